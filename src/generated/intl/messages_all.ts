// Registers the catalogs of the supported locales with the message lookup.
import { type CatalogLookup, initializeInternalMessageLookup, verifiedLocale } from './message_lookup';
import { messages as messagesEn } from './messages_en';
import { messages as messagesJa } from './messages_ja';

type LibraryLoader = () => void;

let deferredLibrariesTable: ReadonlyMap<string, LibraryLoader> | undefined;

// Both catalogs are part of the program, so their loaders have nothing to do.
function deferredLibraries(): ReadonlyMap<string, LibraryLoader> {
  deferredLibrariesTable ??= new Map<string, LibraryLoader>([
    ['en', () => undefined],
    ['ja', () => undefined],
  ]);
  return deferredLibrariesTable;
}

/** The catalog of exactly "en" or "ja"; any other name has none. */
export function findExact(localeName: string): CatalogLookup | undefined {
  switch (localeName) {
    case 'en':
      return messagesEn();
    case 'ja':
      return messagesJa();
    default:
      return undefined;
  }
}

export function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

export function findGeneratedMessagesFor(localeName: string): CatalogLookup | undefined {
  const actualLocale = verifiedLocale(localeName, messagesExistFor);
  return actualLocale === undefined ? undefined : findExact(actualLocale);
}

/**
 * Registers the catalog that `localeName` resolves to. True when there is one; the answer is complete
 * when the call returns.
 */
export function initializeMessages(localeName: string): boolean {
  const libraries = deferredLibraries();
  const availableLocale = verifiedLocale(localeName, (name) => libraries.has(name));
  if (availableLocale === undefined) return false;
  libraries.get(availableLocale)?.();
  initializeInternalMessageLookup().addLocale(availableLocale, findGeneratedMessagesFor);
  return true;
}
