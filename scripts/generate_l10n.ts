// Writes src/generated/l10n.ts, the message accessor S, from the ja catalog src/generated/intl/messages_ja.ts,
// which is the one place where each text is written. Run it with `npm run generate:l10n` after changing the
// catalog; a Jest test fails while the written file differs from what this gives.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { format, resolveConfig } from 'prettier';

import type { CatalogEntry } from '../src/generated/intl/message_lookup';
import { messages } from '../src/generated/intl/messages_ja';

export const L10N_FILE = join(__dirname, '..', 'src', 'generated', 'l10n.ts');
export const GENERATE_COMMAND = 'npm run generate:l10n';

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;
// Stands in for the argument while a template is read back into its text.
const SLOT = '\u0000argument\u0000';

/** The entries of the ja catalog, as the generator reads them. */
export function catalogEntries(): Readonly<Record<string, CatalogEntry>> {
  return messages().messages;
}

function stringLiteral(text: string): string {
  // Prettier picks the quotes; the escapes stay as JSON writes them.
  return JSON.stringify(text);
}

function templatePart(text: string): string {
  return stringLiteral(text).slice(1, -1).replace(/\\"/g, '"').replace(/`/g, '\\`').replace(/\$\{/g, '\\${');
}

function parameterName(template: (arg: string) => string): string {
  const text = template.toString();
  // A method or function (`m0(version) {`), or an arrow without parentheses (`version =>`).
  const match = /^\s*([A-Za-z_$][\w$]*)\s*=>/.exec(text) ?? /^[^(]*\(\s*([A-Za-z_$][\w$]*)/.exec(text);
  return match?.[1] ?? 'text';
}

function accessor(key: string, entry: CatalogEntry): string {
  if (typeof entry === 'string') {
    return `get ${key}(): string {\nreturn lookupMessage(${stringLiteral(entry)}, '${key}');\n}`;
  }
  const parts = entry(SLOT).split(SLOT);
  if (parts.length < 2) throw new Error(`messages_ja.ts: the template of "${key}" does not use its argument`);
  const name = parameterName(entry);
  const text = parts.map(templatePart).join(`\${${name}}`);
  return `${key}(${name}: string): string {\nreturn lookupMessage(\`${text}\`, '${key}', [${name}]);\n}`;
}

function checkKeys(keys: readonly string[]): void {
  keys.forEach((key, index) => {
    if (!IDENTIFIER.test(key) || key === 'constructor') {
      throw new Error(`messages_ja.ts: "${key}" cannot name an accessor`);
    }
    const before = keys[index - 1];
    if (before !== undefined && before >= key) {
      throw new Error(`messages_ja.ts: the keys stand in code-unit order, but "${key}" comes after "${before}"`);
    }
  });
}

const HEADER = `// Generated from the ja catalog (intl/messages_ja.ts) by \`${GENERATE_COMMAND}\`; do not edit.
// Add or change a text in the catalog and run the command again.
//
// The message accessor: one read-only text per message key, looked up in the current locale's catalog.
import { AccessorLoading, type Locale, localizationDelegate } from './accessor_loading';
import { lookupMessage } from './intl/message_lookup';
import type { MessageLookup as JapaneseCatalog } from './intl/messages_ja';

export type { Locale };

export class S {
  /** The accessor made by the last load, for code without a view. */
  static get current(): S {
    return loading.current();
  }

  /** Makes the accessor for \`locale\` and makes it current; the result is complete when this returns. */
  static load(locale: Locale): Promise<S> {
    return Promise.resolve(loading.load(locale));
  }

  /** The accessor that the localisation delegate loaded for the app's views. */
  static of(): S {
    return loading.of();
  }

  static maybeOf(): S | undefined {
    return loading.maybeOf();
  }
`;

const FOOTER = `}

const loading = new AccessorLoading(() => new S());

/** Every message key; the four keys with an argument are methods. */
export type MessageKey = keyof S;
export type ArgumentMessageKey = {
  [K in MessageKey]: S[K] extends (arg: string) => string ? K : never;
}[MessageKey];
export type SimpleMessageKey = Exclude<MessageKey, ArgumentMessageKey>;

/** What each catalog holds: a text per simple key and a template per argument key. */
export type CatalogMessages = { readonly [K in SimpleMessageKey]: string } & {
  readonly [K in ArgumentMessageKey]: (arg: string) => string;
};

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<T extends true> = T;
/** Compiles only while the ja catalog (and the en one built on it) has an entry of the right kind for every key and no other. */
export type JapaneseCatalogHoldsEveryKey = Holds<Same<JapaneseCatalog['messages'], CatalogMessages>>;

/** How the root view makes the accessor for its locale. */
export const AppLocalizationDelegate = localizationDelegate(loading);

// The app's locale is fixed to Japanese, so the texts are in place as soon as this module is imported.
void AppLocalizationDelegate.load({ languageCode: 'ja' });
`;

/** The text of l10n.ts for these catalog entries, formatted as the repository's prettier settings ask. */
export async function renderL10n(entries: Readonly<Record<string, CatalogEntry>>): Promise<string> {
  const keys = Object.keys(entries);
  checkKeys(keys);
  const accessors = keys.map((key) => accessor(key, entries[key]!));
  const source = `${HEADER}\n${accessors.join('\n\n')}\n${FOOTER}`;
  const options = (await resolveConfig(L10N_FILE)) ?? {};
  return format(source, { ...options, filepath: L10N_FILE });
}

async function main(): Promise<void> {
  const text = await renderL10n(catalogEntries());
  const name = relative(process.cwd(), L10N_FILE);
  if (existsSync(L10N_FILE) && readFileSync(L10N_FILE, 'utf8') === text) {
    console.log(`${name} is current (${Object.keys(catalogEntries()).length} messages)`);
    return;
  }
  writeFileSync(L10N_FILE, text);
  console.log(`${name} written (${Object.keys(catalogEntries()).length} messages)`);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exitCode = 1;
  });
}
