import { DateTime } from 'luxon';

import type { CartItem } from '../../core/models/cart-item';
import type { PostalCode } from '../../core/models/postal-code';
import { ShippingMethod } from '../../core/models/shipping-method';
import { numberOf } from '../../core/models/store-json';
import { toCents } from '../../core/rules/money';
import { parseTimeOfDay } from '../../core/time/local-time';
import type { VoucherState } from '../models/checkout-state';

/** The pre-order discount fields a store and a product both carry. */
export interface PreOrderDiscountSource {
  enable_pre_order_discount?: boolean;
  pre_order_discount?: number;
  pre_order_discount_min_hours?: number;
  pre_order_discount_type?: string | null;
  pre_order_discount_in_advance_days?: number;
  /** "HH:mm" */
  pre_order_discount_in_advance_time?: string | null;
}

/** The store fields the prices read (a `Store` has them all). */
export interface PricingStore extends PreOrderDiscountSource {
  delivery_charge?: number | null;
  free_delivery_min_price?: number;
  enabled_postal_code_validation?: boolean;
}

/** The start-up app-theme fields the prices read. */
export interface PricingTheme {
  appId?: string;
  custom_discount_value?: number | null;
  custom_discount_delivery_methods?: readonly string[] | null;
}

/** The time choice the pre-order discounts depend on. */
export interface PricingTime {
  /** "YYYY-MM-DDTHH:mm": the chosen date at the chosen time. */
  deliveryDate: string | null;
  /** "soon" or "later" */
  delivery: string | null;
  now: DateTime;
}

export interface PricingInput extends PricingTime {
  lines: readonly CartItem[];
  store: PricingStore | null;
  method: string | null;
  voucher: VoucherState;
  theme: PricingTheme | null;
  /** Set in a card-redemption checkout. */
  cardRedemption: { extrasAreFree: boolean } | null;
  /** The zone serving the delivery address; asked only when postal codes are validated. */
  zone: () => PostalCode | null;
}

export interface PricingResult {
  totalPrice: number;
  totalPriceFull: number;
  feeAdded: boolean;
  /** The zone fee found (0 when delivery is free), or none while no zone serves the address. */
  latestPostalCodeDeliveryCharge: number | null;
  /** The fee counted in the totals, 0 when none. */
  fee: number;
}

/** The build whose eat-in orders carry a surcharge, by its package identifier. */
const EAT_IN_SURCHARGE_PACKAGE_ID = 'com.lumbrix.marrowind';
const EAT_IN_SURCHARGE = 1.1;
const DEFAULT_RELATIVE_MIN_HOURS = 8;

export function isVoucherApplied(voucher: VoucherState | null | undefined): boolean {
  return (
    !!voucher?.code &&
    voucher.discountedTotal !== null &&
    voucher.discountedTotal !== undefined &&
    !voucher.error
  );
}

export function hasErrorDiscountCode(voucher: VoucherState | null | undefined): boolean {
  return (
    !!voucher &&
    voucher.discountedTotal !== null &&
    voucher.discountedTotal !== undefined &&
    !!voucher.code &&
    !!voucher.error
  );
}

export function hasUnappliedDiscountCode(voucher: VoucherState | null | undefined): boolean {
  return (
    !!voucher?.code &&
    !voucher.error &&
    (voucher.discountedTotal === null || voucher.discountedTotal === undefined)
  );
}

export function emptyVoucherState(code: string | null = null): VoucherState {
  return { code, error: null, discountedTotal: null, disc: null, max_discount_amount: null };
}

/** The pre-order discount percentage that applies to a store or a product now, or 0. */
export function getRelativeDiscount(
  x: PreOrderDiscountSource | null | undefined,
  time: PricingTime,
): number {
  const discount = numberOf(x?.pre_order_discount);
  if (!x || !time.deliveryDate || !discount || !x.enable_pre_order_discount) return 0;
  if (time.delivery !== 'later' || !x.pre_order_discount_type) return 0;
  const at = DateTime.fromISO(time.deliveryDate);
  if (!at.isValid) return 0;
  if (x.pre_order_discount_type === 'relative') {
    const minHours = x.pre_order_discount_min_hours ?? DEFAULT_RELATIVE_MIN_HOURS;
    const hours = at.diff(time.now).as('hours');
    return hours >= numberOf(minHours) ? discount : 0;
  }
  const deadlineTime = parseTimeOfDay(x.pre_order_discount_in_advance_time);
  if (!deadlineTime) return 0;
  const deadline = at
    .minus({ days: numberOf(x.pre_order_discount_in_advance_days) })
    .set({ hour: deadlineTime.hour, minute: deadlineTime.minute, second: 0, millisecond: 0 });
  return time.now < deadline ? discount : 0;
}

/** Full amounts of every line, extras and fixed charges included, without a fee. */
export function totalWithoutDelivery(lines: readonly CartItem[]): number {
  return lines.reduce((sum, line) => sum + line.getCartItemSubTotalFull(), 0);
}

/** Delivery is free only when the full amount lies strictly above the store's threshold. */
export function isDeliveryFree(store: PricingStore | null, lines: readonly CartItem[]): boolean {
  const threshold = numberOf(store?.free_delivery_min_price);
  return threshold !== 0 && toCents(threshold) < toCents(totalWithoutDelivery(lines));
}

export function vendorWideDiscount(
  theme: PricingTheme | null,
  method: string | null,
): number | null {
  const value = numberOf(theme?.custom_discount_value);
  if (!value || !method || !theme?.custom_discount_delivery_methods?.includes(method)) return null;
  return value;
}

/**
 * The amounts of the checkout in the order they are worked out: line discounts, card
 * redemption, vendor-wide discount or voucher, eat-in surcharge, then the delivery fee.
 * Sets each line's discount as a side effect, as the lines show it.
 */
export function priceCheckout(input: PricingInput): PricingResult {
  const { lines, store, method, voucher } = input;
  const storeDiscount = getRelativeDiscount(store, input);
  const applied = isVoucherApplied(voucher);
  const vendorWide = vendorWideDiscount(input.theme, method);
  let totalPrice = 0;
  let totalPriceFull = 0;
  for (const line of lines) {
    line.setDiscount(Math.max(getRelativeDiscount(line.product, input), storeDiscount));
    totalPrice += line.getCartItemTotal();
    totalPriceFull += line.getCartItemSubTotalFull();
    if (input.cardRedemption) {
      if (input.cardRedemption.extrasAreFree) {
        totalPrice = 0;
      } else {
        // The reward pays for one product, but never for more than the line costs.
        const price = numberOf(line.product?.price);
        totalPrice = Math.max(0, totalPrice - Math.min(price, line.subtotal ?? 0));
      }
    }
  }
  if (vendorWide !== null && !applied) {
    totalPrice = totalPrice - (vendorWide * totalPrice) / 100;
  } else if (applied) {
    totalPrice = numberOf(voucher.discountedTotal);
  }
  if (input.theme?.appId === EAT_IN_SURCHARGE_PACKAGE_ID && method === ShippingMethod.EatIn) {
    totalPrice = EAT_IN_SURCHARGE * totalPrice;
  }

  const result: PricingResult = {
    totalPrice: Math.max(0, totalPrice),
    totalPriceFull,
    feeAdded: false,
    latestPostalCodeDeliveryCharge: null,
    fee: 0,
  };
  if (method !== ShippingMethod.Home) return result;
  const free = isDeliveryFree(store, lines);
  let fee: number;
  if (store?.enabled_postal_code_validation) {
    const zone = input.zone();
    if (!zone) return result;
    fee = free ? 0 : numberOf(zone.price);
    result.latestPostalCodeDeliveryCharge = fee;
  } else {
    fee = free ? 0 : numberOf(store?.delivery_charge);
  }
  result.feeAdded = true;
  result.fee = fee;
  result.totalPriceFull += fee;
  // A voucher's total is what the server priced, fee included; the fee is not added twice.
  if (!applied) result.totalPrice += fee;
  return result;
}

/** The fee to show, or none. */
export function getDeliveryCharge(
  store: PricingStore | null,
  lines: readonly CartItem[],
  latestPostalCodeDeliveryCharge: number | null,
): number | null {
  const free = isDeliveryFree(store, lines);
  if (store?.enabled_postal_code_validation) return free ? 0 : latestPostalCodeDeliveryCharge;
  if (store?.delivery_charge === null || store?.delivery_charge === undefined) return null;
  return free ? 0 : store.delivery_charge;
}

export function shouldShowDeliveryFee(store: PricingStore | null, method: string | null): boolean {
  return (
    method === ShippingMethod.Home &&
    (!!store?.enabled_postal_code_validation ||
      (store?.delivery_charge !== null && store?.delivery_charge !== undefined))
  );
}

/** The free-delivery threshold to announce for home delivery, or none. */
export function isPostalCodeFreeWarning(
  store: PricingStore | null,
  method: string | null,
  lines: readonly CartItem[],
): number | null {
  if (method !== ShippingMethod.Home) return null;
  const threshold = numberOf(store?.free_delivery_min_price);
  if (!threshold || toCents(threshold) <= toCents(totalWithoutDelivery(lines))) return null;
  return store!.free_delivery_min_price!;
}

export function isVendorWideDiscountOverwritten(
  theme: PricingTheme | null,
  method: string | null,
  voucher: VoucherState,
): boolean {
  return (
    vendorWideDiscount(theme, method) !== null &&
    isVoucherApplied(voucher) &&
    toCents(numberOf(voucher.discountedTotal)) !== 0
  );
}

export function getApplyDiscountText(voucher: VoucherState | null, loading: boolean): string {
  if (voucher?.error) return 'Error applying discount!';
  if (loading) return 'Loading';
  if (voucher?.discountedTotal !== null && voucher?.discountedTotal !== undefined) {
    return 'Voucher applied!';
  }
  return 'Apply discount code';
}

/** The apply button's colour: red on error, yellow (turning) while loading, else green. */
export function getDiscountCodeStyles(
  voucher: VoucherState | null,
  loading: boolean,
  asBackground = false,
): Record<string, string> {
  const colour = voucher?.error ? '#d32f2f' : loading ? '#f9a825' : '#2e7d32';
  // Ionic buttons take their fill from a custom property.
  if (asBackground) return { '--background': colour, 'background-color': colour };
  return loading && !voucher?.error
    ? { color: colour, animation: 'rotating 2s linear infinite' }
    : { color: colour };
}

/** "YYYY-MM-DD HH:mm:00" of the delivery moment for the voucher request, or none. */
export function getVoucherDeliveryTime(
  delivery: string | null,
  deliveryDate: string | null,
  deliveryTime: string | null,
  now: DateTime,
): string | null {
  if (delivery === 'soon') return `${now.toFormat('yyyy-MM-dd HH:mm')}:00`;
  if (delivery !== 'later' || !deliveryDate || !deliveryTime) return null;
  const date = DateTime.fromISO(deliveryDate);
  const time = parseTimeOfDay(
    deliveryTime.length === 5 ? deliveryTime : DateTime.fromISO(deliveryTime).toFormat('HH:mm'),
  );
  if (!date.isValid || !time) return null;
  return `${date.set({ hour: time.hour, minute: time.minute }).toFormat('yyyy-MM-dd HH:mm')}:00`;
}
