import type { CreditCard } from '../../../core/models/credit-card';
import type { JsonRecord } from '../../../core/models/json';
import type { Store } from '../../../core/models/store';

/** Closing `error` when the store has no publishable key. */
export const NO_STRIPE = 'no_stripe';
/** Closing `error` when the customer closed the dialog. */
export const PAYMENT_CANCELLED = 'cancel';

/** What a caller hands the payment dialog. */
export interface PaymentDialogData {
  /** The store that takes the order: its publishable key and currency. */
  store: Store;
  /** The order payload, sent unchanged as the base of the payment-intent request. */
  checkout: JsonRecord & { store_id: number; payment_method?: string };
  /** Shown on the Pay button; the amount charged is the server's. */
  total: number;
  /** The customer's saved cards at the store; empty when none. */
  creditCards: CreditCard[];
  /**
   * The cart the order comes from: given, the order is kept as pending from its intent on,
   * until the caller has cleared the cart (a restart then finds it).
   */
  pendingCart?: { storeId: number | string | null; lines: JsonRecord[] };
  /** An order the server holds for its payment: Pay charges it instead of a new order. */
  resume?: { orderId: number | string; clientSecret: string };
}

/** The value the payment dialog closes with. */
export interface PaymentDialogResult {
  /** "no_stripe", "cancel", null on success, or the failure's text (none when it has none). */
  error?: string | null;
  /** The confirmed order's API record, on success only. */
  order?: JsonRecord;
  /**
   * The card may have been charged for an order the server has not confirmed yet: the
   * customer was told to contact the store. Never a reason to pay again.
   */
  unconfirmedCharge?: boolean;
}
