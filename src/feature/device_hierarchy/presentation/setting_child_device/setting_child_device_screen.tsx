// What the service watches and reports about one child device: area alerts, the long-unused
// alert and the monthly data limit.
import { type Dispatch, type SetStateAction, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { IconCancel, IconNext } from '@/constants/app_images';
import { useTextTheme } from '@/constants/text_styles';
import type { Scale } from '@/core/configs/screen_util';
import { useScale } from '@/core/configs/screen_util_init';
import { useSignInRoles } from '@/core/session/sign_in_roles';
import type { UserDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import { CustomDivider } from '@/global_widget/custom_divider';
import { CustomFlushBar } from '@/global_widget/custom_flush_bar';
import { CustomHeadingWidget } from '@/global_widget/custom_heading_widget';
import { CustomSelectOptionWidget } from '@/global_widget/custom_select_option_widget';
import { CustomSwitchButton } from '@/global_widget/custom_switch_button';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useWatch } from '@/lib/provider_react';
import { useAppNavigator } from '@/route/app_routes/app_navigator';

import { UnderlinedNumberField, type UnderlinedNumberFieldProps } from './components/underlined_number_field';
import { type NotificationOption, settingChildDeviceViewModelProvider } from './setting_child_device_view_model';
import {
  checkHours,
  checkLimit,
  type FieldCheck,
  hoursInput,
  hoursText,
  limitInput,
  limitText,
} from './setting_inputs';

export interface SettingChildDeviceScreenProps {
  childItem: UserDeviceEntity;
}

/** A child in the drop-down: shows its name, stands for its id. */
class ChildOption {
  constructor(
    readonly id: string,
    private readonly label: string,
  ) {}

  toString(): string {
    return this.label;
  }
}

/** The text and error of one field. */
interface FieldState {
  text: string;
  error: string;
}

const NO_ERROR: FieldState = { text: '', error: '' };

/** The hours of a new long-unused alert when the child has none. */
const DEFAULT_UNUSED_HOURS = 12;
/** The limit of a new over-limit alert when the child has none. */
const DEFAULT_LIMIT_GB = 10.0;

/** A view-model write of a number setting: value, alert (changed only when given), and its answers. */
type WriteSetting = (
  onSuccess: () => void,
  value: number,
  option: NotificationOption,
  onFailure: () => void,
) => Promise<void>;

/** One of the two number settings: its field, its check, and how it is shown and stored. */
interface NumberSetting {
  field: FieldState;
  setField: Dispatch<SetStateAction<FieldState>>;
  check: (text: string, s: S) => FieldCheck;
  show: (value: number | undefined) => string;
  stored: () => number | undefined;
  write: WriteSetting;
}

/** The padding of a settings row. */
const rowStyle = (scale: Scale) => [styles.row, { paddingVertical: scale.h(12), paddingHorizontal: scale.w(16) }];

interface SwitchRowProps {
  title: string;
  testID: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** A child device sees the switch but cannot change it. */
  locked: boolean;
}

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
            if (!locked) onChanged(next);
          }}
        />
      </View>
    </View>
  );
}

interface NumberRowProps extends Omit<UnderlinedNumberFieldProps, 'value' | 'testID'> {
  title: string;
  unit: string;
  field: FieldState;
  /** The field is `setting-<name>-field`, its error line `setting-<name>-error`. */
  name: string;
}

/** A number field with its unit, and the field's error under the row while there is one. */
function NumberRow({ title, unit, field, name, ...input }: NumberRowProps) {
  const scale = useScale();
  const label = useTextTheme().customLabelTextStyle;
  return (
    <>
      <View style={rowStyle(scale)}>
        <CustomTextWidget text={title} style={label} textAlign="left" />
        <View style={[styles.row, { gap: scale.w(8) }]}>
          <UnderlinedNumberField testID={`setting-${name}-field`} value={field.text} {...input} />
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

export function SettingChildDeviceScreen({ childItem }: SettingChildDeviceScreenProps) {
  const s = S.of();
  const scale = useScale();
  const textTheme = useTextTheme();
  const navigator = useAppNavigator();
  const vm = useWatch(settingChildDeviceViewModelProvider);
  const { isChild } = useSignInRoles();

  useState(() => vm.startWith(childItem));
  const [hours, setHours] = useState<FieldState>(() => ({ text: hoursText(vm.unusedTime), error: '' }));
  const [limit, setLimit] = useState<FieldState>(() => ({ text: limitText(vm.limitedCapacity), error: '' }));

  useEffect(() => {
    void vm.getListDeviceData().then(() => {
      setHours((f) => ({ ...f, text: hoursText(vm.unusedTime) }));
      setLimit((f) => ({ ...f, text: limitText(vm.limitedCapacity) }));
    });
  }, [vm]);

  const unused: NumberSetting = {
    field: hours,
    setField: setHours,
    check: checkHours,
    show: hoursText,
    stored: () => vm.unusedTime,
    write: vm.updateUnusedSetting.bind(vm),
  };
  const capacity: NumberSetting = {
    field: limit,
    setField: setLimit,
    check: checkLimit,
    show: limitText,
    stored: () => vm.limitedCapacity,
    write: vm.updateDataUsageSetting.bind(vm),
  };

  const saved = () => CustomFlushBar.showSuccess(s.messageUpdateSettingSuccess);
  const refused = () => CustomFlushBar.showFailed(s.errorText);

  const switchArea = (value: boolean) => void vm.updateInOutAreaNotification(value, saved, refused);

  /** Turns the setting's alert on or off with `value`, which the field then shows. */
  const switchWith = (setting: NumberSetting, enabled: boolean, value: number) =>
    void setting.write(
      () => {
        saved();
        setting.setField((f) => ({ ...f, text: setting.show(value) }));
      },
      value,
      { isEnableNotification: enabled },
      refused,
    );

  const switchUnused = (enabled: boolean) => switchWith(unused, enabled, vm.unusedTime ?? DEFAULT_UNUSED_HOURS);

  const switchCapacity = (enabled: boolean) =>
    switchWith(
      capacity,
      enabled,
      vm.limitedCapacity !== undefined && vm.limitedCapacity > 0 ? vm.limitedCapacity : DEFAULT_LIMIT_GB,
    );

  /** Every change shows the required-input message while the field is empty. */
  const typed = (setting: NumberSetting) => (text: string) =>
    setting.setField({ text, error: text === '' ? s.requiredTextInputMessage : '' });

  /** Saves a field that passes its check, alert unchanged; the field then shows the stored value. */
  const saveOnBlur = (setting: NumberSetting) => () => {
    if (isChild) return;
    const check = setting.check(setting.field.text, s);
    if (!check.ok) {
      const error = check.error;
      if (error !== undefined) setting.setField((f) => ({ ...f, error }));
      return;
    }
    const showStored = () => setting.setField((f) => ({ ...f, text: setting.show(setting.stored()) }));
    void setting.write(
      () => {
        saved();
        showStored();
      },
      check.value,
      {},
      () => {
        refused();
        showStored();
      },
    );
  };

  const chooseChild = async (option: ChildOption) => {
    await vm.changeUserDevice(option.id, { isReFetchNewestDataListDevice: true });
    for (const setting of [unused, capacity]) setting.setField({ ...NO_ERROR, text: setting.show(setting.stored()) });
  };

  const options = (vm.listChildDevice ?? []).map((c) => new ChildOption(c.id ?? '', c.userName ?? ''));
  const selectedOption = options.find((o) => o.id === vm.selectedChild.id);
  const label = textTheme.customLabelTextStyle;
  const section = (title: string) => (
    <View style={{ paddingHorizontal: scale.w(16), paddingTop: scale.h(20) }}>
      <CustomHeadingWidget title={title} />
    </View>
  );

  return (
    <LayoutScaffoldWidget title={s.settingChildDeviceScreen} isColoredHeader isNoPadding testID="setting-child-device">
      <CoverLoading isLoading={vm.isLoading}>
        <View style={[styles.row, { padding: scale.w(16), gap: scale.w(12) }]}>
          <Pressable testID="setting-close" accessibilityRole="button" hitSlop={8} onPress={() => navigator.pop()}>
            <IconCancel size={scale.h(28)} />
          </Pressable>
          <View style={styles.fill}>
            <CustomSelectOptionWidget
              testID="setting-child-select"
              value={selectedOption}
              items={options}
              onChanged={(option) => void chooseChild(option)}
            />
          </View>
        </View>
        <ScrollView
          persistentScrollbar
          showsVerticalScrollIndicator
          contentContainerStyle={{ paddingBottom: scale.h(32) }}
        >
          {section(s.areaNotification)}
          <Pressable
            testID="setting-area-list"
            accessibilityRole="button"
            style={rowStyle(scale)}
            onPress={() => void navigator.pushNamed('/list_area_registered_screen', { userDevice: vm.selectedChild })}
          >
            <CustomTextWidget text={s.titleMainRegisterAreaPage} style={label} textAlign="left" />
            <IconNext size={scale.sp(16)} />
          </Pressable>
          <CustomDivider />
          <SwitchRow
            title={s.areaNotification}
            testID="setting-area-switch"
            value={vm.isEnableNotificationInOutArea}
            onChanged={switchArea}
            locked={isChild}
          />

          {section(s.timeUnusedNotification)}
          <SwitchRow
            title={s.timeUnusedNotification}
            testID="setting-unused-switch"
            value={vm.isEnableNotificationUnusedTime}
            onChanged={switchUnused}
            locked={isChild}
          />
          <CustomDivider />
          <NumberRow
            title={s.timeSettingButton}
            unit={s.time}
            field={hours}
            name="hours"
            onChangeText={typed(unused)}
            onBlur={saveOnBlur(unused)}
            filter={hoursInput}
            maxLength={3}
            width={100}
            keyboardType="number-pad"
            readOnly={isChild}
          />

          {section(s.dataUsageSetting)}
          <SwitchRow
            title={s.limitDataUsageNotification}
            testID="setting-capacity-switch"
            value={vm.isEnableNotificationCapacity}
            onChanged={switchCapacity}
            locked={isChild}
          />
          <CustomDivider />
          <NumberRow
            title={s.maximumUsage}
            unit={s.gigabyteHalfWidth}
            field={limit}
            name="limit"
            onChangeText={typed(capacity)}
            onBlur={saveOnBlur(capacity)}
            filter={limitInput}
            maxLength={4}
            width={124}
            keyboardType="decimal-pad"
            readOnly={isChild}
          />
        </ScrollView>
      </CoverLoading>
    </LayoutScaffoldWidget>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fill: { flex: 1 },
});
