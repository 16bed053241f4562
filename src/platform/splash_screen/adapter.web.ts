import { RecordingSplashScreen } from './fake';

// The browser build has no native splash.
export function createSplashScreen() {
  return new RecordingSplashScreen();
}
