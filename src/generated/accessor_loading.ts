// Loading of the message accessor S: the locale name, the accessor made by the last load, the one the views
// read, and the localisation delegate. S itself (l10n.ts) is generated from the ja catalog; it hands this
// module the way to make an accessor, so the two do not import each other.
import { canonicalizedLocale, setCurrentLocale } from './intl/message_lookup';
import { initializeMessages } from './intl/messages_all';

/** A locale by its language code and optional script and region codes. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

function localeName(locale: Locale): string {
  if (locale.countryCode === '') return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((code) => code !== undefined && code !== '')
    .join('_');
}

/** The accessors made by loads: the last one (`S.current`) and the one the views read (`S.of`). */
export class AccessorLoading<T> {
  private lastLoaded: T | undefined;
  private forViews: T | undefined;

  constructor(private readonly make: () => T) {}

  /** Makes the accessor for `locale` and makes it current, with the locale's catalog registered. */
  load(locale: Locale): T {
    const name = canonicalizedLocale(localeName(locale));
    // Without a catalog for the name every accessor gives its default text, so the answer changes nothing.
    initializeMessages(name);
    setCurrentLocale(name);
    const accessor = this.make();
    this.lastLoaded = accessor;
    return accessor;
  }

  current(): T {
    if (this.lastLoaded === undefined) {
      throw new Error('No instance of S was loaded. Load the localisation delegate before reading S.current.');
    }
    return this.lastLoaded;
  }

  of(): T {
    const accessor = this.maybeOf();
    if (accessor === undefined) {
      throw new Error('No instance of S is present: the localisation delegate has not been loaded.');
    }
    return accessor;
  }

  maybeOf(): T | undefined {
    return this.forViews;
  }

  showToViews(accessor: T): void {
    this.forViews = accessor;
  }
}

const supportedLocales: readonly Locale[] = [{ languageCode: 'en' }, { languageCode: 'ja' }];

export interface LocalizationDelegate<T> {
  readonly supportedLocales: readonly Locale[];
  isSupported(locale: Locale): boolean;
  /** The accessor of a load; it becomes the views' accessor only for a supported locale. */
  load(locale: Locale): Promise<T>;
  shouldReload(old: unknown): boolean;
}

/** How the root view makes the accessor for its locale. */
export function localizationDelegate<T>(loading: AccessorLoading<T>): LocalizationDelegate<T> {
  const delegate: LocalizationDelegate<T> = {
    supportedLocales,

    isSupported(locale: Locale): boolean {
      return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
    },

    load(locale: Locale): Promise<T> {
      const accessor = loading.load(locale);
      if (delegate.isSupported(locale)) loading.showToViews(accessor);
      return Promise.resolve(accessor);
    },

    shouldReload(_old: unknown): boolean {
      return false;
    },
  };
  return delegate;
}
