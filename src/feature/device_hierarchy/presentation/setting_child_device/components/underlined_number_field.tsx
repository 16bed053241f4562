import { type KeyboardTypeOptions, StyleSheet, TextInput } from 'react-native';

import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';

export interface UnderlinedNumberFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  onBlur: () => void;
  /** Reads what was typed; the field's checks judge the rest. */
  filter: (text: string) => string;
  /** In design units. */
  width: number;
  keyboardType: KeyboardTypeOptions;
  readOnly: boolean;
  testID: string;
}

/** A short right-aligned number field with a line under it. */
export function UnderlinedNumberField({
  value,
  onChangeText,
  onBlur,
  filter,
  width,
  keyboardType,
  readOnly,
  testID,
}: UnderlinedNumberFieldProps) {
  const scale = useScale();
  const label = useTextTheme().customLabelTextStyle;
  return (
    <TextInput
      testID={testID}
      value={value}
      // No length cap here: a cap would cut a pasted "1000" to another number; the checks refuse it.
      onChangeText={(text) => onChangeText(filter(text))}
      onBlur={onBlur}
      editable={!readOnly}
      keyboardType={keyboardType}
      textAlign="right"
      style={[label, styles.field, { width: scale.w(width), fontSize: scale.sp(16), paddingVertical: scale.h(4) }]}
    />
  );
}

const styles = StyleSheet.create({
  field: { borderBottomWidth: 1, borderBottomColor: '#000000', textAlign: 'right' },
});
