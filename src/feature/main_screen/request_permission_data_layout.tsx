// The Android page that asks the user to allow the usage access needed to read the mobile data used.
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { errorText } from '@/core/configs/api/model/result';
import { useScale } from '@/core/configs/screen_util_init';
import { homeScreenViewModelProvider } from '@/feature/home_screen';
import { S } from '@/generated/l10n';
import { CustomDefaultAppBarWidget } from '@/global_widget/custom_default_app_bar_widget';
import { CustomInkwellButtonWidget } from '@/global_widget/custom_inkwell_button_widget';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { type DialogHandle, showDialog, useDialogClose } from '@/global_widget/popup_host';
import { logDebug } from '@/lib/log';
import { useRead } from '@/lib/provider_react';
import { urlLauncherProvider } from '@/platform/url_launcher';
import { HelpPages, openHelpPage } from '@/utils/helper';

import { PadlockPicture } from './native_setting_pictures';

/**
 * Takes no props: the close function comes from the dialog around it, so the page is meant to be
 * opened through showRequestPermissionDataLayout. Both buttons close the page first and then do
 * their work, which therefore runs after the page has gone and uses the objects read here during
 * rendering.
 */
export function RequestPermissionDataLayout() {
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();
  const home = useRead(homeScreenViewModelProvider);
  const urlLauncher = useRead(urlLauncherProvider);
  const close = useDialogClose();
  // The overrides follow the spread, otherwise the theme's own weight and size would win. "as
  // const" keeps the weight a literal type, which the text style type requires.
  const text18 = { ...textTheme.customLabelTextStyle, fontWeight: '400' as const, fontSize: scale.sp(18) };

  const openSettings = async () => {
    // Closed before the wait, so the page does not stay over the app while the native side works,
    // and goes away even when the call fails.
    close();
    try {
      await home.onRequestPermissionsAndGetDataForAndroidNative();
    } catch (e) {
      // The page is already closed and the button drops the promise, so the error ends here in the
      // log instead of becoming an unhandled rejection.
      logDebug(`setupPermissionsNetworksUsage failed: ${errorText(e)}`);
    }
  };
  const openPrivacyPolicy = () => {
    // Same order as for the settings button: the page is gone before the link opens.
    close();
    void openHelpPage(HelpPages.privacy, urlLauncher);
  };

  // The page size follows the real screen, not the design scale: on a 400 by 800 screen it is 368
  // wide and 688 high. The width leaves 32 points for the two sides together.
  return (
    <View
      testID="request-permission-data"
      style={[styles.page, { width: scale.metrics.width - 32, height: scale.metrics.height * 0.86 }]}
    >
      <CustomDefaultAppBarWidget title={null} backgroundColor={Palette.white} />
      <View style={[styles.blocks, { paddingHorizontal: 20, paddingBottom: scale.h(24) }]}>
        <PadlockPicture size={scale.w(150)} color={Palette.blue} />
        <View style={[styles.texts, { gap: scale.h(12) }]}>
          <CustomTextWidget
            text={s.startedPopUpDataUsageTitle}
            style={{ ...textTheme.customTitleTextStyle, fontWeight: '700' }}
            fontSize={scale.sp(30)}
          />
          <CustomTextWidget text={s.startedPopUpDataUsageDescription} style={text18} textAlign="left" />
          <CustomTextWidget text={s.startedPopUpDataUsageContent} style={text18} textAlign="center" />
        </View>
        <View style={[styles.buttons, { gap: scale.h(16) }]}>
          <CustomInkwellButtonWidget
            testID="request-permission-data-settings"
            text={s.openSettingDataUsageContent}
            onTap={() => void openSettings()}
            width={scale.w(240)}
            height={scale.h(55)}
            borderRadius={45}
            color={Palette.blue}
            border={null}
            textStyle={{ ...textTheme.customTitleTextStyle, color: Palette.white }}
          />
          <CustomInkwellButtonWidget
            testID="request-permission-data-privacy"
            text={s.privacyPolicyTitle}
            onTap={openPrivacyPolicy}
            width={scale.w(240)}
            height={scale.h(55)}
            borderRadius={45}
            color={Palette.white}
            border={{ width: 1, color: Palette.blue }}
            textStyle={{ ...textTheme.customTitleTextStyle, color: Palette.blue }}
          />
        </View>
      </View>
    </View>
  );
}

/** Shows the page as a dialog that a tap outside closes. */
export function showRequestPermissionDataLayout(): DialogHandle {
  // A tap outside and the back key both close the page without running either button's work, so
  // the user can decline. The route's test ID differs from the page's own, which lets a test
  // address the barrier apart from the content.
  return showDialog(() => <RequestPermissionDataLayout />, {
    barrierDismissible: true,
    closeOnBack: true,
    testID: 'request-permission-data-route',
  });
}

/**
 * The hidden overflow clips the app bar to the rounded corners. The blocks take the height left
 * under that bar and spread the padlock, texts and buttons evenly over it.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Palette.white, borderRadius: 12, overflow: 'hidden' },
  blocks: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  texts: { alignSelf: 'stretch' },
  buttons: { alignItems: 'center' },
});
