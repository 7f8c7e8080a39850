import { inject, Injectable, Injector } from '@angular/core';

import { CartItem } from '../../core/models/cart-item';
import { recordOf } from '../../core/models/json';
import { alertController } from '../../core/ui/on-demand-overlays';
import { PRICES_CHANGED_TEXT } from '../../shared/cart/rules/price-refresh';
import { StoredCart } from '../../shared/cart/stored-cart.service';
import { StoreProductReads } from '../../shared/services/store-product-reads';
import { CartCheckResult } from '../models/checkout-state';
import type { StoredCartLine } from '../../shared/cart/rules/cart-lines';
import { CartPriceRefresh } from './cart-price-refresh';
import { CheckoutLoader } from './checkout-loader.service';
import { CheckoutState } from './checkout-state.service';

/**
 * The lines as the cart keeps them: the pre-order discount belongs to the time chosen here, so
 * the cart screen, which has no time, would show it as a price the order may not get.
 */
function undiscountedLinesOf(lines: readonly CartItem[]): StoredCartLine[] {
  return lines.map((line) => {
    const copy = new CartItem(line.toJson());
    copy.setDiscount(0);
    return copy.toJson();
  });
}

/** The checkout's cart lines against the store: lines no longer sold, prices that changed. */
@Injectable()
export class CheckoutCart {
  private readonly state = inject(CheckoutState);
  private readonly loader = inject(CheckoutLoader);
  private readonly injector = inject(Injector);
  private readonly storedCart = inject(StoredCart);
  private readonly productReads = inject(StoreProductReads);
  private readonly priceRefresh = inject(CartPriceRefresh);

  async checkProductStatus(): Promise<CartCheckResult> {
    const ownLines = this.state.ownLines().length;
    const gone = await this.productReads.checkCartItemsAvailability();
    const ids: number[] = [];
    for (const line of gone) {
      const id = recordOf(line['product'])?.['id'] as number;
      ids.push(id);
      await this.removeProductFromCart({ product: { id } });
    }
    if (ids.length === 0) return { continue: true, disabledItemsIds: [] };
    const goOn = await this.cartCheckAlert(ids.length < ownLines);
    return { continue: goOn, disabledItemsIds: ids };
  }

  /** Rejects when the alert's code cannot come; the order then stops. */
  private async cartCheckAlert(someLeft: boolean): Promise<boolean> {
    const alert = await (
      await alertController(this.injector)
    ).create({
      header: 'Cart check',
      message: someLeft
        ? 'Some of the items from your cart are no longer available, would you like to proceed without them?'
        : 'Item(s) from your cart are no longer available',
      buttons: someLeft
        ? [
            { text: 'Cancel', role: 'cancel' },
            { text: 'Ok', role: 'confirm' },
          ]
        : [{ text: 'Ok', role: 'cancel' }],
    });
    const closed = alert.onDidDismiss();
    await alert.present();
    return (await closed).role === 'confirm';
  }

  /** Takes out every line of the product, here, in the order lines and in storage. */
  async removeProductFromCart(line: { product?: { id?: unknown } | null }): Promise<void> {
    const state = this.state;
    const id = line.product?.id;
    state.cartItems.update((items) => items.filter((item) => item.product?.id !== id));
    state.reloadCart();
    // One write of what remains, in the storage queue's order: nothing removed first.
    const written = this.storedCart.saveLines(undiscountedLinesOf(state.ownLines()));
    state.form.controls.delivery_date.setValue(null);
    state.form.controls.delivery_time.setValue(null);
    const items = state.form.controls.items;
    for (let i = items.length - 1; i >= 0; i--) {
      if (items.at(i).controls.product_id.value === id) items.removeAt(i);
    }
    state.userSelectedIntervalControl.setValue('', { emitEvent: false });
    state.windows.clearWindows();
    void this.loader.createTimetable(state.cartItems());
    await written;
  }

  /**
   * Reads the store's current prices into the cart; true when one changed (the new amounts
   * are shown, with a note).
   */
  async refreshPrices(): Promise<boolean> {
    const state = this.state;
    const storeId = state.store()?.id;
    if (storeId === null || storeId === undefined) return false;
    const refreshed = await this.priceRefresh.fetchAndApply(
      storeId,
      undiscountedLinesOf(state.ownLines()),
    );
    if (!refreshed?.changed) return false;
    state.products.set(refreshed.products);
    state.cartItems.set([
      ...refreshed.lines.map((line) => new CartItem(line)),
      ...state.chargeLines,
    ]);
    // A voucher priced on the old amounts must be applied again.
    if (state.isVoucherApplied()) state.resetVoucher();
    state.reloadCart();
    state.pricesChanged.set(true);
    void state.toast(PRICES_CHANGED_TEXT);
    return true;
  }

  /** Removes the stored cart and tells the app. */
  async clearLocalStorage(): Promise<void> {
    await this.storedCart.clear();
  }
}
