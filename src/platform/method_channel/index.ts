/*
 * Builds a provider for each of the two channels through one helper that fixes the channel's name.
 */
import { provider } from '@/lib/provider';

import { FEATURE_CHANNEL_NAME, KORVEL_CHANNEL_NAME, type MethodChannel } from './types';

export * from './types';

function channelProvider(name: string) {
  return provider<MethodChannel>(() => {
    // The adapter is loaded when this factory runs, not when the module is imported.
    const { createMethodChannel } = require('./adapter') as typeof import('./adapter');
    return createMethodChannel(name);
  }, `${name} channel`);
}

/** "com.korvel.app/feature" (Android). */
export const featureChannelProvider = channelProvider(FEATURE_CHANNEL_NAME);
/** "korvel" (iOS). */
export const korvelChannelProvider = channelProvider(KORVEL_CHANNEL_NAME);
