import * as SQLite from 'expo-sqlite';

import { isBrowserBuild } from '@/platform/app_platform';

import { MAX_ROWS_PER_STATEMENT, readVariableLimit, runInsertBatch } from './multi_row_insert';
import { basename, CachingDatabaseFactory, dirname, type RawConnection } from './serial_database';
import type { SqlValue } from './types';

type Params = SqlValue[];

const BROWSER_PAGE_SIZE = 65536;

export interface ExpoSqliteOptions {
  /** Rows a batch sends per call at most (benchmarks compare with 1). */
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
  return {
    async execute(sql, params = []) {
      const r = await db.runAsync(sql, params as Params);
      return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
    },
    async query<T>(sql: string, params: readonly SqlValue[] = []) {
      return db.getAllAsync<T>(sql, params as Params);
    },
    executeBatch(sql, rows) {
      return runInsertBatch(
        sql,
        rows,
        async (text) => {
          const statement = await db.prepareAsync(text);
          return {
            run: async (params) => (await statement.executeAsync(params)).changes,
            finalize: () => statement.finalizeAsync(),
          };
        },
        variableLimit,
        options.rowsPerCall ?? MAX_ROWS_PER_STATEMENT,
      );
    },
    close: () => db.closeAsync(),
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
