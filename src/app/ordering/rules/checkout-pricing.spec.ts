/*
 * Pins down the checkout amounts: discounts, vouchers, card redemption, surcharge and delivery
 * fee, plus the small readings of voucher state beside them. Most cases go through `price`, which
 * fills in a plain pickup order of 23.00 and lets a case override single inputs. Its `shown` pair
 * is the amount to pay followed by the full amount before discounts. Times are built from the
 * fixed `NOW`, so the hour limits do not depend on the real clock.
 */
import { DateTime } from 'luxon';

import { CartItem } from '../../core/models/cart-item';
import { JsonRecord } from '../../core/models/json';
import { PostalCode } from '../../core/models/postal-code';
import { Store } from '../../core/models/store';
import { VoucherState } from '../models/checkout-state';
import {
  emptyVoucherState,
  getApplyDiscountText,
  getDeliveryCharge,
  getRelativeDiscount,
  getVoucherDeliveryTime,
  hasErrorDiscountCode,
  hasUnappliedDiscountCode,
  isPostalCodeFreeWarning,
  isVendorWideDiscountOverwritten,
  PricingInput,
  priceCheckout,
} from './checkout-pricing';
import { useLocalZone } from '../../../testing/local-zone';

/** 2027-03-01 is a Monday. */
const NOW = '2027-03-01T10:00';

/**
 * Extras are priced per piece: quantity 2 at 10 with an extra of 1.50 makes 2 x 11.50 = 23.00.
 * `product` is spread last, so it can add discount fields or replace the price.
 */
function item(
  price: number,
  quantity = 1,
  extras: number[] = [],
  product: JsonRecord = {},
): CartItem {
  return new CartItem({
    product: { id: 1, name: 'Item', price, ...product },
    quantity,
    extras: extras.map((p, i) => ({ id: i + 1, name: `Extra ${i}`, price: p })),
  });
}

/**
 * A code, a total and no error are what make a voucher count as applied; `disc` has no part in the
 * pricing.
 */
const applied = (total: number): VoucherState => ({
  ...emptyVoucherState('SAVE'),
  discountedTotal: total,
  disc: 10,
});

/**
 * `storeFields` is taken out first because it is not a pricing input; it just feeds the default
 * store. The remaining overrides are spread last, so a case that passes its own `store` replaces
 * that default entirely.
 */
function price(overrides: Partial<PricingInput> & { storeFields?: JsonRecord } = {}) {
  const { storeFields, ...rest } = overrides;
  const input: PricingInput = {
    lines: [item(10, 2, [1.5])],
    store: new Store({ id: 1, ...storeFields }),
    method: 'pickup',
    voucher: emptyVoucherState(),
    theme: null,
    cardRedemption: null,
    zone: () => null,
    deliveryDate: null,
    delivery: 'soon',
    now: DateTime.fromISO(NOW),
    ...rest,
  };
  const result = priceCheckout(input);
  // Two decimals hide floating-point noise, so cases compare amounts as a customer reads them.
  return { ...result, shown: [result.totalPrice.toFixed(2), result.totalPriceFull.toFixed(2)] };
}

const relative10 = {
  enable_pre_order_discount: true,
  pre_order_discount: 10,
  pre_order_discount_type: 'relative',
  pre_order_discount_min_hours: 8,
};
/**
 * Returns both the choice and the date, since a pre-order discount needs the two together. The
 * text has no offset, so it is read in the same local zone as `NOW`.
 */
const later = (hours: number) => ({
  delivery: 'later',
  deliveryDate: DateTime.fromISO(NOW).plus({ hours }).toFormat("yyyy-MM-dd'T'HH:mm"),
});

useLocalZone();

describe('checkout pricing', () => {
  // Pre-order discounts spare the extras: 10 % gives 2 x 9 + 3 = 21.00, and the larger of the
  // store's and product's rates wins, so 15 % gives 2 x 8.50 + 3 = 20.00. The vendor-wide 20 %
  // covers extras too: 23 x 0.8 = 18.40. The surcharge raises the amount to pay, 20 x 1.1 = 22.00,
  // but not the full one. In the last case the line costs 4.50 + 1 = 5.50 and the reward takes
  // 4.50, not the list price of 5, which leaves the extra at 1.00.
  it.each<[string, Partial<PricingInput> & { storeFields?: JsonRecord }, [string, string]]>([
    ['no discount: 10.00 x 2 with a 1.50 extra', {}, ['23.00', '23.00']],
    [
      'store discount 10 % for an order 24 hours ahead',
      { storeFields: relative10, ...later(24) },
      ['21.00', '23.00'],
    ],
    ['the same 5 hours ahead', { storeFields: relative10, ...later(5) }, ['23.00', '23.00']],
    [
      'no discount for an ASAP order',
      { storeFields: relative10, deliveryDate: later(24).deliveryDate },
      ['23.00', '23.00'],
    ],
    [
      'a product discount of 15 % beats the store’s 10 %',
      {
        storeFields: relative10,
        ...later(24),
        lines: [item(10, 2, [1.5], { ...relative10, pre_order_discount: 15 })],
      },
      ['20.00', '23.00'],
    ],
    [
      'vendor-wide 20 % for pickup',
      { theme: { custom_discount_value: 20, custom_discount_delivery_methods: ['pickup'] } },
      ['18.40', '23.00'],
    ],
    [
      'a voucher replaces the vendor-wide discount',
      {
        theme: { custom_discount_value: 20, custom_discount_delivery_methods: ['pickup'] },
        voucher: applied(15),
      },
      ['15.00', '23.00'],
    ],
    [
      'vendor-wide discount for another method only',
      { theme: { custom_discount_value: 20, custom_discount_delivery_methods: ['home'] } },
      ['23.00', '23.00'],
    ],
    ['a voucher total of 0', { voucher: applied(0) }, ['0.00', '23.00']],
    [
      'eat-in surcharge of the demo build after discounts',
      { method: 'eat_in', lines: [item(20)], theme: { appId: 'com.lumbrix.marrowind' } },
      ['22.00', '20.00'],
    ],
    [
      'no surcharge for pickup',
      { lines: [item(20)], theme: { appId: 'com.lumbrix.marrowind' } },
      ['20.00', '20.00'],
    ],
    [
      'card redemption with free extras',
      { cardRedemption: { extrasAreFree: true }, lines: [item(5, 1, [1])] },
      ['0.00', '6.00'],
    ],
    [
      'card redemption: the product is paid, the extra is not',
      { cardRedemption: { extrasAreFree: false }, lines: [item(5, 1, [1])] },
      ['1.00', '6.00'],
    ],
    [
      'card redemption with a discount takes off the discounted line only',
      {
        cardRedemption: { extrasAreFree: false },
        lines: [item(5, 1, [], relative10)],
        ...later(24),
      },
      ['0.00', '5.00'],
    ],
    [
      'card redemption with a discount and an extra',
      {
        cardRedemption: { extrasAreFree: false },
        lines: [item(5, 1, [1], relative10)],
        ...later(24),
      },
      ['1.00', '6.00'],
    ],
  ])('%s', (_name, input, shown) => {
    expect(price(input).shown).toEqual(shown);
  });

  describe('delivery fee', () => {
    const home = { method: 'home' };
    const fee = { delivery_charge: 2.5, free_delivery_min_price: 30 };
    // The last column tells whether free delivery is offered. Exactly 30.00 gets neither benefit:
    // free delivery needs more than the threshold, the offer needs less. So it pays 30 + 2.50 =
    // 32.50 and sees no offer.
    it.each<[string, CartItem[], [string, string], boolean]>([
      ['30.01 pays no fee', [item(30.01)], ['30.01', '30.01'], false],
      // 1.12 x 9 + 19.92 sums to 30.000000000000004: at the threshold in cents.
      [
        '30.00 pays the fee, without the free-delivery offer',
        [item(1.12, 9), item(19.92)],
        ['32.50', '32.50'],
        false,
      ],
      ['29.99 pays the fee and is offered free delivery', [item(29.99)], ['32.49', '32.49'], true],
    ])('%s', (_name, lines, shown, offered) => {
      const store = new Store({ id: 1, ...fee });
      expect(price({ ...home, lines, store }).shown).toEqual(shown);
      // The function returns the threshold itself, here 30, or null when there is nothing to
      // announce.
      expect(isPostalCodeFreeWarning(store, 'home', lines) !== null).toBe(offered);
    });

    it('a zone fee: added when the address lies in a zone, none without one', () => {
      // With postal code validation on, the flat charge of 9 must play no part: the zone's 3 gives
      // 23 + 3 = 26.00.
      const store = new Store({ id: 1, enabled_postal_code_validation: true, delivery_charge: 9 });
      const zone = new PostalCode({ postal_code: 'AB1', price: 3 });
      const inZone = price({ ...home, store, zone: () => zone });
      expect([inZone.shown, inZone.latestPostalCodeDeliveryCharge]).toEqual([
        ['26.00', '26.00'],
        3,
      ]);
      // No zone ends the pricing before a fee is set, so `feeAdded` stays false, which differs
      // from a fee of 0.
      const outside = price({ ...home, store, zone: () => null });
      expect([outside.shown, outside.feeAdded, outside.latestPostalCodeDeliveryCharge]).toEqual([
        ['23.00', '23.00'],
        false,
        null,
      ]);
      // Null means no fee to show; the flat 9 is not used as a fallback.
      expect(
        getDeliveryCharge(store, [item(23)], outside.latestPostalCodeDeliveryCharge),
      ).toBeNull();
    });

    it('no fee for other methods', () => {
      // The default method is pickup, so the store's charge of 2.50 is left out of both amounts.
      expect(price({ storeFields: fee }).shown).toEqual(['23.00', '23.00']);
    });

    it('the voucher total is what is paid: the fee is not added on top of it', () => {
      // The fee still goes into the full amount, 23 + 2.50 = 25.50, and is still reported, while
      // the voucher's 12 stays as it is.
      const result = price({ ...home, storeFields: fee, voucher: applied(12) });
      expect(result.shown).toEqual(['12.00', '25.50']);
      expect(result.fee).toBe(2.5);
    });
  });

  describe('pre-order discount kinds', () => {
    const absolute = {
      enable_pre_order_discount: true,
      pre_order_discount: 12,
      pre_order_discount_type: 'absolute',
      pre_order_discount_in_advance_days: 2,
      pre_order_discount_in_advance_time: '18:00',
    };
    // Delivery on Friday 5 March at 12:00: the deadline is Wednesday 3 March at 18:00.
    it.each<[string, string, number]>([
      ['before the Wednesday deadline', '2027-03-03T17:59', 12],
      ['at the deadline', '2027-03-03T18:00', 0],
    ])('absolute: %s', (_name, now, expected) => {
      // The deadline is counted back from the delivery date and `now` alone changes between the
      // rows, so they differ by one minute around it.
      const time = {
        delivery: 'later',
        deliveryDate: '2027-03-05T12:00',
        now: DateTime.fromISO(now),
      };
      // The comparison is strict: 17:59 still earns the 12, 18:00 no longer does.
      expect(getRelativeDiscount(absolute, time)).toBe(expected);
      // Without a time of day no deadline can be formed, and the discount is 0 in both rows.
      expect(
        getRelativeDiscount({ ...absolute, pre_order_discount_in_advance_time: null }, time),
      ).toBe(0);
    });
  });

  it('voucher readings and the apply button', () => {
    // `error` carries both a total and an error, `failed` an error without a total, `typed`
    // neither. The error reading needs a total, which is why `failed` gives false below.
    const error = { ...applied(10), error: 'Expired' };
    const failed = { ...emptyVoucherState('SAVE'), error: 'Unknown code' };
    const typed = emptyVoucherState('SAVE');
    expect([
      hasErrorDiscountCode(error),
      hasErrorDiscountCode(failed),
      hasUnappliedDiscountCode(typed),
    ]).toEqual([true, false, true]);
    // An error outranks loading, and loading outranks a total. A total of 0 still reads as
    // applied, because the check is for null and not for a falsy value.
    expect([
      getApplyDiscountText(failed, false),
      getApplyDiscountText(typed, true),
      getApplyDiscountText(applied(0), false),
      getApplyDiscountText(typed, false),
    ]).toEqual(['Error applying discount!', 'Loading', 'Voucher applied!', 'Apply discount code']);
    const theme = { custom_discount_value: 20, custom_discount_delivery_methods: ['pickup'] };
    expect(isVendorWideDiscountOverwritten(theme, 'pickup', applied(5))).toBe(true);
    // A voucher total of 0 is applied but does not count as overwriting the vendor-wide discount.
    expect(isVendorWideDiscountOverwritten(theme, 'pickup', applied(0))).toBe(false);
  });

  // Columns are the choice, the date, the time and the expected moment. The time may be "HH:mm" or
  // a full ISO text, of which the clock part is used while the day comes from the date column. A
  // missing time or no choice gives null.
  it.each<[string | null, string | null, string | null, string | null]>([
    ['soon', null, null, '2027-03-01 10:00:00'],
    ['later', '2027-03-02', '14:30', '2027-03-02 14:30:00'],
    ['later', '2027-03-02T00:00', '2027-03-02T09:05:00', '2027-03-02 09:05:00'],
    ['later', '2027-03-02', null, null],
    [null, '2027-03-02', '14:30', null],
  ])('voucher moment for %s %s %s', (delivery, date, time, expected) => {
    // The clock stands at 10:00:42, so the 'soon' row shows that seconds are replaced by 00.
    expect(getVoucherDeliveryTime(delivery, date, time, DateTime.fromISO(`${NOW}:42`))).toBe(
      expected,
    );
  });
});
