import type { DirectCall } from './types';

/** Records every number it is asked to call; `failWith` makes the calls fail. */
export class RecordingDirectCall implements DirectCall {
  readonly calls: string[] = [];
  failWith: Error | undefined;

  async call(phoneNumber: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.calls.push(phoneNumber);
  }
}
