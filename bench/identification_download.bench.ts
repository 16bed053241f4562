// The full identification download of 1,000,000 generated rows from the stand-in over loopback,
// and its Android import on its own: rows per second against inserting the same rows with one
// prepared statement in one transaction through better-sqlite3 directly, and the peak memory of
// the import against the size of the CSV file.
import { create as createAxios } from 'axios';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';
import Papa from 'papaparse';

import { defineApi } from '@/core/configs/api/api_call';
import {
  CREATE_PHONE_NUMBER_IDENTIFICATION_TABLE,
  KORVEL_SCHEMA,
  openKorvelDatabase,
} from '@/core/configs/database/korvel_database';
import { PhoneNumberIdentificationDatabaseImpl } from '@/feature/phone_number_identification/data/local/phone_number_identification_database';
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
import { BetterSqliteDatabaseFactory } from '@/platform/database/better_sqlite';
import { joinPath } from '@/platform/files';
import { NodeAppFolders } from '@/platform/files/node_folders';

import { startStandInService } from '@tools/stand_in_service/server';

import type { Benchmark } from './run';
import { printRatio } from './timing';

const ROWS = 1_000_000;
const TOKEN = 'bench-token';
const MB = 1024 * 1024;

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

function memoryNow(): number {
  const m = process.memoryUsage();
  return m.heapUsed + m.external + m.arrayBuffers;
}

/** Runs `work` while sampling memory above the level before it, and the longest event-loop stall. */
async function measured<T>(work: () => Promise<T>) {
  gc();
  const baseline = memoryNow();
  const baseRss = process.memoryUsage().rss;
  let peak = 0;
  let peakRss = 0;
  const sample = () => {
    peak = Math.max(peak, memoryNow() - baseline);
    peakRss = Math.max(peakRss, process.memoryUsage().rss - baseRss);
  };
  const timer = setInterval(sample, 5);
  const delay = monitorEventLoopDelay({ resolution: 5 });
  delay.enable();
  const start = performance.now();
  try {
    const value = await work();
    const ms = performance.now() - start;
    sample();
    return { value, ms, peak, peakRss, longestStallMs: delay.max / 1e6 };
  } finally {
    delay.disable();
    clearInterval(timer);
  }
}

function memoryPrefs(values: Record<string, unknown>): IdentifierPrefs {
  const store = new Map<string, unknown>(Object.entries(values));
  return {
    getString: (key) => (typeof store.get(key) === 'string' ? (store.get(key) as string) : undefined),
    getInt: (key) => (typeof store.get(key) === 'number' ? (store.get(key) as number) : undefined),
    saveData: async (key, value) => (store.set(key, value), true),
  };
}

// The app's API modules reach the phone platform through the shared client's providers, which
// plain Node cannot load: the listing is declared here again, as the identification API has it.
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

const perSecond = (rows: number, ms: number) => `${Math.round((rows / ms) * 1000).toLocaleString('en-US')} rows/s`;

const benchmark: Benchmark = {
  name: `identification download and import (${ROWS.toLocaleString('en-US')} rows)`,
  async run() {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-bench-download-'));
    const service = await startStandInService({ identificationRows: ROWS, seed: 1 });
    const factories: BetterSqliteDatabaseFactory[] = [];
    const tableIn = async (folder: string) => {
      const factory = new BetterSqliteDatabaseFactory(path.join(root, folder));
      factories.push(factory);
      await openKorvelDatabase(factory, KORVEL_SCHEMA);
      return { factory, table: new PhoneNumberIdentificationDatabaseImpl(factory) };
    };
    try {
      const folders = new NodeAppFolders(path.join(root, 'app'));
      const iosChannel = noChannel;
      const downloadTarget = await tableIn('download');
      const client = createAxios({ baseURL: service.apiUrl, headers: { Authorization: `Bearer ${TOKEN}` } });
      const sync = new IdentifierDataSyncImpl({
        prefs: () => memoryPrefs({ accessToken: TOKEN }),
        listing: listingApi(client),
        syncApi: identifierSyncApi(client),
        apiUrl: service.apiUrl,
        folders,
        platform: 'android',
        importer: new PhoneNumberIdentificationImporter({
          identificationDatabase: downloadTarget.table,
          folders,
          iosChannel,
        }),
        spamDatabase: new PhoneNumberSpamDatabaseImpl(downloadTarget.factory),
      });

      // The whole road: listing, 200 files over loopback (the stand-in runs in this process), import.
      const download = await measured(() => sync.getIdentifierData());
      const file = joinPath(await folders.documentsDirectory(), CSV_FILE_NAME);
      const fileBytes = fs.statSync(file).size;
      console.log(
        `download and import: ${(download.ms / 1000).toFixed(2)} s, ${perSecond(ROWS, download.ms)}, CSV ${(fileBytes / MB).toFixed(1)} MB`,
      );

      // The import on its own, into an empty table.
      const importTarget = await tableIn('import');
      const importer = new PhoneNumberIdentificationImporter({
        identificationDatabase: importTarget.table,
        folders,
        iosChannel,
      });
      const imported = await measured(() => importer.readAndStoreCSV(file));
      if (imported.value.stored !== ROWS) throw new Error(`imported ${imported.value.stored} rows, expected ${ROWS}`);

      // Reference: the same rows, already in memory, through one prepared statement in one transaction.
      const parsed = Papa.parse<string[]>(fs.readFileSync(file, 'utf8'), { delimiter: ',', newline: '\n' }).data;
      const rows = parsed.flatMap((fields) => {
        const values = identificationValues(fields);
        return values ? [values] : [];
      });
      const direct = new Database(path.join(root, 'reference.sqlite'));
      direct.exec(CREATE_PHONE_NUMBER_IDENTIFICATION_TABLE);
      const insert = direct.prepare(
        'INSERT INTO phone_number_identification_table (phone_number, country_code, name, sp_name, type, address, image, spam, spamlevel) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      );
      const insertAll = direct.transaction((all: typeof rows) => {
        for (const row of all) insert.run(...row);
      });
      const referenceStart = performance.now();
      insertAll(rows);
      const referenceMs = performance.now() - referenceStart;
      direct.close();

      console.log(
        `import: ${perSecond(ROWS, imported.ms)}; reference (better-sqlite3, one statement, one transaction): ${perSecond(rows.length, referenceMs)}; speed ratio ${(referenceMs / imported.ms).toFixed(2)} (1.00 = reference speed)`,
      );
      printRatio('import time vs reference insert', imported.ms, referenceMs);
      console.log(
        `import peak memory: ${(imported.peak / MB).toFixed(1)} MB heap+buffers (${(imported.peakRss / MB).toFixed(1)} MB resident) against a ${(fileBytes / MB).toFixed(1)} MB file: ratio ${(imported.peak / fileBytes).toFixed(3)}`,
      );
      console.log(
        `longest event-loop stall: import ${imported.longestStallMs.toFixed(1)} ms, download and import ${download.longestStallMs.toFixed(1)} ms`,
      );
    } finally {
      for (const factory of factories) await factory.closeAll();
      await service.close();
      fs.rmSync(root, { recursive: true, force: true });
    }
  },
};

export default benchmark;
