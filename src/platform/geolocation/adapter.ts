/*
 * Reads one fix from expo-location at high accuracy and passes on its latitude and longitude
 * alone. A rejection of the platform reaches the caller unchanged.
 */
import * as Location from 'expo-location';

import type { Geolocation } from './types';

export function createGeolocation(): Geolocation {
  return {
    async getCurrentPosition() {
      const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
  };
}
