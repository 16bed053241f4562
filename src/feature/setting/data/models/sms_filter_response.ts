import { SMS_FILTER_FIELDS } from '@/feature/setting/domain/entities/sms_filter_entity';
import { modelClass } from '@/lib/record';

/** One SMS spam keyword as the service keeps it; a missing member or one that is not a text fails the read. */
export class SmsFilterResponse extends modelClass(SMS_FILTER_FIELDS, { absent: 'omit' }) {}

export type SmsFilterJson = ReturnType<SmsFilterResponse['toJson']>;
