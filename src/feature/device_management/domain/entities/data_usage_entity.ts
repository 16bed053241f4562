import { entityClass, field } from '@/lib/record';

/** A child's mobile data usage of the month. */
export const DATA_USAGE_FIELDS = {
  userId: field.text(),
  /** Gigabytes. */
  dataUsageInMonth: field.number(),
};

export class DataUsageEntity extends entityClass(DATA_USAGE_FIELDS) {}
