import { Component, computed, inject, Injector, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add } from '../../../core/icons/add';
import { arrowBack } from '../../../core/icons/arrow-back';
import { arrowForward } from '../../../core/icons/arrow-forward';
import { home } from '../../../core/icons/home';
import { remove } from '../../../core/icons/remove';
import { pathOf } from '../../../core/api/path';
import { cartBehaviour } from '../../../core/config/vendors/cart';
import { AppEventName, AppEvents } from '../../../core/events/app-events';
import { labelText } from '../../../core/labels/label-changer';
import { CartItem } from '../../../core/models/cart-item';
import { recordOf } from '../../../core/models/json';
import { LabelModule } from '../../../core/models/label-module';
import { Product } from '../../../core/models/product';
import { Store } from '../../../core/models/store';
import { PhotoViewerPort } from '../../../core/platform/photo-viewer';
import { toCents } from '../../../core/rules/money';
import { BasePage } from '../../../core/screen/base.page';
import { AppSession } from '../../../core/session/app-session';
import { alertController } from '../../../core/ui/on-demand-overlays';
import { ScreenToast } from '../../../core/ui/screen-toast.service';
import { ToastService } from '../../../core/ui/toast.service';
import {
  orderLimitOf,
  orderLimitText,
  productLimitOf,
  productLimitText,
  StoredCartLine,
  unitsOf,
  unitsOfProduct,
} from '../../../shared/cart/rules/cart-lines';
import { StoredCart } from '../../../shared/cart/stored-cart.service';
import { PendingOrderCheck } from '../../services/pending-order-check';
import type { PendingOutcome } from '../../../shared/payment/rules/pending-payment';
import { ProductIconView } from '../../../shared/components/product-icon/product-icon.view';
import {
  picturePath,
  shownStorePicture,
} from '../../../shared/components/store-header/store-pictures';
import { StoreHeaderView } from '../../../shared/components/store-header/store-header.view';
import { StoreProductReads } from '../../../shared/services/store-product-reads';
import { StoreLookup } from '../../../shared/services/store-lookup';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';
import { minimumOrderMessages } from '../../rules/cart-minimums';
import { StoreMoneyPipe } from '../../../core/ui/store-money.pipe';

const LIMIT_TOAST_MS = 2000;

/**
 * The customer's basket for one store: lines with their quantities, the store's minimum order
 * values, the total, and the way on to the checkout once every product is still offered.
 */
@Component({
  selector: 'app-cart',
  imports: [
    StoreMoneyPipe,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonSpinner,
    ScreenHeaderComponent,
    StoreHeaderView,
    ProductIconView,
  ],
  templateUrl: './cart.page.html',
  styleUrl: './cart.page.scss',
})
export class CartPage extends BasePage implements OnInit {
  private readonly cart = inject(StoredCart);
  private readonly productReads = inject(StoreProductReads);
  private readonly stores = inject(StoreLookup);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly events = inject(AppEvents);
  private readonly toasts = inject(ToastService);
  private readonly screenToast = inject(ScreenToast);
  private readonly photoViewer = inject(PhotoViewerPort);
  private readonly pendingCheck = inject(PendingOrderCheck);

  readonly cartItems = signal<CartItem[]>([]);
  readonly store = signal<Store | null>(null);
  private readonly products = signal<Product[]>([]);
  /** The sum of the line totals, added in whole cents. */
  readonly totalPrice = computed(
    () => this.cartItems().reduce((sum, line) => sum + toCents(line.getCartItemTotal()), 0) / 100,
  );
  readonly totalCartItemsCount = computed(() => unitsOf(this.cartItems()));
  readonly processing = signal(true);
  readonly storesLabel = labelText('stores', LabelModule.Shared);
  readonly includingOptions = labelText('includingOptions', LabelModule.Cart);
  readonly textColor = AppSession.THEME.textColor;
  readonly showMenusLine = cartBehaviour(this.appId).menusLine;
  readonly menusText = computed(() =>
    this.showMenusLine
      ? this.productReads.getProductCategoriesAsString(this.cartItems(), this.products())
      : '',
  );
  private loads = 0;
  /** The newest load on screen: an older one that ends later never replaces it. */
  private shown = 0;
  /** Changes of the lines written here: a load begun before one does not bring its lines back. */
  private edits = 0;
  /**
   * Set once the pending payment is settled (until then nothing a tap could write shows): the
   * last load begun before a paid order took the cart (0 when none did), whose reads must not
   * show.
   */
  private staleUpTo: number | null = null;
  /** The screen said the store is gone: a second load finding the same says nothing more. */
  private storeGone = false;
  private checking = false;
  /** The last write of the lines: the checkout opens only after it. */
  private saved: Promise<void> = Promise.resolve();

  constructor() {
    super(LabelModule.Cart);
    addIcons({ add, remove, home, 'arrow-back': arrowBack, 'arrow-forward': arrowForward });
  }

  ngOnInit(): void {
    void this.loadData();
  }

  async ionViewWillEnter(): Promise<void> {
    // A card payment left under way first. A paid one opens its confirmation and takes the
    // cart, so what was read before it must not show (a tap would write it back).
    let outcome: PendingOutcome | null = null;
    try {
      outcome = await this.pendingCheck.settle();
    } catch (error) {
      console.error('Could not settle the pending payment', error);
    }
    const taken = outcome === null || outcome.kind === 'paid';
    if (taken) this.edits++;
    this.staleUpTo = taken ? this.loads : 0;
    this.reveal();
    await this.loadData();
  }

  /**
   * The stored cart and its store. Of two loads running together the first to end shows; the
   * other then replaces it only if it began later.
   */
  async loadData(): Promise<void> {
    const load = ++this.loads;
    const edits = this.edits;
    const { lines, storeId } = await this.cart.read();
    // The two reads are apart: asked together, the screen waits one answer instead of two.
    const [products, store] =
      storeId === null
        ? [[], null]
        : await Promise.all([
            this.productReads.getProducts([{ name: 'store_id', value: storeId }]),
            this.stores.getStoreById(storeId),
          ]);
    const record = recordOf(store);
    if (this.destroyed || load < this.shown) return;
    this.shown = load;
    this.products.set(typeof products === 'string' ? [] : products);
    // What is stored now, each time: after an order the cart is empty, whatever was shown.
    // Lines changed here since this load read them are newer than what it read.
    if (edits === this.edits) this.cartItems.set((lines ?? []).map((line) => new CartItem(line)));
    this.store.set(record ? new Store(record) : null);
    const gone = storeId !== null && !record;
    if (gone && !this.storeGone) void this.leaveForStores();
    this.storeGone = gone;
    this.reveal();
  }

  /** A toast made before the move would be dropped with the cart: it goes with the stores list. */
  private async leaveForStores(): Promise<void> {
    await this.nav.navigateForward('/app/stores', { replaceUrl: true });
    await this.toasts.present('The store no longer exists');
  }

  /** The content shows once a load read after any paid order has ended. */
  private reveal(): void {
    if (this.staleUpTo !== null && this.shown > this.staleUpTo) this.processing.set(false);
  }

  saveProductsInDb(): Promise<void> {
    this.edits++;
    this.saved = this.cart.saveLines(this.cartItems());
    return this.saved;
  }

  async increaseQuantity(line: CartItem): Promise<void> {
    const orderLimit = orderLimitOf(this.store());
    if (orderLimit !== null && this.totalCartItemsCount() + 1 > orderLimit) {
      void this.screenToast.show(orderLimitText(orderLimit), LIMIT_TOAST_MS);
      return;
    }
    const productLimit = productLimitOf(line.product);
    if (
      productLimit !== null &&
      unitsOfProduct(this.cartItems(), line.product?.id) >= productLimit
    ) {
      void this.screenToast.show(
        productLimitText(productLimit, line.product?.name),
        LIMIT_TOAST_MS,
      );
      return;
    }
    await this.setQuantity(line, (line.quantity ?? 0) + 1);
  }

  async decreaseQuantity(line: CartItem): Promise<void> {
    await this.setQuantity(line, (line.quantity ?? 1) - 1);
  }

  getInsuficientCollectionMessage(): string {
    return minimumOrderMessages(this.store(), this.totalPrice()).collection;
  }

  getInsuficientDeliveryMessage(): string {
    return minimumOrderMessages(this.store(), this.totalPrice()).delivery;
  }

  shouldDisplayInsuficientValueMessage(): boolean {
    return !!this.getInsuficientCollectionMessage() || !!this.getInsuficientDeliveryMessage();
  }

  /** Every product still offered: on to the checkout; otherwise the unavailable lines go first. */
  async goToCheckout(): Promise<void> {
    // One check at a time: a second tap while it runs would ask twice.
    if (this.checking) return;
    this.checking = true;
    try {
      await this.checkAndGo();
    } finally {
      this.checking = false;
    }
  }

  private async checkAndGo(): Promise<void> {
    let unavailable: StoredCartLine[];
    try {
      await this.saved;
      unavailable = await this.productReads.checkCartItemsAvailability();
    } catch (error) {
      console.error('Could not check the cart', error);
      return;
    }
    // Left during the check: nothing opens over the customer's screen, and the lines read here
    // are not written over what another screen stored since.
    if (this.destroyed) return;
    if (unavailable.length === 0) {
      void this.nav.navigateForward('/app/checkout');
      return;
    }
    const some = this.cartItems().length > unavailable.length;
    let alert: HTMLIonAlertElement;
    try {
      alert = await (
        await alertController(this.injector)
      ).create({
        header: 'Cart check',
        message: some
          ? 'Some of the items from your cart are no longer available, would you like to proceed without them?'
          : 'Item(s) from your cart are no longer available',
        buttons: some
          ? [
              { text: 'Cancel', role: 'cancel' },
              { text: 'Ok', handler: () => void this.proceedAfterRemoval() },
            ]
          : ['Ok'],
      });
    } catch (error) {
      // As when the check itself fails: nothing is taken out unseen, a next tap tries again.
      console.error('Could not show the cart check', error);
      return;
    }
    if (this.destroyed) return;
    await alert.present();
    const gone = new Set(unavailable.map((line) => recordOf(line['product'])?.['id']));
    this.cartItems.update((lines) => lines.filter((line) => !gone.has(line.product?.id)));
    await this.saveProductsInDb();
  }

  /** Every way off the screen waits for the cart's last write: the next screen reads it. */
  async goToMenu(): Promise<void> {
    const address = pathOf('/app/store-products/', this.store()?.id);
    if (!address) return;
    await this.saved;
    void this.nav.navigateForward(address, { replaceUrl: true });
  }

  async goToStores(): Promise<void> {
    await this.saved;
    void this.nav.navigateForward('/app/stores');
  }

  async redirectToHome(): Promise<void> {
    await this.saved;
    this.events.publish(AppEventName.LoadRoot);
  }

  async showLargeImage(product: Product | undefined): Promise<void> {
    if (!product?.image_url) return;
    try {
      await this.photoViewer.show(product.image_url, product.name);
    } catch (error) {
      console.error('Could not show the picture', error);
    }
  }

  extrasText(line: CartItem): string | null {
    const store = this.store();
    return store ? line.getExtrasLabels(store) : null;
  }

  storeCoverPath(): string | null {
    return shownStorePicture(this.store()?.cover);
  }

  storeLogoPath(): string | null {
    return picturePath(this.store()?.logo);
  }

  brandLogoPath(): string | null {
    return picturePath(this.store()?.brand?.logo);
  }

  /** "Ok" after some lines went: the checkout reads the cart once they are gone from storage. */
  private async proceedAfterRemoval(): Promise<void> {
    await this.saved;
    if (this.destroyed) return;
    void this.nav.navigateForward('/app/checkout');
  }

  /**
   * The line replaced by a copy with its new quantity (none left: the line goes). Totals and
   * the count follow at once, so a second quick tap is checked against them.
   */
  private async setQuantity(line: CartItem, quantity: number): Promise<void> {
    const lines = this.cartItems();
    if (!lines.includes(line)) return;
    const changed = new CartItem(line.toJson());
    changed.quantity = quantity;
    this.cartItems.set(
      quantity > 0
        ? lines.map((item) => (item === line ? changed : item))
        : lines.filter((item) => item !== line),
    );
    await this.saveProductsInDb();
  }
}
