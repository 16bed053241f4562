import { FakeBackgroundLocation } from './fake';

// The browser build has no location service of its own: `window.__korvelLocationFix(fix)` stands
// for a fix of the running service (tests and demos).
declare global {
  interface Window {
    __korvelLocationFix?: (fix: { latitude: number; longitude: number }) => boolean;
  }
}

export function createBackgroundLocation() {
  const location = new FakeBackgroundLocation();
  if (typeof window !== 'undefined') window.__korvelLocationFix = (fix) => location.emit(fix);
  return location;
}
