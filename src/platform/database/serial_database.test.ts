import path from 'node:path';

import { NodeAppFolders } from '@/platform/files/node_folders';

import { BetterSqliteDatabaseFactory } from './better_sqlite';

describe('SerialDatabase', () => {
  let folders: NodeAppFolders;
  let factory: BetterSqliteDatabaseFactory;
  beforeEach(() => {
    folders = new NodeAppFolders();
    factory = new BetterSqliteDatabaseFactory(folders.root);
  });
  afterEach(async () => {
    await factory.closeAll();
    folders.remove();
  });

  const open = () =>
    factory.openDatabase(path.join(folders.root, 't.sqlite'), {
      version: 1,
      onCreate: async (db) => {
        await db.execute('CREATE TABLE t (v TEXT UNIQUE)');
      },
    });

  it('gives one handle per path', async () => {
    expect(await open()).toBe(await open());
  });

  it('rolls a failed transaction back whole', async () => {
    const db = await open();
    await db.execute('INSERT INTO t (v) VALUES (?)', ['a']);
    await expect(
      db.transaction(async (tx) => {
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
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push('tx');
    });
    const outside = db.query('SELECT v FROM t').then((rows) => order.push(`read ${rows.length}`));
    await Promise.all([tx, outside]);
    expect(order).toEqual(['tx', 'read 1']);
  });

  describe('bulkTransaction', () => {
    it('commits on a connection of its own, which others read once it ends', async () => {
      const db = await open();
      const order: string[] = [];
      const bulk = db.bulkTransaction(async (tx) => {
        await tx.executeBatch('INSERT INTO t (v) VALUES (?)', [['a'], ['b']]);
        expect(await tx.query('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 2 }]);
        order.push('bulk');
        return 'done';
      });
      const outside = db.query('SELECT v FROM t ORDER BY v').then((rows) => order.push(JSON.stringify(rows)));
      expect(await bulk).toBe('done');
      await outside;
      expect(order).toEqual(['bulk', '[{"v":"a"},{"v":"b"}]']);
    });

    it('rolls a failed one back whole and passes the driver error on', async () => {
      const db = await open();
      await db.execute('INSERT INTO t (v) VALUES (?)', ['a']);
      const error = await db
        .bulkTransaction(async (tx) => {
          await tx.executeBatch('INSERT INTO t (v) VALUES (?)', [['b'], ['c']]);
          await tx.executeBatch('INSERT INTO t (v) VALUES (?)', [['d'], ['a']]);
        })
        .then(
          () => undefined,
          (e: unknown) => e as Error & { code?: string },
        );
      expect(error).toBeInstanceOf(Error);
      expect(error?.message).toMatch(/UNIQUE/);
      expect(error?.code).toBe('SQLITE_CONSTRAINT_UNIQUE');
      expect(await db.query('SELECT v FROM t ORDER BY v')).toEqual([{ v: 'a' }]);
      // The file takes writes again.
      await db.bulkTransaction((tx) => tx.execute('INSERT INTO t (v) VALUES (?)', ['e']));
      expect(await db.query('SELECT v FROM t ORDER BY v')).toEqual([{ v: 'a' }, { v: 'e' }]);
    });
  });

  it('refuses statements once closed', async () => {
    const db = await open();
    await db.close();
    await expect(db.query('SELECT v FROM t')).rejects.toThrow(/closed/);
    await expect(db.execute('INSERT INTO t (v) VALUES (?)', ['x'])).rejects.toThrow(/closed/);
  });

  it('counts the changes of a batch', async () => {
    const db = await open();
    expect(await db.executeBatch('INSERT OR IGNORE INTO t (v) VALUES (?)', [['x'], ['y'], ['x']])).toBe(2);
  });
});
