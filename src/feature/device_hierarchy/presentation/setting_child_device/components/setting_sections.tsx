// The parts of the child settings: the child picker, and the area, long-unused and data-usage
// sections with their switch and number rows.
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { IconCancel, IconNext } from '@/constants/app_images';
import { useTextTheme } from '@/constants/text_styles';
import type { Scale } from '@/core/configs/screen_util';
import { useScale } from '@/core/configs/screen_util_init';
import type { UserDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import type { NumberFieldControl } from '@/feature/device_hierarchy/presentation/setting_child_device/child_settings_editing';
import { hoursInput, limitInput } from '@/feature/device_hierarchy/presentation/setting_child_device/setting_inputs';
import { S } from '@/generated/l10n';
import { CustomDivider } from '@/global_widget/custom_divider';
import { CustomHeadingWidget } from '@/global_widget/custom_heading_widget';
import { CustomSelectOptionWidget } from '@/global_widget/custom_select_option_widget';
import { CustomSwitchButton } from '@/global_widget/custom_switch_button';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';

import { UnderlinedNumberField, type UnderlinedNumberFieldProps } from './underlined_number_field';

/** A child in the drop-down: shows its name, stands for its id. */
class ChildOption {
  /**
   * `id` is readable because ChildPicker compares it with the selected id and hands it to
   * `onChoose`; `label` is private, so it leaves the object only through `toString`.
   */
  constructor(
    readonly id: string,
    private readonly label: string,
  ) {}

  /**
   * ChildPicker gives the select widget no separate label, so the text of an item has to come from
   * here. Without this override an option would read as "[object Object]".
   */
  toString(): string {
    return this.label;
  }
}

/** The padding of a settings row. */
const rowStyle = (scale: Scale) => [styles.row, { paddingVertical: scale.h(12), paddingHorizontal: scale.w(16) }];

/** The close button and the drop-down of the family's children. */
export function ChildPicker({
  childDevices,
  selectedId,
  onChoose,
  onClose,
}: {
  childDevices: readonly UserDeviceEntity[];
  /**
   * Matched against the option ids. When it is undefined or belongs to no listed child, the lookup
   * gives undefined and the picker has no selected value; a child without an id is listed under ''
   * and so does not match undefined either.
   */
  selectedId: string | undefined;
  onChoose: (id: string) => void;
  onClose: () => void;
}) {
  const scale = useScale();
  // The options are new objects on each render, so the selected one is searched for by id in this
  // same array instead of being kept between renders. A missing name becomes an empty label.
  const options = childDevices.map((c) => new ChildOption(c.id ?? '', c.userName ?? ''));
  return (
    <View style={[styles.row, { padding: scale.w(16), gap: scale.w(12) }]}>
      <Pressable testID="setting-close" accessibilityRole="button" hitSlop={8} onPress={onClose}>
        <IconCancel size={scale.h(28)} />
      </Pressable>
      <View style={styles.fill}>
        <CustomSelectOptionWidget
          testID="setting-child-select"
          value={options.find((o) => o.id === selectedId)}
          items={options}
          onChanged={(option) => onChoose(option.id)}
        />
      </View>
    </View>
  );
}

/**
 * Has the same 16-unit side padding as `rowStyle`, which keeps the heading in line with the rows
 * below it.
 */
function SectionHeading({ title }: { title: string }) {
  const scale = useScale();
  return (
    <View style={{ paddingHorizontal: scale.w(16), paddingTop: scale.h(20) }}>
      <CustomHeadingWidget title={title} />
    </View>
  );
}

/**
 * The row keeps no state of its own: `value` comes from the caller, and `onChanged` only reports
 * the wanted value. The switch therefore moves for good only once the caller passes the new value
 * back.
 */
interface SwitchRowProps {
  title: string;
  testID: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** A child device sees the switch but cannot change it. */
  locked: boolean;
}

/**
 * The lock works in two places: `pointerEvents` keeps touches away from the switch, and the
 * callback drops a change that arrives by another way.
 */
function SwitchRow({ title, testID, value, onChanged, locked }: SwitchRowProps) {
  const scale = useScale();
  const label = useTextTheme().customLabelTextStyle;
  return (
    <View style={rowStyle(scale)}>
      <CustomTextWidget text={title} style={label} textAlign="left" />
      <View pointerEvents={locked ? 'none' : 'auto'}>
        <CustomSwitchButton
          testID={testID}
          value={value}
          onChanged={(next) => {
            // The handlers behind `onChanged` that useChildSettingsEditing returns do not look at
            // the role themselves, so without this test a change event on a locked row would be
            // written.
            if (!locked) onChanged(next);
          }}
        />
      </View>
    </View>
  );
}

/**
 * Leaves out the five props that NumberRow fills in itself: the text and handlers from `control`,
 * the test id from `name`, and `readOnly` from `locked`. NumberRow spreads the remaining props
 * last, where they would win over its own, so a prop it sets must stay in this list.
 */
interface NumberRowProps extends Omit<
  UnderlinedNumberFieldProps,
  'value' | 'testID' | 'onChangeText' | 'onBlur' | 'readOnly'
> {
  title: string;
  unit: string;
  control: NumberFieldControl;
  /** The field is `setting-<name>-field`, its error line `setting-<name>-error`. */
  name: string;
  /**
   * Makes the input read-only and nothing more. A blur is still passed to `control.onBlur`, which
   * has its own check for a child device.
   */
  locked: boolean;
}

/** A number field with its unit, and the field's error under the row while there is one. */
function NumberRow({ title, unit, control, name, locked, ...input }: NumberRowProps) {
  const scale = useScale();
  const label = useTextTheme().customLabelTextStyle;
  const { field } = control;
  return (
    <>
      <View style={rowStyle(scale)}>
        <CustomTextWidget text={title} style={label} textAlign="left" />
        <View style={[styles.row, { gap: scale.w(8) }]}>
          <UnderlinedNumberField
            testID={`setting-${name}-field`}
            value={field.text}
            onChangeText={control.onChangeText}
            onBlur={control.onBlur}
            readOnly={locked}
            {...input}
          />
          <CustomTextWidget text={unit} style={label} />
        </View>
      </View>
      {field.error === '' ? null : (
        <View style={{ paddingHorizontal: scale.w(16) }}>
          <CustomTextWidget
            testID={`setting-${name}-error`}
            text={field.error}
            style={{ ...label, color: Palette.red, fontWeight: '600' }}
            fontSize={14}
            textAlign="right"
          />
        </View>
      )}
    </>
  );
}

/** The way to the child's registered areas and the area alert. */
export function AreaSection({
  enabled,
  onSwitch,
  onOpenAreas,
  locked,
}: {
  enabled: boolean;
  onSwitch: (value: boolean) => void;
  /**
   * Not tied to `locked`: a child device can open the list as well.
   */
  onOpenAreas: () => void;
  /**
   * Applies to the alert switch only.
   */
  locked: boolean;
}) {
  const s = S.of();
  const scale = useScale();
  const label = useTextTheme().customLabelTextStyle;
  return (
    <>
      <SectionHeading title={s.areaNotification} />
      <Pressable testID="setting-area-list" accessibilityRole="button" style={rowStyle(scale)} onPress={onOpenAreas}>
        <CustomTextWidget text={s.titleMainRegisterAreaPage} style={label} textAlign="left" />
        <IconNext size={scale.sp(16)} />
      </Pressable>
      <CustomDivider />
      <SwitchRow
        title={s.areaNotification}
        testID="setting-area-switch"
        value={enabled}
        onChanged={onSwitch}
        locked={locked}
      />
    </>
  );
}

/** The two number settings: the long-unused alert with its hours, the over-limit alert with its limit. */
const NUMBER_SECTIONS = {
  // Each entry is a function of `S`, so its texts are looked up when the section renders and not
  // once when the module loads. The row's `name` 'hours' yields the test ids `setting-hours-field`
  // and `setting-hours-error`.
  unused: (s: S) => ({
    heading: s.timeUnusedNotification,
    switchTitle: s.timeUnusedNotification,
    switchTestID: 'setting-unused-switch',
    row: {
      title: s.timeSettingButton,
      unit: s.time,
      name: 'hours',
      filter: hoursInput,
      width: 100,
      keyboardType: 'number-pad',
    },
  }),
  // The limit may have a decimal part, such as 3.5, so this row asks for the decimal pad and a
  // wider field than the hours, which are whole numbers.
  capacity: (s: S) => ({
    heading: s.dataUsageSetting,
    switchTitle: s.limitDataUsageNotification,
    switchTestID: 'setting-capacity-switch',
    row: {
      title: s.maximumUsage,
      unit: s.gigabyteHalfWidth,
      name: 'limit',
      filter: limitInput,
      width: 124,
      keyboardType: 'decimal-pad',
    },
  }),
} satisfies Record<
  string,
  (s: S) => {
    heading: string;
    switchTitle: string;
    switchTestID: string;
    /**
     * `control` and `locked` depend on the screen's state, so NumberSettingSection adds them at
     * render.
     */
    row: Omit<NumberRowProps, 'control' | 'locked'>;
  }
>;

/** The alert switch of a number setting and its number row. */
export function NumberSettingSection({
  kind,
  enabled,
  onSwitch,
  control,
  locked,
}: {
  /**
   * Takes its values from the keys of NUMBER_SECTIONS. `satisfies` checks the entries without
   * widening the keys to `string`, so a kind that has no entry does not compile.
   */
  kind: keyof typeof NUMBER_SECTIONS;
  enabled: boolean;
  onSwitch: (value: boolean) => void;
  /**
   * Has to belong to the same setting as `kind`. The types cannot tell the two controls apart, so
   * swapping them would save hours as a limit without a compile error.
   */
  control: NumberFieldControl;
  locked: boolean;
}) {
  const section = NUMBER_SECTIONS[kind](S.of());
  return (
    <>
      <SectionHeading title={section.heading} />
      <SwitchRow
        title={section.switchTitle}
        testID={section.switchTestID}
        value={enabled}
        onChanged={onSwitch}
        locked={locked}
      />
      <CustomDivider />
      <NumberRow {...section.row} control={control} locked={locked} />
    </>
  );
}

/**
 * `rowStyle` above uses this constant before its declaration; that works because it is called only
 * during rendering, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fill: { flex: 1 },
});
