// The update prompt's switch and the way to the version screen.
import { StyleSheet, View } from 'react-native';

import { useScale } from '@/core/configs/screen_util_init';
import { S } from '@/generated/l10n';
import { CustomDivider } from '@/global_widget/custom_divider';
import { CustomSwitchButton } from '@/global_widget/custom_switch_button';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { MenuLinkRow, MenuRowLabel } from '@/global_widget/menu_link_row';
import { useWatch } from '@/lib/provider_react';
import { useAppNavigator } from '@/route/app_routes/app_navigator';

import { updateAppViewModelProvider } from './update_app_view_model';

/**
 * Holds no state of its own: the switch mirrors the view model, and the second row leads to the
 * version screen.
 */
export function UpdateAppScreen() {
  const vm = useWatch(updateAppViewModelProvider);
  const navigator = useAppNavigator();
  const scale = useScale();
  const s = S.of();
  // The flag is undefined until a value has been stored, and the comparison with true shows that
  // as off. A tap hands the new value to changeStatusUpdate, and the switch follows once the view
  // model has stored it and told its listeners.
  return (
    <LayoutScaffoldWidget title={s.otherUpdateVersionTitle} isColoredHeader isShowBackButton testID="update-app-screen">
      <View style={[styles.row, { paddingVertical: scale.h(10) }]}>
        <MenuRowLabel title={s.appUpdateNotification} />
        <CustomSwitchButton
          testID="update-app-switch"
          value={vm.isShowPopupRequiredUpdateApp === true}
          onChanged={(value) => void vm.changeStatusUpdate(value)}
        />
      </View>
      <CustomDivider />
      <MenuLinkRow
        testID="update-app-version-information"
        title={s.appVersionInformation}
        onPress={() => void navigator.pushNamed('/app_version_screen')}
      />
      <CustomDivider />
    </LayoutScaffoldWidget>
  );
}

/**
 * Horizontal layout for the label and the switch; the vertical padding is added inline because it
 * is scaled.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
