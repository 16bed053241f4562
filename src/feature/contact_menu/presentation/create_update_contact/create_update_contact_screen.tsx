// The form that adds a contact to the book, or changes or deletes one.
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { contactMenuProvider } from '@/feature/contact_menu/presentation/contact_menu_provider';
import { ContactAppBarWidget } from '@/feature/contact_menu/presentation/widgets/contact_app_bar_widget';
import { FadingCircleSpinner } from '@/feature/contact_menu/presentation/widgets/fading_circle_spinner';
import { S } from '@/generated/l10n';
import { CustomInputFormField } from '@/global_widget/custom_input_form_field';
import { CustomSelectOptionWidget } from '@/global_widget/custom_select_option_widget';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { ItemFieldFormCreateUpdateContactWidget } from '@/global_widget/item_field_form_create_update_contact_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useWatch } from '@/lib/provider_react';
import { useAppNavigator } from '@/route/app_routes/app_navigator';
import type { AppRouteParams } from '@/route/app_routes/app_routes';

import {
  type ContactFormExits,
  type CreateUpdateContactViewModel,
  createUpdateContactViewModelProvider,
  digitsOnly,
} from './create_update_contact_view_model';

/**
 * The opener's route arguments, handed on unchanged to the view model. They decide between adding
 * and changing, and which lists are refreshed after a save.
 */
type Props = AppRouteParams<'/create_update_contact_screen'>;

/**
 * Shows behind the rows, inside the rounded box that clips them.
 */
const FORM_BOX = '#D6D6D6';
const DELETE_RED = '#F95F5F';

/** A drop-down of "登録しない" and "登録する". */
function RegisterChoice({
  value,
  onChanged,
  testID,
}: {
  value: boolean;
  /**
   * Receives the choice as a flag, so the callers never handle the labels themselves.
   */
  onChanged: (value: boolean) => void;
  testID: string;
}) {
  const s = S.of();
  // The position carries the meaning: index 0 is false and index 1 is true. A value of true shows
  // options[1], and picking that label reports true again. The way back compares label texts, so
  // the two translations must differ, or both picks would read as true.
  const options = [s.textNotRegister, s.titleButtonSubmitCreateContact];
  return (
    <CustomSelectOptionWidget
      testID={testID}
      value={options[value ? 1 : 0]}
      items={options}
      onChanged={(option) => onChanged(option === options[1])}
    />
  );
}

/**
 * Draws the six rows from the view model and keeps no form state of its own. An edit goes to the
 * view model, which checks it and notifies; the screen watches that and draws these rows again
 * with the new error texts. Finishing the name moves the focus to the reading, and finishing the
 * reading moves it to the number, which is the last text field.
 */
function FormRows({ vm }: { vm: CreateUpdateContactViewModel }) {
  const s = S.of();
  const scale = useScale();
  // Only the reading and the number need a handle, as nothing moves the focus to the name.
  const furiganaField = useRef<TextInput>(null);
  const phoneField = useRef<TextInput>(null);
  // Undefined until the book has loaded its groups, and the group row then has no drop-down. A
  // loaded but empty list still gives one entry, the built-in default.
  const groups = vm.offeredGroups;
  // One element is reused between all rows, which works because React elements are never changed
  // after they are made.
  const divider = <View style={[styles.divider, { height: scale.h(5) }]} />;
  return (
    <View style={[styles.formBox, { borderRadius: scale.r(16) }]} testID="contact-form-rows">
      <ItemFieldFormCreateUpdateContactWidget
        testID="contact-form-name-row"
        title={s.titleFieldNameFormContact}
        isTitleStyle
        errorText={vm.errorContactName}
        formField={
          <CustomInputFormField
            testID="contact-form-name"
            controller={vm.contactNameController}
            hintText={s.inputUserName}
            onChanged={() => vm.textChanged('name')}
            onEditingComplete={() => furiganaField.current?.focus()}
          />
        }
      />
      {divider}
      <ItemFieldFormCreateUpdateContactWidget
        testID="contact-form-furigana-row"
        title={s.titleFieldJapanFormContact}
        isTitleStyle
        errorText={vm.errorFurigana}
        formField={
          <CustomInputFormField
            testID="contact-form-furigana"
            focusNode={furiganaField}
            controller={vm.furiganaController}
            hintText={s.inputFuriganaName}
            onChanged={() => vm.textChanged('furigana')}
            onEditingComplete={() => phoneField.current?.focus()}
          />
        }
      />
      {divider}
      <ItemFieldFormCreateUpdateContactWidget
        testID="contact-form-phone-row"
        title={s.titleFieldPhoneNumberFormContact}
        isTitleStyle
        errorText={vm.errorPhoneNumber}
        formField={
          <CustomInputFormField
            testID="contact-form-phone"
            focusNode={phoneField}
            controller={vm.phoneNumberController}
            hintText={s.inputFieldPhoneNumber}
            keyboardType="number-pad"
            inputFormatters={[digitsOnly]}
            onChanged={() => vm.textChanged('phone')}
          />
        }
      />
      {divider}
      <ItemFieldFormCreateUpdateContactWidget
        testID="contact-form-favorite-row"
        title={s.titleFieldFavoriteFormContact}
        isTitleStyle
        errorText={vm.errorFavorite}
        formField={
          <RegisterChoice
            testID="contact-form-favorite"
            value={vm.isFavorite}
            onChanged={(v) => vm.chooseFavorite(v)}
          />
        }
      />
      {divider}
      <ItemFieldFormCreateUpdateContactWidget
        testID="contact-form-group-row"
        title={s.titleFieldSettingFormContact}
        isTitleStyle
        formField={
          groups ? (
            <CustomSelectOptionWidget
              testID="contact-form-group"
              value={vm.shownGroup}
              items={groups}
              onChanged={(group) => vm.chooseGroup(group)}
            />
          ) : null
        }
      />
      {divider}
      <ItemFieldFormCreateUpdateContactWidget
        testID="contact-form-emergency-row"
        title={s.titleFieldEmergencyContactFormContact}
        isTitleStyle
        errorText={vm.errorEmergency}
        formField={
          <RegisterChoice
            testID="contact-form-emergency"
            value={vm.isEmergency}
            onChanged={(v) => vm.chooseEmergency(v)}
          />
        }
      />
    </View>
  );
}

/**
 * Joins the view model, the book and the navigator. The arguments fill the form during the first
 * draw, the groups are requested after it, and a press on submit or delete passes the ways out to
 * the view model, which calls them once the service has agreed. The same screen serves adding and
 * changing: the title and the delete button depend on whether the given contact has an id.
 */
export function CreateUpdateContactScreen(props: Props) {
  const vm = useWatch(createUpdateContactViewModelProvider);
  // Needed for more than the call below. The view model takes the offered groups from the book but
  // does not notify when they arrive, so without this watch the group row would stay empty until
  // something else caused a redraw.
  const book = useWatch(contactMenuProvider);
  const navigator = useAppNavigator();
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();
  // Used for its initialiser, which runs while the first draw is prepared, so the fields and the
  // title are right from the start; an effect would show an empty form first. It must not run on
  // later draws, because opening resets the form and would wipe what was typed. The stored value
  // is not used.
  useState(() => vm.open(props));
  // Asks for the groups on each opening, even if the book already holds some. It waits for the
  // effect because the book notifies its watchers, this screen among them, and that should not
  // happen during a draw.
  useEffect(() => {
    void book.fetchListGroup();
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The view model knows no navigation and gets these two ways out with each press. A save closes
  // just the form, while a delete goes back to the tab's first screen, past the screens opened in
  // between.
  const exits: ContactFormExits = {
    close: () => navigator.pop(),
    backToTabRoot: () => navigator.popToFirst(),
  };
  // Keeps the theme's title style and replaces only the colour, which has to stand out on both the
  // blue and the grey button.
  const buttonText = { ...textTheme.customTitleTextStyle, color: Palette.white };

  // The outer Pressable closes the keyboard on a tap beside the fields, and "handled" lets a
  // button react to the first tap while the keyboard is open. The submit button is announced as
  // disabled but still receives presses; the view model decides whether to act on them.
  return (
    <LayoutScaffoldWidget
      title={s.titleTabContact}
      screenTitle={s.titleButtonBackCreateUpdateContact}
      backgroundColor={Palette.lightGrey}
      testID="create-update-contact-screen"
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: scale.h(32) }}>
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={{ gap: scale.h(16) }}>
          <ContactAppBarWidget
            title={vm.isUpdateMode ? s.titlePageUpdateContact : s.titlePageRegisterContact}
            isHideBackButton
          />
          <FormRows vm={vm} />
          <Pressable
            testID="contact-form-submit"
            accessibilityRole="button"
            accessibilityState={{ disabled: !vm.isSubmitActive }}
            onPress={() => void vm.submit(exits)}
            style={[
              styles.submit,
              {
                height: scale.h(52),
                borderRadius: scale.r(8),
                backgroundColor: vm.isSubmitActive ? Palette.blue : Palette.grey,
              },
            ]}
          >
            {vm.isSubmitting ? (
              <FadingCircleSpinner color={Palette.white} size={scale.sp(28)} testID="contact-form-submit-spinner" />
            ) : (
              <CustomTextWidget text={s.titleButtonSubmitCreateContact} style={buttonText} fontSize={scale.sp(20)} />
            )}
          </Pressable>
          {vm.isUpdateMode ? (
            <Pressable
              testID="contact-form-delete"
              accessibilityRole="button"
              onPress={() => vm.askDelete(exits)}
              style={[styles.delete, { height: scale.h(44) }]}
            >
              {vm.isDeleting ? (
                <FadingCircleSpinner color={Palette.grey} size={scale.sp(28)} testID="contact-form-delete-spinner" />
              ) : (
                <CustomTextWidget
                  text={s.titleButtonDeleteContact}
                  style={{ ...textTheme.customLabelTextStyle, color: DELETE_RED, fontWeight: '600' }}
                  fontSize={scale.sp(18)}
                />
              )}
            </Pressable>
          ) : null}
        </Pressable>
      </ScrollView>
    </LayoutScaffoldWidget>
  );
}

/**
 * Holds only what is the same on every device. Heights and radii depend on the screen scale, which
 * is known only while drawing, so they are added inline.
 */
const styles = StyleSheet.create({
  formBox: { backgroundColor: FORM_BOX, overflow: 'hidden' },
  divider: { backgroundColor: Palette.slate },
  submit: { alignItems: 'center', justifyContent: 'center' },
  delete: { alignItems: 'center', justifyContent: 'center' },
});
