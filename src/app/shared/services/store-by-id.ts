import type { PathId } from '../../core/api/path';
import type { JsonRecord } from '../../core/models/json';

/**
 * One store's record by its id (the failure's text when it cannot be had). The stores provider
 * answers it; the shell binds the two.
 */
export abstract class StoreById {
  abstract getStoreById(id: PathId): Promise<JsonRecord | string>;
}
