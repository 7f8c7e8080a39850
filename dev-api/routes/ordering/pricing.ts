import { ApiError } from '../../context';
import { centsOf, round2, VoucherSeed, zoneOf } from '../../data/orders';
import { JsonRecord, PostalCodeRecord, StoreSeed } from '../../data/stores';

/** The sign the store's currency is shown with. */
export function currencySign(store: StoreSeed): string {
  const currency = store.record['currency'];
  if (currency === 'EUR') return '€';
  if (currency === 'USD') return '$';
  if (currency === 'GBP' || !currency) return '£';
  return String(currency);
}

export function money(store: StoreSeed, amount: number): string {
  return `${currencySign(store)}${(centsOf(amount) / 100).toFixed(2)}`;
}

/** Numbers of the store record that may be absent or null. */
export function storeNumber(store: StoreSeed, key: string): number {
  const value = store.record[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** What a voucher takes off an order total, or a 422 that says why it does not apply. */
export function voucherDiscountOf(
  voucher: VoucherSeed,
  store: StoreSeed,
  method: unknown,
  orderTotal: number,
): number {
  if (voucher.expired) throw new ApiError(422, 'This voucher has expired.');
  if (voucher.storeIds && !voucher.storeIds.includes(store.id)) {
    throw new ApiError(422, 'This voucher cannot be used at this store.');
  }
  if (voucher.methods && !voucher.methods.includes(String(method))) {
    throw new ApiError(422, 'This voucher cannot be used with this shipping method.');
  }
  if (centsOf(orderTotal) < centsOf(voucher.minTotal)) {
    throw new ApiError(
      422,
      `This voucher needs an order of at least ${money(store, voucher.minTotal)}.`,
    );
  }
  const off = (orderTotal * voucher.disc) / 100;
  return round2(voucher.maxDiscount === null ? off : Math.min(off, voucher.maxDiscount));
}

/**
 * The delivery charge of a home order: the zone's price when the store checks postal codes
 * (406 outside every zone), else the store's charge; nothing above the free-delivery amount.
 */
export function deliveryChargeOf(
  store: StoreSeed,
  zones: PostalCodeRecord[],
  postalCode: string,
  itemsTotal: number,
): number {
  let charge = storeNumber(store, 'delivery_charge');
  if (store.record['enabled_postal_code_validation']) {
    const zone = zoneOf(zones, postalCode);
    if (!zone) throw new ApiError(406, 'We do not deliver to this postal code.');
    charge = zone.price;
  }
  // Free only strictly above the amount, compared in whole cents as the checkout does.
  const freeFrom = storeNumber(store, 'free_delivery_min_price');
  return freeFrom !== 0 && centsOf(itemsTotal) > centsOf(freeFrom) ? 0 : charge;
}

/** The store's minimum order for a shipping method (0: none). */
export function minimumOrderOf(store: StoreSeed, method: string): number {
  if (method === 'home') return storeNumber(store, 'delivery_minimum_order_value');
  if (method === 'pickup' || method === 'eat_in')
    return storeNumber(store, 'collection_minimum_order_value');
  return 0;
}

/**
 * The order's full amount (items and delivery) and what is left to pay after the voucher; the
 * store's minimum holds for the full amount unless the voucher makes the order free (406).
 */
export function orderTotalsOf(input: {
  store: StoreSeed;
  method: string;
  itemsTotal: number;
  deliveryCharge: number | null;
  voucher: { disc: number; discount: number } | null;
}): { full: number; total: number } {
  const full = round2(input.itemsTotal + (input.deliveryCharge ?? 0));
  const total = input.voucher ? round2(Math.max(0, full - input.voucher.discount)) : full;
  const freeByVoucher = !!input.voucher && (input.voucher.disc >= 100 || total === 0);
  const minimum = minimumOrderOf(input.store, input.method);
  if (!freeByVoucher && minimum > 0 && centsOf(full) < centsOf(minimum)) {
    throw new ApiError(406, `The minimum order here is ${money(input.store, minimum)}.`);
  }
  return { full, total };
}

/** A redeemed reward pays one of each product, as the checkout shows it. */
export function totalAfterReward(total: number, lines: JsonRecord[]): number {
  const rewarded = lines.reduce((sum, line) => sum + (line['unit_cost'] as number), 0);
  return round2(Math.max(0, total - rewarded));
}

/** The package of the build whose eat-in orders carry a 10 % surcharge. */
export const EAT_IN_SURCHARGE_PACKAGE = 'com.lumbrix.marrowind';

/** "YYYY-MM-DDTHH:mm:ssZ" as the app sends it: local wall-clock time, not UTC. */
export function localMomentOf(text: unknown): Date | null {
  const match =
    typeof text === 'string'
      ? /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})Z$/.exec(text)
      : null;
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  return new Date(year, month - 1, day, hours, minutes, seconds);
}

/**
 * The pre-order discount (percent) of a store or product record for an order due at `due`
 * (none: as soon as possible), as the checkout works it out.
 */
export function preOrderDiscountOf(source: JsonRecord, due: Date | null, now: Date): number {
  const discount = Number(source['pre_order_discount']) || 0;
  const type = source['pre_order_discount_type'];
  if (!due || !discount || !source['enable_pre_order_discount'] || !type) return 0;
  if (type === 'relative') {
    const minHours = Number(source['pre_order_discount_min_hours'] ?? 8) || 0;
    return (due.getTime() - now.getTime()) / 3_600_000 >= minHours ? discount : 0;
  }
  const time = /^(\d{1,2}):(\d{2})/.exec(
    String(source['pre_order_discount_in_advance_time'] ?? ''),
  );
  if (!time) return 0;
  const deadline = new Date(due);
  deadline.setDate(
    deadline.getDate() - (Number(source['pre_order_discount_in_advance_days']) || 0),
  );
  deadline.setHours(Number(time[1]), Number(time[2]), 0, 0);
  return now < deadline ? discount : 0;
}

export interface AppPricingInput {
  /** Line records; each line's `discount` is set here. */
  lines: JsonRecord[];
  store: StoreSeed;
  method: string;
  due: Date | null;
  now: Date;
  vendor: { packageId: string; theme: Record<string, unknown> };
  /** The delivery fee of a home order (none: no fee). */
  fee: number | null;
  /** The voucher's percentage and what it takes off the full amount, fee included. */
  voucher: { disc: number; discount: number } | null;
  /** A redeemed card: it pays one of each product, or the whole order with its extras free. */
  reward: { extrasFree: boolean } | null;
}

/**
 * What the customer pays, worked out in the checkout's own order so that the amount shown is
 * the amount charged: line discounts (product price only, never the extras), the reward, the
 * vendor-wide discount or the voucher, the eat-in surcharge, then the fee. `full` is before
 * any discount, fee included.
 */
export function appPricingOf(input: AppPricingInput): { full: number; total: number } {
  const storeDiscount = preOrderDiscountOf(input.store.record, input.due, input.now);
  let total = 0;
  let full = 0;
  for (const line of input.lines) {
    const product = (line['product'] as JsonRecord) ?? {};
    const discount = Math.max(preOrderDiscountOf(product, input.due, input.now), storeDiscount);
    line['discount'] = discount;
    const quantity = Number(line['quantity']) || 0;
    const productFull = (Number(line['unit_cost']) || 0) * quantity;
    const productPart = discount
      ? Math.max(0, productFull - (productFull * discount) / 100)
      : productFull;
    const extras = ((line['extras'] as JsonRecord[]) ?? []).reduce(
      (sum, extra) => sum + (Number(extra['price']) || 0),
      0,
    );
    const extrasPart = extras * Math.max(0, quantity);
    total += productPart + extrasPart;
    full += productFull + extrasPart;
    if (input.reward?.extrasFree) {
      total = 0;
    } else if (input.reward) {
      total = Math.max(0, total - Math.min(Number(line['unit_cost']) || 0, productPart));
    }
  }
  const fee = input.fee ?? 0;
  full += fee;
  const theme = input.vendor.theme;
  const vendorWide = Number(theme['custom_discount_value']) || 0;
  const vendorMethods = Array.isArray(theme['custom_discount_delivery_methods'])
    ? (theme['custom_discount_delivery_methods'] as unknown[])
    : [];
  if (input.voucher) {
    // The voucher was priced on the full amount with the fee: its total already holds the fee.
    total = Math.max(0, full - input.voucher.discount);
  } else if (vendorWide && vendorMethods.includes(input.method)) {
    total = total - (vendorWide * total) / 100;
  }
  if (input.vendor.packageId === EAT_IN_SURCHARGE_PACKAGE && input.method === 'eat_in') {
    total = 1.1 * total;
  }
  if (!input.voucher) total += fee;
  return { full: round2(full), total: round2(Math.max(0, total)) };
}
