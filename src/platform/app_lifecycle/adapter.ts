/*
 * Translates AppState changes into the app's own three states and hands them to a listener, until
 * the returned function removes the subscription.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './types';

// React Native's AppState on phones; react-native-web maps it to the page's visibility.
export function toLifecycleState(status: AppStateStatus): AppLifecycleState | undefined {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    // 'unknown' and 'extension' end up here; the undefined makes listen drop the change.
    default:
      return undefined;
  }
}

export function createAppLifecycle(): AppLifecycle {
  return {
    listen(onChange) {
      const subscription = AppState.addEventListener('change', (status) => {
        const state = toLifecycleState(status);
        if (state) onChange(state);
      });
      return () => subscription.remove();
    },
  };
}
