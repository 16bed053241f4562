// The shared helpers: plain functions over plain data, gathered under one name.
import { formatDateTimeText, formatDateTimeToTime, getCallTypeString, getLatestMessageTime } from './date_helper';
import { compareJapaneseStrings, getNameSortByAlphabet, mapListContactByAlphabet } from './kana_helper';
import {
  formatPhoneNumber,
  formatPhoneNumberSyncDB,
  formatPhoneNumbersForAndroid,
  normalizePhoneNumber,
  numberFormatToCallSever,
  processPhoneNumber,
  subStringCountryCodePhoneNumber,
} from './phone_number_helper';
import { getSizeDeviceFollowInch, isSmallScreen, setWidthHeightByPaddingBottom } from './screen_helper';
import { compareTwoMapDifferent, convertToFullWidthNumber, convertToHalfWidthNumber } from './text_helper';
import { helpPageLink, openWebByLink } from './web_link_helper';

export type { CallTypeName, PreferenceReader } from './date_helper';
export type { SortableContact } from './kana_helper';
export { CONTACT_GROUP_COUNT, KANA_ROWS } from './kana_helper';
export type { ScreenMetrics } from './screen_helper';
export { SMALL_SCREEN_MAX_INCHES } from './screen_helper';
export type { HelpPagePath } from './web_link_helper';
export { COULD_NOT_LAUNCH, HelpPages, openHelpPage, openLinkQuietly, openWebPageQuietly } from './web_link_helper';

/**
 * Holds references to the same functions the helper modules export, so calling one through
 * `Helper` or by direct import gives the same result. The shorthand members take their names from
 * the imports: renaming a function in its module renames it for users of `Helper` too. Replacing a
 * member, as a test might, does not reach calls between the helpers, since `getLatestMessageTime`
 * calls `formatDateTimeText` directly. `parseDateTimeMicros` is not gathered here and is imported
 * from its own module, while constants, types and the quiet link openers are separate exports of
 * this one.
 */
export const Helper = {
  // phone-number forms
  formatPhoneNumber,
  formatPhoneNumbersForAndroid,
  normalizePhoneNumber,
  numberFormatToCallSever,
  subStringCountryCodePhoneNumber,
  processPhoneNumber,
  formatPhoneNumberSyncDB,
  // kana order and grouping
  mapListContactByAlphabet,
  getNameSortByAlphabet,
  compareJapaneseStrings,
  // dates, times and call types
  getLatestMessageTime,
  formatDateTimeText,
  formatDateTimeToTime,
  getCallTypeString,
  // digit widths and edited records
  convertToFullWidthNumber,
  convertToHalfWidthNumber,
  compareTwoMapDifferent,
  // screen size
  getSizeDeviceFollowInch,
  isSmallScreen,
  setWidthHeightByPaddingBottom,
  // links opened outside the app
  openWebByLink,
  helpPageLink,
} as const;
