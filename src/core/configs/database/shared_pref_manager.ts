import type { KeyValueStore } from '@/platform/key_value';
import type { SecureStore } from '@/platform/secure_store';

import { SECURE_PREF_KEYS } from './pref_keys';

export type PrefValue = number | boolean | string | string[];

export interface PrefTypes {
  int: number;
  bool: boolean;
  double: number;
  string: string;
  stringList: string[];
  any: PrefValue;
}

export type PrefType = keyof PrefTypes;

const READ_TYPES: readonly string[] = ['int', 'bool', 'double', 'string', 'stringList', 'any'];

export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

function isWritable(value: unknown): value is PrefValue {
  return (
    (typeof value === 'number' && Number.isInteger(value)) ||
    typeof value === 'boolean' ||
    typeof value === 'string' ||
    isStringList(value)
  );
}

function readAs(value: PrefValue, type: PrefType): PrefValue | undefined {
  switch (type) {
    case 'int':
      return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
    case 'double':
      return typeof value === 'number' ? value : undefined;
    case 'bool':
      return typeof value === 'boolean' ? value : undefined;
    case 'string':
      return typeof value === 'string' ? value : undefined;
    case 'stringList':
      return isStringList(value) ? [...value] : undefined;
    default:
      return value;
  }
}

/**
 * Typed reads and writes of the preferences. Every key is loaded into memory by `init`,
 * so reads answer at once; writes change memory first and then reach the storage.
 * The token and the serial code live in the protected store, the rest in the key-value store.
 */
export class SharedPrefManager {
  static readonly instance = new SharedPrefManager();

  private store?: KeyValueStore;
  private secure?: SecureStore;
  private readonly cache = new Map<string, PrefValue>();

  get isReady(): boolean {
    return this.store !== undefined;
  }

  async init(store: KeyValueStore, secure: SecureStore): Promise<void> {
    const entries = await store.getAll();
    this.cache.clear();
    for (const [key, raw] of Object.entries(entries)) {
      try {
        const value: unknown = JSON.parse(raw);
        if (isWritable(value)) this.cache.set(key, value);
      } catch {
        // An unreadable entry reads as absent.
      }
    }
    for (const key of SECURE_PREF_KEYS) {
      const plain = this.cache.get(key);
      if (typeof plain === 'string') {
        // An earlier install kept it in the clear: move it to the protected store.
        await secure.setItem(key, plain);
        await store.removeItem(key);
        continue;
      }
      this.cache.delete(key);
      const value = await secure.getItem(key);
      if (value !== null) this.cache.set(key, value);
    }
    this.store = store;
    this.secure = secure;
  }

  private requireStores(): { store: KeyValueStore; secure: SecureStore } {
    if (!this.store || !this.secure) throw new Error('SharedPrefManager is not initialised');
    return { store: this.store, secure: this.secure };
  }

  getData<T extends PrefType>(key: string, type: T): PrefTypes[T] | undefined {
    if (!READ_TYPES.includes(type)) throw new UnsupportedError('The specified data type for getting is invalid');
    if (!key) return undefined;
    const value = this.cache.get(key);
    // A stored "" is a value; only a key never stored reads as nothing.
    if (value === undefined) return undefined;
    return readAs(value, type) as PrefTypes[T] | undefined;
  }

  containsKey(key: string): boolean {
    return key !== '' && this.cache.has(key);
  }

  async setData(key: string, value: unknown): Promise<boolean> {
    if (!key) return false;
    if (!isWritable(value)) throw new UnsupportedError('The specified data type for setting is invalid.');
    const { store, secure } = this.requireStores();
    const stored = Array.isArray(value) ? [...value] : value;
    const previous = this.cache.get(key);
    this.cache.set(key, stored);
    try {
      if (SECURE_PREF_KEYS.includes(key)) await secure.setItem(key, String(stored));
      else await store.setItem(key, JSON.stringify(stored));
    } catch (e) {
      if (previous === undefined) this.cache.delete(key);
      else this.cache.set(key, previous);
      throw e;
    }
    return true;
  }

  async removeData(key: string): Promise<boolean> {
    if (!key || !this.cache.has(key)) return false;
    const { store, secure } = this.requireStores();
    this.cache.delete(key);
    if (SECURE_PREF_KEYS.includes(key)) await secure.deleteItem(key);
    else await store.removeItem(key);
    return true;
  }

  /**
   * Removes the token and the serial code: from memory at once, whatever the protected store
   * does, then from the protected store. Fails, after trying each, when the store refused one.
   */
  async removeCredentials(): Promise<void> {
    const { secure } = this.requireStores();
    for (const key of SECURE_PREF_KEYS) this.cache.delete(key);
    const failures: unknown[] = [];
    for (const key of SECURE_PREF_KEYS) await secure.deleteItem(key).catch((e: unknown) => failures.push(e));
    if (failures.length > 0) throw failures[0];
  }

  /** Clears everything, the protected store first; a failure of one store does not stop the other. */
  async removeAllData(): Promise<void> {
    const { store } = this.requireStores();
    this.cache.clear();
    let failure: unknown;
    await this.removeCredentials().catch((e: unknown) => (failure = e));
    await store.clear().catch((e: unknown) => (failure ??= e));
    if (failure !== undefined) throw failure;
  }
}
