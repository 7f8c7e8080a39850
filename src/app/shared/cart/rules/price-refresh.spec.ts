/*
 * Checks how stored cart lines pick up a store's current prices. The stored line and the current
 * product share the ids 501 and 2, by which the refresh matches them, so a case varies only the
 * amounts. The table reads both the `changed` flag and the resulting line, while the last test
 * looks at the copied discount fields.
 */
import { Product } from '../../../core/models/product';
import { refreshedLines } from './price-refresh';

const line = (price: number, extraPrice = 0.4) => ({
  product: { id: 501, name: 'Flat white', price },
  quantity: 2,
  extras: [{ id: 2, name: 'Oat milk', price: extraPrice }],
  notes: '',
});
const current = (price: number, extraPrice = 0.4, fields = {}) =>
  new Product({
    id: 501,
    name: 'Flat white',
    price,
    extras: [{ id: 2, name: 'Oat milk', price: extraPrice }],
    ...fields,
  });

describe('refreshing the cart’s prices from the store', () => {
  // Flag and amounts are checked apart: 2 and 2.001 are equal in whole cents, so `changed` stays
  // false, yet the line still takes 2.001.
  it.each<[string, ReturnType<typeof line>, Product[], boolean, number, number]>([
    ['the same prices: nothing changed', line(2), [current(2)], false, 2, 0.4],
    ['the store’s price went up: the line takes it', line(2), [current(2.6)], true, 2.6, 0.4],
    ['an extra’s price changed', line(2), [current(2, 0.5)], true, 2, 0.5],
    ['a difference below a cent is no change', line(2), [current(2.001)], false, 2.001, 0.4],
    ['a product no longer offered stays for the cart check', line(2), [], false, 2, 0.4],
  ])('%s', (_, stored, products, changed, price, extraPrice) => {
    const refreshed = refreshedLines([stored], products);
    expect(refreshed.changed).toBe(changed);
    const [next] = refreshed.lines as Array<ReturnType<typeof line>>;
    expect(next.product.price).toBe(price);
    expect(next.extras[0].price).toBe(extraPrice);
    expect(next.quantity).toBe(2);
  });

  it('takes the product’s current pre-order discount, as the server prices with it', () => {
    // The stored line has none of these fields; the refresh copies those it finds in the current
    // product's record.
    const discounted = current(2, 0.4, {
      enable_pre_order_discount: true,
      pre_order_discount: 15,
      pre_order_discount_type: 'relative',
    });
    const [next] = refreshedLines([line(2)], [discounted]).lines;
    expect(next['product']).toMatchObject({
      enable_pre_order_discount: true,
      pre_order_discount: 15,
      pre_order_discount_type: 'relative',
      name: 'Flat white',
    });
  });
});
