/*
 * Runs the form validators against the real message accessor and compares the exact Japanese text
 * each one returns. Most validators share one table, whose rows pair a check with an input and the
 * message expected, or undefined for a pass. The postal code check has its own table because it
 * signals a pass with an empty string. The rows sit mostly on the edges of a rule: the last length
 * that passes and the first that fails, the ends of character ranges, and blanks in different
 * places.
 */
import { S } from '@/generated/l10n';

import { Validator } from './validator';

/**
 * One accessor serves all rows; the expectations hold only while it gives the Japanese messages.
 */
const s = S.of();
/**
 * The character is a single UTF-16 unit, so `kana(24)` has length 24 exactly. The surrogate-pair
 * rows show that the limits count units, not visible characters: 12 pairs make 24 and pass, 13
 * make 26 and fail.
 */
const kana = (n: number) => 'あ'.repeat(n);

/**
 * Written out instead of read from `s`, so a changed message fails here. The contact number, area
 * name, place detail and postal code have their own texts for an empty field.
 */
const REQUIRED = 'ご入力ください。';
/**
 * Both reading checks answer with this text; an empty or blank reading passes before the pattern
 * is tried.
 */
const SPELLING = 'ひらがなまたはカタカナで入力してください。';
/**
 * The number check has a single text for every failure, so an empty or absent value gets this one
 * and not `REQUIRED`.
 */
const PHONE_INVALID = '入力された電話番号が正しくありません。';

/**
 * The validators are stored in the table detached from `Validator`. That works because they call
 * module functions and never use `this`; one that did would fail when called from here.
 */
type Check = (value: string | null | undefined, accessor: S) => string | undefined;

/**
 * Blanks are treated differently by each check. User names are measured untrimmed, so 24
 * characters plus a trailing blank make 25 and fail. The plain reading allows no blank beside its
 * letters, while the half-width variant trims first and then accepts one ASCII or ideographic
 * blank between two parts, so two in a row or a tab fail. The number check trims for the length
 * but looks for "0" at the untrimmed start: trailing blanks pass, a leading one fails. In the
 * readings, ヴ, ヵ and ゔ fail because they lie just past ン and ん, where the ranges end.
 */
const cases: [string, Check, string | null | undefined, string | undefined][] = [
  // validatePhoneNumber
  ['phone number, empty', Validator.validatePhoneNumber, '', REQUIRED],
  ['phone number, blanks only', Validator.validatePhoneNumber, ' \t　', REQUIRED],
  ['phone number, absent', Validator.validatePhoneNumber, undefined, REQUIRED],
  ['phone number, anything else', Validator.validatePhoneNumber, 'abc', undefined],
  // validateKeywordSMS
  ['SMS keyword, one blank', Validator.validateKeywordSMS, ' ', REQUIRED],
  ['SMS keyword, one ideographic blank', Validator.validateKeywordSMS, '　', REQUIRED],
  ['SMS keyword, 200 characters', Validator.validateKeywordSMS, kana(200), undefined],
  ['SMS keyword, emoji and URL characters', Validator.validateKeywordSMS, '🎁%&?', undefined],
  // validateContactPhoneNumber
  ['contact number, empty', Validator.validateContactPhoneNumber, '  ', '電話番号を入力してください。'],
  ['contact number, given', Validator.validateContactPhoneNumber, '090', undefined],
  // validateUsername
  ['user name, blanks only', Validator.validateUsername, '   ', REQUIRED],
  ['user name, 24 characters', Validator.validateUsername, kana(24), undefined],
  ['user name, 25 characters', Validator.validateUsername, kana(25), '名前には24文字以内で入力してください'],
  [
    'user name, 24 characters and a trailing blank',
    Validator.validateUsername,
    `${kana(24)} `,
    '名前には24文字以内で入力してください',
  ],
  ['user name, 12 surrogate pairs', Validator.validateUsername, '𠮷'.repeat(12), undefined],
  [
    'user name, 13 surrogate pairs',
    Validator.validateUsername,
    '𠮷'.repeat(13),
    '名前には24文字以内で入力してください',
  ],
  // validateSubParentAndChildDeviceName
  ['device name, empty', Validator.validateSubParentAndChildDeviceName, '', REQUIRED],
  ['device name, 15 characters', Validator.validateSubParentAndChildDeviceName, kana(15), undefined],
  [
    'device name, 16 characters',
    Validator.validateSubParentAndChildDeviceName,
    kana(16),
    '端末名称には15文字以内で入力してください',
  ],
  // validatePhoneType
  ['category, empty', Validator.validatePhoneType, '', undefined],
  ['category, absent', Validator.validatePhoneType, null, undefined],
  ['category, 30 characters', Validator.validatePhoneType, kana(30), undefined],
  ['category, 31 characters', Validator.validatePhoneType, kana(31), 'カテゴリには30文字以内で入力してください'],
  // validateUserSpelling
  ['reading, empty', Validator.validateUserSpelling, '', undefined],
  ['reading, blanks only', Validator.validateUserSpelling, '  ', undefined],
  ['reading, hiragana and katakana with the long mark', Validator.validateUserSpelling, 'さとうハナコー', undefined],
  ['reading, the ends of both ranges', Validator.validateUserSpelling, 'ぁんァン', undefined],
  ['reading, blank between names', Validator.validateUserSpelling, 'さとう はなこ', SPELLING],
  ['reading, ideographic blank between names', Validator.validateUserSpelling, 'さとう　はなこ', SPELLING],
  ['reading, with ヴ', Validator.validateUserSpelling, 'ヴィラ', SPELLING],
  ['reading, with ゔ', Validator.validateUserSpelling, 'ゔぃら', SPELLING],
  ['reading, with ヵ', Validator.validateUserSpelling, 'ヵ', SPELLING],
  ['reading, middle dot', Validator.validateUserSpelling, 'ジョン・スミス', SPELLING],
  ['reading, half-width', Validator.validateUserSpelling, 'ｻﾄｳ', SPELLING],
  ['reading, kanji', Validator.validateUserSpelling, '佐藤', SPELLING],
  ['reading, trailing new line', Validator.validateUserSpelling, 'さとう\n', SPELLING],
  // validateUserSpellingWithHalfWidthKatakana
  ['reading with half-width, half-width', Validator.validateUserSpellingWithHalfWidthKatakana, 'ｻﾄｳﾊﾅｺ', undefined],
  ['reading with half-width, voiced marks', Validator.validateUserSpellingWithHalfWidthKatakana, 'ｶﾞｯｺｳﾟ', undefined],
  ['reading with half-width, mixed', Validator.validateUserSpellingWithHalfWidthKatakana, 'さとうｻﾄｳサトウ', undefined],
  ['reading with half-width, empty', Validator.validateUserSpellingWithHalfWidthKatakana, '', undefined],
  // a reading as phone address books give it: one blank between family and given name
  [
    'reading with half-width, blank between names',
    Validator.validateUserSpellingWithHalfWidthKatakana,
    'たなか たろう',
    undefined,
  ],
  [
    'reading with half-width, ideographic blank',
    Validator.validateUserSpellingWithHalfWidthKatakana,
    'たなか　たろう',
    undefined,
  ],
  [
    'reading with half-width, half-width blank',
    Validator.validateUserSpellingWithHalfWidthKatakana,
    'ｻﾄｳ ﾊﾅｺ',
    undefined,
  ],
  ['reading with half-width, leading blank', Validator.validateUserSpellingWithHalfWidthKatakana, ' たなか', undefined],
  [
    'reading with half-width, blanks around',
    Validator.validateUserSpellingWithHalfWidthKatakana,
    '　タナカ タロウ ',
    undefined,
  ],
  ['reading with half-width, blanks only', Validator.validateUserSpellingWithHalfWidthKatakana, ' 　 ', undefined],
  [
    'reading with half-width, two blanks in a row',
    Validator.validateUserSpellingWithHalfWidthKatakana,
    'たなか  たろう',
    SPELLING,
  ],
  [
    'reading with half-width, blank and ideographic blank',
    Validator.validateUserSpellingWithHalfWidthKatakana,
    'たなか 　たろう',
    SPELLING,
  ],
  [
    'reading with half-width, three words',
    Validator.validateUserSpellingWithHalfWidthKatakana,
    'やまだ じょん たろう',
    SPELLING,
  ],
  [
    'reading with half-width, tab between names',
    Validator.validateUserSpellingWithHalfWidthKatakana,
    'たなか\tたろう',
    SPELLING,
  ],
  [
    'reading with half-width, new line between names',
    Validator.validateUserSpellingWithHalfWidthKatakana,
    'たなか\nたろう',
    SPELLING,
  ],
  [
    'reading with half-width, blank before a kanji',
    Validator.validateUserSpellingWithHalfWidthKatakana,
    'たなか 太郎',
    SPELLING,
  ],
  [
    'reading with half-width, half-width full stop',
    Validator.validateUserSpellingWithHalfWidthKatakana,
    'ｻﾄｳ｡',
    SPELLING,
  ],
  ['reading with half-width, Latin', Validator.validateUserSpellingWithHalfWidthKatakana, 'sato', SPELLING],
  // validateRequiredAreaName
  ['area name, empty', Validator.validateRequiredAreaName, ' ', 'エリア名を入力してください。'],
  ['area name, 25 characters', Validator.validateRequiredAreaName, kana(25), undefined],
  [
    'area name, 26 characters',
    Validator.validateRequiredAreaName,
    kana(26),
    'エリア名称には25文字以内で入力してください',
  ],
  // validateRequiredAreaAddressDetail
  ['place detail, empty', Validator.validateRequiredAreaAddressDetail, '', '場所詳細を入力してください。'],
  ['place detail, given', Validator.validateRequiredAreaAddressDetail, '東京都', undefined],
  // validatePhoneNumberValid
  ['check number, nine digits from 0', Validator.validatePhoneNumberValid, '090123456', PHONE_INVALID],
  ['check number, ten digits without 0', Validator.validatePhoneNumberValid, '9012345678', PHONE_INVALID],
  ['check number, ten digits from 0', Validator.validatePhoneNumberValid, '0312345678', undefined],
  ['check number, thirteen digits from 0', Validator.validatePhoneNumberValid, '0901234567890', undefined],
  ['check number, fifteen characters from 0', Validator.validatePhoneNumberValid, '012345678901234', undefined],
  ['check number, 0 and 15 digits', Validator.validatePhoneNumberValid, '0123456789012345', PHONE_INVALID],
  ['check number, trailing blanks not counted', Validator.validatePhoneNumberValid, '0312345678   ', undefined],
  ['check number, leading blank', Validator.validatePhoneNumberValid, ' 0312345678', PHONE_INVALID],
  ['check number, nine digits and a blank', Validator.validatePhoneNumberValid, '031234567 ', PHONE_INVALID],
  ['check number, empty', Validator.validatePhoneNumberValid, '', PHONE_INVALID],
  ['check number, absent', Validator.validatePhoneNumberValid, undefined, PHONE_INVALID],
];

describe('Validator', () => {
  it.each(cases)('%s', (_label, check, value, message) => {
    // `toBe` with undefined makes a pass strict: an empty string in its place would fail the row.
    expect(check(value, s)).toBe(message);
  });
});

describe('Validator.validateZipcode', () => {
  // Blank input gets the required text; anything else must match the pattern as it stands. Nothing
  // is trimmed or folded first, so a trailing blank or full-width digits fail. The new-line row
  // fails too, because `$` without the multiline flag matches only at the very end of the text.
  it.each([
    ['123-4567', ''],
    ['', '郵便番号を入力してください。'],
    ['   ', '郵便番号を入力してください。'],
    ['1234567', 'xxx-xxxx 形式で入力してください'],
    ['123-4567 ', 'xxx-xxxx 形式で入力してください'],
    ['123-4567\n', 'xxx-xxxx 形式で入力してください'],
    ['１２３-４５６７', 'xxx-xxxx 形式で入力してください'],
    ['12-34567', 'xxx-xxxx 形式で入力してください'],
  ])('%p gives %p', (value, message) => {
    expect(Validator.validateZipcode(value, s)).toBe(message);
  });
});
