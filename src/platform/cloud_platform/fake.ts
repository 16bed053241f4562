/*
 * Keeps the options of each initializeApp call in order, without checking them or connecting.
 */
import type { CloudPlatform, CloudPlatformOptions } from './types';

export class RecordingCloudPlatform implements CloudPlatform {
  readonly initialised: CloudPlatformOptions[] = [];

  async initializeApp(options: CloudPlatformOptions) {
    this.initialised.push(options);
  }
}
