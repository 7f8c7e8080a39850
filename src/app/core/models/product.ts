/*
 * Turns a product record into a model with nested extras and categories, and back into a plain
 * record. Reading follows two paths: most plain fields are copied only when the record has the
 * key, while the pre-order discount fields get a default for an empty value. The nested lists are
 * rebuilt on every read, so reading again replaces them.
 */
import { JsonRecord, orDefault, pickPresent } from './json';
import { ProductCategory } from './product-category';
import { ProductExtra } from './product-extra';
import { copyFieldAsSent, recordsOf } from './store-json';

/** Key order of the product record kept with each stored cart line. */
const KEYS = [
  'categories',
  'description',
  'enable_pre_order_discount',
  'enabled',
  'extras',
  'id',
  'image_url',
  'max_quantity',
  'name',
  'pre_order_discount',
  'pre_order_discount_in_advance_days',
  'pre_order_discount_in_advance_time',
  'pre_order_discount_min_hours',
  'pre_order_discount_type',
  'price',
  'apply_vat',
] as const;

/** "relative": hours ahead of delivery; "absolute": a cut-off some days before. */
export type PreOrderDiscountType = 'relative' | 'absolute';

/** A product of a store's menu. */
export class Product {
  /**
   * `declare` emits no property, so a field the record did not send stays absent rather than
   * undefined, and `in` can tell the difference.
   */
  declare id?: number;
  declare name?: string;
  declare description?: string;
  declare price?: number;
  declare enabled?: boolean;
  /** Most of this product in one cart line. */
  declare max_quantity?: number;
  declare enable_pre_order_discount?: boolean;
  declare pre_order_discount?: number;
  declare pre_order_discount_min_hours?: number;
  declare pre_order_discount_type?: PreOrderDiscountType | null;
  declare pre_order_discount_in_advance_days?: number;
  declare pre_order_discount_in_advance_time?: string | null;
  declare image_url?: string;
  declare extras?: ProductExtra[];
  /**
   * Initialized before the constructor body runs, so `fromJson` can replace it and `toJson` can
   * map it even when no record was given.
   */
  categories: ProductCategory[] = [];
  declare apply_vat?: boolean;

  constructor(record?: JsonRecord | null) {
    if (record) this.fromJson(record);
  }

  fromJson(record: JsonRecord): this {
    copyFieldAsSent(this, record, 'id');
    copyFieldAsSent(this, record, 'name');
    copyFieldAsSent(this, record, 'description');
    copyFieldAsSent(this, record, 'price');
    copyFieldAsSent(this, record, 'enabled');
    copyFieldAsSent(this, record, 'max_quantity');
    this.enable_pre_order_discount = orDefault(record['enable_pre_order_discount'], false);
    this.pre_order_discount = orDefault(record['pre_order_discount'], 0);
    // An empty value means 8 hours here, not 0: a record with null reads as 8.
    this.pre_order_discount_min_hours = orDefault(record['pre_order_discount_min_hours'], 8);
    this.pre_order_discount_type = orDefault<PreOrderDiscountType | null>(
      record['pre_order_discount_type'],
      null,
    );
    this.pre_order_discount_in_advance_days = orDefault(
      record['pre_order_discount_in_advance_days'],
      0,
    );
    this.pre_order_discount_in_advance_time = orDefault<string | null>(
      record['pre_order_discount_in_advance_time'],
      null,
    );
    copyFieldAsSent(this, record, 'image_url');
    // Entries that are not records are dropped by `recordsOf`, and null gives an empty list.
    this.extras = recordsOf(record['extras']).map((extra) => new ProductExtra(extra));
    this.categories = recordsOf(record['categories']).map(
      (category) => new ProductCategory(category),
    );
    copyFieldAsSent(this, record, 'apply_vat');
    return this;
  }

  toJson(): JsonRecord {
    const out = pickPresent(this, KEYS);
    out['categories'] = this.categories.map((category) => category.toJson());
    // `extras` is absent on a product made without a record, so the key is then left out;
    // `categories` needs no such check.
    if (this.extras) out['extras'] = this.extras.map((extra) => extra.toJson());
    return out;
  }
}
