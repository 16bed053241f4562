/*
 * Pins down the e-mail check, the phone check, the number sent and the layout of the phone field,
 * mostly through tables of input and expected output. The phone tests follow the path a number
 * takes in use: `sharePhoneEdit` lays it out, `validateSharePhone` judges the text shown, and
 * `internationalPhoneNumber` turns the digits without hyphens into the form that is sent. For
 * pasted numbers the expected layout comes from libphonenumber-js rather than from the code under
 * test.
 */
import { parsePhoneNumberFromString } from 'libphonenumber-js/max';

import { S } from '@/generated/l10n';
import { TYPED_NUMBERS, typedForms } from '@/test_support/typed_phone_numbers.testing';

import {
  internationalPhoneNumber,
  sharePhoneEdit,
  validateShareEmail,
  validateSharePhone,
} from './share_serial_code_checks';

const s = S.of();
/**
 * The messages are written out and not read from `s`, so a check that returns the wrong text, or a
 * changed translation, makes these tests fail.
 */
const BAD_EMAIL = '正しい形式でメールアドレスをご入力ください。';
const BAD_PHONE = '有効な電話番号を入力してください。';

describe('the e-mail check', () => {
  it.each([
    ['taro@example.com', undefined],
    ['taro.yamada+korvel@example.co.jp', undefined],
    ['first-last@mail-server.example.jp', undefined],
    ["o'neil_1@a1.b-c.org", undefined],
    ['', 'ご入力ください。'],
    ['taro@example.com garbage', BAD_EMAIL],
    ['taro@example.c0m', BAD_EMAIL],
    ['taro@example', BAD_EMAIL],
    ['taro@-example.com', BAD_EMAIL],
    ['taro@example-.com', BAD_EMAIL],
    ['taro@example..com', BAD_EMAIL],
    ['taro,jiro@example.com', BAD_EMAIL],
    ['taro@@example.com', BAD_EMAIL],
    ['山田@example.com', BAD_EMAIL],
    [' taro@example.com', BAD_EMAIL],
  ])('%j gives %j', (text, message) => {
    expect(validateShareEmail(text, s)).toBe(message);
  });
});

describe('the phone check and the number sent', () => {
  // "090-1234-567" passes although it is a digit short of a mobile number: the rule is a 0 and
  // nine or ten more digits, whatever the prefix. "090-123-456" has only eight after the 0 and
  // fails.
  it.each([
    ['090-1234-5678', undefined, '+819012345678'],
    ['03-1234-5678', undefined, '+81312345678'],
    ['045-123-4567', undefined, '+81451234567'],
    ['', 'ご入力ください。', undefined],
    ['090-1234-567', undefined, '+81901234567'],
    ['090-123-456', BAD_PHONE, undefined],
    ['190-1234-5678', BAD_PHONE, undefined],
    ['9012345678', BAD_PHONE, undefined],
    ['090-1234-56789', BAD_PHONE, undefined],
  ])('%j gives %j and is sent as %j', (text, message, sent) => {
    expect(validateSharePhone(text, s)).toBe(message);
    // The check drops hyphens itself, whereas `internationalPhoneNumber` expects bare digits, so
    // they are removed here first.
    expect(internationalPhoneNumber(text.replace(/-/g, ''))).toBe(sent);
  });
});

describe('the phone layout', () => {
  /** Types `digits` one by one, as the field takes them. */
  function typeDigits(digits: string): string {
    let text = '';
    // Each step passes the text shown so far as the previous value, and the slice stands for the
    // field's limit of 13 characters. In the last row below, the twelfth digit exceeds the limit
    // of eleven, so the edit returns the previous "090-1234-5678".
    for (const digit of digits) text = sharePhoneEdit(text + digit, text).slice(0, 13);
    return text;
  }

  it.each([
    ['0312345678', '03-1234-5678'],
    ['0612345678', '06-1234-5678'],
    ['09012345678', '090-1234-5678'],
    ['0451234567', '045-123-4567'],
    ['0120123456', '0120-123-456'],
    ['08001234567', '0800-123-4567'],
    ['0570123456', '0570-123-456'],
    ['0001234567', '000-123-4567'],
    ['090123456789', '090-1234-5678'],
  ])('typing %s shows %s', (digits, shown) => {
    expect(typeDigits(digits)).toBe(shown);
  });

  it.each(TYPED_NUMBERS)(
    'a paste of %s in any written form shows its national form and sends that number',
    (domestic) => {
      const national = parsePhoneNumberFromString(domestic, 'JP')!.formatNational();
      for (const form of typedForms(domestic)) {
        // Into an empty field, and over a number typed before.
        for (const previous of ['', '03-1', '090-1234-5678']) {
          const shown = sharePhoneEdit(form, previous);
          // The form and the previous text are on both sides only so that a failure names the
          // combination that broke. The comparison that matters is `shown` with `national`.
          expect([form, previous, shown]).toEqual([form, previous, national]);
          expect(validateSharePhone(shown, s)).toBeUndefined();
          expect(internationalPhoneNumber(shown.replace(/-/g, ''))).toBe(`+81${domestic.slice(1)}`);
        }
      }
    },
  );

  it.each([
    // the pastes that used to lose a digit or gain the country code's
    ['090-1234-5678', '090-1234-5678'],
    ['+81 90-1234-5678', '090-1234-5678'],
    ['+819012345678', '090-1234-5678'],
    // more digits than a number has: not taken, rather than cut to another number
    ['090-1234-56789', ''],
    ['+81 90 1234 5678 9', ''],
    // a foreign number keeps its digits, and the check refuses it
    ['+84 91-234-5678', '84912345678'],
  ])('a paste of %j into the empty field shows %j', (pasted, shown) => {
    expect(sharePhoneEdit(pasted, '')).toBe(shown);
  });

  it('a foreign or too long number is never sent', () => {
    expect(validateSharePhone(sharePhoneEdit('+84 91-234-5678', ''), s)).toBe(BAD_PHONE);
    expect(internationalPhoneNumber('84912345678')).toBeUndefined();
  });

  it('puts a separator only before a further digit', () => {
    // Three digits show no trailing hyphen; it appears together with the fourth. A hyphen at the
    // end would return as soon as the user deleted it.
    expect(sharePhoneEdit('090', '09')).toBe('090');
    expect(sharePhoneEdit('0901', '090')).toBe('090-1');
  });

  it('deleting a separator deletes the digit before it', () => {
    // Removing the hyphen leaves the same digits, 0901234. The texts first differ at index 3, with
    // three digits before it, so the third is dropped and 091234 remains.
    expect(sharePhoneEdit('0901234', '090-1234')).toBe(sharePhoneEdit('091234', ''));
    // Here a digit itself was deleted, so the digits differ from the previous ones and no further
    // digit is removed.
    expect(sharePhoneEdit('090-123', '090-1234')).toBe('090-123');
  });
});
