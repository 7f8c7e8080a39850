import { JsonRecord, pickPresent } from './json';
import { copyFieldAsSent } from './store-json';

const KEYS = ['excluded', 'postal_code', 'price', 'store_id', 'id'] as const;

/** A delivery zone of a store. */
export class PostalCode {
  declare id?: number;
  /** A postal code or its leading part. */
  declare postal_code?: string;
  /** The zone's delivery charge. */
  declare price?: number;
  declare store_id?: number;
  /** The store does not deliver there. */
  declare excluded?: boolean;

  constructor(record?: JsonRecord | null) {
    if (record) this.fromJson(record);
  }

  fromJson(record: JsonRecord): this {
    for (const key of ['id', 'postal_code', 'price', 'store_id', 'excluded'])
      copyFieldAsSent(this, record, key);
    return this;
  }

  toJson(): JsonRecord {
    return pickPresent(this, KEYS);
  }
}
