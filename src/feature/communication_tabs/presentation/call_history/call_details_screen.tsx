/*
 * Draws one number's calls of a day: a head with icon, name and number, and a panel with the calls
 * under their day. The head prefers what the caller passes as props and falls back to the view
 * model's number, while the panel comes from the view model's grouped calls alone. Nothing here
 * starts a reading, so whoever opens the screen has to call getAllData on the same view model.
 */
import { format } from 'date-fns';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { IconAccount } from '@/constants/sms_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { splitDisplayText } from '@/feature/communication_tabs/presentation/sms_folder/sms_thread_row';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useWatch } from '@/lib/provider_react';
import { getCallTypeString } from '@/utils/date_helper';

import { callDetailViewModelProvider } from './call_details_view_model';

/**
 * Both fields affect the head only and may be left out: without a name there is no name line, and
 * without a foreign-number text the view model's number is shown.
 */
export interface CallDetailsScreenProps {
  /** The name the list showed. */
  callName?: string;
  /** The list's foreign-number text; "" for a domestic number. */
  formattedPhoneNumber?: string;
}

/** "HH:mm" of a call's time (its timestamp as text); "" without one. */
export function callTimeOfDay(formattedTime: string): string {
  // The digit test comes first because Number('') is 0, which would turn a missing timestamp into
  // a time on 1 January 1970. The hour is in the device's time zone: a call at five past nine
  // there reads "09:05".
  return /^\d+$/.test(formattedTime) ? format(new Date(Number(formattedTime)), 'HH:mm') : '';
}

/** Every call of one number on one day (Android), read afresh from the phone's log. */
export function CallDetailsScreen({ callName, formattedPhoneNumber }: CallDetailsScreenProps) {
  const vm = useWatch(callDetailViewModelProvider);
  const scale = useScale();
  const theme = useTextTheme();
  const s = S.of();
  // An empty or missing text takes the fallback branch, which always yields one line, blank while
  // the view model has no number. A foreign text is split into lines: "+84 91-234-5678" becomes
  // "+84" and "91-234-5678".
  const numberLines = formattedPhoneNumber ? splitDisplayText(formattedPhoneNumber) : [vm.phoneNumber ?? ''];
  // A caller without a known name may pass the number as the name, and it would then stand twice
  // in the head. The comparison is with the view model's form, where a leading "+81" or "+84" has
  // become "0", so a name spelled with the calling code counts as different and is shown.
  const showsName = callName !== undefined && callName !== vm.phoneNumber;
  // Days and calls are drawn in the order the view model's map and lists hold them; nothing is
  // sorted here. An empty map leaves the panel standing without rows.
  return (
    <LayoutScaffoldWidget title={s.callLogTitle} screenTitle={s.callHistoryDetail} testID="call-details-screen">
      <CoverLoading isLoading={vm.isLoading}>
        <ScrollView contentContainerStyle={[styles.column, { gap: scale.h(10), padding: scale.w(16) }]}>
          <IconAccount size={scale.sp(96)} color={Palette.linkBlue} testID="call-details-account" />
          {showsName ? (
            <CustomTextWidget
              testID="call-details-name"
              text={callName}
              style={theme.customTitleTextStyle}
              fontSize={scale.sp(20)}
            />
          ) : null}
          {numberLines.map((line, i) => (
            <CustomTextWidget
              key={i}
              testID={`call-details-number-${i}`}
              text={line}
              style={theme.customLabelTextStyle}
            />
          ))}
          <View testID="call-details-panel" style={[styles.panel, { padding: scale.w(16), gap: scale.h(8) }]}>
            {[...vm.groupedCallDetails].map(([day, calls]) => (
              <View key={day} testID={`call-details-day-${day}`} style={{ gap: scale.h(6) }}>
                <CustomTextWidget text={day} style={theme.customTitleTextStyle} textAlign="left" />
                {calls.map((c, i) => (
                  <View key={i} testID={`call-details-call-${i}`} style={[styles.line, { gap: scale.w(16) }]}>
                    <CustomTextWidget
                      text={callTimeOfDay(c.formattedTime)}
                      style={theme.customLabelTextStyle}
                      textAlign="left"
                    />
                    <CustomTextWidget
                      text={getCallTypeString(c.callType)}
                      style={theme.customLabelTextStyle}
                      textAlign="left"
                    />
                  </View>
                ))}
              </View>
            ))}
          </View>
        </ScrollView>
      </CoverLoading>
    </LayoutScaffoldWidget>
  );
}

/**
 * Spacing that follows the screen size is set inline through useScale, so these are the fixed
 * parts. The panel's alignSelf overrides the column's centring and lets it fill the width.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  panel: { alignSelf: 'stretch', backgroundColor: Palette.white, borderRadius: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
});
