/*
 * Records notifications in memory for the browser build, showing none.
 */
import { RecordingLocalNotifications } from './fake';

export function createLocalNotifications() {
  return new RecordingLocalNotifications();
}
