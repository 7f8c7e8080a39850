/*
 * Turns the order named in the route into signals for the order, its lines and its two totals,
 * from which the getters build the texts shown. A load publishes its result only if no newer load
 * has started and the page still exists. Repeating the order and fetching the receipt share one
 * busy flag, so neither can start while the other runs. Both check again after waiting, so that a
 * cart or receipt does not open over a screen the customer has moved on to.
 */
import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { environment } from '../../../../environments/environment';
import { SAMPLE_PICTURE } from '../../../core/config/environment';
import { VendorSwitches } from '../../../core/config/vendor-switches';
import { ordersBehaviour } from '../../../core/config/vendors/orders';
import { labelText } from '../../../core/labels/label-changer';
import { recordOf } from '../../../core/models/json';
import { LabelModule } from '../../../core/models/label-module';
import { Order } from '../../../core/models/order';
import { moneyText } from '../../../core/rules/money';
import { OrderItem } from '../../../core/models/order-item';
import { DocumentsPort } from '../../../core/platform/documents';
import { BasePage } from '../../../core/screen/base.page';
import { StoredCart } from '../../../shared/cart/stored-cart.service';
import { StoreHeaderView } from '../../../shared/components/store-header/store-header.view';
import { ReceiptModal } from '../../components/receipt/receipt.modal';
import {
  deliveryMethodText,
  differInCents,
  extrasText,
  orderDeliveryCharge,
  orderLinesWithCharges,
  orderTotals,
  repeatOrderLines,
  showsDeliveryFee,
  orderTimeText,
  titleCase,
} from '../../rules/order-detail';
import { OrdersProvider } from '../../services/orders.provider';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';

export const ORDER_ERROR_TEXT = 'Order error';
export const RECEIPT_FAILED_TEXT = 'The receipt could not be loaded.';

/**
 * Accepts a picture given either as a plain address or as a record with a path; anything else
 * becomes the empty string.
 */
function pathOf(picture: unknown): string {
  const path = typeof picture === 'string' ? picture : recordOf(picture)?.['path'];
  return typeof path === 'string' ? path : '';
}

/**
 * One order of the customer: its store, lines and amounts, how and when it is handed over and
 * paid, the notes, and "Repeat order" and "Download receipt". Loaded on every entry.
 */
@Component({
  selector: 'app-order',
  imports: [ScreenHeaderComponent, IonContent, IonButton, IonSpinner, StoreHeaderView],
  templateUrl: './order.page.html',
  styleUrl: './order.page.scss',
})
export class OrderPage extends BasePage {
  private readonly route = inject(ActivatedRoute);
  private readonly orders = inject(OrdersProvider);
  private readonly cart = inject(StoredCart);
  private readonly nav = inject(NavController);
  private readonly toasts = inject(ToastController);
  private readonly modals = inject(ModalController);
  private readonly documents = inject(DocumentsPort);

  readonly order = signal<Order | null>(null);
  readonly lines = signal<OrderItem[]>([]);
  /**
   * Starts as true, so the screen counts as loading from its creation until the first answer is
   * in.
   */
  readonly processing = signal(true);
  readonly totalPriceFull = signal(0);
  readonly totalPrice = signal(0);
  /** A repeat or a receipt is under way: a second press waits for it. */
  readonly busy = signal(false);
  /**
   * Raised by every load and also read by the receipt download, which uses it to notice that the
   * screen has moved to another load.
   */
  private loads = 0;

  readonly tableNumberTitle = labelText('tableNumber', LabelModule.Checkout);
  private readonly collectionText = labelText('collection', LabelModule.Checkout);
  private readonly asapText = labelText('asapLabel', LabelModule.Checkout);

  constructor() {
    super(LabelModule.Orders);
  }

  get hideInfo(): boolean {
    return this.hideStoreHeaderInfo.includes(this.appId);
  }

  get hideLogo(): boolean {
    return this.hideStoreHeaderLogo.includes(this.appId);
  }

  get showReceipt(): boolean {
    return ordersBehaviour(this.appId).receipt;
  }

  get showDeliveryMethod(): boolean {
    return ordersBehaviour(this.appId).deliveryMethodCard;
  }

  /**
   * Needs both the vendor's setting and a loaded pickup order, so it is false while there is no
   * order.
   */
  get showDepotAddress(): boolean {
    return (
      ordersBehaviour(this.appId).depotAddressOnPickup && this.order()?.shipping_method === 'pickup'
    );
  }

  get coverUrl(): string {
    // Outside production the sample picture is used whatever the order holds, even before one is
    // loaded.
    return environment.production ? pathOf(this.order()?.store?.cover) : SAMPLE_PICTURE;
  }

  get storeLogoUrl(): string {
    return pathOf(this.order()?.store?.logo);
  }

  get brandLogoUrl(): string {
    return pathOf(this.order()?.store?.brand?.logo);
  }

  /**
   * Compared in whole cents, so a remainder such as 22.500000001 against 22.5 does not bring up a
   * second total.
   */
  get showFullTotal(): boolean {
    return differInCents(this.totalPrice(), this.totalPriceFull());
  }

  get showDeliveryFee(): boolean {
    const order = this.order();
    return !!order && showsDeliveryFee(order);
  }

  get deliveryFee(): string {
    const order = this.order();
    return this.money(order ? orderDeliveryCharge(order) : 0);
  }

  get deliveryMethod(): string {
    return titleCase(deliveryMethodText(this.order()?.shipping_method, this.collectionText));
  }

  /**
   * The chosen time comes first, then the store's own 'asap' wording, then the app's label. An
   * empty store wording counts as missing, so it too falls through to the label.
   */
  get timeSelected(): string {
    const time = this.order()?.delivery_time;
    if (time) return orderTimeText(time);
    const own = this.order()?.store?.labels?.['asap'];
    return titleCase(typeof own === 'string' && own ? own : this.asapText);
  }

  /**
   * A missing table number, one of another type and one whose text comes out empty are all shown
   * as 'Unknown'.
   */
  get tableNumber(): string {
    const table = this.order()?.table_number;
    return typeof table === 'string' || typeof table === 'number'
      ? titleCase(String(table)) || 'Unknown'
      : 'Unknown';
  }

  get paymentMethod(): string {
    return titleCase(this.order()?.payment_method ?? '');
  }

  money(amount: unknown): string {
    // The sign follows the order's store; with no order or no store the amount is shown in pounds.
    return moneyText(amount, this.order()?.store?.getCurrencySign() ?? '£');
  }

  lineTitle(line: OrderItem): string {
    return `${line.quantity} x ${line.name ?? ''}`;
  }

  getExtrasForProduct(line: OrderItem): string | null {
    return extrasText(line.extras);
  }

  /** A tapped notification for another order reuses this screen: that order loads here. */
  private readonly params = this.followParams(this.route, () => {
    // The previous order is cleared before the new one is requested, so its lines are not shown
    // under the new address. It also makes repeat and receipt do nothing until the new order is
    // there.
    this.order.set(null);
    this.lines.set([]);
    this.processing.set(true);
    return this.ionViewWillEnter();
  });

  async ionViewWillEnter(): Promise<void> {
    const orderId = this.params().get('orderId') ?? '';
    // Taken before the request goes out, so that the comparison after the wait shows whether
    // another load began in between.
    const load = ++this.loads;
    let record: Awaited<ReturnType<OrdersProvider['getOrder']>>;
    try {
      record = await this.orders.getOrder(orderId);
    } catch (error) {
      // A rejection is turned into text here, so that it takes the same path as a message the
      // provider returns as its answer.
      record = error instanceof Error ? error.message : String(error);
    }
    // An overtaken load changes nothing, not even the processing flag, which belongs to the newer
    // load. A destroyed page must not raise a toast either.
    if (load !== this.loads || this.destroyed) return;
    if (typeof record === 'string') {
      console.error('The order could not be loaded', record);
      void this.toast(ORDER_ERROR_TEXT);
      this.processing.set(false);
      return;
    }
    const order = new Order(record);
    // A vendor without an entry has no additional charges, and the lines are then built with an
    // empty list.
    const charges = VendorSwitches.additionalCharges[this.appId] ?? [];
    const lines = orderLinesWithCharges(order, charges);
    // The totals are worked out from the list that already includes the charges, so the lines have
    // to be built first.
    const totals = orderTotals(order, lines);
    this.order.set(order);
    this.lines.set(lines);
    this.totalPriceFull.set(totals.totalPriceFull);
    this.totalPrice.set(totals.totalPrice);
    this.processing.set(false);
  }

  /** The order's own lines become the cart, of the order's store; then the cart screen. */
  async cloneOrder(): Promise<void> {
    const order = this.order();
    if (!order || this.busy()) return;
    this.busy.set(true);
    try {
      const storeId = order.store?.id;
      // Both writes must finish before the cart opens, or it could read new lines with the old
      // store. If either fails, the navigation is skipped and the error goes on to the caller
      // after busy is cleared.
      await Promise.all([
        this.cart.saveLines(repeatOrderLines(order)),
        storeId !== undefined && storeId !== null
          ? this.cart.saveStoreId(storeId)
          : Promise.resolve(),
      ]);
      // Left while the cart was written: the cart opens from no other screen.
      if (this.destroyed) return;
      await this.nav.navigateForward('/app/cart');
    } finally {
      this.busy.set(false);
    }
  }

  /**
   * The receipt, fetched with the session in the request's header (never in an address): a
   * page in a sheet over the app, a PDF in the device's viewer.
   */
  async downloadReceipt(): Promise<void> {
    const order = this.order();
    if (!order || this.busy()) return;
    this.busy.set(true);
    // Left, or reused for another order, while the receipt came: it opens over no other screen.
    const load = this.loads;
    // A function rather than a stored value, because the answer can change during each wait below
    // and has to be worked out afresh.
    const gone = () => this.destroyed || load !== this.loads;
    try {
      const receipt = await this.orders.getReceipt(order.id);
      if (gone()) return;
      // The type of the received blob decides: one that mentions pdf, in any letter case, goes to
      // the viewer, and everything else is read as the text of a page.
      if (/pdf/i.test(receipt.type)) {
        await this.documents.show(`receipt-${order.id}.pdf`, receipt);
      } else {
        const html = await receipt.text();
        // Reading the text is another wait, during which the customer may have left, so the
        // earlier check is not enough.
        if (gone()) return;
        const sheet = await this.modals.create({
          component: ReceiptModal,
          componentProps: { html },
          cssClass: 'receipt-sheet',
        });
        await sheet.present();
      }
    } catch (error) {
      console.error('The receipt could not be loaded', error);
      // The failure is logged in any case, but the customer is told about it only while the same
      // order is still on screen.
      if (!gone()) void this.toast(RECEIPT_FAILED_TEXT);
    } finally {
      // Cleared even when the result was dropped, because a screen reused for another order lives
      // on and its buttons must work again.
      this.busy.set(false);
    }
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 2000, position: 'bottom' });
    await toast.present();
  }
}
