/*
 * Checks the Android broadcast adapter with a mocked host module. Broadcasts are simulated by
 * emitting on DeviceEventEmitter, the emitter that NativeEventEmitter listens on in React Native.
 * The tests follow one listener from registration through filtering to its stop, then the cases
 * where nothing can be received.
 */
import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';

import { createBroadcasts } from './adapter';
import { CALL_PROCESSED_BROADCAST, UPDATE_DATABASE_BROADCAST } from './index';

describe('the host broadcasts on a phone', () => {
  const originalOs = Platform.OS;
  // NativeEventEmitter looks for addListener and removeListeners on the module it wraps; the
  // adapter itself calls the other two.
  const module = {
    startReceiving: jest.fn(),
    stopReceiving: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };

  beforeEach(() => {
    // The adapter looks the module up when listen is called, so putting it here before each test
    // is early enough.
    NativeModules.KorvelBroadcasts = module;
    Object.defineProperty(Platform, 'OS', { value: 'android' });
  });

  afterEach(() => {
    delete NativeModules.KorvelBroadcasts;
    Object.defineProperty(Platform, 'OS', { value: originalOs });
    jest.clearAllMocks();
  });

  it('registers the named actions and passes on only those', () => {
    const received: string[] = [];
    const stop = createBroadcasts().listen([CALL_PROCESSED_BROADCAST], (name) => received.push(name));
    expect(module.startReceiving).toHaveBeenCalledWith([CALL_PROCESSED_BROADCAST]);

    DeviceEventEmitter.emit('korvelBroadcast', { name: CALL_PROCESSED_BROADCAST });
    // This name was not asked for, and the string after it has no name at all; the adapter drops
    // both.
    DeviceEventEmitter.emit('korvelBroadcast', { name: UPDATE_DATABASE_BROADCAST });
    DeviceEventEmitter.emit('korvelBroadcast', 'not a broadcast');
    expect(received).toEqual([CALL_PROCESSED_BROADCAST]);

    stop();
    expect(module.stopReceiving).toHaveBeenCalledWith([CALL_PROCESSED_BROADCAST]);
    DeviceEventEmitter.emit('korvelBroadcast', { name: CALL_PROCESSED_BROADCAST });
    expect(received).toHaveLength(1);
  });

  it.each([
    ['on iOS', 'ios', true],
    ['without the host module', 'android', false],
  ])('receives nothing %s', (_case, os, withModule) => {
    Object.defineProperty(Platform, 'OS', { value: os });
    if (!withModule) delete NativeModules.KorvelBroadcasts;
    const received: string[] = [];
    // The trailing call runs the returned stop at once, so the function given when nothing can be
    // received must be callable too.
    createBroadcasts().listen([CALL_PROCESSED_BROADCAST], (name) => received.push(name))();
    DeviceEventEmitter.emit('korvelBroadcast', { name: CALL_PROCESSED_BROADCAST });
    expect(received).toEqual([]);
    expect(module.startReceiving).not.toHaveBeenCalled();
  });
});
