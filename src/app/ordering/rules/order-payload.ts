import { DateTime } from 'luxon';
import type { CheckoutFormValue } from '../models/checkout-state';

/** A record of the order request, built field by field from the checkout form. */
export type PayloadRecord = Record<string, unknown>;

/** What the checks read of the store. */
export interface PayloadStore {
  id?: number | null;
  delivery_minimum_order_value?: number | null;
  collection_minimum_order_value?: number | null;
  max_products_per_order?: number | null;
  getCurrencySign(): string;
  getPreorderMinMinutes(method: string | null | undefined): number;
}

/** The voucher facts the minimum-order checks take. */
export interface VoucherFacts {
  /** A code is set and its total is 0. */
  makesFree: boolean;
  /** A code is set and its discount is 100 %. */
  fullDiscount: boolean;
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== '';
const cents = (amount: unknown) => Math.round((Number(amount) || 0) * 100);

/** What the contact field asks in this build (the vendors' checkout and orders tables). */
export interface ContactFieldBehaviour {
  /** The whole message, in place of every other. */
  contactRequiredText: string | null;
  /** Stores whose field asks something else: store id to what it asks. */
  storeContactLabels: Readonly<Record<number, string>>;
  /** What the field asks on collection orders. */
  pickupContactLabel: string | null;
}

/** The message of an empty contact field: the build's own, else the label's text. */
export function contactPhoneMessage(
  behaviour: ContactFieldBehaviour,
  storeId: unknown,
  method: unknown,
  labelText: string,
): string {
  if (behaviour.contactRequiredText) return behaviour.contactRequiredText;
  const asked = behaviour.storeContactLabels[Number(storeId)];
  if (asked) return `${asked} is required!`;
  if (behaviour.pickupContactLabel && method === 'pickup') {
    return `${behaviour.pickupContactLabel} is required!`;
  }
  return labelText;
}

export interface FormCheckInput {
  payload: CheckoutFormValue;
  store: PayloadStore;
  contactField: ContactFieldBehaviour;
  /** The label "contactPhoneErrorMsg" of the checkout. */
  contactLabel: string;
  voucher: VoucherFacts;
  totalPriceFull: number;
  /** The store offers payment methods. */
  storeHasPaymentMethods: boolean;
}

/** The address, contact, payment method, minimum order and item-count checks: a message to stop with, or none. */
export function formProblem(input: FormCheckInput): string | null {
  const { payload, store, voucher } = input;
  const method = payload.shipping_method;
  const address = payload.address ?? ({} as CheckoutFormValue['address']);

  if (
    method === 'home' &&
    !filled(payload.address_id) &&
    !(filled(address?.address) && filled(address?.postal_code) && filled(address?.phone_number))
  ) {
    const nothing =
      !filled(payload.address_id) &&
      !filled(address?.address) &&
      !filled(address?.phone_number) &&
      !filled(address?.postal_code);
    return nothing
      ? 'You need to provide an address when shipping method delivery is selected.'
      : 'Address, Postal code and phone number fields are required on a new address.';
  }

  if (!filled(payload.contact_phone) && method !== 'eat_in' && method !== 'order_in_advance') {
    return contactPhoneMessage(input.contactField, store.id, method, input.contactLabel);
  }

  // An order without a way to pay would reach the store unpaid.
  if (input.storeHasPaymentMethods && !filled(payload.payment_method)) {
    return 'Please choose a payment method!';
  }

  const exempt = voucher.makesFree || voucher.fullDiscount;
  const below = (minimum: unknown) =>
    !!Number(minimum) && cents(input.totalPriceFull) < cents(minimum) && !exempt;
  const sign = store.getCurrencySign();
  if (method === 'home' && below(store.delivery_minimum_order_value)) {
    const minimum = Number(store.delivery_minimum_order_value).toFixed(2);
    return `You need a order of at least ${sign}${minimum} for home delivery`;
  }
  if ((method === 'pickup' || method === 'eat_in') && below(store.collection_minimum_order_value)) {
    const minimum = Number(store.collection_minimum_order_value).toFixed(2);
    return `You need a order of at least ${sign}${minimum} for ${method === 'pickup' ? 'collections' : 'eat in'}`;
  }

  const most = Number(store.max_products_per_order) || 0;
  const count = (payload.items ?? []).reduce((sum, item) => sum + (Number(item.quantity) || 0), 0);
  if (most && count > most) return `You may only have a maximum of ${most} items per order!`;
  return null;
}

/** "YYYY-MM-DDTHH:mm:ss" and a literal "Z": local wall-clock time, never converted. */
export function wallClockZ(at: DateTime): string {
  return `${at.toFormat("yyyy-LL-dd'T'HH:mm:ss")}Z`;
}

/** The text of a lead time in minutes, as the order refusal words it. */
export function leadTimeMessage(minutes: number): string {
  const rest = minutes % 60;
  return (
    "You can't place a order with a delivery date of less then" +
    ` ${Math.floor(minutes / 60)} hours  ` +
    (rest ? `and ${rest} minutes` : '') +
    ' into the future'
  );
}

export interface PayloadInput {
  /** A deep copy of the form value, checked by `formProblem`. */
  payload: CheckoutFormValue;
  store: PayloadStore;
  /** The checkout's chosen date and time ("YYYY-MM-DDTHH:mm", local), or none. */
  deliveryMoment: string | null;
  now: DateTime;
  /** The label "tableNumberMissing" of the checkout. */
  tableNumberLabel: string;
  /** The user card redeemed through this order, in a redemption checkout. */
  cardRedeemId: number | null;
}

function isEmptyField(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    value === 0 ||
    (Array.isArray(value) && value.length === 0)
  );
}

function extrasIdsOf(extras: unknown): number[] {
  let list: unknown = extras;
  if (typeof extras === 'string') {
    try {
      list = JSON.parse(extras);
    } catch {
      list = [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list
    .map((extra) => (extra && typeof extra === 'object' ? (extra as { id?: unknown }).id : extra))
    .filter((id): id is number => typeof id === 'number' && Number.isFinite(id));
}

/**
 * The order request from the checked form, after the distance check: address, time, cleaning,
 * items, table number, order type. A message to stop with, or the payload in field order.
 */
export function orderPayloadOf(input: PayloadInput): { payload: PayloadRecord } | { stop: string } {
  const form = input.payload;
  const method = form.shipping_method;
  const payload: PayloadRecord = { ...form };

  const address = form.address;
  if (method !== 'home' || !filled(address?.address)) {
    delete payload['address'];
  } else {
    payload['address'] = Object.fromEntries(
      Object.entries(address).map(([key, value]) => [key, filled(value) ? value : null]),
    );
  }

  if (form.delivery === 'soon') {
    delete payload['delivery_time'];
  } else if (form.delivery === 'later') {
    if (!filled(form.delivery_date)) return { stop: 'The delivery date it is required' };
    if (!filled(form.delivery_time)) return { stop: 'The time selection is is required' };
    delete payload['delivery_date'];
    const chosen = DateTime.fromISO(input.deliveryMoment ?? String(form.delivery_date));
    const time = /^(\d{1,2}):(\d{2})/.exec(String(form.delivery_time));
    if (!chosen.isValid || !time) return { stop: 'The time selection is is required' };
    const moment = chosen.set({
      hour: Number(time[1]),
      minute: Number(time[2]),
      second: 0,
      millisecond: 0,
    });
    payload['delivery_time'] = wallClockZ(moment);
    if (moment < input.now)
      return { stop: "You can't select a date in the past for the delivery!" };
    const ahead = Math.trunc(moment.diff(input.now, 'minutes').minutes);
    const lead = input.store.getPreorderMinMinutes(method);
    if (lead && ahead < lead) return { stop: leadTimeMessage(lead) };
  }

  for (const key of Object.keys(payload)) {
    if (isEmptyField(payload[key])) delete payload[key];
  }
  delete payload['delivery'];

  payload['items'] = (form.items ?? []).map((item) => {
    const line: PayloadRecord = { product_id: item.product_id, quantity: item.quantity };
    if (filled(item.notes)) line['notes'] = item.notes;
    line['extras'] = extrasIdsOf(item.extras);
    return line;
  });

  if (method === 'eat_in' && !filled(payload['table_number'])) {
    return { stop: input.tableNumberLabel };
  }
  if (method !== 'eat_in') delete payload['table_number'];
  else delete payload['contact_phone'];

  // The form holds the store's id as text; the API takes the number.
  const storeId = Number(form.store_id ?? input.store.id);
  if (Number.isFinite(storeId) && storeId !== 0) payload['store_id'] = storeId;

  payload['order_type'] = 'product';
  if (input.cardRedeemId !== null && input.cardRedeemId !== undefined) {
    payload['redeemable_card_id'] = input.cardRedeemId;
  }
  return { payload };
}
