import { openURL } from 'expo-linking';
import { Platform } from 'react-native';

import { logDebug } from '@/lib/log';

import type { DirectCall } from './types';

const CALL_ACTION = 'android.intent.action.CALL';

/** Android: the CALL intent (the phone permission is asked at start-up); iOS: a "tel:" link. */
export function createDirectCall(): DirectCall {
  return {
    async call(phoneNumber) {
      const uri = `tel:${phoneNumber}`;
      if (Platform.OS !== 'android') {
        await openURL(uri);
        return;
      }
      const { startActivityAsync } = require('expo-intent-launcher') as typeof import('expo-intent-launcher');
      // The activity's result comes when the call ends; nobody waits for it.
      startActivityAsync(CALL_ACTION, { data: uri }).catch((e: unknown) =>
        logDebug(`call not placed: ${(e as Error).message}`),
      );
    },
  };
}
