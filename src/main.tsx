// Start-up and the root view.
import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { type ComponentType, useEffect, useMemo, useReducer, useSyncExternalStore } from 'react';
import { Dimensions, type GestureResponderEvent, Keyboard, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationTheme } from './constants/theme';
import { AppConfigs, type SetUpStep } from './core/configs/app_configs';
import { PrefKeys } from './core/configs/database/pref_keys';
import { ScreenUtilInit } from './core/configs/screen_util_init';
import { sharedPreferencesServiceProvider } from './core/data/local/shared_preferences_service';
import { registerSignOutWipe } from './core/session/sign_out_wipe';
import { installCallHandlingStandIn } from './dev/call_handling/call_handling_stand_in';
import { devScreen } from './dev/gallery/dev_entry';
import { SerialCodeScreen } from './feature/authentication';
import { signOutWipeOf } from './feature/main_screen';
import { PolicyScreen } from './feature/privacy_policy';
import { DefaultFirebaseOptions } from './firebase_options';
import { AppLocalizationDelegate } from './generated/l10n';
import { FlushBarHost } from './global_widget/custom_flush_bar';
import { handleDialogBack, PopupHost } from './global_widget/popup_host';
import { StartUpFailurePage } from './global_widget/start_up_failure_page';
import { logDebug } from './lib/log';
import { appContainer, type ProviderContainer } from './lib/provider';
import { ProviderScope, useContainer, useRead, useWatch } from './lib/provider_react';
import { appPlatformProvider } from './platform/app_platform';
import { backButtonProvider } from './platform/back_button';
import { cloudPlatformProvider } from './platform/cloud_platform';
import { appFontsProvider } from './platform/fonts';
import { orientationLockProvider } from './platform/orientation';
import { isGranted, permissionsProvider } from './platform/permissions';
import { type IncomingSms, smsEventsProvider } from './platform/sms_events';
import { splashScreenProvider } from './platform/splash_screen';
import { appNavigationRef } from './route/app_routes/app_navigator';
import { createAppStack } from './route/app_routes/app_navigators';
import { AppRoutes } from './route/app_routes/app_routes';
import { APP_SCREENS } from './route/app_routes/app_screens';
import { Helper } from './utils/helper';

/** The splash is removed this long after the root view is started. */
export const SPLASH_REMOVAL_DELAY_MS = 800;
/** Below this shorter window side (logical pixels) only portrait is allowed. */
export const PORTRAIT_ONLY_BELOW = 550;

export interface WindowSize {
  width: number;
  height: number;
}

/** Whether a window of `size` is held to portrait; a size that is not a number leaves it free. */
export function shouldLockPortrait(size: WindowSize | undefined): boolean {
  if (!size || !Number.isFinite(size.width) || !Number.isFinite(size.height)) return false;
  return Math.min(size.width, size.height) < PORTRAIT_ONLY_BELOW;
}

/** Handler for SMS that arrive while the app is in the background. */
export async function onBackgroundMessage(_sms: IncomingSms): Promise<void> {
  logDebug('onBackgroundMessage called');
}

// ---- the guarded zone ----

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

function reportUncaught(error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  logDebug('uncaught error:', text);
}

/** Runs `body`; errors nobody caught afterwards are written to the debug output and go no further. */
export function runGuarded(body: () => void, report: (error: unknown) => void = reportUncaught): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  errorUtils?.setGlobalHandler((error) => report(error));
  const target = globalThis as { addEventListener?: (type: string, listener: (event: unknown) => void) => void };
  if (!errorUtils && typeof target.addEventListener === 'function') {
    target.addEventListener('error', (event) => report((event as { error?: unknown }).error ?? event));
    target.addEventListener('unhandledrejection', (event) => report((event as { reason?: unknown }).reason));
  }
  try {
    body();
  } catch (e) {
    report(e);
  }
}

// ---- the first screen ----

AppRoutes.registerScreens(() => APP_SCREENS);
registerSignOutWipe(signOutWipeOf);

/** The table's screen for "/": the tab shell. */
function MainScreenOfTable() {
  const route = AppRoutes.generateRoute({ name: '/' });
  if (!route.ok) return null;
  const Screen = route.screen;
  return <Screen />;
}

/** What "/" shows in the root view: chosen from the stored state at every build. */
export function FirstScreen() {
  const prefs = useWatch(sharedPreferencesServiceProvider);
  if (prefs.getBool(PrefKeys.isFullPolicyReadByUser) !== true) return <PolicyScreen />;
  if (prefs.getString(PrefKeys.accessToken) === undefined) {
    return <SerialCodeScreen isNavigate={false} isRedirectFromPolicyScreen={false} />;
  }
  return <MainScreenOfTable />;
}

// The root view answers "/" itself; every other name goes through the route table.
const RootStack = createAppStack({ initialRouteName: '/', overrides: { '/': FirstScreen } });

// On the web a tap lands on the field's own element; it keeps the keyboard.
function isTextEntry(target: unknown): boolean {
  const tag = (target as { tagName?: unknown } | null)?.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

/** The Android steps after the first frame: SMS events once permitted, and the date of the first start. */
function useAndroidStart(repaint: () => void) {
  const container = useContainer();
  const sms = useRead(smsEventsProvider);
  useEffect(() => {
    if (container.read(appPlatformProvider) !== 'android') return;
    let stop: (() => void) | undefined;
    let ended = false;
    void container
      .read(permissionsProvider)
      .request(['phone', 'sms'])
      .then((statuses) => {
        if (ended || !isGranted(statuses.phone) || !isGranted(statuses.sms)) return;
        stop = sms.listen(() => repaint(), onBackgroundMessage);
      })
      .catch((e: unknown) => logDebug('phone and SMS permission request failed:', String(e)));
    const prefs = container.read(sharedPreferencesServiceProvider);
    const installed = prefs.getString(PrefKeys.dateTimeInstallApp) ?? Helper.formatDateTimeText(new Date());
    void prefs.saveData(PrefKeys.dateTimeInstallApp, installed);
    return () => {
      ended = true;
      stop?.();
    };
  }, [container, sms, repaint]);
}

/**
 * The back button of the root view: it closes the top dialog, else the focused stack goes back;
 * with nothing to close or pop it is left to the platform (the browser build stays in the app).
 */
export function handleRootBack(): boolean {
  if (handleDialogBack()) return true;
  if (!appNavigationRef.isReady() || !appNavigationRef.canGoBack()) return false;
  appNavigationRef.goBack();
  return true;
}

/** The root view. */
export function MyApp() {
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  useMemo(() => void AppLocalizationDelegate.load({ languageCode: 'ja' }), []);
  useAndroidStart(repaint);
  const backButton = useRead(backButtonProvider);
  useEffect(() => backButton.addListener(handleRootBack), [backButton]);
  const closeKeyboard = (e: GestureResponderEvent) => {
    if (!isTextEntry(e.nativeEvent.target)) Keyboard.dismiss();
  };
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ScreenUtilInit>
          <View
            style={styles.root}
            onStartShouldSetResponder={() => true}
            onResponderRelease={closeKeyboard}
            testID="app-root"
          >
            <NavigationContainer
              ref={appNavigationRef}
              theme={navigationTheme}
              documentTitle={{ formatter: () => 'KORVEL' }}
            >
              <RootStack />
            </NavigationContainer>
            <PopupHost />
            <FlushBarHost />
          </View>
        </ScreenUtilInit>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

// ---- start-up ----

/** What the entry view shows: nothing (the splash stays), the failure page, or the root view. */
const rootGate = {
  listeners: new Set<() => void>(),
  snapshot: { container: null as ProviderContainer | null, retry: null as (() => void) | null },
  set(container: ProviderContainer | null, retry: (() => void) | null) {
    rootGate.snapshot = { container, retry };
    rootGate.listeners.forEach((l) => l());
  },
  open(container: ProviderContainer) {
    rootGate.set(container, null);
  },
  fail(retry: () => void) {
    rootGate.set(null, retry);
  },
  subscribe(listener: () => void) {
    rootGate.listeners.add(listener);
    return () => rootGate.listeners.delete(listener);
  },
};

/** The failure page of a start-up that could not open the app's storage. */
function StartUpFailure({ retry }: { retry: () => void }) {
  useMemo(() => void AppLocalizationDelegate.load({ languageCode: 'ja' }), []);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ScreenUtilInit>
        <StartUpFailurePage onRetry={retry} />
      </ScreenUtilInit>
    </SafeAreaProvider>
  );
}

/** What the platform runs: nothing (the splash stays) until start-up opens the root view or fails. */
function AppEntry() {
  const { container, retry } = useSyncExternalStore(
    rootGate.subscribe,
    () => rootGate.snapshot,
    () => rootGate.snapshot,
  );
  if (retry) return <StartUpFailure retry={retry} />;
  if (!container) return null;
  return (
    <ProviderScope container={container}>
      <MyApp />
    </ProviderScope>
  );
}

export interface StartOptions {
  container?: ProviderContainer;
  /** The main window's size in logical pixels. */
  windowSize?: () => WindowSize | undefined;
  /** Hands the entry view to the platform; called at once, before any step waits. */
  registerRoot?: (entry: ComponentType) => void;
  /** Shows the root view with `container`. */
  startRoot?: (container: ProviderContainer) => void;
  /** Shows the failure page, whose retry runs the start-up again. */
  showFailure?: (retry: () => void) => void;
  /** A development page to show instead of the app (the browser build's gallery). */
  devPage?: ComponentType | null;
}

const errorMessage = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Brings the app from process start to its root view: splash kept, cloud platform, the set-up
 * steps and the fonts, the orientation rule, the splash removal scheduled, the root view started
 * guarded. Without the cloud platform or push messaging the app goes on without push. When the
 * preferences or the database cannot be opened it shows the failure page, whose retry runs the
 * steps not yet done again. Settles once the root view or the failure page has been started.
 */
export async function main(options: StartOptions = {}): Promise<void> {
  const container = options.container ?? appContainer();
  const register = options.registerRoot ?? registerRootComponent;
  const devPage = options.devPage === undefined ? devScreen() : options.devPage;
  if (devPage) {
    register(devPage);
    return;
  }
  register(AppEntry);
  const done = new Set<SetUpStep>();
  let fontsLoaded = false;
  const splash = container.read(splashScreenProvider);

  const startUp = async (): Promise<void> => {
    await splash.keep().catch((e: unknown) => logDebug('keeping the splash failed:', errorMessage(e)));
    let withPush = true;
    try {
      await container.read(cloudPlatformProvider).initializeApp(DefaultFirebaseOptions.currentPlatform);
    } catch (e) {
      withPush = false;
      logDebug('cloud platform set-up failed, going on without push:', errorMessage(e));
    }
    const fonts = fontsLoaded
      ? Promise.resolve()
      : container
          .read(appFontsProvider)
          .load()
          .then(
            () => void (fontsLoaded = true),
            (e: unknown) => logDebug('loading the fonts failed, the platform face stands in:', errorMessage(e)),
          );
    try {
      await Promise.all([AppConfigs.initLibrary(container, { done, withPush }), fonts]);
    } catch (e) {
      logDebug('start-up failed:', errorMessage(e));
      await splash.remove().catch(() => undefined);
      (options.showFailure ?? rootGate.fail)(() => void startUp());
      return;
    }
    void installCallHandlingStandIn(container);
    const size = (options.windowSize ?? (() => Dimensions.get('window')))();
    if (shouldLockPortrait(size)) {
      await container
        .read(orientationLockProvider)
        .lockPortrait()
        .catch((e: unknown) => logDebug('locking the orientation failed:', errorMessage(e)));
    }
    setTimeout(() => {
      void splash.remove().catch(() => undefined);
    }, SPLASH_REMOVAL_DELAY_MS);
    runGuarded(() => (options.startRoot ?? rootGate.open)(container));
  };
  await startUp();
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
