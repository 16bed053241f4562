/*
 * Turns a keyword record read from the service into the domain entity, handing it whole to the
 * constructor.
 */
import type { SmsFilterResponse } from '@/feature/setting/data/models/sms_filter_response';
import { SMSFilterEntity } from '@/feature/setting/domain/entities/sms_filter_entity';

export function smsFilterEntityData(response: SmsFilterResponse): SMSFilterEntity {
  return new SMSFilterEntity(response);
}
