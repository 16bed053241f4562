// The parts of the data usage screen: the dial with its chart and figures, the exceeded line and
// the settings card with the limit field and the alert switch.
import { Pressable, StyleSheet, View } from 'react-native';
import { PieChart } from 'react-native-gifted-charts';

import { Palette } from '@/constants/app_colors';
import { IconChevron } from '@/constants/app_images';
import { useTextTheme } from '@/constants/text_styles';
import { IconWatchDataTraffic, IconWatchWarning } from '@/constants/watch_over_images';
import { useScale } from '@/core/configs/screen_util_init';
import { UnderlinedNumberField, limitInput } from '@/feature/device_hierarchy';
import type { DataUsageFigures } from '@/feature/device_management/presentation/data_usage/data_usage_figures';
import { SettingError, SettingRow } from '@/feature/device_management/presentation/widgets/setting_rows';
import { S } from '@/generated/l10n';
import { CustomDivider } from '@/global_widget/custom_divider';
import { CustomSwitchButton } from '@/global_widget/custom_switch_button';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';

/**
 * Fills the used slice while the limit is not reached, and EXCEEDED_COLOUR takes its place from
 * the moment used equals the limit. Both are exported so that the screen's tests can compare the
 * drawn colour with them.
 */
export const USED_COLOUR = Palette.paleBlue;
/** The used part once the limit is reached: pink at 50 %. */
export const EXCEEDED_COLOUR = 'rgba(235, 130, 178, 0.5)';

/** The month's usage against the limit: the chart when shown, and the figures in its centre. */
export function UsageDial({ figures, isChartShown }: { figures: DataUsageFigures; isChartShown: boolean }) {
  const s = S.of();
  const scale = useScale();
  const label = useTextTheme().customLabelTextStyle;
  // One scaled width serves as both width and height, and its half as the radius of the pie and of
  // the ring. Scaling the height separately could turn the circle into an oval and part the chart
  // from its ring.
  const size = scale.w(240);
  // Neither part is negative: 2.4 of 3.5 GB gives about [2.4, 1.1], and 6.2 of 5.0 gives [6.2, 0],
  // a full circle in the exceeded colour. A NaN amount fails the sum test below and draws the
  // empty part too. With a limit of 0 and 3 GB used the parts are [3, 0], which would fill the
  // whole circle, so the form keeps isChartShown false for such a child.
  const [used, left] = figures.parts;
  // A chart of nothing draws one empty part.
  const data =
    used + left > 0
      ? [
          { value: used, color: figures.exceeded ? EXCEEDED_COLOUR : USED_COLOUR },
          { value: left, color: Palette.transparent },
        ]
      : [{ value: 1, color: Palette.transparent }];
  // Chart and ring are laid over the whole dial and come before the texts, so the figures are
  // painted on top of them. The ring and the figures stay when the chart is hidden. The extra
  // parts prop draws nothing; it lets a test read the slices from the rendered view, and passing
  // it as a spread keeps the type check from refusing a prop that View does not declare.
  return (
    <View testID="data-usage-dial" style={[styles.dial, { width: size, height: size }]}>
      {isChartShown ? (
        <View testID="data-usage-chart" style={StyleSheet.absoluteFill} {...{ parts: data }}>
          <PieChart data={data} radius={size / 2} initialAngle={-Math.PI / 2} />
        </View>
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.ring, { borderRadius: size / 2 }]} />
      <View style={[styles.line, { gap: scale.w(4) }]}>
        {figures.exceeded ? <IconWatchWarning size={scale.sp(24)} testID="data-usage-warning-mark" /> : null}
        <CustomTextWidget
          testID="data-usage-used"
          text={`${figures.used}${s.gigabyteHalfWidth}`}
          style={{ ...label, fontWeight: '700' }}
          fontSize={scale.sp(28)}
        />
      </View>
      <CustomTextWidget
        testID="data-usage-remaining"
        text={`${s.rest}${figures.remaining}${s.gigabyteHalfWidth}`}
        style={label}
        fontSize={scale.sp(16)}
      />
    </View>
  );
}

/**
 * Draws the warning whenever it is rendered; it takes no figures, so the caller decides when the
 * limit counts as reached.
 */
export function ExceededLine() {
  const scale = useScale();
  const label = useTextTheme().customLabelTextStyle;
  return (
    <View testID="data-usage-exceeded" style={[styles.line, { gap: scale.w(6) }]}>
      <IconWatchWarning size={scale.sp(22)} />
      <CustomTextWidget
        text={S.of().exceededDataUsage}
        style={{ ...label, color: Palette.noteRed }}
        fontSize={scale.sp(16)}
      />
    </View>
  );
}

/**
 * The card keeps no state of its own: what it shows comes in here and every change goes out
 * through a callback, so a callback that changes nothing leaves the card as it was.
 */
export interface UsageSettingsProps {
  /**
   * While false the panel is not mounted at all, so the limit field, its error and the switch are
   * absent rather than hidden.
   */
  isOpen: boolean;
  /**
   * Kept as text, not as a number, so that unfinished input such as "1.." can stay in the field
   * beside its error.
   */
  limit: string;
  /**
   * Only undefined removes the error row; an empty text would still draw one, which is why
   * DataUsageForm turns an empty check result into undefined.
   */
  error: string | undefined;
  isAlertOn: boolean;
  /**
   * Called on every press of the header. The owner may ignore it, as DataUsageForm does while an
   * error is shown, so that the panel cannot close over a refused limit.
   */
  onToggle: () => void;
  onLimitChanged: (text: string) => void;
  /**
   * Called on blur without the text, so the owner must already hold the latest one from
   * onLimitChanged.
   */
  onLimitLeft: () => void;
  /**
   * Receives the wanted state. The switch goes on showing isAlertOn, so the owner has to update
   * that value, and put it back if the service refuses.
   */
  onAlert: (enabled: boolean) => void;
}

/** The settings card: its header opens the limit field and the alert switch. */
export function UsageSettings(props: UsageSettingsProps) {
  const s = S.of();
  const scale = useScale();
  const label = useTextTheme().customLabelTextStyle;
  return (
    <View style={[styles.card, { marginHorizontal: scale.w(16), borderRadius: scale.r(10) }]}>
      <Pressable
        testID="data-usage-setting-header"
        accessibilityRole="button"
        onPress={props.onToggle}
        style={[styles.header, { padding: scale.w(12), gap: scale.w(8) }]}
      >
        <IconWatchDataTraffic size={scale.sp(28)} />
        <View style={styles.fill}>
          <CustomTextWidget text={s.dataUsageSetting} style={label} fontSize={scale.sp(16)} textAlign="left" />
        </View>
        <IconChevron direction="down" size={scale.sp(22)} />
      </Pressable>
      {props.isOpen ? (
        <View testID="data-usage-setting-panel">
          <CustomDivider />
          <SettingRow title={s.maximumUsage}>
            <UnderlinedNumberField
              testID="data-usage-limit"
              value={props.limit}
              onChangeText={props.onLimitChanged}
              onBlur={props.onLimitLeft}
              filter={limitInput}
              width={64}
              keyboardType="decimal-pad"
              readOnly={false}
            />
            <CustomTextWidget text={s.gigabyteHalfWidth} style={label} fontSize={scale.sp(16)} />
          </SettingRow>
          {props.error === undefined ? null : <SettingError testID="data-usage-error" text={props.error} />}
          <CustomDivider />
          <SettingRow title={s.limitDataUsageNotification}>
            <CustomSwitchButton testID="data-usage-alert" value={props.isAlertOn} onChanged={props.onAlert} />
          </SettingRow>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Holds only what does not depend on the screen size. Scaled values come from a hook and are
 * merged in at render. The card clips its content so that the header and panel follow its rounded
 * corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  dial: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 2, borderColor: Palette.blue },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: Palette.white, borderWidth: 1, borderColor: Palette.lightGrey, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center' },
});
