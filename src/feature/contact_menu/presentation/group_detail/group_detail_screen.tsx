// The members of one group, or the favourites: search, a new contact, member removal, rename, delete.
import { memo, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { IconCheckBox, IconClose, IconPageMenu, IconPen } from '@/constants/phonebook_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import type { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { SEARCH_FOCUS_DELAY_MS } from '@/feature/contact_menu/presentation/contact_list/contact_list_modes';
import { contactMenuProvider } from '@/feature/contact_menu/presentation/contact_menu_provider';
import { ContactAppBarWidget } from '@/feature/contact_menu/presentation/widgets/contact_app_bar_widget';
import { ContactKanaList, ListMessage, NoResult } from '@/feature/contact_menu/presentation/widgets/contact_kana_list';
import { ContactSearchResults } from '@/feature/contact_menu/presentation/widgets/contact_search_results';
import { ContactSearchRow } from '@/feature/contact_menu/presentation/widgets/contact_search_row';
import { FadingCircleSpinner } from '@/feature/contact_menu/presentation/widgets/fading_circle_spinner';
import { ItemContactWidget } from '@/feature/contact_menu/presentation/widgets/item_contact_widget';
import { S } from '@/generated/l10n';
import { TextEditingController } from '@/global_widget/custom_input_form_field';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useWatch } from '@/lib/provider_react';
import { useAppNavigator, useRefuseSystemBack } from '@/route/app_routes/app_navigator';
import type { AppRouteParams } from '@/route/app_routes/app_routes';

import { type GroupDetailViewModel, groupDetailViewModelProvider } from './group_detail_view_model';

type Props = AppRouteParams<'/group_detail_screen'>;

const PANEL = 'rgba(196, 205, 213, 0.9)';
/** Room under the last row so that the menu button does not cover it. */
const LIST_BOTTOM_MARGIN = 75;

/** One member; drawn again only when its contact, its last-row mark, the selection mode or its check changes. */
const MemberRow = memo(function MemberRow({
  vm,
  contact,
  isLastItem,
  isSelectMode,
  checked,
}: {
  vm: GroupDetailViewModel;
  contact: ContactEntity;
  isLastItem: boolean;
  isSelectMode: boolean;
  /**
   * Passed as a plain value because the view model is one object changed in place: the memo
   * comparison sees the same vm before and after a tick, and would skip the redraw without this
   * prop.
   */
  checked: boolean;
}) {
  const scale = useScale();
  // Outside selection mode the row is the bare contact item. The hook above has to run before this
  // return so that the hook order stays the same when the mode changes.
  if (!isSelectMode) return <ItemContactWidget contact={contact} isLastItem={isLastItem} />;
  return (
    <View style={styles.row}>
      <View style={styles.fill}>
        <ItemContactWidget contact={contact} isLastItem={isLastItem} />
      </View>
      <Pressable
        testID={`select-contact-${contact.contactId ?? ''}`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        onPress={() => vm.selectContactDelete(contact)}
        style={[styles.check, { right: scale.w(16) }]}
        hitSlop={8}
      >
        <IconCheckBox size={scale.sp(28)} checked={checked} />
      </Pressable>
    </View>
  );
});

/**
 * Picks one of several views, and the order of the checks decides: loading first, then a held
 * search result, then the screen's own list. The view model is not watched here; its changes
 * arrive because the parent watches it and draws this component again.
 */
function ListArea({ vm }: { vm: GroupDetailViewModel }) {
  const book = useWatch(contactMenuProvider);
  const s = S.of();
  // Comes before everything else, so rows and checkboxes disappear during a load or a write. The
  // choice survives that, since it is kept in the view model.
  if (book.isLoading) return <FadingCircleSpinner />;
  // Shared by the search results and the sectioned list, so both offer the same checkboxes.
  // Outside selection mode checked is passed as false even for contacts still chosen, which spares
  // those rows a needless redraw.
  const row = (contact: ContactEntity, isLastItem: boolean) => (
    <MemberRow
      vm={vm}
      contact={contact}
      isLastItem={isLastItem}
      isSelectMode={vm.isSelectDeleteMode}
      checked={vm.isSelectDeleteMode && vm.isSelected(contact)}
    />
  );
  const search = book.listContactSearch;
  // Tests for a held result, not for its length: an empty result means a search without a match,
  // while undefined means no search and falls through to the sections.
  if (search) {
    if (search.contacts.length === 0) return <NoResult />;
    return <ContactSearchResults contacts={search.contacts} renderRow={row} />;
  }
  const list = vm.list;
  if (!list) {
    // An error counts only while no list is held. With a list present, even an empty one, that
    // list is shown.
    if (vm.isFavoriteScreen && book.errorListContactFavorite !== undefined) {
      return <ListMessage text={s.errorText} testID="contact-list-error" />;
    }
    return <FadingCircleSpinner />;
  }
  // The same empty text serves the favourites and ordinary groups, despite the string's name.
  if (list.length === 0) return <ListMessage text={s.messListFavoriteEmpty} testID="group-detail-empty" />;
  return (
    <ContactKanaList testID="group-detail-list" contacts={list} bottomMargin={LIST_BOTTOM_MARGIN} renderRow={row} />
  );
}

/**
 * Replaces the spacer above the list during selection mode. Cancel leaves the mode and clears the
 * choice at once, whereas delete only calls onDelete, which asks for confirmation first.
 */
function SelectionHeader({ vm, onDelete }: { vm: GroupDetailViewModel; onDelete: () => void }) {
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();
  const text = (color: string) => ({ ...textTheme.customTitleTextStyle, color, fontWeight: '600' as const });
  // Counts the contacts chosen in the view model, including rows that are not drawn at the moment.
  const canDelete = vm.countContactSelectDelete >= 1;
  return (
    <View style={[styles.row, { paddingHorizontal: scale.w(16), paddingVertical: scale.h(8) }]}>
      <Pressable testID="select-all" accessibilityRole="button" onPress={() => vm.selectAll()}>
        <CustomTextWidget text={s.selectedAll} style={text(Palette.black)} fontSize={scale.sp(20)} />
      </Pressable>
      <View style={styles.fill} />
      <Pressable testID="select-cancel" accessibilityRole="button" onPress={() => vm.resetDataDeleteContact()}>
        <CustomTextWidget text={s.cancelButtonDialog} style={text(Palette.black)} fontSize={scale.sp(20)} />
      </Pressable>
      <View style={{ width: scale.w(20) }} />
      <Pressable
        testID="select-delete"
        accessibilityRole="button"
        accessibilityState={{ disabled: !canDelete }}
        onPress={() => {
          // The disabled state above is only announced to accessibility services; the Pressable
          // still fires, so this check is what makes the button inert.
          if (canDelete) onDelete();
        }}
      >
        <CustomTextWidget
          text={s.delete}
          style={text(canDelete ? Palette.black : Palette.grey)}
          fontSize={scale.sp(20)}
        />
      </Pressable>
    </View>
  );
}

/**
 * Being inactive changes the colour and the announced state but does not block the press. Callers
 * must check the condition in onPress themselves, and they use this to let an inactive item still
 * close the menu.
 */
function MenuItem({
  text,
  icon,
  isActive,
  onPress,
  testID,
}: {
  text: string;
  icon: 'cross' | 'pen';
  isActive: boolean;
  onPress: () => void;
  testID: string;
}) {
  const scale = useScale();
  const textTheme = useTextTheme();
  const color = isActive ? Palette.black : Palette.white;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !isActive }}
      onPress={onPress}
      style={[
        styles.menuItem,
        { borderColor: color, borderRadius: scale.r(8), paddingVertical: scale.h(8), paddingHorizontal: scale.w(12) },
      ]}
    >
      {icon === 'cross' ? (
        <IconClose size={scale.sp(22)} color={color} testID={`${testID}-icon`} />
      ) : (
        <IconPen size={scale.sp(22)} color={color} testID={`${testID}-icon`} />
      )}
      <View style={{ width: scale.w(8) }} />
      <CustomTextWidget
        text={text}
        style={{ ...textTheme.customTitleTextStyle, color }}
        fontSize={scale.sp(18)}
        testID={`${testID}-text`}
      />
    </Pressable>
  );
}

/**
 * Watches both the view model, for the modes and the choice, and the book, for the title and the
 * lists. The view model supplies the modes and starts the fetches, while the book holds the data,
 * so a change in either redraws the screen.
 */
export function GroupDetailScreen(props: Props) {
  const vm = useWatch(groupDetailViewModelProvider);
  const book = useWatch(contactMenuProvider);
  const navigator = useAppNavigator();
  const scale = useScale();
  const s = S.of();
  // Created through the initializer so that one controller lives as long as the screen; a plain
  // expression would build a new one on each render.
  const [searchController] = useState(() => new TextEditingController());
  const searchField = useRef<TextInput>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving is tied to the screen's own controls, so that the arrow can drop the search result on
  // the way out.
  useRefuseSystemBack();
  useEffect(() => {
    // Hands over the arguments and starts the fetch. Until this has run, the view model holds
    // empty arguments and counts as neither the favourites nor the default group. It belongs in an
    // effect because it changes the shared book, which must not happen during rendering.
    vm.open(props);
    // Cancels a pending focus when the screen goes away; clearing an undefined timer does nothing.
    return () => clearTimeout(focusTimer.current);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Passed along with both kinds of deletion, but the view model calls it only after the group
  // itself was deleted; removing members keeps the screen open.
  const closeScreen = () => navigator.pop();
  // The name comes from the book's selected group, which open sets, and not from the props. It is
  // blank while no group is selected.
  const title = vm.isFavoriteScreen ? s.titleTabFavorite : (book.groupSelected?.groupName ?? '');
  // Follows the shown list, so a search without a match turns the remove item white even though
  // the group has members. The view model tests the same list before it enters selection mode.
  const hasContacts = vm.shownList.length > 0;

  return (
    <LayoutScaffoldWidget title={s.titleTabContact} isNoPadding testID="group-detail-screen">
      <Pressable
        accessible={false}
        style={styles.fill}
        onPress={() => {
          // A press on an empty part of the screen puts away both the keyboard and the menu; with
          // the menu already closed, closeMenu returns without a redraw.
          Keyboard.dismiss();
          vm.closeMenu();
        }}
      >
        <View style={{ paddingTop: scale.h(12) }}>
          <ContactAppBarWidget title={title} onBack={() => book.resetCancelListContactSearch()} />
        </View>
        <View style={{ paddingHorizontal: scale.w(16) }}>
          <ContactSearchRow
            isSearchMode={vm.isSearchMode}
            controller={searchController}
            field={searchField}
            onOpenSearch={() => {
              // The mode is switched first so that the search field can be drawn before the
              // delayed focus looks for it.
              vm.openSearch();
              // Two quick presses would otherwise leave two timers, of which the unmount cleanup
              // could cancel only the later one.
              clearTimeout(focusTimer.current);
              focusTimer.current = setTimeout(() => searchField.current?.focus(), SEARCH_FOCUS_DELAY_MS);
            }}
            onSearch={(text) => vm.search(text)}
            onCloseSearch={() => {
              // The typed text lives in the controller and the result in the book, so each is
              // cleared separately; otherwise a reopened search would show old text without its
              // result.
              searchController.clear();
              vm.closeSearch();
            }}
            onEntry={() => {
              // Ends selection mode and drops the search result before the form covers this
              // screen, but keeps the chosen contacts and the open search row.
              vm.leaveForEntry();
              void navigator.pushNamed('/create_update_contact_screen', {
                groupContainedContact: props.group,
                isInListContactFavorite: vm.isFavoriteScreen,
              });
            }}
          />
        </View>
        {vm.isSelectDeleteMode ? (
          <SelectionHeader vm={vm} onDelete={() => vm.selectDeleteGroupOrContactInGroup(0, closeScreen)} />
        ) : (
          <View style={{ height: scale.h(8) }} />
        )}
        <View style={styles.fill}>
          <ListArea vm={vm} />
        </View>
      </Pressable>
      {vm.hasMenu ? (
        <View style={[styles.menu, { right: scale.w(12), bottom: scale.h(12) }]} pointerEvents="box-none">
          {vm.isShowMenu ? (
            <View
              testID="group-menu-panel"
              style={[styles.panel, { borderRadius: scale.r(10), padding: scale.w(12), gap: scale.h(10) }]}
            >
              <MenuItem
                testID="menu-delete-contacts"
                text={s.titleButtonDeleteContactInGroup}
                icon="cross"
                isActive={hasContacts}
                onPress={() => vm.toggleSelectMode()}
              />
              <MenuItem
                testID="menu-delete-group"
                text={s.titleButtonDeleteGroup}
                icon="cross"
                isActive={!vm.isFavoriteScreen}
                onPress={() => {
                  // Stands before the check so that the white item on the favourites still closes
                  // the menu.
                  vm.closeMenu();
                  // Kind 1 asks about the group itself; the selection header passes 0 for the
                  // chosen members.
                  if (!vm.isFavoriteScreen) vm.selectDeleteGroupOrContactInGroup(1, closeScreen);
                }}
              />
              <MenuItem
                testID="menu-update-group"
                text={s.titleButtonUpdateGroup}
                icon="pen"
                isActive={!vm.isFavoriteScreen}
                onPress={() => {
                  vm.closeMenu();
                  if (vm.isFavoriteScreen) return;
                  // Clears the choice as well as the mode, so the screen has no ticks left when
                  // the user returns from the group form.
                  vm.resetDataDeleteContact();
                  // Sends the book's selected group, the same object the title is read from, not
                  // the group in the props.
                  void navigator.pushNamed('/create_update_group_screen', { group: book.groupSelected });
                }}
              />
              <Pressable
                testID="group-menu-close"
                accessibilityRole="button"
                onPress={() => vm.closeMenu()}
                style={[styles.menuClose, { width: scale.sp(32), height: scale.sp(32), borderRadius: scale.sp(16) }]}
              >
                <IconClose size={scale.sp(18)} color={Palette.white} />
              </Pressable>
            </View>
          ) : null}
          <Pressable testID="group-menu-button" accessibilityRole="button" onPress={() => vm.toggleMenu()}>
            <IconPageMenu size={scale.r(60)} />
          </Pressable>
        </View>
      ) : null}
    </LayoutScaffoldWidget>
  );
}

/**
 * The checkbox and the menu are positioned absolutely, so they lie over the row and the list
 * without taking space. The negative offsets put the close button partly outside the panel's top
 * right corner.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  check: { position: 'absolute' },
  menu: { position: 'absolute', alignItems: 'flex-end', gap: 10 },
  panel: { backgroundColor: PANEL },
  menuItem: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  menuClose: {
    position: 'absolute',
    top: -12,
    right: -12,
    backgroundColor: Palette.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
