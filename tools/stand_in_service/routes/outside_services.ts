// Stand-ins of the three outside address services, on their own paths below the same origin:
// the geocoding web service, the postal-code search and the keyless reverse geocoder.
import type { Reply, RouteContext, Router } from '../router';
import { hyphenated, KNOWN_PLACES, type KnownPlace, metresBetween } from './outside_places';

export const GEOCODING_PATH = '/maps/api/geocode/json';
export const POSTAL_CODE_PATH = '/api/search';
export const REVERSE_GEOCODING_PATH = '/api/json';

/** How far from a known place a point may lie and still be named after it, in metres. */
const NEAR_METRES = 3000;

/**
 * The HTTP status is 200 for refusals too; the handlers report those inside the body, each in its
 * own shape.
 */
const json = (body: unknown): Reply => ({ status: 200, json: body });
/**
 * Removes blanks, the ideographic one included, so an address typed with gaps still contains the
 * joined names that `geocode` looks for.
 */
const squeeze = (text: string) => text.replace(/[\s\u3000]+/g, '');

function component(longName: string, types: string[]) {
  return { long_name: longName, short_name: longName, types };
}

/** One geocoding result for `place`, with the rest of the asked address as its premise. */
function geocodingResult(place: KnownPlace, rest: string) {
  const zip = hyphenated(place.zipcode);
  const { latitude: lat, longitude: lng } = place;
  return {
    address_components: [
      ...(rest ? [component(rest, ['premise'])] : []),
      component(place.town, ['political', 'sublocality', 'sublocality_level_1']),
      component(place.city, ['locality', 'political']),
      component(place.prefecture, ['administrative_area_level_1', 'political']),
      component('日本', ['country', 'political']),
      component(zip, ['postal_code']),
    ],
    formatted_address: `日本、〒${zip} ${place.prefecture}${place.city}${place.town}${rest}`,
    geometry: {
      location: { lat, lng },
      location_type: 'APPROXIMATE',
      viewport: {
        northeast: { lat: lat + 0.002, lng: lng + 0.002 },
        southwest: { lat: lat - 0.002, lng: lng - 0.002 },
      },
    },
    place_id: `stand-in-${place.zipcode}`,
    types: [rest ? 'premise' : 'sublocality'],
  };
}

function geocode(ctx: RouteContext): Reply {
  const address = squeeze(ctx.request.query.address ?? '');
  const results = KNOWN_PLACES.flatMap((place) => {
    const name = `${place.prefecture}${place.city}${place.town}`;
    // Text before the name is dropped and text after it becomes the rest: "〒100-0005 東京都 千代田区 丸の内
    // 1-9" is squeezed, matches the first place and leaves "1-9". An absent address is '' and
    // matches no place, which ends in ZERO_RESULTS.
    const at = address.indexOf(name);
    return at < 0 ? [] : [geocodingResult(place, address.slice(at + name.length))];
  });
  return json({ results, status: results.length > 0 ? 'OK' : 'ZERO_RESULTS' });
}

function searchPostalCode(ctx: RouteContext): Reply {
  const asked = ctx.request.query.zipcode;
  if (asked === undefined || asked === '') {
    return json({ message: '必須パラメータが指定されていません。', results: null, status: 400 });
  }
  // Takes out the first hyphen only: "100-0005" becomes "1000005", while a second hyphen stays and
  // fails the seven-digit test.
  const digits = asked.replace('-', '');
  if (!/^\d{7}$/.test(digits)) {
    return json({ message: 'パラメータ「郵便番号」の桁数が不正です。', results: null, status: 400 });
  }
  // The known zip codes are distinct, so at most one place is found, `i` is 0 and `prefcode` is
  // '13'.
  const found = KNOWN_PLACES.filter((place) => place.zipcode === digits).map((place, i) => ({
    address1: place.prefecture,
    address2: place.city,
    address3: place.town,
    kana1: place.kana[0],
    kana2: place.kana[1],
    kana3: place.kana[2],
    prefcode: String(13 + i),
    zipcode: place.zipcode,
  }));
  // A well-formed code without a known place is no error: status 200 with null results, not an
  // empty array.
  return json({ message: null, results: found.length > 0 ? found : null, status: 200 });
}

function reverseGeocode(ctx: RouteContext): Reply {
  // `x` is the longitude and `y` the latitude; `metresBetween` takes them the other way round.
  const { method, x, y } = ctx.request.query;
  const longitude = Number(x);
  const latitude = Number(y);
  // `Number('')` is 0, which is finite, so an empty coordinate is caught by `!x` or `!y`. The text
  // "0" is truthy and passes as a real coordinate.
  if (method !== 'searchByGeoLocation' || !x || !y || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return json({ response: { error: 'Wrong parameters.' } });
  }
  // Keeps the places within reach, the limit itself included, nearest first, so a caller that
  // reads only the first location gets the closest one. The unrounded distance decides; rounding
  // happens only in the reply.
  const near = KNOWN_PLACES.map((place) => ({
    place,
    distance: metresBetween(latitude, longitude, place.latitude, place.longitude),
  }))
    .filter(({ distance }) => distance <= NEAR_METRES)
    .sort((a, b) => a.distance - b.distance);
  if (near.length === 0) return json({ response: { error: 'Cities of the specified location were not found.' } });
  return json({
    response: {
      location: near.map(({ place, distance }) => ({
        city: place.city,
        city_kana: place.kana[1],
        town: place.townWithBlock,
        town_kana: place.kana[2],
        x: String(place.longitude),
        y: String(place.latitude),
        distance: `${Math.round(distance)}m`,
        prefecture: place.prefecture,
        postal: place.zipcode,
      })),
    },
  });
}

export function registerOutsideServiceRoutes(router: Router): void {
  router.addOutside('GET', GEOCODING_PATH, geocode);
  router.addOutside('GET', POSTAL_CODE_PATH, searchPostalCode);
  router.addOutside('GET', REVERSE_GEOCODING_PATH, reverseGeocode);
}
