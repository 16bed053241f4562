// The child settings as edited on the screen: the hours and limit fields with their checks and
// saves, the three alert switches and the choice of another child.
import { type Dispatch, type SetStateAction, useEffect, useState } from 'react';

import type { UserDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import { S } from '@/generated/l10n';
import { CustomFlushBar } from '@/global_widget/custom_flush_bar';

import type { NotificationOption, SettingChildDeviceViewModel } from './setting_child_device_view_model';
import {
  checkHours,
  checkLimit,
  DEFAULT_LIMIT_GB,
  DEFAULT_UNUSED_HOURS,
  type FieldCheck,
  hoursText,
  hoursTypedError,
  limitText,
  limitTypedError,
} from './setting_inputs';

/** The text and error of one field. */
export interface FieldState {
  text: string;
  error: string;
}

const NO_ERROR: FieldState = { text: '', error: '' };

/** A view-model write of a number setting: value, alert (changed only when given), and its answers. */
type WriteSetting = (
  onSuccess: () => void,
  value: number,
  option: NotificationOption,
  onFailure: () => void,
) => Promise<void>;

/** One of the two number settings: its field, its check, and how it is shown and stored. */
interface NumberSetting {
  field: FieldState;
  setField: Dispatch<SetStateAction<FieldState>>;
  check: (text: string, s: S) => FieldCheck;
  /** The error shown as the field is typed in. */
  typedError: (text: string, s: S) => string;
  show: (value: number | undefined) => string;
  stored: () => number | undefined;
  write: WriteSetting;
}

/** What a number row shows and hears. */
export interface NumberFieldControl {
  field: FieldState;
  onChangeText: (text: string) => void;
  onBlur: () => void;
}

export interface ChildSettingsEditing {
  hours: NumberFieldControl;
  limit: NumberFieldControl;
  switchArea: (value: boolean) => void;
  switchUnused: (enabled: boolean) => void;
  switchCapacity: (enabled: boolean) => void;
  /** Shows the child of `id`, after reloading the family. */
  chooseChild: (id: string) => Promise<void>;
}

/** Starts the view model with `childItem`, loads the family and keeps the fields in step with it. */
export function useChildSettingsEditing(
  vm: SettingChildDeviceViewModel,
  childItem: UserDeviceEntity,
  isChild: boolean,
): ChildSettingsEditing {
  const s = S.of();
  useState(() => vm.startWith(childItem));
  const [hours, setHours] = useState<FieldState>(() => ({ text: hoursText(vm.unusedTime), error: '' }));
  const [limit, setLimit] = useState<FieldState>(() => ({ text: limitText(vm.limitedCapacity), error: '' }));

  useEffect(() => {
    void vm.getListDeviceData().then(() => {
      setHours((f) => ({ ...f, text: hoursText(vm.unusedTime) }));
      setLimit((f) => ({ ...f, text: limitText(vm.limitedCapacity) }));
    });
  }, [vm]);

  const unused: NumberSetting = {
    field: hours,
    setField: setHours,
    check: checkHours,
    typedError: hoursTypedError,
    show: hoursText,
    stored: () => vm.unusedTime,
    write: vm.updateUnusedSetting.bind(vm),
  };
  const capacity: NumberSetting = {
    field: limit,
    setField: setLimit,
    check: checkLimit,
    typedError: limitTypedError,
    show: limitText,
    stored: () => vm.limitedCapacity,
    write: vm.updateDataUsageSetting.bind(vm),
  };

  const saved = () => CustomFlushBar.showSuccess(s.messageUpdateSettingSuccess);
  const refused = () => CustomFlushBar.showFailed(s.errorText);

  /** Turns the setting's alert on or off with `value`, which the field then shows. */
  const switchWith = (setting: NumberSetting, enabled: boolean, value: number) =>
    void setting.write(
      () => {
        saved();
        setting.setField((f) => ({ ...f, text: setting.show(value) }));
      },
      value,
      { isEnableNotification: enabled },
      refused,
    );

  /** Every change shows the required-input message while the field is empty, and refuses what it does not take. */
  const typed = (setting: NumberSetting) => (text: string) =>
    setting.setField({ text, error: setting.typedError(text, s) });

  /** Saves a field that passes its check, alert unchanged; the field then shows the stored value. */
  const saveOnBlur = (setting: NumberSetting) => () => {
    if (isChild) return;
    const check = setting.check(setting.field.text, s);
    if (!check.ok) {
      const error = check.error;
      if (error !== undefined) setting.setField((f) => ({ ...f, error }));
      return;
    }
    const showStored = () => setting.setField((f) => ({ ...f, text: setting.show(setting.stored()) }));
    void setting.write(
      () => {
        saved();
        showStored();
      },
      check.value,
      {},
      () => {
        refused();
        showStored();
      },
    );
  };

  const control = (setting: NumberSetting): NumberFieldControl => ({
    field: setting.field,
    onChangeText: typed(setting),
    onBlur: saveOnBlur(setting),
  });

  return {
    hours: control(unused),
    limit: control(capacity),
    switchArea: (value) => void vm.updateInOutAreaNotification(value, saved, refused),
    switchUnused: (enabled) => switchWith(unused, enabled, vm.unusedTime ?? DEFAULT_UNUSED_HOURS),
    switchCapacity: (enabled) =>
      switchWith(
        capacity,
        enabled,
        vm.limitedCapacity !== undefined && vm.limitedCapacity > 0 ? vm.limitedCapacity : DEFAULT_LIMIT_GB,
      ),
    async chooseChild(id) {
      await vm.changeUserDevice(id, { isReFetchNewestDataListDevice: true });
      for (const setting of [unused, capacity]) setting.setField({ ...NO_ERROR, text: setting.show(setting.stored()) });
    },
  };
}
