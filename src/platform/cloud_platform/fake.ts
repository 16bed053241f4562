import type { CloudPlatform, CloudPlatformOptions } from './index';

export class RecordingCloudPlatform implements CloudPlatform {
  readonly initialised: CloudPlatformOptions[] = [];

  async initializeApp(options: CloudPlatformOptions) {
    this.initialised.push(options);
  }
}
