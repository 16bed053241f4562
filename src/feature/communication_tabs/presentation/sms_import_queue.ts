// One SMS import at a time: a request during a run waits and runs once after it.
export type SmsImportKind = 'full' | 'incremental';

interface Waiting {
  kind: SmsImportKind;
  readonly done: Promise<void>;
  settle(run: Promise<void>): void;
}

export class SmsImportQueue {
  private running: Promise<void> | undefined;
  private waiting: Waiting | undefined;

  constructor(private readonly run: (kind: SmsImportKind) => Promise<void>) {}

  get isRunning(): boolean {
    return this.running !== undefined;
  }

  /**
   * Starts the import, or queues it behind the running one. Requests that arrive during one run
   * share one later run, which is full when any of them was. Settles when the run that covers
   * the request has ended.
   */
  request(kind: SmsImportKind): Promise<void> {
    if (!this.running) return this.start(kind);
    if (this.waiting) {
      if (kind === 'full') this.waiting.kind = 'full';
      return this.waiting.done;
    }
    let settle: (run: Promise<void>) => void = () => undefined;
    const done = new Promise<void>((resolve, reject) => {
      settle = (run) => run.then(resolve, reject);
    });
    this.waiting = { kind, done, settle };
    return done;
  }

  /** Settles once no import runs or waits (whether the runs succeeded or not). */
  async idle(): Promise<void> {
    while (this.running) await this.running.catch(() => undefined);
  }

  private start(kind: SmsImportKind): Promise<void> {
    const run = this.run(kind).finally(() => {
      this.running = undefined;
      const next = this.waiting;
      this.waiting = undefined;
      if (next) next.settle(this.start(next.kind));
    });
    this.running = run;
    return run;
  }
}
