import { PermissionsAndroid, Platform } from 'react-native';

import { createPermissions } from './adapter';

jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: false })) },
}));
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  requestBackgroundPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
}));

const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
const P = PermissionsAndroid.PERMISSIONS;

describe('the phone permissions adapter', () => {
  const originalOs = Platform.OS;
  let requestMultiple: jest.SpyInstance;

  beforeEach(() => {
    requestMultiple = jest.spyOn(PermissionsAndroid, 'requestMultiple');
  });

  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: originalOs });
    requestMultiple.mockRestore();
  });

  it('asks the Android-only kinds in one system request and folds each group', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'android' });
    requestMultiple.mockResolvedValue({
      [P.READ_PHONE_STATE]: GRANTED,
      [P.CALL_PHONE]: GRANTED,
      [P.READ_SMS]: GRANTED,
      [P.RECEIVE_SMS]: DENIED,
      [P.READ_EXTERNAL_STORAGE]: NEVER_ASK_AGAIN,
      [P.WRITE_EXTERNAL_STORAGE]: DENIED,
    });
    const statuses = await createPermissions().request(['phone', 'sms', 'contacts', 'storage']);
    expect(requestMultiple).toHaveBeenCalledTimes(1);
    expect(requestMultiple.mock.calls[0][0]).toEqual([
      P.READ_PHONE_STATE,
      P.CALL_PHONE,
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
});
