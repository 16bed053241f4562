/*
 * Gets the opening link and later links from expo-linking, passing listeners the bare url of each
 * event.
 */
import * as Linking from 'expo-linking';

import type { AppLinks } from './types';

export function createAppLinks(): AppLinks {
  return {
    getInitialLink: () => Linking.getInitialURL(),
    onLink(listener) {
      const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => subscription.remove();
    },
  };
}
