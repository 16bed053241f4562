// The address part of the area form: the name, the postal code and the address with their look-ups,
// and the detail of the address. A child reads them only.
import { useRef } from 'react';
import type { TextInput } from 'react-native';

import { Palette } from '@/constants/app_colors';
import type { RegisterAreaForm } from '@/feature/device_management/presentation/register_area/register_area_form';
import type { RegisterAreaProvider } from '@/feature/device_management/presentation/register_area/register_area_provider';
import { maskZipCode } from '@/feature/device_management/presentation/register_area/zip_code_mask';
import { S } from '@/generated/l10n';
import { CustomInputFormField } from '@/global_widget/custom_input_form_field';
import { ItemFieldFormCreateUpdateContactWidget } from '@/global_widget/item_field_form_create_update_contact_widget';

import { SuggestionPanel } from './area_form_parts';

/** The mask "000-0000": digits only, the hyphen put in after the third. */
const ZIP_CODE_FORMATTERS = [(next: string) => maskZipCode(next)];

/**
 * AreaAddressFields does not subscribe to either object. The parent has to render it again when
 * the form or the provider notifies, or errors and panels would stay as they were last drawn.
 */
export interface AreaAddressFieldsProps {
  /**
   * Owns the text controllers, the error texts and the flags for the two panels. The change
   * handlers passed below write back into it, so this component keeps no field state of its own.
   */
  form: RegisterAreaForm;
  /**
   * Supplies the answers and the searching flags of both look-ups. The form decides whether a
   * panel is open, the provider what stands in it.
   */
  areas: RegisterAreaProvider;
  /**
   * Makes the name, the postal code and the detail read-only. The address is read-only for
   * everyone, because its text comes from a chosen suggestion or from a point on the map.
   */
  isChild: boolean;
}

/**
 * Typing in the postal code or the detail calls the form, which waits 500 ms and then opens the
 * matching panel and starts the look-up. A chosen postal code suggestion becomes the address text,
 * while one chosen under the detail only moves the point and leaves both texts alone. Either
 * choice goes through the geocoder before the point counts as placed.
 */
export function AreaAddressFields({ form, areas, isChild }: AreaAddressFieldsProps) {
  const s = S.of();
  // Target of the name field's finish key. Focus goes from name to postal code to detail and skips
  // the address, which nobody can type into.
  const zipCodeField = useRef<TextInput>(null);
  const detailField = useRef<TextInput>(null);
  // The postal code field takes 8 characters because the mask adds a hyphen to seven digits:
  // 1234567 becomes 123-4567. A limit of 7 would cut off the last digit.
  return (
    <>
      <ItemFieldFormCreateUpdateContactWidget
        testID="area-name-row"
        title={s.titleFieldAreaName}
        isTitleStyle={false}
        errorText={form.nameError}
        formField={
          <CustomInputFormField
            testID="area-name"
            controller={form.name}
            hintText={s.placeHolderFieldAreaName}
            readOnly={isChild}
            onChanged={(text) => form.nameChanged(text)}
            onEditingComplete={() => zipCodeField.current?.focus()}
          />
        }
      />
      <ItemFieldFormCreateUpdateContactWidget
        testID="area-zip-code-row"
        title={s.titleFieldAreaAddress}
        isTitleStyle={false}
        errorText={form.zipCodeError}
        formField={
          <CustomInputFormField
            testID="area-zip-code"
            controller={form.zipCode}
            focusNode={zipCodeField}
            hintText={s.hintFieldZipCode}
            keyboardType="number-pad"
            inputFormatters={ZIP_CODE_FORMATTERS}
            maxLength={8}
            readOnly={isChild}
            onChanged={(text) => form.zipCodeChanged(text)}
            onEditingComplete={() => detailField.current?.focus()}
          />
        }
      />
      {form.isZipCodePanelShown ? (
        <SuggestionPanel
          testID="area-zip-code-panel"
          suggestions={areas.zipCodeSuggestions}
          isSearching={areas.isZipCodeSearching}
          emptyText={s.validateZipCodeNotExist}
          isChoiceAsked={form.isChoiceAsked}
          onChoose={(suggestion) => void form.chooseZipCodeSuggestion(suggestion)}
        />
      ) : null}
      <ItemFieldFormCreateUpdateContactWidget
        testID="area-address-row"
        isTitleStyle
        errorText={form.addressError}
        formField={
          <CustomInputFormField
            testID="area-address"
            controller={form.address}
            hintText={s.hintFieldAddressFilterZipCode}
            readOnly
            fillColor={Palette.lightGrey}
          />
        }
      />
      <ItemFieldFormCreateUpdateContactWidget
        testID="area-detail-row"
        isTitleStyle
        errorText={form.detailError}
        formField={
          <CustomInputFormField
            testID="area-detail"
            controller={form.detail}
            focusNode={detailField}
            hintText={s.hintFieldAddressDetail}
            readOnly={isChild}
            onChanged={(text) => form.detailChanged(text)}
          />
        }
      />
      {form.isAddressPanelShown ? (
        <SuggestionPanel
          testID="area-address-panel"
          suggestions={areas.addressSuggestions}
          isSearching={areas.isAddressSearching}
          emptyText={s.validateAddressNotExist}
          isChoiceAsked={form.isChoiceAsked}
          onChoose={(suggestion) => void form.chooseAddressSuggestion(suggestion)}
        />
      ) : null}
    </>
  );
}
