// Version texts of the installed app and of the store, and the store's look-up reply.
import { z } from 'zod';

import type { StoreLookupReply } from '@/platform/store_lookup';

/** The bundle identifier the store knows the app by. */
export const APP_BUNDLE_ID = 'com.plenworth.korvelApp';
export const STORE_COUNTRY = 'JP';

/** The collection and field of the version published for Android. */
export const VERSIONS_COLLECTION = 'versions';
export const LATEST_VERSION_FIELD = 'latest_version';

const THREE_GROUPS = /(\d+)\.(\d+)\.(\d+)/;

/** The first run of three dot-separated digit groups of `text`, or nothing when it has none. */
export function versionParts(text: string | undefined): [string, string, string] | undefined {
  const found = text === undefined ? null : THREE_GROUPS.exec(text);
  return found ? [found[1]!, found[2]!, found[3]!] : undefined;
}

/** Compares two digit groups as whole numbers, however long they are. */
function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

const NO_VERSION: [string, string, string] = ['0', '0', '0'];

/**
 * Whether the store's version is newer than the installed one, group by group from the first. A
 * text without a three-group version counts as "0.0.0".
 */
export function isUpdateNeeded(installed: string | undefined, store: string | undefined): boolean {
  const local = versionParts(installed) ?? NO_VERSION;
  const listed = versionParts(store) ?? NO_VERSION;
  for (let i = 0; i < 3; i++) {
    const order = compareDigits(local[i]!, listed[i]!);
    if (order !== 0) return order < 0;
  }
  return false;
}

export interface StoreListing {
  readonly version: string;
  /** The store page; absent when the store gave none that a browser can open. */
  readonly trackViewUrl?: string;
}

const LookupReply = z.object({ results: z.array(z.unknown()) });
const ListedApp = z.object({ version: z.string().min(1), trackViewUrl: z.unknown().optional() });

function webPage(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  return /^https?:\/\/[^\s/]+/i.test(value) ? value : undefined;
}

/**
 * The first listed app of a look-up reply. A reply that did not succeed, is not JSON, lists nothing
 * or lists no version gives nothing.
 */
export function readStoreListing(reply: StoreLookupReply): StoreListing | undefined {
  if (reply.status !== 200) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(reply.body);
  } catch {
    return undefined;
  }
  const parsed = LookupReply.safeParse(json);
  if (!parsed.success || parsed.data.results.length === 0) return undefined;
  const first = ListedApp.safeParse(parsed.data.results[0]);
  if (!first.success) return undefined;
  const page = webPage(first.data.trackViewUrl);
  return page === undefined ? { version: first.data.version } : { version: first.data.version, trackViewUrl: page };
}
