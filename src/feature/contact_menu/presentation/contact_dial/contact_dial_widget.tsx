// The dial page of the contacts tab: the dial pad, the number check and the emergency contacts.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { IconDialDelete } from '@/constants/phonebook_images';
import { useTextTheme } from '@/constants/text_styles';
import { DESIGN_WIDTH } from '@/core/configs/screen_util';
import { useScale } from '@/core/configs/screen_util_init';
import { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { callFromContacts } from '@/feature/contact_menu/presentation/contact_calls';
import {
  ContactEmergencyWidget,
  type DialPageCallback,
} from '@/feature/contact_menu/presentation/contact_favorite/contact_favorite_widget';
import { contactMenuProvider } from '@/feature/contact_menu/presentation/contact_menu_provider';
import { FadingCircleSpinner } from '@/feature/contact_menu/presentation/widgets/fading_circle_spinner';
import { S } from '@/generated/l10n';
import { CustomIconLabelButton } from '@/global_widget/custom_icon_label_button';
import { CustomInkwellButtonWidget } from '@/global_widget/custom_inkwell_button_widget';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { PopupAlertConfirm } from '@/global_widget/popup_alert_confirm';
import { PageController, ProgramPageView } from '@/global_widget/program_page_view';
import { useContainer, useListenable, useWatch } from '@/lib/provider_react';
import { useAppNavigator } from '@/route/app_routes/app_navigator';
import { formatPhoneNumber } from '@/utils/phone_number_helper';

import { DialPadViewModel } from './dial_pad_view_model';

/** The wait before the number row scrolls to its last digit. */
export const SCROLL_DELAY_MS = 150;

/** One digit key of the pad. */
export function ButtonItemKeyBoardWidget({ number, onTap }: { number: number; onTap: (digit: number) => void }) {
  const scale = useScale();
  const textTheme = useTextTheme();
  // The width left for the keys: the scaled design width less 32, which matches the pad's padding
  // of 16 on either side. A third of it goes to each key, so three fill a row. With a `side` of
  // 330 a key is 110 wide and 66 high, or about 51 high on a small screen, where the divisor is
  // 6.5.
  const side = scale.w(DESIGN_WIDTH) - scale.w(32);
  return (
    <Pressable
      testID={`dial-key-${number}`}
      accessibilityRole="button"
      onPress={() => onTap(number)}
      style={[styles.center, { width: side / 3, height: side / (scale.isSmall ? 6.5 : 5) }]}
    >
      <CustomTextWidget
        text={String(number)}
        style={{ ...textTheme.customTitleTextStyle, color: Palette.black }}
        fontSize={scale.sp(36)}
        smallFontSize={scale.sp(28)}
      />
    </Pressable>
  );
}

/** One button of the row above the number: 110, 119 or the emergency contacts. */
export function ButtonEmergencyContactWidget({
  text,
  onTap,
  isLargeText,
  testID,
}: {
  text: string;
  onTap: () => void;
  /**
   * Chooses between two pairs of font sizes: 24, or 19 as the small size, when true, and 15 or 12
   * when false. The label is held to one line either way, so a longer text needs the smaller pair.
   */
  isLargeText: boolean;
  testID?: string;
}) {
  const scale = useScale();
  return (
    <CustomIconLabelButton
      testID={testID}
      label={text}
      textColor={Palette.pink}
      fontSize={scale.sp(isLargeText ? 24 : 15)}
      smallFontSize={scale.sp(isLargeText ? 19 : 12)}
      maxLines={1}
      onTap={onTap}
      style={[
        styles.emergencyButton,
        { height: scale.h(56), borderRadius: scale.r(10), paddingHorizontal: scale.w(4) },
      ]}
    />
  );
}

/** The pad: 110, 119 and the emergency contacts, the typed number, the keys and the call button. */
export function ContactDialPhoneNumberWidget({ onPage }: { onPage: DialPageCallback }) {
  const container = useContainer();
  // Watching the book redraws the pad whenever the book notifies, even though nothing drawn here
  // comes from it. The typed number must therefore live outside the render, in `vm`.
  const book = useWatch(contactMenuProvider);
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();
  // The initialiser runs on the first render only, so the number lasts until the pad is unmounted.
  // It also means that `vm` keeps the first `onPage` it was given; that works because every `jump`
  // made by the parent uses the same page controller.
  const [vm] = useState(() => new DialPadViewModel(book, onPage));
  // `vm` is a plain notifier that React does not track. Without this subscription, typed and
  // deleted digits would change the number but not the screen.
  useListenable(vm);
  const row = useRef<ScrollView>(null);
  // The timer sits in a ref because starting or clearing it must not cause a redraw.
  const scrollTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Cancels a pending scroll when the pad goes away, for instance when call is pressed within 150
  // ms of the last digit.
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  const tapKey = (digit: number) => {
    vm.tapItemKeyBoard(digit);
    // Restarting the wait on each tap turns fast typing into one scroll: taps at 0, 100 and 200 ms
    // scroll once, at 350 ms. Deleting a digit does not go through here and starts no scroll.
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => row.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
  };
  // Asks before calling; the number is dialled from the "yes" action alone, so cancelling leaves
  // nothing to undo.
  const askEmergencyCall = (number: string) =>
    PopupAlertConfirm.showPopupConfirmYesNoQuestion({
      message: s.popUpCallEmergencyContact,
      yesAction: (close) => {
        // The question is closed first, so it is already gone when the call shows a dialog of its
        // own, such as the one for a missing SIM card.
        close();
        void callFromContacts(container, number);
      },
    });
  // The keys in drawing order. The joined digits of a row serve as its React key, so no two rows
  // may hold the same digits; the lone 0 is centred by `keysRow`.
  const rows = [[1, 2, 3], [4, 5, 6], [7, 8, 9], [0]];
  // Decides the colour of the call button only. The button stays pressable when grey, and
  // `vm.call` is what ignores an empty number.
  const hasNumber = vm.phoneNumber !== '';
  return (
    <ScrollView
      testID="dial-pad"
      contentContainerStyle={{ paddingHorizontal: scale.w(16), paddingBottom: scale.h(16) }}
    >
      <View style={[styles.row, { gap: scale.w(10), marginTop: scale.h(16) }]}>
        <ButtonEmergencyContactWidget
          testID="dial-110"
          text={`110${s.unitNumber}`}
          isLargeText
          onTap={() => askEmergencyCall('110')}
        />
        <ButtonEmergencyContactWidget
          testID="dial-119"
          text={`119${s.unitNumber}`}
          isLargeText
          onTap={() => askEmergencyCall('119')}
        />
        <ButtonEmergencyContactWidget
          testID="dial-emergency"
          text={s.titleButtonEmergencyContact}
          isLargeText={false}
          onTap={() => onPage(2)}
        />
      </View>
      <View style={[styles.row, styles.numberRow, { marginTop: scale.h(20), paddingBottom: scale.h(6) }]}>
        <ScrollView ref={row} horizontal showsHorizontalScrollIndicator={false} style={styles.fill}>
          <CustomTextWidget
            testID="dial-number"
            text={vm.phoneNumber}
            style={{ ...textTheme.customTitleTextStyle, color: Palette.black }}
            fontSize={scale.sp(36)}
            smallFontSize={scale.sp(28)}
            maxLines={1}
          />
        </ScrollView>
        <Pressable testID="dial-delete" accessibilityRole="button" onPress={() => vm.deleteLast()} hitSlop={8}>
          <IconDialDelete size={scale.r(36)} />
        </Pressable>
      </View>
      <View style={{ marginVertical: scale.h(8) }}>
        {rows.map((keys) => (
          <View key={keys.join('')} style={[styles.row, styles.keysRow]}>
            {keys.map((digit) => (
              <ButtonItemKeyBoardWidget key={digit} number={digit} onTap={tapKey} />
            ))}
          </View>
        ))}
      </View>
      <View style={styles.center}>
        <CustomInkwellButtonWidget
          testID="dial-call"
          text={s.titleButtonCall}
          onTap={() => vm.call()}
          borderRadius={scale.r(30)}
          width={scale.w(240)}
          color={hasNumber ? Palette.blue : Palette.grey}
          textStyle={{ ...textTheme.customTitleTextStyle, color: Palette.white, fontSize: scale.sp(20) }}
        />
      </View>
    </ScrollView>
  );
}

/** The typed number against the own book: the contact found, or the way to add it, and the call. */
export function ContactDialCheckPhoneNumberWidget({ onPage }: { onPage: DialPageCallback }) {
  const container = useContainer();
  const navigator = useAppNavigator();
  // The pad leaves the typed number in the book and starts the look-up there, so this page takes
  // no number as a prop and follows the result by watching the book.
  const book = useWatch(contactMenuProvider);
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();
  // Comes before anything else is read, so during a look-up the whole page is the spinner, with no
  // call, add or back button to press.
  if (book.isLoading) {
    return (
      <View style={styles.fillCenter} testID="dial-check-loading">
        <FadingCircleSpinner />
      </View>
    );
  }
  // The digits as typed. Hyphens are added for display only: 09011110008 is shown as
  // 090-1111-0008, while the call and the contact form receive the plain digits.
  const number = book.phoneNumberDial;
  const detail = book.contactDetail;
  // Null, undefined and an empty text all count as no error.
  const failed = (book.errorContactDetail ?? '') !== '';
  const title = { ...textTheme.customTitleTextStyle, color: Palette.black };
  // Exactly one branch fills this, and the order matters: an error wins over a contact detail, and
  // the spinner is left for when there is neither.
  let result;
  if (failed) {
    result = (
      <CustomTextWidget
        testID="dial-check-unknown"
        text={s.messContactNotRegistered}
        style={{ ...textTheme.customLabelTextStyle, color: Palette.black }}
        fontSize={scale.sp(18)}
        smallFontSize={scale.sp(15)}
      />
    );
  } else if (detail) {
    // A detail does not imply a registered contact. For a number the book has no contact for, the
    // name falls back to an empty text and the group line shows the label for no group.
    result = (
      <View style={styles.center} testID="dial-check-contact">
        <CustomTextWidget
          testID="dial-check-name"
          text={detail.contactName ?? ''}
          style={title}
          fontSize={scale.sp(26)}
          smallFontSize={scale.sp(20)}
        />
        <CustomTextWidget
          testID="dial-check-group"
          text={`${s.textGroup} : ${book.checkAndGenerateGroupNameOfContactUI(detail.groupName)}`}
          style={{ ...textTheme.customLabelTextStyle, color: Palette.black }}
          fontSize={scale.sp(18)}
          smallFontSize={scale.sp(15)}
        />
      </View>
    );
  } else {
    // Neither an error nor a detail is there yet. Unlike the loading view above, this spinner
    // fills only the result area, so the number and the buttons below stay usable.
    result = <FadingCircleSpinner />;
  }
  // Shared by the add and call buttons so that they keep the same width and rounding.
  const button = { borderRadius: scale.r(30), width: scale.w(280) };
  const buttonText = { ...textTheme.customTitleTextStyle, color: Palette.white, fontSize: scale.sp(20) };
  // The form's result is not a page of this view: it stays on the check whatever the form answers.
  const register = () =>
    void navigator.pushNamed('/create_update_contact_screen', { contact: new ContactEntity({ phoneNumber: number }) });
  // The add button depends on the contact ID and not on whether a detail exists, so it appears
  // both without a detail and with one that carries no ID. The call button is drawn for each
  // outcome, since an unregistered number can still be called.
  return (
    <ScrollView testID="dial-check" contentContainerStyle={[styles.center, { padding: scale.w(16), gap: scale.h(20) }]}>
      <View style={[styles.numberBox, { paddingVertical: scale.h(14), borderRadius: scale.r(10) }]}>
        <CustomTextWidget
          testID="dial-check-number"
          text={formatPhoneNumber(number, '+81')}
          style={title}
          fontSize={scale.sp(30)}
          smallFontSize={scale.sp(24)}
        />
      </View>
      <View style={[styles.center, { minHeight: scale.h(70) }]}>{result}</View>
      {detail?.contactId === undefined ? (
        <CustomInkwellButtonWidget
          testID="dial-check-add"
          text={s.titleButtonAddPhoneBook}
          onTap={register}
          color={Palette.pink}
          textStyle={buttonText}
          {...button}
        />
      ) : null}
      <CustomInkwellButtonWidget
        testID="dial-check-call"
        text={s.titleButtonCall}
        onTap={() => void callFromContacts(container, number)}
        color={Palette.blue}
        textStyle={buttonText}
        {...button}
      />
      <Pressable testID="dial-check-back" accessibilityRole="button" onPress={() => onPage(0)} hitSlop={8}>
        <CustomTextWidget text={s.titleButtonBack} style={title} fontSize={scale.sp(18)} smallFontSize={scale.sp(15)} />
      </Pressable>
    </ScrollView>
  );
}

/** The first page of the contacts tab; its inner pages jump without animation. */
export function ContactDialWidget() {
  // Created once and kept for the life of the widget; a new controller on each render would send
  // the page back to the pad.
  const [controller] = useState(() => new PageController(0));
  // Page numbers are positions in the `pages` array below: 0 is the pad, 1 the check and 2 the
  // emergency contacts. `DialPage` repeats them and some buttons pass the bare number, so
  // reordering the array means changing those places too.
  const jump: DialPageCallback = (page) => controller.jumpToPage(page);
  // Going back to page 0 mounts a new pad with an empty number. What has to outlast the change of
  // page, such as the number being checked, is held in the book.
  return (
    <ProgramPageView
      controller={controller}
      testID="dial-pages"
      pages={[
        () => <ContactDialPhoneNumberWidget onPage={jump} />,
        () => <ContactDialCheckPhoneNumberWidget onPage={jump} />,
        () => <ContactEmergencyWidget onPage={jump} />,
      ]}
    />
  );
}

/**
 * Holds only styles that do not depend on the screen. This object is built once when the module
 * loads, where the `useScale` hook cannot run, so scaled sizes are added inline by the components.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  fillCenter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  keysRow: { justifyContent: 'center' },
  numberRow: { borderBottomWidth: 1, borderBottomColor: Palette.black },
  emergencyButton: { flex: 1, borderWidth: 2, borderColor: Palette.pink, backgroundColor: Palette.white },
  numberBox: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Palette.black,
  },
});
