// Test support: a stack of the route table rendered as the root view shows it.
import { NavigationContainer } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { LARGE_SCREEN, renderWithHosts } from '@/global_widget/widget.testing';
import type { ProviderContainer } from '@/lib/provider';
import { ProviderScope } from '@/lib/provider_react';
import { appNavigationRef } from '@/route/app_routes/app_navigator';
import type { ScreenMetrics } from '@/utils/helper';

/** Renders `Stack` with the container's providers, the screen scale, navigation and the popup and banner hosts. */
export function renderAppStack(
  container: ProviderContainer,
  Stack: ComponentType,
  metrics: ScreenMetrics = LARGE_SCREEN,
) {
  return renderWithHosts(
    <ProviderScope container={container}>
      <NavigationContainer ref={appNavigationRef}>
        <Stack />
      </NavigationContainer>
    </ProviderScope>,
    metrics,
  );
}

/** The route names of the root stack, bottom first. */
export function rootRouteNames(): string[] {
  return appNavigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}
