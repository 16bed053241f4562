import { StyleSheet, View } from 'react-native';

import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { S } from '@/generated/l10n';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';

export interface CustomTitlePlatformProps {
  /** How many devices of the role a family may hold. */
  limit: number;
  title: string;
  color: string;
  testID?: string;
}

/** The heading of one role: its title, and its limit followed by "台まで". */
export function CustomTitlePlatform({ limit, title, color, testID }: CustomTitlePlatformProps) {
  const scale = useScale();
  const label = useTextTheme().customLabelTextStyle;
  return (
    <View
      testID={testID}
      style={[styles.box, { backgroundColor: color, paddingHorizontal: scale.w(12), paddingVertical: scale.h(8) }]}
    >
      <CustomTextWidget text={title} style={{ ...label, fontWeight: '600' }} fontSize={scale.sp(15)} textAlign="left" />
      <CustomTextWidget text={`${limit} ${S.of().upToPlatformTitle}`} style={label} fontSize={scale.sp(13)} />
    </View>
  );
}

/** The two role headings the family screens show. */
export const RoleHeadings = {
  subParent: { limit: 1, color: '#EB82B2' },
  child: { limit: 3, color: '#FFF100' },
} as const;

const styles = StyleSheet.create({
  box: { borderRadius: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
