/*
 * Checks the cool-down counter by calling its tick by hand, so no clock is involved. The tests
 * follow the published `state` and the number of notifications through starting, restarting,
 * ending, ticking and resetting.
 */
import { TimerButtonNotifier } from './timer_button_notifier';

describe('TimerButtonNotifier', () => {
  it('shows 31 at once, 30 at the first tick, counts down to 0 and drops the entry at the tick after', () => {
    const timers = new TimerButtonNotifier();
    const listener = jest.fn();
    timers.addListener(listener);
    timers.changeRemainingTime('7');
    expect([timers.state.get('7'), listener.mock.calls.length]).toEqual([31, 1]);
    const seen: (number | undefined)[] = [];
    // 32 ticks are needed: 31 lower the value from 31 to 0, and the last one finds an entry below
    // 1 and deletes it.
    for (let tick = 0; tick < 32; tick++) {
      timers.updateRemainingTime();
      seen.push(timers.state.get('7'));
    }
    expect(seen.slice(0, 2)).toEqual([30, 29]);
    expect(seen.slice(-3)).toEqual([1, 0, undefined]);
  });

  it('keeps a running cool-down when it is started again', () => {
    const timers = new TimerButtonNotifier();
    timers.changeRemainingTime('7');
    timers.updateRemainingTime();
    timers.updateRemainingTime();
    // Two ticks have brought 31 to 29. The second start changes nothing, so the next tick gives
    // 28; a restart would have given 30.
    timers.changeRemainingTime('7');
    timers.updateRemainingTime();
    expect(timers.state.get('7')).toBe(28);
  });

  it('ends one cool-down at once, leaving the others', () => {
    const timers = new TimerButtonNotifier();
    timers.changeRemainingTime('7');
    timers.changeRemainingTime('8');
    timers.updateRemainingTime();
    timers.endRemainingTime('7');
    expect([...timers.state]).toEqual([['8', 30]]);
    // Once ended, the device counts as not running, so a new start gets the full 31.
    timers.changeRemainingTime('7');
    expect(timers.state.get('7')).toBe(31);
  });

  it('publishes a new map at every tick, also when nothing runs', () => {
    const timers = new TimerButtonNotifier();
    const listener = jest.fn();
    timers.addListener(listener);
    const first = timers.state;
    timers.updateRemainingTime();
    const second = timers.state;
    timers.updateRemainingTime();
    expect(listener).toHaveBeenCalledTimes(2);
    // Identity matters here, not content: both maps are empty, yet a listener that compares
    // references must see a change.
    expect(second).not.toBe(first);
    expect(timers.state).not.toBe(second);
    expect(timers.state.size).toBe(0);
  });

  it('ends every cool-down at a reset, so a new sign-in may refresh at once', () => {
    const timers = new TimerButtonNotifier();
    const listener = jest.fn();
    timers.addListener(listener);
    timers.changeRemainingTime('7');
    timers.updateRemainingTime();
    timers.reset();
    // The three notifications are the start, the tick and the reset.
    expect([timers.state.size, listener.mock.calls.length]).toEqual([0, 3]);
    timers.updateRemainingTime();
    expect(timers.state.size).toBe(0);
    timers.changeRemainingTime('7');
    timers.updateRemainingTime();
    expect(timers.state.get('7')).toBe(30);
  });
});
