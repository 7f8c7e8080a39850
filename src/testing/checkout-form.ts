import type { CheckoutFormValue } from '../app/ordering/models/checkout-state';

/** A checkout form's value as "Complete checkout" hands it on: a collection, ASAP, in cash. */
export function checkoutFormValue(fields: Partial<CheckoutFormValue> = {}): CheckoutFormValue {
  return {
    store_id: 1,
    shipping_method: 'pickup',
    address_id: null,
    address: {
      address: '',
      city: '',
      state: '',
      postal_code: '',
      apartament: '',
      floor: '',
      phone_number: '',
    },
    contact_phone: '07700 900123',
    delivery: 'soon',
    delivery_date: null,
    delivery_time: null,
    payment_method: 'cash',
    notes: '',
    voucher_code: '',
    items: [{ product_id: 501, quantity: 1, notes: '', extras: '[]' }],
    table_number: null,
    ...fields,
  };
}
