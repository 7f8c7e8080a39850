/*
 * Drives the checkout screen and passes itself to the order submission as the checkout that it
 * reads from. State, loading, cart and voucher work sit in services provided on the component, so
 * the class mostly forwards to them and adds the timing between them. Entering runs the load
 * first, and once that has settled, well or not, the code of the ordering blocks is requested
 * after a paint. Submitting hands over the page together with the form's value. Destroying the
 * page cancels a paint wait that is still open and empties the stored cart when the visit came
 * from a card redeem.
 */
import {
  AfterViewInit,
  Component,
  inject,
  OnDestroy,
  OnInit,
  PendingTasks,
  signal,
  Type,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForward } from '../../../core/icons/arrow-forward';
import { home } from '../../../core/icons/home';

import { environment } from '../../../../environments/environment';
import { SAMPLE_PICTURE } from '../../../core/config/environment';
import { AppEventName, AppEvents } from '../../../core/events/app-events';
import { CartItem } from '../../../core/models/cart-item';
import { changeHttpToHttps } from '../../../core/models/https-address';
import { recordOf } from '../../../core/models/json';
import { LabelModule } from '../../../core/models/label-module';
import { Product } from '../../../core/models/product';
import { Store } from '../../../core/models/store';
import { GeoPosition } from '../../../core/platform/geolocation';
import { PhotoViewerPort } from '../../../core/platform/photo-viewer';
import { toCents } from '../../../core/rules/money';
import { BasePage } from '../../../core/screen/base.page';
import { afterNextPaintTask } from '../../../core/screen/next-paint';
import { ComponentHostDirective } from '../../../core/ui/component-host.directive';
import { WarningBoxComponent } from '../../../core/ui/warning-box/warning-box.component';
import { PRICES_CHANGED_TEXT } from '../../../shared/cart/rules/price-refresh';
import { StoredCart } from '../../../shared/cart/stored-cart.service';
import { ProductIconView } from '../../../shared/components/product-icon/product-icon.view';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';
import { StoreHeaderView } from '../../../shared/components/store-header/store-header.view';
import { StoreProductReads } from '../../../shared/services/store-product-reads';
import type { CheckoutForSubmission } from '../../models/checkout-for-submission';
import { CartCheckResult, CheckoutFormValue, VoucherState } from '../../models/checkout-state';
import { shouldShowDeliveryFee } from '../../rules/checkout-pricing';
import { CartPriceRefresh } from '../../services/cart-price-refresh';
import { CheckoutCart } from '../../services/checkout-cart.service';
import { CheckoutLoader } from '../../services/checkout-loader.service';
import { CheckoutState } from '../../services/checkout-state.service';
import { CheckoutVoucher } from '../../services/checkout-voucher.service';
import { OrderSubmission } from '../../services/order-submission';
import { provideOrderSubmission } from '../../services/order-submission.provider';
import { PAYMENT_HELD_TEXT } from '../../services/pending-order-check';

/**
 * Milliseconds between the view's initialisation and `processing` being switched off; the delay is
 * fixed and does not depend on how far the load has got.
 */
const LOADING_END_MS = 1200;
export const BLOCKS_FAILED_TEXT =
  'The ordering options could not be loaded. Please check your connection and try again.';

/**
 * The checkout: the cart of one store, how the customer receives it, when, how they pay and a
 * voucher, then the order. Its state lives in `CheckoutState`, one per visit; the shipping, time
 * and payment blocks are widgets fed by it. Loads on every entering; prices follow every choice.
 */
@Component({
  selector: 'app-checkout',
  imports: [
    ScreenHeaderComponent,
    ReactiveFormsModule,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonSpinner,
    IonToolbar,
    StoreHeaderView,
    WarningBoxComponent,
    ProductIconView,
    ComponentHostDirective,
  ],
  templateUrl: './checkout.page.html',
  styleUrl: './checkout.page.scss',
  providers: [
    CheckoutState,
    CheckoutLoader,
    CheckoutCart,
    CheckoutVoucher,
    CartPriceRefresh,
    provideOrderSubmission(),
  ],
})
export class CheckoutPage
  extends BasePage
  implements OnInit, AfterViewInit, OnDestroy, CheckoutForSubmission
{
  readonly state = inject(CheckoutState);
  private readonly loader = inject(CheckoutLoader);
  readonly cart = inject(CheckoutCart);
  readonly voucher = inject(CheckoutVoucher);
  private readonly submission = inject(OrderSubmission);
  private readonly storedCart = inject(StoredCart);
  private readonly photoViewer = inject(PhotoViewerPort);
  private readonly events = inject(AppEvents);
  private readonly productReads = inject(StoreProductReads);

  /**
   * Field initialisers run from top to bottom, so `state` has to stay declared above this line.
   */
  readonly form = this.state.form;
  readonly pricesChangedText = PRICES_CHANGED_TEXT;
  readonly paymentHeldText = PAYMENT_HELD_TEXT;
  readonly blocksFailedText = BLOCKS_FAILED_TEXT;

  /** The shipping, time and payment blocks, once their code has come; the order waits for them. */
  readonly blocks = signal<Type<unknown> | null>(null);
  /**
   * Raised by `showBlocks` when an attempt throws and lowered as another attempt gets under way,
   * so the failure is not shown while a retry is running.
   */
  readonly blocksFailed = signal(false);
  /**
   * The dynamic import defers the component's module until this is called. It is a plain field
   * rather than a method, so another loader can be assigned to it.
   */
  loadBlocks = () => import('../../components/checkout-blocks/checkout-blocks.component');
  private readonly pendingTasks = inject(PendingTasks);
  /**
   * Cancels the paint wait that is under way, and is null when there is none. It doubles as the
   * guard that keeps a second wait from being scheduled.
   */
  private blocksWait: (() => void) | null = null;

  constructor() {
    super(LabelModule.Checkout);
    // `ion-icon` looks icons up by name in this registry, so an icon that the template names has
    // to be registered here first.
    addIcons({ arrowForward, home });
  }

  /**
   * Runs once per page instance, while `ionViewWillEnter` can run many times on the same one.
   * Coming back to a page that was kept alive therefore does not clear the discount code through
   * this method.
   */
  ngOnInit(): void {
    this.state.clearDiscountCode();
  }

  /** The blocks' code; its retry button asks again. */
  async showBlocks(): Promise<void> {
    // Once the component is there, later entries and retries end here without importing again.
    if (this.blocks()) return;
    this.blocksFailed.set(false);
    // An open pending task keeps Angular from treating the application as stable while the import
    // is running.
    const done = this.pendingTasks.add();
    try {
      this.blocks.set((await this.loadBlocks()).CheckoutBlocksComponent);
      // `prepare` is optional on the submission, and the page goes on without waiting for anything
      // it may return.
      this.submission.prepare?.();
    } catch (error) {
      console.error('Could not load the checkout blocks', error);
      this.blocksFailed.set(true);
    } finally {
      // Has to run after a failure as well, because a task that is never closed would keep the
      // application unstable for good.
      done();
    }
  }

  ngAfterViewInit(): void {
    // The handle is kept so that destroying the page within the 1200 ms also drops the callback,
    // which would otherwise write to the state of a page that is gone.
    const timer = setTimeout(() => this.state.processing.set(false), LOADING_END_MS);
    this.onDestroyed(() => clearTimeout(timer));
  }

  override ngOnDestroy(): void {
    // Without this cancel, a page destroyed before the paint would still go on to import the
    // blocks.
    this.blocksWait?.();
    // Only a card redeem empties the stored cart here; any other cart is left as it is. The save
    // is not awaited, as Angular does not wait for a destroy hook.
    if (this.isFromCardRedeem) void this.storedCart.saveLines([]);
    this.state.clearDiscountCode();
    // The override replaces the base hook, so the base class's own teardown runs only through this
    // call.
    super.ngOnDestroy();
  }

  /**
   * Ionic calls this on each entering, and `retryLoad` calls it too. The `finally` requests the
   * blocks even when the load rejects, and the rejection still reaches the caller.
   */
  async ionViewWillEnter(): Promise<void> {
    try {
      await this.loader.load();
    } finally {
      this.showBlocksAfterPaint();
    }
  }

  /**
   * The blocks' code is asked for once the cart and total have been painted, so it does not hold
   * them back: the loads' end draws them before the coming frame, and this waits for the one
   * after it.
   */
  private showBlocksAfterPaint(): void {
    // Nothing to do when the blocks are loaded or a wait is already open: entering twice before
    // the paint leaves one wait, not two.
    if (this.blocks() || this.blocksWait) return;
    // The blocks' load counts as busy itself from its first step on.
    this.blocksWait = afterNextPaintTask(this.pendingTasks, () => {
      // Cleared before the load starts. If it stayed set, the guard above would turn away every
      // later entering, and a failed import could not be tried again that way.
      this.blocksWait = null;
      void this.showBlocks();
    });
  }

  /** The failure block's button: the same load as on entering. */
  retryLoad(): void {
    void this.ionViewWillEnter();
  }

  // ---- what placing the order reads of the checkout ----

  get modalShown(): string {
    return this.state.modalShown;
  }

  /**
   * Writes through to the state, so the page keeps no second copy of the flag that could drift
   * apart from it.
   */
  set modalShown(value: string) {
    this.state.modalShown = value;
  }

  /**
   * Like the getters around it, this reads the state at the moment of access. Code that holds the
   * page across an `await` therefore sees the current value, not the one from when it started.
   */
  get store(): Store | null {
    return this.state.store();
  }

  get totalPrice(): number {
    return this.state.totalPrice();
  }

  get totalPriceFull(): number {
    return this.state.totalPriceFull();
  }

  get discountTrackerInfo(): VoucherState {
    return this.state.discountTrackerInfo();
  }

  get discountTrackerLoading(): boolean {
    return this.state.discountTrackerLoading();
  }

  get delivery_date(): string | null {
    return this.state.delivery_date;
  }

  get userLocation(): GeoPosition | null {
    return this.state.userLocation;
  }

  get cardRedeemId(): number | null {
    return this.state.cardRedeemId;
  }

  get isFromCardRedeem(): boolean {
    return this.state.isFromCardRedeem;
  }

  /** The total worked out: the voucher's total when applied, eat-in surcharge on top. */
  payableTotal(): number {
    return this.state.totalPrice();
  }

  checkProductStatus(): Promise<CartCheckResult> {
    return this.cart.checkProductStatus();
  }

  updatePrices(): void {
    this.state.updatePrices();
  }

  refreshPrices(): Promise<boolean> {
    return this.cart.refreshPrices();
  }

  isVoucherApplied(): boolean {
    return this.state.isVoucherApplied();
  }

  hasErrorDiscountCode(): boolean {
    return this.state.hasErrorDiscountCode();
  }

  hasUnappliedDiscountCode(): boolean {
    return this.state.hasUnappliedDiscountCode();
  }

  tryAnotherVoucherDialog(): Promise<void> {
    // The page passes itself, as it does to the submission, so the voucher service works on this
    // same checkout.
    return this.voucher.tryAnotherVoucherDialog(this);
  }

  checkVoucherDialog(): Promise<void> {
    return this.voucher.checkVoucherDialog(this);
  }

  clearLocalStorage(): Promise<void> {
    return this.cart.clearLocalStorage();
  }

  /** "Complete checkout": every check and the order itself belong to the submission. */
  async createOrder(value: CheckoutFormValue): Promise<void> {
    await this.submission.submit(this, value);
  }

  submitForm(): void {
    // The `value` of a reactive form group leaves out disabled controls. The cast hides that from
    // the compiler, so a control that gets disabled would be missing here without a type error.
    void this.createOrder(this.form.value as CheckoutFormValue);
  }

  storeCoverPath(): string | null {
    // Outside production the sample picture is returned whatever cover the store has, even before
    // a store is loaded.
    if (!environment.production) return SAMPLE_PICTURE;
    // A cover comes either as a plain address or as an object with a `path`. A missing store, a
    // missing cover and an empty path all end as null.
    const cover = this.store?.cover;
    const path = typeof cover === 'string' ? cover : cover?.path;
    return path ? changeHttpToHttps(path) : null;
  }

  storeLogoPath(): string | null {
    const path = this.store?.logo?.path;
    return path ? changeHttpToHttps(path) : null;
  }

  brandLogoPath(): string | null {
    // Each step from brand to logo to path may be absent or of another type, so the value is
    // narrowed on the way and anything but a non-empty string gives null.
    const path = recordOf(recordOf(this.store?.brand)?.['logo'])?.['path'];
    return typeof path === 'string' && path ? changeHttpToHttps(path) : null;
  }

  menusText(): string {
    return this.productReads.getProductCategoriesAsString(
      this.state.cartItems(),
      this.state.products(),
    );
  }

  /** The product's picture over the whole screen. */
  showLargeImage(product: Product | undefined): void {
    // A missing product or picture leaves no address, and then the viewer is not opened at all.
    const address = changeHttpToHttps(product?.image_url);
    if (address) void this.photoViewer.show(address, product?.name);
  }

  redirectToHome(): void {
    // The page does not navigate by itself; it publishes the event and leaves the move to whoever
    // listens.
    this.events.publish(AppEventName.LoadRoot);
  }

  money(amount: number | null | undefined): string {
    return this.state.money(amount);
  }

  /**
   * The labels are worked out against the store, so there are none until it is loaded.
   */
  extrasText(line: CartItem): string | null {
    return this.store ? line.getExtrasLabels(this.store) : null;
  }

  getDeliveryCharge(): number | null {
    return this.state.getDeliveryCharge();
  }

  shouldShowDeliveryFee(): boolean {
    return shouldShowDeliveryFee(this.store, this.state.method());
  }

  /**
   * Matters only for stores that validate postal codes. The comparison is with null on purpose: a
   * charge of 0 belongs to a chosen postal code with free delivery and gives false, which a plain
   * falsy test would get wrong.
   */
  postalCodeNotSelectedYet(): boolean {
    return (
      !!this.store?.enabled_postal_code_validation &&
      this.state.latestPostalCodeDeliveryCharge() === null
    );
  }

  /**
   * The row needs a method that shows a fee and a fee that is known and not zero: null and 0 both
   * hide it, while 2.50 shows it.
   */
  showFeeRow(): boolean {
    const fee = this.getDeliveryCharge();
    return this.shouldShowDeliveryFee() && fee !== null && toCents(fee) !== 0;
  }

  /**
   * Compared in cents because raw sums can differ in their last digits, as 0.1 + 0.2 and 0.3 do,
   * and that would show a second price for no real difference.
   */
  showFullPrice(): boolean {
    return toCents(this.state.totalPriceFull()) !== toCents(this.state.totalPrice());
  }
}
