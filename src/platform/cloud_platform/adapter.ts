import type { CloudPlatform } from './types';

// On phones the native configuration files of the build set the cloud platform up before
// JavaScript runs (push messaging goes through expo-notifications on top of it); the options
// are checked here so that a build without them fails at start.
export function createCloudPlatform(): CloudPlatform {
  return {
    async initializeApp(options) {
      if (!options.appId || !options.projectId) throw new Error('cloud platform options are missing');
    },
  };
}
