// Test support for navigation: stand-in screens that show their route name and the arguments they
// were given, for tests that route past a screen they do not walk.
import type { ComponentType, ReactElement } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Palette } from '@/constants/app_colors';

import { type AppRouteName, AppRoutes } from './app_routes';

/** A stand-in screen: takes whatever parameters its route row gives. */
export interface PlaceholderScreen {
  <P extends object>(props: P): ReactElement;
  displayName?: string;
}

function describe(value: unknown): string {
  if (value === null || typeof value !== 'object') return String(value);
  const name = (value as { constructor?: { name?: string } }).constructor?.name;
  return name && name !== 'Object' ? name : 'object';
}

/** A stand-in screen that shows `routeName`, `screenName` and its parameters. */
export function placeholderScreen(routeName: string, screenName: string): PlaceholderScreen {
  const Screen: PlaceholderScreen = <P extends object>(props: P) => (
    <ScrollView contentContainerStyle={styles.page} testID={`placeholder:${routeName}`}>
      <Text style={styles.route}>{routeName}</Text>
      <Text style={styles.screen}>{screenName}</Text>
      {Object.entries(props)
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([key, value]) => (
          <Text key={key} style={styles.arg} testID={`placeholder-arg:${key}`}>
            {`${key}: ${describe(value)}`}
          </Text>
        ))}
    </ScrollView>
  );
  Screen.displayName = screenName;
  return Screen;
}

const styles = StyleSheet.create({
  page: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Palette.pageBackground,
  },
  route: { fontSize: 18, fontWeight: '700', color: Palette.blue },
  screen: { marginTop: 8, fontSize: 14, color: Palette.slate },
  arg: { marginTop: 4, fontSize: 12, color: Palette.black },
});

export type RouteOverrides = Partial<Record<AppRouteName, ComponentType<Record<string, unknown>>>>;

/** Screens that show `placeholder:<route name>` and their parameters, for every route name. */
export function routeProbes(): RouteOverrides {
  const probes: RouteOverrides = {};
  for (const name of AppRoutes.names) probes[name] = placeholderScreen(name, `probe of ${name}`);
  return probes;
}
