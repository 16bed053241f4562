/*
 * Guards against message names that the ja catalog does not have. The first test scans the real
 * source tree and expects no unknown name; the others pin down the scanner itself, first on
 * snippets held in strings and then on a small tree in a temporary directory. Finding usages and
 * judging them are separate steps: the finder returns names whether or not they are keys, and the
 * second function compares them with the key set.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { messages } from './intl/messages_ja';
// eslint-disable-next-line no-restricted-imports -- the checker is a script of its own, run outside the app
import { findMessageUsages, unknownMessageUsages } from '../../scripts/check_messages';

const KEYS: ReadonlySet<string> = new Set(Object.keys(messages().messages));
const SRC = join(__dirname, '..');

describe('message names used in the source', () => {
  it('are all message keys', () => {
    // This file is left out because its samples contain misspelt names on purpose.
    const unknown = unknownMessageUsages(SRC, KEYS, (file) => file === __filename);
    // Flattened to strings so that a failure prints the place and name of each unknown usage.
    expect(unknown.map(({ file, line, name }) => `${file}:${line} ${name}`)).toEqual([]);
  });
});

describe('findMessageUsages', () => {
  // Names come back in reading order and unchecked, so the misspelt homeTitl is expected too.
  // Destructuring yields the key menuTitle, not its local name title.
  it.each([
    ['a direct read', `const t = S.of().homeTitle;`, ['homeTitle']],
    ['the current accessor', `return S.current.messExportFileVCFFail;`, ['messExportFileVCFFail']],
    ['a method with an argument', `S.of().currentVersion(v)`, ['currentVersion']],
    ['a read across lines', `S.of()\n  .logoutConfirmMessage`, ['logoutConfirmMessage']],
    ['optional chaining', `S.maybeOf()?.menuTitle`, ['menuTitle']],
    ['a variable holding the accessor', `const s = S.of();\nfoo(s.homeTitl, s.menuTitle);`, ['homeTitl', 'menuTitle']],
    ['a typed variable', `const s: S = S.current;\ns.spamCallTitle`, ['spamCallTitle']],
    ['destructuring', `const { homeTitle, menuTitle: title } = S.of();`, ['homeTitle', 'menuTitle']],
    ['a member of another object with the alias name', `const s = S.of();\nvm.s.notAKey`, []],
    ['a variable holding a text, not the accessor', `const t = S.of().homeTitle;\nt.length`, ['homeTitle']],
    ['another S', `const S2 = make();\nS2.of().homeTitle; XS.current.x`, []],
  ])('finds %s', (_case, source, names) => {
    expect(findMessageUsages(source).map((usage) => usage.name)).toEqual(names);
  });

  it('gives the line of each read', () => {
    const source = `import { S } from './l10n';\n\nconst a = S.of().homeTitle;\nconst b = S.current.menuTitle;`;
    expect(findMessageUsages(source, 'x.ts')).toEqual([
      { file: 'x.ts', line: 3, name: 'homeTitle' },
      { file: 'x.ts', line: 4, name: 'menuTitle' },
    ]);
  });
});

describe('unknownMessageUsages', () => {
  let root: string;

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'messages-'));
    mkdirSync(join(root, 'feature', 'home'), { recursive: true });
    mkdirSync(join(root, 'node_modules'));
  });

  afterEach(() => {
    rmSync(root, { recursive: true, force: true });
  });

  it('reports misspelt names in files that import the accessor, and only there', () => {
    const imports = `import { S } from '../../generated/l10n';\n`;
    writeFileSync(join(root, 'feature', 'home', 'home_screen.tsx'), `${imports}S.of().homeTitle;\nS.of().homeTitel;`);
    writeFileSync(join(root, 'feature', 'home', 'other.ts'), `S.of().notImported;`);
    writeFileSync(join(root, 'node_modules', 'dep.ts'), `${imports}S.of().inDependency;`);
    writeFileSync(join(root, 'notes.md'), `${imports}S.of().inNotes;`);
    expect(unknownMessageUsages(root, KEYS)).toEqual([
      { file: join(root, 'feature', 'home', 'home_screen.tsx'), line: 3, name: 'homeTitel' },
    ]);
  });
});
