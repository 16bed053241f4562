// Signing in by scanning a QR code: the whole text read is the serial code.
import { createElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { useScale } from '@/core/configs/screen_util_init';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { SignInButton, SignInPageFrame } from '@/feature/authentication/presentation/components/sign_in_widgets';
import { serialCodeViewModelProvider } from '@/feature/authentication/presentation/serial_code_screen/serial_code_view_model';
import { leaveAfterQrSignIn, signInAskingOnce } from '@/feature/authentication/presentation/sign_in_flow';
import { userLogoutViewModelProvider } from '@/feature/authentication/presentation/user_log_out_view_model';
import { S } from '@/generated/l10n';
import { CustomFlushBar } from '@/global_widget/custom_flush_bar';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { useRead, useWatch } from '@/lib/provider_react';
import {
  type QrRead,
  type QrScannerController,
  qrScannerViewProvider,
  type QrScannerViewProps,
} from '@/platform/qr_scanner';
import { useAppNavigator } from '@/route/app_routes/app_navigator';

/** How long the success banner shows before the sign-in screens close. */
export const CLOSE_AFTER_SIGN_IN_MS = 500;

function RefreshIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="qr-refresh-icon">
      <Path
        d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.74 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
        fill={Palette.white}
      />
    </Svg>
  );
}

/** The platform's camera view. */
function QrCamera(props: QrScannerViewProps) {
  // The component to draw is a value from a provider, hence createElement. It has to stay the same
  // between renders, since React remounts a child whose type changes, and that would start the
  // camera anew.
  return createElement(useRead(qrScannerViewProvider), props);
}

/**
 * A good read stores the text, pauses the camera and enables the finish button; the sign-in starts
 * only when that button is pressed. After success the screens stay for another 500 ms and then
 * close.
 */
export function ScanQrCodeScreen() {
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();
  const vm = useWatch(serialCodeViewModelProvider);
  const logout = useWatch(userLogoutViewModelProvider);
  const prefs = useRead(sharedPreferencesServiceProvider);
  const navigator = useAppNavigator();
  // Computed once, so the scan frame keeps its size across renders, while the camera height below
  // follows the current scale.
  const [cutOutSize] = useState(() => scale.h(450));
  // Nothing here sets this back to false, which is why finish can be pressed again with the same
  // code after a failed sign-in.
  const [isRead, setRead] = useState(false);
  const [isFailedRead, setFailedRead] = useState(false);
  const controller = useRef<QrScannerController | undefined>(undefined);
  // Holds the timers still to fire, so that unmounting can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Without the cancelling, a delayed close could change the route stack after the user has left.
  // The controller is read from the ref at cleanup time because it does not exist yet when this
  // effect runs.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
      controller.current?.dispose();
    };
  }, []);

  const later = (action: () => void) => {
    const timer = setTimeout(() => {
      // A fired timer removes itself, so the set holds pending ones only.
      timers.current.delete(timer);
      action();
    }, CLOSE_AFTER_SIGN_IN_MS);
    timers.current.add(timer);
  };

  // Read at the moment of the call; a missing value counts as false.
  const isFirstLogin = () => prefs.getBool(PrefKeys.isFirstLogin) === true;

  const onRead = (read: QrRead) => {
    const text = read.code;
    if (typeof text === 'string' && text !== '') {
      vm.setSerialCode(text);
      // Pausing keeps a later read from replacing the code just accepted. The failure branch
      // leaves the camera running, so the user can simply try again.
      controller.current?.pauseCamera();
      setRead(true);
      CustomFlushBar.showSuccess(s.qrCodeSuccess);
    } else {
      setFailedRead(true);
      CustomFlushBar.showFailed(s.qrCodeError);
    }
  };

  // The callback registered is the one from the render that created the view. It reaches the
  // controller through a ref and the state through setters, which stay the same across renders.
  const onQRViewCreated = (created: QrScannerController) => {
    controller.current = created;
    created.resumeCamera();
    created.onRead(onRead);
  };

  const refresh = () => {
    setFailedRead(false);
    controller.current?.resumeCamera();
  };

  const finish = () => {
    if (!isRead) return;
    // leave(false) and leave(true) only build the success callbacks for the plain and the forced
    // attempt. The 500 ms start when one of them is called, and the first-login flag is read after
    // they have passed.
    const leave = (forced: boolean) => () => later(() => leaveAfterQrSignIn({ isFirstLogin: isFirstLogin(), forced }));
    signInAskingOnce(vm, leave(false), leave(true));
  };

  // A sign-out is started only if a code was read, and the screen closes without waiting for it.
  // The catch keeps a failed sign-out from becoming an unhandled rejection.
  const cancel = () => {
    // The result of this sign-out is not shown.
    if (isRead) void logout.userLogOut().catch(() => undefined);
    navigator.pop();
  };

  const cameraHeight = scale.isSmall ? scale.h(280) : scale.h(450);
  return (
    <SignInPageFrame
      testID="scan-qr-code-screen"
      isLoading={vm.isLoading}
      edge={scale.h(30)}
      gap={16}
      paddingHorizontal={scale.w(40)}
    >
      <View>
        <View style={{ height: scale.isSmall ? scale.h(24) : scale.h(40) }} />
        <CustomTextWidget
          text={s.pleaseScanToQRCodeTitle}
          style={textTheme.customTitleTextStyle}
          fontSize={scale.sp(16)}
        />
        <View style={{ height: scale.h(15) }} />
        <View style={[styles.camera, { height: cameraHeight }]}>
          <QrCamera testID="qr-camera" onQRViewCreated={onQRViewCreated} cutOutSize={cutOutSize} borderLength={5} />
          {isFailedRead ? (
            <Pressable testID="qr-refresh" accessibilityRole="button" onPress={refresh} style={styles.refresh}>
              <RefreshIcon size={scale.sp(30)} />
            </Pressable>
          ) : null}
        </View>
        <View style={{ height: scale.h(50) }} />
        <SignInButton testID="qr-finish" text={s.finishScanQRCodeTitle} enabled={isRead} onTap={finish} />
        <View style={{ height: scale.h(20) }} />
        <CustomTextWidget
          testID="qr-cancel"
          text={s.cancelToPreviousScreenTitle}
          style={{ ...textTheme.customLabelTextStyle, fontWeight: '700' }}
          onPress={cancel}
        />
      </View>
    </SignInPageFrame>
  );
}

/**
 * The camera box clips a preview larger than itself. The refresh button fills the whole box, so a
 * tap anywhere on the camera picture counts, not just one on the icon.
 */
const styles = StyleSheet.create({
  camera: { width: '100%', overflow: 'hidden', backgroundColor: Palette.black },
  refresh: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
