// The service's answer for the searched number, with its one action button.
import { ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import {
  addEditPhoneNumberViewModelProvider,
  listBlockPhoneNumberViewModelProvider,
} from '@/feature/block_phone_number';
import { spamCategoryWord } from '@/feature/phone_number_identification/domain/spam_category';
import { S } from '@/generated/l10n';
import { showCustomDialog } from '@/global_widget/custom_dialog';
import { CustomInkwellButtonWidget } from '@/global_widget/custom_inkwell_button_widget';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { useWatch } from '@/lib/provider_react';

import { pressResultButton } from './detail_phone_number_flow';
import { searchNumberViewModelProvider } from './search_number_view_model';
import { levelLookOf, resultButtonOf, resultButtonText } from './search_result';

/**
 * Draws from three shared view models: the search supplies the answer and the flags, while the
 * list and the form are needed for the button's unblock and block. All three are watched, so a
 * change they announce draws the view again with the current action.
 */
export function DetailPhoneNumberWidget() {
  const s = S.of();
  const scale = useScale();
  const textTheme = useTextTheme();
  const search = useWatch(searchNumberViewModelProvider);
  const form = useWatch(addEditPhoneNumberViewModelProvider);
  const list = useWatch(listBlockPhoneNumberViewModelProvider);
  const phone = search.phoneNumberEntity?.phone;

  // No entry means that the service knew nothing of the number, and the button is left out along
  // with the rest. The hooks stand above this return because React needs the same hooks in the
  // same order on each render.
  if (!phone) {
    return (
      <View style={styles.center} testID="detail-phone-number-none">
        <CustomTextWidget text={s.noResultText} fontSize={scale.sp(16)} />
      </View>
    );
  }

  const { icon: LevelIcon } = levelLookOf(phone.spamLevel);
  // Only the label comes from this action. pressResultButton works it out again from the same
  // inputs when pressed, so both must keep using resultButtonOf. For example, a level 2 number
  // shows "allow" until its spam row is deleted, and "block" after that.
  const { action } = resultButtonOf(phone.spamLevel, search.isSpamAllowed, search.isBlocked);
  // Passes the watched instances on, so the press changes the very objects that this view draws.
  // The promise is dropped because the outcome shows through the dialog and the view models.
  const press = () =>
    void pressResultButton({ search, list, form, showDialog: (message) => showCustomDialog({ message }) });

  // The category line appears only when the entry has a spam code; spamCategoryWord would
  // otherwise give "その他" for an ordinary number. The number shown is the one kept by the search as
  // input, not the service's phone_number.
  return (
    <ScrollView
      testID="detail-phone-number"
      contentContainerStyle={[styles.column, { gap: scale.h(12), paddingVertical: scale.h(24) }]}
    >
      <LevelIcon size={scale.sp(96)} />
      <CustomTextWidget
        testID="detail-phone-number-name"
        text={phone.name}
        style={{ ...textTheme.customTitleTextStyle, fontWeight: '700' }}
        fontSize={scale.sp(24)}
        smallFontSize={scale.sp(20)}
      />
      {phone.spam ? (
        <CustomTextWidget
          testID="detail-phone-number-category"
          text={spamCategoryWord(phone.spam)}
          fontSize={scale.sp(16)}
        />
      ) : null}
      <CustomTextWidget
        testID="detail-phone-number-number"
        text={search.phoneNumberInput ?? ''}
        fontSize={scale.sp(18)}
      />
      <CustomTextWidget testID="detail-phone-number-address" text={phone.address ?? ''} fontSize={scale.sp(14)} />
      <View style={{ height: scale.h(12) }} />
      <CustomInkwellButtonWidget
        testID="detail-phone-number-button"
        text={resultButtonText(action, s)}
        onTap={press}
        width={scale.w(280)}
        borderRadius={scale.h(50)}
        color={Palette.blue}
        textStyle={{ ...textTheme.customLabelTextStyle, color: Palette.white, fontWeight: '700' }}
      />
    </ScrollView>
  );
}

/**
 * In `column`, flexGrow lets the content fill the scroll view, so a short answer is centred, while
 * a longer one can still outgrow the screen and scroll.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
