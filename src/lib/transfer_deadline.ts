// Time limits of one network transfer, in two phases: until the reply's headers, then the body.

export interface TransferLimits {
  /** From the start until the reply's headers have come (connecting and sending included). */
  readonly headersMs: number;
  /** From the headers until the last byte of the body, however the bytes trickle in. */
  readonly bodyMs: number;
}

export type TransferPhase = 'headers' | 'body';

/** A transfer that went past one of its limits. */
export class TransferTimeoutError extends Error {
  constructor(
    readonly phase: TransferPhase,
    readonly limitMs: number,
  ) {
    super(phase === 'headers' ? `no reply within ${limitMs} ms` : `the reply did not end within ${limitMs} ms`);
    this.name = 'TransferTimeoutError';
  }
}

/**
 * Calls `onExpired` once when the transfer passes its current limit. The body's limit starts when
 * the headers come and is never restarted by arriving bytes.
 */
export class TransferDeadline {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private phase: TransferPhase | 'ended' = 'headers';

  constructor(
    private readonly limits: TransferLimits,
    private readonly onExpired: (error: TransferTimeoutError) => void,
  ) {
    this.arm('headers', limits.headersMs);
  }

  get ended(): boolean {
    return this.phase === 'ended';
  }

  headersArrived(): void {
    if (this.phase === 'headers') this.arm('body', this.limits.bodyMs);
  }

  end(): void {
    this.phase = 'ended';
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private arm(phase: TransferPhase, ms: number): void {
    clearTimeout(this.timer);
    this.phase = phase;
    this.timer = setTimeout(() => {
      this.end();
      this.onExpired(new TransferTimeoutError(phase, ms));
    }, ms);
  }
}
