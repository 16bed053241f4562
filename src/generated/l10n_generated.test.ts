/*
 * Checks the accessor generator from two sides: the l10n.ts on disk must equal a fresh render of
 * the ja catalog, and small catalogs made up here must render to code that behaves as asked. For
 * the second, the rendered TypeScript is transpiled in memory and run against a recording lookup,
 * so the tests can compare both the text an accessor gives and the call it makes. The remaining
 * cases check the header line and the catalogs for which rendering must reject.
 */
import { readFileSync } from 'node:fs';
import ts from 'typescript';

import type { CatalogEntry } from './intl/message_lookup';
// eslint-disable-next-line no-restricted-imports -- the generator is a script of its own, run outside the app
import { catalogEntries, GENERATE_COMMAND, L10N_FILE, renderL10n } from '../../scripts/generate_l10n';

type Lookup = { defaultText: string; key: string; args: readonly string[] };

/** Runs a rendered l10n.ts with a lookup that records its calls and answers with the default text. */
function loadRendered(source: string): { accessor: Record<string, unknown>; lookups: Lookup[] } {
  const lookups: Lookup[] = [];
  // The rendered code can require just these two names, spelt exactly so; another name yields
  // undefined.
  const stubs: Record<string, unknown> = {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    './accessor_loading': require('./accessor_loading'),
    './intl/message_lookup': {
      // With the default, a call that leaves out args is recorded as [], the value the plain-text
      // cases expect.
      lookupMessage: (defaultText: string, key: string, args: readonly string[] = []) => {
        lookups.push({ defaultText, key, args });
        return defaultText;
      },
    },
  };
  // CommonJS output turns imports into require calls and exports into writes on exports, the names
  // passed to the function below. Transpiling does not report type errors.
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const module = { exports: {} as Record<string, unknown> };
  new Function('require', 'module', 'exports', outputText)((name: string) => stubs[name], module, module.exports);
  const S = module.exports.S as { current: Record<string, unknown> };
  // Drops lookups made while the module loaded. The array is emptied in place because the stub and
  // the caller share it.
  lookups.length = 0;
  return { accessor: S.current, lookups };
}

describe('l10n.ts', () => {
  it('is the one the generator makes from the ja catalog', async () => {
    const expected = await renderL10n(catalogEntries());
    const written = readFileSync(L10N_FILE, 'utf8');
    if (written !== expected) {
      const [writtenLines, expectedLines] = [written.split('\n'), expected.split('\n')];
      let line = 0;
      while (writtenLines[line] === expectedLines[line]) line++;
      throw new Error(
        `src/generated/l10n.ts differs from the ja catalog (first at line ${line + 1}): run \`${GENERATE_COMMAND}\``,
      );
    }
  });
});

describe('renderL10n', () => {
  // Texts that could break or change inside a string literal. For example, fBackslash holds a
  // backslash followed by the letter n, not a line break, and ends in a backslash that could
  // escape a closing quote.
  const texts: [string, string][] = [
    ['aPlain', 'ホーム'],
    ['bLineBreaks', 'かんたん\n電話帳\n'],
    ['cSingleQuote', "it's"],
    ['dDoubleQuote', 'say "はい"'],
    ['eBothQuotes', `it's "x"`],
    ['fBackslash', 'a\\nb\\'],
    ['gTemplateLike', '${name} `x` $1 {0}'],
    ['hControl', 'tab\there\u2028end'],
    ['iBlanks', ' 前後 '],
  ];

  it.each(texts)('writes the text of %s as the accessor default, unchanged', async (key, text) => {
    const { accessor, lookups } = loadRendered(await renderL10n({ [key]: text }));
    // This read triggers the single lookup expected below, since earlier calls were cleared.
    expect(accessor[key]).toBe(text);
    expect(lookups).toEqual([{ defaultText: text, key, args: [] }]);
  });

  it('writes an argument entry as a method that fills in the same template', async () => {
    const entries: Record<string, CatalogEntry> = {
      argFirst: (groupName: string) => `${groupName}グループ`,
      argLast: (version: string) => `ver ${version}`,
      argQuoted: (name: string) => `'${name}' "\`\${x}\\"`,
    };
    const source = await renderL10n(entries);
    expect(source).toContain('argFirst(groupName: string): string {');
    expect(source).toContain('argLast(version: string): string {');
    const { accessor, lookups } = loadRendered(source);
    for (const [key, entry] of Object.entries(entries)) {
      // The last argument would change if the template were filled in with String.replace, where
      // $& stands for the matched text.
      for (const arg of ['', '友人', '$& ${0}']) {
        lookups.length = 0;
        const text = (entry as (arg: string) => string)(arg);
        expect((accessor[key] as (arg: string) => string)(arg)).toBe(text);
        expect(lookups).toEqual([{ defaultText: text, key, args: [arg] }]);
      }
    }
  });

  it('says it is generated, and by which command', async () => {
    const source = await renderL10n({ aPlain: 'ホーム' });
    expect(source.split('\n')[0]).toContain(
      `Generated from the ja catalog (intl/messages_ja.ts) by \`${GENERATE_COMMAND}\``,
    );
  });

  // Keys must ascend by character code, so "A" (65) after "a" (97) is refused although only the
  // case differs.
  it.each<[string, Record<string, CatalogEntry>, string]>([
    ['keys out of order', { b: 'x', a: 'y' }, '"a" comes after "b"'],
    ['an upper-case key after a lower-case one', { a: 'x', A: 'y' }, '"A" comes after "a"'],
    ['a key that is no name', { 'two words': 'x' }, '"two words" cannot name an accessor'],
    ['a template without its argument', { a: () => 'x' }, 'the template of "a" does not use its argument'],
  ])('refuses %s', async (_case, entries, message) => {
    await expect(renderL10n(entries)).rejects.toThrow(message);
  });
});
