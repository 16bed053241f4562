/*
 * Drives the add and edit form through the real navigator, view model and block list, with a fake
 * country code picker and a scripted service behind them. Each test opens the form with
 * `showForm`, types or taps by test ID, and then reads the button colour, the field errors, the
 * banners or the service's list. The set-up is kept in the shared `s`, so `showForm` has to run
 * before anything else touches it. Submits run asynchronously, which is why their outcomes are
 * awaited.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { Palette } from '@/constants/app_colors';
import { PhoneNumberBlockedEntity } from '@/feature/block_phone_number/domain/entities/phone_number_blocked_entity';
import { renderTabRoot } from '@/feature/home_screen/home.testing';
import { S } from '@/generated/l10n';
import { flushBarStore } from '@/global_widget/custom_flush_bar';
import { dropDownPlacement } from '@/global_widget/custom_select_option_widget';
import { dialogStore } from '@/global_widget/popup_host';
import { countryCodePickerProvider } from '@/platform/country_code_picker';
import { FakeCountryCodePicker } from '@/platform/country_code_picker/fake';
import { appNavigationRef } from '@/route/app_routes/app_navigator';
import { placeholderScreen } from '@/route/app_routes/route_probes.testing';
import { kanaKeyboardForm, TYPED_NUMBERS, typedForms } from '@/test_support/typed_phone_numbers.testing';
import { formatPhoneNumber } from '@/utils/phone_number_helper';

import { changeText, openForm } from './add_edit_form';
import { AddEditPhoneNumberScreen } from './add_edit_phone_number_screen';
import { addEditPhoneNumberViewModelProvider } from './add_edit_phone_number_view_model';
import { type BlockListSetUp, blockedRow, signedInBlockList } from './block_list.testing';

let s: BlockListSetUp;

/**
 * Every form field has a value here, so an edit form opened on it can be checked field by field.
 * The colour is not the default one, which tells a kept colour from a fallback.
 */
const STORED = blockedRow(1, '+819011112222', {
  userName: '山田',
  userSpelling: 'やまだ',
  phoneType: '営業',
  phoneColor: 'FF6600',
});

const ROOT = placeholderScreen('root', 'root');
/**
 * Loosens the props type so that the screen fits the route override table.
 */
const Form = AddEditPhoneNumberScreen as ComponentType<Record<string, unknown>>;

/**
 * Without `entry` the form opens in add mode; with one it opens as an edit of that entry.
 */
async function showForm(entry?: PhoneNumberBlockedEntity) {
  s = await signedInBlockList();
  // Where the colour field lies, as the platform would measure it.
  jest.spyOn(dropDownPlacement, 'measure').mockImplementation((_view, done) => done(16, 400, 45));
  // Has to precede the render, because the screen takes its picker component from this container.
  s.t.container.override(countryCodePickerProvider, FakeCountryCodePicker);
  // The entry goes into the block list as well as into the route parameters below, so the edit
  // form has a real row behind it.
  if (entry) await s.store(entry);
  renderTabRoot(s.t.container, ROOT, { overrides: { '/add_edit_block_phone_number': Form } });
  await act(async () =>
    appNavigationRef.dispatch(StackActions.push('/add_edit_block_phone_number', { phoneNumberBlockedEntity: entry })),
  );
  await screen.findByTestId('add-edit-phone-number-screen');
}

// The dialog and banner stores are imported modules shared by the tests of this file, so a banner
// left over would show up in the next test's `banners()`. Clearing runs inside `act` because
// mounted components may render again.
afterEach(async () => {
  act(() => {
    dialogStore.closeAll();
    flushBarStore.clear();
  });
  jest.restoreAllMocks();
  await s.dispose();
});

/**
 * The colour is what shows whether submit is allowed: the button stays tappable when grey, so a
 * test cannot look for a disabled state.
 */
const buttonColor = () => StyleSheet.flatten(screen.getByTestId('block-form-submit').props.style).backgroundColor;
/**
 * Gives `undefined` when no error is on screen, which lets a table row use `undefined` for
 * "valid".
 */
const errorOf = (field: string) => screen.queryByTestId(`block-form-${field}-error`)?.props.children;
const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`block-form-${field}`), text);
const field = (name: string) => screen.getByTestId(`block-form-${name}`).props.value as string;
const banners = () => flushBarStore.current.map((b) => `${b.kind}: ${b.message}`);

describe('the add form', () => {
  it('starts allowed; a tap on the empty form shows the required fields and greys the button', async () => {
    await showForm();
    expect(screen.getByText('ブロックリスト追加')).toBeTruthy();
    expect(screen.getByText('追加')).toBeTruthy();
    expect(screen.getByTestId('country-code').props.children).toBe('+81');
    expect(buttonColor()).toBe(Palette.blue);
    expect(errorOf('name')).toBeUndefined();
    // An add form opens with its errors hidden; this tap runs the checks and reveals them. The
    // later typing clears them without another tap.
    fireEvent.press(screen.getByTestId('block-form-submit'));
    expect(errorOf('number')).toBe('ご入力ください。');
    expect(errorOf('name')).toBe('ご入力ください。');
    expect(buttonColor()).toBe(Palette.grey);
    type('number', '9012345678');
    type('name', '営業');
    await waitFor(() => expect(buttonColor()).toBe(Palette.blue));
    expect(errorOf('name')).toBeUndefined();
  });

  // Pairs each limit with the first value beyond it: 24 and 25 characters for the name, 30 and 31
  // for the note. A blank name is refused, while an empty reading and a note of forty spaces pass.
  it.each([
    ['name', 'あ'.repeat(24), undefined],
    ['name', 'あ'.repeat(25), '名前には24文字以内で入力してください'],
    ['name', '   ', 'ご入力ください。'],
    ['reading', 'やまだ', undefined],
    ['reading', 'ヤマダー', undefined],
    ['reading', 'やま だ', 'ひらがなまたはカタカナで入力してください。'],
    ['reading', '山田', 'ひらがなまたはカタカナで入力してください。'],
    ['reading', 'ﾔﾏﾀﾞ', 'ひらがなまたはカタカナで入力してください。'],
    ['reading', 'yamada', 'ひらがなまたはカタカナで入力してください。'],
    ['reading', '', undefined],
    ['note', 'メ'.repeat(30), undefined],
    ['note', 'メ'.repeat(31), 'カテゴリには30文字以内で入力してください'],
    ['note', ' '.repeat(40), undefined],
  ])('checks the %s %j: %s', async (name, text, error) => {
    await showForm();
    type('number', '9012345678');
    // One failing field is enough to grey the button, so number and name get valid values and the
    // colour depends on the field under test alone.
    type('name', name === 'name' ? text : '営業');
    if (name !== 'name') type(name, text);
    await waitFor(() => expect(buttonColor()).toBe(error ? Palette.grey : Palette.blue));
    expect(errorOf(name)).toBe(error);
  });

  it('keeps digits only in the number field, at most twelve', async () => {
    await showForm();
    // Letters and the hyphen drop out: "09a0-12b34" leaves "0901234". The next text has sixteen
    // digits, so the field keeps "0901234" instead of cutting it; exactly twelve digits are still
    // taken.
    type('number', '09a0-12b34');
    expect(field('number')).toBe('0901234');
    // A longer number is not taken: twelve of its digits would be another number.
    type('number', '0901234567891234');
    expect(field('number')).toBe('0901234');
    type('number', '090123456789');
    expect(field('number')).toBe('090123456789');
    fireEvent.press(screen.getByTestId('block-form-number-clear'));
    expect(field('number')).toBe('');
  });

  it.each(TYPED_NUMBERS)('keeps %s from every typed or pasted form of it, and blocks that number', async (domestic) => {
    await showForm();
    const forms = typedForms(domestic);
    for (const form of forms) {
      // The typed form sits on both sides of the comparison so that a failure names the form that
      // broke. Calling `changeText` directly avoids rendering once per form.
      expect([form, changeText(openForm(undefined), 'number', form, S.of()).texts.number]).toEqual([form, domestic]);
    }
    type('number', kanaKeyboardForm(formatPhoneNumber(domestic, '+81')));
    expect(field('number')).toBe(domestic);
    fireEvent.press(screen.getByTestId('block-form-number-clear'));
    // Both the "+81" and the bracketed "0" are typed here, yet the field must end up with a single
    // leading "0".
    type('number', `+81 (0)${domestic.slice(1)}`);
    expect(field('number')).toBe(domestic);
    type('name', '名前');
    fireEvent.press(screen.getByTestId('block-form-submit'));
    await waitFor(() => expect(banners()).toEqual(['success: ブロックリストの追加が完了しました。']));
    // The field shows the domestic form, but the "0" gives way to the country code when sent:
    // "09012345678" would go out as "+819012345678".
    expect(s.serviceList().at(-1)).toMatchObject({ phone_number: `+81${domestic.slice(1)}`, country_code: '+81' });
  });

  it('adds what the form shows, with the chosen country code and colour, and closes with the banner', async () => {
    await showForm();
    fireEvent.press(screen.getByTestId('country-code-picker'));
    fireEvent.press(screen.getByTestId('picker-country-+84'));
    expect(screen.getByTestId('country-code').props.children).toBe('+84');
    fireEvent.press(screen.getByTestId('block-form-color'));
    fireEvent.press(screen.getByTestId('block-form-color-item-4'));
    // With "+84" chosen, "0901234567" loses its "0" and is sent as "+84901234567". The spaces
    // around the name below are trimmed on the way.
    type('number', '0901234567');
    type('name', '  不明な番号 ');
    fireEvent.press(screen.getByTestId('block-form-submit'));
    await waitFor(() => expect(banners()).toEqual(['success: ブロックリストの追加が完了しました。']));
    expect(await screen.findByTestId('placeholder:root')).toBeTruthy();
    expect(s.serviceList().at(-1)).toMatchObject({
      phone_number: '+84901234567',
      country_code: '+84',
      user_name: '不明な番号',
      phone_color: 'A9A9A9',
    });
  });

  // The two failures end differently: a duplicate stores nothing and leaves the form open for
  // correction, while a refusal by the service comes after the row was stored, so the form closes
  // despite the failure banner.
  it.each([
    [
      'a number already listed, and the form stays',
      '09011112222',
      'failed: この電話番号は既にブロックリストに追加しました。',
      true,
    ],
    [
      'an add the service refuses, and the form closes',
      '9099990000',
      'failed: ブロックリストの追加に失敗しました。',
      false,
    ],
  ])('tells %s', async (_name, number, banner, stays) => {
    await showForm();
    await s.store(STORED);
    // The HTTP status is 200 and the refusal sits in the body's `status_code`. The duplicate case
    // does not depend on this answer, since it stops before sending.
    s.service.script('POST', '/blocklist/add', { status: 200, json: { status_code: 500, message: 'x' } });
    type('number', number);
    type('name', '名前');
    fireEvent.press(screen.getByTestId('block-form-submit'));
    await waitFor(() => expect(banners()).toEqual([banner]));
    // "09011112222" was typed; after the submit the field holds the national number without its
    // "0".
    if (stays) expect(field('number')).toBe('9011112222');
    else expect(await screen.findByTestId('placeholder:root')).toBeTruthy();
  });
});

describe('the edit form', () => {
  it('opens on the entry, greyed until something differs, and again when a change is put back', async () => {
    await showForm(STORED);
    expect(screen.getByText('ブロックリスト編集')).toBeTruthy();
    expect(screen.getByText('完了')).toBeTruthy();
    // "+819011112222" is shown without its country code, as "9011112222".
    expect([field('number'), field('name'), field('reading'), field('note')]).toEqual([
      '9011112222',
      '山田',
      'やまだ',
      '営業',
    ]);
    expect(screen.getByText('迷惑度中')).toBeTruthy();
    expect(buttonColor()).toBe(Palette.grey);
    type('name', '山田太郎');
    await waitFor(() => expect(buttonColor()).toBe(Palette.blue));
    // Submit compares the form with the stored entry, not with the last change, so typing the old
    // name again greys the button.
    type('name', '山田');
    await waitFor(() => expect(buttonColor()).toBe(Palette.grey));
    fireEvent.press(screen.getByTestId('block-form-color'));
    fireEvent.press(screen.getByTestId('block-form-color-item-0'));
    await waitFor(() => expect(buttonColor()).toBe(Palette.blue));
    // The view model must follow the form, as the update takes its values from there: the
    // untouched number and the newly tapped colour are both expected.
    const vm = s.t.container.read(addEditPhoneNumberViewModelProvider);
    expect([vm.countryCode, vm.phoneNumber, vm.colorKey]).toEqual(['+81', '9011112222', 'FF0000']);
  });

  // A colour outside the five keys and a missing one both fall back to the first key, so the
  // colour field always has a valid selection.
  it.each([['123456'], [undefined]])('opens an entry of colour %j on the red key', async (color) => {
    await showForm(STORED.copyWith({ phoneColor: color }));
    expect(screen.getByText('迷惑度強')).toBeTruthy();
  });

  // Unlike the add form, an edit form opens with `showErrors` set, so no tap on submit is needed
  // before the message appears.
  it('shows the errors at once after a change', async () => {
    await showForm(STORED);
    type('reading', 'yamada');
    await waitFor(() => expect(errorOf('reading')).toBe('ひらがなまたはカタカナで入力してください。'));
    expect(buttonColor()).toBe(Palette.grey);
  });
});
