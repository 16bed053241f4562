// A conversation row of the inbox and folder lists, and the search field above them.
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Palette } from '@/constants/app_colors';
import { IconAccount } from '@/constants/sms_images';
import { useTextTheme } from '@/constants/text_styles';
import { FontFamilies } from '@/constants/theme';
import { useScale } from '@/core/configs/screen_util_init';
import type { SmsDatabaseEntity } from '@/feature/communication_tabs/domain/entities/sms_database_entity';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';

/** The two lines of a foreign number's display text: the calling code, then the rest. */
export function splitDisplayText(text: string): [string, string] {
  // Only the first plain space splits, so later ones stay in the second part: "+84 912 345" has it
  // at index 3 and gives "+84" and "912 345".
  const blank = text.indexOf(' ');
  // Without a space the whole text is the first part and the second is empty, so callers get a
  // pair in either case; the separating space itself is dropped.
  return blank < 0 ? [text, ''] : [text.slice(0, blank), text.slice(blank + 1)];
}

export interface SmsThreadRowProps {
  row: SmsDatabaseEntity;
  /**
   * An empty string makes the row fall back to `row.nameReceiver`; any other text replaces the
   * name.
   */
  displayText: string;
  /**
   * Owned by the caller: the row keeps no selection state and only reports presses.
   */
  selected: boolean;
  /** The row's list label, shown at its right (folder screens). */
  showDate?: boolean;
  onPress: () => void;
  onLongPress?: () => void;
  testID?: string;
}

/**
 * Draws icon, texts and optional date from its props alone, so a change of selection shows only
 * when the parent renders it again with a new `selected`.
 */
export function SmsThreadRow({
  row,
  displayText,
  selected,
  showDate,
  onPress,
  onLongPress,
  testID,
}: SmsThreadRowProps) {
  const scale = useScale();
  const text = useTextTheme();
  const titleStyle = text.customTitleTextStyle;
  // The fallback name is not split: "Ann Lee" stays on one line, while the display text "+84 912"
  // takes two. A display text without a space still yields a second, empty line.
  const lines = displayText === '' ? [row.nameReceiver ?? ''] : splitDisplayText(displayText);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[
        styles.row,
        { paddingHorizontal: scale.w(12), paddingVertical: scale.h(10), gap: scale.w(12) },
        selected && styles.selected,
      ]}
    >
      <IconAccount size={scale.sp(40)} />
      <View style={styles.texts}>
        {lines.map((line, i) => (
          <CustomTextWidget key={i} text={line} style={titleStyle} textAlign="left" maxLines={1} overflow="ellipsis" />
        ))}
        <CustomTextWidget
          text={row.body ?? ''}
          style={{ ...text.customTitleItemTextStyle, color: Palette.slate }}
          textAlign="left"
          maxLines={1}
          overflow="ellipsis"
        />
      </View>
      {showDate ? (
        <CustomTextWidget text={row.formattedDate ?? ''} style={text.customTitleItemTextStyle} textAlign="right" />
      ) : null}
    </Pressable>
  );
}

/**
 * A controlled input: the parent must pass the text from `onChangeText` back as `value`, or the
 * typing does not stay in the field.
 */
export function SmsSearchField({
  value,
  placeholder,
  onChangeText,
}: {
  value: string;
  placeholder: string;
  /**
   * Receives the field's whole new text, not just the typed characters.
   */
  onChangeText: (text: string) => void;
}) {
  const scale = useScale();
  return (
    <View
      style={[styles.search, { marginHorizontal: scale.w(12), paddingHorizontal: scale.w(10), height: scale.h(40) }]}
    >
      <Svg width={scale.sp(18)} height={scale.sp(18)} viewBox="0 0 24 24">
        <Circle cx={10.5} cy={10.5} r={6.5} fill="none" stroke={Palette.slate} strokeWidth={2.2} />
        <Path d="M15.5 15.5 L21 21" stroke={Palette.slate} strokeWidth={2.4} strokeLinecap="round" />
      </Svg>
      <TextInput
        testID="sms-search-field"
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Palette.slate}
        style={[styles.input, { fontSize: scale.sp(15), marginLeft: scale.w(8) }]}
      />
    </View>
  );
}

/**
 * Holds what does not depend on the screen scale; scaled sizes are added inline. `selected` comes
 * after `row` in the style array, so its background wins. `texts` takes the width left beside the
 * icon and date, which makes long lines end in an ellipsis.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white },
  selected: { backgroundColor: Palette.paleBlue },
  texts: { flex: 1, gap: 2 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: Palette.lightGrey,
  },
  input: { flex: 1, fontFamily: FontFamilies.medium, color: Palette.black, paddingVertical: 0 },
});
