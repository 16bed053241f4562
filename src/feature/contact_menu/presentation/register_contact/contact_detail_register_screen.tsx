// The confirmation step before a picked contact is registered for its purpose.
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { contactMenuProvider } from '@/feature/contact_menu/presentation/contact_menu_provider';
import {
  ContactGreyButton,
  ContactNumberAndGroup,
} from '@/feature/contact_menu/presentation/widgets/contact_detail_parts';
import { FadingCircleSpinner } from '@/feature/contact_menu/presentation/widgets/fading_circle_spinner';
import { S } from '@/generated/l10n';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import type { DialogHandle } from '@/global_widget/popup_host';
import { useWatch } from '@/lib/provider_react';
import { useAppNavigator } from '@/route/app_routes/app_navigator';
import type { AppRouteParams } from '@/route/app_routes/app_routes';

import {
  contactDetailRegisterViewModelProvider,
  type RegisterExits,
  registerSentence,
} from './contact_detail_register_view_model';
import { showPopupErrorRegisterContact } from './popup_error_register_contact';

type Props = AppRouteParams<'/contact_detail_register_screen'>;

/**
 * Shows the picked contact and what pressing the button will do, and leaves the registering to the
 * view model. The view model reports the outcome through `exits`, so all navigation stays here.
 */
export function ContactDetailRegisterScreen(props: Props) {
  const vm = useWatch(contactDetailRegisterViewModelProvider);
  // Watched because the button's spinner depends on the book's loading flag as well as on the view
  // model's.
  const book = useWatch(contactMenuProvider);
  const navigator = useAppNavigator();
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();
  const { contact } = props;
  // A copy of the theme's style with another colour, so the theme object itself stays unchanged
  // for other users.
  const black = { ...textTheme.customLabelTextStyle, color: Palette.black };
  // Holds the open dialog across renders. A ref and not state, since opening or closing the dialog
  // needs no new drawing of this screen.
  const fullListDialog = useRef<DialogHandle | undefined>(undefined);
  // Handed to the full-list dialog, which chooses the distance: true closes this screen and the
  // one below it, false only this screen.
  const popToListContactScreen = (isEdit: boolean) => navigator.popPages(isEdit ? 2 : 1);
  // Built anew at each render, but `fullListDialog` is shared by all of them, so the check for an
  // open dialog also holds for a press made after a redraw.
  const exits: RegisterExits = {
    showFullList: (message) => {
      // A second tap while it is open opens no second one.
      if (fullListDialog.current?.isOpen === true) return;
      // Keeps the new handle for the next check. Once that dialog reports it is closed, a later
      // refusal can open another.
      fullListDialog.current = showPopupErrorRegisterContact(message, popToListContactScreen);
    },
    // Goes to the first screen of the tab however many pages lie between, unlike `backPastList`,
    // which counts on the contact list being directly below this screen.
    backToTabRoot: () => navigator.popToFirst(),
    backPastList: () => navigator.popPages(2),
  };
  // Without a contact the name is drawn as an empty text and the button does nothing, since
  // `registerContact` returns at once. The button swaps its label for a spinner while either flag
  // is set: `isLoading` belongs to the book, `isMoving` only to a move into a group. It is not
  // disabled meanwhile, so guarding against repeated presses is the view model's task.
  return (
    <LayoutScaffoldWidget title={s.titleTabContact} testID="contact-detail-register-screen">
      <ScrollView contentContainerStyle={{ padding: scale.w(16), gap: scale.h(16) }}>
        <CustomTextWidget
          text={s.titlePageListContactAddFavoriteOrEmergency}
          style={{ ...black, fontWeight: '500' }}
          fontSize={scale.sp(22)}
          smallFontSize={scale.sp(18)}
          textAlign="left"
        />
        <CustomTextWidget
          testID="register-contact-name"
          text={contact?.contactName ?? ''}
          style={{ ...textTheme.customTitleTextStyle, color: Palette.black }}
          fontSize={scale.sp(32)}
          smallFontSize={scale.sp(24)}
          textAlign="left"
        />
        <View style={{ paddingLeft: scale.w(16), gap: scale.h(8) }}>
          <ContactNumberAndGroup contact={contact} testID="register-contact" />
        </View>
        <View style={[styles.box, { borderRadius: scale.r(8), padding: scale.w(14), gap: scale.h(14) }]}>
          <CustomTextWidget
            testID="register-sentence"
            text={registerSentence(props)}
            style={{ ...black, fontWeight: '600' }}
            fontSize={scale.sp(20)}
            smallFontSize={scale.sp(16)}
          />
          <Pressable
            testID="register-submit"
            accessibilityRole="button"
            onPress={() => void vm.registerContact(props, exits)}
            style={[styles.pink, { borderRadius: scale.r(8), height: scale.h(56) }]}
          >
            {book.isLoading || vm.isMoving ? (
              <FadingCircleSpinner color={Palette.white} size={scale.sp(28)} testID="register-submit-spinner" />
            ) : (
              <CustomTextWidget
                text={s.titleButtonSubmitCreateContact}
                style={{ ...textTheme.customTitleTextStyle, color: Palette.white }}
                fontSize={scale.sp(26)}
              />
            )}
          </Pressable>
        </View>
        <ContactGreyButton testID="register-back" text={s.titleButtonBackFavorite} onPress={() => navigator.pop()} />
      </ScrollView>
    </LayoutScaffoldWidget>
  );
}

/**
 * Only what does not depend on the screen size; radius, padding and height are added inline,
 * because `useScale` is a hook and can only be called while rendering.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: Palette.black },
  pink: { backgroundColor: Palette.pink, alignItems: 'center', justifyContent: 'center' },
});
