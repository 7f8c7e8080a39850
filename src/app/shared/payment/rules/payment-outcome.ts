import type { JsonRecord } from '../../../core/models/json';
import { NO_STRIPE, PAYMENT_CANCELLED, PaymentDialogResult } from '../models/payment-dialog-data';

export const NO_STRIPE_TEXT = 'No stripe key was provided for this store';
export const CANCELLED_TEXT = 'You canceled the payment process!';
export const UNEXPECTED_TEXT = 'An unexpected error has occured!';

/** What a caller of the payment dialog does with its closing value. */
export type PaymentOutcome =
  | { kind: 'paid'; order: JsonRecord }
  /** Charged (or maybe charged) but not confirmed: the message tells the customer what to do. */
  | { kind: 'unconfirmed'; message: string }
  | { kind: 'stopped'; message: string };

/**
 * Reads the closing value in the callers' order: no key, cancelled, no order (or one without
 * an id), else the confirmed order. Closing without a value counts as no order.
 */
export function readPaymentDialogResult(
  result: PaymentDialogResult | null | undefined,
): PaymentOutcome {
  if (result?.error === NO_STRIPE) return { kind: 'stopped', message: NO_STRIPE_TEXT };
  if (result?.error === PAYMENT_CANCELLED) return { kind: 'stopped', message: CANCELLED_TEXT };
  const order = result?.order;
  const id = order?.['id'];
  if (!order || id === undefined || id === null || id === '') {
    const message =
      typeof result?.error === 'string' && result.error ? result.error : UNEXPECTED_TEXT;
    return result?.unconfirmedCharge
      ? { kind: 'unconfirmed', message }
      : { kind: 'stopped', message };
  }
  return { kind: 'paid', order };
}
