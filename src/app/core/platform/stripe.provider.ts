import { Provider } from '@angular/core';
import { StripeClient, StripePort } from './stripe';

/**
 * Fetches the payment client's code on the first payment, so the binding can sit at the root
 * (the payment dialog and the pending-payment check share it) without Stripe in the start-up
 * files. stripe-adapter.ts is Stripe's own client, or the stand-in's in the local build, which
 * replaces that file.
 */
class StripeOnFirstUse extends StripePort {
  private adapter: Promise<StripePort> | null = null;

  load(publishableKey: string): Promise<StripeClient> {
    this.adapter ??= import('./stripe-adapter').then(
      ({ createStripeAdapter }) => createStripeAdapter(),
      (error: unknown) => {
        // A failed fetch is tried again on the next payment.
        this.adapter = null;
        throw error;
      },
    );
    return this.adapter.then((adapter) => adapter.load(publishableKey));
  }
}

export function provideStripe(): Provider {
  return { provide: StripePort, useClass: StripeOnFirstUse };
}
