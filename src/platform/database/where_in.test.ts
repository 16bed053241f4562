/*
 * Runs queryWhereIn against an in-memory SQLite table and checks both the rows and how the values
 * were split. The executor passes each query to the database and notes its SQL in `asked`, so a
 * test can count the queries and their marks.
 */
import Database from 'better-sqlite3';

import type { SqlExecutor, SqlValue } from './types';
import { queryWhereIn, VALUES_PER_QUERY } from './where_in';

/**
 * Only `query` works here; the other two methods reject, so a test fails if queryWhereIn ever
 * awaits them.
 */
function executorOn(db: Database.Database, asked: string[]): SqlExecutor {
  return {
    query: async <T>(sql: string, params: readonly SqlValue[] = []) => {
      asked.push(sql);
      return db.prepare(sql).all(...params) as T[];
    },
    execute: () => Promise.reject(new Error('not used')),
    executeBatch: () => Promise.reject(new Error('not used')),
  };
}

describe('queryWhereIn', () => {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, k TEXT)');
  const insert = db.prepare('INSERT INTO t (k) VALUES (?)');
  // Stores the even names only, "n0", "n2" to "n1200": 601 rows, so every odd value asked for
  // later finds nothing.
  for (let i = 0; i < 1201; i += 2) insert.run(`n${i}`);
  afterAll(() => db.close());

  it('finds the rows of every value past the first piece, binding at most a piece at a time', async () => {
    const asked: string[] = [];
    const values = Array.from({ length: 1201 }, (_, i) => `n${i}`);
    const rows = await queryWhereIn<{ k: string }>(
      executorOn(db, asked),
      values,
      (marks) => `SELECT k FROM t WHERE k IN (${marks}) ORDER BY id`,
    );
    // ORDER BY sorts within one query only; the whole list matches because the values ascend in
    // the same order as the ids.
    expect(rows.map((r) => r.k)).toEqual(values.filter((_, i) => i % 2 === 0));
    // Splitting at "?" gives one part more than there are marks; the 1201 values make pieces of
    // 500, 500 and 201.
    expect(asked.map((sql) => sql.split('?').length - 1)).toEqual([VALUES_PER_QUERY, VALUES_PER_QUERY, 201]);
  });

  it('asks nothing for no values', async () => {
    const asked: string[] = [];
    expect(await queryWhereIn(executorOn(db, asked), [], (marks) => `SELECT k FROM t WHERE k IN (${marks})`)).toEqual(
      [],
    );
    expect(asked).toEqual([]);
  });
});
