// The detail part of the block-list form: the name, its reading, the note and the colour.
import { type ComponentType, type RefObject, useRef } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import type { IconProps } from '@/constants/app_images';
import {
  BlockColorLevel00,
  BlockColorLevel02,
  BlockColorLevel03,
  BlockColorLevel04,
  BlockColorLevel99,
} from '@/constants/call_protection_images';
import { Commons } from '@/constants/commons';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { S } from '@/generated/l10n';
import { CustomInputFormField, type TextEditingController } from '@/global_widget/custom_input_form_field';
import { CustomSelectOptionWidget } from '@/global_widget/custom_select_option_widget';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { Validator } from '@/utils/validator';

import type { FieldName } from './add_edit_form';

/** The colour menu: each key's swatch and label. */
const COLOR_ITEMS: Record<string, { icon: ComponentType<IconProps>; label: (s: S) => string }> = {
  FF0000: { icon: BlockColorLevel04, label: (s) => s.highSpamLevel },
  FF6600: { icon: BlockColorLevel03, label: (s) => s.normalSpamLevel },
  FFF200: { icon: BlockColorLevel02, label: (s) => s.lowSpamLevel },
  FFFFFF: { icon: BlockColorLevel00, label: (s) => s.otherSpamLevel },
  A9A9A9: { icon: BlockColorLevel99, label: (s) => s.unknownSpamLevel },
};

/**
 * Draws one row of the colour menu by looking `colorKey` up in `COLOR_ITEMS`. The match is exact,
 * so "FFF200" gives the low-level swatch and label, while "fff200" finds no entry.
 */
function ColorItem({ colorKey }: { colorKey: string }) {
  const scale = useScale();
  const textTheme = useTextTheme();
  const item = COLOR_ITEMS[colorKey];
  // A key without an entry draws nothing instead of throwing on `item.icon`. The return has to
  // stay below the two hooks, since React needs the same hooks to run on every render, whichever
  // key comes in.
  if (!item) return null;
  const Icon = item.icon;
  return (
    <View style={[styles.row, { gap: scale.w(10) }]}>
      <Icon size={scale.sp(22)} />
      <CustomTextWidget text={item.label(S.of())} style={textTheme.customLabelTextStyle} fontSize={scale.sp(16)} />
    </View>
  );
}

/**
 * The number has its own field outside this box, so leaving it out lets `controllers` be complete
 * without an entry for it.
 */
type DetailField = Exclude<FieldName, 'number'>;

export interface BlockDetailBoxProps {
  controllers: Readonly<Record<DetailField, TextEditingController>>;
  /**
   * Called with the field name during render; the function it returns receives that field's text
   * on each change.
   */
  onText: (field: FieldName) => (text: string) => void;
  /**
   * The selected key comes from the caller and is not kept here: a pick goes out through `onColor`
   * and shows once the caller passes the new key back in.
   */
  colorKey: string;
  onColor: (colorKey: string) => void;
  /** The name field, which the number field above hands the focus to. */
  nameField: RefObject<TextInput | null>;
}

/**
 * Builds the three text inputs from one table, so a row's `name` picks its controller, its change
 * handler and its test ID, e.g. "note" gives `block-form-note`. Order matters twice: it is the
 * order on screen, and the `next` refs have to follow it.
 */
export function BlockDetailBox({ controllers, onText, colorKey, onColor, nameField }: BlockDetailBoxProps) {
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();
  // Only the focus chain inside this box uses these two refs, so they stay local, unlike
  // `nameField`, which the caller owns.
  const readingField = useRef<TextInput>(null);
  const noteField = useRef<TextInput>(null);
  // Each field hands the focus on to the next; the last closes the keyboard.
  const fields = [
    { name: 'name', hint: s.inputUserName, check: Validator.validateUsername, focus: nameField, next: readingField },
    {
      name: 'reading',
      hint: s.inputFuriganaName,
      check: Validator.validateUserSpelling,
      focus: readingField,
      next: noteField,
    },
    { name: 'note', hint: s.inputNote, check: Validator.validatePhoneType, focus: noteField, next: undefined },
  ] as const;
  // The order and choice of colours come from `Commons.colorsDefault`, not from `COLOR_ITEMS`, so
  // a colour added there also needs an entry in `COLOR_ITEMS` or its row stays blank.
  return (
    <View style={[styles.box, { gap: scale.h(12), padding: scale.w(12), borderRadius: scale.r(10) }]}>
      {fields.map(({ name, hint, check, focus, next }) => (
        <CustomInputFormField
          key={name}
          testID={`block-form-${name}`}
          focusNode={focus}
          controller={controllers[name]}
          hintText={hint}
          validator={(v) => check(v, s)}
          onChanged={onText(name)}
          onEditingComplete={next ? () => next.current?.focus() : undefined}
          isShowBorder
        />
      ))}
      <CustomTextWidget text={s.selectedColor} style={textTheme.customLabelTextStyle} textAlign="left" />
      <CustomSelectOptionWidget
        testID="block-form-color"
        value={colorKey}
        items={Commons.colorsDefault}
        onChanged={onColor}
        renderItem={(key) => <ColorItem colorKey={key} />}
      />
    </View>
  );
}

/**
 * Holds just the values that don't depend on the screen; gaps, padding and radius go through
 * `useScale` and are therefore set inline during render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { borderWidth: 1, borderColor: Palette.paleBlue },
});
