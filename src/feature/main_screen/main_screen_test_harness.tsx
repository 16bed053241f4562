// Test support: the tab shell inside a root stack, with the popup and banner hosts.
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ScreenUtilInit } from '../../core/configs/screen_util_init';
import type { ProviderContainer } from '../../core/provider';
import { ProviderScope } from '../../core/provider_react';
import { FlushBarHost } from '../../global_widget/custom_flush_bar';
import { PopupHost } from '../../global_widget/popup_host';
import { LARGE_SCREEN } from '../../global_widget/widget_test_harness';
import { appNavigationRef } from '../../route/app_routes/app_navigator';
import { createAppStack } from '../../route/app_routes/app_navigators';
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
  return render(
    <ProviderScope container={container}>
      <ScreenUtilInit metrics={LARGE_SCREEN}>
        <View style={{ flex: 1 }}>
          <NavigationContainer ref={appNavigationRef}>
            <RootStack />
          </NavigationContainer>
          <PopupHost />
          <FlushBarHost />
        </View>
      </ScreenUtilInit>
    </ProviderScope>,
  );
}

/** The names of the root stack's routes. */
export function rootRoutes(): string[] {
  return appNavigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}
