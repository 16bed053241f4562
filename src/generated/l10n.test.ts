/*
 * Checks the generated accessor class and its localisation delegate against the Japanese catalog.
 * The loads under test change module-wide state: the current locale, the current accessor and the
 * accessor held for the views. A hook therefore loads "ja" again after each test. Key names are
 * read from the class prototype at run time, so the catalog comparisons cover new keys without
 * being edited.
 */
import { getCurrentLocale } from './intl/message_lookup';
import { messages as messagesJa } from './intl/messages_ja';
import { AppLocalizationDelegate, type Locale, S } from './l10n';

/**
 * Static members such as `current` and `load` sit on the class itself, so the prototype yields
 * just the message keys and the constructor.
 */
const accessorNames = Object.getOwnPropertyNames(S.prototype).filter((name) => name !== 'constructor');
/**
 * A getter has a `get` in its descriptor; the methods that take an argument don't, so they drop
 * out here.
 */
const simpleNames = accessorNames.filter((name) => Object.getOwnPropertyDescriptor(S.prototype, name)?.get);

function textOf(accessor: S, name: string): unknown {
  return (accessor as unknown as Record<string, unknown>)[name];
}

// Goes through the delegate rather than `S.load`, so that the accessor behind `S.of()` is reset
// too.
afterEach(async () => {
  await AppLocalizationDelegate.load({ languageCode: 'ja' });
});

describe('S', () => {
  // Has to stay the first test: after any other, the hook's load would hide a missing load at
  // import.
  it('gives the Japanese texts as soon as it is imported', () => {
    expect(getCurrentLocale()).toBe('ja');
    expect(S.of().homeTitle).toBe('ホーム');
    expect(S.current.logoutConfirmMessage).toBe('ログアウトしてよろしいですか？');
    expect(S.current.currentVersion('1.0.0')).toBe('現在のバージョン：ver 1.0.0');
  });

  it('has one accessor per catalog key', () => {
    // Both counts change with the catalog: 360 keys are 356 getters plus 4 methods.
    expect(accessorNames).toHaveLength(360);
    expect(new Set(accessorNames)).toEqual(new Set(Object.keys(messagesJa().messages)));
    expect(simpleNames).toHaveLength(356);
  });

  it('loads "ja" into the current accessor', async () => {
    const accessor = await S.load({ languageCode: 'ja' });
    expect(getCurrentLocale()).toBe('ja');
    expect(S.current).toBe(accessor);
    expect(accessor.homeTitle).toBe('ホーム');
  });

  // An empty country is dropped, a lower-case one is raised ("us" gives "en_US"), and a script
  // goes before the country.
  it.each<[Locale, string]>([
    [{ languageCode: 'ja' }, 'ja'],
    [{ languageCode: 'ja', countryCode: '' }, 'ja'],
    [{ languageCode: 'ja', countryCode: 'JP' }, 'ja_JP'],
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'en', countryCode: 'us' }, 'en_US'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    [{ languageCode: 'fr' }, 'fr'],
  ])('loading %j makes %j the current locale', async (locale, name) => {
    const accessor = await S.load(locale);
    expect(getCurrentLocale()).toBe(name);
    expect(S.current).toBe(accessor);
    expect(accessor.menuTitle).toBe('メニュー');
  });

  it('gives each key its catalog text under a locale with a catalog and without one', async () => {
    const catalog = messagesJa();
    for (const locale of [{ languageCode: 'ja' }, { languageCode: 'fr' }]) {
      const accessor = await S.load(locale);
      for (const name of simpleNames) {
        // Under "fr" the getter's own default text is compared, so a catalog text changed without
        // regenerating the accessor fails here. Pairing with the name makes a failure show its
        // key.
        expect([name, textOf(accessor, name)]).toEqual([name, catalog.lookupMessage('', name, [])]);
      }
    }
  });

  it('gives the default texts for a locale without a catalog', async () => {
    const accessor = await S.load({ languageCode: 'fr' });
    expect(getCurrentLocale()).toBe('fr');
    expect(S.current).toBe(accessor);
    expect(accessor.spamCallTitle).toBe('迷惑電話');
    expect(accessor.storeVersion('2.0')).toBe('（最新バージョン：ver 2.0）');
  });

  it('makes the accessor of the last load current, and earlier accessors keep working', async () => {
    const first = await S.load({ languageCode: 'ja' });
    const second = await S.load({ languageCode: 'en' });
    expect(S.current).toBe(second);
    expect(S.current).not.toBe(first);
    // Texts are looked up when read, so the older accessor now reads under "en", whose catalog
    // inherits the Japanese entries.
    expect(first.deviceManagementTitle).toBe('みまもり');
  });

  // Arguments go in untouched: an empty one leaves no gap, spaces stay, and "$1" is not taken as a
  // replacement pattern.
  it.each([
    ['currentVersion', '', '現在のバージョン：ver '],
    ['currentVersion', '3.2.1', '現在のバージョン：ver 3.2.1'],
    ['storeVersion', '', '（最新バージョン：ver ）'],
    ['storeVersion', '3.2.2', '（最新バージョン：ver 3.2.2）'],
    ['textAddContactForGroup', '', 'この番号をグループに登録します。'],
    ['textAddContactForGroup', ' 友人 ', 'この番号を 友人 グループに登録します。'],
    ['messRegisterContactToGroupSuccess', '', 'グループに登録しました。'],
    ['messRegisterContactToGroupSuccess', '$1', '$1グループに登録しました。'],
  ] as const)('%s(%j) gives %j', (name, arg, text) => {
    expect(S.of()[name](arg)).toBe(text);
  });
});

describe('AppLocalizationDelegate', () => {
  // The language code alone decides, and its case counts: "en" with "JP" passes, while "fr" with
  // "JP" and "JA" fail.
  it.each<[Locale, boolean]>([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'ja' }, true],
    [{ languageCode: 'ja', countryCode: 'JP' }, true],
    [{ languageCode: 'en', countryCode: 'JP' }, true],
    [{ languageCode: 'ja', scriptCode: 'Jpan' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'fr', countryCode: 'JP' }, false],
    [{ languageCode: 'JA' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it('lists "en" and then "ja"', () => {
    expect(AppLocalizationDelegate.supportedLocales.map((locale) => locale.languageCode)).toEqual(['en', 'ja']);
  });

  it('never asks for a reload', () => {
    expect(AppLocalizationDelegate.shouldReload(AppLocalizationDelegate)).toBe(false);
    expect(AppLocalizationDelegate.shouldReload(undefined)).toBe(false);
  });

  it('hands the views the accessor it loads', async () => {
    const accessor = await AppLocalizationDelegate.load({ languageCode: 'ja' });
    expect(S.of()).toBe(accessor);
    expect(S.maybeOf()).toBe(accessor);
    expect(S.current).toBe(accessor);
  });

  // An unsupported load still replaces `S.current`, but `S.of()` keeps the accessor from the
  // earlier "ja" load.
  it('keeps the views on their accessor when an unsupported locale is loaded', async () => {
    const views = await AppLocalizationDelegate.load({ languageCode: 'ja' });
    const other = await AppLocalizationDelegate.load({ languageCode: 'fr' });
    expect(S.current).toBe(other);
    expect(S.of()).toBe(views);
    expect(S.of().homeTitle).toBe('ホーム');
  });
});
