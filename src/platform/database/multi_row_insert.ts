// A batch of single-row inserts sent as few statements that carry many rows each (multi-row
// inserts, or one bound JSON text), so a driver that crosses a bridge per call crosses it once per
// few hundred or thousand rows.
import type { SqlValue } from './types';

/** The variable limit of SQLite builds before 3.32; every build takes at least this many. */
export const SAFE_VARIABLE_LIMIT = 999;

/** More rows per statement gain nothing measurable and make each statement slower to prepare. */
export const MAX_ROWS_PER_STATEMENT = 500;

export interface SingleRowInsert {
  /** "INSERT … VALUES " */
  readonly head: string;
  /** "(?, …, ?)", constants allowed among the arguments */
  readonly tuple: string;
  /** What follows the values, such as an ON CONFLICT clause; no arguments in it. */
  readonly tail: string;
  /** Arguments per row. */
  readonly width: number;
}

// One value of the row: an argument, or a constant such as a fixed flag.
const VALUE = String.raw`\s*(?:\?|-?\d+(?:\.\d+)?|NULL|'[^'?]*')\s*`;
const SINGLE_ROW_INSERT = new RegExp(
  String.raw`^(\s*INSERT\s[^?;]*?\bVALUES\s*)(\((?:${VALUE},)*${VALUE}\))([^?;]*)$`,
  'i',
);

/** The parts of "INSERT … VALUES (?, …) [ON CONFLICT …]", or undefined for any other statement. */
export function singleRowInsert(sql: string): SingleRowInsert | undefined {
  const match = SINGLE_ROW_INSERT.exec(sql);
  if (!match) return undefined;
  const [, head, tuple, tail] = match as unknown as [string, string, string, string];
  if (tail.trim() !== '' && !/^\s*ON\s+CONFLICT\b/i.test(tail)) return undefined;
  const width = tuple.split('?').length - 1;
  return width === 0 ? undefined : { head, tuple, tail, width };
}

export function multiRowInsertSql(insert: SingleRowInsert, rows: number): string {
  return `${insert.head}${Array.from({ length: rows }, () => insert.tuple).join(', ')}${insert.tail}`;
}

export function rowsPerStatement(width: number, variableLimit: number, maxRows = MAX_ROWS_PER_STATEMENT): number {
  return Math.max(1, Math.min(maxRows, Math.floor(variableLimit / width)));
}

/** The variable limit of a build, from its compile options and version. */
export function variableLimitOf(version: string, compileOptions: readonly string[]): number {
  for (const option of compileOptions) {
    const match = /^MAX_VARIABLE_NUMBER=(\d+)$/.exec(option);
    if (match) return Number(match[1]);
  }
  const [major = 0, minor = 0] = version.split('.').map(Number);
  return major > 3 || (major === 3 && minor >= 32) ? 32766 : SAFE_VARIABLE_LIMIT;
}

/** The variable limit of the build behind a connection. */
export async function readVariableLimit(
  query: (sql: string) => Promise<readonly Record<string, unknown>[]>,
): Promise<number> {
  try {
    const version = await query('SELECT sqlite_version() AS version');
    const options = await query('PRAGMA compile_options');
    return variableLimitOf(
      String(version[0]?.version ?? ''),
      options.map((row) => String(Object.values(row)[0] ?? '')),
    );
  } catch {
    return SAFE_VARIABLE_LIMIT;
  }
}

/** A statement prepared on a connection: runs with one set of arguments, gives its changed rows. */
export interface PreparedInsert {
  run(params: SqlValue[]): Promise<number>;
  finalize(): Promise<void>;
}

/**
 * Runs `sql` once per row. A single-row insert goes as multi-row inserts of up to `maxRows` rows
 * within the variable limit (one statement prepared per size), which SQLite applies row after row
 * with the same conflict rule, so the table ends as it would one row at a time. Any other
 * statement runs once per row. Gives the total of changed rows.
 */
export async function runInsertBatch(
  sql: string,
  rows: Iterable<readonly SqlValue[]>,
  prepare: (sql: string) => Promise<PreparedInsert>,
  variableLimit: number,
  maxRows = MAX_ROWS_PER_STATEMENT,
): Promise<number> {
  const insert = singleRowInsert(sql);
  const perStatement = insert ? rowsPerStatement(insert.width, variableLimit, maxRows) : 1;
  const statements = new Map<number, PreparedInsert>();
  const statementFor = async (count: number) => {
    let statement = statements.get(count);
    if (!statement) {
      statement = await prepare(insert && count > 1 ? multiRowInsertSql(insert, count) : sql);
      statements.set(count, statement);
    }
    return statement;
  };
  let changes = 0;
  let pending: SqlValue[] = [];
  let pendingRows = 0;
  const flush = async () => {
    if (pendingRows === 0) return;
    const params = pending;
    const count = pendingRows;
    pending = [];
    pendingRows = 0;
    changes += await (await statementFor(count)).run(params);
  };
  try {
    for (const row of rows) {
      if (insert && row.length !== insert.width) {
        throw new RangeError(`a row of ${row.length} values for an insert of ${insert.width}`);
      }
      for (let i = 0; i < row.length; i++) pending.push(row[i] as SqlValue);
      pendingRows++;
      if (pendingRows === perStatement) await flush();
    }
    await flush();
  } finally {
    for (const statement of statements.values()) await statement.finalize();
  }
  return changes;
}

/** Rows sent in one bound JSON text at most: more gain nothing measurable in the browser build. */
export const MAX_JSON_ROWS_PER_STATEMENT = 5000;

const TUPLE_ITEM = new RegExp(VALUE, 'g');

/**
 * The insert taking its rows, in order, from one bound JSON array of row arrays:
 * "INSERT … SELECT value ->> 0, … FROM json_each(?) WHERE true [ON CONFLICT …]"; constants of the
 * tuple stay as they are. SQLite applies the rows one after another with the same conflict rule.
 */
export function jsonRowsInsertSql(insert: SingleRowInsert): string {
  let argument = 0;
  const items = (insert.tuple.slice(1, -1).match(TUPLE_ITEM) ?? []).map((item) =>
    item.trim() === '?' ? `value ->> ${argument++}` : item.trim(),
  );
  const head = insert.head.replace(/\bVALUES\s*$/i, '');
  // "WHERE true" tells an upsert's ON CONFLICT from a join constraint of the SELECT.
  return `${head}SELECT ${items.join(', ')} FROM json_each(?) WHERE true${insert.tail}`;
}

/** A value that comes back from JSON as the same SQL value. */
const jsonSafe = (value: SqlValue) =>
  value === null || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/**
 * Runs `sql` once per row, as `runInsertBatch` does, but a single-row insert goes as statements
 * that each take up to `maxRows` rows in one bound JSON text: one argument a call, whatever the
 * rows. Rows with a value JSON does not carry (bytes, a number that is not finite) go as
 * `runInsertBatch` sends them.
 */
export async function runJsonInsertBatch(
  sql: string,
  rows: Iterable<readonly SqlValue[]>,
  prepare: (sql: string) => Promise<PreparedInsert>,
  variableLimit: number,
  maxRows = MAX_JSON_ROWS_PER_STATEMENT,
): Promise<number> {
  const insert = singleRowInsert(sql);
  const all = Array.isArray(rows) ? (rows as readonly (readonly SqlValue[])[]) : [...rows];
  if (!insert || !all.every((row) => row.length === insert.width && row.every(jsonSafe))) {
    return runInsertBatch(sql, all, prepare, variableLimit);
  }
  if (all.length === 0) return 0;
  const statement = await prepare(jsonRowsInsertSql(insert));
  let changes = 0;
  try {
    for (let at = 0; at < all.length; at += maxRows) {
      changes += await statement.run([JSON.stringify(all.slice(at, at + maxRows))]);
    }
  } finally {
    await statement.finalize();
  }
  return changes;
}
