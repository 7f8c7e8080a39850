/*
 * Reads an order line, keeps the price before discount apart from the discounted one, and writes
 * it back. `fromJson` stores the record's `subtotal` as `subtotalFull` and leaves `subtotal`
 * alone; a caller that wants the discounted price calls `recalculatePrice` afterwards. `toJson`
 * writes whichever of the two are present.
 */
import { JsonRecord, orDefault, pickPresent, recordOf } from './json';
import { Product } from './product';
import { copyFieldAsSent, numberOf } from './store-json';

const KEYS = [
  'discount',
  'id',
  'name',
  'product',
  'quantity',
  'subtotal',
  'subtotalFull',
  'unit_cost',
  'extras',
  'notes',
] as const;

/** One line of an order as the API returns it. */
export class OrderItem {
  declare id?: number;
  declare product?: Product;
  declare quantity?: number;
  /** The product name at order time. */
  declare name?: string;
  declare unit_cost?: number;
  /** The record's `subtotal`: the line before discount. */
  declare subtotalFull?: number;
  /** Percent. */
  declare discount?: number;
  declare extras?: unknown;
  declare notes?: string;
  /** Set only by `recalculatePrice`. */
  declare subtotal?: number;

  constructor(record?: JsonRecord | null) {
    if (record) this.fromJson(record);
  }

  fromJson(record: JsonRecord): this {
    copyFieldAsSent(this, record, 'id');
    this.product = new Product(recordOf(record['product']));
    // A quantity of 0 is empty too and becomes 1.
    this.quantity = orDefault(record['quantity'], 1);
    copyFieldAsSent(this, record, 'name');
    copyFieldAsSent(this, record, 'unit_cost');
    if (Object.prototype.hasOwnProperty.call(record, 'subtotal'))
      this.subtotalFull = record['subtotal'] as number;
    copyFieldAsSent(this, record, 'discount');
    copyFieldAsSent(this, record, 'extras');
    copyFieldAsSent(this, record, 'notes');
    return this;
  }

  toJson(): JsonRecord {
    const out = pickPresent(this, KEYS);
    if (this.product) out['product'] = this.product.toJson();
    return out;
  }

  /**
   * Works from `subtotalFull`, so repeated calls don't stack the discount: 10 at 20 percent gives
   * 10 - 200 / 100 = 8 each time. A discount above 100 would go negative and is held at 0.
   */
  recalculatePrice(): void {
    const full = numberOf(this.subtotalFull);
    const discount = numberOf(this.discount);
    const discounted = discount !== 0 ? full - (full * discount) / 100 : full;
    this.subtotal = discounted < 0 ? 0 : discounted;
  }
}
