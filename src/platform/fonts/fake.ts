/*
 * Counts font loads for tests and fails them on demand.
 */
import type { AppFonts } from './types';

export class FakeAppFonts implements AppFonts {
  loads = 0;
  failWith: Error | undefined;

  async load() {
    // Counted before the failure, so a rejected load shows too.
    this.loads++;
    if (this.failWith) throw this.failWith;
  }
}
