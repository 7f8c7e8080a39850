import { inject, Injectable } from '@angular/core';
import { firstAnswerWithin } from '../../../core/api/first-answer';
import { StripePort, StripeRecord } from '../../../core/platform/stripe';
import { AppSession } from '../../../core/session/app-session';
import { OrderedStorage } from '../../../core/storage/ordered-storage';
import {
  PENDING_PAYMENT_KEY,
  PendingOutcome,
  PendingPayment,
  pendingPaymentOf,
  stepForIntentStatus,
} from '../rules/pending-payment';
import { CONFIRM_WAIT_MS } from './payment-runner';
import { PaymentService } from './payment.service';

/**
 * The card payment under way, kept in the ordered storage so that a reload, a crash or a second
 * tab finds it: `settle` asks the provider and the server what became of it.
 */
@Injectable({ providedIn: 'root' })
export class PendingPayments {
  private readonly storage = inject(OrderedStorage);
  private readonly stripe = inject(StripePort);
  private readonly payments = inject(PaymentService);
  /** One settling at a time: the start-up and a screen's entry may ask together. */
  private settling: Promise<PendingOutcome> | null = null;

  /** The signed-in customer's pending payment; one of another customer is none here. */
  async read(): Promise<PendingPayment | null> {
    let pending: PendingPayment | null;
    try {
      pending = pendingPaymentOf(await this.storage.get(PENDING_PAYMENT_KEY));
    } catch (error) {
      console.error('Could not read the pending payment', error);
      return null;
    }
    // The server confirms an order only for its own customer: another one signed in since
    // would wait on it for ever.
    const owner = pending?.customerId;
    if (owner !== undefined && String(owner) !== String(AppSession.USER?.id)) return null;
    return pending;
  }

  remember(pending: PendingPayment): Promise<void> {
    const customerId = AppSession.USER?.id;
    const record: PendingPayment =
      customerId === undefined || customerId === null ? pending : { ...pending, customerId };
    return this.storage
      .set(PENDING_PAYMENT_KEY, record)
      .catch((error: unknown) => console.error('Could not keep the pending payment', error));
  }

  /** Forgets the pending payment of this order (another order's stays). */
  forget(orderId: number | string): Promise<void> {
    return this.storage
      .run(async (storage) => {
        const current = pendingPaymentOf(await storage.get(PENDING_PAYMENT_KEY));
        if (current && String(current.orderId) === String(orderId)) {
          await storage.remove(PENDING_PAYMENT_KEY);
        }
      })
      .catch((error: unknown) => console.error('Could not forget the pending payment', error));
  }

  /**
   * Lets a held order go (no money was taken): forgotten here first, so that the next order is
   * a new one whatever the server answers, then the server is told it may drop it.
   */
  async release(pending: PendingPayment): Promise<void> {
    await this.forget(pending.orderId);
    this.payments.clearPayment(null, pending.clientSecret, pending.orderId).then(
      (answer) => console.log('Cleared payement. Resp: ', answer),
      (error) => console.log('Error trying to clear payment. Error: ', error),
    );
  }

  /** What became of the pending payment; a cleared one is forgotten here. */
  settle(): Promise<PendingOutcome> {
    this.settling ??= this.find().finally(() => (this.settling = null));
    return this.settling;
  }

  private async find(): Promise<PendingOutcome> {
    const pending = await this.read();
    if (!pending) return { kind: 'none' };
    let intent: StripeRecord | null;
    try {
      const client = await this.stripe.load(pending.stripeKey);
      const answer = await client.retrievePaymentIntent(pending.clientSecret);
      intent = 'paymentIntent' in answer ? answer.paymentIntent : null;
    } catch (error) {
      console.error('Could not ask the provider about the pending payment', error);
      return { kind: 'unknown', pending };
    }
    const step = stepForIntentStatus(intent?.['status']);
    if (step === 'held') return { kind: 'held', pending };
    if (step === 'unknown' || !intent) return { kind: 'unknown', pending };
    if (step === 'cleared') {
      await this.forget(pending.orderId);
      return { kind: 'cleared', pending };
    }
    try {
      // An answer that never comes leaves the payment unknown, not the cart spinning.
      const result = await firstAnswerWithin(
        this.payments.confirmCreditCardOrder(intent, pending.clientSecret, pending.orderId),
        CONFIRM_WAIT_MS,
      );
      const order = result.order_resource;
      if (result.type !== 'failed' && order && order['id'] !== undefined && order['id'] !== null) {
        return { kind: 'paid', pending, order };
      }
      return { kind: 'unconfirmed', pending, message: result.message ?? null };
    } catch (error) {
      console.error('Could not confirm the pending payment', error);
      return { kind: 'unknown', pending };
    }
  }
}
