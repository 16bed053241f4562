// The developer guide's table of features and routes follows the route table.
import fs from 'node:fs';
import path from 'node:path';

import { type AppRouteName, AppRoutes } from './app_routes';
import { APP_SCREENS } from './app_screens';
import * as Placeholders from './route_probes.testing';

const GUIDE = path.resolve(__dirname, '..', '..', '..', 'docs', 'ARCHITECTURE.md');

/** The routes of the guide's table, each with whether it is marked as a placeholder. */
function guideRoutes(text: string): [string, boolean][] {
  const section = text.split(/^## Features and routes$/m)[1]?.split(/^## /m)[0] ?? '';
  const routes: [string, boolean][] = [];
  for (const line of section.split('\n')) {
    if (!line.startsWith('|') || /^\|[-| ]+\|$/.test(line)) continue;
    const cells = line.split('|').slice(1, -1);
    for (const part of (cells[cells.length - 1] ?? '').split(';')) {
      const placeholder = /^\s*placeholders?:/.test(part);
      for (const m of part.matchAll(/`(\/[^`]*)`/g)) routes.push([m[1]!, placeholder]);
    }
  }
  return routes;
}

const isPlaceholder = (name: AppRouteName) => (Object.values(Placeholders) as unknown[]).includes(APP_SCREENS[name]);

describe('docs/ARCHITECTURE.md', () => {
  const routes = guideRoutes(fs.readFileSync(GUIDE, 'utf8'));

  it('lists every route of the table once, and no other', () => {
    expect(routes.map(([name]) => name).sort()).toEqual([...AppRoutes.names].sort());
  });

  it('marks exactly the routes whose screen is still a stand-in', () => {
    const marked = routes.filter(([, placeholder]) => placeholder).map(([name]) => name);
    expect(marked.sort()).toEqual(AppRoutes.names.filter(isPlaceholder).sort());
  });
});
