// Node only (tests, benchmarks, tools): never imported by the app bundle.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { CachingDatabaseFactory, type RawConnection } from './serial_database';
import type { SqlValue } from './types';

type Params = SqlValue[];

/** Driver errors become plain errors of this realm (Jest loads the native driver once per worker). */
function rethrow(e: unknown): never {
  const source = e as { message?: string; code?: string };
  const error = new Error(source?.message ?? String(e)) as Error & { code?: string };
  if (source?.code) error.code = source.code;
  throw error;
}

function guard<A extends unknown[], R>(fn: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  return async (...args: A) => {
    try {
      return await fn(...args);
    } catch (e) {
      rethrow(e);
    }
  };
}

export function connectBetterSqlite(file: string): RawConnection {
  const db = new Database(file);
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  const connection: RawConnection = {
    async execute(sql, params = []) {
      const statement = prepare(sql);
      if (statement.reader) {
        statement.all(...(params as Params));
        return { changes: 0, lastInsertRowId: 0 };
      }
      const r = statement.run(...(params as Params));
      return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
    },
    async query<T>(sql: string, params: readonly SqlValue[] = []) {
      return prepare(sql).all(...(params as Params)) as T[];
    },
    // Row by row: in-process calls cost nothing to cross, and one prepared statement per row runs
    // faster here than multi-row statements.
    async executeBatch(sql, rows) {
      const statement = prepare(sql);
      let changes = 0;
      for (const row of rows) changes += statement.run(...(row as Params)).changes;
      return changes;
    },
    async close() {
      statements.clear();
      db.close();
    },
  };
  return {
    execute: guard(connection.execute),
    query: guard(connection.query) as RawConnection['query'],
    querySync<T>(sql: string, params: readonly SqlValue[]) {
      try {
        return prepare(sql).all(...(params as Params)) as T[];
      } catch (e) {
        rethrow(e);
      }
    },
    queryFirstSync<T>(sql: string, params: readonly SqlValue[]) {
      try {
        return prepare(sql).get(...(params as Params)) as T | undefined;
      } catch (e) {
        rethrow(e);
      }
    },
    executeBatch: guard(connection.executeBatch),
    close: guard(connection.close),
  };
}

/** Database files in a folder of the Node file system. */
export class BetterSqliteDatabaseFactory extends CachingDatabaseFactory {
  constructor(private readonly defaultFolder: string) {
    super();
  }

  protected async defaultDatabasesPath(): Promise<string> {
    return this.defaultFolder;
  }

  protected async connect(file: string): Promise<RawConnection> {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    return connectBetterSqlite(file);
  }

  async databaseExists(file: string): Promise<boolean> {
    return fs.existsSync(file);
  }

  protected async removeFile(file: string): Promise<void> {
    fs.rmSync(file, { force: true, recursive: true });
    for (const suffix of ['-wal', '-shm', '-journal']) fs.rmSync(file + suffix, { force: true });
  }
}
