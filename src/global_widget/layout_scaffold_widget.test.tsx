/*
 * Mounts the layout in navigation stacks and checks which header parts appear and what a press on
 * them does to the page. Most cases use two helpers: one renders a stack whose start page is a
 * probe and whose second route is the page under test, the other pushes that route and keeps its
 * pending result. The second helper waits for the start page first, so rendering must come before
 * it. The last two cases build their own trees, for a page that has nothing of its own to go back
 * to.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appNavigationRef, RootNavigator } from '@/route/app_routes/app_navigator';
import { createAppStack } from '@/route/app_routes/app_navigators';
import { routeProbes } from '@/route/app_routes/route_probes.testing';

import { LayoutScaffoldWidget, type LayoutScaffoldWidgetProps } from './layout_scaffold_widget';

function renderPushed(props: LayoutScaffoldWidgetProps) {
  const Page = () => (
    <LayoutScaffoldWidget {...props}>
      <Text>本文</Text>
    </LayoutScaffoldWidget>
  );
  // The page is spread in after the probes, so it replaces the probe of this one route and
  // '/policy' keeps its placeholder.
  const Stack = createAppStack({ initialRouteName: '/policy', overrides: { ...routeProbes(), '/other_screen': Page } });
  render(
    <NavigationContainer ref={appNavigationRef}>
      <Stack />
    </NavigationContainer>,
  );
}

/** Pushes the page; gives the pending result in a box (an async function would wait for it). */
async function push(): Promise<{ result: Promise<unknown> }> {
  await screen.findByTestId('placeholder:/policy');
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The promise is stored and not awaited, because it settles only when the page closes; waiting
    // here would hang the test.
    result = RootNavigator.pushNamed('/other_screen');
  });
  await screen.findByText('本文');
  return { result };
}

describe('LayoutScaffoldWidget', () => {
  // The back button needs both flags, so each of the two false rows switches off just one of them.
  it.each([
    [{ isColoredHeader: true, isShowBackButton: true }, true],
    [{ isColoredHeader: false, isShowBackButton: true }, false],
    [{ isColoredHeader: true, isShowBackButton: false }, false],
  ])('with %j shows the back button: %s', async (flags, shown) => {
    renderPushed({ title: '題名', ...flags });
    await push();
    expect(screen.queryByTestId('layout-back') !== null).toBe(shown);
  });

  it.each([
    ['the title', 'layout-title'],
    ['the back button', 'layout-back'],
    ['the close strip', 'layout-close-strip-button'],
  ])('closes the page with the result true from %s', async (_, testID) => {
    // One set of props shows all three targets: the two flags bring the back button and
    // `screenTitle` brings the strip.
    renderPushed({ title: '題名', screenTitle: '閉じる画面', isColoredHeader: true, isShowBackButton: true });
    const { result } = await push();
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
    await expect(result).resolves.toBe(true);
    expect(screen.getByTestId('placeholder:/policy')).toBeTruthy();
  });

  it('settles a page closed without its buttons with no result', async () => {
    renderPushed({ title: '題名' });
    const { result } = await push();
    await act(async () => {
      // Going back through the ref skips the layout's own close handler, so no `true` is passed
      // and the opener can tell the two ways apart.
      appNavigationRef.goBack();
    });
    await expect(result).resolves.toBeUndefined();
  });

  it('draws the line under a plain header, and the logo in place of the title', async () => {
    renderPushed({ title: '題名', isShowLogo: true });
    await push();
    expect(screen.getByTestId('layout-line')).toBeTruthy();
    expect(screen.getByTestId('header_logo')).toBeTruthy();
    expect(screen.queryByText('題名')).toBeNull();
  });

  it('has no line under a coloured header and no close strip without a screen title', async () => {
    renderPushed({ title: '題名', isColoredHeader: true });
    await push();
    expect(screen.queryByTestId('layout-line')).toBeNull();
    expect(screen.queryByTestId('layout-close-strip')).toBeNull();
  });

  it('leaves the navigator around a tab alone when the title of the tab root page is tapped', async () => {
    const TabRoot = () => <LayoutScaffoldWidget title="タブ" />;
    // The tab's stack starts on this page, so a pop has nothing to remove there. If the pop went
    // on to the outer stack, '/other_screen' would vanish with all its tabs.
    const TabStack = createAppStack({ rootScreen: TabRoot });
    const Tabs = createBottomTabNavigator();
    const Shell = () => (
      <Tabs.Navigator>
        <Tabs.Screen name="home" component={TabStack} />
      </Tabs.Navigator>
    );
    const Outer = createAppStack({
      initialRouteName: '/policy',
      overrides: { ...routeProbes(), '/other_screen': Shell },
    });
    render(
      <NavigationContainer ref={appNavigationRef}>
        <Outer />
      </NavigationContainer>,
    );
    await screen.findByTestId('placeholder:/policy');
    await act(async () => {
      void RootNavigator.pushNamed('/other_screen');
    });
    await act(async () => {
      fireEvent.press(await screen.findByText('タブ'));
    });
    // The visible title alone would not show which stack changed, so the root routes are compared
    // as well.
    expect(appNavigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/policy', '/other_screen']);
    expect(screen.getByText('タブ')).toBeTruthy();
  });

  // There is a container but no stack here, so both rendering the layout and pressing its title
  // must work without a navigator.
  it('does nothing when the title is tapped on a page with nothing below it', () => {
    render(
      <NavigationContainer>
        <LayoutScaffoldWidget title="題名" />
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByText('題名'));
    expect(screen.getByText('題名')).toBeTruthy();
  });
});
