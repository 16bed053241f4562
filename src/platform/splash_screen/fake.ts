/*
 * Notes the calls in order, so a test can check keep against remove.
 */
import type { SplashScreen } from './types';

export class RecordingSplashScreen implements SplashScreen {
  readonly calls: ('keep' | 'remove')[] = [];

  async keep() {
    this.calls.push('keep');
  }

  async remove() {
    this.calls.push('remove');
  }
}
