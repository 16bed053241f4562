// The offer to report a number the service does not know, and the thanks once it is reported.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScale } from '@/core/configs/screen_util_init';
import { searchNumberViewModelProvider } from '@/feature/phone_number_identification';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { useRead, useWatch } from '@/lib/provider_react';

import { CheckActionButton, CheckPageLayout } from './check_page_layout';
import { reportPhoneNumberViewModelProvider } from './report_phone_number_view_model';

/**
 * The screen has two states, the question with its button and the thanks, and moves from the first
 * to the second once.
 */
export function ReportPhoneNumberScreen() {
  const s = S.of();
  const scale = useScale();
  // This is the view model the check screen calls checkNumber on, so the number to report comes
  // from that check and not from a route argument. It is read without watching, as its value is
  // needed only at the tap.
  const search = useRead(searchNumberViewModelProvider);
  const vm = useWatch(reportPhoneNumberViewModelProvider);
  const [isReported, setReported] = useState(false);

  // The callback is the one place that sets isReported, and it runs only on success. After a
  // failure the flag stays false, so the question and the button remain and the user can tap
  // again.
  const report = () => void vm.reportPhoneNumber(search.formattedPhoneNumber, () => setReported(true));

  return (
    <CheckPageLayout testID="report-phone-number-screen">
      <CoverLoading isLoading={vm.isLoading}>
        {isReported ? (
          <CustomTextWidget
            testID="report-phone-number-thanks"
            text={s.reportSuccess}
            textAlign="left"
            fontSize={scale.sp(16)}
          />
        ) : (
          <View style={[styles.center, { gap: scale.h(32) }]}>
            <CustomTextWidget
              testID="report-phone-number-question"
              text={s.phoneNumberNotProvide}
              fontSize={scale.sp(16)}
            />
            <CheckActionButton testID="report-phone-number-action" text={s.reportButton} onTap={report} />
          </View>
        )}
      </CoverLoading>
    </CheckPageLayout>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
