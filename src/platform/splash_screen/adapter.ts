/*
 * Passes both splash calls on to expo-splash-screen; a failure there rejects the promise the
 * caller awaits.
 */
import * as ExpoSplashScreen from 'expo-splash-screen';

import type { SplashScreen } from './types';

export function createSplashScreen(): SplashScreen {
  return {
    async keep() {
      await ExpoSplashScreen.preventAutoHideAsync();
    },
    async remove() {
      await ExpoSplashScreen.hideAsync();
    },
  };
}
