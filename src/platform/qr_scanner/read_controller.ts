import type { QrRead, QrScannerController } from './types';

/**
 * The controller the adapters hand out: it passes reads on while the camera runs and tells the
 * adapter when to run or stop it.
 */
export class ReadController implements QrScannerController {
  private readonly listeners = new Set<(read: QrRead) => void>();
  private running = false;
  private disposed = false;

  constructor(private readonly onRunningChange: (running: boolean) => void = () => undefined) {}

  get isRunning(): boolean {
    return this.running;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  resumeCamera(): void {
    this.setRunning(true);
  }

  pauseCamera(): void {
    this.setRunning(false);
  }

  onRead(listener: (read: QrRead) => void): () => void {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** A read of the camera; dropped while it is paused. True when it was passed on. */
  deliver(read: QrRead): boolean {
    if (!this.running || this.disposed) return false;
    for (const listener of [...this.listeners]) listener(read);
    return true;
  }

  dispose(): void {
    this.setRunning(false);
    this.disposed = true;
    this.listeners.clear();
  }

  private setRunning(running: boolean): void {
    if (this.disposed || this.running === running) return;
    this.running = running;
    this.onRunningChange(running);
  }
}
