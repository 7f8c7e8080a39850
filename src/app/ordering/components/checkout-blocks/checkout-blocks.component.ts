import { Component } from '@angular/core';

import { CheckoutPaymentComponent } from '../checkout-payment/checkout-payment.component';
import { CheckoutShippingComponent } from '../checkout-shipping/checkout-shipping.component';
import { CheckoutTimeComponent } from '../checkout-time/checkout-time.component';

/**
 * The checkout's form blocks in one piece, so the screen can draw its cart and total before their
 * form controls' code (selects, inputs, text areas) has come.
 */
@Component({
  selector: 'app-checkout-blocks',
  imports: [CheckoutShippingComponent, CheckoutTimeComponent, CheckoutPaymentComponent],
  template: `<app-checkout-shipping /><app-checkout-time /><app-checkout-payment />`,
})
export class CheckoutBlocksComponent {}
