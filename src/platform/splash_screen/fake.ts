import type { SplashScreen } from './index';

export class RecordingSplashScreen implements SplashScreen {
  readonly calls: ('keep' | 'remove')[] = [];

  async keep() {
    this.calls.push('keep');
  }

  async remove() {
    this.calls.push('remove');
  }
}
