/*
 * Gives the browser build the recording fake, which contacts no service.
 */
import { RecordingCloudPlatform } from './fake';

export function createCloudPlatform() {
  return new RecordingCloudPlatform();
}
