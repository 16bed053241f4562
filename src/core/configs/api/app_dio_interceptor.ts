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

import { appPlatformProvider, type AppPlatform } from '../../../platform/app_platform';
import {
  sharedPreferencesServiceProvider,
  type SharedPreferencesService,
} from '../../data/local/shared_preferences_service';
import {
  androidFeatureChannelProvider,
  type AndroidFeatureChannel,
} from '../../native_channel/android_feature_channel';
import { provider } from '../../provider';
import { BuildSettings } from '../build_settings';
import { PrefKeys } from '../database/pref_keys';
import { logDebug } from '../log';
import { isFormBody } from './form_body';
import { ForcedSignOutHook, forcedSignOutHookProvider } from './forced_sign_out_hook';
import { isJsonObject } from './model/api_response';
import { retryOptions } from './retry_policy';

export const API_PATH = '/api/v1';

/** Sent as "Content-Type" by every request without a form body. */
export const CONTENT_TYPE_PLACEHOLDER = 'multipart/form-data; boundary=<calculated when request is sent>';

export const CONNECT_TIMEOUT_MS = 30_000;
export const RECEIVE_TIMEOUT_MS = 60_000;
export const SEND_TIMEOUT_MS = 30_000;

export interface ProvideDioOptions {
  /** The service address without "/api/v1"; the build setting unless given. */
  baseUrl?: string;
  /** The transport; axios' default (XHR on phones and in the browser) unless given. */
  adapter?: AxiosAdapter;
  /** The limit for one try, in milliseconds; the receive time-out unless given. */
  timeoutMs?: number;
  platform?: () => AppPlatform;
  featureChannel?: () => AndroidFeatureChannel;
  forcedSignOut?: ForcedSignOutHook;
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
  private constructor(
    private readonly prefs: SharedPreferencesService,
    private readonly options: ProvideDioOptions,
  ) {}

  static provideDio(prefs: SharedPreferencesService, options: ProvideDioOptions = {}): AxiosInstance {
    const interceptor = new AppDioInterceptor(prefs, options);
    const client = createAxios({
      baseURL: `${options.baseUrl ?? BuildSettings.apiBaseUrl}${API_PATH}`,
      // axios has one limit per try; the longest of the three time-outs bounds it.
      timeout: options.timeoutMs ?? Math.max(CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS, SEND_TIMEOUT_MS),
      validateStatus: (status) => status >= 200 && status < 300,
      ...(options.adapter ? { adapter: options.adapter } : {}),
    });
    client.interceptors.request.use((config) => interceptor.onRequest(config));
    client.interceptors.response.use(
      (response: AxiosResponse) => response,
      (error: unknown) => interceptor.onError(error),
    );
    // Registered last, so that it sees every failure after the handler above.
    axiosRetry(client, retryOptions);
    return client;
  }

  private onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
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

/** The transport of the shared client; undefined keeps axios' default. Tests give Node's http adapter. */
export const httpAdapterProvider = provider<AxiosAdapter | undefined>(() => undefined, 'httpAdapterProvider');

/** The one HTTP client of the process. */
export const appDioProvider = provider<AxiosInstance>(
  (ref) =>
    AppDioInterceptor.provideDio(ref.read(sharedPreferencesServiceProvider), {
      baseUrl: ref.read(apiBaseUrlProvider),
      adapter: ref.read(httpAdapterProvider),
      platform: () => ref.read(appPlatformProvider),
      featureChannel: () => ref.read(androidFeatureChannelProvider),
      forcedSignOut: ref.read(forcedSignOutHookProvider),
    }),
  'appDioProvider',
);
