/*
 * Reads the order and the store named in the route side by side, keeps them in signals, and
 * derives the picture addresses and vendor options from those. A failed read does not count as a
 * failed order: the screen stays, and the ways on can fall back to the ids from the route. Loads
 * are numbered, because the same instance can be sent to another order while an earlier answer is
 * pending. Home and store are reached by published events, the order's detail through the router.
 */
import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from '../../../core/icons/arrow-back';
import { arrowForward } from '../../../core/icons/arrow-forward';
import { checkmarkCircle } from '../../../core/icons/checkmark-circle';
import { home } from '../../../core/icons/home';
import { ordersBehaviour } from '../../../core/config/vendors/orders';
import { AppEventName, AppEvents } from '../../../core/events/app-events';
import { LabelChanger } from '../../../core/labels/label-changer';
import { changeHttpToHttps } from '../../../core/models/https-address';
import { JsonRecord, recordOf } from '../../../core/models/json';
import { LabelModule } from '../../../core/models/label-module';
import { BrowserPort } from '../../../core/platform/browser';
import { BasePage } from '../../../core/screen/base.page';
import { shownStorePicture } from '../../../shared/components/store-header/store-pictures';
import { StoreHeaderView } from '../../../shared/components/store-header/store-header.view';
import { StoreLookup } from '../../../shared/services/store-lookup';
import { OrdersProvider } from '../../services/orders.provider';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';

/** A picture's address in an API record (`{path}`), upgraded; empty when there is none. */
function pathOf(record: unknown): string {
  // A missing record, a missing path and a path that is not text all end as the empty string, so
  // the https upgrade is given nothing but strings.
  const path = recordOf(record)?.['path'];
  return typeof path === 'string' ? changeHttpToHttps(path) : '';
}

/** "Back to" and the vendor's own word for a store. */
function backToStoreText(): string {
  const word = LabelChanger.transform('store', LabelModule.Shared);
  return word ? `Back to ${word}` : 'Back to store';
}

/**
 * Tells the customer the order went through, with the ways on: back to the store, to the
 * order's detail, and for some vendors a review link or the depot address.
 */
@Component({
  selector: 'app-order-confirmation',
  imports: [
    ScreenHeaderComponent,
    IonToolbar,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonSpinner,
    StoreHeaderView,
  ],
  templateUrl: './order-confirmation.page.html',
  styleUrl: './order-confirmation.page.scss',
})
export class OrderConfirmationPage extends BasePage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly orders = inject(OrdersProvider);
  private readonly stores = inject(StoreLookup);
  private readonly events = inject(AppEvents);
  private readonly browser = inject(BrowserPort);

  readonly order = signal<JsonRecord | null>(null);
  readonly store = signal<JsonRecord | null>(null);
  readonly processing = signal(false);
  /**
   * Worked out once when the page is created, so a label changed later does not reach this
   * instance.
   */
  readonly backToStore = backToStoreText();
  /**
   * Must stay above reviewPage, which reads it during initialisation. It relies on appId from the
   * base class, whose constructor has run by then.
   */
  private readonly vendor = ordersBehaviour(this.appId);
  readonly reviewPage = this.vendor.reviewPage;
  /**
   * The ids of the latest entry, kept as text so that the buttons still have a target when the
   * order could not be read.
   */
  private orderId = '';
  private storeId = '';
  /**
   * Number of the newest load; a load whose own number differs has been overtaken.
   */
  private loads = 0;

  constructor() {
    super(LabelModule.Confirmation);
    addIcons({ home, checkmarkCircle, arrowBack, arrowForward });
  }

  /**
   * The cover goes through the shared picture rule, which gives the sample picture outside
   * production; the two logos below bypass that rule and show their real addresses.
   */
  get storeCoverPath(): string {
    return shownStorePicture(this.store()?.['cover']) ?? '';
  }

  get storeLogoPath(): string {
    return pathOf(this.store()?.['logo']);
  }

  get storeBrandLogoPath(): string {
    return pathOf(recordOf(this.store()?.['brand'])?.['logo']);
  }

  get hideInfo(): boolean {
    return this.hideStoreHeaderInfo.includes(this.appId);
  }

  get hideLogo(): boolean {
    return this.hideStoreHeaderLogo.includes(this.appId);
  }

  /**
   * False until an order is loaded, since a null order has no shipping method to match.
   */
  get showDepotAddress(): boolean {
    return this.vendor.depotAddressOnPickup && this.order()?.['shipping_method'] === 'pickup';
  }

  /** Another order's confirmation opened over this one reuses the screen: it loads here. */
  private readonly params = this.followParams(this.route, () => this.ionViewWillEnter());

  /**
   * Runs on entry and again when the route's parameters change, reading the current parameters
   * each time.
   */
  async ionViewWillEnter(): Promise<void> {
    const params = this.params();
    this.orderId = params.get('orderId') ?? '';
    this.storeId = params.get('storeId') ?? '';
    // If order 41 is loading as number 1 when order 42 starts as number 2, the late answer for 41
    // finds 1 against 2 and is dropped.
    const load = ++this.loads;
    this.processing.set(true);
    try {
      // Both requests start together. A rejection of either one skips the assignments below,
      // whereas a string answer still lets the other result be used.
      const [order, store] = await Promise.all([
        this.orders.getOrder(this.orderId),
        this.stores.getStoreById(this.storeId),
      ]);
      if (load !== this.loads) return;
      if (typeof order === 'string' || typeof store === 'string') {
        // The order went through all the same: the screen stays, without the store block.
        console.error(
          'Order confirmation could not load',
          typeof order === 'string' ? order : store,
        );
        // When just the store failed, the order is kept so that goToStore can still use the store
        // id it carries.
        this.order.set(typeof order === 'string' ? null : order);
        this.store.set(null);
      } else {
        this.order.set(order);
        this.store.set(store);
      }
    } catch (error) {
      console.error('Order confirmation could not load', error);
      if (load === this.loads) this.store.set(null);
    } finally {
      // An overtaken load leaves the flag alone, because the newer load is still running and will
      // clear it itself.
      if (load === this.loads) this.processing.set(false);
    }
  }

  redirectToHome(): void {
    this.events.publish(AppEventName.LoadRoot);
  }

  goToStore(): void {
    const ownStore = recordOf(this.order()?.['store'])?.['id'];
    // The order's own store id comes first. Otherwise the route's text becomes a number where it
    // can: '1' gives 1, 'abc' gives NaN and so stays 'abc', and an empty id gives null.
    const id = ownStore ?? (this.storeId ? Number(this.storeId) || this.storeId : null);
    const event = this.vendor.storeInfoAsStoreRoot
      ? AppEventName.LoadStoreInfoAsRoot
      : AppEventName.LoadStoreProductsAsRoot;
    this.events.publish(event, id);
  }

  goToOrder(): void {
    const id = this.order()?.['id'] ?? this.orderId;
    // Replacing the history entry means that going back from the order's detail does not return to
    // this confirmation.
    void this.router.navigate(['/app/order', String(id)], { replaceUrl: true });
  }

  openReview(): void {
    if (this.reviewPage) {
      // Opening is not awaited, so the catch is what keeps a failure from becoming an unhandled
      // rejection.
      void this.browser.openSystem(this.reviewPage).catch((error) => console.error(error));
    }
  }
}
