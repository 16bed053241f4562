/*
 * Runs the importer against a SQLite file in a test container and checks the table it leaves and,
 * for iOS, the calls made to the native channel. `setUp` fills the shared container, table,
 * importer and file path for one platform, so it must run before a test uses them; the tests then
 * write CSV lines, import them and compare `rows()`. The middle group reads, breaks or copies the
 * database during a large import, to show that the new rows appear all at once or not at all.
 * Update rows skip the file and go to the importer as objects.
 */
import BetterSqlite from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import Papa from 'papaparse';

import { KORVEL_SCHEMA, openKorvelDatabase } from '@/core/configs/database/korvel_database';
import { iosKorvelChannelProvider } from '@/core/native_channel/ios_korvel_channel';
import {
  IMPORT_ROWS_PER_CALL,
  type PhoneNumberIdentificationDatabase,
  PhoneNumberIdentificationDatabaseImpl,
} from '@/feature/phone_number_identification/data/local/phone_number_identification_database';
import { PhoneNumberIdentificationResponse } from '@/feature/phone_number_identification/data/models/phone_number_identification_response';
import { phoneNumberIdentificationDatabaseProvider } from '@/feature/phone_number_identification/providers';
import type { AppPlatform } from '@/platform/app_platform';
import type { SqlValue } from '@/platform/database';
import { BetterSqliteDatabaseFactory } from '@/platform/database/better_sqlite';
import { joinPath } from '@/platform/files';
import { MemoryAppFolders } from '@/platform/files/memory';
import { countTurns } from '@/test_support/event_loop_turns.testing';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';
import { compareNumbers } from '@/utils/phone_number_order';

import { identificationValues } from './identification_csv';
import { PhoneNumberIdentificationImporter } from './phone_number_identification_importer';

type Row = Record<string, unknown>;

describe('PhoneNumberIdentificationImporter', () => {
  let t: TestContainer;
  let table: PhoneNumberIdentificationDatabase;
  let importer: PhoneNumberIdentificationImporter;
  let file: string;

  // The platform is fixed when the container is created, so a test that covers both platforms
  // calls this itself with the one it wants. The importer gets the same folders and table that the
  // tests write to and read from, which lets them check its work from outside.
  async function setUp(platform: AppPlatform) {
    t = await createTestContainer({ platform });
    await openKorvelDatabase(t.fakes.databaseFactory, KORVEL_SCHEMA);
    table = t.container.read(phoneNumberIdentificationDatabaseProvider);
    // Small pieces, so that records and characters are cut between reads.
    importer = new PhoneNumberIdentificationImporter({
      identificationDatabase: table,
      folders: t.fakes.folders,
      iosChannel: t.container.read(iosKorvelChannelProvider),
      chunkSize: 7,
    });
    file = joinPath(await t.fakes.folders.documentsDirectory(), 'data.csv');
  }
  afterEach(() => t.dispose());

  // Ordered by row id, so a comparison also checks the order in which new numbers were inserted,
  // and that an updated number kept its place.
  const rows = async (): Promise<Row[]> =>
    (await table.database).query<Row>('SELECT * FROM phone_number_identification_table ORDER BY id');
  // Leaves out type, address and image; the comparison with papaparse further down covers all nine
  // columns.
  const stored = (r: Row) => [r.phone_number, r.country_code, r.name, r.sp_name, r.spam, r.spamlevel];
  // No line end follows the last line, so the last record of these files is closed by the end of
  // the file alone.
  const write = (...lines: string[]) => t.fakes.folders.writeText(file, lines.join('\n'));
  // `extra` is spread last, so a field given there as undefined replaces the default too: `{
  // countryCode: undefined }` makes a row without a country code, not one with "+81".
  const rec = (phoneNumber: string | undefined, name: string, extra: Partial<PhoneNumberIdentificationResponse> = {}) =>
    new PhoneNumberIdentificationResponse({ phoneNumber, countryCode: '+81', name, spamLevel: 0, ...extra });

  describe('Android file import', () => {
    beforeEach(() => setUp('android'));

    // Five lines give a count of four records, because the blank line is neither stored nor
    // skipped. The level " 2 " is read as 2, while "x" and a missing ninth field both give 0.
    // Quotes inside a field that does not begin with one are plain text, so `Say ""hi""` keeps
    // them doubled.
    it('writes every record of 8 fields or more in file order with its level, texts kept as given', async () => {
      await write(
        '+81312345678,+81,"山田, クリニック",代表,法人,東京都,,FRAUD, 2 ',
        'short,+81,too few fields',
        '+84912345678,+84,Say ""hi"",,,,,OTHER,x',
        '',
        '+819011112222,+81,８フィールド,,,,,',
      );
      expect(await importer.readAndStoreCSV(file)).toEqual({
        stored: 3,
        skipped: 1,
        pages: [{ page: 1, records: 4, stored: 3, skipped: 1 }],
      });
      expect((await rows()).map(stored)).toEqual([
        ['+81312345678', '+81', '山田, クリニック', '代表', 'FRAUD', 2],
        ['+84912345678', '+84', 'Say ""hi""', '', 'OTHER', 0],
        ['+819011112222', '+81', '８フィールド', '', '', 0],
      ]);
    });

    // The changed number comes second in the file but keeps id 1, and its old level 3 and "FRAUD"
    // give way to the file's values.
    it('updates a number already stored in place, keeping its row id', async () => {
      await table.writeIdentifications(
        [rec('+81a', 'old', { spamLevel: 3, spam: 'FRAUD' }), rec('+81b', 'b')],
        'REPLACE',
      );
      await write('+81new,+81,new,,,,,', '+81a,+81,renamed,sp,,,,,0');
      await importer.readAndStoreCSV(file);
      // An empty field of the file is stored as "", whereas a field absent from a row object is
      // stored as null, as "+81b" shows. The new row's id is left open; it only has to sort after
      // the two stored before.
      expect((await rows()).map((r) => [r.id, ...stored(r)])).toEqual([
        [1, '+81a', '+81', 'renamed', 'sp', '', 0],
        [2, '+81b', '+81', 'b', null, null, 0],
        [expect.any(Number), '+81new', '+81', 'new', '', '', 0],
      ]);
    });

    it.each([
      ['a quote never closed', '+81y,+81,"y,,,,,'],
      ['text after a closing quote', '+81y,+81,"y"?,,,,,'],
      ['5 fields', '+81y,+81,y,,'],
    ])('skips a record with %s among good ones and counts it', async (_case, bad) => {
      // The good record after the bad one matters most for the quote never closed: read strictly,
      // that quote would swallow the rest of the file, and "+81z" with it. Only the bad line may
      // be lost.
      await write('+81x,+81,x,,,,,', bad, '+81z,+81,z,,,,,');
      const report = await importer.readAndStoreCSV(file);
      expect((await rows()).map((r) => r.phone_number)).toEqual(['+81x', '+81z']);
      expect(report).toMatchObject({ stored: 2, skipped: 1 });
    });

    it('fails on bytes that are not UTF-8 and leaves the table as it was', async () => {
      await table.writeIdentifications([rec('+81kept', 'kept')], 'REPLACE');
      // Enough records before the fault that some were written in an earlier batch.
      const good = Array.from({ length: 20 }, (_, i) => `+81p${i},+81,p,,,,,\n`).join('');
      // Written as raw bytes, since `write` takes strings and could not produce a broken UTF-8
      // sequence.
      fs.writeFileSync(file, Buffer.concat([Buffer.from(good), Buffer.from([0x8e, 0x52, 0x93, 0x63, 0x0a])]));
      await expect(importer.readAndStoreCSV(file)).rejects.toThrow(/not UTF-8/);
      expect((await rows()).map((r) => r.phone_number)).toEqual(['+81kept']);
    });

    // Row i and row i + IMPORT_ROWS_PER_CALL + 3 have the same number, so repeats lie further
    // apart than one call reaches. The outcome must not depend on where the rows are divided into
    // calls.
    it('writes a file of many parts as one row after another would, numbers repeating across the parts', async () => {
      const count = 3 * IMPORT_ROWS_PER_CALL + 17;
      const numberOf = (i: number) => `+8190${String((i * 7919) % (IMPORT_ROWS_PER_CALL + 3)).padStart(8, '0')}`;
      const lines = Array.from({ length: count }, (_, i) => `${numberOf(i)},+81,名前${i},,,,,,${i % 4}`);
      await write(...lines);
      // Has no `chunkSize`, so the file is read in pieces of the default size instead of 7 bytes.
      const whole = new PhoneNumberIdentificationImporter({
        identificationDatabase: table,
        folders: t.fakes.folders,
        iosChannel: t.container.read(iosKorvelChannelProvider),
      });
      expect(await whole.readAndStoreCSV(file)).toMatchObject({ stored: count, skipped: 0 });

      // Each number keeps the row id of its first record and the values of its last.
      const expected = new Map<string, [number, string, number]>();
      lines.forEach((_, i) => {
        const first = expected.get(numberOf(i));
        // The table starts empty, so the id of a number not seen before is the count of known
        // numbers plus one, taken before the entry is added: 1 for the first. Setting a known key
        // again keeps its position in the Map, which leaves the entries in id order, as `rows()`
        // returns them.
        expected.set(numberOf(i), [first?.[0] ?? expected.size + 1, `名前${i}`, i % 4]);
      });
      expect((await rows()).map((r) => [r.id, r.phone_number, r.name, r.spamlevel])).toEqual(
        [...expected].map(([number, [id, name, level]]) => [id, number, name, level]),
      );
    });

    // Both the folders and the table are in memory here, so no disk access gives the event loop a
    // chance to run. The turns counted have to come from the importer's own way of reading.
    it('lets the event loop turn between the pieces of a file held in memory, as the browser build keeps it', async () => {
      const folders = new MemoryAppFolders();
      const path = joinPath(await folders.documentsDirectory(), 'data.csv');
      await folders.writeText(path, Array.from({ length: 40 }, (_, i) => `+81m${i},+81,m,,,,,`).join('\n'));
      // Takes the rows as they come, with no wait of its own.
      const taken: (readonly SqlValue[])[][] = [];
      // Has just the one method this import needs, hence the cast. It returns the number of rows
      // taken, and the report is expected to give the same 40.
      const memoryTable = {
        writeIdentificationBatches: async (batches: AsyncIterable<readonly (readonly SqlValue[])[]>) => {
          for await (const batch of batches) taken.push([...batch]);
          return taken.flat().length;
        },
      } as unknown as PhoneNumberIdentificationDatabase;
      const importing = countTurns();
      const report = await new PhoneNumberIdentificationImporter({
        identificationDatabase: memoryTable,
        folders,
        iosChannel: t.container.read(iosKorvelChannelProvider),
        chunkSize: 64,
      }).readAndStoreCSV(path);
      const turns = importing.stop();
      expect(report.stored).toBe(40);
      // The text is 709 bytes, 12 pieces of at most 64, so there are enough batches for the
      // comparison of turns to mean something.
      expect(taken.length).toBeGreaterThan(5);
      // One turn for each gap between batches: n batches have n - 1 gaps.
      expect(turns).toBeGreaterThanOrEqual(taken.length - 1);
    });

    // A missing file is not a failure: the report is all zeros and lists no page, whereas an
    // existing file read without a listing counts as one page.
    it('does nothing when there is no file', async () => {
      expect(await importer.readAndStoreCSV(`${file}.missing`)).toEqual({ stored: 0, skipped: 0, pages: [] });
      expect(await rows()).toEqual([]);
    });
  });

  describe('a well-formed file', () => {
    // Quoted commas, doubled quotes, quoted line breaks in the first and a middle record, and a first
    // record without number, with the line ends of both kinds.
    const records = [
      ',+81,番号なし,,,,,',
      '+819000000001,+81,"名前\nX",,,,,,1',
      '+819000000002,+81,"山田, クリニック","Say ""hi""",法人,"東京都\n千代田区, 丸の内",,FRAUD,2',
      '+819000000003,+81,short',
      '"+819000000004","+81","""引用""","a,""b"",c",,"1行目\r\n2行目",,OTHER, 3 ',
      '+819000000005,+81,plain,,,,,HARASSMENT,x',
    ];

    it.each<[AppPlatform, string]>([
      ['android', '\n'],
      ['android', '\r\n'],
      ['ios', '\n'],
    ])('on %s stores exactly the records papaparse reads from it (lines ended by %j)', async (platform, eol) => {
      await setUp(platform);
      t.fakes.korvelChannel.on('getAllIdentifications', () => true);
      const text = records.join(eol);
      await t.fakes.folders.writeText(file, text);
      // With the delimiter given, papaparse does not try to guess it from the text. Its rows then
      // go through the same `identificationValues` conversion, so the comparison is about how the
      // text is split into records and fields.
      const expected = Papa.parse<string[]>(text, { delimiter: ',' })
        .data.map(identificationValues)
        .filter((values) => values !== undefined);
      // Six records less the one with three fields. The fixed number keeps the test from passing
      // when both sides find nothing. The record without a number is among the five.
      expect(expected).toHaveLength(5);
      // The iOS import answers only true or false, after its hand-over; the Android one gives the
      // counts.
      if (platform === 'ios') expect(await importer.getIdentifierData(file)).toBe(true);
      else expect(await importer.readAndStoreCSV(file)).toMatchObject({ stored: 5, skipped: 1 });
      const columns = [
        'phone_number',
        'country_code',
        'name',
        'sp_name',
        'type',
        'address',
        'image',
        'spam',
        'spamlevel',
      ];
      expect((await rows()).map((r) => columns.map((c) => r[c]))).toEqual(expected);
    });
  });

  describe('while the call handling reads the shared file', () => {
    // An import far larger than its page cache, as a full download is on a phone, spills to the file before it commits.
    let large: PhoneNumberIdentificationImporter;
    // `large` works on the same database file as `importer` but through its own table object,
    // whose import cache is held to 2000 KiB.
    beforeEach(async () => {
      await setUp('android');
      large = new PhoneNumberIdentificationImporter({
        identificationDatabase: new PhoneNumberIdentificationDatabaseImpl(t.fakes.databaseFactory, {
          importCacheKib: 2000,
        }),
        folders: t.fakes.folders,
        iosChannel: t.container.read(iosKorvelChannelProvider),
      });
    });

    // The old rows use every hundredth number from 0 to 99,900, all of them among the 100,000 new
    // ones, so the finished import leaves no "old" name. Any row count or count of old names
    // between the two states would betray a half-written table.
    it('never locks the reader out and shows it the old or the new table, never a half one', async () => {
      const line = (i: number, name: string) => `+8190${String(i).padStart(8, '0')},+81,${name},,,,,FRAUD,${i % 4}`;
      await write(...Array.from({ length: 1_000 }, (_, i) => line(i * 100, 'old')));
      await importer.readAndStoreCSV(file);
      await write(...Array.from({ length: 100_000 }, (_, i) => line(i, '新しい名前')));
      const dbPath = (await table.database).path;
      // A timeout of 0 makes a locked database throw at once instead of waiting, so even a short
      // lock ends up in `errors`.
      const reader = new BetterSqlite(dbPath, { readonly: true, timeout: 0 });
      const state = reader.prepare(
        "SELECT COUNT(*) AS n, SUM(name = 'old') AS old, SUM(spamlevel) AS levels FROM phone_number_identification_table",
      );
      const seen = new Set<string>();
      const errors: string[] = [];
      let readsDuringImport = 0;
      let importing = true;
      const read = () => {
        try {
          const { n, old, levels } = state.get() as { n: number; old: number; levels: number };
          seen.add(`${n}/${old}/${levels}`);
        } catch (e) {
          errors.push((e as { code?: string }).code ?? String(e));
        }
      };
      // Each read schedules the next with `setImmediate`, so reads happen whenever the import
      // gives up the thread. The check for more than 10 of them makes sure that it did.
      const loop = () => {
        if (!importing) return;
        read();
        readsDuringImport++;
        setImmediate(loop);
      };
      try {
        setImmediate(loop);
        await large.readAndStoreCSV(file);
        // Cleared before the last read, so the loop ends and that read is certain to see the
        // finished table.
        importing = false;
        read();
      } finally {
        // Needed here as well for an import that throws: the loop would otherwise go on reading
        // from a closed connection.
        importing = false;
        reader.close();
      }
      expect(errors).toEqual([]);
      expect(readsDuringImport).toBeGreaterThan(10);
      const levels = (count: number, step: number) =>
        Array.from({ length: count }, (_, i) => (i * step) % 4).reduce((a, b) => a + b, 0);
      // Old levels are all 0, since each i is a multiple of 100. The new ones add up to 25,000 ×
      // (0 + 1 + 2 + 3) = 150,000. That leaves "1000/1000/0" and "100000/0/150000", in this order
      // because "/" sorts before "0".
      expect([...seen].sort()).toEqual([`1000/1000/${levels(1_000, 100)}`, `100000/0/${levels(100_000, 1)}`]);
      // The log file shows that the database is in write-ahead mode, in which a reader keeps
      // seeing the last commit while another connection writes.
      expect(fs.existsSync(`${dbPath}-wal`)).toBe(true);
    });

    // Each fault is called with the number of the piece, counted from 1, and acts on the 30th. It
    // may return bytes to be sent instead, abort the controller or throw; when it returns
    // undefined, the real bytes go on.
    it.each<[string, (piece: number, stop: AbortController) => Buffer | undefined, RegExp]>([
      [
        'the file turns out not to be UTF-8',
        (piece) => (piece === 30 ? Buffer.from([0x0a, 0xff]) : undefined),
        /not UTF-8/,
      ],
      ['it is stopped', (piece, stop) => void (piece === 30 && stop.abort()), /stopped/],
      [
        'the file cannot be read on',
        (piece) => {
          if (piece === 30) throw new Error('EIO: i/o error, read');
          return undefined;
        },
        /EIO/,
      ],
    ])('leaves the old table whole and readable when, midway, %s', async (_case, fault, reason) => {
      const line = (i: number, name: string) => `+8190${String(i).padStart(8, '0')},+81,${name},,,,,FRAUD,1`;
      await write(...Array.from({ length: 1_000 }, (_, i) => line(i * 20, 'old')));
      await large.readAndStoreCSV(file);
      const before = await rows();
      await write(...Array.from({ length: 20_000 }, (_, i) => line(i, 'new')));
      // Pieces of 4 KB: the fault comes after some 500 records were written.
      const stop = new AbortController();
      const folders = t.fakes.folders;
      // Bound before the spy takes its place, so the faulty reader can still reach the real one.
      const read = folders.readByteChunks.bind(folders);
      const faulty = jest.spyOn(folders, 'readByteChunks').mockImplementation(async function* (p) {
        let piece = 0;
        for await (const bytes of read(p, 4096)) {
          yield (fault(++piece, stop) as typeof bytes | undefined) ?? bytes;
        }
      });
      await expect(large.readAndStoreCSV(file, { signal: stop.signal })).rejects.toThrow(reason);
      // Whole rows are compared, ids included, so deleting the old rows and inserting them again
      // would fail as well.
      expect(await rows()).toEqual(before);

      // The next import of the whole file replaces the rows it names.
      faulty.mockRestore();
      await large.readAndStoreCSV(file);
      const after = await rows();
      // Not 21,000: the 1,000 old numbers are multiples of 20 below 20,000 and so are among the
      // new ones.
      expect(after).toHaveLength(20_000);
      expect(after.filter((r) => r.name === 'old')).toEqual([]);
      // A number stored before keeps its row id.
      expect(after.find((r) => r.phone_number === before[1]!.phone_number)!.id).toBe(before[1]!.id);
    });

    it('leaves the old table, and nothing else, to the next start when the app ends during an import', async () => {
      const line = (i: number, name: string) => `+8190${String(i).padStart(8, '0')},+81,${name},,,,,`;
      await write(...Array.from({ length: 1_000 }, (_, i) => line(i * 100, 'old')));
      await importer.readAndStoreCSV(file);
      const db = await table.database;
      await write(...Array.from({ length: 100_000 }, (_, i) => line(i, 'new')));
      // The files as an app killed half-way through the import leaves them.
      const left = path.join(t.fakes.folders.root, 'after_kill');
      const folders = t.fakes.folders;
      const read = folders.readByteChunks.bind(folders);
      const size = fs.statSync(file).size;
      let bytesRead = 0;
      jest.spyOn(folders, 'readByteChunks').mockImplementation(async function* (p) {
        for await (const piece of read(p)) {
          // Most of the file written, well past the cache, and not committed.
          if (bytesRead < size * 0.8 && bytesRead + piece.length >= size * 0.8) {
            fs.mkdirSync(left);
            for (const suffix of ['', '-wal', '-shm']) {
              if (fs.existsSync(db.path + suffix)) {
                fs.copyFileSync(db.path + suffix, path.join(left, path.basename(db.path) + suffix));
              }
            }
          }
          bytesRead += piece.length;
          yield piece;
        }
      });
      // This import runs to its end in the live database; only the copied files stand for the app
      // that was killed.
      await large.readAndStoreCSV(file);
      // Proves that the copy holds well over a megabyte of written but uncommitted rows. Without
      // this, finding the old table below would say little.
      expect(fs.statSync(path.join(left, `${path.basename(db.path)}-wal`)).size).toBeGreaterThan(1024 * 1024);

      const next = new BetterSqliteDatabaseFactory(left);
      try {
        const nextTable = new PhoneNumberIdentificationDatabaseImpl(next);
        const count = async () =>
          (
            await (
              await nextTable.database
            ).query<{ n: number }>('SELECT COUNT(*) AS n FROM phone_number_identification_table')
          )[0]!.n;
        // On opening, SQLite passes over entries in the log that no commit follows, so the 1,000
        // old rows are all that remains.
        expect(await count()).toBe(1_000);
        const nextImporter = new PhoneNumberIdentificationImporter({
          identificationDatabase: nextTable,
          folders,
          iosChannel: t.container.read(iosKorvelChannelProvider),
        });
        // The spied reader is still in place, but `bytesRead` is already past the mark, so no
        // second copy is attempted.
        await nextImporter.readAndStoreCSV(file);
        expect(await count()).toBe(100_000);
      } finally {
        // This factory was made by the test and not by the container, so the test has to close it.
        await next.closeAll();
      }
    });
  });

  describe('iOS file import', () => {
    beforeEach(() => setUp('ios'));

    const handOvers = () =>
      t.fakes.korvelChannel
        .callsOf('getAllIdentifications')
        .map((c) => c.args as { numbers: string[]; labels: string[] });

    // All eight records are stored, but only five are handed over: the "+84" numbers, then the
    // "+81" landlines, then the "+819" mobiles. "0312345678", "+8131234567" and "+849123456789012"
    // stay in the table only. Within a group shorter numbers come first, and a record with a spam
    // category has its label put before the name.
    it('replaces stored rows and hands the labels over in three sorted groups', async () => {
      t.fakes.korvelChannel.on('getAllIdentifications', () => true);
      await table.writeIdentifications([rec('+81312345678', 'old')], 'REPLACE');
      await write(
        '+819011112222,+81,携帯,,,,,FRAUD,2',
        '+81312345678,+81,新しい,,,,,',
        '+84912345678,+84,ベトナム,,,,,TELMARKETING,1',
        '+8490123,+84,short VN,,,,,,0',
        '+8131234567,+81,eleven,,,,,',
        '+849123456789012,+84,fourteen VN,,,,,',
        '0312345678,+81,national,,,,,',
        '+81612345678,+81,大阪,,,,,OTHER,3',
      );
      expect(await importer.getIdentifierData(file)).toBe(true);
      expect((await rows()).map((r) => r.phone_number).sort()).toEqual(
        [
          '+819011112222',
          '+81312345678',
          '+84912345678',
          '+8490123',
          '+8131234567',
          '+849123456789012',
          '0312345678',
          '+81612345678',
        ].sort(),
      );
      expect((await rows()).find((r) => r.phone_number === '+81312345678')?.name).toBe('新しい');
      expect(handOvers()).toEqual([
        { numbers: ['+8490123', '+84912345678'], labels: ['short VN', '❗テレマーケティング - ベトナム'] },
        { numbers: ['+81312345678', '+81612345678'], labels: ['新しい', '❗その他 - 大阪'] },
        { numbers: ['+819011112222'], labels: ['❗詐欺 - 携帯'] },
      ]);
    });

    // Only the value true counts as accepted: "ok" is refused although it is truthy, and a call
    // that throws is caught and counted as a refusal.
    it.each<[string, (call: number) => unknown]>([
      ['one hand-over answers false', (call) => call !== 2],
      ['one hand-over answers something other than true', (call) => (call === 1 ? 'ok' : true)],
      [
        'one hand-over fails',
        (call) => {
          if (call === 1) throw new Error('extension busy');
          return true;
        },
      ],
    ])('answers false when %s, still making all three, and keeps the rows', async (_case, answer) => {
      let call = 0;
      t.fakes.korvelChannel.on('getAllIdentifications', () => answer(++call));
      await write('+819011112222,+81,携帯,,,,,');
      expect(await importer.getIdentifierData(file)).toBe(false);
      // The one number belongs to the third group, so the first two hand-overs are empty and are
      // still made.
      expect(handOvers()).toHaveLength(3);
      expect(await rows()).toHaveLength(1);
    });

    it('answers false on unreadable text, storing nothing and handing nothing over', async () => {
      // The replacement character is itself valid UTF-8, so a strict decoder lets it through and
      // it has to be looked for in the text. One such record is enough to keep the good one before
      // it out of the table.
      await write('+819011112222,+81,携帯,,,,,', '+81312345678,+81,\uFFFD,,,,,');
      expect(await importer.getIdentifierData(file)).toBe(false);
      expect(await rows()).toEqual([]);
      expect(handOvers()).toEqual([]);
    });

    // Differs from a file with a single usable record, where empty groups are handed over too:
    // with nothing stored, the channel is not called at all.
    it('answers true without hand-over when no record has 8 fields', async () => {
      await write('+81x,b,c', '');
      expect(await importer.getIdentifierData(file)).toBe(true);
      expect(t.fakes.korvelChannel.calls).toEqual([]);
    });
  });

  describe('update rows', () => {
    it.each<AppPlatform>(['android', 'ios'])(
      'on %s sorts the rows in place, stores them and gives a missing country code "+81"',
      async (platform) => {
        await setUp(platform);
        t.fakes.korvelChannel.on('getAllIdentifications', () => true);
        await table.writeIdentifications([rec('+81312345678', 'old', { spamLevel: 2 })], 'REPLACE');
        const update = [
          rec('+819011112222', 'b', { countryCode: undefined, spamLevel: 1, spam: 'FRAUD' }),
          rec('+81312345678', 'a'),
          rec('0612345678', 'c', { spamLevel: undefined }),
        ];
        expect(await importer.updateIdentifierData(update)).toBe(true);
        // The caller's own array is reordered, by length and then as text: 10, 12 and 13
        // characters here.
        expect(update.map((r) => r.phoneNumber)).toEqual(['0612345678', '+81312345678', '+819011112222']);
        // A missing level is stored as null and not as 0, unlike a missing country code, which is
        // filled in.
        expect((await rows()).map(stored).sort()).toEqual(
          [
            ['+81312345678', '+81', 'a', null, null, 0],
            ['+819011112222', '+81', 'b', null, 'FRAUD', 1],
            ['0612345678', '+81', 'c', null, null, null],
          ].sort(),
        );
      },
    );

    it('on iOS re-sends each number as spam exactly when its level is not 0, then the labels', async () => {
      await setUp('ios');
      t.fakes.korvelChannel.on('getAllIdentifications', () => true);
      await importer.updateIdentifierData([
        rec('+819011112222', 'spam', { spamLevel: 3, spam: 'HARASSMENT' }),
        rec('+8490123', 'vn'),
        rec('+8131234567', 'eleven', { spamLevel: undefined }),
      ]);
      // The calls follow the sorted order, with a "remove" for each number and an "add" after it
      // when the level is not 0. An undefined level is not 0 either, so "+8131234567" is added as
      // spam, yet it appears in none of the label groups.
      expect(t.fakes.korvelChannel.calls).toEqual([
        { method: 'changeAllSpamPhoneNumber', args: { type: 'remove', list: ['+8490123'] } },
        { method: 'changeAllSpamPhoneNumber', args: { type: 'remove', list: ['+8131234567'] } },
        { method: 'changeAllSpamPhoneNumber', args: { type: 'add', list: ['+8131234567'] } },
        { method: 'changeAllSpamPhoneNumber', args: { type: 'remove', list: ['+819011112222'] } },
        { method: 'changeAllSpamPhoneNumber', args: { type: 'add', list: ['+819011112222'] } },
        { method: 'getAllIdentifications', args: { numbers: ['+8490123'], labels: ['vn'] } },
        { method: 'getAllIdentifications', args: { numbers: [], labels: [] } },
        { method: 'getAllIdentifications', args: { numbers: ['+819011112222'], labels: ['❗迷惑電話 - spam'] } },
      ]);
    });

    // `IdentifierDataSyncImpl` moves its stored time on only when the answer is true, so after a
    // refusal it fetches the same changes again, and storing them twice has to be harmless.
    it('on iOS answers false when a hand-over is refused, after storing the rows', async () => {
      await setUp('ios');
      t.fakes.korvelChannel.on('getAllIdentifications', () => false);
      expect(await importer.updateIdentifierData([rec('+819011112222', 'x')])).toBe(false);
      expect(await rows()).toHaveLength(1);
    });

    // The answer is true, so an update without changes still lets the caller move its time on.
    it('on Android stores nothing of an empty update and calls no channel', async () => {
      await setUp('android');
      expect(await importer.updateIdentifierData([])).toBe(true);
      expect(await rows()).toEqual([]);
      expect(t.fakes.korvelChannel.calls).toEqual([]);
    });
  });

  // As plain text "+81312" would come first and "110" last; putting the length first reverses
  // that.
  it('sorts numbers by length, then as text', () => {
    expect(['+8190', '+81312', '110', '+8180', '0312'].sort(compareNumbers)).toEqual([
      '110',
      '0312',
      '+8180',
      '+8190',
      '+81312',
    ]);
  });
});
