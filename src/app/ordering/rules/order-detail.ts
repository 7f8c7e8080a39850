import type { AdditionalCharge } from '../../core/config/vendor-switches';
import { CartItem } from '../../core/models/cart-item';
import { recordOf } from '../../core/models/json';
import type { Order } from '../../core/models/order';
import { OrderItem } from '../../core/models/order-item';

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The order's own lines, then the build's fixed charges as lines of their own. */
export function orderLinesWithCharges(
  order: Order,
  charges: readonly AdditionalCharge[] = [],
): OrderItem[] {
  const added = charges.map(
    (charge) =>
      new OrderItem({
        id: charge.productId,
        quantity: 1,
        name: charge.name,
        subtotal: charge.price,
        unit_cost: charge.price,
        discount: 0,
        extras: [],
        notes: '',
        product: { id: charge.productId, name: charge.name, price: charge.price },
      }),
  );
  return [...order.items, ...added];
}

/** The order's own delivery charge when it has one (0 included), else its store's. */
export function orderDeliveryCharge(order: Order): number | null | undefined {
  return order.delivery_charge !== undefined && order.delivery_charge !== null
    ? order.delivery_charge
    : order.store?.delivery_charge;
}

/** A home delivery whose order or store charges for it. */
export function showsDeliveryFee(order: Order): boolean {
  if (order.shipping_method !== 'home') return false;
  return !!Number(order.delivery_charge) || !!Number(order.store?.delivery_charge);
}

/**
 * What the order cost before discounts (the lines' full amounts and the home delivery charge)
 * and what the server charged. Each line's discounted amount is worked out on the way.
 */
export function orderTotals(
  order: Order,
  lines: readonly OrderItem[],
): { totalPriceFull: number; totalPrice: number } {
  let totalPriceFull = 0;
  for (const line of lines) {
    line.recalculatePrice();
    totalPriceFull += Number(line.subtotalFull) || 0;
  }
  if (showsDeliveryFee(order)) {
    const own = order.delivery_charge;
    const store = order.store?.delivery_charge;
    totalPriceFull += isNumber(own) ? own : isNumber(store) ? store : 0;
  }
  return { totalPriceFull, totalPrice: Number(order.total) || 0 };
}

/** Two amounts differ when they differ in whole cents. */
export function differInCents(a: number, b: number): boolean {
  return Math.round(a * 100) !== Math.round(b * 100);
}

/** "Options: " and the names of the line's extras; none without extras. */
export function extrasText(extras: unknown): string | null {
  if (!Array.isArray(extras) || extras.length === 0) return null;
  const names = extras.map((extra) => recordOf(extra)?.['name'] ?? '').filter((n) => n !== '');
  return names.length ? `Options: ${names.join(', ')}` : null;
}

/** Every word with a capital first letter; the rest as written. */
export function titleCase(text: unknown): string {
  return String(text ?? '').replace(
    /(^|\s)(\S)/g,
    (_all, space: string, first: string) => space + first.toUpperCase(),
  );
}

/**
 * The chosen time as the card shows it: the date's words already start upper case, and the
 * time reads in the build's locale form, "12:30 PM" (title case would make it "12:30 Pm").
 */
export function orderTimeText(text: string): string {
  return text.replace(/(\d) ?([ap])\.?m\.?$/i, (_all, digit: string, half: string) => {
    return `${digit} ${half.toUpperCase()}M`;
  });
}

/**
 * How the order is handed over: the collection label (or the build's own word), "Order at
 * Table", "Order in advance", else "Delivery".
 */
export function deliveryMethodText(
  method: unknown,
  collection: string,
  pickupText?: string,
): string {
  switch (method) {
    case 'pickup':
      return pickupText ?? collection;
    case 'eat_in':
      return 'Order at Table';
    case 'order_in_advance':
      return 'Order in advance';
    default:
      return 'Delivery';
  }
}

/** The order's own lines (never the build's charges) as fresh cart lines. */
export function repeatOrderLines(order: Order): CartItem[] {
  return order.items.map(
    (line) =>
      new CartItem({
        product: line.product?.toJson() ?? null,
        quantity: line.quantity,
        extras: Array.isArray(line.extras) ? line.extras : [],
        ...(line.notes !== undefined ? { notes: line.notes } : {}),
      }),
  );
}
