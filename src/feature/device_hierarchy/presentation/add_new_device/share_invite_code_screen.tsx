// The QR image of the shown serial code, for the new device to scan.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { SUB_PARENT_ROLE } from '@/feature/device_hierarchy/presentation/list_device_role/list_device_role_view_model';
import { CachedNetworkImage } from '@/feature/device_hierarchy/presentation/widgets/cached_network_image';
import { IconImageUnavailable } from '@/feature/device_hierarchy/presentation/widgets/family_icons';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import { CustomInkwellButtonWidget } from '@/global_widget/custom_inkwell_button_widget';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useWatch } from '@/lib/provider_react';
import { useAppNavigator, useRefuseSystemBack } from '@/route/app_routes/app_navigator';

import { addNewDeviceViewModelProvider } from './add_new_device_view_model';

/**
 * Takes no parameters: the role, the image address and the loading state all come from the view
 * model obtained through the provider. The caption has two cases only, so a role other than
 * `SUB_PARENT_ROLE`, an unset one included, gets the child's text.
 */
export function ShareInviteCodeScreen() {
  const s = S.of();
  const scale = useScale();
  const textTheme = useTextTheme();
  const navigator = useAppNavigator();
  const vm = useWatch(addNewDeviceViewModelProvider);
  useRefuseSystemBack();

  // Asks for the QR code once the screen has mounted, and again only if the provider hands out a
  // different view model object. Without the dependency list each render would start another
  // request. The promise is not awaited, as the screen reads the outcome from `vm.isLoading` and
  // `vm.qrCodeUrl`.
  useEffect(() => {
    void vm.getNewQRCodeExpired();
  }, [vm]);

  // Used for the box and for the image inside it, so change it here and not in one of the two
  // places. Small screens scale the 250, others take a fixed 300.
  const boxHeight = scale.isSmall ? scale.h(250) : 300;
  // Height of the icon's area when the image cannot be shown. It stays below `boxHeight` in both
  // cases: 150 against 250, both scaled by `scale.h`, or 150 against 300.
  const fallbackHeight = scale.isSmall ? scale.h(150) : 150;
  const label = textTheme.customLabelTextStyle;

  return (
    <LayoutScaffoldWidget title={s.shareQRCodeScreenTitle} isColoredHeader isShowBackButton testID="share-invite-code">
      <View style={[styles.column, { gap: scale.h(24) }]}>
        <CustomTextWidget
          text={vm.role === SUB_PARENT_ROLE ? s.scanQRCodeSubParentScreenTitle : s.scanQRCodeChildScreenTitle}
          fontSize={15}
        />
        <View style={[styles.imageBox, { height: boxHeight }]}>
          <CoverLoading isLoading={vm.isLoading}>
            <View style={styles.center}>
              <CachedNetworkImage
                testID="share-qr-image"
                uri={vm.qrCodeUrl ?? ''}
                style={{ width: '100%', height: boxHeight }}
                errorWidget={
                  <View testID="share-qr-unavailable" style={[styles.center, { height: fallbackHeight }]}>
                    <IconImageUnavailable size={50} />
                  </View>
                }
              />
            </View>
          </CoverLoading>
        </View>
        <CustomInkwellButtonWidget
          testID="share-qr-close"
          text={s.backToScreenTitle}
          onTap={() => navigator.pop()}
          width={scale.w(250)}
          borderRadius={scale.h(50)}
          color={Palette.blue}
          textStyle={{ ...label, color: Palette.white }}
        />
      </View>
    </LayoutScaffoldWidget>
  );
}

/**
 * The column centres its children, which makes them shrink to their content. `imageBox` therefore
 * needs its explicit full width, or the image's own '100%' would have no definite width to refer
 * to.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  imageBox: { width: '100%' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', width: '100%' },
});
