/*
 * Checks which system call places a phone call on each platform, with both Expo modules mocked.
 * Each test sets `Platform.OS` before calling, since the adapter reads it during the call.
 */
import { openURL } from 'expo-linking';
import { Platform } from 'react-native';

import { createDirectCall } from './adapter';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

const { startActivityAsync } = jest.requireMock('expo-intent-launcher') as { startActivityAsync: jest.Mock };

describe('the phone direct call', () => {
  const originalOs = Platform.OS;
  // Clearing forgets the recorded calls but keeps the mock implementations, so the
  // `not.toHaveBeenCalled` checks see their own test only.
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: originalOs });
    jest.clearAllMocks();
  });

  it('starts the CALL intent on Android', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'android' });
    // `call` resolves without waiting for the activity's result, but the intent has been started
    // by then.
    await createDirectCall().call('119');
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.CALL', { data: 'tel:119' });
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens a "tel:" link on iOS', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'ios' });
    await createDirectCall().call('09011110008');
    expect(openURL).toHaveBeenCalledWith('tel:09011110008');
    expect(startActivityAsync).not.toHaveBeenCalled();
  });
});
