import { inject, Injectable } from '@angular/core';

import type { CheckoutForSubmission } from '../models/checkout-for-submission';
import type { CheckoutFormValue } from '../models/checkout-state';
import { CheckoutOrderSubmission } from './checkout-order-submission';

export type { CheckoutForSubmission } from '../models/checkout-for-submission';

/**
 * Places the order of the checkout: every check, the payment dialog or a cash order. The port
 * names its one adapter; the adapter reads the checkout's contract from the models, never
 * this file, so the two do not import each other.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): OrderSubmission => inject(CheckoutOrderSubmission),
})
export abstract class OrderSubmission {
  abstract submit(checkout: CheckoutForSubmission, value: CheckoutFormValue): Promise<void>;
}
