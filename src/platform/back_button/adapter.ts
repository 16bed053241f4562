/*
 * Passes hardware back presses to a handler, whose true tells React Native the press was taken.
 */
import { BackHandler } from 'react-native';

import type { BackButton } from './types';

export function createBackButton(): BackButton {
  return {
    addListener(handler) {
      const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => subscription.remove();
    },
  };
}
