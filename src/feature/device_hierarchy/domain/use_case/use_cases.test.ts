/*
 * Checks that the use cases, read through their providers, only forward to the repository, and how
 * long their instances live. A recording repository overrides the real one, so no request is made.
 * The first test compares the recorded method name and arguments with a table; the second compares
 * instances before and after a provider is released.
 */
import type { DeviceHierarchyRepository } from '@/feature/device_hierarchy/domain/repository/device_hierarchy_repository';
import {
  createNewUserDeviceUseCaseProvider,
  deleteUserDeviceUseCaseProvider,
  deviceHierarchyRepositoryProvider,
  getDetailRoleUserCaseProvider,
  getListDeviceUseCaseImplProvider,
  sendSerialCodeUseCaseProvider,
  updateDataUsageUseCaseProvider,
  updateLocationUseCaseProvider,
  updateSubUserInformationUseCaseProvider,
} from '@/feature/device_hierarchy/providers';
import { ProviderContainer, type Provider } from '@/lib/provider';

/**
 * One entry for each call, in order: the method's name and its argument list.
 */
type Calls = [string, unknown[]][];

/**
 * Answers to any method name, so it needs no change when the repository gains a method. It must
 * not be awaited or returned from an async function itself: its "then" is a recording function
 * too, which would never settle the promise.
 */
function recordingRepository(calls: Calls): DeviceHierarchyRepository {
  return new Proxy({} as DeviceHierarchyRepository, {
    get:
      (_target, name) =>
      async (...args: unknown[]) => {
        calls.push([String(name), args]);
        // The result names the method, so a use case that calls the right method but loses its
        // return value is caught as well.
        return `${String(name)} result`;
      },
  });
}

describe('device family use cases', () => {
  // Each row gives a label, the call to make and the one entry it should record. The arguments
  // differ within a call, as in 1, 2, 3 for the position, so a changed order would show.
  it.each([
    [
      'list',
      (c: ProviderContainer) => c.read(getListDeviceUseCaseImplProvider).getListUserDevice(),
      ['getListUserDevice', []],
    ],
    [
      'own record',
      (c: ProviderContainer) => c.read(getDetailRoleUserCaseProvider).getUserDetailData(),
      ['getUserDetailData', []],
    ],
    [
      'detail',
      (c: ProviderContainer) => c.read(getDetailRoleUserCaseProvider).getDetailUserDevice('7'),
      ['getDetailUserDevice', ['7']],
    ],
    [
      'data usage',
      (c: ProviderContainer) => c.read(updateDataUsageUseCaseProvider).updateDataUsage(1.5),
      ['updateDataUsage', [1.5]],
    ],
    [
      'position',
      (c: ProviderContainer) => c.read(updateLocationUseCaseProvider).updateLocation(1, 2, 3),
      ['updateLocation', [1, 2, 3]],
    ],
    [
      'SMS',
      (c: ProviderContainer) => c.read(sendSerialCodeUseCaseProvider).sendSerialCodeToSMS('S', 'P'),
      ['sendSerialCodeToSMS', ['S', 'P']],
    ],
    [
      'e-mail',
      (c: ProviderContainer) => c.read(sendSerialCodeUseCaseProvider).sendSerialCodeToEmail('E', 'S'),
      ['sendSerialCodeToEmail', ['E', 'S']],
    ],
    [
      'create',
      (c: ProviderContainer) => c.read(createNewUserDeviceUseCaseProvider).createNewUserDevice('child'),
      ['createNewUserDevice', ['child']],
    ],
    [
      'QR',
      (c: ProviderContainer) => c.read(createNewUserDeviceUseCaseProvider).getNewQRCodeExpired('S'),
      ['getNewQRCodeExpired', ['S']],
    ],
    [
      'rename',
      (c: ProviderContainer) => c.read(updateSubUserInformationUseCaseProvider).updateSubUserInformation([]),
      ['updateSubUserInformation', [[]]],
    ],
    [
      'delete',
      (c: ProviderContainer) => c.read(deleteUserDeviceUseCaseProvider).deleteUserDevice('4'),
      ['deleteUserDevice', ['4']],
    ],
  ] as const)('%s passes through to the repository unchanged', async (_name, run, expected) => {
    const calls: Calls = [];
    const container = new ProviderContainer().override(deviceHierarchyRepositoryProvider, recordingRepository(calls));
    await expect(run(container)).resolves.toBe(`${expected[0]} result`);
    // Comparing the whole list also rules out a second call to the repository.
    expect(calls).toEqual([expected]);
  });

  it('makes a new creation and rename use case for each period of watching', async () => {
    const container = new ProviderContainer().override(deviceHierarchyRepositoryProvider, recordingRepository([]));
    for (const target of [
      createNewUserDeviceUseCaseProvider,
      updateSubUserInformationUseCaseProvider,
    ] as Provider<unknown>[]) {
      // Retaining and releasing imitates a screen that watches the provider and then goes away.
      const release = container.retain(target);
      const first = container.read(target);
      release();
      // Lets pending microtasks run, so that disposal following the release can happen before the
      // next read.
      await Promise.resolve();
      expect(container.read(target)).not.toBe(first);
    }
    // The contrast: the list use case is kept, so two reads give the same instance.
    expect(container.read(getListDeviceUseCaseImplProvider)).toBe(container.read(getListDeviceUseCaseImplProvider));
  });
});
