import { Provider } from '@angular/core';
import { StripePort } from './stripe';
import { createStripeAdapter } from './stripe-adapter';

/**
 * Stripe's own client, or the stand-in's in the local build (which replaces stripe-adapter.ts).
 * Bound by the payment dialog, so the client's code comes with the first payment.
 */
export function provideStripe(): Provider {
  return { provide: StripePort, useFactory: createStripeAdapter };
}
