import type { CheckoutForSubmission } from '../models/checkout-for-submission';
import type { CheckoutFormValue } from '../models/checkout-state';

/**
 * Places the order of the checkout: every check, the payment dialog or a cash order. Its
 * adapter is chosen in `order-submission.provider.ts`; the checkout screen's spec puts a fake in
 * its place.
 */
export abstract class OrderSubmission {
  abstract submit(checkout: CheckoutForSubmission, value: CheckoutFormValue): Promise<void>;
  /** Fetches what submitting needs ahead of the first tap, where it comes apart. */
  prepare?(): void;
}
