import { createMethodChannel } from './adapter.web';
import { FEATURE_CHANNEL_NAME, KORVEL_CHANNEL_NAME } from './index';

afterEach(() => {
  delete window.__korvelChannelCalls;
  delete window.__korvelChannelAnswers;
});

describe('the browser build channels', () => {
  it('answer every call with nothing and keep the calls of both channels on the page, in order', async () => {
    const feature = createMethodChannel(FEATURE_CHANNEL_NAME);
    const korvel = createMethodChannel(KORVEL_CHANNEL_NAME);
    expect(await feature.invokeMethod('hasSimCard')).toBeUndefined();
    expect(await korvel.invokeMethod('saveKeywords', { keywords: 'a, b' })).toBeUndefined();
    expect(window.__korvelChannelCalls).toEqual([
      { channel: FEATURE_CHANNEL_NAME, method: 'hasSimCard', args: undefined },
      { channel: KORVEL_CHANNEL_NAME, method: 'saveKeywords', args: { keywords: 'a, b' } },
    ]);
  });

  it('answer with what a browser test set for that channel and method only', async () => {
    window.__korvelChannelAnswers = { [FEATURE_CHANNEL_NAME]: { hasSimCard: true } };
    expect(await createMethodChannel(FEATURE_CHANNEL_NAME).invokeMethod('hasSimCard')).toBe(true);
    expect(await createMethodChannel(KORVEL_CHANNEL_NAME).invokeMethod('hasSimCard')).toBeUndefined();
  });
});
