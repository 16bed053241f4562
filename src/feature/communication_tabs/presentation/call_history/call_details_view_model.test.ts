/*
 * Checks how the view model reads one number's calls of a day, using a fake call log host that
 * records its queries and can fail or hold its answers. The tests compare both sides of a reading:
 * the queries that reached the host, and the grouped calls, number and loading flag left
 * afterwards. They cover the retry without a number, empty and failed readings, and two readings
 * that overlap.
 */
import { call, callsContainer, Code, today } from '@/feature/communication_tabs/calls.testing';
import { PlatformException } from '@/platform/method_channel';
import type { TestContainer } from '@/test_support/test_container.testing';

import { callDetailViewModelProvider } from './call_details_view_model';

let t: TestContainer;

const DAY = '2026-03-04 00:00:00.000';
/**
 * The day's bounds as millisecond texts, the form in which the host receives them: local midnight
 * of 4 March and of the day after. Months count from 0 in Date, so 2 is March.
 */
const FROM = String(new Date(2026, 2, 4).getTime());
const TO = String(new Date(2026, 2, 5).getTime());
/**
 * Lets the pending promise callbacks run, so a reading just started can get as far as the host
 * before the test goes on.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

afterEach(async () => {
  await t.dispose();
});

async function setUp(calls: ReturnType<typeof call>[]) {
  t = await callsContainer(calls);
  return t.container.read(callDetailViewModelProvider);
}

/**
 * Flattens the map into arrays of "type@timestamp" texts, so one comparison covers the days, the
 * calls and their order.
 */
const shown = (vm: { groupedCallDetails: Map<string, { callType: string; formattedTime: string }[]> }) =>
  [...vm.groupedCallDetails].map(([day, calls]) => [day, calls.map((c) => `${c.callType}@${c.formattedTime}`)]);
const asked = () => t.fakes.callLogHost.queries.map((q) => [q.dateFrom, q.dateTo, q.number]);

describe('the calls of one number on one day', () => {
  it("asks for the day and the number's digits, and shows its calls in the order of the log", async () => {
    const vm = await setUp([
      call('09011110008', Code.incoming, today(11), { name: '佐藤 花子' }),
      call('0311112222', Code.incoming, today(10, 30)),
      call('09011110008', Code.missed, today(10)),
      call('09011110008', Code.outgoing, today(9)),
      call('09011110008', Code.incoming, today(9, 0, -1)),
    ]);
    // The dashes are dropped for the query, "090-1111-0008" becoming "09011110008", but kept for
    // matching the calls read.
    await vm.getAllData(DAY, '090-1111-0008');
    expect(asked()).toEqual([[FROM, TO, '09011110008']]);
    expect(shown(vm)).toEqual([['2026/3/4', [`incoming@${today(11)}`, `missed@${today(10)}`, `outgoing@${today(9)}`]]]);
    expect(vm.phoneNumber).toBe('090-1111-0008');
    // The log names just the first call; the other two take the number's display form as their
    // name.
    expect(vm.dayCallEntries.map((e) => e.name)).toEqual(['佐藤 花子', '090-1111-0008', '090-1111-0008']);
    expect(vm.isLoading).toBe(false);
  });

  it('reads the day again without a number when the log keeps the number in another form', async () => {
    const vm = await setUp([
      call('+819011110008', Code.missed, today(10)),
      call('0311112222', Code.incoming, today(9)),
    ]);
    // The digits "09011110008" do not match the logged "+819011110008", so the first query answers
    // nothing. The second returns both calls of the day, and grouping by display form keeps the
    // one that reads "090-1111-0008".
    await vm.getAllData(DAY, '090-1111-0008');
    expect(asked()).toEqual([
      [FROM, TO, '09011110008'],
      [FROM, TO, null],
    ]);
    expect(shown(vm)).toEqual([['2026/3/4', [`missed@${today(10)}`]]]);
    expect(vm.isLoading).toBe(false);
  });

  it('shows the withheld calls under the display form of an empty number', async () => {
    const vm = await setUp([call('', Code.missed, today(10)), call('0311112222', Code.incoming, today(9))]);
    await vm.getAllData(DAY, '');
    expect(shown(vm)).toEqual([['2026/3/4', [`missed@${today(10)}`]]]);
    expect(vm.phoneNumber).toBe('');
  });

  it('ends empty after one retry when the day holds no call', async () => {
    const vm = await setUp([call('0311112222', Code.incoming, today(9, 0, -2))]);
    await vm.getAllData(DAY, '090-1111-0008');
    // The second reading runs with retryRequest set, which stops a third. It is also the latest by
    // then, so it is the one that clears the loading flag.
    expect(asked()).toHaveLength(2);
    expect([vm.groupedCallDetails.size, vm.isLoading]).toEqual([0, false]);
  });

  it("ends empty when the log cannot be read, instead of keeping the last number's calls", async () => {
    const vm = await setUp([call('09011110008', Code.incoming, today(9))]);
    await vm.getAllData(DAY, '090-1111-0008');
    // The first reading has filled the list. The next one clears it before asking the host, and
    // the failure is caught, so getAllData resolves and leaves the list empty.
    t.fakes.callLogHost.failWith = new PlatformException('QUERY_ERROR', 'READ_CALL_LOG denied');
    await vm.getAllData(DAY, '090-1111-0008');
    expect([vm.groupedCallDetails.size, vm.dayCallEntries.length, vm.isLoading]).toEqual([0, 0, false]);
  });

  it('shows only the latest reading', async () => {
    const vm = await setUp([call('09011110008', Code.incoming, today(9)), call('0311112222', Code.missed, today(8))]);
    // Both queries wait at the host until release, so the first reading is already outdated when
    // its answer arrives. It then returns without touching the list or the loading flag, which
    // belong to the second.
    const release = t.fakes.callLogHost.hold();
    const first = vm.getAllData(DAY, '090-1111-0008');
    await flush();
    const second = vm.getAllData(DAY, '03-1111-2222');
    await flush();
    release();
    await Promise.all([first, second]);
    expect(shown(vm)).toEqual([['2026/3/4', [`missed@${today(8)}`]]]);
    expect([vm.phoneNumber, vm.isLoading]).toEqual(['03-1111-2222', false]);
  });

  it('asks the host for a SIM card; a platform error counts as none', async () => {
    const vm = await setUp([]);
    t.fakes.featureChannel.on('hasSimCard', () => true);
    await expect(vm.checkingHasSimOnDevice()).resolves.toBe(true);
    // The view model passes the channel's answer on unchanged, so the platform error has to become
    // false in the channel class beneath it.
    t.fakes.featureChannel.fail('hasSimCard', new PlatformException('ERR', 'no telephony'));
    await expect(vm.checkingHasSimOnDevice()).resolves.toBe(false);
  });
});
