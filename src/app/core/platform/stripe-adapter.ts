import type { StripePort } from './stripe';
import { StripeJsAdapter } from './stripe-js.adapter';

/** Stripe's own client. The local build replaces this file (angular.json). */
export function createStripeAdapter(): StripePort {
  return new StripeJsAdapter();
}
