/*
 * Connects the host's SMS events to the two handlers given to `listen`: an event subscription
 * feeds the foreground one, a headless task the background one. The task is registered once and
 * looks up the module-level handler each time it runs, so a later `listen` replaces the handler
 * without a new registration.
 */
import { AppRegistry, NativeEventEmitter, NativeModules, Platform } from 'react-native';

import { logDebug } from '@/lib/log';

import type { IncomingSms, SmsEvents } from './types';

// The host app's native module sends "smsReceived" events while the app runs and starts the
// headless task for SMS that arrive while it does not.
const MODULE_NAME = 'KorvelSmsEvents';
const EVENT = 'smsReceived';
export const BACKGROUND_SMS_TASK = 'KorvelBackgroundSms';

function toSms(payload: unknown): IncomingSms {
  // A payload that is not an object is read as an empty map, so the handler still runs, with both
  // fields undefined.
  const p = (typeof payload === 'object' && payload !== null ? payload : {}) as Record<string, unknown>;
  return {
    address: typeof p.address === 'string' ? p.address : undefined,
    body: typeof p.body === 'string' ? p.body : undefined,
  };
}

let backgroundHandler: ((sms: IncomingSms) => Promise<void>) | undefined;
let taskRegistered = false;

export function createSmsEvents(): SmsEvents {
  return {
    listen(onForeground, onBackground) {
      const module = NativeModules[MODULE_NAME] as object | undefined;
      if (Platform.OS !== 'android' || !module) {
        logDebug('incoming SMS cannot be heard on this phone');
        return () => undefined;
      }
      backgroundHandler = onBackground;
      if (!taskRegistered) {
        taskRegistered = true;
        AppRegistry.registerHeadlessTask(BACKGROUND_SMS_TASK, () => async (payload: unknown) => {
          await backgroundHandler?.(toSms(payload));
        });
      }
      const subscription = new NativeEventEmitter(module as never).addListener(EVENT, (payload: unknown) =>
        onForeground(toSms(payload)),
      );
      return () => {
        subscription.remove();
        // A later `listen` may have set its own handler; the comparison keeps an earlier stop
        // function from clearing it.
        if (backgroundHandler === onBackground) backgroundHandler = undefined;
      };
    },
  };
}
