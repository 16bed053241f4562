import type { FailureModel } from '@/core/configs/api/model/failure_model';
import { EXCEPTION_CODE } from '@/core/configs/api/model/result';
import type { S } from '@/generated/l10n';

/** What a failure banner says: the service's message, or the general error text for a failed transfer. */
export function failureBannerText(failure: FailureModel, s: S): string {
  return failure.code === EXCEPTION_CODE || failure.message === '' ? s.errorText : failure.message;
}
