import { createMethodChannel, type ProbedChannelCall } from './adapter.web';
import { FEATURE_CHANNEL_NAME, KORVEL_CHANNEL_NAME } from './index';
import { UsageAccessSetting } from './usage_access_setting.web';

// Both globals are read on each call, so one left behind would change the tests that follow.
afterEach(() => {
  delete window.__korvelChannelProbe;
  delete window.__korvelChannelAnswers;
});

describe('the browser build channels', () => {
  it('answer every call with nothing and keep no call on the page', async () => {
    // The names on window are compared before and after, so a call that stored anything under a
    // new global would fail the test.
    const before = Object.keys(window).sort();
    expect(await createMethodChannel(FEATURE_CHANNEL_NAME).invokeMethod('hasSimCard')).toBeUndefined();
    expect(Object.keys(window).sort()).toEqual(before);
  });

  it("tell a test's probe of every call, in order, with no token value", async () => {
    const heard: ProbedChannelCall[] = [];
    window.__korvelChannelProbe = (call) => heard.push(call);
    await createMethodChannel(FEATURE_CHANNEL_NAME).invokeMethod('sendAccessTokenToAndroidNative', {
      access_token: 'tok-secret',
    });
    // Covers a token key at the top level and one inside a nested object, next to a baseUrl that
    // must come through unchanged.
    await createMethodChannel(KORVEL_CHANNEL_NAME).invokeMethod('saveToken', {
      token: 'tok-secret',
      baseUrl: 'https://api.example/api/v1',
      nested: { accessToken: 'tok-secret' },
    });
    await createMethodChannel(KORVEL_CHANNEL_NAME).invokeMethod('saveKeywords', { keywords: 'a, b' });
    expect(heard).toEqual([
      { channel: FEATURE_CHANNEL_NAME, method: 'sendAccessTokenToAndroidNative', args: { access_token: '[token]' } },
      {
        channel: KORVEL_CHANNEL_NAME,
        method: 'saveToken',
        args: { token: '[token]', baseUrl: 'https://api.example/api/v1', nested: { accessToken: '[token]' } },
      },
      { channel: KORVEL_CHANNEL_NAME, method: 'saveKeywords', args: { keywords: 'a, b' } },
    ]);
    // Searches the whole record as text, so the value would be found at any depth or under any
    // key.
    expect(JSON.stringify(heard)).not.toContain('tok-secret');
  });

  it('answer with what a browser test set for that channel and method only', async () => {
    window.__korvelChannelAnswers = { [FEATURE_CHANNEL_NAME]: { hasSimCard: true } };
    expect(await createMethodChannel(FEATURE_CHANNEL_NAME).invokeMethod('hasSimCard')).toBe(true);
    // The same method on the other channel has no entry, so the answer is looked up by channel
    // first.
    expect(await createMethodChannel(KORVEL_CHANNEL_NAME).invokeMethod('hasSimCard')).toBeUndefined();
  });
});

describe("the stand-in of the phone's usage-access setting", () => {
  /** A setting the test leaves with `leave(allowed)`. */
  function scriptedSetting() {
    // One entry for each time the setting was shown, holding the access it was opened with.
    const shown: boolean[] = [];
    let leave: (allowed: boolean) => void = () => undefined;
    const setting = new UsageAccessSetting(
      (allowed) =>
        new Promise<boolean>((resolve) => {
          shown.push(allowed);
          leave = resolve;
        }),
    );
    // Wrapped in a function because the variable is reassigned whenever the setting is shown;
    // returning it directly would hand out the initial function that does nothing.
    return { setting, shown, leave: (allowed: boolean) => leave(allowed) };
  }

  it('answers the feature channel: no access at first, whatever the other channel is asked', async () => {
    const feature = createMethodChannel(FEATURE_CHANNEL_NAME);
    expect(await feature.invokeMethod('checkingNetworkUsagePermission')).toBe(false);
    expect(await createMethodChannel(KORVEL_CHANNEL_NAME).invokeMethod('checkingNetworkUsagePermission')).toBe(
      undefined,
    );
    window.__korvelChannelAnswers = { [FEATURE_CHANNEL_NAME]: { checkingNetworkUsagePermission: true } };
    expect(await feature.invokeMethod('checkingNetworkUsagePermission')).toBe(true);
  });

  it('allows the access once the user allows it there, and keeps it', async () => {
    const { setting, shown, leave } = scriptedSetting();
    setting.open();
    // Not awaited yet: the check stays pending while the setting is open, and leave() comes only
    // further down.
    const asked = setting.isAllowed();
    setting.open();
    // The second open() found the setting still open, so it was shown just once.
    expect(shown).toEqual([false]);
    leave(true);
    expect(await asked).toBe(true);
    expect(await setting.isAllowed()).toBe(true);
    setting.open();
    // Reopened after the access was allowed, the setting starts from true.
    expect(shown).toEqual([false, true]);
  });

  it('keeps no access when the user leaves without allowing it, and opens again when asked', async () => {
    const { setting, shown, leave } = scriptedSetting();
    setting.open();
    leave(false);
    expect(await setting.isAllowed()).toBe(false);
    setting.open();
    // Leaving cleared the open state, so the second open() shows the setting again, still with no
    // access.
    expect(shown).toEqual([false, false]);
  });
});
