/*
 * Drives the rendered settings page with presses and switch events, then checks four places: what
 * is drawn, the preferences, the calls that reached the faked host, and the requests the service
 * got. Each test first brings the page up through showSettings, which fills the shared `w` that
 * the helpers and the closing hook read. Switch changes go through toggle, which waits for the
 * view model's own promise, while notices are waited for separately. Replies and failures have to
 * be scripted before the action that meets them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { until } from '@/core/configs/api/api.testing';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { smsViewModelProvider } from '@/feature/communication_tabs/presentation/android_sms_view_model';
import type { ContactWorld } from '@/feature/contact_menu/contact_menu.testing';
import { showContactPage, textOf } from '@/feature/contact_menu/presentation/contact_screens.testing';
import type { AppPlatform } from '@/platform/app_platform';
import type { PermissionStatus } from '@/platform/permissions';

import { ContactSettingSyncContactScreen } from './contact_setting_sync_contact_screen';
import { contactSettingSyncContactViewModelProvider } from './contact_setting_sync_contact_view_model';

/**
 * Set by showSettings and replaced in each test, so the helpers below read it when called and work
 * only after the page is up.
 */
let w: ContactWorld;

// This close also shuts open dialogs, which live outside the rendered tree; without it a notice
// from one test could satisfy the next test's wait.
afterEach(async () => {
  await w.close();
});

const SYNC_PATH = '/user/update-allow-sync-phone-book';
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const switchValue = (testID: string) => screen.getByTestId(testID).props.value as boolean;
const prefs = () => w.t.container.read(sharedPreferencesServiceProvider);
/**
 * Gives null instead of throwing when no notice is up, so the same helper serves both the waits
 * and the checks that nothing was shown.
 */
const notice = () => screen.queryByTestId('popup-general-message');

/**
 * Brings the page up on Android in contact-settings mode unless told otherwise. Preferences and
 * scripted replies go in here because the page reads its stored values as soon as it is mounted.
 */
async function showSettings(
  options: {
    missCall?: boolean;
    platform?: AppPlatform;
    prefs?: Record<string, unknown>;
    before?: (service: ContactWorld['service']) => void;
  } = {},
) {
  w = await showContactPage(
    () => <ContactSettingSyncContactScreen isChangeToShowMissCall={options.missCall ?? false} />,
    { platform: options.platform ?? 'android', prefs: options.prefs, before: options.before },
  );
  await screen.findByTestId('contact-setting-screen');
  // The empty act lets the view model's open() finish: it sets both switches at once, but awaits
  // the removal of the menu's child index.
  await act(async () => undefined);
}

/** Flips a switch and waits until the change it asked for has ended. */
const toggle = async (testID: 'contact-setting-sync' | 'contact-setting-miss-call', value: boolean) => {
  // The page throws the change's promise away, so a spy that still calls through catches it. It
  // has to be in place before the event is fired, or there would be no result to await.
  const vm = w.t.container.read(contactSettingSyncContactViewModelProvider);
  const change = jest.spyOn(vm, testID === 'contact-setting-sync' ? 'changeSyncPhoneBook' : 'changeShowMissCall');
  fireEvent(screen.getByTestId(testID), 'valueChange', value);
  await act(async () => {
    await change.mock.results.at(-1)?.value;
  });
  // Puts the real method back, so a later toggle in the same test starts with a fresh list of
  // results.
  change.mockRestore();
};

describe('the contact settings screen', () => {
  // The second row stores the opposite of both defaults (off and on), so a value that was never
  // read from the preferences would fail it.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['nothing stored', {}, false, true],
    ['both stored the other way', { isAutoSyncPhoneBook: true, isEnableShowMissCall: false }, true, false],
  ])('opens with %s', async (_case, stored, sync, missCall) => {
    await showSettings({ prefs: { ...stored, indexChildScreenInMenuSettingScreen: 2 } });
    expect(switchValue('contact-setting-sync')).toBe(sync);
    // The missed-call switch isn't drawn in this mode, so its value is read from the view model.
    const vm = w.t.container.read(contactSettingSyncContactViewModelProvider);
    expect(vm.isEnableShowMissCall).toBe(missCall);
    expect(prefs().containsKey('indexChildScreenInMenuSettingScreen')).toBe(false);
  });

  // The last column covers the export entry and the divider together, since the page draws both or
  // neither.
  it.each<[string, boolean, string, boolean]>([
    ['contact settings', false, '連絡先設定', true],
    ['missed-call settings', true, '不在着信設定', false],
  ])(
    'in %s mode shows its title, and the export only in contact settings',
    async (_case, missCall, title, hasExport) => {
      await showSettings({ missCall });
      expect(textOf(screen.getByTestId('layout-title'))).toBe(title);
      expect(screen.queryByTestId('contact-setting-export') !== null).toBe(hasExport);
      expect(screen.queryByTestId('divider') !== null).toBe(hasExport);
      expect(screen.queryByTestId(missCall ? 'contact-setting-miss-call' : 'contact-setting-sync')).toBeTruthy();
    },
  );

  it.each<[string, boolean]>([
    ['a host that answers', false],
    ['a failing host', true],
  ])('the missed-call switch moves at once, is stored, then goes to %s', async (_case, hostFails) => {
    await showSettings({ missCall: true });
    // Scripted after the page is up but before the toggle. The expectations are the same for both
    // rows: the view model catches the host's error after the value is stored, so switch and
    // preference stay false.
    if (hostFails) w.t.fakes.featureChannel.fail('sendValueShowMissCallToNative', new Error('no channel'));
    await toggle('contact-setting-miss-call', false);
    expect(switchValue('contact-setting-miss-call')).toBe(false);
    expect(prefs().getBool('isEnableShowMissCall')).toBe(false);
    expect(w.t.fakes.featureChannel.callsOf('sendValueShowMissCallToNative').map((c) => c.args)).toEqual([
      { isEnableShowMissCall: false },
    ]);
  });

  describe('the sync switch', () => {
    /** Records each step of a change with the switch position at that moment. */
    function recordSteps() {
      // Filled in call order. Each entry holds both flags as they were just before the wrapped
      // method ran, which shows what had already moved by then.
      const steps: string[] = [];
      const vm = w.t.container.read(contactSettingSyncContactViewModelProvider);
      const at = (name: string) =>
        steps.push(`${name} switch=${vm.isAutoSyncPhoneBook} book=${w.contacts.isAllowSyncPhoneBook}`);
      const wrap = <T extends object, K extends keyof T>(target: T, key: K, name: string) => {
        // Bound before the spy replaces the property; taken afterwards, `original` would be the
        // mock itself and call itself without end.
        const original = (target[key] as (...a: unknown[]) => unknown).bind(target);
        jest.spyOn(target, key as never).mockImplementation(((...args: unknown[]) => {
          // Only the switch's own preference counts; the sync keeps other values too.
          if (name !== 'save' || args[0] === 'isAutoSyncPhoneBook') at(name);
          return original(...args);
        }) as never);
      };
      // These objects belong to the current `w`, so recordSteps has to run after showSettings and
      // before the toggle.
      wrap(w.contacts, 'updateAllowSyncPhoneBook', 'service');
      wrap(prefs(), 'saveData', 'save');
      wrap(w.contacts, 'syncDataForAndroidNative', 'host');
      wrap(w.t.container.read(smsViewModelProvider), 'newCheckingListSMS', 'sms');
      wrap(w.contacts, 'syncContactInPhoneBookDevice', 'sync');
      return steps;
    }

    it('turned on on Android: service, switch, book, preference, host, SMS folders, then the covered sync and its notice', async () => {
      await showSettings();
      const steps = recordSteps();
      const loading: boolean[] = [];
      // Collects the loading flag at each notification, because the cover may be gone again by the
      // time the toggle has ended.
      w.contacts.addListener(() => loading.push(w.contacts.isLoading));
      await toggle('contact-setting-sync', true);
      await until(() => notice() !== null, 'the notice');
      // The service is asked while both flags are still false. Its acceptance sets the switch and
      // then the book, so the save and the steps after it see true for both.
      expect(steps).toEqual([
        'service switch=false book=false',
        'save switch=true book=true',
        'host switch=true book=true',
        'sms switch=true book=true',
        'sync switch=true book=true',
      ]);
      expect(loading).toContain(true);
      expect(textOf(notice()!)).toBe('同期が完了しました。');
      expect(prefs().getBool('isAutoSyncPhoneBook')).toBe(true);
      expect(w.t.fakes.featureChannel.callsOf('syncDataForAndroidNative').map((c) => c.args)).toEqual([
        { isAutoUpdateData: true },
      ]);
      expect(Object.fromEntries(w.sent(SYNC_PATH)[0]!.fields)).toEqual({ allow_sync_phone_book: 'true' });
    });

    it('turned on on iOS runs the sync without the host or the SMS folders', async () => {
      await showSettings({ platform: 'ios' });
      const steps = recordSteps();
      await toggle('contact-setting-sync', true);
      await until(() => notice() !== null, 'the notice');
      // Compares the step names alone: "save switch=true book=true" gives "save".
      expect(steps.map((s) => s.split(' ')[0])).toEqual(['service', 'save', 'sync']);
    });

    it('turned off moves once the service took it, and runs no sync and shows nothing', async () => {
      await showSettings({ prefs: { isAutoSyncPhoneBook: true } });
      const steps = recordSteps();
      await toggle('contact-setting-sync', false);
      expect(switchValue('contact-setting-sync')).toBe(false);
      expect(prefs().getBool('isAutoSyncPhoneBook')).toBe(false);
      // Host and SMS folders follow a change in either direction on Android; the method returns
      // before the sync when the value is false.
      expect(steps.map((s) => s.split(' ')[0])).toEqual(['service', 'save', 'host', 'sms']);
      expect(notice()).toBeNull();
    });

    it('stays off, stores nothing and shows nothing when the service refuses', async () => {
      // With status 400 the acceptance callback doesn't run, so changeSyncPhoneBook returns before
      // it touches the switch, the book or the preferences.
      await showSettings({ before: (s) => s.script('PUT', SYNC_PATH, { status: 400, json: { message: 'だめ' } }) });
      await toggle('contact-setting-sync', true);
      expect(switchValue('contact-setting-sync')).toBe(false);
      // Checks for the key, not for false: a stored false would read the same as an absent value.
      expect(prefs().containsKey('isAutoSyncPhoneBook')).toBe(false);
      expect(w.t.fakes.featureChannel.callsOf('syncDataForAndroidNative')).toEqual([]);
      expect(notice()).toBeNull();
    });

    it('shows the error text, not the success, when the sync fails', async () => {
      await showSettings({
        // The failure sits in the body of a reply with HTTP status 200. The switch request itself
        // isn't scripted to fail, so the change is accepted and the sync is what goes wrong.
        before: (s) =>
          s.script('POST', '/contact/update-many', {
            status: 200,
            json: { status: false, status_code: 422, message: 'x' },
          }),
      });
      w.t.fakes.addressBook.reply = [
        { identifier: 'n1', displayName: '新井', phones: [{ label: 'mobile', value: '0901' }] },
      ];
      await toggle('contact-setting-sync', true);
      await until(() => notice() !== null, 'the notice');
      expect(textOf(notice()!)).toBe('エラーが発生しました。');
      // The switch was moved and stored before the sync began, and the error callback just shows a
      // text, so it stays on.
      expect(switchValue('contact-setting-sync')).toBe(true);
    });
  });

  describe('the export entry', () => {
    const FAIL = 'KORVELの連絡先の\nエクスポートに失敗しました。\n再度お試しください。';

    // The columns are platform, status before asking, answer when asked, and number of requests
    // expected. "unavailable" counts as needing no permission, so the iOS row expects no request.
    it.each<[string, AppPlatform, PermissionStatus, PermissionStatus, number]>([
      ['granted already', 'android', 'granted', 'granted', 0],
      ['granted when asked', 'android', 'denied', 'granted', 1],
      ['not asked for on iOS', 'ios', 'unavailable', 'unavailable', 0],
    ])('exports with the storage permission %s', async (_case, platform, current, answer, requests) => {
      await showSettings({ platform });
      w.t.fakes.permissions.currently('storage', current).answer('storage', answer);
      press('contact-setting-export');
      await until(() => notice() !== null, 'the notice');
      // The text between the success line and the file name is left open, line breaks included.
      // The fourteen digits are the year in four and month, day, hour, minute and second in two
      // each.
      expect(textOf(notice()!)).toMatch(
        /^KORVELの連絡先の\nエクスポートに成功しました。[\s\S]*\n\nKORVEL_\d{14}\.vcf$/,
      );
      expect(w.t.fakes.permissions.requests).toHaveLength(requests);
    });

    // Both refusals show the same text; the one for good also opens the app's settings, hence the
    // count of 1.
    it.each<[string, PermissionStatus, number]>([
      ['refused', 'denied', 0],
      ['refused for good', 'permanentlyDenied', 1],
    ])('asks once and shows the failure when the permission is %s', async (_case, answer, settingsOpened) => {
      await showSettings();
      w.t.fakes.permissions.currently('storage', 'denied').answer('storage', answer);
      press('contact-setting-export');
      await until(() => notice() !== null, 'the notice');
      expect(textOf(notice()!)).toBe(FAIL);
      expect(w.t.fakes.permissions.requests).toEqual([['storage']]);
      expect(w.t.fakes.permissions.settingsOpened).toBe(settingsOpened);
      // A refusal returns before the book's export is called, so no file may have been saved.
      expect(w.t.fakes.downloads.saved).toEqual([]);
    });

    it('does nothing while a sync from this screen runs', async () => {
      await showSettings();
      // Sets the book's loading flag by hand, the same flag that exportFileVCF checks before it
      // reads the permission status.
      await act(async () => w.contacts.setLoading(true));
      press('contact-setting-export');
      // Gives work started by the press a chance to run, so the empty list below means that
      // nothing began.
      await act(async () => undefined);
      expect(w.t.fakes.permissions.statusReads).toEqual([]);
      expect(notice()).toBeNull();
    });
  });
});
