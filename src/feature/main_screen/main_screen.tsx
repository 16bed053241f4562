// The tab shell of a signed-in device: four or five tabs, each with its own stack of the route table.
import { type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { TabActions } from '@react-navigation/native';
import { type ComponentType, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { forcedSignOutHookProvider } from '@/core/configs/api/forced_sign_out_hook';
import { useScale } from '@/core/configs/screen_util_init';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { globalKeyMainScreen, MainScreenState } from '@/core/session/main_screen_state';
import { HOME_TAB_INDEX, mainScreenViewModelProvider } from '@/core/session/main_screen_view_model';
import { useSignInRoles } from '@/core/session/sign_in_roles';
import { signOutWipeProvider } from '@/core/session/sign_out_wipe';
import { blockAndSpamPhoneNumberProvider } from '@/feature/block_and_spam_phone_number';
import { S } from '@/generated/l10n';
import { showCustomDialog } from '@/global_widget/custom_dialog';
import { CustomFlushBar } from '@/global_widget/custom_flush_bar';
import { handleDialogBack } from '@/global_widget/popup_host';
import { IconContacts, IconDevice, IconHome, IconPhoneBack, IconSetting } from '@/global_widget/tab_bar_icons';
import { useContainer, useRead, useWatch } from '@/lib/provider_react';
import { appPlatformProvider } from '@/platform/app_platform';
import { backButtonProvider } from '@/platform/back_button';
import { appNavigationRef, RootNavigator } from '@/route/app_routes/app_navigator';
import { createAppStack } from '@/route/app_routes/app_navigators';

import { ImportProgressBar } from './import_progress_bar';
import { startMainScreenWork } from './main_screen_start_up';
import { MainTabBar, type TabItem, tabBarMetrics } from './main_tab_bar';
import {
  ContactMenuScreen,
  DisableSpamCallScreen,
  HomeScreen,
  ListDeviceManagementScreen,
  MenuSettingScreen,
} from './tab_roots';

type TabKey = 'spam' | 'contact' | 'home' | 'device' | 'menu';

/**
 * The record type demands a root for every `TabKey`, so a new key without a screen fails to
 * compile.
 */
const TAB_ROOTS: Record<TabKey, ComponentType> = {
  spam: DisableSpamCallScreen,
  contact: ContactMenuScreen,
  home: HomeScreen,
  device: ListDeviceManagementScreen,
  menu: MenuSettingScreen,
};

/**
 * Kept at module level so that a tab has the same component type on every render. A new type would
 * make React remount the tab and lose the pages opened in it.
 */
const tabStacks = new Map<TabKey, ComponentType>();

/** The stack of one tab, made once: the tab's root screen with every route of the table above it. */
function tabStack(key: TabKey): ComponentType {
  let stack = tabStacks.get(key);
  if (!stack) {
    stack = createAppStack({ rootScreen: TAB_ROOTS[key] });
    tabStacks.set(key, stack);
  }
  return stack;
}

/** The tabs in bar order; watch-over is left out while it is barred ("userPermission" 2). */
export function buildTabItems(isWatchOverBarred: boolean): TabItem[] {
  const s = S.of();
  const items: TabItem[] = [
    { key: 'spam', title: s.spamCallTitle, icon: IconPhoneBack, iconWidth: 40, hasRejectedCallBadge: true },
    { key: 'contact', title: s.contactAddressTitle, icon: IconContacts, iconWidth: 40 },
    { key: 'home', title: s.homeTitle, icon: IconHome, iconWidth: 40 },
  ];
  // The position matters to callers that use indexes: watch-over goes in at 3, so the menu is at 4
  // with it and at 3 without it, while home stays at 2 either way.
  if (!isWatchOverBarred) {
    items.push({ key: 'device', title: s.deviceManagementTitle, icon: IconDevice, iconWidth: 40 });
  }
  items.push({ key: 'menu', title: s.menuTitle, icon: IconSetting, iconWidth: 34 });
  return items;
}

/**
 * The system back key while the shell is shown: the top dialog closes, or the top page of the
 * focused stack goes; at a tab's root nothing happens, so the app is never left by back.
 */
export function handleShellBack(): boolean {
  // Dialogs lie above the pages, so they get the key first; otherwise a page would go away
  // underneath an open dialog.
  if (handleDialogBack()) return true;
  const root = appNavigationRef;
  // Before the navigation container is ready there is nothing to go back in, and the key is still
  // reported as handled.
  if (root.isReady() && root.canGoBack()) root.goBack();
  return true;
}

const Tab = createBottomTabNavigator();

/** Selects tabs of the shell's tab navigator from code; the bar hands it the navigator when drawn. */
class TabSelection {
  /**
   * Undefined until the bar's first effect has run; `select` does nothing before that.
   */
  private navigation?: BottomTabBarProps['navigation'];
  private routeKey?: string;
  private keys: readonly string[] = [];

  attach(navigation: BottomTabBarProps['navigation'], routeKey: string, keys: readonly string[]): void {
    this.navigation = navigation;
    this.routeKey = routeKey;
    this.keys = keys;
  }

  /**
   * An index without a tab is ignored: with four keys, index 4 finds no key and the shown tab
   * stays.
   */
  select(index: number): void {
    const key = this.keys[index];
    if (key === undefined || !this.navigation) return;
    // The target is the state key of the tab navigator, so the jump is handled there and not by
    // whichever nested stack has the focus.
    this.navigation.dispatch({ ...TabActions.jumpTo(key), target: this.routeKey });
  }
}

interface ShellTabBarProps extends BottomTabBarProps {
  items: readonly TabItem[];
  selection: TabSelection;
  shell: MainScreenState;
  hidden: boolean;
  showBadge: boolean;
  bottomInset: number;
}

function ShellTabBar({ items, selection, shell, hidden, showBadge, bottomInset, ...bar }: ShellTabBarProps) {
  const scale = useScale();
  const keys = items.map((item) => item.key);
  // Runs after every render, as it has no dependency list, so the keys follow a watch-over tab
  // that comes or goes. It stands before the hidden check, which keeps selection from code working
  // while the bar isn't drawn.
  useEffect(() => selection.attach(bar.navigation, bar.state.key, keys));
  if (hidden) return null;
  return (
    <MainTabBar
      items={items}
      selectedIndex={bar.state.index}
      onSelect={(index) => {
        // A tap is reported to the shell as well as sent to the navigator. The highlighted item
        // follows the navigator's own index, so without the second call the bar would not move.
        shell.onTabSelected(index);
        selection.select(index);
      }}
      scale={scale}
      bottomInset={bottomInset}
      showBadge={showBadge}
    />
  );
}

/**
 * Joins the navigator, the session's shell handle and the start-up work. Taps and jumps from code
 * both reach the navigator through one `TabSelection`, while the view model decides whether the
 * bar is hidden.
 */
export function MainScreen() {
  const container = useContainer();
  const viewModel = useWatch(mainScreenViewModelProvider);
  const blockAndSpam = useWatch(blockAndSpamPhoneNumberProvider);
  const roles = useSignInRoles();
  const platform = useRead(appPlatformProvider);
  const scale = useScale();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // Held in state so that one instance serves the whole life of the screen: the bar fills it in,
  // and the shell state below selects through it.
  const [selection] = useState(() => new TabSelection());
  const [state] = useState(
    () =>
      new MainScreenState({
        viewModel,
        // Passed as functions, so the container is read when the value is needed and not while the
        // screen first renders.
        prefs: () => container.read(sharedPreferencesServiceProvider),
        wipe: () => container.read(signOutWipeProvider),
        resetTo: (name, args) => {
          RootNavigator.pushNamedAndRemoveAll(name, args);
        },
        showInactiveDialog: (message) => showCustomDialog({ message }, { barrierDismissible: true }),
        banners: CustomFlushBar,
        selectTab: (index) => selection.select(index),
      }),
  );

  // The handle is attached before the sign-out hook is connected and the work starts, so both find
  // the shell in place. The cleanup goes the other way and disposes the state last, because the
  // work and the hook both use it.
  useEffect(() => {
    const detach = globalKeyMainScreen.attach(state);
    // A forced sign-out ends in the shell state; the 'inactive' text is passed only for an
    // inactive account, otherwise the second argument is undefined.
    const disconnect = container
      .read(forcedSignOutHookProvider)
      .connect(({ inactive }) => state.execAfterErrorResponse(inactive, inactive ? 'inactive' : undefined));
    // The container and its view model can outlive a shell, so a new one is put on home, the tab
    // the navigator also starts with.
    state.jumpToTab(HOME_TAB_INDEX);
    const endWork = startMainScreenWork(container, state);
    return () => {
      endWork();
      disconnect();
      detach();
      state.dispose();
    };
  }, [container, state]);

  // The value returned by `addListener` serves as the effect's cleanup, so the key is handled here
  // only while the shell is mounted.
  useEffect(() => container.read(backButtonProvider).addListener(handleShellBack), [container]);

  const items = buildTabItems(roles.isWatchOverBarred);
  // The screens are rebuilt only when the watch-over tab comes or goes.
  const tabKeys = items.map((item) => item.key).join(',');
  // The items are a new array on every render, so the memo depends on the joined keys, such as
  // "spam,contact,home,menu", which compare by value.
  const screens = useMemo(
    () => tabKeys.split(',').map((key) => <Tab.Screen key={key} name={key} component={tabStack(key as TabKey)} />),
    [tabKeys],
  );

  // The import bar sits 8 above the tab bar: a height of 78 with no inset gives a bottom of 86.
  const { height } = tabBarMetrics(scale, bottomInset);
  return (
    <View style={styles.fill} testID="main-screen">
      <Tab.Navigator
        initialRouteName="home"
        backBehavior="none"
        screenOptions={{ headerShown: false }}
        tabBar={(props) => (
          <ShellTabBar
            {...props}
            items={items}
            selection={selection}
            shell={state}
            hidden={viewModel.isHiddenBottomNavBar}
            showBadge={platform === 'android'}
            bottomInset={bottomInset}
          />
        )}
      >
        {screens}
      </Tab.Navigator>
      {blockAndSpam.isDownloadingIdentifierData ? <ImportProgressBar bottom={height + bottomInset + 8} /> : null}
    </View>
  );
}

/**
 * The import bar is positioned absolutely from the bottom of this view, so its offset is right
 * only while the view fills the screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});
