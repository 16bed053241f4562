// The form that adds a number to the block list or edits one entry of it.
import { type ComponentType, createElement, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { IconCancel, IconChevron, type IconProps } from '@/constants/app_images';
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
import { CoverLoading } from '@/global_widget/cover_loading';
import { CustomDivider } from '@/global_widget/custom_divider';
import { CustomHeadingWidget } from '@/global_widget/custom_heading_widget';
import { CustomInkwellButtonWidget } from '@/global_widget/custom_inkwell_button_widget';
import { CustomInputFormField, FormScope } from '@/global_widget/custom_input_form_field';
import { CustomSelectOptionWidget } from '@/global_widget/custom_select_option_widget';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useRead, useWatch } from '@/lib/provider_react';
import { type CountryCodePickerProps, countryCodePickerProvider } from '@/platform/country_code_picker';
import { useAppNavigator } from '@/route/app_routes/app_navigator';
import type { AppRouteParams } from '@/route/app_routes/app_routes';
import { Validator } from '@/utils/validator';

import { numberFieldText } from './add_edit_form';
import { addEditPhoneNumberViewModelProvider } from './add_edit_phone_number_view_model';
import { useAddEditForm } from './use_add_edit_form';

/** The colour menu: each key's swatch and label. */
const COLOR_ITEMS: Record<string, { icon: ComponentType<IconProps>; label: (s: S) => string }> = {
  FF0000: { icon: BlockColorLevel04, label: (s) => s.highSpamLevel },
  FF6600: { icon: BlockColorLevel03, label: (s) => s.normalSpamLevel },
  FFF200: { icon: BlockColorLevel02, label: (s) => s.lowSpamLevel },
  FFFFFF: { icon: BlockColorLevel00, label: (s) => s.otherSpamLevel },
  A9A9A9: { icon: BlockColorLevel99, label: (s) => s.unknownSpamLevel },
};

function ColorItem({ colorKey }: { colorKey: string }) {
  const scale = useScale();
  const textTheme = useTextTheme();
  const item = COLOR_ITEMS[colorKey];
  if (!item) return null;
  const Icon = item.icon;
  return (
    <View style={[styles.row, { gap: scale.w(10) }]}>
      <Icon size={scale.sp(22)} />
      <CustomTextWidget text={item.label(S.of())} style={textTheme.customLabelTextStyle} fontSize={scale.sp(16)} />
    </View>
  );
}

/** The platform's calling-code picker. */
function CountryCodePicker(props: CountryCodePickerProps) {
  return createElement(useRead(countryCodePickerProvider), props);
}

type Props = AppRouteParams<'/add_edit_block_phone_number'>;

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
      close: () => navigator.pop(),
      backToList: () => void navigator.popUntilNamed('/list_block_phone_number'),
    },
  );
  const nameField = useRef<TextInput>(null);
  const readingField = useRef<TextInput>(null);
  const noteField = useRef<TextInput>(null);
  const [isPickingCountry, setPickingCountry] = useState(false);
  const isEdit = form.stored !== undefined;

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
            <View style={[styles.box, { gap: scale.h(12), padding: scale.w(12), borderRadius: scale.r(10) }]}>
              <CustomInputFormField
                testID="block-form-name"
                focusNode={nameField}
                controller={controllers.name}
                hintText={s.inputUserName}
                validator={(v) => Validator.validateUsername(v, s)}
                onChanged={onText('name')}
                onEditingComplete={() => readingField.current?.focus()}
                isShowBorder
              />
              <CustomInputFormField
                testID="block-form-reading"
                focusNode={readingField}
                controller={controllers.reading}
                hintText={s.inputFuriganaName}
                validator={(v) => Validator.validateUserSpelling(v, s)}
                onChanged={onText('reading')}
                onEditingComplete={() => noteField.current?.focus()}
                isShowBorder
              />
              <CustomInputFormField
                testID="block-form-note"
                focusNode={noteField}
                controller={controllers.note}
                hintText={s.inputNote}
                validator={(v) => Validator.validatePhoneType(v, s)}
                onChanged={onText('note')}
                isShowBorder
              />
              <CustomTextWidget text={s.selectedColor} style={textTheme.customLabelTextStyle} textAlign="left" />
              <CustomSelectOptionWidget
                testID="block-form-color"
                value={form.colorKey}
                items={Commons.colorsDefault}
                onChanged={chooseColor}
                renderItem={(key) => <ColorItem colorKey={key} />}
              />
            </View>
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
            setPickingCountry(false);
            chooseCountry(dialCode);
          }}
          onClose={() => setPickingCountry(false)}
        />
      </LayoutScaffoldWidget>
    </CoverLoading>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  picker: { justifyContent: 'space-between', borderWidth: 1, borderColor: Palette.grey, borderRadius: 8 },
  box: { borderWidth: 1, borderColor: Palette.paleBlue },
});
