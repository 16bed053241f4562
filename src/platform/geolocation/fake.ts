import type { DevicePosition, Geolocation } from './types';

/** A position for tests: answers `position`, or rejects while it is absent or `failWith` is set. */
export class ScriptedGeolocation implements Geolocation {
  position: DevicePosition | undefined;
  failWith: Error | undefined;
  reads = 0;

  constructor(position?: DevicePosition) {
    this.position = position;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    this.reads += 1;
    if (this.failWith) throw this.failWith;
    if (!this.position) throw new Error('no position');
    return this.position;
  }
}
