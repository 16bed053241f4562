import type { Clipboard } from './types';

/** Records every text put on it; `failWith` makes the next copies fail. */
export class RecordingClipboard implements Clipboard {
  readonly copied: string[] = [];
  failWith: Error | undefined;

  async setString(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.copied.push(text);
  }

  /** The text last copied. */
  get current(): string | undefined {
    return this.copied[this.copied.length - 1];
  }
}
