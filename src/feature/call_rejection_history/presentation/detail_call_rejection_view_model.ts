import { errorText } from '@/core/configs/api/model/result';
import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import {
  type ListBlockPhoneNumberViewModel,
  listBlockPhoneNumberViewModelProvider,
  serviceFailureText,
} from '@/feature/block_phone_number';
import type { CheckPhoneNumberBlockedUseCase } from '@/feature/block_phone_number/domain/use_case/check_phone_number_blocked_use_case';
import type { DeleteMultiplePhoneNumbersUseCase } from '@/feature/block_phone_number/domain/use_case/delete_multiple_phone_numbers_use_case';
import {
  checkPhoneNumberBlockedUseCaseProvider,
  deleteMultiPhoneNumberUseCaseProvider,
} from '@/feature/block_phone_number/providers';
import type { HistoryBlockedEntity } from '@/feature/call_rejection_history/domain/entities/history_blocked_entity';
import type { GetAllHistoryCallBlockedUseCase } from '@/feature/call_rejection_history/domain/use_case/get_all_history_blocked_use_case';
import { getAllHistoryCallBlockedUseCaseProvider } from '@/feature/call_rejection_history/providers';
import type { PhoneNumberIdentificationUseCase } from '@/feature/phone_number_identification/domain/use_case/phone_number_identification_use_case';
import { phoneNumberIdentificationUseCaseProvider } from '@/feature/phone_number_identification/providers';
import { S } from '@/generated/l10n';
import { CustomFlushBar } from '@/global_widget/custom_flush_bar';
import { logDebug } from '@/lib/log';
import { provider } from '@/lib/provider';

import { type CallRejectionViewModel, callRejectionViewModelProvider } from './call_rejection_view_model';

export interface DetailCallRejectionDependencies {
  deleteUseCase: Pick<
    DeleteMultiplePhoneNumbersUseCase,
    'deleteBlockedPhoneNumberToDatabase' | 'deleteBlockedPhoneNumberToSever'
  >;
  identification: Pick<
    PhoneNumberIdentificationUseCase,
    'checkPhoneNumberHasEnabledCall' | 'updateIsAllowIncomingCall'
  >;
  historyUseCase: Pick<GetAllHistoryCallBlockedUseCase, 'updateEnableIncomingCall' | 'deleteHistoryDisabledCall'>;
  checkUseCase: CheckPhoneNumberBlockedUseCase;
  listViewModel: () => Pick<CallRejectionViewModel, 'getFullDataFromSQLite'>;
  /** The block list's view model, when it was made: it reloads after a number leaves the table. */
  blockListViewModel: () => Pick<ListBlockPhoneNumberViewModel, 'getListPhoneNumberBlocked'> | undefined;
  /** Shows the failure banner. */
  showFailure: (message: string) => void;
}

/** A row without the flag counts as a block-list number. */
export function isBlockListEntry(entry: Pick<HistoryBlockedEntity, 'isBlockList'>): boolean {
  return (entry.isBlockList ?? 1) === 1;
}

/** Whether the number of a rejected call may be allowed again, allowing it, and deleting the entry. Lives for the process. */
export class DetailCallRejectionViewModel extends CleanBaseViewModel {
  /** The number shown may be allowed again: the result of the last check, false while one runs. */
  isAllowIncomingCall = false;
  private checks = 0;

  constructor(private readonly deps: DetailCallRejectionDependencies) {
    super();
  }

  /** A block-list number is offered while the block list holds it, a spam number while the spam table blocks it. */
  async checkPhoneNumberHasEnabledCall(phoneNumber: string, isBlockList = 1): Promise<void> {
    const check = ++this.checks;
    this.isAllowIncomingCall = false;
    this.notifyListeners();
    let offer = false;
    try {
      offer =
        isBlockList === 1
          ? await this.checkPhoneNumberInBlockedDatabase(phoneNumber)
          : await this.checkPhoneSpamHasEnabledCall(phoneNumber);
    } catch (e) {
      logDebug(`allow check failed: ${errorText(e)}`);
    }
    if (check !== this.checks) return;
    this.isAllowIncomingCall = offer;
    this.notifyListeners();
  }

  checkPhoneNumberInBlockedDatabase(phoneNumber: string): Promise<boolean> {
    return this.deps.checkUseCase.checkPhoneNumberIsBlocked(phoneNumber);
  }

  checkPhoneSpamHasEnabledCall(phoneNumber: string): Promise<boolean> {
    return this.deps.identification.checkPhoneNumberHasEnabledCall(phoneNumber);
  }

  /**
   * Allows calls from the entry's number again: a block-list number leaves the table and the
   * service, a spam number is marked allowed, and the number's history rows are marked. The two
   * chains run side by side; a failed step shows the banner.
   */
  async allowIncomingCall(entry: HistoryBlockedEntity): Promise<void> {
    const phoneNumber = entry.phoneNumber ?? '';
    await Promise.all([
      isBlockListEntry(entry)
        ? this.deletePhoneNumberToDatabase(phoneNumber)
        : this.updateSpamToAllowInComingCall(phoneNumber),
      this.updateToEnableInComingCall(phoneNumber),
    ]);
  }

  /** Deletes the number from the block-list table, then on the service; a service step that fails waits in the pending list. */
  async deletePhoneNumberToDatabase(phoneNumber: string): Promise<void> {
    const failure = await this.deps.deleteUseCase.deleteBlockedPhoneNumberToDatabase(phoneNumber);
    if (failure) {
      logDebug(`removing ${phoneNumber} from the block list failed: ${failure.message}`);
      this.deps.showFailure(S.of().errorText);
      this.notifyListeners();
      return;
    }
    void this.deps.blockListViewModel()?.getListPhoneNumberBlocked();
    this.notifyListeners();
    await this.deleteListPhoneNumberOnSever(phoneNumber);
  }

  async deleteListPhoneNumberOnSever(phoneNumber: string): Promise<void> {
    const result = await this.deps.deleteUseCase.deleteBlockedPhoneNumberToSever([phoneNumber]);
    if (result.ok) return;
    logDebug(`removing ${phoneNumber} on the service failed: ${result.failure.message}`);
    this.deps.showFailure(serviceFailureText(result.failure) || S.of().errorText);
  }

  async updateSpamToAllowInComingCall(phoneNumber: string): Promise<void> {
    try {
      await this.deps.identification.updateIsAllowIncomingCall(phoneNumber);
    } catch (e) {
      logDebug(`allowing the spam number failed: ${errorText(e)}`);
      this.deps.showFailure(S.of().errorText);
    }
    this.notifyListeners();
  }

  /** Marks every history row of the number as allowed, then reloads the list. */
  async updateToEnableInComingCall(phoneNumber: string): Promise<void> {
    const result = await this.deps.historyUseCase.updateEnableIncomingCall(phoneNumber);
    if (!result.ok) {
      logDebug(`marking the rejected calls failed: ${result.failure.message}`);
      this.deps.showFailure(S.of().errorText);
    }
    await this.deps.listViewModel().getFullDataFromSQLite();
  }

  /** Deletes the history row `id` (0 when absent); on success reloads the list, then `onSuccess("success")`. */
  async deleteListPhoneNumbersInDatabase(
    onError: (message: string) => void,
    id: number | undefined,
    onSuccess: (message: string) => void,
  ): Promise<void> {
    const result = await this.deps.historyUseCase.deleteHistoryDisabledCall([id ?? 0]);
    if (!result.ok) {
      onError(result.failure.message);
      return;
    }
    void this.deps.listViewModel().getFullDataFromSQLite();
    onSuccess('success');
  }
}

export const detailCallRejectionViewModelProvider = provider(
  (ref) =>
    new DetailCallRejectionViewModel({
      deleteUseCase: ref.read(deleteMultiPhoneNumberUseCaseProvider),
      identification: ref.read(phoneNumberIdentificationUseCaseProvider),
      historyUseCase: ref.read(getAllHistoryCallBlockedUseCaseProvider),
      checkUseCase: ref.read(checkPhoneNumberBlockedUseCaseProvider),
      listViewModel: () => ref.read(callRejectionViewModelProvider),
      blockListViewModel: () =>
        ref.container.exists(listBlockPhoneNumberViewModelProvider)
          ? ref.read(listBlockPhoneNumberViewModelProvider)
          : undefined,
      showFailure: (message) => CustomFlushBar.showFailed(message),
    }),
  'detailCallRejectionViewModelProvider',
);
