import { DATA_USAGE_FIELDS } from '@/feature/device_management/domain/entities/data_usage_entity';
import { modelClass } from '@/lib/record';

/** A child's data usage as "/capacity/used/" gives it. */
export class DataUsageModel extends modelClass(DATA_USAGE_FIELDS, {
  keys: { dataUsageInMonth: 'used_capacity_in_month' },
  absent: 'omit',
}) {}
