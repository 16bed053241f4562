// Pushing by name through the route table, and closing a page with a result.
import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationProp,
  NavigationContext,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';
import { createContext, type ReactNode, useContext, useEffect, useMemo } from 'react';

import { logDebug } from '@/lib/log';

import { type AppRouteName, type AppRouteParamList, AppRoutes, type RouteResolution } from './app_routes';

/** The key under which a pushed route carries the ticket of its result; screens never see it. */
export const RESULT_TICKET_KEY = '__resultTicket';

type Settle = (value: unknown) => void;

const waiting = new Map<number, Settle>();
let nextTicket = 1;

function openTicket(): { ticket: number; result: Promise<unknown> } {
  const ticket = nextTicket++;
  const result = new Promise<unknown>((resolve) => waiting.set(ticket, resolve));
  return { ticket, result };
}

/** Hands `value` to the pusher of the route with `ticket`; only the first call counts. */
export function settleTicket(ticket: number | undefined, value: unknown): void {
  if (ticket === undefined) return;
  const settle = waiting.get(ticket);
  if (!settle) return;
  waiting.delete(ticket);
  settle(value);
}

export function ticketOf(params: unknown): number | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const ticket = (params as Record<string, unknown>)[RESULT_TICKET_KEY];
  return typeof ticket === 'number' ? ticket : undefined;
}

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState'> & {
  /** Whether this navigator itself has a page below the top one (never a parent's). */
  hasPageBelow(): boolean;
};

function ownNavigation(navigation: NavigationProp<ParamListBase>): AnyNavigation {
  return {
    dispatch: (action) => navigation.dispatch(action),
    getState: () => navigation.getState(),
    hasPageBelow: () => (navigation.getState()?.index ?? 0) > 0,
  };
}

/** The route name a push shows, or why it is refused (then nothing is pushed). */
function resolvePush(name: string | null | undefined, args?: unknown): RouteResolution {
  const resolution = AppRoutes.generateRoute({ name, arguments: args });
  if (!resolution.ok) logDebug(`route ${resolution.name} not opened: ${resolution.reason}`);
  return resolution;
}

function push(navigation: AnyNavigation, name: string | null | undefined, args?: unknown): Promise<unknown> {
  const resolution = resolvePush(name, args);
  if (!resolution.ok) return Promise.resolve(undefined);
  const { ticket, result } = openTicket();
  navigation.dispatch(StackActions.push(resolution.name, { ...resolution.params, [RESULT_TICKET_KEY]: ticket }));
  return result;
}

function resetTo(navigation: AnyNavigation, name: string, args?: unknown): boolean {
  const resolution = resolvePush(name, args);
  if (!resolution.ok) return false;
  navigation.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: resolution.name, params: resolution.params }] }),
  );
  return true;
}

function popUntilNamed(navigation: AnyNavigation, name: string): boolean {
  const state = navigation.getState();
  if (!state || !AppRoutes.carriesName(name)) {
    logDebug(`no route named ${name} to return to`);
    return false;
  }
  const routes = state.routes.slice(0, state.index + 1);
  let found = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i]!.name === name) {
      found = i;
      break;
    }
  }
  if (found < 0) {
    logDebug(`no route named ${name} to return to`);
    return false;
  }
  const count = state.index - found;
  if (count > 0) navigation.dispatch(StackActions.pop(count));
  return true;
}

/** What a screen can do with the navigator it lies in. */
export interface AppNavigator {
  /**
   * Pushes the screen of `name` (an unknown name opens the sign-in screen); settles with the
   * result the page is closed with (nothing when it is closed otherwise or refused).
   */
  pushNamed<N extends AppRouteName>(name: N, args?: AppRouteParamList[N]): Promise<unknown>;
  /** Pushes a name that comes from outside the code (links, tests). */
  pushUnchecked(name: string | null | undefined, args?: unknown): Promise<unknown>;
  /** Closes the top page and hands `result` to the code that opened it. */
  pop(result?: unknown): void;
  /** Closes the top `count` pages at once; the navigator's first page stays. */
  popPages(count: number): void;
  /** Returns to the navigator's first page. */
  popToFirst(): void;
  canPop(): boolean;
  /** Returns to the last route of `name`; only routes that carry their name can be found. */
  popUntilNamed(name: AppRouteName): boolean;
  /** Shows `name` with every route below it removed. */
  pushNamedAndRemoveAll<N extends AppRouteName>(name: N, args?: AppRouteParamList[N]): boolean;
}

function navigatorOver(navigation: AnyNavigation | undefined, ownTicket: () => number | undefined): AppNavigator {
  return {
    pushNamed: (name, args) => (navigation ? push(navigation, name, args) : Promise.resolve(undefined)),
    pushUnchecked: (name, args) => (navigation ? push(navigation, name, args) : Promise.resolve(undefined)),
    pop(result) {
      // The root page of a tab stack has nothing of its own to return to: the pop is not
      // handed up to the navigator that holds the tab shell.
      if (!navigation?.hasPageBelow()) {
        logDebug('pop without a page to return to');
        return;
      }
      settleTicket(ownTicket(), result);
      navigation.dispatch(StackActions.pop(1));
    },
    popPages(count) {
      const below = navigation?.getState()?.index ?? 0;
      const n = Math.min(count, below);
      if (!navigation || n <= 0) return;
      settleTicket(ownTicket(), undefined);
      navigation.dispatch(StackActions.pop(n));
    },
    popToFirst() {
      if (navigation?.hasPageBelow()) navigation.dispatch(StackActions.popToTop());
    },
    canPop: () => navigation?.hasPageBelow() ?? false,
    popUntilNamed: (name) => (navigation ? popUntilNamed(navigation, name) : false),
    pushNamedAndRemoveAll: (name, args) => (navigation ? resetTo(navigation, name, args) : false),
  };
}

const TicketContext = createContext<number | undefined>(undefined);

/** Gives the page its result ticket and settles it (with nothing) when the page goes away. */
export function RouteTicketScope({ ticket, children }: { ticket: number | undefined; children: ReactNode }) {
  useEffect(() => {
    if (ticket === undefined) return;
    let mounted = true;
    return () => {
      mounted = false;
      // Deferred so that a page that remounts at once keeps its ticket.
      queueMicrotask(() => {
        if (!mounted) settleTicket(ticket, undefined);
      });
    };
  }, [ticket]);
  return <TicketContext.Provider value={ticket}>{children}</TicketContext.Provider>;
}

/** The navigator of the calling screen (every operation does nothing outside a navigator). */
export function useAppNavigator(): AppNavigator {
  const navigation = useContext(NavigationContext);
  const ticket = useContext(TicketContext);
  return useMemo(
    () => navigatorOver(navigation ? ownNavigation(navigation) : undefined, () => ticket),
    [navigation, ticket],
  );
}

/** The system back action (back key, back gesture); a page's own controls pop instead. */
const SYSTEM_BACK = 'GO_BACK';

/** Refuses the system back action on the calling screen; its own controls still close it. */
export function useRefuseSystemBack(): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (event) => {
      if (event.data.action.type === SYSTEM_BACK) event.preventDefault();
    });
  }, [navigation]);
}

/** The root navigator, for code without a view (sign-out, forced sign-out). */
export const appNavigationRef = createNavigationContainerRef<AppRouteParamList>();

function rootNavigation(): AnyNavigation | undefined {
  if (!appNavigationRef.isReady()) return undefined;
  return {
    // Aimed at the root stack: dispatched through the container, an action reaches the focused
    // navigator, which inside the tab shell is a tab's stack.
    dispatch: (action) =>
      appNavigationRef.dispatch(
        typeof action === 'function' ? action : { ...action, target: appNavigationRef.getRootState()?.key },
      ),
    getState: () => appNavigationRef.getRootState() as ReturnType<AnyNavigation['getState']>,
    hasPageBelow: () => appNavigationRef.canGoBack(),
  };
}

/** The root navigator's operations; they do nothing until the navigation container is ready. */
export const RootNavigator: AppNavigator = {
  pushNamed: (name, args) => navigatorOver(rootNavigation(), () => undefined).pushNamed(name, args),
  pushUnchecked: (name, args) => navigatorOver(rootNavigation(), () => undefined).pushUnchecked(name, args),
  pop: (result) =>
    navigatorOver(rootNavigation(), () =>
      ticketOf(appNavigationRef.isReady() ? appNavigationRef.getCurrentRoute()?.params : undefined),
    ).pop(result),
  popPages: (count) => navigatorOver(rootNavigation(), () => undefined).popPages(count),
  popToFirst: () => navigatorOver(rootNavigation(), () => undefined).popToFirst(),
  canPop: () => navigatorOver(rootNavigation(), () => undefined).canPop(),
  popUntilNamed: (name) => navigatorOver(rootNavigation(), () => undefined).popUntilNamed(name),
  // A reset dispatched through the container would reach the focused navigator (a tab's stack
  // inside the shell), so the root state itself is replaced.
  pushNamedAndRemoveAll: (name, args) => {
    if (!appNavigationRef.isReady()) return false;
    const resolution = resolvePush(name, args);
    if (!resolution.ok) return false;
    appNavigationRef.resetRoot({ index: 0, routes: [{ name: resolution.name, params: resolution.params }] });
    return true;
  },
};
