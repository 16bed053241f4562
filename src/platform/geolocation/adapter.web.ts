import type { Geolocation } from './types';

/** How long the browser may take for a fix, in ms. */
const FIX_TIMEOUT_MS = 30_000;

/** The browser's own geolocation (the browser tests set the position). */
export function createGeolocation(): Geolocation {
  return {
    getCurrentPosition() {
      return new Promise((resolve, reject) => {
        if (typeof navigator === 'undefined' || !navigator.geolocation) {
          reject(new Error('no geolocation in this browser'));
          return;
        }
        navigator.geolocation.getCurrentPosition(
          ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
          (error) => reject(new Error(`no position: ${error.message}`)),
          { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 },
        );
      });
    },
  };
}
