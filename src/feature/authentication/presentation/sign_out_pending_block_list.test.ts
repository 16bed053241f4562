// Block-list changes the service has not taken, at a sign-out: sent while the token still counts,
// and what is still unsent kept for that account until it signs in again, never for another one.
import { connectToStandIn, LOOPBACK_FAKE_TIMERS } from '@/core/configs/api/api.testing';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { authenticationWithSerialCodeRepositoryProvider } from '@/feature/authentication/providers';
import { sendPendingBlockListStepsUseCaseProvider } from '@/feature/block_phone_number/providers';
import { seedSignedInDevice, SIGNED_IN_PREFS } from '@/feature/main_screen/signed_in_device.testing';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import type { Reply } from '@tools/stand_in_service/router';
import { blockListOf } from '@tools/stand_in_service/routes/block_list';
import { startStandInService, type StandInService } from '@tools/stand_in_service/server';

import { SIGN_OUT_SEND_DEADLINE_MS, userLogoutViewModelProvider } from './user_log_out_view_model';

const ADDED = '+819011110000';
/** One of the parent's seeded entries on the stand-in. */
const REMOVED = '+819012345678';
/**
 * Stored oldest first, as JSON strings. Later checks compare these exact strings, so moving them
 * between the pending and kept lists must not rewrite them.
 */
const STEPS = [
  JSON.stringify({
    kind: 'add',
    entry: { phone_number: ADDED, country_code: '+81', user_name: '勧誘', phone_color: 'FF0000' },
  }),
  JSON.stringify({ kind: 'remove', numbers: [REMOVED] }),
];

let service: StandInService;
let t: TestContainer;

beforeEach(async () => {
  // The fake clock goes in before the service and the container exist. `setImmediate` has to stay
  // real, because `whileTimePasses` waits on it without advancing the clock.
  jest.useFakeTimers(LOOPBACK_FAKE_TIMERS);
  service = await startStandInService();
});

afterEach(async () => {
  // Real timers come back first, so that closing the container and the service cannot wait on a
  // clock nobody moves.
  jest.useRealTimers();
  await t.dispose();
  await service.close();
});

const family = () => service.state.family;
const account = (code: string) => family().byCode(code)!;
/**
 * Reads the service's own state, so it shows what really arrived, not what the device believes it
 * sent.
 */
const parentList = () => blockListOf(service.state, account(family().codes.parent)).map((e) => e.phone_number);
const blockListCalls = () => service.requests.filter((r) => r.path.includes('/blocklist/')).length;
/**
 * A JSON object from user id to that account's unsent steps, or undefined when nothing is kept.
 */
const kept = () => t.fakes.prefManager.getData(PrefKeys.keptBlockListSteps, 'string');
const pending = () => t.fakes.prefManager.getData(PrefKeys.pendingBlockListSteps, 'stringList') ?? [];

/** Lets the loopback I/O run while the fake clock moves on, until `work` ends. */
async function whileTimePasses<T>(work: Promise<T>): Promise<T> {
  let done = false;
  // Both outcomes end the loop. A rejection is only noted here and reaches the caller through
  // `return work`.
  void work.then(
    () => (done = true),
    () => (done = true),
  );
  // At most 400 steps of 250 ms, so one call moves the clock by up to 100 seconds. If `work` is
  // still open then, the final return waits for it with the clock standing still.
  for (let step = 0; !done && step < 400; step++) {
    // Up to 20 real event-loop turns pass before each jump of the clock, which lets a local reply
    // arrive before a time-out can fire.
    for (let i = 0; i < 20 && !done; i++) await new Promise((resolve) => setImmediate(resolve));
    if (!done) await jest.advanceTimersByTimeAsync(250);
  }
  return work;
}

async function signOut() {
  const outcome: { success?: string; error?: string } = {};
  await whileTimePasses(
    t.container.read(userLogoutViewModelProvider).userLogOut({
      successCallback: (message) => (outcome.success = message),
      errorCallback: (message) => (outcome.error = message),
    }),
  );
  return outcome;
}

/** Signs in as a new device would, then runs what the shell's start does with the pending steps. */
async function signInAndStart(code: string) {
  // Goes through the repository, without the view model, and outside `whileTimePasses`, so the
  // fake clock does not move during this call.
  const signedIn = await t.container
    .read(authenticationWithSerialCodeRepositoryProvider)
    .userLoginWithSerialCode(code, 'push');
  expect(signedIn.ok).toBe(true);
  await whileTimePasses(t.container.read(sendPendingBlockListStepsUseCaseProvider).sendPendingSteps());
}

async function parentWithPendingSteps() {
  // The service issues the token itself, so the device starts with a valid session and no sign-in
  // request appears among the recorded calls. The user id '1' set below is the key under which
  // unsent steps are kept later.
  const token = family().signIn(account(family().codes.parent));
  t = await createTestContainer({
    platform: 'android',
    prefs: { ...SIGNED_IN_PREFS, accessToken: token, userID: '1', pendingBlockListSteps: STEPS },
  });
  connectToStandIn(t.container, service.origin);
  await seedSignedInDevice(t.fakes.databaseFactory);
}

/**
 * Repeats the reply so that further tries of the same request meet the same trouble.
 */
const times = (reply: Reply) => [reply, reply, reply, reply];

describe('pending block-list changes at a sign-out', () => {
  it('are sent before the sign-out call, and nothing is kept', async () => {
    await parentWithPendingSteps();
    expect(await signOut()).toEqual({ success: 'ログアウトしました。' });

    const order = service.requests.map((r) => r.path.replace('/api/v1', ''));
    // The whole request log is compared, so this proves the order and also that nothing was sent
    // twice. The sign-out must come last because it ends the session the two changes rely on.
    expect(order).toEqual(['/blocklist/add', '/blocklist/remove', '/logout']);
    expect(parentList()).toContain(ADDED);
    expect(parentList()).not.toContain(REMOVED);
    expect(kept()).toBeUndefined();
    expect(pending()).toEqual([]);
  });

  // Three ways of failing: a refusal, a broken connection and silence. The ten-minute delay far
  // exceeds the 100 seconds one `whileTimePasses` call can cover. Only the add request is
  // scripted, so the sign-out itself succeeds.
  it.each<[string, Reply]>([
    ['refuses them for now', { status: 503, json: { status: false, status_code: 503, message: 'busy' } }],
    ['cannot be reached for them', { status: 0, hangUp: true }],
    ['does not answer them', { status: 200, json: {}, delayMs: 10 * 60_000 }],
  ])(
    'are kept for the account when the service %s, and sent once the same account signs in again, never for another',
    async (_case, reply) => {
      await parentWithPendingSteps();
      const listBefore = parentList();
      service.script('POST', '/blocklist/add', ...times(reply));
      const start = Date.now();
      expect(await signOut()).toEqual({ success: 'ログアウトしました。' });
      // The sign-out waits a short while for them, not the client's retries or time-outs.
      expect(Date.now() - start).toBeLessThanOrEqual(SIGN_OUT_SEND_DEADLINE_MS + 1000);
      // The remove request is not scripted to fail, so an unchanged list also shows that it was
      // not carried out ahead of the add that got stuck.
      expect(parentList()).toEqual(listBefore);
      expect(JSON.parse(kept() ?? '{}')).toEqual({ '1': STEPS });
      expect(pending()).toEqual([]);
      // Without this, left-over failing replies could also spoil the sending that is expected to
      // work at the end.
      service.clearScripts();

      // Another account signs in on this device and out again: it sends nothing of them, and they stay.
      const before = blockListCalls();
      await signInAndStart(family().codes.subparent);
      // Compared with the earlier count, not with zero, because the failed tries of the first
      // sign-out are in the log too.
      expect(blockListCalls()).toBe(before);
      expect(pending()).toEqual([]);
      expect(await signOut()).toEqual({ success: 'ログアウトしました。' });
      // The second account's sign-out has nothing pending and must leave the entry of account '1'
      // as it was.
      expect(JSON.parse(kept() ?? '{}')).toEqual({ '1': STEPS });

      // The account itself signs in again: the changes reach the service, oldest first.
      await signInAndStart(family().codes.parent);
      expect(parentList()).toContain(ADDED);
      expect(parentList()).not.toContain(REMOVED);
      expect(kept()).toBeUndefined();
      expect(pending()).toEqual([]);
    },
  );

  it('stay pending, signed in, when the service cannot be reached for the sign-out either', async () => {
    await parentWithPendingSteps();
    service.script('POST', '/blocklist/add', ...times({ status: 0, hangUp: true }));
    // With the sign-out unanswered as well, the account stays signed in, so its steps belong in
    // the pending list and not among the kept ones.
    service.script('POST', '/logout', ...times({ status: 0, hangUp: true }));
    const outcome = await signOut();

    expect(outcome).toEqual({ error: '' });
    expect(pending()).toEqual(STEPS);
    expect(kept()).toBeUndefined();
    expect(t.fakes.secure.items.has(PrefKeys.accessToken)).toBe(true);
  });
});
