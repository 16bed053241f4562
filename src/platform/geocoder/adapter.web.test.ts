/*
 * Checks the browser geocoder, first with its built-in table of places and then with the page
 * override. One geocoder serves all the tests, which works because it looks up the override at
 * each call.
 */
import { createGeocoder } from './adapter.web';
import { NoGeocoderResult } from './types';

// The override lives on the shared `window`; left there, it would answer for the tests that
// follow.
afterEach(() => {
  delete window.__korvelGeocoder;
});

describe('the browser geocoder', () => {
  const geocoder = createGeocoder();

  // The nearest place wins, not the first within reach: the Akihabara point lies about 2 km from
  // Tokyo station, inside the 3000 m limit, but only a few metres from the entry for 外神田.
  it.each([
    ['Tokyo station', 35.681236, 139.767125, '丸の内', '１丁目'],
    ['a point a few hundred metres off', 35.6795, 139.7695, '丸の内', '１丁目'],
    ['Akihabara', 35.6984, 139.7731, '外神田', '１丁目'],
  ])('names %s after the nearest known place, in full-width digits', async (_n, lat, lng, district, number) => {
    const [first] = await geocoder.placemarkFromCoordinates(lat, lng);
    expect(first).toEqual({
      administrativeArea: '東京都',
      locality: '千代田区',
      subLocality: district,
      subThoroughfare: number,
    });
  });

  // The cases cover a leading blank, ASCII and full-width blanks, and a country and postal code
  // standing before the prefecture.
  it.each([
    [' 東京都 千代田区 丸の内', 35.681236],
    ['日本、〒101-0021 東京都千代田区外神田１丁目１８−１３', 35.698383],
    ['東京都　新宿区　新宿', 35.690921],
  ])('finds the point of %j whatever its blanks', async (address, latitude) => {
    const [first] = await geocoder.locationFromAddress(address);
    expect(first?.latitude).toBe(latitude);
  });

  it.each([
    ['an unknown address', () => geocoder.locationFromAddress('大阪府大阪市北区梅田')],
    ['a point far from Tokyo', () => geocoder.placemarkFromCoordinates(34.7025, 135.4959)],
  ])('rejects %s', async (_n, lookUp) => {
    await expect(lookUp()).rejects.toBeInstanceOf(NoGeocoderResult);
  });

  it('answers through the page override when one is set, and rejects its empty answers', async () => {
    window.__korvelGeocoder = {
      placemarkFromCoordinates: () => [{ locality: '那覇市' }],
      locationFromAddress: async () => [],
    };
    await expect(geocoder.placemarkFromCoordinates(26.2, 127.7)).resolves.toEqual([{ locality: '那覇市' }]);
    // The built-in table knows this address, so the rejection shows that an empty override answer
    // is final and does not fall back to the table.
    await expect(geocoder.locationFromAddress(' 東京都 千代田区 丸の内')).rejects.toBeInstanceOf(NoGeocoderResult);
  });
});
