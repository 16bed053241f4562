/*
 * Covers both halves of reading the call log: turning one host map into a CallLogEntry, and
 * sending a query and reading its reply. `fromMap` is strict and throws on a malformed element,
 * whereas `query` drops such elements and keeps the rest. The fake host records each query and can
 * be given a reply or a failure.
 */
import { FakeCallLogHost } from '@/platform/call_log/fake';
import { PlatformException } from '@/platform/method_channel';

import { CallLog, CallLogEntry, type CallType, callTypeText } from './call_log';

describe('CallLogEntry.fromMap', () => {
  // A numeric code outside the known ones becomes 'unknown' instead of failing, as with -1, 8 or
  // 99; a missing or text code is refused further down. Codes 100 and 101 are known again after
  // the gap.
  it.each<[number, `${CallType}`]>([
    [0, 'unknown'],
    [1, 'incoming'],
    [2, 'outgoing'],
    [3, 'missed'],
    [4, 'voiceMail'],
    [5, 'rejected'],
    [6, 'blocked'],
    [7, 'answeredExternally'],
    [8, 'unknown'],
    [9, 'unknown'],
    [99, 'unknown'],
    [100, 'wifiOutgoing'],
    [101, 'wifiIncoming'],
    [-1, 'unknown'],
  ])('reads code %i as %s', (code, type) => {
    expect(CallLogEntry.fromMap({ number: '0311112222', callType: code }).callType).toBe(type);
  });

  it('keeps every field of a full entry and drops the two cached number keys', () => {
    const entry = CallLogEntry.fromMap({
      name: '佐藤 花子',
      number: '09011110008',
      formattedNumber: '090-1111-0008',
      callType: 1,
      duration: 65,
      timestamp: 1_772_600_000_000,
      cachedNumberType: 2,
      cachedNumberLabel: 'mobile',
      cachedMatchedNumber: '09011110008',
      simDisplayName: 'docomo',
      phoneAccountId: '1',
    });
    // Spreading the entry into a plain object compares its fields without its class. A surviving
    // `cachedNumberType` or `cachedNumberLabel` would make this fail.
    expect({ ...entry }).toEqual({
      name: '佐藤 花子',
      number: '09011110008',
      formattedNumber: '090-1111-0008',
      callType: 'incoming',
      duration: 65,
      timestamp: 1_772_600_000_000,
      cachedMatchedNumber: '09011110008',
      simDisplayName: 'docomo',
      phoneAccountId: '1',
    });
    expect(callTypeText(entry.callType!)).toBe('CallType.incoming');
  });

  it.each([
    ['an empty number', { number: '', name: '田中', callType: 3 }],
    ['no number', { name: '田中', callType: 3 }],
    ['a null number', { number: null, callType: 3 }],
  ])('names a call with %s as withheld, whatever "name" holds', (_, map) => {
    // The label means "number withheld" and replaces even a name that the host sent, here 田中.
    expect(CallLogEntry.fromMap(map).name).toBe('番号非通知');
  });

  it('keeps no name for a number without "name"', () => {
    const entry = CallLogEntry.fromMap({ number: '0311112222', callType: 1 });
    expect(entry.name).toBeUndefined();
    // A missing timestamp is allowed and stays undefined, while one of the wrong type is refused
    // below.
    expect(entry.timestamp).toBeUndefined();
  });

  // `cachedNumberType` is type-checked although its value is not kept, so a bad one still costs
  // the whole element.
  it.each([
    ['no "callType"', { number: '0311112222' }],
    ['a text "callType"', { number: '0311112222', callType: '1' }],
    ['a text timestamp', { number: '0311112222', callType: 1, timestamp: '1772600000000' }],
    ['a number as "name"', { number: '0311112222', name: 7, callType: 1 }],
    ['a text "cachedNumberType"', { number: '0311112222', callType: 1, cachedNumberType: 'mobile' }],
    ['a list', [1, 2]],
    ['a text', 'call'],
  ])('refuses an element with %s', (_, map) => {
    expect(() => CallLogEntry.fromMap(map)).toThrow(TypeError);
  });
});

describe('CallLog.query', () => {
  const bare = {
    dateFrom: null,
    dateTo: null,
    durationFrom: null,
    durationTo: null,
    name: null,
    number: null,
    type: null,
    cachedNumberType: null,
    cachedNumberLabel: null,
    cachedMatchedNumber: null,
    phoneAccountId: null,
  };

  it('sends the eleven keys, all null, for the whole log', async () => {
    const host = new FakeCallLogHost();
    await new CallLog(host).query();
    expect(host.queries).toEqual([bare]);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(host.queries[0]!)).toEqual(Object.keys(bare));
  });

  it('sends a day as decimal texts, with the number unchanged', async () => {
    const host = new FakeCallLogHost();
    // Months count from zero, so this is local midnight on 4 March 2026; adding 86,400,000 ms
    // moves the upper bound 24 hours on.
    const from = new Date(2026, 2, 4).getTime();
    await new CallLog(host).query({ dateFrom: from, dateTo: from + 86_400_000, number: '09011110008' });
    expect(host.queries).toEqual([
      { ...bare, dateFrom: String(from), dateTo: String(from + 86_400_000), number: '09011110008' },
    ]);
    // Digits only: no sign, fraction or exponent may appear in the text.
    expect(host.queries[0]!.dateFrom).toMatch(/^\d+$/);
  });

  it('keeps the order of the reply and leaves out what it cannot read', async () => {
    const host = new FakeCallLogHost([
      { number: '2', callType: 2, timestamp: 1 },
      { number: '1', timestamp: 5 },
      { number: '3', callType: 1, timestamp: 9 },
    ]);
    const entries = await new CallLog(host).query();
    // The second element has no `callType` and is left out without failing the query. The other
    // two keep the host's order, although their timestamps 1 and 9 are not newest first.
    expect(entries.map((e) => e.number)).toEqual(['2', '3']);
  });

  it.each([
    ['null', null],
    ['nothing', undefined],
  ])('gives no calls for a reply of %s', async (_, value) => {
    const host = new FakeCallLogHost();
    // The reply is wrapped in an object so that a planned undefined differs from having no planned
    // reply.
    host.reply = { value };
    await expect(new CallLog(host).query()).resolves.toEqual([]);
  });

  it('rejects a reply that is not a list, and a failure of the host', async () => {
    const host = new FakeCallLogHost();
    host.reply = { value: '<html>' };
    await expect(new CallLog(host).query()).rejects.toThrow('not a list');
    // Takes the planned reply back, so the second rejection comes from the host error and not from
    // the list check.
    host.reply = undefined;
    host.failWith = new PlatformException('QUERY_ERROR', 'READ_CALL_LOG denied');
    await expect(new CallLog(host).query()).rejects.toThrow('READ_CALL_LOG denied');
  });
});
