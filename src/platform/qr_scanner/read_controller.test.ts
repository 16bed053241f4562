/*
 * Checks the controller through what `deliver` returns, what its listeners hear and which running
 * states reach the constructor's callback. A new controller starts paused, so a read gets through
 * only after `resumeCamera`.
 */
import { ReadController } from './read_controller';

describe('ReadController', () => {
  it('passes reads on only while the camera runs', () => {
    const running: boolean[] = [];
    const controller = new ReadController((r) => running.push(r));
    const reads: (string | null | undefined)[] = [];
    controller.onRead((read) => reads.push(read.code));
    expect(controller.deliver({ code: 'before' })).toBe(false);
    controller.resumeCamera();
    expect(controller.deliver({ code: 'A1' })).toBe(true);
    controller.pauseCamera();
    expect(controller.deliver({ code: 'after pause' })).toBe(false);
    controller.resumeCamera();
    controller.deliver({ code: null });
    // The two reads made while paused are gone for good: resuming does not replay them. A read
    // with a null code still counts as a read and is passed on.
    expect(reads).toEqual(['A1', null]);
    expect(running).toEqual([true, false, true]);
  });

  it('tells the adapter only about changes', () => {
    const running: boolean[] = [];
    const controller = new ReadController((r) => running.push(r));
    controller.resumeCamera();
    controller.resumeCamera();
    controller.pauseCamera();
    controller.pauseCamera();
    expect(running).toEqual([true, false]);
  });

  it('stops the camera and every listener when disposed', () => {
    const running: boolean[] = [];
    const controller = new ReadController((r) => running.push(r));
    const listener = jest.fn();
    controller.onRead(listener);
    controller.resumeCamera();
    controller.dispose();
    controller.resumeCamera();
    expect(controller.deliver({ code: 'x' })).toBe(false);
    // After disposal `onRead` adds no listener but still returns a function, so calling the result
    // at once must not throw.
    controller.onRead(listener)();
    expect(listener).not.toHaveBeenCalled();
    // The false comes from `dispose` itself, which stops the camera before it marks the controller
    // disposed; the later resume adds nothing.
    expect(running).toEqual([true, false]);
    expect(controller.isDisposed).toBe(true);
  });

  it('a listener that stops hearing gets no further reads', () => {
    const controller = new ReadController();
    const listener = jest.fn();
    const stop = controller.onRead(listener);
    controller.resumeCamera();
    controller.deliver({ code: 'one' });
    stop();
    controller.deliver({ code: 'two' });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
