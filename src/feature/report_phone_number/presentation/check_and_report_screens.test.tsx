import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { listBlockPhoneNumberViewModelProvider } from '@/feature/block_phone_number/presentation/list_block_phone_number_view_model';
import { renderTabRoot } from '@/feature/home_screen/home.testing';
import {
  found,
  type SearchSetUp,
  signedInSearch,
} from '@/feature/phone_number_identification/presentation/search_number/search_number.testing';
import { flushBarStore } from '@/global_widget/custom_flush_bar';
import { dialogStore } from '@/global_widget/popup_host';
import { appNavigationRef } from '@/route/app_routes/app_navigator';
import { placeholderScreen } from '@/route/app_routes/route_probes.testing';
import { kanaKeyboardForm, TYPED_NUMBERS, typedForms } from '@/test_support/typed_phone_numbers.testing';
import { formatPhoneNumber } from '@/utils/phone_number_helper';

import { reportedNumbersOf } from '@tools/stand_in_service/routes/report_phone_number';
import { ok } from '@tools/stand_in_service/server';

import { ConfirmPhoneNumberScreen } from './confirm_phone_number_screen';
import { DetailPhoneNumberScreen } from './detail_phone_number_screen';
import { ReportPhoneNumberScreen } from './report_phone_number_screen';

/**
 * Filled anew by openCheck and disposed after each test, so each test has to go through openCheck.
 */
let s: SearchSetUp;

const screens = {
  '/confirm_phone_number_screen': ConfirmPhoneNumberScreen,
  '/detail_phone_number_screen': DetailPhoneNumberScreen,
  '/provide_phone_number_screen': ReportPhoneNumberScreen,
} as unknown as Record<string, ComponentType<Record<string, unknown>>>;

const MESSAGE = '入力された電話番号が正しくありません。';
/**
 * A successful reply without data: the number is not known, which leads to the report screen
 * instead of the detail.
 */
const UNKNOWN = ok(null);

/**
 * Waits for the block list's view model to be idle before rendering, so its loading does not
 * overlap the test. The check screen is then pushed on a placeholder root, as a user would reach
 * it from a tab.
 */
async function openCheck() {
  s = await signedInSearch();
  await s.t.container.read(listBlockPhoneNumberViewModelProvider).idle();
  renderTabRoot(s.t.container, placeholderScreen('root', 'root'), { overrides: screens });
  await act(async () => appNavigationRef.dispatch(StackActions.push('/confirm_phone_number_screen')));
  await screen.findByTestId('confirm-phone-number-screen');
}

afterEach(async () => {
  // Both stores are shared by the tests in here, so an open dialog or message would otherwise
  // carry over into the next one. They are emptied inside act because the mounted hosts redraw on
  // the change.
  act(() => {
    dialogStore.closeAll();
    flushBarStore.clear();
  });
  await s.dispose();
});

const field = () => screen.getByTestId('confirm-phone-number-field');
const type = (text: string) => act(async () => fireEvent.changeText(field(), text));
const tapCheck = () => act(async () => fireEvent.press(screen.getByTestId('confirm-phone-number-action')));
/**
 * Gives null instead of throwing when the message is absent, so it serves both kinds of check.
 */
const message = () => screen.queryByText(MESSAGE);

describe('the check screen', () => {
  it('shows its title, line, label and button', async () => {
    await openCheck();
    for (const text of ['迷惑電話', '電話番号の確認／番号情報を提供', '電話番号', '確認／提供する']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // The lengths lie just outside the accepted range of 10 to 15 digits; the third case has a good
  // length but lacks the leading 0.
  it.each([
    ['9 digits', '031234567'],
    ['16 digits', '0312345678901234'],
    ['10 digits not beginning with "0"', '3123456789'],
    ['nothing', ''],
  ])('refuses %s with the message and asks nothing', async (_n, typed) => {
    await openCheck();
    await type(typed);
    await tapCheck();
    expect(message()).toBeTruthy();
    // The refusal happens on the screen, before any request.
    expect(s.lookedUp()).toEqual([]);
  });

  // Both ends of the accepted range. The leading 0 gives way to +81, so 0312345678 is looked up as
  // +81312345678.
  it.each([
    ['10 digits', '0312345678', '+81312345678'],
    ['15 digits', '031234567890123', '+8131234567890123'],
  ])('takes %s and asks the service for "+81" and the rest', async (_n, typed, number) => {
    await openCheck();
    s.answer(number, UNKNOWN);
    await type(typed);
    await tapCheck();
    expect(await screen.findByTestId('report-phone-number-screen')).toBeTruthy();
    expect(s.lookedUp()).toEqual([number]);
  });

  it.each([
    ['letters, blanks and signs typed', 'a0b3 -1#2', '0312'],
    ['a pasted number with hyphens', '03-1234-5678', '0312345678'],
  ])('keeps only the digits of %s', async (_n, typed, kept) => {
    await openCheck();
    await type(typed);
    expect(field().props.value).toBe(kept);
  });

  // Different ways of writing one number must leave the same domestic digits in the field.
  it.each(TYPED_NUMBERS)('keeps %s from every typed or pasted form of it and checks that number', async (domestic) => {
    await openCheck();
    for (const form of typedForms(domestic)) {
      await type(form);
      // The form is part of the comparison only so that a failure names the one that broke.
      expect([form, field().props.value]).toEqual([form, domestic]);
    }
    // Drops the leading 0 behind the country code, the same change the screen makes before its
    // lookup.
    const number = `+81${domestic.slice(1)}`;
    s.answer(number, found({ name: '未来投資' }));
    // The hardest form last: a full-width +81 and a wide blank, then the formatted number without
    // its first character, as a kana keyboard gives it.
    await type(`＋８１　${kanaKeyboardForm(formatPhoneNumber(domestic, '+81').slice(1))}`);
    await tapCheck();
    expect(await screen.findByTestId('detail-phone-number-screen')).toBeTruthy();
    expect(s.lookedUp()).toEqual([number]);
  });

  // The first tap switches the checking on: 0312 shows no message until tapped, 0312345678 clears
  // it, and 03123 brings it back without another tap.
  it('checks the field at every change once a tap found it invalid, not before', async () => {
    await openCheck();
    await type('0312');
    expect(message()).toBeNull();
    await tapCheck();
    expect(message()).toBeTruthy();
    await type('0312345678');
    expect(message()).toBeNull();
    await type('03123');
    expect(message()).toBeTruthy();
  });

  it('opens the detail of a known number; going back shows the number still typed', async () => {
    await openCheck();
    // Level 2 on a number neither allowed nor blocked is the "allow" case of resultButtonOf, hence
    // the button text awaited below.
    s.answer('+81344445555', found({ name: '未来投資', spamlevel: 2 }));
    await type('0344445555');
    await tapCheck();
    expect(await screen.findByTestId('detail-phone-number-screen')).toBeTruthy();
    expect(screen.getByText('未来投資')).toBeTruthy();
    expect(await screen.findByText('着信を許可する')).toBeTruthy();
    fireEvent.press(screen.getByTestId('layout-close-strip-button'));
    await screen.findByTestId('confirm-phone-number-screen');
    // The detail was pushed over the check screen, so the field below kept its text.
    expect(field().props.value).toBe('0344445555');
  });
});

describe('the report screen', () => {
  // Reaches the report screen by the user's way, through a lookup without a result, so the number
  // it reports is the one typed.
  async function openReport() {
    await openCheck();
    s.answer('+81344445555', UNKNOWN);
    await type('0344445555');
    await tapCheck();
    await screen.findByTestId('report-phone-number-screen');
  }

  it('reports the number as "+81…" and then shows only the thanks', async () => {
    await openReport();
    expect(screen.getByText('この番号は現在登録されていません。\n迷惑電話として報告しますか？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-phone-number-action'));
    expect(await screen.findByTestId('report-phone-number-thanks')).toBeTruthy();
    // The thanks replace the question and its button, which leaves no way to send the same report
    // twice from here.
    expect(screen.queryByTestId('report-phone-number-action')).toBeNull();
    expect(screen.queryByTestId('report-phone-number-question')).toBeNull();
    const parent = s.service.state.family.byCode(s.service.state.family.codes.parent)!;
    expect(reportedNumbersOf(s.service.state, String(parent.record.id))).toEqual(['+81344445555']);
  });

  it('a refused report shows the service message and keeps the question and its button', async () => {
    await openReport();
    // HTTP 200 with status_code 201 in the body: the transfer works, yet the repository returns a
    // failure with this message.
    s.service.script('POST', '/phone/report-phone-number', {
      status: 200,
      json: { status: false, status_code: 201, message: '現在受け付けていません。' },
    });
    fireEvent.press(screen.getByTestId('report-phone-number-action'));
    // Comparing the whole list proves that exactly one bar is shown, of the failed kind and with
    // the service's own words.
    await waitFor(() =>
      expect(flushBarStore.current.map((b) => `${b.kind}: ${b.message}`)).toEqual(['failed: 現在受け付けていません。']),
    );
    // The button stays, so the user can try the report again.
    expect(screen.getByTestId('report-phone-number-action')).toBeTruthy();
    expect(screen.queryByTestId('report-phone-number-thanks')).toBeNull();
  });
});
