import { S } from '@/generated/l10n';

import {
  applyPhoneMask,
  INITIAL_PHONE_MASK,
  internationalPhoneNumber,
  maskedPhoneEdit,
  phoneMaskFor,
  validateShareEmail,
  validateSharePhone,
} from './share_serial_code_checks';

const s = S.of();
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
    expect(internationalPhoneNumber(text.replace(/-/g, ''))).toBe(sent);
  });
});

describe('the phone mask', () => {
  /** Types `digits` one by one, choosing the mask after every change as the field does. */
  function typeDigits(digits: string): string {
    let text = '';
    let mask = INITIAL_PHONE_MASK;
    for (const digit of digits) {
      text = maskedPhoneEdit(text + digit, text, mask).slice(0, 13);
      mask = phoneMaskFor(text);
    }
    return text;
  }

  it.each([
    ['0312345678', '03-1234-5678'],
    ['0612345678', '06-1234-5678'],
    ['09012345678', '090-1234-5678'],
    ['0451234567', '045-123-4567'],
    ['0001234567', '000-123-4567'],
    ['090123456789', '090-1234-5678'],
  ])('typing %s shows %s', (digits, shown) => {
    expect(typeDigits(digits)).toBe(shown);
  });

  it.each([
    ['000', '000-000-0000'],
    ['090-1', '000-0000-0000'],
    ['03', '00-0000-0000'],
    ['06-1', '00-0000-0000'],
    ['045', '000-000-0000'],
    ['0', '000-000-0000'],
  ])('after %j the next mask is %s', (text, mask) => {
    expect(phoneMaskFor(text)).toBe(mask);
  });

  it('puts a separator only before a further digit', () => {
    expect(applyPhoneMask('090', '000-0000-0000')).toBe('090');
    expect(applyPhoneMask('0901', '000-0000-0000')).toBe('090-1');
  });

  it('deleting a separator deletes the digit before it', () => {
    expect(maskedPhoneEdit('0901234', '090-1234', '000-0000-0000')).toBe('091-234');
    expect(maskedPhoneEdit('090-123', '090-1234', '000-0000-0000')).toBe('090-123');
  });
});
