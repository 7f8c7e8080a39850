import { Provider } from '@angular/core';

import { CheckoutOrderSubmission } from './checkout-order-submission';
import { OrderSubmission } from './order-submission';

/**
 * The order submission of the checkout screen, bound in its providers. The adapter is the one
 * root instance, so one attempt at a time holds across visits.
 */
export function provideOrderSubmission(): Provider {
  return { provide: OrderSubmission, useExisting: CheckoutOrderSubmission };
}
