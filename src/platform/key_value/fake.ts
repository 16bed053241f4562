/*
 * Stands in for the platform store in tests, holding the pairs in a map that a test can fill and
 * inspect directly.
 */
import type { KeyValueStore } from './types';

/** An in-memory store; `failWrites` makes every write fail. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly items = new Map<string, string>();
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  async getAll(): Promise<Record<string, string>> {
    // A fresh object at each call, so changing the result does not change the store. `failWrites`
    // does not affect reading.
    return Object.fromEntries(this.items);
  }

  async setItem(key: string, value: string): Promise<void> {
    // Checked before the map is touched, so a failed write leaves the old value in place.
    if (this.failWrites) throw new Error('write failed');
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.items.delete(key);
  }

  async clear(): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.items.clear();
  }
}
