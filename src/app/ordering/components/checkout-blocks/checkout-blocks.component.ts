import { Component, DestroyRef, inject, PendingTasks, signal } from '@angular/core';

import { CheckoutPaymentComponent } from '../checkout-payment/checkout-payment.component';
import { CheckoutShippingComponent } from '../checkout-shipping/checkout-shipping.component';
import { CheckoutTimeComponent } from '../checkout-time/checkout-time.component';

/** The shipping block's two parts, then the time block, then the payment block. */
const STEPS = 4;

/**
 * The checkout's form blocks in one piece, so the screen can draw its cart and total before their
 * form controls' code (selects, inputs, text areas) has come. Each block is added a frame after
 * the one before, the shipping block's ordering options before its contact and address fields:
 * setting up all their controls in one frame would hold the page that long.
 */
@Component({
  selector: 'app-checkout-blocks',
  imports: [CheckoutShippingComponent, CheckoutTimeComponent, CheckoutPaymentComponent],
  template: `
    <app-checkout-shipping [drawsAll]="shown() > 1" />
    @if (shown() > 2) {
      <app-checkout-time />
    }
    @if (shown() > 3) {
      <app-checkout-payment />
    }
  `,
})
export class CheckoutBlocksComponent {
  readonly shown = signal(1);

  constructor() {
    const done = inject(PendingTasks).add();
    let frame = 0;
    const next = () => {
      frame = requestAnimationFrame(() => {
        this.shown.update((count) => count + 1);
        if (this.shown() < STEPS) next();
        else done();
      });
    };
    next();
    inject(DestroyRef).onDestroy(() => {
      cancelAnimationFrame(frame);
      done();
    });
  }
}
