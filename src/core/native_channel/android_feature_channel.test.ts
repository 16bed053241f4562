/*
 * Drives AndroidFeatureChannel over a recording channel that notes each method name with its
 * arguments and answers from handlers or with a planned failure. One table fixes the wire format
 * of the calls, and the later groups fix how replies are turned into results. The failure groups
 * sort the methods by what they let through: nothing, everything except platform errors, or every
 * error. A change to a catch block in the channel class should therefore move a method from one
 * group to another.
 */
import { MissingPluginException, PlatformException } from '@/platform/method_channel';
import { RecordingMethodChannel } from '@/platform/method_channel/fake';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { AndroidFeatureChannel, androidFeatureChannelProvider } from './android_feature_channel';

/**
 * Two kinds of failure are needed because several methods swallow a PlatformException and rethrow
 * the rest. The rethrow cases hold only while MissingPluginException is not a kind of
 * PlatformException.
 */
const platformError = () => new PlatformException('ERROR', 'host failed');
const missing = () => new MissingPluginException('no handler');

/**
 * `handlers` maps a method name to the function that gives its reply, with the type taken from the
 * fake's own constructor. A method without a handler still resolves, which the table of calls
 * below relies on.
 */
function setUp(handlers: ConstructorParameters<typeof RecordingMethodChannel>[1] = {}) {
  const fake = new RecordingMethodChannel('com.korvel.app/feature', handlers);
  return { fake, channel: new AndroidFeatureChannel(fake) };
}

describe('AndroidFeatureChannel', () => {
  it('is reached through its provider over the feature channel', async () => {
    // This case goes through the container instead of `setUp`, so it also covers the wiring: the
    // call must land on the feature channel and leave the other fake channel untouched.
    const t: TestContainer = await createTestContainer();
    try {
      await t.container.read(androidFeatureChannelProvider).flutterUpdateDatabase();
      expect(t.fakes.featureChannel.calls).toEqual([{ method: 'flutterUpdateDatabase', args: undefined }]);
      expect(t.fakes.korvelChannel.calls).toEqual([]);
    } finally {
      await t.dispose();
    }
  });

  type Call = (c: AndroidFeatureChannel) => Promise<unknown>;
  // Each row gives the method name on the wire, the call, and the expected arguments. The keys are
  // part of the contract with the host, such as `access_token` in snake case. Only `deleteCallLog`
  // rewrites its input: '090-1234-5678' goes out as '09012345678', while the date text passes
  // unchanged.
  it.each<[string, Call, Record<string, unknown> | undefined]>([
    ['checkContact', (c) => c.checkContact('0312345678'), { phoneNumber: '0312345678' }],
    ['checkDefaultDialer', (c) => c.checkDefaultDialer(), undefined],
    ['checkDefaultSmsApp', (c) => c.checkDefaultSmsApp(), undefined],
    ['checkingNetworkUsagePermission', (c) => c.checkingNetworkUsagePermission(), undefined],
    [
      'deleteCallLog',
      (c) => c.deleteCallLog('090-1234-5678', '2026-03-04 00:00:00.000'),
      { phoneNumber: '09012345678', dateTimeCallLog: '2026-03-04 00:00:00.000' },
    ],
    ['disableSetAlarmToAutoUpdate', (c) => c.disableSetAlarmToAutoUpdate(), { isEnableAutoUpdate: false }],
    ['enableSetAlarmToAutoUpdate', (c) => c.enableSetAlarmToAutoUpdate(), undefined],
    ['enableOverlayRunBackground', (c) => c.enableOverlayRunBackground(), undefined],
    ['disableOverlayRunBackground', (c) => c.disableOverlayRunBackground(), undefined],
    ['endMonitorApplicationReceiver', (c) => c.endMonitorApplicationReceiver(), undefined],
    ['flutterUpdateDatabase', (c) => c.flutterUpdateDatabase(), undefined],
    ['hasSimCard', (c) => c.hasSimCard(), undefined],
    ['requestOverlayPermission', (c) => c.requestOverlayPermission(), undefined],
    ['sendAccessTokenToAndroidNative', (c) => c.sendAccessTokenToAndroidNative('tok-1'), { access_token: 'tok-1' }],
    ['sendSms', (c) => c.sendSms('09012345678', 'こんにちは'), { address: '09012345678', body: 'こんにちは' }],
    ['sendValueShowMissCallToNative', (c) => c.sendValueShowMissCallToNative(false), { isEnableShowMissCall: false }],
    ['setAsDefaultSmsApp', (c) => c.setAsDefaultSmsApp(), undefined],
    ['setDefaultDataBlocked', (c) => c.setDefaultDataBlocked(), undefined],
    ['setDefaultDialer', (c) => c.setDefaultDialer(), undefined],
    ['setupPermissionsNetworksUsage', (c) => c.setupPermissionsNetworksUsage(), undefined],
    ['syncDataForAndroidNative', (c) => c.syncDataForAndroidNative(true), { isAutoUpdateData: true }],
  ])('%s sends exactly that method with its argument map', async (method, call, args) => {
    const { fake, channel } = setUp({ getDataNetworksUsage: () => 1 });
    await call(channel);
    // Comparing the whole list also proves that one call sends one message. `toEqual` treats an
    // undefined `args` like a missing one, so the rows without arguments do not tell the two
    // apart.
    expect(fake.calls).toEqual([{ method, args }]);
  });

  it('getDataNetworksUsage sends no arguments and gives the number', async () => {
    const { fake, channel } = setUp({ getDataNetworksUsage: () => 1536.5 });
    await expect(channel.getDataNetworksUsage()).resolves.toBe(1536.5);
    expect(fake.calls).toEqual([{ method: 'getDataNetworksUsage', args: undefined }]);
  });

  // NaN has the type number, so it is the finite check that refuses it; null and the text '12'
  // already fail the type check. Nothing is converted or replaced by 0.
  it.each([[null], ['12'], [Number.NaN]])('getDataNetworksUsage rejects the reply %p', async (reply) => {
    const { channel } = setUp({ getDataNetworksUsage: () => reply });
    await expect(channel.getDataNetworksUsage()).rejects.toThrow(TypeError);
  });

  describe('checkContact', () => {
    // Whatever does not yield a text name ends as undefined, so a caller cannot tell an unknown
    // number from a malformed reply.
    it.each<[string, unknown, string | undefined]>([
      ['a map with a name', { name: '山田 太郎', phone: '0312345678' }, '山田 太郎'],
      ['a map without a name', { phone: '0312345678' }, undefined],
      ['a name that is not a text', { name: 12 }, undefined],
      ['a reply that is not a map', '山田 太郎', undefined],
      ['a list', [{ name: 'x' }], undefined],
      ['no reply', null, undefined],
    ])('%s', async (_, reply, expected) => {
      const { channel } = setUp({ checkContact: () => reply });
      await expect(channel.checkContact('0312345678')).resolves.toBe(expected);
    });

    it('passes a host error on', async () => {
      const { fake, channel } = setUp();
      // `checkContact` has no catch, so a failed lookup stays distinct from a contact that was not
      // found.
      fake.fail('checkContact', platformError());
      await expect(channel.checkContact('0312345678')).rejects.toBeInstanceOf(PlatformException);
    });
  });

  describe('boolean answers', () => {
    type Ask = (c: AndroidFeatureChannel) => Promise<boolean>;
    // The order matters: the platform-error case below takes the first four entries, so
    // `checkingNetworkUsagePermission`, which lets such errors through, has to stay last.
    const asks: [string, Ask][] = [
      ['checkDefaultDialer', (c) => c.checkDefaultDialer()],
      ['hasSimCard', (c) => c.hasSimCard()],
      ['checkDefaultSmsApp', (c) => c.checkDefaultSmsApp()],
      ['setDefaultDialer', (c) => c.setDefaultDialer()],
      ['checkingNetworkUsagePermission', (c) => c.checkingNetworkUsagePermission()],
    ];

    // The reply is compared strictly with true, so neither null nor the text 'true' can pass for a
    // granted role or permission.
    it.each(asks)('%s gives the host answer, and only true counts as yes', async (method, ask) => {
      for (const [reply, expected] of [
        [true, true],
        [false, false],
        [null, false],
        ['true', false],
      ] as const) {
        const { channel } = setUp({ [method]: () => reply });
        await expect(ask(channel)).resolves.toBe(expected);
      }
    });

    // `checkDefaultDialer` and `hasSimCard` get their false from a shared helper that turns an
    // undefined answer into false; the other two have a catch of their own.
    it.each(asks.slice(0, 4))('%s gives false on a platform error', async (method, ask) => {
      const { fake, channel } = setUp();
      fake.fail(method, platformError());
      await expect(ask(channel)).resolves.toBe(false);
    });

    // `checkDefaultSmsApp` is left out because its catch takes every error; the next case covers
    // it.
    it.each(asks.filter(([m]) => m !== 'checkDefaultSmsApp'))(
      '%s passes an error that is not a platform error on',
      async (method, ask) => {
        const { fake, channel } = setUp();
        fake.fail(method, missing());
        await expect(ask(channel)).rejects.toBeInstanceOf(MissingPluginException);
      },
    );

    it('checkDefaultSmsApp gives false on any failure', async () => {
      const { fake, channel } = setUp();
      fake.fail('checkDefaultSmsApp', missing());
      await expect(channel.checkDefaultSmsApp()).resolves.toBe(false);
    });

    it('checkingNetworkUsagePermission passes a platform error on', async () => {
      const { fake, channel } = setUp();
      // Here false would read as a permission that was not granted, so the method has no catch and
      // the caller learns that the question itself failed.
      fake.fail('checkingNetworkUsagePermission', platformError());
      await expect(channel.checkingNetworkUsagePermission()).rejects.toBeInstanceOf(PlatformException);
    });
  });

  describe('failures of methods without an answer', () => {
    type Send = (c: AndroidFeatureChannel) => Promise<void>;

    it.each<[string, Send]>([['sendAccessTokenToAndroidNative', (c) => c.sendAccessTokenToAndroidNative('tok')]])(
      '%s swallows any failure',
      async (method, send) => {
        // Both kinds of error are tried, each on a fresh fake, because this method's catch does
        // not look at the type.
        for (const error of [platformError(), missing()]) {
          const { fake, channel } = setUp();
          fake.fail(method, error);
          await expect(send(channel)).resolves.toBeUndefined();
        }
      },
    );

    it.each<[string, Send]>([
      ['requestOverlayPermission', (c) => c.requestOverlayPermission()],
      ['setDefaultDataBlocked', (c) => c.setDefaultDataBlocked()],
    ])('%s ignores a platform error and passes any other on', async (method, send) => {
      // Separate pairs of fake and channel keep the two planned failures apart. The quiet one must
      // resolve, and the loud one must still reject, so that a missing handler does not go
      // unnoticed.
      const quiet = setUp();
      quiet.fake.fail(method, platformError());
      await expect(send(quiet.channel)).resolves.toBeUndefined();
      const loud = setUp();
      loud.fake.fail(method, missing());
      await expect(send(loud.channel)).rejects.toBeInstanceOf(MissingPluginException);
    });

    // These methods only await the host call, so its error arrives as it was thrown. Wrapping one
    // of them in a catch would hide from its caller that, for example, an SMS was not sent.
    it.each<[string, Send]>([
      ['enableSetAlarmToAutoUpdate', (c) => c.enableSetAlarmToAutoUpdate()],
      ['disableSetAlarmToAutoUpdate', (c) => c.disableSetAlarmToAutoUpdate()],
      ['deleteCallLog', (c) => c.deleteCallLog('0312345678', '2026-03-04 00:00:00.000')],
      ['setAsDefaultSmsApp', (c) => c.setAsDefaultSmsApp()],
      ['flutterUpdateDatabase', (c) => c.flutterUpdateDatabase()],
      ['enableOverlayRunBackground', (c) => c.enableOverlayRunBackground()],
      ['disableOverlayRunBackground', (c) => c.disableOverlayRunBackground()],
      ['endMonitorApplicationReceiver', (c) => c.endMonitorApplicationReceiver()],
      ['setupPermissionsNetworksUsage', (c) => c.setupPermissionsNetworksUsage()],
      ['syncDataForAndroidNative', (c) => c.syncDataForAndroidNative(false)],
      ['sendValueShowMissCallToNative', (c) => c.sendValueShowMissCallToNative(true)],
      ['sendSms', (c) => c.sendSms('0312345678', 'x')],
    ])('%s passes a host error on to its caller', async (method, send) => {
      const { fake, channel } = setUp();
      fake.fail(method, platformError());
      await expect(send(channel)).rejects.toThrow('host failed');
    });
  });
});
