/*
 * Pins the wording of the closed-menu, pre-order and inactive-store notices, and the conditions
 * under which a notice is left out. Most cases are table rows that carry an input and its expected
 * result, with one assertion run per row. The store discount rows start from one complete fixture
 * and override a field or two, so a failing row points at the field it changed. The inactive
 * notice also depends on the build id, since vendor settings can supply lines that replace the
 * usual sentence.
 */
import { AppIds } from '../../core/config/app-ids';
import {
  closedMenuWarning,
  inactiveStoreMessage,
  PreorderDiscountFields,
  productPreorderLine,
  shouldShowPreorderMessage,
  storePreorderMessage,
} from './menu-notices';

/**
 * Both timings are filled in: under 'absolute' the message reads the 2 days, and the hours go
 * unread until a row switches the type to 'relative'. Rows spread this object into a new one, so
 * no row changes another's input.
 */
const discounted: PreorderDiscountFields = {
  enable_pre_order: true,
  enable_pre_order_discount: true,
  pre_order_discount: 10,
  pre_order_discount_type: 'absolute',
  pre_order_discount_in_advance_days: 2,
  pre_order_discount_in_advance_time: '18:00',
  pre_order_discount_min_hours: 8,
};

describe('menu notices', () => {
  // An open menu or a hidden warning gives null by itself; the pre-order flag chooses between the
  // two sentences once both are false.
  it.each([
    [true, true, false, null],
    [false, false, false, 'This menu is currently not available to order.'],
    [false, true, false, 'This menu is not currently available but you can still pre-order.'],
    [false, true, true, null],
    [false, false, true, null],
  ])('open %s, pre-orders %s, hidden %s', (open, preOrder, hidden, text) => {
    expect(closedMenuWarning(open, { enable_pre_order: preOrder }, hidden)).toBe(text);
  });

  // All the conditions must hold together, so each false row breaks exactly one of them and keeps
  // the rest of the fixture.
  it.each<[string, PreorderDiscountFields, boolean]>([
    ['everything set', discounted, true],
    ['no pre-orders', { ...discounted, enable_pre_order: false }, false],
    ['no cut-off time', { ...discounted, pre_order_discount_in_advance_time: null }, false],
    ['a discount of 0', { ...discounted, pre_order_discount: 0 }, false],
    ['the discount switched off', { ...discounted, enable_pre_order_discount: false }, false],
  ])('store discount block with %s', (_, store, shown) => {
    expect(shouldShowPreorderMessage(store)).toBe(shown);
  });

  // The plural begins above 1, hence "0 day" but "12 hours". A null type reaches the default
  // branch, which stops after the cut-off time.
  it.each<[PreorderDiscountFields, string]>([
    [discounted, 'Make your order by 18:00, 2 days in advance and receive a 10% discount! '],
    [
      { ...discounted, pre_order_discount_in_advance_days: 1 },
      'Make your order by 18:00, 1 day in advance and receive a 10% discount! ',
    ],
    [
      { ...discounted, pre_order_discount_in_advance_days: 0 },
      'Make your order by 18:00, 0 day in advance and receive a 10% discount! ',
    ],
    [
      { ...discounted, pre_order_discount_type: 'relative', pre_order_discount_min_hours: 1 },
      'Make your order by 18:00, 1 hour in advance and receive a 10% discount! ',
    ],
    [
      { ...discounted, pre_order_discount_type: 'relative', pre_order_discount_min_hours: 12 },
      'Make your order by 18:00, 12 hours in advance and receive a 10% discount! ',
    ],
    [{ ...discounted, pre_order_discount_type: null }, 'Make your order by 18:00,'],
  ])('store message %#', (store, text) => {
    expect(storePreorderMessage(store)).toBe(text);
  });

  // No row sets `enable_pre_order`, because the product line does not read it, unlike the store
  // block.
  it.each<[PreorderDiscountFields, string | null]>([
    [
      {
        enable_pre_order_discount: true,
        pre_order_discount: 15,
        pre_order_discount_type: 'relative',
        pre_order_discount_min_hours: 24,
      },
      ' Get a15% discount by pre-ordering in with  24 hours in advance ',
    ],
    [
      {
        enable_pre_order_discount: true,
        pre_order_discount: 10,
        pre_order_discount_type: 'absolute',
        pre_order_discount_in_advance_days: 1,
        pre_order_discount_in_advance_time: '17:00',
      },
      ' Get a10% discount by pre-ordering in with  1 days in advance at 17:00 ',
    ],
    [
      { enable_pre_order_discount: true, pre_order_discount: 5, pre_order_discount_type: null },
      ' Get a5% discount by pre-ordering in with ',
    ],
    [{ enable_pre_order_discount: false, pre_order_discount: 15 }, null],
    [{ enable_pre_order_discount: true, pre_order_discount: 0 }, null],
  ])('product line %#', (product, line) => {
    expect(productPreorderLine(product)).toBe(line);
  });

  // A null name and a null store end in the same fallback wording.
  it.each([
    [
      { name: 'Marrowind Greenwich' },
      'Sorry Marrowind Greenwich is not taking online orders right now, please phone, email or try again later.',
    ],
    [
      { name: null },
      'Sorry This store is not taking online orders right now, please phone, email or try again later.',
    ],
    [
      null,
      'Sorry This store is not taking online orders right now, please phone, email or try again later.',
    ],
  ])('inactive notice for %o', (store, text) => {
    expect(inactiveStoreMessage(store, AppIds.Marrowind)).toBe(text);
  });

  it('gives the three-line notice with a mail link in its own build', () => {
    const lines = inactiveStoreMessage({ name: 'Any' }, AppIds.Trellisfen);
    // If a plain string came back, the left side would be false and the check would fail, instead
    // of measuring the string's length.
    expect(Array.isArray(lines) && lines.length).toBe(3);
    expect(lines[2]).toMatch(
      /^Stay tuned on our socials and for any other enquires please email <a href="mailto:/,
    );
  });
});
