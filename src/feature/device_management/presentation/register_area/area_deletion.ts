// Deleting registered areas after a question: the question closes once the deletion has ended,
// whatever its outcome, and a deletion that succeeded reloads the child's areas.
import { S } from '@/generated/l10n';
import { PopupAlertConfirm } from '@/global_widget/popup_alert_confirm';

import type { RegisterAreaProvider } from './register_area_provider';

export function confirmAreaDeletion(
  areas: RegisterAreaProvider,
  areaIds: readonly string[],
  message: string,
  childId: string,
): Promise<void> {
  return PopupAlertConfirm.showPopupConfirmYesNoQuestion({
    title: S.current.titleConfirmDeleteArea,
    message,
    yesAction: (close) => void areas.deleteArea(areaIds, () => void areas.fetchListArea(childId)).finally(close),
  });
}
