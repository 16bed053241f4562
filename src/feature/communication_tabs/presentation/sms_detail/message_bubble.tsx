/*
 * Draws one message of a thread as a row made of a bubble, a small tail at its side and the time
 * next to it. The message kind picks the side, the color and which date is shown. For a sent
 * message, sendState decides what stands beside the bubble: a spinner while pending, otherwise the
 * time, with the failure text below it after a failed send.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import type { ThreadMessage } from '@/feature/communication_tabs/presentation/sms_detail_view_model';
import { TrianglePainter } from '@/feature/communication_tabs/presentation/sms_folder/triangle_painter';
import { SMS_KIND_RECEIVED, SMS_KIND_SENT } from '@/feature/communication_tabs/presentation/sms_rows';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { formatDateTimeToTime } from '@/utils/date_helper';

/**
 * Counted in characters, this is the longest received body that still shares the row evenly with
 * its time.
 */
const SHORT_BODY = 30;
const TAIL = { width: 10, height: 12 };

/** A sent message on the right, a received one on the left; drafts show nothing. */
export function MessageBubble({ message, failedText }: { message: ThreadMessage; failedText: string }) {
  // Both hooks run before the early return for other kinds, because React needs the same hooks in
  // the same order on every render.
  const scale = useScale();
  const theme = useTextTheme();
  const { entity, sendState } = message;
  const kind = entity.smsMessageKind;
  if (kind !== SMS_KIND_SENT && kind !== SMS_KIND_RECEIVED) return null;
  const sent = kind === SMS_KIND_SENT;
  const body = entity.body ?? '';
  const timeStyle = { ...theme.customTitleItemTextStyle, color: Palette.slate };
  const bubbleColor = sent ? Palette.paleBlue : Palette.white;
  // Built once and placed in either branch below, so sent and received bubbles differ only in
  // color, position and the pending fade.
  const bubble = (
    <View
      style={[
        styles.bubble,
        { backgroundColor: bubbleColor, paddingHorizontal: scale.w(12), paddingVertical: scale.h(8) },
        sendState === 'pending' && styles.pending,
      ]}
    >
      <CustomTextWidget text={body} style={theme.customTitleItemTextStyle} textAlign="left" maxLines={100} />
    </View>
  );
  // A message with a localId is identified by it even if it also has an smsId. The spinner and the
  // failure text append "-pending" and "-failed" to this id.
  const id = message.localId !== undefined ? `sms-sent-${message.localId}` : `sms-message-${entity.smsId ?? ''}`;

  if (sent) {
    return (
      <View testID={id} style={[styles.row, styles.right]} accessibilityState={{ busy: sendState === 'pending' }}>
        <View style={[styles.share, styles.timeRight]}>
          {sendState === 'pending' ? (
            <ActivityIndicator testID={`${id}-pending`} size="small" color={Palette.slate} />
          ) : (
            <CustomTextWidget text={formatDateTimeToTime(entity.date ?? '')} style={timeStyle} textAlign="right" />
          )}
          {sendState === 'failed' ? (
            <CustomTextWidget
              testID={`${id}-failed`}
              text={failedText}
              style={{ ...timeStyle, color: Palette.red }}
              textAlign="right"
            />
          ) : null}
        </View>
        <View style={[styles.share, styles.alignEnd]}>{bubble}</View>
        <TrianglePainter sent color={bubbleColor} width={TAIL.width} height={TAIL.height} />
      </View>
    );
  }
  // Spreading the body counts code points, so an emoji made of a surrogate pair counts once. Up to
  // 30 give the bubble half of the width left beside the tail; from 31 on, flex 2 against the
  // time's 1 gives it two thirds. The time comes from dateSent here, whereas a sent row uses date.
  return (
    <View testID={id} style={styles.row}>
      <TrianglePainter sent={false} color={bubbleColor} width={TAIL.width} height={TAIL.height} />
      <View style={[{ flex: [...body].length <= SHORT_BODY ? 1 : 2 }, styles.alignStart]}>{bubble}</View>
      <View style={[styles.share, styles.timeLeft]}>
        <CustomTextWidget text={formatDateTimeToTime(entity.dateSent ?? '')} style={timeStyle} textAlign="left" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  right: { justifyContent: 'flex-end' },
  share: { flex: 1 },
  alignEnd: { alignItems: 'flex-end' },
  alignStart: { alignItems: 'flex-start' },
  timeRight: { alignItems: 'flex-end', paddingRight: 8 },
  timeLeft: { alignItems: 'flex-start', paddingLeft: 8 },
  bubble: { borderRadius: 10, maxWidth: '100%' },
  pending: { opacity: 0.6 },
});
