import type { UrlLauncher } from './types';

/** Records every URL it is asked to open; `failWith` makes the next openings fail. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  failWith: Error | undefined;

  async openUrl(url: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.opened.push(url);
  }
}
