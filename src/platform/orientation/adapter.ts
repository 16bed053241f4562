import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationLock } from './types';

export function createOrientationLock(): OrientationLock {
  return {
    async lockPortrait() {
      // PORTRAIT allows both portrait up and portrait down.
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
    },
  };
}
