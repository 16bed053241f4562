// Navigators built from the route table: the root stack and the stack of each tab.
import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { type ComponentType, useMemo } from 'react';

import { logDebug } from '@/lib/log';

import { RESULT_TICKET_KEY, RouteTicketScope, ticketOf } from './app_navigator';
import { type AppRouteName, type AppRouteParamList, AppRoutes } from './app_routes';

/** Every page: slides in from the right, can be swiped back from the left edge, keeps the pages below. */
export const PAGE_ROUTE_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  fullScreenGestureEnabled: false,
  presentation: 'card',
};

/** The name under which a tab stack keeps its root screen (not a route of the table). */
export const TAB_ROOT_NAME = '#tab_root';

type StackParamList = AppRouteParamList & { [TAB_ROOT_NAME]: undefined };

function withoutTicket(params: unknown): unknown {
  if (typeof params !== 'object' || params === null || !(RESULT_TICKET_KEY in params)) return params;
  const { [RESULT_TICKET_KEY]: _ticket, ...rest } = params as Record<string, unknown>;
  return rest;
}

/** Shows the table's screen for the route, or nothing when its arguments break the table's rules. */
function routeHost(override?: ComponentType<Record<string, unknown>>): ComponentType {
  const Host = () => {
    const route = useRoute();
    const resolution = AppRoutes.generateRoute({ name: route.name, arguments: withoutTicket(route.params) });
    if (!resolution.ok) {
      logDebug(`route ${resolution.name} not built: ${resolution.reason}`);
      return null;
    }
    const Screen = override ?? resolution.screen;
    return (
      <RouteTicketScope ticket={ticketOf(route.params)}>
        <Screen {...resolution.params} />
      </RouteTicketScope>
    );
  };
  return Host;
}

export interface AppStackOptions {
  /** The first route; for a tab, leave it out and give `rootScreen`. */
  initialRouteName?: AppRouteName;
  initialParams?: Record<string, unknown>;
  /** The tab's own root screen, shown first under `TAB_ROOT_NAME`. */
  rootScreen?: ComponentType;
  /** Screens shown in place of the table's for some names (the root view answers "/" itself). */
  overrides?: Partial<Record<AppRouteName, ComponentType<Record<string, unknown>>>>;
}

/** Makes a stack navigator component whose screens are every row of the route table. */
export function createAppStack(options: AppStackOptions = {}): ComponentType {
  const Stack = createNativeStackNavigator<StackParamList>();
  const hosts = AppRoutes.names.map((name) => ({ name, component: routeHost(options.overrides?.[name]) }));
  const Root = options.rootScreen;
  const initial = Root ? TAB_ROOT_NAME : (options.initialRouteName ?? '/');
  const AppStack = () => {
    const screens = useMemo(
      () =>
        hosts.map(({ name, component }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            initialParams={name === initial ? (options.initialParams as never) : undefined}
          />
        )),
      [],
    );
    return (
      <Stack.Navigator initialRouteName={initial as keyof StackParamList} screenOptions={PAGE_ROUTE_OPTIONS}>
        {Root ? <Stack.Screen name={TAB_ROOT_NAME} component={Root} /> : null}
        {screens}
      </Stack.Navigator>
    );
  };
  return AppStack;
}
