/*
 * Checks the connect, run and disconnect cycle of the hook with mock handlers. Each case builds
 * its own hook, so no handler or running flag carries over.
 */
import { ForcedSignOutHook } from './forced_sign_out_hook';

describe('ForcedSignOutHook', () => {
  it('runs only while a handler is connected; an old disconnect leaves a newer handler in place', async () => {
    const hook = new ForcedSignOutHook();
    expect(await hook.run({ inactive: false })).toBe(false);
    const first = jest.fn(async () => {});
    const second = jest.fn(async () => {});
    const disconnectFirst = hook.connect(first);
    hook.connect(second);
    // The disconnect function compares by identity, and `second` is the current handler by now, so
    // this call changes nothing.
    disconnectFirst();
    expect(await hook.run({ inactive: true })).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ inactive: true });
  });

  it('keeps a failing handler from reaching the request, and can run again afterwards', async () => {
    const hook = new ForcedSignOutHook();
    const handler = jest.fn(async () => {
      throw new Error('navigator gone');
    });
    hook.connect(handler);
    await expect(hook.run({ inactive: false })).resolves.toBe(true);
    await expect(hook.run({ inactive: false })).resolves.toBe(true);
    // Two calls prove that `finally` reset `running`; had it stayed true, the second run would
    // give false.
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
