// The whole book to pick a contact from: a new favourite, emergency contact, group member or message.
import { memo, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScale } from '@/core/configs/screen_util_init';
import type { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { useContactListModes } from '@/feature/contact_menu/presentation/contact_list/contact_list_modes';
import { contactMenuProvider } from '@/feature/contact_menu/presentation/contact_menu_provider';
import { ContactAppBarWidget } from '@/feature/contact_menu/presentation/widgets/contact_app_bar_widget';
import { ContactKanaList, ListMessage, NoResult } from '@/feature/contact_menu/presentation/widgets/contact_kana_list';
import { ContactSearchResults } from '@/feature/contact_menu/presentation/widgets/contact_search_results';
import { ContactSearchRow } from '@/feature/contact_menu/presentation/widgets/contact_search_row';
import { FadingCircleSpinner } from '@/feature/contact_menu/presentation/widgets/fading_circle_spinner';
import type { ItemContactModes } from '@/feature/contact_menu/presentation/widgets/item_contact_tap';
import { ItemContactWidget } from '@/feature/contact_menu/presentation/widgets/item_contact_widget';
import { S } from '@/generated/l10n';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useContainer, useWatch } from '@/lib/provider_react';
import { useAppNavigator } from '@/route/app_routes/app_navigator';
import type { AppRouteParams } from '@/route/app_routes/app_routes';

type Props = AppRouteParams<'/list_all_contact_register_screen'>;

/** One row of the book; drawn again only when its contact, its last-row mark or the screen's modes change. */
const RegisterRow = memo(function RegisterRow({
  contact,
  isLastItem,
  modes,
}: {
  /**
   * The memo compares these three by identity, so `modes` has to be the same object from one
   * render to the next; a new one with equal values would draw the whole list again.
   */
  contact: ContactEntity;
  isLastItem: boolean;
  modes: ItemContactModes;
}) {
  return <ItemContactWidget contact={contact} isLastItem={isLastItem} {...modes} />;
});

/**
 * Picks one of several views in a fixed order: search results, then the whole book, then the
 * error, then the spinner. It watches the book itself, so a change there draws this part again
 * without needing the screen around it.
 */
function Body({ modes }: { modes: ItemContactModes }) {
  const book = useWatch(contactMenuProvider);
  const s = S.of();
  // A new function at each render, which costs little: the rows it returns are memoized and
  // compare their own props.
  const row = (contact: ContactEntity, isLastItem: boolean) => (
    <RegisterRow contact={contact} isLastItem={isLastItem} modes={modes} />
  );
  const search = book.listContactSearch;
  // A finished search wins over the book even when it found nothing, so an empty result shows the
  // no-result view and not the full list. Once the search is reset to undefined, the book shows
  // again.
  if (search) {
    if (search.contacts.length === 0) return <NoResult />;
    return <ContactSearchResults contacts={search.contacts} renderRow={row} />;
  }
  // A held list is shown before the error is looked at, so a failed fetch does not take away
  // contacts that are already there.
  const all = book.listAllContact;
  if (all) {
    if (all.contacts.length === 0) return <NoResult />;
    return <ContactKanaList testID="contact-kana-list" contacts={all.contacts} renderRow={row} />;
  }
  // Reached only when no list is held. Without an error either, the first answer is still awaited
  // and the spinner shows.
  if (book.errorListAllContact !== undefined) return <ListMessage text={s.errorText} testID="contact-list-error" />;
  return <FadingCircleSpinner />;
}

export function ListContactRegisterScreen(props: Props) {
  // Gives a single read of the book in the effect below, without subscribing to it there.
  const container = useContainer();
  const navigator = useAppNavigator();
  const scale = useScale();
  const s = S.of();
  // The search of an earlier page goes before the book is fetched again.
  useEffect(() => {
    // The search result lives in the shared book and not in this screen, so one left by another
    // page would otherwise hide the contacts to pick from.
    container.read(contactMenuProvider).resetCancelListContactSearch();
    // Once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Stays below the effect above: React runs a component's effects in the order they are declared,
  // so any effect this hook registers comes after the old search is cleared.
  const list = useContactListModes();
  // Taken out of `props` one by one so that the memo below can depend on the single values; the
  // props object itself can be new at each render.
  const { group, isInListContactFavorite, isInListContactEmergency, isInListContactAddToGroup, isCreatedNewMessage } =
    props;
  // Tells the rows what a tap is for. Memoized because its identity is what `RegisterRow`
  // compares: typing in the search field redraws the screen, but the rows get the same object and
  // are skipped. A mode added here must also go into the dependency list, or the rows keep the old
  // value.
  const modes = useMemo<ItemContactModes>(
    () => ({
      group,
      isInListContactFavorite,
      isInListContactEmergency,
      isInListContactAddToGroup,
      isCreatedNewMessage,
    }),
    [group, isInListContactFavorite, isInListContactEmergency, isInListContactAddToGroup, isCreatedNewMessage],
  );
  // The entry button opens the form for a new contact and hands on the group and the favourite and
  // emergency flags, so a contact created there can serve the same purpose as a picked one. The
  // group travels under another name, `groupContainedContact`, and the remaining two modes are not
  // passed.
  return (
    <LayoutScaffoldWidget title={s.titleTabContact} isNoPadding testID="list-contact-register-screen">
      <View style={{ paddingTop: scale.h(12) }}>
        <ContactAppBarWidget title={s.titlePageListContactAddFavoriteOrEmergency} />
      </View>
      <View style={{ paddingHorizontal: scale.w(16) }}>
        <ContactSearchRow
          isSearchMode={list.isSearchMode}
          controller={list.searchController}
          field={list.searchField}
          onOpenSearch={list.openSearch}
          onSearch={list.search}
          onCloseSearch={list.closeSearch}
          onEntry={() =>
            void navigator.pushNamed('/create_update_contact_screen', {
              groupContainedContact: props.group,
              isInListContactFavorite: props.isInListContactFavorite,
              isInListContactEmergency: props.isInListContactEmergency,
            })
          }
        />
      </View>
      <View style={{ height: scale.h(8) }} />
      <View style={styles.fill}>
        <Body modes={modes} />
      </View>
    </LayoutScaffoldWidget>
  );
}

/**
 * Gives the list the height left under the bar and the search row.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
