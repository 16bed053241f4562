import { Pressable } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';

/** A blue text that acts, as in the edit bars of the SMS lists. */
export function SmsActionText({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  const theme = useTextTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} hitSlop={6}>
      <CustomTextWidget text={text} style={{ ...theme.customTitleItemTextStyle, color: Palette.blue }} />
    </Pressable>
  );
}

/** `action` as a tap handler that does nothing while no row is selected. */
export const withSelection = (selected: () => readonly unknown[], action: () => void) => (): void => {
  if (selected().length > 0) action();
};
