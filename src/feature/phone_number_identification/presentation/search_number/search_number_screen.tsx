// The number search: a look-up while the user types, and the answer under the field.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconCancel } from '@/constants/app_images';
import { IconClose02, IconSearch01 } from '@/constants/call_protection_images';
import { useScale } from '@/core/configs/screen_util_init';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import { CustomInputFormField, TextEditingController } from '@/global_widget/custom_input_form_field';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useWatch } from '@/lib/provider_react';
import { useAppNavigator, useRefuseSystemBack } from '@/route/app_routes/app_navigator';

import { DetailPhoneNumberWidget } from './detail_phone_number_widget';
import { resetSearchInputProvider, searchNumberViewModelProvider } from './search_number_view_model';

/**
 * Typing goes from the field to vm.searchTextChanged, and loading and result state come back
 * through the watched view model. The view model outlives the screen, which is why opening and
 * closing are reported to it.
 */
export function SearchNumberScreen() {
  const s = S.of();
  const scale = useScale();
  const navigator = useAppNavigator();
  const vm = useWatch(searchNumberViewModelProvider);
  // Decides whether the clear icon shows. The flag lives in a provider that the view model also
  // uses, apart from the field's controller.
  const hasText = useWatch(resetSearchInputProvider).value;
  // The initialiser runs once per mount, so one controller keeps the typed text across renders and
  // a new opening starts with an empty one.
  const [field] = useState(() => new TextEditingController());
  useRefuseSystemBack();

  // Starts each opening afresh. The short arrow hands openSearch's return value to React as the
  // effect's cleanup, so it must remain undefined or a function.
  useEffect(() => vm.openSearch(), [vm]);

  // The result and the text are held in two places: the view model drops its search and the
  // controller empties the field. Doing only one would leave an answer without its number, or the
  // reverse.
  const clear = () => {
    vm.clearSearch();
    field.clear();
  };
  // The search is closed before the screen goes, so that no text flag or answer remains for the
  // next opening. This pop is the way out, since the system back is refused.
  const cancel = () => {
    vm.closeSearch();
    navigator.pop();
  };

  return (
    <LayoutScaffoldWidget title={s.disableSpamCallTitle} testID="search-number-screen">
      <CoverLoading isLoading={vm.isLoading}>
        <View style={[styles.row, { gap: scale.w(10) }]}>
          <Pressable testID="search-number-cancel" accessibilityRole="button" onPress={cancel} hitSlop={8}>
            <IconCancel size={scale.h(28)} />
          </Pressable>
          <View style={styles.field}>
            <CustomInputFormField
              testID="search-number-field"
              controller={field}
              isShowBorder
              keyboardType="phone-pad"
              hintText={s.searchPhoneNumberTitle}
              prefixIcon={<IconSearch01 size={scale.sp(22)} />}
              suffixIcon={
                hasText ? (
                  <Pressable testID="search-number-clear" accessibilityRole="button" onPress={clear} hitSlop={8}>
                    <IconClose02 size={scale.sp(22)} />
                  </Pressable>
                ) : undefined
              }
              onChanged={(text) => void vm.searchTextChanged(text)}
            />
          </View>
        </View>
        {vm.isShowResult ? <DetailPhoneNumberWidget /> : null}
      </CoverLoading>
    </LayoutScaffoldWidget>
  );
}

/**
 * The field takes the width that the cancel icon leaves free in the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
});
