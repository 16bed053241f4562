import { errorText } from '@/core/configs/api/model/result';
import type { SmsDatabaseEntity } from '@/feature/communication_tabs/domain/entities/sms_database_entity';
import { orThrow } from '@/feature/communication_tabs/presentation/sms_importer';
import { smsClockProvider } from '@/feature/communication_tabs/presentation/sms_rows';
import { SmsThreadListViewModel } from '@/feature/communication_tabs/presentation/sms_thread_list';
import { smsDatabaseUseCaseProvider } from '@/feature/communication_tabs/providers';
import { logDebug } from '@/lib/log';
import { autoDisposeProvider } from '@/lib/provider';
import { formatDateTimeText } from '@/utils/date_helper';

/** The list of one SMS folder, shared by the folder overview and the folder screen. */
export class SMSTypeViewModel extends SmsThreadListViewModel {
  /** The row index of the last tap; kept, read by nothing. */
  lastTappedIndex?: number;

  /** Loads a folder; a failed read keeps what was shown and ends the loading. */
  async getListSmsForType(smsType: number): Promise<void> {
    this.setLoading(true);
    try {
      await this.reloadFolder(smsType);
    } catch (e) {
      logDebug(`SMS folder ${smsType} not read: ${errorText(e)}`);
    } finally {
      this.setLoading(false);
    }
  }

  searchMessagesWithType(): Promise<void> {
    return this.searchList();
  }

  /** The row's selection; the edit mode ends when no row is left selected. */
  updateSmsEntityMapValue(row: SmsDatabaseEntity, selected: boolean, index: number): void {
    this.lastTappedIndex = index;
    this.mark(row, selected);
    if (this.selectedSms.length === 0) this.isEditMode = false;
    this.notifyListeners();
  }

  updateEnableEditSms(): void {
    this.isEditMode = !this.isEditMode;
    if (!this.isEditMode) this.selectedSms = [];
    this.notifyListeners();
  }

  /**
   * With fewer rows selected than shown, all become selected; with all already selected (or no
   * row shown), all are unselected and the edit mode ends.
   */
  toggleAllSmsWithTypeMapValues(): void {
    const shown = this.shownRows;
    const everySelected = shown.every((row) => this.isSelected(row));
    if (this.selectedSms.length === shown.length) {
      this.isSelectAll = !this.isSelectAll;
      for (const row of shown) this.smsEntityMap.set(row, this.isSelectAll);
      if (this.selectedSms.length === 0 && this.isSelectAll) this.selectedSms = shown;
    } else {
      this.markAllShown(true);
      this.isSelectAll = true;
    }
    if (!this.isSelectAll || everySelected) {
      this.markAllShown(false);
      this.isEditMode = false;
    }
    this.notifyListeners();
  }

  /**
   * Moves the threads of the selected rows from folder `current` into `target` (3 is the trash),
   * reloads the folder and ends the edit mode; `callback` is told whether the move was done.
   */
  async updateDatabaseToSMSFolder(current: number, target: number, callback: (done: boolean) => void): Promise<void> {
    try {
      for (const row of [...this.selectedSms]) {
        if (row.threadId === undefined) continue;
        orThrow(await this.sms.updateSmsTypeWithThreadId(target, row.threadId, formatDateTimeText(this.now())));
      }
      await this.reloadFolder(current);
    } catch (e) {
      logDebug(`SMS move failed: ${errorText(e)}`);
      callback(false);
      this.notifyListeners();
      return;
    }
    this.selectedSms = [];
    this.setAllSmsEntityMapValuesToFalse();
    this.isEditMode = false;
    callback(true);
    this.notifyListeners();
  }
}

export const smsWithTypeViewModelProvider = autoDisposeProvider(
  (ref) => new SMSTypeViewModel(ref.read(smsDatabaseUseCaseProvider), ref.read(smsClockProvider)),
  'smsWithTypeViewModelProvider',
);
