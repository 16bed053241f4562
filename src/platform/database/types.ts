export type SqlValue = string | number | null | Uint8Array;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/**
 * Statements on an open file, all with positional "?" arguments. Batches issued one after another
 * without waiting run in the order issued.
 */
export interface SqlExecutor {
  execute(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  query<T = Record<string, unknown>>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** Runs one prepared statement once per row of arguments; gives the total of changed rows. */
  executeBatch(sql: string, rows: Iterable<readonly SqlValue[]>): Promise<number>;
}

export interface Database extends SqlExecutor {
  readonly path: string;
  /** Runs `action` alone on the file inside BEGIN/COMMIT; any failure rolls the whole of it back. */
  transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /**
   * The first row of a query read by `read`, or undefined when there is none. A driver that
   * answers synchronously settles it in the same turn when no statement waits before it.
   */
  queryFirst<T, R>(sql: string, params: readonly SqlValue[], read: (row: T) => R): Promise<R | undefined>;
  /**
   * `transaction` for a long write. Where the driver's statements hold the app's thread (the Node
   * driver), it runs on a connection of its own off that thread, so that the app goes on while it
   * writes and commits; statements issued meanwhile still wait for it.
   */
  bulkTransaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  getVersion(): Promise<number>;
  close(): Promise<void>;
}

export interface OpenOptions {
  version: number;
  /** Runs, inside the opening transaction, only when the file is new (user version 0). */
  onCreate?: (db: SqlExecutor, version: number) => Promise<void>;
  onUpgrade?: (db: SqlExecutor, oldVersion: number, newVersion: number) => Promise<void>;
}

/** Opens database files by path; one handle per path for the process. */
export interface DatabaseFactory {
  getDatabasesPath(): Promise<string>;
  setDatabasesPath(path: string): void;
  openDatabase(path: string, options: OpenOptions): Promise<Database>;
  databaseExists(path: string): Promise<boolean>;
  deleteDatabase(path: string): Promise<void>;
}
