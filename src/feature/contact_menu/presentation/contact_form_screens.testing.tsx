// Test set-up: a contact screen opened by its route over the contacts tab's first page, with the
// stand-in's seeded book, and reading what the screens show.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ContactWorld } from '@/feature/contact_menu/contact_menu.testing';
import { type ContactPageOptions, showContactPage } from '@/feature/contact_menu/presentation/contact_screens.testing';
import { flushBarStore } from '@/global_widget/custom_flush_bar';
import { dropDownPlacement } from '@/global_widget/custom_select_option_widget';
import { dialogStore } from '@/global_widget/popup_host';
import { useAppNavigator } from '@/route/app_routes/app_navigator';
import type { AppRouteName, AppRouteParamList } from '@/route/app_routes/app_routes';
import { APP_SCREENS } from '@/route/app_routes/app_screens';
import type { RouteOverrides } from '@/route/app_routes/route_probes.testing';

export interface OpenScreenOptions extends ContactPageOptions {
  /** Routes shown by their real screens besides the opened one; every other route shows its stand-in. */
  live?: AppRouteName[];
}

/** Opens `route` with `args` over the tab's first page ("tab first page"); its real screen shows. */
export async function openContactScreen<N extends AppRouteName>(
  route: N,
  args?: AppRouteParamList[N],
  options: OpenScreenOptions = {},
): Promise<ContactWorld> {
  const FirstPage = () => {
    const navigator = useAppNavigator();
    return (
      <View testID="tab-first-page">
        <Text>tab first page</Text>
        <Pressable testID="open-screen" onPress={() => void navigator.pushNamed(route, args)}>
          <Text>open</Text>
        </Pressable>
      </View>
    );
  };
  const overrides: RouteOverrides = { ...options.overrides };
  for (const name of [route, ...(options.live ?? [])]) {
    overrides[name] = APP_SCREENS[name] as ComponentType<Record<string, unknown>>;
  }
  const w = await showContactPage(FirstPage, { ...options, overrides });
  act(() => flushBarStore.clear());
  fireEvent.press(screen.getByTestId('open-screen'));
  return w;
}

/** The banners shown so far, as "success: …" or "failed: …". */
export const banners = () => flushBarStore.current.map((b) => `${b.kind}: ${b.message}`);

export async function waitForBanners(expected: string[]) {
  await waitFor(() => expect(banners()).toEqual(expected));
}

/** Presses a button of the open yes/no question. */
export function answerQuestion(answer: 'ok' | 'cancel') {
  fireEvent.press(screen.getByTestId(`popup-yes-no-${answer}`));
}

export const openDialogs = () => dialogStore.all.length;

/** Chooses the item at `index` of the drop-down `testID`. */
export function chooseOption(testID: string, index: number) {
  jest.spyOn(dropDownPlacement, 'measure').mockImplementation((_view, done) => done(16, 400, 45));
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(screen.getByTestId(`${testID}-item-${index}`));
}

/** The text shown in the drop-down `testID`. */
export function optionShown(testID: string): string {
  return within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((t) => String(t.props.children))
    .join('');
}

/** Lets the lazy list `testID` draw all its sections, as a very tall screen would (under fake timers). */
export async function showWholeList(testID: string, headingPrefix = 'kana-heading-') {
  const list = await screen.findByTestId(testID);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 393, height: 100000 } } });
  fireEvent(list, 'contentSizeChange', 393, 100000);
  const headings = () => screen.queryAllByTestId(new RegExp(`^${headingPrefix}`)).length;
  for (let batch = 0; batch < 20 && headings() < 47; batch++) {
    await act(async () => jest.advanceTimersByTime(100));
  }
  expect(headings()).toBe(47);
}
