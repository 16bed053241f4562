// One rejected call: its number, name and time; delete it, or allow calls from the number again.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import type { HistoryBlockedEntity } from '@/feature/call_rejection_history/domain/entities/history_blocked_entity';
import { S } from '@/generated/l10n';
import { CustomDivider } from '@/global_widget/custom_divider';
import { CustomFlushBar } from '@/global_widget/custom_flush_bar';
import { CustomInkwellButtonWidget } from '@/global_widget/custom_inkwell_button_widget';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useWatch } from '@/lib/provider_react';
import { useAppNavigator } from '@/route/app_routes/app_navigator';
import { formatPhoneNumber } from '@/utils/phone_number_helper';

import { detailCallRejectionActions } from './call_rejection_actions';
import { detailCallRejectionViewModelProvider } from './detail_call_rejection_view_model';
import { RejectedCallIcon } from './rejected_call_icons';

/**
 * Draws from the entry it is handed and does not read the row again. What can change while it is
 * open is the allow button, which needs both the view model's offer and a button not yet used.
 */
export function DetailCallRejectionScreen({ phoneDetail }: { phoneDetail: HistoryBlockedEntity }) {
  // The offer is settled by an asynchronous check, so the view model is watched rather than read
  // once; the button can then appear after the first render.
  const vm = useWatch(detailCallRejectionViewModelProvider);
  const navigator = useAppNavigator();
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();
  // Belongs to this mounted screen only. A newly opened screen starts with false, and the view
  // model's offer alone decides again.
  const [isAllowUsed, setAllowUsed] = useState(false);
  const actions = detailCallRejectionActions(vm, phoneDetail, navigator, (m) => CustomFlushBar.showFailed(m));
  // `||` matters here: entries from the list carry an empty country code, not a missing one, and
  // `??` would pass that empty text on instead of '+81'.
  const number = formatPhoneNumber(phoneDetail.phoneNumber ?? '', phoneDetail.countryCode || '+81');
  const label = textTheme.customLabelTextStyle;

  // The number has to fit on one line, so its font size is the smaller of a fixed size and the
  // free width divided by 0.62 per character. With a scale of 1 and a width of 390, 13 characters
  // give 358 / 8.06, about 44, and the cap of 34 applies; 20 characters give about 29.
  // `Math.max(number.length, 1)` avoids dividing by zero for an empty number. Address and type are
  // left out when empty, while name and time keep their place.
  return (
    <LayoutScaffoldWidget
      title={s.disableSpamCallTitle}
      screenTitle={s.callRejectionHistoryTitle}
      testID="detail-call-rejection-screen"
    >
      <ScrollView contentContainerStyle={{ gap: scale.h(12), paddingBottom: scale.h(24) }}>
        <View style={styles.actionRow}>
          <Pressable testID="detail-call-rejection-delete" accessibilityRole="button" onPress={actions.delete}>
            <CustomTextWidget text={s.delete} style={{ ...label, color: Palette.blue }} />
          </Pressable>
        </View>
        <View style={styles.center}>
          <RejectedCallIcon value={phoneDetail.image} size={scale.sp(96)} big />
        </View>
        <CustomTextWidget
          testID="detail-call-rejection-number"
          text={number}
          style={textTheme.customTitleTextStyle}
          fontSize={Math.min(scale.sp(34), (scale.metrics.width - scale.w(32)) / (Math.max(number.length, 1) * 0.62))}
          maxLines={1}
          overflow="clip"
        />
        {phoneDetail.address ? (
          <CustomTextWidget testID="detail-call-rejection-address" text={phoneDetail.address} style={label} />
        ) : null}
        <CustomDivider />
        <CustomTextWidget
          testID="detail-call-rejection-name"
          text={phoneDetail.name ?? ''}
          style={label}
          fontSize={scale.sp(22)}
        />
        {phoneDetail.type ? (
          <CustomTextWidget testID="detail-call-rejection-type" text={phoneDetail.type} style={label} />
        ) : null}
        <CustomDivider />
        <View style={styles.timeRow}>
          <CustomTextWidget
            testID="detail-call-rejection-time"
            text={phoneDetail.phoneIncomingCall ?? ''}
            style={label}
            textAlign="left"
          />
          <CustomTextWidget text={s.blockedInComingCallTitle} style={{ ...label, color: Palette.red }} />
        </View>
        <CustomDivider />
        {vm.isAllowIncomingCall && !isAllowUsed ? (
          <View style={{ marginTop: scale.h(16) }}>
            <CustomInkwellButtonWidget
              testID="detail-call-rejection-allow"
              text={s.allowIncomingCallPhoneNumber}
              width="100%"
              height={scale.h(56)}
              borderRadius={scale.h(28)}
              color={Palette.blue}
              textStyle={{ ...label, color: Palette.white }}
              onTap={() => {
                // Set before the call starts, so the button goes at once and a second tap cannot
                // start a second run. Nothing sets it back, so the button stays away after a
                // failure too.
                setAllowUsed(true);
                actions.allow();
              }}
            />
          </View>
        ) : null}
      </ScrollView>
    </LayoutScaffoldWidget>
  );
}

/**
 * Only fixed layout is kept here; sizes that depend on `scale` are known during rendering and stay
 * inline.
 */
const styles = StyleSheet.create({
  actionRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  center: { alignItems: 'center' },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
