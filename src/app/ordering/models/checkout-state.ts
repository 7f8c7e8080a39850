import type { OrderPayloadAddress } from '../services/order-records';

/** The voucher as the checkout holds it; every field is none once cleared. */
export interface VoucherState {
  /** The code this state belongs to. */
  code: string | null;
  /** Text of the last failure. */
  error: string | null;
  /** The order total the server gave for the voucher (0 counts as set). */
  discountedTotal: number | null;
  /** Percent; 100 makes the whole order free. */
  disc: number | null;
  max_discount_amount: number | null;
}

/** What the check of the cart against the store's current products found. */
export interface CartCheckResult {
  /** The order may go on. */
  continue: boolean;
  /** Product ids found no longer sold. */
  disabledItemsIds: number[];
}

/** One order line of the checkout form; `extras` is the JSON text of the chosen extras. */
export interface CheckoutFormItem {
  product_id: number;
  quantity: number;
  notes?: string | null;
  extras: string;
}

/** The new delivery address of the checkout form, as the order request carries it. */
export type CheckoutFormAddress = OrderPayloadAddress;

/** The checkout form's value, controls in form order. */
export interface CheckoutFormValue {
  store_id: number | string | null;
  shipping_method: string | null;
  address_id: number | string | null;
  address: CheckoutFormAddress;
  contact_phone: string | null;
  /** "soon" or "later" */
  delivery: string | null;
  /** A calendar date (ISO text) or "YYYY-MM-DDTHH:mm" from the slot timetable. */
  delivery_date: string | null;
  /** "HH:mm" */
  delivery_time: string | null;
  payment_method: string | null;
  notes: string | null;
  voucher_code: string | null;
  items: CheckoutFormItem[];
  table_number: string | null;
}
