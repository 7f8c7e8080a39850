/*
 * Checks the money rules of an order with small tables of cases: rounding, voucher discounts,
 * delivery charges, minimum orders and rewards. Builders supply a plain store and voucher, and
 * each case overrides just the fields it is about. Accepted cases compare exact amounts, while
 * refused ones run through a helper that turns the thrown error into a status and message. Many
 * amounts sit on a limit or carry floating-point noise, because the rules compare whole cents.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../context';
import { round2, VoucherSeed } from '../../data/orders';
import { JsonRecord, PostalCodeRecord, StoreSeed } from '../../data/stores';
import {
  deliveryChargeOf,
  money,
  orderTotalsOf,
  totalAfterReward,
  voucherDiscountOf,
} from './pricing';

/**
 * The given fields are spread last, so a case can replace even the currency. With none given, the
 * store has no charges, minimums or postal code check.
 */
function store(record: JsonRecord = {}): StoreSeed {
  return {
    id: 1,
    user_id: 9,
    name: 'Test store',
    latitude: 0,
    longitude: 0,
    created_at: '2025-01-01T00:00:00Z',
    record: { currency: 'GBP', ...record },
  };
}

/**
 * By default takes 10 % off with no cap, no minimum and no limit on store or method, so a refusal
 * can come only from the field a case overrides.
 */
function voucher(fields: Partial<VoucherSeed> = {}): VoucherSeed {
  return {
    code: 'TEST',
    disc: 10,
    maxDiscount: null,
    storeIds: null,
    methods: null,
    minTotal: 0,
    expired: false,
    ...fields,
  };
}

/**
 * Returns undefined when nothing is thrown, which makes the comparison fail if a rule wrongly
 * accepts. Errors other than `ApiError` are thrown on, so a crash is not mistaken for a refusal.
 */
function refusal(run: () => unknown): { status: number; message: string } | undefined {
  try {
    run();
    return undefined;
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    return { status: error.statusCode, message: error.message };
  }
}

/**
 * The zones overlap on purpose: W1 is also the start of W1F and W1X. This shows that the longer
 * match wins, both for a price and for an exclusion.
 */
const zones: PostalCodeRecord[] = [
  { id: 1, postal_code: 'W1', price: 2.5, store_id: 1, excluded: false },
  { id: 2, postal_code: 'W1F', price: 4, store_id: 1, excluded: false },
  { id: 3, postal_code: 'W1X', price: 0, store_id: 1, excluded: true },
];

describe('order pricing', () => {
  // Half a cent goes away from zero, as the app shows it, though the binary value lies below.
  it.each([
    { name: '15 % off 9.50', amount: 9.5 - (9.5 * 15) / 100, rounded: 8.08, text: '£8.08' },
    { name: '1.005', amount: 1.005, rounded: 1.01, text: '£1.01' },
  ])('rounds money to cents: $name', ({ amount, rounded, text }) => {
    expect(round2(amount)).toBe(rounded);
    // `money` rounds through `centsOf`, not `round2`, so both are checked with the same amount to
    // keep the shown text and the charged number equal.
    expect(money(store(), amount)).toBe(text);
  });

  it.each([
    { name: 'percent off', v: {}, total: 20, discount: 2 },
    { name: 'capped at its most', v: { disc: 50, maxDiscount: 3 }, total: 20, discount: 3 },
    { name: 'rounded to cents', v: { disc: 15 }, total: 10.33, discount: 1.55 },
    { name: 'half a cent rounded up', v: { disc: 10 }, total: 10.05, discount: 1.01 },
    { name: 'the whole order', v: { disc: 100 }, total: 12.5, discount: 12.5 },
    { name: 'at exactly its minimum', v: { minTotal: 25 }, total: 25, discount: 2.5 },
    // 3.9999999999999996: whole cents, as the app counts them, make it 4.00.
    { name: 'at its minimum summed', v: { minTotal: 4 }, total: 2.4 + 1.2 + 0.4, discount: 0.4 },
  ])('takes a voucher off: $name', ({ v, total, discount }) => {
    // In the capped case, 50 % of 20 is 10, which the cap cuts to 3. In the rounded one, 15 % of
    // 10.33 is 1.5495, which becomes 1.55.
    expect(voucherDiscountOf(voucher(v), store(), 'pickup', total)).toBe(discount);
  });

  it.each([
    { v: { expired: true }, message: 'This voucher has expired.' },
    { v: { storeIds: [2] }, message: 'This voucher cannot be used at this store.' },
    { v: { methods: ['home'] }, message: 'This voucher cannot be used with this shipping method.' },
    { v: { minTotal: 25 }, message: 'This voucher needs an order of at least £25.00.' },
  ])('refuses a voucher that does not apply: $message', ({ v, message }) => {
    // The total of 24.99 matters only to the last case, where 2499 cents fall one short of 2500.
    // The other vouchers have no minimum and fail on their own rule.
    expect(refusal(() => voucherDiscountOf(voucher(v), store(), 'pickup', 24.99))).toEqual({
      status: 422,
      message,
    });
  });

  it.each([
    { name: 'flat charge', record: { delivery_charge: 3 }, code: 'SW1', items: 10, charge: 3 },
    {
      name: 'still due at exactly the free amount',
      record: { delivery_charge: 3, free_delivery_min_price: 20 },
      code: 'SW1',
      items: 20,
      charge: 3,
    },
    {
      name: 'due at the free amount summed in floating point',
      record: { delivery_charge: 3, free_delivery_min_price: 0.3 },
      code: 'SW1',
      items: 0.1 + 0.2,
      charge: 3,
    },
    {
      name: 'just below the free amount',
      record: { delivery_charge: 3, free_delivery_min_price: 20 },
      code: 'SW1',
      items: 19.99,
      charge: 3,
    },
    {
      name: 'the longest matching zone',
      record: { delivery_charge: 3, enabled_postal_code_validation: true },
      code: 'w1f 8ab',
      items: 10,
      charge: 4,
    },
    {
      name: 'a zone even when the store charge is absent',
      record: { delivery_charge: null, enabled_postal_code_validation: true },
      code: 'W1A 1AA',
      items: 10,
      charge: 2.5,
    },
  ])('charges delivery: $name', ({ record, code, items, charge }) => {
    // The sum 0.1 + 0.2 is slightly more than 0.3 in floating point, so a plain comparison would
    // make delivery free. In whole cents both are 30, and the charge of 3 stays.
    expect(deliveryChargeOf(store(record), zones, code, items)).toBe(charge);
  });

  // N1 9GU matches no zone. W1X 1AA also starts with W1, but its longer match is excluded, and the
  // price of W1 must not be used instead.
  it.each(['N1 9GU', 'W1X 1AA'])('refuses delivery outside the zones (%s)', (code) => {
    const checked = store({ enabled_postal_code_validation: true });
    expect(refusal(() => deliveryChargeOf(checked, zones, code, 10))).toEqual({
      status: 406,
      message: 'We do not deliver to this postal code.',
    });
  });

  // Pickup and eat-in share the collection minimum of 8, and home orders need 15. Other methods
  // have none, which is why an `order_in_advance` order of 1 passes below.
  const minimums = store({ delivery_minimum_order_value: 15, collection_minimum_order_value: 8 });

  it.each([
    { method: 'home', items: 12, delivery: 3, voucher: null, full: 15, total: 15 },
    { method: 'pickup', items: 8, delivery: null, voucher: null, full: 8, total: 8 },
    { method: 'order_in_advance', items: 1, delivery: null, voucher: null, full: 1, total: 1 },
    // 0.1 + 0.2 in floating point is not 0.3; totals are whole cents.
    { method: 'pickup', items: 8.1, delivery: null, voucher: null, full: 8.1, total: 8.1 },
    { method: 'home', items: 14.9, delivery: 0.2, voucher: null, full: 15.1, total: 15.1 },
    {
      method: 'home',
      items: 14,
      delivery: 2,
      voucher: { disc: 10, discount: 1.6 },
      full: 16,
      total: 14.4,
    },
    {
      name: 'a free order needs no minimum',
      method: 'pickup',
      items: 2,
      delivery: null,
      voucher: { disc: 100, discount: 2 },
      full: 2,
      total: 0,
    },
  ])('totals a $method order of $items', ({ method, items, delivery, voucher, full, total }) => {
    // The minimum is held against the full amount: 12 plus 3 delivery just reaches 15. With the
    // 1.60 voucher, 16 counts rather than the 14.40 left to pay.
    expect(
      orderTotalsOf({
        store: minimums,
        method,
        itemsTotal: items,
        deliveryCharge: delivery,
        voucher,
      }),
    ).toEqual({ full, total });
  });

  it.each([
    { method: 'home', items: 11.99, delivery: 3, message: 'The minimum order here is £15.00.' },
    { method: 'eat_in', items: 7.99, delivery: null, message: 'The minimum order here is £8.00.' },
  ])('refuses a $method order below the minimum', ({ method, items, delivery, message }) => {
    // Delivery counts towards the minimum here too, yet 11.99 plus 3 is 14.99, one cent short of
    // 15.
    expect(
      refusal(() =>
        orderTotalsOf({
          store: minimums,
          method,
          itemsTotal: items,
          deliveryCharge: delivery,
          // A partial voucher does not lift the minimum.
          voucher: { disc: 10, discount: 0.5 },
        }),
      ),
    ).toEqual({ status: 406, message });
  });

  it('lets a reward pay one of each product, never below nothing', () => {
    const lines = [{ unit_cost: 2.2 }, { unit_cost: 1.1 }];
    // Each line's unit cost comes off once, whatever its quantity: 10 less 2.20 and 1.10 leaves
    // 6.70. From 3 the same 3.30 would go below zero, so the result stops at 0.
    expect(totalAfterReward(10, lines)).toBe(6.7);
    expect(totalAfterReward(3, lines)).toBe(0);
  });
});
