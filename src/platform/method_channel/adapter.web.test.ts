import { createMethodChannel, type ProbedChannelCall } from './adapter.web';
import { FEATURE_CHANNEL_NAME, KORVEL_CHANNEL_NAME } from './index';

afterEach(() => {
  delete window.__korvelChannelProbe;
  delete window.__korvelChannelAnswers;
});

describe('the browser build channels', () => {
  it('answer every call with nothing and keep no call on the page', async () => {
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
    expect(JSON.stringify(heard)).not.toContain('tok-secret');
  });

  it('answer with what a browser test set for that channel and method only', async () => {
    window.__korvelChannelAnswers = { [FEATURE_CHANNEL_NAME]: { hasSimCard: true } };
    expect(await createMethodChannel(FEATURE_CHANNEL_NAME).invokeMethod('hasSimCard')).toBe(true);
    expect(await createMethodChannel(KORVEL_CHANNEL_NAME).invokeMethod('hasSimCard')).toBeUndefined();
  });
});
