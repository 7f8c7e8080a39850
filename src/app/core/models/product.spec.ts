/*
 * Checks how the menu models behave at the edges: made without a record, read from empty values,
 * and read from records that lack keys. Fields copied as sent must keep values such as 0 and '',
 * while fields with a default must replace them.
 */
import { ExtraGroup } from './extra-group';
import { Product } from './product';
import { ProductCategory } from './product-category';
import { ProductExtra } from './product-extra';

describe('Menu models', () => {
  it('made without a record hold only their stated lists', () => {
    // `categories` has an initializer; the `declare` fields create no property until something is
    // assigned to them.
    expect(Object.keys(new Product())).toEqual(['categories']);
    expect(new ProductCategory()).toEqual({ certain_times: { enabled: false, intervals: [] } });
    expect(Object.keys(new ProductExtra())).toEqual([]);
  });

  it('product: defaults for empty pre-order discount fields, as-sent fields kept or missing', () => {
    const product = new Product({
      id: 0,
      name: '',
      price: 0,
      enabled: false,
      enable_pre_order_discount: 0,
      pre_order_discount: '',
      pre_order_discount_min_hours: null,
      pre_order_discount_type: '',
      pre_order_discount_in_advance_days: false,
      pre_order_discount_in_advance_time: '',
      extras: null,
      categories: '',
    });
    expect(product).toEqual(
      Object.assign(new Product(), {
        id: 0,
        name: '',
        price: 0,
        enabled: false,
        enable_pre_order_discount: false,
        pre_order_discount: 0,
        pre_order_discount_min_hours: 8,
        pre_order_discount_type: null,
        pre_order_discount_in_advance_days: 0,
        pre_order_discount_in_advance_time: null,
        extras: [],
        categories: [],
      }),
    );
    // `toEqual` treats a missing key and an undefined one alike, so absence needs its own check
    // with `in`.
    expect('description' in product).toBe(false);
    expect('apply_vat' in product).toBe(false);
  });

  it('category: menu hours default to unrestricted; extra group priority 0 goes last', () => {
    expect(new ProductCategory({ id: 1, certain_times: null }).certain_times).toEqual({
      enabled: false,
      intervals: [],
    });
    const hours = {
      enabled: true,
      intervals: [{ days: ['1', '7'], startTime: '09:00', endTime: '11:00' }],
    };
    expect(new ProductCategory({ certain_times: hours }).certain_times).toEqual(hours);
    // A priority of 0 reads as 999, while 2 stays 2, which puts the group without a priority
    // behind the others in ascending order.
    expect(new ExtraGroup({ id: 1, priority: 0 }).priority).toBe(999);
    expect(new ExtraGroup({ id: 1, priority: 2 }).priority).toBe(2);
    expect(new ProductExtra({ id: 1, categories: undefined }).categories).toEqual([]);
  });
});
