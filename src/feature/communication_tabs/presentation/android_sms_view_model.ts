import { errorText, type Result } from '@/core/configs/api/model/result';
import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import type { SmsDatabaseUseCase } from '@/feature/communication_tabs/domain/use_case/sms_database_use_case';
import { smsDatabaseUseCaseProvider } from '@/feature/communication_tabs/providers';
import { logDebug } from '@/lib/log';
import { provider } from '@/lib/provider';

/** The SMS assistant's long-lived view model (Android). */
export class AndroidSmsViewModel extends CleanBaseViewModel {
  constructor(private readonly smsUseCase: SmsDatabaseUseCase) {
    super();
  }

  /** Whether the local SMS table holds a row; a table failure rejects. */
  async checkDatabaseIsNotEmpty(): Promise<boolean> {
    const result = await this.smsUseCase.checkDatabaseIsNotEmpty();
    if (!result.ok) throw result.failure;
    return result.value;
  }

  /** Adds the phone's newer messages to a filled table, or fills an empty one; the import is not waited for. */
  async checkingAndGetSMS(): Promise<void> {
    const filled = await this.checkDatabaseIsNotEmpty();
    const run = filled ? this.updateListSMS() : this.newCheckingListSMS();
    run.catch((e: unknown) => logDebug(`SMS import failed: ${errorText(e)}`));
  }

  /**
   * The full import. The reader of the phone's SMS store is not part of the app yet: it finds no
   * messages, and the table is left as it is.
   */
  async newCheckingListSMS(): Promise<void> {
    this.setLoading(true);
    this.setLoading(false);
  }

  /** The incremental import; as the full import, it finds no messages yet. */
  async updateListSMS(): Promise<void> {
    this.setLoading(true);
    this.setLoading(false);
  }

  /** Deletes every row of the local SMS table and completes when the delete is done. */
  deleteDatabaseSMS(): Promise<Result<void>> {
    return this.smsUseCase.deletedSMS();
  }
}

export const smsViewModelProvider = provider(
  (ref) => new AndroidSmsViewModel(ref.read(smsDatabaseUseCaseProvider)),
  'smsViewModelProvider',
);
