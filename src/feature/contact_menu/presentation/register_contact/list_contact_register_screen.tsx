// The whole book to pick a contact from: a new favourite, emergency contact, group member or message.
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useScale } from '@/core/configs/screen_util_init';
import type { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { useContactListModes } from '@/feature/contact_menu/presentation/contact_list/contact_list_modes';
import { contactMenuProvider } from '@/feature/contact_menu/presentation/contact_menu_provider';
import { ContactAppBarWidget } from '@/feature/contact_menu/presentation/widgets/contact_app_bar_widget';
import { ContactKanaList, ListMessage, NoResult } from '@/feature/contact_menu/presentation/widgets/contact_kana_list';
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

function Body({ modes }: { modes: ItemContactModes }) {
  const book = useWatch(contactMenuProvider);
  const s = S.of();
  const row = (contact: ContactEntity, isLastItem: boolean, key?: string) => (
    <ItemContactWidget key={key} contact={contact} isLastItem={isLastItem} {...modes} />
  );
  const search = book.listContactSearch;
  if (search) {
    if (search.contacts.length === 0) return <NoResult />;
    return (
      <ScrollView testID="contact-search-results" keyboardShouldPersistTaps="handled">
        {search.contacts.map((c, i) => row(c, i === search.contacts.length - 1, c.contactId ?? `row-${i}`))}
      </ScrollView>
    );
  }
  const all = book.listAllContact;
  if (all) {
    if (all.contacts.length === 0) return <NoResult />;
    return <ContactKanaList testID="contact-kana-list" contacts={all.contacts} renderRow={(c, last) => row(c, last)} />;
  }
  if (book.errorListAllContact !== undefined) return <ListMessage text={s.errorText} testID="contact-list-error" />;
  return <FadingCircleSpinner />;
}

export function ListContactRegisterScreen(props: Props) {
  const container = useContainer();
  const navigator = useAppNavigator();
  const scale = useScale();
  const s = S.of();
  // The search of an earlier page goes before the book is fetched again.
  useEffect(() => {
    container.read(contactMenuProvider).resetCancelListContactSearch();
    // Once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const list = useContactListModes();
  const modes: ItemContactModes = {
    group: props.group,
    isInListContactFavorite: props.isInListContactFavorite,
    isInListContactEmergency: props.isInListContactEmergency,
    isInListContactAddToGroup: props.isInListContactAddToGroup,
    isCreatedNewMessage: props.isCreatedNewMessage,
  };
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

const styles = StyleSheet.create({ fill: { flex: 1 } });
