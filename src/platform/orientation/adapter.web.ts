import { RecordingOrientationLock } from './fake';

// A browser window cannot be turned; the lock is only recorded.
export function createOrientationLock() {
  return new RecordingOrientationLock();
}
