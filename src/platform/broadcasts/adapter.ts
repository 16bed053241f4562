/*
 * Receives the host app's broadcasts through its native module. Each listen subscribes to the
 * shared event, passes on the names it asked for, and undoes both steps when stopped.
 */
import { NativeEventEmitter, NativeModules, Platform } from 'react-native';

import { logDebug } from '@/lib/log';

import type { Broadcasts } from './types';

// The host app's native module registers a receiver for the named actions and sends a
// "korvelBroadcast" event with { name } for each broadcast it receives.
const MODULE_NAME = 'KorvelBroadcasts';
const EVENT = 'korvelBroadcast';

interface BroadcastModule {
  startReceiving(names: string[]): void;
  stopReceiving(names: string[]): void;
}

/**
 * Reads the name from an untyped payload: { name: 'a' } gives 'a', while null, a plain string or a
 * numeric name gives undefined.
 */
function nameOf(payload: unknown): string | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const name = (payload as Record<string, unknown>).name;
  return typeof name === 'string' ? name : undefined;
}

export function createBroadcasts(): Broadcasts {
  return {
    listen(names, onReceive) {
      const module = NativeModules[MODULE_NAME] as BroadcastModule | undefined;
      if (Platform.OS !== 'android' || !module) {
        logDebug('broadcasts cannot be received on this phone');
        return () => undefined;
      }
      // A copy, so a caller changing its array later alters neither the filter nor the names given
      // to stopReceiving.
      const wanted = [...names];
      const subscription = new NativeEventEmitter(module as never).addListener(EVENT, (payload: unknown) => {
        const name = nameOf(payload);
        if (name !== undefined && wanted.includes(name)) onReceive(name);
      });
      // Comes after the subscription, so a broadcast sent right after registration already finds
      // its listener.
      module.startReceiving(wanted);
      return () => {
        subscription.remove();
        module.stopReceiving(wanted);
      };
    },
  };
}
