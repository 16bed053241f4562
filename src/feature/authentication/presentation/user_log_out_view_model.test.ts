import { connectToStandIn } from '@/core/configs/api/api.testing';
import type { FailureModel } from '@/core/configs/api/model/failure_model';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { korvelContactDatabaseProvider } from '@/feature/contact_menu/providers';
import {
  BLOCKED_NOT_SPAM,
  rowCounts,
  seedSignedInDevice,
  SIGNED_IN_PREFS,
} from '@/feature/main_screen/signed_in_device.testing';
import type { AppPlatform } from '@/platform/app_platform';
import type { Database } from '@/platform/database';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { startStandInService, type StandInService } from '@tools/stand_in_service/server';

import { userLogoutViewModelProvider } from './user_log_out_view_model';

let service: StandInService;
let t: TestContainer;
let db: Database;
let token: string;

/**
 * Every test has to call this, since `afterEach` disposes `t`; a test without it would dispose the
 * container of an earlier one.
 */
async function signedIn(platform: AppPlatform) {
  const family = service.state.family;
  // The same token is open on the service and stored on the device, so both ends of the session
  // can be checked afterwards.
  token = family.signIn(family.byCode(family.codes.parent)!);
  t = await createTestContainer({ platform, prefs: { ...SIGNED_IN_PREFS, accessToken: token } });
  connectToStandIn(t.container, service.origin);
  db = await seedSignedInDevice(t.fakes.databaseFactory);
}

/** Signs out and tells what the callbacks were given. */
async function signOut() {
  const vm = t.container.read(userLogoutViewModelProvider);
  const loading: boolean[] = [];
  vm.addListener(() => loading.push(vm.isLoading));
  // A key appears only when its callback ran, so an outcome with neither key means that nothing
  // was reported.
  const outcome: { success?: [string, FailureModel | undefined]; error?: string } = {};
  await vm.userLogOut({
    successCallback: (message, failure) => (outcome.success = [message, failure]),
    errorCallback: (message) => (outcome.error = message),
  });
  return { ...outcome, loading };
}

beforeEach(async () => {
  service = await startStandInService();
});

afterEach(async () => {
  await t.dispose();
  await service.close();
});

describe('the user sign-out', () => {
  it('on Android ends the session, wipes the member data and then hands over with the service message', async () => {
    await signedIn('android');
    const outcome = await signOut();

    expect(outcome).toEqual({ success: ['ログアウトしました。', undefined], loading: [true, false] });
    const [request] = service.requestsTo('/logout', 'POST');
    // The request still carries the token, so the stored credentials may be removed only after
    // this call has been made.
    expect(request?.headers.authorization).toBe(`Bearer ${token}`);
    expect(service.state.family.sessions.has(token)).toBe(false);
    // The seeded device starts with 4 blocked, 2 history, 2 SMS and 2 contact rows, and these all
    // go. The identification table keeps its 4 rows, and the spam table ends with 4 where it
    // started with 2.
    expect(await rowCounts(db)).toEqual({
      phone_number_blocked_table: 0,
      history_block_phone_number_table: 0,
      phone_number_identification_table: 4,
      phone_number_spam_table: 4,
      android_sms_local_table: 0,
      korvel_contacts_table: 0,
    });
    expect(t.fakes.secure.items.has(PrefKeys.accessToken)).toBe(false);
    expect(t.fakes.featureChannel.methods()).toEqual(['disableSetAlarmToAutoUpdate', 'endMonitorApplicationReceiver']);
  });

  it('on iOS wipes the block list and the contact copy and tells the extension', async () => {
    await signedIn('ios');
    const outcome = await signOut();

    expect(outcome.success).toEqual(['ログアウトしました。', undefined]);
    const counts = await rowCounts(db);
    expect([counts.phone_number_blocked_table, counts.korvel_contacts_table]).toEqual([0, 0]);
    // On iOS the history and SMS tables are left alone and keep their 2 seeded rows each.
    expect([counts.history_block_phone_number_table, counts.android_sms_local_table]).toEqual([2, 2]);
    // Exactly one message goes to the extension, and it asks for removal only of the blocked
    // numbers that are not spam numbers as well.
    expect(t.fakes.korvelChannel.calls).toEqual([
      { method: 'changeAllSpamPhoneNumber', args: { type: 'remove', list: BLOCKED_NOT_SPAM } },
    ]);
  });

  // Only the first case has a text meant for the user: HTTP 200 alone is no success, as the
  // envelope's own status decides. The other two report "", which callers replace with the general
  // error.
  it.each([
    [
      'an envelope refusing inside an HTTP 200',
      { status: 200, json: { status: false, status_code: 400, message: 'ログアウトできません' } },
      'ログアウトできません',
    ],
    // A failed transfer's text is not the user's: the banner gives the general error for "".
    ['an HTTP 404', { status: 404, json: { message: 'not found' } }, ''],
    ['an unreadable reply', { status: 200, text: '<html>maintenance</html>' }, ''],
  ])('wipes nothing and reports the failure on %s', async (_case, reply, message) => {
    await signedIn('android');
    service.script('POST', '/logout', reply);
    const outcome = await signOut();

    expect(outcome.error).toEqual(message);
    expect(outcome.success).toBeUndefined();
    expect(outcome.loading).toEqual([true, false]);
    // These are the seeded counts, so no table was touched.
    expect(await rowCounts(db)).toEqual({
      phone_number_blocked_table: 4,
      history_block_phone_number_table: 2,
      phone_number_identification_table: 4,
      phone_number_spam_table: 2,
      android_sms_local_table: 2,
      korvel_contacts_table: 2,
    });
    // The token stays, so the user is still signed in and can try again.
    expect(t.fakes.secure.items.get(PrefKeys.accessToken)).toBe(token);
    expect(t.fakes.featureChannel.calls).toEqual([]);
  });

  it('goes on with the local sign-out when the service answers 401: it had ended the session already', async () => {
    await signedIn('android');
    service.script('POST', '/logout', { status: 401, json: { message: 'Unauthenticated.' } });
    const outcome = await signOut();

    // A 401 brings no service message to hand over, so the success message is empty.
    expect(outcome).toEqual({ success: ['', undefined], loading: [true, false] });
    expect((await rowCounts(db)).korvel_contacts_table).toBe(0);
    expect(t.fakes.secure.items.has(PrefKeys.accessToken)).toBe(false);
  });

  it('only tells the service when nothing is signed in, and reports nothing', async () => {
    await signedIn('android');
    // Removed only after the device is set up, so member data is present while no account is
    // signed in. The request is still made, but the 2 contact rows stay and neither callback runs.
    await t.fakes.prefManager.removeCredentials();
    const outcome = await signOut();

    expect(service.requestsTo('/logout', 'POST')).toHaveLength(1);
    expect(outcome).toEqual({ loading: [true, false] });
    expect((await rowCounts(db)).korvel_contacts_table).toBe(2);
  });

  it('finishes the local sign-out past a failing step and hands that failure over instead of a plain success', async () => {
    await signedIn('android');
    // The spy sits on the instance the container hands out and must be in place before the
    // sign-out starts. Only the wipe of the contact copy fails.
    jest
      .spyOn(t.container.read(korvelContactDatabaseProvider), 'clearDatabaseForUserLogout')
      .mockRejectedValue(new Error('database is locked'));
    const outcome = await signOut();

    // The failure arrives as the second argument of the success callback. The empty fallback makes
    // both values undefined if that callback never ran, so the checks below fail plainly.
    const [message, failure] = outcome.success ?? [];
    expect(message).toBe('ログアウトしました。');
    expect(failure?.message).toBe('database is locked');
    expect(failure?.code).toBe(5000);
    const counts = await rowCounts(db);
    // The SMS rows are gone while the 2 contact rows remain, and the native monitor is still
    // ended: one failing step does not hold up the others.
    expect(counts.android_sms_local_table).toBe(0);
    expect(counts.korvel_contacts_table).toBe(2);
    expect(t.fakes.featureChannel.methods()).toContain('endMonitorApplicationReceiver');
  });
});
