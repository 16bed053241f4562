/*
 * Drives the shell's start, resume and end through a simulated device and service, and checks what
 * happens and in which order. Operations, requests, native calls and prompts land in one log, and
 * the tests compare slices of it, so an extra, lost or moved step shows up as a difference. A test
 * first builds its world with a platform, a role and stored preferences, then changes fakes where
 * needed, starts the work, and moves fake time or waits for a condition. The preferences choose
 * the branch under test, so the two preset objects decide much of what a timeline holds.
 */
import { LOOPBACK_FAKE_TIMERS } from '@/core/configs/api/api.testing';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { blockPhoneNumberViewModelProvider } from '@/feature/block_phone_number/presentation/block_phone_number_view_model';
import { listDeviceManagementViewModelProvider } from '@/feature/device_management/presentation/list_device_management_view_model';
import { timerButtonProvider } from '@/feature/device_management/presentation/timer_button_notifier';
import { CALL_PROCESSED_BROADCAST, UPDATE_DATABASE_BROADCAST } from '@/platform/broadcasts';
import { PlatformException } from '@/platform/method_channel';

import { RESUME_UPDATE_DELAY_MS } from './main_screen_resume';
import { IOS_EXTENSION_CHECK_DELAY_MS } from './main_screen_start_up';
import {
  advance,
  flush,
  isContactBookPath,
  type Role,
  settle,
  shellWorld,
  type ShellWorld,
} from './shell_work.testing';

/** The preferences that a sign-in leaves (the first start of the shell comes next). */
const JUST_SIGNED_IN = {
  userPermission: 1,
  isAutoSyncPhoneBook: true,
  isShowNotificationDataSpam: false,
  isAutoUpdateDatabase: true,
  isShowPopupRequiredUpdateApp: true,
  isFirstLaunch: true,
  isEnabledFilterSMS: true,
  isFullPolicyReadByUser: true,
};

/** The preferences of a later start: imported, notice read, alarm set, dialer asked. */
const SIGNED_IN_A_WHILE = {
  ...JUST_SIGNED_IN,
  isAutoSyncPhoneBook: false,
  isShowNotificationDataSpam: true,
  isShowPopupRequiredUpdateApp: false,
  isFirstLaunch: false,
  isInitIdentifierData: true,
  kIsSetUpdateAutoUpdate: true,
};

/**
 * The helpers and the clean-up read this variable, so a test has to await world() before it calls
 * any of them.
 */
let w: ShellWorld;

async function world(platform: 'android' | 'ios', role: Role, prefs: Record<string, unknown>) {
  w = await shellWorld(platform, role, prefs);
  return w;
}

/** The timeline with the session's token and the stand-in's address left out. */
function timeline(): string[] {
  const token = w.t.fakes.prefManager.getData(PrefKeys.accessToken, 'string') ?? '<none>';
  return w.log.map((entry) => entry.replaceAll(token, '<token>').replaceAll(w.service.origin, '<service>'));
}

/** What was added to the timeline since `mark`. */
function since(mark: number): string[] {
  // The mark is an index into the timeline, which has one element per log entry. since(5)
  // therefore leaves out the first five entries and returns the rest.
  return timeline().slice(mark);
}

/** The requests of the shell's own work. */
const shellRequests = () => w.service.requests.filter((r) => !isContactBookPath(r.path));

/**
 * On a child device the first load made by start() counts as one and the load by the child
 * reporting as the second. Waiting for 2 thus means that the reporting has got as far as asking
 * for the detail.
 */
const getRequests = () => w.log.filter((entry) => entry.startsWith('GET /user/me')).length;

// The fake clock goes in before the world is made, so timers set by the work can be moved by hand
// and counted with jest.getTimerCount().
beforeEach(() => {
  jest.useFakeTimers(LOOPBACK_FAKE_TIMERS);
});

// The world closes while the fake clock is still in place; real timers come back only afterwards.
afterEach(async () => {
  await w.close();
  jest.useRealTimers();
});

describe('the first start after a sign-in', () => {
  // The preferences lead through the slow path: the awaited update check runs, and the unread
  // notice makes androidSetUp wait for notice.closed. start() calls loadWatchOver before the
  // start-up sequence, yet its GET stands third, because a request is logged later than the call
  // that causes it.
  it('on an Android child: import, update check, set-up, attention notice, then the native requests and the reporting', async () => {
    await world('android', 'child', JUST_SIGNED_IN);
    w.work.start();
    await flush();
    // The notice holds the rest of the start back; the watch-over state loads the child's own detail.
    expect(timeline()).toEqual([
      'op getIdentifierData',
      'document store versions',
      'GET /user/me',
      'android syncDataForAndroidNative {"isAutoUpdateData":true}',
      'prompt attention notice',
    ]);

    // Closing by the button does two things: the start goes on as soon as the notice is closed,
    // while the native requests wait for the service's answer. That is why the sync and the
    // location start stand before the PUT, and the dialer check after it.
    w.prompts.closeAttentionWithButton();
    await settle(() => w.log.includes('android setDefaultDialer'), 'the native requests');
    expect(since(5)).toEqual([
      'op syncContactInPhoneBookDevice',
      'location start android',
      'android checkingNetworkUsagePermission',
      'PUT /user/hide-attention',
      'prompt usage-access page',
      // After the service took the acknowledgement:
      'android checkDefaultDialer',
      'android checkDefaultDialer',
      'android requestOverlayPermission',
      'android enableSetAlarmToAutoUpdate',
      'android setDefaultDialer',
    ]);
    // The stored true makes the next start skip the notice and go straight to the native requests.
    expect(w.t.fakes.prefManager.getData(PrefKeys.isShowNotificationDataSpam, 'bool')).toBe(true);

    // No permission yet: nothing is read or posted until the page closes; then the child's detail.
    w.prompts.usagePages[0]!.close();
    await settle(() => getRequests() === 2, "the child's detail");
    // The mark is 15 because 5 entries came before the notice was closed and 10 after it.
    expect(since(15)).toEqual(['GET /user/me']);
    expect(w.service.requestsTo('/capacity/used/create')).toHaveLength(0);
  });

  it('on an iOS child: import, update check, the extension check after 150 ms, the sheet and the reporting', async () => {
    await world('ios', 'child', JUST_SIGNED_IN);
    w.work.start();
    await flush();
    // The flush lets the start finish the update check and reach its 150 ms wait before time
    // moves. 149 ms then leave the check unmade, and the single millisecond after that triggers
    // it.
    await advance(IOS_EXTENSION_CHECK_DELAY_MS - 1);
    expect(timeline()).toEqual(['op getIdentifierData', 'store lookup', 'GET /user/me']);

    await advance(1);
    await settle(() => getRequests() === 2, "the child's detail");
    // The extension counts as disabled here, so the sheet is shown. Unlike the Android notice it
    // is not awaited: sync and reporting follow while it is still open.
    expect(since(3)).toEqual([
      'ios getEnabledStatusForExtensionWithIdentifier',
      'prompt call-setting sheet',
      'op syncContactInPhoneBookDevice',
      'location start',
      'ios backgroundUpdateData {"token":"<token>","url":"<service>/api/v1/capacity/used/create","isChildUser":true}',
      'GET /user/me',
    ]);
    // The resume steps read this flag to tell whether the sheet has already been shown.
    expect(w.t.fakes.prefManager.getData(PrefKeys.isOpenPopUpCallSetting, 'bool')).toBe(true);
    // Only the Android set-up registers a broadcast receiver.
    expect(w.t.fakes.broadcasts.listenerCount).toBe(0);
  });

  // An absent flag counts as a first launch, because startIdentification falls back to true.
  it.each([
    ['absent', undefined],
    ['true', true],
  ])('runs the full import when "isFirstLaunch" is %s', async (_case, isFirstLaunch) => {
    // The spread puts isFirstLaunch last, so even an undefined value replaces the preset's false.
    await world('android', 'parent', { ...SIGNED_IN_A_WHILE, isFirstLaunch });
    w.work.start();
    await flush();
    expect(timeline()[0]).toBe('op getIdentifierData');
    // Import and update request are alternatives in one if-chain, so a start that imports must not
    // ask for the update too.
    expect(timeline()).not.toContain('android flutterUpdateDatabase');
  });
});

describe('a later start', () => {
  // The notice has been read, so androidSetUp starts the native requests without waiting, and the
  // update check is skipped because its flag is false.
  it('on an Android parent: the update request, the set-up and the native requests at once; nothing is reported', async () => {
    await world('android', 'parent', SIGNED_IN_A_WHILE);
    w.work.start();
    await flush();
    expect(timeline()).toEqual([
      'android flutterUpdateDatabase',
      'android syncDataForAndroidNative {"isAutoUpdateData":false}',
      'android checkDefaultDialer',
      'android checkDefaultDialer',
      'android requestOverlayPermission',
      'POST /sub-user/list',
      // "isRequestDefaultDialer" starts false at every start, so the dialer is asked for again.
      'android setDefaultDialer',
    ]);

    // In this minute the countdown fires 60 times without adding an entry, so the length stays at
    // the 7 entries listed above.
    await advance(60_000);
    expect(timeline()).toHaveLength(7);
    // Child reporting is created only when the roles say child, and it is what starts the location
    // service.
    expect(w.t.fakes.location.starts).toEqual([]);
    // The watch-over family is all the shell asks the service for.
    expect(shellRequests().map((r) => r.path)).toEqual(['/api/v1/sub-user/list']);
  });

  // The first update comes from startIdentification, with its argument. The second comes from
  // iosSetUp once the check reports the extension as enabled, and carries no argument.
  it.each<Role>(['parent', 'subparent'])(
    'on an iOS %s with the extension enabled: the update twice, nothing else',
    async (role) => {
      await world('ios', role, SIGNED_IN_A_WHILE);
      w.t.fakes.korvelChannel.on('getEnabledStatusForExtensionWithIdentifier', () => true);
      w.work.start();
      await advance(IOS_EXTENSION_CHECK_DELAY_MS);
      // The extra minute shows that neither the update nor the extension check repeats by itself.
      await advance(60_000);
      expect(timeline()).toEqual([
        'op getOrUpdateIdentifierData {"androidUpdateDatabase":true}',
        'ios getEnabledStatusForExtensionWithIdentifier',
        'POST /sub-user/list',
        'op getOrUpdateIdentifierData',
      ]);
      expect(w.t.fakes.location.starts).toEqual([]);
      // The watch-over family is all the shell asks the service for.
      expect(shellRequests().map((r) => r.path)).toEqual(['/api/v1/sub-user/list']);
    },
  );

  it('sends the block-list changes that an earlier run could not', async () => {
    // A pending step is stored as JSON text within a list, so the test writes it in the form that
    // the sending code reads back.
    const step = { kind: 'remove', numbers: ['+819012345678'] };
    await world('android', 'parent', { ...SIGNED_IN_A_WHILE, pendingBlockListSteps: [JSON.stringify(step)] });
    w.work.start();
    await settle(() => w.service.requestsTo('/blocklist/remove').length === 1, 'the removal');
    expect(w.service.requestsTo('/blocklist/remove')[0]?.fields).toEqual([['arrayPhone[]', '+819012345678']]);
    // The request reaching the service does not yet mean that the stored list is cleared, hence a
    // second wait. The cleared list shows as a missing value, not as an empty array.
    await settle(
      () => w.t.fakes.prefManager.getData(PrefKeys.pendingBlockListSteps, 'any') === undefined,
      'an empty list',
    );
  });

  it('counts the watch-over cool-downs down every second', async () => {
    await world('android', 'parent', SIGNED_IN_A_WHILE);
    const timerButton = w.t.container.read(timerButtonProvider);
    timerButton.changeRemainingTime('7');
    w.work.start();
    // The countdown interval is set near the end of the start-up sequence, so the flush has to
    // come before time is measured. At 999 ms the value is still 31, at 1000 ms it is 30, and
    // three more ticks give 27.
    await flush();
    await advance(999);
    expect(timerButton.state.get('7')).toBe(31);
    await advance(1);
    expect(timerButton.state.get('7')).toBe(30);
    await advance(3000);
    expect(timerButton.state.get('7')).toBe(27);
  });
});

describe('on resume', () => {
  // The start adds entries of its own, so the mark is taken after it and the comparison covers the
  // resume alone. scheduleUpdate is called again as well, but leaves no entry with these
  // preferences.
  it('on Android: the phone-book sync, the update request, then the native requests', async () => {
    await world('android', 'parent', { ...SIGNED_IN_A_WHILE, isAutoSyncPhoneBook: true });
    w.work.start();
    await flush();
    const mark = timeline().length;

    w.t.fakes.lifecycle.resume();
    await flush();
    expect(since(mark)).toEqual([
      'op syncContactInPhoneBookDevice',
      'android flutterUpdateDatabase',
      'android checkDefaultDialer',
      'android requestOverlayPermission',
      // Asked at the start: the overlay goes on instead.
      'android enableOverlayRunBackground',
    ]);
  });

  it('on Android a failing update request ends the resume before the native requests', async () => {
    await world('android', 'parent', SIGNED_IN_A_WHILE);
    w.work.start();
    await flush();
    // The failure is set after the start because the start makes the same call, there without
    // waiting. On resume the call is awaited, so its exception skips startNativeRequests and is
    // caught and logged in resume().
    w.t.fakes.featureChannel.fail('flutterUpdateDatabase', new PlatformException('E', 'host busy'));
    const mark = timeline().length;
    w.t.fakes.lifecycle.resume();
    await flush();
    expect(since(mark)).toEqual(['android flutterUpdateDatabase']);
  });

  it('on iOS with the extension newly enabled: closes the sheet, removes the flag, updates 500 ms later', async () => {
    await world('ios', 'parent', SIGNED_IN_A_WHILE);
    w.work.start();
    await advance(IOS_EXTENSION_CHECK_DELAY_MS);
    // The start found the extension disabled, so it saved the flag and opened the sheet. Both are
    // needed here, since the resume closes the sheet only when the flag is true.
    expect(w.prompts.callSettingSheet.isOpen).toBe(true);
    const mark = timeline().length;

    w.t.fakes.korvelChannel.on('getEnabledStatusForExtensionWithIdentifier', () => true);
    w.t.fakes.lifecycle.resume();
    await flush();
    expect(w.prompts.callSettingSheet.isOpen).toBe(false);
    expect(w.t.fakes.prefManager.containsKey(PrefKeys.isOpenPopUpCallSetting)).toBe(false);
    // Closing the sheet and removing the flag come before the 500 ms wait, so they are checked
    // first. At 499 ms only the extension check is logged; one millisecond later the update
    // follows.
    await advance(RESUME_UPDATE_DELAY_MS - 1);
    expect(since(mark)).toEqual(['ios getEnabledStatusForExtensionWithIdentifier']);
    await advance(1);
    expect(since(mark)).toEqual(['ios getEnabledStatusForExtensionWithIdentifier', 'op getOrUpdateIdentifierData']);
  });

  it('on iOS with the extension still disabled and the sheet open: no second sheet', async () => {
    await world('ios', 'parent', SIGNED_IN_A_WHILE);
    w.work.start();
    await advance(IOS_EXTENSION_CHECK_DELAY_MS);
    const mark = timeline().length;
    w.t.fakes.lifecycle.resume();
    // The full delay passes so that a wrongly started update would show up too. The flag saved at
    // the start is still true, which keeps the resume from showing a second sheet.
    await advance(RESUME_UPDATE_DELAY_MS);
    expect(since(mark)).toEqual(['ios getEnabledStatusForExtensionWithIdentifier']);
    expect(w.prompts.callSettingSheet.shown).toHaveLength(1);
  });

  it('on iOS with the extension still disabled after the sheet was closed: the sheet again', async () => {
    await world('ios', 'parent', SIGNED_IN_A_WHILE);
    w.work.start();
    await advance(IOS_EXTENSION_CHECK_DELAY_MS);
    // What the sheet does when the user closes it.
    w.prompts.callSettingSheet.close();
    // The resume decides by this flag and not by whether the sheet is open. Closing the sheet
    // alone would leave the flag true and no sheet would appear.
    await w.work.deps.prefs.saveData(PrefKeys.isOpenPopUpCallSetting, false);
    const mark = timeline().length;

    w.t.fakes.lifecycle.resume();
    await flush();
    expect(since(mark)).toEqual(['ios getEnabledStatusForExtensionWithIdentifier', 'prompt call-setting sheet']);
    expect(w.t.fakes.prefManager.getData(PrefKeys.isOpenPopUpCallSetting, 'bool')).toBe(true);
  });

  it('does nothing once the shell is no longer shown', async () => {
    await world('android', 'parent', SIGNED_IN_A_WHILE);
    w.work.start();
    await flush();
    const mark = timeline().length;
    // The work is not disposed and still hears the event, but isActive turns false, so the resume
    // steps return before the phone-book sync.
    w.shell.isShown = false;
    w.t.fakes.lifecycle.resume();
    await flush();
    expect(since(mark)).toEqual([]);
  });

  it('ignores the other life-cycle states', async () => {
    await world('android', 'parent', SIGNED_IN_A_WHILE);
    w.work.start();
    await flush();
    const mark = timeline().length;
    // The handler acts on "resumed" alone; any other state passes without effect.
    w.t.fakes.lifecycle.pause();
    await flush();
    expect(since(mark)).toEqual([]);
  });
});

describe('the attention notice at start (Android)', () => {
  // Both cases close the notice without a successful acknowledgement. The start waits only for the
  // closing, so it goes on, while successCallback, which starts the native requests, does not run.
  it.each([
    ['closed without its button', () => w.prompts.attentionNotices[0]!.prompt.close()],
    [
      'refused by the service',
      () => {
        // The HTTP status is 200 and the refusal stands in the body's status_code, so a check of
        // the HTTP status alone would take this answer for a success.
        w.service.script('PUT', '/user/hide-attention', { status: 200, json: { status_code: 500, message: '失敗' } });
        w.prompts.closeAttentionWithButton();
      },
    ],
  ])('makes no native request when %s, and the rest of the start goes on', async (_case, close) => {
    await world('android', 'child', JUST_SIGNED_IN);
    // With the permission granted, the reporting can load the detail without first waiting for a
    // usage-access page to close.
    w.t.fakes.featureChannel.on('checkingNetworkUsagePermission', () => true);
    w.work.start();
    await flush();
    close();
    await settle(() => getRequests() === 2, "the child's detail");
    // The checks below are for absent entries, so late work gets one more chance to run before the
    // log is read.
    await flush();
    const log = timeline();
    for (const request of ['checkDefaultDialer', 'requestOverlayPermission', 'enableSetAlarmToAutoUpdate']) {
      expect(log).not.toContain(`android ${request}`);
    }
    expect(log).toContain('location start android');
    // The flag stays false, so the next start shows the notice again.
    expect(w.t.fakes.prefManager.getData(PrefKeys.isShowNotificationDataSpam, 'bool')).toBe(false);
  });
});

describe('the host broadcasts (Android)', () => {
  it('show the badge for a processed call and ask for the update when the host wants it', async () => {
    await world('android', 'parent', { ...SIGNED_IN_A_WHILE, isShowNotificationBlockedCall: false });
    w.work.start();
    await flush();
    const blocked = w.t.container.read(blockPhoneNumberViewModelProvider);
    const mark = timeline().length;

    w.t.fakes.broadcasts.send(CALL_PROCESSED_BROADCAST);
    await flush();
    expect(blocked.isNewRejectedCall).toBe(true);
    expect(w.t.fakes.prefManager.getData(PrefKeys.isShowNotificationBlockedCall, 'bool')).toBe(true);
    // A processed call changes only the view model and a stored flag; neither sends a request or
    // calls the host.
    expect(since(mark)).toEqual([]);

    w.t.fakes.broadcasts.send(UPDATE_DATABASE_BROADCAST);
    await flush();
    expect(since(mark)).toEqual(['android flutterUpdateDatabase']);
  });
});

describe('a failing step the start waits for', () => {
  // These preferences would otherwise bring a phone-book sync and child reporting, which gives
  // their absence a meaning. The extension check is awaited in iosSetUp, so its failure rejects
  // the whole start-up sequence, and that is only logged.
  it('ends the start: no phone-book sync, no countdown, no reporting', async () => {
    await world('ios', 'child', JUST_SIGNED_IN);
    w.t.fakes.korvelChannel.fail('getEnabledStatusForExtensionWithIdentifier', new PlatformException('E', 'gone'));
    w.work.start();
    await advance(IOS_EXTENSION_CHECK_DELAY_MS);
    await advance(60_000);
    expect(timeline()).toEqual([
      'op getIdentifierData',
      'store lookup',
      'GET /user/me',
      'ios getEnabledStatusForExtensionWithIdentifier',
    ]);
    // The 150 ms wait has fired and the countdown was not reached, so no timer is left.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('when the shell goes', () => {
  it('leaves nothing running: observer, receiver, timers, reporting, location and the open page', async () => {
    // The notice is marked as read so that the start runs through to the reporting, and there is
    // something of each kind to end.
    await world('android', 'child', { ...JUST_SIGNED_IN, isShowNotificationDataSpam: true });
    w.work.start();
    await settle(() => w.prompts.usagePages.length === 1, 'the usage-access page');
    w.prompts.usagePages[0]!.close();
    await settle(() => getRequests() === 2, "the child's detail");
    // Both details answered: the first load's and the reporting's.
    await settle(() => w.inFlight() === 0, 'both details');
    const { fakes } = w.t;
    // One listener each: the life-cycle observer from start(), the broadcast receiver from the
    // Android set-up and the location listener of the child reporting.
    expect([fakes.lifecycle.listenerCount, fakes.broadcasts.listenerCount, fakes.location.listenerCount]).toEqual([
      1, 1, 1,
    ]);
    expect(fakes.location.isRunning).toBe(true);
    // The re-check opens the page again; it goes with the shell.
    await advance(15_000);
    expect(w.prompts.openUsagePages).toBe(1);

    await w.work.dispose();
    expect([fakes.lifecycle.listenerCount, fakes.broadcasts.listenerCount, fakes.location.listenerCount]).toEqual([
      0, 0, 0,
    ]);
    expect(fakes.location.isRunning).toBe(false);
    expect(w.prompts.openUsagePages).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    const mark = timeline().length;
    // Both events are sent after the end to show that neither the resume steps nor the update
    // request can still be reached.
    fakes.lifecycle.resume();
    fakes.broadcasts.send(UPDATE_DATABASE_BROADCAST);
    await advance(60_000);
    expect(since(mark)).toEqual([]);
  });

  it('ends a start that waits for the attention notice: the notice closes and nothing more starts', async () => {
    await world('android', 'child', JUST_SIGNED_IN);
    w.work.start();
    await flush();
    // dispose() marks the work as ended and then closes the notice. That closing releases the
    // waiting start, which finds the mark and returns before the sync, the countdown and the
    // reporting.
    await w.work.dispose();
    await flush();
    expect(w.prompts.attentionNotices[0]!.prompt.isOpen).toBe(false);
    await advance(60_000);
    expect(timeline()).not.toContain('location start android');
    expect(timeline()).not.toContain('PUT /user/hide-attention');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops the location service that was still starting', async () => {
    await world('android', 'child', { ...JUST_SIGNED_IN, isShowNotificationDataSpam: true });
    let started: () => void = () => undefined;
    const location = w.t.fakes.location;
    // The original method is kept, bound to its object, because the next statement replaces
    // location.start and the held call has to reach the real one later.
    const start = location.start.bind(location);
    location.start = (settings) =>
      new Promise<void>((resolve) => {
        // The start is only stored here. Calling started() runs the real start and then resolves
        // the promise that the reporting received.
        started = () => void start(settings).then(resolve);
      });
    w.t.fakes.featureChannel.on('checkingNetworkUsagePermission', () => true);
    w.work.start();
    await flush();
    // dispose() has to finish while the location start is still pending, because started() is
    // called only after it. The service then comes up after the end and must be stopped all the
    // same.
    await w.work.dispose();
    started();
    await flush();
    expect(location.isRunning).toBe(false);
    expect(location.listenerCount).toBe(0);
  });

  it('leaves a later shell to run its resume steps once', async () => {
    await world('android', 'parent', SIGNED_IN_A_WHILE);
    w.work.start();
    await flush();
    await w.work.dispose();
    // start() works once per object and not at all after dispose(), so a later shell needs a new
    // work object.
    const second = w.nextWork();
    second.start();
    await flush();
    const mark = timeline().length;
    w.t.fakes.lifecycle.resume();
    await flush();
    // One resume event must give exactly one update request, although two works have listened to
    // the same life cycle in turn.
    expect(since(mark).filter((entry) => entry === 'android flutterUpdateDatabase')).toHaveLength(1);
    await second.dispose();
  });

  it('loads the watch-over family at each shell start, once per start', async () => {
    await world('android', 'parent', SIGNED_IN_A_WHILE);
    const families = () => w.service.requestsTo('/sub-user/list').length;
    w.work.start();
    await settle(() => families() === 1, 'the first load');
    await w.work.dispose();
    const second = w.nextWork();
    second.start();
    await settle(() => families() === 2, 'the load of the next sign-in');
    // The wait above ends as soon as the count reaches 2. The flush gives a surplus third load
    // time to appear before the exact count is checked.
    await flush();
    expect(families()).toBe(2);
    expect(w.t.container.read(listDeviceManagementViewModelProvider).listChildDevice?.map((c) => c.id)).toEqual([
      '3',
      '4',
    ]);
    await second.dispose();
  });
});
