import { createSmsStore, demoMessages } from './adapter.web';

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
    expect(messages.map((m) => [m.id, m.kind])).toEqual([
      [2, 'sent'],
      [1, 'received'],
    ]);
  });
});
