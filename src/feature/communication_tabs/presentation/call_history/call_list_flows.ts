// What a row of the call lists starts: a call back, the details of its day, the deletion of its calls.
import { errorText } from '@/core/configs/api/model/result';
import type { HistoryCallEntity } from '@/feature/communication_tabs/domain/entities/history_call_entity';
import { CheckingDataOnDevice } from '@/feature/communication_tabs/presentation/checking_data_on_device';
import { historyCallViewModelProvider } from '@/feature/communication_tabs/presentation/history_call_view_model';
import { S } from '@/generated/l10n';
import { CustomFlushBar } from '@/global_widget/custom_flush_bar';
import { showPopupConfirmYesNoQuestion } from '@/global_widget/popup_alert_confirm';
import { logDebug } from '@/lib/log';
import type { Ref } from '@/lib/provider';
import type { AppNavigator } from '@/route/app_routes/app_navigator';

import { callDetailViewModelProvider } from './call_details_view_model';
import type { CallListRow } from './call_list_rows';

type Reader = Pick<Ref, 'read'>;

/** Calls the row's number back after the SIM check; a withheld caller is not called. */
export function callBack(reader: Reader, entity: HistoryCallEntity): void {
  void CheckingDataOnDevice.checkingSimCardOnDevice(reader, entity.phoneNumber, { phoneName: entity.name });
}

/** Starts reading the number's calls of the day and opens the details. */
export function openCallDetails(
  reader: Reader,
  navigator: Pick<AppNavigator, 'pushNamed'>,
  day: string,
  { entity, foreignText }: CallListRow,
): void {
  void reader.read(callDetailViewModelProvider).getAllData(day, entity.phoneNumber);
  void navigator.pushNamed('/detail_call_screen', { callName: entity.name, formattedPhoneNumber: foreignText });
}

/**
 * The remove icon of a row in edit mode. Unless the app is the default dialer, the permission or
 * default-dialer request instead; otherwise the question, and on yes the deletion of the number's
 * calls of that day, with the failure banner when the phone refuses it.
 */
export function deleteCallRow(reader: Reader, day: string, entity: HistoryCallEntity): void {
  const history = reader.read(historyCallViewModelProvider);
  if (!history.isDefaultDialer) {
    history.checkPermission().catch((e: unknown) => logDebug(`default dialer request failed: ${errorText(e)}`));
    return;
  }
  const s = S.of();
  void showPopupConfirmYesNoQuestion({
    title: s.deleteCallLogPhoneNumberTitle,
    message: s.deleteUserDeviceContent,
    yesAction: (close) => {
      close();
      history.deleteCallLog(entity.phoneNumber, day).catch((e: unknown) => {
        logDebug(`call log deletion failed: ${errorText(e)}`);
        CustomFlushBar.showFailed(s.errorText);
      });
    },
  });
}
