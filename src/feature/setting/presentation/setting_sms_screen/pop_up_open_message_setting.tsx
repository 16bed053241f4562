// The iOS sheet that shows how to choose the app for the phone's SMS filtering.
import { errorText } from '@/core/configs/api/model/result';
import { useScale } from '@/core/configs/screen_util_init';
import { iosKorvelChannelProvider } from '@/core/native_channel/ios_korvel_channel';
import { S } from '@/generated/l10n';
import { SettingGuideSheet, showSettingGuideSheet } from '@/global_widget/setting_guide_sheet';
import { logDebug } from '@/lib/log';
import { useRead } from '@/lib/provider_react';

import { OpenMessageSettingPicture } from './message_setting_picture';

/**
 * Names the sheet in the dialog host and is also its test ID; the IDs of its buttons and barrier
 * start with it.
 */
const SHEET_ID = 'message-setting-sheet';

/**
 * A component of its own, because the scale and the channel come from hooks, which `show` cannot
 * call.
 */
function MessageSettingSheetView({ close }: { close: () => void }) {
  const scale = useScale();
  const s = S.of();
  const channel = useRead(iosKorvelChannelProvider);
  const enable = async () => {
    // The sheet goes first, so it is not still open when the user comes back from the settings. If
    // the native call then fails, the error is only logged and the sheet stays closed.
    close();
    try {
      await channel.openMessageSetting();
    } catch (e) {
      logDebug(`openMessageSetting failed: ${errorText(e)}`);
    }
  };
  // The height follows the screen: 800 gives 704. Both sides of the picture are scaled with
  // `scale.w`, which keeps the 320 to 200 ratio of its view box.
  return (
    <SettingGuideSheet
      testID={SHEET_ID}
      height={scale.metrics.height * 0.88}
      picture={<OpenMessageSettingPicture width={scale.w(320)} height={scale.w(200)} />}
      heading={s.enableMessageFiltering}
      steps={[
        s.popUpOpenMessageSettingStep1,
        s.popUpOpenMessageSettingStep2,
        s.popUpOpenMessageSettingStep3,
        s.popUpOpenMessageSettingStep4,
      ]}
      onEnable={() => void enable()}
      close={close}
    />
  );
}

/**
 * `show` does not use `this`, so it can be passed on as a bare function, as the settings screen
 * does.
 */
export const PopUpOpenMessageSetting = {
  /** Opens the sheet and returns at once. */
  show(): void {
    showSettingGuideSheet(SHEET_ID, (close) => <MessageSettingSheetView close={close} />);
  },
};
