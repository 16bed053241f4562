// The iOS sheet that shows how to switch on the app's call blocking and caller identification.
import { useContext, useMemo, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { errorText } from '@/core/configs/api/model/result';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { useScale } from '@/core/configs/screen_util_init';
import type { SharedPreferencesService } from '@/core/data/local/shared_preferences_service';
import { iosKorvelChannelProvider } from '@/core/native_channel/ios_korvel_channel';
import { S } from '@/generated/l10n';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { type DialogAnimation, type DialogHandle, showDialog } from '@/global_widget/popup_host';
import { logDebug } from '@/lib/log';
import { useRead } from '@/lib/provider_react';
import { isBrowserBuild } from '@/platform/app_platform';

import { CloseMark, OpenPhoneSettingPicture } from './native_setting_pictures';

/** How far the sheet must be dragged down before it closes. */
export const SHEET_DRAG_CLOSE_DISTANCE = 80;

const SHEET_ANIMATION: DialogAnimation = { durationMs: 250, fromScale: 1, easing: (value) => value };
const useNativeDriver = !isBrowserBuild();

/** The open sheet as the shell sees it. */
export interface CallSettingSheet {
  /** Shows the sheet; returns at once. */
  show(): void;
  readonly isOpen: boolean;
  /** Closes the sheet when it is open. */
  close(): void;
}

function CallSettingSheetView({ close }: { close: () => void }) {
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();
  const channel = useRead(iosKorvelChannelProvider);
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
  const step = (text: string) => <CustomTextWidget text={text} style={popUp} textAlign="left" />;
  const openPhoneSetting = async () => {
    try {
      await channel.openPhoneSetting();
    } catch (e) {
      logDebug(`openPhoneSetting failed: ${errorText(e)}`);
    }
  };
  return (
    <View style={styles.bottom} pointerEvents="box-none">
      <Animated.View
        testID="call-setting-sheet"
        style={[
          styles.sheet,
          {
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
          testID="call-setting-sheet-close"
          accessibilityRole="button"
          accessibilityLabel={s.backButtonTitle}
          onPress={close}
          style={styles.closeIcon}
          hitSlop={8}
        >
          <CloseMark size={scale.sp(24)} color={Palette.black} />
        </Pressable>
        <OpenPhoneSettingPicture width={scale.w(353)} height={scale.w(176)} />
        <CustomTextWidget
          text={s.enableCallBlockingAndIdentification}
          style={{ ...popUp, fontWeight: '700' }}
          textAlign="left"
        />
        {step(s.popUpOpenPhoneSettingStep1)}
        {step(s.popUpOpenPhoneSettingStep2)}
        {step(s.popUpOpenPhoneSettingStep3)}
        <Pressable
          testID="call-setting-sheet-enable"
          accessibilityRole="button"
          onPress={() => void openPhoneSetting()}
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

let openSheet: { handle: DialogHandle; markClosed: () => void } | undefined;

/** The call-setting sheet over the whole app. "isOpenPopUpCallSetting" turns false whenever it closes. */
export const PopUpOpenCallSetting = {
  show(prefs: SharedPreferencesService): DialogHandle {
    let marked = false;
    const markClosed = () => {
      if (marked) return;
      marked = true;
      prefs
        .saveData(PrefKeys.isOpenPopUpCallSetting, false)
        .catch((e: unknown) => logDebug(`saving the sheet flag failed: ${errorText(e)}`));
    };
    const handle = showDialog((close) => <CallSettingSheetView close={() => close()} />, {
      layout: 'overlay',
      animation: SHEET_ANIMATION,
      barrierDismissible: true,
      closeOnBack: true,
      testID: 'call-setting-sheet-route',
    });
    const entry = { handle, markClosed };
    openSheet = entry;
    void handle.closed.then(() => {
      if (openSheet === entry) openSheet = undefined;
      markClosed();
    });
    return handle;
  },

  get isOpen(): boolean {
    return openSheet?.handle.isOpen === true;
  },

  close(): void {
    const entry = openSheet;
    if (!entry) return;
    openSheet = undefined;
    // Marked at once, so that what the caller does next with the flag comes after it.
    entry.markClosed();
    entry.handle.close();
  },
};

/** The sheet for one shell, over its preferences. */
export function callSettingSheetFor(prefs: SharedPreferencesService): CallSettingSheet {
  return {
    show: () => void PopUpOpenCallSetting.show(prefs),
    get isOpen() {
      return PopUpOpenCallSetting.isOpen;
    },
    close: () => PopUpOpenCallSetting.close(),
  };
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
  enableButton: {
    alignSelf: 'center',
    backgroundColor: Palette.blue,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
