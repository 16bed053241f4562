// The iOS bottom sheet that guides the user through a switch in the phone's settings: a close mark, a
// picture, a bold heading, numbered steps and the rounded button "有効にする".
import { type ReactNode, useContext, useMemo, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { S } from '@/generated/l10n';
import { isBrowserBuild } from '@/platform/app_platform';

import { CustomTextWidget } from './custom_text_widget';
import { type DialogAnimation, type DialogHandle, showDialog } from './popup_host';

/** How far the sheet must be dragged down before it closes. */
export const SHEET_DRAG_CLOSE_DISTANCE = 80;

const SHEET_ANIMATION: DialogAnimation = { durationMs: 250, fromScale: 1, easing: (value) => value };
const useNativeDriver = !isBrowserBuild();

export function CloseMark({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export interface SettingGuideSheetProps {
  /** Names the sheet and its parts: `${testID}`, `${testID}-close`, `${testID}-enable`. */
  testID: string;
  picture: ReactNode;
  heading: string;
  steps: readonly string[];
  onEnable: () => void;
  close: () => void;
  /** The sheet's height; the picture is then centred in the height the texts leave. */
  height?: number;
}

export function SettingGuideSheet({
  testID,
  picture,
  heading,
  steps,
  onEnable,
  close,
  height,
}: SettingGuideSheetProps) {
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [drag] = useState(() => new Animated.Value(0));
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > SHEET_DRAG_CLOSE_DISTANCE || g.vy > 1) close();
          else Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
        },
      }),
    [drag, close],
  );
  const popUp = textTheme.customTextPopUpStyle;
  return (
    <View style={styles.bottom} pointerEvents="box-none">
      <Animated.View
        testID={testID}
        style={[
          styles.sheet,
          {
            height,
            paddingHorizontal: scale.w(20),
            paddingTop: scale.h(12),
            paddingBottom: scale.h(24) + bottomInset,
            gap: scale.h(10),
            transform: [{ translateY: drag }],
          },
        ]}
        {...responder.panHandlers}
      >
        <Pressable
          testID={`${testID}-close`}
          accessibilityRole="button"
          accessibilityLabel={s.backButtonTitle}
          onPress={close}
          style={styles.closeIcon}
          hitSlop={8}
        >
          <CloseMark size={scale.sp(24)} color={Palette.black} />
        </Pressable>
        <View style={[styles.picture, height === undefined ? null : styles.fill]}>{picture}</View>
        <CustomTextWidget text={heading} style={{ ...popUp, fontWeight: '700' }} textAlign="left" />
        {steps.map((step) => (
          <CustomTextWidget key={step} text={step} style={popUp} textAlign="left" />
        ))}
        <Pressable
          testID={`${testID}-enable`}
          accessibilityRole="button"
          onPress={onEnable}
          style={[styles.enableButton, { width: scale.w(160), height: scale.h(48), marginTop: scale.h(10) }]}
        >
          <CustomTextWidget
            text={s.buttonEnableSetting}
            style={{ ...textTheme.customLabelTextStyle, color: Palette.white }}
            fontSize={scale.sp(18)}
          />
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * Shows a sheet over the whole app and returns at once. A tap outside, the back key and a drag down
 * close it; `render` gets the function that closes it from inside.
 */
export function showSettingGuideSheet(testID: string, render: (close: () => void) => ReactNode): DialogHandle {
  return showDialog((close) => render(() => close()), {
    layout: 'overlay',
    animation: SHEET_ANIMATION,
    barrierDismissible: true,
    closeOnBack: true,
    testID: `${testID}-route`,
  });
}

const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, top: 0, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    alignItems: 'stretch',
  },
  closeIcon: { alignSelf: 'flex-end' },
  picture: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  enableButton: {
    alignSelf: 'center',
    backgroundColor: Palette.blue,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
