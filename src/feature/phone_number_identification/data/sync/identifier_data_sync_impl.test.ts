import Papa from 'papaparse';

import { connectToStandIn, until } from '@/core/configs/api/api.testing';
import { initDatabase } from '@/core/configs/database/korvel_database';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { signOutWipeProvider } from '@/core/session/sign_out_wipe';
import { blockAndSpamPhoneNumberProvider } from '@/feature/block_and_spam_phone_number/block_and_spam_phone_number_view_model';
import { PhoneNumberIdentificationEntity } from '@/feature/phone_number_identification/domain/entities/phone_number_identification_entity';
import type { PhoneNumberIdentificationUseCase } from '@/feature/phone_number_identification/domain/use_case/phone_number_identification_use_case';
import {
  createIdentifierDataSync,
  identifierDataSyncProvider,
  phoneNumberIdentificationDatabaseProvider,
  phoneNumberIdentificationUseCaseProvider,
  phoneNumberSpamDatabaseProvider,
} from '@/feature/phone_number_identification/providers';
import { setDebugLogging } from '@/lib/log';
import type { AppPlatform } from '@/platform/app_platform';
import { joinPath } from '@/platform/files';
import type { NodeAppFolders } from '@/platform/files/node_folders';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { csvListingData } from '@tools/stand_in_service/routes/identification';
import { csvField, GENERATED_AT, type IdentificationRecord } from '@tools/stand_in_service/routes/identification_data';
import { startStandInService, type Reply, type StandInService } from '@tools/stand_in_service/server';

import { IdentifierDataError } from './identifier_data_sync_impl';

const TOKEN = 'tok-sync';
const START = Date.UTC(2026, 2, 1, 9);
type Row = Record<string, unknown>;

/**
 * Wraps data in the reply shape the client unwraps. extra is spread last, so a test can replace
 * status or message while keeping the rest, as the "DB down" case does.
 */
const envelope = (data: unknown, extra: Record<string, unknown> = {}): Reply => ({
  status: 200,
  json: { status: true, status_code: 200, message: 'Success', data, ...extra },
});

/**
 * What a test needs after a start. clock is an object rather than a number so that assigning
 * clock.now later is seen by the sync, which reads it through a closure.
 */
interface Started {
  t: TestContainer;
  useCase: PhoneNumberIdentificationUseCase;
  clock: { now: number };
}

/** One start of the app against `service`: preferences, the database file with its schema, the sync. */
async function start(
  service: StandInService,
  platform: AppPlatform,
  prefs: Record<string, unknown> = {},
  folders?: NodeAppFolders,
): Promise<Started> {
  // The caller's preferences are spread after the default token, so a test can replace the token
  // as well as add keys.
  const t = await createTestContainer({ platform, prefs: { accessToken: TOKEN, ...prefs }, folders });
  await initDatabase({ factory: t.fakes.databaseFactory, folders: t.fakes.folders, platform });
  connectToStandIn(t.container, service.origin);
  const clock = { now: START };
  // Replaces the sync before the use case is read below, so the use case works with the
  // controllable clock and with limits of 10 seconds for headers and for the body.
  t.container.overrideWith(identifierDataSyncProvider, (ref) =>
    createIdentifierDataSync(ref, { now: () => clock.now, fileLimits: { headersMs: 10_000, bodyMs: 10_000 } }),
  );
  return { t, useCase: t.container.read(phoneNumberIdentificationUseCaseProvider), clock };
}

/**
 * Returns the rows by ascending id, which lets tests compare them with the order of records in the
 * file.
 */
async function identificationRows(t: TestContainer): Promise<Row[]> {
  const db = await t.container.read(phoneNumberIdentificationDatabaseProvider).database;
  return db.query<Row>('SELECT * FROM phone_number_identification_table ORDER BY id');
}

/**
 * The query has no ORDER BY, so a test that expects several rows must sort them before comparing.
 */
async function spamRows(t: TestContainer): Promise<Row[]> {
  const db = await t.container.read(phoneNumberSpamDatabaseProvider).database;
  return db.query<Row>('SELECT phone_number, name, spamlevel, is_allow_incoming_call FROM phone_number_spam_table');
}

/**
 * Reads a preference through the fake manager. A key that was not stored comes back undefined,
 * which is how tests tell "not set" from false.
 */
const pref = (t: TestContainer, key: string) => t.fakes.prefManager.getData(key, 'any');

/** A stand-in entry as the Android import stores it: empty CSV fields stay empty texts, level 0. */
const storedFormOf = ({ id: _serviceId, ...entry }: IdentificationRecord): Row =>
  Object.fromEntries(Object.entries(entry).map(([k, v]) => [k, v ?? (k === 'spamlevel' ? 0 : '')]));

/** The records of a CSV page, each written again as one text. */
const csvRecords = (page: string): string[] =>
  Papa.parse<string[]>(page.trim(), { delimiter: ',', newline: '\n' }).data.map((fields) =>
    fields.map((field) => csvField(field)).join(','),
  );

describe('full identification download', () => {
  // At 5000 records a page this gives three pages: 5000, 5000 and the remaining 2001.
  const ROWS = 12_001; // two full pages and one record
  let service: StandInService;
  let s: Started;
  beforeAll(async () => {
    service = await startStandInService({ identificationRows: ROWS, seed: 9 });
    service.state.family.openSession(TOKEN);
  });
  afterAll(() => service.close());
  // The service outlives each test here, so scripted replies left unused and recorded requests
  // would leak into the next one. Setting length to 0 empties the same array instead of replacing
  // it.
  afterEach(async () => {
    service.clearScripts();
    service.requests.length = 0;
    await s.t.dispose();
  });

  // The pages as they should lie on disk: each without its outer line breaks, joined by a single
  // "\n", so no blank line falls between pages and none ends the file.
  const expectedFile = () =>
    [1, 2, 3].map((page) => service.state.identification.csvPage(page, 5000).trim()).join('\n');
  const listings = () => service.requestsTo('/phone/download-csv', 'GET').map((r) => r.query);
  const fileRequests = () => service.requests.filter((r) => r.path.includes('/phone/download-file/'));
  const page2File = '/phone/download-file/identification_2_5000.csv';
  const page3File = '/phone/download-file/identification_3_5000.csv';

  // The first listing asks for a single record just to learn the total. 12,001 records at 5000 a
  // page then need three more listings, each followed up by one file fetch.
  it('on Android lists the total, fetches every page into "data.csv" and imports it', async () => {
    s = await start(service, 'android');
    await s.useCase.getIdentifierData();

    expect(listings()).toEqual([
      { page: '1', limit: '1' },
      { page: '1', limit: '5000' },
      { page: '2', limit: '5000' },
      { page: '3', limit: '5000' },
    ]);
    const files = fileRequests();
    expect(files.map((r) => [r.path, r.query.temp_file])).toEqual(
      [1, 2, 3].map((p) => [
        `/api/v1/phone/download-file/identification_${p}_5000.csv`,
        `csv/identification/9/page_${p}_5000.csv`,
      ]),
    );
    for (const r of files) {
      expect(r.headers.authorization).toBe(`token ${TOKEN}`);
      expect(r.headers['content-type']).toBe('text/csv; charset=UTF-8');
    }
    const file = joinPath(await s.t.fakes.folders.documentsDirectory(), 'data.csv');
    expect(await s.t.fakes.folders.readText(file)).toBe(expectedFile());

    // Every record in file order, names with commas, quotes and line breaks among them.
    const rows = await identificationRows(s.t);
    expect(rows).toHaveLength(ROWS);
    // Ids are dropped from the comparison, but the rows were read in id order, so equality also
    // proves that records were inserted in file order across the page boundaries.
    expect(rows.map(({ id: _id, ...stored }) => stored)).toEqual(
      Array.from({ length: ROWS }, (_, index) => storedFormOf(service.state.identification.row(index))),
    );
    expect(rows.every((r) => typeof r.id === 'number')).toBe(true);
    // Guards the test data itself: unless enough names contain a quote, comma or line break, the
    // comparison above would say nothing about quoted fields.
    expect(rows.filter((r) => /[",\n]/.test(String(r.name))).length).toBeGreaterThan(20);
    expect(pref(s.t, PrefKeys.isInitIdentifierData)).toBe(true);
    expect(pref(s.t, PrefKeys.lastUpdatedIdentifier)).toBe(START);
    expect(s.t.fakes.korvelChannel.calls).toEqual([]);
  });

  it('on iOS writes "data.csv" beside the database and hands the labels over in three groups', async () => {
    s = await start(service, 'ios');
    // The hand-over must be answered with true to count as accepted; a false answer makes the
    // download fail, as a later test shows.
    s.t.fakes.korvelChannel.on('getAllIdentifications', () => true);
    await s.useCase.getIdentifierData();

    const folder = joinPath(await s.t.fakes.folders.libraryDirectory(), 'KORVEL');
    expect(await s.t.fakes.folders.readText(joinPath(folder, 'data.csv'))).toBe(expectedFile());
    expect(await identificationRows(s.t)).toHaveLength(ROWS);
    const groups = s.t.fakes.korvelChannel
      .callsOf('getAllIdentifications')
      .map((c) => c.args as { numbers: string[]; labels: string[] });
    expect(groups).toHaveLength(3);
    // The groups are split by prefix and then by length: "+84" numbers first, then "+81" numbers
    // of 12 characters such as "+81312345678", then those of 13 such as "+819011112222".
    expect(groups[0]!.numbers.every((n) => n.startsWith('+84'))).toBe(true);
    expect(groups[1]!.numbers.every((n) => n.startsWith('+81') && n.length === 12)).toBe(true);
    expect(groups[2]!.numbers.every((n) => n.startsWith('+81') && n.length === 13)).toBe(true);
    // The group sizes must add up to the whole table, so a number that matched no group, or was
    // sent twice, would show here.
    expect(groups.reduce((sum, g) => sum + g.numbers.length, 0)).toBe(ROWS);
    // Within a group the numbers must ascend by plain string comparison, not by locale. The sort
    // runs on a copy, because sorting in place would compare the array with itself and always
    // pass.
    for (const g of groups) expect([...g.numbers].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(g.numbers);
    // Labels and numbers are parallel arrays, so ordering the numbers has to move the labels along
    // with them. Looking up one spam entry by its index checks that pairing, and that a FRAUD
    // entry above level 0 gets the warning prefix before its name.
    const spam = service.state.identification.page(1, 200).find((r) => (r.spamlevel ?? 0) > 0 && r.spam === 'FRAUD')!;
    const group = groups.find((g) => g.numbers.includes(spam.phone_number))!;
    expect(group.labels[group.numbers.indexOf(spam.phone_number)]).toBe(`❗詐欺 - ${spam.name}`);
    expect(pref(s.t, PrefKeys.isInitIdentifierData)).toBe(true);
  });

  // Two extra records go in front of page 1. The first has an empty number and is still stored,
  // with an empty text; the second has line breaks and a comma inside quotes and must stay one
  // record. The page then holds 5002 records where the listing said 5000, which is accepted: only
  // a shortfall is an error.
  it('on Android stores a first record without number and quoted line breaks, and counts the data initialised', async () => {
    s = await start(service, 'android');
    const page1 = service.state.identification.csvPage(1, 5000);
    service.script('GET', '/phone/download-file/identification_1_5000.csv', {
      status: 200,
      text: `,+81,番号なし,,,,,\n+819099990000,+81,"改行\n入り",,,"住所, 1\n2",,,0\n${page1}`,
    });
    await s.useCase.getIdentifierData();

    const rows = await identificationRows(s.t);
    expect(rows).toHaveLength(ROWS + 2);
    expect(rows.slice(0, 3).map((r) => [r.phone_number, r.name, r.address])).toEqual([
      ['', '番号なし', ''],
      ['+819099990000', '改行\n入り', '住所, 1\n2'],
      [service.state.identification.row(0).phone_number, service.state.identification.row(0).name, expect.anything()],
    ]);
    expect(pref(s.t, PrefKeys.isInitIdentifierData)).toBe(true);
  });

  // Builds the reply the service would give anyway. Scripted replies are used up in order, so
  // putting these first lets the early listings succeed and places the failure exactly at page 2.
  const listing = (page: number, limit: number) =>
    envelope(csvListingData(service.origin, service.state.identification, page, limit));

  // Each row holds a case name, a function that scripts the failure and the expected message. The
  // scripting is wrapped in a function because the table is built while the tests are being
  // collected, before beforeAll has set service. Several cases answer 200 with a bad body, so the
  // status alone cannot reveal them: the file cut after 2,000 characters parses into 32 records
  // and is refused only because the listing said 5000, and a page fails outright when none of its
  // records can be stored, although a few bad ones among good ones are skipped.
  it.each<[string, () => void, RegExp]>([
    [
      'the first listing fails',
      () => service.script('GET', '/phone/download-csv', { status: 422, json: {} }),
      /the listing failed: .*422/,
    ],
    [
      'the first listing has no data',
      () => service.script('GET', '/phone/download-csv', envelope(null, { status: false, message: 'DB down' })),
      /the listing failed: DB down/,
    ],
    [
      'the first listing has "data" of another type',
      () => service.script('GET', '/phone/download-csv', envelope('x')),
      /the listing failed: "data"/,
    ],
    [
      'the first listing is an HTML page',
      () =>
        service.script('GET', '/phone/download-csv', {
          status: 200,
          text: '<html><body>Sign in to the network</body></html>',
          headers: { 'Content-Type': 'text/html' },
        }),
      /the listing failed: the reply is not a JSON object/,
    ],
    [
      'the first listing gives no total',
      () => service.script('GET', '/phone/download-csv', envelope({ csv_file_url: null, pagination: null })),
      /no total/,
    ],
    [
      'the listing of page 2 fails',
      () => service.script('GET', '/phone/download-csv', listing(1, 1), listing(1, 5000), { status: 404, json: {} }),
      /page 2: the listing failed/,
    ],
    [
      'the listing of page 2 names no file',
      () =>
        service.script(
          'GET',
          '/phone/download-csv',
          listing(1, 1),
          listing(1, 5000),
          envelope({ ...csvListingData(service.origin, service.state.identification, 2, 5000), csv_file_url: '' }),
        ),
      /page 2: the listing names no file/,
    ],
    [
      'the file of page 2 answers 500',
      () => service.script('GET', page2File, { status: 500, text: 'error' }),
      /page 2: .*status 500/,
    ],
    [
      'the file of page 2 is an HTML page',
      () =>
        service.script('GET', page2File, {
          status: 200,
          text: '<!DOCTYPE html><html><body>503</body></html>',
          headers: { 'Content-Type': 'text/html; charset=utf-8' },
        }),
      /page 2: the file is an HTML page/,
    ],
    [
      'the file of page 2 is cut short',
      () =>
        service.script('GET', page2File, {
          status: 200,
          text: service.state.identification.csvPage(2, 5000).slice(0, 1000),
          headers: { 'Content-Length': '400000' },
          cutShort: true,
        }),
      /page 2: the file fetch failed/,
    ],
    [
      'the file of page 2 is a plain-text error page',
      () => service.script('GET', page2File, { status: 200, text: 'Internal Server Error' }),
      /page 2: no record can be stored/,
    ],
    [
      'the file of page 2 is cut mid-record',
      () =>
        service.script('GET', page2File, {
          status: 200,
          text: service.state.identification.csvPage(2, 5000).slice(0, 2_000),
        }),
      /page 2: 32 records, the listing said 5000/,
    ],
    [
      'the file of page 2 is Shift_JIS',
      () =>
        service.script('GET', page2File, {
          status: 200,
          // "+81312345678,+81,山田,,,,," in Shift_JIS.
          text: Buffer.concat([Buffer.from('+81312345678,+81,'), Buffer.from([0x8e, 0x52, 0x93, 0x63, 0x2c, 0x2c])]),
        }),
      /page 2: the file is not UTF-8/,
    ],
    [
      'the file of page 3 holds only records of 5 fields',
      () =>
        service.script('GET', page3File, {
          status: 200,
          text: service.state.identification
            .page(3, 5000)
            .map((r) => `${r.phone_number},${r.country_code},${r.name},,`)
            .join('\n'),
        }),
      /page 3: no record can be stored/,
    ],
  ])(
    'on Android, when %s, reports the failure, leaves table and flags alone, and the next start downloads',
    async (_case, fault, reason) => {
      s = await start(service, 'android');
      // A row stored beforehand shows whether a failed download touches existing data.
      await s.t.container
        .read(phoneNumberIdentificationUseCaseProvider)
        .insertOrUpdatePhoneNumberIdentification(
          new PhoneNumberIdentificationEntity({ phoneNumber: '+81kept', name: 'k' }),
        );
      fault();

      // Turns the rejection into a value so type and message can both be checked. If the download
      // succeeded by mistake, the value would be undefined and the next check would fail.
      const error = await s.useCase.getIdentifierData().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(IdentifierDataError);
      expect((error as Error).message).toMatch(reason);
      // In the cases that fail on page 2 or 3, page 1 had already arrived intact, yet none of its
      // records may be in the table: nothing is stored unless the whole download succeeds.
      expect((await identificationRows(s.t)).map((r) => r.phone_number)).toEqual(['+81kept']);
      expect(pref(s.t, PrefKeys.isInitIdentifierData)).toBeUndefined();
      expect(pref(s.t, PrefKeys.lastUpdatedIdentifier)).toBeUndefined();

      // The next start of the same install.
      service.clearScripts();
      // Folders, preferences and secure storage are carried over to the second container, which
      // makes it the same install. The token is not passed again; it has to come from these
      // stores.
      const folders = s.t.fakes.folders;
      const keyValue = s.t.fakes.keyValue;
      const secure = s.t.fakes.secure;
      // The first container and its open databases must be gone before the second start opens the
      // same database file.
      s.t.container.dispose();
      await s.t.fakes.databaseFactory.closeAll();
      const again = await createTestContainer({ platform: 'android', folders, keyValue, secure });
      await initDatabase({ factory: again.fakes.databaseFactory, folders, platform: 'android' });
      connectToStandIn(again.container, service.origin);
      const dispose = again.dispose;
      // Hands the new container to afterEach through s, and extends its dispose to remove the
      // shared folders as well, after the container has let go of them. s.useCase still belongs to
      // the disposed container, so the next line reads a new one.
      s = { ...s, t: { ...again, dispose: async () => (await dispose(), folders.remove()) } };
      // This start does not override the sync, so it runs on the real clock; that is why only the
      // flag is checked below and not the stored time.
      await again.container.read(phoneNumberIdentificationUseCaseProvider).getIdentifierData();
      // The 12,001 downloaded records plus the row kept from before the failure.
      expect(await identificationRows(again)).toHaveLength(ROWS + 1);
      expect(pref(again, PrefKeys.isInitIdentifierData)).toBe(true);
    },
  );

  it('imports the good records around a stray quote and a record of 5 fields, counting them, from a page with a BOM and CRLF', async () => {
    s = await start(service, 'android');
    const data = service.state.identification;
    // The page is split by a CSV parser and not at line breaks, because quoted names can contain
    // "\n" themselves and would be cut in two.
    const records = csvRecords(data.csvPage(2, 5000));
    // Page 2 starts at row 5000, so its records 10 and 20 are rows 5010 and 5020. Their numbers
    // are remembered in order to leave those two out of the expected rows.
    const [strayQuote, fiveFields] = [data.row(5_010).phone_number, data.row(5_020).phone_number];
    // This quote is opened and never closed, so a plain CSV reading would swallow the records
    // after it into one field. The import must lose just this record.
    records[10] = `${strayQuote},+81,"山田 太郎,,,,,,0`;
    records[20] = `${fiveFields},+81,五つ,,`;
    service.script('GET', page2File, { status: 200, text: `\uFEFF${records.join('\r\n')}\r\n` });
    // The skip count is visible only as a debug line, so the console is captured and silenced
    // while debug logging is on.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    setDebugLogging(true);
    let debugLines: string[];
    try {
      await s.useCase.getIdentifierData();
      // The lines are copied out here because restoring the spy in the finally block also clears
      // its recorded calls.
      debugLines = log.mock.calls.map((c) => c.join(' '));
    } finally {
      // Runs even when the import throws, so that debug logging and the silenced console do not
      // carry over into later tests.
      setDebugLogging(false);
      log.mockRestore();
    }

    // Every other record as the stand-in holds it: no line end, mark or replacement left in a value.
    const rows = await identificationRows(s.t);
    // Expects 11,999 rows, still in order. A BOM left on the first number of the page, or a "\r"
    // left in a last field, would break the equality.
    expect(rows.map(({ id: _id, ...stored }) => stored)).toEqual(
      Array.from({ length: ROWS }, (_, index) => data.row(index))
        .filter((entry) => entry.phone_number !== strayQuote && entry.phone_number !== fiveFields)
        .map(storedFormOf),
    );
    expect(debugLines).toContain('identification page 2: 2 of 5000 records skipped');
    expect(pref(s.t, PrefKeys.isInitIdentifierData)).toBe(true);
  });

  // All three groups are offered even though the first is already refused; the download fails
  // afterwards, and the missing flag keeps the data marked as not initialised.
  it('on iOS reports a refused hand-over and leaves the data uninitialised', async () => {
    s = await start(service, 'ios');
    s.t.fakes.korvelChannel.on('getAllIdentifications', () => false);
    await expect(s.useCase.getIdentifierData()).rejects.toThrow(/hand-over/);
    expect(s.t.fakes.korvelChannel.callsOf('getAllIdentifications')).toHaveLength(3);
    expect(pref(s.t, PrefKeys.isInitIdentifierData)).toBeUndefined();
  });

  // A total of 0 is a valid answer, unlike a listing without pagination, which fails with "no
  // total". The time is stored too, so later updates have a point to start from.
  it('marks an empty data set initialised without fetching a file', async () => {
    s = await start(service, 'android');
    service.script(
      'GET',
      '/phone/download-csv',
      envelope({ csv_file_url: null, pagination: { total_records: 0, total_pages: 0 } }),
    );
    await s.useCase.getIdentifierData();
    expect(fileRequests()).toEqual([]);
    expect(pref(s.t, PrefKeys.isInitIdentifierData)).toBe(true);
    expect(pref(s.t, PrefKeys.lastUpdatedIdentifier)).toBe(START);
  });

  it('does nothing without an access token', async () => {
    s = await start(service, 'android', { accessToken: '' });
    await s.useCase.getIdentifierData();
    expect(service.requests).toEqual([]);
    expect(pref(s.t, PrefKeys.isInitIdentifierData)).toBeUndefined();
  });

  // Entries that change on the service during the download may be missing from files already
  // fetched. Storing the start time means the next incremental update asks for them; storing the
  // end time would skip them.
  it('stores the time the download started, not when it ended', async () => {
    s = await start(service, 'android');
    const download = s.useCase.getIdentifierData();
    // Waits until the download is under way, then moves the clock by a minute. The stored time
    // must still be START, not START + 60,000.
    await until(() => fileRequests().length > 0, 'the first file');
    s.clock.now = START + 60_000;
    await download;
    expect(pref(s.t, PrefKeys.lastUpdatedIdentifier)).toBe(START);
  });

  it('stops at sign-out while it imports: the wipe ends at the next piece, nothing of it is stored', async () => {
    s = await start(service, 'android');
    await s.useCase.insertOrUpdatePhoneNumberIdentification(
      new PhoneNumberIdentificationEntity({ phoneNumber: '+81kept', name: 'k' }),
    );
    const folders = s.t.fakes.folders;
    // The original method is bound before the spy takes its place; calling folders.readByteChunks
    // inside the mock would call the mock again.
    const read = folders.readByteChunks.bind(folders);
    let gate!: () => void;
    const opened = new Promise<void>((resolve) => (gate = resolve));
    let piecesRead = 0;
    let importing = false;
    // Holds the import at its first read until the gate opens, then passes the file on in pieces
    // of 1024 bytes. Small pieces give the import many points at which it can notice the stop, and
    // counting them shows how soon it did.
    jest.spyOn(folders, 'readByteChunks').mockImplementation(async function* (path) {
      importing = true;
      await opened;
      for await (const piece of read(path, 1024)) {
        piecesRead++;
        yield piece;
      }
    });
    const download = s.useCase.getIdentifierData();
    await until(() => importing, 'the import');

    // The wipe is started but not yet awaited: it has to stop a download that is itself waiting at
    // the gate, so awaiting it before gate() could hang the test.
    const wipe = s.t.container.read(signOutWipeProvider).run();
    gate();
    const report = await wipe;

    // The download is stopped before the wipe goes on to read the spam numbers, so that step does
    // not run beside a live import.
    expect(report.steps.slice(1, 4)).toEqual(['stopShellWork', 'stopIdentificationDownload', 'readSpamNumbers']);
    await expect(download).rejects.toThrow(/stopped/);
    // The file is far larger than five pieces of 1024 bytes, so a low count proves the import was
    // broken off rather than allowed to finish.
    expect(piecesRead).toBeLessThan(5);
    // The earlier row is still there after the wipe has completed, and no imported record has
    // joined it.
    expect((await identificationRows(s.t)).map((r) => r.phone_number)).toEqual(['+81kept']);
    expect(pref(s.t, PrefKeys.isInitIdentifierData)).toBeUndefined();
  });

  // Two overlapping calls share one download, so there is a single total listing and three file
  // fetches, not six. The update was called at the same moment but has to wait.
  it('runs one download for two overlapping starts, and an update only after it', async () => {
    s = await start(service, 'android', {});
    const other = s.t.container.read(phoneNumberIdentificationUseCaseProvider);
    await Promise.all([s.useCase.getIdentifierData(), other.getIdentifierData(), s.useCase.updateIdentifierData()]);
    expect(listings().filter((q) => q.limit === '1')).toHaveLength(1);
    expect(fileRequests()).toHaveLength(3);
    const order = service.requests.map((r) => r.path);
    // The sync request must come after the last file request. If it were never sent, indexOf would
    // give -1 and the check would fail as well.
    expect(order.indexOf('/api/v1/phone/sync-phone-number')).toBeGreaterThan(
      order.lastIndexOf('/api/v1/phone/download-file/identification_3_5000.csv'),
    );
    expect(await identificationRows(s.t)).toHaveLength(ROWS);
  });
});

describe('download over stored data', () => {
  let service: StandInService;
  let s: Started;
  // This block changes records on the service, so each test gets a new one. 6,000 rows make two
  // pages, and row 5,500 used below lies on the second.
  beforeEach(async () => {
    service = await startStandInService({ identificationRows: 6_000, seed: 2 });
    service.state.family.openSession(TOKEN);
  });
  afterEach(async () => {
    await s.t.dispose();
    await service.close();
  });

  it('on Android updates changed entries in place after a new sign-in, keeping their row ids', async () => {
    s = await start(service, 'android');
    await s.useCase.getIdentifierData();
    const data = service.state.identification;
    const changed = data.row(5_500).phone_number;
    const before = (await identificationRows(s.t)).find((r) => r.phone_number === changed)!;
    data.upsert({ phone_number: changed, name: '新しい名前', spam: 'FRAUD', spamlevel: 3 });

    // Sign-out clears the preferences; the next sign-in downloads again.
    await s.t.fakes.prefManager.removeData(PrefKeys.isInitIdentifierData);
    await s.useCase.getIdentifierData();
    const rows = await identificationRows(s.t);
    expect(rows).toHaveLength(6_000);
    // Spreading before brings in the old id and the untouched fields, so equality proves that the
    // row was updated in place and not deleted and inserted again.
    expect(rows.find((r) => r.phone_number === changed)).toEqual({
      ...before,
      name: '新しい名前',
      spam: 'FRAUD',
      spamlevel: 3,
    });
  });
});

describe('incremental update', () => {
  let service: StandInService;
  let s: Started;
  // The generated entries count as older than this time, so an update asking from LAST returns
  // just what a test changes after it.
  const LAST = GENERATED_AT + 10_000;
  beforeEach(async () => {
    service = await startStandInService({ identificationRows: 10, seed: 5 });
    service.state.family.openSession(TOKEN);
  });
  afterEach(async () => {
    service.clearScripts();
    await s.t.dispose();
    await service.close();
  });

  const syncRequests = () => service.requestsTo('/phone/sync-phone-number', 'POST');

  it('asks for the changes since the last update, stores them and moves the time on', async () => {
    s = await start(service, 'android', { lastUpdatedIdentifier: LAST });
    const data = service.state.identification;
    // One change lies just before LAST and one just after. Only the second may come back, so the
    // table ends up with a single row although the service holds more.
    data.upsert({ phone_number: data.row(0).phone_number, name: '変更', spamlevel: 0 }, LAST - 1);
    data.upsert({ phone_number: '+819011112222', name: '追加', spamlevel: 2, spam: 'FRAUD' }, LAST + 1);
    await expect(s.useCase.updateIdentifierData()).resolves.toBe(true);
    expect(syncRequests().map((r) => r.fields)).toEqual([[['lastUpdateTime', String(LAST)]]]);
    expect((await identificationRows(s.t)).map((r) => [r.phone_number, r.name, r.spamlevel])).toEqual([
      ['+819011112222', '追加', 2],
    ]);
    // The stored time moves from LAST to the clock's START, which becomes the starting point of
    // the next request.
    expect(pref(s.t, PrefKeys.lastUpdatedIdentifier)).toBe(START);
  });

  // Without a stored time the request carries the current time, so the update does not stand in
  // for the full download. An empty list still counts as success: the result is true and the time
  // is stored.
  it('asks from now when no update ran yet, and stores nothing of an empty reply', async () => {
    s = await start(service, 'android');
    await expect(s.useCase.updateIdentifierData()).resolves.toBe(true);
    expect(syncRequests()[0]?.fields).toEqual([['lastUpdateTime', String(START)]]);
    expect(await identificationRows(s.t)).toEqual([]);
    expect(pref(s.t, PrefKeys.lastUpdatedIdentifier)).toBe(START);
  });

  it('keeps the spam table in step, leaving a number the user allowed allowed', async () => {
    s = await start(service, 'android', { lastUpdatedIdentifier: LAST });
    const spamTable = s.t.container.read(phoneNumberSpamDatabaseProvider);
    const db = await spamTable.database;
    for (const n of ['+81allowed', '+81nolonger']) {
      // In is_allow_incoming_call, 0 marks a number the user has allowed and 1 one that is not
      // allowed, the reverse of what the column name suggests.
      await db.execute(
        'INSERT INTO phone_number_spam_table (phone_number, country_code, name, spamlevel, is_allow_incoming_call) VALUES (?, ?, ?, ?, ?)',
        [n, '+81', 'old', 2, n === '+81allowed' ? 0 : 1],
      );
    }
    service.script(
      'POST',
      '/phone/sync-phone-number',
      envelope([
        { phone_number: '+81new', country_code: '+81', name: 'new', spamlevel: 2 },
        { phone_number: '+81allowed', country_code: '+81', name: 'renamed', spamlevel: 3 },
        { phone_number: '+81nolonger', country_code: '+81', name: 'fine', spamlevel: 0 },
        { phone_number: '+81nolevel', country_code: '+81', name: 'no level', spamlevel: null },
      ]),
    );
    await s.useCase.updateIdentifierData();
    // The allowed number keeps its old name and level even though the reply changes both. A level
    // of 0 removes a number from the table, while a null level is taken as spam here and is
    // inserted with null.
    expect((await spamRows(s.t)).sort((a, b) => String(a.phone_number).localeCompare(String(b.phone_number)))).toEqual([
      { phone_number: '+81allowed', name: 'old', spamlevel: 2, is_allow_incoming_call: 0 },
      { phone_number: '+81new', name: 'new', spamlevel: 2, is_allow_incoming_call: 1 },
      { phone_number: '+81nolevel', name: 'no level', spamlevel: null, is_allow_incoming_call: 1 },
    ]);
  });

  // Of eight entries two are stored. A null, missing or empty number, a null name, a level that is
  // not a number and an entry that is no object each drop just that entry. This differs from the
  // Android file import, which stores a record with an empty number. The time still moves on, so
  // one bad entry cannot hold up later updates.
  it('leaves out rows without number or name, stores "+81" for a missing country code, and moves on', async () => {
    s = await start(service, 'android', { lastUpdatedIdentifier: LAST });
    service.script(
      'POST',
      '/phone/sync-phone-number',
      envelope([
        { phone_number: '+81312345678', name: 'no country', spamlevel: 1, spam: 'FRAUD' },
        { phone_number: null, country_code: '+81', name: 'no number', spamlevel: 1 },
        { country_code: '+81', name: 'number missing', spamlevel: 0 },
        { phone_number: '', country_code: '+81', name: 'empty number', spamlevel: 0 },
        { phone_number: '+81noname', country_code: '+81', name: null },
        { phone_number: '+81badlevel', country_code: '+81', name: 'bad', spamlevel: 'high' },
        'not a row',
        { phone_number: '+819011112222', country_code: '+81', name: 'fine', spamlevel: 0 },
      ]),
    );
    await s.useCase.updateIdentifierData();
    expect((await identificationRows(s.t)).map((r) => [r.phone_number, r.country_code, r.name])).toEqual([
      ['+81312345678', '+81', 'no country'],
      ['+819011112222', '+81', 'fine'],
    ]);
    expect((await spamRows(s.t)).map((r) => r.phone_number)).toEqual(['+81312345678']);
    expect(pref(s.t, PrefKeys.lastUpdatedIdentifier)).toBe(START);
  });

  // These replies can be built directly in the table, since envelope does not need the running
  // service. Keeping the old time matters: the next update asks again from LAST and misses
  // nothing.
  it.each<[string, Reply]>([
    ['"data" of another type', envelope({ phone_number: '+81x', name: 'x' })],
    ['an HTML page', { status: 200, text: '<html></html>', headers: { 'Content-Type': 'text/html' } }],
    ['a refused call', { status: 422, json: { message: 'bad' } }],
  ])('fails on %s, storing nothing and keeping the time', async (_case, reply) => {
    s = await start(service, 'android', { lastUpdatedIdentifier: LAST });
    service.script('POST', '/phone/sync-phone-number', reply);
    await expect(s.useCase.updateIdentifierData()).rejects.toThrow();
    expect(await identificationRows(s.t)).toEqual([]);
    expect(pref(s.t, PrefKeys.lastUpdatedIdentifier)).toBe(LAST);
  });

  // A null "data" is neither an error nor an empty list: the call resolves to false and the time
  // stays, whereas an empty list resolves to true and moves it.
  it('does nothing when the reply has no "data"', async () => {
    s = await start(service, 'android', { lastUpdatedIdentifier: LAST });
    service.script('POST', '/phone/sync-phone-number', envelope(null, { message: 'none' }));
    await expect(s.useCase.updateIdentifierData()).resolves.toBe(false);
    expect(pref(s.t, PrefKeys.lastUpdatedIdentifier)).toBe(LAST);
  });

  it('on iOS keeps the time when a hand-over is refused, but still keeps the spam table in step', async () => {
    s = await start(service, 'ios', { lastUpdatedIdentifier: LAST });
    s.t.fakes.korvelChannel.on('getAllIdentifications', () => false);
    service.script(
      'POST',
      '/phone/sync-phone-number',
      envelope([{ phone_number: '+819011112222', country_code: '+81', name: 'spam', spamlevel: 1 }]),
    );
    // Unlike the full download, which rejects when a hand-over is refused, the update resolves to
    // false. Keeping the time lets the next update ask for the same changes again.
    await expect(s.useCase.updateIdentifierData()).resolves.toBe(false);
    // The spam numbers go over the channel before the three label groups, so a refusal of the
    // labels cannot keep the spam list from being updated.
    expect(s.t.fakes.korvelChannel.methods()).toEqual([
      'changeAllSpamPhoneNumber',
      'changeAllSpamPhoneNumber',
      'getAllIdentifications',
      'getAllIdentifications',
      'getAllIdentifications',
    ]);
    expect(pref(s.t, PrefKeys.lastUpdatedIdentifier)).toBe(LAST);
    expect((await spamRows(s.t)).map((r) => r.phone_number)).toEqual(['+819011112222']);
  });
});

describe('first start through the spam-call hub', () => {
  let service: StandInService;
  let t: TestContainer;
  beforeAll(async () => {
    service = await startStandInService({ identificationRows: 3_000, seed: 7 });
    service.state.family.openSession(TOKEN);
  });
  afterAll(() => service.close());
  afterEach(() => t.dispose());

  it('keeps the first launch pending while offline, then downloads, fills the spam table and ends it', async () => {
    // The container is built without start, so the hub runs with the sync as the app itself sets
    // it up, including the real clock.
    t = await createTestContainer({ platform: 'android', prefs: { accessToken: TOKEN, isFirstLaunch: true } });
    await initDatabase({ factory: t.fakes.databaseFactory, folders: t.fakes.folders, platform: 'android' });
    connectToStandIn(t.container, service.origin);
    const hub = t.container.read(blockAndSpamPhoneNumberProvider);

    // Scripts one failing reply only. The first call uses it up, and the second call further down
    // reaches the service's own listing.
    service.script('GET', '/phone/download-csv', { status: 404, json: {} });
    await hub.getIdentifierData();
    // The hub does not pass the failure on to its caller. It must still clear its downloading
    // state, and the first launch stays pending so that a later call can try again.
    expect(hub.isDownloadingIdentifierData).toBe(false);
    expect(pref(t, PrefKeys.isFirstLaunch)).toBe(true);
    expect(pref(t, PrefKeys.isInitIdentifierData)).toBeUndefined();
    expect(await spamRows(t)).toEqual([]);

    await hub.getIdentifierData();
    expect(await identificationRows(t)).toHaveLength(3_000);
    // The spam table should hold the entries with a level above 0. A missing level counts as 0
    // here, because the file import stores it that way.
    const spam = service.state.identification.page(1, 3_000).filter((r) => (r.spamlevel ?? 0) > 0);
    // Both sides are sorted since the spam query gives no order.
    expect((await spamRows(t)).map((r) => r.phone_number).sort()).toEqual(spam.map((r) => r.phone_number).sort());
    expect(pref(t, PrefKeys.isFirstLaunch)).toBe(false);
    expect(pref(t, PrefKeys.isInitIdentifierData)).toBe(true);
  });
});
