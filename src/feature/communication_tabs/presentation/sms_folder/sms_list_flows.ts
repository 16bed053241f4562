// What a row tap, the default-SMS-app check and the move dialog start from the SMS lists.
import { errorText } from '@/core/configs/api/model/result';
import type { AndroidFeatureChannel } from '@/core/native_channel/android_feature_channel';
import type { SmsDatabaseEntity } from '@/feature/communication_tabs/domain/entities/sms_database_entity';
import { smsDetailViewModelProvider } from '@/feature/communication_tabs/presentation/sms_detail_view_model';
import { logDebug } from '@/lib/log';
import type { Ref } from '@/lib/provider';
import { RootNavigator } from '@/route/app_routes/app_navigator';

type Reader = Pick<Ref, 'read'>;

/** Loads the row's thread and opens it on the root navigator; `smsType` when opened from a folder screen. */
export function openThread(reader: Reader, row: SmsDatabaseEntity, displayText: string, smsType?: number): void {
  if (row.threadId !== undefined) {
    void reader.read(smsDetailViewModelProvider).getDetailsSmsWithThreadId(row.threadId, row.nameReceiver);
  }
  void RootNavigator.pushNamed(
    '/detail_sms_screen',
    smsType === undefined ? { formattedPhoneNumber: displayText } : { smsType, formattedPhoneNumber: displayText },
  );
}

/** Asks to become the phone's default SMS app unless it is; any failure ends the check quietly. */
export async function askToBeDefaultSmsApp(android: AndroidFeatureChannel): Promise<void> {
  try {
    if (await android.checkDefaultSmsApp()) return;
    await android.setAsDefaultSmsApp();
  } catch (e) {
    logDebug(`default SMS app check: ${errorText(e)}`);
  }
}
