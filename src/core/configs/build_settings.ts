// Settings of the build, from EXPO_PUBLIC_* variables read when the bundle is made.
// An empty service address makes the browser build talk to the host that served it.
import { webOrigin } from '@/lib/web_origin';

function orDefault(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value;
}

const apiBase = orDefault(process.env.EXPO_PUBLIC_API_BASE_URL, 'https://api.korvel.jp');
const helpHost = orDefault(process.env.EXPO_PUBLIC_HELP_HOST, 'https://korvel.jp');
const geocodingHost = orDefault(process.env.EXPO_PUBLIC_GEOCODING_HOST, 'https://maps.googleapis.com');
const postalCodeHost = orDefault(process.env.EXPO_PUBLIC_POSTAL_CODE_HOST, 'https://zipcloud.ibsnet.co.jp');
const reverseGeocodingHost = orDefault(process.env.EXPO_PUBLIC_REVERSE_GEOCODING_HOST, 'https://geoapi.heartrails.com');

export const BuildSettings = {
  /** The service address, without "/api/v1". */
  get apiBaseUrl(): string {
    return apiBase || webOrigin();
  },
  /** The host of the help pages. */
  get helpHost(): string {
    return helpHost || webOrigin();
  },
  /** The host of the geocoding web service. */
  get geocodingHost(): string {
    return geocodingHost || webOrigin();
  },
  /** The host of the postal-code search. */
  get postalCodeHost(): string {
    return postalCodeHost || webOrigin();
  },
  /** The host of the keyless reverse-geocoding service. */
  get reverseGeocodingHost(): string {
    return reverseGeocodingHost || webOrigin();
  },
  /** The geocoding key of each platform; none is built in. */
  geocodingKeyIos: process.env.EXPO_PUBLIC_GEOCODING_KEY_IOS ?? '',
  geocodingKeyAndroid: process.env.EXPO_PUBLIC_GEOCODING_KEY_ANDROID ?? '',
  /** The app's bundle identifier (iOS) and package name (Android). */
  appId: process.env.EXPO_PUBLIC_APP_ID ?? '',
  /** SHA-1 fingerprint of the Android signing certificate. */
  androidCertSha1: process.env.EXPO_PUBLIC_ANDROID_CERT_SHA1 ?? '',
};
