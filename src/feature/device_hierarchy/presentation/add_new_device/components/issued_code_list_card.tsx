// The card of every issued code of the family, to pick the one to show and share.
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import type { UserDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import { S } from '@/generated/l10n';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';

/**
 * The card holds no choice of its own: `shownId` comes in, `onChoose` goes out, and a row's
 * marking changes only when the parent passes another `shownId`.
 */
export interface IssuedCodeListCardProps {
  subParents: readonly UserDeviceEntity[];
  childDevices: readonly UserDeviceEntity[];
  /**
   * Matched against `device.id`. While it is undefined no row is marked as chosen.
   */
  shownId: string | undefined;
  /**
   * The role is that of the section the row was pressed in, not something read from the device.
   * The device's `id` may be undefined here, since rows without one can be pressed too.
   */
  onChoose: (role: 'subparent' | 'child', device: UserDeviceEntity) => void;
}

function Pill({ text }: { text: string }) {
  const scale = useScale();
  const label = useTextTheme().customLabelTextStyle;
  return (
    <View style={[styles.pill, { paddingVertical: scale.h(4), borderRadius: scale.r(20) }]}>
      <CustomTextWidget text={text} style={{ ...label, fontWeight: '700' }} fontSize={scale.sp(14)} />
    </View>
  );
}

export function IssuedCodeListCard({ subParents, childDevices, shownId, onChoose }: IssuedCodeListCardProps) {
  const s = S.of();
  const scale = useScale();
  const label = useTextTheme().customLabelTextStyle;

  // Builds the rows of one role, or a single line of text when the list is empty, so a heading
  // never stands without anything under it. Rows are keyed by the device's id. Without an id the
  // key is role and position, for example `child-0`, which keeps the two sections from sharing a
  // key.
  const entries = (role: 'subparent' | 'child', devices: readonly UserDeviceEntity[]) =>
    devices.length === 0 ? (
      <CustomTextWidget text={s.noDeviceInRole} fontSize={scale.sp(14)} />
    ) : (
      devices.map((device, index) => {
        // The test for undefined has to come first. With no code shown, `shownId` is undefined,
        // and a device without an id would otherwise compare equal to it and be drawn bold and
        // blue.
        const shown = device.id !== undefined && device.id === shownId;
        return (
          <Pressable
            key={device.id ?? `${role}-${index}`}
            testID={`issued-code-${role}-${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected: shown }}
            onPress={() => onChoose(role, device)}
          >
            <CustomTextWidget
              text={device.userName ?? ''}
              style={{ ...label, fontWeight: shown ? '700' : '400', color: shown ? Palette.blue : Palette.black }}
              fontSize={scale.sp(15)}
            />
          </Pressable>
        );
      })
    );

  return (
    <View
      testID="issued-code-list"
      style={[styles.card, { padding: scale.w(12), borderRadius: scale.r(10), gap: scale.h(12) }]}
    >
      <CustomTextWidget text={s.titlePopupListSerialCode} fontSize={scale.sp(13)} />
      <Pill text={s.titleListSerialCodeRoleSubParent} />
      {entries('subparent', subParents)}
      <Pill text={s.titleListSerialCodeRoleChild} />
      {entries('child', childDevices)}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderWidth: 1, borderColor: Palette.black },
  pill: { backgroundColor: Palette.grey, alignItems: 'center' },
});
