export const FEATURE_CHANNEL_NAME = 'com.korvel.app/feature';
export const KORVEL_CHANNEL_NAME = 'korvel';

export type MethodArguments = Record<string, unknown>;

/** An error the native side answered with. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** No native handler answers the channel (or the method). */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

/** A named channel to the app's native host code. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod<T = unknown>(method: string, args?: MethodArguments): Promise<T | undefined>;
}
