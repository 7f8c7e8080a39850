import type { PathId } from '../../core/api/path';
import type { JsonRecord } from '../../core/models/json';

/**
 * The store reads other features need: the stores feature's provider answers them, and the
 * shell binds the two. Each read resolves with the failure's text instead of failing.
 */
export abstract class StoreLookup {
  /** The vendor's stores (the kept list when there is one). */
  abstract getStores(): Promise<{ stores: JsonRecord[] } | string>;
  /** One store's API record. */
  abstract getStoreById(id: PathId): Promise<JsonRecord | string>;
}
