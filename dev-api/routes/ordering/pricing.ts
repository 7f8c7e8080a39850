import { ApiError } from '../../context';
import { round2, VoucherSeed, zoneOf } from '../../data/orders';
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
  return `${currencySign(store)}${amount.toFixed(2)}`;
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
  if (orderTotal < voucher.minTotal) {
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
 * (406 outside every zone), else the store's charge; nothing from the free-delivery amount on.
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
  const freeFrom = storeNumber(store, 'free_delivery_min_price');
  return freeFrom > 0 && itemsTotal >= freeFrom ? 0 : charge;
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
  if (!freeByVoucher && minimum > 0 && full < minimum) {
    throw new ApiError(406, `The minimum order here is ${money(input.store, minimum)}.`);
  }
  return { full, total };
}

/** A redeemed reward pays one of each product, as the checkout shows it. */
export function totalAfterReward(total: number, lines: JsonRecord[]): number {
  const rewarded = lines.reduce((sum, line) => sum + (line['unit_cost'] as number), 0);
  return round2(Math.max(0, total - rewarded));
}
