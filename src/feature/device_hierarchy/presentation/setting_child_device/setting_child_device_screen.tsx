// What the service watches and reports about one child device: area alerts, the long-unused
// alert and the monthly data limit.
import { ScrollView } from 'react-native';

import { useScale } from '@/core/configs/screen_util_init';
import { useSignInRoles } from '@/core/session/sign_in_roles';
import type { UserDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useWatch } from '@/lib/provider_react';
import { useAppNavigator } from '@/route/app_routes/app_navigator';

import { useChildSettingsEditing } from './child_settings_editing';
import { AreaSection, ChildPicker, NumberSettingSection } from './components/setting_sections';
import { settingChildDeviceViewModelProvider } from './setting_child_device_view_model';

export interface SettingChildDeviceScreenProps {
  /**
   * Only the starting point: once another child is chosen, the screen follows `vm.selectedChild`
   * and this prop keeps its first value.
   */
  childItem: UserDeviceEntity;
}

/**
 * Two sources feed the sections: the switch positions and the selected child come straight from
 * the view model, while the number fields come from `editing`, which holds text that is not saved
 * yet. A failed check can therefore leave a field different from the stored value.
 */
export function SettingChildDeviceScreen({ childItem }: SettingChildDeviceScreenProps) {
  const s = S.of();
  const scale = useScale();
  const navigator = useAppNavigator();
  const vm = useWatch(settingChildDeviceViewModelProvider);
  // The role is used twice. The hook needs it to skip the save on blur, and the sections need it
  // as `locked`; the switch handlers have no role check of their own and rely on that.
  const { isChild } = useSignInRoles();
  // Has to run before the JSX below: on the first render it starts the view model with
  // `childItem`, and `vm.selectedChild` is read right after.
  const editing = useChildSettingsEditing(vm, childItem, isChild);

  return (
    <LayoutScaffoldWidget title={s.settingChildDeviceScreen} isColoredHeader isNoPadding testID="setting-child-device">
      <CoverLoading isLoading={vm.isLoading}>
        <ChildPicker
          childDevices={vm.listChildDevice ?? []}
          selectedId={vm.selectedChild.id}
          onChoose={(id) => void editing.chooseChild(id)}
          onClose={() => navigator.pop()}
        />
        <ScrollView
          persistentScrollbar
          showsVerticalScrollIndicator
          contentContainerStyle={{ paddingBottom: scale.h(32) }}
        >
          <AreaSection
            enabled={vm.isEnableNotificationInOutArea}
            onSwitch={editing.switchArea}
            onOpenAreas={() =>
              void navigator.pushNamed('/list_area_registered_screen', { userDevice: vm.selectedChild })
            }
            locked={isChild}
          />
          <NumberSettingSection
            kind="unused"
            enabled={vm.isEnableNotificationUnusedTime}
            onSwitch={editing.switchUnused}
            control={editing.hours}
            locked={isChild}
          />
          <NumberSettingSection
            kind="capacity"
            enabled={vm.isEnableNotificationCapacity}
            onSwitch={editing.switchCapacity}
            control={editing.limit}
            locked={isChild}
          />
        </ScrollView>
      </CoverLoading>
    </LayoutScaffoldWidget>
  );
}
