// The favourites page and the emergency contacts page: one page given its type.
import { type ComponentType, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import DraggableFlatList, { type RenderItemParams } from 'react-native-draggable-flatlist';

import { Palette } from '@/constants/app_colors';
import { IconDelete } from '@/constants/app_images';
import { IconClose, IconPageMenu, IconPlus, IconSortOrder } from '@/constants/phonebook_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import type { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import type { ContactListType } from '@/feature/contact_menu/domain/repository/contact_menu_repository';
import { callFromContacts } from '@/feature/contact_menu/presentation/contact_calls';
import {
  type CardControl,
  ItemContactEmergencyWidget,
  ItemContactFavoriteWidget,
  type ItemContactCardProps,
} from '@/feature/contact_menu/presentation/contact_favorite/components/item_contact_card';
import { contactMenuProvider } from '@/feature/contact_menu/presentation/contact_menu_provider';
import { ListMessage } from '@/feature/contact_menu/presentation/widgets/contact_kana_list';
import { FadingCircleSpinner } from '@/feature/contact_menu/presentation/widgets/fading_circle_spinner';
import { S } from '@/generated/l10n';
import { CustomIconLabelButton } from '@/global_widget/custom_icon_label_button';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { PopupAlertConfirm } from '@/global_widget/popup_alert_confirm';
import { useContainer, useListenable, useWatch } from '@/lib/provider_react';
import { useAppNavigator } from '@/route/app_routes/app_navigator';

import { ContactTypePageViewModel } from './contact_type_page_view_model';

/** Moves the dial page to one of its inner pages. */
export type DialPageCallback = (page: number) => void;

/**
 * A text-only button for the mode bars. `disabled` works in three places at once: the handler is
 * removed, the state is announced to accessibility and the text turns grey.
 */
function TextButton({
  text,
  onTap,
  disabled = false,
  testID,
}: {
  text: string;
  onTap: () => void;
  disabled?: boolean;
  testID: string;
}) {
  const scale = useScale();
  const textTheme = useTextTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      onPress={disabled ? undefined : onTap}
      hitSlop={6}
      style={{ paddingHorizontal: scale.w(10), paddingVertical: scale.h(6) }}
    >
      <CustomTextWidget
        text={text}
        style={{ ...textTheme.customTitleTextStyle, color: disabled ? Palette.grey : Palette.black }}
        fontSize={scale.sp(18)}
        smallFontSize={scale.sp(15)}
      />
    </Pressable>
  );
}

/** The menu button and, while open, the panel of add, sort and delete with its close button. */
function PageMenu({ vm }: { vm: ContactTypePageViewModel }) {
  const scale = useScale();
  const s = S.of();
  // Each entry is spread into `CustomIconLabelButton`, so the keys here must be that component's
  // prop names. `testID` serves as the React key too and must stay unique.
  const entries = [
    { testID: 'contact-menu-add', label: s.textMenuAddContact, icon: IconPlus, onTap: () => vm.menuAdd() },
    { testID: 'contact-menu-sort', label: s.textMenuSortContact, icon: IconSortOrder, onTap: () => vm.menuSort() },
    { testID: 'contact-menu-delete', label: s.delete, icon: IconDelete, onTap: () => vm.menuDelete() },
  ];
  // With `box-none` the container takes no touches itself, only its buttons do, so the cards
  // beside them stay reachable. The menu button comes last and the container is anchored at the
  // bottom, so the panel opens above the button without moving it.
  return (
    <View style={[styles.menu, { right: scale.w(12), bottom: scale.h(12) }]} pointerEvents="box-none">
      {vm.isMenuOpen ? (
        <>
          <Pressable
            testID="contact-menu-close"
            accessibilityRole="button"
            onPress={() => vm.closeMenu()}
            style={[styles.menuClose, { width: scale.r(40), height: scale.r(40), borderRadius: scale.r(20) }]}
          >
            <IconClose size={scale.sp(22)} />
          </Pressable>
          <View
            testID="contact-menu-panel"
            style={[styles.menuPanel, { padding: scale.w(10), gap: scale.h(8), borderRadius: scale.r(12) }]}
          >
            {entries.map((entry) => (
              <CustomIconLabelButton
                key={entry.testID}
                {...entry}
                iconSize={scale.sp(22)}
                iconColor={Palette.white}
                fontSize={scale.sp(16)}
                smallFontSize={scale.sp(14)}
                style={{ width: scale.w(150), height: scale.h(48), borderRadius: scale.r(24) }}
              />
            ))}
          </View>
        </>
      ) : null}
      <Pressable testID="contact-menu-button" accessibilityRole="button" onPress={() => vm.toggleMenu()}>
        <IconPageMenu size={scale.r(60)} />
      </Pressable>
    </View>
  );
}

interface ListAreaProps {
  vm: ContactTypePageViewModel;
  /**
   * Chosen by the page: the favourite card or the emergency card. ListArea itself knows nothing of
   * the type.
   */
  card: ComponentType<ItemContactCardProps>;
  /**
   * `fromDragList` is true for a tap in the sort mode; the emergency page passes the contact's
   * name to the call only then.
   */
  onTapCard: (contact: ContactEntity, fromDragList: boolean) => void;
  /** Room left under the last card. */
  bottomRoom: number;
}

/**
 * Picks one of five views, and the order of the checks matters: spinner, error, empty text, drag
 * list, plain list. The checks for a missing and an empty list come first, so both lists below can
 * count on at least one contact.
 */
function ListArea({ vm, card: Card, onTapCard, bottomRoom }: ListAreaProps) {
  const book = useWatch(contactMenuProvider);
  const s = S.of();
  const list = vm.list;
  // Having neither a list nor an error text means that no result has arrived yet, so it counts as
  // loading. If a list is held, an error text beside it does not hide it.
  if (book.isLoading || vm.isRemoving || (!list && vm.errorText === undefined)) return <FadingCircleSpinner />;
  if (!list) return <ListMessage compact text={s.errorText} testID="contact-type-error" />;
  if (list.contacts.length === 0)
    return <ListMessage compact text={s.messListFavoriteEmpty} testID="contact-type-empty" />;
  // Shows the working list instead of `list.contacts`. The handler passes only the two indexes on,
  // so the order lives in the view model and not in the list component. `sortRevision` as
  // `extraData` makes the rows redraw after a move even if the array is the same object. Positions
  // come from the current index plus 1, with 1 as the fallback when the index is unknown.
  if (vm.isSortMode) {
    return (
      <DraggableFlatList
        testID="contact-drag-list"
        data={vm.workingList}
        extraData={vm.sortRevision}
        keyExtractor={(contact, i) => contact.contactId ?? `row-${i}`}
        onDragEnd={({ from, to }) => vm._sortListContact(from, to)}
        contentContainerStyle={{ paddingBottom: bottomRoom }}
        renderItem={({ item, drag, isActive, getIndex }: RenderItemParams<ContactEntity>) => (
          <Card
            position={(getIndex() ?? 0) + 1}
            contact={item}
            control={{ kind: 'drag', onDrag: drag }}
            onTap={() => onTapCard(item, true)}
            onLongPress={drag}
            isActive={isActive}
          />
        )}
      />
    );
  }
  // Worked out per contact on each drawing, so the tick follows the view model's choice and the
  // card keeps no state of its own.
  const control = (contact: ContactEntity): CardControl =>
    vm.isDeleteMode
      ? {
          kind: 'check',
          checked: vm.isSelected(contact.contactId),
          onToggle: () => vm.toggleSelected(contact.contactId),
        }
      : { kind: 'none' };
  // Used by both the normal and the delete mode; only the control differs. The first card gets
  // position 1, and a contact without an id is keyed by its row, such as `row-0`.
  return (
    <ScrollView testID="contact-type-list" contentContainerStyle={{ paddingBottom: bottomRoom }}>
      {list.contacts.map((contact, i) => (
        <Card
          key={contact.contactId ?? `row-${i}`}
          position={i + 1}
          contact={contact}
          control={control(contact)}
          onTap={() => onTapCard(contact, false)}
        />
      ))}
    </ScrollView>
  );
}

interface ContactTypePageProps {
  /**
   * Decides the title, the card, what a tap does, the room under the list and whether the back
   * button is drawn.
   */
  type: ContactListType;
  /** The emergency page's way back to the dial pad. */
  onPage?: DialPageCallback;
}

/**
 * Holds the page together: it creates the view model, redraws with it and hands it to the list and
 * the menu. What differs between the two types is settled here, so the parts below receive
 * finished choices.
 */
function ContactTypePage({ type, onPage }: ContactTypePageProps) {
  const container = useContainer();
  const navigator = useAppNavigator();
  // Watched as well as passed on, so a change in the book redraws the page.
  const book = useWatch(contactMenuProvider);
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();
  // Created once through the initializer, since the mode, the choice and the moves live in it and
  // a new one would lose them. It follows that `type`, `book` and the navigator inside the
  // callback are those of the first render; later values don't reach it.
  const [vm] = useState(
    () =>
      new ContactTypePageViewModel({
        type,
        book,
        // Gives the view model a way to open the register list without knowing the navigator.
        openRegisterList: (args) => void navigator.pushNamed('/list_all_contact_register_screen', args),
      }),
  );
  // This one subscription redraws the menu and the list area too, because both get the same view
  // model from here without listening to it themselves.
  useListenable(vm);
  // Runs when the page mounts; `vm` never changes, so a redraw doesn't fetch again.
  useEffect(() => {
    void vm.fetch();
  }, [vm]);

  const isEmergency = type === 'emergency';
  // The menu closes first whatever the type. An emergency contact is then called at once, with an
  // empty string standing in for a missing number, while a favourite opens its detail page. The
  // name goes along only from the drag list.
  const tapCard = (contact: ContactEntity, fromDragList: boolean) => {
    vm.closeMenu();
    if (isEmergency) {
      void callFromContacts(
        container,
        contact.phoneNumber ?? '',
        fromDragList ? { phoneName: contact.contactName } : {},
      );
    } else {
      void navigator.pushNamed('/contact_detail_Call_SMS_screen', { contact, isInListContactFavorite: true });
    }
  };
  // Only asks; nothing is removed until the user agrees.
  const askRemoval = () =>
    PopupAlertConfirm.showPopupConfirmYesNoQuestion({
      title: s.messTitleConfirmDeleteContact,
      message: s.messDescriptionConfirmDeleteContact,
      // The question closes before the removal starts, so it doesn't cover the page while the
      // spinner shows. The removal isn't awaited.
      yesAction: (close) => {
        close();
        void vm.removeSelected();
      },
    });

  // The page claims a touch only while the menu is open, and a button under the finger takes it
  // first, so a tap on a free part closes the menu. The menu is rendered last to lie on top. Its
  // button takes 60 plus a margin of 12, thus 72 before scaling: the favourites leave 84 under the
  // last card, and the emergency page keeps 84 free to the right of its back button, where
  // `marginRight` overrides `marginHorizontal`.
  return (
    <View
      style={styles.fill}
      testID={isEmergency ? 'contact-emergency-page' : 'contact-favorite-page'}
      onStartShouldSetResponder={() => vm.isMenuOpen}
      onResponderRelease={() => vm.closeMenu()}
    >
      <View style={{ paddingHorizontal: scale.w(16), paddingVertical: scale.h(12) }}>
        <CustomTextWidget
          testID="contact-type-title"
          text={isEmergency ? s.titlePageEmergency : s.titleTabFavorite}
          style={{ ...textTheme.customTitleTextStyle, color: Palette.black }}
          fontSize={scale.sp(22)}
          smallFontSize={scale.sp(17)}
        />
      </View>
      {vm.isDeleteMode ? (
        <View style={[styles.bar, { paddingHorizontal: scale.w(8) }]} testID="contact-delete-bar">
          <TextButton testID="contact-select-all" text={s.selectedAll} onTap={() => vm.selectAll()} />
          <View style={styles.fill} />
          <TextButton
            testID="contact-delete-cancel"
            text={s.cancelButtonDialog}
            onTap={() => vm._resetDataDeleteContact()}
          />
          <TextButton
            testID="contact-delete-submit"
            text={s.delete}
            disabled={vm.countSelected < 1}
            onTap={askRemoval}
          />
        </View>
      ) : null}
      {vm.isSortMode ? (
        <View style={[styles.bar, styles.end, { paddingHorizontal: scale.w(8) }]} testID="contact-sort-bar">
          <TextButton testID="contact-sort-cancel" text={s.cancelButtonDialog} onTap={() => vm.cancelSort()} />
          <TextButton
            testID="contact-sort-submit"
            text={s.titleButtonSubmitUpdateContact}
            onTap={() => void vm.submitSort()}
          />
        </View>
      ) : null}
      <View style={styles.fill}>
        <ListArea
          vm={vm}
          card={isEmergency ? ItemContactEmergencyWidget : ItemContactFavoriteWidget}
          onTapCard={tapCard}
          bottomRoom={isEmergency ? scale.h(12) : scale.h(84)}
        />
      </View>
      {isEmergency ? (
        <Pressable
          testID="contact-emergency-back"
          accessibilityRole="button"
          onPress={() => onPage?.(0)}
          style={[
            styles.backButton,
            {
              marginHorizontal: scale.w(16),
              marginBottom: scale.h(12),
              marginRight: scale.w(84),
              paddingVertical: scale.h(10),
              borderRadius: scale.r(10),
            },
          ]}
        >
          <CustomTextWidget
            text={s.titleButtonBackFavorite}
            style={{ ...textTheme.customTitleTextStyle, color: Palette.black }}
            fontSize={scale.sp(18)}
            smallFontSize={scale.sp(15)}
          />
        </Pressable>
      ) : null}
      <PageMenu vm={vm} />
    </View>
  );
}

/** The favourites page of the contacts tab. */
export function ContactFavoriteWidget() {
  // Needs no `onPage`, as the back button that would use it is not drawn for this type.
  return <ContactTypePage type="favorite" />;
}

/** The emergency contacts page, the third page of the dial page. */
export function ContactEmergencyWidget({ onPage }: { onPage: DialPageCallback }) {
  // `onPage` is required here, although the shared page treats it as optional: without it the back
  // button would do nothing.
  return <ContactTypePage type="emergency" onPage={onPage} />;
}

/**
 * `fill` doubles as the spacer in the delete bar, pushing cancel and delete to the right. `menu`
 * is positioned absolutely and so takes no room from the list.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  menu: { position: 'absolute', alignItems: 'flex-end', gap: 8 },
  menuClose: { backgroundColor: Palette.black, alignItems: 'center', justifyContent: 'center' },
  menuPanel: { backgroundColor: 'rgba(223, 227, 232, 0.9)' },
  backButton: {
    backgroundColor: Palette.lightGrey,
    borderWidth: 1,
    borderColor: Palette.black,
    alignItems: 'center',
  },
});
