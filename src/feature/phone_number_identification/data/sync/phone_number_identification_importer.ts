import { errorText } from '@/core/configs/api/model/result';
import type { IosKorvelChannel } from '@/core/native_channel/ios_korvel_channel';
import { nextTurn } from '@/feature/phone_number_identification/data/local/in_pieces';
import type { PhoneNumberIdentificationDatabase } from '@/feature/phone_number_identification/data/local/phone_number_identification_database';
import { PhoneNumberIdentificationResponse } from '@/feature/phone_number_identification/data/models/phone_number_identification_response';
import { logDebug } from '@/lib/log';
import type { SqlValue } from '@/platform/database';
import type { AppFolders } from '@/platform/files';
import { compareNumbers } from '@/utils/phone_number_order';

import { type FileReport, IdentificationFileReader, identificationLabel, type ListedFile } from './identification_csv';

/** What the import needs of the iOS channel (it does nothing on Android). */
export type IdentificationChannel = Pick<
  IosKorvelChannel,
  'isActive' | 'getAllIdentifications' | 'changeAllSpamPhoneNumber'
>;

export interface PhoneNumberIdentificationImporterDeps {
  identificationDatabase: PhoneNumberIdentificationDatabase;
  folders: AppFolders;
  iosChannel: IdentificationChannel;
  /** Bytes read from the file at a time. */
  chunkSize?: number;
}

export interface ImportOptions {
  /** The pages of the download in the file, checked for completeness. */
  listed?: ListedFile;
  /** Stops the import between pieces of the file; what it wrote is rolled back. */
  signal?: AbortSignal;
}

const NOTHING_READ: FileReport = { stored: 0, skipped: 0, pages: [] };

/** The import was stopped before it ended. */
export class ImportStoppedError extends Error {
  constructor() {
    super('the import was stopped');
    this.name = 'ImportStoppedError';
  }
}

interface LabelledNumber {
  readonly number: string;
  readonly label: string;
}

/**
 * The three hand-overs of labels to the call-directory extension, over numbers sorted by
 * `compareNumbers`: every number that does not start with "+81", then the "+81" numbers of 12
 * characters, then those of 13. Each is made whatever the one before answered; true when all three
 * answered true.
 */
async function handOverIdentifications(channel: IdentificationChannel, entries: readonly LabelledNumber[]) {
  const groups: ((n: string) => boolean)[] = [
    (n) => !n.startsWith('+81'),
    (n) => n.startsWith('+81') && n.length === 12,
    (n) => n.startsWith('+81') && n.length === 13,
  ];
  let all = true;
  for (const inGroup of groups) {
    const group = entries.filter((e) => inGroup(e.number));
    try {
      const taken = await channel.getAllIdentifications(
        group.map((e) => e.number),
        group.map((e) => e.label),
      );
      if (!taken) all = false;
    } catch (e) {
      logDebug(`getAllIdentifications failed: ${(e as Error).name}`);
      all = false;
    }
  }
  return all;
}

const isSpam = (level: number | undefined) => level !== 0;

/**
 * Writes the downloaded identification file into "phone_number_identification_table" (and, on iOS,
 * hands its labels to the call-directory extension), and the rows of an incremental update.
 * The file is read and written piece by piece in one transaction: a failure leaves the table as it
 * was before.
 */
export class PhoneNumberIdentificationImporter {
  constructor(private readonly deps: PhoneNumberIdentificationImporterDeps) {}

  /**
   * The stored values of the file's records, a batch per piece read, with what `reader` found.
   * The event loop turns before each next piece is read: a file held in memory (the browser build)
   * gives its pieces without one, and the app would not draw a frame until a part is written.
   */
  private async *valueBatches(
    path: string,
    reader: IdentificationFileReader,
    { signal }: ImportOptions,
    onBatch?: (values: readonly SqlValue[][]) => void,
  ): AsyncGenerator<SqlValue[][]> {
    for await (const batch of reader.batches(this.deps.folders.readByteChunks(path, this.deps.chunkSize))) {
      if (signal?.aborted) throw new ImportStoppedError();
      onBatch?.(batch);
      yield batch;
      await nextTurn();
    }
    if (signal?.aborted) throw new ImportStoppedError();
  }

  /**
   * Android import: every record in file order, a number already stored updated in place (its row
   * id, which the native call handling may hold, stays). Records of fewer than 8 fields or with
   * broken quoting are skipped and counted. Nothing happens when there is no file. Fails, storing
   * nothing, on a file that `IdentificationFileReader` refuses or a failed write.
   */
  async readAndStoreCSV(path: string, options: ImportOptions = {}): Promise<FileReport> {
    if (!(await this.deps.folders.exists(path))) return NOTHING_READ;
    const reader = new IdentificationFileReader(options.listed);
    await this.deps.identificationDatabase.writeIdentificationBatches(
      this.valueBatches(path, reader, options),
      'UPSERT',
    );
    return reader.report;
  }

  /**
   * iOS import: every record replaces the stored row of its number; then the labels of the "+81"
   * and "+84" numbers of at most 13 characters go to the extension in three hand-overs. True when
   * all of it succeeded; any failure gives false (what was committed stays).
   */
  async getIdentifierData(path: string, options: ImportOptions = {}): Promise<boolean> {
    try {
      const selected: LabelledNumber[] = [];
      const reader = new IdentificationFileReader(options.listed);
      const written = await this.deps.identificationDatabase.writeIdentificationBatches(
        this.valueBatches(path, reader, options, (batch) => {
          for (const values of batch) {
            const number = values[0] as string;
            if ((number.startsWith('+81') || number.startsWith('+84')) && number.length <= 13) {
              selected.push({
                number,
                label: identificationLabel(values[2] as string, values[7] as string, values[8] as number),
              });
            }
          }
        }),
        'REPLACE',
      );
      if (written === 0) return true;
      selected.sort((a, b) => compareNumbers(a.number, b.number));
      return await handOverIdentifications(this.deps.iosChannel, selected);
    } catch (e) {
      logDebug(`identification import failed: ${errorText(e)}`);
      return false;
    }
  }

  /**
   * The rows of an incremental update: sorted in place (by `compareNumbers`), each replacing the
   * stored row of its number, a missing country code stored as "+81", in one transaction. On iOS
   * each number is then taken from the extension's spam numbers and added again when its level is
   * not 0, and the labels of all rows go over in the three hand-overs. True when all is stored and
   * every hand-over succeeded; a failed write or spam hand-over fails.
   */
  async updateIdentifierData(rows: PhoneNumberIdentificationResponse[]): Promise<boolean> {
    if (rows.length === 0) return true;
    rows.sort((a, b) => compareNumbers(a.phoneNumber ?? '', b.phoneNumber ?? ''));
    await this.deps.identificationDatabase.writeIdentifications(
      rows.map((row) =>
        row.countryCode === undefined ? new PhoneNumberIdentificationResponse({ ...row, countryCode: '+81' }) : row,
      ),
      'REPLACE',
    );
    const channel = this.deps.iosChannel;
    if (!channel.isActive) return true;
    for (const row of rows) {
      const number = row.phoneNumber ?? '';
      await channel.changeAllSpamPhoneNumber('remove', [number]);
      if (isSpam(row.spamLevel)) await channel.changeAllSpamPhoneNumber('add', [number]);
    }
    return handOverIdentifications(
      channel,
      rows.map((row) => ({
        number: row.phoneNumber ?? '',
        label: identificationLabel(row.name, row.spam, row.spamLevel),
      })),
    );
  }
}
