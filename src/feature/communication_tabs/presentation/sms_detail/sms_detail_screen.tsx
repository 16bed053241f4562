/*
 * Renders one SMS thread as day sections in an inverted list, between a title bar and an input
 * bar. The messages, the loading flag and the failure count live in the watched view model, while
 * the screen keeps the typed text and two refs for its own lifetime. No thread is loaded here: the
 * screen draws what the view model already holds or is loading. A sent text goes through
 * `vm.send`, whose promise tells whether the text must come back into the field. The back button
 * and the system back both end in `leave`, which starts `leaveThread` at most once.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Palette } from '@/constants/app_colors';
import { IconChevron } from '@/constants/app_images';
import { IconAccount, IconInfo, IconSend } from '@/constants/sms_images';
import { useTextTheme } from '@/constants/text_styles';
import { FontFamilies } from '@/constants/theme';
import { useScale } from '@/core/configs/screen_util_init';
import {
  type SmsDetailViewModel,
  smsDetailViewModelProvider,
  type ThreadMessage,
} from '@/feature/communication_tabs/presentation/sms_detail_view_model';
import { splitDisplayText } from '@/feature/communication_tabs/presentation/sms_folder/sms_thread_row';
import type { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import { CustomFlushBar } from '@/global_widget/custom_flush_bar';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { useContainer, useWatch } from '@/lib/provider_react';
import { useAppNavigator } from '@/route/app_routes/app_navigator';

import { MessageBubble } from './message_bubble';
import { leaveThread } from './sms_detail_leaving';

export interface SmsDetailScreenProps {
  /**
   * Used only when leaving: handed on to `leaveThread` together with `smsType`.
   */
  createdNewSMS?: boolean;
  smsType?: number;
  /**
   * Goes to the sender screen when the thread has no message to describe the other side.
   */
  contactEntity?: ContactEntity;
  /**
   * Takes the place of the name in the title when it is not empty.
   */
  formattedPhoneNumber?: string;
}

/** The system back action (back key, back gesture). */
const SYSTEM_BACK = 'GO_BACK';
/**
 * Counts the kept characters without the dots, so a shortened title has 16 in all.
 */
const TITLE_MAX = 13;

/** A name of more than 13 characters shows its first 13 and "...". */
export function shortTitle(name: string): string {
  // Spreading splits by code point, not by UTF-16 unit, so the cut cannot halve a surrogate pair.
  // 13 characters stay whole; 14 become 13 and "...".
  const chars = [...name];
  return chars.length > TITLE_MAX ? `${chars.slice(0, TITLE_MAX).join('')}...` : name;
}

/**
 * Takes the local midnight that keys a day in the view model, so it must be read with the local
 * getters: in a zone ahead of UTC, the UTC ones would give the day before. Months count from 0, so
 * March is 2, plus 1, padded to "03".
 */
function dayLabel(day: number): string {
  const d = new Date(day);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Shows the failure banner when the view model has failures to show, also those from before the screen opened. */
function useFailureBanner(vm: SmsDetailViewModel, text: string): void {
  // `takeFailures` sets the count back to 0, so three waiting failures give one banner, and a
  // rerun of the effect with an old count takes 0 and shows nothing.
  const unshown = vm.unshownFailures;
  useEffect(() => {
    if (unshown > 0 && vm.takeFailures() > 0) CustomFlushBar.showFailed(text);
  }, [vm, unshown, text]);
}

/** One SMS thread as a chat, and the composer of a new conversation. */
export function SmsDetailScreen({ createdNewSMS, smsType, contactEntity, formattedPhoneNumber }: SmsDetailScreenProps) {
  const container = useContainer();
  const vm = useWatch(smsDetailViewModelProvider);
  const navigator = useAppNavigator();
  const navigation = useNavigation();
  const scale = useScale();
  const theme = useTextTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const s = S.of();
  const [text, setText] = useState('');
  const mounted = useRef(true);
  // A ref and not state, so that a second press before the next render already sees it. It is not
  // set back while the screen is mounted.
  const leaving = useRef(false);
  useFailureBanner(vm, s.errorText);

  const leave = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    // Passed as a function so that `leaveThread` can learn the current state whenever it asks, not
    // the one at the time of the press.
    void leaveThread(container, navigator, { smsType, createdNewSMS, isMounted: () => mounted.current });
  }, [container, navigator, smsType, createdNewSMS]);

  useEffect(() => {
    // Set again on each run because React may clean up and rerun effects on the same refs, as
    // Strict Mode does in development; otherwise it would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The system back does what the back button does.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Removals by other action types pass through. A GO_BACK is held up even when leaving has
        // begun, because `leave` then returns at once.
        if (event.data.action.type !== SYSTEM_BACK) return;
        event.preventDefault();
        leave();
      }),
    [navigation, leave],
  );

  const newest = vm.newestMessage?.entity;
  // Loading a thread by its id does not touch `displayName`, which may still name an earlier
  // contact. So it counts only while there are no messages; otherwise the newest message gives the
  // name.
  const name = vm.messagesByDay.size === 0 ? vm.displayName : (newest?.nameReceiver ?? '');
  const titleLines = formattedPhoneNumber ? splitDisplayText(formattedPhoneNumber) : [shortTitle(name)];
  // The map runs from the newest day, and the inverted list draws its first item at the bottom, so
  // the newest day sits next to the input.
  const days = [...vm.messagesByDay];

  const openSender = () => {
    if (vm.messagesByDay.size === 0 || !newest) {
      void navigator.pushNamed('/detail_sender_sms_screen', { contactEntity });
    } else {
      void navigator.pushNamed('/detail_sender_sms_screen', { smsDatabaseEntity: newest, formattedPhoneNumber });
    }
  };

  const blank = text.trim() === '';
  const send = () => {
    // The button is only announced as disabled and still takes presses, so the blank check is
    // needed here too.
    if (blank) return;
    Keyboard.dismiss();
    const started = vm.send(text);
    // After a refusal the text stays in the field; the view model has counted the failure for the
    // banner.
    if (!started.accepted) return;
    const sent = text;
    setText('');
    // `done` resolves with 'failed' instead of rejecting when the host fails. If "b" was typed
    // while "a" was failing, "b" stays in the field and "a" remains readable in its failed bubble.
    void started.done.then((state) => {
      // Nothing typed is lost: a failed text comes back into an empty field.
      if (state === 'failed' && mounted.current) setText((current) => (current === '' ? sent : current));
    });
  };

  const titleStyle = { ...theme.customTitleTextStyle, color: Palette.white };
  return (
    <CoverLoading isLoading={vm.isLoading}>
      <View style={styles.page} testID="sms-detail-screen">
        <View style={[styles.appBar, { paddingTop: insets?.top ?? 0 }]}>
          <View style={[styles.appBarRow, { height: scale.h(56), paddingHorizontal: scale.w(8), gap: scale.w(8) }]}>
            <Pressable testID="sms-detail-back" accessibilityRole="button" onPress={leave} hitSlop={8}>
              <IconChevron direction="left" size={scale.sp(28)} color={Palette.white} />
            </Pressable>
            <IconAccount
              size={scale.sp(34)}
              color={Palette.white}
              personColor={Palette.blue}
              testID="sms-detail-account"
            />
            <View style={styles.title} testID="sms-detail-title">
              {titleLines.map((line, i) => (
                <CustomTextWidget key={i} text={line} style={titleStyle} textAlign="left" maxLines={1} />
              ))}
            </View>
            <Pressable testID="sms-detail-info" accessibilityRole="button" onPress={openSender} hitSlop={8}>
              <IconInfo size={scale.sp(26)} />
            </Pressable>
          </View>
        </View>
        <FlatList
          inverted
          testID="sms-detail-days"
          style={styles.body}
          data={days}
          keyExtractor={([day]) => String(day)}
          contentContainerStyle={{ paddingHorizontal: scale.w(12), paddingVertical: scale.h(12) }}
          ItemSeparatorComponent={() => <View style={{ height: 15 }} />}
          renderItem={({ item: [day, messages] }) => <DaySection day={day} messages={messages} />}
        />
        <View style={[styles.inputBar, { minHeight: 50, paddingBottom: insets?.bottom ?? 0 }]}>
          <TextInput
            testID="sms-detail-input"
            value={text}
            onChangeText={setText}
            placeholder={s.smsInputTextTitle}
            placeholderTextColor={Palette.slate}
            multiline
            style={[styles.input, { fontSize: scale.sp(15), paddingHorizontal: scale.w(12) }]}
          />
          <Pressable
            testID="sms-detail-send"
            accessibilityRole="button"
            accessibilityState={{ disabled: blank }}
            onPress={send}
            style={{ paddingHorizontal: scale.w(12) }}
            hitSlop={6}
          >
            <IconSend size={scale.sp(28)} color={blank ? Palette.grey : Palette.linkBlue} />
          </Pressable>
        </View>
      </View>
    </CoverLoading>
  );
}

/** One day: its date above its messages, the newest at the bottom. */
function DaySection({ day, messages }: { day: number; messages: ThreadMessage[] }) {
  // The messages are held newest first, so they are reversed for display, on a copy because
  // `reverse` would reorder the view model's own array. The key prefixes keep local id 1 apart
  // from store id 1.
  const theme = useTextTheme();
  const scale = useScale();
  const s = S.of();
  return (
    <View testID={`sms-day-${dayLabel(day)}`} style={{ gap: scale.h(8) }}>
      <CustomTextWidget text={dayLabel(day)} style={{ ...theme.customTitleItemTextStyle, color: Palette.slate }} />
      {[...messages].reverse().map((message, i) => (
        <MessageBubble
          key={message.localId !== undefined ? `local-${message.localId}` : `sms-${message.entity.smsId ?? i}`}
          message={message}
          failedText={s.smsSendFailed}
        />
      ))}
    </View>
  );
}

/**
 * The multiline input grows with its text up to a height of 120 and scrolls inside beyond that.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  appBar: { backgroundColor: Palette.blue },
  appBarRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  body: { flex: 1 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.black,
    backgroundColor: Palette.white,
  },
  input: { flex: 1, maxHeight: 120, paddingVertical: 8, fontFamily: FontFamilies.medium, color: Palette.black },
});
