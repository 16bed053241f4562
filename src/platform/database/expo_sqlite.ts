import * as SQLite from 'expo-sqlite';

import { isBrowserBuild } from '@/platform/app_platform';

import { readVariableLimit, runInsertBatch, runJsonInsertBatch } from './multi_row_insert';
import { basename, CachingDatabaseFactory, dirname, type RawConnection } from './serial_database';
import type { SqlValue } from './types';

type Params = SqlValue[];

const BROWSER_PAGE_SIZE = 65536;
/** Queries kept prepared per file, the least recently used going first. */
const KEPT_QUERIES = 32;

export interface ExpoSqliteOptions {
  /**
   * Rows a batch sends per call at most, as multi-row statements (benchmarks compare with 1);
   * unless given, a batch of inserts goes as one bound JSON text per few thousand rows.
   */
  rowsPerCall?: number;
}

async function connectExpoSqlite(file: string, options: ExpoSqliteOptions): Promise<RawConnection> {
  // The browser build keeps files by name only.
  const browser = isBrowserBuild();
  const db = browser
    ? await SQLite.openDatabaseAsync(basename(file))
    : await SQLite.openDatabaseAsync(basename(file), {}, dirname(file));
  // The browser's file system costs about the same per call whatever the size: a new file there
  // takes large pages, so a write of many rows makes few calls. A file already made keeps its pages.
  if (browser) await db.execAsync(`PRAGMA page_size = ${BROWSER_PAGE_SIZE}`);
  const variableLimit = await readVariableLimit((sql) => db.getAllAsync<Record<string, unknown>>(sql));
  // A query asked again, such as the caller look-up, runs on its kept statement: one call to run it
  // and one for its rows instead of also preparing and finalising it every time.
  const kept = new Map<string, SQLite.SQLiteStatement>();
  const keptStatement = async (sql: string) => {
    const known = kept.get(sql);
    if (known) {
      kept.delete(sql);
      kept.set(sql, known);
      return known;
    }
    const statement = await db.prepareAsync(sql);
    kept.set(sql, statement);
    if (kept.size > KEPT_QUERIES) {
      const [oldest, old] = kept.entries().next().value!;
      kept.delete(oldest);
      await old.finalizeAsync();
    }
    return statement;
  };
  const runBatch = (sql: string, rows: Iterable<readonly SqlValue[]>) => {
    const prepare = async (text: string) => {
      const statement = await db.prepareAsync(text);
      return {
        run: async (params: SqlValue[]) => (await statement.executeAsync(params)).changes,
        finalize: () => statement.finalizeAsync(),
      };
    };
    // One bound text crosses to the driver faster than the same rows as arguments.
    return options.rowsPerCall === undefined
      ? runJsonInsertBatch(sql, rows, prepare, variableLimit)
      : runInsertBatch(sql, rows, prepare, variableLimit, options.rowsPerCall);
  };
  // A batch takes several calls: the next one issued starts when it has ended, keeping their order.
  let batches: Promise<unknown> = Promise.resolve();
  return {
    async execute(sql, params = []) {
      const r = await db.runAsync(sql, params as Params);
      return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
    },
    async query<T>(sql: string, params: readonly SqlValue[] = []) {
      const statement = await keptStatement(sql);
      try {
        return await (await statement.executeAsync<T>(params as Params)).getAllAsync();
      } catch (e) {
        kept.delete(sql);
        await statement.finalizeAsync().catch(() => undefined);
        throw e;
      }
    },
    executeBatch(sql, rows) {
      const run = batches.then(() => runBatch(sql, rows));
      batches = run.catch(() => undefined);
      return run;
    },
    async close() {
      for (const statement of kept.values()) await statement.finalizeAsync().catch(() => undefined);
      kept.clear();
      await db.closeAsync();
    },
  };
}

class ExpoSqliteDatabaseFactory extends CachingDatabaseFactory {
  constructor(private readonly options: ExpoSqliteOptions) {
    super();
  }

  protected async defaultDatabasesPath(): Promise<string> {
    return String(SQLite.defaultDatabaseDirectory ?? '');
  }

  protected connect(file: string): Promise<RawConnection> {
    return connectExpoSqlite(file, this.options);
  }

  async databaseExists(file: string): Promise<boolean> {
    if (isBrowserBuild()) return false;
    const { File } = require('expo-file-system') as typeof import('expo-file-system');
    return new File(toUri(file)).exists;
  }

  protected async removeFile(file: string): Promise<void> {
    if (isBrowserBuild()) {
      await SQLite.deleteDatabaseAsync(basename(file)).catch(() => undefined);
      return;
    }
    await SQLite.deleteDatabaseAsync(basename(file), dirname(file));
  }
}

function toUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

export function createExpoSqliteFactory(options: ExpoSqliteOptions = {}): CachingDatabaseFactory {
  return new ExpoSqliteDatabaseFactory(options);
}
