import type { FailureModel } from '@/core/configs/api/model/failure_model';
import { EXCEPTION_CODE, errorText } from '@/core/configs/api/model/result';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import {
  type SharedPreferencesService,
  sharedPreferencesServiceProvider,
} from '@/core/data/local/shared_preferences_service';
import { type IosKorvelChannel, iosKorvelChannelProvider } from '@/core/native_channel/ios_korvel_channel';
import type { PhoneNumberBlockedEntity } from '@/feature/block_phone_number/domain/entities/phone_number_blocked_entity';
import type { DeleteMultiplePhoneNumbersUseCase } from '@/feature/block_phone_number/domain/use_case/delete_multiple_phone_numbers_use_case';
import { type GetPhoneNumberBlockedUseCase } from '@/feature/block_phone_number/domain/use_case/get_phone_number_blocked_use_case';
import type { InsertPhoneNumberBlockedUseCase } from '@/feature/block_phone_number/domain/use_case/insert_phone_number_blocked_use_case';
import {
  getPhoneNumberBlockedUseCaseProvider,
  deleteMultiPhoneNumberUseCaseProvider,
  insertPhoneNumberBlockedUseCaseProvider,
} from '@/feature/block_phone_number/providers';
import { type PhoneNumberIdentificationUseCase } from '@/feature/phone_number_identification/domain/use_case/phone_number_identification_use_case';
import { phoneNumberIdentificationUseCaseProvider } from '@/feature/phone_number_identification/providers';
import { logDebug } from '@/lib/log';
import { provider } from '@/lib/provider';
import { type AppPlatform, appPlatformProvider } from '@/platform/app_platform';
import { uniqueSortedNumbers } from '@/utils/phone_number_order';

export interface ListBlockPhoneNumberDependencies {
  getUseCase: GetPhoneNumberBlockedUseCase;
  insertUseCase: InsertPhoneNumberBlockedUseCase;
  deleteUseCase: DeleteMultiplePhoneNumbersUseCase;
  identificationUseCase: Pick<PhoneNumberIdentificationUseCase, 'getAllPhoneNumbersSpam'>;
  prefs: () => SharedPreferencesService;
  platform: AppPlatform;
  iosChannel: IosKorvelChannel;
}

/** What a banner shows of a failed service step: the service's own words, or nothing for a transfer failure. */
export function serviceFailureText(failure: FailureModel): string {
  return failure.code === EXCEPTION_CODE ? '' : failure.message;
}

/** The numbers the iOS extension should stop blocking: each once, without the spam numbers it keeps. */
export function numbersLeavingExtension(numbers: readonly string[], spamNumbers: readonly string[]): string[] {
  const spam = new Set(spamNumbers);
  return [...new Set(numbers)].filter((n) => !spam.has(n));
}

/** The block list as the list screen shows it, its selection and its deletion. Lives for the process. */
export class ListBlockPhoneNumberViewModel extends CleanBaseViewModel {
  listPhoneNumberBlocked: PhoneNumberBlockedEntity[] = [];
  /** One key per entry, in list order; the screen shows exactly these keys. */
  mapPhoneNumberSelected = new Map<PhoneNumberBlockedEntity, boolean>();
  /** Ids of the selected entries, in the order they were selected. */
  listIdSelected: number[] = [];
  listPhoneNumberSelected: string[] = [];
  private deleting = false;
  private readonly background = new Set<Promise<unknown>>();

  constructor(private readonly deps: ListBlockPhoneNumberDependencies) {
    super();
    this.track(this.checkHasDataInDatabase());
  }

  get isDeleting(): boolean {
    return this.deleting;
  }

  /** Resolves once the work started without waiting (first load, table store, hand-over) has ended. */
  async idle(): Promise<void> {
    while (this.background.size > 0) await Promise.allSettled([...this.background]);
  }

  /** Local-first: the table when it holds a row, else the service list. */
  async checkHasDataInDatabase(): Promise<void> {
    try {
      const hasData = await this.deps.getUseCase.hasDataInDatabase();
      this.track(hasData ? this.getListPhoneNumberBlocked() : this.getListPhoneNumberBlockedOnSever());
    } catch (e) {
      logDebug(`block-list check failed: ${errorText(e)}`);
    }
  }

  /** Reloads from the table, newest first; the selection lists stay. A failed read keeps the list. */
  async getListPhoneNumberBlocked(): Promise<void> {
    this.setLoading(true);
    try {
      const list = await this.deps.getUseCase.getAllPhoneNumberBlocked();
      this.listPhoneNumberBlocked = list;
      this.createForListMapData(list);
    } catch (e) {
      logDebug(`block-list read failed: ${errorText(e)}`);
    } finally {
      this.setLoading(false);
    }
  }

  /** Takes the service list into the table and, on iOS, hands it to the extension once stored. */
  async getListPhoneNumberBlockedOnSever(): Promise<void> {
    this.setLoading(true);
    try {
      const result = await this.deps.getUseCase.getListBlockedPhoneNumberOnSever();
      // The spam numbers only join the iOS hand-over, so an unreadable spam table does not stop the import.
      const spamNumbers = await this.deps.identificationUseCase.getAllPhoneNumbersSpam().catch((e: unknown) => {
        logDebug(`spam numbers unreadable: ${errorText(e)}`);
        return [];
      });
      if (!result.ok) {
        logDebug('get list data failed');
        return;
      }
      this.listPhoneNumberBlocked = result.value;
      this.track(this.storeServiceList(result.value, spamNumbers));
    } catch (e) {
      logDebug(`get list data failed: ${errorText(e)}`);
    } finally {
      this.setLoading(false);
    }
  }

  private async storeServiceList(entries: PhoneNumberBlockedEntity[], spamNumbers: string[]): Promise<void> {
    try {
      await this.deps.insertUseCase.insertListDataOnSeverToDatabase(entries);
    } catch (e) {
      logDebug(`storing the service block list failed: ${errorText(e)}`);
      return;
    }
    try {
      const stored = await this.deps.getUseCase.getAllPhoneNumberBlocked();
      this.listPhoneNumberBlocked = stored;
      this.createForListMapData(stored);
    } catch (e) {
      logDebug(`block-list read failed: ${errorText(e)}`);
    }
    if (this.deps.platform !== 'ios') return;
    const numbers = uniqueSortedNumbers([
      ...entries.flatMap((e) => (e.phoneNumber === undefined ? [] : [e.phoneNumber])),
      ...spamNumbers,
    ]);
    try {
      await this.deps.iosChannel.addAllFromBlockNumbers(numbers);
      await this.deps.prefs().saveData(PrefKeys.isImportBlockPhoneNumberFromServer, true);
    } catch (e) {
      logDebug(`addAllFromBlockNumbers failed: ${errorText(e)}`);
    }
  }

  createForListMapData(list: readonly PhoneNumberBlockedEntity[]): void {
    this.mapPhoneNumberSelected = new Map(list.map((entry) => [entry, false]));
    this.notifyListeners();
  }

  /** The key of the map that equals `entity`. */
  private keyOf(entity: PhoneNumberBlockedEntity): PhoneNumberBlockedEntity | undefined {
    if (this.mapPhoneNumberSelected.has(entity)) return entity;
    for (const key of this.mapPhoneNumberSelected.keys()) if (key.equals(entity)) return key;
    return undefined;
  }

  private select(key: PhoneNumberBlockedEntity, flag: boolean): void {
    this.mapPhoneNumberSelected.set(key, flag);
    if (flag) {
      if (key.id !== undefined) this.listIdSelected.push(key.id);
      this.listPhoneNumberSelected.push(key.phoneNumber ?? '');
    } else {
      removeFirst(this.listIdSelected, key.id);
      removeFirst(this.listPhoneNumberSelected, key.phoneNumber ?? '');
    }
  }

  updateMapValue(entity: PhoneNumberBlockedEntity, flag: boolean): void {
    const key = this.keyOf(entity);
    if (!key) return;
    this.select(key, flag);
    this.notifyListeners();
  }

  setAllMapValuesToTrue(): void {
    for (const key of this.mapPhoneNumberSelected.keys()) {
      if (key.id !== undefined && this.listIdSelected.includes(key.id)) this.mapPhoneNumberSelected.set(key, true);
      else this.select(key, true);
    }
    this.notifyListeners();
  }

  setAllMapValuesToFalse(): void {
    for (const key of this.mapPhoneNumberSelected.keys()) this.select(key, false);
    this.notifyListeners();
  }

  /**
   * Deletes the selected entries from the table, the iOS extension (not the spam numbers) and the
   * service. `success` runs once the rows are gone; `errorCallback` gets the text of a failed table
   * deletion (the selection then stays) or of a failed service deletion (the rows stay deleted).
   * Refused while a deletion runs.
   */
  async deleteListPhoneNumbers(
    success: (message: string) => void,
    { errorCallback }: { errorCallback?: (message: string) => void } = {},
  ): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      this.setLoading(true);
      const result = await this.deps.deleteUseCase.deleteListPhoneNumberBlocked([...this.listIdSelected]);
      this.setLoading(false);
      if (!result.ok) {
        errorCallback?.(result.failure.message);
        return;
      }
      success('');
      if (this.deps.platform === 'ios') await this.handOverRemoval([...this.listPhoneNumberSelected]);
      this.listIdSelected = [];
      const serviceFailure = await this.deleteListPhoneNumberOnSever();
      await this.getListPhoneNumberBlocked();
      this.listPhoneNumberSelected = [];
      if (serviceFailure) errorCallback?.(serviceFailureText(serviceFailure));
    } finally {
      this.deleting = false;
    }
  }

  private async handOverRemoval(numbers: string[]): Promise<void> {
    try {
      const rest = numbersLeavingExtension(numbers, await this.deps.identificationUseCase.getAllPhoneNumbersSpam());
      if (rest.length === 0) return;
      this.deps.iosChannel
        .removeAllFromBlockNumbers(rest)
        .catch((e: unknown) => logDebug(`removeAllFromBlockNumbers failed: ${errorText(e)}`));
    } catch (e) {
      logDebug(`spam numbers unreadable, the extension keeps the numbers: ${errorText(e)}`);
    }
  }

  /** Deletes `listPhoneNumberSelected` on the service; gives the failure, if any. */
  async deleteListPhoneNumberOnSever(): Promise<FailureModel | undefined> {
    this.setLoading(true);
    try {
      const result = await this.deps.deleteUseCase.deleteBlockedPhoneNumberToSever([...this.listPhoneNumberSelected]);
      logDebug(result.ok ? 'success' : 'failed');
      return result.ok ? undefined : result.failure;
    } finally {
      this.setLoading(false);
    }
  }

  private track(work: Promise<unknown>): void {
    this.background.add(work);
    const done = () => void this.background.delete(work);
    work.then(done, done);
  }
}

function removeFirst<T>(list: T[], item: T | undefined): void {
  if (item === undefined) return;
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
}

export const listBlockPhoneNumberViewModelProvider = provider(
  (ref) =>
    new ListBlockPhoneNumberViewModel({
      getUseCase: ref.read(getPhoneNumberBlockedUseCaseProvider),
      insertUseCase: ref.read(insertPhoneNumberBlockedUseCaseProvider),
      deleteUseCase: ref.read(deleteMultiPhoneNumberUseCaseProvider),
      identificationUseCase: ref.read(phoneNumberIdentificationUseCaseProvider),
      prefs: () => ref.read(sharedPreferencesServiceProvider),
      platform: ref.read(appPlatformProvider),
      iosChannel: ref.read(iosKorvelChannelProvider),
    }),
  'listBlockPhoneNumberViewModelProvider',
);
