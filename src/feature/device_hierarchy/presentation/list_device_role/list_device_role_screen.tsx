// The family's devices by role: names, deletion, child settings and the way to issue a code.
import { useEffect } from 'react';
import { ScrollView } from 'react-native';

import { PrefKeys } from '@/core/configs/database/pref_keys';
import { useScale } from '@/core/configs/screen_util_init';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { useSignInRoles } from '@/core/session/sign_in_roles';
import type { UserDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useRead, useWatch } from '@/lib/provider_react';
import { useAppNavigator } from '@/route/app_routes/app_navigator';

import { RoleHeadings } from './components/custom_title_platform';
import { ChildSection, EditToggle, IssueCodeSection, SubParentSection } from './components/family_sections';
import { useDeviceListEditing } from './device_list_editing';
import { listDeviceRoleViewModelProvider } from './list_device_role_view_model';

/** The role's limits are both reached: no further serial code can be issued. */
export function isFamilyFull(subParents: number, children: number): boolean {
  // Both limits must be reached, because a code is still useful while either role has room. With
  // limits of 1 and 3, a family of 1 and 2 is not full. A count above its limit also passes as
  // reached.
  return subParents >= RoleHeadings.subParent.limit && children >= RoleHeadings.child.limit;
}

export function ListDeviceRoleScreen() {
  const s = S.of();
  const scale = useScale();
  const navigator = useAppNavigator();
  const vm = useWatch(listDeviceRoleViewModelProvider);
  const prefs = useRead(sharedPreferencesServiceProvider);
  const { isParent } = useSignInRoles();

  const subParents = vm.listSubParentDevice;
  const children = vm.listChildDevice;
  // For a sub-parent this stays undefined, so the editing hook neither validates nor sends a
  // sub-parent's name.
  const subParent = isParent ? subParents[0] : undefined;
  const editing = useDeviceListEditing(vm, subParent, children);

  // Runs when the screen mounts, so a page index remembered for the child menu does not outlive a
  // visit to this list.
  useEffect(() => {
    void prefs.remove(PrefKeys.indexChildScreenInMenuSettingScreen);
  }, [prefs]);

  // The reload empties the lists at once, but `child` is already held here, so the settings screen
  // still receives it. Neither call is awaited.
  const openSettings = (child: UserDeviceEntity) => {
    void vm.refreshData();
    void navigator.pushNamed('/setting_child_device_screen', { childItem: child });
  };

  // The edit mode ends before the push, so the list is out of it on return. Only a result of
  // exactly `true` refills the fields, from the lists as they stand then; with another result they
  // keep their text.
  const openHub = async () => {
    editing.leaveEditMode();
    const result = await navigator.pushNamed('/check_list_role_device');
    if (result === true) editing.refill();
  };

  // The toggle needs a parent and at least one device, since an empty family has no name to edit.
  // A sub-parent gets the child section alone, without deletion.
  return (
    <LayoutScaffoldWidget
      title={s.deviceManagementScreenTitle}
      isColoredHeader
      isShowBackButton
      testID="list-device-role-screen"
    >
      <CoverLoading isLoading={vm.isLoading}>
        <ScrollView contentContainerStyle={{ paddingBottom: scale.h(24) }} keyboardShouldPersistTaps="handled">
          {isParent && (subParents.length > 0 || children.length > 0) ? <EditToggle editing={editing} /> : null}
          {isParent ? <SubParentSection subParent={subParent} editing={editing} /> : null}
          <ChildSection childDevices={children} editing={editing} canDelete={isParent} onOpen={openSettings} />
          {isParent ? (
            <IssueCodeSection full={isFamilyFull(subParents.length, children.length)} onPress={openHub} />
          ) : null}
        </ScrollView>
      </CoverLoading>
    </LayoutScaffoldWidget>
  );
}
