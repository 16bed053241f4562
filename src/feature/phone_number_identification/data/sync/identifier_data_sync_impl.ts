import { errorText, failure, type Result, success } from '@/core/configs/api/model/result';
import { IOS_DATABASE_FOLDER } from '@/core/configs/database/korvel_database';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import type { SharedPreferencesService } from '@/core/data/local/shared_preferences_service';
import type { PhoneNumberSpamDatabase } from '@/feature/phone_number_identification/data/local/phone_number_spam_database';
import type { CSVInfoModel } from '@/feature/phone_number_identification/data/remote/models/csv_info_model';
import type { PhoneNumberApi } from '@/feature/phone_number_identification/data/remote/phone_number_api';
import type { IdentifierDataSync } from '@/feature/phone_number_identification/data/repository/identifier_data_sync';
import { logDebug } from '@/lib/log';
import type { TransferLimits } from '@/lib/transfer_deadline';
import type { AppPlatform } from '@/platform/app_platform';
import { type AppFolders, joinPath } from '@/platform/files';

import type { ListedPage } from './identification_csv';
import { fetchIdentifierFile, identifierFileUrl } from './identifier_file_client';
import type { IdentifierSyncApi } from './identifier_sync_api';
import type { PhoneNumberIdentificationImporter } from './phone_number_identification_importer';

/** Records per listed page. */
export const CSV_PAGE_SIZE = 5000;
export const CSV_FILE_NAME = 'data.csv';
/** Where each fetched file waits until its text is in "data.csv". */
export const CSV_PAGE_FILE_NAME = 'data.page.csv';

/** The full download did not complete; the data stay uninitialised, so the next start tries again. */
export class IdentifierDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'IdentifierDataError';
  }
}

export type IdentifierPrefs = Pick<SharedPreferencesService, 'getString' | 'getInt' | 'saveData'>;

export interface IdentifierDataSyncDeps {
  prefs: () => IdentifierPrefs;
  /** The page listing ("/phone/download-csv") on the shared client. */
  listing: Pick<PhoneNumberApi, 'downloadCSV'>;
  /** The incremental sync on the shared client. */
  syncApi: IdentifierSyncApi;
  /** The service API base URL, "/api/v1" included. */
  apiUrl: string;
  /** The time-outs of each file fetch; the file client's own unless given. */
  fileLimits?: TransferLimits;
  folders: AppFolders;
  platform: AppPlatform;
  importer: PhoneNumberIdentificationImporter;
  spamDatabase: PhoneNumberSpamDatabase;
  now?: () => number;
}

/**
 * The full download of the caller-identification data and its incremental update. Only one runs
 * at a time: an update waits for the work before it, and a download asked for while one is
 * waiting or running joins it.
 */
export class IdentifierDataSyncImpl implements IdentifierDataSync {
  private tail: Promise<unknown> = Promise.resolve();
  private download?: { readonly run: Promise<void>; readonly stop: AbortController };

  constructor(private readonly deps: IdentifierDataSyncDeps) {}

  private get now(): number {
    return (this.deps.now ?? Date.now)();
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(work, work);
    this.tail = run.catch(() => undefined);
    return run;
  }

  /**
   * Lists the pages, fetches every file into "data.csv" and imports it. Marks the data initialised
   * and stores the time only when all of that succeeded; otherwise rejects with
   * `IdentifierDataError` and leaves the preferences alone. Without an access token it does nothing.
   */
  getIdentifierData(): Promise<void> {
    if (this.download) return this.download.run;
    const stop = new AbortController();
    const run = this.enqueue(() => this.downloadAll(stop.signal));
    const download = { run, stop };
    this.download = download;
    const clear = () => {
      if (this.download === download) this.download = undefined;
    };
    run.then(clear, clear);
    return run;
  }

  /**
   * Stops the download that runs or waits: it rejects with `IdentifierDataError`, its import rolls
   * back, and the preferences stay as they were. Settles once it has ended.
   */
  async stopIdentifierData(): Promise<void> {
    const download = this.download;
    if (!download) return;
    download.stop.abort();
    await download.run.catch(() => undefined);
  }

  /**
   * Fetches the entries changed since "lastUpdatedIdentifier", stores them and keeps the spam
   * table in step. Resolves with whether the reply was stored and the time moved on: false for a
   * reply without "data" or a hand-over the extension refused. A failure of the call, the table or
   * the extension rejects.
   */
  updateIdentifierData(): Promise<boolean> {
    return this.enqueue(() => this.updateChanged());
  }

  private async fetchCSVInfo(page: number, limit: number): Promise<Result<CSVInfoModel>> {
    try {
      const reply = await this.deps.listing.downloadCSV({ page, limit });
      if (reply.data === undefined) return failure(reply.message ?? 'the listing has no data');
      return success(reply.data);
    } catch (e) {
      return failure(errorText(e));
    }
  }

  private async getDirectoryPath(): Promise<string> {
    const folders = this.deps.folders;
    if (this.deps.platform === 'ios') return joinPath(await folders.libraryDirectory(), IOS_DATABASE_FOLDER);
    return folders.documentsDirectory();
  }

  /** "data.csv" in its folder, the folder made when missing. */
  private async getCurrentLocalCsvFile(): Promise<string> {
    const folder = await this.getDirectoryPath();
    if (!(await this.deps.folders.exists(folder))) await this.deps.folders.createDirectory(folder);
    return joinPath(folder, CSV_FILE_NAME);
  }

  private async saveDataLastUpdatedIdentifier(at: number): Promise<void> {
    const prefs = this.deps.prefs();
    await prefs.saveData(PrefKeys.lastUpdatedIdentifier, at);
    await prefs.saveData(PrefKeys.isInitIdentifierData, true);
  }

  private async downloadAll(signal: AbortSignal): Promise<void> {
    const stopped = () => {
      if (signal.aborted) throw new IdentifierDataError('the download was stopped');
    };
    stopped();
    const token = this.deps.prefs().getString(PrefKeys.accessToken);
    if (!token) return;
    // Changes made on the service while the download runs come with the next update.
    const startedAt = this.now;
    const first = await this.fetchCSVInfo(1, 1);
    if (!first.ok) throw new IdentifierDataError(`the listing failed: ${first.failure.message}`);
    const total = first.value.pagination?.totalRecords;
    if (total === undefined) throw new IdentifierDataError('the listing gives no total');
    if (total <= 0) {
      await this.saveDataLastUpdatedIdentifier(startedAt);
      return;
    }

    const file = await this.getCurrentLocalCsvFile();
    const folders = this.deps.folders;
    await folders.writeText(file, '');
    const pageFile = joinPath(await this.getDirectoryPath(), CSV_PAGE_FILE_NAME);
    const apiUrl = this.deps.apiUrl;
    const pages = Math.ceil(total / CSV_PAGE_SIZE);
    // Where each page's text begins in the file, for the import's check of every page.
    const listedPages: ListedPage[] = [];
    let bytesWritten = 0;
    for (let page = 1; page <= pages; page++) {
      stopped();
      const listed = await this.fetchCSVInfo(page, CSV_PAGE_SIZE);
      if (!listed.ok) throw new IdentifierDataError(`page ${page}: the listing failed: ${listed.failure.message}`);
      const csvFileUrl = listed.value.csvFileUrl;
      if (!csvFileUrl) throw new IdentifierDataError(`page ${page}: the listing names no file`);
      const url = identifierFileUrl(apiUrl, csvFileUrl);
      if (url === undefined) throw new IdentifierDataError(`page ${page}: the listed file has no name`);
      const separator = page === 1 ? '' : '\n';
      let textBytes: number;
      try {
        textBytes = await fetchIdentifierFile(folders, {
          url,
          token,
          pagePath: pageFile,
          csvPath: file,
          separator,
          limits: this.deps.fileLimits,
          signal,
        });
      } catch (e) {
        stopped();
        throw new IdentifierDataError(`page ${page}: ${errorText(e)}`);
      } finally {
        await folders.deletePath(pageFile).catch(() => undefined);
      }
      const pageTotal = listed.value.pagination?.totalRecords ?? total;
      listedPages.push({
        start: bytesWritten + separator.length,
        records: Math.max(0, Math.min(CSV_PAGE_SIZE, pageTotal - (page - 1) * CSV_PAGE_SIZE)),
      });
      bytesWritten += separator.length + textBytes;
    }
    const importOptions = { listed: { pages: listedPages, totalRecords: total }, signal };

    stopped();
    if (this.deps.platform === 'ios') {
      const handedOver = await this.deps.importer.getIdentifierData(file, importOptions);
      stopped();
      if (!handedOver) throw new IdentifierDataError('the import or its hand-over to the call directory failed');
    } else {
      try {
        await this.deps.importer.readAndStoreCSV(file, importOptions);
      } catch (e) {
        stopped();
        throw new IdentifierDataError(`the import failed: ${errorText(e)}`);
      }
    }
    stopped();
    await this.saveDataLastUpdatedIdentifier(startedAt);
  }

  private async updateChanged(): Promise<boolean> {
    const prefs = this.deps.prefs();
    const startedAt = this.now;
    const since = prefs.getInt(PrefKeys.lastUpdatedIdentifier) ?? startedAt;
    const reply = await this.deps.syncApi.updateIdentifier({ lastUpdateTime: since });
    if (reply.data === undefined) return false;
    const { rows, skipped } = reply.data;
    if (skipped > 0) logDebug(`identification update: ${skipped} unusable rows left out`);
    const stored = await this.deps.importer.updateIdentifierData(rows);
    const spam = this.deps.spamDatabase;
    for (const row of rows) {
      const number = row.phoneNumber;
      if (!number) continue;
      if (row.spamLevel !== 0) await spam.insertPhoneNumberSpam(row);
      else await spam.removePhoneNumberSpam(number);
    }
    // Only now: a failure above fetches the same changes again next time.
    if (stored) await prefs.saveData(PrefKeys.lastUpdatedIdentifier, startedAt);
    return stored;
  }
}
