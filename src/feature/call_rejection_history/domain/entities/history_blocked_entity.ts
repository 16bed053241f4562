import { entityClass, field, type FieldsOf } from '@/lib/record';

export const HISTORY_BLOCKED_FIELDS = {
  id: field.int(),
  phoneNumber: field.text(),
  countryCode: field.text(),
  name: field.text(),
  spName: field.text(),
  address: field.text(),
  type: field.text(),
  /** A colour key, "img.jpg" (no image of its own) or absent. */
  image: field.text(),
  spam: field.text(),
  spamLevel: field.int(),
  /** 1: a block-list number; anything else: a spam number. */
  isBlockList: field.int(),
  isEnableCall: field.int(),
  /** Local time of the call, "yyyy-MM-dd HH:mm:ss". */
  phoneIncomingCall: field.text(),
  /** The time text that the list shows. */
  displayTime: field.text(),
  createdAt: field.text(),
};

export type HistoryBlockedEntityFields = FieldsOf<typeof HISTORY_BLOCKED_FIELDS>;

/** One call that the phone's call handling rejected. */
export class HistoryBlockedEntity extends entityClass(HISTORY_BLOCKED_FIELDS) {}
