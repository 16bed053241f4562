// The one shape of a form row of the contact form and the area registration: a label, the input in
// a white rounded box, and the input's error under it. The row holds no state and checks nothing.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';

export interface ItemFieldFormCreateUpdateContactWidgetProps {
  title?: string;
  /** The input: a text field or a drop-down. */
  formField: ReactNode;
  /** Absent or "": no error. */
  errorText?: string;
  /** The title style at weight 500 instead of the label style. */
  isTitleStyle: boolean;
  testID?: string;
}

export function ItemFieldFormCreateUpdateContactWidget({
  title,
  formField,
  errorText,
  isTitleStyle,
  testID,
}: ItemFieldFormCreateUpdateContactWidgetProps) {
  const scale = useScale();
  const textTheme = useTextTheme();
  const labelStyle = isTitleStyle
    ? { ...textTheme.customTitleTextStyle, fontWeight: '500' as const, color: Palette.black }
    : textTheme.customLabelTextStyle;
  return (
    <View
      testID={testID}
      style={[styles.row, { paddingHorizontal: scale.w(14), paddingVertical: scale.h(8), gap: scale.h(8) }]}
    >
      {title ? (
        <CustomTextWidget
          testID={testID && `${testID}-title`}
          text={title}
          style={labelStyle}
          fontSize={scale.sp(24)}
          smallFontSize={scale.sp(18)}
          textAlign="left"
        />
      ) : null}
      <View
        testID={testID && `${testID}-box`}
        style={[styles.box, { borderRadius: scale.r(16), height: scale.isSmall ? scale.h(50) : scale.h(45) }]}
      >
        {formField}
      </View>
      {errorText ? (
        <CustomTextWidget
          testID={testID && `${testID}-error`}
          text={errorText}
          style={{ ...textTheme.customLabelTextStyle, color: Palette.red, fontWeight: '600' }}
          fontSize={scale.sp(14)}
          textAlign="left"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', alignItems: 'stretch' },
  box: { backgroundColor: Palette.white, justifyContent: 'center', overflow: 'hidden' },
});
