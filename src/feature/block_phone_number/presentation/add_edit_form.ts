// The state and checks of the add-and-edit form, apart from its views.
import { Commons } from '@/constants/commons';
import { PhoneNumberBlockedEntity } from '@/feature/block_phone_number/domain/entities/phone_number_blocked_entity';
import type { S } from '@/generated/l10n';
import { processPhoneNumber, typedPhoneNumberDigits } from '@/utils/phone_number_helper';
import { compareTwoMapDifferent } from '@/utils/text_helper';
import { type ValidationResult, Validator } from '@/utils/validator';

import { DEFAULT_COLOR_KEY, DEFAULT_COUNTRY_CODE } from './add_edit_phone_number_view_model';

export const MAX_NUMBER_LENGTH = 12;

/** The four text fields as they stand. */
export interface FormTexts {
  number: string;
  name: string;
  reading: string;
  note: string;
}

export type FieldName = keyof FormTexts;
export type FieldErrors = Readonly<Record<FieldName, ValidationResult>>;

/** The form: its texts, the selected country code and colour, and whether submit is allowed. */
export interface AddEditForm {
  /** The entry being edited; absent in add mode. */
  readonly stored: PhoneNumberBlockedEntity | undefined;
  readonly texts: FormTexts;
  readonly countryCode: string;
  readonly colorKey: string;
  readonly allowSubmit: boolean;
  /** Field errors show at every change. */
  readonly showErrors: boolean;
}

/**
 * What the number field keeps of a typed or pasted text: its digits in the domestic form of the
 * selected country code (full-width digits, separators and a leading "+81" read as people mean
 * them), at most twelve. A longer number is not taken, so that no other number is kept in its place.
 */
export function numberFieldText(typed: string, previous: string, countryCode: string): string {
  const digits = typedPhoneNumberDigits(typed, countryCode);
  return digits.length > MAX_NUMBER_LENGTH ? previous : digits;
}

/** The national number of a field text: one leading "0" less. */
export function numberFromField(text: string): string {
  return processPhoneNumber(text);
}

/** One of the five colour keys, else the first. */
export function knownColorKey(key: string | undefined): string {
  return key !== undefined && (Commons.colorsDefault as readonly string[]).includes(key) ? key : DEFAULT_COLOR_KEY;
}

export function openForm(stored: PhoneNumberBlockedEntity | undefined): AddEditForm {
  if (!stored) {
    return {
      stored,
      texts: { number: '', name: '', reading: '', note: '' },
      countryCode: DEFAULT_COUNTRY_CODE,
      colorKey: DEFAULT_COLOR_KEY,
      allowSubmit: true,
      showErrors: false,
    };
  }
  const number = stored.phoneNumber ?? '';
  return {
    stored,
    texts: {
      number: stored.countryCode ? number.replaceAll(stored.countryCode, '') : number,
      name: stored.userName ?? '',
      reading: stored.userSpelling ?? '',
      note: stored.phoneType ?? '',
    },
    countryCode: stored.countryCode ?? DEFAULT_COUNTRY_CODE,
    colorKey: knownColorKey(stored.phoneColor),
    allowSubmit: false,
    showErrors: true,
  };
}

export function checkFields(texts: FormTexts, s: S): FieldErrors {
  return {
    number: Validator.validatePhoneNumber(texts.number, s),
    name: Validator.validateUsername(texts.name, s),
    reading: Validator.validateUserSpelling(texts.reading, s),
    note: Validator.validatePhoneType(texts.note, s),
  };
}

export function hasErrors(errors: FieldErrors): boolean {
  return Object.values(errors).some((e) => e !== undefined);
}

/** The entry the edit form would store, with the texts as typed. */
export function candidateOf(form: AddEditForm): PhoneNumberBlockedEntity {
  return new PhoneNumberBlockedEntity({
    id: form.stored?.id,
    phoneNumber: `${form.countryCode}${numberFromField(form.texts.number)}`,
    countryCode: form.countryCode,
    userName: form.texts.name,
    userSpelling: form.texts.reading,
    phoneType: form.texts.note,
    phoneColor: form.colorKey,
    createdAt: form.stored?.createdAt,
    updatedAt: form.stored?.updatedAt,
  });
}

function presentValues(entity: PhoneNumberBlockedEntity): Record<string, unknown> {
  return Object.fromEntries(Object.entries(entity).filter(([, value]) => value !== undefined));
}

/** A value the stored entry holds differs in the form; a value it lacks takes no part. */
export function differsFromStored(stored: PhoneNumberBlockedEntity, candidate: PhoneNumberBlockedEntity): boolean {
  return !compareTwoMapDifferent(presentValues(stored), presentValues(candidate));
}

/** The check run after every change. */
export function checkSubmit(form: AddEditForm, s: S): AddEditForm {
  const failed = hasErrors(checkFields(form.texts, s));
  if (!form.stored) return { ...form, allowSubmit: !failed, showErrors: form.showErrors || failed };
  return { ...form, allowSubmit: !failed && differsFromStored(form.stored, candidateOf(form)) };
}

/** A change of one text, then the check. */
export function changeText(form: AddEditForm, field: FieldName, text: string, s: S): AddEditForm {
  const kept = field === 'number' ? numberFieldText(text, form.texts.number, form.countryCode) : text;
  return checkSubmit({ ...form, texts: { ...form.texts, [field]: kept } }, s);
}

/** The values the view model takes of the form when an edit opens. */
export function formValuesOf(form: AddEditForm) {
  return {
    countryCode: form.countryCode,
    phoneNumber: numberFromField(form.texts.number),
    name: form.texts.name.trim(),
    reading: form.texts.reading.trim(),
    note: form.texts.note.trim(),
    colorKey: form.colorKey,
  };
}
