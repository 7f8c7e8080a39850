/*
 * Checks the cart's two minimum-order warnings by building a store from a few fields, passing a
 * total and comparing both texts at once. An empty text means no warning.
 */
import { Store } from '../../core/models/store';
import { minimumOrderMessages } from './cart-minimums';

describe('cart minimum order warnings', () => {
  // Columns are the case name, the store's fields, the cart total, then the collection and
  // delivery texts. Equality is enough: 15 against 15 stays silent, while 14.99 warns. A minimum
  // that is 0 or left out gives no text, even for a total of 0.
  it.each<[string, object, number, string, string]>([
    ['a total equal to the minimum', { collection_minimum_order_value: 15 }, 15, '', ''],
    [
      'a total a cent below',
      { collection_minimum_order_value: 15 },
      14.99,
      'Minimum order value for collection £15.00.',
      '',
    ],
    [
      'both minima above the total',
      { collection_minimum_order_value: 5, delivery_minimum_order_value: 12 },
      4,
      'Minimum order value for collection £5.00.',
      'Minimum order value for delivery £12.00.',
    ],
    [
      'a EUR store',
      { currency: 'EUR', delivery_minimum_order_value: 10 },
      0,
      '',
      'Minimum order value for delivery €10.00.',
    ],
    [
      'a CHF store',
      { currency: 'CHF', delivery_minimum_order_value: 10 },
      0,
      '',
      'Minimum order value for delivery CHF10.00.',
    ],
    ['minima of 0 or none', { collection_minimum_order_value: 0 }, 0, '', ''],
    [
      'a total summed in floating point',
      { collection_minimum_order_value: 0.3 },
      0.1 + 0.2,
      '',
      '',
    ],
  ])('%s', (_, fields, total, collection, delivery) => {
    // Comparing the whole object also catches a warning that lands under the wrong kind.
    expect(minimumOrderMessages(new Store({ id: 1, ...fields }), total)).toEqual({
      collection,
      delivery,
    });
  });

  it('says nothing without a store', () => {
    expect(minimumOrderMessages(null, 0)).toEqual({ collection: '', delivery: '' });
  });
});
