import { Component, computed, inject, Injector, Input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add } from '../../../core/icons/add';
import { arrowDownOutline } from '../../../core/icons/arrow-down-outline';
import { remove } from '../../../core/icons/remove';
import { VendorSwitches } from '../../../core/config/vendor-switches';
import { CartItem } from '../../../core/models/cart-item';
import { Product } from '../../../core/models/product';
import { ProductExtra } from '../../../core/models/product-extra';
import { Store } from '../../../core/models/store';
import { toCents, twoDecimals } from '../../../core/rules/money';
import { DevicePlatform } from '../../../core/platform/device-platform';
import { BasePage } from '../../../core/screen/base.page';
import { KeyboardPositionDirective } from '../../../core/ui/keyboard-position/keyboard-position.directive';
import {
  linesOfStore,
  orderLimitOf,
  orderLimitText,
  productLimitOf,
  productLimitText,
  StoredCartLine,
  unitsOf,
  unitsOfProduct,
} from '../../cart/rules/cart-lines';
import { StoredCart } from '../../cart/stored-cart.service';
import { ScreenToast } from '../../../core/ui/screen-toast.service';
import { alertController } from '../../../core/ui/on-demand-overlays';
import {
  areMinimumsMet,
  categoryHint,
  createCategories,
  ExtrasCategory,
  filterExtras,
  isCheckboxDisabled,
  isExtraChosen,
  withExtraChoice,
} from '../../rules/extras-choice';
import { InnerHtmlLinksDirective } from '../inner-html-links/inner-html-links.directive';
import { ScrollIndicatorDirective } from './scroll-indicator.directive';
import { StoreMoneyPipe } from '../../../core/ui/store-money.pipe';

/** How long the limit messages stay. */
const LIMIT_TOAST_MS = 2000;
const MINIMUM_OPTIONS_TEXT = 'Please select the minimum number of options from each category!';

/** The navigation state the checkout reads when a reward is redeemed through an order. */
export interface CardRedeemState {
  cardRedeemId: number | string;
  extrasAreFree: boolean | undefined;
}

/**
 * Sets up one product for the cart: extras by group within their limits, a note, the quantity.
 * "Add to cart" writes the cart and opens it; in redeem mode "Checkout" puts the reward alone in
 * the cart and opens the checkout.
 */
@Component({
  // The app's established element name for this dialog.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'add-product-modal',
  imports: [
    StoreMoneyPipe,
    IonButton,
    IonCheckbox,
    IonIcon,
    IonInput,
    KeyboardPositionDirective,
    ScrollIndicatorDirective,
    InnerHtmlLinksDirective,
  ],
  templateUrl: './add-product.modal.html',
  styleUrl: './add-product.modal.scss',
})
export class AddProductModal extends BasePage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly nav = inject(NavController);
  private readonly cart = inject(StoredCart);
  private readonly toast = inject(ScreenToast);
  private readonly platform = inject(DevicePlatform, { optional: true });

  @Input() product!: Product;
  @Input() store!: Store;
  /** The user card whose reward is redeemed through an order (redeem mode). */
  @Input() cardRedeemId?: number | string | null;
  @Input() extrasAreFree?: boolean;

  categories: ExtrasCategory[] = [];
  filter = '';
  isIOS = false;
  /** An add is under way, or done: further taps wait for the dialog to close. */
  readonly adding = signal(false);
  /** The stored lines that count towards the limits; null until the cart is read. */
  readonly countedLines = signal<StoredCartLine[] | null>(null);
  private readonly lineProduct = signal<Product | null>(null);
  private readonly quantity = signal(1);
  private readonly extras = signal<ProductExtra[]>([]);
  private readonly notes = signal('');

  /** The line as the customer has set it up so far. */
  readonly cartItem = computed(() => {
    const product = this.lineProduct();
    if (!product) return null;
    const line = new CartItem();
    line.product = product;
    line.quantity = this.quantity();
    line.extras = this.extras();
    line.notes = this.notes();
    return line;
  });

  /** The units in the cart with this line. */
  readonly totalCartItemsCount = computed(
    () => unitsOf(this.countedLines() ?? []) + this.quantity(),
  );

  constructor() {
    super();
    addIcons({ add, remove, 'arrow-down-outline': arrowDownOutline });
  }

  get isFromCardRedeem(): boolean {
    return this.cardRedeemId !== undefined && this.cardRedeemId !== null;
  }

  ngOnInit(): void {
    this.isIOS = this.platform?.name() === 'ios';
    const given = this.product instanceof Product ? this.product.toJson() : this.product;
    // The line keeps its own copy: the menu's product stays as the menu shows it.
    const product = new Product(given);
    this.lineProduct.set(product);
    this.categories = createCategories(product.extras);
    void this.countCartLines();
  }

  private async countCartLines(): Promise<void> {
    // In redeem mode the reward goes into an otherwise empty cart.
    const existing = this.isFromCardRedeem
      ? []
      : await this.cart
          .read()
          .then(({ lines, storeId }) => linesOfStore(lines, storeId, this.store?.id));
    if (!this.destroyed) this.countedLines.set(existing);
  }

  increaseQuantity(): void {
    const line = this.cartItem();
    if (!line) return;
    const orderLimit = orderLimitOf(this.store);
    if (orderLimit !== null && this.totalCartItemsCount() >= orderLimit) {
      void this.toast.show(orderLimitText(orderLimit), LIMIT_TOAST_MS);
      return;
    }
    const productLimit = productLimitOf(line.product);
    if (productLimit !== null && this.quantity() >= productLimit) {
      void this.toast.show(productLimitText(productLimit, line.product?.name), LIMIT_TOAST_MS);
      return;
    }
    this.quantity.update((quantity) => quantity + 1);
  }

  decreaseQuantity(): void {
    this.quantity.update((quantity) => (quantity > 1 ? quantity - 1 : quantity));
  }

  /** Only a change the customer made carries a ticked state; the box's own update carries none. */
  onExtraCheckValueChange(event: Event, extra: ProductExtra, _category: ExtrasCategory): void {
    const checked = (event as CustomEvent<{ checked?: unknown }>).detail?.checked;
    if (typeof checked !== 'boolean') return;
    this.extras.update((chosen) => withExtraChoice(chosen, extra, checked));
  }

  onNoteValueChange(text: unknown): void {
    this.notes.set(typeof text === 'string' ? text : '');
  }

  isExtraSelected(extra: ProductExtra): boolean {
    return isExtraChosen(extra, this.extras());
  }

  isCheckboxDisabled(extra: ProductExtra, category: ExtrasCategory): boolean {
    return isCheckboxDisabled(extra, category, this.extras());
  }

  getCategoryCountNumber(category: ExtrasCategory): string {
    return categoryHint(category);
  }

  /** The category's rows after the filter. */
  filteredExtras(category: ExtrasCategory): ProductExtra[] {
    return filterExtras(category.extras, this.filter);
  }

  noExtraMatchesFilter(): boolean {
    return !!this.filter && this.categories.every((c) => this.filteredExtras(c).length === 0);
  }

  getProductModalActionLabel(): string {
    return this.isFromCardRedeem ? 'Checkout' : 'Add to cart';
  }

  shouldShowProductNotes(): boolean {
    return !VendorSwitches.preventProductNotesField.includes(this.appId);
  }

  shouldShowProductPrice(): boolean {
    return toCents(this.lineProduct()?.price) !== 0;
  }

  extraPrice(extra: ProductExtra): string | null {
    if (toCents(extra.price) === 0) return null;
    return `${this.store.getCurrencySign()}${twoDecimals(extra.price)}`;
  }

  /** The button's amount: the line, or in redeem mode what the reward leaves to pay. */
  getTotal(): string {
    const line = this.cartItem();
    if (!line) return twoDecimals(0);
    const total = line.getCartItemTotal();
    if (!this.isFromCardRedeem) return twoDecimals(total);
    if (this.extrasAreFree) return twoDecimals(0);
    return twoDecimals((toCents(total) - toCents(line.product?.price)) / 100);
  }

  async addToCart(): Promise<void> {
    const line = this.cartItem();
    if (!line || this.adding()) return;
    this.adding.set(true);
    let added = false;
    try {
      added = await this.tryAdd(line);
    } finally {
      if (!added) this.adding.set(false);
    }
  }

  private async tryAdd(line: CartItem): Promise<boolean> {
    const orderLimit = orderLimitOf(this.store);
    if (orderLimit !== null && this.totalCartItemsCount() > orderLimit) {
      void this.toast.show(orderLimitText(orderLimit), LIMIT_TOAST_MS);
      return false;
    }
    const productLimit = productLimitOf(line.product);
    const units =
      unitsOfProduct(this.countedLines() ?? [], line.product?.id) + (line.quantity ?? 0);
    if (productLimit !== null && units > productLimit) {
      void this.toast.show(productLimitText(productLimit, line.product?.name), LIMIT_TOAST_MS);
      return false;
    }
    if (!areMinimumsMet(this.categories, line.extras)) {
      try {
        const alert = await (
          await alertController(this.injector)
        ).create({
          header: 'Error',
          message: MINIMUM_OPTIONS_TEXT,
        });
        await alert.present();
      } catch (error) {
        // The alert's code could not be fetched: the same words, as a toast.
        console.error('Could not show the alert', error);
        void this.toast.show(MINIMUM_OPTIONS_TEXT, LIMIT_TOAST_MS);
      }
      return false;
    }
    const storeId = this.store.id as number;
    if (this.isFromCardRedeem) {
      // Issued before the navigation; the checkout reads the cart through the same queue.
      void this.cart.replaceWith(storeId, line);
      const state: CardRedeemState = {
        cardRedeemId: this.cardRedeemId as number | string,
        extrasAreFree: this.extrasAreFree,
      };
      void this.nav.navigateForward('/app/checkout', { state: { ...state } });
    } else {
      await this.cart.addLine(storeId, line);
      void this.nav.navigateForward('/app/cart');
    }
    await this.modals.dismiss();
    return true;
  }
}
