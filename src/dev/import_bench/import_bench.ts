// The identification import of the browser build, timed on the page: the app's importer through
// the app's expo-sqlite adapter (SQLite in WebAssembly), the same importer sending one row per
// call, and a direct loop on the same database of the best multi-row batching. Every run starts
// from a new database file, as the first launch does.
import * as SQLite from 'expo-sqlite';
import Papa from 'papaparse';

import {
  CREATE_PHONE_NUMBER_IDENTIFICATION_TABLE,
  KORVEL_DATABASE_NAME,
  openKorvelDatabase,
} from '@/core/configs/database/korvel_database';
import {
  IDENTIFICATION_COLUMNS,
  IMPORT_CACHE_KIB,
  PhoneNumberIdentificationDatabaseImpl,
} from '@/feature/phone_number_identification/data/local/phone_number_identification_database';
import { identificationValues } from '@/feature/phone_number_identification/data/sync/identification_csv';
import {
  type IdentificationChannel,
  PhoneNumberIdentificationImporter,
} from '@/feature/phone_number_identification/data/sync/phone_number_identification_importer';
import { createExpoSqliteFactory } from '@/platform/database/expo_sqlite';
import type { SqlValue } from '@/platform/database/types';
import { joinPath } from '@/platform/files';
import { MemoryAppFolders } from '@/platform/files/memory';

export interface ImportTiming {
  readonly rows: number;
  readonly ms: number;
}

export type DirectTiming = ImportTiming & { readonly rowsPerCall: number };

export interface ImportBenchFigures {
  /** The app's importer with the adapter's batching. */
  readonly app: ImportTiming;
  /** The app's importer sending one row per call. */
  readonly oneRowPerCall: ImportTiming;
  /** The direct loop of the fastest batch size. */
  readonly reference: DirectTiming;
  /** Every batch size the direct loop tried. */
  readonly referenceTries: readonly DirectTiming[];
}

const noChannel: IdentificationChannel = {
  isActive: false,
  getAllIdentifications: async () => false,
  changeAllSpamPhoneNumber: async () => undefined,
};

const TABLE = 'phone_number_identification_table';
const INSERT_HEAD = `INSERT OR IGNORE INTO ${TABLE} (${IDENTIFICATION_COLUMNS.join(', ')}) VALUES `;
const TUPLE = `(${IDENTIFICATION_COLUMNS.map(() => '?').join(', ')})`;
const BATCH_SIZES = [50, 100, 250, 500, 1000, 2000];

/** A new database file with the identification table, made as the app makes it. */
async function newDatabase(rowsPerCall?: number) {
  const factory = createExpoSqliteFactory({ rowsPerCall });
  await SQLite.deleteDatabaseAsync(KORVEL_DATABASE_NAME).catch(() => undefined);
  await openKorvelDatabase(factory, [CREATE_PHONE_NUMBER_IDENTIFICATION_TABLE]);
  return factory;
}

async function appImport(csv: string, rowsPerCall?: number): Promise<ImportTiming> {
  const folders = new MemoryAppFolders('/bench');
  const file = joinPath(await folders.documentsDirectory(), 'data.csv');
  await folders.writeText(file, csv);
  const factory = await newDatabase(rowsPerCall);
  try {
    const importer = new PhoneNumberIdentificationImporter({
      identificationDatabase: new PhoneNumberIdentificationDatabaseImpl(factory),
      folders,
      iosChannel: noChannel,
    });
    const start = performance.now();
    const { stored } = await importer.readAndStoreCSV(file);
    return { rows: stored, ms: performance.now() - start };
  } finally {
    await factory.closeAll();
  }
}

/**
 * Parses the whole text, then inserts its rows `rowsPerCall` at a time in one transaction, with
 * the page cache the importer takes.
 */
async function directImport(csv: string, rowsPerCall: number): Promise<DirectTiming> {
  await (await newDatabase()).closeAll();
  const db = await SQLite.openDatabaseAsync(KORVEL_DATABASE_NAME);
  try {
    await db.execAsync(`PRAGMA cache_size = -${IMPORT_CACHE_KIB}`);
    const start = performance.now();
    const rows: SqlValue[][] = [];
    for (const fields of Papa.parse<string[]>(csv, { delimiter: ',', newline: '\n' }).data) {
      const values = identificationValues(fields);
      if (values) rows.push(values);
    }
    const sql = (count: number) => INSERT_HEAD + Array.from({ length: count }, () => TUPLE).join(', ');
    await db.execAsync('BEGIN IMMEDIATE');
    const full = await db.prepareAsync(sql(rowsPerCall));
    try {
      let at = 0;
      for (; at + rowsPerCall <= rows.length; at += rowsPerCall) {
        await full.executeAsync(rows.slice(at, at + rowsPerCall).flat());
      }
      if (at < rows.length) {
        const rest = await db.prepareAsync(sql(rows.length - at));
        await rest.executeAsync(rows.slice(at).flat());
        await rest.finalizeAsync();
      }
    } finally {
      await full.finalizeAsync();
    }
    await db.execAsync('COMMIT');
    return { rows: rows.length, ms: performance.now() - start, rowsPerCall };
  } finally {
    await db.closeAsync();
  }
}

/** `csv` goes through every import; `warmUp`, a small file, through the app's first. */
export async function runImportBench(csv: string, warmUp: string): Promise<ImportBenchFigures> {
  await appImport(warmUp);
  const app = await appImport(csv);
  const oneRowPerCall = await appImport(csv, 1);
  const referenceTries: DirectTiming[] = [];
  for (const rowsPerCall of BATCH_SIZES) referenceTries.push(await directImport(csv, rowsPerCall));
  const reference = referenceTries.reduce((best, t) => (t.ms < best.ms ? t : best));
  return { app, oneRowPerCall, reference, referenceTries };
}
