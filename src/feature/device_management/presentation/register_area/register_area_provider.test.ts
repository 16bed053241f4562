import { connectToStandIn, LOOPBACK_FAKE_TIMERS, until } from '@/core/configs/api/api.testing';
import { GEOCODING_PATH, POSTAL_CODE_PATH } from '@/feature/device_management/data/remote/address_device_public_api';
import { REVERSE_GEOCODING_PATH } from '@/feature/device_management/data/remote/public_reverse_geocoder';
import { LocalZipCodeEntity } from '@/feature/device_management/domain/entities/local_zip_code_entity';
import type { AreaWrite } from '@/feature/device_management/domain/repository/device_management_repository';
import { connectOutsideServicesToStandIn } from '@/feature/device_management/outside_services.testing';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { startStandInService, type StandInService } from '@tools/stand_in_service/server';

import { registerAreaProvider, type RegisterAreaProvider, zipCodeSuggestions } from './register_area_provider';
import { maskZipCode } from './zip_code_mask';

let service: StandInService;
let t: TestContainer;
/**
 * Reassigned before each test. The tables further down are built while the tests are being
 * collected, when this is still unset, so their rows take the provider as an argument or read it
 * inside a function.
 */
let areas: RegisterAreaProvider;

/**
 * An area the service accepts as it stands. The failure cases below change one member of it, a
 * radius of 1500 or an empty name, to have it refused.
 */
const park: AreaWrite = {
  areaName: '公園',
  zipCode: '160-0022',
  latitude: 35.690921,
  longitude: 139.700258,
  address: '東京都 新宿区 新宿',
  detailAddress: '3丁目1',
  radius: 450,
};

// The order matters: the service must run before its origin is known, and the token must come from
// its own state to be accepted. The provider takes its repository and geocoder when it is built,
// so both connections are made before it is first read.
beforeEach(async () => {
  service = await startStandInService();
  const family = service.state.family;
  const token = family.signIn(family.byCode(family.codes.parent)!);
  t = await createTestContainer({ prefs: { accessToken: token, userRoles: 'parent' } });
  connectToStandIn(t.container, service.origin);
  connectOutsideServicesToStandIn(t.container, service.origin);
  areas = t.container.read(registerAreaProvider);
});

// Real timers come back first because the out-of-order test leaves fake ones installed, and
// closing the container and the service should not depend on a stopped clock. Doing it here also
// covers a test that fails halfway.
afterEach(async () => {
  jest.useRealTimers();
  await t.dispose();
  await service.close();
});

/**
 * Makes a new pair of mocks per call, so that two overlapping saves can be told apart.
 */
const callbacks = () => ({ onFailure: jest.fn(), onSuccess: jest.fn() });

describe('saving an area', () => {
  it('sends the postal code without its hyphen and answers while the cover is still shown', async () => {
    const { onFailure, onSuccess } = callbacks();
    let coveredAtCallback: boolean | undefined;
    // Records the flag at the moment of the callback. The provider calls back inside its try block
    // and clears the flag in the finally, so this must see true although the flag is false once
    // the call has resolved.
    onSuccess.mockImplementation(() => (coveredAtCallback = areas.isLoading));
    await areas.createNewArea('3', { ...park, zipCode: '100-0001' }, onFailure, onSuccess);
    expect(service.requestsTo('/area/create')[0]?.fields).toContainEqual(['zipCode', '1000001']);
    expect([onSuccess.mock.calls, onFailure.mock.calls, coveredAtCallback, areas.isLoading]).toEqual([
      [[true]],
      [],
      true,
      false,
    ]);
  });

  it.each<[string, (a: RegisterAreaProvider, on: ReturnType<typeof callbacks>) => Promise<void>, string]>([
    [
      'a new area',
      (a, on) => a.createNewArea('3', { ...park, radius: 1500 }, on.onFailure, on.onSuccess),
      '/area/create',
    ],
    ['a change', (a, on) => a.updateArea('2', { ...park, areaName: '' }, on.onFailure, on.onSuccess), '/area/update'],
  ])('reports the failure of %s through its callback only', async (_n, save, path) => {
    const on = callbacks();
    await save(areas, on);
    // One request did go out: the provider does not check the area itself, and the refusal comes
    // from the service.
    expect(service.requestsTo(path)).toHaveLength(1);
    expect(on.onSuccess).not.toHaveBeenCalled();
    expect(on.onFailure).toHaveBeenCalledWith(expect.stringMatching(/.+/));
    // A save never touches the list, so the areas stay undefined until a reload is asked for.
    expect([areas.isLoading, areas.areas]).toEqual([false, undefined]);
  });

  it('sends one request for two quick presses; the second runs no callback', async () => {
    const [first, second] = [callbacks(), callbacks()];
    // Not awaited on purpose. The call runs synchronously up to its first await, so the loading
    // flag is already set when the second press arrives and returns at the guard.
    const saving = areas.createNewArea('3', park, first.onFailure, first.onSuccess);
    await areas.createNewArea('3', park, second.onFailure, second.onSuccess);
    await saving;
    expect(service.requestsTo('/area/create')).toHaveLength(1);
    expect(first.onSuccess).toHaveBeenCalledTimes(1);
    expect([second.onSuccess.mock.calls, second.onFailure.mock.calls]).toEqual([[], []]);
  });

  it('does not delete while a save runs, and drops a failed delete silently', async () => {
    const save = callbacks();
    const deleted = jest.fn();
    const saving = areas.createNewArea('3', park, save.onFailure, save.onSuccess);
    await areas.deleteArea(['1'], deleted);
    await saving;
    expect([service.requestsTo('/area/delete'), deleted.mock.calls]).toEqual([[], []]);

    // No area has this id, so the delete fails. The missing callback is the sole sign of it, and
    // the flag must still be cleared or every later save and delete would be ignored.
    await areas.deleteArea(['999'], deleted);
    expect([deleted.mock.calls, areas.isLoading]).toEqual([[], false]);
    await areas.deleteArea(['1', '2'], deleted);
    expect(deleted).toHaveBeenCalledWith(true);
    // Ids 1 and 2 were the child's seeded areas, which leaves the one created by the save above.
    expect(service.state.deviceManagement.areas.get('3')?.map((a) => a.area_name)).toEqual(['公園']);
  });
});

describe('reloading the areas', () => {
  it('gives the areas, and after a failed reload none with the failure kept', async () => {
    await areas.fetchListArea('3');
    expect(areas.areas?.map((a) => [a.areaName, a.radius])).toEqual([
      ['自宅', 300],
      ['学校', 500],
    ]);
    // The HTTP status is 200 and the failure stands in the body alone, so a reload that looked at
    // the HTTP status would take this for a success.
    service.script('POST', '/area/list', {
      status: 200,
      json: { status: false, status_code: 404, message: '見つかりません。' },
    });
    await areas.fetchListArea('3');
    expect([areas.areas, areas.errorText]).toEqual([
      undefined,
      'Failure(message: 見つかりません。, code: 404, data: null)',
    ]);
  });

  it('reloads while a save runs', async () => {
    const on = callbacks();
    const saving = areas.createNewArea('3', park, on.onFailure, on.onSuccess);
    await areas.fetchListArea('4');
    // An empty array means the child has no areas; undefined would mean a reload that is running
    // or has failed.
    expect(areas.areas).toEqual([]);
    await saving;
  });
});

describe('the postal-code suggestions', () => {
  const reply = (results: unknown) => ({ status: 200, json: { message: null, results, status: 200 } });

  it('gives one suggestion per place of the seeded search, each beginning with a blank', async () => {
    const searching = areas.fetchAddressByZipcode('100-0005');
    // The flag is set before the first await, so it can be read as soon as the call returns its
    // promise.
    expect(areas.isZipCodeSearching).toBe(true);
    await searching;
    expect([areas.zipCodeSuggestions, areas.isZipCodeSearching]).toEqual([[' 東京都 千代田区 丸の内'], false]);
  });

  // The second row traced: address1 gives " A", the blank address2 and the null address3 drop out,
  // address9 keeps its trailing blank as " B ", and the number 7 becomes " 7", which joins to " A
  // B  7" with two blanks. The keys kana1 and zipcode do not contain "address". A place with
  // nothing usable still yields an empty text, so the count of suggestions matches the count of
  // places.
  it.each<[string, unknown, string[]]>([
    ['three places, in reply order', [{ address1: 'A' }, { address1: 'B' }, { address1: 'C' }], [' A', ' B', ' C']],
    [
      'only members named address with a text, as they come',
      [{ address1: 'A', kana1: 'ｴｰ', address2: '  ', address3: null, address9: 'B ', zipcode: '1', street_address: 7 }],
      [' A B  7'],
    ],
    ['a place without such members', [{ zipcode: '1000001' }], ['']],
    ['no places', null, []],
    ['an empty list', [], []],
  ])('%s', async (_n, results, expected) => {
    service.scriptOutside('GET', POSTAL_CODE_PATH, reply(results));
    await areas.fetchAddressByZipcode('100-0001');
    expect(areas.zipCodeSuggestions).toEqual(expected);
  });

  it.each([
    ['an HTML page', { status: 200, text: '<html></html>' }],
    ['a server error', { status: 500, json: {} }],
    ['results of the wrong type', { status: 200, json: { results: 'none' } }],
  ])('offers none after %s and clears its flag', async (_n, failing) => {
    // Fills the list first. A postal-code search does not empty it at the start, so the empty list
    // at the end proves that the failed answer replaced it.
    await areas.fetchAddressByZipcode('100-0005');
    service.scriptOutside('GET', POSTAL_CODE_PATH, failing);
    await areas.fetchAddressByZipcode('100-0005');
    expect([areas.zipCodeSuggestions, areas.isZipCodeSearching]).toEqual([[], false]);
  });

  it('builds the texts from the members in their order', () => {
    const entity = new LocalZipCodeEntity({ results: [{ b_address: 'x', address: 'y' }] });
    expect(zipCodeSuggestions(entity)).toEqual([' x y']);
  });
});

describe('the address suggestions', () => {
  it('gives the formatted address of the typed address at the typed postal code', async () => {
    await areas.fetchListAddressByLocation('1丁目9-1', '東京都 千代田区 丸の内', '100-0005');
    expect([areas.addressSuggestions, areas.isAddressSearching]).toEqual([
      ['日本、〒100-0005 東京都千代田区丸の内1丁目9-1'],
      false,
    ]);
  });

  it.each([
    ['another postal code', '100-0001', undefined],
    ['a failed look-up', '100-0005', { status: 200, json: { status: 'OK' } }],
  ])('is empty after %s, with its flag cleared', async (_n, zipCode, failing) => {
    // A successful look-up comes first, so that there are suggestions to lose.
    await areas.fetchListAddressByLocation('1', '東京都 千代田区 丸の内', '100-0005');
    if (failing) service.scriptOutside('GET', GEOCODING_PATH, failing);
    const searching = areas.fetchListAddressByLocation('1', '東京都 千代田区 丸の内', zipCode);
    // Unlike the postal-code search, this look-up empties its list at once, before the reply.
    expect([areas.addressSuggestions, areas.isAddressSearching]).toEqual([[], true]);
    await searching;
    expect([areas.addressSuggestions, areas.isAddressSearching]).toEqual([[], false]);
  });
});

describe('look-ups answering out of order', () => {
  it.each([
    [
      'postal codes',
      POSTAL_CODE_PATH,
      (a: RegisterAreaProvider, code: string) => a.fetchAddressByZipcode(code),
      () => [areas.zipCodeSuggestions, areas.isZipCodeSearching],
      [[' 東京都 新宿区 新宿'], false],
    ],
    [
      'addresses',
      GEOCODING_PATH,
      (a: RegisterAreaProvider, code: string) =>
        a.fetchListAddressByLocation('', code === '160-0022' ? '東京都新宿区新宿' : '東京都千代田区丸の内', code),
      () => [areas.addressSuggestions, areas.isAddressSearching],
      [['日本、〒160-0022 東京都新宿区新宿'], false],
    ],
  ])(
    '%s: the newest answer stays, the older one that comes last is dropped',
    async (_n, path, lookUp, read, newest) => {
      jest.useFakeTimers(LOOPBACK_FAKE_TIMERS);
      // The first look-up's reply is held back on the stand-in until the clock moves.
      const stalled = { status: 200, json: {}, delayMs: 5_000 };
      service.scriptOutside('GET', path, stalled);
      const answers: Promise<void>[] = [lookUp(areas, '100-0005')];
      // The first request must have reached the service before the scripts are cleared; otherwise
      // it could miss its delayed reply and the answers would come in order.
      await until(() => service.requestsOutside(path).length === 1, 'the first look-up');
      service.clearScripts();
      answers.push(lookUp(areas, '160-0022'));
      await answers[1];
      expect(read()).toEqual(newest);
      // Attached after the newer answer has been applied, so any call counted here would come from
      // the late one. The provider compares request numbers, 1 against 2, and returns before it
      // notifies.
      const notified = jest.fn();
      areas.addListener(notified);
      await jest.advanceTimersByTimeAsync(5_000);
      await answers[0];
      expect(read()).toEqual(newest);
      expect(notified).not.toHaveBeenCalled();
    },
  );
});

describe("a point's postal code and address", () => {
  // A row without a scripted reply uses the seeded one. An unresolved point gives two empty texts,
  // with no stray blank in the address, whereas another error gives undefined, which tells the
  // caller to leave its fields alone.
  it.each<[string, object | undefined, object | undefined]>([
    ['a seeded point', undefined, { zipCode: '100-0005', address: '千代田区 丸の内一丁目' }],
    [
      'a point without a postal code',
      { response: { location: [{ city: '千代田区', town: '千代田' }] } },
      { zipCode: '', address: '千代田区 千代田' },
    ],
    [
      'a point the service cannot resolve',
      { response: { error: 'Cities of the specified location were not found.' } },
      { zipCode: '', address: '' },
    ],
    ['an error answer', { response: { error: 'Wrong parameters.' } }, undefined],
  ])('%s', async (_n, json, expected) => {
    if (json) service.scriptOutside('GET', REVERSE_GEOCODING_PATH, { status: 200, json });
    await expect(areas.addressOfPoint(35.681236, 139.767125)).resolves.toEqual(expected);
  });

  // The hyphen appears with the fourth digit, so "100" stays as it is and "1000" becomes "100-0".
  // In "ab100-0005x9" the digits are 10000059; the eighth is cut off, leaving "100-0005".
  // Full-width digits are turned into ASCII ones, and an already masked code comes out unchanged.
  it.each([
    ['1000005', '100-0005'],
    ['100', '100'],
    ['1000', '100-0'],
    ['100-0005', '100-0005'],
    ['ab100-0005x9', '100-0005'],
    ['１６０００２２', '160-0022'],
    ['１６０ー００２２', '160-0022'],
    ['〒１６０－００２２', '160-0022'],
    ['', ''],
  ])('masks %j as %j', (text, masked) => {
    expect(maskZipCode(text)).toBe(masked);
  });
});

describe('the provider', () => {
  it('is one instance for the two screens while either shows, and a new one afterwards', async () => {
    const releaseList = t.container.retain(registerAreaProvider);
    const releaseForm = t.container.retain(registerAreaProvider);
    const shared = t.container.read(registerAreaProvider);
    releaseForm();
    // Gives a disposal queued as a microtask the chance to run, so that the check after it would
    // notice an instance dropped too early.
    await Promise.resolve();
    expect(t.container.read(registerAreaProvider)).toBe(shared);
    releaseList();
    await Promise.resolve();
    expect(shared.isDisposed).toBe(true);
    expect(t.container.read(registerAreaProvider)).not.toBe(shared);
  });
});
