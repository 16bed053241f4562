import type { DeviceInfo } from './types';

/** Device information with a build the test sets. */
export class FakeDeviceInfo implements DeviceInfo {
  constructor(public androidBuildId: string | undefined = 'TP1A.220624.014') {}
}
