// Registering a new area for a child, or changing a registered one: its name, postal code and
// address from the look-ups, the radius on the map, and the save. A child sees the area only.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, type TextInput, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { readSignInRoles, useSignInRoles } from '@/core/session/sign_in_roles';
import type { AreaEntity } from '@/feature/device_management/domain/entities/area_entity';
import { S } from '@/generated/l10n';
import { CoverLoading } from '@/global_widget/cover_loading';
import { CustomInkwellButtonWidget } from '@/global_widget/custom_inkwell_button_widget';
import { CustomInputFormField } from '@/global_widget/custom_input_form_field';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { ItemFieldFormCreateUpdateContactWidget } from '@/global_widget/item_field_form_create_update_contact_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useContainer, useListenable, useWatch } from '@/lib/provider_react';
import { geocoderProvider } from '@/platform/geocoder';
import { geolocationProvider } from '@/platform/geolocation';
import { permissionsProvider } from '@/platform/permissions';
import { useAppNavigator } from '@/route/app_routes/app_navigator';

import { AreaMapBox, RadiusBox, SuggestionPanel } from './components/area_form_parts';
import { RegisterAreaForm } from './register_area_form';
import { registerAreaProvider } from './register_area_provider';
import { maskZipCode } from './zip_code_mask';

/**
 * Both optional members are handed to the form when the screen mounts. The form is built once, so
 * changing them on a mounted screen does not reach it; another child or area needs a new mount.
 */
export interface RegisterAreaScreenProps {
  title: string;
  userIdChildSelected?: string;
  area?: AreaEntity;
}

/** The mask "000-0000": digits only, the hyphen put in after the third. */
const ZIP_CODE_FORMATTERS = [(next: string) => maskZipCode(next)];

/**
 * Two objects feed the rendering: the form holds the field texts, their errors, the radius and the
 * map point, while the provider holds the suggestions, the search flags and the loading flag. The
 * form decides whether a suggestion panel is shown, and the provider supplies what is in it.
 * Handlers pass input to the form and keep no copy of it here.
 */
export function RegisterAreaScreen({ title, userIdChildSelected, area }: RegisterAreaScreenProps) {
  const s = S.of();
  const scale = useScale();
  const textTheme = useTextTheme();
  const navigator = useAppNavigator();
  const container = useContainer();
  // The same instance goes to the form and to the panels and the cover below, so look-ups started
  // through the form show up here. Passing the form a different one would leave the panels empty.
  const areas = useWatch(registerAreaProvider);
  // Used for rendering: a child gets read-only fields, a locked radius and no submit button, while
  // the map and its zoom stay usable.
  const { isChild } = useSignInRoles();
  // The initialiser is a function so that the form is built on the first render and not again on
  // later ones. No setter is taken, so this one form, with the texts typed into it, lasts as long
  // as the screen is mounted.
  const [form] = useState(
    () =>
      new RegisterAreaForm(
        {
          areas,
          geocoder: container.read(geocoderProvider),
          permissions: container.read(permissionsProvider),
          geolocation: container.read(geolocationProvider),
          // Passed as a function because the form outlives the render that built it: the role is
          // read from the stored preferences whenever the form asks, not fixed at mount.
          isChild: () => readSignInRoles(container.read(sharedPreferencesServiceProvider)).isChild,
        },
        { area, userIdChildSelected },
      ),
  );
  // The form changes in place and its reference stays the same, which React would not notice; this
  // subscription is what redraws the errors, panels, radius and marker.
  useListenable(form);
  // Turned off while a finger is on the map and on again when it lifts. Otherwise the page would
  // scroll under a drag meant for the map.
  const [scrolling, setScrolling] = useState(true);
  // With the ref below, this links the keyboard's "done" action: name to postal code, then postal
  // code to detail. The address field between them is read-only, so it is skipped.
  const zipCodeField = useRef<TextInput>(null);
  const detailField = useRef<TextInput>(null);

  // Starts the form after the first commit and closes it on unmount. The form's identity never
  // changes, so typing does not restart it. The start is not awaited, since an effect may return
  // nothing but its cleanup.
  useEffect(() => {
    void form.start();
    return () => form.close();
  }, [form]);

  // The cover follows the provider's loading flag, which saves and deletes set but look-ups do
  // not, so typing can go on during a search. Taps are handled while the keyboard is open, so that
  // a suggestion is chosen by the first tap rather than that tap just closing the keyboard. The
  // postal-code limit of 8 is seven digits plus the hyphen, as in "100-0005". The address field
  // takes no typing; its text comes through the form's controller. Submitting hands the form the
  // step back to the previous screen as a callback, leaving it to the form when to run it.
  return (
    <LayoutScaffoldWidget title={title} screenTitle={s.titleMainRegisterAreaPage} testID="register-area">
      <CoverLoading isLoading={areas.isLoading}>
        <ScrollView
          scrollEnabled={scrolling}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ gap: scale.h(8), paddingBottom: scale.h(32) }}
        >
          <View style={{ paddingHorizontal: scale.w(8), paddingVertical: scale.h(8) }}>
            <CustomTextWidget
              text={s.subTitleRegisterAreaPage}
              style={textTheme.customLabelTextStyle}
              fontSize={scale.sp(14)}
              smallFontSize={scale.sp(11)}
            />
          </View>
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
          <RadiusBox radius={form.radius} locked={isChild} onChange={(value) => form.setRadius(value)} />
          <AreaMapBox
            point={form.point}
            marker={form.marker}
            radius={form.radius}
            onMapCreated={(controller) => form.mapCreated(controller)}
            onZoom={(step) => form.zoom(step)}
            onTouching={(touching) => setScrolling(!touching)}
          />
          {isChild ? null : (
            <View style={{ alignItems: 'center', paddingTop: scale.h(12) }}>
              <CustomInkwellButtonWidget
                testID="area-submit"
                text={s.titleButtonRegisterArea}
                borderRadius={scale.r(10)}
                border={{ width: 1.5, color: Palette.blue }}
                textStyle={{ ...textTheme.customLabelTextStyle, color: Palette.blue, fontSize: scale.sp(18) }}
                onTap={() => void form.submit(() => navigator.pop())}
              />
            </View>
          )}
        </ScrollView>
      </CoverLoading>
    </LayoutScaffoldWidget>
  );
}
