/*
 * Keeps life-cycle listeners in memory and lets a test drive them through state changes.
 */
import type { AppLifecycle, AppLifecycleState } from './types';

/** The app's life cycle for tests: `resume()` brings the app back, `pause()` sends it away. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  listen(onChange: (state: AppLifecycleState) => void): () => void {
    // A new closure for each call, so one callback registered twice is heard twice and each stop
    // removes only its own entry.
    const listener = (state: AppLifecycleState) => onChange(state);
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  change(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  resume(): void {
    this.change('resumed');
  }

  pause(): void {
    // A listener hears two changes for one pause, 'inactive' before 'paused'.
    this.change('inactive');
    this.change('paused');
  }
}
