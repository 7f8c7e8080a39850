/*
 * Checks the cart line: reading and writing its stored record, its price arithmetic and its extras
 * labels. Records go through the CartItem constructor, which builds the product and extras and
 * computes the subtotals afresh; later cases change quantity or discount and read the totals
 * again. Amounts are compared with toBe, so expected values repeat the code's own order of
 * operations where floating point would show a difference.
 */
import { CartItem } from './cart-item';
import { JsonRecord } from './json';
import { Product } from './product';
import { Store } from './store';

/** A line as the cart keeps it in device storage. */
function storedLine(fields: JsonRecord = {}): JsonRecord {
  // The subtotals match the other fields: 4.5 × 2 = 9, and 10% off gives 8.1. Extras are not part
  // of either. `fields` is spread last, so a test can override a value and make them disagree.
  return {
    id: 3,
    discount: 10,
    extras: [
      {
        categories: [{ id: 8, max_amount: 2, min_amount: 0, name: 'Toppings', priority: 1 }],
        id: 21,
        name: 'Cheese',
        price: 0.5,
        description: 'Cheddar',
      },
      { categories: [], id: 22, name: 'Ham', price: 1, description: '' },
    ],
    notes: 'No onions',
    product: {
      categories: [
        {
          certain_times: {
            enabled: true,
            intervals: [{ days: ['1', '7'], startTime: '08:00', endTime: '11:30' }],
          },
          id: 5,
          name: 'Breakfast',
          menu_description: 'Mornings',
          has_enabled_products: true,
        },
      ],
      description: 'Toasted',
      enable_pre_order_discount: true,
      enabled: true,
      extras: [{ categories: [], id: 21, name: 'Cheese', price: 0.5, description: 'Cheddar' }],
      id: 40,
      image_url: 'https://img.example/toastie.jpg',
      max_quantity: 6,
      name: 'Toastie',
      pre_order_discount: 5,
      pre_order_discount_in_advance_days: 1,
      pre_order_discount_in_advance_time: '18:00',
      pre_order_discount_min_hours: 12,
      pre_order_discount_type: 'absolute',
      price: 4.5,
      apply_vat: true,
    },
    quantity: 2,
    subtotal: 8.1,
    subtotalFull: 9,
    ...fields,
  };
}

describe('CartItem records', () => {
  // discount is the one field with an initialiser; the others are only declared and own no key
  // until fromJson runs.
  it('made without a record holds only a zero discount', () => {
    expect(Object.keys(new CartItem())).toEqual(['discount']);
  });

  it('a stored line reads back to an equal line and writes the same record', () => {
    const line = new CartItem(storedLine());
    expect(line.toJson()).toEqual(storedLine());
    // Going through JSON text mimics storage, where class instances become plain objects and
    // undefined values are lost.
    const again = new CartItem(JSON.parse(JSON.stringify(line.toJson())));
    expect(again).toEqual(line);
    expect(again.toJson()).toEqual(line.toJson());
  });

  it('a line without an id (product dialog, repeated order) keeps none', () => {
    const { id: _id, ...record } = storedLine();
    const json = new CartItem(record).toJson();
    expect('id' in json).toBe(false);
    expect(new CartItem(json)).toEqual(new CartItem(record));
  });

  // A quantity of 0 counts as empty and becomes 1, while id 0 and empty notes are copied as sent.
  // Without a price the product counts as 0, so the stored 99 gives way to 0.
  it('fills defaults for empty fields and recomputes the subtotals', () => {
    const line = new CartItem({
      id: 0,
      product: null,
      quantity: 0,
      extras: '',
      notes: '',
      discount: null,
      subtotal: 99,
    });
    expect(line.id).toBe(0);
    expect(line.product).toEqual(new Product());
    expect(line.quantity).toBe(1);
    expect(line.extras).toEqual([]);
    expect(line.notes).toBe('');
    expect(line.discount).toBe(0);
    expect([line.subtotalFull, line.subtotal]).toEqual([0, 0]);
  });

  it('does not trust stored subtotals', () => {
    const line = new CartItem(storedLine({ subtotal: 1, subtotalFull: 2, quantity: 3 }));
    // Written as the same expression as in recalculatePrice, so both sides carry the same
    // floating-point error.
    expect([line.subtotalFull, line.subtotal]).toEqual([13.5, 13.5 - (13.5 * 10) / 100]);
  });
});

describe('CartItem prices', () => {
  const line = (
    price: number | undefined,
    quantity: number,
    discount: number,
    extras: (number | undefined)[] = [],
  ) =>
    new CartItem({
      product: { id: 1, price },
      quantity,
      discount,
      extras: extras.map((p, i) => ({ id: i + 1, name: `E${i}`, price: p })),
    });

  // Extras are multiplied by the quantity but not discounted: in the first row 8.1 + 1.5 × 2 =
  // 11.1. A discount of 150% gives 9 - 13.5, which is held at 0, leaving the extras' 1. With
  // quantity -1 the extras count 0 times, yet the full subtotal keeps its -3. A missing price
  // counts as 0.
  it.each([
    // price, quantity, discount, extras, subtotalFull, subtotal, total, total before discount
    [4.5, 2, 10, [0.5, 1], 9, 8.1, 11.1, 12],
    [4.5, 2, 150, [0.5], 9, 0, 1, 10],
    [4.5, 2, 0, [0.5], 9, 9, 10, 10],
    [3, -1, 0, [2], -3, 0, 0, -3],
    [undefined, 2, 0, [0.25, undefined], 0, 0, 0.5, 0.5],
  ])(
    'price %s × %d, %d%% off, extras %j: %d / %d, totals %d / %d',
    (price, quantity, discount, extras, full, sub, total, totalFull) => {
      const item = line(price, quantity, discount, extras);
      expect(item.subtotalFull).toBe(full);
      expect(item.subtotal).toBe(sub);
      expect(item.getCartItemTotal()).toBe(total);
      expect(item.getCartItemSubTotalFull()).toBe(totalFull);
    },
  );

  // 0.1 * 3 is not exactly 0.3 in floating point, so a rounding step would make these exact
  // comparisons fail.
  it('never rounds', () => {
    const item = line(0.1, 3, 0, [0.1, 0.2]);
    expect(item.subtotalFull).toBe(0.1 * 3);
    expect(item.getCartItemTotal()).toBe(0.1 * 3 + (0.1 + 0.2) * 3);
    item.setDiscount(33);
    expect(item.subtotal).toBe(0.1 * 3 - (0.1 * 3 * 33) / 100);
  });

  it('recomputes after a change of quantity or discount', () => {
    const item = line(2, 1, 0);
    // Plain assignment recomputes nothing; getCartItemTotal does so before it reads the subtotal.
    // setDiscount recomputes at once, which is why subtotal can be read directly after it: 8 less
    // 25% is 6.
    item.quantity = 4;
    expect(item.getCartItemTotal()).toBe(8);
    item.setDiscount(25);
    expect(item.subtotal).toBe(6);
  });
});

describe('CartItem extras', () => {
  const euro = new Store({ currency: 'EUR' });
  const withExtras = (...extras: JsonRecord[]) =>
    new CartItem({ product: { id: 1, price: 1, extras: [{ id: 9 }] }, extras });

  // A price of 0 hides the amount, but a missing price does not and shows as 0.00. 1.255 is stored
  // slightly below its decimal value, so toFixed(2) gives 1.25.
  it.each([
    [[{ id: 1, name: 'Cheese', price: 0 }], 'Cheese'],
    [[{ id: 1, name: 'Cheese', price: 0.5 }], 'Cheese (€0.50)'],
    [
      [
        { id: 1, name: 'Cheese', price: 0.5 },
        { id: 2, name: 'Ham', price: 1.255 },
      ],
      'Cheese (€0.50), Ham (€1.25)',
    ],
    [[{ id: 1, name: 'Cheese' }], 'Cheese (€0.00)'],
  ])('%j is labelled %s', (extras, label) => {
    expect(withExtras(...extras).getExtrasLabels(euro)).toBe(label);
  });

  // productHasExtras looks at the extras the product offers, not at the chosen ones, and
  // isExtraSelected returns the chosen extra itself or null.
  it('labels nothing without chosen extras and finds chosen ones by id', () => {
    const item = withExtras({ id: 4, name: 'Chips', price: 1 });
    expect(withExtras().getExtrasLabels(euro)).toBeNull();
    expect(item.isExtraSelected(4)?.name).toBe('Chips');
    expect(item.isExtraSelected(5)).toBeNull();
    expect(item.productHasExtras()).toBe(true);
    expect(new CartItem({ product: { id: 2 } }).productHasExtras()).toBe(false);
    expect(new CartItem().productHasExtras()).toBe(false);
  });
});
