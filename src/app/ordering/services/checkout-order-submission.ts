import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { DateTime } from 'luxon';
import { currentAppId } from '../../core/config/app-ids';
import { checkoutBehaviour } from '../../core/config/vendors/checkout';
import { ordersBehaviour } from '../../core/config/vendors/orders';
import { LabelChanger } from '../../core/labels/label-changer';
import { JsonRecord, recordOf } from '../../core/models/json';
import { LabelModule } from '../../core/models/label-module';
import { Order } from '../../core/models/order';
import { CLOCK } from '../../core/time/clock.provider';
import { ToastService } from '../../core/ui/toast.service';
import {
  readPaymentDialogResult,
  UNEXPECTED_TEXT,
} from '../../shared/payment/rules/payment-outcome';
import { PaymentDialogService } from '../../shared/payment/services/payment-dialog.service';
import { PaymentService } from '../../shared/payment/services/payment.service';
import type { CheckoutForSubmission } from '../models/checkout-for-submission';
import { heldOrderMatches, type PendingPayment } from '../../shared/payment/rules/pending-payment';
import { PendingPayments } from '../../shared/payment/services/pending-payment.service';
import { sameOrderOf } from '../../shared/cart/rules/cart-lines';
import { failureKeepsKey } from '../../shared/payment/rules/idempotency-key';
import { StoredCart } from '../../shared/cart/stored-cart.service';
import { OrderSubmission } from './order-submission';
import { PendingOrderCheck } from './pending-order-check';
import type { CheckoutFormValue } from '../models/checkout-state';
import { formProblem, orderPayloadOf, PayloadRecord, wallClockZ } from '../rules/order-payload';
import type { OrderPayload } from './order-records';
import { OrdersProvider } from './orders.provider';

const GUARD_SECONDS = 5;
export const ALREADY_PLACED_TEXT = 'This order was already placed. You can find it in your orders.';
export const ORDER_PLACED_TEXT = 'Your order was placed. You can find it in your orders.';
export const ORDER_UNCONFIRMED_TEXT =
  'We could not hear back about your order, so it may have been placed. Please check your orders before you order again.';
const MODAL_SHOWN_FORMAT = "yyyy-LL-dd'T'HH:mm:ss";

function label(key: string, fallback: string): string {
  return LabelChanger.transform(key, LabelModule.Checkout) || fallback;
}

/** The first value among the refusal's fields, or none. */
function firstFieldOf(error: unknown): string | null {
  const body = error instanceof HttpErrorResponse ? recordOf(error.error) : undefined;
  if (!body) return null;
  for (const value of Object.values(body)) {
    if (typeof value === 'string' && value) return value;
    if (Array.isArray(value) && typeof value[0] === 'string' && value[0]) return value[0];
  }
  return null;
}

/** Why placing the order stopped after the loading indicator was shown. */
class Stopped extends Error {}
/** The order request got no answer, or the server failed in itself: it may have been placed. */
class Unconfirmed extends Error {}

/**
 * Places the checkout's order: the repeat guard, the cart, voucher, address, contact, payment
 * method, minimum order, item count, distance and time checks, the server's check of the items,
 * then the card payment dialog or a cash order; on success the cart goes and the confirmation
 * opens in the checkout's place. One attempt at a time.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutOrderSubmission implements OrderSubmission {
  private readonly orders = inject(OrdersProvider);
  private readonly payments = inject(PaymentService);
  private readonly dialogs = inject(PaymentDialogService);
  private readonly serviceToast = inject(ToastService);
  private readonly toasts = inject(ToastController);
  private readonly loadings = inject(LoadingController);
  private readonly router = inject(Router);
  private readonly clock = inject(CLOCK);
  private readonly alerts = inject(AlertController);
  private readonly cart = inject(StoredCart);
  private readonly pendingCheck = inject(PendingOrderCheck);
  private readonly pendingPayments = inject(PendingPayments);

  /** An attempt runs: from the guard to its last step, whatever ends it. */
  private running = false;

  get attemptRunning(): boolean {
    return this.running;
  }

  async submit(checkout: CheckoutForSubmission, value: CheckoutFormValue): Promise<void> {
    if (this.running) return;
    const now = this.clock.now();
    const shown = DateTime.fromFormat(checkout.modalShown, MODAL_SHOWN_FORMAT);
    if (shown.isValid && Math.trunc(now.diff(shown, 'seconds').seconds) < GUARD_SECONDS) return;
    checkout.modalShown = now.toFormat(MODAL_SHOWN_FORMAT);
    this.running = true;
    try {
      await this.attempt(checkout, value);
    } finally {
      this.running = false;
    }
  }

  private async attempt(checkout: CheckoutForSubmission, value: CheckoutFormValue): Promise<void> {
    const store = checkout.store;
    if (!store) return;

    // A card payment left under way decides first: never a second order of the same cart.
    const pending = await this.pendingCheck.settle();
    if (pending.kind === 'paid' || pending.kind === 'unknown' || pending.kind === 'unconfirmed') {
      return;
    }
    let held = pending.kind === 'held' ? pending.pending : null;
    const stored = await this.cart.read();
    if (held && (stored.lines ?? []).length > 0 && !sameOrderOf(held.cart, stored)) {
      // The cart changed since that order was made: paying it would charge other lines than
      // those shown. It goes, unpaid, and this cart is ordered anew.
      await this.pendingPayments.release(held);
      held = null;
    }
    if (!held && !(stored.lines ?? []).length) {
      // Ordered meanwhile, in another tab or before a reload.
      return this.alreadyPlaced();
    }
    // Left while it was read: the customer went back from the checkout, nothing is ordered.
    if (checkout.destroyed) return;

    let status;
    try {
      status = await checkout.checkProductStatus();
    } catch (error) {
      console.error('The cart could not be checked', error);
      return;
    }
    const gone = new Set(status.disabledItemsIds);
    const form: CheckoutFormValue = {
      ...value,
      items: (value.items ?? []).filter((item) => !gone.has(item.product_id)),
    };
    if (!status.continue || checkout.destroyed) return;

    checkout.updatePrices();
    if (checkout.discountTrackerLoading) {
      return this.toast('Please wait for the voucher code to apply!');
    }
    // The voucher dialogs start their own attempt: this one ends here.
    if (checkout.hasErrorDiscountCode()) {
      void checkout.tryAnotherVoucherDialog();
      return;
    }
    if (checkout.hasUnappliedDiscountCode()) {
      void checkout.checkVoucherDialog();
      return;
    }

    const payload: CheckoutFormValue = structuredClone(form);
    const voucher = checkout.discountTrackerInfo;
    const facts = {
      makesFree: !!voucher.code && voucher.discountedTotal === 0,
      fullDiscount: !!voucher.code && voucher.disc === 100,
    };
    const appId = currentAppId();
    const problem = formProblem({
      payload,
      store,
      contactField: { ...checkoutBehaviour(appId), ...ordersBehaviour(appId) },
      contactLabel: label('contactPhoneErrorMsg', 'Contact phone number is required!'),
      voucher: facts,
      totalPriceFull: checkout.totalPriceFull,
      storeHasPaymentMethods: (store.payment_method ?? []).length > 0,
    });
    if (problem) return this.toast(problem);

    const near = await this.orders.validateUserDistance(
      store,
      payload as unknown as OrderPayload,
      checkout.userLocation,
    );
    if (near !== true) return this.toast('You canceled the order process!');
    if (checkout.destroyed) return;

    const made = orderPayloadOf({
      payload,
      store,
      deliveryMoment: checkout.delivery_date,
      now: this.clock.now(),
      tableNumberLabel: label('tableNumberMissing', 'The table number field is required!'),
      cardRedeemId: checkout.isFromCardRedeem ? checkout.cardRedeemId : null,
    });
    if ('stop' in made) return this.toast(made.stop);
    if (held && !heldOrderMatches(held, made.payload, checkout.payableTotal())) {
      // Its method, address, time, voucher or amount changed since: it goes, unpaid, and this
      // order is placed anew at the amount shown.
      await this.pendingPayments.release(held);
      held = null;
    }

    const indicator = await this.loadings.create({ message: 'Please wait...' });
    await indicator.present();
    let order: Order;
    try {
      order = await this.place(checkout, made.payload, form, held, stored.lines ?? []);
    } catch (error) {
      await indicator.dismiss();
      if (error instanceof Stopped) return;
      console.error('The order could not be placed', error);
      // The same order sent again keeps its key and places nothing twice; a changed one would.
      if (error instanceof Unconfirmed) return this.orderUnconfirmed();
      if (error instanceof HttpErrorResponse && error.status === 406) {
        const message = recordOf(error.error)?.['message'];
        return this.toast(typeof message === 'string' && message ? message : UNEXPECTED_TEXT, 4000);
      }
      return this.toast(firstFieldOf(error) ?? UNEXPECTED_TEXT);
    }
    await indicator.dismiss();
    try {
      await checkout.clearLocalStorage();
    } catch (error) {
      // The order stands: its confirmation still opens, or the customer, told nothing, would
      // order again.
      console.error('The placed order’s cart could not be cleared', error);
    }
    await this.pendingPayments.forget(order.id as number);
    try {
      await this.router.navigate(['/app/order-confirmation', String(order.id), String(store.id)], {
        replaceUrl: true,
      });
    } catch (error) {
      // The order stands (its screen's code may not have come): never told as a failure, which
      // would invite the same order again.
      console.error('The order confirmation could not be opened', error);
      return this.offerOrders('Order placed', ORDER_PLACED_TEXT);
    }
  }

  /** The order placed by card or directly; `Stopped` once its message was shown. */
  private async place(
    checkout: CheckoutForSubmission,
    payload: PayloadRecord,
    form: CheckoutFormValue,
    held: PendingPayment | null,
    lines: JsonRecord[],
  ): Promise<Order> {
    const store = checkout.store!;
    // The amounts shown must be the ones charged: a price changed since the cart was filled
    // stops here, with the new total on the screen.
    if (!held && (await checkout.refreshPrices())) throw new Stopped();
    if (!held && !(await this.validatePayload(form, payload['delivery_time'], store.id))) {
      throw new Stopped();
    }
    if (checkout.destroyed) throw new Stopped();
    const voucher = checkout.discountTrackerInfo;
    const free = !!voucher.code && voucher.discountedTotal === 0;
    const byCard = payload['payment_method'] === 'card' && checkout.payableTotal() > 0 && !free;
    if (held || byCard) {
      const creditCards = await this.payments.getConsumerCreditCards(store.id);
      // The payment dialog would open over the screen the customer went back to.
      if (checkout.destroyed) throw new Stopped();
      const result = await this.dialogs.open({
        store: Object.assign(Object.create(Object.getPrototypeOf(store)), store),
        checkout: payload as PayloadRecord & { store_id: number },
        total: held ? held.total : checkout.payableTotal(),
        creditCards,
        pendingCart: { storeId: store.id ?? null, lines },
        ...(held ? { resume: { orderId: held.orderId, clientSecret: held.clientSecret } } : {}),
      });
      const outcome = readPaymentDialogResult(result);
      if (outcome.kind !== 'paid') {
        void this.serviceToast.present(outcome.message);
        throw new Stopped();
      }
      return new Order(outcome.order);
    }
    let order: Order;
    try {
      order = await this.orders.createOrder(payload as unknown as OrderPayload);
    } catch (error) {
      if (error instanceof HttpErrorResponse && failureKeepsKey(error.status)) {
        throw new Unconfirmed(error.message);
      }
      throw error;
    }
    if (order.id === undefined || order.id === null) throw new Error(UNEXPECTED_TEXT);
    return order;
  }

  /** Asks the server whether every item may be ordered for the moment. */
  private async validatePayload(
    form: CheckoutFormValue,
    deliveryTime: unknown,
    storeId: number | null | undefined,
  ): Promise<boolean> {
    const time =
      typeof deliveryTime === 'string' && /T/.test(deliveryTime)
        ? deliveryTime
        : wallClockZ(this.clock.now());
    const answer = await this.orders.validateOrderItems(
      form.items.map((item) => ({
        product_id: item.product_id,
        quantity: item.quantity,
        ...(item.notes ? { notes: item.notes } : {}),
        extras: item.extras,
      })),
      time,
      Number(storeId),
    );
    if (answer.error === null || answer.error === undefined) return true;
    const body = recordOf(answer.error);
    if (body?.['error'] === 'unavailable_products' && Array.isArray(body['unavailable_products'])) {
      const names = body['unavailable_products']
        .map((entry) => recordOf(entry)?.['product_name'])
        .filter((name) => typeof name === 'string' && name);
      await this.toast(`Products ${names.join(', ')} are outside the ordering hours.`);
    } else {
      await this.toast('Your checkout order is not valid!');
    }
    return false;
  }

  /** The cart was ordered meanwhile: say so and offer the orders, never a silent button. */
  private alreadyPlaced(): Promise<void> {
    return this.offerOrders('Order already placed', ALREADY_PLACED_TEXT);
  }

  /** Not known whether the order was placed: the customer looks before ordering again. */
  private orderUnconfirmed(): Promise<void> {
    return this.offerOrders('Order not confirmed', ORDER_UNCONFIRMED_TEXT);
  }

  private async offerOrders(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({
      header,
      message,
      buttons: [
        { text: 'OK', role: 'cancel' },
        {
          text: 'See my orders',
          handler: () => void this.router.navigateByUrl('/app/orders', { replaceUrl: true }),
        },
      ],
    });
    await alert.present();
  }

  private async toast(message: string, duration = 2000): Promise<void> {
    const toast = await this.toasts.create({ message, duration, position: 'bottom' });
    await toast.present();
  }
}
