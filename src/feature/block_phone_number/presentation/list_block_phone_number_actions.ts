// What the controls of the block-list screen do.
import type { PhoneNumberBlockedEntity } from '@/feature/block_phone_number/domain/entities/phone_number_blocked_entity';
import { S } from '@/generated/l10n';
import { showPopupConfirmYesNoQuestion } from '@/global_widget/popup_alert_confirm';
import type { AppNavigator } from '@/route/app_routes/app_navigator';

import { showFailureBanner } from './block_list_banners';
import type { BlockPhoneNumberViewModel } from './block_phone_number_view_model';
import type { ListBlockPhoneNumberViewModel } from './list_block_phone_number_view_model';

/** The screen's own selection mode. */
export interface SelectionMode {
  readonly isOn: boolean;
  set(on: boolean): void;
}

export function blockListActions(
  vm: ListBlockPhoneNumberViewModel,
  detail: Pick<BlockPhoneNumberViewModel, 'getDataBlockPhoneNumberInDatabase'>,
  navigator: Pick<AppNavigator, 'pushNamed'>,
  mode: SelectionMode,
) {
  // The strings are taken once, when the actions are built, and both deletion questions share
  // them.
  const s = S.of();
  const askDeletion = (onYes: () => void, onNo?: () => void) =>
    void showPopupConfirmYesNoQuestion({
      title: s.deleteListTitle,
      message: s.deleteUserDeviceContent,
      // The deletion is started but not awaited, so the popup closes without waiting for the table
      // or the service.
      yesAction: (close) => {
        onYes();
        close();
      },
      btnCancel: onNo,
    });
  // Looks the entry up by object identity; one that is not a key of the map counts as unselected.
  const selected = (entry: PhoneNumberBlockedEntity) => vm.mapPhoneNumberSelected.get(entry) === true;

  return {
    tapRow(entry: PhoneNumberBlockedEntity): void {
      if (mode.isOn) {
        vm.updateMapValue(entry, !selected(entry));
        // Unselecting the last row also leaves selection mode: with ids [2], a tap on row 2
        // empties the list.
        if (vm.listIdSelected.length === 0) mode.set(false);
        return;
      }
      void detail.getDataBlockPhoneNumberInDatabase(entry.phoneNumber ?? '');
      void navigator.pushNamed('/list_block_phone_number_detail');
    },

    longPressRow(entry: PhoneNumberBlockedEntity): void {
      if (mode.isOn) return;
      mode.set(true);
      vm.updateMapValue(entry, true);
    },

    deleteRow(entry: PhoneNumberBlockedEntity): void {
      // The view model deletes whatever is selected, so the row must be selected before the
      // question; a "no" clears the whole selection.
      vm.updateMapValue(entry, true);
      askDeletion(
        () => void vm.deleteListPhoneNumbers(() => undefined, { errorCallback: showFailureBanner }),
        () => vm.setAllMapValuesToFalse(),
      );
    },

    tapSelectAll(): void {
      // Three rows with three ids means all are chosen, so this clears them; two of three selects
      // the rest. An empty list compares 0 with 0 and leaves selection mode.
      if (vm.listPhoneNumberBlocked.length === vm.listIdSelected.length) {
        vm.setAllMapValuesToFalse();
        mode.set(false);
      } else {
        vm.setAllMapValuesToTrue();
      }
    },

    tapRightLabel(): void {
      if (vm.listIdSelected.length === 0) {
        mode.set(!mode.isOn);
        return;
      }
      // No callback for "no" is given here, so a refusal keeps the selection and the mode.
      askDeletion(
        () => void vm.deleteListPhoneNumbers(() => mode.set(!mode.isOn), { errorCallback: showFailureBanner }),
      );
    },

    add(): void {
      void navigator.pushNamed('/add_edit_block_phone_number');
    },
  };
}
