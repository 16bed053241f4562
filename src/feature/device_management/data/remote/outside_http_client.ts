import { type AxiosAdapter, type AxiosError, type AxiosInstance, create as createAxios, isAxiosError } from 'axios';
import { ZodError } from 'zod';

import { isJsonObject } from '@/core/configs/api/model/api_response';

/** The limit for one request to an outside address service. */
export const OUTSIDE_TIMEOUT_MS = 15_000;

/**
 * A client of its own for the outside address services: no base address, interceptors, token or
 * retries, and no headers but those a request sets. Bodies come as text.
 */
export function createOutsideHttpClient(adapter?: AxiosAdapter, timeoutMs = OUTSIDE_TIMEOUT_MS): AxiosInstance {
  const client = createAxios({
    timeout: timeoutMs,
    validateStatus: (status) => status >= 200 && status < 300,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    ...(adapter ? { adapter } : {}),
  });
  delete client.defaults.headers.common.Accept;
  return client;
}

/** Why an outside look-up ended, without the request (its address carries the key). */
export class OutsideServiceError extends Error {
  constructor(
    message: string,
    /** The HTTP status, when a reply came. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'OutsideServiceError';
  }
}

/** `error` as an error that holds no request. */
export function outsideError(error: unknown): OutsideServiceError {
  if (error instanceof OutsideServiceError) return error;
  if (isAxiosError(error)) {
    const status = (error as AxiosError).response?.status;
    return new OutsideServiceError(error.message || 'request failed', status);
  }
  if (error instanceof ZodError) return new OutsideServiceError('the reply is not of the expected shape');
  return new OutsideServiceError(error instanceof Error ? error.message : String(error));
}

/** A reply body as a JSON object: text is decoded first. */
export function jsonObjectOf(body: unknown): Record<string, unknown> {
  let json = body;
  if (typeof body === 'string') {
    try {
      json = JSON.parse(body);
    } catch {
      throw new OutsideServiceError('the reply is not JSON');
    }
  }
  if (!isJsonObject(json)) throw new OutsideServiceError('the reply is not a JSON object');
  return json;
}

/** `query` as percent-encoded UTF-8 (a blank is %20). */
export function queryString(query: Readonly<Record<string, string>>): string {
  return Object.entries(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** `host` without a trailing slash, followed by `path` and the query. */
export function outsideUrl(host: string, path: string, query: Readonly<Record<string, string>>): string {
  return `${host.replace(/\/+$/, '')}${path}?${queryString(query)}`;
}
