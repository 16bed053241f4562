// The form that adds a number to the block list or edits one entry of it.
import { createElement, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, type TextInput } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { IconCancel, IconChevron } from '@/constants/app_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import { CustomDivider } from '@/global_widget/custom_divider';
import { CustomHeadingWidget } from '@/global_widget/custom_heading_widget';
import { CustomInkwellButtonWidget } from '@/global_widget/custom_inkwell_button_widget';
import { CustomInputFormField, FormScope } from '@/global_widget/custom_input_form_field';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useRead, useWatch } from '@/lib/provider_react';
import { type CountryCodePickerProps, countryCodePickerProvider } from '@/platform/country_code_picker';
import { useAppNavigator } from '@/route/app_routes/app_navigator';
import type { AppRouteParams } from '@/route/app_routes/app_routes';
import { Validator } from '@/utils/validator';

import { numberFieldText } from './add_edit_form';
import { addEditPhoneNumberViewModelProvider } from './add_edit_phone_number_view_model';
import { BlockDetailBox } from './block_detail_box';
import { useAddEditForm } from './use_add_edit_form';

/** The platform's calling-code picker. */
function CountryCodePicker(props: CountryCodePickerProps) {
  // The component to render comes from the container, so an override such as the fake picker in
  // the tests replaces it without touching this screen. `createElement` takes that runtime value
  // directly as the element type.
  return createElement(useRead(countryCodePickerProvider), props);
}

type Props = AppRouteParams<'/add_edit_block_phone_number'>;

/**
 * Draws the form and passes events on; the texts, checks and submit come from `useAddEditForm`.
 * Without `phoneNumberBlockedEntity` the form adds a number, with it the form edits that entry.
 * The view model supplies the loading state that covers the screen while work runs.
 */
export function AddEditPhoneNumberScreen({ phoneNumberBlockedEntity }: Props) {
  const vm = useWatch(addEditPhoneNumberViewModelProvider);
  const navigator = useAppNavigator();
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();
  const { form, formController, controllers, onText, chooseCountry, chooseColor, clearNumber, submit } = useAddEditForm(
    vm,
    phoneNumberBlockedEntity,
    {
      // Leaves just this form, which is enough after an add.
      close: () => navigator.pop(),
      // An edit may have been opened from a screen above the list, so a single pop could land on
      // that screen instead of the list. `void` discards the return value, since nothing here
      // waits for it.
      backToList: () => void navigator.popUntilNamed('/list_block_phone_number'),
    },
  );
  // Created here because two components share it: the number field moves the focus to the name
  // when editing completes, while the name input itself is rendered inside `BlockDetailBox`.
  const nameField = useRef<TextInput>(null);
  // Kept out of the form state, since opening the picker changes nothing that would be checked or
  // stored.
  const [isPickingCountry, setPickingCountry] = useState(false);
  // Selects the title and button text. It follows the entry the form was opened with, so editing
  // the texts cannot switch the mode.
  const isEdit = form.stored !== undefined;

  // The number formatter closes over `form.countryCode`, so it must be rebuilt when the country
  // changes: under "+81", "+81 (0)9012345678" becomes "09012345678". The submit button changes
  // colour but is not disabled, because a tap on an incomplete add form is what brings up the
  // field errors. `keyboardShouldPersistTaps` lets such a tap reach the button while the keyboard
  // is open.
  return (
    <CoverLoading isLoading={vm.isLoading}>
      <LayoutScaffoldWidget
        title={s.disableSpamCallTitle}
        screenTitle={isEdit ? s.editBlockPhoneNumberScreenTitle : s.addNewPhoneBlockScreenTitle}
        testID="add-edit-phone-number-screen"
      >
        <FormScope controller={formController}>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ gap: scale.h(14), paddingBottom: scale.h(32) }}
          >
            <CustomHeadingWidget title={s.addNewPhoneBlockTitle} />
            <Pressable
              testID="country-code-picker"
              accessibilityRole="button"
              onPress={() => setPickingCountry(true)}
              style={[styles.row, styles.picker, { height: scale.h(45), paddingHorizontal: scale.w(12) }]}
            >
              <CustomTextWidget testID="country-code" text={form.countryCode} style={textTheme.customLabelTextStyle} />
              <IconChevron direction="down" size={scale.sp(22)} color={Palette.slate} />
            </Pressable>
            <CustomDivider />
            <CustomInputFormField
              testID="block-form-number"
              controller={controllers.number}
              hintText={s.inputFieldPhoneNumber}
              keyboardType="number-pad"
              inputFormatters={[(next, previous) => numberFieldText(next, previous, form.countryCode)]}
              validator={(v) => Validator.validatePhoneNumber(v, s)}
              onChanged={onText('number')}
              onEditingComplete={() => nameField.current?.focus()}
              isShowBorder
              suffixIcon={
                <Pressable
                  testID="block-form-number-clear"
                  accessibilityRole="button"
                  onPress={clearNumber}
                  hitSlop={6}
                >
                  <IconCancel size={scale.sp(20)} color={Palette.slate} />
                </Pressable>
              }
            />
            <CustomHeadingWidget title={s.detailPhoneNumber} />
            <BlockDetailBox
              controllers={controllers}
              onText={onText}
              colorKey={form.colorKey}
              onColor={chooseColor}
              nameField={nameField}
            />
            <CustomInkwellButtonWidget
              testID="block-form-submit"
              text={isEdit ? s.updatePhoneBlockButtonText : s.addNewPhoneBlockButtonText}
              onTap={submit}
              width="100%"
              borderRadius={scale.r(10)}
              color={form.allowSubmit ? Palette.blue : Palette.grey}
              textStyle={{ ...textTheme.customLabelTextStyle, color: Palette.white }}
            />
          </ScrollView>
        </FormScope>
        <CountryCodePicker
          show={isPickingCountry}
          searchHint={s.searchCountryHint}
          noResultText={s.noResultText}
          height={scale.metrics.height * 0.6}
          onPick={(dialCode) => {
            // Picking closes the picker as well as applying the code; `onClose` below closes it
            // and leaves the country code as it was.
            setPickingCountry(false);
            // The code becomes part of the stored number, so this can change the entry even when
            // no digit is touched: "9011112222" goes from "+819011112222" to "+849011112222".
            chooseCountry(dialCode);
          }}
          onClose={() => setPickingCountry(false)}
        />
      </LayoutScaffoldWidget>
    </CoverLoading>
  );
}

/**
 * Holds the values that do not depend on the screen size; scaled heights and paddings are added
 * inline, as `scale` is available only during a render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  picker: { justifyContent: 'space-between', borderWidth: 1, borderColor: Palette.grey, borderRadius: 8 },
});
