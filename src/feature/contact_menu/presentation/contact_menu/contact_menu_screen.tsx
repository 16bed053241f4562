// The root of the contacts tab: the page buttons over the dial, favourites and contact pages.
import { type ComponentType, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { IconPageContacts, IconPageDial, IconPageFavorite, type PageIconProps } from '@/constants/phonebook_images';
import { useScale } from '@/core/configs/screen_util_init';
import { CONTACT_TAB_INDEX, mainScreenViewModelProvider } from '@/core/session/main_screen_view_model';
import { ContactDialWidget } from '@/feature/contact_menu/presentation/contact_dial/contact_dial_widget';
import { ContactFavoriteWidget } from '@/feature/contact_menu/presentation/contact_favorite/contact_favorite_widget';
import { ContactListWidget } from '@/feature/contact_menu/presentation/contact_list/contact_list_widget';
import { TitlePageViewWidget } from '@/feature/contact_menu/presentation/contact_menu/components/title_page_view_widget';
import { contactMenuProvider } from '@/feature/contact_menu/presentation/contact_menu_provider';
import { S } from '@/generated/l10n';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { EASE_IN, PageController, ProgramPageView } from '@/global_widget/program_page_view';
import { useContainer, useWatch } from '@/lib/provider_react';

/** How long a page switch of the tab slides. */
export const PAGE_SWITCH_MS = 300;

interface PageButton {
  title: string;
  icon: ComponentType<PageIconProps>;
  /**
   * Also the React key of the button's tab, so it must be unique among the buttons.
   */
  testID: string;
}

export function ContactMenuScreen() {
  const container = useContainer();
  const book = useWatch(contactMenuProvider);
  const scale = useScale();
  const s = S.of();
  // Built only when the screen comes up because the user opened the contacts tab.
  const [controller] = useState(() =>
    container.read(mainScreenViewModelProvider).currentTabIndex === CONTACT_TAB_INDEX
      ? new PageController(0)
      : undefined,
  );
  // Starts at 0 like the controller's first page. The highlight and the page position are
  // separate, so switchPage has to move both.
  const [selected, setSelected] = useState(0);

  // The order must match the pages given to ProgramPageView, because a button's index is used as
  // the page index: index 2 highlights the contacts button and slides to ContactListWidget.
  const buttons: PageButton[] = [
    { title: s.titleTabDial, icon: IconPageDial, testID: 'contact-page-dial' },
    { title: s.titleTabFavorite, icon: IconPageFavorite, testID: 'contact-page-favorite' },
    { title: s.titleTabContact, icon: IconPageContacts, testID: 'contact-page-contacts' },
  ];
  // Runs on every press, also on the button already selected, so pressing the current page's
  // button closes the keyboard and ends a search too.
  const switchPage = (index: number) => {
    setSelected(index);
    Keyboard.dismiss();
    // The search result lives in the shared provider, not in the list page, so it would outlast
    // the switch and the list would come back filtered.
    book.resetCancelListContactSearch();
    // The controller is absent only when no buttons are drawn, so the optional call just satisfies
    // the type.
    controller?.animateToPage(index, { durationMs: PAGE_SWITCH_MS, easing: EASE_IN });
  };

  // Without a controller only the titled scaffold is drawn. The controller comes from a state
  // initialiser that runs once per mount, so a later change of the current tab does not bring the
  // pages into an instance that is already mounted.
  return (
    <LayoutScaffoldWidget title={s.titleTabContact} isNoPadding testID="contact-menu-screen">
      {controller ? (
        <View style={styles.fill}>
          <View style={[styles.bar, { height: scale.h(80) }]} accessibilityRole="tablist">
            {buttons.map((button, index) => (
              <View key={button.testID} style={[styles.tab, index === selected ? styles.indicator : null]}>
                <TitlePageViewWidget
                  testID={button.testID}
                  title={button.title}
                  icon={button.icon}
                  isSelected={index === selected}
                  onTap={() => switchPage(index)}
                />
              </View>
            ))}
          </View>
          <ProgramPageView
            controller={controller}
            testID="contact-pages"
            pages={[() => <ContactDialWidget />, () => <ContactFavoriteWidget />, () => <ContactListWidget />]}
          />
        </View>
      ) : null}
    </LayoutScaffoldWidget>
  );
}

/**
 * Each tab has the 3-point bottom border, transparent until selected, so a selection changes only
 * its colour and the buttons do not shift by the border's width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row' },
  tab: { flex: 1, borderBottomWidth: 3, borderBottomColor: Palette.transparent },
  indicator: { borderBottomColor: Palette.white },
});
