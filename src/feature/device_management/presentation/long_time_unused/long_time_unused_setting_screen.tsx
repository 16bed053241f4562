// The long-unused alert of one child at a time: whether the parent is told when the child's phone
// has not been used for a while, and after how many hours. A child only looks.
import { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';

import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { readSignInRoles, useSignInRoles } from '@/core/session/sign_in_roles';
import { UnderlinedNumberField, hoursInput } from '@/feature/device_hierarchy';
import { listDeviceManagementViewModelProvider } from '@/feature/device_management/presentation/list_device_management_view_model';
import { ChildDropDown } from '@/feature/device_management/presentation/widgets/child_drop_down';
import { SettingError, SettingRow } from '@/feature/device_management/presentation/widgets/setting_rows';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import { CustomDivider } from '@/global_widget/custom_divider';
import { CustomSwitchButton } from '@/global_widget/custom_switch_button';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useContainer, useListenable, useWatch } from '@/lib/provider_react';

import { LongTimeUnusedForm } from './long_time_unused_form';

/**
 * Two objects feed the render: the view model holds the family, the selected child and the alert,
 * while the form holds the text being typed and its error. Events go to the form, which saves
 * through the view model; both notify, and the screen draws again.
 */
export function LongTimeUnusedSettingScreen() {
  const s = S.of();
  const scale = useScale();
  const label = useTextTheme().customLabelTextStyle;
  const container = useContainer();
  const vm = useWatch(listDeviceManagementViewModelProvider);
  // This value only sets how the controls look and whether they react. The form asks for the role
  // itself before it saves.
  const { isChild } = useSignInRoles();
  // The initialiser runs once per mount, so typed text survives later renders. The role is passed
  // as a function that reads the preferences at each call; passing `isChild` would freeze the
  // value of the first render.
  const [form] = useState(
    () => new LongTimeUnusedForm(vm, () => readSignInRoles(container.read(sharedPreferencesServiceProvider)).isChild),
  );
  // The field is controlled by `form.hours`, so without this subscription a typed character would
  // not show until something else caused a render.
  useListenable(form);

  // `form` keeps its identity, so a render does not reload the family. The cleanup releases the
  // selection, which lives in the view model and would otherwise outlast the screen.
  useEffect(() => {
    void form.start();
    return () => form.close();
  }, [form]);

  // The drop-down needs only a loaded list, even an empty one, whereas the settings need a
  // selected child. The error is placed outside the alert's branch, so it depends on `form.error`
  // and not on the switch.
  return (
    <LayoutScaffoldWidget
      title={s.deviceManagementTitle}
      screenTitle={s.timeUnusedNotificationButton}
      testID="long-time-unused"
    >
      <CoverLoading isLoading={vm.isLoading}>
        <ScrollView contentContainerStyle={{ paddingBottom: scale.h(32) }}>
          {vm.listChildDevice ? (
            <ChildDropDown
              childDevices={vm.listChildDevice}
              selectedId={vm.selectedDeviceId}
              onChoose={(id) => void form.chooseChild(id)}
            />
          ) : null}
          {vm.selectedDevice ? (
            <>
              <CustomDivider />
              <SettingRow title={s.timeUnusedNotification}>
                <CustomSwitchButton
                  testID="unused-alert"
                  value={vm.isEnableNotificationUnusedTime}
                  disabled={isChild}
                  onChanged={(enabled) => form.switchAlert(enabled)}
                />
              </SettingRow>
              {vm.isEnableNotificationUnusedTime ? (
                <>
                  <CustomDivider />
                  <SettingRow title={s.timeSettingButton} testID="unused-hours-row">
                    <UnderlinedNumberField
                      testID="unused-hours"
                      value={form.hours}
                      onChangeText={(text) => form.hoursChanged(text)}
                      onBlur={() => form.hoursLeft()}
                      filter={hoursInput}
                      width={56}
                      keyboardType="number-pad"
                      readOnly={isChild}
                    />
                    <CustomTextWidget text={s.time} style={label} fontSize={scale.sp(16)} />
                  </SettingRow>
                </>
              ) : null}
              <CustomDivider />
              {form.error === undefined ? null : <SettingError testID="unused-error" text={form.error} />}
            </>
          ) : null}
        </ScrollView>
      </CoverLoading>
    </LayoutScaffoldWidget>
  );
}
