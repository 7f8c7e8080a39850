import { inject } from '@angular/core';
import type { CanDeactivateFn } from '@angular/router';
import { PaymentDialogState } from './payment-dialog-state';

/** A screen that opens the payment dialog stays while the dialog works. */
export const paymentDialogGuard: CanDeactivateFn<unknown> = () => !inject(PaymentDialogState).busy;
