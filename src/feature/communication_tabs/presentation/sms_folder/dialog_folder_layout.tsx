import { Easing, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useScale } from '@/core/configs/screen_util_init';
import { smsViewModelProvider } from '@/feature/communication_tabs/presentation/android_sms_view_model';
import { S } from '@/generated/l10n';
import { type DialogAnimation, showDialog } from '@/global_widget/popup_host';
import type { Ref } from '@/lib/provider';

import { AndroidSmsFolderLayout } from './android_sms_folder_layout';
import { moveTargets } from './sms_folders';
import { smsWithTypeViewModelProvider } from './sms_type_view_model';

/** Grows and fades in from half size and half opacity. */
export const FOLDER_DIALOG_ANIMATION: DialogAnimation = {
  durationMs: 400,
  fromScale: 0.5,
  fromOpacity: 0.5,
  easing: Easing.linear,
};

export interface DialogFolderLayoutProps {
  /** The folder the selection comes from. */
  smsType: number;
  /** Moves the selection into `target` and calls `done` once the move is done. */
  moveTo: (target: number, done: () => void) => void;
  close: () => void;
}

/** The move dialog: the folders the selection can go to; a tap moves it and closes the dialog. */
export function DialogFolderLayout({ smsType, moveTo, close }: DialogFolderLayoutProps) {
  const scale = useScale();
  const s = S.of();
  return (
    <View
      testID="dialog-folder-layout"
      style={[styles.box, { width: scale.w(300), paddingHorizontal: scale.w(16), paddingVertical: scale.h(8) }]}
    >
      {moveTargets(smsType).map((folder) => (
        <AndroidSmsFolderLayout
          key={folder.code}
          testID={`move-to-folder-${folder.code}`}
          Icon={folder.Icon}
          name={folder.name(s)}
          onPress={() => moveTo(folder.code, close)}
        />
      ))}
    </View>
  );
}

/**
 * Opens the move dialog over the screen for the selection of a folder screen
 * (`isFromFolderScreen`) or of the SMS tab's inbox; a tap outside dismisses it.
 */
export function openFolderDialog(reader: Pick<Ref, 'read'>, smsType: number, isFromFolderScreen: boolean): void {
  const moveTo = (target: number, done: () => void) => {
    if (isFromFolderScreen) {
      void reader.read(smsWithTypeViewModelProvider).updateDatabaseToSMSFolder(smsType, target, done);
    } else {
      void reader.read(smsViewModelProvider).updateDatabaseToFolder(target, done);
    }
  };
  showDialog((close) => <DialogFolderLayout smsType={smsType} moveTo={moveTo} close={() => close()} />, {
    barrierDismissible: true,
    animation: FOLDER_DIALOG_ANIMATION,
    testID: 'folder-dialog',
  });
}

const styles = StyleSheet.create({
  box: { backgroundColor: Palette.white, borderRadius: 16 },
});
