// The three modal popups: a yes/no question, a general notice and the spam attention notice.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { S } from '@/generated/l10n';
import { appContainer, type ProviderContainer } from '@/lib/provider';
import { urlLauncherProvider } from '@/platform/url_launcher';
import { HelpPages, openHelpPage } from '@/utils/helper';

import { CustomTextWidget } from './custom_text_widget';
import { type DialogHandle, SCALE_FADE_300, SCALE_FADE_400, showDialog } from './popup_host';

/**
 * Both callbacks belong to buttons. Closing the question with the back key runs neither, so a
 * caller must not count on one of them being called.
 */
export interface YesNoQuestion {
  /**
   * No title is drawn when this is undefined; an empty string still takes up a row.
   */
  title?: string;
  message: string;
  /** Runs on the yes button, and nothing else happens: the action closes the question with `close`. */
  yesAction: (close: () => void) => void;
  /** Text of the yes button; default "OK". */
  textBtnOk?: string;
  /** Runs on the cancel button, before the question closes. */
  btnCancel?: () => void;
  /** The popup host that shows it (a tab's own host keeps the tab bar visible). */
  scope?: string;
}

/** Acknowledges the attention notice: the home view model's hide-attention step. */
export interface AttentionAcknowledger {
  /**
   * The popup does not use the return value, so the work started here may go on after the notice
   * has closed.
   */
  updateValueShowNotification(successCallback?: (result: unknown) => void): unknown;
}

export interface AttentionNoticeOptions {
  /** Only exactly false (with `ref`) makes the close button acknowledge the notice. */
  isShowNotification?: boolean;
  /**
   * Without it the close button only closes the notice.
   */
  ref?: AttentionAcknowledger;
  /**
   * Handed to `ref` as it is. The popup does not call it itself, so it has no effect when the
   * notice is not acknowledged.
   */
  successCallback?: (result: unknown) => void;
  /** Where the link's URL launcher is read; the app's container by default. */
  container?: ProviderContainer;
}

/**
 * The two buttons treat closing differently: cancel closes the question itself, while yes gives
 * `close` to the action and leaves the moment to it. An action that does not call `close`, for
 * example while it waits for a request, keeps the question on screen.
 */
function QuestionView({ question, close }: { question: YesNoQuestion; close: () => void }) {
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();
  // On a small screen the message borrows the title style at 14 sp with normal weight; elsewhere
  // it uses the label style unchanged.
  const messageStyle = scale.isSmall
    ? { ...textTheme.customTitleTextStyle, fontSize: scale.sp(14), fontWeight: '400' as const }
    : textTheme.customLabelTextStyle;
  // The width is capped so that 32 points of the screen stay free: with a screen 360 wide and a
  // scaled width of 340, the box gets 328. The message scrolls within half of the screen height,
  // so a long text does not push the buttons out of reach.
  return (
    <View
      testID="popup-yes-no"
      style={[styles.questionBox, { width: Math.min(scale.w(340), scale.metrics.width - 32) }]}
    >
      {question.title !== undefined ? (
        <CustomTextWidget
          testID="popup-yes-no-title"
          text={question.title}
          style={textTheme.customTitleTextStyle}
          fontSize={scale.sp(16)}
          smallFontSize={scale.sp(14)}
        />
      ) : null}
      <ScrollView style={{ maxHeight: scale.metrics.height * 0.5 }} contentContainerStyle={styles.questionMessage}>
        <CustomTextWidget testID="popup-yes-no-message" text={question.message} style={messageStyle} />
      </ScrollView>
      <View style={styles.buttonRow}>
        <Pressable
          testID="popup-yes-no-cancel"
          accessibilityRole="button"
          style={[styles.half, styles.cancelButton, { height: scale.h(44) }]}
          onPress={() => {
            // The callback runs while the question is still shown, and the question closes only
            // once it returns. A promise it returns is not awaited.
            question.btnCancel?.();
            close();
          }}
        >
          <CustomTextWidget
            text={s.cancelButtonDialog}
            style={{ ...textTheme.customLabelTextStyle, color: Palette.blue }}
          />
        </Pressable>
        <View style={styles.gap} />
        <Pressable
          testID="popup-yes-no-ok"
          accessibilityRole="button"
          style={[styles.half, styles.okButton, { height: scale.h(44) }]}
          onPress={() => question.yesAction(close)}
        >
          <CustomTextWidget
            text={question.textBtnOk ?? s.okButtonDialog}
            style={{ ...textTheme.customLabelTextStyle, color: Palette.slate }}
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Two nested boxes make the look: a half-transparent white frame of 4 points around the solid
 * white box. The width is capped in the same way as in the question.
 */
function GeneralNoticeView({ message, close }: { message: string; close: () => void }) {
  const scale = useScale();
  const textTheme = useTextTheme();
  // Shared by the message and the button text, which add their own colours. React Native takes a
  // line height as a length and not as a factor, so the message multiplies its font size: 14
  // becomes 19.6 before scaling.
  const bold = { ...textTheme.customLabelTextStyle, fontWeight: '700' as const, fontSize: scale.sp(14) };
  return (
    <View style={[styles.noticeBackdrop, { width: Math.min(scale.w(340), scale.metrics.width - 32) }]}>
      <View testID="popup-general" style={[styles.noticeBox, { padding: scale.w(20) }]}>
        <CustomTextWidget
          testID="popup-general-message"
          text={message}
          style={{ ...bold, color: Palette.black, lineHeight: scale.sp(14) * 1.4 }}
        />
        <Pressable
          testID="popup-general-close"
          accessibilityRole="button"
          onPress={close}
          style={[
            styles.pill,
            { marginTop: scale.h(20), paddingVertical: scale.h(10), paddingHorizontal: scale.w(48) },
          ]}
        >
          <CustomTextWidget text={S.of().backButtonTitle} style={{ ...bold, color: Palette.white }} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Only draws the notice; what the link and the button do is decided by the caller, which keeps the
 * acknowledging rule in one place. The link is a text nested in a text, so it flows on in the same
 * sentence and only its own words react to a tap.
 */
function AttentionNoticeView({ onLink, onClose }: { onLink: () => void; onClose: () => void }) {
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();
  const text = {
    ...textTheme.customLabelTextStyle,
    color: Palette.black,
    fontWeight: '500' as const,
    fontSize: scale.sp(18),
  };
  return (
    <View testID="popup-attention" style={[styles.attentionBox, { padding: scale.w(20) }]}>
      <CustomTextWidget text={s.noteTitle} style={text} />
      <View style={{ height: scale.h(12) }} />
      <CustomTextWidget text={s.noteBlockPhoneNumberContent} style={text} textAlign="left" />
      <View style={{ height: scale.h(20) }} />
      <Text style={[text, styles.centerText]}>
        {s.prefixTextSeeMoreInformation2}
        <Text testID="popup-attention-link" accessibilityRole="link" style={styles.link} onPress={onLink}>
          {s.suffixTextSeeMoreInformationPermission}
        </Text>
      </Text>
      <Pressable
        testID="popup-attention-close"
        accessibilityRole="button"
        onPress={onClose}
        style={[styles.outlineButton, { marginTop: scale.h(20), height: scale.h(48) }]}
      >
        <CustomTextWidget text={s.backButtonTitle} style={{ ...text, color: Palette.blue }} />
      </Pressable>
    </View>
  );
}

/** Shows a yes/no question and returns as soon as it is shown; act on the answer in the actions. */
export async function showPopupConfirmYesNoQuestion(question: YesNoQuestion): Promise<void> {
  // The handle is dropped, so the caller's only way to close the question is the `close` given to
  // the yes action. Nothing is awaited either, which is why the promise settles while the question
  // is still open.
  showDialog((close) => <QuestionView question={question} close={() => close()} />, {
    animation: SCALE_FADE_300,
    barrierDismissible: false,
    closeOnBack: true,
    scope: question.scope,
    testID: 'popup-yes-no-route',
  });
}

/** Shows a notice with the close button "閉じる"; returns when it has closed. */
export async function showPopupAlertGeneral(message: string): Promise<void> {
  // The extra arrow around `close` drops its argument. The view uses it directly as a press
  // handler, and without the arrow the press event would become the dialog's result.
  const handle = showDialog((close) => <GeneralNoticeView message={message} close={() => close()} />, {
    animation: SCALE_FADE_400,
    barrierDismissible: false,
    testID: 'popup-general-route',
  });
  // Settles for the button and the back key alike, so the caller learns that the notice is gone
  // but not how.
  await handle.closed;
}

/** Shows the spam attention notice; the handle closes it from code and tells when it has closed. */
export function openPopupAlertBlockPhoneNumber(options: AttentionNoticeOptions = {}): DialogHandle {
  // The container is fixed when the notice opens, but the launcher is read from it only when the
  // link is pressed, so an override is picked up without touching the view.
  const container = options.container ?? appContainer();
  return showDialog(
    (close) => (
      <AttentionNoticeView
        onLink={() => {
          // Closing comes first, so the notice is already on its way out when the help page opens.
          // Opening is not awaited, and this path leaves the notice unacknowledged.
          close();
          void openHelpPage(HelpPages.faq, container.read(urlLauncherProvider));
        }}
        onClose={() => {
          // Acknowledging happens on this path alone, after the close. Its result is not awaited,
          // so `closed` may settle before the acknowledger has finished its work.
          close();
          if (options.isShowNotification === false && options.ref) {
            void options.ref.updateValueShowNotification(options.successCallback);
          }
        }}
      />
    ),
    { animation: SCALE_FADE_400, barrierDismissible: false, testID: 'popup-attention-route' },
  );
}

/** Shows the spam attention notice; returns when it has closed. */
export async function showPopupAlertBlockPhoneNumber(options: AttentionNoticeOptions = {}): Promise<void> {
  // Gives up the handle and keeps only the moment of closing; code that must close the notice
  // itself needs `openPopupAlertBlockPhoneNumber`.
  await openPopupAlertBlockPhoneNumber(options).closed;
}

/** The three popups under the one name the screens use. */
export const PopupAlertConfirm = {
  showPopupConfirmYesNoQuestion,
  showPopupAlertGeneral,
  showPopupAlertBlockPhoneNumber,
} as const;

/**
 * These styles are created once when the module loads, so they hold fixed values only; sizes that
 * depend on the screen are added inline in the views. `half` gives both buttons an equal share of
 * the row beside the fixed gap of 10.
 */
const styles = StyleSheet.create({
  questionBox: { backgroundColor: Palette.white, borderRadius: 12, padding: 20, gap: 12 },
  questionMessage: { alignItems: 'center', paddingVertical: 4 },
  buttonRow: { flexDirection: 'row', marginTop: 8 },
  half: { flex: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  gap: { width: 10 },
  cancelButton: { backgroundColor: Palette.white, borderWidth: 1, borderColor: Palette.blue },
  okButton: { backgroundColor: Palette.lightGrey },
  noticeBackdrop: { backgroundColor: 'rgba(255, 255, 255, 0.5)', borderRadius: 8, padding: 4 },
  noticeBox: { backgroundColor: Palette.white, borderRadius: 8, alignItems: 'center' },
  pill: { backgroundColor: Palette.blue, borderRadius: 60, alignItems: 'center' },
  attentionBox: { backgroundColor: Palette.white, borderRadius: 16, marginHorizontal: 16, alignSelf: 'stretch' },
  centerText: { textAlign: 'center' },
  link: { color: Palette.linkBlue, textDecorationLine: 'underline', fontWeight: '500' },
  outlineButton: {
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.blue,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
