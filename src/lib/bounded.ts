// Work that asks the phone or the service, a few requests at a time.

/**
 * Runs `task` for each item with at most `limit` running at once, in the items' order of start.
 * After a failure no further item starts; the first failure rejects once the running ones end.
 */
export async function forEachBounded<T>(
  items: readonly T[],
  limit: number,
  task: (item: T, index: number) => Promise<void>,
): Promise<void> {
  let next = 0;
  let failed: { error: unknown } | undefined;
  const worker = async () => {
    while (failed === undefined && next < items.length) {
      const index = next++;
      try {
        await task(items[index]!, index);
      } catch (error) {
        failed ??= { error };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(limit, items.length)) }, worker));
  if (failed) throw failed.error;
}

/**
 * A queue of tasks of which at most `limit` run at once, in the order queued. A task's failure is
 * its own: the others run on.
 */
export class BoundedQueue {
  private readonly waiting: (() => Promise<void>)[] = [];
  private running = 0;
  private idleWaiters: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  /** How many tasks run now. */
  get inFlight(): number {
    return this.running;
  }

  /** How many tasks wait to start. */
  get queued(): number {
    return this.waiting.length;
  }

  push(...tasks: (() => Promise<void>)[]): void {
    this.waiting.push(...tasks);
    this.pump();
  }

  /** Drops the tasks not started yet. */
  clear(): void {
    this.waiting.length = 0;
    this.settleIfIdle();
  }

  /** Settles once no task runs or waits. */
  idle(): Promise<void> {
    if (this.running === 0 && this.waiting.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private pump(): void {
    while (this.running < this.limit && this.waiting.length > 0) {
      const task = this.waiting.shift()!;
      this.running++;
      void Promise.resolve()
        .then(task)
        .catch(() => undefined)
        .finally(() => {
          this.running--;
          this.pump();
          this.settleIfIdle();
        });
    }
  }

  private settleIfIdle(): void {
    if (this.running > 0 || this.waiting.length > 0) return;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }
}
