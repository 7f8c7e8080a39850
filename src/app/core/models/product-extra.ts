/*
 * Reads a product option from an API record and writes it back, building an `ExtraGroup` from each
 * group record on the way in and calling each group's own `toJson` on the way out.
 */
import { ExtraGroup } from './extra-group';
import { JsonRecord, pickPresent } from './json';
import { copyFieldAsSent, recordsOf } from './store-json';

const KEYS = ['categories', 'id', 'name', 'price', 'description'] as const;

/** An option that can be added to a product. */
export class ProductExtra {
  declare id?: number;
  declare price?: number;
  declare name?: string;
  declare categories?: ExtraGroup[];
  declare description?: string;

  constructor(record?: JsonRecord | null) {
    if (record) this.fromJson(record);
  }

  fromJson(record: JsonRecord): this {
    copyFieldAsSent(this, record, 'id');
    copyFieldAsSent(this, record, 'price');
    copyFieldAsSent(this, record, 'name');
    // A missing or non-list value gives an empty list, so `categories` is set after every read.
    this.categories = recordsOf(record['categories']).map((group) => new ExtraGroup(group));
    copyFieldAsSent(this, record, 'description');
    return this;
  }

  toJson(): JsonRecord {
    const out = pickPresent(this, KEYS);
    if (this.categories) out['categories'] = this.categories.map((group) => group.toJson());
    return out;
  }
}
