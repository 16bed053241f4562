// Test support: a screen as the root of a tab stack whose routes are stand-ins, with the popup and
// banner hosts, and a stand-in of the tab shell's state.
import type { ComponentType } from 'react';

import { globalKeyMainScreen, type MainScreenState } from '@/core/session/main_screen_state';
import { LARGE_SCREEN } from '@/global_widget/widget.testing';
import type { ProviderContainer } from '@/lib/provider';
import { createAppStack } from '@/route/app_routes/app_navigators';
import { type RouteOverrides, routeProbes } from '@/route/app_routes/route_probes.testing';
import { renderAppStack } from '@/test_support/render_app.testing';
import type { ScreenMetrics } from '@/utils/helper';

export function renderTabRoot(
  container: ProviderContainer,
  root: ComponentType,
  { overrides = {}, metrics = LARGE_SCREEN }: { overrides?: RouteOverrides; metrics?: ScreenMetrics } = {},
) {
  const Stack = createAppStack({ rootScreen: root, overrides: { ...routeProbes(), ...overrides } });
  return renderAppStack(container, Stack, metrics);
}

/** Records what the screens ask of the tab shell. */
export function attachShellStandIn() {
  const jumps: number[] = [];
  const signOuts: unknown[] = [];
  const state = {
    isShown: true,
    jumpToTab: (index: number) => jumps.push(index),
    backToSerialCodePageWhenLogout: async (failure?: unknown) => {
      signOuts.push(failure);
    },
  };
  const detach = globalKeyMainScreen.attach(state as unknown as MainScreenState);
  return { jumps, signOuts, detach };
}

/** The signed-in states the screens are shown for. */
export const DEVICES = {
  parent: { userRoles: 'parent', userPermission: 1 },
  subparent: { userRoles: 'subparent', userPermission: 1 },
  child: { userRoles: 'child', userPermission: 1 },
  'parent with permission 2': { userRoles: 'parent', userPermission: 2 },
  'sub-parent with permission 2': { userRoles: 'subparent', userPermission: 2 },
  'child with permission 2': { userRoles: 'child', userPermission: 2 },
  'no role': { userPermission: 1 },
} as const satisfies Record<string, Record<string, unknown>>;

export type DeviceName = keyof typeof DEVICES;
