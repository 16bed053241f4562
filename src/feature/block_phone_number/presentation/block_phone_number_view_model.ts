import { errorText } from '@/core/configs/api/model/result';
import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import { type IosKorvelChannel, iosKorvelChannelProvider } from '@/core/native_channel/ios_korvel_channel';
import type { PhoneNumberBlockedEntity } from '@/feature/block_phone_number/domain/entities/phone_number_blocked_entity';
import type { DeleteMultiplePhoneNumbersUseCase } from '@/feature/block_phone_number/domain/use_case/delete_multiple_phone_numbers_use_case';
import { type GetPhoneNumberBlockedUseCase } from '@/feature/block_phone_number/domain/use_case/get_phone_number_blocked_use_case';
import {
  getPhoneNumberBlockedUseCaseProvider,
  deleteMultiPhoneNumberUseCaseProvider,
} from '@/feature/block_phone_number/providers';
import { type PhoneNumberIdentificationUseCase } from '@/feature/phone_number_identification/domain/use_case/phone_number_identification_use_case';
import { phoneNumberIdentificationUseCaseProvider } from '@/feature/phone_number_identification/providers';
import { ChangeNotifier, type Listenable } from '@/lib/change_notifier';
import { logDebug } from '@/lib/log';
import { autoDisposeProvider, provider } from '@/lib/provider';
import { type AppPlatform, appPlatformProvider } from '@/platform/app_platform';

import {
  type ListBlockPhoneNumberViewModel,
  listBlockPhoneNumberViewModelProvider,
  numbersLeavingExtension,
  serviceFailureText,
} from './list_block_phone_number_view_model';

export interface BlockPhoneNumberDependencies {
  getUseCase: GetPhoneNumberBlockedUseCase;
  deleteUseCase: DeleteMultiplePhoneNumbersUseCase;
  identificationUseCase: Pick<PhoneNumberIdentificationUseCase, 'getAllPhoneNumbersSpam'>;
  listViewModel: () => Pick<ListBlockPhoneNumberViewModel, 'getListPhoneNumberBlocked'>;
  platform: AppPlatform;
  iosChannel: IosKorvelChannel;
}

/** Where the entry of the detail stands: loading, shown, or not found. */
export type EntryLoad = 'none' | 'loading' | 'loaded' | 'failed';

/**
 * The entry the detail screen shows, its removal, and the new-rejected-call flag that the shell
 * sets on each processed call (Android). Lives for the process.
 */
export class BlockPhoneNumberViewModel extends CleanBaseViewModel {
  /** A processed call was reported and not yet looked at; not stored, false in every run. */
  isNewRejectedCall = false;
  /** The entry the detail shows and the edit starts from. */
  phoneNumberBlockedEntity: PhoneNumberBlockedEntity | undefined;
  entryLoad: EntryLoad = 'none';
  /** The rows the next removal deletes from the table. */
  listIdDelete: number[] | undefined;
  /** The numbers the next removal takes out of the extension and off the service. */
  listPhoneNumberDelete: string[] | undefined;
  private loads = 0;
  private removing = false;

  constructor(private readonly deps: BlockPhoneNumberDependencies) {
    super();
  }

  /** The entry is loaded and nothing is being removed: edit and removal may start. */
  get canChangeEntry(): boolean {
    return this.entryLoad === 'loaded' && this.phoneNumberBlockedEntity !== undefined && !this.removing;
  }

  updateDataTrue(): void {
    this.isNewRejectedCall = true;
    this.notifyListeners();
  }

  updateDataFalse(): void {
    this.isNewRejectedCall = false;
    this.notifyListeners();
  }

  /**
   * Loads the entry stored under exactly `phoneNumber`. The entry shown before is cleared first,
   * and only the last load started decides what is shown.
   */
  async getDataBlockPhoneNumberInDatabase(phoneNumber: string): Promise<void> {
    const load = ++this.loads;
    this.phoneNumberBlockedEntity = undefined;
    this.entryLoad = 'loading';
    this.setLoading(true);
    const result = await this.deps.getUseCase.getPhoneNumberBlockedData(phoneNumber);
    if (load !== this.loads) return;
    if (result.ok) {
      this.phoneNumberBlockedEntity = result.value;
      this.entryLoad = 'loaded';
    } else {
      logDebug('get failed');
      this.entryLoad = 'failed';
    }
    this.setLoading(false);
  }

  /** Removes the shown entry (no question is asked); refused while no entry is loaded or one is removed. */
  async removeCurrentEntry(failureAction: (message: string) => void, doneAction: (message: string) => void) {
    const entry = this.phoneNumberBlockedEntity;
    if (!entry || !this.canChangeEntry) return;
    this.listIdDelete = entry.id === undefined ? [] : [entry.id];
    this.listPhoneNumberDelete = [entry.phoneNumber ?? ''];
    await this.deleteListPhoneNumbers(failureAction, doneAction);
  }

  /**
   * Deletes the rows of `listIdDelete`; then reloads the list, on iOS takes the numbers that are
   * not spam numbers out of the extension, and deletes them on the service. A failed service step
   * is given to `failureAction` before `doneAction` runs; the rows stay deleted.
   */
  async deleteListPhoneNumbers(failureAction: (message: string) => void, doneAction: (message: string) => void) {
    if (this.removing) return;
    this.removing = true;
    try {
      this.setLoading(true);
      const result = await this.deps.deleteUseCase.deleteListPhoneNumberBlocked(this.listIdDelete ?? []);
      this.setLoading(false);
      if (!result.ok) {
        failureAction(result.failure.message);
        return;
      }
      void this.deps.listViewModel().getListPhoneNumberBlocked();
      const numbers = this.listPhoneNumberDelete ?? [];
      if (this.deps.platform === 'ios') void this.handOverRemoval(numbers);
      const serviceFailure = await this.deleteListPhoneNumberOnSever();
      this.setEmptyValue();
      if (serviceFailure !== undefined) failureAction(serviceFailure);
      doneAction(result.value);
    } finally {
      this.removing = false;
      this.notifyListeners();
    }
  }

  private async handOverRemoval(numbers: string[]): Promise<void> {
    try {
      const rest = numbersLeavingExtension(numbers, await this.deps.identificationUseCase.getAllPhoneNumbersSpam());
      if (rest.length > 0) await this.deps.iosChannel.removeAllFromBlockNumbers(rest);
    } catch (e) {
      logDebug(`removeAllFromBlockNumbers failed: ${errorText(e)}`);
    }
  }

  /** Deletes `listPhoneNumberDelete` on the service; gives the banner text of a failure. */
  async deleteListPhoneNumberOnSever(): Promise<string | undefined> {
    this.setLoading(true);
    const result = await this.deps.deleteUseCase.deleteBlockedPhoneNumberToSever(this.listPhoneNumberDelete ?? []);
    logDebug(result.ok ? 'success' : 'failed');
    this.setLoading(false);
    return result.ok ? undefined : serviceFailureText(result.failure);
  }

  setEmptyValue(): void {
    this.phoneNumberBlockedEntity = undefined;
    this.entryLoad = 'none';
    this.listIdDelete = [];
    this.listPhoneNumberDelete = [];
  }
}

export const blockPhoneNumberViewModelProvider = provider(
  (ref) =>
    new BlockPhoneNumberViewModel({
      getUseCase: ref.read(getPhoneNumberBlockedUseCaseProvider),
      deleteUseCase: ref.read(deleteMultiPhoneNumberUseCaseProvider),
      identificationUseCase: ref.read(phoneNumberIdentificationUseCaseProvider),
      listViewModel: () => ref.read(listBlockPhoneNumberViewModelProvider),
      platform: ref.read(appPlatformProvider),
      iosChannel: ref.read(iosKorvelChannelProvider),
    }),
  'blockPhoneNumberViewModelProvider',
);

/**
 * The latest new-rejected-call flag, taken again at every notification of the view model.
 * `value` is absent until the first one, which readers treat as false.
 */
export class CheckingBlockedPhoneNumberData extends ChangeNotifier {
  value: boolean | undefined;
  private readonly follow = () => {
    this.value = this.source.isNewRejectedCall;
    this.notifyListeners();
  };

  constructor(private readonly source: BlockPhoneNumberViewModel & Listenable) {
    super();
    this.value = source.isNewRejectedCall;
    source.addListener(this.follow);
  }

  override dispose(): void {
    this.source.removeListener(this.follow);
    super.dispose();
  }
}

export const checkingBlockedPhoneNumberDataProvider = autoDisposeProvider(
  (ref) => new CheckingBlockedPhoneNumberData(ref.read(blockPhoneNumberViewModelProvider)),
  'checkingBlockedPhoneNumberDataProvider',
);
