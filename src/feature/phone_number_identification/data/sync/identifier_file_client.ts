// The plain client that fetches the identification CSV files: none of the shared client's
// interceptors (no bearer token, no retries, no forced sign-out), its own two headers, time-outs.
import { create as createAxios, isAxiosError, type AxiosAdapter, type AxiosInstance } from 'axios';

/** The limit for one file, in milliseconds; a stalled or cut transfer fails after it. */
export const FILE_TIMEOUT_MS = 60_000;

export interface IdentifierFileClientOptions {
  /** The transport; axios' default unless given (tests give Node's http adapter). */
  adapter?: AxiosAdapter;
  timeoutMs?: number;
}

export function createIdentifierFileClient(token: string, options: IdentifierFileClientOptions = {}): AxiosInstance {
  return createAxios({
    headers: { authorization: `token ${token}`, 'content-type': 'text/csv; charset=UTF-8' },
    timeout: options.timeoutMs ?? FILE_TIMEOUT_MS,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: (status) => status >= 200 && status < 300,
    ...(options.adapter ? { adapter: options.adapter } : {}),
  });
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Where a listed file is fetched: the service API base URL, "/phone/download-file/", the file name
 * (the listed URL after its last "/", before its first "?") and "?temp_file=" with the temporary
 * path (the listed URL after its last "temp_file=", or the whole of it). The name goes as one
 * encoded path segment and the path as one query value, so neither can point the request elsewhere.
 * Undefined when the name cannot be one.
 */
export function identifierFileUrl(apiUrl: string, csvFileUrl: string): string | undefined {
  const lastSegment = csvFileUrl.slice(csvFileUrl.lastIndexOf('/') + 1);
  const query = lastSegment.indexOf('?');
  const name = decoded(query === -1 ? lastSegment : lastSegment.slice(0, query));
  if (name === '' || name === '.' || name === '..') return undefined;
  const marker = csvFileUrl.lastIndexOf('temp_file=');
  const tempPath = decoded(marker === -1 ? csvFileUrl : csvFileUrl.slice(marker + 'temp_file='.length));
  const tempValue = encodeURIComponent(tempPath).replace(/%2F/g, '/');
  return `${apiUrl}/phone/download-file/${encodeURIComponent(name)}?temp_file=${tempValue}`;
}

/** A file fetch that gave no usable CSV text. */
export class FileFetchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileFetchError';
  }
}

function looksLikeHtml(contentType: string, body: string): boolean {
  return /html/i.test(contentType) || /^\s*</.test(body);
}

/**
 * The CSV text of one file, trimmed. Fails with `FileFetchError` on a transfer failure (a status
 * outside 200 to 299, a time-out, a cut connection), a status other than 200, an empty body or an
 * HTML page.
 */
export async function fetchIdentifierFile(client: AxiosInstance, url: string, signal?: AbortSignal): Promise<string> {
  let status: number;
  let body: unknown;
  let contentType: string;
  try {
    // An empty body keeps "content-type" on transports that drop it from a request without one.
    const response = await client.get<unknown>(url, { data: '', signal });
    status = response.status;
    body = response.data;
    contentType = String(response.headers['content-type'] ?? '');
  } catch (e) {
    const reason = isAxiosError(e) ? (e.response ? `status ${e.response.status}` : e.code || e.message) : String(e);
    throw new FileFetchError(`the file fetch failed (${reason})`);
  }
  if (status !== 200) throw new FileFetchError(`the file fetch answered status ${status}`);
  if (typeof body !== 'string' || body.trim() === '') throw new FileFetchError('the file is empty');
  if (looksLikeHtml(contentType, body)) throw new FileFetchError('the file is an HTML page, not CSV');
  return body.trim();
}
