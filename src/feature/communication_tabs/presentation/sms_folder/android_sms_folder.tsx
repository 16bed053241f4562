/*
 * Draws one row per entry of SMS_FOLDERS. A tap starts the load of that folder in the shared view
 * model and then pushes the folder screen, which watches the same provider and so shows the rows
 * as they arrive.
 */
import { ScrollView } from 'react-native';

import { useScale } from '@/core/configs/screen_util_init';
import { S } from '@/generated/l10n';
import { useWatch } from '@/lib/provider_react';
import { useAppNavigator } from '@/route/app_routes/app_navigator';

import { AndroidSmsFolderLayout } from './android_sms_folder_layout';
import { SMS_FOLDERS } from './sms_folders';
import { smsWithTypeViewModelProvider } from './sms_type_view_model';

/** The folder overview of the SMS tab; it holds the folder list that the folder screen shows. */
export function AndroidSmsFolder() {
  const vm = useWatch(smsWithTypeViewModelProvider);
  const navigator = useAppNavigator();
  const scale = useScale();
  const s = S.of();
  return (
    <ScrollView testID="android-sms-folder" contentContainerStyle={{ paddingHorizontal: scale.w(20) }}>
      {SMS_FOLDERS.map((folder) => (
        <AndroidSmsFolderLayout
          key={folder.code}
          testID={`sms-folder-${folder.code}`}
          Icon={folder.Icon}
          name={folder.name(s)}
          onPress={() => {
            // GeneralSmsScreen starts no load of its own when it opens, so without this call it
            // would show whatever the view model last held.
            void vm.getListSmsForType(folder.code);
            void navigator.pushNamed('/android_general_sms_screen', {
              smsType: folder.code,
              smsTypeAppBarTitle: folder.name(s),
            });
          }}
        />
      ))}
    </ScrollView>
  );
}
