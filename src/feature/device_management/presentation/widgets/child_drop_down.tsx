import { View } from 'react-native';

import { useScale } from '@/core/configs/screen_util_init';
import type { UserDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import { S } from '@/generated/l10n';
import { CustomSelectOptionWidget } from '@/global_widget/custom_select_option_widget';

/** A child in the drop-down: shows its name, stands for its id. */
class ChildOption {
  constructor(
    readonly id: string,
    private readonly label: string,
  ) {}

  toString(): string {
    return this.label;
  }
}

export interface ChildDropDownProps {
  childDevices: readonly UserDeviceEntity[];
  /** Absent or not in the list: the hint shows. */
  selectedId: string | undefined;
  onChoose: (id: string) => void;
}

/** The drop-down of the family's children, by name, with its hint while none is chosen. */
export function ChildDropDown({ childDevices, selectedId, onChoose }: ChildDropDownProps) {
  const scale = useScale();
  const options = childDevices.map((child) => new ChildOption(child.id ?? '', child.userName ?? ''));
  return (
    <View style={{ paddingHorizontal: scale.w(16), paddingVertical: scale.h(12) }}>
      <CustomSelectOptionWidget
        testID="watch-child-select"
        value={selectedId === undefined ? undefined : options.find((option) => option.id === selectedId)}
        items={options}
        hint={S.of().selectSmartphoneButton}
        onChanged={(option) => onChoose(option.id)}
      />
    </View>
  );
}
