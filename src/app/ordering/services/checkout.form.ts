/*
 * Builds the reactive form behind the checkout and turns stored cart lines into the groups its
 * items array holds. checkoutForm starts with no items, so each line has to be added after it is
 * built, in the shape itemGroup gives. CheckoutForm is derived from the factory, so a control
 * added there reaches the type without a second edit.
 */
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';

import { JsonRecord, recordOf } from '../../core/models/json';

export type AddressForm = FormGroup<{
  address: FormControl<string | null>;
  city: FormControl<string | null>;
  state: FormControl<string | null>;
  postal_code: FormControl<string | null>;
  apartament: FormControl<string | null>;
  floor: FormControl<string | null>;
  phone_number: FormControl<string | null>;
}>;

export type ItemForm = FormGroup<{
  product_id: FormControl<number | null>;
  quantity: FormControl<number | null>;
  notes: FormControl<string | null>;
  extras: FormControl<string>;
}>;

const text = (value = '') => new FormControl<string | null>(value);
/**
 * A blank value fails this validator, so the address group, and the form with it, starts invalid
 * and stays so until its fields are filled or the group is disabled.
 */
const required = () => new FormControl<string | null>('', Validators.required);

/** The checkout's form, controls in the order the order request reads them. */
export function checkoutForm(contactPhone: string) {
  return new FormGroup({
    store_id: text(),
    shipping_method: text(),
    address_id: new FormControl<number | string | null>(''),
    address: new FormGroup({
      address: required(),
      city: required(),
      state: required(),
      postal_code: required(),
      apartament: required(),
      floor: required(),
      phone_number: required(),
    }) as AddressForm,
    contact_phone: text(contactPhone),
    delivery: new FormControl<string | null>(null),
    delivery_date: new FormControl<string | null>(null),
    delivery_time: new FormControl<string | null>(null),
    payment_method: text(),
    notes: text(),
    voucher_code: new FormControl<string | null>(null),
    items: new FormArray<ItemForm>([]),
    table_number: new FormControl<string | null>(null),
  });
}

export type CheckoutForm = ReturnType<typeof checkoutForm>;

/** One stored cart line as an order line of the form. */
export function itemGroup(line: JsonRecord): ItemForm {
  const product = recordOf(line['product']);
  // Anything but an array counts as no extras, which then serialises to "[]".
  const extras = Array.isArray(line['extras']) ? line['extras'] : [];
  // Only null and undefined become null here, so a quantity of 0 is kept. Extras travel as JSON
  // text, and being non-nullable they return to that text on reset.
  return new FormGroup({
    product_id: new FormControl((product?.['id'] as number) ?? null),
    quantity: new FormControl((line['quantity'] as number) ?? null),
    notes: new FormControl((line['notes'] as string) ?? null),
    extras: new FormControl(JSON.stringify(extras), { nonNullable: true }),
  });
}
