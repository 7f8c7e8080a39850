/*
 * Holds one store as read from an API record and answers questions about its ordering times.
 * Reading runs in two stages: a loop over the key list handles plain fields, then separate steps
 * build coordinates, lists and nested models; writing reverses this. The ordering methods combine
 * the store's flags, timetables and order-by lock, and hand date and slot calculations to the
 * shared rule functions. Those that depend on the current time take a clock, so a caller can fix
 * the time.
 */
import { DateTime } from 'luxon';

import { Clock, systemClock } from '../time/clock';
import { DateTimeRange } from '../time/date-time-range';
import { DateInput, toDateTime } from '../time/local-time';
import { Brand } from './brand';
import { Card } from './card';
import { DeliveryTimeOption } from './delivery-time-option';
import { isEmptyValue, JsonRecord, pickPresent, recordOf } from './json';
import { OrderByLock } from './order-by-lock';
import { PictureRecord } from './picture-record';
import { Product, PreOrderDiscountType } from './product';
import { ShippingMethod } from './shipping-method';
import { StoreDeliveryTimeChoice } from './store-delivery-time-choice';
import { copyFieldAsSent, numberOf, recordsOf } from './store-json';
import { closestNumber, closestSmallestNumber, dropOnInterval } from '../rules/slot-grid';
import {
  DeliveryDateBounds,
  deliveryDatesAt,
  preorderMaxHoursAt,
  ShippingMethodArg,
  timetableBoundsAt,
} from '../rules/ordering-times';
import { Timetable } from './timetable';
import { OpeningAndClosing, TimetableDay } from './timetable-day';

export type { DeliveryDateBounds, ShippingMethodArg } from '../rules/ordering-times';

const DEFAULT_COVER = 'assets/images/background-default.jpg';

/**
 * Drives both reading and writing. A new plain field must be listed here and also in `AS_SENT` or
 * `DEFAULTS`; a key in neither is passed over by the read loop and needs its own step in
 * `fromJson`.
 */
const KEYS = [
  'id',
  'name',
  'address',
  'distance',
  'opening_hours',
  'isFavorited',
  'latitude',
  'longitude',
  'published_cards_count',
  'payment_method',
  'shipping_method',
  'hide_message_form',
  'display_total_stamps',
  'total_stamps',
  'total_stamps_text',
  'details',
  'checkout_message',
  'online_store_active',
  'delivery_minimum_order_value',
  'max_delivery_distance',
  'default_product_icon',
  'pre_order_delivery_min_minutes',
  'pre_order_collection_min_minutes',
  'cards',
  'preorder_timetable',
  'delivery_preorder_timetable',
  'products',
  'brand',
  'consumer_stamps_total',
  'cover',
  'logo',
  'enable_pre_order_discount',
  'pre_order_discount',
  'pre_order_discount_min_hours',
  'pre_order_min_minutes',
  'enable_pre_order',
  'enable_asap_delivery',
  'pre_order_max_hours',
  'currency',
  'labels',
  'vat_registered',
  'apply_vat',
  'pre_order_discount_type',
  'pre_order_discount_in_advance_days',
  'pre_order_discount_in_advance_time',
  'stripe_key',
  'delivery_charge',
  'unique_email',
  'max_products_per_order',
  'collection_minimum_order_value',
  'order_by_lock',
  'enabled_postal_code_validation',
  'free_delivery_min_price',
] as const;

/** Fields taken as sent, with their place in the from-JSON order kept by KEYS. */
const AS_SENT = new Set<string>([
  'checkout_message',
  'online_store_active',
  'delivery_minimum_order_value',
  'max_delivery_distance',
  'pre_order_delivery_min_minutes',
  'pre_order_collection_min_minutes',
  'max_products_per_order',
  'collection_minimum_order_value',
  'enabled_postal_code_validation',
  'free_delivery_min_price',
]);

/** Fields whose empty value gives a plain default. */
const DEFAULTS: Readonly<Record<string, () => unknown>> = {
  // Each default is a function, so a value is made per read instead of being shared between
  // stores.
  id: () => null,
  name: () => null,
  address: () => null,
  distance: () => 0,
  opening_hours: () => null,
  isFavorited: () => false,
  published_cards_count: () => null,
  hide_message_form: () => false,
  display_total_stamps: () => false,
  total_stamps: () => 0,
  total_stamps_text: () => 'Stamps collected from this store',
  details: () => '',
  default_product_icon: () => 'BREAKFAST',
  consumer_stamps_total: () => 0,
  cover: () => DEFAULT_COVER,
  logo: () => null,
  enable_pre_order_discount: () => false,
  pre_order_discount: () => 0,
  pre_order_discount_min_hours: () => 8,
  pre_order_min_minutes: () => 0,
  enable_pre_order: () => false,
  enable_asap_delivery: () => false,
  pre_order_max_hours: () => 0,
  currency: () => 'GBP',
  // Gives a new object each time; with one shared object, a label set on one store would appear on
  // others.
  labels: () => ({}),
  vat_registered: () => false,
  apply_vat: () => false,
  pre_order_discount_type: () => null,
  pre_order_discount_in_advance_days: () => 0,
  pre_order_discount_in_advance_time: () => null,
  stripe_key: () => null,
  delivery_charge: () => null,
  unique_email: () => null,
};

const CURRENCY_SIGNS: Readonly<Record<string, string>> = { EUR: '€', USD: '$', GBP: '£' };

/** A coordinate from the record's text; none when unreadable or 0. */
function coordinateOf(value: unknown): number | null {
  // `parseFloat` takes the leading number and ignores what follows, so '51.5 N' gives 51.5, and
  // 'north' gives NaN.
  const parsed =
    typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : NaN;
  // 0 is treated as not set, so a store exactly on the equator or the prime meridian has null for
  // that coordinate.
  return Number.isFinite(parsed) && parsed !== 0 ? parsed : null;
}

function listOf<T>(value: unknown): T[] {
  // The cast does not check the entries, and the array is returned itself, not a copy, so the
  // store shares it with the record.
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * One store of the vendor, with the ordering-time rules of its menu, checkout and slot
 * timetables. Every rule reads "now" once per call from the clock it is given.
 */
export class Store {
  /**
   * `declare` creates no property, so a store made without a record has only its four initialized
   * lists, and a missing as-sent field stays missing.
   */
  declare id?: number | null;
  declare name?: string | null;
  declare address?: string | null;
  declare distance?: number;
  /** Text shown on the store tile. */
  declare opening_hours?: string | null;
  declare isFavorited?: boolean;
  declare latitude?: number | null;
  declare longitude?: number | null;
  declare published_cards_count?: number | null;
  /** "card", "cash" */
  payment_method: string[] = [];
  shipping_method: ShippingMethod[] = [];
  declare hide_message_form?: boolean;
  declare display_total_stamps?: boolean;
  declare total_stamps?: number;
  declare total_stamps_text?: string;
  /** HTML */
  declare details?: string;
  declare checkout_message?: string;
  declare online_store_active?: boolean;
  declare delivery_minimum_order_value?: number;
  /** Miles. */
  declare max_delivery_distance?: number;
  declare default_product_icon?: string;
  declare pre_order_delivery_min_minutes?: number;
  declare pre_order_collection_min_minutes?: number;
  cards: Card[] = [];
  declare preorder_timetable?: Timetable;
  declare delivery_preorder_timetable?: Timetable;
  products: Product[] = [];
  declare brand?: Brand;
  declare consumer_stamps_total?: number;
  /**
   * A picture record when the API sends one, but the default is a plain path text, so readers must
   * handle both forms.
   */
  declare cover?: PictureRecord | string;
  declare logo?: PictureRecord | null;
  declare enable_pre_order_discount?: boolean;
  declare pre_order_discount?: number;
  declare pre_order_discount_min_hours?: number;
  declare pre_order_min_minutes?: number;
  declare enable_pre_order?: boolean;
  declare enable_asap_delivery?: boolean;
  declare pre_order_max_hours?: number;
  declare currency?: string;
  /** Store-specific texts (`asap`, `menu_item`, ...). */
  declare labels?: Record<string, unknown>;
  declare vat_registered?: boolean;
  declare apply_vat?: boolean;
  declare pre_order_discount_type?: PreOrderDiscountType | null;
  declare pre_order_discount_in_advance_days?: number;
  /** "HH:mm" */
  declare pre_order_discount_in_advance_time?: string | null;
  declare stripe_key?: string | null;
  declare delivery_charge?: number | null;
  declare unique_email?: unknown;
  declare max_products_per_order?: number;
  declare collection_minimum_order_value?: number;
  declare order_by_lock?: OrderByLock;
  declare enabled_postal_code_validation?: boolean;
  declare free_delivery_min_price?: number;

  constructor(record?: JsonRecord | null) {
    if (record) this.fromJson(record);
  }

  fromJson(record: JsonRecord): this {
    // A view of the same object that allows assignment by key text.
    const self = this as unknown as JsonRecord;
    for (const key of KEYS) {
      if (AS_SENT.has(key)) {
        copyFieldAsSent(this, record, key);
      } else if (key in DEFAULTS) {
        // Empty includes 0 and false as well as null and '', so a `pre_order_discount_min_hours`
        // of 0 becomes 8.
        self[key] = isEmptyValue(record[key]) ? DEFAULTS[key]() : record[key];
      }
    }
    // Coordinates are in neither table because they need parsing: the text '51.5' becomes the
    // number 51.5.
    this.latitude = coordinateOf(record['latitude']);
    this.longitude = coordinateOf(record['longitude']);
    // Unlike `cards` and `products`, a missing list here clears the current one.
    this.payment_method = listOf(record['payment_method']);
    this.shipping_method = listOf(record['shipping_method']);
    // A record's list replaces the current one, so reading a record again does not double it.
    if (Array.isArray(record['cards']))
      this.cards = recordsOf(record['cards']).map((card) => new Card(card));
    if (Array.isArray(record['products'])) {
      // Runs only for a list; if the record has none, the products already held are kept.
      this.products = recordsOf(record['products']).map((product) => new Product(product));
    }
    // A model is made even when the record has no timetable, so after a read having a timetable
    // object does not mean one is in use; `active` decides that.
    this.preorder_timetable = new Timetable(recordOf(record['preorder_timetable']));
    this.delivery_preorder_timetable = new Timetable(
      recordOf(record['delivery_preorder_timetable']),
    );
    this.brand = new Brand(recordOf(record['brand']));
    this.order_by_lock = new OrderByLock(recordOf(record['order_by_lock']));
    return this;
  }

  toJson(): JsonRecord {
    const out = pickPresent(this, KEYS);
    // Written as text, which `coordinateOf` reads back to the same number. The `in` check leaves
    // the key out for a store that never had a latitude.
    if ('latitude' in out) out['latitude'] = this.latitude == null ? null : String(this.latitude);
    if ('longitude' in out)
      out['longitude'] = this.longitude == null ? null : String(this.longitude);
    // Replaces the picked model instances with plain records.
    out['cards'] = this.cards.map((card) => card.toJson());
    out['products'] = this.products.map((product) => product.toJson());
    // The nested models are undefined on a store made without a record, hence the checks here and
    // below.
    if (this.preorder_timetable) out['preorder_timetable'] = this.preorder_timetable.toJson();
    if (this.delivery_preorder_timetable) {
      out['delivery_preorder_timetable'] = this.delivery_preorder_timetable.toJson();
    }
    if (this.brand) out['brand'] = this.brand.toJson();
    if (this.order_by_lock) out['order_by_lock'] = this.order_by_lock.toJson();
    return out;
  }

  getCurrencySign(): string {
    if (!this.currency) return '£';
    // A currency without a sign in the table is shown as its code, so 'CHF' gives 'CHF'.
    return CURRENCY_SIGNS[this.currency] ?? this.currency;
  }

  isPreorderEnabled(method?: ShippingMethodArg): boolean {
    // Ordering in advance is a pre-order by nature, so the store's switch is not consulted.
    if (method === ShippingMethod.OrderInAdvance) return true;
    return !!this.enable_pre_order;
  }

  getPreorderTimetable(method: ShippingMethodArg): Timetable | null {
    if (method === ShippingMethod.Pickup) return this.preorder_timetable ?? null;
    if (method === ShippingMethod.Home) return this.delivery_preorder_timetable ?? null;
    // Eating in and ordering in advance have no timetable of their own.
    return null;
  }

  isTimetable(method: ShippingMethodArg): boolean {
    // Both the timetable and the store's pre-order switch must be on. For a method without a
    // timetable the answer is false, even for ordering in advance, which `isPreorderEnabled`
    // accepts.
    return !!this.getPreorderTimetable(method)?.active && !!this.enable_pre_order;
  }

  isOrderByLockActive(method: ShippingMethodArg): boolean {
    return !!this.order_by_lock?.active && method !== ShippingMethod.EatIn;
  }

  /** The cut-off's hours and minutes texts. */
  getOrderByLockTime(): { hh: string; mm: string } {
    // '11:00' gives hh '11' and mm '00'. A missing cut-off gives two empty texts, and '11' alone
    // leaves mm empty, so callers must expect texts that are not numbers.
    const [hh = '', mm = ''] = String(this.order_by_lock?.order_by ?? '').split(':');
    return { hh, mm };
  }

  /** How many hours ahead an order may be placed (fraction included). */
  getPreorderMaxHours(method: ShippingMethodArg, clock: Clock = systemClock): number {
    return preorderMaxHoursAt(this, method, clock.now());
  }

  /** Lead time in minutes. */
  getPreorderMinMinutes(method: ShippingMethodArg): number {
    // An active order-by lock takes the place of the lead time, so the minute fields below are not
    // read. Eating in is exempt from the lock and still gets the general value.
    if (this.isOrderByLockActive(method)) return 0;
    const general = numberOf(this.pre_order_min_minutes);
    switch (method) {
      case ShippingMethod.Home:
        // `||` makes 0 fall back too: with a general value of 30, a delivery value of 45 gives 45,
        // while 0, a missing value or unreadable text gives 30.
        return numberOf(this.pre_order_delivery_min_minutes) || general;
      case ShippingMethod.Pickup:
        return numberOf(this.pre_order_collection_min_minutes) || general;
      case ShippingMethod.OrderInAdvance:
        return 0;
      default:
        // Reached by eating in and by a call without a known method.
        return general;
    }
  }

  getMinMaxDeliveryDates(
    method: ShippingMethodArg,
    date?: DateInput,
    clock: Clock = systemClock,
  ): DeliveryDateBounds {
    // The given date is converted first and the clock is read once, so both bounds are worked out
    // from the same moment.
    return deliveryDatesAt(this, method, toDateTime(date), clock.now());
  }

  /** The same bounds as a closed range (both ends belong to it). */
  getMinMaxDeliveryDatesAsRange(
    method: ShippingMethodArg,
    date?: DateInput,
    clock: Clock = systemClock,
  ): DateTimeRange {
    // Built from the method above, so the range and the separate bounds follow the same rules.
    const { min, max } = this.getMinMaxDeliveryDates(method, date, clock);
    return new DateTimeRange(min, max);
  }

  /** The first bookable slot of the method's timetable and the latest date-time, or none. */
  getMinMaxDeliveryDatesAsMomentForTimetable(
    method: ShippingMethodArg,
    clock: Clock = systemClock,
  ): DeliveryDateBounds | null {
    return timetableBoundsAt(this, method, clock.now());
  }

  /**
   * The order is fixed, with the immediate choice first; when both switches are off the list is
   * empty.
   */
  getDeliveryTimeOptions(): StoreDeliveryTimeChoice[] {
    const options: StoreDeliveryTimeChoice[] = [];
    if (this.enable_asap_delivery) {
      // Labels come from the record unchecked, so only a non-empty text replaces the built-in one.
      const asap = this.labels?.['asap'];
      options.push({
        label: typeof asap === 'string' && asap ? asap : 'ASAP',
        value: DeliveryTimeOption.Asap,
      });
    }
    if (this.enable_pre_order) options.push({ label: 'Later', value: DeliveryTimeOption.Later });
    return options;
  }

  /**
   * `dateTime` moved onto the day's slot grid (luxon date-times cannot change, so the moved
   * value is returned; it is the same object when nothing moves).
   */
  ensureDateDropsOnInterval(
    dateTime: DateTime,
    times: OpeningAndClosing,
    day: TimetableDay,
    atOrBelow = false,
  ): DateTime {
    // The work is done by the shared slot rule; callers must use the returned value, since the one
    // passed in is not changed.
    return dropOnInterval(dateTime, times, day, atOrBelow);
  }

  closestNumber(x: number, list: readonly number[], atOrBelow: boolean): number {
    return closestNumber(x, list, atOrBelow);
  }

  closestSmallestNumber(x: number, list: readonly number[]): number {
    return closestSmallestNumber(x, list);
  }
}
