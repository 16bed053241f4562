// Finds the message names that source files read from the accessor `S`, so that a test can check them.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface MessageUsage {
  readonly file: string;
  readonly line: number;
  readonly name: string;
}

const NAME = String.raw`[A-Za-z_$][\w$]*`;
// S.of(), S.maybeOf(), S.current
const ACCESSOR = String.raw`\bS\s*\.\s*(?:(?:of|maybeOf)\s*\([^()]*\)|current)`;
const DIRECT = new RegExp(String.raw`${ACCESSOR}\s*\??\.\s*(${NAME})`, 'g');
const ALIAS = new RegExp(
  String.raw`\b(?:const|let|var)\s+(${NAME})\s*(?::\s*S\s*)?=\s*${ACCESSOR}\s*(?![\s?.]*[.(\[])`,
  'g',
);
const DESTRUCTURED = new RegExp(String.raw`\b(?:const|let|var)\s*\{([^{}]*)\}\s*=\s*${ACCESSOR}`, 'g');
const IMPORTS_S = /import\s*\{[^}]*\bS\b[^}]*\}\s*from\s*['"][^'"]*\bl10n['"]/;

function lineAt(source: string, index: number): number {
  let line = 1;
  for (let i = 0; i < index; i++) if (source.charCodeAt(i) === 10) line++;
  return line;
}

/** Every name read from `S` in `source`: directly, through a variable that holds the accessor, or destructured. */
export function findMessageUsages(source: string, file = ''): MessageUsage[] {
  const found: { index: number; name: string }[] = [];
  for (const match of source.matchAll(DIRECT)) found.push({ index: match.index, name: match[1]! });
  for (const match of source.matchAll(DESTRUCTURED)) {
    for (const part of match[1]!.split(',')) {
      const name = part.split(/[:=]/)[0]!.trim();
      if (name !== '' && !name.startsWith('...')) found.push({ index: match.index, name });
    }
  }
  for (const match of source.matchAll(ALIAS)) {
    const alias = match[1]!.replace(/\$/g, '\\$');
    const use = new RegExp(String.raw`(?<![\w$.])${alias}\s*\??\.\s*(${NAME})`, 'g');
    for (const usage of source.slice(match.index).matchAll(use)) {
      found.push({ index: match.index + usage.index, name: usage[1]! });
    }
  }
  return found
    .sort((a, b) => a.index - b.index)
    .map(({ index, name }) => ({ file, line: lineAt(source, index), name }));
}

/** The .ts and .tsx files under `root`. */
export function sourceFiles(root: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    const path = join(root, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') files.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(entry.name)) {
      files.push(path);
    }
  }
  return files.sort();
}

/** Usages, in the files under `root` that import `S`, of names that are not message keys. */
export function unknownMessageUsages(
  root: string,
  keys: ReadonlySet<string>,
  skip: (file: string) => boolean = () => false,
): MessageUsage[] {
  const unknown: MessageUsage[] = [];
  for (const file of sourceFiles(root)) {
    if (skip(file)) continue;
    const source = readFileSync(file, 'utf8');
    if (!IMPORTS_S.test(source)) continue;
    unknown.push(...findMessageUsages(source, file).filter((usage) => !keys.has(usage.name)));
  }
  return unknown;
}
