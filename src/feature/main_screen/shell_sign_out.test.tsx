import { act, fireEvent, screen } from '@testing-library/react-native';

import { connectToStandIn, LOOPBACK_FAKE_TIMERS, until } from '@/core/configs/api/api.testing';
import { failure } from '@/core/configs/api/model/result';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { FORCED_SIGN_OUT_DELAY_MS, globalKeyMainScreen } from '@/core/session/main_screen_state';
import { mainScreenViewModelProvider } from '@/core/session/main_screen_view_model';
import { signOutWipeProvider, type SignOutWipeReport } from '@/core/session/sign_out_wipe';
import { userLogoutViewModelProvider } from '@/feature/authentication/presentation/user_log_out_view_model';
import { smsViewModelProvider } from '@/feature/communication_tabs/presentation/android_sms_view_model';
import { keywordSMSViewModelProvider } from '@/feature/setting/presentation/keyword_sms_view_model';
import { flushBarStore } from '@/global_widget/custom_flush_bar';
import { dialogStore, handleDialogBack } from '@/global_widget/popup_host';
import type { Database } from '@/platform/database';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { startStandInService, type StandInService } from '@tools/stand_in_service/server';

import { renderShell, rootRoutes } from './main_screen.testing';
import { rowCounts, seedSignedInDevice, SIGNED_IN_PREFS } from './signed_in_device.testing';

/**
 * Set anew for each test: the service in beforeEach, the rest in signedInShell, which a test has
 * to call before it touches them.
 */
let service: StandInService;
let t: TestContainer;
let db: Database;
let accountId: string;

async function signedInShell() {
  const family = service.state.family;
  const account = family.byCode(family.codes.parent)!;
  // Kept as text because the service looks accounts up by a string ID.
  accountId = String(account.record.id);
  // The service issues the token that goes into the preferences, so the app's requests belong to a
  // session the service knows.
  const token = family.signIn(account);
  t = await createTestContainer({ platform: 'android', prefs: { ...SIGNED_IN_PREFS, accessToken: token } });
  // Connected and seeded before the shell is rendered, because its start already sends requests
  // and may touch the tables.
  connectToStandIn(t.container, service.origin);
  db = await seedSignedInDevice(t.fakes.databaseFactory);
  renderShell(t.container);
  // An empty act lets the start's pending promises and state updates finish before the recorded
  // calls are cleared.
  await act(async () => undefined);
  // What the shell's start sends to the host is not the sign-out's.
  t.fakes.featureChannel.clear();
}

/** Lets real I/O run inside act until `condition` holds. */
const settle = (condition: () => boolean, what: string) => act(() => until(condition, what));

/** Waits for the wipe of the forced sign-out to end; the 500 ms wait starts right after it. */
async function wipeDone(run: jest.SpyInstance<Promise<SignOutWipeReport>>) {
  // The spy records a result as soon as run returns its promise, which is before the wipe is over;
  // the next step awaits that promise itself.
  await settle(() => run.mock.results.length > 0, 'the wipe');
  await act(async () => {
    await run.mock.results[0]!.value;
  });
}

/**
 * Moves the fake clock inside act, so a route change made by a timer is rendered before the next
 * check.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(async () => {
  service = await startStandInService();
  // Switched on once the service is listening, so its start does not depend on the fake clock.
  jest.useFakeTimers(LOOPBACK_FAKE_TIMERS);
});

afterEach(async () => {
  flushBarStore.clear();
  dialogStore.closeAll();
  // Real timers come back before the two waits below, so that neither hangs on a clock that nobody
  // moves any more.
  jest.useRealTimers();
  await t.dispose();
  await service.close();
});

describe('the forced sign-out of a switched-off account', () => {
  it.each([
    ['its button', () => fireEvent.press(screen.getByTestId('custom-dialog-close'))],
    ['a tap outside it', () => fireEvent.press(screen.getByTestId('custom-dialog-route-barrier'))],
    ['the back key', () => void handleDialogBack()],
  ])(
    'shows the dialog and, closed by %s, wipes the device and shows the sign-in screen 500 ms later',
    async (_how, close) => {
      await signedInShell();
      // The spy lets the real wipe run and only records it. It has to be in place before the
      // request that leads to the sign-out.
      const run = jest.spyOn(t.container.read(signOutWipeProvider), 'run');
      // Leaves the home tab first, so that finding it selected later proves that the forced
      // sign-out switched back.
      fireEvent.press(screen.getByTestId('tab-spam'));
      service.state.family.deactivate(accountId);

      // Not awaited yet, because the dialog must be seen and closed in the meantime; the promise
      // is awaited after the sign-in screen shows.
      const request = t.container.read(keywordSMSViewModelProvider).getListKeywordOnServer();
      await settle(() => screen.queryByTestId('custom-dialog') !== null, 'the dialog');

      expect(
        screen.getByText('このアカウントは無効です。\n他のシリアルコードを使用して\nログインしてください。'),
      ).toBeTruthy();
      expect(t.container.read(mainScreenViewModelProvider).currentTabIndex).toBe(2);
      expect(screen.getByTestId('tab-home')).toBeSelected();
      // This flag is set while the dialog is up, and the wipe removes it with the other
      // preferences, as checked at the end.
      expect(t.fakes.prefManager.containsKey(PrefKeys.isOpenPopUpError)).toBe(true);
      // Nothing is wiped while the dialog is open; closing it starts the wipe.
      expect(run).not.toHaveBeenCalled();

      await act(async () => close());
      await wipeDone(run);
      expect(screen.queryByTestId('custom-dialog')).toBeNull();
      expect(rootRoutes()).toEqual(['/']);
      // Stops 1 ms short of the delay, where the shell must still be the root route; the last
      // millisecond brings the sign-in screen. Together they pin the delay from both sides.
      await advance(FORCED_SIGN_OUT_DELAY_MS - 1);
      expect(rootRoutes()).toEqual(['/']);
      await advance(1);
      expect(rootRoutes()).toEqual(['/input_serial_code']);
      expect(screen.getByText('isNavigate: true')).toBeTruthy();
      // The single root route shows that the sign-in screen replaced the shell instead of covering
      // it, so the shell is unmounted and its global key is empty.
      expect(globalKeyMainScreen.currentState).toBeUndefined();

      await act(() => request);
      // The failed request leaves an empty keyword list.
      expect(t.container.read(keywordSMSViewModelProvider).keywordTexts).toEqual([]);
      // The whole local sign-out: nothing of the account stays, and the guard is gone with the rest.
      expect(await rowCounts(db)).toEqual({
        phone_number_blocked_table: 0,
        history_block_phone_number_table: 0,
        phone_number_identification_table: 4,
        phone_number_spam_table: 4,
        android_sms_local_table: 0,
        korvel_contacts_table: 0,
      });
      expect(t.fakes.prefManager.containsKey(PrefKeys.isOpenPopUpError)).toBe(false);
      expect(t.fakes.prefManager.containsKey(PrefKeys.accessToken)).toBe(false);
      // The alarm is cancelled once, by the HTTP client after the dialog.
      expect(t.fakes.featureChannel.methods()).toEqual([
        'endMonitorApplicationReceiver',
        'disableSetAlarmToAutoUpdate',
      ]);
    },
  );
});

describe('the forced sign-out without the dialog', () => {
  it('selects home, wipes the device and shows the sign-in screen after 500 ms', async () => {
    await signedInShell();
    const run = jest.spyOn(t.container.read(signOutWipeProvider), 'run');
    // Another tab than home, for the same reason as in the dialog case.
    fireEvent.press(screen.getByTestId('tab-menu'));
    // A scripted 403 with an error list takes the path without a dialog, unlike the switched-off
    // account above.
    service.script('GET', '/sms-filtering/list', {
      status: 403,
      json: { status: false, status_code: 403, message: 'forbidden', error: ['token revoked'] },
    });

    // The promise is dropped on purpose: the test follows the sign-out through the spied wipe.
    void t.container.read(keywordSMSViewModelProvider).getListKeywordOnServer();
    await wipeDone(run);

    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(screen.getByTestId('tab-home')).toBeSelected();
    expect((await rowCounts(db)).korvel_contacts_table).toBe(0);
    expect(t.fakes.prefManager.containsKey(PrefKeys.accessToken)).toBe(false);
    // The wipe is over and the token gone, yet the shell stays for the full delay.
    await advance(FORCED_SIGN_OUT_DELAY_MS - 1);
    expect(rootRoutes()).toEqual(['/']);
    await advance(1);
    expect(rootRoutes()).toEqual(['/input_serial_code']);
    // The comparison includes the order, which is the reverse of the dialog case: here the alarm
    // is cancelled before the monitor is ended.
    expect(t.fakes.featureChannel.methods()).toEqual(['disableSetAlarmToAutoUpdate', 'endMonitorApplicationReceiver']);
  });

  it('takes the first phone back to the sign-in screen once another phone signed in with its code', async () => {
    await signedInShell();
    const run = jest.spyOn(t.container.read(signOutWipeProvider), 'run');
    const family = service.state.family;
    // The second phone answered ログアウト to the question, so its sign-in is forced.
    family.signIn(family.accounts.get(accountId)!);

    // The first phone still holds its old token and learns of the other sign-in from the answer to
    // its next request.
    void t.container.read(keywordSMSViewModelProvider).getListKeywordOnServer();
    await wipeDone(run);
    await advance(FORCED_SIGN_OUT_DELAY_MS);
    expect(rootRoutes()).toEqual(['/input_serial_code']);

    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(t.fakes.prefManager.containsKey(PrefKeys.accessToken)).toBe(false);
    expect((await rowCounts(db)).korvel_contacts_table).toBe(0);
  });

  it('does nothing once the shell is gone: the request only fails', async () => {
    await signedInShell();
    // Unmounted while the account is still active, so the refusal arrives with no shell to carry
    // out the sign-out.
    screen.unmount();
    service.state.family.deactivate(accountId);
    await act(() => t.container.read(keywordSMSViewModelProvider).getListKeywordOnServer());
    expect(t.fakes.prefManager.containsKey(PrefKeys.accessToken)).toBe(true);
    // Both seeded contacts are still there, and so is the token: no wipe ran.
    expect((await rowCounts(db)).korvel_contacts_table).toBe(2);
  });
});

describe('the user sign-out from the menu', () => {
  // Goes through the real menu up to confirming the question. The empty acts let the menu and then
  // the popup appear before the next press; the caller waits for the outcome.
  async function signOutFromMenu() {
    fireEvent.press(screen.getByTestId('tab-menu'));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('menu-sign-out'));
    await act(async () => undefined);
    expect(screen.getByText('ログアウトしてよろしいですか？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('popup-yes-no-ok'));
  }

  it('asks first, signs out, wipes the device and shows the sign-in screen with the success banner', async () => {
    await signedInShell();
    await signOutFromMenu();
    // The sign-out includes a real HTTP call, so the route is polled instead of checked at once.
    await settle(() => rootRoutes()[0] === '/input_serial_code', 'the sign-in screen');
    // Runs timers that are already due without moving the clock on, so that the banner can appear.
    await advance(0);

    expect(screen.getByText('isNavigate: true')).toBeTruthy();
    expect(screen.getByText('完了しました。')).toBeTruthy();
    expect(await rowCounts(db)).toMatchObject({ phone_number_blocked_table: 0, korvel_contacts_table: 0 });
    expect(service.requestsTo('/logout', 'POST')).toHaveLength(1);
  });

  it('shows the general error instead of the success banner when a step failed, on the sign-in screen', async () => {
    await signedInShell();
    // The step resolves with a failure instead of throwing. The sign-out still reaches the sign-in
    // screen, and only the banner differs.
    jest
      .spyOn(t.container.read(smsViewModelProvider), 'deleteDatabaseSMS')
      .mockResolvedValue(failure('disk full', 5000));
    await signOutFromMenu();
    await settle(() => rootRoutes()[0] === '/input_serial_code', 'the sign-in screen');
    await advance(0);

    expect(screen.getByTestId('flush-bar-failed')).toHaveTextContent('エラーが発生しました。');
    expect(screen.queryByText('完了しました。')).toBeNull();
  });

  it('takes a 401 as a session the service already ended: signs out and shows the sign-in screen', async () => {
    await signedInShell();
    // A 401 means that the session is already over, which is what the user asked for, so the local
    // wipe and the success banner follow as after a normal answer.
    service.script('POST', '/logout', { status: 401, json: { message: 'Unauthenticated.' } });
    await signOutFromMenu();
    await settle(() => rootRoutes()[0] === '/input_serial_code', 'the sign-in screen');
    await advance(0);

    expect(screen.getByText('完了しました。')).toBeTruthy();
    expect(screen.queryByTestId('flush-bar-failed')).toBeNull();
    expect(t.fakes.prefManager.containsKey(PrefKeys.accessToken)).toBe(false);
    expect(await rowCounts(db)).toMatchObject({ phone_number_blocked_table: 0, korvel_contacts_table: 0 });
  });

  it('ends on the sign-in screen with no failure banner after another phone took the code', async () => {
    await signedInShell();
    // Two sign-outs overlap here: the user's own call is refused, and that refusal sets off the
    // forced one, whose wipe the spy follows.
    const run = jest.spyOn(t.container.read(signOutWipeProvider), 'run');
    const family = service.state.family;
    family.signIn(family.accounts.get(accountId)!);
    await signOutFromMenu();
    // The sign-out's 403 with its error list starts the forced sign-out.
    await wipeDone(run);
    await advance(FORCED_SIGN_OUT_DELAY_MS);
    expect(rootRoutes()).toEqual(['/input_serial_code']);
    // Waits for the user's sign-out to end as well, since a banner it showed late would otherwise
    // be missed by the check below.
    await settle(() => !t.container.read(userLogoutViewModelProvider).isLoading, 'the sign-out');
    await advance(0);

    // No banner of either kind, neither success nor failure.
    expect(flushBarStore.current.map((e) => e.kind)).toEqual([]);
    expect(t.fakes.prefManager.containsKey(PrefKeys.accessToken)).toBe(false);
    // The refused call is not sent a second time.
    expect(service.requestsTo('/logout', 'POST')).toHaveLength(1);
  });

  // Both replies have HTTP status 200. The first is refused by the status_code 500 in its body,
  // whose message is shown; the second is no JSON at all, so there is no message to show.
  it.each([
    [
      'the service refuses: its message',
      { status: 200, json: { status_code: 500, message: 'しばらくしてから' } },
      'しばらくしてから',
    ],
    [
      'the reply is unreadable: the general error',
      { status: 200, text: '<html>Maintenance</html>' },
      'エラーが発生しました。',
    ],
  ])('stays in the shell and shows, when %s', async (_case, reply, banner) => {
    await signedInShell();
    service.script('POST', '/logout', reply);
    await signOutFromMenu();
    // The request is waited for first: isLoading is also false before the sign-out begins, so the
    // next wait alone could pass too early.
    await settle(() => service.requestsTo('/logout', 'POST').length === 1, 'the sign-out call');
    await settle(() => !t.container.read(userLogoutViewModelProvider).isLoading, 'the answer');
    await advance(0);

    expect(screen.getByTestId('flush-bar-failed')).toHaveTextContent(banner);
    expect(rootRoutes()).toEqual(['/']);
    // Nothing was wiped (the shell's start may have put the service's book in the table).
    expect((await rowCounts(db)).korvel_contacts_table).toBeGreaterThan(0);
  });
});
