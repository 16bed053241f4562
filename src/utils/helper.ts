// The shared helpers: plain functions over plain data, gathered under one name.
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

export type { SortableContact } from './kana_helper';
export { CONTACT_GROUP_COUNT, KANA_ROWS } from './kana_helper';
export type { ScreenMetrics } from './screen_helper';
export { SMALL_SCREEN_MAX_INCHES } from './screen_helper';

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
  // screen size
  getSizeDeviceFollowInch,
  isSmallScreen,
  setWidthHeightByPaddingBottom,
} as const;
