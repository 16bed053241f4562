/*
 * Walks through the list of registered areas and the form that registers or changes one, with a
 * fake service, geocoder, map, permissions and position in place of the real ones. `openList`
 * signs in, loads the family and renders the list; `openForm` goes on from there to the form. The
 * look-ups wait behind a debounce, so `openList` ends by installing fake timers, and
 * `afterDebounce` works only after it. Results are read from the screen, from the props last given
 * to the map, and from the requests and state of the service. All of it hangs on the shared `h`,
 * which each test fills and the teardown ends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LOOPBACK_FAKE_TIMERS } from '@/core/configs/api/api.testing';
import { listDeviceManagementViewModelProvider } from '@/feature/device_management/presentation/list_device_management_view_model';
import {
  bannerTexts,
  chooseChildAt,
  endWatchOver,
  familyOf,
  type FamilyHarness,
  idle,
  press,
  renderRoute,
  sentTo,
  signedInWatchOver,
  stackNames,
} from '@/feature/device_management/presentation/watch_over.testing';

import { GEOCODING_PATH, POSTAL_CODE_PATH } from '@tools/stand_in_service/routes/outside_services';

let h: FamilyHarness | undefined;

// `openList` leaves fake timers installed, so the real ones come back before the harness is ended;
// otherwise a wait in the teardown could stand still.
afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  await endWatchOver(h);
  h = undefined;
});

/** The parent's own position: a little off Tokyo station, more decimals than are kept. */
const HERE = { latitude: 35.68123449, longitude: 139.76712551 };
/**
 * Already at six decimals, so this point can be compared exactly after it has been through the
 * form.
 */
const SHINJUKU = { latitude: 35.690921, longitude: 139.700258 };
/**
 * The leading space is part of the suggestion: the geocoder is asked with it and the field shows
 * it, while the saved address is trimmed.
 */
const SHINJUKU_ZIP_SUGGESTION = ' 東京都 新宿区 新宿';
/**
 * A refusal comes with HTTP status 200; only `status: false` in the body tells it apart from a
 * success.
 */
const REFUSED = { status: 200, json: { status: false, message: 'だめ' } };

/**
 * Reads the service's own state, to check what was really stored and not just what the list shows.
 * A child without an entry counts as having no areas.
 */
const areasOf = (childId: string) => h!.service.state.deviceManagement.areas.get(childId) ?? [];
const value = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * Gives an empty text when the row has no error, so the tables below can write "no error" as `''`.
 */
const errorOf = (row: string) => screen.queryByTestId(`${row}-error`)?.props.children ?? '';

async function type(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

/** Lets the look-up debounce run out and its answer arrive. */
async function afterDebounce() {
  // Moves the fake clock by the full debounce; the async form also lets promises run between
  // timers. The `idle` that follows waits for the answer of the look-up itself.
  await act(() => jest.advanceTimersByTimeAsync(500));
  await idle();
}

/** Signs `role` in with the family loaded and shows the area list, from the tab or for child 3. */
async function openList(
  role: 'parent' | 'child' = 'parent',
  { fixedChild = false, arrange }: { fixedChild?: boolean; arrange?: (harness: FamilyHarness) => void } = {},
) {
  h = await signedInWatchOver(role, arrange);
  // Set before a form opens, because a new area starts from this position.
  h.tc.fakes.geolocation.position = HERE;
  const vm = h.tc.container.read(listDeviceManagementViewModelProvider);
  // The family is loaded ahead of the render so that child 3 can be found and handed to the route
  // as its argument.
  await vm.getListDeviceData();
  const child = vm.listChildDevice?.find((c) => c.id === '3');
  // With `userDevice` the screen is bound to that child; without an argument it offers the
  // drop-down.
  renderRoute(h, '/list_area_registered_screen', fixedChild ? { userDevice: child } : undefined);
  await waitFor(() => expect(h!.service.requestsTo('/area/list').length).toBeGreaterThan(0));
  // A request being sent is not yet a list being shown, so the end of the loading is awaited too.
  await waitFor(() => expect(screen.queryByTestId('area-list-loading')).toBeNull());
  // Comes last on purpose: signing in and loading the list run on real timers, and only the form's
  // debounce needs a clock the test can move.
  jest.useFakeTimers(LOOPBACK_FAKE_TIMERS);
}

/** Opens the registration from the list: a new area, or the listed area at `index`. */
async function openForm(index?: number) {
  // Compared with undefined because 0 is a valid index, the first area.
  await press(index === undefined ? 'area-add' : `area-row-${index}`);
  await waitFor(() => expect(screen.getByTestId('register-area')).toBeTruthy());
  await idle();
}

/** Fills a new area at Shinjuku by its postal code and its detail. */
async function fillShinjuku(name = '塾') {
  // The fake geocoder answers by the exact text of the question, so the point has to be known
  // under the suggestion before that suggestion is pressed.
  h!.tc.fakes.geocoder.points.set(SHINJUKU_ZIP_SUGGESTION, [SHINJUKU]);
  await type('area-name', name);
  await type('area-zip-code', '1600022');
  await afterDebounce();
  await press('area-zip-code-panel-item-0');
  await type('area-detail', '3丁目1-1');
  // The detail's look-up is chosen away from by leaving its panel: a second choice places the point.
  await afterDebounce();
  // The question for the detail is put together from the country, the hyphenated postal code, the
  // address without its spaces and the detail. A change in that wording makes this key miss, and
  // the point would not be found.
  h!.tc.fakes.geocoder.points.set('日本、〒160-0022 東京都新宿区新宿3丁目1-1', [SHINJUKU]);
  await press('area-address-panel-item-0');
}

describe('the area list', () => {
  it('lists the first child of the family with the add row and the bulk delete', async () => {
    await openList();
    expect(screen.getByTestId('watch-child-select')).toHaveTextContent('子ども1');
    expect(screen.getByTestId('layout-title')).toHaveTextContent('みまもり');
    expect(screen.getByTestId('area-row-0')).toHaveTextContent('自宅');
    expect(screen.getByTestId('area-row-1')).toHaveTextContent('学校');
    expect(screen.getByTestId('area-add')).toHaveTextContent('指定エリアを追加');
    expect(screen.getByTestId('area-delete-all')).toHaveTextContent('まとめて削除');
    // Comparing the whole array also shows that the areas were asked for only once.
    expect(sentTo(h!, '/area/list')).toEqual([expect.objectContaining({ userId: '3' })]);
  });

  // The title differs as well: a fixed child keeps the device settings title through to the form,
  // where the list from the tab has its own.
  it('opened for a fixed child: no drop-down, its areas and its id for a new area', async () => {
    await openList('parent', { fixedChild: true });
    expect(screen.queryByTestId('watch-child-select')).toBeNull();
    expect(screen.getByTestId('layout-title')).toHaveTextContent('子端末の設定');
    await openForm();
    expect(screen.getByTestId('layout-title')).toHaveTextContent('子端末の設定');
  });

  // Both cases leave no rows, but the text must tell an empty answer from a refused one.
  it.each([
    [
      'an empty list',
      (harness: FamilyHarness) => harness.service.state.deviceManagement.areas.set('3', []),
      '登録がありません。',
    ],
    [
      'a failed reload',
      (harness: FamilyHarness) => harness.service.script('POST', '/area/list', REFUSED),
      'エラーが発生しました。',
    ],
  ])('%s shows its text and no bulk delete', async (_n, arrange, text) => {
    await openList('parent', { arrange });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('area-delete-all')).toBeNull();
  });

  // Opened by hand because `openList` waits for a request for a child's areas, and this family has
  // no child to ask for.
  it('a parent without children sees the title only', async () => {
    h = await signedInWatchOver('parent', familyOf(1, 0));
    await h.tc.container.read(listDeviceManagementViewModelProvider).getListDeviceData();
    renderRoute(h, '/list_area_registered_screen');
    await idle();
    expect(screen.getByTestId('layout-title')).toHaveTextContent('みまもり');
    expect(screen.queryByTestId('watch-child-select')).toBeNull();
    expect(screen.queryByTestId('area-list')).toBeNull();
  });

  // The order of the ids matters: the first child's areas on opening, then those of the chosen
  // child.
  it('choosing the other child lists its areas', async () => {
    await openList();
    await chooseChildAt(1);
    await waitFor(() => expect(screen.getByText('登録がありません。')).toBeTruthy());
    expect(sentTo(h!, '/area/list').map((f) => f.userId)).toEqual(['3', '4']);
  });

  // Deleting the row at index 1 sends id 2 and leaves 自宅; the bulk delete sends both ids in a
  // single request and leaves nothing.
  it.each([
    ['one area', 'area-delete-1', '削除してもよろしいですか？', ['2'], ['自宅']],
    ['all areas', 'area-delete-all', '削除してもよろしいでしょうか？', ['1', '2'], []],
  ])('deletes %s after the question, closes it and reloads', async (_n, button, message, ids, left) => {
    await openList();
    await press(button);
    expect(screen.getByTestId('popup-yes-no-title')).toHaveTextContent('登録中エリアの削除');
    expect(screen.getByTestId('popup-yes-no-message')).toHaveTextContent(message);
    await press('popup-yes-no-ok');
    await waitFor(() => expect(screen.queryByTestId('popup-yes-no')).toBeNull());
    // Only the values of the fields are compared, one inner array per request, so two requests
    // with one id each would fail here.
    expect(h!.service.requestsTo('/area/delete').map((r) => r.fields.map(([, v]) => v))).toEqual([ids]);
    expect(areasOf('3').map((a) => a.area_name)).toEqual(left);
    // The `queryAll` form is needed because the bulk delete leaves no rows, and `getAllByTestId`
    // throws when it finds none.
    await waitFor(() => expect(screen.queryAllByTestId(/^area-row-/)).toHaveLength(left.length));
  });

  // The question closes on any outcome, but the reload hangs on success, so the count of list
  // requests stays at the one from opening.
  it('a refused deletion closes the question and keeps the list', async () => {
    await openList();
    h!.service.script('DELETE', '/area/delete', REFUSED);
    await press('area-delete-0');
    await press('popup-yes-no-ok');
    await waitFor(() => expect(screen.queryByTestId('popup-yes-no')).toBeNull());
    expect(screen.getAllByTestId(/^area-row-/)).toHaveLength(2);
    expect(sentTo(h!, '/area/list')).toHaveLength(1);
  });

  // The fields are read-only and the buttons are gone, yet the map still answers: one press on
  // zoom-in is recorded as one step.
  it('a child sees the areas and opens one, without adding or deleting', async () => {
    await openList('child', { fixedChild: true });
    expect(screen.getByTestId('area-row-0')).toBeTruthy();
    for (const id of ['area-add', 'area-delete-all', 'area-delete-0']) expect(screen.queryByTestId(id)).toBeNull();
    await openForm(0);
    expect(value('area-name')).toBe('自宅');
    expect(screen.getByTestId('area-name').props.editable).toBe(false);
    expect(screen.getByTestId('area-zip-code').props.editable).toBe(false);
    expect(screen.getByTestId('area-detail').props.editable).toBe(false);
    expect(screen.getByTestId('area-radius-slider').props.disabled).toBe(true);
    expect(screen.queryByTestId('area-submit')).toBeNull();
    await press('map-zoom-in');
    expect(h!.tc.fakes.map.moves).toEqual([{ kind: 'zoom', step: 1 }]);
  });
});

describe('opening the registration', () => {
  // The position is rounded, not cut: 35.68123449 becomes 35.681234 and 139.76712551 becomes
  // 139.767126.
  it('a new area starts at the own position, six decimals, with its postal code and address', async () => {
    await openList();
    await openForm();
    const point = { latitude: 35.681234, longitude: 139.767126 };
    expect(screen.getByTestId('area-map').props.initialCamera).toEqual({ target: point, zoom: 13 });
    // 200 is the radius a new area starts with; the circle and the label below must agree on it.
    expect(h!.tc.fakes.map.lastProps?.circle).toMatchObject({ center: point, radius: 200 });
    expect(value('area-zip-code')).toBe('100-0005');
    expect(value('area-address')).toBe('千代田区 丸の内一丁目');
    expect(value('area-name')).toBe('');
    expect(screen.getByTestId('area-radius-value')).toHaveTextContent('200メートル');
    expect(screen.getByText(/PUSH通知でお知らせいたします。/)).toBeTruthy();
  });

  // The stored address differs from the one the look-up gives for the parent's position in the
  // case above, so seeing it unchanged shows that no look-up overwrote it.
  it('an area opens with its stored fields and point, without asking the address of the point', async () => {
    await openList();
    await openForm(0);
    expect([value('area-name'), value('area-zip-code'), value('area-address'), value('area-detail')]).toEqual([
      '自宅',
      '100-0005',
      '東京都 千代田区 丸の内',
      '1丁目9-1',
    ]);
    expect(screen.getByTestId('area-radius-value')).toHaveTextContent('300メートル');
    expect(h!.tc.fakes.map.lastProps?.markers.map((m) => m.position)).toEqual([
      { latitude: 35.681236, longitude: 139.767125 },
    ]);
  });

  // Area 0 has a stored point, and still the map is not mounted without the permission. Both
  // answers are expected to lead to two requests.
  it.each([
    ['denied twice more', 'denied', 2],
    ['denied for good', 'permanentlyDenied', 2],
  ] as const)('with the location permission %s the map waits for a chosen address', async (_n, status, asks) => {
    await openList();
    // Answered only after the list is open, so the count below belongs to opening the form.
    h!.tc.fakes.permissions.answer('locationWhenInUse', status);
    await openForm(0);
    expect(h!.tc.fakes.permissions.requests).toHaveLength(asks);
    expect(screen.getByTestId('area-map-waiting')).toBeTruthy();
    expect(screen.queryByTestId('area-map')).toBeNull();
  });
});

describe('the fields', () => {
  // Everything but digits is dropped, the rest is cut at seven and the hyphen is put after the
  // third: `100-00056` becomes `100-0005`. Full-width digits count as digits, and the long vowel
  // mark ー, easily typed on a Japanese keyboard, is accepted where a hyphen would be. `ab1c2`
  // leaves just `12`, which is too short.
  it.each([
    ['1000005', '100-0005', ''],
    ['ab1c2', '12', 'xxx-xxxx 形式で入力してください'],
    ['100-00056', '100-0005', ''],
    ['', '', '郵便番号を入力してください。'],
    ['１０００００５', '100-0005', ''],
    ['１００ー０００５', '100-0005', ''],
  ])('the postal code %p shows as %p with error %p', async (typed, shown, error) => {
    await openList();
    await openForm();
    await type('area-zip-code', typed);
    expect(value('area-zip-code')).toBe(shown);
    expect(errorOf('area-zip-code-row')).toBe(error);
  });

  // The length is taken after trimming: 25 letters between two spaces are 27 characters and still
  // pass, while three spaces count as empty.
  it.each([
    ['a'.repeat(25), ''],
    [` ${'a'.repeat(25)} `, ''],
    ['a'.repeat(26), 'エリア名称には25文字以内で入力してください'],
    ['   ', 'エリア名を入力してください。'],
  ])('the name %p gives %p', async (typed, error) => {
    await openList();
    await openForm();
    await type('area-name', typed);
    expect(errorOf('area-name-row')).toBe(error);
  });

  // The detail typed at 400 ms restarts the shared timer. With a timer for each field the postal
  // code would have been looked up at 500 ms, and its request would show in the count.
  it('one debounce for both look-ups: a detail typed within 500 ms drops the postal-code look-up', async () => {
    await openList();
    await openForm();
    await type('area-zip-code', '1600022');
    await act(() => jest.advanceTimersByTimeAsync(400));
    await type('area-detail', '3丁目');
    await afterDebounce();
    expect(h!.service.requestsOutside(POSTAL_CODE_PATH)).toHaveLength(0);
    expect(h!.service.requestsOutside(GEOCODING_PATH)).toHaveLength(1);
    expect(screen.queryByTestId('area-zip-code-panel')).toBeNull();
    expect(screen.getByTestId('area-address-panel')).toBeTruthy();
  });

  // `9999999` has a valid format, so it is really looked up and its message comes from the empty
  // answer, not from the check of the field.
  it.each<[string, string, string, string[], string | undefined]>([
    ['a known postal code', 'area-zip-code', '1600022', [SHINJUKU_ZIP_SUGGESTION], undefined],
    [
      'an unknown postal code',
      'area-zip-code',
      '9999999',
      [],
      '郵便番号が正しくありません。\nもう一度確認してください。',
    ],
    ['a detail found nowhere', 'area-detail', '存在しない', [], '検索結果はありません。'],
  ])(
    '%s: its panel shows its answer, and asks for no choice before a save',
    async (_n, field, typed, suggestions, text) => {
      await openList();
      await openForm();
      await type(field, typed);
      await afterDebounce();
      const panel = field === 'area-zip-code' ? 'area-zip-code-panel' : 'area-address-panel';
      // The rows are only counted here; the wording of the first one is checked just below.
      expect(screen.queryAllByTestId(new RegExp(`^${panel}-item-`)).map((e) => e.props.children)).toHaveLength(
        suggestions.length,
      );
      if (suggestions.length > 0) expect(screen.getByTestId(`${panel}-item-0`)).toHaveTextContent(suggestions[0]!);
      if (text !== undefined) expect(screen.getByText(text)).toBeTruthy();
      // The request to choose appears only after an attempt to save, so an open panel alone must
      // not show it.
      expect(screen.queryByText('住所を選択してください。')).toBeNull();
    },
  );

  // The first look-up opens the panel. The three digits typed next never reach the service, so the
  // count stays at one, but the timer still has to run out before the panel goes.
  it('an invalid postal code hides its panel when the timer runs out', async () => {
    await openList();
    await openForm();
    await type('area-zip-code', '1600022');
    await afterDebounce();
    await type('area-zip-code', '160');
    await afterDebounce();
    expect(screen.queryByTestId('area-zip-code-panel')).toBeNull();
    expect(h!.service.requestsOutside(POSTAL_CODE_PATH)).toHaveLength(1);
  });

  // The address field must keep the suggestion word for word; asking for the address of the new
  // point could replace it with another wording.
  it('a postal-code suggestion fills the address and moves the point there without asking its address', async () => {
    await openList();
    await openForm();
    h!.tc.fakes.geocoder.points.set(SHINJUKU_ZIP_SUGGESTION, [SHINJUKU]);
    await type('area-zip-code', '1600022');
    await afterDebounce();
    await press('area-zip-code-panel-item-0');
    expect(value('area-address')).toBe(SHINJUKU_ZIP_SUGGESTION);
    expect(value('area-zip-code')).toBe('160-0022');
    expect(h!.tc.fakes.map.lastProps?.circle?.center).toEqual(SHINJUKU);
    // Other movements may have been recorded while the form opened, so this one is only looked for
    // among them.
    expect(h!.tc.fakes.map.moves).toContainEqual({ kind: 'animate', target: SHINJUKU, zoom: 13 });
    expect(screen.queryByTestId('area-zip-code-panel')).toBeNull();
  });

  // The circle takes the slider's value as it is, 640.4, while the label shows it rounded.
  it('moving the radius slider redraws the circle and its value', async () => {
    await openList();
    await openForm();
    await act(async () => {
      fireEvent(screen.getByTestId('area-radius-slider'), 'valueChange', 640.4);
    });
    expect(screen.getByTestId('area-radius-value')).toHaveTextContent('640メートル');
    expect(h!.tc.fakes.map.lastProps?.circle?.radius).toBe(640.4);
  });
});

describe('saving', () => {
  // Each field is normalised on its way out: the name and the address lose their outer spaces, the
  // postal code its hyphen, and the radius 450.6 goes out as 451.
  it('a new area is sent with the trimmed fields, the point and the whole radius; the list shows it', async () => {
    await openList();
    await openForm();
    await fillShinjuku(' 塾 ');
    await act(async () => {
      fireEvent(screen.getByTestId('area-radius-slider'), 'valueChange', 450.6);
    });
    await press('area-submit');
    // A successful save leaves the form, so the route being gone from the stack is the sign that
    // the answer has been handled.
    await waitFor(() => expect(stackNames()).not.toContain('/register_area_screen'));
    expect(sentTo(h!, '/area/create')).toEqual([
      {
        userId: '3',
        areaName: '塾',
        zipCode: '1600022',
        latitude: '35.690921',
        longitude: '139.700258',
        address: '東京都 新宿区 新宿',
        detailAddress: '3丁目1-1',
        radius: '451',
      },
    ]);
    await waitFor(() => expect(bannerTexts()).toContain('success: エリアが登録されました。'));
    // Two areas were there before, so the new one is the third row, which also shows that the list
    // was loaded again.
    await waitFor(() => expect(screen.getByTestId('area-row-2')).toHaveTextContent('塾'));
  });

  // Nothing is edited, so a difference between these fields and the stored ones would come from
  // the form's own loading or formatting.
  it('an area changed in nothing is sent as stored, its postal code without the hyphen', async () => {
    await openList();
    await openForm(0);
    await press('area-submit');
    await waitFor(() => expect(bannerTexts()).toContain('success: エリアが更新されました。'));
    expect(sentTo(h!, '/area/update')).toEqual([
      {
        areaId: '1',
        areaName: '自宅',
        zipCode: '1000005',
        latitude: '35.681236',
        longitude: '139.767125',
        address: '東京都 千代田区 丸の内',
        detailAddress: '1丁目9-1',
        radius: '300',
      },
    ]);
  });

  it.each([
    ['create', undefined, 'POST', '/area/create', 'failed: エリアの登録に失敗しました。'],
    ['update', 0, 'PUT', '/area/update', 'failed: エリアの更新に失敗しました。'],
  ])('a refused %s keeps the screen with its fields and tells it failed', async (_n, index, method, path, banner) => {
    await openList();
    await openForm(index);
    if (index === undefined) await fillShinjuku();
    // Scripted after the fields are filled and just before the save, for the method and path that
    // this case uses.
    h!.service.script(method, path, REFUSED);
    await press('area-submit');
    await waitFor(() => expect(bannerTexts()).toContain(banner));
    // The service's own message must not reach the user; the banner has a fixed text for each kind
    // of save.
    expect(bannerTexts().join()).not.toContain('だめ');
    expect(screen.getByTestId('register-area')).toBeTruthy();
    expect(value('area-name')).not.toBe('');
  });

  // In the second case the panel is open but has no places to offer. The save is still held back,
  // and with no row error expected, only the absence of a request is checked.
  it.each<[string, () => Promise<void>, Record<string, string>]>([
    ['every field empty', async () => undefined, { 'area-name-row': 'エリア名を入力してください。' }],
    [
      'the postal-code panel shown',
      async () => {
        await type('area-name', '塾');
        await type('area-detail', '1');
        // Both fields share one debounce, so the detail's look-up has to finish before the postal
        // code is typed, or it would be dropped.
        await afterDebounce();
        await type('area-zip-code', '9999999');
        await afterDebounce();
      },
      {},
    ],
  ])('nothing is sent with %s', async (_n, fill, errors) => {
    await openList();
    await openForm();
    await fill();
    await press('area-submit');
    expect(h!.service.requestsTo('/area/create')).toHaveLength(0);
    for (const [row, error] of Object.entries(errors)) expect(errorOf(row)).toBe(error);
  });

  it.each([
    [
      'the address panel',
      'area-address-panel',
      async () => {
        // The postal code is settled first by choosing its suggestion, so that only the detail's
        // panel is open at the end.
        await type('area-name', '塾');
        h!.tc.fakes.geocoder.points.set(SHINJUKU_ZIP_SUGGESTION, [SHINJUKU]);
        await type('area-zip-code', '1600022');
        await afterDebounce();
        await press('area-zip-code-panel-item-0');
        await type('area-detail', '3丁目1-1');
        await afterDebounce();
      },
    ],
    [
      'the postal-code panel',
      'area-zip-code-panel',
      async () => {
        await type('area-name', '塾');
        await type('area-detail', '3丁目1-1');
        // Typed without waiting in between, so it replaces the detail's pending look-up and only
        // the postal-code panel opens.
        await type('area-zip-code', '1600022');
        await afterDebounce();
      },
    ],
  ])('a save while %s offers places sends nothing and asks for a choice', async (_n, panel, fill) => {
    await openList();
    await openForm();
    await fill();
    expect(screen.getByTestId(`${panel}-item-0`)).toBeTruthy();
    // Checked before the press as well, to show that the attempt to save brings up the request and
    // not the panel itself.
    expect(screen.queryByTestId(`${panel}-ask`)).toBeNull();
    await press('area-submit');
    expect(screen.getByTestId(`${panel}-ask`)).toHaveTextContent('住所を選択してください。');
    expect(h!.service.requestsTo('/area/create')).toHaveLength(0);
  });

  it('a chosen place centres the area and the detail keeps what was typed', async () => {
    await openList();
    await openForm();
    h!.tc.fakes.geocoder.points.set(SHINJUKU_ZIP_SUGGESTION, [SHINJUKU]);
    await type('area-name', '塾');
    await type('area-zip-code', '1600022');
    await afterDebounce();
    await press('area-zip-code-panel-item-0');
    await type('area-detail', '3丁目1-1');
    await afterDebounce();
    // This save is held back by the open address panel; the choice that follows has to close the
    // panel before the next one can go out.
    await press('area-submit');
    // Differs from the point of the postal code, so the circle's centre tells which of the two
    // choices placed the area. Its short decimals are sent as they are, 35.69 and not 35.690000.
    const far = { latitude: 35.69, longitude: 139.7 };
    h!.tc.fakes.geocoder.points.set('日本、〒160-0022 東京都新宿区新宿3丁目1-1', [far]);
    await press('area-address-panel-item-0');
    expect(value('area-detail')).toBe('3丁目1-1');
    expect(value('area-address')).toBe(SHINJUKU_ZIP_SUGGESTION);
    expect(screen.queryByTestId('area-address-panel')).toBeNull();
    expect(h!.tc.fakes.map.lastProps?.circle?.center).toEqual(far);
    await press('area-submit');
    await waitFor(() => expect(sentTo(h!, '/area/create')).toHaveLength(1));
    expect(sentTo(h!, '/area/create')[0]).toMatchObject({
      address: '東京都 新宿区 新宿',
      detailAddress: '3丁目1-1',
      latitude: '35.69',
      longitude: '139.7',
    });
  });

  // With the location denied there is no starting address. The debounce is not run out after the
  // postal code, so no panel is open and the save gets as far as the missing address.
  it('a save before any address was chosen asks for one under the address', async () => {
    await openList();
    h!.tc.fakes.permissions.answer('locationWhenInUse', 'denied');
    await openForm();
    await type('area-name', '塾');
    await type('area-detail', '3丁目1-1');
    await type('area-zip-code', '1600022');
    await press('area-submit');
    expect(errorOf('area-address-row')).toBe('住所を選択してください。');
    expect(h!.service.requestsTo('/area/create')).toHaveLength(0);
  });

  // The form starts on the parent's own position. If a look-up that finds nothing left that point
  // usable, the area would be saved around the parent while showing the chosen address.
  it('a chosen address the geocoder cannot place keeps no save centred on the parent', async () => {
    await openList();
    await openForm();
    // No point known for the suggestion: the look-up finds nothing.
    await type('area-name', '塾');
    await type('area-detail', '3丁目');
    await afterDebounce();
    await type('area-zip-code', '1600022');
    await afterDebounce();
    await press('area-zip-code-panel-item-0');
    // Shows that the geocoder really was asked, so the error below stems from its empty answer.
    expect(h!.tc.fakes.geocoder.questions).toContain(SHINJUKU_ZIP_SUGGESTION);
    await press('area-submit');
    expect(errorOf('area-address-row')).toBe('検索結果はありません。');
    expect(h!.service.requestsTo('/area/create')).toHaveLength(0);
    // Once a chosen address is placed, the save goes out at that point.
    h!.tc.fakes.geocoder.points.set(SHINJUKU_ZIP_SUGGESTION, [SHINJUKU]);
    // Typing the same code again starts a new look-up, which offers the suggestion once more; this
    // time the geocoder knows its point.
    await type('area-zip-code', '1600022');
    await afterDebounce();
    await press('area-zip-code-panel-item-0');
    // The old error must go as soon as the point is found, not only at the next save.
    expect(errorOf('area-address-row')).toBe('');
    await press('area-submit');
    await waitFor(() => expect(sentTo(h!, '/area/create')).toHaveLength(1));
    expect(sentTo(h!, '/area/create')[0]).toMatchObject({ latitude: '35.690921', longitude: '139.700258' });
  });

  // Here the geocoder throws instead of finding nothing. The centre checked is the stored one of
  // area 0, which must survive the failed look-up.
  it('a geocoder that fails keeps the point it had', async () => {
    await openList();
    await openForm(0);
    h!.tc.fakes.geocoder.failWith = new Error('offline');
    await type('area-zip-code', '1600022');
    await afterDebounce();
    await press('area-zip-code-panel-item-0');
    expect(h!.tc.fakes.map.lastProps?.circle?.center).toEqual({ latitude: 35.681236, longitude: 139.767125 });
  });
});
