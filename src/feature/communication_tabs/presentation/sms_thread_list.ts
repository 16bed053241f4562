// What the inbox list and a folder list share: one row per thread, display texts, search and selection.
import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import { type SmsDatabaseEntity, SmsFolder } from '@/feature/communication_tabs/domain/entities/sms_database_entity';
import type { SmsDatabaseUseCase } from '@/feature/communication_tabs/domain/use_case/sms_database_use_case';
import { formatPhoneNumbersForAndroid } from '@/utils/phone_number_helper';

import { orThrow } from './sms_importer';
import { matchingRows, newestRowPerThread, sortNewestFirst } from './sms_rows';

export abstract class SmsThreadListViewModel extends CleanBaseViewModel {
  /** The newest row of each thread of the loaded folder, newest first. */
  listMessages: SmsDatabaseEntity[] = [];
  /** Its keys, in order, are the rows shown; the value says whether a row is selected. */
  smsEntityMap = new Map<SmsDatabaseEntity, boolean>();
  /** One per shown row: "" for a name or a Japanese number, else the calling code, a blank and the number. */
  displayTexts: string[] = [];
  searchText = '';
  searchResults: SmsDatabaseEntity[] = [];
  /** The rows a move or delete acts on, in the order they were selected. */
  selectedSms: SmsDatabaseEntity[] = [];
  isEditMode = false;
  isSelectAll = false;

  private shownGeneration = 0;
  /** Searches since an import showed its first screenful. */
  private searchesSinceFirstScreen = 0;
  /** Sender names found after the rows were stored, by message id; a list read before they were stored shows them too. */
  private filledNames = new Map<number, string | undefined>();

  constructor(
    protected readonly sms: SmsDatabaseUseCase,
    protected readonly now: () => Date,
  ) {
    super();
  }

  /** The search field's text; the search runs separately. */
  setSearchText(text: string): void {
    this.searchText = text;
  }

  get shownRows(): SmsDatabaseEntity[] {
    return [...this.smsEntityMap.keys()];
  }

  isSelected(row: SmsDatabaseEntity): boolean {
    return this.smsEntityMap.get(row) === true;
  }

  /** Orders `rows` in place, newest first. */
  sortGeneralMessagesData(rows: SmsDatabaseEntity[]): void {
    sortNewestFirst(rows, this.now());
  }

  /** The list := the newest row of each thread; the rows shown and their texts follow it. */
  async sortMessageWithThreadId(rows: readonly SmsDatabaseEntity[]): Promise<void> {
    this.setLoading(true);
    const newest = newestRowPerThread(rows.map(this.withFilledName), this.now());
    this.listMessages = newest;
    await this.show(newest);
    this.setLoading(false);
  }

  /** Reads the folder's rows and shows the newest of each thread; a failed read rejects and keeps what is shown. */
  protected async reloadFolder(folder: number): Promise<void> {
    const rows = orThrow(await this.sms.getAllSmsForSmsType(folder));
    this.listMessages = [];
    this.smsEntityMap = new Map();
    this.displayTexts = [];
    await this.sortMessageWithThreadId(rows);
  }

  /**
   * Shows `rows` with their display texts, unselected (or, with `keepSelection`, as selected as
   * they were shown); a later call wins over one still formatting.
   */
  protected async show(rows: readonly SmsDatabaseEntity[], keepSelection = false): Promise<void> {
    const generation = ++this.shownGeneration;
    const texts = await formatPhoneNumbersForAndroid(rows.map((row) => row.nameReceiver ?? ''));
    if (generation !== this.shownGeneration) return;
    const shown = this.smsEntityMap;
    this.displayTexts = texts;
    this.smsEntityMap = new Map(rows.map((row) => [row, keepSelection && shown.get(row) === true]));
  }

  /**
   * Shows the newest row of each inbox thread of rows an import filed, without reading them back.
   * The rows stored after its first screenful was shown keep the selection made meanwhile, and a
   * search made meanwhile is run again over all of them.
   */
  protected async showImportedRows(
    rows: readonly SmsDatabaseEntity[],
    { afterFirstScreen }: { afterFirstScreen: boolean },
  ): Promise<void> {
    if (!afterFirstScreen) this.searchesSinceFirstScreen = 0;
    const inbox = rows.filter((row) => row.smsType === SmsFolder.inbox);
    this.listMessages = newestRowPerThread(inbox.map(this.withFilledName), this.now());
    const searched = afterFirstScreen && this.searchesSinceFirstScreen > 0;
    if (searched) this.searchResults = matchingRows(this.listMessages, this.searchText);
    await this.show(searched ? this.searchResults : this.listMessages, afterFirstScreen);
    // The first screenful ends the loading cover: the list is there while the others are filed.
    if (afterFirstScreen) this.notifyListeners();
    else this.setLoading(false);
  }

  /**
   * Gives the rows of these messages their sender's name where they are listed, shown or selected,
   * keeping each row's selection; the rows read later take the names too.
   */
  protected async fillNames(names: ReadonlyMap<number, string | undefined>): Promise<void> {
    for (const [smsId, name] of names) this.filledNames.set(smsId, name);
    const changed = [...this.smsEntityMap.keys()].filter((row) => this.withFilledName(row) !== row);
    const texts = await formatPhoneNumbersForAndroid(changed.map((row) => this.filledNames.get(row.smsId!) ?? ''));
    const textOf = new Map(changed.map((row, i) => [row, texts[i] ?? '']));
    this.listMessages = this.listMessages.map(this.withFilledName);
    this.searchResults = this.searchResults.map(this.withFilledName);
    this.selectedSms = this.selectedSms.map(this.withFilledName);
    const shown = [...this.smsEntityMap];
    this.displayTexts = shown.map(([row], i) => textOf.get(row) ?? this.displayTexts[i] ?? '');
    this.smsEntityMap = new Map(shown.map(([row, selected]) => [this.withFilledName(row), selected]));
  }

  /** Forgets the names filled so far: the table is rebuilt with names of its own. */
  protected forgetFilledNames(): void {
    this.filledNames = new Map();
  }

  private readonly withFilledName = (row: SmsDatabaseEntity): SmsDatabaseEntity => {
    if (row.smsId === undefined || !this.filledNames.has(row.smsId)) return row;
    const name = this.filledNames.get(row.smsId);
    return row.nameReceiver === name ? row : row.copyWith({ nameReceiver: name });
  };

  /** Search results := the list rows matching the search text; shown unselected, selected rows kept. */
  protected async searchList(): Promise<void> {
    this.searchesSinceFirstScreen++;
    this.searchResults = matchingRows(this.listMessages, this.searchText);
    await this.show(this.searchResults);
    this.notifyListeners();
  }

  /** Marks one shown row; a selected row joins the selected rows once, an unselected one leaves them. */
  protected mark(row: SmsDatabaseEntity, selected: boolean): void {
    // A new map, so that a list keyed on it draws the changed row again.
    if (this.smsEntityMap.has(row)) this.smsEntityMap = new Map(this.smsEntityMap).set(row, selected);
    const at = this.selectedSms.findIndex((s) => s.equals(row));
    if (selected && at < 0) this.selectedSms.push(row);
    if (!selected && at >= 0) this.selectedSms.splice(at, 1);
  }

  protected markAllShown(selected: boolean): void {
    this.smsEntityMap = new Map([...this.smsEntityMap.keys()].map((row) => [row, selected]));
    this.selectedSms = selected ? this.shownRows : [];
  }

  /** Every shown row unselected and no selected rows. */
  setAllSmsEntityMapValuesToFalse(): void {
    this.markAllShown(false);
    this.notifyListeners();
  }
}
