// One measured run of the identification download or import, in a process of its own, so that
// no run inherits the heap, caches or open files of another. Called by
// identification_download.bench.ts; prints its figures as one line of JSON.
//
//   import_process.ts download <api url> <folder>   the whole road, from the listing to the table
//   import_process.ts app <csv file> <folder>        the app's Android import into a new file
//   import_process.ts reference <csv file> <folder>  the file streamed, parsed by papaparse and inserted
//                                                    through better-sqlite3 alone
// Each run is timed until its database file is closed, as the sqlite3 tool's is when it ends.
import { create as createAxios } from 'axios';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import Papa from 'papaparse';

import { defineApi } from '@/core/configs/api/api_call';
import {
  CREATE_PHONE_NUMBER_IDENTIFICATION_TABLE,
  KORVEL_SCHEMA,
  openKorvelDatabase,
} from '@/core/configs/database/korvel_database';
import {
  IMPORT_CACHE_KIB,
  identificationInsertStatement,
  PhoneNumberIdentificationDatabaseImpl,
} from '@/feature/phone_number_identification/data/local/phone_number_identification_database';
import { PhoneNumberSpamDatabaseImpl } from '@/feature/phone_number_identification/data/local/phone_number_spam_database';
import { CSVInfoModel } from '@/feature/phone_number_identification/data/remote/models/csv_info_model';
import { identificationValues } from '@/feature/phone_number_identification/data/sync/identification_csv';
import {
  CSV_FILE_NAME,
  IdentifierDataSyncImpl,
  type IdentifierPrefs,
} from '@/feature/phone_number_identification/data/sync/identifier_data_sync_impl';
import { identifierSyncApi } from '@/feature/phone_number_identification/data/sync/identifier_sync_api';
import {
  type IdentificationChannel,
  PhoneNumberIdentificationImporter,
} from '@/feature/phone_number_identification/data/sync/phone_number_identification_importer';
import { setDebugLogging } from '@/lib/log';
import { BetterSqliteDatabaseFactory } from '@/platform/database/better_sqlite';
import { NodeAppFolders } from '@/platform/files/node_folders';

export const BENCH_TOKEN = 'bench-token';

export interface RunFigures {
  readonly rows: number;
  readonly ms: number;
  /** Resident memory when the run began, and at most during the whole process. */
  readonly startRssBytes: number;
  readonly peakRssBytes: number;
  /** The longest time the event loop was held at a time, the last step of the work included. */
  readonly longestStallMs: number;
  readonly fileBytes?: number;
}

// Plain Node cannot load the shared client's providers: the listing is declared here again, as
// the identification API has it.
const listingApi = defineApi({
  downloadCSV: {
    method: 'GET',
    path: '/phone/download-csv',
    query: { page: 'int', limit: 'int' },
    reply: CSVInfoModel.fromJson,
  },
});

// The Android road calls no channel.
const noChannel: IdentificationChannel = {
  isActive: false,
  getAllIdentifications: async () => false,
  changeAllSpamPhoneNumber: async () => undefined,
};

function memoryPrefs(values: Record<string, unknown>): IdentifierPrefs {
  const store = new Map<string, unknown>(Object.entries(values));
  return {
    getString: (key) => (typeof store.get(key) === 'string' ? (store.get(key) as string) : undefined),
    getInt: (key) => (typeof store.get(key) === 'number' ? (store.get(key) as number) : undefined),
    saveData: async (key, value) => (store.set(key, value), true),
  };
}

/** Samples of the event-loop delay, in milliseconds apart. */
const STALL_RESOLUTION_MS = 5;

/**
 * Times `work` and `close` (what the work leaves open) together, and the longest hold of the event
 * loop meanwhile. The monitor notices a hold only when its timer runs after it, so it is read after
 * the loop has turned again, past one more sample: a last synchronous step (a commit) counts.
 */
async function measured(work: () => Promise<number>, close: () => Promise<void>): Promise<RunFigures> {
  const startRssBytes = process.memoryUsage().rss;
  const delay = monitorEventLoopDelay({ resolution: STALL_RESOLUTION_MS });
  delay.enable();
  const start = performance.now();
  const rows = await work();
  await close();
  const ms = performance.now() - start;
  await new Promise((resolve) => setTimeout(resolve, 4 * STALL_RESOLUTION_MS));
  delay.disable();
  return {
    rows,
    ms,
    startRssBytes,
    peakRssBytes: process.resourceUsage().maxRSS * 1024,
    longestStallMs: delay.max / 1e6,
  };
}

async function importTable(folder: string) {
  const factory = new BetterSqliteDatabaseFactory(folder);
  await openKorvelDatabase(factory, KORVEL_SCHEMA);
  return { factory, table: new PhoneNumberIdentificationDatabaseImpl(factory) };
}

async function download(apiUrl: string, folder: string): Promise<RunFigures> {
  const folders = new NodeAppFolders(path.join(folder, 'app'));
  const { factory, table } = await importTable(path.join(folder, 'download'));
  const client = createAxios({ baseURL: apiUrl, headers: { Authorization: `Bearer ${BENCH_TOKEN}` } });
  const sync = new IdentifierDataSyncImpl({
    prefs: () => memoryPrefs({ accessToken: BENCH_TOKEN }),
    listing: listingApi(client),
    syncApi: identifierSyncApi(client),
    apiUrl,
    folders,
    platform: 'android',
    importer: new PhoneNumberIdentificationImporter({ identificationDatabase: table, folders, iosChannel: noChannel }),
    spamDatabase: new PhoneNumberSpamDatabaseImpl(factory),
  });
  const figures = await measured(
    async () => {
      await sync.getIdentifierData();
      const db = await table.database;
      return (await db.query<{ n: number }>('SELECT COUNT(*) AS n FROM phone_number_identification_table'))[0]!.n;
    },
    () => factory.closeAll(),
  );
  const file = path.join(await folders.documentsDirectory(), CSV_FILE_NAME);
  return { ...figures, fileBytes: fs.statSync(file).size };
}

async function appImport(file: string, folder: string): Promise<RunFigures> {
  const folders = new NodeAppFolders(path.join(folder, 'app'));
  const { factory, table } = await importTable(path.join(folder, 'import'));
  const importer = new PhoneNumberIdentificationImporter({
    identificationDatabase: table,
    folders,
    iosChannel: noChannel,
  });
  return measured(
    async () => (await importer.readAndStoreCSV(file)).stored,
    () => factory.closeAll(),
  );
}

/**
 * The file streamed from disk and parsed by papaparse, its records inserted one by one with one
 * prepared statement (the app's conflict rule) in one transaction, on a file set up as the app's.
 */
async function referenceImport(file: string, folder: string): Promise<RunFigures> {
  fs.mkdirSync(folder, { recursive: true });
  const db = new Database(path.join(folder, 'reference.sqlite'));
  // The journal and cache the app's import runs with.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma(`cache_size = -${IMPORT_CACHE_KIB}`);
  db.exec(CREATE_PHONE_NUMBER_IDENTIFICATION_TABLE);
  const insert = db.prepare(identificationInsertStatement('UPSERT'));
  return measured(
    () =>
      new Promise<number>((resolve, reject) => {
        let rows = 0;
        db.exec('BEGIN');
        Papa.parse<string[]>(fs.createReadStream(file, 'utf8'), {
          delimiter: ',',
          chunk: ({ data }) => {
            for (const fields of data) {
              const values = identificationValues(fields);
              if (!values) continue;
              insert.run(...values);
              rows++;
            }
          },
          complete: () => {
            db.exec('COMMIT');
            resolve(rows);
          },
          error: (e: Error) => {
            db.exec('ROLLBACK');
            reject(e);
          },
        });
      }),
    async () => void db.close(),
  );
}

async function main() {
  setDebugLogging(false);
  const [mode, source, folder] = process.argv.slice(2);
  if (!source || !folder) throw new Error('usage: import_process.ts download|app|reference <source> <folder>');
  const figures =
    mode === 'download'
      ? await download(source, folder)
      : mode === 'app'
        ? await appImport(source, folder)
        : mode === 'reference'
          ? await referenceImport(source, folder)
          : undefined;
  if (!figures) throw new Error(`unknown mode ${mode}`);
  process.stdout.write(`${JSON.stringify(figures)}\n`);
}

if (process.argv[1]?.endsWith('import_process.ts')) void main();
