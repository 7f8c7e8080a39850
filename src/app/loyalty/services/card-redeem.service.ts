import { DestroyRef, inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { JsonRecord, recordOf } from '../../core/models/json';
import { Product } from '../../core/models/product';
import { Store } from '../../core/models/store';
import { UserCard } from '../../core/models/user-card';
import { AppSession } from '../../core/session/app-session';
import { AddProductModal } from '../../shared/components/add-product/add-product.modal';
import { CardRedeemProductSelectionComponent } from '../../shared/components/card-redeem-product-selection/card-redeem-product-selection.component';
import {
  StoreSelection,
  StoreSelectorModalComponent,
} from '../../shared/components/store-selector/store-selector-modal.component';
import { RewardProductSource } from '../../shared/services/reward-product-source';
import { CardFlowGuard } from './card-flow.guard';

export const NO_STORE_CHOSEN = 'You canceled the store selection process!';

/** Whether a user card's reward can be taken through an order now. */
export function isRedeemViaOrderOffered(userCard: UserCard | null | undefined): boolean {
  const products = userCard?.card?.reward_product_ids;
  return (
    !!AppSession.THEME.user?.enabled_modules?.products &&
    !!userCard &&
    !!userCard.completed &&
    !userCard.redeemed &&
    Array.isArray(products) &&
    products.length > 0
  );
}

/**
 * The reward of a completed card taken as a product of an order: store, product, then the
 * add-product dialog, which leads to the checkout. One card flow runs at a time. Provided by
 * the screen, since the product read is bound on the signed-in container; the flow ends with
 * that screen.
 */
@Injectable()
export class CardRedeem {
  private readonly flows = inject(CardFlowGuard);
  private readonly modals = inject(ModalController);
  private readonly plainToasts = inject(ToastController);
  private readonly products = inject(RewardProductSource);
  /** The providing screen's: once it is gone, no dialog of the flow opens over another one. */
  private readonly screen = inject(DestroyRef);

  isOffered(userCard: UserCard | null | undefined): boolean {
    return isRedeemViaOrderOffered(userCard);
  }

  async openProductSelection(userCard: UserCard): Promise<void> {
    await this.flows.run(async () => {
      const ids = userCard.card?.reward_product_ids;
      if (!Array.isArray(ids) || ids.length === 0) return;
      const store = await this.getStoreForProductSelection(userCard);
      if (this.screen.destroyed) return;
      if (!store) {
        const toast = await this.plainToasts.create({ message: NO_STORE_CHOSEN, duration: 2000 });
        await toast.present();
        return;
      }
      let product: Product | undefined;
      if (ids.length === 1) {
        const answer = await this.products.getProduct(ids[0] as number);
        if (this.screen.destroyed) return;
        if (!(answer instanceof Product)) {
          console.error('The reward product could not be loaded', answer);
          return;
        }
        product = answer;
      } else {
        const picker = await this.modals.create({
          component: CardRedeemProductSelectionComponent,
          componentProps: { cardProducts: ids, store: new Store(store) },
          cssClass: 'bottom-block-modal',
        });
        const closed = picker.onDidDismiss<Product>();
        await picker.present();
        product = (await closed).data ?? undefined;
        if (!product || this.screen.destroyed) return;
      }
      await this.openProductSelectionModal(userCard, product, store);
    });
  }

  /** The card's one store, or the customer's choice of its stores; null without one. */
  async getStoreForProductSelection(userCard: UserCard): Promise<JsonRecord | null> {
    const stores = (userCard.card?.stores ?? []).filter((s) => recordOf(s));
    if (stores.length === 0) return null;
    if (stores.length === 1) return stores[0];
    const sheet = await this.modals.create({
      component: StoreSelectorModalComponent,
      componentProps: { stores },
      cssClass: 'centered-modal',
    });
    const closed = sheet.onDidDismiss<StoreSelection>();
    await sheet.present();
    const storeId = (await closed).data?.storeId;
    if (storeId === undefined || storeId === null) return null;
    return stores.find((s) => String(s['id']) === String(storeId)) ?? null;
  }

  private async openProductSelectionModal(
    userCard: UserCard,
    product: Product,
    store: JsonRecord | Store,
  ): Promise<void> {
    const sheet = await this.modals.create({
      component: AddProductModal,
      componentProps: {
        product,
        store: store instanceof Store ? store : new Store(store),
        cardRedeemId: userCard.id,
        extrasAreFree: userCard.card?.include_extras_as_free,
      },
      showBackdrop: true,
      backdropDismiss: true,
    });
    const closed = sheet.onDidDismiss();
    await sheet.present();
    // The flow ends when the dialog does: it has written the cart and led to the checkout.
    await closed;
  }
}
