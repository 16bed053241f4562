/*
 * Counts the lockPortrait calls in `locked` and turns nothing.
 */
import type { OrientationLock } from './types';

export class RecordingOrientationLock implements OrientationLock {
  locked = 0;

  async lockPortrait() {
    this.locked += 1;
  }
}
