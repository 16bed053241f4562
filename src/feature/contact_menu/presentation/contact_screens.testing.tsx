// Test set-up: a contact page as the root of the contacts tab's stack, over the stand-in's seeded book.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CONTACT_TAB_INDEX, mainScreenViewModelProvider } from '@/core/session/main_screen_view_model';
import { type ContactWorld, contactWorld, type ContactWorldOptions } from '@/feature/contact_menu/contact_menu.testing';
import { renderTabRoot } from '@/feature/home_screen/home.testing';
import { dialogStore } from '@/global_widget/popup_host';
import { useAppNavigator } from '@/route/app_routes/app_navigator';
// The first push of a route loads every screen of the table; this module loads them instead, before any test's clock runs.
import '@/route/app_routes/app_screens';
import type { AppRouteName } from '@/route/app_routes/app_routes';
import type { RouteOverrides } from '@/route/app_routes/route_probes.testing';
import type { ScreenMetrics } from '@/utils/helper';

import type { Reply } from '@tools/stand_in_service/server';

export interface ContactPageOptions extends ContactWorldOptions {
  metrics?: ScreenMetrics;
  /** The shell's tab when the page comes up; the contacts tab unless told. */
  tabIndex?: number;
  /** Runs before the page comes up (to script the stand-in's replies). */
  before?: (service: ContactWorld['service']) => void;
  /** Screens shown for some routes in place of their stand-ins. */
  overrides?: RouteOverrides;
}

/** Shows `page` as the contacts tab's root, signed in as the seeded parent. */
export async function showContactPage(page: ComponentType, options: ContactPageOptions = {}): Promise<ContactWorld> {
  const w = await contactWorld(options);
  options.before?.(w.service);
  w.t.container.read(mainScreenViewModelProvider).currentTabIndex = options.tabIndex ?? CONTACT_TAB_INDEX;
  renderTabRoot(w.t.container, page, { metrics: options.metrics, overrides: options.overrides });
  const close = w.close;
  // Dialogs live outside the rendered tree: none may reach the next test.
  w.close = async () => {
    act(() => dialogStore.closeAll());
    await close();
  };
  return w;
}

/** The texts of the rows with this testID prefix, in screen order. */
export function rowTexts(prefix: string): string[] {
  return screen
    .queryAllByTestId(new RegExp(`^${prefix}`))
    .map((row) => textOf(row))
    .filter((text) => text !== '');
}

/** All the text below a node, joined. */
export function textOf(node: { children: unknown[] }): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : textOf(child as { children: unknown[] })))
    .join('');
}

/** The flattened style of a node. */
export function styleOf(testID: string): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}

/** A root page with one button that opens `route`, whose screen is `page`: for views that close their page. */
export async function showOverRoot(page: ComponentType, route: AppRouteName = '/list_all_contact_register_screen') {
  const Root = () => {
    const navigator = useAppNavigator();
    return (
      <View>
        <Text>root page</Text>
        <Pressable testID="open-page" onPress={() => void navigator.pushUnchecked(route)}>
          <Text>open</Text>
        </Pressable>
      </View>
    );
  };
  const w = await showContactPage(Root, { overrides: { [route]: page } });
  fireEvent.press(screen.getByTestId('open-page'));
  await screen.findByTestId('page-over-root');
  return w;
}

/** A reply of the service listing `count` contacts 連絡先1…, each with a "090" number, in that order, all under "あ". */
export function numberedBook(count: number): Reply {
  const contacts = Array.from({ length: count }, (_, i) => ({
    id: String(i + 1),
    contact_name: `連絡先${i + 1}`,
    furigana: `あ${String(i + 1).padStart(4, '0')}`,
    phone_number: `0901234${String(i + 1).padStart(4, '0')}`,
  }));
  return { status: 200, json: { status_code: 200, data: { contacts } } };
}

/** The contact rows drawn, in screen order. */
export const drawnContactRows = () =>
  screen.queryAllByTestId(/^item-contact-/).map((row) => row.props.testID as string);

/** Opens the search of the screen shown and types `text`; resolves once the results are drawn. */
export async function searchFor(text: string) {
  fireEvent.press(screen.getByTestId('contact-open-search'));
  fireEvent.changeText(screen.getByTestId('contact-search-field'), text);
  await screen.findByTestId('contact-search-results');
}
