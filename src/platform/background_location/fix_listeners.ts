import type { PositionFix } from './types';

/** The listeners of a location service, reached only while the service runs. */
export class FixListeners {
  private readonly listeners = new Set<(fix: PositionFix) => void>();
  running = false;

  add(onFix: (fix: PositionFix) => void): () => void {
    const listener = (fix: PositionFix) => onFix(fix);
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get count(): number {
    return this.listeners.size;
  }

  /** Hands `fix` to every listener; false when the service does not run. */
  deliver(fix: PositionFix): boolean {
    if (!this.running) return false;
    for (const listener of [...this.listeners]) listener(fix);
    return true;
  }
}
