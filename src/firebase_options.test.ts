/*
 * Checks which platform names get an options record, which ones are refused and with what message,
 * and that the running platform picks its record by the same route.
 */
import { DefaultFirebaseOptions, UnsupportedError } from './firebase_options';

describe('DefaultFirebaseOptions', () => {
  it('gives a record for Android and for iOS; only iOS carries the bundle identifier', () => {
    const android = DefaultFirebaseOptions.forPlatform('android');
    const ios = DefaultFirebaseOptions.forPlatform('ios');
    // The full key list is compared, so an extra key on Android, such as the bundle identifier,
    // fails the test.
    expect(Object.keys(android).sort()).toEqual(['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket']);
    expect(ios.iosBundleId).toBe('com.plenworth.korvelApp');
  });

  it.each([
    ['macos', 'DefaultFirebaseOptions have not been configured for macos.'],
    ['windows', 'DefaultFirebaseOptions have not been configured for windows.'],
    ['linux', 'DefaultFirebaseOptions have not been configured for linux.'],
    ['web', 'DefaultFirebaseOptions are not supported for this platform.'],
    ['fuchsia', 'DefaultFirebaseOptions are not supported for this platform.'],
  ])('fails on %s with an unsupported-operation error', (platform, message) => {
    expect(() => DefaultFirebaseOptions.forPlatform(platform)).toThrow(new UnsupportedError(message));
    // Given an error object, toThrow compares only the message, so the class needs this second
    // check.
    expect(() => DefaultFirebaseOptions.forPlatform(platform)).toThrow(UnsupportedError);
  });

  it('takes the running platform for the current record', () => {
    // Jest runs as iOS.
    expect(DefaultFirebaseOptions.currentPlatform).toBe(DefaultFirebaseOptions.forPlatform('ios'));
  });
});
