/*
 * Checks what the iOS channel wrapper hands to the host and what it makes of the host's reply or
 * failure. A recording fake takes the place of the method channel, and the expectations read the
 * calls it took. One table of calls drives the parameterised tests: its rows are run on iOS, run
 * on Android, and made to fail. The other tests cover what a row can't show, such as the provider
 * wiring, null for absent preferences and how replies become booleans.
 */
import type { AppPlatform } from '@/platform/app_platform';
import { MissingPluginException, PlatformException } from '@/platform/method_channel';
import { RecordingMethodChannel } from '@/platform/method_channel/fake';
import { createTestContainer } from '@/test_support/test_container.testing';

import { IosKorvelChannel, iosKorvelChannelProvider } from './ios_korvel_channel';

/**
 * Builds the channel directly on a fresh fake, past the providers, so no recorded call carries
 * over between tests.
 */
function setUp(platform: AppPlatform = 'ios', handlers: ConstructorParameters<typeof RecordingMethodChannel>[1] = {}) {
  const fake = new RecordingMethodChannel('korvel', handlers);
  return { fake, channel: new IosKorvelChannel(fake, platform) };
}

/**
 * The result is `unknown` because the rows mix methods that resolve to nothing with ones that
 * resolve to a boolean.
 */
type Call = (c: IosKorvelChannel) => Promise<unknown>;

/**
 * Each row holds a method name, the call and the expected argument map, `undefined` where none is
 * sent. The name is also the test title and what `fake.fail` is given, so it must equal the name
 * sent to the host.
 */
const CALLS: [string, Call, Record<string, unknown> | undefined][] = [
  [
    'addAllFromBlockNumbers',
    (c) => c.addAllFromBlockNumbers(['+81312345678', '+819012345678']),
    {
      numbers: ['+81312345678', '+819012345678'],
    },
  ],
  [
    'backgroundUpdateData',
    (c) => c.backgroundUpdateData({ token: 'tok', url: 'https://x.jp/api/v1/capacity/used/create', isChildUser: true }),
    { token: 'tok', url: 'https://x.jp/api/v1/capacity/used/create', isChildUser: true },
  ],
  [
    'changeAllSpamPhoneNumber',
    (c) => c.changeAllSpamPhoneNumber('remove', ['+81312345678']),
    {
      type: 'remove',
      list: ['+81312345678'],
    },
  ],
  [
    'getAllIdentifications',
    (c) => c.getAllIdentifications(['+81312345678'], ['❗詐欺 - 株式会社テスト']),
    {
      numbers: ['+81312345678'],
      labels: ['❗詐欺 - 株式会社テスト'],
    },
  ],
  ['getEnabledStatusForExtensionWithIdentifier', (c) => c.getEnabledStatusForExtensionWithIdentifier(), undefined],
  ['insertToBlockNumbers', (c) => c.insertToBlockNumbers('+81312345678'), { phoneNumber: '+81312345678' }],
  [
    'insertToIdentification',
    (c) => c.insertToIdentification('+81312345678', '山田 太郎'),
    {
      phoneNumber: '+81312345678',
      label: '山田 太郎',
    },
  ],
  ['openMessageSetting', (c) => c.openMessageSetting(), undefined],
  ['openPhoneSetting', (c) => c.openPhoneSetting(), undefined],
  ['removeAllFromBlockNumbers', (c) => c.removeAllFromBlockNumbers(['+81312345678']), { numbers: ['+81312345678'] }],
  ['removeFromBlockNumbers', (c) => c.removeFromBlockNumbers('+81312345678'), { phoneNumber: '+81312345678' }],
  ['saveKeywords', (c) => c.saveKeywords('当選, 無料'), { keywords: '当選, 無料' }],
  [
    'saveToken',
    (c) =>
      c.saveToken({
        token: 'tok',
        baseUrl: 'https://x.jp/api/v1',
        lastUpdateTime: 1767225600000,
        isAutoUpdateDB: false,
      }),
    { token: 'tok', baseUrl: 'https://x.jp/api/v1', lastUpdateTime: 1767225600000, isAutoUpdateDB: false },
  ],
];

describe('IosKorvelChannel', () => {
  it.each(CALLS)('%s sends exactly that method with its argument map on iOS', async (method, call, args) => {
    const { fake, channel } = setUp();
    await call(channel);
    // Comparing the whole list also catches a second invocation, not just a wrong argument.
    expect(fake.calls).toEqual([{ method, args }]);
  });

  // The getAllIdentifications row pairs one number with one label, so it gets past the length
  // check and stops at the platform check.
  it.each(CALLS)('%s sends nothing on Android', async (_, call) => {
    const { fake, channel } = setUp('android');
    await call(channel);
    expect(fake.calls).toEqual([]);
  });

  it('takes the platform from the app platform provider', async () => {
    for (const platform of ['ios', 'android'] as const) {
      const t = await createTestContainer({ platform });
      try {
        await t.container.read(iosKorvelChannelProvider).openPhoneSetting();
        expect(t.fakes.korvelChannel.methods()).toEqual(platform === 'ios' ? ['openPhoneSetting'] : []);
        // An empty feature channel shows that the provider wired in the "korvel" channel and not
        // the other one.
        expect(t.fakes.featureChannel.calls).toEqual([]);
      } finally {
        await t.dispose();
      }
    }
  });

  it('saveToken sends the absent preferences as null, keeping all four keys', async () => {
    const { fake, channel } = setUp();
    await channel.saveToken({ token: 'tok', baseUrl: 'https://x.jp/api/v1' });
    // `toStrictEqual` also refuses extra keys that hold undefined, which `toEqual` would let
    // through.
    expect(fake.calls[0]?.args).toStrictEqual({
      token: 'tok',
      baseUrl: 'https://x.jp/api/v1',
      lastUpdateTime: null,
      isAutoUpdateDB: null,
    });
  });

  it('hands over copies of the lists, so later changes of the caller do not reach the host', async () => {
    const { fake, channel } = setUp();
    const numbers = ['+81312345678'];
    await channel.addAllFromBlockNumbers(numbers);
    // The method spread the list into a new array when it was called, so this push leaves the sent
    // map at one number while `numbers` now has two.
    numbers.push('+819000000000');
    expect(fake.calls[0]?.args).toEqual({ numbers: ['+81312345678'] });
  });

  describe('boolean answers', () => {
    // The reply is compared with `=== true`, so a truthy 1 still gives false.
    it.each<[unknown, boolean]>([
      [true, true],
      [false, false],
      [null, false],
      [1, false],
    ])('getAllIdentifications answered %p gives %p', async (reply, expected) => {
      const { channel } = setUp('ios', { getAllIdentifications: () => reply });
      // Two empty lists have equal lengths, so the call reaches the handler.
      await expect(channel.getAllIdentifications([], [])).resolves.toBe(expected);
    });

    it.each<[unknown, boolean]>([
      [true, true],
      [false, false],
      [undefined, false],
    ])('getEnabledStatusForExtensionWithIdentifier answered %p gives %p', async (reply, expected) => {
      const { channel } = setUp('ios', { getEnabledStatusForExtensionWithIdentifier: () => reply });
      await expect(channel.getEnabledStatusForExtensionWithIdentifier()).resolves.toBe(expected);
    });

    it('both give false on Android without asking', async () => {
      // Both handlers would answer true, so a false can only come from the platform check.
      const { fake, channel } = setUp('android', {
        getAllIdentifications: () => true,
        getEnabledStatusForExtensionWithIdentifier: () => true,
      });
      await expect(channel.getAllIdentifications(['+81312345678'], ['a'])).resolves.toBe(false);
      await expect(channel.getEnabledStatusForExtensionWithIdentifier()).resolves.toBe(false);
      expect(fake.calls).toEqual([]);
    });

    it('getAllIdentifications refuses numbers and labels of different lengths', async () => {
      const { fake, channel } = setUp();
      // Two numbers against one label: the length check comes before the send, and as the method
      // is async its throw arrives as a rejection.
      await expect(channel.getAllIdentifications(['+81312345678', '+81312345679'], ['a'])).rejects.toThrow(RangeError);
      expect(fake.calls).toEqual([]);
    });
  });

  describe('failures', () => {
    // The methods that go through `sendQuietly`. The set splits the table between the two tests
    // below, so another method sent that way has to be listed here or it lands in the group
    // expected to reject.
    const quiet = new Set(['insertToIdentification', 'backgroundUpdateData']);

    it.each(CALLS.filter(([m]) => !quiet.has(m)))('%s fails the caller on a host error', async (method, call) => {
      for (const error of [new PlatformException('ERR', 'host failed'), new MissingPluginException('no handler')]) {
        const { fake, channel } = setUp();
        fake.fail(method, error);
        // `toBe` asks for the same error object, so wrapping it on the way out would fail.
        await expect(call(channel)).rejects.toBe(error);
      }
    });

    it.each(CALLS.filter(([m]) => quiet.has(m)))(
      '%s, which nobody waits for, swallows a host error',
      async (method, call) => {
        const { fake, channel } = setUp();
        fake.fail(method, new PlatformException('ERR', 'host failed'));
        await expect(call(channel)).resolves.toBeUndefined();
        // The recorded call proves that the send was tried and its failure swallowed, rather than
        // skipped.
        expect(fake.methods()).toEqual([method]);
      },
    );
  });
});
