// The form that creates a contact group with its first members, or renames one.
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { IconAddCircle } from '@/constants/app_images';
import { useTextTheme } from '@/constants/text_styles';
import { useScale } from '@/core/configs/screen_util_init';
import { contactMenuProvider } from '@/feature/contact_menu/presentation/contact_menu_provider';
import { ContactAppBarWidget } from '@/feature/contact_menu/presentation/widgets/contact_app_bar_widget';
import { ListMessage } from '@/feature/contact_menu/presentation/widgets/contact_kana_list';
import { FadingCircleSpinner } from '@/feature/contact_menu/presentation/widgets/fading_circle_spinner';
import { S } from '@/generated/l10n';
import { CustomInputFormField } from '@/global_widget/custom_input_form_field';
import { CustomTextWidget } from '@/global_widget/custom_text_widget';
import { LayoutScaffoldWidget } from '@/global_widget/layout_scaffold_widget';
import { useWatch } from '@/lib/provider_react';
import { useAppNavigator, useRefuseSystemBack } from '@/route/app_routes/app_navigator';
import type { AppRouteParams } from '@/route/app_routes/app_routes';

import { createUpdateGroupViewModelProvider } from './create_update_group_view_model';

/**
 * The group is optional: its absence is what selects create mode.
 */
type Props = AppRouteParams<'/create_update_group_screen'>;

const ERROR_RED = '#FF0000';

/**
 * Draws a minus in a circle from two views, with all measures derived from the size. At 24 the
 * circle has a radius of 12 and a border of 2, and the bar inside is 12 wide and 2 high.
 */
function RemoveIcon({ size }: { size: number }) {
  return (
    <View
      testID="icon_remove_circle"
      style={[styles.removeIcon, { width: size, height: size, borderRadius: size / 2, borderWidth: size / 12 }]}
    >
      <View style={{ width: size / 2, height: size / 12, backgroundColor: Palette.black }} />
    </View>
  );
}

/**
 * Lists the chosen members straight from the book, which it watches itself, so a pick made on
 * another screen or a tap on a minus button redraws the rows without passing through the form's
 * view model. Rows fall back to their index for key and testID when a contact has no id.
 */
function Members() {
  const book = useWatch(contactMenuProvider);
  const scale = useScale();
  const textTheme = useTextTheme();
  const members = book.listContactInGroupWhenCreateUpdate;
  // Removing the last member leads back here, so the message replaces the list instead of leaving
  // an empty box.
  if (members.length === 0) return <ListMessage text={S.of().messListFavoriteEmpty} testID="group-members-empty" />;
  // Taps that a child handles still work while the keyboard is up, so a minus button reacts to the
  // first tap. The dividing line goes under each row but the last: with three members, under the
  // first two.
  return (
    <ScrollView testID="group-members" keyboardShouldPersistTaps="handled">
      {members.map((contact, i) => (
        <View
          key={contact.contactId ?? `member-${i}`}
          testID={`group-member-${contact.contactId ?? i}`}
          style={[
            styles.memberRow,
            { paddingVertical: scale.h(12), paddingHorizontal: scale.w(8) },
            i === members.length - 1 ? null : styles.rule,
          ]}
        >
          <View style={styles.fill}>
            <CustomTextWidget
              text={contact.contactName ?? ''}
              style={{ ...textTheme.customLabelTextStyle, color: Palette.black }}
              fontSize={scale.sp(22)}
              smallFontSize={scale.sp(18)}
              textAlign="left"
            />
          </View>
          <Pressable
            testID={`group-member-remove-${contact.contactId ?? i}`}
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => book.removeContactInGroupWhenCreateUpdate(contact)}
          >
            <RemoveIcon size={scale.sp(28)} />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Lays out the form and passes each event on to its view model, which owns the name, the error and
 * the mode. The book is watched as well, because its loading flag swaps the submit label for a
 * spinner.
 */
export function CreateUpdateGroupScreen({ group }: Props) {
  const vm = useWatch(createUpdateGroupViewModelProvider);
  const book = useWatch(contactMenuProvider);
  const navigator = useAppNavigator();
  const scale = useScale();
  const textTheme = useTextTheme();
  const s = S.of();
  // The initializer runs on mount and not on later renders, so typing is not overwritten by the
  // group's name. It has to stay above the JSX: open() notifies nobody, and this same render
  // already reads the mode and the button state it sets. A group passed in later would not be
  // picked up.
  useState(() => vm.open(group));
  // With the system back refused, the ways out are the app bar arrow, the cancel button and a
  // successful submit.
  useRefuseSystemBack();
  // Handed to the view model, which decides when the form closes and so needs no navigator of its
  // own.
  const close = () => navigator.pop();
  // The const assertion keeps the weight as the literal '500'; widened to string it would not fit
  // the text style type.
  const label = { ...textTheme.customTitleTextStyle, color: Palette.black, fontWeight: '500' as const };
  // Shared by both bottom buttons and spread first in their style arrays, so the colours and
  // borders that follow are added on top.
  const buttonBox = [styles.button, { height: scale.h(52), borderRadius: scale.r(8) }];

  // The outer Pressable closes the keyboard on a tap beside the controls, and is marked not
  // accessible so that screen readers still reach the controls inside it one by one. The submit
  // button is only announced as disabled: a tap on the grey button still reaches submit(), which
  // checks again and returns. When the member part is not shown, an empty filling view takes its
  // place and keeps the buttons at the bottom.
  return (
    <LayoutScaffoldWidget title={s.titleTabContact} testID="create-update-group-screen">
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={[styles.fill, { gap: scale.h(12) }]}>
        <ContactAppBarWidget title={vm.isUpdateMode ? s.titlePageUpdateGroup : s.titlePageCreateGroup} />
        <View style={{ paddingHorizontal: scale.w(16), gap: scale.h(8) }}>
          <View style={[styles.row, { gap: scale.w(8) }]}>
            <CustomTextWidget text={s.titleTextFieldGroupName} style={label} fontSize={scale.sp(22)} textAlign="left" />
            <View style={[styles.badge, { borderRadius: scale.r(4), paddingHorizontal: scale.w(6) }]}>
              <CustomTextWidget
                text={s.required}
                style={{ ...textTheme.customLabelTextStyle, color: Palette.white }}
                fontSize={scale.sp(14)}
              />
            </View>
          </View>
          <CustomInputFormField
            testID="group-name-field"
            controller={vm.groupNameController}
            hintText={s.titleTextFieldGroupName}
            isShowBorder
            onChanged={() => vm.validateGroupName()}
            onFocusChange={(focused) => vm.focusChanged(focused, scale.isSmall)}
            onEditingComplete={Keyboard.dismiss}
          />
          {vm.errorGroupName !== '' ? (
            <CustomTextWidget
              testID="group-name-error"
              text={vm.errorGroupName}
              style={{ ...textTheme.customLabelTextStyle, color: ERROR_RED }}
              fontSize={scale.sp(14)}
              textAlign="left"
            />
          ) : null}
        </View>
        {!vm.isUpdateMode && !vm.isMembersHidden ? (
          <View style={[styles.fill, { paddingHorizontal: scale.w(16), gap: scale.h(8) }]} testID="group-member-part">
            <Pressable
              testID="group-add-member"
              accessibilityRole="button"
              onPress={() => {
                Keyboard.dismiss();
                // Done before the push, so that the list screen does not open on the state of an
                // earlier search.
                book.resetCancelListContactSearch();
                // The result of the push is dropped on purpose: picked contacts come back through
                // the book's member list, which Members watches. The first flag opens the list for
                // picking group members.
                void navigator.pushNamed('/list_all_contact_register_screen', {
                  isInListContactAddToGroup: true,
                  isCreatedNewMessage: false,
                });
              }}
              style={[styles.row, { gap: scale.w(8), paddingVertical: scale.h(8) }]}
            >
              <IconAddCircle size={scale.sp(28)} color={Palette.blue} />
              <CustomTextWidget
                text={s.titleButtonAddContactToGroup}
                style={{ ...label, color: Palette.blue }}
                fontSize={scale.sp(20)}
              />
            </Pressable>
            <View style={[styles.fill, styles.memberBox, { borderRadius: scale.r(8) }]}>
              <Members />
            </View>
          </View>
        ) : (
          <View style={styles.fill} />
        )}
        <View style={[styles.row, { gap: scale.w(12), padding: scale.w(16) }]}>
          <Pressable
            testID="group-cancel"
            accessibilityRole="button"
            onPress={() => vm.cancel(close)}
            style={[...buttonBox, styles.cancel]}
          >
            <CustomTextWidget text={s.cancelButtonDialog} style={label} fontSize={scale.sp(20)} />
          </Pressable>
          <Pressable
            testID="group-submit"
            accessibilityRole="button"
            accessibilityState={{ disabled: !vm.isSubmitActive }}
            onPress={() => void vm.submit(close)}
            style={[...buttonBox, vm.isSubmitActive ? styles.active : styles.inactive]}
          >
            {book.isLoading ? (
              <FadingCircleSpinner color={Palette.white} size={scale.sp(28)} testID="group-submit-spinner" />
            ) : (
              <CustomTextWidget
                text={s.titleButtonSubmitUpdateContact}
                style={{ ...label, color: vm.isSubmitActive ? Palette.white : Palette.black }}
                fontSize={scale.sp(20)}
              />
            )}
          </Pressable>
        </View>
      </Pressable>
    </LayoutScaffoldWidget>
  );
}

/**
 * Holds only fixed values. Sizes that depend on the screen come from the scale hook and are added
 * inline, such as the corner radius of memberBox, whose hidden overflow clips the rows to those
 * corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { backgroundColor: Palette.red },
  memberBox: { borderWidth: 1, borderColor: Palette.grey, backgroundColor: Palette.white, overflow: 'hidden' },
  memberRow: { flexDirection: 'row', alignItems: 'center' },
  rule: { borderBottomWidth: 1, borderBottomColor: Palette.grey },
  removeIcon: { borderColor: Palette.black, alignItems: 'center', justifyContent: 'center' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: Palette.white, borderWidth: 1, borderColor: Palette.black },
  active: { backgroundColor: Palette.blue },
  inactive: { backgroundColor: Palette.lightGrey, borderWidth: 1, borderColor: Palette.grey },
});
