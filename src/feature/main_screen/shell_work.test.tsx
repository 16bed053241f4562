import { act, fireEvent, screen } from '@testing-library/react-native';

import { connectToStandIn, LOOPBACK_FAKE_TIMERS, until } from '@/core/configs/api/api.testing';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { FORCED_SIGN_OUT_DELAY_MS } from '@/core/session/main_screen_state';
import { signOutWipeProvider } from '@/core/session/sign_out_wipe';
import { keywordSMSViewModelProvider } from '@/feature/setting/presentation/keyword_sms_view_model';
import { flushBarStore } from '@/global_widget/custom_flush_bar';
import { dialogStore } from '@/global_widget/popup_host';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { startStandInService, type StandInService } from '@tools/stand_in_service/server';

import { renderShell, rootRoutes } from './main_screen.testing';
import { shellWorkProvider } from './shell_work';
import { seedSignedInDevice, SIGNED_IN_PREFS } from './signed_in_device.testing';

/**
 * The service is new for each test, but `t` has to be assigned by the test itself, through
 * `childShell` or directly, because the teardown disposes it. `accountId` is set by `childShell`
 * alone.
 */
let service: StandInService;
let t: TestContainer;
let accountId: string;

/** The shell of a child device that has the usage permission, with its reporting running. */
async function childShell(platform: 'android' | 'ios') {
  const family = service.state.family;
  const account = family.byCode(family.codes.child)!;
  accountId = String(account.record.id);
  const token = family.signIn(account);
  // The role, id and token come after the spread, so they replace whatever `SIGNED_IN_PREFS` holds
  // under those keys and match the account the service has just signed in.
  t = await createTestContainer({
    platform,
    prefs: { ...SIGNED_IN_PREFS, userRoles: 'child', userID: accountId, accessToken: token },
  });
  // The connection, the channel answers and the seeded database must be in place before
  // `renderShell`, since rendering starts work that uses them.
  connectToStandIn(t.container, service.origin);
  t.fakes.featureChannel.on('checkingNetworkUsagePermission', () => true).on('getDataNetworksUsage', () => 2.5);
  t.fakes.korvelChannel.on('getEnabledStatusForExtensionWithIdentifier', () => true);
  await seedSignedInDevice(t.fakes.databaseFactory);
  renderShell(t.container);
  await act(async () => undefined);
  await advance(150);
  await settle(() => t.fakes.location.listenerCount === 1, 'the position reporting');
}

/**
 * Waiting inside `act` lets React apply the state updates that replies cause while the condition
 * is still false.
 */
const settle = (condition: () => boolean, what: string) => act(() => until(condition, what));

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function running() {
  const { lifecycle, broadcasts, location } = t.fakes;
  return {
    lifecycle: lifecycle.listenerCount,
    broadcasts: broadcasts.listenerCount,
    positions: location.listenerCount,
    location: location.isRunning,
    shellWork: t.container.read(shellWorkProvider).isRunning,
  };
}

const NOTHING_RUNNING = { lifecycle: 0, broadcasts: 0, positions: 0, location: false, shellWork: false };

/** No host call, no upload and no request after a minute, whatever the host and the app do. */
async function expectSilence() {
  // The counts are taken before the resume and the position, so a call made in answer to either
  // would show up as a difference.
  const calls = t.fakes.featureChannel.calls.length + t.fakes.korvelChannel.calls.length;
  const requests = service.requests.length;
  t.fakes.lifecycle.resume();
  // `emit` gives false when no listener takes the position.
  expect(t.fakes.location.emit({ latitude: 35.6, longitude: 139.7 })).toBe(false);
  // A minute spans three 20 s position periods and four 15 s usage periods, so a surviving timer
  // would have come due.
  await advance(60_000);
  await act(async () => undefined);
  expect(t.fakes.featureChannel.calls.length + t.fakes.korvelChannel.calls.length).toBe(calls);
  expect(service.requests.length).toBe(requests);
}

beforeEach(async () => {
  // A small identification data set: the iOS start runs a real incremental update.
  service = await startStandInService({ identificationRows: 20 });
  jest.useFakeTimers(LOOPBACK_FAKE_TIMERS);
});

// The two stores are module-level and outlive the container, so they are emptied here or a dialog
// would carry over into the next test. Real timers return before the disposals, which could
// otherwise wait on a clock that nobody advances.
afterEach(async () => {
  flushBarStore.clear();
  dialogStore.closeAll();
  jest.useRealTimers();
  await t.dispose();
  await service.close();
});

describe('a child device', () => {
  it.each(['android', 'ios'] as const)('on %s posts its position at once and again after 20 s', async (platform) => {
    await childShell(platform);
    const at = (latitude: number) => t.fakes.location.emit({ latitude, longitude: 139.76 });
    // Position 35.1 goes out at 0 s, 35.2 arrives at 19.9 s and is dropped, and 35.3 arrives at 20
    // s and goes out. The latitudes compared at the end also prove that 35.2 was not held back and
    // sent late.
    at(35.1);
    await settle(() => service.requestsTo('/user/update-location').length === 1, 'the first upload');
    await advance(19_900);
    at(35.2);
    await advance(100);
    at(35.3);
    await settle(() => service.requestsTo('/user/update-location').length === 2, 'the second upload');
    const latitudes = service
      .requestsTo('/user/update-location')
      .map((r) => r.fields.find(([name]) => name === 'latitude')?.[1]);
    expect(latitudes).toEqual(['35.1', '35.3']);
  });

  it('on Android posts its data usage at once and every 15 s', async () => {
    await childShell('android');
    // The first post is awaited before time moves, so each step of 15 s accounts for exactly one
    // more post.
    await settle(() => service.requestsTo('/capacity/used/create').length === 1, 'the first post');
    await advance(15_000);
    await settle(() => service.requestsTo('/capacity/used/create').length === 2, 'the second post');
    await advance(15_000);
    await settle(() => service.requestsTo('/capacity/used/create').length === 3, 'the third post');
    expect(service.state.family.capacityReports.map((r) => r.usedCapacity)).toEqual(['2.5', '2.5', '2.5']);
  });
});

describe('nothing is left running', () => {
  it.each(['android', 'ios'] as const)('after the user signs out from the menu (%s)', async (platform) => {
    await childShell(platform);
    // Checked while signed in, so that the zeros after the sign-out mean something was stopped and
    // not that it never ran.
    expect(running()).toEqual({
      lifecycle: 1,
      broadcasts: platform === 'android' ? 1 : 0,
      positions: 1,
      location: true,
      shellWork: true,
    });

    // Each press brings up the element the next one needs, hence the empty `act` between them to
    // let it render.
    fireEvent.press(screen.getByTestId('tab-menu'));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('menu-sign-out'));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('popup-yes-no-ok'));
    await settle(() => rootRoutes()[0] === '/input_serial_code', 'the sign-in screen');

    expect(running()).toEqual(NOTHING_RUNNING);
    await expectSilence();
  });

  it('after the forced sign-out, from the wipe on, before the sign-in screen shows', async () => {
    await childShell('android');
    service.state.family.deactivate(accountId);
    // This request is just the trigger: it is sent for an account that is now deactivated, and the
    // dialog follows from the reply. It is not awaited, as the test waits for the dialog instead.
    void t.container.read(keywordSMSViewModelProvider).getListKeywordOnServer();
    await settle(() => screen.queryByTestId('custom-dialog') !== null, 'the dialog');
    fireEvent.press(screen.getByTestId('custom-dialog-close'));
    await settle(() => !t.fakes.prefManager.containsKey(PrefKeys.accessToken), 'the wipe');

    // The root route is still the shell's, so the work must have been stopped by the wipe and not
    // by the screen going away.
    expect(rootRoutes()).toEqual(['/']);
    expect(running()).toEqual(NOTHING_RUNNING);
    await advance(FORCED_SIGN_OUT_DELAY_MS);
    expect(rootRoutes()).toEqual(['/input_serial_code']);
    await expectSilence();
  });

  it('after a new sign-in, the next shell runs its resume steps once', async () => {
    await childShell('android');
    // Both shells share one container, so a lifecycle listener left behind by the first would
    // answer the resume as well and make the difference 2.
    screen.unmount();
    renderShell(t.container);
    await act(async () => undefined);
    // Starting a shell may make this call too, so the calls up to here are subtracted.
    const before = t.fakes.featureChannel.callsOf('flutterUpdateDatabase').length;
    t.fakes.lifecycle.resume();
    await act(async () => undefined);
    expect(t.fakes.featureChannel.callsOf('flutterUpdateDatabase').length - before).toBe(1);
    expect(t.fakes.lifecycle.listenerCount).toBe(1);
  });
});

describe('the sign-out wipe', () => {
  it('ends the shell work once the token is gone, so nothing of it can use the token, on a device without a shell too', async () => {
    t = await createTestContainer({ platform: 'android', prefs: SIGNED_IN_PREFS });
    const seen: (string | undefined)[] = [];
    t.container.read(shellWorkProvider).attach({
      dispose: async () => {
        seen.push(t.fakes.prefManager.getData(PrefKeys.accessToken, 'string'));
      },
    });
    const report = await t.container.read(signOutWipeProvider).run();
    expect(report.steps.slice(0, 2)).toEqual(['clearCredentials', 'stopShellWork']);
    expect(seen).toEqual([undefined]);
    expect(t.fakes.location.stops).toBe(1);

    // `stop` forgets the work before disposing it, so a second wipe does not dispose it again, yet
    // the location service is stopped each time: 1, then 2.
    await t.container.read(signOutWipeProvider).run();
    expect(seen).toHaveLength(1);
    expect(t.fakes.location.stops).toBe(2);
  });
});
