import { field, modelClass } from '@/lib/record';

/** A child's mobile data usage of the month. */
export class DataUsageModel extends modelClass(
  {
    userId: field.text(),
    /** Gigabytes. */
    dataUsageInMonth: field.number(),
  },
  { keys: { dataUsageInMonth: 'used_capacity_in_month' }, absent: 'omit' },
) {}
