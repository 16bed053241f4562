import { errorText, type Result } from '@/core/configs/api/model/result';
import {
  type SharedPreferencesService,
  sharedPreferencesServiceProvider,
} from '@/core/data/local/shared_preferences_service';
import { type SmsDatabaseEntity, SmsFolder } from '@/feature/communication_tabs/domain/entities/sms_database_entity';
import { smsDatabaseUseCaseProvider } from '@/feature/communication_tabs/providers';
import type { PhoneNumberIdentificationEntity } from '@/feature/phone_number_identification/domain/entities/phone_number_identification_entity';
import { phoneNumberIdentificationUseCaseProvider } from '@/feature/phone_number_identification/providers';
import { logDebug } from '@/lib/log';
import { provider } from '@/lib/provider';
import { permissionsProvider } from '@/platform/permissions';
import { type SmsStoreMessage, smsStoreProvider } from '@/platform/sms_store';
import { formatDateTimeText } from '@/utils/date_helper';

import { numberNamingProvider } from './naming/number_naming_provider';
import { type SmsImportKind, SmsImportQueue } from './sms_import_queue';
import { orThrow, SmsImporter, type SmsImporterDependencies } from './sms_importer';
import { smsClockProvider, smsListLabel } from './sms_rows';
import { SmsThreadListViewModel } from './sms_thread_list';

/**
 * The SMS assistant's long-lived view model (Android): copies the phone's threads into the local
 * table, one import at a time, and carries the inbox list with its search, selection and moves.
 */
export class AndroidSmsViewModel extends SmsThreadListViewModel {
  private readonly importer: SmsImporter;
  private readonly imports = new SmsImportQueue((kind) => this.runImport(kind));

  constructor(deps: SmsImporterDependencies) {
    super(deps.sms, deps.now);
    this.importer = new SmsImporter({ ...deps, onNamed: (names) => this.showFilledNames(names) });
  }

  /** Settles once the senders asked for after the imports so far have answered and their names are shown. */
  namesSettled(): Promise<void> {
    return this.importer.namesSettled();
  }

  /** The spam-table entry found for the sender of the message judged last. */
  get lastSpamEntry(): PhoneNumberIdentificationEntity | undefined {
    return this.importer.lastSpamEntry;
  }

  /**
   * Adds the phone's newer messages to a filled table, or fills an empty one; the import is not waited for.
   * A table that cannot be read starts no import: the failure is logged, since the openers do not wait.
   */
  async checkingAndGetSMS(): Promise<void> {
    const filled = await this.sms.checkDatabaseIsNotEmpty();
    if (!filled.ok) {
      logDebug(`SMS table check failed: ${errorText(filled.failure)}`);
      return;
    }
    void (filled.value ? this.updateListSMS() : this.newCheckingListSMS());
  }

  /** The full import: the table is rebuilt from the newest message of every thread. */
  newCheckingListSMS(): Promise<void> {
    return this.imports.request('full');
  }

  /** The incremental import: the newest message of each thread newer than the mark is added. */
  updateListSMS(): Promise<void> {
    return this.imports.request('incremental');
  }

  /** Deletes every row of the local SMS table and completes when the delete is done. */
  deleteDatabaseSMS(): Promise<Result<void>> {
    return this.sms.deletedSMS();
  }

  processSmsMessage(message: SmsStoreMessage, prefs: SharedPreferencesService): Promise<SmsDatabaseEntity> {
    return this.importer.processSmsMessage(message, prefs);
  }

  checkingPhoneSpam(sender: string): Promise<void> {
    return this.importer.checkingPhoneSpam(sender);
  }

  /** The list label of a time. */
  formatDateTime(time: Date | undefined): string {
    return smsListLabel(time?.getTime(), this.now());
  }

  /** Reloads the inbox list from the table. */
  async getAllGeneralSms(): Promise<void> {
    await this.reloadFolder(SmsFolder.inbox);
    this.notifyListeners();
  }

  searchMessages(): Promise<void> {
    return this.searchList();
  }

  updateValue(): void {
    this.isEditMode = !this.isEditMode;
    this.notifyListeners();
  }

  updateSmsEntityMapValue(row: SmsDatabaseEntity, selected: boolean): void {
    this.mark(row, selected);
    this.notifyListeners();
  }

  /** The communication screen's "閉じる": the edit mode ends and nothing stays selected. */
  closeEditMode(): void {
    this.updateValue();
    this.selectedSms = [];
    this.setAllSmsEntityMapValuesToFalse();
    this.isSelectAll = false;
  }

  toggleAllSmsEntityMapValues(): void {
    this.isSelectAll = !this.isSelectAll;
    this.markAllShown(this.isSelectAll);
    this.notifyListeners();
  }

  /**
   * Moves the threads of the selected rows into `folder` (3 is the trash: nothing is erased),
   * reloads the list and empties the selection. A failed move keeps the selection and answers false.
   */
  async updateDatabaseToFolder(folder: number, successCallback?: (done: boolean) => void): Promise<void> {
    // A first import shows its rows before it stores them: a move waits until they are stored.
    await this.imports.idle();
    try {
      for (const row of [...this.selectedSms]) {
        if (row.threadId === undefined) continue;
        orThrow(await this.sms.updateSmsTypeWithThreadId(folder, row.threadId, formatDateTimeText(this.now())));
      }
      await this.getAllGeneralSms();
    } catch (e) {
      logDebug(`SMS move failed: ${errorText(e)}`);
      successCallback?.(false);
      return;
    }
    this.selectedSms = [];
    this.setAllSmsEntityMapValuesToFalse();
    successCallback?.(true);
    this.notifyListeners();
  }

  private async showFilledNames(names: ReadonlyMap<number, string | undefined>): Promise<void> {
    await this.fillNames(names);
    this.notifyListeners();
  }

  /**
   * A failed import is written to the debug output; the table and the list stay as they were.
   * The list shows once the threads are stored; their senders' names come as they are found.
   */
  private async runImport(kind: SmsImportKind): Promise<void> {
    this.setLoading(true);
    if (kind === 'full') this.forgetFilledNames();
    // A first import shows its newest threads while it files the others, then every stored row.
    let shownEarly = false;
    const shows = {
      firstScreen: async (rows: readonly SmsDatabaseEntity[]) => {
        shownEarly = true;
        await this.showImportedRows(rows, { afterFirstScreen: false });
        // The list is drawn before the import goes on filing the other threads.
        await new Promise((resolve) => setTimeout(resolve, 0));
      },
      stored: (rows: readonly SmsDatabaseEntity[]) => this.showImportedRows(rows, { afterFirstScreen: true }),
    };
    try {
      if ((await this.importer.run(kind, shows)) && !shownEarly) await this.getAllGeneralSms();
    } catch (e) {
      logDebug(`SMS import failed: ${errorText(e)}`);
      // The list shows what the table holds, not the rows of the import that failed.
      if (shownEarly)
        await this.getAllGeneralSms().catch((r: unknown) => logDebug(`SMS inbox not read: ${errorText(r)}`));
    } finally {
      this.setLoading(false);
    }
  }
}

export const smsViewModelProvider = provider((ref) => {
  const naming = () => ref.read(numberNamingProvider);
  return new AndroidSmsViewModel({
    identification: ref.read(phoneNumberIdentificationUseCaseProvider),
    sms: ref.read(smsDatabaseUseCaseProvider),
    prefs: () => ref.read(sharedPreferencesServiceProvider),
    store: ref.read(smsStoreProvider),
    permissions: ref.read(permissionsProvider),
    nameSender: (address, date) => naming().senderName(address, date),
    senders: {
      readPage: (senders) => naming().readSenderPage(senders),
      provisionalName: (address, date, page) => naming().provisionalSenderName(address, date, page),
      name: (address, date, page) => naming().senderName(address, date, page),
    },
    now: ref.read(smsClockProvider),
  });
}, 'smsViewModelProvider');
