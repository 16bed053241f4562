// Test support: the tab shell inside a root stack, with the popup and banner hosts.
import { Text, View } from 'react-native';

import type { ProviderContainer } from '@/lib/provider';
import { createAppStack } from '@/route/app_routes/app_navigators';
import { renderAppStack, rootRouteNames } from '@/test_support/render_app.testing';

import { MainScreen } from './main_screen';

/** Stands for the sign-in screen: shows the flag it was opened with. */
function SignInStub({ isNavigate }: { isNavigate?: boolean }) {
  return (
    <View testID="sign-in-screen">
      <Text>{`isNavigate: ${String(isNavigate)}`}</Text>
    </View>
  );
}

const RootStack = createAppStack({
  initialRouteName: '/',
  overrides: { '/': MainScreen, '/input_serial_code': SignInStub as never },
});

export function renderShell(container: ProviderContainer) {
  return renderAppStack(container, RootStack);
}

/** The names of the root stack's routes. */
export const rootRoutes = rootRouteNames;
