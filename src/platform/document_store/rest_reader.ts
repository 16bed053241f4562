// A read of the cloud document store's REST interface: the first document of a collection.
import type { DocumentFields, DocumentStore } from './types';

export interface RestDocumentStoreSettings {
  /** The REST interface's address, up to and without "/projects". */
  baseUrl: string;
  projectId: string;
  /** The project's public key for the REST interface; sent as a query value, never logged. */
  apiKey: string;
}

const TIME_OUT_MS = 30_000;

type Value = Record<string, unknown>;

/** A typed REST value as a plain one; kinds that are not scalars read as nothing. */
function plain(value: unknown): string | number | boolean | null | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as Value;
  if (typeof v.stringValue === 'string') return v.stringValue;
  if (typeof v.booleanValue === 'boolean') return v.booleanValue;
  if (typeof v.integerValue === 'string' || typeof v.integerValue === 'number') {
    const n = Number(v.integerValue);
    return Number.isFinite(n) ? n : undefined;
  }
  if (typeof v.doubleValue === 'number') return v.doubleValue;
  if ('nullValue' in v) return null;
  return undefined;
}

/** The fields of the first listed document of a REST list reply, or nothing. */
export function firstDocumentOf(reply: unknown): DocumentFields | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const documents = (reply as Value).documents;
  if (!Array.isArray(documents) || documents.length === 0) return undefined;
  const first = documents[0] as unknown;
  if (typeof first !== 'object' || first === null) return undefined;
  const fields = (first as Value).fields;
  const out: Record<string, string | number | boolean | null> = {};
  if (typeof fields === 'object' && fields !== null) {
    for (const [name, value] of Object.entries(fields as Value)) {
      const read = plain(value);
      if (read !== undefined) out[name] = read;
    }
  }
  return out;
}

export function listUrl(settings: RestDocumentStoreSettings, collection: string): string {
  const base = settings.baseUrl.replace(/\/+$/, '');
  const params = new URLSearchParams({ pageSize: '1', key: settings.apiKey });
  return (
    `${base}/projects/${encodeURIComponent(settings.projectId)}/databases/(default)/documents/` +
    `${encodeURIComponent(collection)}?${params.toString()}`
  );
}

export function createRestDocumentStore(
  settings: RestDocumentStoreSettings,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): DocumentStore {
  return {
    async firstDocument(collection) {
      if (!settings.baseUrl || !settings.projectId) throw new Error('The document store is not configured');
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), TIME_OUT_MS);
      try {
        const response = await fetchImpl(listUrl(settings, collection), { method: 'GET', signal: abort.signal });
        if (response.status !== 200) throw new Error(`The document store answered ${response.status}`);
        return firstDocumentOf(JSON.parse(await response.text()) as unknown);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
