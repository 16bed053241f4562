// Process-wide message lookup: locale names, the registry of catalogs and the current locale.

/** A catalog entry: a fixed text, or a template that takes one text argument. */
export type CatalogEntry = string | ((arg: string) => string);

/** The catalog of one locale. */
export interface CatalogLookup {
  readonly localeName: string;
  lookupMessage(defaultText: string, key: string, args: readonly string[]): string;
}

/** Gives the catalog for a locale name, or undefined when there is none. */
export type CatalogFinder = (localeName: string) => CatalogLookup | undefined;

/** Looks `key` up in one catalog's entries; a missing entry gives `defaultText`. */
export function lookupInCatalog(
  entries: Readonly<Record<string, CatalogEntry>>,
  defaultText: string,
  key: string,
  args: readonly string[],
): string {
  const name = key === '' ? defaultText : key;
  const entry = Object.prototype.hasOwnProperty.call(entries, name) ? entries[name] : undefined;
  if (entry === undefined) return defaultText;
  return typeof entry === 'string' ? entry : entry(args[0] ?? '');
}

/** "ja-jp" and "ja_jp" become "ja_JP"; a name without a separator at its third character stays as it is. */
export function canonicalizedLocale(name: string): string {
  const separator = name.charAt(2);
  if (separator !== '-' && separator !== '_') return name;
  let region = name.slice(3);
  if (region.length <= 3) region = region.toUpperCase();
  return `${name.slice(0, 2)}_${region}`;
}

/** The language part of a locale name, in lower case. */
export function shortLocale(name: string): string {
  return name.length < 2 ? name : name.slice(0, 2).toLowerCase();
}

/** The first of the name, its canonical form and its language part that passes `test`. */
export function verifiedLocale(name: string, test: (candidate: string) => boolean): string | undefined {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (test(candidate)) return candidate;
  }
  return undefined;
}

export interface MessageRegistry {
  /** Registers the catalog that `find` gives for the name's canonical form, under the name and that form. */
  addLocale(localeName: string, find: CatalogFinder): void;
  localeExists(localeName: string): boolean;
  lookupMessage(defaultText: string, key: string, args: readonly string[]): string;
}

class CompositeMessageLookup implements MessageRegistry {
  private readonly available = new Map<string, CatalogLookup>();
  private remembered: { locale: string | undefined; catalog: CatalogLookup | undefined } | undefined;

  localeExists(localeName: string): boolean {
    return this.available.has(localeName);
  }

  addLocale(localeName: string, find: CatalogFinder): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const catalog = find(canonical);
    if (catalog === undefined) return;
    this.available.set(localeName, catalog);
    this.available.set(canonical, catalog);
    // A locale looked up before this catalog came may now find it.
    this.remembered = undefined;
  }

  lookupMessage(defaultText: string, key: string, args: readonly string[]): string {
    const locale = currentLocale;
    if (this.remembered === undefined || this.remembered.locale !== locale) {
      const found = locale === undefined ? undefined : verifiedLocale(locale, (name) => this.localeExists(name));
      this.remembered = { locale, catalog: found === undefined ? undefined : this.available.get(found) };
    }
    const catalog = this.remembered.catalog;
    return catalog === undefined ? defaultText : catalog.lookupMessage(defaultText, key, args);
  }
}

// Until the first catalog is registered there is no registry and every lookup gives its default text.
let registry: CompositeMessageLookup | undefined;
let currentLocale: string | undefined;

/** Installs the registry when none is installed yet, and gives it. */
export function initializeInternalMessageLookup(): MessageRegistry {
  registry ??= new CompositeMessageLookup();
  return registry;
}

/** The installed registry, or undefined while none is. */
export function installedMessageLookup(): MessageRegistry | undefined {
  return registry;
}

/** The current locale's text for `key`, or `defaultText` when no catalog or entry answers. */
export function lookupMessage(defaultText: string, key: string, args: readonly string[] = []): string {
  return registry === undefined ? defaultText : registry.lookupMessage(defaultText, key, args);
}

/** The locale by which lookups (and date formatting that names no locale) choose their texts. */
export function getCurrentLocale(): string | undefined {
  return currentLocale;
}

export function setCurrentLocale(localeName: string): void {
  currentLocale = localeName;
}
