/*
 * Runs the order detail rules on small hand-built orders and compares exact results. Orders come
 * from `line` and `order`, with a case overriding just the fields it is about, while the text
 * helpers get plain values. orderTotals recalculates the lines it is handed, so a discounted
 * subtotal is read from the order after that call.
 */
import { Order } from '../../core/models/order';
import {
  deliveryMethodText,
  differInCents,
  extrasText,
  orderDeliveryCharge,
  orderLinesWithCharges,
  orderTotals,
  repeatOrderLines,
  showsDeliveryFee,
  orderTimeText,
  titleCase,
} from './order-detail';

/**
 * The subtotal goes in before discount and the discount is a percentage, so line(20, 10) counts 20
 * in the full total and 18 after discount.
 */
const line = (subtotal: number, discount = 0, extras: unknown[] = []) => ({
  name: 'Flat white',
  quantity: 1,
  subtotal,
  discount,
  extras,
  product: { id: 501, name: 'Flat white', price: subtotal },
});

/**
 * The total of 18 stands for what the server charged and stays 18 when a case adds a delivery
 * charge, because orderTotals passes it through.
 */
const order = (fields: Record<string, unknown>) =>
  new Order({ id: 9, items: [line(20, 10)], total: 18, ...fields });

describe('order detail rules', () => {
  // The last three columns are fee shown, charge and full total. An own charge of 0 beats the
  // store's 3, so the fee shows but adds nothing to the 20. A collection still reports its 2.5,
  // yet the full total leaves it out.
  it.each<[string, Record<string, unknown>, boolean, number | null | undefined, number]>([
    [
      'its own charge on a delivery',
      { shipping_method: 'home', delivery_charge: 2.5, store: { delivery_charge: 3 } },
      true,
      2.5,
      22.5,
    ],
    [
      'its own charge of 0 while the store charges',
      { shipping_method: 'home', delivery_charge: 0, store: { delivery_charge: 3 } },
      true,
      0,
      20,
    ],
    [
      'the store’s charge when it has none',
      { shipping_method: 'home', store: { delivery_charge: 3 } },
      true,
      3,
      23,
    ],
    ['no charge anywhere', { shipping_method: 'home', store: {} }, false, null, 20],
    ['a collection', { shipping_method: 'pickup', delivery_charge: 2.5 }, false, 2.5, 20],
  ])('%s', (_case, fields, fee, charge, full) => {
    const shown = order(fields);
    expect(showsDeliveryFee(shown)).toBe(fee);
    expect(orderDeliveryCharge(shown)).toBe(charge);
    // Takes the order's own line objects, not copies, so the recalculated subtotal can be read
    // from the order below.
    const totals = orderTotals(shown, shown.items);
    expect(totals.totalPriceFull).toBe(full);
    expect(totals.totalPrice).toBe(18);
    // A line of 20 at 10 % off shows 18.
    expect(shown.items[0].subtotal).toBe(18);
  });

  it('adds the build’s charges as lines, counted in the full total', () => {
    const shown = order({ shipping_method: 'pickup' });
    const lines = orderLinesWithCharges(shown, [{ productId: 900, name: 'Service', price: 1.25 }]);
    expect(lines.map((l) => [l.quantity, l.name, l.subtotalFull])).toEqual([
      [1, 'Flat white', 20],
      [1, 'Service', 1.25],
    ]);
    // 20 for the coffee plus 1.25 for the service; a collection adds no delivery charge.
    expect(orderTotals(shown, lines).totalPriceFull).toBe(21.25);
    // The added lines live in a new array. If they entered the order's items, repeating the order
    // would put the service charge in the cart.
    expect(shown.items).toHaveLength(1);
  });

  // 0.1 + 0.2 and 0.3 both round to 30 cents, and 20.004 rounds to 2000, so just 20.01 (2001)
  // differs from 20.
  it.each([
    [18, 18, false],
    [0.1 + 0.2, 0.3, false],
    [20.004, 20, false],
    [20.01, 20, true],
  ])('%s and %s differ in cents: %s', (a, b, differ) => {
    expect(differInCents(a, b)).toBe(differ);
  });

  it.each([
    [[{ name: 'Oat milk' }, { name: 'Extra shot' }], 'Options: Oat milk, Extra shot'],
    [[], null],
    [undefined, null],
  ])('extras %j read %s', (extras, text) => {
    expect(extrasText(extras)).toBe(text);
  });

  it.each([
    ['pickup', 'Collection for takeaway'],
    ['eat_in', 'Order at Table'],
    ['order_in_advance', 'Order in advance'],
    ['home', 'Delivery'],
    [undefined, 'Delivery'],
  ])('%s is handed over as %s', (method, text) => {
    expect(deliveryMethodText(method, 'Collection for takeaway')).toBe(text);
  });

  it.each([
    ['card', 'Card'],
    ['collection for takeaway', 'Collection For Takeaway'],
    ['As soon as possible', 'As Soon As Possible'],
  ])('"%s" reads "%s"', (text, shown) => {
    expect(titleCase(text)).toBe(shown);
  });

  it.each([
    ['Fri, 1 Jan 2027, 12:30 pm', 'Fri, 1 Jan 2027, 12:30 PM'],
    ['Sat, 2 Jan 2027, 9:05 am', 'Sat, 2 Jan 2027, 9:05 AM'],
    ['Sat, 2 Jan 2027, 9:05 PM', 'Sat, 2 Jan 2027, 9:05 PM'],
  ])('the time "%s" reads "%s"', (text, shown) => {
    expect(orderTimeText(text)).toBe(shown);
  });

  // The first line had a 10 % discount and the second has no extras list; the cart lines start at
  // discount 0 and with an empty list.
  it('repeats the order’s own lines as fresh cart lines, extras and notes kept', () => {
    const shown = new Order({
      id: 9,
      items: [
        { ...line(7, 10, [{ id: 2, name: 'Oat milk', price: 0.5 }]), quantity: 2, notes: 'Hot' },
        { ...line(3), extras: undefined },
      ],
    });
    const lines = repeatOrderLines(shown);
    expect(lines.map((l) => l.toJson())).toEqual([
      expect.objectContaining({
        quantity: 2,
        notes: 'Hot',
        discount: 0,
        extras: [expect.objectContaining({ id: 2, name: 'Oat milk' })],
        product: expect.objectContaining({ id: 501 }),
      }),
      expect.objectContaining({ quantity: 1, discount: 0, extras: [] }),
    ]);
    expect(lines.every((l) => l.id === undefined)).toBe(true);
  });
});
