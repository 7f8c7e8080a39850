import { inject, Injectable, Provider, Type } from '@angular/core';

import { lazyService } from '../../core/lazy-service';
import { ToastService } from '../../core/ui/toast.service';
import type { CheckoutForSubmission } from '../models/checkout-for-submission';
import type { CheckoutFormValue } from '../models/checkout-state';
import { OrderSubmission } from './order-submission';

export const SUBMISSION_NOT_LOADED =
  'Your order could not be sent. Please check your connection and try again.';

/**
 * The submission's code (its checks, the payment dialog, the loading and alert overlays) comes
 * apart from the checkout's, asked for once the checkout's form is drawn or at the first tap.
 * The adapter is the one root instance, so one attempt at a time holds across visits.
 */
@Injectable()
export class DeferredOrderSubmission implements OrderSubmission {
  private readonly toasts = inject(ToastService);
  load: () => Promise<{ CheckoutOrderSubmission: Type<OrderSubmission> }> = () =>
    import('./checkout-order-submission');
  private readonly adapter = lazyService(() => this.load().then((m) => m.CheckoutOrderSubmission));

  prepare(): void {
    void this.adapter().catch(() => undefined);
  }

  async submit(checkout: CheckoutForSubmission, value: CheckoutFormValue): Promise<void> {
    let adapter: OrderSubmission;
    try {
      adapter = await this.adapter();
    } catch (error) {
      // Nothing was sent: the customer can tap again.
      console.error('Could not load the order submission', error);
      void this.toasts.present(SUBMISSION_NOT_LOADED);
      return;
    }
    await adapter.submit(checkout, value);
  }
}

/** The order submission of the checkout screen, bound in its providers. */
export function provideOrderSubmission(): Provider {
  return { provide: OrderSubmission, useClass: DeferredOrderSubmission };
}
