// Parts the contact detail and the register step share: the number with the group line, and the grey buttons.
import { StyleSheet } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import type { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { contactMenuProvider } from '@/feature/contact_menu/presentation/contact_menu_provider';
import { S } from '@/generated/l10n';
import { CustomIconLabelButton } from '@/global_widget/custom_icon_label_button';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { useWatch } from '@/lib/provider_react';
import { Helper } from '@/utils/helper';

/**
 * Handed to the formatter with the stored number; the register step then shows 09011110002 as
 * 090-1111-0002.
 */
const JAPAN_PREFIX = '+81';

/** The number in its hyphen groups (when the contact has one) and "グループ : " with the group's name. */
export function ContactNumberAndGroup({ contact, testID }: { contact: ContactEntity | undefined; testID: string }) {
  // Watching the provider redraws the group line when the book changes, because the name shown is
  // worked out by the provider from the contact's groupName. Without a contact the number is left
  // out, yet the group line is still drawn from an undefined name. An empty number is not
  // undefined, so it still goes to the formatter.
  const book = useWatch(contactMenuProvider);
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();
  const black = { ...textTheme.customLabelTextStyle, color: Palette.black };
  return (
    <>
      {contact?.phoneNumber !== undefined ? (
        <CustomTextWidget
          testID={`${testID}-number`}
          text={Helper.formatPhoneNumber(contact.phoneNumber, JAPAN_PREFIX)}
          style={{ ...textTheme.customTitleTextStyle, color: Palette.black }}
          fontSize={scale.sp(28)}
          smallFontSize={scale.sp(22)}
          textAlign="left"
        />
      ) : null}
      <CustomTextWidget
        testID={`${testID}-group`}
        text={`${s.textGroup} : ${book.checkAndGenerateGroupNameOfContactUI(contact?.groupName)}`}
        style={black}
        fontSize={scale.sp(20)}
        smallFontSize={scale.sp(16)}
        textAlign="left"
      />
    </>
  );
}

/** A grey button with a black border, such as "やめる\n前の画面に戻る". */
export function ContactGreyButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  // Radius and padding follow the screen scale and are therefore set at each drawing, on top of
  // the fixed colours and border. A line break in the text is passed on unchanged in the label.
  const scale = useScale();
  return (
    <CustomIconLabelButton
      testID={testID}
      label={text}
      textColor={Palette.black}
      fontSize={scale.sp(22)}
      smallFontSize={scale.sp(18)}
      onTap={onPress}
      style={[styles.grey, { borderRadius: scale.r(8), paddingVertical: scale.h(10) }]}
    />
  );
}

/**
 * The border width stays at 1 on any screen size, as it is not passed through the scale.
 */
const styles = StyleSheet.create({
  grey: { backgroundColor: Palette.lightGrey, borderWidth: 1, borderColor: Palette.black },
});
