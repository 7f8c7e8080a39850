import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { LabelChanger } from '../../core/labels/label-changer';
import { Card } from '../../core/models/card';
import { JsonRecord, recordOf } from '../../core/models/json';
import { LabelModule } from '../../core/models/label-module';
import { Store } from '../../core/models/store';
import { ToastService } from '../../core/ui/toast.service';
import {
  StoreSelection,
  StoreSelectorModalComponent,
} from '../../shared/components/store-selector/store-selector-modal.component';
import { CardPurchaseOrder } from '../../shared/payment/models/card-purchase-order';
import { readPaymentDialogResult } from '../../shared/payment/rules/payment-outcome';
import { PaymentDialogService } from '../../shared/payment/services/payment-dialog.service';
import { PaymentService } from '../../shared/payment/services/payment.service';
import { CardFlowGuard } from './card-flow.guard';

export const NO_STORE_TEXT = 'The card is not assigned to any store!';
/** Shown when the card may have been charged but the order is not confirmed yet. */
export const PAYMENT_RECEIVED_HEADER = 'Payment received';

/** The screen or tile a purchase was started from. */
export interface PurchaseOpener {
  readonly destroyed: boolean;
}

/** How a purchase ended, for the caller that reacts to a confirmed one. */
export type CardPurchaseEnd = 'paid' | 'not-paid';

/** The order of a card bought at a store: the card travels as the one product. */
export function cardPurchaseOrder(storeId: number, cardId: number): CardPurchaseOrder {
  return {
    store_id: storeId,
    payment_method: 'card',
    shipping_method: 'pickup',
    order_type: 'card_product',
    items: [{ product_id: cardId, quantity: 1 }],
  };
}

/**
 * The one card purchase of the app (card screen, card tile, user card): store choice, saved
 * cards, the payment dialog, and its outcome. One card flow runs at a time.
 */
@Injectable({ providedIn: 'root' })
export class CardPurchase {
  private readonly flows = inject(CardFlowGuard);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly plainToasts = inject(ToastController);
  private readonly toasts = inject(ToastService);
  private readonly nav = inject(NavController);
  private readonly payments = inject(PaymentService);
  private readonly dialog = inject(PaymentDialogService);

  /**
   * Buys `card` (its stores, its price) as the product `productId`. Resolves "paid" once the
   * customer confirmed the success alert, after the way to the cards list was started. Once
   * `opener` is gone, the payment dialog opens no more.
   */
  async buyCard(card: Card, productId: unknown, opener?: PurchaseOpener): Promise<CardPurchaseEnd> {
    const end = await this.flows.run(async () => {
      const store = await this.chooseStore(card);
      if (!store || opener?.destroyed) return 'not-paid' as const;
      return this.performCardPurchase(card, productId, store, opener);
    });
    return end ?? 'not-paid';
  }

  private async chooseStore(card: Card): Promise<JsonRecord | null> {
    const stores = (card.stores ?? []).filter((s) => recordOf(s));
    if (stores.length === 0) {
      const toast = await this.plainToasts.create({ message: NO_STORE_TEXT, duration: 2500 });
      await toast.present();
      return null;
    }
    if (stores.length === 1) return stores[0];
    const sheet = await this.modals.create({
      component: StoreSelectorModalComponent,
      componentProps: { stores },
    });
    const closed = sheet.onDidDismiss<StoreSelection>();
    await sheet.present();
    const storeId = (await closed).data?.storeId;
    if (storeId === undefined || storeId === null) return null;
    return stores.find((s) => String(s['id']) === String(storeId)) ?? null;
  }

  private async performCardPurchase(
    card: Card,
    productId: unknown,
    storeRecord: JsonRecord,
    opener: PurchaseOpener | undefined,
  ): Promise<CardPurchaseEnd> {
    const store = new Store(storeRecord);
    const checkout = cardPurchaseOrder(Number(storeRecord['id']), Number(productId));
    const creditCards = await this.payments.getConsumerCreditCards(storeRecord['id']);
    // Left while the saved cards came: the dialog would open over another screen.
    if (opener?.destroyed) return 'not-paid';
    const result = await this.dialog.open({
      store,
      checkout: { ...checkout } as JsonRecord & CardPurchaseOrder,
      total: Number(card.product_price ?? 0),
      creditCards,
    });
    // Closed by a history move while it was idle: the purchase ends without a word.
    if (result === undefined) return 'not-paid';
    const outcome = readPaymentDialogResult(result);
    if (outcome.kind === 'stopped') {
      await this.toasts.present(outcome.message);
      return 'not-paid';
    }
    if (outcome.kind === 'unconfirmed') {
      await this.showAlert(PAYMENT_RECEIVED_HEADER, outcome.message);
      return 'not-paid';
    }
    const message =
      LabelChanger.transform('succesfullProductCardPurchase', LabelModule.LCSDependant) ?? '';
    const confirmed = await this.showAlert('Payment OK', message, () => {
      void this.nav.navigateForward('/app/user-cards-list');
    });
    return confirmed ? 'paid' : 'not-paid';
  }

  /** An alert with one "Ok", closed only by it (or a history move); true when "Ok" closed it. */
  private async showAlert(header: string, message: string, onOk?: () => void): Promise<boolean> {
    let confirmed = false;
    const alert = await this.alerts.create({
      header,
      message,
      backdropDismiss: false,
      buttons: [
        {
          text: 'Ok',
          handler: () => {
            confirmed = true;
            onOk?.();
          },
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return confirmed;
  }
}
