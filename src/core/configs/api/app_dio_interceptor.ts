import {
  create as createAxios,
  isAxiosError,
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import axiosRetry from 'axios-retry';

import { BuildSettings } from '@/core/configs/build_settings';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import {
  sharedPreferencesServiceProvider,
  type SharedPreferencesService,
} from '@/core/data/local/shared_preferences_service';
import {
  androidFeatureChannelProvider,
  type AndroidFeatureChannel,
} from '@/core/native_channel/android_feature_channel';
import { logDebug } from '@/lib/log';
import { provider } from '@/lib/provider';
import { appPlatformProvider, type AppPlatform } from '@/platform/app_platform';

import { ForcedSignOutHook, forcedSignOutHookProvider } from './forced_sign_out_hook';
import { isFormBody } from './form_body';
import { isJsonObject } from './model/api_response';
import { retryOptions } from './retry_policy';
import { timedTransport, type TransportSettings } from './timed_transport';
import { xhrWire } from './xhr_wire';

export const API_PATH = '/api/v1';

/** Sent as "Content-Type" by every request without a form body. */
export const CONTENT_TYPE_PLACEHOLDER = 'multipart/form-data; boundary=<calculated when request is sent>';

export const CONNECT_TIMEOUT_MS = 30_000;
export const RECEIVE_TIMEOUT_MS = 60_000;
export const SEND_TIMEOUT_MS = 30_000;
/** A reply body larger than this fails as unreadable. */
export const MAX_REPLY_BYTES = 20 * 1024 * 1024;

/**
 * Per try: connecting and sending, up to the reply's headers, within the connect and send
 * time-outs; then the body within the receive time-out, counted from the headers.
 */
export const DEFAULT_TRANSPORT_SETTINGS: TransportSettings = {
  headersMs: Math.max(CONNECT_TIMEOUT_MS, SEND_TIMEOUT_MS),
  bodyMs: RECEIVE_TIMEOUT_MS,
  maxReplyBytes: MAX_REPLY_BYTES,
};

export interface ProvideDioOptions {
  /** The service address without "/api/v1"; the build setting unless given. */
  baseUrl?: string;
  /** The transport; XHR with the default time-outs and reply limit unless given. */
  adapter?: AxiosAdapter;
  platform?: () => AppPlatform;
  featureChannel?: () => AndroidFeatureChannel;
  forcedSignOut?: ForcedSignOutHook;
  /** Stops the client once aborted: its requests and the retries they wait for end, and no new one starts. */
  stop?: AbortSignal;
}

function nonEmpty(value: unknown): boolean {
  if (typeof value === 'string' || Array.isArray(value)) return value.length > 0;
  if (isJsonObject(value)) return Object.keys(value).length > 0;
  return false;
}

function firstErrorIsInactive(errorMember: unknown): boolean {
  if (!Array.isArray(errorMember)) return false;
  const first: unknown = errorMember[0];
  return isJsonObject(first) && first.inactive === true;
}

/** The shared HTTP client of the app. */
export class AppDioInterceptor {
  /** The signals made for requests that came with a signal of their own, with what unlinks them. */
  private readonly links = new WeakMap<AbortSignal, () => void>();

  private constructor(
    private readonly prefs: SharedPreferencesService,
    private readonly options: ProvideDioOptions,
  ) {}

  static provideDio(prefs: SharedPreferencesService, options: ProvideDioOptions = {}): AxiosInstance {
    const interceptor = new AppDioInterceptor(prefs, options);
    const client = createAxios({
      baseURL: `${options.baseUrl ?? BuildSettings.apiBaseUrl}${API_PATH}`,
      // The transport keeps the time-outs, phase by phase.
      timeout: 0,
      validateStatus: (status) => status >= 200 && status < 300,
      adapter: options.adapter ?? timedTransport(xhrWire(), DEFAULT_TRANSPORT_SETTINGS),
    });
    client.interceptors.request.use((config) => interceptor.onRequest(config));
    client.interceptors.response.use(
      (response: AxiosResponse) => response,
      (error: unknown) => interceptor.onError(error),
    );
    // After the handler above, so that a failure reaches it once that handler has seen it.
    axiosRetry(client, retryOptions);
    // Runs once the last try of a request has ended.
    client.interceptors.response.use(
      (response: AxiosResponse) => {
        interceptor.unlink(response.config);
        return response;
      },
      (error: unknown) => {
        if (isAxiosError(error)) interceptor.unlink(error.config);
        throw error;
      },
    );
    return client;
  }

  /** The signal of one request: its own and the client's stop together. New tries keep the first one made. */
  private requestSignal(own: AbortSignal | undefined): AbortSignal | undefined {
    const stop = this.options.stop;
    if (!stop || !own) return own ?? stop;
    if (own === stop || this.links.has(own)) return own;
    const either = new AbortController();
    const end = () => {
      unlink();
      either.abort();
    };
    const unlink = () => {
      own.removeEventListener('abort', end);
      stop.removeEventListener('abort', end);
    };
    own.addEventListener('abort', end);
    stop.addEventListener('abort', end);
    if (own.aborted || stop.aborted) end();
    this.links.set(either.signal, unlink);
    return either.signal;
  }

  private unlink(config: InternalAxiosRequestConfig | undefined): void {
    const signal = config?.signal as AbortSignal | undefined;
    const unlink = signal && this.links.get(signal);
    if (!unlink) return;
    this.links.delete(signal);
    unlink();
  }

  private onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.signal = this.requestSignal(config.signal as AbortSignal | undefined);
    const headers = config.headers;
    headers.set('accept', 'application/json');
    if (isFormBody(config.data)) {
      // The transport writes the real multipart type with the boundary of this body.
      headers.delete('Content-Type');
    } else {
      headers.set('Content-Type', CONTENT_TYPE_PLACEHOLDER);
      // XHR drops "Content-Type" from a request without data; an empty text keeps it and sends nothing.
      if (config.data === undefined) config.data = '';
    }
    headers.set('X-CSRF-TOKEN', '');
    headers.set('Charset', 'utf-8');
    const token = this.prefs.getString(PrefKeys.accessToken);
    if (token) headers.set('Authorization', `Bearer ${token}`);
    else headers.delete('Authorization');
    return config;
  }

  private async onError(error: unknown): Promise<never> {
    if (!isAxiosError(error)) throw error;
    const config = error.config;
    logDebug(`\tMETHOD: ${(config?.method ?? '').toUpperCase()}`);
    logDebug(`\tURL: ${config?.baseURL ?? ''}${config?.url ?? ''}`);
    if (error.response) logDebug(`\tStatus code: ${error.response.status}`);
    await this.forcedSignOutIfAsked(error);
    throw error;
  }

  private async forcedSignOutIfAsked(error: AxiosError): Promise<void> {
    const response = error.response;
    if (!response || response.status !== 403) return;
    const body: unknown = response.data;
    if (!isJsonObject(body) || !nonEmpty(body.error)) return;
    if (this.prefs.containsKey(PrefKeys.isOpenPopUpError)) return;
    const hook = this.options.forcedSignOut;
    if (!hook?.isConnected) return;
    const inactive = firstErrorIsInactive(body.error);
    const ran = await hook.run({ inactive });
    if (!ran || !inactive || this.options.platform?.() !== 'android') return;
    try {
      await this.options.featureChannel?.().disableSetAlarmToAutoUpdate();
    } catch (e) {
      logDebug('disableSetAlarmToAutoUpdate failed:', e instanceof Error ? e.message : String(e));
    }
  }
}

/** The service address without "/api/v1" (tests point it at the stand-in). */
export const apiBaseUrlProvider = provider<string>(() => BuildSettings.apiBaseUrl, 'apiBaseUrlProvider');

/** The transport of the shared client; undefined keeps the XHR one. Tests give one over Node's http. */
export const httpAdapterProvider = provider<AxiosAdapter | undefined>(() => undefined, 'httpAdapterProvider');

/** The one HTTP client of the process; disposing its container stops it. */
export const appDioProvider = provider<AxiosInstance>((ref) => {
  const stop = new AbortController();
  ref.onDispose(() => stop.abort());
  return AppDioInterceptor.provideDio(ref.read(sharedPreferencesServiceProvider), {
    baseUrl: ref.read(apiBaseUrlProvider),
    adapter: ref.read(httpAdapterProvider),
    platform: () => ref.read(appPlatformProvider),
    featureChannel: () => ref.read(androidFeatureChannelProvider),
    forcedSignOut: ref.read(forcedSignOutHookProvider),
    stop: stop.signal,
  });
}, 'appDioProvider');
