// The developer guide's table of features and routes follows the route table.
import fs from 'node:fs';
import path from 'node:path';

import * as TabRoots from '@/feature/main_screen/tab_roots';

import { type AppRouteName, AppRoutes } from './app_routes';
import { APP_SCREENS } from './app_screens';
import * as Placeholders from './route_probes.testing';

/**
 * Three levels up from this folder is the parent of src. Both paths start from this file and not
 * from the working directory, so moving the file means changing the number of steps.
 */
const GUIDE = path.resolve(__dirname, '..', '..', '..', 'docs', 'ARCHITECTURE.md');
const FEATURES = path.resolve(__dirname, '..', '..', 'feature');

/** The rows of the guide's table of features: the cells after the feature folder's. */
function guideRows(text: string): Map<string, string[]> {
  // Takes the text between this exact heading and the next second-level one; '### ' headings stay
  // inside the section. Without the heading the result is an empty map, and the comparisons with
  // the real folders then fail.
  const section = text.split(/^## Features and routes$/m)[1]?.split(/^## /m)[0] ?? '';
  const rows = new Map<string, string[]>();
  for (const line of section.split('\n')) {
    // The slice drops the empty pieces outside the outer pipes. Header and dash rows have no
    // lower-case folder name in backticks in their first cell, so they are passed over below.
    const cells = line.split('|').slice(1, -1);
    const folder = /^\s*`([a-z_]+)`\s*$/.exec(cells[0] ?? '')?.[1];
    if (folder) rows.set(folder, cells.slice(1));
  }
  return rows;
}

/** The routes of the guide's table, each with whether it is marked as a placeholder. */
function guideRoutes(text: string): [string, boolean][] {
  const section = text.split(/^## Features and routes$/m)[1]?.split(/^## /m)[0] ?? '';
  const routes: [string, boolean][] = [];
  for (const line of section.split('\n')) {
    // Leaves out prose and separator rows such as |---|---|.
    if (!line.startsWith('|') || /^\|[-| ]+\|$/.test(line)) continue;
    const cells = line.split('|').slice(1, -1);
    for (const part of (cells[cells.length - 1] ?? '').split(';')) {
      // The mark counts for its own part, up to the next semicolon. A last cell of "`/a`;
      // placeholders: `/b`, `/c`" gives /a with false, then /b and /c with true.
      const placeholder = /^\s*placeholders?:/.test(part);
      for (const m of part.matchAll(/`(\/[^`]*)`/g)) routes.push([m[1]!, placeholder]);
    }
  }
  return routes;
}

/** The names a module exports by `export { a, type B } from …` or `export const a`. */
function exportedNames(file: string): string[] {
  // A feature without a providers.ts is allowed and simply adds no names.
  if (!fs.existsSync(file)) return [];
  const text = fs.readFileSync(file, 'utf8');
  const names = [...text.matchAll(/^export const (\w+)/gm)].map((m) => m[1]!);
  for (const m of text.matchAll(/^export \{([^}]*)\} from/gm)) {
    // "type B" becomes B, and the blank piece after a trailing comma turns into an empty list that
    // flatMap removes.
    names.push(...m[1]!.split(',').flatMap((part) => part.replace(/\btype\b/, '').trim() || []));
  }
  return names;
}

/**
 * Compares by identity: a route counts as a placeholder when its registered component is the very
 * object that the probes module exports.
 */
const isPlaceholder = (name: AppRouteName) => (Object.values(Placeholders) as unknown[]).includes(APP_SCREENS[name]);

describe('docs/ARCHITECTURE.md', () => {
  const routes = guideRoutes(fs.readFileSync(GUIDE, 'utf8'));

  it('lists every route of the table once, and no other', () => {
    // Duplicates are kept, so a route listed twice in the guide fails. The names are copied first
    // because sort works in place and the table's list is shared.
    expect(routes.map(([name]) => name).sort()).toEqual([...AppRoutes.names].sort());
  });

  it('marks exactly the routes whose screen is still a stand-in', () => {
    const marked = routes.filter(([, placeholder]) => placeholder).map(([name]) => name);
    expect(marked.sort()).toEqual(AppRoutes.names.filter(isPlaceholder).sort());
  });
});

describe("docs/ARCHITECTURE.md: what each feature's face offers", () => {
  const rows = guideRows(fs.readFileSync(GUIDE, 'utf8'));
  // Read while the suite is being set up, since it.each needs the folder list before any case
  // runs.
  const folders = fs
    .readdirSync(FEATURES, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  const screens = new Set<unknown>([...Object.values(APP_SCREENS), ...Object.values(TabRoots)]);

  it('has a row for every feature folder, each with its face', () => {
    expect([...rows.keys()].sort()).toEqual([...folders].sort());
    for (const folder of folders) expect(fs.existsSync(path.join(FEATURES, folder, 'index.ts'))).toBe(true);
  });

  it.each(folders)('%s: names what its face offers but screens, and nothing it does not export', (folder) => {
    // The folder cell is already cut off, so index 1 is the third column of the guide's table.
    const named = new Set(
      [...(rows.get(folder)?.[1] ?? '').matchAll(/`(\w+)`/g)].map((m) => m[1]!).filter((word) => word !== 'index'),
    );
    const offered = exportedNames(path.join(FEATURES, folder, 'index.ts'));
    const wired = exportedNames(path.join(FEATURES, folder, 'providers.ts'));
    // The real module is loaded even if a mock is set, because its values are compared by identity
    // with the registered screens.
    const face = jest.requireActual<Record<string, unknown>>(`@/feature/${folder}`);

    expect([...named].filter((name) => !offered.includes(name) && !wired.includes(name))).toEqual([]);
    // Screens are exempt, being covered by the route column. A type has no value at run time, so
    // it is never taken for a screen and must be named in the guide. Comparing with an empty list
    // makes a failure print the names at fault.
    expect(offered.filter((name) => !screens.has(face[name]) && !named.has(name))).toEqual([]);
  });
});
