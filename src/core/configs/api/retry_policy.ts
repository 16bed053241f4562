import { AxiosError, isCancel } from 'axios';
import type { IAxiosRetryConfig } from 'axios-retry';

import { logDebug } from '@/lib/log';

import { buildFormData } from './form_body';
import { ReplyFormatError } from './model/api_response';

/** At most three tries after the first. */
export const MAX_RETRIES = 3;

/** Waits before the first, second and third new try. */
export const RETRY_DELAYS_MS: readonly number[] = [3000, 10000, 30000];

/** Reply statuses that are tried again. */
export const RETRY_STATUSES: ReadonlySet<number> = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);

function isFormatError(error: AxiosError): boolean {
  if (error.code === AxiosError.ERR_BAD_RESPONSE) return true;
  const cause = (error as { cause?: unknown }).cause;
  return cause instanceof SyntaxError || cause instanceof ReplyFormatError;
}

/** Whether a failed transfer is tried again (the count of tries is checked apart). */
export function shouldRetry(error: AxiosError): boolean {
  if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) return false;
  const response = error.response;
  if (response) return !response.status || RETRY_STATUSES.has(response.status);
  return !isFormatError(error);
}

export function retryDelayMs(retryCount: number): number {
  return RETRY_DELAYS_MS[Math.min(retryCount, RETRY_DELAYS_MS.length) - 1] ?? 0;
}

/** The axios-retry settings of the shared client. */
export const retryOptions: IAxiosRetryConfig = {
  retries: MAX_RETRIES,
  retryCondition: shouldRetry,
  retryDelay: (retryCount) => retryDelayMs(retryCount),
  // Every try gets the whole time-out again.
  shouldResetTimeout: true,
  onRetry: (retryCount, error, config) => {
    logDebug(
      `retry ${config.url ?? ''}: try ${retryCount}/${MAX_RETRIES} in ${retryDelayMs(retryCount)} ms, cause: ${error.message}`,
    );
    // A form body cannot be sent twice: build it again from its fields.
    if (config.formFields) config.data = buildFormData(config.formFields);
  },
};
