// The family's devices by role: names, deletion, child settings and the way to issue a code.
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { IconNext } from '@/constants/app_images';
import { useTextTheme } from '@/constants/text_styles';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { useScale } from '@/core/configs/screen_util_init';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { useSignInRoles } from '@/core/session/sign_in_roles';
import type { UserDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import { failureBannerText } from '@/feature/device_hierarchy/presentation/failure_text';
import { IconClearField } from '@/feature/device_hierarchy/presentation/widgets/family_icons';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import { CustomDeleteButton } from '@/global_widget/custom_delete_button';
import { CustomDivider } from '@/global_widget/custom_divider';
import { CustomFlushBar } from '@/global_widget/custom_flush_bar';
import {
  CustomInputFormField,
  FormController,
  FormScope,
  type TextEditingController,
} from '@/global_widget/custom_input_form_field';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { showPopupConfirmYesNoQuestion } from '@/global_widget/popup_alert_confirm';
import { useRead, useWatch } from '@/lib/provider_react';
import { useAppNavigator } from '@/route/app_routes/app_navigator';
import { Validator } from '@/utils/validator';

import { CustomTitlePlatform, RoleHeadings } from './components/custom_title_platform';
import { DeviceNameFields } from './device_name_fields';
import { listDeviceRoleViewModelProvider } from './list_device_role_view_model';

/** The focus marker of the sub-parent's field; children use their position. */
const SUB_PARENT_FIELD = 99;

/** The role's limits are both reached: no further serial code can be issued. */
export function isFamilyFull(subParents: number, children: number): boolean {
  return subParents >= RoleHeadings.subParent.limit && children >= RoleHeadings.child.limit;
}

interface NameFieldProps {
  controller: TextEditingController;
  testID: string;
  focused: boolean;
  onTap: () => void;
  onChanged: () => void;
  onFinished: () => void;
}

function NameField({ controller, testID, focused, onTap, onChanged, onFinished }: NameFieldProps) {
  const s = S.of();
  const scale = useScale();
  return (
    <CustomInputFormField
      controller={controller}
      testID={testID}
      isShowBorder
      fillColor={Palette.white}
      validator={(text) => Validator.validateSubParentAndChildDeviceName(text.trim(), s)}
      onTap={onTap}
      onChanged={onChanged}
      onEditingComplete={onFinished}
      suffixIcon={
        focused ? (
          <Pressable
            testID={`${testID}-clear`}
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => {
              controller.clear();
              onChanged();
            }}
          >
            <IconClearField size={scale.sp(20)} />
          </Pressable>
        ) : undefined
      }
    />
  );
}

export function ListDeviceRoleScreen() {
  const s = S.of();
  const scale = useScale();
  const textTheme = useTextTheme();
  const navigator = useAppNavigator();
  const vm = useWatch(listDeviceRoleViewModelProvider);
  const prefs = useRead(sharedPreferencesServiceProvider);
  const { isParent } = useSignInRoles();

  const [fields] = useState(() => new DeviceNameFields());
  const [subParentForm] = useState(() => new FormController());
  const [childForm] = useState(() => new FormController());
  const [isEditMode, setEditMode] = useState(false);
  const [focused, setFocused] = useState<number | undefined>(undefined);
  const [isSubParentValidating, setSubParentValidating] = useState(false);

  const subParents = vm.listSubParentDevice;
  const children = vm.listChildDevice;
  const subParent = isParent ? subParents[0] : undefined;

  useEffect(() => {
    void prefs.remove(PrefKeys.indexChildScreenInMenuSettingScreen);
    const hide = Keyboard.addListener('keyboardDidHide', () => setFocused(undefined));
    return () => hide.remove();
  }, [prefs]);

  useEffect(() => fields.followSubParent(subParent));

  const refill = () => fields.refill(vm.listSubParentDevice, vm.listChildDevice);

  /** The sub-parent's form, then the children's; the first that fails shows its errors. */
  const formsPass = () => {
    if (subParent && !subParentForm.validate()) return false;
    if (children.length > 0 && !childForm.validate()) return false;
    return true;
  };

  const save = (onFailure: () => void) =>
    vm.updateSubUserInformation(fields.names(subParent, children), (failure) => {
      CustomFlushBar.showFailed(failureBannerText(failure, s));
      onFailure();
    });

  const toggleEditMode = async () => {
    if (!isEditMode) {
      setEditMode(true);
      setFocused(undefined);
      return;
    }
    if (!formsPass()) return;
    let failed = false;
    await save(() => (failed = true));
    if (failed) return;
    setEditMode(false);
    setFocused(undefined);
  };

  const finishFromKeyboard = () => {
    Keyboard.dismiss();
    if (!formsPass()) return;
    void save(() => setEditMode(true));
    setEditMode(false);
    setFocused(undefined);
  };

  const askDelete = (device: UserDeviceEntity) => {
    void showPopupConfirmYesNoQuestion({
      title: s.deleteUserDeviceTitle,
      message: s.deleteUserDeviceContent,
      yesAction: (close) => {
        void vm.deleteUserDevice(
          (message) => CustomFlushBar.showFailed(message),
          (message) => {
            CustomFlushBar.showSuccess(message);
            void vm.pendingRefresh?.then(refill);
          },
          device.id ?? '',
        );
        close();
      },
    });
  };

  const openSettings = (child: UserDeviceEntity) => {
    void vm.refreshData();
    void navigator.pushNamed('/setting_child_device_screen', { childItem: child });
  };

  const openHub = async () => {
    setEditMode(false);
    const result = await navigator.pushNamed('/check_list_role_device');
    if (result === true) refill();
  };

  const full = isFamilyFull(subParents.length, children.length);
  const label = textTheme.customLabelTextStyle;
  const nameStyle = { ...label, fontSize: scale.sp(16) };

  return (
    <LayoutScaffoldWidget title={s.deviceManagementScreenTitle} testID="list-device-role-screen">
      <CoverLoading isLoading={vm.isLoading}>
        <ScrollView contentContainerStyle={{ paddingBottom: scale.h(24) }} keyboardShouldPersistTaps="handled">
          {isParent && (subParents.length > 0 || children.length > 0) ? (
            <View style={styles.toggleRow}>
              <Pressable testID="edit-toggle" accessibilityRole="button" hitSlop={8} onPress={toggleEditMode}>
                <CustomTextWidget
                  text={isEditMode ? s.cancelEditDeviceTitle : s.editDeviceTitle}
                  style={{ ...label, color: Palette.blue }}
                  fontSize={scale.sp(16)}
                />
              </Pressable>
            </View>
          ) : null}

          {isParent ? (
            <View style={{ marginTop: scale.h(8) }}>
              <CustomTitlePlatform
                testID="heading-subparent"
                limit={RoleHeadings.subParent.limit}
                title={s.parentTerminalSubTitle}
                color={RoleHeadings.subParent.color}
              />
              {subParent ? (
                <FormScope controller={subParentForm}>
                  <View style={[styles.row, { paddingVertical: scale.h(10) }]} testID="subparent-row">
                    <View style={styles.name}>
                      {isEditMode ? (
                        <NameField
                          controller={fields.subParent}
                          testID="subparent-name-field"
                          focused={focused === SUB_PARENT_FIELD}
                          onTap={() => {
                            fields.touchSubParent();
                            setSubParentValidating(true);
                            setFocused(SUB_PARENT_FIELD);
                          }}
                          onChanged={() => {
                            if (isSubParentValidating) subParentForm.validate();
                          }}
                          onFinished={finishFromKeyboard}
                        />
                      ) : (
                        <CustomTextWidget text={subParent.userName ?? ''} style={nameStyle} textAlign="left" />
                      )}
                    </View>
                    <View style={{ width: scale.w(12) }} />
                    <CustomDeleteButton testID="subparent-delete" onTap={() => askDelete(subParent)} />
                  </View>
                </FormScope>
              ) : (
                <View style={{ height: scale.h(12) }} />
              )}
            </View>
          ) : null}

          <View style={{ marginTop: scale.h(8) }}>
            <CustomTitlePlatform
              testID="heading-child"
              limit={RoleHeadings.child.limit}
              title={s.childTerminalSubTitle}
              color={RoleHeadings.child.color}
            />
            <FormScope controller={childForm}>
              {children.map((child, index) => {
                const field = fields.child(index, child.userName);
                return (
                  <View key={child.id ?? `child-${index}`}>
                    <View style={[styles.row, { paddingVertical: scale.h(10) }]}>
                      <Pressable
                        testID={`child-row-${index}`}
                        accessibilityRole="button"
                        onPress={() => openSettings(child)}
                        style={[styles.row, isEditMode ? null : styles.name]}
                      >
                        <IconNext size={scale.sp(16)} />
                        <View style={{ width: scale.w(10) }} />
                        {isEditMode ? null : (
                          <View style={styles.name}>
                            <CustomTextWidget text={child.userName ?? ''} style={nameStyle} textAlign="left" />
                          </View>
                        )}
                      </Pressable>
                      {isEditMode ? (
                        <View style={styles.name}>
                          <NameField
                            controller={field}
                            testID={`child-name-field-${index}`}
                            focused={focused === index}
                            onTap={() => setFocused(index)}
                            onChanged={() => childForm.validate()}
                            onFinished={finishFromKeyboard}
                          />
                        </View>
                      ) : null}
                      {isParent ? (
                        <>
                          <View style={{ width: scale.w(12) }} />
                          <CustomDeleteButton testID={`child-delete-${index}`} onTap={() => askDelete(child)} />
                        </>
                      ) : null}
                    </View>
                    <CustomDivider />
                  </View>
                );
              })}
            </FormScope>
          </View>

          {isParent ? (
            <View style={{ marginTop: scale.h(24), gap: scale.h(12) }}>
              <CustomTextWidget text={s.noteToCreateNewSubDevice} style={label} fontSize={scale.sp(15)} />
              <Pressable
                testID="issue-serial-code-button"
                accessibilityRole="button"
                accessibilityState={{ disabled: full }}
                disabled={full}
                onPress={openHub}
                style={[
                  styles.issueButton,
                  {
                    height: scale.h(50),
                    borderRadius: scale.r(10),
                    backgroundColor: full ? Palette.grey : Palette.blue,
                  },
                ]}
              >
                <CustomTextWidget
                  text={s.navigatorToCreateNewSubDevice}
                  style={{ ...label, color: Palette.white, fontWeight: '700' }}
                  fontSize={scale.sp(18)}
                />
              </Pressable>
            </View>
          ) : null}
        </ScrollView>
      </CoverLoading>
    </LayoutScaffoldWidget>
  );
}

const styles = StyleSheet.create({
  toggleRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
  issueButton: { alignItems: 'center', justifyContent: 'center' },
});
