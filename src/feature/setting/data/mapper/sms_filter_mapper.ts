import { SMSFilterEntity } from '../../domain/entities/sms_filter_entity';
import type { SmsFilterResponse } from '../models/sms_filter_response';

export function smsFilterEntityData(response: SmsFilterResponse): SMSFilterEntity {
  return new SMSFilterEntity(response.content, response.userId, response.id);
}
