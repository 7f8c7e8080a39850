/*
 * Loads the store's menu once when the component starts, narrows it to the ids on the card and
 * hands the outcome back through the modal controller. A tap dismisses the modal with a product,
 * while a failed load shows a toast and dismisses it without data. Two signals drive the view:
 * `processing` switches between spinner and list, and `products` fills the rows.
 */
import { Component, inject, Input, OnInit, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { Product } from '../../../core/models/product';
import { Store } from '../../../core/models/store';
import { MenuProducts } from '../../services/menu-products';
import { ScreenToast } from '../../../core/ui/screen-toast.service';

/**
 * Lists the store's products that a completed card can be redeemed for; closes with the one
 * tapped.
 */
@Component({
  // The app's established element name for this picker.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'card-redeem-product-selection',
  imports: [IonList, IonItem, IonLabel, IonSpinner],
  template: `
    <div class="reward-picker">
      @if (processing()) {
        <div class="reward-picker-loading"><ion-spinner aria-label="Loading"></ion-spinner></div>
      } @else {
        <h2>Please select the reward!</h2>
        <ion-list lines="full">
          @for (product of products(); track product.id) {
            <ion-item button detail="false" (click)="selectProduct(product)">
              <ion-label>{{ product.name }}</ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </div>
  `,
  styles: `
    .reward-picker {
      height: 100%;
      overflow-y: auto;
      padding: 16px 8px;
      box-sizing: border-box;
      background: #fff;
    }
    .reward-picker-loading {
      display: flex;
      justify-content: center;
      padding: 32px;
    }
    h2 {
      margin: 0 8px 12px;
      font-size: 18px;
      font-weight: 600;
      text-align: center;
    }
  `,
})
export class CardRedeemProductSelectionComponent implements OnInit {
  private readonly productsService = inject(MenuProducts);
  private readonly modals = inject(ModalController);
  private readonly toast = inject(ScreenToast);

  /**
   * Has to be set before the first change detection: ngOnInit() reads it once, and a later change
   * does not reload the menu.
   */
  @Input() store!: Store;
  /** The card's reward product ids. */
  @Input() cardProducts: readonly unknown[] = [];

  /**
   * Starts as true so that the first render shows the spinner and not a heading over an empty
   * list.
   */
  readonly processing = signal(true);
  readonly products = signal<Product[]>([]);

  async ngOnInit(): Promise<void> {
    this.processing.set(true);
    const answer = await this.productsService.getProducts([
      { name: 'store_id', value: String(this.store?.id) },
    ]);
    this.processing.set(false);
    // A failure arrives as a string instead of an exception, so it has to be sorted out before the
    // answer is filtered as an array.
    if (typeof answer === 'string') {
      await this.showToasterAndClose();
      return;
    }
    // A Set compares without converting types: the number 511 matches 511 but not the text '511'.
    // An id listed twice on the card still gives one row per product.
    const wanted = new Set(this.cardProducts ?? []);
    // Filtering the answer, not the card's ids, keeps the menu's order: a menu of 502, 531, 511
    // with card ids 511, 999, 502 leaves 502, 511. No match leaves an empty list, which is not
    // treated as a failure.
    this.products.set(answer.filter((product) => wanted.has(product.id)));
  }

  selectProduct(product: Product): void {
    // The opener receives this product as the `data` of the modal's onDidDismiss().
    void this.modals.dismiss(product);
  }

  async showToasterAndClose(): Promise<void> {
    // Not awaited, so closing does not wait for the toast.
    void this.toast.show('An error has occured trying to get the products!', 2000);
    await this.closePopover();
  }

  async closePopover(): Promise<void> {
    await this.modals.dismiss();
  }
}
