/*
 * Fixes what a checkout form becomes as an order request, and which message stops it. Both groups
 * start from the same valid form and store, and a case overrides the few fields it is about.
 * orderPayloadOf answers with either a payload or a stop message, while formProblem answers with a
 * message or null. The current time and the default zone are set by the tests, so results don't
 * depend on the machine's clock or location.
 */
import { DateTime, Settings } from 'luxon';
import { checkoutFormValue } from '../../../testing/checkout-form';
import type { CheckoutFormValue } from '../models/checkout-state';
import {
  ContactFieldBehaviour,
  FormCheckInput,
  formProblem,
  leadTimeMessage,
  orderPayloadOf,
  PayloadInput,
  PayloadStore,
} from './order-payload';

/**
 * Carries no offset, so it means 10:00 in whichever default zone is set when it is parsed. The
 * cases for past times and lead times are measured from it.
 */
const NOW = '2027-05-02T10:00:00';

/**
 * A store with no minimums, no item limit and, unless `lead` is given, no lead time. `fields` is
 * spread last, so a case can add a limit or replace a default.
 */
function store(fields: Partial<PayloadStore> = {}, lead = 0): PayloadStore {
  return { id: 1, getCurrencySign: () => '£', getPreorderMinMinutes: () => lead, ...fields };
}

/**
 * Extras are held as JSON text here, as the form keeps them. The quantities add up to 3, which the
 * cases on the item limit depend on. Overrides replace whole top-level fields, so a nested address
 * has to be passed complete.
 */
function form(fields: Partial<CheckoutFormValue> = {}): CheckoutFormValue {
  return checkoutFormValue({
    items: [
      { product_id: 501, quantity: 2, notes: '', extras: '[{"id":2,"name":"Oat milk"}]' },
      { product_id: 531, quantity: 1, notes: 'Warm, please', extras: '[]' },
    ],
    ...fields,
  });
}

/**
 * The same two items as the request carries them: the extras text becomes a list of ids, and empty
 * notes are left out while filled notes stay.
 */
const ITEMS = [
  { product_id: 501, quantity: 2, extras: [2] },
  { product_id: 531, quantity: 1, notes: 'Warm, please', extras: [] },
];

/**
 * No special wording for the contact field, so an empty one is reported with the general contact
 * label.
 */
const plainContact: ContactFieldBehaviour = {
  contactRequiredText: null,
  storeContactLabels: {},
  pickupContactLabel: null,
};

/**
 * The time is parsed inside the call so that it uses the zone the running test has set. A later
 * order with a date and time also needs `deliveryMoment` passed in `extra`, since the form fields
 * alone leave it null.
 */
function payloadOf(fields: Partial<CheckoutFormValue>, extra: Partial<PayloadInput> = {}) {
  return orderPayloadOf({
    payload: form(fields),
    store: store(),
    deliveryMoment: null,
    now: DateTime.fromISO(NOW),
    tableNumberLabel: 'The table number field is required!',
    cardRedeemId: null,
    ...extra,
  });
}

describe('order payload', () => {
  // A zone away from UTC makes an unwanted conversion visible: 14:30 in New York in May would turn
  // into 18:30 in UTC.
  beforeEach(() => (Settings.defaultZone = 'America/New_York'));
  afterEach(() => (Settings.defaultZone = 'system'));

  // The time fields depend on the choice held in `delivery`. As soon as possible drops the time
  // but keeps a chosen day; later joins both into `delivery_time` and sends no `delivery_date`; a
  // null choice sends date and time separately, as held. Eating in leaves out the contact number
  // although the form has one. A saved address goes as its id alone, a new one as an object whose
  // empty texts become null.
  it.each<[string, Partial<CheckoutFormValue>, Partial<PayloadInput>, Record<string, unknown>]>([
    [
      'collection as soon as possible',
      {},
      {},
      {
        store_id: 1,
        shipping_method: 'pickup',
        contact_phone: '07700 900123',
        payment_method: 'cash',
        items: ITEMS,
        order_type: 'product',
      },
    ],
    [
      'the store id the form holds as text goes as a number',
      { store_id: '11' },
      {},
      {
        store_id: 11,
        shipping_method: 'pickup',
        contact_phone: '07700 900123',
        payment_method: 'cash',
        items: ITEMS,
        order_type: 'product',
      },
    ],
    [
      'collection as soon as possible on a chosen day keeps the day',
      { delivery_date: '2027-05-03', delivery_time: '12:00' },
      {},
      {
        store_id: 1,
        shipping_method: 'pickup',
        contact_phone: '07700 900123',
        delivery_date: '2027-05-03',
        payment_method: 'cash',
        items: ITEMS,
        order_type: 'product',
      },
    ],
    [
      'delivery to a saved address, later, in local wall-clock time with a literal Z',
      {
        shipping_method: 'home',
        address_id: 4,
        delivery: 'later',
        delivery_date: '2027-05-02',
        delivery_time: '14:30',
        payment_method: 'card',
        notes: 'Ring twice',
        voucher_code: 'WELCOME10',
      },
      { deliveryMoment: '2027-05-02T14:30' },
      {
        store_id: 1,
        shipping_method: 'home',
        address_id: 4,
        contact_phone: '07700 900123',
        delivery_time: '2027-05-02T14:30:00Z',
        payment_method: 'card',
        notes: 'Ring twice',
        voucher_code: 'WELCOME10',
        items: ITEMS,
        order_type: 'product',
      },
    ],
    [
      'delivery to a new address, empty fields as null',
      {
        shipping_method: 'home',
        address: {
          address: '1 High St',
          city: 'London',
          state: '',
          postal_code: 'N1 1AA',
          apartament: '',
          floor: '2',
          phone_number: '07700 900999',
        },
      },
      {},
      {
        store_id: 1,
        shipping_method: 'home',
        address: {
          address: '1 High St',
          city: 'London',
          state: null,
          postal_code: 'N1 1AA',
          apartament: null,
          floor: '2',
          phone_number: '07700 900999',
        },
        contact_phone: '07700 900123',
        payment_method: 'cash',
        items: ITEMS,
        order_type: 'product',
      },
    ],
    [
      'eating in: the table number, never the contact field',
      { shipping_method: 'eat_in', table_number: '12' },
      {},
      {
        store_id: 1,
        shipping_method: 'eat_in',
        payment_method: 'cash',
        items: ITEMS,
        table_number: '12',
        order_type: 'product',
      },
    ],
    [
      'no time choice: the date and the time as held',
      {
        shipping_method: 'order_in_advance',
        delivery: null,
        delivery_date: '2027-05-04',
        delivery_time: '09:15',
        contact_phone: null,
      },
      {},
      {
        store_id: 1,
        shipping_method: 'order_in_advance',
        delivery_date: '2027-05-04',
        delivery_time: '09:15',
        payment_method: 'cash',
        items: ITEMS,
        order_type: 'product',
      },
    ],
    [
      'a reward redeemed through the order',
      {},
      { cardRedeemId: 77 },
      {
        store_id: 1,
        shipping_method: 'pickup',
        contact_phone: '07700 900123',
        payment_method: 'cash',
        items: ITEMS,
        order_type: 'product',
        redeemable_card_id: 77,
      },
    ],
  ])('%s', (_case, fields, extra, expected) => {
    const made = payloadOf(fields, extra);
    // toEqual ignores key order and treats a key holding undefined as absent, so the key lists are
    // compared as well.
    expect(made).toEqual({ payload: expected });
    // Fields in the request's order.
    expect(Object.keys((made as { payload: object }).payload)).toEqual(Object.keys(expected));
  });

  // The trailing Z is literal text, not a conversion. Converted to UTC, 14:30 would read 05:30
  // from Tokyo, 13:30 from London and 21:30 from Los Angeles.
  it('writes the chosen wall-clock time whatever the zone', () => {
    for (const zone of ['Asia/Tokyo', 'Europe/London', 'America/Los_Angeles']) {
      // Set before the current time is parsed, so it is 10:00 local in each zone and 14:30 stays
      // four and a half hours ahead.
      Settings.defaultZone = zone;
      const made = payloadOf(
        { delivery: 'later', delivery_date: '2027-05-02', delivery_time: '14:30' },
        { deliveryMoment: '2027-05-02T14:30', now: DateTime.fromISO(NOW) },
      );
      expect((made as { payload: Record<string, unknown> }).payload['delivery_time']).toBe(
        '2027-05-02T14:30:00Z',
      );
    }
  });

  // The first two cases leave the moment null and expect the message for the missing field. 09:59
  // is one minute before the fixed current time. 10:20 is 20 minutes ahead, short of the 90
  // required, which the message splits into 1 hour and 30 minutes. Texts are matched character for
  // character, blanks included.
  it.each<[string, Partial<CheckoutFormValue>, Partial<PayloadInput>, string]>([
    [
      'a later order without a date',
      { delivery: 'later', delivery_time: '14:30' },
      {},
      'The delivery date it is required',
    ],
    [
      'a later order without a time',
      { delivery: 'later', delivery_date: '2027-05-02' },
      {},
      'The time selection is is required',
    ],
    [
      'a later order in the past',
      { delivery: 'later', delivery_date: '2027-05-02', delivery_time: '09:59' },
      { deliveryMoment: '2027-05-02T09:59' },
      "You can't select a date in the past for the delivery!",
    ],
    [
      'a later order inside the lead time',
      { delivery: 'later', delivery_date: '2027-05-02', delivery_time: '10:20' },
      { deliveryMoment: '2027-05-02T10:20', store: store({}, 90) },
      "You can't place a order with a delivery date of less then 1 hours  and 30 minutes into the future",
    ],
    [
      'eating in without a table number',
      { shipping_method: 'eat_in' },
      {},
      'The table number field is required!',
    ],
  ])('stops %s', (_case, fields, extra, message) => {
    // Matching the whole object also shows that a stopped order carries no payload.
    expect(payloadOf(fields, extra)).toEqual({ stop: message });
  });

  // 60 minutes leave no remainder, so the minutes part drops out while the blanks around it stay:
  // two before it and one after.
  it('words a whole-hour lead time with three blanks before "into"', () => {
    expect(leadTimeMessage(60)).toBe(
      "You can't place a order with a delivery date of less then 1 hours   into the future",
    );
  });
});

describe('order form checks', () => {
  // The defaults pass for a collection worth 20, so a message comes from what the case changed.
  // `extra` replaces whole entries, which is why the contact cases spread `plainContact` before
  // setting their own label.
  const check = (fields: Partial<CheckoutFormValue>, extra: Partial<FormCheckInput> = {}) =>
    formProblem({
      payload: form(fields),
      store: store(),
      contactField: plainContact,
      contactLabel: 'Contact phone number is required!',
      voucher: { makesFree: false, fullDiscount: false },
      totalPriceFull: 20,
      storeHasPaymentMethods: true,
      ...extra,
    });
  // Starts from the form's empty address, so the fields a case doesn't name stay present and
  // blank.
  const address = (fields: Partial<CheckoutFormValue['address']>) => ({
    ...form().address,
    ...fields,
  });

  // One filled address field is enough to count as a new address, which then needs the other
  // required fields too. A build's required text is used whole, while store labels, keyed by store
  // id, and the collection label get "is required!" added. Eating in shares the collection minimum
  // but has its own wording. A total equal to the minimum passes, and a full-discount voucher
  // lifts a minimum of 30 from an order of 20. The item limit counts quantities, not lines: two
  // lines holding 3 items exceed a limit of 2.
  it.each<[string, Partial<CheckoutFormValue>, Partial<FormCheckInput>, string | null]>([
    [
      'a delivery without any address',
      { shipping_method: 'home' },
      {},
      'You need to provide an address when shipping method delivery is selected.',
    ],
    [
      'a new address holding only a postal code',
      { shipping_method: 'home', address: address({ postal_code: 'N1 1AA' }) },
      {},
      'Address, Postal code and phone number fields are required on a new address.',
    ],
    [
      'a complete new address',
      {
        shipping_method: 'home',
        address: address({ address: '1 High St', postal_code: 'N1 1AA', phone_number: '0770' }),
      },
      {},
      null,
    ],
    ['an empty contact field', { contact_phone: '' }, {}, 'Contact phone number is required!'],
    [
      'an empty contact field where the build asks a registration',
      { contact_phone: '' },
      { contactField: { ...plainContact, contactRequiredText: 'Car registration is required!' } },
      'Car registration is required!',
    ],
    [
      'an empty contact field at a store that asks the year group',
      { contact_phone: '' },
      { contactField: { ...plainContact, storeContactLabels: { 1: 'Year Group' } } },
      'Year Group is required!',
    ],
    [
      'an empty contact field of a collection where the build asks a room',
      { contact_phone: '' },
      { contactField: { ...plainContact, pickupContactLabel: 'Room Number' } },
      'Room Number is required!',
    ],
    [
      'an empty contact field when eating in',
      { shipping_method: 'eat_in', contact_phone: '', table_number: '4' },
      {},
      null,
    ],
    [
      'no payment method at a store that offers some',
      { payment_method: null },
      {},
      'Please choose a payment method!',
    ],
    [
      'no payment method at a store that offers none',
      { payment_method: null },
      { storeHasPaymentMethods: false },
      null,
    ],
    [
      'a delivery below its minimum',
      { shipping_method: 'home', address_id: 1 },
      { store: store({ delivery_minimum_order_value: 20.01 }) },
      'You need a order of at least £20.01 for home delivery',
    ],
    [
      'a delivery at its minimum, compared in cents',
      { shipping_method: 'home', address_id: 1 },
      { store: store({ delivery_minimum_order_value: 20 }), totalPriceFull: 0.1 + 19.9 },
      null,
    ],
    [
      'a delivery below its minimum with a full-discount voucher',
      { shipping_method: 'home', address_id: 1 },
      {
        store: store({ delivery_minimum_order_value: 30 }),
        voucher: { makesFree: false, fullDiscount: true },
      },
      null,
    ],
    [
      'a collection below its minimum',
      {},
      { store: store({ collection_minimum_order_value: 25 }) },
      'You need a order of at least £25.00 for collections',
    ],
    [
      'eating in below the minimum',
      { shipping_method: 'eat_in', table_number: '4' },
      { store: store({ collection_minimum_order_value: 25 }) },
      'You need a order of at least £25.00 for eat in',
    ],
    [
      'more items than the store takes',
      {},
      { store: store({ max_products_per_order: 2 }) },
      'You may only have a maximum of 2 items per order!',
    ],
    ['as many items as the store takes', {}, { store: store({ max_products_per_order: 3 }) }, null],
  ])('%s', (_case, fields, extra, message) => {
    // Null means the form may go on; otherwise a single message comes back, not a list.
    expect(check(fields, extra)).toBe(message);
  });
});
