// Node only (tests, benchmarks, tools): never imported by the app bundle.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { multiRowInsertSql, rowsPerStatement, SAFE_VARIABLE_LIMIT, singleRowInsert } from './multi_row_insert';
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

/**
 * Rows written with one statement when a batch is of single-row inserts: fewer calls into the
 * driver, each binding its arguments as fast; more gain nothing measurable.
 */
const ROWS_PER_STATEMENT = 100;

interface MultiRowPlan {
  readonly sql: string;
  readonly rows: number;
  readonly width: number;
}

/**
 * The multi-row statement a batch of `count` rows of `sql` is written with, `ROWS_PER_STATEMENT`
 * rows at a time (the rest row by row), or undefined when it is no single-row insert or too small.
 * SQLite applies the rows of a multi-row insert one after another with the same conflict rule, so
 * the table ends as it would one row at a time.
 */
function multiRowPlan(sql: string, count: number): MultiRowPlan | undefined {
  const insert = singleRowInsert(sql);
  if (!insert) return undefined;
  const rows = rowsPerStatement(insert.width, SAFE_VARIABLE_LIMIT, ROWS_PER_STATEMENT);
  return rows > 1 && count >= rows ? { sql: multiRowInsertSql(insert, rows), rows, width: insert.width } : undefined;
}

/** The arguments of rows `at` to `at + plan.rows` side by side; a row of another width fails. */
function fillArguments(args: SqlValue[], rows: readonly (readonly SqlValue[])[], at: number, plan: MultiRowPlan) {
  for (let i = 0, k = 0; i < plan.rows; i++) {
    const row = rows[at + i]!;
    if (row.length !== plan.width) throw new RangeError(`a row of ${row.length} values for an insert of ${plan.width}`);
    for (let j = 0; j < plan.width; j++) args[k++] = row[j]!;
  }
}

/** How long a connection of its own waits for the file's write lock. */
const OFF_THREAD_BUSY_MS = 10_000;
/** How long it waits, when it closes, for readers to leave the log so that it can empty it. */
const OFF_THREAD_CHECKPOINT_WAIT_MS = 1_000;

// The connection of a worker thread: runs the statements it is sent, one message each, in order.
const OFF_THREAD_CONNECTION = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { timeout: workerData.busyMs });
db.pragma('synchronous = NORMAL');
const statements = new Map();
const prepare = (sql) => {
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement;
};
parentPort.on('message', ({ id, op, sql, params, rows, multi }) => {
  try {
    let result = null;
    if (op === 'execute') {
      const statement = prepare(sql);
      if (statement.reader) {
        statement.all(...params);
        result = { changes: 0, lastInsertRowId: 0 };
      } else {
        const r = statement.run(...params);
        result = { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
      }
    } else if (op === 'query') {
      result = prepare(sql).all(...params);
    } else if (op === 'batch') {
      // Arguments go spread: the driver reads those of the call faster than an array's elements.
      let changes = 0;
      let at = 0;
      if (multi) {
        const statement = prepare(multi.sql);
        const args = new Array(multi.rows * multi.width);
        for (; at + multi.rows <= rows.length; at += multi.rows) {
          for (let i = 0, k = 0; i < multi.rows; i++) {
            const row = rows[at + i];
            if (row.length !== multi.width) {
              throw new RangeError('a row of ' + row.length + ' values for an insert of ' + multi.width);
            }
            for (let j = 0; j < multi.width; j++) args[k++] = row[j];
          }
          changes += statement.run(...args).changes;
        }
      }
      const statement = prepare(sql);
      for (; at < rows.length; at++) changes += statement.run(...rows[at]).changes;
      result = changes;
    } else if (op === 'close') {
      statements.clear();
      // Writes the log back and empties it here, so that no later commit or close on the app's
      // thread has a long log to write back or remove.
      try {
        db.pragma('busy_timeout = ' + workerData.checkpointWaitMs);
        db.pragma('wal_checkpoint(TRUNCATE)');
      } catch {}
      db.close();
    }
    parentPort.postMessage({ id, result });
  } catch (e) {
    parentPort.postMessage({ id, error: { message: e && e.message ? e.message : String(e), code: e && e.code } });
  }
});
`;

interface Reply {
  readonly id: number;
  readonly result?: unknown;
  readonly error?: { message: string; code?: string };
}

/**
 * A connection to `file` on a worker thread of its own: the statements run there, so that a long
 * write or its commit does not hold the app's thread. Ends its thread when closed.
 */
async function connectOffThread(file: string): Promise<RawConnection> {
  const worker = new Worker(OFF_THREAD_CONNECTION, {
    eval: true,
    workerData: {
      driver: require.resolve('better-sqlite3'),
      file,
      busyMs: OFF_THREAD_BUSY_MS,
      checkpointWaitMs: OFF_THREAD_CHECKPOINT_WAIT_MS,
    },
  });
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  let next = 0;
  let ended: Error | undefined;
  const endAll = (error: Error) => {
    ended ??= error;
    for (const call of waiting.values()) call.reject(error);
    waiting.clear();
  };
  worker.on('message', (reply: Reply) => {
    const call = waiting.get(reply.id);
    if (!call) return;
    waiting.delete(reply.id);
    if (!reply.error) return call.resolve(reply.result);
    const error = new Error(reply.error.message) as Error & { code?: string };
    if (reply.error.code) error.code = reply.error.code;
    call.reject(error);
  });
  worker.on('error', (e) => endAll(e instanceof Error ? e : new Error(String(e))));
  worker.on('exit', () => endAll(new Error(`the connection to ${file} has ended`)));
  const send = <T>(message: Record<string, unknown>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      if (ended) return reject(ended);
      const id = next++;
      waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ id, ...message });
    });
  // Opened once it answers.
  await send({ op: 'query', sql: 'SELECT 1', params: [] }).catch(async (e) => {
    await worker.terminate();
    throw e;
  });
  return {
    execute: (sql, params = []) => send({ op: 'execute', sql, params }),
    query: <T>(sql: string, params: readonly SqlValue[] = []) => send<T[]>({ op: 'query', sql, params }),
    executeBatch: (sql, rows) => {
      const all = Array.isArray(rows) ? rows : [...rows];
      return send<number>({ op: 'batch', sql, rows: all, multi: multiRowPlan(sql, all.length) });
    },
    async close() {
      try {
        await send({ op: 'close' });
      } finally {
        await worker.terminate();
      }
    },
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
    // As the connection of a worker thread writes a batch, the arguments spread.
    async executeBatch(sql, rows) {
      const all = Array.isArray(rows) ? (rows as readonly (readonly SqlValue[])[]) : [...rows];
      const plan = multiRowPlan(sql, all.length);
      let changes = 0;
      let at = 0;
      if (plan) {
        const statement = prepare(plan.sql);
        const args: SqlValue[] = new Array(plan.rows * plan.width);
        for (; at + plan.rows <= all.length; at += plan.rows) {
          fillArguments(args, all, at, plan);
          changes += statement.run(...args).changes;
        }
      }
      const statement = prepare(sql);
      for (; at < all.length; at++) changes += statement.run(...(all[at] as Params)).changes;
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
    // A database in memory is this connection's alone.
    openOffThread: file === '' || file.startsWith(':memory:') ? undefined : () => connectOffThread(file),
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
