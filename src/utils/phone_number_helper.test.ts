/*
 * Tests the phone number helpers: display forms with hyphens, clean-up of typed input, splitting
 * off calling codes, and the forms meant for Android, the server and the database. Most cases are
 * tables of input and exact output. For Japanese numbers the expected layout is also taken from
 * the metadata of libphonenumber-js, so the helpers are held to the numbering plan as well as to
 * hand-written strings. Numbers that the metadata cannot place are listed separately with their
 * fallback form.
 */
import examples from 'libphonenumber-js/examples.mobile.json';
import {
  getCountries,
  getCountryCallingCode,
  getExampleNumber,
  type NumberType,
  parsePhoneNumberFromString,
} from 'libphonenumber-js/max';

import { TYPED_NUMBERS, typedForms } from '@/test_support/typed_phone_numbers.testing';

import {
  formatDomesticAsTyped,
  formatInternational,
  formatPhoneNumber,
  formatPhoneNumberSyncDB,
  formatPhoneNumbersForAndroid,
  normalizePhoneNumber,
  normalizeTypedPhoneNumber,
  numberFormatToCallSever,
  processPhoneNumber,
  splitCallingCode,
  subStringCountryCodePhoneNumber,
  typedPhoneNumberDigits,
} from './phone_number_helper';

describe('formatPhoneNumber', () => {
  // The second argument is the code that gives way to a leading 0. With +84, `+84912345678`
  // becomes 0912345678 and shows as 091-234-5678; with +81 the same number keeps its +84.
  // Characters around the digits can survive, as in the `abc…xyz` row.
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

/** The national form of a domestic Japanese number, as the numbering plan's metadata gives it. */
function nationalForm(domestic: string): string | undefined {
  // `JP` supplies the country that a number without a calling code lacks.
  const parsed = parsePhoneNumberFromString(domestic, 'JP');
  if (!parsed || parsed.country !== 'JP' || !parsed.isValid()) return undefined;
  const national = parsed.formatNational();
  // Accepts the national form only if it adds nothing but hyphens; otherwise it could not be
  // compared with a helper that must keep the digits.
  return national.replace(/-/g, '') === domestic ? national : undefined;
}

describe('formatPhoneNumber of Japanese numbers follows the numbering plan', () => {
  it.each([
    ['0120123456', '0120-123-456', 'TOLL_FREE'],
    ['08001234567', '0800-123-4567', 'TOLL_FREE'],
    ['0570123456', '0570-123-456', 'UAN'],
    ['0990123456', '0990-123-456', 'PREMIUM_RATE'],
    ['0601234567', '060-123-4567', 'PERSONAL_NUMBER'],
    ['0466123456', '0466-12-3456', 'FIXED_LINE'],
    ['0126723456', '01267-2-3456', 'FIXED_LINE'],
    ['0312345678', '03-1234-5678', 'FIXED_LINE'],
    ['09012345678', '090-1234-5678', 'MOBILE'],
    ['05012345678', '050-1234-5678', 'VOIP'],
    ['02012345678', '020-1234-5678', 'PAGER'],
  ])('%s (%s) in every written form', (domestic, shown, type) => {
    // The type and the layout are checked against the metadata first, so a wrong table row fails
    // here and is not mistaken for a fault in the formatting.
    expect(parsePhoneNumberFromString(domestic, 'JP')?.getType()).toBe(type);
    expect(nationalForm(domestic)).toBe(shown);
    // For 0312345678 the five forms are 0312345678, 03-1234-5678, +81312345678, +81 3-1234-5678
    // and (03-1234-5678). `slice(1)` drops the leading 0, which is not written after the calling
    // code.
    for (const written of [domestic, shown, `+81${domestic.slice(1)}`, `+81 ${shown.slice(1)}`, `(${shown})`]) {
      expect(formatPhoneNumber(written, '+81')).toBe(shown);
    }
  });

  it('gives the library example mobile number its national form', () => {
    const example = getExampleNumber('JP', examples)!;
    expect(formatPhoneNumber(example.number, '+81')).toBe(example.formatNational());
    // `nationalNumber` comes without the leading 0, so it is put back here.
    expect(formatPhoneNumber(`0${example.nationalNumber}`, '+81')).toBe(example.formatNational());
  });

  it('agrees with the metadata on every number of every type in a sweep of the plan', () => {
    const found = new Set<NumberType>();
    // Mismatches are collected instead of asserted one by one, so a failure shows all of them
    // together.
    const differing: string[][] = [];
    let compared = 0;
    for (let prefix = 0; prefix < 10000; prefix++) {
      // The two tails give numbers of 10 and 11 digits: prefix 3123 yields 0312323456 and
      // 03123123456. Prefixes are padded to four digits, so the length depends on the tail alone.
      for (const tail of ['23456', '123456']) {
        const domestic = `0${String(prefix).padStart(4, '0')}${tail}`;
        const parsed = parsePhoneNumberFromString(domestic, 'JP');
        if (!parsed || parsed.country !== 'JP' || !parsed.isValid()) continue;
        const national = parsed.formatNational();
        if (national.replace(/-/g, '') !== domestic) continue;
        compared++;
        found.add(parsed.getType()!);
        for (const written of [domestic, `+81${domestic.slice(1)}`]) {
          const shown = formatPhoneNumber(written, '+81');
          if (shown !== national) differing.push([written, shown, national]);
        }
      }
    }
    expect(differing).toEqual([]);
    // Without this lower bound, a sweep that skipped nearly every number would pass with an empty
    // `differing`.
    expect(compared).toBeGreaterThan(1000);
    // Both sides are sorted because a set keeps the order in which the types were first met.
    expect([...found].sort()).toEqual(
      ['FIXED_LINE', 'MOBILE', 'PAGER', 'PERSONAL_NUMBER', 'PREMIUM_RATE', 'TOLL_FREE', 'UAN', 'VOIP'].sort(),
    );
  });

  it.each([
    // what the metadata cannot place keeps the hyphen groups, or stays as it is
    ['110', '110'],
    ['0120', '0120'],
    ['01212345678', '012-123-45678'],
    ['0901234567', '090-123-4567'],
    ['0001234567', '000-123-4567'],
  ])('%s, which the plan does not know, gives %s', (number, shown) => {
    // Confirms that the metadata really has no form for the number, so the expected layout below
    // comes from the fallback grouping.
    expect(nationalForm(number)).toBeUndefined();
    expect(formatPhoneNumber(number, '+81')).toBe(shown);
  });
});

describe('normalizeTypedPhoneNumber', () => {
  it.each(TYPED_NUMBERS)('every typed or pasted form of %s gives its domestic digits', (domestic) => {
    for (const form of typedForms(domestic)) {
      // The form stands on both sides so that a failure names the spelling that caused it.
      expect([form, normalizeTypedPhoneNumber(form)]).toEqual([form, domestic]);
      expect([form, typedPhoneNumberDigits(form)]).toEqual([form, domestic]);
    }
  });

  // Only a leading plus sign marks a calling code: `81 90 1234 5678` keeps its 81, while `+8190`
  // becomes 090 and a bare `+81` becomes 0. Full-width digits turn into ASCII ones, but the
  // character 〇 and letters stay.
  it.each([
    ['+84 91-234-5678', '+84', '0912345678'],
    ['+84 91-234-5678', '+81', '+84912345678'],
    ['+8190', '+81', '090'],
    ['+81', '+81', '0'],
    ['81 90 1234 5678', '+81', '819012345678'],
    ['TEL 090-1234-5678', '+81', 'TEL09012345678'],
    ['0０9〇', '+81', '009〇'],
    ['', '+81', ''],
  ])('%j with %s gives %j', (typed, code, kept) => {
    expect(normalizeTypedPhoneNumber(typed, code)).toBe(kept);
  });

  it('keeps only the digits of other text', () => {
    expect(typedPhoneNumberDigits('TEL 090-1234-5678')).toBe('09012345678');
    // The plus sign is dropped and 84 stays in front, so a foreign number does not become a
    // domestic one here.
    expect(typedPhoneNumberDigits('+84 91-234-5678')).toBe('84912345678');
  });
});

describe('formatDomesticAsTyped', () => {
  it.each(['09012345678', '0312345678', '0120123456', '08001234567', '0570123456', '0466123456', '0126723456'])(
    'lays %s out in its national form once complete, and never changes a digit on the way',
    (domestic) => {
      // Replays the typing one digit at a time. Hyphens may move between steps, but removing them
      // must give back exactly what was typed so far.
      for (let n = 1; n <= domestic.length; n++) {
        const shown = formatDomesticAsTyped(domestic.slice(0, n));
        expect(shown.replace(/-/g, '')).toBe(domestic.slice(0, n));
      }
      expect(formatDomesticAsTyped(domestic)).toBe(nationalForm(domestic));
    },
  );

  // Incomplete or unknown numbers fall back to groups of three from the front, as in 090-123.
  // Digits that do not start with 0 get no hyphens.
  it.each([
    ['090123', '090-123'],
    ['0001234567', '000-123-4567'],
    ['819012345678', '819012345678'],
    ['0', '0'],
    ['', ''],
  ])('%j shows as %j', (digits, shown) => {
    expect(formatDomesticAsTyped(digits)).toBe(shown);
  });
});

describe('splitCallingCode', () => {
  // The national part carries no leading 0, and a number whose calling code is not assigned gives
  // undefined.
  it.each([
    ['+819012345678', { countryCode: '+81', nationalNumber: '9012345678' }],
    ['+84912345678', { countryCode: '+84', nationalNumber: '912345678' }],
    ['+12025550123', { countryCode: '+1', nationalNumber: '2025550123' }],
    ['+999123', undefined],
  ])('%s gives %j', (number, split) => {
    expect(splitCallingCode(number)).toEqual(split);
  });
});

describe('formatInternational', () => {
  // Text that cannot be placed comes back unchanged, including a domestic number, since nothing in
  // it tells the country.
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
    // Results are matched to inputs by position, so an entry that yields nothing still holds its
    // place with "". The national part is grouped as if its 0 were there and then loses it:
    // 0912345678 gives 091-234-5678, hence `+84 91-234-5678`.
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
    // The trailing space is part of the result: it separates the code from a national part that is
    // empty here.
    await expect(formatPhoneNumbersForAndroid(['+999123456789'])).resolves.toEqual(['+999123456789 ']);
  });

  it('heads every foreign example number with its own calling code', async () => {
    // Countries without an example number are left out, which makes the non-null assertion on the
    // next line valid.
    const countries = getCountries().filter((c) => getExampleNumber(c, examples) !== undefined);
    const numbers = countries.map((c) => getExampleNumber(c, examples)!.number as string);
    const formatted = await formatPhoneNumbersForAndroid(numbers);
    expect(formatted).toHaveLength(countries.length);
    countries.forEach((country, i) => {
      const out = formatted[i]!;
      const number = numbers[i]!;
      const code = `+${getCountryCallingCode(country)}`;
      // Three outcomes are expected: "" for Japan, the country's own code and a space for numbers
      // of 11 to 15 digits after the plus sign, and "" for shorter ones.
      if (code === '+81') expect(out).toBe('');
      else if (/^\+[1-9][0-9]{10,14}$/.test(number)) expect(out.startsWith(`${code} `)).toBe(true);
      else expect(out).toBe('');
    });
  });
});

describe('normalizePhoneNumber', () => {
  // Only one leading 0 is replaced, so 00123 keeps its second 0 and becomes +810123. A number
  // without a leading 0 is not given a code.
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
    // The first pass leaves a plus sign in front, so the second finds no leading 0 to replace.
    const once = normalizePhoneNumber('0312345678');
    expect(normalizePhoneNumber(once)).toBe(once);
  });
});

describe('numberFormatToCallSever', () => {
  // Both +84 and +81 turn into 0, while another code such as +44 stays. Digits without a plus sign
  // are not given a 0.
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
  // The helpers run while this table is being built, so one that throws stops the whole group from
  // being set up instead of failing its own row. In the last row the full-width ９ is dropped, not
  // converted, which leaves 810.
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
