import type { JsonRecord } from '../../../core/models/json';
import type { PaymentResultType } from '../../../core/models/payment-result-type';

/** What a card payment is for: a checkout order or a loyalty card purchase; sent as it is. */
export type PaymentPayload = object & { store_id: number; payment_method?: string };

/** A record of the payment provider's client (token, payment intent), passed on unchanged. */
export type ProviderRecord = JsonRecord;

/** What the server says once it has checked a confirmed card payment. */
export interface OrderConfirmResult {
  type?: PaymentResultType | `${PaymentResultType}`;
  /** The reason when the type is "failed". */
  message?: string | null;
  /** The confirmed order as the API's order record. */
  order_resource?: JsonRecord;
}
