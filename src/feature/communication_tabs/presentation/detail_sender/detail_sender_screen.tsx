/*
 * Shows who a message thread or a new conversation is with: an account icon, a name where there is
 * one, and the number on one or more lines. The data comes in through optional props, and the view
 * model adds the international form of the contact's number after the first render. Until that
 * answer arrives the lines are built from the props alone, so the number may change its form once.
 * The choice of lines is a plain function of the props and that answer, separate from the
 * component.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { IconAccount } from '@/constants/sms_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import type { SmsDatabaseEntity } from '@/feature/communication_tabs/domain/entities/sms_database_entity';
import { splitDisplayText } from '@/feature/communication_tabs/presentation/sms_folder/sms_thread_row';
import type { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useWatch } from '@/lib/provider_react';
import { numberFormatToCallSever } from '@/utils/phone_number_helper';

import { detailSenderViewModelProvider } from './detail_sender_view_model';

/**
 * When several are given, a non-empty formatted number wins for the number lines, then the thread,
 * then the contact. The name also prefers the thread over the contact.
 */
export interface DetailSenderScreenProps {
  smsDatabaseEntity?: SmsDatabaseEntity;
  contactEntity?: ContactEntity;
  formattedPhoneNumber?: string;
}

/** The lines of the number: a foreign number as calling code and number, else the domestic form. */
export function senderNumberLines(
  { smsDatabaseEntity, contactEntity, formattedPhoneNumber }: DetailSenderScreenProps,
  kept: string | undefined,
): string[] {
  // An empty string must fall through here, so the operator is || and not ??. For the contact
  // number 09012345678 the view model answers "", and the contact's own number is shown as it
  // stands.
  const international = formattedPhoneNumber || kept;
  if (international) return splitDisplayText(international);
  // A thread wins over a contact even when it has no address; an empty text is then what gets
  // formatted.
  if (smsDatabaseEntity) return [numberFormatToCallSever(smsDatabaseEntity.address ?? '')];
  if (contactEntity?.phoneNumber) return [contactEntity.phoneNumber];
  return [];
}

/** The sender of a thread, or the contact of a new conversation: the name and the number. */
export function DetailSenderScreen(props: DetailSenderScreenProps) {
  const { smsDatabaseEntity, contactEntity } = props;
  const vm = useWatch(detailSenderViewModelProvider);
  const scale = useScale();
  const theme = useTextTheme();
  const s = S.of();
  // Undefined until the first answer arrives, which the line builder treats like "".
  const [kept, setKept] = useState<string>();
  const contactNumber = contactEntity?.phoneNumber ?? '';

  // Runs again when the contact's number changes. The cleanup clears the flag of the earlier run,
  // so a late answer for the old number cannot overwrite the new one or set state after
  // unmounting. Without a contact the look-up still runs, with "".
  useEffect(() => {
    let shown = true;
    void vm.formattedPhoneNumber(contactNumber).then((text) => {
      if (shown) setKept(text);
    });
    return () => {
      shown = false;
    };
  }, [vm, contactNumber]);

  // A contact without a name still gets a name line, with empty text, whereas a thread without a
  // name and without a contact gets none.
  const showsName = smsDatabaseEntity?.nameReceiver !== undefined || contactEntity !== undefined;
  const name = smsDatabaseEntity?.nameReceiver ?? contactEntity?.contactName ?? '';
  const lines = senderNumberLines(props, kept);
  return (
    <LayoutScaffoldWidget
      title={s.smsSenderDetailTitle}
      screenTitle={s.smsSenderDetailSubtitle}
      isShowBackButton
      testID="detail-sender-screen"
    >
      <CoverLoading isLoading={vm.isLoading}>
        <View style={[styles.column, { gap: scale.h(12), paddingTop: scale.h(32) }]}>
          <IconAccount size={scale.sp(96)} color={Palette.linkBlue} testID="detail-sender-account" />
          {showsName ? (
            <CustomTextWidget
              testID="detail-sender-name"
              text={name}
              style={theme.customTitleTextStyle}
              fontSize={scale.sp(20)}
            />
          ) : null}
          {lines.map((line, i) => (
            <CustomTextWidget
              key={i}
              testID={`detail-sender-number-${i}`}
              text={line}
              style={theme.customLabelTextStyle}
            />
          ))}
        </View>
      </CoverLoading>
    </LayoutScaffoldWidget>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
});
