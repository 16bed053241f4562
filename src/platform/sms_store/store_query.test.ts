/*
 * Covers the two steps between a raw store and the caller: `toStoreMessage` turns one loose map
 * into a typed message or rejects it, and `readKinds` collects the kinds, limits each and sorts
 * the whole.
 */
import { readKinds, toStoreMessage } from './store_query';
import { SMS_STORE_LIMIT, type SmsStoreMessage } from './types';

const message = (id: number, kind: SmsStoreMessage['kind'] = 'received'): SmsStoreMessage => ({
  id,
  threadId: 1,
  read: false,
  kind,
});

describe('reading the phone SMS store', () => {
  // Each row holds a raw value and the fields expected from it, with undefined for a value that
  // must be rejected. Dates count only as positive whole numbers, so both 0 and 'x' become
  // undefined.
  it.each<[string, unknown, Partial<SmsStoreMessage> | undefined]>([
    [
      'a whole message',
      {
        id: 7,
        thread_id: 3,
        address: '0312345678',
        body: 'こんにちは',
        read: 1,
        date: 1714523412345,
        date_sent: 1714523410000,
      },
      {
        id: 7,
        threadId: 3,
        address: '0312345678',
        body: 'こんにちは',
        read: true,
        date: 1714523412345,
        dateSent: 1714523410000,
      },
    ],
    ['ids as texts', { _id: '8', thread_id: '4', read: '0' }, { id: 8, threadId: 4, read: false }],
    [
      'no address, body or dates',
      { id: 9, thread_id: 5, date: 0, date_sent: 'x' },
      { id: 9, threadId: 5, address: undefined, body: undefined, date: undefined, dateSent: undefined },
    ],
    ['no id', { thread_id: 5 }, undefined],
    ['no thread', { id: 5 }, undefined],
    ['not a map', 'sms', undefined],
  ])('%s', (_, raw, expected) => {
    const read = toStoreMessage(raw, 'inbox');
    if (expected === undefined) expect(read).toBeUndefined();
    else expect(read).toMatchObject({ ...expected, kind: 'received' });
  });

  it('reads the kinds in order, keeps at most the limit of each and joins them highest id first', async () => {
    const asked: string[] = [];
    // With a limit of 1,000 this makes 1,005 messages, ids 10,000 down to 8,996, of which 10,000
    // to 9,001 are kept.
    const many = Array.from({ length: SMS_STORE_LIMIT + 5 }, (_, i) => message(10_000 - i));
    const joined = await readKinds({ kinds: ['inbox', 'draft', 'sent'] }, async (kind) => {
      asked.push(kind);
      if (kind === 'inbox') return many;
      return kind === 'draft' ? [message(20_000, 'draft')] : [message(5, 'sent'), message(9_500, 'sent')];
    });
    expect(asked).toEqual(['inbox', 'draft', 'sent']);
    // The limit applies to each kind, not to the total: 1,000 received, one draft and two sent. Id
    // 9,500 occurs as received and as sent, and both stay.
    expect(joined).toHaveLength(SMS_STORE_LIMIT + 3);
    expect(joined.slice(0, 3).map((m) => [m.id, m.kind])).toEqual([
      [20_000, 'draft'],
      [10_000, 'received'],
      [9_999, 'received'],
    ]);
    expect(joined.at(-1)?.id).toBe(5);
    // Id 9,000 is the first one past the limit.
    expect(joined.some((m) => m.id === 10_000 - SMS_STORE_LIMIT)).toBe(false);
  });
});
