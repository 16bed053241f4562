/*
 * Keeps values in a public map that a test can fill or inspect. With `failWrites` set, writes and
 * deletes reject before the map changes, while reads still answer.
 */
import type { SecureStore } from './types';

export class MemorySecureStore implements SecureStore {
  readonly items = new Map<string, string>();
  failWrites = false;

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('secure write failed');
    this.items.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    if (this.failWrites) throw new Error('secure write failed');
    this.items.delete(key);
  }
}
