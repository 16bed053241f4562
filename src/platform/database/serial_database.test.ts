/*
 * Tests the serial database handle through real better-sqlite3 files in a folder made anew for
 * each test. Most tests open a file through the factory, issue statements or transactions,
 * sometimes without awaiting them, and then check the order in which they finished and the rows
 * left behind. Batches are also replayed row by row on a separate in-memory database, whose table
 * and change count give the expected result. One test builds the handle directly over a connection
 * stripped of its synchronous methods, to cover the asynchronous route.
 */
import BetterSqlite from 'better-sqlite3';
import path from 'node:path';

import { NodeAppFolders } from '@/platform/files/node_folders';

import { BetterSqliteDatabaseFactory, connectBetterSqlite } from './better_sqlite';
import { SerialDatabase } from './serial_database';
import type { SqlValue } from './types';

describe('SerialDatabase', () => {
  let folders: NodeAppFolders;
  let factory: BetterSqliteDatabaseFactory;
  beforeEach(() => {
    folders = new NodeAppFolders();
    factory = new BetterSqliteDatabaseFactory(folders.root);
  });
  afterEach(async () => {
    // Files are closed before their folder is removed, as an open database file cannot be deleted
    // on some platforms.
    await factory.closeAll();
    folders.remove();
  });

  // The UNIQUE column gives the tests a simple way to make a statement fail: insert the same value
  // twice.
  const open = () =>
    factory.openDatabase(path.join(folders.root, 't.sqlite'), {
      version: 1,
      onCreate: async (db) => {
        await db.execute('CREATE TABLE t (v TEXT UNIQUE)');
      },
    });

  it('gives one handle per path', async () => {
    // toBe compares identity, so the second open must give the very same object, not an equal one.
    expect(await open()).toBe(await open());
  });

  it('rolls a failed transaction back whole', async () => {
    const db = await open();
    await db.execute('INSERT INTO t (v) VALUES (?)', ['a']);
    await expect(
      db.transaction(async (tx) => {
        // This batch succeeds before the repeated 'a' fails, so b and c are there to be undone.
        await tx.executeBatch('INSERT INTO t (v) VALUES (?)', [['b'], ['c']]);
        await tx.execute('INSERT INTO t (v) VALUES (?)', ['a']);
      }),
    ).rejects.toThrow(/UNIQUE/);
    expect(await db.query('SELECT v FROM t ORDER BY v')).toEqual([{ v: 'a' }]);
  });

  it('lets statements issued during a transaction wait until it ends', async () => {
    const db = await open();
    const order: string[] = [];
    const tx = db.transaction(async (t) => {
      await t.execute('INSERT INTO t (v) VALUES (?)', ['in']);
      // Keeps the transaction open across a timer, which gives the read issued below time to
      // overtake it if it did not wait.
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push('tx');
    });
    const outside = db.query('SELECT v FROM t').then((rows) => order.push(`read ${rows.length}`));
    await Promise.all([tx, outside]);
    // The count of 1 also shows that the read saw the committed row, not the empty table from when
    // it was issued.
    expect(order).toEqual(['tx', 'read 1']);
  });

  describe('bulkTransaction', () => {
    it('commits on a connection of its own, which others read once it ends', async () => {
      const db = await open();
      const order: string[] = [];
      const bulk = db.bulkTransaction(async (tx) => {
        await tx.executeBatch('INSERT INTO t (v) VALUES (?)', [['a'], ['b']]);
        // The bulk transaction reads its own rows before they are committed.
        expect(await tx.query('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 2 }]);
        order.push('bulk');
        return 'done';
      });
      // Issued while the bulk work is still pending; it has to finish after it and see both rows.
      const outside = db.query('SELECT v FROM t ORDER BY v').then((rows) => order.push(JSON.stringify(rows)));
      expect(await bulk).toBe('done');
      await outside;
      expect(order).toEqual(['bulk', '[{"v":"a"},{"v":"b"}]']);
    });

    it('rolls a failed one back whole and passes the driver error on', async () => {
      const db = await open();
      await db.execute('INSERT INTO t (v) VALUES (?)', ['a']);
      // Turns the rejection into a value so that several of its properties can be checked. If the
      // transaction succeeded, the value would be undefined and fail the first check.
      const error = await db
        .bulkTransaction(async (tx) => {
          await tx.executeBatch('INSERT INTO t (v) VALUES (?)', [['b'], ['c']]);
          // The first batch has gone through by now, so the rollback must undo an earlier
          // statement as well as this one.
          await tx.executeBatch('INSERT INTO t (v) VALUES (?)', [['d'], ['a']]);
        })
        .then(
          () => undefined,
          (e: unknown) => e as Error & { code?: string },
        );
      expect(error).toBeInstanceOf(Error);
      expect(error?.message).toMatch(/UNIQUE/);
      // The driver's code must survive the rollback, so that callers can tell a constraint failure
      // from other errors.
      expect(error?.code).toBe('SQLITE_CONSTRAINT_UNIQUE');
      expect(await db.query('SELECT v FROM t ORDER BY v')).toEqual([{ v: 'a' }]);
      // The file takes writes again.
      await db.bulkTransaction((tx) => tx.execute('INSERT INTO t (v) VALUES (?)', ['e']));
      expect(await db.query('SELECT v FROM t ORDER BY v')).toEqual([{ v: 'a' }, { v: 'e' }]);
    });
  });

  // The second entry is the name of the method to call, so the same tests run through both kinds
  // of transaction.
  describe.each([
    ['on the connection of the file', 'transaction'],
    ['on a connection of its own', 'bulkTransaction'],
  ] as const)('a batch of many rows %s', (_where, kind) => {
    // Keys repeating within and across the statements the rows are written with, NULLs among them.
    const rows: SqlValue[][] = Array.from({ length: 257 }, (_, i) => [
      `k${(i * 7) % 131}`,
      i % 5 === 0 ? null : `v${i}`,
      i,
    ]);
    const openKeyed = () =>
      factory.openDatabase(path.join(folders.root, 'k.sqlite'), {
        version: 1,
        onCreate: async (db) => {
          await db.execute(
            'CREATE TABLE k (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, key TEXT UNIQUE, v TEXT, n INTEGER NOT NULL)',
          );
          // Row 94 has this key too, since 94 * 7 = 658 and 658 % 131 = 3, and so does row 225.
          // The batch therefore also conflicts with a row stored before it.
          await db.execute("INSERT INTO k (key, v, n) VALUES ('k3', 'stored', -1)");
        },
      });

    it.each([
      ['OR IGNORE', 'INSERT OR IGNORE INTO k (key, v, n) VALUES (?, ?, ?)'],
      ['OR REPLACE', 'INSERT OR REPLACE INTO k (key, v, n) VALUES (?, ?, ?)'],
      [
        'an upsert',
        'INSERT INTO k (key, v, n) VALUES (?, ?, ?) ON CONFLICT(key) DO UPDATE SET v = excluded.v, n = k.n + excluded.n',
      ],
    ])('leaves the table as one row at a time does, with %s', async (_rule, sql) => {
      const db = await openKeyed();
      // The transaction passes on what its callback returns, here the change count. With OR IGNORE
      // that is 130: the rows hold 131 different keys, and k3 is already stored.
      const changes = await db[kind]((tx) => tx.executeBatch(sql, rows));

      // The reference table must have the same columns and first row as openKeyed makes, or the
      // comparison below fails for reasons unrelated to batching.
      const oneByOne = new BetterSqlite(':memory:');
      oneByOne.exec(
        'CREATE TABLE k (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, key TEXT UNIQUE, v TEXT, n INTEGER NOT NULL)',
      );
      oneByOne.exec("INSERT INTO k (key, v, n) VALUES ('k3', 'stored', -1)");
      const single = oneByOne.prepare(sql);
      let expectedChanges = 0;
      for (const row of rows) expectedChanges += single.run(...row).changes;

      expect(changes).toBe(expectedChanges);
      const all = 'SELECT id, key, v, n FROM k ORDER BY id';
      // Comparing the ids as well catches rows applied in another order, even where the values
      // agree.
      expect(await db.query(all)).toEqual(oneByOne.prepare(all).all());
      oneByOne.close();
    });

    it('refuses a row of the wrong width, storing nothing of the batch', async () => {
      const db = await openKeyed();
      // Row 150 loses its n. It sits well inside the batch, so rows before it may already have
      // been written when the error comes.
      const broken = rows.map((row, i) => (i === 150 ? row.slice(0, 2) : row));
      await expect(
        db[kind]((tx) => tx.executeBatch('INSERT OR IGNORE INTO k (key, v, n) VALUES (?, ?, ?)', broken)),
      ).rejects.toThrow(/a row of 2 values for an insert of 3/);
      // Only the row from onCreate remains, whether or not any part of the batch had run.
      expect(await db.query('SELECT key, v, n FROM k')).toEqual([{ key: 'k3', v: 'stored', n: -1 }]);
    });
  });

  it('refuses statements once closed', async () => {
    const db = await open();
    await db.close();
    await expect(db.query('SELECT v FROM t')).rejects.toThrow(/closed/);
    await expect(db.execute('INSERT INTO t (v) VALUES (?)', ['x'])).rejects.toThrow(/closed/);
  });

  describe('first row of a query', () => {
    const upper = (row: { v: string }) => row.v.toUpperCase();

    it('reads the first row, or gives undefined when there is none', async () => {
      const db = await open();
      // Stored in reverse, so getting A below depends on the query's order and not on the order of
      // insertion.
      await db.executeBatch('INSERT INTO t (v) VALUES (?)', [['b'], ['a']]);
      expect(await db.queryFirst('SELECT v FROM t ORDER BY v', [], upper)).toBe('A');
      expect(await db.queryFirst('SELECT v FROM t WHERE v = ?', ['z'], upper)).toBeUndefined();
    });

    it('reads the same row through a driver that answers only later', async () => {
      // Takes the two synchronous methods off the connection, so the handle has to answer
      // queryFirst through the asynchronous ones.
      const {
        querySync: _q,
        queryFirstSync: _f,
        ...later
      } = connectBetterSqlite(path.join(folders.root, 'later.sqlite'));
      const db = new SerialDatabase('later.sqlite', later);
      await db.execute('CREATE TABLE t (v TEXT)');
      await db.executeBatch('INSERT INTO t (v) VALUES (?)', [['b'], ['a']]);
      expect(await db.queryFirst('SELECT v FROM t ORDER BY v', [], upper)).toBe('A');
      expect(await db.queryFirst('SELECT v FROM t WHERE v = ?', ['z'], upper)).toBeUndefined();
      // This handle was not opened by the factory, so closeAll does not cover it and the test
      // closes it itself.
      await db.close();
    });

    it('waits for a transaction issued before it', async () => {
      const db = await open();
      const tx = db.transaction(async (t) => {
        await t.execute('INSERT INTO t (v) VALUES (?)', ['in']);
        await new Promise((resolve) => setTimeout(resolve, 5));
      });
      // Issued without awaiting the transaction; reading 'IN' proves it ran after the insert was
      // committed.
      const first = db.queryFirst('SELECT v FROM t', [], upper);
      await tx;
      expect(await first).toBe('IN');
    });

    it('rejects, never throws, on a bad statement, a failing reader or a closed file', async () => {
      const db = await open();
      await db.execute('INSERT INTO t (v) VALUES (?)', ['a']);
      const failing = () => {
        throw new Error('bad row');
      };
      // The call is evaluated before expect receives its promise, so an error thrown synchronously
      // would fail the test here instead of counting as a rejection.
      await expect(db.queryFirst('SELECT nothing FROM t', [], upper)).rejects.toThrow(/nothing/);
      await expect(db.queryFirst('SELECT v FROM t', [], failing)).rejects.toThrow('bad row');
      await db.close();
      // Closing comes last because the two checks above need an open file to reach the statement
      // and the reader.
      await expect(db.queryFirst('SELECT v FROM t', [], upper)).rejects.toThrow(/closed/);
    });
  });

  it('counts the changes of a batch', async () => {
    const db = await open();
    // The second x is ignored and adds nothing, so three rows give 2 changes.
    expect(await db.executeBatch('INSERT OR IGNORE INTO t (v) VALUES (?)', [['x'], ['y'], ['x']])).toBe(2);
  });
});
