/*
 * Drives the call-history view model through whole readings of a fake phone call log and checks
 * which source names each call. The sources are tried in order: the phone's address book, the
 * user's contact book on the service, the local identification table, and the service's number
 * search. The assertions cover both the resulting row and the requests made, because a name found
 * early must also stop the later look-ups. A test first calls setUp, then prepares the fakes or
 * seeds the table, and only then starts the reading. The last group follows the stored time that
 * decides whether a table name is final.
 */
import { connectToStandIn } from '@/core/configs/api/api.testing';
import { call, callsContainer, Code, seedIdentification, today } from '@/feature/communication_tabs/calls.testing';
import { historyCallViewModelProvider } from '@/feature/communication_tabs/presentation/history_call_view_model';
import { phoneNumberIdentificationDatabaseProvider } from '@/feature/phone_number_identification/providers';
import { PlatformException } from '@/platform/method_channel';
import type { TestContainer } from '@/test_support/test_container.testing';

import { fail, ok, type StandInService, startStandInService } from '@tools/stand_in_service/server';

/**
 * Both are replaced for each test: the service in beforeEach, the container in setUp. Since
 * afterEach disposes of the container, a test has to call setUp itself.
 */
let service: StandInService;
let t: TestContainer;

/**
 * Lies between the two sample calls. The test day is 2026-03-04, so OLD falls on 2026-02-22,
 * before this moment, and RECENT on 2026-03-04, after it.
 */
const INSTALLED = '2026-03-01 00:00:00.000';
/** A call before the first start: the names of the table are final for it. */
const OLD = today(9, 0, -10);
/** A call of today, after the first start: looked up on the service unless a book names it. */
const RECENT = today(9, 30);
/** In the parent's book on the service. */
const BOOK_NUMBER = '09011110011';
const BOOK_NAME = '田中 太郎';
const NOWHERE = '+819099998888';
const NOWHERE_SHOWN = '090-9999-8888';

/**
 * Signs in as the parent of the service's family, so that contact book look-ups find BOOK_NUMBER.
 * The given prefs are spread last and can therefore replace the install time, even with undefined.
 */
async function setUp(calls: ReturnType<typeof call>[], prefs: Record<string, unknown> = {}) {
  const family = service.state.family;
  const token = family.signIn(family.byCode(family.codes.parent)!);
  t = await callsContainer(calls, { prefs: { accessToken: token, dateTimeInstallApp: INSTALLED, ...prefs } });
  connectToStandIn(t.container, service.origin);
  return t.container.read(historyCallViewModelProvider);
}

/**
 * The numbers searched for, in request order. They travel percent-encoded as the last path
 * segment, so "%2B8190..." is decoded back to "+8190..." before it is compared.
 */
const searched = () =>
  service.requests
    .filter((r) => r.path.includes('/search-phone-db/'))
    .map((r) => decodeURIComponent(r.path.split('/').pop()!));
/**
 * The numbers asked of the contact book, in request order and in the form in which they were sent.
 */
const contactLookUps = () =>
  service.requests.filter((r) => r.path.endsWith('/contact/list')).map((r) => r.query.phoneNumber);

/** A "+81" number the service's identification holds at `level` (0 to 3). */
function serviceNumber(level: number): { number: string; name: string; spam: string | undefined } {
  // The loop has no upper bound and ends only at a match, so ask only for a level that the "+81"
  // rows really contain.
  for (let i = 0; ; i++) {
    const row = service.state.identification.row(i);
    if (row.country_code === '+81' && row.spamlevel === level) {
      return { number: row.phone_number, name: row.name, spam: row.spam ?? undefined };
    }
  }
}

/**
 * A number missing from `names` gets an empty answer, not an error, which sends the naming on to
 * its next source. Call it after setUp, because the fakes belong to the container.
 */
function answerCheckContact(names: Record<string, string>) {
  t.fakes.featureChannel.on('checkContact', (args) => {
    const name = names[String(args?.phoneNumber)];
    return name === undefined ? {} : { name };
  });
}

/**
 * Runs one full reading and returns the first row of the first day in map order. It needs a log
 * that yields at least one row.
 */
async function firstRow() {
  const vm = t.container.read(historyCallViewModelProvider);
  await vm.getAndQueryCallLogInDevice();
  const [day] = vm.groupedCallLogs.values();
  return day![0]!;
}

beforeEach(async () => {
  service = await startStandInService();
});

// The container goes first, so that nothing in it still uses the service when that closes.
afterEach(async () => {
  await t.dispose();
  await service.close();
});

// The whole group runs with the sync off and on. Only the label of an unknown number differs: its
// display form when off, "識別不可" when on. The other expectations must hold in both settings.
describe.each([
  ['off', false, NOWHERE_SHOWN],
  ['on', true, '識別不可'],
])('the name of a call with the phone-book sync %s', (_, isAutoSync, labelOfUnknown) => {
  const prefs = { isAutoSyncPhoneBook: isAutoSync };

  // The log holds "+819011112222" but the book is asked for "09011112222". The single recorded
  // question shows that a hit on the local form ends the search before the raw form is tried.
  it('takes the address book in the local form first and asks the service nothing', async () => {
    await setUp([call('+819011112222', Code.incoming, RECENT)], prefs);
    answerCheckContact({ '09011112222': '母' });
    const row = await firstRow();
    expect([row.name, row.label, row.isSpam]).toEqual(['母', undefined, false]);
    expect(t.fakes.featureChannel.callsOf('checkContact').map((c) => c.args)).toEqual([{ phoneNumber: '09011112222' }]);
    expect([contactLookUps(), searched()]).toEqual([[], []]);
  });

  // The book knows only the "+81" form here, so the first question comes back empty and the second
  // one hits, which makes two calls.
  it('tries the raw form second', async () => {
    await setUp([call('+819011112222', Code.incoming, RECENT)], prefs);
    answerCheckContact({ '+819011112222': '父' });
    expect((await firstRow()).name).toBe('父');
    expect(t.fakes.featureChannel.callsOf('checkContact')).toHaveLength(2);
    expect(searched()).toEqual([]);
  });

  // The call is newer than the install time, which would send a table name to the service again. A
  // contact book name is not checked further, so no search is expected.
  it('takes the own contact book on the service next, as final', async () => {
    await setUp([call(BOOK_NUMBER, Code.incoming, RECENT)], prefs);
    const row = await firstRow();
    expect([row.name, row.label, row.isSpam]).toEqual([BOOK_NAME, undefined, false]);
    expect(contactLookUps()).toEqual([BOOK_NUMBER]);
    expect(searched()).toEqual([]);
  });

  // The last column lists the expected searches. NOWHERE is unknown to the service, so a search
  // cannot improve the name: the second case keeps "山田 商店" although it was looked up. The third
  // case is searched even though its call is old, because "不明" does not count as a name.
  it.each([
    ['an old call: final', OLD, '山田 商店', '山田 商店', []],
    [
      'a call newer than the last: looked up again, kept when the service knows nothing',
      RECENT,
      '山田 商店',
      '山田 商店',
      [NOWHERE],
    ],
    ['"不明": always looked up', OLD, '不明', '不明', [NOWHERE]],
  ])('takes the identification table (%s)', async (_case, at, stored, shown, looked) => {
    await setUp([call(NOWHERE, Code.incoming, at)], prefs);
    await seedIdentification(t, [{ phoneNumber: NOWHERE, name: stored }]);
    const row = await firstRow();
    expect([row.name, row.label, row.isSpam]).toEqual([shown, undefined, false]);
    expect(searched()).toEqual(looked);
  });

  it.each([
    ['level 0: not spam', 0, false],
    ['level 2: spam', 2, true],
  ])('asks the service for a number known nowhere, %s', async (_case, level, isSpam) => {
    // The number comes from the service's own data, so the expected name and label are read from
    // the same row and not written down here. Level 0 gives isSpam false, level 2 gives true.
    const known = serviceNumber(level);
    await setUp([call(known.number, Code.incoming, OLD)], prefs);
    const row = await firstRow();
    expect([row.name, row.label, row.isSpam]).toEqual([known.name, known.spam, isSpam]);
    expect(searched()).toEqual([known.number]);
  });

  it('counts a service entry without a level as spam', async () => {
    await setUp([call(NOWHERE, Code.missed, OLD)], prefs);
    // The scripted reply has no spamlevel. The row must still be marked as spam and take its label
    // from the `spam` field.
    service.script(
      'GET',
      `/search-phone-db/${encodeURIComponent(NOWHERE)}`,
      ok({ phone: { name: '自動音声', spam: 'FRAUD' } }),
    );
    const row = await firstRow();
    expect([row.name, row.label, row.isSpam]).toEqual(['自動音声', 'FRAUD', true]);
  });

  // One reply fails by its status, the other has status 200 but a body that is not JSON. Both must
  // end in the same fallback row, not in a failed reading.
  it.each([
    ['refuses', fail(404, 'Not Found')],
    ['answers HTML', { status: 200, text: '<html><body>maintenance</body></html>' }],
  ])('shows the display form of a number known nowhere when the service %s', async (_case, reply) => {
    await setUp([call(NOWHERE, Code.incoming, OLD)], prefs);
    service.script('GET', `/search-phone-db/${encodeURIComponent(NOWHERE)}`, reply);
    const row = await firstRow();
    expect([row.name, row.label, row.isSpam, row.phoneNumber]).toEqual([
      NOWHERE_SHOWN,
      labelOfUnknown,
      false,
      NOWHERE_SHOWN,
    ]);
  });

  it('goes on to the next look-up when the address book and the table fail', async () => {
    await setUp([call(NOWHERE, Code.incoming, OLD)], prefs);
    // Two sources are broken on purpose: the address book throws and the table no longer exists.
    // The name can then come only from the scripted search, and the loading flag must still be
    // cleared at the end.
    t.fakes.featureChannel.fail('checkContact', new PlatformException('ERR', 'no contacts provider'));
    const db = await t.container.read(phoneNumberIdentificationDatabaseProvider).database;
    await db.execute('DROP TABLE phone_number_identification_table');
    const known = serviceNumber(2);
    service.script(
      'GET',
      `/search-phone-db/${encodeURIComponent(NOWHERE)}`,
      ok({ phone: { name: known.name, spamlevel: 3 } }),
    );
    const row = await firstRow();
    expect([row.name, row.isSpam]).toEqual([known.name, true]);
    expect(t.container.read(historyCallViewModelProvider).isLoading).toBe(false);
  });
});

describe('the names within one reading', () => {
  // Five calls give four rows, because the spam number's two calls of today share one row that
  // shows the newer type, "missed". The same number on the day before keeps a row of its own.
  it('looks each number up once and reuses its naming on every day', async () => {
    const spam = serviceNumber(3);
    const vm = await setUp([
      call(spam.number, Code.missed, today(11)),
      call(spam.number, Code.incoming, today(10)),
      call(spam.number, Code.rejected, today(10, 0, -1)),
      call(BOOK_NUMBER, Code.outgoing, today(9, 0, -1)),
      call(BOOK_NUMBER, Code.incoming, today(9, 0, -2)),
    ]);
    await vm.getAndQueryCallLogInDevice();
    const rows = [...vm.groupedCallLogs.values()].flat();
    expect(rows.map((r) => [r.name, r.isSpam, r.callType])).toEqual([
      [spam.name, true, 'missed'],
      [spam.name, true, 'rejected'],
      [BOOK_NAME, false, 'outgoing'],
      [BOOK_NAME, false, 'incoming'],
    ]);
    expect(searched()).toEqual([spam.number]);
    // slice(3) cuts "+81" and the "0" takes its place, giving the local form in which the contact
    // book is asked.
    expect(contactLookUps()).toEqual([`0${spam.number.slice(3)}`, BOOK_NUMBER]);
    // Two numbers with two tries each make four questions. Looking up per call would make ten.
    expect(t.fakes.featureChannel.callsOf('checkContact')).toHaveLength(4);
  });

  // A failed search is not remembered between readings, so a number the service learns later can
  // still get its name.
  it('looks a number known nowhere up again at the next full reading', async () => {
    const vm = await setUp([call(NOWHERE, Code.incoming, OLD)]);
    await vm.getAndQueryCallLogInDevice();
    await vm.getAndQueryCallLogInDevice();
    expect(searched()).toEqual([NOWHERE, NOWHERE]);
  });

  // The empty and the undefined number both count as withheld and share one row. The address book
  // questions listed at the end belong to NOWHERE alone, in its local and then its raw form.
  it('names a withheld call without any look-up, and keeps a long name whole', async () => {
    const long = '株'.repeat(200);
    const vm = await setUp([call('', Code.missed, OLD), call(undefined, Code.incoming, OLD), call(NOWHERE, 1, OLD)]);
    service.script(
      'GET',
      `/search-phone-db/${encodeURIComponent(NOWHERE)}`,
      ok({ phone: { name: long, spamlevel: 0 } }),
    );
    await vm.getAndQueryCallLogInDevice();
    const rows = [...vm.groupedCallLogs.values()].flat();
    expect(rows.map((r) => [r.name, r.label, r.isSpam])).toEqual([
      ['番号非通知', '識別不可', false],
      [long, undefined, false],
    ]);
    expect(t.fakes.featureChannel.callsOf('checkContact').map((c) => c.args?.phoneNumber)).toEqual([
      '09099998888',
      NOWHERE,
    ]);
  });
});

describe('the identification table within one page', () => {
  const SHOP = '+819077770001';
  const CLINIC = '+819077770002';
  const stored = [
    { phoneNumber: SHOP, name: '山田 商店' },
    { phoneNumber: CLINIC, name: '佐藤 医院' },
  ];

  it.each([
    ['read for the whole page in one query', false, 0],
    ['read per number when the page query fails', true, 2],
  ])('names the calls from the table %s', async (_, batchFails, singleLookUps) => {
    const vm = await setUp([call(SHOP, Code.incoming, OLD), call(CLINIC, Code.incoming, OLD), call(SHOP, 1, OLD)]);
    await seedIdentification(t, stored);
    const table = t.container.read(phoneNumberIdentificationDatabaseProvider);
    // The spies let the real queries through and only count them. In the failing case the page
    // query rejects once, and the names must then come from one query per distinct number, two in
    // all.
    const batch = jest.spyOn(table, 'getDataPhoneNumbersInDatabase');
    if (batchFails) batch.mockRejectedValueOnce(new Error('disk I/O error'));
    const single = jest.spyOn(table, 'getDataPhoneNumberInDatabase');
    await vm.getAndQueryCallLogInDevice();
    expect([...vm.groupedCallLogs.values()].flat().map((r) => r.name)).toEqual(['山田 商店', '佐藤 医院']);
    expect(batch).toHaveBeenCalledTimes(1);
    // SHOP called twice but appears once, so the page query receives distinct numbers.
    expect(batch.mock.calls[0]![0]).toEqual([SHOP, CLINIC]);
    expect(single).toHaveBeenCalledTimes(singleLookUps);
  });
});

describe('"latestFormattedDateTime"', () => {
  const stored = () => t.fakes.prefManager.getData('latestFormattedDateTime', 'string');

  it('holds the newest call handled and only moves forward', async () => {
    const vm = await setUp([
      call(BOOK_NUMBER, Code.incoming, today(9, 41)),
      call(BOOK_NUMBER, Code.incoming, today(8)),
    ]);
    await vm.getAndQueryCallLogInDevice();
    expect(stored()).toBe('2026-03-04T09:41:00.000');
    // Replaces the phone's log, so the next reading sees only a call at 7:00. The stored 9:41 must
    // not move back; the call at 11:05 then moves it forward.
    t.fakes.callLogHost.calls = [call(BOOK_NUMBER, Code.incoming, today(7))];
    await vm.getAndQueryCallLogInDevice();
    expect(stored()).toBe('2026-03-04T09:41:00.000');
    t.fakes.callLogHost.calls = [call(BOOK_NUMBER, Code.incoming, today(11, 5))];
    await vm.getAndQueryCallLogInDevice();
    expect(stored()).toBe('2026-03-04T11:05:00.000');
  });

  // The call at 9:00 is after the install time but before the stored 10:00. The stored time
  // decides, so the table name stands without a search.
  it('makes a table name final for calls not newer than it', async () => {
    const vm = await setUp([call(NOWHERE, Code.incoming, today(9))], {
      latestFormattedDateTime: '2026-03-04T10:00:00.000',
    });
    await seedIdentification(t, [{ phoneNumber: NOWHERE, name: '山田 商店' }]);
    await vm.getAndQueryCallLogInDevice();
    expect(searched()).toEqual([]);
  });

  // With no usable time to compare against, even the call of ten days ago counts as new, and its
  // table name is looked up again.
  it.each([
    ['without a first start', undefined],
    ['with an unreadable first start', 'soon'],
  ])('counts every call as newer %s', async (_case, installed) => {
    const vm = await setUp([call(NOWHERE, Code.incoming, OLD)], { dateTimeInstallApp: installed });
    await seedIdentification(t, [{ phoneNumber: NOWHERE, name: '山田 商店' }]);
    await vm.getAndQueryCallLogInDevice();
    expect(searched()).toEqual([NOWHERE]);
    // The call was at 9:00 on 22 February, but a call of another day keeps only its date, so
    // midnight is stored.
    expect(stored()).toBe('2026-02-22T00:00:00.000');
  });
});
