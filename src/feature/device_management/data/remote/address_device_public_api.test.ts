import { connectToStandIn, LOOPBACK_FAKE_TIMERS, nodeHttpAdapter } from '@/core/configs/api/api.testing';
import type { AddressResult } from '@/feature/device_management/domain/entities/address_result';
import { connectOutsideServicesToStandIn } from '@/feature/device_management/outside_services.testing';
import {
  addressDevicePublicAPIProvider,
  addressServiceSettingsProvider,
  reverseGeocoderProvider,
} from '@/feature/device_management/providers';
import type { AppPlatform } from '@/platform/app_platform';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { startStandInService, type Reply, type StandInService } from '@tools/stand_in_service/server';

import { AddressDevicePublicAPI, GEOCODING_PATH, POSTAL_CODE_PATH } from './address_device_public_api';
import { createOutsideHttpClient, OutsideServiceError } from './outside_http_client';
import { PublicReverseGeocoder, REVERSE_GEOCODING_PATH } from './public_reverse_geocoder';

/**
 * Replaced before each test, so the recorded requests start empty and index 0 is the request of
 * the test itself.
 */
let service: StandInService;
/**
 * Set by start and kept here so that afterEach can dispose of it.
 */
let tc: TestContainer;

/**
 * Each platform has a key of its own, so a request carrying the wrong one is noticed. The
 * certificate has colons here, which the expected header no longer has.
 */
const settings = (platform: AppPlatform) => ({
  platform,
  geocodingKeyIos: 'ios-key',
  geocodingKeyAndroid: 'android-key',
  appId: 'jp.example.app',
  androidCertSha1: 'AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01',
});

async function start(platform: AppPlatform = 'android') {
  tc = await createTestContainer({ platform, prefs: { accessToken: 'secret-token' } });
  connectToStandIn(tc.container, service.origin);
  connectOutsideServicesToStandIn(tc.container, service.origin, settings(platform));
  return tc.container.read(addressDevicePublicAPIProvider);
}

beforeEach(async () => {
  service = await startStandInService();
});

// The container goes first, while the service it talks to is still up. The optional call covers a
// test that failed before any container existed.
afterEach(async () => {
  await tc?.dispose();
  await service.close();
});

const postal = (code: string) => ({ long_name: code, short_name: code, types: ['postal_code'] });
const town = { long_name: '千代田', short_name: '千代田', types: ['sublocality'] };
/**
 * Without a formatted text the member is left out altogether, which is the reply that one row
 * below needs.
 */
const result = (formatted: string | undefined, ...components: object[]) => ({
  address_components: components,
  ...(formatted === undefined ? {} : { formatted_address: formatted }),
});
const geocoding = (body: unknown, status = 200): Reply => ({ status, json: body });

/**
 * Unwraps a successful answer; a failed one throws with its error, so the test reports the cause
 * rather than a mismatch.
 */
function value<T>(answer: AddressResult<T>): T {
  if (!answer.ok) throw new Error(`look-up failed: ${String(answer.error)}`);
  return answer.value;
}

describe('geocoding an address', () => {
  it.each<[AppPlatform, string, Record<string, string>]>([
    [
      'android',
      'android-key',
      { 'x-android-package': 'jp.example.app', 'x-android-cert': 'ABCDEF0123456789ABCDEF0123456789ABCDEF01' },
    ],
    ['ios', 'ios-key', { 'x-ios-bundle-identifier': 'jp.example.app' }],
  ])('on %s asks with its key and the headers that name the app, nothing of the service', async (os, key, headers) => {
    const api = await start(os);
    await api.fetchListAddressByLocation('千代田1-1', '東京都千代田区', '100-0001');
    const [request] = service.requestsOutside(GEOCODING_PATH);
    expect(request?.method).toBe('GET');
    // The address is the second argument followed by the first, with nothing between them. The
    // postal code is not sent; it serves to select among the results.
    expect(request?.query).toEqual({ key, address: '東京都千代田区千代田1-1', language: 'ja' });
    expect(request?.headers).toMatchObject(headers);
    // Headers that belong to this platform are skipped, so on iOS the Android certificate must be
    // absent, and on Android the bundle identifier.
    for (const name of ['authorization', 'x-csrf-token', 'charset', 'x-ios-bundle-identifier', 'x-android-cert']) {
      if (!(name in headers)) expect(request?.headers[name]).toBeUndefined();
    }
  });

  it('percent-encodes the address as UTF-8, blanks included', async () => {
    const api = await start();
    await api.fetchListAddressByLocation('1丁目 9-1', ' 東京都 千代田区', '100-0005');
    // The recorded query is already decoded, so an exact match shows that the leading blank and
    // the inner ones survived encoding.
    expect(service.requestsOutside(GEOCODING_PATH)[0]?.query.address).toBe(' 東京都 千代田区1丁目 9-1');
  });

  it('finds a seeded address of the stand-in at its postal code', async () => {
    const api = await start();
    const answer = await api.fetchListAddressByLocation('1丁目9-1', ' 東京都 千代田区 丸の内', '100-0005');
    expect(value(answer)).toEqual(['日本、〒100-0005 東京都千代田区丸の内1丁目9-1']);
  });

  // Columns are the scripted reply, the postal code asked for, and the addresses expected. In the
  // first row A carries 100-0001 and B 100-0002; A is the first with a code and does not match
  // 100-0002, so the answer is empty although B would match. In the second, A has only a town and
  // is skipped, which leaves B to decide. A 203 gives an empty list even though its "results" is
  // text, whereas the same kind of wrong type under a 200 is an error.
  it.each<[string, Reply, string, string[] | 'error']>([
    [
      'the first result with a postal code decides, even when a later one matches',
      geocoding({ results: [result('A', postal('100-0001')), result('B', postal('100-0002'))] }),
      '100-0002',
      [],
    ],
    [
      'a result without a postal code is passed over',
      geocoding({ results: [result('A', town), result('B', town, postal('100-0002'))] }),
      '100-0002',
      ['B'],
    ],
    [
      'the code must match as typed, hyphen included',
      geocoding({ results: [result('A', postal('100-0001'))] }),
      '1000001',
      [],
    ],
    ['no results', geocoding({ results: [], status: 'ZERO_RESULTS' }), '100-0001', []],
    ['no result with a postal code', geocoding({ results: [result('A', town)] }), '100-0001', []],
    ['another success status', geocoding({ results: 'not read' }, 203), '100-0001', []],
    ['a server error', geocoding({ results: [] }, 500), '100-0001', 'error'],
    ['an HTML page', { status: 200, text: '<html><body>maintenance</body></html>' }, '100-0001', 'error'],
    ['"results" null', geocoding({ results: null, status: 'REQUEST_DENIED' }), '100-0001', 'error'],
    ['no "results"', geocoding({ status: 'OK' }), '100-0001', 'error'],
    ['a result without components', geocoding({ results: [{ formatted_address: 'A' }] }), '100-0001', 'error'],
    [
      'a component without types',
      geocoding({ results: [result('A', { long_name: 'x' }, postal('100-0001'))] }),
      '100-0001',
      'error',
    ],
    [
      'the taken result without "formatted_address"',
      geocoding({ results: [result(undefined, postal('100-0001'))] }),
      '100-0001',
      'error',
    ],
    ['a member of the wrong type', geocoding({ results: [{ address_components: 'x' }] }), '100-0001', 'error'],
  ])('%s', async (_n, reply, zipCode, expected) => {
    const api = await start();
    service.scriptOutside('GET', GEOCODING_PATH, reply);
    const answer = await api.fetchListAddressByLocation('1', '東京都千代田区千代田', zipCode);
    // An empty list and an error are different outcomes: the first means nothing matched, the
    // second that the reply was unusable.
    if (expected === 'error') {
      expect(answer.ok).toBe(false);
      if (!answer.ok) expect(answer.error).toBeInstanceOf(OutsideServiceError);
    } else {
      expect(value(answer)).toEqual(expected);
    }
  });

  it('ends with an error that holds neither the address nor the key', async () => {
    const api = await start();
    service.scriptOutside('GET', GEOCODING_PATH, geocoding({}, 404));
    const answer = await api.fetchListAddressByLocation('1', '東京都', '100-0001');
    expect(answer.ok).toBe(false);
    // Both forms are joined because JSON.stringify leaves out an Error's message, which String
    // includes.
    const text = JSON.stringify(answer) + String(!answer.ok && answer.error);
    expect(text).not.toMatch(/android-key|maps\/api|127\.0\.0\.1/);
  });
});

describe('searching a postal code', () => {
  it('asks with the code as typed and reads the places of the stand-in', async () => {
    const api = await start();
    const model = value(await api.fetchListAddressByZipCode('100-0005'));
    expect(service.requestsOutside(POSTAL_CODE_PATH)[0]?.query).toEqual({ zipcode: '100-0005' });
    expect(model.status).toBe(200);
    // Only the three address parts are compared, so the place may carry further members.
    expect(model.results).toEqual([
      expect.objectContaining({ address1: '東京都', address2: '千代田区', address3: '丸の内' }),
    ]);
  });

  // The status inside the body is separate from the HTTP status: a refused code arrives as HTTP
  // 200 with 400 in the body, and still counts as a successful look-up whose message the caller
  // can read.
  it.each<[string, Reply, 'error' | { results?: unknown; status?: number; message?: string }]>([
    ['an unknown code', { status: 200, json: { message: null, results: null, status: 200 } }, { status: 200 }],
    [
      'a refused code',
      { status: 200, json: { message: '桁数が不正です。', results: null, status: 400 } },
      { status: 400, message: '桁数が不正です。' },
    ],
    [
      'JSON sent as text',
      { status: 200, text: '{"message":null,"results":[{"address1":"東京都"}],"status":200}' },
      { results: [{ address1: '東京都' }], status: 200 },
    ],
    ['an HTML page', { status: 200, text: '<html></html>' }, 'error'],
    ['a JSON list', { status: 200, json: [] }, 'error'],
    ['a server error', { status: 500, json: {} }, 'error'],
    ['results of the wrong type', { status: 200, json: { results: ['東京都'] } }, 'error'],
  ])('%s', async (_n, reply, expected) => {
    const api = await start();
    service.scriptOutside('GET', POSTAL_CODE_PATH, reply);
    const answer = await api.fetchListAddressByZipCode('100-0001');
    // The expected members override the two undefined defaults, so a null "message" or "results"
    // in the reply has to be read as absent and not as null.
    if (expected === 'error') expect(answer.ok).toBe(false);
    else expect({ ...value(answer) }).toEqual({ results: undefined, message: undefined, ...expected });
  });
});

describe('the outside client', () => {
  it('gives up on a service that does not answer in time', async () => {
    await start();
    // Built by hand to give the client a limit of 50 ms; the provider's instance would keep its
    // own limit.
    const api = new AddressDevicePublicAPI(createOutsideHttpClient(nodeHttpAdapter(), 50), () =>
      tc.container.read(addressServiceSettingsProvider),
    );
    // The stand-in holds its reply on a fake timer that never fires; the client's limit is the socket's.
    jest.useFakeTimers(LOOPBACK_FAKE_TIMERS);
    // The finally block restores real timers even when an expectation fails, since fake ones would
    // otherwise stay on for the clean-up and the tests after this one.
    try {
      service.scriptOutside('GET', POSTAL_CODE_PATH, { status: 200, json: {}, delayMs: 60_000 });
      const answer = await api.fetchListAddressByZipCode('100-0001');
      expect(answer.ok).toBe(false);
      if (!answer.ok) expect(String(answer.error)).toMatch(/timeout/);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the reverse geocoder', () => {
  // Starts a container on each call, so a test uses it for its first look-up only.
  const lookUp = async (latitude: number, longitude: number) => {
    await start();
    return tc.container.read(reverseGeocoderProvider).lookUp(latitude, longitude);
  };

  it('asks with the longitude as x and the latitude as y, and names a seeded point', async () => {
    await expect(lookUp(35.6813, 139.7671)).resolves.toEqual({
      postalCode: '1000005',
      city: '千代田区',
      streetAddress: '丸の内一丁目',
    });
    // x is the longitude, 139.7671, although lookUp takes the latitude first; swapping them would
    // ask about another point. Both travel as text.
    expect(service.requestsOutside(REVERSE_GEOCODING_PATH)[0]?.query).toEqual({
      method: 'searchByGeoLocation',
      x: '139.7671',
      y: '35.6813',
    });
  });

  it('tells a point it cannot resolve from a failed look-up', async () => {
    await expect(lookUp(30, 150)).resolves.toBeUndefined();
    // A location with no members resolves to an empty record, distinct from the undefined of an
    // unknown point. The existing container is read again here, because the helper would replace
    // it and leave the first one undisposed.
    service.scriptOutside('GET', REVERSE_GEOCODING_PATH, { status: 200, json: { response: { location: [{}] } } });
    await expect(tc.container.read(reverseGeocoderProvider).lookUp(1, 2)).resolves.toEqual({});
  });

  // The first row is HTTP 200 with an error inside the body, so the status alone cannot decide
  // success.
  it.each<[string, Reply]>([
    ['an error answer', { status: 200, json: { response: { error: 'Wrong parameters.' } } }],
    ['an HTML page', { status: 200, text: '<html></html>' }],
    ['a server error', { status: 503, json: {} }],
    ['a reply of another shape', { status: 200, json: { response: { location: 'x' } } }],
  ])('rejects %s', async (_n, reply) => {
    await start();
    service.scriptOutside('GET', REVERSE_GEOCODING_PATH, reply);
    // The origin is passed as a function, and no time limit is given, so the client's default
    // applies.
    const geocoder = new PublicReverseGeocoder(createOutsideHttpClient(nodeHttpAdapter()), () => service.origin);
    await expect(geocoder.lookUp(35, 139)).rejects.toBeInstanceOf(OutsideServiceError);
  });
});
