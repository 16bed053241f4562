// The sign-in screen: a typed serial code, the way to the QR screen, and links that carry a code.
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { TopLogo } from '@/constants/brand_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { SignInButton, SignInPageFrame } from '@/feature/authentication/presentation/components/sign_in_widgets';
import { offerLinkSignIn, signInAskingOnce } from '@/feature/authentication/presentation/sign_in_flow';
import { S } from '@/generated/l10n';
import { CustomInputFormField, TextEditingController } from '@/global_widget/custom_input_form_field';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { useRead, useWatch } from '@/lib/provider_react';
import { appLinksProvider } from '@/platform/app_links';
import { permissionsProvider } from '@/platform/permissions';
import { useAppNavigator } from '@/route/app_routes/app_navigator';
import { RequestPermission } from '@/utils/permission';

import { serialCodeViewModelProvider } from './serial_code_view_model';

/**
 * A missing isNavigate is not the same as false: only an explicit false marks the app's first
 * screen and lets the link that opened the app count.
 */
export interface SerialCodeScreenProps {
  /** Opened after a sign-out: the stack is reset to the tab shell on success. */
  isNavigate?: boolean;
  /** Pushed over the policy screen: it closes itself on success. */
  isRedirectFromPolicyScreen?: boolean;
}

/**
 * Starts as false and changes only on keyboard events, so a keyboard already up at mount is not
 * noticed until the next one.
 */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

/**
 * Typed codes and links share one view model but end differently: a typed success also empties the
 * field, while a link goes straight to leave.
 */
export function SerialCodeScreen({ isNavigate, isRedirectFromPolicyScreen }: SerialCodeScreenProps) {
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();
  const vm = useWatch(serialCodeViewModelProvider);
  const appLinks = useRead(appLinksProvider);
  const permissions = useRead(permissionsProvider);
  const navigator = useAppNavigator();
  const keyboardShown = useKeyboardShown();
  // Created once through the state initialiser, so the text survives re-renders.
  const [controller] = useState(() => new TextEditingController());
  const [isEntered, setEntered] = useState(false);
  // Tells leave whether the screen is still mounted when a sign-in ends. It is set to true again
  // in the effect because React may run the cleanup and then the effect a second time, as Strict
  // Mode does in development.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const leave = useCallback(() => {
    // A sign-in can finish after the screen has gone; navigating then would pop or reset a stack
    // that belongs to another screen.
    if (!shown.current) return;
    if (isNavigate === true) navigator.pushNamedAndRemoveAll('/');
    else if (isRedirectFromPolicyScreen === true) navigator.pop();
    // Otherwise this is the first screen, and the root view now shows the tab shell.
  }, [isNavigate, isRedirectFromPolicyScreen, navigator]);

  const onTypedSuccess = () => {
    controller.clear();
    setEntered(false);
    leave();
  };

  const onChanged = (text: string) => {
    // Trimming only decides whether the button is enabled; the text is passed on untrimmed.
    setEntered(text.trim() !== '');
    vm.setSerialCode(text);
  };

  const signIn = () => {
    if (!isEntered) return;
    Keyboard.dismiss();
    // What is in the field is what is sent, whatever a QR read left behind.
    vm.setSerialCode(controller.text);
    signInAskingOnce(vm, onTypedSuccess);
  };

  // Neither call is awaited, so the QR screen opens whatever the answer to the permission request
  // is.
  const openScanner = () => {
    void new RequestPermission(permissions).requestCameraPermissionDevice();
    void navigator.pushNamed('/scan_qr_code');
  };

  // An effect event sees the latest view model and leave without being a dependency, so the link
  // listener need not be attached again when they change.
  const loginByUrlScheme = useEffectEvent((link: string | null | undefined) => offerLinkSignIn(vm, link, leave));

  useEffect(() => {
    // Marks the cleanup as done for the async part, which may still be waiting for the initial
    // link at that time.
    let ended = false;
    let stop: (() => void) | undefined;
    void (async () => {
      // A failed lookup counts as no link, so the code goes on to listen for later ones.
      const initial = await appLinks.getInitialLink().catch(() => null);
      // The link that opened the app counts only for the app's first screen.
      if (!ended && isNavigate === false) loginByUrlScheme(initial);
      // Without this check, a screen closed during the wait would attach a listener that its
      // cleanup, having already run, could no longer remove.
      if (ended) return;
      stop = appLinks.onLink((link) => loginByUrlScheme(link));
    })();
    return () => {
      ended = true;
      // Still undefined if the cleanup comes before the listener was attached.
      stop?.();
    };
  }, [appLinks, isNavigate]);

  const logoHeight = scale.isSmall ? scale.h(160) : scale.h(200);
  return (
    <SignInPageFrame
      testID="serial-code-screen"
      isLoading={vm.isLoading}
      edge={scale.h(20)}
      gap={12}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.center}>
        <TopLogo height={logoHeight} variant="02" />
      </View>
      {keyboardShown ? <View style={{ height: scale.h(24) }} /> : null}
      <CustomTextWidget text={s.tutorialUsingAppTitle} />
      <View style={{ marginHorizontal: scale.w(40) }}>
        <CustomInputFormField
          testID="serial-code-field"
          controller={controller}
          hintText={s.inputForSerialCodeLabel}
          textAlign="center"
          isShowBorder
          keyboardType="default"
          onChanged={onChanged}
        />
      </View>
      <CustomTextWidget text={s.orTitle} />
      <Text
        testID="scan-qr-link"
        accessibilityRole="link"
        onPress={openScanner}
        suppressHighlighting
        style={[textTheme.customLabelTextStyle, styles.link]}
      >
        {s.scanToQRCodeTitle}
      </Text>
      <SignInButton testID="serial-code-submit" text={s.confirmTitle} enabled={isEntered} onTap={signIn} />
      {keyboardShown ? <View style={{ height: scale.h(10) }} /> : null}
    </SignInPageFrame>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  link: { color: Palette.blue, textAlign: 'center' },
});
