/*
 * Checks how a store is read from an API record and written back. The reading tests cover the
 * default for each empty field, the fields copied untouched, the coordinate rules and the nested
 * models. The writing tests cover the text form of coordinates and a round trip through `toJson`
 * and the constructor.
 */
import { Brand } from './brand';
import { Card } from './card';
import { JsonRecord } from './json';
import { OrderByLock } from './order-by-lock';
import { Store } from './store';
import { Timetable } from './timetable';

/**
 * The empty values are dealt out to the keys in turn by `emptyRecord`, so which one a field gets
 * depends on its place in the list.
 */
const EMPTIES = [undefined, null, false, 0, ''];

/** Every listed key set to one of the API's empty values. */
function emptyRecord(keys: string[]): JsonRecord {
  // The index wraps after five keys: key 0 gets undefined, key 4 gets '' and key 5 gets undefined
  // again. Every key is present in the record, even those whose value is undefined.
  return Object.fromEntries(keys.map((key, index) => [key, EMPTIES[index % EMPTIES.length]]));
}

/**
 * Insertion order matters here, because the keys of this object are also the input of
 * `emptyRecord`. Adding a key in the middle shifts the empty value that each later field is tested
 * with.
 */
const STORE_DEFAULTS: JsonRecord = {
  id: null,
  name: null,
  address: null,
  distance: 0,
  opening_hours: null,
  isFavorited: false,
  latitude: null,
  longitude: null,
  published_cards_count: null,
  payment_method: [],
  shipping_method: [],
  hide_message_form: false,
  display_total_stamps: false,
  total_stamps: 0,
  total_stamps_text: 'Stamps collected from this store',
  details: '',
  default_product_icon: 'BREAKFAST',
  cards: [],
  products: [],
  consumer_stamps_total: 0,
  cover: 'assets/images/background-default.jpg',
  logo: null,
  enable_pre_order_discount: false,
  pre_order_discount: 0,
  pre_order_discount_min_hours: 8,
  pre_order_min_minutes: 0,
  enable_pre_order: false,
  enable_asap_delivery: false,
  pre_order_max_hours: 0,
  currency: 'GBP',
  labels: {},
  vat_registered: false,
  apply_vat: false,
  pre_order_discount_type: null,
  pre_order_discount_in_advance_days: 0,
  pre_order_discount_in_advance_time: null,
  stripe_key: null,
  delivery_charge: null,
  unique_email: null,
};

const AS_SENT = [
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
];

describe('Store from JSON', () => {
  it('made without a record holds only its four lists', () => {
    const store = new Store();
    // Sorted so that the check does not depend on the order in which the class initializes its
    // fields.
    expect(Object.keys(store).sort()).toEqual([
      'cards',
      'payment_method',
      'products',
      'shipping_method',
    ]);
    expect(store.getCurrencySign()).toBe('£');
    expect(store.getPreorderTimetable('pickup')).toBeNull();
  });

  it('fills every default from a record of empty fields', () => {
    const nested = ['preorder_timetable', 'delivery_preorder_timetable', 'brand', 'order_by_lock'];
    const store = new Store(emptyRecord([...Object.keys(STORE_DEFAULTS), ...nested]));
    // A partial match, because the store also holds the four nested models, which are compared one
    // by one below.
    expect(store).toMatchObject(STORE_DEFAULTS);
    // An empty nested value must still give a model, equal to one made without a record.
    expect(store.preorder_timetable).toEqual(new Timetable());
    expect(store.delivery_preorder_timetable).toEqual(new Timetable());
    expect(store.brand).toEqual(new Brand());
    expect(store.order_by_lock).toEqual(new OrderByLock());
  });

  it('copies the as-sent fields unchanged and leaves missing ones missing', () => {
    // The two later keys override the values from `emptyRecord`, so '' and false are known inputs
    // for the checks below.
    const sent = new Store({
      ...emptyRecord(AS_SENT),
      checkout_message: '',
      online_store_active: false,
    });
    expect(sent.checkout_message).toBe('');
    expect(sent.online_store_active).toBe(false);
    // The cast allows lookup by key text. `hasOwnProperty` is used because reading a missing key
    // and reading an undefined one give the same result.
    const missing = new Store({ id: 3 }) as unknown as JsonRecord;
    for (const key of AS_SENT)
      expect(Object.prototype.hasOwnProperty.call(missing, key)).toBe(false);
  });

  it.each([
    ['51.5072', 51.5072],
    [' -0.1276', -0.1276],
    ['0', null],
    ['0.0', null],
    ['north', null],
    [52.1, 52.1],
    [undefined, null],
  ])('latitude %j reads as %j', (text, latitude) => {
    // Both '0' and '0.0' parse to 0, which counts as no coordinate. A leading space does not stop
    // the parse.
    expect(new Store({ latitude: text, longitude: text }).latitude).toBe(latitude);
  });

  it('builds its cards, products and timetables, and reading a record again does not double them', () => {
    const record = {
      id: 4,
      cards: [{ id: 1, name: 'Coffee' }],
      products: [
        { id: 10, name: 'Tea', extras: [{ id: 100, categories: [{ id: 1, priority: 0 }] }] },
      ],
      preorder_timetable: { active: true, days: [{ day: 'monday', interval_every: 15 }] },
    };
    const store = new Store(record);
    expect(store.cards).toHaveLength(1);
    expect(store.cards[0]).toBeInstanceOf(Card);
    // Reaches through product, extra and group to show that the whole tree was built as models:
    // the sent priority 0 has become 999.
    expect(store.products[0].extras?.[0].categories?.[0].priority).toBe(999);
    expect(store.preorder_timetable?.days?.[0].interval_every).toBe(15);
    // The second read must replace the lists; appending would give two products and two cards.
    store.fromJson(record);
    expect(store.products).toHaveLength(1);
    expect(store.cards).toHaveLength(1);
  });
});

describe('Store to JSON', () => {
  // Shared by both tests below, one of which also uses its timetable as the expected output.
  const record: JsonRecord = {
    id: 4,
    name: 'Harbour',
    latitude: '51.5',
    longitude: '-0.25',
    currency: 'EUR',
    payment_method: ['card', 'cash'],
    shipping_method: ['pickup', 'home'],
    checkout_message: 'Thanks',
    products: [
      { id: 10, name: 'Tea', price: 2.5, extras: [{ id: 1, price: 0.3, categories: [{ id: 2 }] }] },
    ],
    preorder_timetable: {
      active: true,
      days: [{ day: 'friday', opening_hour: '08:00', closing_hour: '12:00' }],
    },
    delivery_preorder_timetable: { active: false, days: [] },
    order_by_lock: { active: true, order_by: '11:00' },
    labels: { asap: 'Now' },
  };

  it('writes coordinates as decimal text and nested models by their own to-JSON', () => {
    const json = new Store(record).toJson();
    expect(json['latitude']).toBe('51.5');
    expect(json['longitude']).toBe('-0.25');
    // An empty object is still a record, so reading runs and sets the latitude to null, which is
    // then written as null rather than left out.
    expect(new Store({}).toJson()['latitude']).toBeNull();
    expect(json['order_by_lock']).toEqual({ active: true, order_by: '11:00' });
    expect(json['preorder_timetable']).toEqual(record['preorder_timetable']);
    expect(new Store({}).toJson()['delivery_preorder_timetable']).toEqual({});
    // The group was sent without a priority, so the 999 given on reading is written out.
    expect((json['products'] as JsonRecord[])[0]['extras']).toEqual([
      { categories: [{ id: 2, priority: 999 }], id: 1, price: 0.3 },
    ]);
  });

  it('reads its own record back to the same ordering fields', () => {
    const store = new Store(record);
    const again = new Store(store.toJson());
    // `cards` and `brand` are taken out of both sides, so the comparison covers the remaining own
    // fields, nested timetables and products included.
    const { cards: _c, brand: _b, ...fields } = store;
    const { cards: _c2, brand: _b2, ...againFields } = again;
    expect(againFields).toEqual(fields);
  });
});
