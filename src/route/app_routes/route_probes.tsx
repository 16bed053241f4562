// For tests of navigation: a stand-in for every screen of the table, whatever screens have landed.
import type { ComponentType } from 'react';

import { type AppRouteName, AppRoutes } from './app_routes';
import { placeholderScreen } from './placeholders/placeholder_screens';

export type RouteOverrides = Partial<Record<AppRouteName, ComponentType<Record<string, unknown>>>>;

/** Screens that show `placeholder:<route name>` and their parameters, for every route name. */
export function routeProbes(): RouteOverrides {
  const probes: RouteOverrides = {};
  for (const name of AppRoutes.names) probes[name] = placeholderScreen(name, `probe of ${name}`);
  return probes;
}
