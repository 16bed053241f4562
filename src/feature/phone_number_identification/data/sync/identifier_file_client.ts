// The fetch of the identification CSV files: none of the shared client's interceptors (no bearer
// token, no retries, no forced sign-out), its own two headers and time-outs. Each file goes from the
// network to the app folder, and from there into "data.csv", in pieces: never whole in memory.
import type { TransferLimits } from '@/lib/transfer_deadline';
import { type AppFolders, DownloadStatusError } from '@/platform/files';

import { utf8Length } from './identification_csv';

/** Per file: 30 s until the reply's headers, then 60 s for the body. */
export const FILE_LIMITS: TransferLimits = { headersMs: 30_000, bodyMs: 60_000 };

/** The headers sent with every file fetch. */
export function identifierFileHeaders(token: string): Record<string, string> {
  return { authorization: `token ${token}`, 'content-type': 'text/csv; charset=UTF-8' };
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

export interface IdentifierFileFetch {
  readonly url: string;
  readonly token: string;
  /** Where the fetched file is kept until its text has been appended. */
  readonly pagePath: string;
  /** "data.csv" */
  readonly csvPath: string;
  /** Written before the text: "" for the first file, "\n" after. */
  readonly separator: string;
  readonly limits?: TransferLimits;
  /** Stops the fetch. */
  readonly signal?: AbortSignal;
}

const BLANKS_AT_START = /^\s+/;
const BLANKS_AT_END = /\s+$/;

type Appended =
  { readonly kind: 'appended'; readonly bytes: number } | { readonly kind: 'empty' | 'html' | 'not UTF-8' };

/**
 * Appends the text of `from` to `to` in pieces, trimmed at both ends, after `separator`; gives the
 * bytes of the text written (the separator not counted). A file of blanks, one whose text begins
 * with "<" or one that is not UTF-8 writes nothing and says so.
 */
async function appendTrimmed(
  folders: AppFolders,
  from: string,
  to: string,
  separator: string,
  signal?: AbortSignal,
): Promise<Appended> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let started = false;
  let bytes = 0;
  // Blanks held back until more text follows: at the end of the file they are dropped.
  let held = '';
  const take = async (piece: string) => {
    let text = started ? piece : piece.replace(BLANKS_AT_START, '');
    if (text === '') return true;
    if (!started) {
      if (text.startsWith('<')) return false;
      await folders.appendText(to, separator);
      started = true;
    }
    const tail = BLANKS_AT_END.exec(text);
    const body = tail ? text.slice(0, tail.index) : text;
    if (body !== '') {
      text = held + body;
      await folders.appendText(to, text);
      bytes += utf8Length(text);
      held = '';
    }
    held += tail ? tail[0] : '';
    return true;
  };
  const decode = (chunk?: Uint8Array) => {
    try {
      return chunk ? decoder.decode(chunk, { stream: true }) : decoder.decode();
    } catch {
      return undefined;
    }
  };
  for await (const chunk of folders.readByteChunks(from)) {
    if (signal?.aborted) throw new FileFetchError('the file fetch was stopped');
    const text = decode(chunk);
    if (text === undefined) return { kind: 'not UTF-8' };
    if (!(await take(text))) return { kind: 'html' };
  }
  const rest = decode();
  if (rest === undefined) return { kind: 'not UTF-8' };
  if (!(await take(rest))) return { kind: 'html' };
  return started ? { kind: 'appended', bytes } : { kind: 'empty' };
}

/**
 * Fetches one listed file and appends its text, trimmed, to "data.csv"; gives the bytes of the
 * text appended. Fails with
 * `FileFetchError` on a transfer failure (a status outside 200 to 299, a time-out, a cut
 * connection), a status other than 200, an empty body, an HTML page or a body that is not UTF-8.
 */
export async function fetchIdentifierFile(folders: AppFolders, fetch: IdentifierFileFetch): Promise<number> {
  let status: number;
  let contentType: string;
  try {
    ({ status, contentType } = await folders.downloadFile(fetch.url, fetch.pagePath, {
      headers: identifierFileHeaders(fetch.token),
      limits: fetch.limits ?? FILE_LIMITS,
      signal: fetch.signal,
    }));
  } catch (e) {
    const reason =
      e instanceof DownloadStatusError ? `status ${e.status}` : e instanceof Error ? e.message || e.name : String(e);
    throw new FileFetchError(`the file fetch failed (${reason})`);
  }
  if (status !== 200) throw new FileFetchError(`the file fetch answered status ${status}`);
  if (/html/i.test(contentType)) throw new FileFetchError('the file is an HTML page, not CSV');
  const appended = await appendTrimmed(folders, fetch.pagePath, fetch.csvPath, fetch.separator, fetch.signal);
  if (appended.kind === 'appended') return appended.bytes;
  if (appended.kind === 'html') throw new FileFetchError('the file is an HTML page, not CSV');
  throw new FileFetchError(appended.kind === 'empty' ? 'the file is empty' : 'the file is not UTF-8 text');
}
