import type { PackageInfo } from './types';

/** Package information with a version the test sets. */
export class FakePackageInfo implements PackageInfo {
  constructor(public version: string | undefined = '1.0.0') {}
}
