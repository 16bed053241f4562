/*
 * Checks how the call history is read, grouped by day, paged, named and deleted, and how the view
 * model handles the default dialer and the phone permission. Most cases give the fake call log a
 * list of calls, run a full reading and compare the maps by day, the offset into the log and the
 * calls the host received. Overlapping work is tested by holding a host answer back, letting
 * pending promises run, and releasing it later. One container is shared through a variable and
 * disposed after each case.
 */
import { call, callsContainer, Code, today } from '@/feature/communication_tabs/calls.testing';
import type { CallLogReplyMap } from '@/platform/call_log';
import { PlatformException } from '@/platform/method_channel';
import type { TestContainer } from '@/test_support/test_container.testing';

import { type HistoryCallViewModel, historyCallViewModelProvider, rowsToFillScreen } from './history_call_view_model';

let t: TestContainer;

/**
 * Resolves after the promise callbacks already queued have run, which lets the view model go on to
 * its next wait for the host.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Every number is in the phone's address book, named after its digits; a page is ten rows. */
async function setUp(calls: CallLogReplyMap[], prefs: Record<string, unknown> = {}): Promise<HistoryCallViewModel> {
  t = await callsContainer(calls, { prefs });
  t.fakes.featureChannel.on('checkContact', (args) => ({ name: `名前${String(args?.phoneNumber)}` }));
  const vm = t.container.read(historyCallViewModelProvider);
  // Set before any reading, so the page sizes and offsets below can be counted in tens whatever
  // the screen height.
  vm.rowsPerPage = 10;
  return vm;
}

/** `count` calls of distinct numbers, a minute apart from 11:00 today on. */
const distinct = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) =>
    call(`090000000${String(from + i).padStart(2, '0')}`, Code.incoming, today(11, -i)),
  );

const rowsOf = (map: Map<string, { phoneNumber: string }[]>) =>
  [...map].map(([day, rows]) => [day, rows.map((r) => r.phoneNumber)]);
/**
 * Counts the rows across all days. Calls merged into one row count once, so this can be lower than
 * pageOffset, which counts calls of the log.
 */
const rowCount = (vm: HistoryCallViewModel) => [...vm.groupedCallLogs.values()].flat().length;

afterEach(async () => {
  // The page-size cases build no container.
  await (t as TestContainer | undefined)?.dispose();
  // Cleared so that a following case without a container does not dispose the old one a second
  // time.
  t = undefined as unknown as TestContainer;
});

describe('reading the call log', () => {
  it.each([
    [852, 23],
    [667, 18],
    [200, 10],
  ])('reads a page of the rows of a %i-pixel screen and half as many again: %i', (height, rows) => {
    // The 200-pixel case shows a lower limit: in proportion to 852 pixels and 23 rows it would
    // give about 5, yet 10 is expected.
    expect(rowsToFillScreen(height)).toBe(rows);
  });

  it('gives empty maps and no further page for an empty log', async () => {
    const vm = await setUp([]);
    const loading: boolean[] = [];
    vm.addListener(() => loading.push(vm.isLoading));
    await vm.getAndQueryCallLogInDevice();
    expect([vm.groupedCallLogs.size, vm.groupedMissCallLogs.size, vm.pageOffset]).toEqual([0, 0, 0]);
    // One query even for an empty log: finding nothing does not cause another attempt.
    expect(t.fakes.callLogHost.queries).toHaveLength(1);
    expect(loading[0]).toBe(true);
    expect(loading.at(-1)).toBe(false);
  });

  // The two numbers are the expected offset in calls and the expected rows. In the third case the
  // first 10 calls make 1 row, so 9 are missing; the next 9 calls each add one, giving offset 19
  // and 10 rows. In the fourth only three numbers exist, so reading goes on until all 25 calls are
  // used up.
  it.each<[string, CallLogReplyMap[], number, number]>([
    ['9 calls: all at once, no further page', distinct(9), 9, 9],
    ['30 distinct calls: the first page only', distinct(30), 10, 10],
    [
      '10 calls of one number, then 12 others: pages of the calls of the rows still missing until 10 rows',
      [...Array.from({ length: 10 }, (_, i) => call('0311112222', Code.missed, today(11, -i))), ...distinct(12, 20)],
      19,
      10,
    ],
    [
      '25 calls of three numbers: to the end of the log',
      [...distinct(2), ...distinct(2), ...distinct(21).map((c) => ({ ...c, number: '0311112222' }))],
      25,
      3,
    ],
  ])('adds a page of rows: %s', async (_case, calls, offset, rows) => {
    const vm = await setUp(calls);
    await vm.getAndQueryCallLogInDevice();
    expect([vm.pageOffset, rowCount(vm)]).toEqual([offset, rows]);
  });

  it('reads a page of rows at a time to the end of the log', async () => {
    const vm = await setUp(distinct(25));
    await vm.getAndQueryCallLogInDevice();
    const offsets = [vm.pageOffset];
    for (let i = 0; i < 3; i++) {
      await vm.loadMoreCallLogData();
      offsets.push(vm.pageOffset);
    }
    // The third page has just 5 calls left, and the further request changes nothing. The single
    // query shows that later pages come from the log already read.
    expect(offsets).toEqual([10, 20, 25, 25]);
    expect(rowCount(vm)).toBe(25);
    expect(t.fakes.callLogHost.queries).toHaveLength(1);
  });

  // Nine calls fit in one page but hold eight numbers, as the last call repeats one of them on the
  // day before. Eight look-ups are therefore expected, and both rows of that number share the one
  // answer.
  it("names the new numbers of a page six at a time, each call taking its own number's name", async () => {
    const calls = [...distinct(8), call('09000000001', Code.missed, today(10, 0, -1))];
    const vm = await setUp(calls);
    const waiting: (() => void)[] = [];
    let inFlight = 0;
    let most = 0;
    // Replaces the immediate answers of setUp with ones that wait, and records the highest number
    // of look-ups open at once.
    t.fakes.featureChannel.on('checkContact', (args) => {
      const number = String(args?.phoneNumber);
      inFlight++;
      most = Math.max(most, inFlight);
      return new Promise((resolve) => waiting.push(() => resolve({ name: `名前${number}` }))).finally(() => inFlight--);
    });
    const reading = vm.getAndQueryCallLogInDevice();
    // The latest asked answers first.
    for (let round = 0; round < 20; round++) {
      // The flush lets newly allowed look-ups start before the next answer is given. Twenty rounds
      // are more than the eight answers needed, and the spare ones find the list empty and do
      // nothing.
      await flush();
      waiting.pop()?.();
    }
    await reading;
    expect(most).toBe(6);
    expect(t.fakes.featureChannel.callsOf('checkContact')).toHaveLength(8);
    expect(rowsOf(vm.groupedCallLogs)).toEqual([
      ['2026-03-04 00:00:00.000', distinct(8).map((c) => `090-0000-00${String(c.number).slice(-2)}`)],
      ['2026-03-03 00:00:00.000', ['090-0000-0001']],
    ]);
    const names = [...vm.groupedCallLogs.values()].flat().map((e) => [e.phoneNumber, e.name]);
    // Rows hold the number with hyphens while the host was asked without them, so they are removed
    // before comparing. With answers arriving in reverse, a name matched by position would fail
    // here.
    expect(names.every(([number, name]) => name === `名前${String(number).replaceAll('-', '')}`)).toBe(true);
  });

  it('keeps one row per number and day, the first call met, with days in the order met', async () => {
    // Today's first call of 0311112222 is outgoing, so its later missed call adds no row and is
    // absent from the missed list too. The empty and the undefined number count as the same one,
    // and the missed call at 9:30 is kept because it comes first. On the day before, the rejected
    // and the blocked call both appear in the missed list.
    const vm = await setUp([
      call('0311112222', Code.outgoing, today(11)),
      call('0311112222', Code.missed, today(10)),
      call('', Code.missed, today(9, 30)),
      call(undefined, Code.incoming, today(9)),
      call('0311112222', Code.rejected, today(10, 0, -1)),
      call('+84912345678', Code.blocked, today(9, 0, -1)),
      call('0311112222', Code.incoming, today(8, 0, -1)),
    ]);
    await vm.getAndQueryCallLogInDevice();
    expect(rowsOf(vm.groupedCallLogs)).toEqual([
      ['2026-03-04 00:00:00.000', ['03-1111-2222', '']],
      ['2026-03-03 00:00:00.000', ['03-1111-2222', '+8491-234-5678']],
    ]);
    const today_ = vm.groupedCallLogs.get('2026-03-04 00:00:00.000')!;
    expect(today_.map((r) => [r.callType, r.formattedTime, r.name])).toEqual([
      ['outgoing', '11:00', '名前0311112222'],
      ['missed', '9:30', '番号非通知'],
    ]);
    // Rows of an earlier day show the date where today's rows show the time.
    expect(vm.groupedCallLogs.get('2026-03-03 00:00:00.000')![0]!.formattedTime).toBe('2026-03-03');
    expect(rowsOf(vm.groupedMissCallLogs)).toEqual([
      ['2026-03-04 00:00:00.000', ['']],
      ['2026-03-03 00:00:00.000', ['03-1111-2222', '+8491-234-5678']],
    ]);
  });

  it('keeps the foreign-number texts of each day in the order of its rows', async () => {
    const vm = await setUp([
      call('+84912345678', Code.missed, today(11)),
      call('0311112222', Code.incoming, today(10)),
    ]);
    // Takes the place of the answer from setUp, so that the foreign number comes back with itself
    // as its name.
    t.fakes.featureChannel.on('checkContact', (args) =>
      String(args?.phoneNumber).startsWith('03') ? { name: '山田' } : { name: '+84912345678' },
    );
    await vm.getAndQueryCallLogInDevice();
    // The domestic row gets an empty text to hold its place, so that text and row can be matched
    // by index. The missed list has one row that day and so one text.
    expect([...vm.foreignNumberTexts]).toEqual([['2026-03-04 00:00:00.000', ['+84 91-234-5678', '']]]);
    expect([...vm.missedForeignNumberTexts]).toEqual([['2026-03-04 00:00:00.000', ['+84 91-234-5678']]]);
  });

  it('rebuilds the texts of the days a page touched only', async () => {
    // The first ten calls are of today and the other ten of the day before, so the second page
    // touches just the earlier day.
    const vm = await setUp([...distinct(10), ...distinct(10, 40).map((c) => ({ ...c, timestamp: today(9, 0, -1) }))]);
    await vm.getAndQueryCallLogInDevice();
    const first = vm.foreignNumberTexts.get('2026-03-04 00:00:00.000');
    await vm.loadMoreCallLogData();
    // Compares identity, not content: today's list of texts must be the very same array after the
    // second page.
    expect(vm.foreignNumberTexts.get('2026-03-04 00:00:00.000')).toBe(first);
    expect(vm.foreignNumberTexts.get('2026-03-03 00:00:00.000')).toHaveLength(10);
  });

  it('starts anew at each full reading', async () => {
    const vm = await setUp(distinct(3));
    await vm.getAndQueryCallLogInDevice();
    t.fakes.callLogHost.calls = distinct(1, 50);
    await vm.getAndQueryCallLogInDevice();
    expect(rowsOf(vm.groupedCallLogs)).toEqual([['2026-03-04 00:00:00.000', ['090-0000-0050']]]);
    // The cache of named numbers is also emptied; it is keyed by the number without hyphens.
    expect([...vm.callEntityCache.keys()]).toEqual(['09000000050']);
  });

  it('leaves out calls it cannot read and shows odd ones by the rules', async () => {
    // The call without a type is left out. The codes 0 and 99 are kept as unknown, and the call
    // without a timestamp lands on the day of 1970-01-01.
    const vm = await setUp([
      call('0311112222', 0, today(11)),
      { number: '0322223333', timestamp: today(10) },
      call('0344445555', 99, today(9)),
      { number: '0366667777', callType: Code.incoming },
    ]);
    await vm.getAndQueryCallLogInDevice();
    expect(rowsOf(vm.groupedCallLogs)).toEqual([
      ['2026-03-04 00:00:00.000', ['03-1111-2222', '03-4444-5555']],
      ['1970-01-01 00:00:00.000', ['03-6666-7777']],
    ]);
    expect(vm.groupedCallLogs.get('2026-03-04 00:00:00.000')!.map((r) => r.callType)).toEqual(['unknown', 'unknown']);
  });
});

describe('failures while reading', () => {
  it('keeps the history shown when the log cannot be read, and ends the loading', async () => {
    const vm = await setUp(distinct(3));
    await vm.getAndQueryCallLogInDevice();
    // The failure comes on the second reading, so there are three rows to lose: they must not be
    // cleared before the log has been read.
    t.fakes.callLogHost.failWith = new PlatformException('QUERY_ERROR', 'READ_CALL_LOG denied');
    await vm.getAndQueryCallLogInDevice();
    expect(rowCount(vm)).toBe(3);
    expect(vm.isLoading).toBe(false);
  });

  it('ends the loading when a page fails', async () => {
    const vm = await setUp(distinct(3));
    // Here the log itself is read and a later step throws. The awaited reading still has to
    // resolve, since a rejection would fail the case.
    jest.spyOn(t.fakes.prefManager, 'getData').mockImplementation(() => {
      throw new Error('preferences gone');
    });
    await vm.getAndQueryCallLogInDevice();
    expect(vm.isLoading).toBe(false);
  });
});

describe('readings that overlap', () => {
  it('runs a full reading asked during one once after it, and drops a next page asked meanwhile', async () => {
    const vm = await setUp(distinct(15));
    // Holds the first query open, so the other three requests arrive while a reading is running.
    const release = t.fakes.callLogHost.hold();
    const first = vm.getAndQueryCallLogInDevice();
    const second = vm.getAndQueryCallLogInDevice();
    const third = vm.getAndQueryCallLogInDevice();
    const page = vm.loadMoreCallLogData();
    await flush();
    expect(t.fakes.callLogHost.queries).toHaveLength(1);
    // The log changes before the release, so the final 4 calls can only come from a second query
    // made afterwards. Two queries in all show that the second and third request were merged into
    // one.
    t.fakes.callLogHost.calls = distinct(4, 30);
    release();
    await Promise.all([first, second, third, page]);
    expect(t.fakes.callLogHost.queries).toHaveLength(2);
    expect([vm.pageOffset, rowCount(vm), vm.isLoading]).toEqual([4, 4, false]);
  });
});

describe("deleting a number's calls of a day", () => {
  const DAY = '2026-03-04 00:00:00.000';

  // The two functions are set when the host is called, so the returned object looks them up at the
  // time of use. A case has to start the deletion and flush first; confirming earlier would do
  // nothing.
  function holdDeletion(): { confirm: () => void; refuse: (e: Error) => void } {
    let confirm: () => void = () => undefined;
    let refuse: (e: Error) => void = () => undefined;
    t.fakes.featureChannel.on(
      'deleteCallLog',
      () =>
        new Promise<void>((resolve, reject) => {
          confirm = resolve;
          refuse = reject;
        }),
    );
    return { confirm: () => confirm(), refuse: (e) => refuse(e) };
  }

  it('takes the row out of both lists only once the host confirms, for the rest of the reading', async () => {
    // The first ten calls give ten rows, one of them the number to delete. Its second call of the
    // day is the eleventh, beyond the first page, and so tests that the deletion also holds for
    // calls added later.
    const calls = [
      call('0311112222', Code.missed, today(11)),
      ...distinct(9),
      call('0311112222', Code.incoming, today(8)),
      ...distinct(10, 20).map((c) => ({ ...c, timestamp: today(7) })),
    ];
    const vm = await setUp(calls);
    await vm.getAndQueryCallLogInDevice();
    const host = holdDeletion();
    const deletion = vm.deleteCallLog('03-1111-2222', DAY);
    await flush();
    // The row is named by its display form, but the host has to receive the number without
    // hyphens.
    expect(t.fakes.featureChannel.callsOf('deleteCallLog').map((c) => c.args)).toEqual([
      { phoneNumber: '0311112222', dateTimeCallLog: DAY },
    ]);
    expect(vm.groupedCallLogs.get(DAY)!.map((r) => r.phoneNumber)).toContain('03-1111-2222');
    expect(vm.isLoading).toBe(true);
    host.confirm();
    await deletion;
    expect(vm.groupedCallLogs.get(DAY)!.map((r) => r.phoneNumber)).not.toContain('03-1111-2222');
    // That row was the only missed call of the day, so the day itself must go and not stay behind
    // as an empty group.
    expect(vm.groupedMissCallLogs.has(DAY)).toBe(false);
    // Nine rows left: a page of rows more is read at once (here the rest of the log), and its call of that number stays out.
    expect(vm.pageOffset).toBe(21);
    await vm.loadMoreCallLogData();
    expect(vm.groupedCallLogs.get(DAY)!.map((r) => r.phoneNumber)).not.toContain('03-1111-2222');
    // Deleting and adding rows must keep the texts in step with them, since they are matched by
    // index.
    expect(vm.foreignNumberTexts.get(DAY)).toHaveLength(vm.groupedCallLogs.get(DAY)!.length);
  });

  it("rejects with the failure's text and leaves the lists as they were", async () => {
    const vm = await setUp([call('0311112222', Code.missed, today(11)), ...distinct(3)]);
    await vm.getAndQueryCallLogInDevice();
    const host = holdDeletion();
    const deletion = vm.deleteCallLog('03-1111-2222', DAY);
    await flush();
    // The failure reaches the caller as a rejection, so all four rows must still be there and the
    // loading flag must be cleared.
    host.refuse(new PlatformException('DELETE_ERROR', 'WRITE_CALL_LOG denied'));
    await expect(deletion).rejects.toThrow('WRITE_CALL_LOG denied');
    expect(rowsOf(vm.groupedMissCallLogs)).toEqual([[DAY, ['03-1111-2222']]]);
    expect(rowCount(vm)).toBe(4);
    expect(vm.isLoading).toBe(false);
  });

  // The held query still returns the deleted call, because the fake log is not changed here. The
  // reading must therefore apply a deletion confirmed while it was waiting, or the row would come
  // back.
  it('keeps a deletion confirmed while a full reading waits for the log', async () => {
    const vm = await setUp([call('0311112222', Code.missed, today(11)), ...distinct(3)]);
    await vm.getAndQueryCallLogInDevice();
    const release = t.fakes.callLogHost.hold();
    const reading = vm.getAndQueryCallLogInDevice();
    await flush();
    await vm.deleteCallLog('03-1111-2222', DAY);
    release();
    await reading;
    expect(vm.groupedCallLogs.get(DAY)!.map((r) => r.phoneNumber)).not.toContain('03-1111-2222');
  });
});

describe('the default dialer and the phone permission', () => {
  // A failed check answers false to its caller but does not overwrite the stored value: after true
  // and then an error, isDefaultDialer is still true.
  it('asks the host once when made and keeps each answer; a platform error gives false and keeps it', async () => {
    t = await callsContainer();
    let answer: unknown = false;
    t.fakes.featureChannel.on('checkDefaultDialer', () => answer);
    const vm = t.container.read(historyCallViewModelProvider);
    await flush();
    expect(t.fakes.featureChannel.methods()).toEqual(['checkDefaultDialer']);
    expect(vm.isDefaultDialer).toBe(false);
    answer = true;
    await expect(vm.checkAppDialerDefault()).resolves.toBe(true);
    t.fakes.featureChannel.fail('checkDefaultDialer', new PlatformException('ERR', 'no telecom service'));
    await expect(vm.checkAppDialerDefault()).resolves.toBe(false);
    expect(vm.isDefaultDialer).toBe(true);
  });

  it.each([
    ['refused: opens the settings page', 'denied', 1, []],
    ['granted: asks to become the default dialer', 'granted', 0, ['setDefaultDialer']],
  ] as const)('with the phone permission %s', async (_case, status, settings, methods) => {
    const vm = await setUp([]);
    t.fakes.permissions.currently('phone', status);
    // Making the view model has already asked checkDefaultDialer, so that call is cleared before
    // the methods are compared.
    t.fakes.featureChannel.clear();
    await vm.checkPermission();
    expect(t.fakes.permissions.settingsOpened).toBe(settings);
    expect(t.fakes.featureChannel.methods()).toEqual(methods);
    // Only the current status is read; the user is not prompted for the permission in either case.
    expect(t.fakes.permissions.requests).toEqual([]);
  });

  it('turns the edit mode over', async () => {
    const vm = await setUp([]);
    let notified = 0;
    vm.addListener(() => (notified += 1));
    vm.updateValue();
    vm.updateValue();
    vm.updateValue();
    // Three turns from off end at on, and each one notifies the listeners.
    expect([vm.isEditMode, notified]).toEqual([true, 3]);
  });
});
