/*
 * Runs the sign-out wipe against a seeded device and checks what is left in the database, the two
 * key-value stores and the host channels. `start` builds the container and fills the tables, a
 * test may then damage or change something, and `run` returns a report of the steps taken and the
 * failures met. Android and iOS are checked apart because they clear different tables and call
 * different channels. The later tests cover failing steps, pending block-list changes and the
 * state holders kept in memory.
 */
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { signOutWipeProvider, wipeFailure } from '@/core/session/sign_out_wipe';
import { korvelContactDatabaseProvider } from '@/feature/contact_menu/providers';
import { UserDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import { listDeviceManagementViewModelProvider } from '@/feature/device_management/presentation/list_device_management_view_model';
import { timerButtonProvider } from '@/feature/device_management/presentation/timer_button_notifier';
import type { Database } from '@/platform/database';
import { PlatformException } from '@/platform/method_channel';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import {
  BLOCKED_NOT_SPAM,
  INSTALLED_AT,
  rowCounts,
  seedSignedInDevice,
  SIGNED_IN_PREFS,
  SPAM_NUMBERS_BEFORE,
  spamTable,
} from './signed_in_device.testing';

describe('SignOutWipe', () => {
  let t: TestContainer;
  let db: Database;

  // Has to be awaited first in each test, since it sets both `t`, which the teardown disposes, and
  // `db`, through which the tables are changed before the wipe and read after it.
  async function start(platform: 'android' | 'ios', prefs: Record<string, unknown> = SIGNED_IN_PREFS) {
    t = await createTestContainer({ platform, prefs });
    db = await seedSignedInDevice(t.fakes.databaseFactory);
  }
  afterEach(() => t.dispose());

  // Joins the plain and the protected store, so a key left in either is noticed, and sorts them so
  // that the order of writing does not matter.
  const storedKeys = () => [...t.fakes.keyValue.items.keys(), ...t.fakes.secure.items.keys()].sort();

  it('on Android empties the member tables, refills the spam table and keeps the install time', async () => {
    await start('android');
    const report = await t.container.read(signOutWipeProvider).run();

    expect(report.failures).toEqual([]);
    expect(await rowCounts(db)).toEqual({
      phone_number_blocked_table: 0,
      history_block_phone_number_table: 0,
      phone_number_identification_table: 4,
      phone_number_spam_table: 4,
      android_sms_local_table: 0,
      korvel_contacts_table: 0,
    });
    // The refill writes levels 1 to 3 with calls rejected again; an older spam row stays.
    expect(await spamTable(db)).toEqual({
      '+81900000001': 1,
      '+81900000002': 1,
      '+81900000003': 1,
      '+81900000009': 1,
    });
    expect(storedKeys()).toEqual(['dateTimeInstallApp', 'isFirstLogin', 'isFullPolicyReadByUser', 'kListPhoneSpam']);
    const prefs = t.fakes.prefManager;
    expect(prefs.getData(PrefKeys.dateTimeInstallApp, 'string')).toBe(INSTALLED_AT);
    // The stored list must equal the spam numbers from before the refill, so the table has to be
    // read before the refill writes to it.
    expect(prefs.getData(PrefKeys.kListPhoneSpam, 'stringList')).toEqual(SPAM_NUMBERS_BEFORE);
    expect(prefs.getData(PrefKeys.isFirstLogin, 'bool')).toBe(true);
    // The whole list is compared, so the order counts as well: the alarm is cancelled before the
    // receiver is ended, and no further call is made.
    expect(t.fakes.featureChannel.calls).toEqual([
      { method: 'disableSetAlarmToAutoUpdate', args: { isEnableAutoUpdate: false } },
      { method: 'endMonitorApplicationReceiver', args: undefined },
    ]);
    expect(t.fakes.korvelChannel.calls).toEqual([]);
  });

  it('on iOS empties the block list and contacts only, and takes the non-spam blocked numbers out of the extension', async () => {
    await start('ios');
    const report = await t.container.read(signOutWipeProvider).run();

    expect(report.failures).toEqual([]);
    // The tables that still show rows keep what was seeded. The spam table stays at two rows
    // because there is no refill on iOS, and 001 keeps level 0.
    expect(await rowCounts(db)).toEqual({
      phone_number_blocked_table: 0,
      history_block_phone_number_table: 2,
      phone_number_identification_table: 4,
      phone_number_spam_table: 2,
      android_sms_local_table: 2,
      korvel_contacts_table: 0,
    });
    expect(await spamTable(db)).toEqual({ '+81900000001': 0, '+81900000009': 1 });
    expect(storedKeys()).toEqual(['isFirstLogin', 'isFullPolicyReadByUser', 'kListPhoneSpam']);
    // Blocked numbers that are also spam numbers are left out of the list, so they stay blocked in
    // the extension after the sign-out.
    expect(t.fakes.korvelChannel.calls).toEqual([
      { method: 'changeAllSpamPhoneNumber', args: { type: 'remove', list: BLOCKED_NOT_SPAM } },
    ]);
    expect(t.fakes.featureChannel.calls).toEqual([]);
  });

  // In both cases the blocked numbers less the spam numbers come to nothing: 001 is in the seeded
  // spam table, and an empty block list has nothing to take from. The call is then left out, not
  // sent with an empty list.
  it.each([
    ['every blocked number is a spam number', ['+81900000001']],
    ['the block list is empty', []],
  ])('on iOS sends no removal when %s', async (_case, blocked) => {
    await start('ios');
    // The seeded block list includes numbers that are not spam, which would cause a removal, so it
    // is replaced by the rows of the case.
    await db.execute('DELETE FROM phone_number_blocked_table');
    for (const number of blocked) {
      await db.execute(
        'INSERT INTO phone_number_blocked_table (phone_number, country_code, user_name) VALUES (?, ?, ?)',
        [number, '+81', 'x'],
      );
    }
    await t.container.read(signOutWipeProvider).run();
    expect(t.fakes.korvelChannel.methods()).toEqual([]);
  });

  it('stores an empty spam list when the spam table is empty', async () => {
    await start('android');
    await db.execute('DELETE FROM phone_number_spam_table');
    await t.container.read(signOutWipeProvider).run();
    // An empty list is expected here, not undefined: the key is written even when no number was
    // found. The refill that comes later puts numbers in the table without changing this list.
    expect(t.fakes.prefManager.getData(PrefKeys.kListPhoneSpam, 'stringList')).toEqual([]);
  });

  it('leaves the alarm alone when asked to', async () => {
    await start('android');
    await t.container.read(signOutWipeProvider).run({ cancelAutoUpdateAlarm: false });
    // The option skips the alarm call alone; the receiver is still ended.
    expect(t.fakes.featureChannel.methods()).toEqual(['endMonitorApplicationReceiver']);
  });

  it('runs every later step past a failing one and reports each failure', async () => {
    await start('android');
    // One failure comes from a host channel and one from the database, so both kinds must be
    // caught per step. The report carries the exception's message, not its code.
    t.fakes.featureChannel.fail('disableSetAlarmToAutoUpdate', new PlatformException('E', 'alarm is gone'));
    const contacts = t.container.read(korvelContactDatabaseProvider);
    jest.spyOn(contacts, 'clearDatabaseForUserLogout').mockRejectedValue(new Error('disk I/O error'));

    const report = await t.container.read(signOutWipeProvider).run();

    expect(report.failures).toEqual([
      { step: 'cancelAutoUpdateAlarm', message: 'alarm is gone' },
      { step: 'clearContacts', message: 'disk I/O error' },
    ]);
    // These steps come after the failed `clearContacts`, which shows the run went on to its end.
    expect(report.steps.slice(-3)).toEqual(['clearSms', 'endMonitorReceiver', 'refillSpamTable']);
    const counts = await rowCounts(db);
    // The two seeded contacts remain because the mocked clearing never reached the table, while
    // the tables of the other steps are empty.
    expect(counts.korvel_contacts_table).toBe(2);
    expect(counts.android_sms_local_table).toBe(0);
    expect(counts.history_block_phone_number_table).toBe(0);
    const failure = wipeFailure(report);
    // The messages are joined in the order the steps failed, one to a line.
    expect(failure?.message).toBe('alarm is gone\ndisk I/O error');
    expect(failure?.code).toBe(5000);
  });

  it('clears the token first: a protected store that refuses to clear, or a later step that fails, leaves none in memory', async () => {
    await start('android');
    // Both stores are made to fail, so the values can be gone only if the copies in memory are
    // dropped regardless of what the stores answer.
    t.fakes.secure.failWrites = true;
    jest.spyOn(t.fakes.keyValue, 'clear').mockRejectedValue(new Error('disk full'));
    const report = await t.container.read(signOutWipeProvider).run();
    // The step is listed although it failed: `steps` names what was run, and `failures` tells
    // which of those went wrong.
    expect(report.steps[0]).toBe('clearCredentials');
    expect(report.failures.map((f) => f.step)).toEqual(['clearCredentials', 'clearPreferences']);
    expect(t.fakes.prefManager.getData(PrefKeys.accessToken, 'string')).toBeUndefined();
    expect(t.fakes.prefManager.getData(PrefKeys.serialCode, 'string')).toBeUndefined();
    // The tables are still wiped.
    expect((await rowCounts(db)).phone_number_blocked_table).toBe(0);
  });

  it('keeps spam numbers blocked in the extension when the spam table cannot be read', async () => {
    await start('ios');
    // Without this table the wipe cannot tell spam numbers from the others in the block list, so
    // it sends no removal at all. The block list and the token are still cleared.
    await db.execute('DROP TABLE phone_number_spam_table');
    const report = await t.container.read(signOutWipeProvider).run();
    expect(report.failures.map((f) => f.step)).toEqual(['readSpamNumbers']);
    expect(t.fakes.korvelChannel.methods()).toEqual([]);
    const blocked = await db.query('SELECT * FROM phone_number_blocked_table');
    expect(blocked).toEqual([]);
    expect(t.fakes.prefManager.containsKey(PrefKeys.accessToken)).toBe(false);
  });

  it.each([
    ['the account', { userID: '1' }, { '2': ['older'], '1': ['a', 'b'] }],
    ['no account', {}, { '2': ['older'] }],
  ])(
    'keeps the pending block-list changes for %s through the clearing, beside what other accounts kept',
    async (_case, account, keptAfter) => {
      await start('ios', {
        ...SIGNED_IN_PREFS,
        userID: undefined,
        ...account,
        pendingBlockListSteps: ['a', 'b'],
        keptBlockListSteps: JSON.stringify({ '2': ['older'] }),
      });
      const report = await t.container.read(signOutWipeProvider).run();
      expect(report.failures).toEqual([]);
      const prefs = t.fakes.prefManager;
      expect(prefs.containsKey(PrefKeys.pendingBlockListSteps)).toBe(false);
      expect(JSON.parse(prefs.getData(PrefKeys.keptBlockListSteps, 'string') ?? '{}')).toEqual(keptAfter);
    },
  );

  it('empties the watch-over state and ends the cool-downs, and makes no state holder that was not made', async () => {
    await start('android');
    // `exists` asks without creating, whereas `read` would make the holder and spoil the check.
    const exists = () => [
      t.container.exists(listDeviceManagementViewModelProvider),
      t.container.exists(timerButtonProvider),
    ];
    expect((await t.container.read(signOutWipeProvider).run()).steps).toContain('resetWatchOver');
    expect(exists()).toEqual([false, false]);

    // The wipe is run a second time with both holders made and filled. The same `watchOver` object
    // is checked afterwards, so its fields must be reset in place.
    const timers = t.container.read(timerButtonProvider);
    timers.changeRemainingTime('3');
    timers.updateRemainingTime();
    const watchOver = t.container.read(listDeviceManagementViewModelProvider);
    watchOver.listChildDevice = [new UserDeviceEntity({ id: '3', userRole: 'child' })];
    watchOver.selectedDeviceId = '3';
    watchOver.address = '東京都千代田区丸の内１丁目';
    await t.container.read(signOutWipeProvider).run();
    expect([watchOver.listChildDevice, watchOver.selectedDeviceId, watchOver.address]).toEqual([
      [],
      undefined,
      undefined,
    ]);
    // Updated once more after the wipe, so a cool-down for device 3 that was still held would show
    // in the state again.
    timers.updateRemainingTime();
    expect(timers.state.size).toBe(0);
  });
});
