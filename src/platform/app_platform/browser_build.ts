import { Platform } from 'react-native';

/** True in the browser build, which stands in for a phone. */
export function isBrowserBuild(): boolean {
  return Platform.OS === 'web';
}
