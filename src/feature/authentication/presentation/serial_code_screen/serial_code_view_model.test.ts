import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { type SignInTest, signInForms, startSignInTest } from '@/feature/authentication/presentation/sign_in.testing';
import { MissingPluginException, PlatformException } from '@/platform/method_channel';

import { SEEDED_SERIAL_CODES } from '@tools/stand_in_service/routes/family_state';

import { serialCodeViewModelProvider } from './serial_code_view_model';

let t: SignInTest;

beforeEach(async () => {
  t = await startSignInTest();
});

afterEach(async () => {
  await t.end();
});

/**
 * Reading again gives the same object, so the `vm` a test holds is the one `attempt` works on.
 */
const vmOf = () => t.container.read(serialCodeViewModelProvider);

/**
 * Returns the callbacks in the order they ran. A result of exactly `['failure']` therefore also
 * shows that the success action did not run and that nothing ran twice.
 */
async function attempt(code: string | undefined, options: { isHideLoading?: boolean } = {}) {
  const vm = vmOf();
  vm.serialCode = code;
  const outcome: string[] = [];
  await vm.userLoginWithSerialCode(() => outcome.push('success'), {
    errorCallback: () => outcome.push('failure'),
    ...options,
  });
  return outcome;
}

describe('SerialCodeViewModel.userLoginWithSerialCode', () => {
  it('signs in with a seeded code: the state is stored and the success action runs', async () => {
    const vm = vmOf();
    const loading: boolean[] = [];
    vm.addListener(() => loading.push(vm.isLoading));
    expect(await attempt(SEEDED_SERIAL_CODES.child)).toEqual(['success']);
    const prefs = t.container.read(sharedPreferencesServiceProvider);
    expect(prefs.getString('accessToken')).toBeTruthy();
    expect(prefs.getString('userRoles')).toBe('child');
    // One notification on the way in and one from the `finally` block; a further notification
    // during the attempt would add an entry and fail here.
    expect(loading).toEqual([true, false]);
    expect(signInForms(t.service)).toEqual([
      [
        ['serialCode', SEEDED_SERIAL_CODES.child],
        ['deviceToken', 'device-token'],
      ],
    ]);
  });

  it('takes a 409 as the account signed in elsewhere: the next attempt is forced and succeeds', async () => {
    const vm = vmOf();
    expect(await attempt(SEEDED_SERIAL_CODES.signedInElsewhere)).toEqual(['failure']);
    // This flag is the only link between the two attempts: the second reads it to send
    // `forceLogin`, and its success resets it.
    expect(vm.isForceLogin).toBe(true);
    expect(t.container.read(sharedPreferencesServiceProvider).getString('accessToken')).toBeUndefined();
    expect(await attempt(SEEDED_SERIAL_CODES.signedInElsewhere)).toEqual(['success']);
    expect(vm.isForceLogin).toBe(false);
    const forms = signInForms(t.service);
    // The flag is passed as `undefined` rather than `false` while unset, so the first form has no
    // `forceLogin` field at all.
    expect(forms[0]!.map(([k]) => k)).toEqual(['serialCode', 'deviceToken']);
    expect(forms[1]).toEqual([
      ['serialCode', SEEDED_SERIAL_CODES.signedInElsewhere],
      ['deviceToken', 'device-token'],
      ['forceLogin', 'true'],
    ]);
  });

  it.each([
    ['a wrong code', 'NOPE-0000'],
    ['an inactive account', SEEDED_SERIAL_CODES.inactive],
    ['a code with full-width characters', 'Ｃ３０００００００３'],
    ['no code at all', undefined],
  ])('fails on %s without the force flag and stores nothing', async (_, code) => {
    const vm = vmOf();
    // Raised by hand so that the later `false` proves a reset. The view model assigns the flag
    // from each failure, and only a 409 gives true.
    vm.isForceLogin = true;
    expect(await attempt(code)).toEqual(['failure']);
    expect(vm.isForceLogin).toBe(false);
    expect(t.fakes.secure.items.has('accessToken')).toBe(false);
    expect(t.fakes.keyValue.items.size).toBe(0);
  });

  it('marks a sign-in the device could not keep, and clears the mark at the next attempt', async () => {
    const vm = vmOf();
    // The service accepts the code, but the token cannot be written, so the attempt ends as a
    // failure of kind `notStored`.
    t.fakes.secure.failWrites = true;
    expect(await attempt(SEEDED_SERIAL_CODES.parent)).toEqual(['failure']);
    expect(vm.isNotStored).toBe(true);
    // Writes work again, so the second failure comes from the wrong code alone. The mark is
    // replaced when that result arrives, not when the attempt starts.
    t.fakes.secure.failWrites = false;
    expect(await attempt('NOPE')).toEqual(['failure']);
    expect(vm.isNotStored).toBe(false);
  });

  it('sends no code as an empty one', async () => {
    await attempt(undefined);
    expect(signInForms(t.service)[0]).toEqual([
      ['serialCode', ''],
      ['deviceToken', 'device-token'],
    ]);
  });

  // Trouble with the push service never stops a sign-in: a missing token becomes "" through `??`,
  // and a rejection becomes "x" in the catch.
  it.each([
    ['the token it gives', async () => 'push-123', 'push-123'],
    ['"" when it has none', async () => undefined, ''],
    ['"x" when asking fails', async () => Promise.reject(new Error('not set up')), 'x'],
  ])('sends as device token %s', async (_, getToken, sent) => {
    t.fakes.push.getToken = getToken;
    await attempt(SEEDED_SERIAL_CODES.parent);
    expect(signInForms(t.service)[0]).toContainEqual(['deviceToken', sent]);
  });

  it('shows no loading for a hidden attempt, and clears the flag when the action throws', async () => {
    const vm = vmOf();
    const loading: boolean[] = [];
    vm.addListener(() => loading.push(vm.isLoading));
    // The attempt still runs and fails; only the two `setLoading` calls are skipped, so the
    // listener hears nothing.
    await attempt('NOPE', { isHideLoading: true });
    expect(loading).toEqual([]);
    vm.serialCode = 'NOPE';
    // The error callback runs inside the `try`, so its error passes through `finally`, which
    // clears the loading flag, and then rejects the returned promise.
    await expect(
      vm.userLoginWithSerialCode(() => undefined, {
        errorCallback: () => {
          throw new Error('broken action');
        },
      }),
    ).rejects.toThrow('broken action');
    expect(vm.isLoading).toBe(false);
  });

  it('is one view model for the process', () => {
    expect(t.container.read(serialCodeViewModelProvider)).toBe(t.container.read(serialCodeViewModelProvider));
  });
});

describe('SerialCodeViewModel.requestNativeVariable', () => {
  it.each([
    ['the answer of the host', () => true, true],
    ['false on a platform error', () => Promise.reject(new PlatformException('E', 'denied')), false],
    ['false when no host answers', () => Promise.reject(new MissingPluginException('none')), false],
  ])('gives %s and records the request', async (_, answer, expected) => {
    t.fakes.featureChannel.on('setDefaultDialer', answer);
    // A rejection by the host is caught and turned into false, so callers need no error handling
    // of their own.
    await expect(vmOf().requestNativeVariable()).resolves.toBe(expected);
    expect(t.fakes.featureChannel.methods()).toEqual(['setDefaultDialer']);
    // The request is recorded before the host is asked and without waiting for the write, so the
    // flag is true even when the answer is false.
    expect(t.container.read(sharedPreferencesServiceProvider).getBool('isRequestDefaultDialer')).toBe(true);
  });
});
