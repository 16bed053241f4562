/*
 * Checks the typed preference reads and writes against in-memory stores, looking at both sides of
 * each step: `getData` shows what the manager holds in memory, the `items` of a store what reached
 * storage. Tests build their manager through `makeManager`. A second manager initialised on the
 * same two stores plays an app restart, since its memory starts empty and can only be filled by
 * `init`. Setting `failWrites` on a store makes it refuse, which brings out the rollback and the
 * order of clearing.
 */
import { MemoryKeyValueStore } from '@/platform/key_value/fake';
import { MemorySecureStore } from '@/platform/secure_store/fake';

import { SharedPrefManager } from './shared_pref_manager';

/**
 * `initial` holds raw stored texts, so a readable entry must be passed as JSON. A new manager, not
 * the shared `instance`, keeps cached values from leaking between tests.
 */
async function makeManager(initial: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(initial);
  const secure = new MemorySecureStore();
  const manager = new SharedPrefManager();
  await manager.init(store, secure);
  return { manager, store, secure };
}

describe('SharedPrefManager', () => {
  it('reads each type back as written and by the requested type', async () => {
    const { manager } = await makeManager();
    await manager.setData('i', 3);
    await manager.setData('b', false);
    await manager.setData('s', 'テキスト');
    await manager.setData('l', ['a', 'b']);
    expect(manager.getData('i', 'int')).toBe(3);
    // An integer passes both number checks: 'int' wants a whole number, 'double' any number.
    expect(manager.getData('i', 'double')).toBe(3);
    expect(manager.getData('b', 'bool')).toBe(false);
    expect(manager.getData('s', 'string')).toBe('テキスト');
    expect(manager.getData('l', 'stringList')).toEqual(['a', 'b']);
    expect(manager.getData('l', 'any')).toEqual(['a', 'b']);
    // Read by another type: nothing.
    expect(manager.getData('s', 'int')).toBeUndefined();
    expect(manager.getData('i', 'bool')).toBeUndefined();
  });

  // The value is checked before memory or storage is touched, so a refusal needs no rollback. 1.5
  // fails as it is not whole, `['a', 1]` on its second item.
  it.each([
    ['a double', 1.5],
    ['nothing', undefined],
    ['null', null],
    ['an object', { a: 1 }],
    ['a list with a number', ['a', 1]],
  ])('refuses to write %s and leaves the store as it was', async (_name, value) => {
    const { manager, store } = await makeManager();
    await expect(manager.setData('k', value)).rejects.toThrow('The specified data type for setting is invalid.');
    expect(manager.containsKey('k')).toBe(false);
    expect(store.items.size).toBe(0);
  });

  it('refuses an unknown read type', async () => {
    const { manager } = await makeManager();
    // The cast gets the bad type past the compiler. The type is checked before the key, so this
    // throws although 'k' was never stored.
    expect(() => manager.getData('k', 'date' as never)).toThrow('The specified data type for getting is invalid');
  });

  it('gives nothing for an empty key or a key never stored; a stored "" is a value', async () => {
    const { manager, store, secure } = await makeManager({ empty: JSON.stringify('') });
    expect(await manager.setData('', 'x')).toBe(false);
    expect(manager.getData('', 'any')).toBeUndefined();
    expect(manager.getData('missing', 'string')).toBeUndefined();
    expect(manager.getData('empty', 'string')).toBe('');
    // `init` tells a missing credential from an empty one by comparing with null, so the empty
    // code must survive the restart below.
    await manager.setData('serialCode', '');
    const again = new SharedPrefManager();
    await again.init(store, secure);
    expect(again.getData('serialCode', 'string')).toBe('');
    expect(again.containsKey('serialCode')).toBe(true);
    expect(await manager.removeData('missing')).toBe(false);
    expect(await manager.removeData('')).toBe(false);
  });

  it('loads every stored key at start so reads answer at once, skipping unreadable entries', async () => {
    // Parsing fails for `b` alone; the error is caught per entry, so `c` after it still loads.
    const { manager } = await makeManager({ a: JSON.stringify(1), b: '{broken', c: JSON.stringify(['x']) });
    expect(manager.getData('a', 'int')).toBe(1);
    expect(manager.getData('b', 'any')).toBeUndefined();
    expect(manager.getData('c', 'stringList')).toEqual(['x']);
  });

  it('keeps the token and the serial code only in the protected store', async () => {
    const { manager, store, secure } = await makeManager();
    await manager.setData('accessToken', 'tok');
    await manager.setData('serialCode', 'ABC123');
    expect(store.items.has('accessToken')).toBe(false);
    expect(store.items.has('serialCode')).toBe(false);
    // Credentials are stored as bare text, without the JSON quotes used in the key-value store.
    expect(secure.items.get('accessToken')).toBe('tok');
    expect(secure.items.get('serialCode')).toBe('ABC123');

    const again = new SharedPrefManager();
    await again.init(store, secure);
    expect(again.getData('accessToken', 'string')).toBe('tok');

    await again.removeAllData();
    expect(secure.items.size).toBe(0);
    expect(again.getData('accessToken', 'string')).toBeUndefined();
  });

  it('moves a serial code kept in the clear by an earlier install into the protected store', async () => {
    const { manager, store, secure } = await makeManager({ serialCode: JSON.stringify('OLD1') });
    expect(manager.getData('serialCode', 'string')).toBe('OLD1');
    expect(store.items.has('serialCode')).toBe(false);
    expect(secure.items.get('serialCode')).toBe('OLD1');
  });

  it('puts the old value back when the storage write fails', async () => {
    const { manager, store } = await makeManager();
    await manager.setData('k', 'old');
    // Memory already holds 'new' when the write fails; without the restore, reads would disagree
    // with storage until the next start.
    store.failWrites = true;
    await expect(manager.setData('k', 'new')).rejects.toThrow('write failed');
    expect(manager.getData('k', 'string')).toBe('old');
  });

  describe('clearing with a protected store that refuses', () => {
    async function signedIn() {
      const made = await makeManager({ userRoles: JSON.stringify('parent') });
      await made.manager.setData('accessToken', 'tok');
      await made.manager.setData('serialCode', 'ABC123');
      // Turned on last, so both credentials are in memory and in the protected store when clearing
      // begins.
      made.secure.failWrites = true;
      return made;
    }

    it('removing the credentials drops them from memory and fails', async () => {
      const { manager } = await signedIn();
      // Memory is emptied before the first delete, and the error is thrown only after both deletes
      // were tried.
      await expect(manager.removeCredentials()).rejects.toThrow('secure write failed');
      expect(manager.getData('accessToken', 'string')).toBeUndefined();
      expect(manager.getData('serialCode', 'string')).toBeUndefined();
      expect(manager.getData('userRoles', 'string')).toBe('parent');
    });

    it('clearing everything still clears the key-value store, and fails', async () => {
      const { manager, store } = await signedIn();
      // The credential failure is held back until the key-value store has been cleared, then
      // rethrown.
      await expect(manager.removeAllData()).rejects.toThrow('secure write failed');
      expect(store.items.size).toBe(0);
      expect(manager.getData('accessToken', 'string')).toBeUndefined();
    });

    it('a key-value store that refuses to clear does not keep the token in the protected store', async () => {
      const { manager, store, secure } = await signedIn();
      // The failure is now reversed: the credentials are deleted first, so they are gone by the
      // time the key-value store refuses.
      secure.failWrites = false;
      store.failWrites = true;
      await expect(manager.removeAllData()).rejects.toThrow('write failed');
      expect(secure.items.size).toBe(0);
    });
  });
});
