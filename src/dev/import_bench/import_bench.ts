// The identification import of the browser build, timed on the page: the app's importer through
// the app's expo-sqlite adapter (SQLite in WebAssembly), the same importer sending one row per
// call, and direct loops on the same database: the text parsed whole by papaparse, then its rows
// inserted with the app's statement and conflict rule in one transaction, as multi-row statements
// or as one bound JSON text a call (json_each). Every run starts from a new database file, as the
// first launch does.
import * as SQLite from 'expo-sqlite';
import Papa from 'papaparse';

import {
  CREATE_PHONE_NUMBER_IDENTIFICATION_TABLE,
  KORVEL_DATABASE_NAME,
  openKorvelDatabase,
} from '@/core/configs/database/korvel_database';
import {
  IMPORT_CACHE_KIB,
  identificationInsertStatement,
  PhoneNumberIdentificationDatabaseImpl,
  identificationValues,
} from '@/feature/phone_number_identification';
import { type IdentificationChannel, PhoneNumberIdentificationImporter } from '@/feature/phone_number_identification';
import { createExpoSqliteFactory } from '@/platform/database/expo_sqlite';
import { jsonRowsInsertSql, multiRowInsertSql, singleRowInsert } from '@/platform/database/multi_row_insert';
import type { SqlValue } from '@/platform/database/types';
import { joinPath } from '@/platform/files';
import { MemoryAppFolders } from '@/platform/files/memory';

export interface ImportTiming {
  readonly rows: number;
  readonly ms: number;
}

export type DirectForm = 'values' | 'json';
export type DirectTiming = ImportTiming & { readonly form: DirectForm; readonly rowsPerCall: number };

export interface ImportBenchFigures {
  readonly sqliteVersion: string;
  /** Every form and batch size of the direct loop, once. */
  readonly referenceTries: readonly DirectTiming[];
  /** The app's import and the fastest direct loop, in turns. */
  readonly rounds: readonly { readonly app: ImportTiming; readonly reference: DirectTiming }[];
  /** The app's import and the same importer sending one row per call, in turns. */
  readonly oneRowRounds: readonly { readonly app: ImportTiming; readonly oneRowPerCall: ImportTiming }[];
}

const noChannel: IdentificationChannel = {
  isActive: false,
  getAllIdentifications: async () => false,
  changeAllSpamPhoneNumber: async () => undefined,
};

const INSERT = identificationInsertStatement('UPSERT');
const TRIES: readonly { form: DirectForm; rowsPerCall: number }[] = [
  { form: 'values', rowsPerCall: 100 },
  { form: 'values', rowsPerCall: 500 },
  { form: 'values', rowsPerCall: 1000 },
  { form: 'values', rowsPerCall: 2000 },
  { form: 'json', rowsPerCall: 1000 },
  { form: 'json', rowsPerCall: 5000 },
  { form: 'json', rowsPerCall: 20000 },
];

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
async function directImport(csv: string, form: DirectForm, rowsPerCall: number): Promise<DirectTiming> {
  await (await newDatabase()).closeAll();
  const db = await SQLite.openDatabaseAsync(KORVEL_DATABASE_NAME);
  try {
    await db.execAsync(`PRAGMA cache_size = -${IMPORT_CACHE_KIB}`);
    const start = performance.now();
    const rows: SqlValue[][] = [];
    for (const fields of Papa.parse<string[]>(csv, { delimiter: ',' }).data) {
      const values = identificationValues(fields);
      if (values) rows.push(values);
    }
    const insert = singleRowInsert(INSERT)!;
    const statementFor = (count: number) =>
      db.prepareAsync(form === 'json' ? jsonRowsInsertSql(insert) : multiRowInsertSql(insert, count));
    const argsOf = (part: SqlValue[][]) => (form === 'json' ? [JSON.stringify(part)] : part.flat());
    await db.execAsync('BEGIN IMMEDIATE');
    const full = await statementFor(rowsPerCall);
    try {
      let at = 0;
      for (; at + rowsPerCall <= rows.length; at += rowsPerCall) {
        await full.executeAsync(argsOf(rows.slice(at, at + rowsPerCall)));
      }
      if (at < rows.length) {
        const rest = await statementFor(rows.length - at);
        await rest.executeAsync(argsOf(rows.slice(at)));
        await rest.finalizeAsync();
      }
    } finally {
      await full.finalizeAsync();
    }
    await db.execAsync('COMMIT');
    return { rows: rows.length, ms: performance.now() - start, form, rowsPerCall };
  } finally {
    await db.closeAsync();
  }
}

async function sqliteVersion(): Promise<string> {
  const db = await SQLite.openDatabaseAsync(':memory:');
  try {
    return (await db.getFirstAsync<{ v: string }>('SELECT sqlite_version() AS v'))?.v ?? '';
  } finally {
    await db.closeAsync();
  }
}

/**
 * `csv` goes through every import; `warmUp`, a small file, through the app's first. The direct
 * loop tries each form and size once; then the app's import and the fastest try run in turns for
 * `rounds` rounds, and the app's import and one row per call for `oneRowRounds`.
 */
export async function runImportBench(
  csv: string,
  warmUp: string,
  rounds = 5,
  oneRowRounds = 3,
): Promise<ImportBenchFigures> {
  await appImport(warmUp);
  const referenceTries: DirectTiming[] = [];
  for (const { form, rowsPerCall } of TRIES) referenceTries.push(await directImport(csv, form, rowsPerCall));
  const best = referenceTries.reduce((a, b) => (b.ms < a.ms ? b : a));
  const timed: { app: ImportTiming; reference: DirectTiming }[] = [];
  for (let round = 0; round < rounds; round++) {
    const app = await appImport(csv);
    timed.push({ app, reference: await directImport(csv, best.form, best.rowsPerCall) });
  }
  const oneRow: { app: ImportTiming; oneRowPerCall: ImportTiming }[] = [];
  for (let round = 0; round < oneRowRounds; round++) {
    const app = await appImport(csv);
    oneRow.push({ app, oneRowPerCall: await appImport(csv, 1) });
  }
  return { sqliteVersion: await sqliteVersion(), referenceTries, rounds: timed, oneRowRounds: oneRow };
}
