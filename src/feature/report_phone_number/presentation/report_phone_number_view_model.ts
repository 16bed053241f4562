import type { FailureModel } from '@/core/configs/api/model/failure_model';
import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import type { ReportPhoneNumberRepository } from '@/feature/report_phone_number/domain/repository/report_phone_number_repository';
import { reportPhoneNumberRepositoryProvider } from '@/feature/report_phone_number/providers';
import { S } from '@/generated/l10n';
import { CustomFlushBar } from '@/global_widget/custom_flush_bar';
import { autoDisposeProvider } from '@/lib/provider';

export interface ReportPhoneNumberDependencies {
  repository: ReportPhoneNumberRepository;
  /** Shows a failure banner. */
  showFailure: (message: string) => void;
}

/** The banner text of a failed report: the service's own words, else the general error text. */
export function reportFailureText(failure: FailureModel): string {
  return failure.code !== undefined && failure.message.trim() !== '' ? failure.message : S.of().errorText;
}

/** The report of a number the service does not know. Lives with the report screen. */
export class ReportPhoneNumberViewModel extends CleanBaseViewModel {
  private reporting = false;

  constructor(private readonly deps: ReportPhoneNumberDependencies) {
    super();
  }

  get isReporting(): boolean {
    return this.reporting;
  }

  /** Sends the report; `onSuccess` runs once the service took it, a failure shows its banner. Refused while one runs. */
  async reportPhoneNumber(phoneNumber: string, onSuccess: (value: boolean) => void): Promise<void> {
    if (this.reporting) return;
    this.reporting = true;
    this.setLoading(true);
    try {
      const result = await this.deps.repository.reportPhoneNumber(phoneNumber);
      if (result.ok) onSuccess(result.value);
      else this.deps.showFailure(reportFailureText(result.failure));
    } finally {
      this.reporting = false;
      this.setLoading(false);
    }
  }
}

export const reportPhoneNumberViewModelProvider = autoDisposeProvider(
  (ref) =>
    new ReportPhoneNumberViewModel({
      repository: ref.read(reportPhoneNumberRepositoryProvider),
      showFailure: (message) => CustomFlushBar.showFailed(message),
    }),
  'reportPhoneNumberViewModelProvider',
);
