/*
 * Sends a typed voucher code to the server, writes the answer into the shared CheckoutState and
 * shows two alerts for an order whose code is unapplied or refused. The submission and this
 * service form a loop: an attempt that meets such a code ends at an alert, whose button changes
 * the voucher state and submits afresh. Because the new attempt looks at that state again, the
 * state has to be settled before the order is sent on.
 */
import { inject, Injectable, Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';

import { JsonRecord } from '../../core/models/json';
import { ShippingMethod } from '../../core/models/shipping-method';
import { alertController } from '../../core/ui/on-demand-overlays';
import type { CheckoutForSubmission } from '../models/checkout-for-submission';
import { CheckoutFormValue } from '../models/checkout-state';
import { getVoucherDeliveryTime } from '../rules/checkout-pricing';
import { CheckoutState } from './checkout-state.service';
import { OrderSubmission } from './order-submission';
import { SUBMISSION_NOT_LOADED } from './order-submission.provider';
import { OrdersProvider } from './orders.provider';

/**
 * Arrays are searched in order, nested ones too, for the first non-empty text: ['', ['Expired']]
 * gives 'Expired'. Objects, booleans and null give '', which the caller takes as no error.
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(textOf).find((t) => t !== '') ?? '';
  if (typeof value === 'number') return String(value);
  return '';
}

/**
 * The form holds a line's extras as JSON text. Text that does not parse, or parses to something
 * other than an array, counts as no extras, so one bad line does not stop the voucher check.
 */
function extrasRecords(extras: string): JsonRecord[] {
  try {
    const list: unknown = JSON.parse(extras);
    return Array.isArray(list) ? (list as JsonRecord[]) : [];
  } catch (error) {
    console.error('Could not read the extras of a line', error);
    return [];
  }
}

/**
 * The checkout's voucher: its check by the server, and the alerts of an order that would go
 * without the voucher the customer typed (their buttons start a new attempt of `checkout`).
 */
@Injectable()
export class CheckoutVoucher {
  private readonly state = inject(CheckoutState);
  private readonly injector = inject(Injector);
  private readonly submission = inject(OrderSubmission);
  private readonly orders = inject(OrdersProvider);

  getVoucherDeliveryTime(): string | null {
    const { delivery, delivery_date, delivery_time } = this.state.form.controls;
    return getVoucherDeliveryTime(
      delivery.value,
      delivery_date.value,
      delivery_time.value,
      this.state.clock.now(),
    );
  }

  /** Checks the typed code with the server; with `thenOrder`, the order goes on after it. */
  async applyDiscountCode(thenOrder: CheckoutForSubmission | null = null): Promise<void> {
    const state = this.state;
    const control = state.form.controls.voucher_code;
    const code = control.value;
    if (!code) {
      state.clearDiscountCode();
      await state.toast('Please enter a discount code first!');
      return;
    }
    const deliveryTime = this.getVoucherDeliveryTime();
    if (!deliveryTime) {
      await state.toast('Please select a delivery time and date first!');
      // This reset emits, so CheckoutState's subscription also drops voucher info held for the old
      // code. The method ends here even with `thenOrder`: no order follows.
      control.reset(null);
      return;
    }
    // While this is true, an order attempt stops with a request to wait.
    state.discountTrackerLoading.set(true);
    control.disable({ emitEvent: false });
    state.discountTrackerInfo.update((info) => ({ ...info, code }));
    // Taken before the request, so a change made while waiting shows up: a line sent with quantity
    // 1 and raised to 2 before the answer gives a different basis, and updatePrices resets the
    // voucher.
    const basis = state.pricingBasis();
    const result = await this.orders.validateDiscountCode({
      code,
      order_total: state.totalPriceFull(),
      store_id: Number(state.store()?.id),
      items: state.form.controls.items.getRawValue().map((item) => ({
        product_id: item.product_id as number,
        quantity: item.quantity as number,
        extras: extrasRecords(item.extras),
      })),
      shipping_method: state.method() as ShippingMethod,
      delivery_time: deliveryTime,
    });
    // Lowered before `thenOrder` is submitted below; otherwise that attempt would stop at the
    // loading check.
    state.discountTrackerLoading.set(false);
    control.enable({ emitEvent: false });
    const answer = result as JsonRecord;
    const error = textOf(answer['error']);
    state.discountTrackerInfo.update((info) => ({ ...info, error: error || null }));
    if (error) void state.toast(error);
    // Tested by type, not truthiness, because a total of 0 is a valid answer: the voucher then
    // covers the whole order.
    if (typeof answer['total'] === 'number') {
      const total = answer['total'];
      state.discountTrackerInfo.update((info) => ({
        ...info,
        code,
        discountedTotal: total,
        max_discount_amount: (answer['max_discount_amount'] as number) ?? null,
        disc: (answer['disc'] as number) ?? null,
      }));
      // Set before updatePrices, which skips its staleness check while the basis is null.
      state.voucherBasis = basis;
      // The total shown follows the voucher at once (the eat-in surcharge on top of it), as
      // the server will charge it; lines or a fee changed while it was priced make it stale.
      state.updatePrices();
    }
    // Runs after a refused code as well; the new attempt examines the voucher state itself.
    if (thenOrder) await this.order(thenOrder);
  }

  async checkVoucherDialog(checkout: CheckoutForSubmission): Promise<void> {
    await this.showAlert({
      header: 'Voucher check',
      message: 'It looks like you forgot to apply your voucher. Would you like us to apply it?',
      buttons: [
        {
          text: 'Cancel',
          role: 'cancel',
          handler: () => {
            // Cleared first, or the new attempt would find the same unapplied code and open this
            // alert again.
            this.state.clearDiscountCode();
            void this.order(checkout);
          },
        },
        { text: 'Apply', handler: () => void this.applyDiscountCode(checkout) },
      ],
    });
  }

  /**
   * Unlike in the other alert, Cancel here has no handler: the code stays in the field and nothing
   * is ordered.
   */
  async tryAnotherVoucherDialog(checkout: CheckoutForSubmission): Promise<void> {
    await this.showAlert({
      header: 'Voucher check',
      message:
        'It looks like the last voucher you entered was invalid! Do you want to continue without a voucher code?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Continue',
          handler: () => {
            this.state.clearDiscountCode();
            void this.order(checkout);
          },
        },
      ],
    });
  }

  /**
   * The alert's code comes with the first one; without it the order stops here, which the
   * customer is told: the tap that asked would otherwise do nothing.
   */
  private async showAlert(options: Parameters<AlertController['create']>[0]): Promise<void> {
    let alert: HTMLIonAlertElement;
    try {
      alert = await (await alertController(this.injector)).create(options);
    } catch (error) {
      console.error('Could not show the voucher check', error);
      void this.state.toast(SUBMISSION_NOT_LOADED);
      return;
    }
    await alert.present();
  }

  private order(checkout: CheckoutForSubmission): Promise<void> {
    // The raw value includes disabled controls and is read at submission, so it reflects a code
    // cleared just before.
    return this.submission.submit(checkout, this.state.form.getRawValue() as CheckoutFormValue);
  }
}
