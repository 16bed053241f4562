// The issuing hub: each role with its count, issuing a new code while the limit allows it, and
// the codes already issued.
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';

import { useTextTheme } from '@/constants/text_styles';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { useScale } from '@/core/configs/screen_util_init';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { useSignInRoles } from '@/core/session/sign_in_roles';
import type { UserDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import {
  CustomTitlePlatform,
  RoleHeadings,
} from '@/feature/device_hierarchy/presentation/list_device_role/components/custom_title_platform';
import {
  CHILD_ROLE,
  listDeviceRoleViewModelProvider,
  SUB_PARENT_ROLE,
} from '@/feature/device_hierarchy/presentation/list_device_role/list_device_role_view_model';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import { CustomSettingButtonWidget } from '@/global_widget/custom_setting_button_widget';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useRead, useWatch } from '@/lib/provider_react';
import { useAppNavigator } from '@/route/app_routes/app_navigator';

import { addNewDeviceViewModelProvider } from './add_new_device_view_model';

/**
 * Shows how many members a role has, or the "not registered" text when it has none.
 */
function CountLine({ count, testID }: { count: number; testID: string }) {
  const s = S.of();
  const scale = useScale();
  // A count of 2 gives "現在 2 台登録中です。" in Japanese, with a space on each side of the number; 0
  // leaves the number out altogether.
  const text = count > 0 ? `${s.hasDevice} ${count} ${s.hasTheDeviceInRole}` : s.noDeviceInRole;
  return (
    <View style={{ paddingVertical: scale.h(12) }}>
      <CustomTextWidget testID={testID} text={text} fontSize={scale.sp(15)} />
    </View>
  );
}

/**
 * Builds both role sections from the watched family list, so counts and buttons follow a reload,
 * such as the one after a code is issued. The sub-parent section appears only for a signed-in
 * parent.
 */
export function CheckListRoleDeviceScreen() {
  const s = S.of();
  const scale = useScale();
  const textTheme = useTextTheme();
  const navigator = useAppNavigator();
  const list = useWatch(listDeviceRoleViewModelProvider);
  // Read without watching, because nothing drawn here depends on it; the hub only sets the role
  // that the issuing screen will use.
  const vm = useRead(addNewDeviceViewModelProvider);
  const prefs = useRead(sharedPreferencesServiceProvider);
  const { isParent } = useSignInRoles();

  // Removes the stored child screen index when the hub opens, without waiting for the removal or
  // holding up the first render.
  useEffect(() => {
    void prefs.remove(PrefKeys.indexChildScreenInMenuSettingScreen);
  }, [prefs]);

  const subParents = list.listSubParentDevice;
  const children = list.listChildDevice;
  const buttonText = { ...textTheme.customLabelTextStyle, fontSize: scale.sp(18) };

  // Opens the issuing screen for a role. With an existing member it shows that member's code;
  // without one it passes no parameters, which makes the screen issue a new code.
  const open = async (role: string, existing?: UserDeviceEntity) => {
    // The role has to be in place before navigating, because the issuing screen requests a code
    // for it as soon as it opens.
    await vm.selectedRole(role);
    void navigator.pushNamed(
      '/add_new_device_role',
      existing ? { isCheckListSerialCodeAlreadyExist: true, deviceSelected: existing } : undefined,
    );
  };

  // The sub-parent section has one button for both cases: its title depends on the count, and
  // subParents[0] is undefined for an empty list, so the same tap then issues a code. The child
  // section has two independent buttons: create while the count is below the limit, check from one
  // child up. With a limit of 3, two children show both and three show only the check button.
  // Checking opens the first member; others are chosen from the list on the next screen.
  return (
    <LayoutScaffoldWidget
      title={s.createSerialCodeTitle}
      isColoredHeader
      isShowBackButton
      testID="check-list-role-device"
    >
      <CoverLoading isLoading={list.isLoading}>
        <ScrollView contentContainerStyle={{ gap: scale.h(8), paddingBottom: scale.h(24) }}>
          {isParent ? (
            <View testID="hub-subparent-section">
              <CustomTitlePlatform
                limit={RoleHeadings.subParent.limit}
                title={s.parentTerminalSubTitle}
                color={RoleHeadings.subParent.color}
              />
              <CountLine count={subParents.length} testID="hub-subparent-count" />
              <CustomSettingButtonWidget
                testID="hub-subparent-button"
                title={subParents.length >= 1 ? s.checkSerialCodeAlreadyExistButtonText : s.createSerialCodeButtonText}
                textStyle={buttonText}
                onTap={() => void open(SUB_PARENT_ROLE, subParents[0])}
              />
              <View style={{ height: scale.h(16) }} />
            </View>
          ) : null}
          <View testID="hub-child-section" style={{ gap: scale.h(12) }}>
            <View>
              <CustomTitlePlatform
                limit={RoleHeadings.child.limit}
                title={s.childTerminalSubTitle}
                color={RoleHeadings.child.color}
              />
              <CountLine count={children.length} testID="hub-child-count" />
            </View>
            {children.length < RoleHeadings.child.limit ? (
              <CustomSettingButtonWidget
                testID="hub-child-create-button"
                title={s.createSerialCodeButtonText}
                textStyle={buttonText}
                onTap={() => void open(CHILD_ROLE)}
              />
            ) : null}
            {children.length >= 1 ? (
              <CustomSettingButtonWidget
                testID="hub-child-check-button"
                title={s.checkSerialCodeAlreadyExistButtonText}
                textStyle={buttonText}
                onTap={() => void open(CHILD_ROLE, children[0])}
              />
            ) : null}
          </View>
        </ScrollView>
      </CoverLoading>
    </LayoutScaffoldWidget>
  );
}
