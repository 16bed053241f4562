// The renaming and deleting on the family's device list: the edit mode, the name fields and their
// forms, which field has the focus, the save and the deletion after a question.
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import type { UserDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import { failureBannerText } from '@/feature/device_hierarchy/presentation/failure_text';
import { S } from '@/generated/l10n';
import { CustomFlushBar } from '@/global_widget/custom_flush_bar';
import { FormController } from '@/global_widget/custom_input_form_field';
import { showPopupConfirmYesNoQuestion } from '@/global_widget/popup_alert_confirm';

import { DeviceNameFields } from './device_name_fields';
import type { ListDeviceRoleViewModel } from './list_device_role_view_model';

/** The focus marker of the sub-parent's field; children use their position. */
export const SUB_PARENT_FIELD = 99;

export interface DeviceListEditing {
  readonly fields: DeviceNameFields;
  readonly subParentForm: FormController;
  readonly childForm: FormController;
  readonly isEditMode: boolean;
  /** The field with the focus: a child's position or `SUB_PARENT_FIELD`. */
  readonly focused: number | undefined;
  /** Enters the edit mode, or saves and leaves it when every shown name passes. */
  toggleEditMode(): Promise<void>;
  /** A field finished from the keyboard saves at once when every shown name passes. */
  finishFromKeyboard(): void;
  /** Leaves the edit mode without saving. */
  leaveEditMode(): void;
  tapSubParent(): void;
  changedSubParent(): void;
  tapChild(index: number): void;
  changedChild(): void;
  /** Fills every field again from the family as loaded. */
  refill(): void;
  /** Asks first; on yes deletes the device and, after the reload, fills the names again. */
  askDelete(device: UserDeviceEntity): void;
}

export function useDeviceListEditing(
  vm: ListDeviceRoleViewModel,
  subParent: UserDeviceEntity | undefined,
  children: readonly UserDeviceEntity[],
): DeviceListEditing {
  const s = S.of();
  const [fields] = useState(() => new DeviceNameFields());
  const [subParentForm] = useState(() => new FormController());
  const [childForm] = useState(() => new FormController());
  const [isEditMode, setEditMode] = useState(false);
  const [focused, setFocused] = useState<number | undefined>(undefined);
  const [isSubParentValidating, setSubParentValidating] = useState(false);

  useEffect(() => {
    const hide = Keyboard.addListener('keyboardDidHide', () => setFocused(undefined));
    return () => hide.remove();
  }, []);

  useEffect(() => fields.followSubParent(subParent));

  const refill = () => fields.refill(vm.listSubParentDevice, vm.listChildDevice);

  /** The sub-parent's form, then the children's; the first that fails shows its errors. */
  const formsPass = () => {
    if (subParent && !subParentForm.validate()) return false;
    if (children.length > 0 && !childForm.validate()) return false;
    return true;
  };

  const save = (onFailure: () => void) =>
    vm.updateSubUserInformation(fields.names(subParent, children), (failure) => {
      CustomFlushBar.showFailed(failureBannerText(failure, s));
      onFailure();
    });

  const endEditing = () => {
    setEditMode(false);
    setFocused(undefined);
  };

  return {
    fields,
    subParentForm,
    childForm,
    isEditMode,
    focused,
    async toggleEditMode() {
      if (!isEditMode) {
        setEditMode(true);
        setFocused(undefined);
        return;
      }
      if (!formsPass()) return;
      let failed = false;
      await save(() => (failed = true));
      if (failed) return;
      endEditing();
    },
    finishFromKeyboard() {
      Keyboard.dismiss();
      if (!formsPass()) return;
      void save(() => setEditMode(true));
      endEditing();
    },
    leaveEditMode: () => setEditMode(false),
    tapSubParent() {
      fields.touchSubParent();
      setSubParentValidating(true);
      setFocused(SUB_PARENT_FIELD);
    },
    changedSubParent() {
      if (isSubParentValidating) subParentForm.validate();
    },
    tapChild: (index) => setFocused(index),
    changedChild: () => void childForm.validate(),
    refill,
    askDelete(device) {
      void showPopupConfirmYesNoQuestion({
        title: s.deleteUserDeviceTitle,
        message: s.deleteUserDeviceContent,
        yesAction: (close) => {
          void vm.deleteUserDevice(
            (message) => CustomFlushBar.showFailed(message || s.errorText),
            (message) => {
              CustomFlushBar.showSuccess(message);
              void vm.pendingRefresh?.then(refill);
            },
            device.id ?? '',
          );
          close();
        },
      });
    },
  };
}
