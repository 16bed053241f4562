import { type GeoPoint, type Geocoder, NoGeocoderResult, type Placemark } from './types';

// The browser build has no geocoder: it knows a few places in Tokyo, among them those of the demo family.
// A test or demo may answer instead through `window.__korvelGeocoder`.
declare global {
  interface Window {
    __korvelGeocoder?: Partial<{
      locationFromAddress(address: string): GeoPoint[] | Promise<GeoPoint[]>;
      placemarkFromCoordinates(latitude: number, longitude: number): Placemark[] | Promise<Placemark[]>;
    }>;
  }
}

interface KnownPlace {
  readonly point: GeoPoint;
  readonly placemark: Required<Placemark>;
}

// Street numbers in full-width digits, as the phones' geocoders give them for Japan.
export const KNOWN_PLACES: readonly KnownPlace[] = [
  place(35.681236, 139.767125, '東京都', '千代田区', '丸の内', '１丁目'),
  place(35.698383, 139.773072, '東京都', '千代田区', '外神田', '１丁目'),
  place(35.685175, 139.7528, '東京都', '千代田区', '千代田', '１'),
  place(35.690921, 139.700258, '東京都', '新宿区', '新宿', '３丁目'),
  place(35.658034, 139.701636, '東京都', '渋谷区', '道玄坂', '２丁目'),
  place(35.710063, 139.8107, '東京都', '墨田区', '押上', '１丁目'),
];

/** How far from a known place a point may lie and still be named after it, in metres. */
const NEAR_METRES = 3000;

function place(
  latitude: number,
  longitude: number,
  administrativeArea: string,
  locality: string,
  subLocality: string,
  subThoroughfare: string,
): KnownPlace {
  return { point: { latitude, longitude }, placemark: { administrativeArea, locality, subLocality, subThoroughfare } };
}

function metresBetween(a: GeoPoint, b: GeoPoint): number {
  const rad = Math.PI / 180;
  const x = (b.longitude - a.longitude) * rad * Math.cos(((a.latitude + b.latitude) / 2) * rad);
  const y = (b.latitude - a.latitude) * rad;
  return Math.hypot(x, y) * 6_371_000;
}

const squeeze = (text: string) => text.replace(/[\s\u3000]+/g, '');

/** The known places whose prefecture, city and district all stand in the address, in that order. */
export function pointsOf(address: string): GeoPoint[] {
  const text = squeeze(address);
  return KNOWN_PLACES.filter(({ placemark: p }) =>
    text.includes(`${p.administrativeArea}${p.locality}${p.subLocality}`),
  ).map(({ point }) => point);
}

/** The known place nearest to the point, when one lies near enough. */
export function placemarksAt(point: GeoPoint): Placemark[] {
  let best: KnownPlace | undefined;
  let bestDistance = NEAR_METRES;
  for (const known of KNOWN_PLACES) {
    const distance = metresBetween(point, known.point);
    if (distance <= bestDistance) [best, bestDistance] = [known, distance];
  }
  return best ? [best.placemark] : [];
}

function found<T>(list: T[], what: string): T[] {
  if (list.length === 0) throw new NoGeocoderResult(what);
  return list;
}

export function createGeocoder(): Geocoder {
  const override = () => (typeof window === 'undefined' ? undefined : window.__korvelGeocoder);
  return {
    async locationFromAddress(address) {
      const answer = override()?.locationFromAddress;
      return found(answer ? await answer(address) : pointsOf(address), 'an address');
    },
    async placemarkFromCoordinates(latitude, longitude) {
      const answer = override()?.placemarkFromCoordinates;
      return found(answer ? await answer(latitude, longitude) : placemarksAt({ latitude, longitude }), 'a point');
    },
  };
}
