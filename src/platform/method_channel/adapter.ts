/*
 * Passes method calls on a named channel to the host app's native module and turns its failures
 * into PlatformException.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';

import { type MethodArguments, type MethodChannel, MissingPluginException, PlatformException } from './types';

interface HostChannelModule {
  invokeMethod(channel: string, method: string, args: MethodArguments | null): Promise<unknown>;
}

/** The host app registers a native module that answers both channels. */
export function createMethodChannel(name: string): MethodChannel {
  // Null when the host has no such module: creating the channel still works, and each call then
  // rejects with MissingPluginException.
  const native = requireOptionalNativeModule<HostChannelModule>('KorvelHostChannel');
  return {
    name,
    async invokeMethod<T>(method: string, args?: MethodArguments) {
      if (!native) throw new MissingPluginException(`No implementation found for method ${method} on channel ${name}`);
      try {
        return (await native.invokeMethod(name, method, args ?? null)) as T | undefined;
      } catch (e) {
        // A rejection without a code becomes 'error'; the original goes along as details.
        const err = e as { code?: string; message?: string };
        throw new PlatformException(err.code ?? 'error', err.message, e);
      }
    },
  };
}
