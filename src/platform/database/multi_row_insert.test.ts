/*
 * Runs batch inserts against in-memory better-sqlite3 databases and compares the outcome with
 * plain row-by-row runs. The batch functions see a database only through a prepare callback, and
 * the adapter here logs the statements prepared and the runs made, so the tests can check both the
 * stored rows and the number of driver calls. The remaining tests work on text alone: which
 * inserts are recognised, how they are rewritten to read JSON, and which variable limit follows
 * from a version and its compile options.
 */
import Database from 'better-sqlite3';

import {
  jsonRowsInsertSql,
  MAX_ROWS_PER_STATEMENT,
  runInsertBatch,
  runJsonInsertBatch,
  SAFE_VARIABLE_LIMIT,
  singleRowInsert,
  variableLimitOf,
} from './multi_row_insert';
import type { SqlValue } from './types';

/**
 * The unique k makes rows conflict, id shows the order in which rows were stored or replaced, and
 * flag takes a constant written into the statement.
 */
const TABLE = 'CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, k TEXT UNIQUE, v TEXT, n INTEGER, flag INTEGER)';

/**
 * Adapts a database to the prepare callback. The log object is shared with the test, which reads
 * it after the batch; finalize does nothing because better-sqlite3 has no such call on a
 * statement.
 */
function batchOn(db: Database.Database, log: { prepared: string[]; runs: number }) {
  return async (text: string) => {
    log.prepared.push(text);
    const statement = db.prepare(text);
    return {
      run: async (params: SqlValue[]) => {
        log.runs++;
        return statement.run(...params).changes;
      },
      finalize: async () => {},
    };
  };
}

describe('runInsertBatch', () => {
  // Repeated keys inside one statement and across statements, NULLs among the values.
  const rows: SqlValue[][] = [
    ['a', 'first', 1],
    ['b', null, 2],
    ['a', 'second', 3],
    ['c', 'x', null],
    ['b', 'again', 5],
    ['d', 'bytes', 6],
    ['a', 'third', 7],
  ];

  // The first two inserts hold the constant 1 among their arguments, so the constant has to be
  // repeated for the rows of a multi-row statement without counting as an argument.
  it.each([
    ['OR IGNORE', 'INSERT OR IGNORE INTO t (k, v, n, flag) VALUES (?, ?, ?, 1)'],
    ['OR REPLACE', 'INSERT OR REPLACE INTO t (k, v, n, flag) VALUES (?, ?, ?, 1)'],
    [
      'an upsert',
      'INSERT INTO t (k, v, n) VALUES (?, ?, ?) ON CONFLICT(k) DO UPDATE SET v = excluded.v, n = t.n + excluded.n',
    ],
    ['a statement that is no insert', 'UPDATE t SET v = ?, n = ? WHERE k = ?'],
  ])('leaves the table as one row at a time does, with %s', async (_rule, sql) => {
    // Stores c beforehand, so the batch meets a conflict with an older row as well as conflicts
    // among its own rows.
    const seed = (db: Database.Database) => {
      db.exec(TABLE);
      db.prepare("INSERT INTO t (k, v, n, flag) VALUES ('c', 'kept', 0, 0)").run();
    };
    const oneByOne = new Database(':memory:');
    seed(oneByOne);
    const single = oneByOne.prepare(sql);
    let expectedChanges = 0;
    for (const row of rows) expectedChanges += single.run(...row).changes;

    const batched = new Database(':memory:');
    seed(batched);
    const log = { prepared: [] as string[], runs: 0 };
    // Room for two rows of three arguments per statement.
    const changes = await runInsertBatch(sql, rows, batchOn(batched, log), 7);

    // With OR IGNORE this is 3: a, b and d go in once, while c and the repeats of a and b are
    // skipped.
    expect(changes).toBe(expectedChanges);
    const all = 'SELECT id, k, v, n, flag FROM t ORDER BY id';
    expect(batched.prepare(all).all()).toEqual(oneByOne.prepare(all).all());
    // A limit of 7 variables at 3 per row leaves 2 rows per statement, so 7 rows take 4 runs, the
    // last with a single row. The UPDATE is not rewritten and runs 7 times.
    expect(log.runs).toBe(sql.startsWith('UPDATE') ? rows.length : Math.ceil(rows.length / 2));

    // The same rows as bound JSON texts of three rows each.
    const json = new Database(':memory:');
    seed(json);
    const jsonLog = { prepared: [] as string[], runs: 0 };
    // The 3 is the rows per JSON text. The limit of 7 matters only for the UPDATE, which falls
    // back to runInsertBatch.
    expect(await runJsonInsertBatch(sql, rows, batchOn(json, jsonLog), 7, 3)).toBe(expectedChanges);
    expect(json.prepare(all).all()).toEqual(oneByOne.prepare(all).all());
    expect(jsonLog.runs).toBe(sql.startsWith('UPDATE') ? rows.length : Math.ceil(rows.length / 3));
  });

  it('keeps texts, numbers and NULL through the JSON text, and sends rows JSON cannot carry as arguments', async () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE v (a, b, c)');
    const log = { prepared: [] as string[], runs: 0 };
    // Texts that look like JSON, such as '[1, 2]' and 'null', must come back as text, not as
    // parsed values. The columns of v have no declared type, so SQLite converts nothing on storing
    // and typeof shows what the JSON text delivered.
    const texts: SqlValue[][] = [
      ['"quoted", \\ back\nslash', '名前 😀', null],
      ['\u0000', -12.5, 2 ** 53 - 1],
      ['[1, 2]', '{"a": 1}', 0],
      ['', 'null', 1e-7],
    ];
    await runJsonInsertBatch('INSERT INTO v (a, b, c) VALUES (?, ?, ?)', texts, batchOn(db, log), 999);
    expect(db.prepare('SELECT a, b, c, typeof(a) AS ta, typeof(c) AS tc FROM v ORDER BY rowid').all()).toEqual(
      texts.map(([a, b, c]) => ({
        a,
        b,
        c,
        ta: 'text',
        tc: c === null ? 'null' : Number.isInteger(c) ? 'integer' : 'real',
      })),
    );
    expect(log.prepared).toEqual([
      'INSERT INTO v (a, b, c) SELECT value ->> 0, value ->> 1, value ->> 2 FROM json_each(?) WHERE true',
    ]);

    // One value that JSON cannot carry sends the whole batch as arguments, including the plain
    // values beside it.
    const bytes: SqlValue[][] = [
      ['x', Buffer.from([1, 2]), 1],
      ['y', 'z', Number.NaN],
    ];
    // Emptied so that the first entry below belongs to the second batch.
    log.prepared.length = 0;
    await runJsonInsertBatch('INSERT INTO v (a, b, c) VALUES (?, ?, ?)', bytes, batchOn(db, log), 999);
    // The JSON form replaces VALUES with a SELECT, so finding the word proves the other route was
    // taken.
    expect(log.prepared[0]).toMatch(/VALUES/);
    expect(db.prepare("SELECT b FROM v WHERE a = 'x'").get()).toEqual({ b: Buffer.from([1, 2]) });
  });

  it('sends a large batch in few calls, preparing one statement per size', async () => {
    const db = new Database(':memory:');
    db.exec(TABLE);
    const log = { prepared: [] as string[], runs: 0 };
    const many = Array.from({ length: 1_000 }, (_, i) => [`k${i}`, 'v', i]);
    await runInsertBatch('INSERT INTO t (k, v, n) VALUES (?, ?, ?)', many, batchOn(db, log), SAFE_VARIABLE_LIMIT);
    // 333 rows of three arguments fit below 999.
    expect(log.runs).toBe(4);
    // Three runs share the 333-row statement, and the fourth carries the one row left over with
    // the original single-row text.
    expect(log.prepared).toHaveLength(2);
    expect(db.prepare('SELECT COUNT(*) AS n FROM t').get()).toEqual({ n: 1_000 });
  });

  // Both rows fit in one statement, so the short row is met while they are still being collected
  // and nothing has been sent. Statements filled earlier in a longer batch would already have run,
  // which is why callers need a transaction to undo them.
  it('refuses a row of the wrong width before anything of its statement runs', async () => {
    const db = new Database(':memory:');
    db.exec(TABLE);
    const log = { prepared: [] as string[], runs: 0 };
    await expect(
      runInsertBatch('INSERT INTO t (k, v) VALUES (?, ?)', [['a', 'b'], ['c']], batchOn(db, log), 999),
    ).rejects.toThrow(RangeError);
    expect(log.runs).toBe(0);
  });
});

describe('singleRowInsert', () => {
  // The width counts question marks only: in the third case 'x', NULL and -1.5 are constants,
  // which leaves 1.
  it.each([
    ['INSERT INTO t (a) VALUES (?)', 1],
    ['INSERT OR IGNORE INTO t (a, b) VALUES (?,?)', 2],
    ["insert or replace into t (a, b, c, d) values (?, 'x', NULL, -1.5)", 1],
    ['INSERT INTO t (a, b) VALUES (?, ?) ON CONFLICT(a) DO UPDATE SET b = excluded.b', 2],
  ])('takes %s as a single-row insert of %i arguments', (sql, width) => {
    expect(singleRowInsert(sql)?.width).toBe(width);
  });

  // Each of these breaks one condition of the rewrite: not an insert with a VALUES row, no
  // argument in the row, a function call as a value, a second statement, or a tail that is not ON
  // CONFLICT or has an argument of its own.
  it.each([
    'UPDATE t SET a = ?',
    'INSERT INTO t SELECT ?',
    'INSERT INTO t DEFAULT VALUES',
    'INSERT INTO t (a) VALUES (1)',
    'INSERT INTO t (a) VALUES (?) RETURNING id',
    'INSERT INTO t (a) VALUES (?); DELETE FROM t',
    'INSERT INTO t (a, b) VALUES (?, ?) ON CONFLICT(a) DO UPDATE SET b = ?',
    'INSERT INTO t (a, b) VALUES (?, abs(?))',
  ])('runs %s row by row', (sql) => {
    expect(singleRowInsert(sql)).toBeUndefined();
  });
});

describe('jsonRowsInsertSql', () => {
  // The constant 'x, y' must stay whole although it contains a comma. JSON positions count
  // arguments, not columns, so the third column reads value ->> 1.
  it.each([
    [
      "INSERT OR REPLACE INTO t (a, b, c, d) VALUES (?, 'x, y', ?, 1)",
      "INSERT OR REPLACE INTO t (a, b, c, d) SELECT value ->> 0, 'x, y', value ->> 1, 1 FROM json_each(?) WHERE true",
    ],
    [
      'INSERT INTO t (a, b) VALUES (?, ?) ON CONFLICT(a) DO UPDATE SET b = excluded.b',
      'INSERT INTO t (a, b) SELECT value ->> 0, value ->> 1 FROM json_each(?) WHERE true ON CONFLICT(a) DO UPDATE SET b = excluded.b',
    ],
  ])('writes %s as %s', (sql, json) => {
    expect(jsonRowsInsertSql(singleRowInsert(sql)!)).toBe(json);
  });
});

describe('variableLimitOf', () => {
  // A MAX_VARIABLE_NUMBER option wins over the version. Without it 3.32 is the first version with
  // the higher limit, and an empty version parses as 0 and gets the low one.
  it.each<[string, string[], number]>([
    ['3.49.1', ['ENABLE_FTS5', 'MAX_VARIABLE_NUMBER=250000'], 250_000],
    ['3.49.1', ['THREADSAFE=2'], 32_766],
    ['3.32.0', [], 32_766],
    ['3.31.1', [], SAFE_VARIABLE_LIMIT],
    ['', [], SAFE_VARIABLE_LIMIT],
  ])('reads %s with %j as %i', (version, options, limit) => {
    expect(variableLimitOf(version, options)).toBe(limit);
  });

  it('caps the rows of one statement', async () => {
    const db = new Database(':memory:');
    db.exec(TABLE);
    const log = { prepared: [] as string[], runs: 0 };
    // The variable limit would allow all 501 one-argument rows at once, so the row cap alone
    // splits them into 500 and 1.
    const many = Array.from({ length: MAX_ROWS_PER_STATEMENT + 1 }, (_, i) => [`k${i}`]);
    await runInsertBatch('INSERT INTO t (k) VALUES (?)', many, batchOn(db, log), 32_766);
    expect(log.runs).toBe(2);
  });
});
