/*
 * Drives the child location screen through its real route against a scripted service, geocoder and
 * map, and checks what is drawn, which requests go out and how the camera moves. Each test opens
 * the screen with openMap, which fills the shared harness `h` that the small readers below depend
 * on, then taps and looks at the result. Cool-down seconds pass only when a test calls tick, so
 * the counts are exact. The groups cover opening, choosing a child, refreshing with its cool-down,
 * and leaving the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LOOPBACK_FAKE_TIMERS } from '@/core/configs/api/api.testing';
import { listDeviceManagementViewModelProvider } from '@/feature/device_management/presentation/list_device_management_view_model';
import { timerButtonProvider } from '@/feature/device_management/presentation/timer_button_notifier';
import {
  bannerTexts,
  chooseChildAt,
  endWatchOver,
  familyOf,
  type FamilyHarness,
  idle,
  press,
  renderRoute,
  signedInWatchOver,
} from '@/feature/device_management/presentation/watch_over.testing';
import { SMALL_SCREEN } from '@/global_widget/widget.testing';
import { ScriptedGeocoder } from '@/platform/geocoder/fake';

/**
 * Set by openMap and cleared after each test. The helpers below read it with `h!`, so they may be
 * called only once openMap has assigned it.
 */
let h: FamilyHarness | undefined;

// Real timers come back before endWatchOver is awaited, so the teardown does not wait on a faked
// clock left by a test that failed halfway.
afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  await endWatchOver(h);
  h = undefined;
});

const TOKYO = { latitude: 35.681236, longitude: 139.767125 };
const AKIHABARA = { latitude: 35.698383, longitude: 139.773072 };
/**
 * The HTTP status is 200 and only the body's `status: false` marks the failure, so this exercises
 * a refusal by the service and not a transport error.
 */
const FAILED_LIST = { status: 200, json: { status: false, message: '失敗' } };
/**
 * Built from local parts, with months counted from 0, so the expected "2024年01月05日 09:07" holds in
 * whatever time zone the tests run.
 */
const REPORTED_AT = new Date(2024, 0, 5, 9, 7).getTime();

const record = (id: string) => h!.service.state.family.accounts.get(id)!.record;

/** Child 3 at Tokyo station, reported at 2024-01-05 09:07 local time; child 4 at Akihabara when asked. */
function placeChildren(harness: FamilyHarness, { second = false } = {}) {
  const family = harness.service.state.family;
  // The fake service's record is changed in place, so the next answer that contains it carries the
  // new position.
  Object.assign(family.accounts.get('3')!.record, { ...TOKYO, updated_location_at: REPORTED_AT });
  if (second) Object.assign(family.accounts.get('4')!.record, { ...AKIHABARA, updated_location_at: REPORTED_AT });
  // Both places are registered even when only child 3 has a position, because the refresh tests
  // later move child 3 to Akihabara and expect its address. The full-width digits let the tests
  // see the conversion to half-width.
  const places = harness.tc.fakes.geocoder.placemarks;
  places.set(ScriptedGeocoder.key(TOKYO.latitude, TOKYO.longitude), [
    { administrativeArea: '東京都', locality: '千代田区', subLocality: '丸の内', subThoroughfare: '２丁目' },
  ]);
  places.set(ScriptedGeocoder.key(AKIHABARA.latitude, AKIHABARA.longitude), [
    { administrativeArea: '東京都', locality: '千代田区', subLocality: '外神田', subThoroughfare: '１丁目' },
  ]);
}

async function openMap(arrange?: (harness: FamilyHarness) => void, metrics?: typeof SMALL_SCREEN) {
  h = await signedInWatchOver('parent', arrange);
  renderRoute(h, '/search_location_screen', undefined, metrics);
  // Opening settles at two list requests. Later counts build on this: a failing family has to be
  // scripted twice, and a successful refresh brings the total to three.
  await waitFor(() => expect(h!.service.requestsTo('/sub-user/list')).toHaveLength(2));
  await idle();
  return h;
}

const vm = () => h!.tc.container.read(listDeviceManagementViewModelProvider);
const timer = () => h!.tc.container.read(timerButtonProvider);
const map = () => h!.tc.fakes.map;
/**
 * One second of every cool-down, without waiting for it; act lets the redraw finish before the
 * next check.
 */
const tick = () => act(() => timer().updateRemainingTime());

describe('opening the map', () => {
  it('selects the only child with a position: the map at zoom 16 with its marker, the time and the place', async () => {
    await openMap((harness) => {
      familyOf(0, 1)(harness);
      placeChildren(harness);
    });
    expect(screen.getByTestId('watch-child-select')).toHaveTextContent('子ども1');
    expect(screen.getByTestId('location-map').props.initialCamera).toEqual({ target: TOKYO, zoom: 16 });
    expect(map().lastProps?.markers.map((m) => [m.id, m.position])).toEqual([['ID', TOKYO]]);
    expect(screen.getByTestId('location-time')).toHaveTextContent('2024年01月05日 09:07時点');
    expect(screen.getByTestId('location-address')).toHaveTextContent('東京都千代田区丸の内2丁目付近');
    expect(screen.queryByTestId('location-search')).toBeNull();
  });

  // Each row gives the arrangement, the parts that must be on screen and the text of the chooser.
  // A missing latitude alone is enough to count as no position, even when the longitude is there.
  it.each([
    [
      'a family that fails to load',
      (harness: FamilyHarness) => harness.service.script('POST', '/sub-user/list', ...Array(2).fill(FAILED_LIST)),
      ['location-no-child', 'location-search'],
      '表示するスマートフォンを選択',
    ],
    [
      'a family without children',
      familyOf(1, 0),
      ['location-no-child', 'location-search'],
      '表示するスマートフォンを選択',
    ],
    [
      'a first child without a position',
      (harness: FamilyHarness) =>
        Object.assign(harness.service.state.family.accounts.get('3')!.record, { latitude: null }),
      ['location-no-result', 'location-search'],
      '子ども1',
    ],
  ])('with %s shows the box and the search button', async (_n, arrange, parts, chooser) => {
    await openMap(arrange);
    const all = ['location-no-child', 'location-no-result', 'location-map', 'location-search', 'location-result'];
    // Filtering the full list, and not just looking for the expected parts, also proves that the
    // others are absent. The expected ids must stand in the order of `all`.
    expect(all.filter((id) => screen.queryByTestId(id))).toEqual(parts);
    expect(screen.getByTestId('watch-child-select')).toHaveTextContent(chooser);
    if (parts.includes('location-no-child')) expect(screen.getByText(/表示するスマートフォンを選択し、/)).toBeTruthy();
    if (parts.includes('location-no-result')) expect(screen.getByText('検索結果がありません。')).toBeTruthy();
  });

  it('searches again from the search button, and finds a child that has reported since', async () => {
    await openMap((harness) =>
      Object.assign(harness.service.state.family.accounts.get('3')!.record, { latitude: null }),
    );
    // The position is given only after the screen has opened, so the map can appear only if the
    // search button really loads the family again.
    placeChildren(h!);
    await press('location-search');
    expect(screen.getByTestId('location-map')).toBeTruthy();
  });
});

describe('choosing a child', () => {
  it('moves the map to that child at once, keeping the zoom', async () => {
    await openMap((harness) => placeChildren(harness, { second: true }));
    await chooseChildAt(1);
    expect(vm().selectedDeviceId).toBe('4');
    // The undefined zoom shows that the move passed a point and nothing else, which is what keeps
    // the user's zoom.
    expect(map().moves).toEqual([{ kind: 'move', target: AKIHABARA, zoom: undefined }]);
    expect(screen.getByTestId('location-address')).toHaveTextContent('東京都千代田区外神田1丁目付近');
  });

  it('shows that there is no result for a child without a position', async () => {
    await openMap((harness) => placeChildren(harness));
    await chooseChildAt(1);
    expect(screen.getByTestId('location-no-result')).toBeTruthy();
    expect(map().moves).toEqual([]);
  });

  it('zooms the map a step with the plus and minus', async () => {
    await openMap((harness) => placeChildren(harness));
    await press('map-zoom-in');
    await press('map-zoom-out');
    expect(map().moves).toEqual([
      { kind: 'zoom', step: 1 },
      { kind: 'zoom', step: -1 },
    ]);
  });
});

describe('refreshing the position', () => {
  // Requests for the newest record of child 3, so this counts the refreshes that got past the
  // guards in the flow.
  const detailCalls = () => h!.service.requestsTo('/user/detail/3').length;

  it('animates to the new point, then tells it succeeded; the cool-down of 31 seconds shows from the tap', async () => {
    await openMap((harness) => placeChildren(harness));
    // The service's record changes after the opening, so the map still stands at Tokyo until the
    // refresh brings the new point.
    Object.assign(record('3'), AKIHABARA);
    await press('location-refresh');
    await waitFor(() => expect(map().moves).toEqual([{ kind: 'animate', target: AKIHABARA, zoom: undefined }]));
    await waitFor(() => expect(bannerTexts()).toEqual(['success: 位置情報の更新が完了しました。']));
    expect(screen.getByTestId('location-address')).toHaveTextContent('東京都千代田区外神田1丁目付近');
    expect(screen.getByTestId('location-cool-down')).toHaveTextContent('31秒後にやり直してください');
    const shown: (string | null)[] = [];
    // The tap has already shown 31. Ticks 1 to 31 then show 30 down to 0, and tick 32 removes the
    // entry, which gives the closing null.
    for (let n = 0; n < 32; n++) {
      tick();
      shown.push(screen.queryByTestId('location-cool-down')?.props.children ?? null);
    }
    expect(shown).toEqual([...Array.from({ length: 31 }, (_, i) => `${30 - i}秒後にやり直してください`), null]);
  });

  it.each([
    ['at once', 0],
    ['100 ms later', 100],
  ])('a second tap %s sends no second request', async (_n, gap) => {
    await openMap((harness) => placeChildren(harness));
    // The clock is faked only after the opening has finished on real timers, so that the gap
    // between the two taps can be set exactly.
    jest.useFakeTimers(LOOPBACK_FAKE_TIMERS);
    const tap = () => fireEvent.press(screen.getByTestId('location-refresh'));
    await act(async () => {
      tap();
      await jest.advanceTimersByTimeAsync(gap);
      tap();
    });
    await idle();
    await waitFor(() => expect(bannerTexts()).toEqual(['success: 位置情報の更新が完了しました。']));
    expect(detailCalls()).toBe(1);
  });

  // By now isRefreshing is false again, so only the cool-down entry can stop the second tap. It
  // must therefore exist from the first tap and not from the first tick.
  it('a second tap after the refresh has ended, before the next tick, sends no second request', async () => {
    await openMap((harness) => placeChildren(harness));
    await press('location-refresh');
    await waitFor(() => expect(bannerTexts()).toEqual(['success: 位置情報の更新が完了しました。']));
    await press('location-refresh');
    expect(detailCalls()).toBe(1);
  });

  it('keeps the loading cover until the family is reloaded and the map has moved', async () => {
    await openMap((harness) => placeChildren(harness));
    Object.assign(record('3'), AKIHABARA);
    let moved: () => void = () => undefined;
    // The animation is held open until the test calls `moved`, which freezes the refresh between
    // its reload and its end.
    const animate = jest
      .spyOn(map().controller, 'animateCamera')
      .mockImplementation(() => new Promise<void>((resolve) => (moved = resolve)));
    await act(async () => {
      fireEvent.press(screen.getByTestId('location-refresh'));
    });
    await waitFor(() => expect(animate).toHaveBeenCalledWith(AKIHABARA));
    // Two requests from the opening and one from the reload, which comes before the camera moves.
    expect(h!.service.requestsTo('/sub-user/list')).toHaveLength(3);
    expect(screen.queryAllByTestId('cover-loading')).not.toHaveLength(0);
    await act(async () => moved());
    await idle();
    expect(bannerTexts()).toEqual(['success: 位置情報の更新が完了しました。']);
  });

  it('ignores the refresh while the cool-down runs, and the map is not drawn again at the ticks', async () => {
    await openMap((harness) => placeChildren(harness));
    await press('location-refresh');
    tick();
    // Read after the first tick, so the redraws caused by the refresh itself are not counted. The
    // entry stands at 30 here, and five more ticks bring it to 25.
    const drawn = map().renders;
    for (let n = 0; n < 5; n++) tick();
    await press('location-refresh');
    expect([detailCalls(), map().renders]).toEqual([1, drawn]);
    expect(screen.getByTestId('location-cool-down')).toHaveTextContent('25秒後にやり直してください');
  });

  // The tap does put an entry of 31 in the timer; the failure callback removes it again. The extra
  // tick shows that nothing is left to count down, and the map keeps its old position.
  it('tells a failed refresh, and starts no cool-down', async () => {
    await openMap((harness) => placeChildren(harness));
    h!.service.script('POST', '/user/detail/3', { status: 200, json: { status: false, message: 'だめです' } });
    await press('location-refresh');
    expect(bannerTexts()).toEqual(['failed: 位置情報の更新に失敗しました。']);
    expect(screen.queryByTestId('location-cool-down')).toBeNull();
    tick();
    expect([screen.queryByTestId('location-cool-down'), map().moves]).toEqual([null, []]);
    expect(screen.getByTestId('location-map')).toBeTruthy();
  });

  // The success banner belongs to the branch with a position, so none appears. The heading with
  // the seconds is gone too, which is why the cool-down is read from the timer: 31 at the tap, 30
  // after one tick.
  it('shows that there is no result when the new record has no position, and the cool-down starts', async () => {
    await openMap((harness) => placeChildren(harness));
    Object.assign(record('3'), { latitude: null, longitude: null });
    await press('location-refresh');
    tick();
    expect(screen.getByTestId('location-no-result')).toBeTruthy();
    expect([bannerTexts(), map().moves, timer().state.get('3')]).toEqual([[], [], 30]);
  });

  it('breaks the waiting text after やり on a small screen', async () => {
    await openMap((harness) => placeChildren(harness), SMALL_SCREEN);
    await press('location-refresh');
    tick();
    // The raw string is compared so that the line break itself is part of the check.
    expect(screen.getByTestId('location-cool-down').props.children).toBe('30秒後にやり\n直してください');
  });
});

it('lets the selection go when the screen is left', async () => {
  await openMap((harness) => placeChildren(harness));
  expect(vm().selectedDeviceId).toBe('3');
  // Unmounting runs the cleanup that calls flow.close. The view model lives in the container and
  // outlasts the screen, so it can still be read afterwards.
  screen.unmount();
  expect([vm().selectedDeviceId, vm().selectedDevice]).toEqual([undefined, undefined]);
});
