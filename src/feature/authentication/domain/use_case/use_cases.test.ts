/*
 * Checks that the account use cases pass arguments and results through untouched, with a recording
 * proxy in place of the repository.
 */
import type { AuthenticationWithSerialCodeRepository } from '@/feature/authentication/domain/repository/authentication_with_serial_code_repository';
import {
  authenticationWithSerialCodeRepositoryProvider,
  authenticationWithSerialCodeUseCaseProvider,
  userLogOutUseCaseProvider,
} from '@/feature/authentication/providers';
import { ProviderContainer } from '@/lib/provider';

describe('account use cases', () => {
  it('forward to the repository unchanged', async () => {
    const calls: [string, unknown[]][] = [];
    // Whatever method is asked for, the proxy returns an async function that notes name and
    // arguments and resolves to the name, so each result tells which method was reached.
    const repository = new Proxy({} as AuthenticationWithSerialCodeRepository, {
      get:
        (_target, name) =>
        async (...args: unknown[]) => {
          calls.push([String(name), args]);
          return String(name);
        },
    });
    const container = new ProviderContainer().override(authenticationWithSerialCodeRepositoryProvider, repository);
    const signIn = container.read(authenticationWithSerialCodeUseCaseProvider);
    // The spaces around C1 would expose any trimming on the way.
    expect(await signIn.userLoginWithSerialCode(' C1 ', 'x', true)).toBe('userLoginWithSerialCode');
    expect(await signIn.userLoginWithSerialCode('C1', '')).toBe('userLoginWithSerialCode');
    expect(await signIn.updateValueShowNotification()).toBe('updateValueShowNotification');
    expect(await container.read(userLogOutUseCaseProvider).userLogout()).toBe('userLogout');
    // The second call gave two arguments but records three, because the use case always passes
    // `force` on.
    expect(calls).toEqual([
      ['userLoginWithSerialCode', [' C1 ', 'x', true]],
      ['userLoginWithSerialCode', ['C1', '', undefined]],
      ['updateValueShowNotification', []],
      ['userLogout', []],
    ]);
  });
});
