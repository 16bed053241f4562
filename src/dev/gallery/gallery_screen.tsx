// A development page that shows every shared view and popup, for looking at them in the browser.
import { NavigationContainer } from '@react-navigation/native';
import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Palette } from '@/constants/app_colors';
import { IconDelete } from '@/constants/app_images';
import { Commons } from '@/constants/commons';
import { navigationTheme } from '@/constants/theme';
import { ScreenUtilInit, useScale } from '@/core/configs/screen_util_init';
import { GroupEntity } from '@/feature/contact_menu/domain/entities/group_entity';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import { CustomDeleteButton } from '@/global_widget/custom_delete_button';
import { showCustomDialog } from '@/global_widget/custom_dialog';
import { CustomDivider } from '@/global_widget/custom_divider';
import { CustomFlushBar, FlushBarHost } from '@/global_widget/custom_flush_bar';
import { CustomHeadingWidget } from '@/global_widget/custom_heading_widget';
import { CustomIconLabelButton } from '@/global_widget/custom_icon_label_button';
import { CustomInkwellButtonWidget } from '@/global_widget/custom_inkwell_button_widget';
import { CustomInputFormField, FormController, FormScope } from '@/global_widget/custom_input_form_field';
import { CustomSelectOptionWidget } from '@/global_widget/custom_select_option_widget';
import { CustomSettingButtonWidget } from '@/global_widget/custom_setting_button_widget';
import { CustomSwitchButton } from '@/global_widget/custom_switch_button';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { PopupAlertConfirm } from '@/global_widget/popup_alert_confirm';
import { PopupHost } from '@/global_widget/popup_host';
import { Helper } from '@/utils/helper';

/**
 * The name is both the visible heading and the tail of the testID, unchanged, so
 * "CustomSwitchButton / CustomDeleteButton" gives an ID with spaces and a slash. Rewording a
 * heading therefore changes the ID that a test has to look up.
 */
function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID={`gallery-section-${name}`}>
      <Text style={styles.sectionName}>{name}</Text>
      {children}
    </View>
  );
}

/**
 * A child that sizes itself with flex has no definite height to fill inside a ScrollView, so a
 * sample that needs one gets it here. Samples pass their own height where 150 doesn't suit, such
 * as 170 for the scaffold with a screen title and 80 for the loading covers.
 */
function Frame({ children, height = 150 }: { children: ReactNode; height?: number }) {
  // The height comes after the shared style, so it would win over a height set there. It includes
  // the 1-wide border: a frame of 150 leaves 148 for its child, and anything taller is clipped by
  // `overflow: 'hidden'`.
  return <View style={[styles.frame, { height }]}>{children}</View>;
}

/**
 * Built once at module load, so the selected group and the select's items are the same instances
 * on every render. Building them inside the component would make new objects each time, and the
 * group held in state would no longer be identical to any item.
 */
const groups = [
  new GroupEntity({ id: '1', groupName: '家族' }),
  new GroupEntity({ id: '2', groupName: '友人' }),
  new GroupEntity({ id: '3', groupName: '職場' }),
];

/**
 * Sections with state read it from the hooks below; the popup and flush bar buttons call static
 * functions instead, and what those open is not part of this tree. They rely on the hosts that
 * GalleryApp mounts next to this component.
 */
function Gallery() {
  const s = S.of();
  const scale = useScale();
  // One state drives both switches, the second one inverted on the way in and out. At the start
  // the first is on and the second off; turning the second on calls `setSwitchOn(!true)`, which
  // turns the first off, so the two are never on together.
  const [switchOn, setSwitchOn] = useState(true);
  // Drives only the first CoverLoading sample; the second has `isLoading` fixed to true, so its
  // covered look is always on the page.
  const [loading, setLoading] = useState(false);
  const [group, setGroup] = useState(groups[0]);
  // The initializer function makes one controller for the component's lifetime; a bare `new
  // FormController()` here would construct another on each render and throw it away. The confirm
  // button stands outside FormScope, so this shared controller is its way to reach the field: an
  // empty value yields the required message, any other text yields null.
  const [form] = useState(() => new FormController());
  // Used for the info line only, where `toFixed(2)` shows 6.127 as 6.13. The small or large label
  // beside it comes from `scale.isSmall`, not from this figure.
  const diagonal = Helper.getSizeDeviceFollowInch(scale.metrics);

  // Handlers of the form `() => undefined` belong to samples shown for their look alone. The
  // others change the state above, run the form's validation, or open a popup or flush bar.
  return (
    <LayoutScaffoldWidget title="開発ギャラリー" isNoPadding testID="gallery">
      <ScrollView contentContainerStyle={styles.content} testID="gallery-scroll">
        <Text style={styles.info} testID="gallery-screen-info">
          {`${scale.metrics.width} x ${scale.metrics.height} @${scale.metrics.pixelRatio} — ${diagonal.toFixed(2)} inch — ${scale.isSmall ? 'small' : 'large'}`}
        </Text>

        <Section name="LayoutScaffoldWidget">
          <Frame>
            <LayoutScaffoldWidget isShowLogo>
              <CustomTextWidget text={s.homeTitle} />
            </LayoutScaffoldWidget>
          </Frame>
          <Frame height={170}>
            <LayoutScaffoldWidget
              title={s.menuTitle}
              isColoredHeader
              isShowBackButton
              screenTitle={s.otherSettingTitle}
              screenTitleColor={Palette.white}
            >
              <CustomTextWidget text={s.tutorialForSettingTitle} />
            </LayoutScaffoldWidget>
          </Frame>
        </Section>

        <Section name="CustomTextWidget">
          <CustomTextWidget text={s.spamCallTitle} />
          <CustomTextWidget text={s.noteBlockPhoneNumberContent} fontSize={scale.sp(18)} smallFontSize={scale.sp(14)} />
        </Section>

        <Section name="CustomHeadingWidget / CustomDivider">
          <CustomHeadingWidget title={s.settingSpamCall} />
          <View style={{ height: 12 }} />
          <CustomDivider />
        </Section>

        <Section name="CustomInkwellButtonWidget">
          <View style={styles.row}>
            <CustomInkwellButtonWidget
              text={s.okButtonDialog}
              onTap={() => CustomFlushBar.showSuccess(s.messageCompleted)}
              borderRadius={scale.r(10)}
              color={Palette.blue}
              textStyle={{ color: Palette.white, fontWeight: '700', fontSize: scale.sp(15) }}
            />
            <CustomInkwellButtonWidget
              text={s.cancelButtonDialog}
              onTap={() => undefined}
              borderRadius={scale.r(10)}
              border={{ width: 1.5, color: Palette.blue }}
            />
          </View>
        </Section>

        <Section name="CustomIconLabelButton">
          <View style={styles.row}>
            <CustomIconLabelButton
              label={s.delete}
              icon={IconDelete}
              iconSize={scale.sp(22)}
              iconColor={Palette.white}
              fontSize={scale.sp(16)}
              onTap={() => undefined}
              style={{ width: scale.w(150), height: scale.h(48), borderRadius: scale.r(24) }}
            />
            <CustomIconLabelButton
              label={s.delete}
              icon={IconDelete}
              iconSize={scale.h(40)}
              isVertical
              textColor={Palette.blue}
              fontSize={scale.sp(16)}
              onTap={() => undefined}
              style={{
                width: scale.w(150),
                height: scale.h(100),
                borderRadius: scale.r(12),
                borderWidth: 1.5,
                borderColor: Palette.blue,
                backgroundColor: Palette.white,
              }}
            />
          </View>
        </Section>

        <Section name="CustomSettingButtonWidget">
          <CustomSettingButtonWidget title={s.contactSettingsTitle} onTap={() => undefined} />
          <View style={{ height: 8 }} />
          <CustomSettingButtonWidget
            title={s.logoutSettingTitle}
            subTitle={s.otherUpdateVersionTitle}
            icon={IconDelete}
            backgroundColor={Palette.blue}
            textColor={Palette.white}
            isWhiteArrow
            onTap={() => undefined}
            badge={<View style={styles.badge} />}
          />
          <View style={{ height: 8 }} />
          <CustomSettingButtonWidget title={s.privacyPolicyTitle} isShowArrow={false} onTap={() => undefined} />
        </Section>

        <Section name="CustomSwitchButton / CustomDeleteButton">
          <View style={styles.row}>
            <CustomSwitchButton testID="gallery-switch" value={switchOn} onChanged={setSwitchOn} />
            <CustomSwitchButton value={!switchOn} onChanged={(v) => setSwitchOn(!v)} />
            <CustomDeleteButton onTap={() => CustomFlushBar.showFailed(s.errorText)} />
          </View>
        </Section>

        <Section name="CustomInputFormField">
          <FormScope controller={form}>
            <CustomInputFormField
              testID="gallery-field"
              hintText={s.inputFieldPhoneNumber}
              isShowBorder
              fillColor={Palette.white}
              keyboardType="phone-pad"
              validator={(value) => (value === '' ? s.requiredTextInputMessage : null)}
            />
          </FormScope>
          <View style={{ height: 8 }} />
          <CustomInkwellButtonWidget
            testID="gallery-validate"
            text={s.confirmTitle}
            onTap={() => form.validate()}
            borderRadius={scale.r(10)}
          />
        </Section>

        <Section name="CustomSelectOptionWidget">
          <CustomSelectOptionWidget testID="gallery-select" value={group} items={groups} onChanged={setGroup} />
        </Section>

        <Section name="CoverLoading">
          <Frame height={80}>
            <CoverLoading isLoading={loading}>
              <CustomInkwellButtonWidget
                testID="gallery-loading"
                text={s.refreshButton}
                onTap={() => {
                  // The cover is switched on before the timer is set, and the timer switches it
                  // off 1.5 seconds later. No work runs in between; the delay alone stands for the
                  // loading.
                  setLoading(true);
                  setTimeout(() => setLoading(false), 1500);
                }}
                borderRadius={scale.r(10)}
              />
            </CoverLoading>
          </Frame>
          <Frame height={80}>
            <CoverLoading isLoading>
              <CustomTextWidget text={s.updateDatabaseScreenTitle} />
            </CoverLoading>
          </Frame>
        </Section>

        <Section name="Commons">
          <View style={styles.row}>
            {Commons.colorsDefault.map((color) => {
              // The `!` is gone at run time, so each colour in `colorsDefault` must have an entry
              // in both icon maps; with one missing, React would be given undefined as a component
              // and throw while rendering. The variable's capital initial matters too, since JSX
              // reads a lower-case tag as a built-in element name.
              const Small = Commons.iconBlockAssets.get(color)!;
              const Big = Commons.iconBlockBigAssets.get(color)!;
              // The colour is the key, so the list must not hold the same one twice.
              return (
                <View key={color} style={styles.level}>
                  <Small size={scale.sp(24)} />
                  <Big size={scale.sp(48)} />
                  <Text style={styles.levelName}>{color}</Text>
                </View>
              );
            })}
          </View>
        </Section>

        <Section name="Popups">
          <View style={styles.buttons}>
            <GalleryButton
              id="yes-no"
              text="YesNo"
              onTap={() =>
                PopupAlertConfirm.showPopupConfirmYesNoQuestion({
                  title: s.logoutSettingTitle,
                  message: s.logoutConfirmMessage,
                  textBtnOk: s.logoutSettingTitle,
                  // The action is handed the popup's `close` and does nothing but call it, so
                  // confirming here signs nobody out, although the texts are those of the logout
                  // question.
                  yesAction: (close) => close(),
                })
              }
            />
            <GalleryButton
              id="general"
              text="General"
              onTap={() => PopupAlertConfirm.showPopupAlertGeneral(s.textSyncContactSuccess)}
            />
            <GalleryButton
              id="attention"
              text="Attention"
              onTap={() => PopupAlertConfirm.showPopupAlertBlockPhoneNumber()}
            />
            <GalleryButton
              id="dialog"
              text="Dialog"
              onTap={() => showCustomDialog({ message: s.messageSerialCodeNotFound })}
            />
            <GalleryButton
              id="dialog-large"
              text="Dialog L"
              onTap={() => showCustomDialog({ message: s.messageSerialCodeInactive, isLarge: true })}
            />
            <GalleryButton id="success" text="Success" onTap={() => CustomFlushBar.showSuccess(s.messageCompleted)} />
            <GalleryButton id="failed" text="Failed" onTap={() => CustomFlushBar.showFailed(s.errorText)} />
          </View>
        </Section>
      </ScrollView>
    </LayoutScaffoldWidget>
  );
}

/**
 * The id only forms the testID, so "yes-no" is found as "gallery-open-yes-no", and each button
 * needs its own. `onTap` may return anything, which lets callers pass a popup call as a one-line
 * arrow function whatever it gives back.
 */
function GalleryButton({ id, text, onTap }: { id: string; text: string; onTap: () => unknown }) {
  const scale = useScale();
  // `void` drops the result of `onTap`, so the inner button's handler returns undefined even when
  // the popup call returns a promise, and nothing here waits for the popup to close.
  return (
    <CustomInkwellButtonWidget
      testID={`gallery-open-${id}`}
      text={text}
      onTap={() => void onTap()}
      borderRadius={scale.r(8)}
      width={scale.w(100)}
      height={scale.h(40)}
      border={{ width: 1, color: Palette.blue }}
    />
  );
}

/** The gallery with the hosts and frame the app gives its screens. */
export function GalleryApp() {
  // ScreenUtilInit has to enclose the gallery, because Gallery and GalleryButton both call
  // `useScale`. The hosts come after Gallery in the same root view, since later siblings are drawn
  // over earlier ones where they overlap. NavigationContainer holds no navigator here; it supplies
  // the theme and navigation context to what is inside.
  return (
    <SafeAreaProvider>
      <ScreenUtilInit>
        <NavigationContainer theme={navigationTheme}>
          <View style={styles.root}>
            <Gallery />
            <PopupHost />
            <FlushBarHost />
          </View>
        </NavigationContainer>
      </ScreenUtilInit>
    </SafeAreaProvider>
  );
}

/**
 * These sizes are plain numbers, not passed through `scale`: the sheet is created once at module
 * load, where a hook can't be called. The page's own headings and frames thus keep their size
 * while the samples' scaled values follow the screen. The badge's radius of 4 is half its side of
 * 8, which makes it a circle.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.pageBackground },
  content: { padding: 16, paddingBottom: 48 },
  info: { fontSize: 12, color: Palette.slate, marginBottom: 8 },
  section: { marginBottom: 20 },
  sectionName: { fontSize: 12, color: Palette.slate, marginBottom: 6, fontFamily: 'monospace' },
  frame: { borderWidth: 1, borderColor: Palette.grey, marginBottom: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-around', gap: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  badge: { width: 8, height: 8, borderRadius: 4, backgroundColor: Palette.red },
  level: { alignItems: 'center', gap: 4 },
  levelName: { fontSize: 10, color: Palette.slate },
});
