// Each test takes fresh modules, so the registry starts as it does in a new process.
type Modules = {
  /**
   * These are types only: typeof import does not load the module, so loading is left to the
   * function below.
   */
  all: typeof import('./messages_all');
  lookup: typeof import('./message_lookup');
  ja: typeof import('./messages_ja');
  en: typeof import('./messages_en');
};

/**
 * A module loaded inside isolateModules gets its own copy of the module variables, so the registry
 * and the current locale start undefined. All four are loaded in one callback because they have to
 * share one message_lookup; loaded apart, a catalog registered through one copy would not be seen
 * through another.
 */
function fresh(): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    modules = {
      lookup: require('./message_lookup'),
      all: require('./messages_all'),
      ja: require('./messages_ja'),
      en: require('./messages_en'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // The callback has already run by now, as isolateModules calls it synchronously. The check
  // narrows the type for the return.
  if (modules === undefined) throw new Error('modules not loaded');
  return modules;
}

// A default text unlike any catalog text shows whether a catalog answered.
const DEFAULT = '<default>';

describe('canonicalizedLocale', () => {
  // Only a separator at the third character splits the name. The region "419" has three characters
  // and upper case leaves it alone, while "Hant_TW" is longer than three and keeps its case. "JA"
  // has no third character, so it is returned unchanged.
  it.each([
    ['ja', 'ja'],
    ['ja_JP', 'ja_JP'],
    ['ja-jp', 'ja_JP'],
    ['en_us', 'en_US'],
    ['es-419', 'es_419'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['JA', 'JA'],
    ['ja_', 'ja_'],
    ['j', 'j'],
    ['', ''],
  ])('%j becomes %j', (name, canonical) => {
    const { lookup } = fresh();
    expect(lookup.canonicalizedLocale(name)).toBe(canonical);
  });
});

describe('initializeMessages', () => {
  it.each([
    ['ja', 'ja'],
    ['ja_JP', 'ja'],
    ['ja-JP', 'ja'],
    ['JA', 'ja'],
    ['en', 'en'],
    ['en_US', 'en'],
  ])('%j registers the catalog under %j', (name, registered) => {
    const { all, lookup } = fresh();
    expect(all.initializeMessages(name)).toBe(true);
    const registry = lookup.installedMessageLookup();
    expect(registry?.localeExists(registered)).toBe(true);
    expect(registry?.localeExists(registered === 'ja' ? 'en' : 'ja')).toBe(false);
    // The name asked for is not registered when it differs from the one resolved: "ja_JP" leaves
    // only "ja" behind.
    if (name !== registered) expect(registry?.localeExists(name)).toBe(false);
    // Registering a catalog does not choose a locale, so the lookup below needs this call first.
    lookup.setCurrentLocale(registered);
    expect(lookup.lookupMessage(DEFAULT, 'homeTitle')).toBe('ホーム');
  });

  it.each(['fr', 'fr_FR', ''])('refuses %j and leaves the placeholder when it is the first call', (name) => {
    const { all, lookup } = fresh();
    expect(all.initializeMessages(name)).toBe(false);
    expect(lookup.installedMessageLookup()).toBeUndefined();
    // With a locale set, the default text below can only come from the absent registry, not from
    // an unset locale.
    lookup.setCurrentLocale('ja');
    expect(lookup.lookupMessage(DEFAULT, 'homeTitle')).toBe(DEFAULT);
  });

  it('changes nothing when a locale is registered again', () => {
    const { all, lookup, ja } = fresh();
    all.initializeMessages('ja');
    const registry = lookup.installedMessageLookup();
    // A repeated call still answers true: the result tells that a catalog serves the name, not
    // that one was newly added.
    expect(all.initializeMessages('ja')).toBe(true);
    expect(lookup.installedMessageLookup()).toBe(registry);
    expect(all.findExact('ja')).toBe(ja.messages());
  });

  it('installs the registry once and keeps every catalog registered', () => {
    const { all, lookup } = fresh();
    all.initializeMessages('en');
    const registry = lookup.installedMessageLookup();
    all.initializeMessages('ja');
    expect(lookup.installedMessageLookup()).toBe(registry);
    expect(registry?.localeExists('en')).toBe(true);
    expect(registry?.localeExists('ja')).toBe(true);
  });
});

describe('finding a catalog', () => {
  // The exact search does not resolve names: "ja_JP" finds nothing here, while
  // findGeneratedMessagesFor below falls back to "ja".
  it.each([
    ['ja', 'ja'],
    ['en', 'en'],
    ['ja_JP', undefined],
    ['JA', undefined],
    ['fr', undefined],
  ])('findExact(%j) gives the %s catalog', (name, localeName) => {
    const { all } = fresh();
    expect(all.findExact(name)?.localeName).toBe(localeName);
    expect(all.messagesExistFor(name)).toBe(localeName !== undefined);
  });

  it.each([
    ['ja_JP', 'ja'],
    ['JA', 'ja'],
    ['en-GB', 'en'],
    ['fr', undefined],
  ])('findGeneratedMessagesFor(%j) resolves to the %s catalog', (name, localeName) => {
    const { all } = fresh();
    expect(all.findGeneratedMessagesFor(name)?.localeName).toBe(localeName);
  });

  it('makes each catalog once', () => {
    const { all, ja, en } = fresh();
    expect(all.findExact('ja')).toBe(all.findExact('ja'));
    expect(all.findExact('ja')).toBe(ja.messages());
    expect(all.findExact('en')).toBe(en.messages());
    // The two catalogs hold the same texts, so identity is what tells them apart.
    expect(all.findExact('en')).not.toBe(all.findExact('ja'));
  });
});

describe('lookupMessage', () => {
  it('gives the default text under a locale without a catalog, and the catalog once it is registered', () => {
    const { all, lookup } = fresh();
    all.initializeMessages('ja');
    // The candidates tried for this locale are "en_US" and then "en". Neither is registered yet,
    // and the registry remembers that miss.
    lookup.setCurrentLocale('en_US');
    expect(lookup.lookupMessage(DEFAULT, 'menuTitle')).toBe(DEFAULT);
    // Adding a catalog has to clear the remembered miss; the current locale stays the same, so
    // otherwise the default text would go on being given.
    all.initializeMessages('en');
    expect(lookup.lookupMessage(DEFAULT, 'menuTitle')).toBe('メニュー');
  });

  it('resolves the current locale again when it changes', () => {
    const { all, lookup } = fresh();
    all.initializeMessages('ja');
    lookup.setCurrentLocale('ja_JP');
    expect(lookup.lookupMessage(DEFAULT, 'spamCallTitle')).toBe('迷惑電話');
    // The remembered catalog belongs to one locale name, so the Japanese one found through "ja_JP"
    // must not answer for "fr".
    lookup.setCurrentLocale('fr');
    expect(lookup.lookupMessage(DEFAULT, 'spamCallTitle')).toBe(DEFAULT);
    lookup.setCurrentLocale('ja');
    expect(lookup.lookupMessage(DEFAULT, 'spamCallTitle')).toBe('迷惑電話');
  });

  it('gives the default text before any locale is current', () => {
    const { all, lookup } = fresh();
    all.initializeMessages('ja');
    expect(lookup.getCurrentLocale()).toBeUndefined();
    expect(lookup.lookupMessage(DEFAULT, 'homeTitle')).toBe(DEFAULT);
  });

  // In lookupInCatalog an empty key is replaced by the default text, which is no key either.
  // "toString" exists on every plain object's prototype, so only the own-property check keeps it
  // out. A missing argument is taken as an empty text.
  it.each([
    ['an unknown key', 'homeTitel', [], DEFAULT],
    ['an empty key', '', [], DEFAULT],
    ['an inherited name', 'toString', [], DEFAULT],
    ['an argument key', 'currentVersion', ['2.0.1'], '現在のバージョン：ver 2.0.1'],
    ['an argument key without its argument', 'storeVersion', [], '（最新バージョン：ver ）'],
  ])('answers %s', (_case, key, args, expected) => {
    const { all, lookup } = fresh();
    all.initializeMessages('ja');
    lookup.setCurrentLocale('ja');
    expect(lookup.lookupMessage(DEFAULT, key, args)).toBe(expected);
  });
});
