/**
 * Orders, saved cards, vouchers and booked slots of the demo customers.
 *
 * Customer 1 has orders 1-4 (the ones the seeded notifications name) and 6-9, in every status
 * the order screens know and one they do not ("refunded"); customer 2 has order 5. Placed
 * orders continue from id 10. Every function returns fresh objects.
 */
import { dateRecord } from './cards';
import {
  JsonRecord,
  PostalCodeRecord,
  productRecordOf,
  seedCategories,
  seedProducts,
  seedStores,
  StoreSeed,
} from './stores';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const FIRST_PLACED_ORDER_ID = 10;

/** How an order was paid: placed directly, held for a card payment, paid, or cleared. */
export type PaymentState = 'none' | 'held' | 'paid' | 'cleared';

export interface OrderState {
  id: number;
  customerId: number;
  storeId: number;
  payment: PaymentState;
  /** The API's order record. */
  record: JsonRecord;
  /** The body the app sent, for orders placed through the API. */
  payload?: JsonRecord;
}

export interface SavedCardState {
  customerId: number;
  storeId: number;
  card: {
    id: string;
    last4: string;
    exp_month: number;
    exp_year: number;
    brand: string;
    country: string;
  };
}

export interface VoucherSeed {
  code: string;
  /** Percent off the order. */
  disc: number;
  /** Most the voucher takes off, or none. */
  maxDiscount: number | null;
  /** Stores it is valid at; none for every store. */
  storeIds: number[] | null;
  /** Shipping methods it is valid for; none for every method. */
  methods: string[] | null;
  minTotal: number;
  expired: boolean;
}

/** Orders already booked in a slot of a store's timetable, besides the placed orders. */
export interface BookingSeed {
  storeId: number;
  method: 'pickup' | 'home';
  /** "YYYY-MM-DD" */
  day: string;
  /** "HH:mm" */
  time: string;
  count: number;
}

// Wall-clock dates: the app sends local times with a literal "Z"; the stand-in keeps them so.

export function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local calendar date of a moment as "YYYY-MM-DD". */
export function localDay(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

export interface WallClock {
  day: string;
  /** ISO weekday 1 (Monday) to 7 (Sunday). */
  weekday: number;
  /** Minutes after midnight. */
  minutes: number;
  /** "HH:mm" */
  time: string;
}

/** "YYYY-MM-DDTHH:mm:ss" + "Z" (or with a blank, or without seconds), read as wall-clock time. */
export function wallClockOf(text: unknown): WallClock | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?Z?$/.exec(text);
  if (!match) return undefined;
  const [year, month, date, hours, minutes, seconds] = match.slice(1).map((p) => Number(p ?? 0));
  const day = new Date(Date.UTC(year, month - 1, date));
  if (
    day.getUTCFullYear() !== year ||
    day.getUTCMonth() !== month - 1 ||
    day.getUTCDate() !== date ||
    hours > 23 ||
    minutes > 59 ||
    seconds > 59
  ) {
    return undefined;
  }
  return {
    day: `${match[1]}-${match[2]}-${match[3]}`,
    weekday: day.getUTCDay() === 0 ? 7 : day.getUTCDay(),
    minutes: hours * 60 + minutes,
    time: `${match[4]}:${match[5]}`,
  };
}

function minutesOf(time: unknown): number | undefined {
  const match = typeof time === 'string' ? /^(\d{2}):(\d{2})$/.exec(time) : null;
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

/**
 * Whether a menu product may be ordered at a wall-clock moment: a product is limited only by
 * those of its categories whose hours are switched on and list windows (ends included).
 */
export function productAvailableAt(product: JsonRecord, at: WallClock): boolean {
  const windows: Array<{ days: unknown; startTime: unknown; endTime: unknown }> = [];
  for (const category of (product['categories'] as JsonRecord[] | undefined) ?? []) {
    const times = category['certain_times'] as
      { enabled?: boolean; intervals?: typeof windows } | undefined;
    if (times?.enabled && Array.isArray(times.intervals)) windows.push(...times.intervals);
  }
  if (windows.length === 0) return true;
  return windows.some((window) => {
    const start = minutesOf(window.startTime);
    const end = minutesOf(window.endTime);
    return (
      Array.isArray(window.days) &&
      window.days.map(String).includes(String(at.weekday)) &&
      start !== undefined &&
      end !== undefined &&
      start <= at.minutes &&
      at.minutes <= end
    );
  });
}

/** The zone that serves a postal code: an excluded prefix shuts out all, else the longest. */
export function zoneOf(zones: PostalCodeRecord[], code: string): PostalCodeRecord | undefined {
  const upper = code.toUpperCase();
  const candidates = zones.filter((zone) => upper.startsWith(zone.postal_code.toUpperCase()));
  if (candidates.some((zone) => zone.excluded)) return undefined;
  return candidates
    .filter((zone) => zone.postal_code.length >= 2)
    .sort((a, b) => b.postal_code.length - a.postal_code.length)[0];
}

// Order records

export interface LineInput {
  productId: number;
  quantity: number;
  extraIds?: number[];
  notes?: string | null;
  /** Percent. */
  discount?: number;
}

/** Whole cents, half away from zero; the nudge keeps 1.005 (stored as 1.00499...) from rounding down. */
export function centsOf(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const cents = Math.round(Math.abs(value) * 100 + 1e-7);
  return value < 0 ? -cents : cents;
}

/** An amount rounded to whole cents by the rule the app shows amounts with. */
export function round2(value: number): number {
  return centsOf(value) / 100;
}

/** The API's record of one order line: `subtotal` is before the line's discount. */
export function lineRecordOf(id: number, line: LineInput, storeId: number): JsonRecord {
  const categories = seedCategories();
  const seed = seedProducts().find(
    (p) => p.record['id'] === line.productId && p.store_ids.includes(storeId),
  );
  if (!seed) throw new Error(`Product ${line.productId} is not sold at store ${storeId}.`);
  const product = productRecordOf(seed, categories);
  const offered = (product['extras'] as JsonRecord[]) ?? [];
  const extras = (line.extraIds ?? []).map((extraId) => {
    const extra = offered.find((e) => e['id'] === extraId);
    if (!extra) throw new Error(`Extra ${extraId} is not offered with ${line.productId}.`);
    return structuredClone(extra);
  });
  const unit = product['price'] as number;
  const extrasPrice = extras.reduce((sum, e) => sum + (e['price'] as number), 0);
  return {
    id,
    product,
    quantity: line.quantity,
    name: product['name'],
    unit_cost: unit,
    subtotal: round2((unit + extrasPrice) * line.quantity),
    discount: line.discount ?? 0,
    extras,
    notes: line.notes ?? null,
  };
}

/** A line's amount after its discount, which takes off the product price only, never the extras. */
export function lineAmountOf(line: JsonRecord): number {
  const full = line['subtotal'] as number;
  const discount = (line['discount'] as number) || 0;
  const productFull = ((line['unit_cost'] as number) || 0) * ((line['quantity'] as number) || 0);
  return Math.max(0, full - (productFull * discount) / 100);
}

/** What the customer pays for the lines, each after its own discount. */
export function linesTotal(lines: JsonRecord[]): number {
  return round2(lines.reduce((sum, line) => sum + lineAmountOf(line), 0));
}

export interface OrderFields {
  id: number;
  store: StoreSeed;
  status: string;
  shipping_method: string;
  payment_method: string;
  createdAt: number;
  lines: JsonRecord[];
  total: number;
  delivery_time?: string | null;
  delivery_charge?: number | null;
  notes?: string | null;
  vendor_notes?: string | null;
  table_number?: string | null;
  order_type?: string;
  hash?: string;
  stripe_token?: string | null;
  voucher_code?: string | null;
}

export function orderRecordOf(fields: OrderFields): JsonRecord {
  return {
    id: fields.id,
    status: fields.status,
    created_at: dateRecord(fields.createdAt),
    shipping_method: fields.shipping_method,
    payment_method: fields.payment_method,
    store: structuredClone(fields.store.record),
    stripe_token: fields.stripe_token ?? null,
    delivery_time: fields.delivery_time ?? null,
    total: fields.total,
    hash: fields.hash ?? `order-${fields.id}-${fields.store.id}`,
    items: fields.lines,
    vendor_notes: fields.vendor_notes ?? null,
    order_type: fields.order_type ?? 'product',
    notes: fields.notes ?? null,
    table_number: fields.table_number ?? null,
    delivery_charge: fields.delivery_charge ?? null,
    voucher_code: fields.voucher_code ?? null,
  };
}

/** A wall-clock moment a number of days from `now` at a time of day, as the app sends it. */
function wallClockText(now: number, days: number, time: string): string {
  return `${localDay(new Date(now + days * DAY))}T${time}:00Z`;
}

export function seedOrders(now = Date.now()): OrderState[] {
  const stores = seedStores();
  const store = (id: number) => stores.find((s) => s.id === id)!;
  let lineId = 100;
  const lines = (storeId: number, ...inputs: LineInput[]) =>
    inputs.map((input) => lineRecordOf(++lineId, input, storeId));
  const order = (
    customerId: number,
    fields: Omit<OrderFields, 'store' | 'total'> & { storeId: number; total?: number },
  ): OrderState => {
    const { storeId, ...rest } = fields;
    const charge = rest.shipping_method === 'home' ? (rest.delivery_charge ?? 0) : 0;
    const total = rest.total ?? round2(linesTotal(rest.lines) + charge);
    return {
      id: rest.id,
      customerId,
      storeId,
      payment: rest.payment_method === 'card' ? 'paid' : 'none',
      record: orderRecordOf({ ...rest, store: store(storeId), total }),
    };
  };

  const coffeeBundle: JsonRecord = {
    id: 801,
    product: { id: 105, name: 'Coffee bundle', price: 25, description: '<p>Ten coffees.</p>' },
    quantity: 1,
    name: 'Coffee bundle',
    unit_cost: 25,
    subtotal: 25,
    discount: 0,
    extras: [],
    notes: null,
  };

  return [
    order(1, {
      id: 1,
      storeId: 1,
      status: 'ready_for_collection',
      shipping_method: 'pickup',
      payment_method: 'card',
      createdAt: now - 2 * HOUR,
      lines: lines(
        1,
        { productId: 501, quantity: 2, extraIds: [2, 4] },
        { productId: 531, quantity: 1 },
      ),
      hash: 'a1b2c3d4e5',
      stripe_token: 'pi_demo_1',
      vendor_notes: 'Ready at the side counter.',
    }),
    order(1, {
      id: 2,
      storeId: 1,
      status: 'in_transit',
      shipping_method: 'home',
      payment_method: 'card',
      createdAt: now - 50 * MINUTE,
      delivery_time: wallClockText(now, 0, '13:30'),
      lines: lines(
        1,
        { productId: 511, quantity: 1, extraIds: [12, 15], notes: 'No beans, please' },
        { productId: 503, quantity: 1, extraIds: [4] },
      ),
      delivery_charge: 2.5,
      notes: 'Ring the bell twice.',
      vendor_notes: 'Your rider is on the way.',
      stripe_token: 'pi_demo_2',
    }),
    order(1, {
      id: 3,
      storeId: 2,
      status: 'delivered',
      shipping_method: 'home',
      payment_method: 'cash',
      createdAt: now - 3 * DAY,
      delivery_time: wallClockText(now, -3, '11:00'),
      lines: lines(2, { productId: 541, quantity: 2, extraIds: [14] }),
      // Free delivery on the order although the store charges 3.00.
      delivery_charge: 0,
      voucher_code: 'WELCOME10',
      total: 21.96,
    }),
    order(1, {
      id: 4,
      storeId: 1,
      status: 'canceled',
      shipping_method: 'pickup',
      payment_method: 'card',
      createdAt: now - 6 * DAY,
      lines: lines(1, { productId: 522, quantity: 1, extraIds: [31] }),
      vendor_notes: 'Sorry, the soup ran out. You have not been charged.',
      stripe_token: 'pi_demo_4',
    }),
    order(2, {
      id: 5,
      storeId: 1,
      status: 'processing',
      shipping_method: 'pickup',
      payment_method: 'card',
      createdAt: now - 20 * MINUTE,
      lines: lines(1, { productId: 501, quantity: 1, extraIds: [3] }),
      stripe_token: 'pi_demo_5',
    }),
    order(1, {
      id: 6,
      storeId: 1,
      status: 'received',
      shipping_method: 'eat_in',
      payment_method: 'cash',
      createdAt: now - 10 * MINUTE,
      lines: lines(1, { productId: 512, quantity: 1, extraIds: [21, 22] }),
      table_number: '12',
      notes: 'By the window.',
    }),
    order(1, {
      id: 7,
      storeId: 3,
      status: 'processing',
      shipping_method: 'order_in_advance',
      payment_method: 'cash',
      createdAt: now - 1 * DAY,
      delivery_time: wallClockText(now, 2, '09:00'),
      lines: lines(
        3,
        { productId: 532, quantity: 2 },
        { productId: 531, quantity: 6, discount: 10 },
      ),
    }),
    order(1, {
      id: 8,
      storeId: 1,
      status: 'delivered',
      shipping_method: 'pickup',
      payment_method: 'card',
      createdAt: now - 15 * DAY,
      order_type: 'card_product',
      lines: [coffeeBundle],
      stripe_token: 'pi_demo_8',
    }),
    order(1, {
      id: 9,
      storeId: 2,
      status: 'refunded',
      shipping_method: 'pickup',
      payment_method: 'card',
      createdAt: now - 30 * DAY,
      lines: lines(2, { productId: 533, quantity: 3 }),
      stripe_token: 'pi_demo_9',
    }),
  ];
}

export function seedSavedCards(): SavedCardState[] {
  const card = (
    customerId: number,
    storeId: number,
    id: string,
    brand: string,
    last4: string,
    exp_month: number,
    exp_year: number,
  ): SavedCardState => ({
    customerId,
    storeId,
    card: { id, last4, exp_month, exp_year, brand, country: 'GB' },
  });
  return [
    card(1, 1, 'pm_demo_visa_4242', 'Visa', '4242', 12, 2030),
    card(1, 1, 'pm_demo_mastercard_4444', 'MasterCard', '4444', 3, 2029),
    card(1, 2, 'pm_demo_amex_8431', 'American Express', '8431', 7, 2031),
    card(2, 1, 'pm_demo_visa_1881', 'Visa', '1881', 5, 2032),
  ];
}

/**
 * WELCOME10 10% (at most 5.00) everywhere; FREEFEAST makes a Soho order free; PICKUP20 20% on
 * collections; BIG15 15% from 25.00; EXPIRED5 has run out.
 */
export function seedVouchers(): VoucherSeed[] {
  const voucher = (code: string, disc: number, fields: Partial<VoucherSeed> = {}): VoucherSeed => ({
    code,
    disc,
    maxDiscount: null,
    storeIds: null,
    methods: null,
    minTotal: 0,
    expired: false,
    ...fields,
  });
  return [
    voucher('WELCOME10', 10, { maxDiscount: 5 }),
    voucher('FREEFEAST', 100, { storeIds: [1] }),
    voucher('PICKUP20', 20, { methods: ['pickup'] }),
    voucher('BIG15', 15, { minTotal: 25 }),
    voucher('EXPIRED5', 5, { expired: true }),
  ];
}

/** The first day after today whose weekday the store's timetable of that method lists. */
function nextTimetableDay(store: StoreSeed, method: 'pickup' | 'home', now: number): string {
  const key = method === 'pickup' ? 'preorder_timetable' : 'delivery_preorder_timetable';
  const days = ((store.record[key] as JsonRecord | undefined)?.['days'] as JsonRecord[]) ?? [];
  const names = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
  for (let ahead = 1; ahead <= 7; ahead++) {
    const date = new Date(now + ahead * DAY);
    if (days.some((d) => d['day'] === names[date.getDay()])) return localDay(date);
  }
  return localDay(new Date(now + DAY));
}

/** Full and half-full slots on the next open day of Soho and Shoreditch. */
export function seedBookings(now = Date.now()): BookingSeed[] {
  const stores = seedStores();
  const soho = stores.find((s) => s.id === 1)!;
  const shoreditch = stores.find((s) => s.id === 2)!;
  return [
    {
      storeId: 1,
      method: 'pickup',
      day: nextTimetableDay(soho, 'pickup', now),
      time: '12:00',
      count: 4,
    },
    {
      storeId: 1,
      method: 'pickup',
      day: nextTimetableDay(soho, 'pickup', now),
      time: '12:15',
      count: 2,
    },
    {
      storeId: 1,
      method: 'home',
      day: nextTimetableDay(soho, 'home', now),
      time: '12:00',
      count: 3,
    },
    {
      storeId: 2,
      method: 'pickup',
      day: nextTimetableDay(shoreditch, 'pickup', now),
      time: '10:00',
      count: 5,
    },
    {
      storeId: 2,
      method: 'home',
      day: nextTimetableDay(shoreditch, 'home', now),
      time: '11:00',
      count: 1,
    },
  ];
}
