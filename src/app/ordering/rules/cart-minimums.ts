import { compareAmounts, toCents, twoDecimals } from '../../core/rules/money';

/** The store fields the minimum-order warnings read. */
export interface MinimumOrderStore {
  collection_minimum_order_value?: unknown;
  delivery_minimum_order_value?: unknown;
  getCurrencySign(): string;
}

/** The warnings of the cart: each empty unless its minimum is set and above the total. */
export interface MinimumOrderMessages {
  collection: string;
  delivery: string;
}

function message(kind: string, minimum: unknown, total: number, sign: string): string {
  if (toCents(minimum) === 0 || compareAmounts(minimum, total) <= 0) return '';
  return `Minimum order value for ${kind} ${sign}${twoDecimals(minimum)}.`;
}

/** What the cart says of the store's minimum order values against the cart's total. */
export function minimumOrderMessages(
  store: MinimumOrderStore | null | undefined,
  total: number,
): MinimumOrderMessages {
  if (!store) return { collection: '', delivery: '' };
  const sign = store.getCurrencySign();
  return {
    collection: message('collection', store.collection_minimum_order_value, total, sign),
    delivery: message('delivery', store.delivery_minimum_order_value, total, sign),
  };
}
