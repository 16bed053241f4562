/*
 * Answers both look-ups through expo-location and reshapes the replies into the app's own
 * `GeoPoint` and `Placemark`. An empty reply becomes a `NoGeocoderResult`, while an error of the
 * platform passes through as it is.
 */
import * as Location from 'expo-location';

import { type Geocoder, NoGeocoderResult, type Placemark } from './types';

/**
 * Makes `null` and the empty string both `undefined`, so that callers have one form of "absent" to
 * test for.
 */
function part(value: string | null): string | undefined {
  return value === null || value === '' ? undefined : value;
}

/** expo-location's address as a placemark: region, city, district and street number. */
export function placemarkOf(address: Location.LocationGeocodedAddress): Placemark {
  return {
    administrativeArea: part(address.region),
    locality: part(address.city),
    subLocality: part(address.district),
    subThoroughfare: part(address.streetNumber),
  };
}

export function createGeocoder(): Geocoder {
  return {
    async locationFromAddress(address) {
      const found = await Location.geocodeAsync(address);
      if (found.length === 0) throw new NoGeocoderResult(`an address`);
      // Copies the two coordinates alone, which drops extras such as altitude and accuracy and
      // keeps the platform's order.
      return found.map(({ latitude, longitude }) => ({ latitude, longitude }));
    },
    async placemarkFromCoordinates(latitude, longitude) {
      const found = await Location.reverseGeocodeAsync({ latitude, longitude });
      if (found.length === 0) throw new NoGeocoderResult(`a point`);
      return found.map(placemarkOf);
    },
  };
}
