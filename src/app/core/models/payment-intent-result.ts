import { AsSentModel } from './store-json';

const KEYS = ['clientSecret', 'order_id', 'requires_action', 'type', 'message'] as const;

/** The answer of the payment-intent request, read from the top level of the body. */
export class PaymentIntentResult extends AsSentModel {
  static override readonly keys = KEYS;

  /** Client secret of the payment intent the server created. */
  declare clientSecret?: string;
  /** The order the server holds until the payment is confirmed or cleared. */
  declare order_id?: number;
  declare requires_action?: boolean;
  declare type?: string;
  /** The server's reason when it refuses the payment. */
  declare message?: string;
}
