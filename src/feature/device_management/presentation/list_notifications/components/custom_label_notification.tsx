// A small coloured label of the notification history: the member or the kind of an entry.
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';

/** Kind 1 (arrival) green, kind 2 (departure) orange, any other red. */
export function kindColour(type: number | undefined): string {
  if (type === 1) return '#62CB6C';
  if (type === 2) return '#FF6600';
  return '#E11313';
}

const USER_COLOURS = ['#96C1E0', '#ED8DB8'] as const;
const OTHER_USER_COLOUR = '#FA9D4D';

/** By the place of the member's number among the history's members: the first two have their own. */
export function userColour(userCount: number | undefined, userCounts: readonly number[]): string {
  const at = userCount === undefined ? -1 : userCounts.indexOf(userCount);
  return USER_COLOURS[at] ?? OTHER_USER_COLOUR;
}

export function CustomLabelNotification({ text, colour, testID }: { text: string; colour: string; testID?: string }) {
  const scale = useScale();
  const label = useTextTheme().customLabelTextStyle;
  return (
    <View testID={testID} style={[styles.label, { backgroundColor: colour, paddingHorizontal: scale.w(8) }]}>
      <CustomTextWidget text={text} style={{ ...label, color: Palette.white }} fontSize={scale.sp(12)} />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { height: 22, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
});
