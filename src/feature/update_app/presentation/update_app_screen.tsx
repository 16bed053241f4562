// The update prompt's switch and the way to the version screen.
import { Pressable, StyleSheet, View } from 'react-native';

import { IconNext } from '@/constants/app_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { S } from '@/generated/l10n';
import { CustomDivider } from '@/global_widget/custom_divider';
import { CustomSwitchButton } from '@/global_widget/custom_switch_button';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useWatch } from '@/lib/provider_react';
import { useAppNavigator } from '@/route/app_routes/app_navigator';

import { updateAppViewModelProvider } from './update_app_view_model';

export function UpdateAppScreen() {
  const vm = useWatch(updateAppViewModelProvider);
  const navigator = useAppNavigator();
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();
  const label = (text: string) => (
    <View style={styles.fill}>
      <CustomTextWidget text={text} style={textTheme.customLabelTextStyle} fontSize={scale.sp(18)} textAlign="left" />
    </View>
  );
  return (
    <LayoutScaffoldWidget title={s.otherUpdateVersionTitle} isColoredHeader isShowBackButton testID="update-app-screen">
      <View style={[styles.row, { paddingVertical: scale.h(10) }]}>
        {label(s.appUpdateNotification)}
        <CustomSwitchButton
          testID="update-app-switch"
          value={vm.isShowPopupRequiredUpdateApp === true}
          onChanged={(value) => void vm.changeStatusUpdate(value)}
        />
      </View>
      <CustomDivider />
      <Pressable
        testID="update-app-version-information"
        accessibilityRole="button"
        onPress={() => void navigator.pushNamed('/app_version_screen')}
        style={[styles.row, { paddingVertical: scale.h(16) }]}
      >
        {label(s.appVersionInformation)}
        <IconNext size={scale.sp(16)} />
      </Pressable>
      <CustomDivider />
    </LayoutScaffoldWidget>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
