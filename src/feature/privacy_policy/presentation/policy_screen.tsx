// The first screen until the terms are accepted: the help-page links, the agreement box and the start button.
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { Palette } from '@/constants/app_colors';
import { BackgroundUpdateSuccess, TopLogo } from '@/constants/brand_images';
import { useTextTheme } from '@/constants/text_styles';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { useScale } from '@/core/configs/screen_util_init';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { S } from '@/generated/l10n';
import { CustomInkwellButtonWidget } from '@/global_widget/custom_inkwell_button_widget';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { useRead, useWatch } from '@/lib/provider_react';
import { permissionsProvider } from '@/platform/permissions';
import { urlLauncherProvider } from '@/platform/url_launcher';
import { useAppNavigator } from '@/route/app_routes/app_navigator';
import { type HelpPagePath, HelpPages, openHelpPage } from '@/utils/helper';

import { startOfUse } from './start_of_use';

/**
 * Colour of the start button before the agreement. It is only a look: the button still takes
 * presses, and start() turns them away.
 */
const GREY = Palette.grey;

/**
 * Holds no state of its own: the tick follows value, and a press only calls onChanged. The border
 * takes 2 on each side, so the tick is drawn at size - 4, for example 18 in a box of 22, while
 * hitSlop widens the touch area by 8 on every side.
 */
function CheckBox({ value, onChanged, size }: { value: boolean; onChanged: () => void; size: number }) {
  return (
    <Pressable
      testID="policy-agree-box"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      hitSlop={8}
      onPress={onChanged}
      style={[
        styles.box,
        {
          width: size,
          height: size,
          backgroundColor: value ? Palette.blue : Palette.white,
          borderColor: value ? Palette.blue : '#757575',
        },
      ]}
    >
      {value ? (
        <Svg width={size - 4} height={size - 4} viewBox="0 0 24 24">
          <Path
            d="M5 12.5 L10 17.5 L19 7"
            fill="none"
            stroke={Palette.white}
            strokeWidth={3}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      ) : null}
    </Pressable>
  );
}

/**
 * Two links with a thin upright rule between them. The rule is 1.1 times the font size, so 17
 * gives 18.7, and 17 is also assumed when the style names no size. The given colour is applied
 * after textStyle and so replaces a colour set there.
 */
function LinkPair({
  left,
  right,
  color,
  textStyle,
}: {
  left: { title: string; path: HelpPagePath; testID: string };
  right: { title: string; path: HelpPagePath; testID: string };
  color: string;
  textStyle: TextStyle;
}) {
  const launcher = useRead(urlLauncherProvider);
  // The result is not awaited, so a page that fails to open leaves the screen as it is, without a
  // dialog.
  const open = (path: HelpPagePath) => void openHelpPage(path, launcher);
  const link = (item: typeof left) => (
    <Text
      testID={item.testID}
      accessibilityRole="link"
      onPress={() => open(item.path)}
      suppressHighlighting
      style={[textStyle, { color }]}
    >
      {item.title}
    </Text>
  );
  return (
    <View style={styles.linkRow}>
      {link(left)}
      <View style={[styles.rule, { backgroundColor: color, height: (textStyle.fontSize ?? 17) * 1.1 }]} />
      {link(right)}
    </View>
  );
}

/** The terms and policy, the agreement and the start of use. */
export function PolicyScreen() {
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();
  // Read from the context directly because it may be null when no safe-area provider is above;
  // useSafeAreaInsets would throw then. The paddings below fall back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  const prefs = useWatch(sharedPreferencesServiceProvider);
  const permissions = useRead(permissionsProvider);
  const navigator = useAppNavigator();
  // Starts unticked on every mount; the flag saved by toggle is not read back here.
  const [agreed, setAgreed] = useState(false);
  // A ref rather than state, because start() looks at it after an await, when a state value
  // captured by the closure would be out of date.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef: React's strict mode runs the effect, its cleanup and
    // the effect once more in development, and without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The box and the text both invert the flag, whatever the box reports.
  const toggle = () => {
    // Computed once so that the shown state and the saved flag agree; agreed itself keeps its old
    // value until the next render.
    const next = !agreed;
    setAgreed(next);
    // Saved on unticking as well, so the store follows the box both ways. The box does not wait
    // for the write.
    void prefs.saveData(PrefKeys.isFullPolicyReadByUser, next);
  };

  // The guard is what stops a start without agreement, as the grey button still calls this
  // function.
  const start = async () => {
    if (!agreed) return;
    // The location question can stay open for long, so startOfUse asks isShown afterwards and
    // opens nothing if the screen was unmounted. The sign-in route is pushed, not swapped in,
    // which keeps this screen mounted below it.
    await startOfUse(permissions, {
      isShown: () => mounted.current,
      openSignIn: () => void navigator.pushNamed('/input_serial_code', { isRedirectFromPolicyScreen: true }),
    });
  };

  // Used by the upper pair only; the lower pair sets its own size of 15 in the same way.
  const linkStyle: TextStyle = { ...textTheme.customLabelTextStyle, fontSize: scale.sp(17) };
  return (
    <View style={styles.page} testID="policy-screen">
      <BackgroundUpdateSuccess />
      <View
        style={[
          styles.column,
          { paddingTop: (insets?.top ?? 0) + scale.h(20), paddingBottom: (insets?.bottom ?? 0) + scale.h(16) },
        ]}
      >
        <View />
        <View style={styles.middle}>
          <TopLogo height={scale.h(200)} variant="01" />
          <View style={{ height: scale.h(32) }} />
          <LinkPair
            left={{ title: s.termsOfServiceTitle, path: HelpPages.rule, testID: 'policy-terms-link' }}
            right={{ title: s.privacyPolicyTitle, path: HelpPages.privacy, testID: 'policy-privacy-link' }}
            color={Palette.black}
            textStyle={linkStyle}
          />
          <View style={{ height: scale.h(24) }} />
          <View style={styles.agreeRow}>
            <CheckBox value={agreed} onChanged={toggle} size={scale.sp(22)} />
            <CustomTextWidget
              testID="policy-agree-text"
              text={s.agreePrivacyPolicyTitle}
              fontSize={scale.sp(17)}
              onPress={toggle}
            />
          </View>
          <View style={{ height: scale.h(24) }} />
          <CustomInkwellButtonWidget
            testID="policy-start-button"
            text={s.startUsingAppTitle}
            onTap={() => void start()}
            width={scale.w(250)}
            height={scale.h(45)}
            borderRadius={scale.r(20)}
            color={agreed ? Palette.blue : GREY}
            textStyle={{ ...textTheme.customTitleTextStyle, color: Palette.white }}
          />
        </View>
        <View style={styles.bottom}>
          <LinkPair
            left={{ title: s.askedQuestionTitle, path: HelpPages.faq, testID: 'policy-faq-link' }}
            right={{ title: s.cancellationAccount, path: HelpPages.cancellation, testID: 'policy-cancellation-link' }}
            color={Palette.white}
            textStyle={{ ...textTheme.customLabelTextStyle, fontSize: scale.sp(15) }}
          />
          <View style={{ height: scale.h(10) }} />
          <CustomTextWidget
            text={s.forCompanyDesignTitle}
            style={{ ...textTheme.customTitleItemTextStyle, color: Palette.white }}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The column spreads three children: an empty view at the top, the middle block and the bottom
 * block. Without the empty one, space-between would push the middle block up against the top edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  column: { flex: 1, justifyContent: 'space-between' },
  middle: { alignItems: 'center' },
  bottom: { alignItems: 'center' },
  linkRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  rule: { width: 1, marginHorizontal: 14 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  box: { borderWidth: 2, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
});
