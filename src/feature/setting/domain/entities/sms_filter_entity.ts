import { entityClass, field } from '@/lib/record';

export const SMS_FILTER_FIELDS = {
  content: field.text().required(),
  userId: field.text().required(),
  /** The keyword's id on the service: a text, also when it holds digits. */
  id: field.text().required(),
};

/** An SMS spam keyword of the user. */
export class SMSFilterEntity extends entityClass(SMS_FILTER_FIELDS) {}
