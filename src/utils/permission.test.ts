/*
 * Checks which permission requests `RequestPermission` sends, and in what order, by running its
 * methods against a scripted permission service. Most cases compare the recorded `requests`, a
 * list in which each inner array is one request with its kinds in order. One case uses a
 * hand-written service instead, so that it can hold an answer back, and the last one reaches the
 * service through the app container, which is shared state.
 */
import { appContainer, ProviderContainer, setAppContainer } from '@/lib/provider';
import type { Permissions, PermissionStatus, PermissionStatuses } from '@/platform/permissions';
import { permissionsProvider } from '@/platform/permissions';
import { ScriptedPermissions } from '@/platform/permissions/fake';

import { RequestPermission } from './permission';

describe('RequestPermission', () => {
  it('asks for the camera alone', async () => {
    const permissions = new ScriptedPermissions({ camera: 'denied' });
    await new RequestPermission(permissions).requestCameraPermissionDevice();
    expect(permissions.requests).toEqual([['camera']]);
  });

  it('asks for phone, SMS, contacts and storage in one request, in that order', async () => {
    const permissions = new ScriptedPermissions({ sms: 'permanentlyDenied' });
    await new RequestPermission(permissions).requestPermissionsAndroidDevice();
    expect(permissions.requests).toEqual([['phone', 'sms', 'contacts', 'storage']]);
  });

  it.each<[PermissionStatus, string[][]]>([
    ['granted', [['locationWhenInUse'], ['locationAlways']]],
    ['denied', [['locationWhenInUse']]],
    ['permanentlyDenied', [['locationWhenInUse']]],
    ['restricted', [['locationWhenInUse']]],
    ['unavailable', [['locationWhenInUse']]],
  ])('location while in use answered %s leads to the requests %j', async (answer, expected) => {
    // `locationAlways` is denied on purpose: the second answer is never read, so it must not
    // change which requests are made.
    const permissions = new ScriptedPermissions({ locationWhenInUse: answer, locationAlways: 'denied' });
    await new RequestPermission(permissions).requestPermissionsLocationDevice();
    expect(permissions.requests).toEqual(expected);
  });

  it('waits for the in-use answer before it asks for location at all times', async () => {
    // Filled in when the in-use request arrives. A promise runs its executor at once, so the real
    // resolver is in place before the test calls it.
    let answerInUse: (status: PermissionStatus) => void = () => undefined;
    const asked: string[] = [];
    const permissions: Permissions = {
      status: async () => ({}),
      request: (kinds) => {
        asked.push(...kinds);
        if (kinds[0] === 'locationWhenInUse') {
          return new Promise<PermissionStatuses>((resolve) => {
            answerInUse = (status) => resolve({ locationWhenInUse: status });
          });
        }
        return Promise.resolve({ locationAlways: 'granted' });
      },
      openAppSettings: async () => true,
    };
    const done = new RequestPermission(permissions).requestPermissionsLocationDevice();
    // Gives a second request that did not wait a turn to show up in `asked` before the check.
    await Promise.resolve();
    expect(asked).toEqual(['locationWhenInUse']);
    answerInUse('granted');
    await done;
    expect(asked).toEqual(['locationWhenInUse', 'locationAlways']);
  });

  it.each([
    ['requestCameraPermissionDevice'],
    ['requestPermissionsAndroidDevice'],
    ['requestPermissionsLocationDevice'],
  ] as const)('%s completes when the platform request fails', async (operation) => {
    const permissions = new ScriptedPermissions();
    permissions.failWith = new Error('no activity');
    // Each method catches the rejection itself, so its caller sees a normal completion.
    await expect(new RequestPermission(permissions)[operation]()).resolves.toBeUndefined();
  });

  it("uses the app's permission service when none is given", async () => {
    const previous = appContainer();
    const permissions = new ScriptedPermissions();
    // The container is read at the moment of the request, so the override has to be in place
    // before the call. `finally` restores the previous one even when the expectation fails, or
    // later tests would inherit this one.
    setAppContainer(new ProviderContainer().override(permissionsProvider, permissions));
    try {
      await new RequestPermission().requestCameraPermissionDevice();
      expect(permissions.requests).toEqual([['camera']]);
    } finally {
      setAppContainer(previous);
    }
  });
});
