/*
 * Checks the expo-location geocoder against a mocked module: each test scripts what the platform
 * answers, then looks at what the adapter makes of it. Covered are the fields kept from an
 * address, the bare points of a look-up by text, and the rejection of empty answers.
 */
import * as Location from 'expo-location';

import { createGeocoder } from './adapter';
import { NoGeocoderResult } from './types';

// The mock offers just the two functions the adapter calls, so no native module is needed.
jest.mock('expo-location', () => ({ geocodeAsync: jest.fn(), reverseGeocodeAsync: jest.fn() }));

const geocode = Location.geocodeAsync as jest.Mock;
const reverse = Location.reverseGeocodeAsync as jest.Mock;

/**
 * A full platform address with every field `null` except those given, as the type asks for all of
 * them.
 */
const address = (fields: Partial<Location.LocationGeocodedAddress>): Location.LocationGeocodedAddress => ({
  city: null,
  district: null,
  streetNumber: null,
  street: null,
  region: null,
  subregion: null,
  country: null,
  postalCode: null,
  name: null,
  isoCountryCode: null,
  timezone: null,
  formattedAddress: null,
  ...fields,
});

describe('the phone geocoder', () => {
  it('names a point by region, city, district and street number, leaving out what the platform lacks', async () => {
    reverse.mockResolvedValue([
      address({ region: '東京都', city: '千代田区', district: '丸の内', streetNumber: '１丁目', street: '大手町通り' }),
      address({ region: '東京都', city: '', postalCode: '100-0005' }),
    ]);
    // `toEqual` takes a property that is `undefined` as absent. The second address thus matches
    // with its region alone: its empty city becomes `undefined`, and the postal code is not
    // carried over.
    await expect(createGeocoder().placemarkFromCoordinates(35.68, 139.76)).resolves.toEqual([
      { administrativeArea: '東京都', locality: '千代田区', subLocality: '丸の内', subThoroughfare: '１丁目' },
      { administrativeArea: '東京都' },
    ]);
    expect(reverse).toHaveBeenCalledWith({ latitude: 35.68, longitude: 139.76 });
  });

  it('gives the points of an address without the platform extras', async () => {
    geocode.mockResolvedValue([{ latitude: 35.68, longitude: 139.76, altitude: 3, accuracy: 10 }]);
    await expect(createGeocoder().locationFromAddress('東京都千代田区丸の内')).resolves.toEqual([
      { latitude: 35.68, longitude: 139.76 },
    ]);
  });

  it.each([
    ['an address', () => createGeocoder().locationFromAddress('どこでもない')],
    ['a point', () => createGeocoder().placemarkFromCoordinates(0, 0)],
  ])('rejects when %s gives nothing', async (_n, lookUp) => {
    // Both mocks are emptied, so that one body serves either look-up.
    geocode.mockResolvedValue([]);
    reverse.mockResolvedValue([]);
    await expect(lookUp()).rejects.toBeInstanceOf(NoGeocoderResult);
  });
});
