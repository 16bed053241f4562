/*
 * Checks the translation of React Native app states and the listener built on it.
 * AppState.addEventListener is replaced by a spy that keeps the adapter's handler, so the test can
 * send states by hand.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { createAppLifecycle, toLifecycleState } from './adapter';

describe('the life-cycle adapter', () => {
  it.each<[AppStateStatus, string | undefined]>([
    ['active', 'resumed'],
    ['inactive', 'inactive'],
    ['background', 'paused'],
    ['unknown', undefined],
    ['extension', undefined],
  ])('reads the app state %s as %s', (status, state) => {
    expect(toLifecycleState(status)).toBe(state);
  });

  it('passes on known states only and stops hearing when asked', () => {
    let handler: ((status: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    const add = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      handler = listener as (status: AppStateStatus) => void;
      return { remove };
    });
    const states: string[] = [];
    const stop = createAppLifecycle().listen((state) => states.push(state));
    handler?.('background');
    // 'unknown' translates to undefined and is dropped, so three changes going in give two states
    // coming out.
    handler?.('unknown');
    handler?.('active');
    expect(states).toEqual(['paused', 'resumed']);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
    // Gives AppState its real addEventListener back, since the spy sits on a shared object.
    add.mockRestore();
  });
});
