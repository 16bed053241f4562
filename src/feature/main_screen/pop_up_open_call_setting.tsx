// The iOS sheet that shows how to switch on the app's call blocking and caller identification.
import { errorText } from '@/core/configs/api/model/result';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { useScale } from '@/core/configs/screen_util_init';
import type { SharedPreferencesService } from '@/core/data/local/shared_preferences_service';
import { iosKorvelChannelProvider } from '@/core/native_channel/ios_korvel_channel';
import { S } from '@/generated/l10n';
import type { DialogHandle } from '@/global_widget/popup_host';
import { SettingGuideSheet, showSettingGuideSheet } from '@/global_widget/setting_guide_sheet';
import { logDebug } from '@/lib/log';
import { useRead } from '@/lib/provider_react';

import { OpenPhoneSettingPicture } from './native_setting_pictures';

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
  const s = S.of();
  const channel = useRead(iosKorvelChannelProvider);
  const openPhoneSetting = async () => {
    try {
      await channel.openPhoneSetting();
    } catch (e) {
      logDebug(`openPhoneSetting failed: ${errorText(e)}`);
    }
  };
  return (
    <SettingGuideSheet
      testID="call-setting-sheet"
      picture={<OpenPhoneSettingPicture width={scale.w(353)} height={scale.w(176)} />}
      heading={s.enableCallBlockingAndIdentification}
      steps={[s.popUpOpenPhoneSettingStep1, s.popUpOpenPhoneSettingStep2, s.popUpOpenPhoneSettingStep3]}
      onEnable={() => void openPhoneSetting()}
      close={close}
    />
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
    const handle = showSettingGuideSheet('call-setting-sheet', (close) => <CallSettingSheetView close={close} />);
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
