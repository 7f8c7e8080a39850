import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { ToastService } from '../../core/ui/toast.service';
import { isSameStore } from '../../shared/cart/rules/cart-lines';
import { StoredCart } from '../../shared/cart/stored-cart.service';
import type { PendingOutcome } from '../../shared/payment/rules/pending-payment';
import { unconfirmedChargeText } from '../../shared/payment/services/payment-runner';
import { PendingPayments } from '../../shared/payment/services/pending-payment.service';

export const PAYMENT_CLEARED_TEXT =
  'Your earlier card payment did not go through and nothing was charged. Your cart is still here.';
export const PAYMENT_UNCHECKED_TEXT =
  'We could not check your earlier card payment yet. Your cart is kept; please try again in a moment.';
export const PAYMENT_HELD_TEXT =
  'Your order is waiting for its payment. Complete checkout to finish paying it.';

/**
 * Settles a card payment left under way (a reload, a lost answer, another tab) before the cart
 * or the checkout is used: a paid order opens its confirmation and the cart goes; a cleared
 * one is forgotten and the customer told; a held one is paid through the same order.
 */
@Injectable({ providedIn: 'root' })
export class PendingOrderCheck {
  private readonly pending = inject(PendingPayments);
  private readonly cart = inject(StoredCart);
  private readonly router = inject(Router);
  private readonly toast = inject(ToastService);

  /** Settles and acts on the outcome; the caller stops on `paid` (the app moved on). */
  async settle(): Promise<PendingOutcome> {
    let outcome: PendingOutcome;
    try {
      outcome = await this.pending.settle();
    } catch (error) {
      console.error('Could not settle the pending payment', error);
      return { kind: 'none' };
    }
    switch (outcome.kind) {
      case 'paid':
        await this.paid(outcome.pending.orderId, outcome.pending.storeId, outcome.pending.cart);
        break;
      case 'cleared':
        void this.toast.present(PAYMENT_CLEARED_TEXT);
        break;
      case 'unconfirmed':
        void this.toast.present(
          unconfirmedChargeText(outcome.message ?? 'The order could not be confirmed.'),
        );
        break;
      case 'unknown':
        void this.toast.present(PAYMENT_UNCHECKED_TEXT);
        break;
      default:
        break;
    }
    return outcome;
  }

  /** The order is paid: its cart goes, nothing is pending, and its confirmation opens. */
  async paid(
    orderId: number | string,
    storeId: number | string,
    cart: { storeId: number | string | null },
  ): Promise<void> {
    const stored = await this.cart.read();
    if (stored.storeId === null || isSameStore(stored.storeId, cart.storeId ?? storeId)) {
      try {
        await this.cart.clear();
      } catch (error) {
        // The order is paid: its confirmation still opens, not the cart it came from.
        console.error('The paid order’s cart could not be cleared', error);
      }
    }
    await this.pending.forget(orderId);
    await this.router.navigate(['/app/order-confirmation', String(orderId), String(storeId)], {
      replaceUrl: true,
    });
  }
}
