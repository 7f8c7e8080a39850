import { JsonRecord, recordOf } from '../../../core/models/json';
import { toCents } from '../../../core/rules/money';
import type { StoredCartLine } from './cart-lines';

/** What a store's current product tells about a line's price. */
export interface CurrentProduct {
  id?: number | null;
  price?: number | null;
  extras?: readonly { id?: unknown; price?: unknown }[] | null;
  toJson?(): JsonRecord;
}

export const PRICES_CHANGED_TEXT = 'Some prices have changed since you added them.';

/** The product fields a line's amount depends on, besides its price. */
const PRICING_FIELDS = [
  'price',
  'enable_pre_order_discount',
  'pre_order_discount',
  'pre_order_discount_type',
  'pre_order_discount_min_hours',
  'pre_order_discount_in_advance_days',
  'pre_order_discount_in_advance_time',
] as const;

/**
 * The stored lines with the prices the store charges now: each line's product takes the
 * current product's price and discount fields, each chosen extra its current price. `changed`
 * tells whether any amount differs (in whole cents). Lines of products no longer offered stay
 * as they are: the cart check takes them out.
 */
export function refreshedLines(
  lines: readonly StoredCartLine[],
  products: readonly CurrentProduct[],
): { lines: StoredCartLine[]; changed: boolean } {
  let changed = false;
  const byId = new Map(products.map((product) => [product.id, product]));
  const next = lines.map((line) => {
    const product = recordOf(line['product']);
    const current = product ? byId.get(product['id'] as number) : undefined;
    if (!product || !current) return line;
    const fresh = current.toJson ? current.toJson() : (current as JsonRecord);
    const nextProduct: JsonRecord = { ...product };
    for (const field of PRICING_FIELDS) {
      if (field in fresh) nextProduct[field] = fresh[field];
    }
    if (toCents(Number(product['price']) || 0) !== toCents(Number(current.price) || 0)) {
      changed = true;
    }
    const extras = Array.isArray(line['extras']) ? (line['extras'] as JsonRecord[]) : [];
    const nextExtras = extras.map((extra) => {
      const now = (current.extras ?? []).find((e) => e.id === extra['id']);
      if (!now) return extra;
      if (toCents(Number(extra['price']) || 0) !== toCents(Number(now.price) || 0)) {
        changed = true;
      }
      return { ...extra, price: now.price };
    });
    return { ...line, product: nextProduct, extras: nextExtras };
  });
  return { lines: next, changed };
}
