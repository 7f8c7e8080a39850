/**
 * Stores, menus and delivery zones of the default vendor (vendor user 7): four stores around
 * London a few km apart, each with its own settings so that every store screen has a case.
 *
 * - 1 Soho: everything on (pickup, delivery, eat in, ASAP and later, slot timetables,
 *   postal-code zones with the excluded prefix "W1K"), card and cash.
 * - 2 Shoreditch: order-by lock (cut-off 14:00), pre-order discount, delivery zones (one
 *   written in lower case), weekend brunch menu.
 * - 3 Camden: no pre-orders (menus outside their hours cannot be ordered), cash only,
 *   at most 10 products per order; no description of its own, so the brand's shows.
 * - 4 Greenwich: not taking online orders; message form hidden; stamps banner shown; an
 *   e-mail address of its own in place of the brand's.
 *
 * Every function returns fresh objects: callers may change what they get.
 */

export type JsonRecord = Record<string, unknown>;

/**
 * Declared a second time in the engagement data with the same value; the two are not linked, so
 * they have to be changed together.
 */
export const VENDOR_USER_ID = 7;

/** Where the demo customer stands when a test needs a position (Trafalgar Square). */
export const CENTRAL_LONDON = { latitude: 51.508, longitude: -0.1281 };

/**
 * A store is kept twice: the typed fields are for code that calculates, sorts or filters, and
 * `record` is the loosely typed answer. `seedStores` fills both from one source, but a later
 * change to one does not reach the other.
 */
export interface StoreSeed {
  id: number;
  /** The vendor user the store belongs to. */
  user_id: number;
  name: string;
  /**
   * A number here, for use with `distanceKm`, while the record holds the same coordinate as text.
   */
  latitude: number;
  longitude: number;
  /** Created at, ISO text; "recently added" sorts by it. */
  created_at: string;
  record: JsonRecord;
}

/**
 * Monday comes first, so `slice(0, 6)` means Monday to Saturday. The lower-case English names are
 * compared literally when the bookings look for the next open day, so their spelling must not
 * change.
 */
const WEEK = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

/**
 * Gives the listed days identical hours and limits. `maximum` is the number of orders one slot
 * takes: Soho's pickup slots take 4, so the 4 seeded bookings at 12:00 fill that slot and the 2 at
 * 12:15 leave it half full.
 */
function timetable(
  days: string[],
  opening: string,
  closing: string,
  every: number,
  maximum: number,
  active = true,
): JsonRecord {
  // With `active` false the days are still listed, as for Camden's pickup, so a reader has to look
  // at the flag and not just at whether days exist.
  return {
    active,
    days: days.map((day) => ({
      day,
      interval_every: every,
      maximum_orders: maximum,
      opening_hour: opening,
      closing_hour: closing,
    })),
  };
}

/**
 * A function and not a constant, so that each store record gets its own brand object and a change
 * to one store's brand leaves the others alone.
 */
function brand(): JsonRecord {
  return {
    id: 3,
    name: 'Marrowind Coffee House',
    logo: { path: 'assets/images/logo.png' },
    description: 'Small-batch coffee and a bakery that starts at five.',
    business_type: 'cafe',
    website: 'https://marrowind.example',
    contact_details: {
      phone: '+44 20 7946 0000',
      email: 'hello@marrowind.example',
      website: 'https://marrowind.example',
    },
    social_links: { facebook: 'marrowind', twitter: 'marrowind', instagram: 'marrowind.coffee' },
    user_id: VENDOR_USER_ID,
  };
}

/**
 * Shared by store and product records, which use the same field names. It is spread into them, and
 * as its values are plain numbers, booleans and nulls, no record can alter it through its copy.
 */
const NO_DISCOUNT = {
  enable_pre_order_discount: false,
  pre_order_discount: 0,
  pre_order_discount_type: null,
  pre_order_discount_in_advance_days: 0,
  pre_order_discount_in_advance_time: null,
  pre_order_discount_min_hours: 8,
};

/**
 * The defaults come first and `fields` last, so a store's own value wins. The merge is one level
 * deep: a nested object replaces the default as a whole. Camden's `labels` therefore has no `asap`
 * text, and Greenwich's empty `labels` has neither of the two defaults. A store that changes one
 * part of `order_by_lock` has to write out the rest.
 */
function storeRecord(fields: JsonRecord): JsonRecord {
  return {
    distance: 0,
    isFavorited: false,
    published_cards_count: 0,
    cover: { path: 'assets/images/background-default.jpg' },
    logo: { path: 'assets/images/logo.png' },
    brand: brand(),
    currency: 'GBP',
    labels: { menu_item: 'Menu', asap: 'As soon as possible' },
    default_product_icon: 'BREAKFAST',
    hide_message_form: false,
    display_total_stamps: false,
    total_stamps: 0,
    total_stamps_text: 'Stamps collected from this store',
    vat_registered: true,
    apply_vat: false,
    unique_email: null,
    consumer_stamps_total: 0,
    ...NO_DISCOUNT,
    order_by_lock: {
      active: false,
      order_by: null,
      order_by_in_advance: 0,
      order_by_in_advance_min_minutes: 0,
    },
    ...fields,
  };
}

/**
 * Settings a store does not mention fall back to `storeRecord`; those without a default there,
 * such as Camden's `delivery_charge`, are missing from its record, so readers must cope with
 * undefined as well as null.
 */
export function seedStores(): StoreSeed[] {
  // `fields` takes the place of `record` here because the full record can be built only once the
  // defaults and the typed fields are joined below.
  const seeds: Array<Omit<StoreSeed, 'record'> & { fields: JsonRecord }> = [
    {
      id: 1,
      user_id: VENDOR_USER_ID,
      name: 'Marrowind Soho',
      latitude: 51.5134,
      longitude: -0.131,
      created_at: '2023-03-01T09:00:00Z',
      fields: {
        address: '12 Old Compton Street, London W1D 4TQ',
        opening_hours: 'Mon-Fri 07:00-19:00, Sat-Sun 08:00-18:00',
        details:
          '<p>Our first café, in the heart of Soho.</p><p>Order ahead on <a href="https://marrowind.example/soho">our site</a> or in the app.</p>',
        checkout_message: 'Collect your order at the side counter.',
        online_store_active: true,
        shipping_method: ['pickup', 'home', 'eat_in'],
        payment_method: ['card', 'cash'],
        stripe_key: 'pk_test_marrowind_soho',
        enable_asap_delivery: true,
        enable_pre_order: true,
        pre_order_min_minutes: 20,
        pre_order_collection_min_minutes: 15,
        pre_order_delivery_min_minutes: 45,
        pre_order_max_hours: 72,
        delivery_charge: 2.5,
        free_delivery_min_price: 30,
        delivery_minimum_order_value: 12,
        collection_minimum_order_value: 0,
        max_delivery_distance: 3,
        enabled_postal_code_validation: true,
        max_products_per_order: 0,
        preorder_timetable: timetable(WEEK, '08:00', '18:00', 15, 4),
        delivery_preorder_timetable: timetable(WEEK.slice(0, 6), '11:00', '20:00', 30, 3),
      },
    },
    {
      id: 2,
      user_id: VENDOR_USER_ID,
      name: 'Marrowind Shoreditch',
      latitude: 51.5246,
      longitude: -0.0766,
      created_at: '2024-06-15T09:00:00Z',
      fields: {
        address: '45 Redchurch Street, London E2 7DJ',
        opening_hours: 'Every day 08:00-17:00',
        details: '<p>Roastery and brunch bar. Weekend brunch from nine.</p>',
        online_store_active: true,
        shipping_method: ['pickup', 'home'],
        payment_method: ['card'],
        stripe_key: 'pk_test_marrowind_shoreditch',
        enable_asap_delivery: false,
        enable_pre_order: true,
        pre_order_min_minutes: 30,
        pre_order_max_hours: 96,
        delivery_charge: 3,
        free_delivery_min_price: 40,
        delivery_minimum_order_value: 15,
        collection_minimum_order_value: 5,
        max_delivery_distance: 2.5,
        enabled_postal_code_validation: true,
        max_products_per_order: 20,
        default_product_icon: 'DINNER',
        labels: { menu_item: 'Order food', asap: 'Right away' },
        enable_pre_order_discount: true,
        pre_order_discount: 10,
        pre_order_discount_type: 'absolute',
        pre_order_discount_in_advance_days: 2,
        pre_order_discount_in_advance_time: '18:00',
        pre_order_discount_min_hours: 8,
        order_by_lock: {
          active: true,
          order_by: '14:00',
          order_by_in_advance: 72,
          order_by_in_advance_min_minutes: 30,
        },
        preorder_timetable: timetable(WEEK, '08:00', '17:00', 20, 5),
        delivery_preorder_timetable: timetable(WEEK, '10:00', '16:00', 60, 2),
      },
    },
    {
      id: 3,
      user_id: VENDOR_USER_ID,
      name: 'Marrowind Camden',
      latitude: 51.539,
      longitude: -0.1426,
      created_at: '2022-11-20T09:00:00Z',
      fields: {
        address: '150 Camden High Street, London NW1 0NE',
        opening_hours: 'Mon-Sat 07:30-16:00',
        details: '',
        online_store_active: true,
        shipping_method: ['pickup', 'eat_in', 'order_in_advance'],
        payment_method: ['cash'],
        stripe_key: null,
        enable_asap_delivery: true,
        enable_pre_order: false,
        max_products_per_order: 10,
        collection_minimum_order_value: 0,
        enabled_postal_code_validation: false,
        labels: { menu_item: 'Menu' },
        preorder_timetable: timetable(WEEK.slice(0, 6), '07:30', '16:00', 15, 3, false),
        delivery_preorder_timetable: { active: false, days: [] },
      },
    },
    {
      id: 4,
      user_id: VENDOR_USER_ID,
      name: 'Marrowind Greenwich',
      latitude: 51.481,
      longitude: -0.009,
      created_at: '2025-02-10T09:00:00Z',
      fields: {
        address: '5 Nelson Road, London SE10 9JB',
        opening_hours: 'Thu-Sun 09:00-17:00',
        details: '<p>By the market. Online orders are paused while we refit the kitchen.</p>',
        online_store_active: false,
        shipping_method: ['pickup'],
        payment_method: ['card', 'cash'],
        stripe_key: 'pk_test_marrowind_greenwich',
        enable_pre_order: false,
        hide_message_form: true,
        unique_email: 'greenwich@marrowind.example',
        display_total_stamps: true,
        total_stamps: 12,
        total_stamps_text: 'Stamps collected in Greenwich',
        labels: {},
        preorder_timetable: { active: false, days: [] },
        delivery_preorder_timetable: { active: false, days: [] },
      },
    },
  ];
  // Splits `fields` off so that it does not end up in the finished seed. The id, name and
  // coordinates are copied into the record from the typed part, which keeps both in agreement. As
  // `fields` is spread last, repeating one of these keys there would override the copy and break
  // that agreement.
  return seeds.map(({ fields, ...seed }) => ({
    ...seed,
    record: storeRecord({
      id: seed.id,
      user_id: seed.user_id,
      name: seed.name,
      // The API sends coordinates as text.
      latitude: String(seed.latitude),
      longitude: String(seed.longitude),
      created_at: seed.created_at,
      ...fields,
    }),
  }));
}

/** The short store record that card records carry in their `stores`. */
export function storeSummaryOf(store: StoreSeed): JsonRecord {
  // The values are passed on without cloning: `logo`, `cover`, `brand` and the two method lists
  // are the same objects as in the store's record, so changing them in the summary changes the
  // store as well. Clone first where that matters.
  const r = store.record;
  // The coordinates are taken from the record and are therefore text, not the numbers of the seed.
  return {
    id: store.id,
    name: store.name,
    address: r['address'],
    latitude: r['latitude'],
    longitude: r['longitude'],
    stripe_key: r['stripe_key'],
    currency: r['currency'],
    payment_method: r['payment_method'],
    shipping_method: r['shipping_method'],
    logo: r['logo'],
    cover: r['cover'],
    brand: r['brand'],
  };
}

// Postal-code zones. Read by the ordering routes too ("public/store/<id>/postal-codes").

export interface PostalCodeRecord {
  id: number;
  /**
   * The beginning of a postal code, not a whole one. `zoneOf` compares it without regard to case
   * and passes over prefixes shorter than two characters.
   */
  postal_code: string;
  /**
   * The delivery price in this zone. The excluded zone holds 0, which does not mean free delivery,
   * so look at `excluded` before using it.
   */
  price: number;
  store_id: number;
  /**
   * Shuts out matching codes even if another zone of the same store covers them.
   */
  excluded: boolean;
}

/**
 * Delivery zones: Soho delivers to W1 (and cheaper to W1D, W1F), WC2 and SW1, but not to the
 * excluded W1K; Shoreditch to E1, E2, EC2 and "ec1" (stored in lower case on purpose). Camden and
 * Greenwich deliver nowhere.
 */
export function seedPostalCodes(): PostalCodeRecord[] {
  // Overlapping prefixes are intended, and the list order does not decide between them. A code
  // starting "W1F" matches W1 at 3.50 and W1F at 2.50, and `zoneOf` takes the longer prefix, 2.50.
  // A code starting "W1K" matches W1 too, yet gets no zone because W1K is excluded.
  return [
    { id: 1, postal_code: 'W1', price: 3.5, store_id: 1, excluded: false },
    { id: 2, postal_code: 'W1D', price: 2.5, store_id: 1, excluded: false },
    { id: 3, postal_code: 'W1F', price: 2.5, store_id: 1, excluded: false },
    { id: 4, postal_code: 'W1K', price: 0, store_id: 1, excluded: true },
    { id: 5, postal_code: 'WC2', price: 4, store_id: 1, excluded: false },
    { id: 6, postal_code: 'SW1', price: 5, store_id: 1, excluded: false },
    { id: 7, postal_code: 'E1', price: 2, store_id: 2, excluded: false },
    { id: 8, postal_code: 'E2', price: 1.5, store_id: 2, excluded: false },
    { id: 9, postal_code: 'EC2', price: 3, store_id: 2, excluded: false },
    { id: 10, postal_code: 'ec1', price: 3.5, store_id: 2, excluded: false },
  ];
}

/**
 * Excluded zones stay in the result, since `zoneOf` has to see them to refuse a code; without W1K,
 * such a code would fall back to W1. Soho gets six zones, Shoreditch four, and a store without
 * zones an empty list.
 */
export function postalCodesOf(storeId: number): PostalCodeRecord[] {
  return seedPostalCodes().filter((zone) => zone.store_id === storeId);
}

// Menus: the vendor's categories and products, each offered at some of the stores.

export interface CategorySeed {
  record: JsonRecord;
  /**
   * Kept beside the record and not in it, so the list of stores does not become part of the
   * category as it is sent.
   */
  store_ids: number[];
  /** Leave `product_count` out of the answer (the app then keeps the category). */
  omitCount?: boolean;
}

/**
 * Switched-off hours mean no limit, not closed: `productAvailableAt` ignores such a category, and
 * a product left without any window can be ordered at all times.
 */
function alwaysOpen(): JsonRecord {
  return { enabled: false, intervals: [] };
}

/**
 * Times need two digits for hours and minutes. A text such as "7:00" is not understood by
 * `productAvailableAt`, and the window would then match at no time. Both ends count: with "07:00"
 * to "11:30", minute 690 (11:30) is inside and 691 is not. The end must not lie before the start,
 * so a window cannot run past midnight.
 */
function hours(days: string[], startTime: string, endTime: string): JsonRecord {
  return { enabled: true, intervals: [{ days, startTime, endTime }] };
}

/**
 * ISO weekdays as text, "1" for Monday to "7" for Sunday, unlike the English day names that the
 * store timetables use.
 */
const WEEKDAYS = ['1', '2', '3', '4', '5'];
const ALL_DAYS = ['1', '2', '3', '4', '5', '6', '7'];

/**
 * Breakfast and Lunch meet at 11:30, and as window ends are included, on a weekday both can be
 * ordered in that one minute.
 */
export function seedCategories(): CategorySeed[] {
  // `omitCount` stays outside the record: it tells the code that builds the answer what to do and
  // is not itself a category field.
  const category = (
    id: number,
    name: string,
    certain_times: JsonRecord,
    store_ids: number[],
    menu_description: string | null = null,
    omitCount = false,
  ): CategorySeed => ({
    record: { id, name, menu_description, certain_times, has_enabled_products: true },
    store_ids,
    omitCount,
  });
  return [
    category(
      11,
      'Coffee',
      alwaysOpen(),
      [1, 2, 3, 4],
      'Single-origin espresso, roasted in Shoreditch.',
    ),
    category(
      12,
      'Breakfast',
      hours(ALL_DAYS, '07:00', '11:30'),
      [1, 2, 3],
      'Served until half past eleven.',
    ),
    category(
      13,
      'Lunch',
      hours(WEEKDAYS, '11:30', '15:00'),
      [1, 3],
      'Weekdays from half past eleven.',
    ),
    category(14, 'Bakery', alwaysOpen(), [1, 2, 3, 4]),
    category(
      15,
      'Weekend brunch',
      hours(['6', '7'], '09:00', '15:00'),
      [2],
      'Saturdays and Sundays only.',
    ),
    // Has products only in Shoreditch: Soho's answer counts 0, so the app drops it there.
    category(16, 'Seasonal', alwaysOpen(), [1, 2]),
    // Sent without a product count.
    category(17, 'Cold drinks', alwaysOpen(), [2], null, true),
  ];
}

export interface ProductSeed {
  record: JsonRecord;
  store_ids: number[];
  /**
   * Resolved to full category records by `productRecordOf`. A product may have several: the
   * cinnamon bun is in 14 and 16. If some of its categories had hours, being inside one window
   * would be enough to order it.
   */
  category_ids: number[];
}

/**
 * Describes a choice among extras. The two amounts bound how many may be picked: 1 and 1 asks for
 * exactly one, as for milk, while 0 and 3 makes the choice optional with at most three.
 */
function group(
  id: number,
  name: string,
  priority: number,
  min_amount: number,
  max_amount: number,
): JsonRecord {
  return { id, name, priority, min_amount, max_amount };
}

function extra(
  id: number,
  name: string,
  price: number,
  groups: JsonRecord[],
  description = '',
): JsonRecord {
  // The groups go out under the key `categories`, which here means groups of extras and has
  // nothing to do with the menu categories a product carries under the same key.
  return { id, name, price, description, categories: groups };
}

/**
 * Built anew for each product that uses it. Inside one result the three milks share a single group
 * object, so a change to the group through one milk shows in the other two, but not in another
 * product.
 */
function coffeeExtras(): JsonRecord[] {
  const milk = group(1, 'Milk', 1, 1, 1);
  const more = group(2, 'Extras', 2, 0, 3);
  return [
    extra(1, 'Whole milk', 0, [milk]),
    extra(2, 'Oat milk', 0.4, [milk]),
    extra(3, 'Soy milk', 0.4, [milk]),
    extra(4, 'Extra shot', 0.6, [more]),
    extra(5, 'Vanilla syrup', 0.5, [more]),
    extra(6, 'Caramel syrup', 0.5, [more]),
  ];
}

/**
 * The seeded orders are built from these products, and `lineRecordOf` throws if a product is not
 * sold at the order's store or an extra is not offered with it. Before removing an id, a store or
 * an extra, check `seedOrders`.
 */
export function seedProducts(): ProductSeed[] {
  const eggs = group(3, 'Eggs', 1, 1, 1);
  const sides = group(4, 'Sides', 2, 0, 2);
  const toppings = group(5, 'Toppings', 0, 0, 3); // priority 0: the app puts it last
  const bread = group(6, 'Bread', 1, 0, 1);
  // Repeats the group with id 2 from `coffeeExtras`; both must keep the same values, or the extra
  // shot would follow different limits on different coffees.
  const more = group(2, 'Extras', 2, 0, 3);
  // Later spreads win: the plain defaults, then the switched-off discount, then the product's own
  // `fields`. A product with a discount therefore names just what differs; the Full English sets
  // 24 minimum hours and keeps 0 days in advance from the defaults.
  const product = (
    id: number,
    name: string,
    price: number,
    category_ids: number[],
    store_ids: number[],
    fields: JsonRecord = {},
  ): ProductSeed => ({
    record: {
      id,
      name,
      description: '',
      price,
      enabled: true,
      image_url: null,
      max_quantity: 0,
      apply_vat: false,
      extras: [],
      ...NO_DISCOUNT,
      ...fields,
    },
    store_ids,
    category_ids,
  });
  const picture = 'assets/images/sample-picture.jpg';
  // Prices are in pounds as decimal numbers, and extras add to them per piece. Order 1 has two
  // flat whites with oat milk and an extra shot, (3.20 + 0.40 + 0.60) * 2 = 8.40, and a croissant
  // at 2.40, together 10.80.
  return [
    product(501, 'Flat white', 3.2, [11], [1, 2, 3, 4], {
      description: '<p>Double ristretto, velvety milk.</p>',
      image_url: picture,
      extras: coffeeExtras(),
    }),
    product(502, 'Cappuccino', 3.1, [11], [1, 2, 3, 4], { extras: coffeeExtras() }),
    product(503, 'Americano', 2.6, [11], [1, 2, 3, 4], {
      extras: [extra(4, 'Extra shot', 0.6, [more])],
    }),
    product(504, 'Hot chocolate', 3.4, [11], [1, 2, 3], { max_quantity: 4 }),
    product(511, 'Full English', 9.5, [12], [1, 2, 3], {
      description: '<p>Bacon, sausage, beans, mushrooms, tomato and toast.</p>',
      image_url: picture,
      extras: [
        extra(11, 'Fried', 0, [eggs]),
        extra(12, 'Poached', 0, [eggs]),
        extra(13, 'Scrambled', 0, [eggs]),
        extra(14, 'Hash brown', 1.2, [sides]),
        extra(15, 'Avocado', 1.8, [sides]),
        extra(16, 'Extra bacon', 1.5, [sides]),
      ],
      enable_pre_order_discount: true,
      pre_order_discount: 15,
      pre_order_discount_type: 'relative',
      pre_order_discount_min_hours: 24,
    }),
    product(512, 'Porridge', 4.2, [12], [1, 2, 3], {
      extras: [
        extra(21, 'Berries', 0.9, [toppings]),
        extra(22, 'Honey', 0.4, [toppings]),
        extra(23, 'Toasted seeds', 0.6, [toppings]),
      ],
    }),
    product(521, 'Chicken wrap', 7.5, [13], [1, 3], { max_quantity: 3 }),
    product(522, 'Soup of the day', 5.8, [13], [1, 3], {
      description: '<p>Ask the counter what is on today.</p>',
      extras: [
        extra(31, 'Sourdough slice', 0.8, [bread]),
        extra(32, 'Gluten-free roll', 1, [bread]),
      ],
    }),
    product(531, 'Croissant', 2.4, [14], [1, 2, 3, 4], { max_quantity: 6, image_url: picture }),
    product(532, 'Sourdough loaf', 4.8, [14], [1, 2, 3, 4], { max_quantity: 2 }),
    product(533, 'Cinnamon bun', 3, [14, 16], [2], {
      enable_pre_order_discount: true,
      pre_order_discount: 10,
      pre_order_discount_type: 'absolute',
      pre_order_discount_in_advance_days: 1,
      pre_order_discount_in_advance_time: '17:00',
    }),
    product(541, 'Brunch stack', 11, [15], [2], {
      extras: [extra(14, 'Hash brown', 1.2, [sides])],
    }),
    product(551, 'Pumpkin spice latte', 3.9, [16], [2], { extras: coffeeExtras() }),
    product(561, 'Iced latte', 3.5, [17], [2], { extras: coffeeExtras() }),
  ];
}

/** A product as one store's menu sends it: with its category records. */
export function productRecordOf(product: ProductSeed, categories: CategorySeed[]): JsonRecord {
  // Product and categories are cloned deeply, so the caller may change the result without touching
  // the seeds passed in. The categories keep the order of the given list, not of `category_ids`,
  // and an id missing from that list is dropped silently. Store limits are not checked here: the
  // caller decides which categories to pass.
  return {
    ...structuredClone(product.record),
    categories: categories
      .filter((category) => product.category_ids.includes(category.record['id'] as number))
      .map((category) => structuredClone(category.record)),
  };
}

/** Great-circle distance in km (haversine, earth radius 6371 km). */
export function distanceKm(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  // The trigonometric functions of `Math` work in radians, while the coordinates are in degrees.
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  // `h` is 0 for equal points and grows to 1 for opposite ones. The differences are squared, so
  // swapping `a` and `b` gives the same distance.
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  // The arcsine yields half the angle between the points, hence the factor 2 before the radius.
  // From `CENTRAL_LONDON` to the Soho store this gives about 0.63 km.
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** A "latitude,longitude" text as sent in `geolocation`, or undefined when unreadable. */
export function positionOf(text: unknown): { latitude: number; longitude: number } | undefined {
  // Takes unknown input, so a missing value or an array ends here and does not fail at `split`.
  if (typeof text !== 'string') return undefined;
  const parts = text.split(',');
  // Blank parts have to be refused before the conversion, because `Number('')` is 0: "51.5," would
  // otherwise pass as a position on the prime meridian. A third part is refused too.
  if (parts.length !== 2 || parts.some((part) => part.trim() === '')) return undefined;
  const [latitude, longitude] = parts.map((part) => Number(part.trim()));
  // Catches words, which convert to NaN, and "Infinity". NaN has to be caught here, since the
  // range check below compares with `>` and would let it through.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  // The limits themselves are valid: "90,180" is accepted, "90.1,0" is not. Swapped coordinates go
  // unnoticed as long as both values are in range.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}
