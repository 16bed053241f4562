/*
 * Exercises the three sources of the browser store: the small demo conversations, messages placed
 * on the host object, and the generated large family. Host, time and family are passed in as
 * arguments, so the cases need no real window or clock.
 */
import { createSmsStore, demoMessages } from './adapter.web';
import { LARGE_MESSAGES_PER_THREAD, LARGE_THREAD_COUNT, largeSmsStore } from './large_sms_store';

/**
 * Months count from zero, so 2 is March.
 */
const NOW = new Date(2026, 2, 4, 12, 0).getTime();

describe('the browser SMS store', () => {
  it('answers from its own conversations, by thread or address', async () => {
    const store = createSmsStore({}, NOW);
    const all = await store.getMessages({ kinds: ['inbox', 'draft', 'sent'] });
    expect(all.map((m) => m.id)).toEqual(
      demoMessages(NOW)
        .map((m) => m.id)
        .sort((a, b) => b - a),
    );
    // Message 8 also belongs to thread 1, but it is a draft and drafts are not asked for here.
    const thread = await store.getMessages({ kinds: ['inbox', 'sent'], threadId: 1 });
    expect(thread.map((m) => [m.id, m.kind])).toEqual([
      [3, 'received'],
      [2, 'sent'],
      [1, 'received'],
    ]);
    expect((await store.getMessages({ kinds: ['inbox'], address: '12345' })).map((m) => m.id)).toEqual([5]);
  });

  it('answers from the page messages when a test puts them in place, each with its kind', async () => {
    const host = {
      __korvelSmsStore: [
        { id: 1, thread_id: 9, address: '09011112222', body: 'x', date: NOW, kind: 'inbox' },
        { id: 2, thread_id: 9, address: '09011112222', body: 'y', date: NOW, kind: 'sent' },
        { id: 3, thread_id: 9, body: 'no kind' },
      ],
    };
    const messages = await createSmsStore(host, NOW).getMessages({ kinds: ['inbox', 'draft', 'sent'] });
    // The third entry has no kind and is dropped; the others come back highest id first, not in
    // the order of the array.
    expect(messages.map((m) => [m.id, m.kind])).toEqual([
      [2, 'sent'],
      [1, 'received'],
    ]);
  });
});

describe("the large family's SMS store", () => {
  const family = { size: 'large' as const, identified: ['09033334444'], contacts: ['09011110011'] };

  it('holds 1,000 threads of 3 messages and answers at most 1,000 of each kind', async () => {
    const messages = largeSmsStore(NOW, family);
    expect(messages).toHaveLength(LARGE_THREAD_COUNT * LARGE_MESSAGES_PER_THREAD);
    expect(new Set(messages.map((m) => m.threadId)).size).toBe(LARGE_THREAD_COUNT);
    expect(messages.filter((m) => m.threadId === 1).map((m) => [m.address, m.kind])).toEqual([
      ['09011110011', 'received'],
      ['09011110011', 'sent'],
      ['09011110011', 'received'],
    ]);
    // Addresses go to the contacts first, then to the identified numbers: with one contact, thread
    // 2 gets the first identified number.
    expect(messages.find((m) => m.threadId === 2)?.address).toBe('09033334444');
    const store = createSmsStore({}, NOW, async () => family);
    const answered = await store.getMessages({ kinds: ['inbox', 'draft', 'sent'] });
    // Each thread has two received messages and one sent. The 2,000 received are cut to the newest
    // 1,000, while the 1,000 sent just fit.
    expect(answered.filter((m) => m.kind === 'received')).toHaveLength(1000);
    expect(answered.filter((m) => m.kind === 'sent')).toHaveLength(1000);
    // Every thread is still present because its sent message survives, even where its received
    // ones were cut.
    expect(new Set(answered.map((m) => m.threadId)).size).toBe(LARGE_THREAD_COUNT);
    // The random numbers start from a fixed seed, so a second build with the same time and family
    // is equal.
    expect(largeSmsStore(NOW, family)).toEqual(messages);
  });
});
