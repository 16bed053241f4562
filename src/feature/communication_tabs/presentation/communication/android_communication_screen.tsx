/*
 * Draws the communication page of the Android app, which switches between the call history and the
 * SMS messages, with two lists in either mode. The mode is kept in the call history view model,
 * while the chosen segment is local state, so a mode switch has to update both. Pressing a mode
 * icon starts a reading in the background, goes back to the first segment and then changes the
 * mode. The title, segment labels, tool row and body are worked out from mode and segment at each
 * render. In the inbox's edit mode, a bar of actions on the selected messages takes the place of
 * the mode icons.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { IconChevron } from '@/constants/app_images';
import { IconCallsMode, IconSmsAdd, IconSmsMode } from '@/constants/sms_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { SmsFolder } from '@/feature/communication_tabs/domain/entities/sms_database_entity';
import {
  type AndroidSmsViewModel,
  smsViewModelProvider,
} from '@/feature/communication_tabs/presentation/android_sms_view_model';
import {
  AllHistoryCallScreen,
  AllHistoryMissedCallScreen,
} from '@/feature/communication_tabs/presentation/call_history/call_history_lists';
import { historyCallViewModelProvider } from '@/feature/communication_tabs/presentation/history_call_view_model';
import { AndroidSmsFolder } from '@/feature/communication_tabs/presentation/sms_folder/android_sms_folder';
import { openFolderDialog } from '@/feature/communication_tabs/presentation/sms_folder/dialog_folder_layout';
import { GetAllMessageScreen } from '@/feature/communication_tabs/presentation/sms_folder/get_all_message_screen';
import { SmsActionText, withSelection } from '@/feature/communication_tabs/presentation/sms_folder/sms_action_text';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import { CustomSlidingSegmentedControl } from '@/global_widget/custom_sliding_segmented_control';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { useContainer, useWatch } from '@/lib/provider_react';
import { useAppNavigator } from '@/route/app_routes/app_navigator';

/**
 * These values are compared with the mode held by the call history view model. The page treats a
 * mode other than CALLS as SMS, but the edit bar asks for SMS exactly.
 */
const CALLS = 0;
const SMS = 1;
/**
 * Both modes share these two values: 1 is all calls or the inbox, 2 is the missed calls or the SMS
 * folders.
 */
type Segment = 1 | 2;

/** "全て選択", "移動", "削除" and "閉じる" over the inbox while it is in its edit mode. */
function SmsEditBar({ sms }: { sms: AndroidSmsViewModel }) {
  const container = useContainer();
  const scale = useScale();
  const s = S.of();
  // Passed as a function, so the selection can be read at the time of the call and not only as it
  // was when the bar was rendered.
  const selected = () => sms.selectedSms;
  return (
    <View testID="sms-edit-bar" style={[styles.editBar, { gap: scale.w(16), paddingHorizontal: scale.w(16) }]}>
      <SmsActionText
        testID="sms-select-all"
        text={s.selectedAllSmsTitle}
        onPress={() => sms.toggleAllSmsEntityMapValues()}
      />
      <SmsActionText
        testID="sms-move"
        text={s.movedSmsTitle}
        onPress={withSelection(selected, () => openFolderDialog(container, SmsFolder.inbox, false))}
      />
      <SmsActionText
        testID="sms-delete"
        text={s.deletedSmsTitle}
        onPress={withSelection(selected, () => void sms.updateDatabaseToFolder(SmsFolder.trash))}
      />
      <SmsActionText testID="sms-close-edit" text={s.homeCancelEditTitle} onPress={() => sms.closeEditMode()} />
    </View>
  );
}

/** The Android call history and SMS assistant side by side: two modes, two lists in each. */
export function AndroidCommunicationScreen() {
  const history = useWatch(historyCallViewModelProvider);
  const sms = useWatch(smsViewModelProvider);
  const navigator = useAppNavigator();
  const scale = useScale();
  const theme = useTextTheme();
  const s = S.of();
  // Starts at the first segment each time the page is mounted, whatever mode the view model still
  // holds.
  const [segment, setSegment] = useState<Segment>(1);
  const mode = history.communicationMode;
  const inSms = mode !== CALLS;

  // The reading is not awaited, so the page switches at once and the list fills when the view
  // model notifies. Without the reset to 1, a user coming from the SMS folders would land on the
  // missed calls, because the segment value is shared.
  const showCalls = () => {
    void history.getAndQueryCallLogInDevice();
    setSegment(1);
    history.updateCommunicationMode(CALLS);
  };
  // The counterpart for messages: it starts the SMS check, then opens the inbox, even when the
  // page is already in SMS mode with the folders showing.
  const showSms = () => {
    void sms.checkingAndGetSMS();
    setSegment(1);
    history.updateCommunicationMode(SMS);
  };
  // In SMS mode each change of segment also starts a new check of the messages. In call mode only
  // the list changes, with no new reading of the log.
  const changeSegment = (value: Segment) => {
    if (inSms) void sms.checkingAndGetSMS();
    setSegment(value);
  };

  // All three conditions are needed, because the SMS edit mode can stay on while another list is
  // showing. With mode 1, segment 2 and isEditMode true, this is false, so the mode icons stay
  // within reach over the folders.
  const showsEditBar = mode === SMS && segment === 1 && sms.isEditMode;
  // Calls can be edited in both segments, messages only in the inbox: mode 1 with segment 2 gives
  // false, mode 0 with segment 2 gives true.
  const showsEditButton = !inSms || segment === 1;
  // Only the call history changes the button's text while editing, since in the inbox the edit bar
  // replaces the button.
  const editText = !inSms && history.isEditMode ? s.updatePhoneBlockButtonText : s.homeEditTitle;
  // The values stay 1 and 2 in both modes, so the control's current value remains valid when the
  // labels change.
  const segments = inSms
    ? [
        { value: 1 as Segment, label: s.allInComingSmsTitle },
        { value: 2 as Segment, label: s.allBoxSmsTitle },
      ]
    : [
        { value: 1 as Segment, label: s.allCallTitle },
        { value: 2 as Segment, label: s.allMissingCallTitle },
      ];
  // Just one of the four lists is mounted at a time, so component state inside a list is lost when
  // the mode or segment changes.
  const body = inSms ? (
    segment === 1 ? (
      <GetAllMessageScreen />
    ) : (
      <AndroidSmsFolder />
    )
  ) : segment === 1 ? (
    <AllHistoryCallScreen />
  ) : (
    <AllHistoryMissedCallScreen />
  );

  // The loading cover follows the call history's flag alone, and it wraps the whole page in either
  // mode.
  return (
    <CoverLoading isLoading={history.isLoading}>
      <View style={styles.page} testID="android-communication-screen">
        <View style={[styles.titleBar, { height: scale.h(48), paddingHorizontal: scale.w(8) }]}>
          <Pressable testID="communication-back" accessibilityRole="button" onPress={() => navigator.pop()} hitSlop={8}>
            <IconChevron direction="left" size={scale.sp(28)} color={Palette.blue} />
          </Pressable>
          <View style={styles.titleBox} pointerEvents="box-none">
            <CustomTextWidget
              testID="communication-title"
              text={inSms ? s.SmsFilterTitle : s.callLogTitle}
              style={{ ...theme.customTitleTextStyle, color: Palette.blue }}
              onPress={() => navigator.pop()}
            />
          </View>
        </View>
        <View style={[styles.toolRow, { height: scale.h(48) }]}>
          {showsEditBar ? (
            <SmsEditBar sms={sms} />
          ) : (
            <>
              <View style={[styles.modeIcons, { gap: scale.w(32) }]}>
                <Pressable testID="communication-calls-icon" accessibilityRole="button" onPress={showCalls} hitSlop={6}>
                  <IconCallsMode size={scale.sp(32)} on={!inSms} />
                </Pressable>
                <Pressable testID="communication-sms-icon" accessibilityRole="button" onPress={showSms} hitSlop={6}>
                  <IconSmsMode size={scale.sp(32)} on={inSms} />
                </Pressable>
              </View>
              {showsEditButton ? (
                <View style={[styles.editButton, { right: scale.w(16) }]}>
                  <SmsActionText
                    testID="communication-edit"
                    text={editText}
                    onPress={() => (inSms ? sms.updateValue() : history.updateValue())}
                  />
                </View>
              ) : null}
            </>
          )}
        </View>
        <View style={{ paddingHorizontal: scale.w(16), paddingBottom: scale.h(8) }}>
          <CustomSlidingSegmentedControl
            testID="communication-segments"
            segments={segments}
            value={segment}
            onChange={changeSegment}
          />
        </View>
        <View style={styles.body}>{body}</View>
        {inSms && segment === 1 ? (
          <Pressable
            testID="communication-new-message"
            accessibilityRole="button"
            style={[styles.newMessage, { right: scale.w(20), bottom: scale.h(24) }]}
            onPress={() =>
              void navigator.pushNamed('/list_all_contact_register_screen', {
                isInListContactFavorite: true,
                isCreatedNewMessage: true,
              })
            }
          >
            <IconSmsAdd size={scale.sp(56)} />
          </Pressable>
        ) : null}
      </View>
    </CoverLoading>
  );
}

/**
 * The title box lies over the title bar with equal insets of 56, which centres the title on the
 * bar and not in the space beside the back button. Sizes that depend on the screen scale are added
 * inline at render, because this sheet is created once, outside the component.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  titleBar: { flexDirection: 'row', alignItems: 'center' },
  titleBox: {
    position: 'absolute',
    left: 56,
    right: 56,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toolRow: { justifyContent: 'center' },
  modeIcons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  editButton: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  editBar: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  body: { flex: 1 },
  newMessage: { position: 'absolute' },
});
