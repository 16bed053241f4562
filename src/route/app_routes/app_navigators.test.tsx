/*
 * Builds stacks from the route table inside a real navigation container and drives them through
 * RootNavigator, then checks the root state and the screen on show. The shared appNavigationRef
 * joins the parts: renderRoot hands it to the container, RootNavigator acts through it and
 * stackNames reads it. So each test renders first, because RootNavigator does nothing until the
 * container is ready. The last group nests a tab stack to tell the root stack from the focused
 * one.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HistoryBlockedEntity } from '@/feature/call_rejection_history/domain/entities/history_blocked_entity';
import { UserDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';

import { appNavigationRef, RootNavigator } from './app_navigator';
import { createAppStack } from './app_navigators';
import { type AppRouteName, AppRoutes } from './app_routes';
import { routeProbes } from './route_probes.testing';

/**
 * Arguments for the routes the table refuses to open without them; a name missing here is pushed
 * with none. A new route with a required argument needs an entry, or its case in the push test
 * below fails.
 */
const REQUIRED: Partial<Record<AppRouteName, Record<string, unknown>>> = {
  '/setting_child_device_screen': { childItem: new UserDeviceEntity({ id: '7' }) },
  '/detail_call_rejection_screen': { phoneDetail: new HistoryBlockedEntity() },
  '/android_general_sms_screen': { smsType: 1, smsTypeAppBarTitle: '受信' },
  '/contact_setting_sync_contact_screen': { isChangeToShowMissCall: true },
  '/register_area_screen': { title: 'エリアの登録' },
};

// Stand-ins for every screen, so that these tests follow the table and not the screens that land.
async function renderRoot(options: Parameters<typeof createAppStack>[0] = { initialRouteName: '/policy' }) {
  // The caller's overrides are spread last, so they win over the probes for the same name.
  const Stack = createAppStack({ ...options, overrides: { ...routeProbes(), ...options?.overrides } });
  render(
    <NavigationContainer ref={appNavigationRef}>
      <Stack />
    </NavigationContainer>,
  );
  // An empty async act lets pending effects and updates finish before the first navigation.
  await act(async () => undefined);
}

/**
 * Names of the root stack's routes from bottom to top; pages inside a nested tab stack do not
 * appear.
 */
function stackNames(): string[] {
  return appNavigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/**
 * The step's promise is deliberately not awaited: a push settles only when its page is closed, so
 * waiting for it here would hang.
 */
async function run(step: () => unknown) {
  await act(async () => {
    step();
  });
}

describe('the root stack built from the table', () => {
  it.each(AppRoutes.names.map((name) => [name]))('pushes %s and shows its screen', async (name) => {
    await renderRoot();
    await run(() => RootNavigator.pushUnchecked(name, REQUIRED[name as AppRouteName]));
    expect(screen.getByTestId(`placeholder:${name}`)).toBeTruthy();
  });

  // '/Policy' is among the unknown names because matching is case-sensitive. The isNavigate: true
  // given with them is dropped, as the sign-in screen shows false.
  it.each([['/no_such_screen'], ['/Policy'], [''], [undefined]])(
    'sends %j to the sign-in screen with both flags false',
    async (name) => {
      await renderRoot();
      await run(() => RootNavigator.pushUnchecked(name, { isNavigate: true }));
      expect(screen.getByTestId('placeholder:/input_serial_code')).toBeTruthy();
      expect(screen.getByTestId('placeholder-arg:isNavigate')).toHaveTextContent('isNavigate: false');
      expect(screen.getByTestId('placeholder-arg:isRedirectFromPolicyScreen')).toHaveTextContent(
        'isRedirectFromPolicyScreen: false',
      );
    },
  );

  it('refuses a push without its required argument and keeps the stack', async () => {
    await renderRoot();
    let result: unknown = 'pending';
    await act(async () => {
      // Awaiting is possible here because a refused push resolves at once with undefined; the
      // 'pending' start value proves that it did.
      result = await RootNavigator.pushUnchecked('/setting_child_device_screen');
    });
    expect(result).toBeUndefined();
    expect(stackNames()).toEqual(['/policy']);
    expect(screen.getByTestId('placeholder:/policy')).toBeTruthy();
  });

  it('shows nothing for a route reached without the table (navigate with a missing argument)', async () => {
    await renderRoot();
    // A plain navigate skips the check made before a push, so the route does reach the stack. Its
    // host checks the arguments again while rendering and returns null.
    await run(() => appNavigationRef.navigate('/detail_call_rejection_screen' as never));
    expect(screen.queryByTestId('placeholder:/detail_call_rejection_screen')).toBeNull();
  });

  it('passes the arguments to the screen without the result ticket', async () => {
    await renderRoot();
    await run(() => RootNavigator.pushNamed('/detail_call_screen', { callName: '山田', formattedPhoneNumber: null }));
    expect(screen.getByTestId('placeholder-arg:callName')).toHaveTextContent('callName: 山田');
    expect(screen.queryByTestId('placeholder-arg:formattedPhoneNumber')).toBeNull();
    // The ticket travels in the route's params and is stripped by the host before the table sees
    // them.
    expect(screen.queryByTestId('placeholder-arg:__resultTicket')).toBeNull();
  });

  it('returns by name only to the routes that carry it', async () => {
    await renderRoot();
    await run(() => RootNavigator.pushNamed('/list_block_phone_number'));
    await run(() => RootNavigator.pushNamed('/list_block_phone_number_detail'));
    await run(() => RootNavigator.pushNamed('/add_edit_block_phone_number'));
    let found = false;
    await run(() => {
      // This route is on the stack at index 2, but the table says it does not carry its name, so
      // the search is refused and all four routes stay.
      found = RootNavigator.popUntilNamed('/list_block_phone_number_detail');
    });
    expect(found).toBe(false);
    expect(stackNames()).toHaveLength(4);
    await run(() => {
      // Found at index 1 while the top is at index 3, so 3 - 1 = 2 pages are popped in one action.
      found = RootNavigator.popUntilNamed('/list_block_phone_number');
    });
    expect(found).toBe(true);
    expect(stackNames()).toEqual(['/policy', '/list_block_phone_number']);
  });

  it('shows a route with every route below it removed', async () => {
    await renderRoot();
    await run(() => RootNavigator.pushNamed('/other_screen'));
    await run(() => RootNavigator.pushNamedAndRemoveAll('/input_serial_code', { isNavigate: true }));
    expect(stackNames()).toEqual(['/input_serial_code']);
    expect(screen.getByTestId('placeholder-arg:isNavigate')).toHaveTextContent('isNavigate: true');
    // The new state holds a single route at index 0, so there is nothing below to go back to.
    expect(RootNavigator.canPop()).toBe(false);
  });

  it('hands the result a page is closed with to its pusher', async () => {
    await renderRoot();
    let result: Promise<unknown> = Promise.resolve();
    await run(() => {
      // The promise is kept, not awaited, since it stays open until the pop below.
      result = RootNavigator.pushNamed('/add_new_device_role', { isPushFromListDeviceManagementPage: true });
    });
    // The pop settles the ticket with true before the page goes away; the later settling with
    // nothing on unmount finds the ticket gone and changes nothing.
    await run(() => RootNavigator.pop(true));
    await expect(result).resolves.toBe(true);
    expect(stackNames()).toEqual(['/policy']);
  });
});

describe('a tab stack built from the same table', () => {
  it('starts on its own root screen and pushes table routes over it', async () => {
    const Home = () => <Text>ホーム</Text>;
    // With a rootScreen the stack starts on TAB_ROOT_NAME, whatever initial route name is given.
    // Here this stack is itself the container's root, so RootNavigator pushes onto it.
    await renderRoot({ rootScreen: Home });
    expect(screen.getByText('ホーム')).toBeTruthy();
    await run(() => RootNavigator.pushNamed('/keyword_sms_screen'));
    expect(screen.getByTestId('placeholder:/keyword_sms_screen')).toBeTruthy();
    await run(() => RootNavigator.pop());
    expect(screen.getByText('ホーム')).toBeTruthy();
  });

  it('shows a route alone on the root stack also while a page of the tab stack is on top', async () => {
    const Home = () => <Text>ホーム</Text>;
    // This stack also has a screen for every table route, so a push that reached the focused
    // navigator would succeed there and show the same probe. Only the root state's names tell the
    // two apart.
    const TabStack = createAppStack({ rootScreen: Home, overrides: routeProbes() });
    const Tabs = createBottomTabNavigator();
    const Shell = () => (
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="home" component={TabStack} />
      </Tabs.Navigator>
    );
    // '/' shows the tab shell in place of its probe, which puts TabStack one level below the root
    // stack.
    await renderRoot({ initialRouteName: '/', overrides: { '/': Shell } });
    await run(() => RootNavigator.pushNamed('/keyword_sms_screen'));
    expect(screen.getByTestId('placeholder:/keyword_sms_screen')).toBeTruthy();
    // On the root stack, over the tab shell, not on the focused tab's stack.
    expect(stackNames()).toEqual(['/', '/keyword_sms_screen']);
    await run(() => RootNavigator.pop());
    expect(stackNames()).toEqual(['/']);
    await run(() => RootNavigator.pushNamed('/keyword_sms_screen'));
    await run(() => RootNavigator.pushNamedAndRemoveAll('/input_serial_code', { isNavigate: true }));
    expect(stackNames()).toEqual(['/input_serial_code']);
    expect(screen.getByTestId('placeholder-arg:isNavigate')).toHaveTextContent('isNavigate: true');
    // Replacing the root state also removed the shell, and the tab's home page with it.
    expect(screen.queryByText('ホーム')).toBeNull();
  });

  it('lets the root view answer "/" with its own screen', async () => {
    const First = () => <Text>最初の画面</Text>;
    // The override changes only what is rendered; '/' still has to pass the table's argument
    // check.
    await renderRoot({ initialRouteName: '/', overrides: { '/': First } });
    expect(screen.getByText('最初の画面')).toBeTruthy();
  });
});
