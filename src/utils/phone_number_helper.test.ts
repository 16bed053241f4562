import examples from 'libphonenumber-js/examples.mobile.json';
import { getCountries, getCountryCallingCode, getExampleNumber } from 'libphonenumber-js/max';

import {
  formatInternational,
  formatPhoneNumber,
  formatPhoneNumberSyncDB,
  formatPhoneNumbersForAndroid,
  normalizePhoneNumber,
  numberFormatToCallSever,
  processPhoneNumber,
  subStringCountryCodePhoneNumber,
} from './phone_number_helper';

describe('formatPhoneNumber', () => {
  it.each([
    // number, country code, display form
    ['+81 90-1234-5678', '+81', '090-1234-5678'],
    ['09012345678', '+81', '090-1234-5678'],
    ['05012345678', '+81', '050-1234-5678'],
    ['0612345678', '+81', '06-1234-5678'],
    ['0312345678', '+81', '03-1234-5678'],
    ['(03) 1234-5678', '+81', '03-1234-5678'],
    ['0451234567', '+81', '045-123-4567'],
    ['01212345678', '+81', '012-123-45678'],
    ['12345', '+81', '12345'],
    ['+84 12 345 67890', '+81', '+841234567890'],
    ['+84912345678', '+81', '+8491-234-5678'],
    ['+84912345678', '+84', '091-234-5678'],
    ['+1 202 555 0123', '+1', '020-255-50123'],
    ['abc0451234567xyz', '+44', 'abc045-123-4567xyz'],
    ['+44123', '+44', '0123'],
    ['0901234567890123', '+81', '090-123-4567890123'],
    ['0451234567', '', '045-123-4567'],
  ])('%p with %p gives %p', (number, code, formatted) => {
    expect(formatPhoneNumber(number, code)).toBe(formatted);
  });
});

describe('formatInternational', () => {
  it.each([
    ['+84912345678', '+84 912 345 678'],
    ['+819012345678', '+81 90 1234 5678'],
    ['+999123456789', '+999123456789'],
    ['0312345678', '0312345678'],
    ['not a number', 'not a number'],
  ])('%p gives %p', (number, formatted) => {
    expect(formatInternational(number)).toBe(formatted);
  });
});

describe('formatPhoneNumbersForAndroid', () => {
  it('keeps length and order, and gives "" to Japanese, domestic, absent and malformed entries', async () => {
    const input = [
      '+84912345678',
      '+819012345678',
      null,
      '09012345678',
      undefined,
      '',
      '+84 91-234-5678',
      '+8491234',
      '+44 7400 123456',
    ];
    await expect(formatPhoneNumbersForAndroid(input)).resolves.toEqual([
      '+84 91-234-5678',
      '',
      '',
      '',
      '',
      '',
      '+84 91-234-5678',
      '',
      '+44 74-001-23456',
    ]);
  });

  it('gives a list of "" for Japanese numbers in any written form', async () => {
    const numbers = ['+81 90-1234-5678', '+81312345678', '+81-6-1234-5678', '+815012345678'];
    await expect(formatPhoneNumbersForAndroid(numbers)).resolves.toEqual(['', '', '', '']);
  });

  it('an unplaced number keeps the whole number as its calling code', async () => {
    await expect(formatPhoneNumbersForAndroid(['+999123456789'])).resolves.toEqual(['+999123456789 ']);
  });

  it('heads every foreign example number with its own calling code', async () => {
    const countries = getCountries().filter((c) => getExampleNumber(c, examples) !== undefined);
    const numbers = countries.map((c) => getExampleNumber(c, examples)!.number as string);
    const formatted = await formatPhoneNumbersForAndroid(numbers);
    expect(formatted).toHaveLength(countries.length);
    countries.forEach((country, i) => {
      const out = formatted[i]!;
      const number = numbers[i]!;
      const code = `+${getCountryCallingCode(country)}`;
      if (code === '+81') expect(out).toBe('');
      else if (/^\+[1-9][0-9]{10,14}$/.test(number)) expect(out.startsWith(`${code} `)).toBe(true);
      else expect(out).toBe('');
    });
  });
});

describe('normalizePhoneNumber', () => {
  it.each([
    ['0312345678', '+81312345678'],
    ['+81312345678', '+81312345678'],
    ['00123', '+810123'],
    ['312345678', '312345678'],
    ['', ''],
  ])('%p gives %p', (number, normalized) => {
    expect(normalizePhoneNumber(number)).toBe(normalized);
  });

  it('is stable when applied twice', () => {
    const once = normalizePhoneNumber('0312345678');
    expect(normalizePhoneNumber(once)).toBe(once);
  });
});

describe('numberFormatToCallSever', () => {
  it.each([
    ['+84912345678', '0912345678'],
    ['+819012345678', '09012345678'],
    ['09012345678', '09012345678'],
    ['+449012345678', '+449012345678'],
    ['9012345678', '9012345678'],
    ['', ''],
  ])('%p gives %p', (number, domestic) => {
    expect(numberFormatToCallSever(number)).toBe(domestic);
  });
});

describe('the small number forms', () => {
  it.each([
    ['processPhoneNumber', processPhoneNumber('00123'), '0123'],
    ['processPhoneNumber without a leading 0', processPhoneNumber('123'), '123'],
    ['subStringCountryCodePhoneNumber', subStringCountryCodePhoneNumber('+8190', '+81'), '90'],
    ['subStringCountryCodePhoneNumber, other code', subStringCountryCodePhoneNumber('+8490', '+81'), '+8490'],
    ['subStringCountryCodePhoneNumber, code not at front', subStringCountryCodePhoneNumber('90+81', '+81'), '90+81'],
    ['formatPhoneNumberSyncDB', formatPhoneNumberSyncDB('(03) 1234-5678'), '0312345678'],
    ['formatPhoneNumberSyncDB, plus sign and letters', formatPhoneNumberSyncDB('+81 ９0 abc'), '810'],
  ])('%s', (_label, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
