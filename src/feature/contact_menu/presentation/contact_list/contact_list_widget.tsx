// The contact page of the contacts tab: the book under kana-row headings with a search, or the groups.
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { IconGroup, IconModeSwitch } from '@/constants/phonebook_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import type { ContactEntity, ListContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { contactMenuProvider } from '@/feature/contact_menu/presentation/contact_menu_provider';
import { ContactKanaList, ListMessage } from '@/feature/contact_menu/presentation/widgets/contact_kana_list';
import { ContactSearchResults } from '@/feature/contact_menu/presentation/widgets/contact_search_results';
import { ContactSearchRow } from '@/feature/contact_menu/presentation/widgets/contact_search_row';
import { FadingCircleSpinner } from '@/feature/contact_menu/presentation/widgets/fading_circle_spinner';
import { ItemContactWidget } from '@/feature/contact_menu/presentation/widgets/item_contact_widget';
import { ItemGroupWidget } from '@/feature/contact_menu/presentation/widgets/item_group_widget';
import { PhonebookImageButton } from '@/feature/contact_menu/presentation/widgets/phonebook_image_button';
import { S } from '@/generated/l10n';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useWatch } from '@/lib/provider_react';
import { useAppNavigator } from '@/route/app_routes/app_navigator';

import { useContactListModes } from './contact_list_modes';

/**
 * Callers pass both font sizes unscaled, such as 22 and 16 in `GroupArea`; `scale.sp` is applied
 * here, so a size scaled beforehand would be scaled twice.
 */
function Heading({
  text,
  color,
  size,
  small,
  testID,
}: {
  text: string;
  color: string;
  size: number;
  small: number;
  testID?: string;
}) {
  const scale = useScale();
  const textTheme = useTextTheme();
  return (
    <View style={[styles.heading, { paddingLeft: scale.w(14), paddingVertical: scale.h(6) }]} testID={testID}>
      <CustomTextWidget
        text={text}
        style={{ ...textTheme.customLabelTextStyle, color, fontWeight: '600' }}
        fontSize={scale.sp(size)}
        smallFontSize={scale.sp(small)}
        textAlign="left"
      />
    </View>
  );
}

/** The book in its 47 kana sections, built lazily; the sections are made once per fetched list. */
function KanaList({ list }: { list: ListContactEntity }) {
  // With "never", a tap while the keyboard is up closes the keyboard and does not reach the row
  // under it.
  return (
    <ContactKanaList
      testID="contact-kana-list"
      contacts={list.contacts}
      headingColor={Palette.slate}
      headingTestIDPrefix="contact-heading-"
      keyboardShouldPersistTaps="never"
      renderRow={(contact, isLastItem) => (
        <ItemContactWidget contact={contact} isLastItem={isLastItem} isCreatedNewMessage={false} />
      )}
    />
  );
}

/** A search result row; drawn again only when its contact or its last-row mark changes. */
const SearchResultRow = memo(function SearchResultRow({
  contact,
  isLastItem,
}: {
  contact: ContactEntity;
  isLastItem: boolean;
}) {
  // `SearchResults` passes a new `renderRow` function on each render, so the memo around this row
  // is what spares unchanged rows. It compares props by identity: a contact changed in place would
  // not be redrawn, while a row that becomes the last one is, since `isLastItem` flips.
  return <ItemContactWidget contact={contact} isLastItem={isLastItem} isCreatedNewMessage={false} />;
});

function SearchResults({ list }: { list: ListContactEntity }) {
  return (
    <ContactSearchResults
      contacts={list.contacts}
      keyboardShouldPersistTaps="never"
      renderRow={(contact, isLastItem) => <SearchResultRow contact={contact} isLastItem={isLastItem} />}
    />
  );
}

/**
 * Chooses one view from the book state, and the order of the checks matters: a search result
 * first, then the spinner, the loaded list and finally the error. It watches the book itself, so a
 * keystroke that changes `listContactSearch` redraws this area without the page having to pass
 * anything down.
 */
function ListArea() {
  const book = useWatch(contactMenuProvider);
  const s = S.of();
  const search = book.listContactSearch;
  // Undefined means that no search is active. A search without hits is still an object, so it
  // gives the empty text rather than falling through to the full list.
  if (search) {
    if (search.contacts.length === 0)
      return <ListMessage compact text={s.messListContactEmpty} testID="contact-list-empty" />;
    return <SearchResults list={search} />;
  }
  // Loading is not a flag but the absence of both a list and an error, so a fetch must leave one
  // of them set for the spinner to go away.
  if (!book.listAllContact && book.errorListAllContact === undefined) return <FadingCircleSpinner />;
  // The list is tested before the error, so if both are set the contacts stay on screen.
  if (book.listAllContact) {
    if (book.listAllContact.contacts.length === 0) {
      return <ListMessage compact text={s.messListContactEmpty} weight="500" testID="contact-list-empty" />;
    }
    return <KanaList list={book.listAllContact} />;
  }
  // Reached only with an error and no list. The stored error text decides that this branch is
  // taken but is not itself shown.
  return <ListMessage compact text={s.errorText} testID="contact-list-error" />;
}

function GroupArea() {
  const book = useWatch(contactMenuProvider);
  // `listGroupServer` keeps the order of the service; `listGroup` holds the same groups reordered
  // and would change the order on screen.
  const groups = book.listGroupServer;
  // The favourites entry is not part of the fetched groups, so it shows even when there are none.
  // A group without an id takes its index as key, for example "group-2" for the third.
  return (
    <View style={styles.fill}>
      <Heading text={S.of().titleListGroupInTabListContact} color={Palette.black} size={22} small={16} />
      {groups ? (
        <ScrollView testID="contact-group-list">
          <ItemGroupWidget isGroupFavorite />
          {groups.groups.map((group, i) => (
            <ItemGroupWidget key={group.id ?? `group-${i}`} group={group} />
          ))}
        </ScrollView>
      ) : (
        <FadingCircleSpinner />
      )}
    </View>
  );
}

/**
 * Draws the controls, the area below them and the mode switch. `isGroupMode` picks both the
 * controls and the area, so the two change together. Typed text goes through `modes.search` into
 * the book, and `ListArea` picks the result up from there.
 */
export function ContactListWidget() {
  // Mounting this hook starts the first fetch of the book, and each later mode switch fetches the
  // list it turns to, so the page itself calls no fetch.
  const modes = useContactListModes();
  const navigator = useAppNavigator();
  const scale = useScale();
  const s = S.of();

  let controls;
  if (modes.isGroupMode) {
    controls = (
      <View style={styles.row}>
        <PhonebookImageButton
          testID="contact-create-group"
          label={s.textButtonCreateGroup}
          icon={IconGroup}
          onTap={() => void navigator.pushNamed('/create_update_group_screen')}
        />
      </View>
    );
  } else {
    // The controller and the field ref belong to the hook, which clears the text when the search
    // closes or the mode changes, and focuses the field shortly after the search opens.
    controls = (
      <ContactSearchRow
        isSearchMode={modes.isSearchMode}
        controller={modes.searchController}
        field={modes.searchField}
        onOpenSearch={modes.openSearch}
        onSearch={modes.search}
        onCloseSearch={modes.closeSearch}
        onEntry={() => void navigator.pushNamed('/create_update_contact_screen')}
      />
    );
  }

  // The switch is the last child and positioned absolutely, so it floats over the end of either
  // list and stays in place when the area changes. Its offsets count from this full-size view.
  return (
    <View style={styles.fill} testID="contact-list-page">
      <View style={{ paddingHorizontal: scale.w(16), paddingTop: scale.h(12) }}>{controls}</View>
      <View style={{ height: scale.h(8) }} />
      <View style={styles.fill}>{modes.isGroupMode ? <GroupArea /> : <ListArea />}</View>
      <Pressable
        testID="contact-mode-switch"
        accessibilityRole="switch"
        accessibilityState={{ checked: modes.isGroupMode }}
        onPress={modes.switchMode}
        style={[styles.switch, { right: scale.w(12), bottom: scale.h(12) }]}
      >
        <IconModeSwitch size={scale.r(60)} />
      </Pressable>
    </View>
  );
}

/** The contact page on a route of its own. */
export function ContactListScreen() {
  // The scaffold's padding is turned off because the page pads its controls itself and lets the
  // lists run to the edges.
  return (
    <LayoutScaffoldWidget title={S.of().titleTabContact} isNoPadding testID="contact-list-screen">
      <ContactListWidget />
    </LayoutScaffoldWidget>
  );
}

/**
 * Only fixed values belong here; sizes that depend on `useScale` are set inline, since the hook
 * works only during a render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  heading: { backgroundColor: Palette.lightGrey, borderBottomWidth: 1, borderBottomColor: Palette.black },
  switch: { position: 'absolute' },
});
