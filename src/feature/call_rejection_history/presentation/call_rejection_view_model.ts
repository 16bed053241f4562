import { format, isValid, parse } from 'date-fns';

import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import { HistoryBlockedEntity } from '@/feature/call_rejection_history/domain/entities/history_blocked_entity';
import type { GetAllHistoryCallBlockedUseCase } from '@/feature/call_rejection_history/domain/use_case/get_all_history_blocked_use_case';
import { getAllHistoryCallBlockedUseCaseProvider } from '@/feature/call_rejection_history/providers';
import { S } from '@/generated/l10n';
import { CustomFlushBar } from '@/global_widget/custom_flush_bar';
import { logDebug } from '@/lib/log';
import { provider } from '@/lib/provider';

/** The form the call handling writes the call time in (local time). */
export const CALL_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';
/** The icon value of a row without an image of its own and a spam level outside 1 to 3. */
export const LEVEL_01_ICON = 'assets/icons/block/block_level01_big.png';

/** The call time of a stored text, or undefined when it is not in the writer's form. */
export function parseCallTime(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const time = parse(text, CALL_TIME_PATTERN, new Date(0));
  return isValid(time) ? time : undefined;
}

/** "HH:mm" for a call of today, else its date; an unreadable time shows as stored. */
export function callTimeText(stored: string | undefined, now: Date): string {
  const time = parseCallTime(stored);
  if (!time) return stored ?? '';
  return format(time, 'yyyy-MM-dd') === format(now, 'yyyy-MM-dd') ? format(time, 'HH:mm') : format(time, 'yyyy-MM-dd');
}

/** The row's own colour key, else the colour of its spam level (level 1 yellow, 2 and 3 red), else the level-01 icon. */
export function checkImageAndCreatePhoneNumberIdentifier(spamLevel: number | undefined, image: string | undefined) {
  if (image !== undefined && image !== 'img.jpg') return image;
  if (spamLevel === 1) return 'FFF200';
  if (spamLevel === 2 || spamLevel === 3) return 'FF0000';
  return LEVEL_01_ICON;
}

export interface CallRejectionDependencies {
  useCase: GetAllHistoryCallBlockedUseCase;
  /** Shows the failure banner. */
  showFailure: (message: string) => void;
  now?: () => Date;
}

/** The rejected calls as the list shows them, newest call first, their selection and deletion. Lives for the process. */
export class CallRejectionViewModel extends CleanBaseViewModel {
  /** The entries as last read, in the table's order. */
  listHistoryBlocked: HistoryBlockedEntity[] = [];
  /** One key per shown entry, in the order shown, with its selected flag. */
  mapHistorySelected = new Map<HistoryBlockedEntity, boolean>();
  /** Row ids of the selected entries, in the order selected. */
  listIdSelected: number[] = [];
  private loads = 0;

  constructor(private readonly deps: CallRejectionDependencies) {
    super();
  }

  private now(): Date {
    return (this.deps.now ?? (() => new Date()))();
  }

  /** Reloads the list from the table; only the last reload started is shown. A failed read keeps the list. */
  async getFullDataFromSQLite(): Promise<void> {
    const load = ++this.loads;
    this.setLoading(true);
    try {
      const result = await this.deps.useCase.getAllHistoryBlocked();
      if (load !== this.loads) return;
      if (!result.ok) {
        logDebug(`rejected calls unreadable: ${result.failure.message}`);
        this.deps.showFailure(S.of().errorText);
        return;
      }
      this.listHistoryBlocked = result.value;
      this.createForListMapData(result.value);
    } finally {
      if (load === this.loads) this.setLoading(false);
    }
  }

  /** Shows `entries` by call time, newest first; rows whose time cannot be read follow, as read. Clears the selection. */
  createForListMapData(entries: readonly HistoryBlockedEntity[]): void {
    const now = this.now();
    const dated: { entry: HistoryBlockedEntity; age: number }[] = [];
    const undated: HistoryBlockedEntity[] = [];
    for (const stored of entries) {
      const entry = new HistoryBlockedEntity({
        ...stored,
        countryCode: '',
        image: checkImageAndCreatePhoneNumberIdentifier(stored.spamLevel, stored.image),
        displayTime: callTimeText(stored.phoneIncomingCall, now),
      });
      const time = parseCallTime(stored.phoneIncomingCall);
      if (time) dated.push({ entry, age: now.getTime() - time.getTime() });
      else undated.push(entry);
    }
    dated.sort((a, b) => a.age - b.age);
    this.mapHistorySelected = new Map([...dated.map((d) => d.entry), ...undated].map((entry) => [entry, false]));
    this.listIdSelected = [];
    this.notifyListeners();
  }

  private keyOf(entry: HistoryBlockedEntity): HistoryBlockedEntity | undefined {
    if (this.mapHistorySelected.has(entry)) return entry;
    for (const key of this.mapHistorySelected.keys()) if (key.equals(entry)) return key;
    return undefined;
  }

  updateMapValue(entry: HistoryBlockedEntity): void {
    const key = this.keyOf(entry);
    if (key) {
      this.mapHistorySelected.set(key, true);
      if (key.id !== undefined) this.listIdSelected.push(key.id);
    }
    this.notifyListeners();
  }

  setAllMapValuesToTrue(): void {
    for (const key of this.mapHistorySelected.keys()) {
      this.mapHistorySelected.set(key, true);
      if (key.id !== undefined) this.listIdSelected.push(key.id);
    }
    this.notifyListeners();
  }

  setAllMapValuesToFalse(): void {
    for (const key of this.mapHistorySelected.keys()) {
      this.mapHistorySelected.set(key, false);
      const at = key.id === undefined ? -1 : this.listIdSelected.indexOf(key.id);
      if (at >= 0) this.listIdSelected.splice(at, 1);
    }
    this.notifyListeners();
  }

  /** Deletes the selected rows one after another, then reloads; a failure shows the banner. */
  async deleteListPhoneNumbersInDatabase(): Promise<void> {
    this.setLoading(true);
    try {
      const result = await this.deps.useCase.deleteHistoryDisabledCall([...new Set(this.listIdSelected)]);
      if (!result.ok) {
        logDebug(`deleting rejected calls failed: ${result.failure.message}`);
        this.deps.showFailure(S.of().errorText);
      }
      this.listIdSelected = [];
      await this.getFullDataFromSQLite();
    } finally {
      this.setLoading(false);
    }
  }
}

export const callRejectionViewModelProvider = provider(
  (ref) =>
    new CallRejectionViewModel({
      useCase: ref.read(getAllHistoryCallBlockedUseCaseProvider),
      showFailure: (message) => CustomFlushBar.showFailed(message),
    }),
  'callRejectionViewModelProvider',
);
