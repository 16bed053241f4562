import type { Database, DatabaseFactory, OpenOptions, RunResult, SqlExecutor, SqlValue } from './types';

/** What a driver gives for one open file; `SerialDatabase` puts its calls in order. */
export interface RawConnection extends SqlExecutor {
  /** The same query, answered before it returns, by a driver that can. */
  querySync?<T>(sql: string, params: readonly SqlValue[]): T[];
  /** The first row of the query (undefined for none), answered before it returns, by a driver that can. */
  queryFirstSync?<T>(sql: string, params: readonly SqlValue[]): T | undefined;
  /** A second connection to the same file whose statements run off the app's thread, by a driver that can. */
  openOffThread?(): Promise<RawConnection>;
  close(): Promise<void>;
}

/** Runs `action` on `raw` inside BEGIN/COMMIT; any failure rolls the whole of it back. */
async function inTransaction<T>(raw: SqlExecutor, action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
  await raw.execute('BEGIN IMMEDIATE');
  try {
    const result = await action(raw);
    await raw.execute('COMMIT');
    return result;
  } catch (e) {
    await raw.execute('ROLLBACK').catch(() => undefined);
    throw e;
  }
}

/**
 * Runs the statements of one file one after another, as a single connection must:
 * a transaction holds the file until it ends, and statements issued meanwhile wait.
 */
export class SerialDatabase implements Database {
  private tail: Promise<unknown> = Promise.resolve();
  /** Statements issued and not yet settled. */
  private running = 0;
  private closed = false;

  constructor(
    readonly path: string,
    private readonly raw: RawConnection,
    private readonly onClose: () => void = () => {},
  ) {}

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = this.tail.then(() => {
      if (this.closed) throw new Error(`database ${this.path} is closed`);
      return job();
    });
    this.running++;
    const settled = () => {
      this.running--;
    };
    this.tail = run.then(settled, settled);
    return run;
  }

  /**
   * `answer` run now, for a driver that answers at once when nothing runs before it: no turn of the
   * queue to wait for. Rejects, never throws.
   */
  private answerNow<T>(answer: () => T): Promise<T> {
    try {
      if (this.closed) throw new Error(`database ${this.path} is closed`);
      return Promise.resolve(answer());
    } catch (e) {
      return Promise.reject(e);
    }
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.enqueue(() => this.raw.execute(sql, params));
  }

  query<T = Record<string, unknown>>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    const { querySync } = this.raw;
    if (querySync && this.running === 0) return this.answerNow(() => querySync.call(this.raw, sql, params) as T[]);
    return this.enqueue(() => this.raw.query<T>(sql, params));
  }

  queryFirst<T, R>(sql: string, params: readonly SqlValue[], read: (row: T) => R): Promise<R | undefined> {
    const { queryFirstSync } = this.raw;
    if (queryFirstSync && this.running === 0) {
      // One settled promise and no array: a caller that asks one row at a time waits one turn only.
      return this.answerNow(() => {
        const row = queryFirstSync.call(this.raw, sql, params) as T | undefined;
        return row === undefined ? undefined : read(row);
      });
    }
    return this.query<T>(sql, params).then((rows) => (rows.length === 0 ? undefined : read(rows[0]!)));
  }

  executeBatch(sql: string, rows: Iterable<readonly SqlValue[]>): Promise<number> {
    return this.enqueue(() => this.raw.executeBatch(sql, rows));
  }

  transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(() => inTransaction(this.raw, action));
  }

  bulkTransaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const { openOffThread } = this.raw;
    if (!openOffThread) return this.transaction(action);
    return this.enqueue(async () => {
      const side = await openOffThread.call(this.raw);
      try {
        return await inTransaction(side, action);
      } finally {
        await side.close();
      }
    });
  }

  async getVersion(): Promise<number> {
    const rows = await this.query<{ user_version: number }>('PRAGMA user_version');
    return rows[0]?.user_version ?? 0;
  }

  close(): Promise<void> {
    return this.enqueue(async () => {
      this.closed = true;
      this.onClose();
      await this.raw.close();
    });
  }
}

/** Runs the create or upgrade step, with the new version, in one transaction. */
export async function migrate(db: Database, options: OpenOptions): Promise<void> {
  await db.transaction(async (tx) => {
    const rows = await tx.query<{ user_version: number }>('PRAGMA user_version');
    const current = rows[0]?.user_version ?? 0;
    if (current === options.version) return;
    if (current === 0) await options.onCreate?.(tx, options.version);
    else if (current < options.version) await options.onUpgrade?.(tx, current, options.version);
    else throw new Error(`database version ${current} is newer than ${options.version}`);
    await tx.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
  });
}

/**
 * Readers on other connections (the phone's call handling) see the last committed state while a
 * long write runs, instead of being locked out. A driver without shared memory keeps its journal.
 */
async function useWriteAheadLog(raw: RawConnection): Promise<void> {
  try {
    await raw.query('PRAGMA journal_mode=WAL');
    await raw.execute('PRAGMA synchronous=NORMAL');
  } catch (e) {
    await raw.close().catch(() => undefined);
    throw e;
  }
}

export function dirname(path: string): string {
  const index = path.lastIndexOf('/');
  return index <= 0 ? (index === 0 ? '/' : '') : path.slice(0, index);
}

export function basename(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Keeps one open handle per path, like the phone's database layer does. */
export abstract class CachingDatabaseFactory implements DatabaseFactory {
  private readonly open = new Map<string, Promise<Database>>();
  protected databasesPath: string | undefined;

  protected abstract defaultDatabasesPath(): Promise<string>;
  protected abstract connect(path: string): Promise<RawConnection>;
  abstract databaseExists(path: string): Promise<boolean>;
  protected abstract removeFile(path: string): Promise<void>;

  async getDatabasesPath(): Promise<string> {
    return this.databasesPath ?? this.defaultDatabasesPath();
  }

  setDatabasesPath(path: string): void {
    this.databasesPath = path;
  }

  openDatabase(path: string, options: OpenOptions): Promise<Database> {
    const existing = this.open.get(path);
    if (existing) return existing.then(async (db) => (await migrate(db, options), db));
    const opening = (async () => {
      const raw = await this.connect(path);
      await useWriteAheadLog(raw);
      const db = new SerialDatabase(path, raw, () => this.open.delete(path));
      try {
        await migrate(db, options);
      } catch (e) {
        await db.close().catch(() => undefined);
        throw e;
      }
      return db;
    })();
    this.open.set(path, opening);
    opening.catch(() => this.open.delete(path));
    return opening;
  }

  /** Closes every open handle. */
  async closeAll(): Promise<void> {
    const handles = await Promise.all([...this.open.values()].map((p) => p.catch(() => undefined)));
    await Promise.all(handles.map((db) => db?.close()));
  }

  async deleteDatabase(path: string): Promise<void> {
    const existing = this.open.get(path);
    if (existing) await (await existing.catch(() => undefined))?.close();
    await this.removeFile(path);
  }
}
