// What the service watches and reports about one child device: area alerts, the long-unused
// alert and the monthly data limit.
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '../../../../constants/app_colors';
import { IconCancel, IconNext } from '../../../../constants/app_images';
import { useTextTheme } from '../../../../constants/text_styles';
import { PrefKeys } from '../../../../core/configs/database/pref_keys';
import { useScale } from '../../../../core/configs/screen_util_init';
import { sharedPreferencesServiceProvider } from '../../../../core/data/local/shared_preferences_service';
import { useRead, useWatch } from '../../../../core/provider_react';
import { S } from '../../../../generated/l10n';
import { CoverLoading } from '../../../../global_widget/cover_loading';
import { CustomDivider } from '../../../../global_widget/custom_divider';
import { CustomFlushBar } from '../../../../global_widget/custom_flush_bar';
import { CustomHeadingWidget } from '../../../../global_widget/custom_heading_widget';
import { CustomSelectOptionWidget } from '../../../../global_widget/custom_select_option_widget';
import { CustomSwitchButton } from '../../../../global_widget/custom_switch_button';
import { CustomTextWidget } from '../../../../global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '../../../../global_widget/layout_scaffold_widget';
import { useAppNavigator } from '../../../../route/app_routes/app_navigator';
import type { UserDeviceEntity } from '../../domain/entities/user_device_entity';
import { UnderlinedNumberField } from './components/underlined_number_field';
import { checkHours, checkLimit, hoursInput, hoursText, limitInput, limitText } from './setting_inputs';
import { settingChildDeviceViewModelProvider } from './setting_child_device_view_model';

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

export function SettingChildDeviceScreen({ childItem }: SettingChildDeviceScreenProps) {
  const s = S.of();
  const scale = useScale();
  const textTheme = useTextTheme();
  const navigator = useAppNavigator();
  const vm = useWatch(settingChildDeviceViewModelProvider);
  const prefs = useRead(sharedPreferencesServiceProvider);
  const isChild = prefs.getString(PrefKeys.userRoles) === 'child';

  useState(() => vm.startWith(childItem));
  const [hours, setHours] = useState<FieldState>(() => ({ text: hoursText(vm.unusedTime), error: '' }));
  const [limit, setLimit] = useState<FieldState>(() => ({ text: limitText(vm.limitedCapacity), error: '' }));

  const refillFields = () => {
    setHours({ ...NO_ERROR, text: hoursText(vm.unusedTime) });
    setLimit({ ...NO_ERROR, text: limitText(vm.limitedCapacity) });
  };

  useEffect(() => {
    void vm.getListDeviceData().then(() => {
      setHours((f) => ({ ...f, text: hoursText(vm.unusedTime) }));
      setLimit((f) => ({ ...f, text: limitText(vm.limitedCapacity) }));
    });
  }, [vm]);

  const saved = () => CustomFlushBar.showSuccess(s.messageUpdateSettingSuccess);
  const refused = () => CustomFlushBar.showFailed(s.errorText);

  const switchArea = (value: boolean) => void vm.updateInOutAreaNotification(value, saved, refused);

  const switchUnused = (value: boolean) => {
    const next = vm.unusedTime ?? DEFAULT_UNUSED_HOURS;
    void vm.updateUnusedSetting(
      () => {
        saved();
        setHours((f) => ({ ...f, text: String(next) }));
      },
      next,
      { isEnableNotification: value },
      refused,
    );
  };

  const switchCapacity = (value: boolean) => {
    const next = vm.limitedCapacity !== undefined && vm.limitedCapacity > 0 ? vm.limitedCapacity : DEFAULT_LIMIT_GB;
    void vm.updateDataUsageSetting(
      () => {
        saved();
        setLimit((f) => ({ ...f, text: limitText(next) }));
      },
      next,
      { isEnableNotification: value },
      refused,
    );
  };

  const blurHours = () => {
    if (isChild) return;
    const check = checkHours(hours.text, s);
    if (!check.ok) {
      setHours((f) => ({ ...f, error: check.error ?? '' }));
      return;
    }
    const showStored = () => setHours((f) => ({ ...f, text: hoursText(vm.unusedTime) }));
    void vm.updateUnusedSetting(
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

  const blurLimit = () => {
    if (isChild) return;
    const check = checkLimit(limit.text, s);
    if (!check.ok) {
      if (check.error !== undefined) setLimit((f) => ({ ...f, error: check.error ?? '' }));
      return;
    }
    const showStored = () => setLimit((f) => ({ ...f, text: limitText(vm.limitedCapacity) }));
    void vm.updateDataUsageSetting(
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
    refillFields();
  };

  const options = (vm.listChildDevice ?? []).map((c) => new ChildOption(c.id ?? '', c.userName ?? ''));
  const selectedOption = options.find((o) => o.id === vm.selectedChild.id);
  const label = textTheme.customLabelTextStyle;
  const rowStyle = [styles.row, { paddingVertical: scale.h(12), paddingHorizontal: scale.w(16) }];
  const errorLine = (error: string, testID: string) =>
    error === '' ? null : (
      <View style={{ paddingHorizontal: scale.w(16) }}>
        <CustomTextWidget
          testID={testID}
          text={error}
          style={{ ...label, color: Palette.red, fontWeight: '600' }}
          fontSize={14}
          textAlign="right"
        />
      </View>
    );
  const guarded = (control: ReactNode) => <View pointerEvents={isChild ? 'none' : 'auto'}>{control}</View>;
  /** A child device sees its switches but cannot change them. */
  const onSwitch = (change: (value: boolean) => void) => (value: boolean) => {
    if (!isChild) change(value);
  };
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
            style={rowStyle}
            onPress={() => void navigator.pushNamed('/list_area_registered_screen', { userDevice: vm.selectedChild })}
          >
            <CustomTextWidget text={s.titleMainRegisterAreaPage} style={label} textAlign="left" />
            <IconNext size={scale.sp(16)} />
          </Pressable>
          <CustomDivider />
          <View style={rowStyle}>
            <CustomTextWidget text={s.areaNotification} style={label} textAlign="left" />
            {guarded(
              <CustomSwitchButton
                testID="setting-area-switch"
                value={vm.isEnableNotificationInOutArea}
                onChanged={onSwitch(switchArea)}
              />,
            )}
          </View>

          {section(s.timeUnusedNotification)}
          <View style={rowStyle}>
            <CustomTextWidget text={s.timeUnusedNotification} style={label} textAlign="left" />
            {guarded(
              <CustomSwitchButton
                testID="setting-unused-switch"
                value={vm.isEnableNotificationUnusedTime}
                onChanged={onSwitch(switchUnused)}
              />,
            )}
          </View>
          <CustomDivider />
          <View style={rowStyle}>
            <CustomTextWidget text={s.timeSettingButton} style={label} textAlign="left" />
            <View style={[styles.row, { gap: scale.w(8) }]}>
              <UnderlinedNumberField
                testID="setting-hours-field"
                value={hours.text}
                onChangeText={(text) => setHours({ text, error: text === '' ? s.requiredTextInputMessage : '' })}
                onBlur={blurHours}
                filter={hoursInput}
                maxLength={3}
                width={100}
                keyboardType="number-pad"
                readOnly={isChild}
              />
              <CustomTextWidget text={s.time} style={label} />
            </View>
          </View>
          {errorLine(hours.error, 'setting-hours-error')}

          {section(s.dataUsageSetting)}
          <View style={rowStyle}>
            <CustomTextWidget text={s.limitDataUsageNotification} style={label} textAlign="left" />
            {guarded(
              <CustomSwitchButton
                testID="setting-capacity-switch"
                value={vm.isEnableNotificationCapacity}
                onChanged={onSwitch(switchCapacity)}
              />,
            )}
          </View>
          <CustomDivider />
          <View style={rowStyle}>
            <CustomTextWidget text={s.maximumUsage} style={label} textAlign="left" />
            <View style={[styles.row, { gap: scale.w(8) }]}>
              <UnderlinedNumberField
                testID="setting-limit-field"
                value={limit.text}
                onChangeText={(text) => setLimit({ text, error: text === '' ? s.requiredTextInputMessage : '' })}
                onBlur={blurLimit}
                filter={limitInput}
                maxLength={4}
                width={124}
                keyboardType="decimal-pad"
                readOnly={isChild}
              />
              <CustomTextWidget text={s.gigabyteHalfWidth} style={label} />
            </View>
          </View>
          {errorLine(limit.error, 'setting-limit-error')}
        </ScrollView>
      </CoverLoading>
    </LayoutScaffoldWidget>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fill: { flex: 1 },
});
