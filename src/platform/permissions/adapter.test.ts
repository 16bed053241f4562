/*
 * Checks how system answers become permission statuses, for requests as well as for plain status
 * reads. The Expo modules are mocked with fixed answers, while PermissionsAndroid is spied on so
 * that a test can script its results and count its calls. Each test sets the platform before it
 * calls the adapter, because the adapter looks at Platform on each call. Platform is shared by all
 * tests here, so its values are put back after each one.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { createPermissions } from './adapter';

// Camera answers differently to a request (permanentlyDenied) and to a read (denied), so a mix-up
// of the two functions fails a test.
jest.mock('expo-camera', () => ({
  Camera: {
    requestCameraPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: false })),
    getCameraPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  },
}));
// Background access is reversed: a request reads as denied, a status read as permanentlyDenied.
// Foreground access is granted both ways.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  requestBackgroundPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  getBackgroundPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: false })),
}));

const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
const P = PermissionsAndroid.PERMISSIONS;

describe('the phone permissions adapter', () => {
  const originalOs = Platform.OS;
  const originalVersion = Platform.Version;
  let requestMultiple: jest.SpyInstance;
  let check: jest.SpyInstance;

  // `version` is the API level: 28 still has the storage group, 29 is the first without it.
  function onAndroid(version: number) {
    Object.defineProperty(Platform, 'OS', { value: 'android' });
    Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
  }

  beforeEach(() => {
    requestMultiple = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    check = jest.spyOn(PermissionsAndroid, 'check');
  });

  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: originalOs });
    Object.defineProperty(Platform, 'Version', { value: originalVersion, configurable: true });
    requestMultiple.mockRestore();
    check.mockRestore();
  });

  // Sms mixes GRANTED with DENIED and folds to denied; storage mixes NEVER_ASK_AGAIN with DENIED
  // and folds to permanentlyDenied.
  it('asks the Android-only kinds in one system request and folds each group', async () => {
    onAndroid(28);
    requestMultiple.mockResolvedValue({
      [P.READ_PHONE_STATE]: GRANTED,
      [P.CALL_PHONE]: GRANTED,
      [P.READ_CALL_LOG]: GRANTED,
      [P.READ_SMS]: GRANTED,
      [P.RECEIVE_SMS]: DENIED,
      [P.READ_EXTERNAL_STORAGE]: NEVER_ASK_AGAIN,
      [P.WRITE_EXTERNAL_STORAGE]: DENIED,
    });
    const statuses = await createPermissions().request(['phone', 'sms', 'contacts', 'storage']);
    expect(requestMultiple).toHaveBeenCalledTimes(1);
    // The groups follow the order of the kinds asked; contacts has no Android group and adds
    // nothing to the list.
    expect(requestMultiple.mock.calls[0][0]).toEqual([
      P.READ_PHONE_STATE,
      P.CALL_PHONE,
      P.READ_CALL_LOG,
      P.READ_SMS,
      P.RECEIVE_SMS,
      P.READ_EXTERNAL_STORAGE,
      P.WRITE_EXTERNAL_STORAGE,
    ]);
    expect(statuses).toEqual({ phone: 'granted', sms: 'denied', contacts: 'granted', storage: 'permanentlyDenied' });
  });

  it('answers the Android-only kinds as unavailable on iOS without a system request', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'ios' });
    const statuses = await createPermissions().request(['phone', 'sms', 'storage']);
    expect(requestMultiple).not.toHaveBeenCalled();
    expect(statuses).toEqual({ phone: 'unavailable', sms: 'unavailable', storage: 'unavailable' });
  });

  it.each([
    ['camera', 'permanentlyDenied'],
    ['locationWhenInUse', 'granted'],
    ['locationAlways', 'denied'],
  ] as const)('reads the Expo answer for %s as %s', async (kind, expected) => {
    Object.defineProperty(Platform, 'OS', { value: 'ios' });
    await expect(createPermissions().request([kind])).resolves.toEqual({ [kind]: expected });
  });

  // READ_SMS is granted but RECEIVE_SMS is not, so the whole sms kind reads as denied.
  it('checks each permission of an Android group and asks nothing', async () => {
    onAndroid(28);
    const granted = new Set<string>([P.READ_PHONE_STATE, P.CALL_PHONE, P.READ_CALL_LOG, P.READ_SMS]);
    check.mockImplementation(async (p: string) => granted.has(p));
    const statuses = await createPermissions().status(['phone', 'sms', 'storage']);
    expect(statuses).toEqual({ phone: 'granted', sms: 'denied', storage: 'denied' });
    expect(requestMultiple).not.toHaveBeenCalled();
  });

  // At API level 29 the storage group is empty, and an empty group folds to granted without a
  // system call.
  it.each([
    ['reads', 'status' as const],
    ['asks for', 'request' as const],
  ])('%s storage as granted from Android 10 on without touching the system', async (_verb, operation) => {
    onAndroid(29);
    await expect(createPermissions()[operation](['storage'])).resolves.toEqual({ storage: 'granted' });
    expect(check).not.toHaveBeenCalled();
    expect(requestMultiple).not.toHaveBeenCalled();
  });

  // These come from the get functions; storage has no Expo case and so reads as unavailable.
  it.each([
    ['camera', 'denied'],
    ['locationWhenInUse', 'granted'],
    ['locationAlways', 'permanentlyDenied'],
    ['storage', 'unavailable'],
  ] as const)('on iOS reads %s as %s', async (kind, expected) => {
    Object.defineProperty(Platform, 'OS', { value: 'ios' });
    await expect(createPermissions().status([kind])).resolves.toEqual({ [kind]: expected });
  });
});
