import * as SQLite from 'expo-sqlite';

import { isBrowserBuild } from '@/platform/app_platform';

import { basename, CachingDatabaseFactory, dirname, type RawConnection } from './serial_database';
import type { SqlValue } from './types';

type Params = SqlValue[];

async function connectExpoSqlite(file: string): Promise<RawConnection> {
  // The browser build keeps files by name only.
  const db = isBrowserBuild()
    ? await SQLite.openDatabaseAsync(basename(file))
    : await SQLite.openDatabaseAsync(basename(file), {}, dirname(file));
  return {
    async execute(sql, params = []) {
      const r = await db.runAsync(sql, params as Params);
      return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
    },
    async query<T>(sql: string, params: readonly SqlValue[] = []) {
      return db.getAllAsync<T>(sql, params as Params);
    },
    async executeBatch(sql, rows) {
      const statement = await db.prepareAsync(sql);
      let changes = 0;
      try {
        for (const row of rows) changes += (await statement.executeAsync(row as Params)).changes;
      } finally {
        await statement.finalizeAsync();
      }
      return changes;
    },
    close: () => db.closeAsync(),
  };
}

class ExpoSqliteDatabaseFactory extends CachingDatabaseFactory {
  protected async defaultDatabasesPath(): Promise<string> {
    return String(SQLite.defaultDatabaseDirectory ?? '');
  }

  protected connect(file: string): Promise<RawConnection> {
    return connectExpoSqlite(file);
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

export function createExpoSqliteFactory(): CachingDatabaseFactory {
  return new ExpoSqliteDatabaseFactory();
}
