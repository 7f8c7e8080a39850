/*
 * Holds values as JSON text, so changing an object after storing it does not change what is
 * stored.
 */
import { decode, KeyValueStorage } from '../app/core/platform/key-value-storage';

/** In-memory storage for tests. */
export class MemoryStorage extends KeyValueStorage {
  readonly data = new Map<string, string>();

  async get<T = unknown>(key: string): Promise<T | null> {
    return decode<T>(this.data.get(key) ?? null);
  }

  async set(key: string, value: unknown): Promise<void> {
    // Undefined becomes null first, because `JSON.stringify(undefined)` gives no string.
    this.data.set(key, JSON.stringify(value ?? null));
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}
