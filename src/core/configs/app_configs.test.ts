/*
 * Runs the start-up set-up against a test container whose platform services are fakes, then reads
 * what those fakes recorded. A test either gets a finished set-up from `start`, or builds the
 * container itself when a fake has to be altered before the set-up runs. The container is held in
 * a variable of the module, so that the hook after each test can dispose it whatever the outcome.
 * The later groups deliver pushes through the fake messaging to the listeners the set-up
 * registered, and check the id computed for a notification.
 */
import path from 'node:path';

import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { setDebugLogging } from '@/lib/log';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { AppConfigs, type SetUpStep, FOREGROUND_PUSH_DETAILS, notificationId } from './app_configs';
import { KORVEL_DATABASE_NAME } from './database/korvel_database';

let t: TestContainer | undefined;

// Logging and console spies are global to the module registry, so they are put back here even when
// a test failed half-way. The tests of `notificationId` make no container, hence the optional
// call.
afterEach(async () => {
  setDebugLogging(false);
  jest.restoreAllMocks();
  await t?.dispose();
  t = undefined;
});

/**
 * `t` is assigned before the set-up is awaited, so a set-up that throws still leaves a container
 * for the hook to dispose.
 */
async function start(platform: 'android' | 'ios' = 'android', prefs: Record<string, unknown> = {}) {
  t = await createTestContainer({ platform, prefs });
  await AppConfigs.initLibrary(t.container);
  return t;
}

describe('AppConfigs.initLibrary', () => {
  it('loads the preferences, creates the database file and registers push messaging', async () => {
    const { container, fakes } = await start('android', { isFullPolicyReadByUser: true, accessToken: 'tok' });
    expect(container.read(sharedPreferencesServiceProvider).getBool('isFullPolicyReadByUser')).toBe(true);
    const file = path.join(await fakes.databaseFactory.getDatabasesPath(), KORVEL_DATABASE_NAME);
    expect(await fakes.databaseFactory.databaseExists(file)).toBe(true);
    expect(fakes.push.backgroundHandler).toBeDefined();
    expect(fakes.push.tokenRequests).toBe(1);
    expect(fakes.push.presentation).toEqual({ alert: true, badge: true, sound: true });
    // Equality with the whole list also proves that just one channel was created.
    expect(fakes.localNotifications.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'アプリの通知',
        importance: 'high',
        sound: true,
        vibration: true,
        lights: false,
        showBadge: true,
      },
    ]);
    expect(fakes.localNotifications.defaultIcon).toBe('@mipmap/ic_launcher');
  });

  it('goes on without push when only the push set-up fails, and tries it once', async () => {
    t = await createTestContainer();
    let asked = 0;
    // Replaced before the set-up starts. The rejection ends the push step before its name is added
    // to `done`, and `initLibrary` catches it.
    t.fakes.push.requestPermission = async () => {
      asked += 1;
      throw new Error('no push service');
    };
    const done = new Set<SetUpStep>();
    await AppConfigs.initLibrary(t.container, { done });
    expect(asked).toBe(1);
    // The set keeps the order in which the steps completed, which is not fixed, so the names are
    // sorted first.
    expect([...done].sort()).toEqual(['database', 'preferences']);
  });

  it('fails when the preferences or the database fail, keeping what the others did', async () => {
    t = await createTestContainer();
    t.fakes.keyValue.getAll = async () => {
      throw new Error('store unreadable');
    };
    const done = new Set<SetUpStep>();
    await expect(AppConfigs.initLibrary(t.container, { done })).rejects.toThrow('store unreadable');
    // Both other steps are present although the call rejected, because it waits for all steps to
    // settle before it throws.
    expect([...done].sort()).toEqual(['database', 'pushMessaging']);
  });

  it('does not wait for the device token', async () => {
    t = await createTestContainer();
    // This promise never settles: a set-up that awaited the token would hang until the test timed
    // out.
    t.fakes.push.getToken = () => new Promise<string | undefined>(() => undefined);
    await expect(AppConfigs.initLibrary(t.container)).resolves.toBeUndefined();
  });

  // The last two permissions have no line of their own and share the fallback text.
  it.each([
    ['authorized', 'User granted permission'],
    ['provisional', 'User granted provisional permission'],
    ['denied', 'User declined or has not accepted permission'],
    ['notDetermined', 'User declined or has not accepted permission'],
  ] as const)('writes one line for the notification permission %s', async (permission, line) => {
    t = await createTestContainer();
    t.fakes.push.permission = permission;
    setDebugLogging(true);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Called directly, so that output of the other steps cannot enter the exact list of lines.
    await AppConfigs.initPushMessaging(t.container);
    expect(log.mock.calls.map((c) => c.join(' '))).toEqual([line]);
  });
});

describe('pushes received in the foreground', () => {
  it('are shown as local notifications on Android, with the details of the channel', async () => {
    const { fakes } = await start('android');
    const message = { messageId: 'm1', notification: { title: '新着', body: '本文' } };
    fakes.push.deliver(message);
    // The listener does not wait for `show`, so the test yields one microtask turn before it reads
    // the result.
    await Promise.resolve();
    expect(fakes.localNotifications.shown).toEqual([
      { id: notificationId(message), title: '新着', body: '本文', details: FOREGROUND_PUSH_DETAILS },
    ]);
    // Literal values, since comparing the details with the constant alone would pass whatever it
    // held.
    expect(FOREGROUND_PUSH_DETAILS).toMatchObject({
      channelId: 'high_importance_channel',
      icon: '@drawable/icon_notification_miss_call',
      color: 0xff717475,
    });
  });

  // Ids are left out of the comparison: both messages hash to 0, the first for lack of a part, the
  // second because its text is two NUL characters.
  it.each([
    ['no notification part', {}],
    ['a part without title and body', { notification: {} }],
  ])('with %s are shown with an empty title and body', async (_, message) => {
    const { fakes } = await start('android');
    fakes.push.deliver(message);
    await Promise.resolve();
    expect(fakes.localNotifications.shown.map(({ title, body }) => ({ title, body }))).toEqual([
      { title: '', body: '' },
    ]);
  });

  it('are left to the system on iOS', async () => {
    const { fakes } = await start('ios');
    fakes.push.deliver({ notification: { title: 'a', body: 'b' } });
    await Promise.resolve();
    expect(fakes.localNotifications.shown).toEqual([]);
  });

  it('a push that opened the app shows nothing', async () => {
    const { fakes } = await start('android');
    fakes.push.open({ notification: { title: 'a', body: 'b' } });
    await Promise.resolve();
    expect(fakes.localNotifications.shown).toEqual([]);
  });

  it('the background handler only makes the cloud platform ready', async () => {
    const { fakes } = await start('android');
    await fakes.push.backgroundHandler!({ data: { x: 1 } });
    // The set-up itself does not initialise the cloud platform, so the single entry comes from the
    // handler.
    expect(fakes.cloud.initialised).toHaveLength(1);
    expect(fakes.localNotifications.shown).toEqual([]);
  });
});

describe('notificationId', () => {
  it('is a 32-bit integer that follows the notification part, 0 without one', () => {
    const a = notificationId({ notification: { title: 'a', body: 'b' } });
    expect(Number.isInteger(a)).toBe(true);
    // `| 0` wraps to a signed 32-bit integer, so equality holds only for a value already in that
    // range. Here the text is "a", NUL, "b", NUL, and the hash runs 97, 3007, 93315, 2892765; with
    // "c" it ends at 2892796.
    expect(a).toBe(a | 0);
    expect(notificationId({ notification: { title: 'a', body: 'c' } })).not.toBe(a);
    expect(notificationId({})).toBe(0);
  });
});
