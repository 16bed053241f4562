// A query over a list of values, bound in pieces that stay under every build's variable limit.
import type { SqlExecutor, SqlValue } from './types';

/** Values one `IN (…)` list binds at most. */
export const VALUES_PER_QUERY = 500;

/**
 * The rows of `sqlOf(marks)` over all of `values`, one query per piece of at most
 * `VALUES_PER_QUERY` values; `marks` is the "?, ?, …" of the piece. Rows come piece by piece.
 */
export async function queryWhereIn<T = Record<string, unknown>>(
  db: SqlExecutor,
  values: readonly SqlValue[],
  sqlOf: (marks: string) => string,
): Promise<T[]> {
  const rows: T[] = [];
  for (let at = 0; at < values.length; at += VALUES_PER_QUERY) {
    const piece = values.slice(at, at + VALUES_PER_QUERY);
    for (const row of await db.query<T>(sqlOf(piece.map(() => '?').join(', ')), piece)) rows.push(row);
  }
  return rows;
}
