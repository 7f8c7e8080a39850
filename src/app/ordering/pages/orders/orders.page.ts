/*
 * Holds the state behind the customer's order history: it reads pages of orders, cuts each record
 * down to a card row and keeps rows, paging and failure in signals. The constructor starts page 1,
 * and `loadMore` asks for the page after the one last stored; both go through `getOrders`, which
 * admits one request at a time. A failed read comes back as a string, and a failed later page
 * leaves the rows and the paging as they were. Answers that arrive after the screen is destroyed
 * are dropped.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { car } from '../../../core/icons/car';
import { cart } from '../../../core/icons/cart';
import { checkmarkCircle } from '../../../core/icons/checkmark-circle';
import { removeCircle } from '../../../core/icons/remove-circle';
import { settings } from '../../../core/icons/settings';
import { LabelChanger } from '../../../core/labels/label-changer';
import { JsonRecord, recordOf } from '../../../core/models/json';
import { LabelModule } from '../../../core/models/label-module';
import { BasePage } from '../../../core/screen/base.page';
import { AppSession } from '../../../core/session/app-session';
import { StoreLookup } from '../../../shared/services/store-lookup';
import { orderListDate, orderStatusIcon } from '../../rules/order-list';
import { OrdersProvider } from '../../services/orders.provider';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';

/**
 * Shown as it is in the toast, and the start of the longer `failedText`.
 */
export const ORDERS_FAILED_TEXT = 'The orders could not be loaded.';

/** One order card as the list shows it. */
export interface OrderRow {
  /**
   * Kept as the server sent it and turned into text when the detail is opened.
   */
  id: unknown;
  date: string;
  icon: string | null;
}

/**
 * The status itself is not kept, just the icon chosen for it.
 */
function rowOf(record: JsonRecord): OrderRow {
  return {
    id: record['id'],
    date: orderListDate(record['created_at']),
    icon: orderStatusIcon(record['status']),
  };
}

/**
 * The customer's past orders, a page at a time and in the server's order, each opening its
 * detail; and the way to a new order. Loaded once, when the screen is made.
 */
@Component({
  selector: 'app-orders',
  imports: [ScreenHeaderComponent, IonContent, IonButton, IonIcon, IonSpinner],
  templateUrl: './orders.page.html',
  styleUrl: './orders.page.scss',
})
export class OrdersPage extends BasePage {
  private readonly orders = inject(OrdersProvider);
  private readonly stores = inject(StoreLookup);
  private readonly nav = inject(NavController);
  private readonly toasts = inject(ToastController);

  /**
   * Grows by appending, so its order is the order in which pages were read.
   */
  readonly rows = signal<OrderRow[]>([]);
  /**
   * Null until a page has been read, and `loadMore` does nothing while it is null.
   */
  readonly navPages = signal<{ current_page: number; last_page: number } | null>(null);
  /**
   * Starts true so that the time before the first answer can be told from an empty list; after the
   * first read it stays false.
   */
  readonly processing = signal(true);
  /**
   * The lock of `getOrders`: set before the request and released in its `finally`.
   */
  readonly loadingPage = signal(false);
  /** The first page could not be read: the customer's orders are unknown, not none. */
  readonly firstFailed = signal(false);
  readonly failedText = `${ORDERS_FAILED_TEXT} Please check your connection and try again.`;
  /**
   * The fallback stands in for a null or undefined label; an empty one would be kept.
   */
  readonly ordersTitle = LabelChanger.transform('title', LabelModule.Orders) ?? 'Orders';
  readonly storesLabel = LabelChanger.transform('Stores', LabelModule.Shared) ?? 'Locations';
  readonly textColor = AppSession.THEME.textColor || null;

  constructor() {
    super(LabelModule.Orders);
    addIcons({ cart, removeCircle, settings, car, checkmarkCircle });
    // Not awaited, as a constructor cannot wait. Field initialisers have all run by now, including
    // `hasMore` declared further down.
    void this.getOrders(1);
  }

  readonly hasMore = computed(() => {
    const pages = this.navPages();
    return !!pages && pages.current_page < pages.last_page;
  });

  /** One page appended; a press while a page loads does nothing. */
  async getOrders(page = 1): Promise<void> {
    // No await lies between this check and the set below, so two presses in a row cannot both
    // pass.
    if (this.loadingPage()) return;
    this.loadingPage.set(true);
    try {
      const answer = await this.orders.getOrders(page);
      // The screen may have been left during the request; the `finally` block still runs on this
      // return.
      if (this.destroyed) return;
      if (typeof answer === 'string') {
        console.error('Orders could not be loaded', answer);
        // An empty text is an ended session: the sign-out says so once.
        if (answer !== '') {
          void this.showToast(ORDERS_FAILED_TEXT);
          // With a later page the rows already shown remain valid, so the toast is enough.
          if (page === 1) this.firstFailed.set(true);
        }
        return;
      }
      // Clears the mark of an earlier failure once a retry succeeds.
      this.firstFailed.set(false);
      this.rows.update((rows) => [...rows, ...answer.data.map(rowOf)]);
      const meta = recordOf(answer.meta);
      // A missing, zero or non-numeric value falls back to the page asked for. Page 2 without any
      // meta is stored as 2 of 2, which makes `hasMore` false and ends the paging.
      this.navPages.set({
        current_page: Number(meta?.['current_page']) || page,
        last_page: Number(meta?.['last_page']) || page,
      });
    } finally {
      // Runs on success, on each early return and on an exception; otherwise one failure would
      // block further loads.
      this.loadingPage.set(false);
      this.processing.set(false);
    }
  }

  /**
   * The stored page moves on after a success alone, so a press after a failed page 2 asks for page
   * 2 again. The last page is not checked here; `hasMore` tells whether there is one left.
   */
  loadMore(): void {
    const pages = this.navPages();
    if (pages) void this.getOrders(pages.current_page + 1);
  }

  navToOrder(row: OrderRow): void {
    void this.nav.navigateForward(['/app/order', String(row.id)]);
  }

  /** The menu of the vendor's single store, else the stores list. */
  async goToStores(): Promise<void> {
    // A rejected lookup becomes null and ends at the stores list, as a string answer does.
    const answer = await this.stores.getStores().catch(() => null);
    if (this.destroyed) return;
    const list = answer && typeof answer !== 'string' ? answer.stores : null;
    // Exactly one store is needed, and it must have an id: `[{ id: 4 }]` leads to
    // '/app/store-products' with '4', while none, several or a store without an id lead to the
    // list.
    const only = Array.isArray(list) && list.length === 1 ? recordOf(list[0])?.['id'] : undefined;
    void this.nav.navigateForward(
      only !== undefined && only !== null ? ['/app/store-products', String(only)] : ['/app/stores'],
    );
  }

  private async showToast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 2000, position: 'bottom' });
    await toast.present();
  }
}
