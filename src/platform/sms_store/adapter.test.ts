/*
 * Runs the native adapter against a mocked host module with the platform set to Android. The cases
 * cover what the host is asked for each kind, which entries of its replies are kept and when a
 * read rejects.
 */
import { NativeModules, Platform } from 'react-native';

import { createSmsStore } from './adapter';

describe('the SMS store on a phone', () => {
  const originalOs = Platform.OS;
  const getMessages = jest.fn();

  beforeEach(() => {
    // The adapter looks up the module and the platform inside `getMessages`, so a case can still
    // change either before it reads.
    NativeModules.KorvelSmsStore = { getMessages };
    Object.defineProperty(Platform, 'OS', { value: 'android' });
  });

  afterEach(() => {
    delete NativeModules.KorvelSmsStore;
    Object.defineProperty(Platform, 'OS', { value: originalOs });
    jest.clearAllMocks();
  });

  it('asks the host module for each kind with the filter and the limit, and skips what it cannot read', async () => {
    getMessages.mockImplementation(async (kind: string) =>
      kind === 'inbox' ? [{ id: 3, thread_id: 1, body: 'a' }, { thread_id: 1 }, 'odd'] : kind === 'sent' ? 'odd' : [],
    );
    const messages = await createSmsStore().getMessages({ kinds: ['inbox', 'draft', 'sent'], threadId: 1 });
    expect(getMessages.mock.calls).toEqual([
      ['inbox', { address: undefined, threadId: 1, limit: 1000 }],
      ['draft', { address: undefined, threadId: 1, limit: 1000 }],
      ['sent', { address: undefined, threadId: 1, limit: 1000 }],
    ]);
    // One message is left: the second inbox entry has no id, the third is not a map, and the reply
    // for sent is no list, which counts as empty.
    expect(messages).toEqual([expect.objectContaining({ id: 3, threadId: 1, body: 'a', kind: 'received' })]);
  });

  it.each([
    ['without the host module', () => delete NativeModules.KorvelSmsStore],
    ['on iOS', () => Object.defineProperty(Platform, 'OS', { value: 'ios' })],
  ])('rejects %s', async (_, arrange) => {
    arrange();
    await expect(createSmsStore().getMessages({ kinds: ['inbox'] })).rejects.toThrow('cannot be read');
  });

  it('passes a failure of the host on', async () => {
    // The adapter does not catch this, so the caller sees the host's own error.
    getMessages.mockRejectedValue(new Error('READ_SMS denied'));
    await expect(createSmsStore().getMessages({ kinds: ['inbox'] })).rejects.toThrow('READ_SMS denied');
  });
});
