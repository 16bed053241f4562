// The search and entry buttons of a contact list, or its search field with a close button.
import type { Ref } from 'react';
import { Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { IconCancel } from '@/constants/app_images';
import { IconPersonAdd, IconSearchGlass } from '@/constants/phonebook_images';
import { useScale } from '@/core/configs/screen_util_init';
import { PhonebookImageButton } from '@/feature/contact_menu/presentation/widgets/phonebook_image_button';
import { S } from '@/generated/l10n';
import { CustomInputFormField, type TextEditingController } from '@/global_widget/custom_input_form_field';

/**
 * The parent owns both the mode and the text. The row keeps no state of its own and only reports
 * events, so pressing the search button changes nothing here until the parent passes a new
 * `isSearchMode`.
 */
export interface ContactSearchRowProps {
  isSearchMode: boolean;
  controller: TextEditingController;
  /**
   * Goes to the input as its `focusNode`. The input is rendered only in search mode, so a caller
   * that wants to focus it must first let the row render with `isSearchMode` true.
   */
  field: Ref<TextInput>;
  onOpenSearch: () => void;
  /**
   * Gets the field's `onChanged` text as it comes; nothing here trims it or delays the call.
   */
  onSearch: (text: string) => void;
  onCloseSearch: () => void;
  onEntry: () => void;
}

export function ContactSearchRow(props: ContactSearchRowProps) {
  const scale = useScale();
  const s = S.of();
  // The modes share no children, so a switch unmounts the buttons and mounts a new field, or the
  // reverse. The controller comes from the parent and so outlives the field.
  if (!props.isSearchMode) {
    return (
      <View style={[styles.row, { gap: scale.sp(14) }]}>
        <PhonebookImageButton
          testID="contact-open-search"
          label={s.titleButtonSearchContact}
          icon={IconSearchGlass}
          onTap={props.onOpenSearch}
        />
        <PhonebookImageButton
          testID="contact-new-contact"
          label={s.textButtonNewContact}
          icon={IconPersonAdd}
          onTap={props.onEntry}
        />
      </View>
    );
  }
  // The field takes the width that the close box leaves, and `alignItems: 'stretch'` gives both
  // the same height.
  return (
    <View style={[styles.row, { gap: scale.w(8) }]}>
      <View style={styles.fill}>
        <CustomInputFormField
          testID="contact-search-field"
          controller={props.controller}
          focusNode={props.field}
          hintText={s.titleButtonSearchContact}
          prefixIcon={<IconSearchGlass size={scale.sp(30)} color={Palette.black} />}
          isShowBorder
          borderRadius={scale.r(8)}
          onChanged={props.onSearch}
        />
      </View>
      <Pressable
        testID="contact-search-close"
        accessibilityRole="button"
        onPress={props.onCloseSearch}
        style={[styles.closeBox, { borderRadius: scale.r(8), paddingHorizontal: scale.w(6) }]}
      >
        <IconCancel size={scale.sp(30)} color={Palette.black} testID="icon_close_search" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  closeBox: { borderWidth: 1, borderColor: Palette.black, alignItems: 'center', justifyContent: 'center' },
});
