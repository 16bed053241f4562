import { z } from 'zod';

import { CallType } from '@/core/native_channel/call_log';
import { entityClass, field, type FieldsOf } from '@/lib/record';

export const HISTORY_CALL_FIELDS = {
  formattedNumber: field.text().required(),
  cachedMatchedNumber: field.text().required(),
  /** The display form of the number ("+81" read as "0", hyphen groups): the key of a number within a day. */
  phoneNumber: field.text().required(),
  name: field.text(),
  /** The second text of the name: "識別不可", the formatted number or the service's spam category. */
  label: field.text(),
  callType: field.of<CallType>(z.enum(CallType)).required(),
  /** The time the lists show ("H:mm" today, else "yyyy-MM-dd"); in the details the timestamp as text. */
  formattedTime: field.text().required(),
  /** Milliseconds since the epoch. */
  timestamp: field.int().required(),
  duration: field.int().required(),
  phoneAccountId: field.text().required(),
  simDisplayName: field.text().required(),
  isSpam: field.flag(),
};

export type HistoryCallFields = FieldsOf<typeof HISTORY_CALL_FIELDS>;

/** One row of the call lists: a number's call on a day, named and marked as spam. */
export class HistoryCallEntity extends entityClass(HISTORY_CALL_FIELDS) {}
