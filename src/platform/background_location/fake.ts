import { FixListeners } from './fix_listeners';
import type { BackgroundLocation, LocationServiceSettings, PositionFix } from './types';

/** A location service for tests and the browser build: `emit` stands for a fix of the running service. */
export class FakeBackgroundLocation implements BackgroundLocation {
  /** The settings of every start, in order. */
  readonly starts: (LocationServiceSettings | undefined)[] = [];
  stops = 0;
  /** Makes the next starts fail with this error. */
  startError?: Error;
  private readonly listeners = new FixListeners();

  get isRunning(): boolean {
    return this.listeners.running;
  }

  get listenerCount(): number {
    return this.listeners.count;
  }

  async start(settings?: LocationServiceSettings): Promise<void> {
    this.starts.push(settings);
    if (this.startError) throw this.startError;
    this.listeners.running = true;
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this.listeners.running = false;
  }

  listen(onFix: (fix: PositionFix) => void): () => void {
    return this.listeners.add(onFix);
  }

  /** A fix of the service; false when the service does not run and nobody heard it. */
  emit(fix: PositionFix): boolean {
    return this.listeners.deliver(fix);
  }
}
