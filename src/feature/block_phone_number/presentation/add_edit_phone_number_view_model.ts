import type { FailureKind, FailureModel } from '@/core/configs/api/model/failure_model';
import { errorText, type Result } from '@/core/configs/api/model/result';
import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import { type IosKorvelChannel, iosKorvelChannelProvider } from '@/core/native_channel/ios_korvel_channel';
import { PhoneNumberBlockedEntity } from '@/feature/block_phone_number/domain/entities/phone_number_blocked_entity';
import type { CheckPhoneNumberBlockedUseCase } from '@/feature/block_phone_number/domain/use_case/check_phone_number_blocked_use_case';
import type { InsertPhoneNumberBlockedUseCase } from '@/feature/block_phone_number/domain/use_case/insert_phone_number_blocked_use_case';
import type { UpdatePhoneNumberBlockedUseCase } from '@/feature/block_phone_number/domain/use_case/update_phone_number_blocked_use_case';
import {
  checkPhoneNumberBlockedUseCaseProvider,
  insertPhoneNumberBlockedUseCaseProvider,
  updatePhoneNumberBlockedUseCaseProvider,
} from '@/feature/block_phone_number/providers';
import { type PhoneNumberIdentificationUseCase } from '@/feature/phone_number_identification/domain/use_case/phone_number_identification_use_case';
import { phoneNumberIdentificationUseCaseProvider } from '@/feature/phone_number_identification/providers';
import { logDebug } from '@/lib/log';
import { provider } from '@/lib/provider';
import { type AppPlatform, appPlatformProvider } from '@/platform/app_platform';
import { formatDateTimeText } from '@/utils/date_helper';
import { subStringCountryCodePhoneNumber } from '@/utils/phone_number_helper';

import { type BlockPhoneNumberViewModel, blockPhoneNumberViewModelProvider } from './block_phone_number_view_model';
import {
  type ListBlockPhoneNumberViewModel,
  listBlockPhoneNumberViewModelProvider,
} from './list_block_phone_number_view_model';

export const DEFAULT_COUNTRY_CODE = '+81';
export const DEFAULT_COLOR_KEY = 'FF0000';

export interface AddEditPhoneNumberDependencies {
  updateUseCase: UpdatePhoneNumberBlockedUseCase;
  insertUseCase: InsertPhoneNumberBlockedUseCase;
  identificationUseCase: Pick<PhoneNumberIdentificationUseCase, 'checkPhoneNumberSpamIsAllowed'>;
  checkUseCase: CheckPhoneNumberBlockedUseCase;
  listViewModel: () => Pick<ListBlockPhoneNumberViewModel, 'getListPhoneNumberBlocked'>;
  blockViewModel: () => Pick<
    BlockPhoneNumberViewModel,
    'phoneNumberBlockedEntity' | 'getDataBlockPhoneNumberInDatabase'
  >;
  platform: AppPlatform;
  iosChannel: IosKorvelChannel;
  now?: () => Date;
}

/** How the service took a change that is already stored on the phone. */
export interface ServiceOutcome {
  /** Absent when the service took it; otherwise the change waits to be sent again. */
  readonly failure?: FailureModel;
}

/** The six values of the form an add or edit writes. */
export interface BlockFormValues {
  countryCode?: string;
  /** The national number without its leading "0". */
  phoneNumber?: string;
  name?: string;
  reading?: string;
  note?: string;
  colorKey?: string;
}

/** Adds a number to the block list or edits an entry: table, iOS extension and service. Lives for the process. */
export class AddEditPhoneNumberViewModel extends CleanBaseViewModel {
  countryCode: string | undefined;
  phoneNumber: string | undefined;
  name: string | undefined;
  reading: string | undefined;
  note: string | undefined;
  colorKey: string | undefined;
  /** The answer of the last duplicate check. */
  isDuplicate = false;
  private submitting = false;

  constructor(private readonly deps: AddEditPhoneNumberDependencies) {
    super();
  }

  get isSubmitting(): boolean {
    return this.submitting;
  }

  setFormValues(values: BlockFormValues): void {
    Object.assign(this, values);
  }

  setEmptyValue(): void {
    this.countryCode = undefined;
    this.phoneNumber = undefined;
    this.name = undefined;
    this.reading = undefined;
    this.note = undefined;
    this.colorKey = undefined;
  }

  /** Runs `work` unless a submit already runs; false when refused. */
  async exclusive(work: () => Promise<void>): Promise<boolean> {
    if (this.submitting) return false;
    this.submitting = true;
    try {
      await work();
      return true;
    } finally {
      this.submitting = false;
    }
  }

  private timestamp(): string {
    return formatDateTimeText((this.deps.now ?? (() => new Date()))()).slice(0, 19);
  }

  private get numberToAdd(): string {
    return `${this.countryCode ?? DEFAULT_COUNTRY_CODE}${this.phoneNumber ?? ''}`;
  }

  /**
   * The add: nothing when the number is already listed (`errorCallback` with "Create error", kind
   * 'duplicate'); else the row, the iOS extension and the service. `success` runs once the row is
   * stored, with how the service took it; `errorCallback` gets "" (kind 'exception') when the row could
   * not be stored. Refused while a submit runs.
   */
  async addNewPhoneBlockForDatabase(
    success: (message: string, outcome: ServiceOutcome) => void,
    { errorCallback }: { errorCallback?: (message: string, kind: FailureKind) => void } = {},
  ): Promise<void> {
    await this.exclusive(async () => {
      this.setLoading(true);
      try {
        const number = this.numberToAdd;
        this.isDuplicate = await this.deps.checkUseCase.checkPhoneNumberIsBlocked(number);
        if (this.isDuplicate) {
          errorCallback?.('Create error', 'duplicate');
          return;
        }
        await this.deps.insertUseCase.insertPhoneNumberBlocked(
          new PhoneNumberBlockedEntity({
            phoneNumber: number,
            countryCode: this.countryCode ?? DEFAULT_COUNTRY_CODE,
            userName: this.name,
            userSpelling: this.reading ?? '',
            phoneType: this.note ?? '',
            phoneColor: this.colorKey ?? DEFAULT_COLOR_KEY,
            createdAt: this.timestamp(),
          }),
        );
        if (this.deps.platform === 'ios') {
          this.deps.iosChannel
            .insertToBlockNumbers(number)
            .catch((e: unknown) => logDebug(`insertToBlockNumbers failed: ${errorText(e)}`));
        }
        const sent = await this.addPhoneNumberBlockedToServer();
        void this.deps.listViewModel().getListPhoneNumberBlocked();
        success('', { failure: sent.ok ? undefined : sent.failure });
      } catch (e) {
        logDebug(`block-list add failed: ${errorText(e)}`);
        errorCallback?.('', 'exception');
      } finally {
        this.setLoading(false);
      }
    });
  }

  /** The service step of the add. */
  addPhoneNumberBlockedToServer(): Promise<Result<string>> {
    return this.deps.insertUseCase.addBlockedPhoneNumberToSever(
      new PhoneNumberBlockedEntity({
        phoneNumber: this.numberToAdd,
        countryCode: this.countryCode ?? DEFAULT_COUNTRY_CODE,
        userName: this.name ?? '',
        userSpelling: this.reading === '' ? undefined : this.reading,
        phoneType: this.note ?? '',
        phoneColor: this.colorKey ?? DEFAULT_COLOR_KEY,
      }),
    );
  }

  /** The number the edit stores, from the form values and the entry being edited. */
  private editedNumber(current: PhoneNumberBlockedEntity | undefined): string | undefined {
    const stored = current?.phoneNumber;
    if (this.phoneNumber !== undefined) return `${this.countryCode ?? current?.countryCode ?? ''}${this.phoneNumber}`;
    if (this.countryCode !== undefined) {
      return `${this.countryCode}${subStringCountryCodePhoneNumber(stored ?? '', current?.countryCode ?? '')}`;
    }
    return stored;
  }

  /**
   * The local part of the edit of the entry the detail shows. `failure` runs when the new number is
   * listed already or the row cannot be written; `localSuccess` once the row, the extension, the list
   * and the detail hold the edit.
   */
  async updateBlockPhoneNumberForDatabase(
    failure: (message: string) => void,
    localSuccess: (message: string) => void,
  ): Promise<void> {
    const block = this.deps.blockViewModel();
    const current = block.phoneNumberBlockedEntity;
    const stored = current?.phoneNumber;
    const edited = this.editedNumber(current) ?? '';
    try {
      if (edited !== stored) {
        this.isDuplicate = await this.deps.checkUseCase.checkPhoneNumberIsBlocked(edited);
        if (this.isDuplicate) {
          failure('');
          return;
        }
      }
      const result = await this.deps.updateUseCase.updatePhoneNumberBlocked(
        stored ?? '',
        new PhoneNumberBlockedEntity({
          phoneNumber: edited,
          countryCode: this.countryCode ?? current?.countryCode,
          userName: this.name ?? current?.userName,
          userSpelling: this.reading ?? current?.userSpelling,
          phoneType: this.note ?? current?.phoneType,
          phoneColor: this.colorKey ?? current?.phoneColor,
          updatedAt: this.timestamp(),
        }),
      );
      if (!result.ok) {
        failure(result.failure.message);
        return;
      }
      if (this.deps.platform === 'ios' && stored !== edited) await this.handOverEdit(stored ?? '', edited);
      await this.deps.listViewModel().getListPhoneNumberBlocked();
      await block.getDataBlockPhoneNumberInDatabase(edited);
      this.setEmptyValue();
      localSuccess(result.value);
    } catch (e) {
      logDebug(`block-list edit failed: ${errorText(e)}`);
      failure('');
    } finally {
      this.notifyListeners();
    }
  }

  /** The old number leaves the extension unless the spam table keeps it blocked; the new one comes in. */
  private async handOverEdit(stored: string, edited: string): Promise<void> {
    try {
      if (await this.deps.identificationUseCase.checkPhoneNumberSpamIsAllowed(stored)) {
        await this.deps.iosChannel.removeFromBlockNumbers(stored);
      }
      await this.deps.iosChannel.insertToBlockNumbers(edited);
    } catch (e) {
      logDebug(`block-number hand-over failed: ${errorText(e)}`);
    }
  }

  /** The service part of the edit; `key` is the number as stored before it. */
  async updateBlockPhoneNumberToSever(
    failure: (message: string) => void,
    key: string,
    entity: PhoneNumberBlockedEntity,
    success: (message: string) => void,
  ): Promise<void> {
    const result = await this.deps.updateUseCase.updateBlockedPhoneNumberToSever(key, entity);
    if (result.ok) success(result.value);
    else failure(result.failure.message);
    this.notifyListeners();
  }
}

export const addEditPhoneNumberViewModelProvider = provider(
  (ref) =>
    new AddEditPhoneNumberViewModel({
      updateUseCase: ref.read(updatePhoneNumberBlockedUseCaseProvider),
      insertUseCase: ref.read(insertPhoneNumberBlockedUseCaseProvider),
      identificationUseCase: ref.read(phoneNumberIdentificationUseCaseProvider),
      checkUseCase: ref.read(checkPhoneNumberBlockedUseCaseProvider),
      listViewModel: () => ref.read(listBlockPhoneNumberViewModelProvider),
      blockViewModel: () => ref.read(blockPhoneNumberViewModelProvider),
      platform: ref.read(appPlatformProvider),
      iosChannel: ref.read(iosKorvelChannelProvider),
    }),
  'addEditPhoneNumberViewModelProvider',
);
