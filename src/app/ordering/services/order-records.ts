import type { JsonRecord } from '../../core/models/json';
import type { ShippingMethod } from '../../core/models/shipping-method';

/** A shipping method as the enumeration or its wire text. */
export type ShippingMethodValue = ShippingMethod | `${ShippingMethod}`;

/** One line of an order request. */
export interface OrderPayloadItem {
  product_id: number;
  quantity: number;
  /** Absent when the line has none. */
  notes?: string;
  /** Ids of the chosen extras. */
  extras: number[];
}

/** A new delivery address typed at the checkout; empty fields travel as null. */
export interface OrderPayloadAddress {
  address: string | null;
  city: string | null;
  state: string | null;
  postal_code: string | null;
  /** Spelled as the API spells it. */
  apartament: string | null;
  floor: string | null;
  phone_number: string | null;
}

/** The body of an order request; a field without a value is left out. */
export interface OrderPayload {
  store_id: number;
  shipping_method?: ShippingMethodValue;
  address_id?: number;
  address?: OrderPayloadAddress;
  contact_phone?: string;
  delivery_date?: string;
  /** "YYYY-MM-DDTHH:mm:ss" + "Z" in local wall-clock time (not UTC). */
  delivery_time?: string;
  /** "card" or "cash" */
  payment_method?: string;
  notes?: string;
  voucher_code?: string;
  items: OrderPayloadItem[];
  table_number?: string;
  /** "product" */
  order_type?: string;
  redeemable_card_id?: number;
}

/** One line of a voucher request: the extras as whole records, as the cart keeps them. */
export interface VoucherApplyItem {
  product_id: number;
  quantity: number;
  extras: JsonRecord[];
}

export interface VoucherApplyRequest {
  code: string;
  /** The full total before discounts, delivery fee included when one was added. */
  order_total: number;
  store_id: number;
  items: VoucherApplyItem[];
  shipping_method: ShippingMethodValue;
  /** "YYYY-MM-DD HH:mm:00" in local wall-clock time. */
  delivery_time: string;
}

/**
 * The voucher answer as received on success (`total`, `max_discount_amount`, `disc` read), or
 * `{error}` with the first field of the refusal (the empty text when it has none).
 */
export interface VoucherApplyResult {
  total?: number;
  max_discount_amount?: number;
  /** Percent; 100 makes the whole order free. */
  disc?: number;
  error?: unknown;
  [key: string]: unknown;
}

/** One line of the validation request: the extras' records as JSON text. */
export interface OrderValidationItem {
  product_id: number;
  quantity: number;
  notes?: string;
  extras: string;
}

export interface OrderValidationRequest {
  items: OrderValidationItem[];
  /** As sent with the order: "YYYY-MM-DDTHH:mm:ss" + "Z". */
  deliveryTime: string;
  store_id: number;
}

/** The products outside their ordering hours, as the validation refuses them. */
export interface UnavailableProductsError {
  error: 'unavailable_products';
  unavailable_products: Array<{ product_name: string } & JsonRecord>;
}

/** `error` null: valid. Otherwise the refusal's body (`UnavailableProductsError` or any other). */
export interface OrderValidationResult {
  error: unknown;
}

/** One page of the order history. */
export interface OrdersPage {
  data: JsonRecord[];
  meta?: { current_page?: number; last_page?: number; total?: number } & JsonRecord;
  [key: string]: unknown;
}
