import { DestroyRef, inject, Injectable, PendingTasks } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { VendorSwitches } from '../../core/config/vendor-switches';
import { LocationProvider } from '../../core/device/location.provider';
import { Address } from '../../core/models/address';
import { CartItem } from '../../core/models/cart-item';
import { JsonRecord, recordOf } from '../../core/models/json';
import { ShippingMethod } from '../../core/models/shipping-method';
import { Store } from '../../core/models/store';
import { afterPicturesPaintTask } from '../../core/screen/next-paint';
import { sameOrderOf } from '../../shared/cart/rules/cart-lines';
import { StoredCart } from '../../shared/cart/stored-cart.service';
import { SavedAddresses } from '../../shared/services/saved-addresses';
import { StoreLookup } from '../../shared/services/store-lookup';
import { StoreProductReads } from '../../shared/services/store-product-reads';
import { CartPriceRefresh } from './cart-price-refresh';
import { itemGroup } from './checkout.form';
import { CheckoutState, VOUCHER_RESET_TEXT } from './checkout-state.service';
import { OrdersProvider } from './orders.provider';
import { PendingOrderCheck } from './pending-order-check';
import { TimetableService } from './timetable.service';

/** A cart picture slow to come keeps the postal zones and the slots back this long at most. */
const SLOTS_WAIT_MS = 500;

/**
 * Fills the checkout's state on each entry: a payment left under way first, then the stored
 * cart at the store's current prices, the store, the saved addresses, the timetables, the
 * postal zones and the customer's position.
 */
@Injectable()
export class CheckoutLoader {
  private readonly state = inject(CheckoutState);
  private readonly storedCart = inject(StoredCart);
  private readonly stores = inject(StoreLookup);
  private readonly productReads = inject(StoreProductReads);
  private readonly savedAddresses = inject(SavedAddresses);
  private readonly orders = inject(OrdersProvider);
  private readonly timetableService = inject(TimetableService);
  private readonly location = inject(LocationProvider);
  private readonly pendingCheck = inject(PendingOrderCheck);
  private readonly priceRefresh = inject(CartPriceRefresh);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pendingTasks = inject(PendingTasks);
  private postalListening = false;
  private slotsWait: (() => void) | null = null;

  constructor() {
    this.destroyRef.onDestroy(() => this.slotsWait?.());
  }

  async load(): Promise<void> {
    const state = this.state;
    state.readEntryState();
    state.processing.set(true);
    state.cartLoading.set(true);
    state.loadFailed.set(false);
    // A payment left under way first: a paid one opens its confirmation instead.
    let pending: Awaited<ReturnType<PendingOrderCheck['settle']>>;
    try {
      pending = await this.pendingCheck.settle();
    } catch (error) {
      // Its own steps failed (storage, the confirmation's opening): the failure block, not a
      // spinner that never ends.
      console.error('Error trying to settle the payment under way', error);
      state.loadFailed.set(true);
      state.processing.set(false);
      state.cartLoading.set(false);
      return;
    }
    if (pending.kind === 'paid') return;
    state.paymentHeld.set(false);
    try {
      const [cart, addresses] = await Promise.all([
        this.readCart(),
        this.savedAddresses.getAddresses().catch((error: unknown) => {
          console.error('Error trying to load addresses', error);
          return [] as Address[];
        }),
      ]);
      const products = await this.productReads.getProducts([
        { name: 'store_id', value: cart.storeId as never },
      ]);
      // Only an order of this very cart waits: for another, the next attempt orders anew.
      state.paymentHeld.set(pending.kind === 'held' && sameOrderOf(pending.pending.cart, cart));
      state.products.set(typeof products === 'string' ? [] : products);
      state.addresses.set(addresses);
      // A checkout shown again after its cart was emptied elsewhere shows it empty.
      if (cart.lines.length === 0) this.dropLines();
      if (cart.storeId !== null) {
        // The amounts shown are the store's current ones, not those of when a line was added.
        const refreshed = await this.priceRefresh.apply(cart.storeId, cart.lines, state.products());
        state.pricesChanged.set(refreshed.changed);
        await this.enterStore(cart.storeId, refreshed.lines);
      }
    } catch (error) {
      console.error('Error trying to load the checkout', error);
      state.loadFailed.set(true);
    } finally {
      state.processing.set(false);
      state.cartLoading.set(false);
    }
    void this.findLocation();
  }

  private async enterStore(storeId: number | string, lines: JsonRecord[]): Promise<void> {
    const state = this.state;
    const record = await this.stores.getStoreById(storeId);
    // Without its store the form has no methods to offer: a failure, not an empty store.
    if (typeof record === 'string') throw new Error(`The store could not be read: ${record}`);
    const store = new Store(record);
    state.setStore(store);
    state.form.controls.store_id.setValue(store.id == null ? '' : String(store.id));
    if (store.shipping_method.length > 0) {
      state.form.controls.shipping_method.setValue(store.shipping_method[0]);
    }
    state.initDates();
    this.readSlotsAfterPaint(store, lines);
    state.processing.set(false);
    if (lines.length === 0) return;
    const items = state.form.controls.items;
    items.clear({ emitEvent: false });
    for (const line of lines) items.push(itemGroup(line), { emitEvent: false });
    const charges = (VendorSwitches.additionalCharges[state.appId] ?? []).map(
      (charge) =>
        new CartItem({
          id: charge.productId,
          quantity: 1,
          product: { id: charge.productId, name: charge.name, price: charge.price },
        }),
    );
    state.chargeLines = new Set(charges);
    state.cartItems.set([...lines.map((line) => new CartItem(line)), ...charges]);
    state.reloadCart();
  }

  /**
   * The postal zones and the slot tables feed the form blocks, which come after the cart and
   * total: asked for once those are painted with their pictures (`SLOTS_WAIT_MS` at most), they
   * do not hold back the cart's pictures.
   */
  private readSlotsAfterPaint(store: Store, lines: JsonRecord[]): void {
    this.slotsWait?.();
    this.slotsWait = afterPicturesPaintTask(
      this.pendingTasks,
      () => {
        this.slotsWait = null;
        if (store.enabled_postal_code_validation) void this.loadPostalCodes();
        void this.createTimetable(lines);
      },
      SLOTS_WAIT_MS,
    );
  }

  private dropLines(): void {
    const state = this.state;
    state.form.controls.items.clear({ emitEvent: false });
    state.chargeLines = new Set();
    state.cartItems.set([]);
    // A voucher priced on lines that are gone goes with them.
    state.clearDiscountCode();
    state.reloadCart();
  }

  /** The stored lines and store; an unreadable cart counts as empty. */
  private async readCart(): Promise<{ lines: JsonRecord[]; storeId: number | string | null }> {
    const { lines, storeId } = await this.storedCart.read();
    return { lines: (lines ?? []).filter((l): l is JsonRecord => !!recordOf(l)), storeId };
  }

  private async findLocation(): Promise<void> {
    try {
      this.state.userLocation = (await this.location.getCurrentLocation(true)) ?? null;
    } catch {
      // Not an error of the app: the customer may refuse the position; the order asks instead.
      console.warn('Failed to retrieve location.');
      console.warn('Error trying to retrieve location');
    }
  }

  async createTimetable(lines: readonly unknown[]): Promise<void> {
    const store = this.state.store();
    if (!store) return;
    try {
      const records = lines.map((line) => (line instanceof CartItem ? line.toJson() : line));
      const tables = await this.timetableService.getTimetable(store, records);
      this.state.timetable.set(tables.collectionTimetable);
      this.state.deliveryTimetable.set(tables.deliveryTimetable);
    } catch (error) {
      console.error('Error trying to get timetable', error);
    }
  }

  async loadPostalCodes(): Promise<void> {
    try {
      this.state.postalCodes.set(await this.orders.getPostalCodes(this.state.store()?.id));
    } catch (error) {
      console.error('Error trying to load postal codes', error);
      this.state.postalCodes.set([]);
      return;
    }
    this.startPostalListeners();
  }

  /** With postal zones, an address change prices the fee again (and a voucher priced on it). */
  private startPostalListeners(): void {
    if (this.postalListening) return;
    this.postalListening = true;
    const state = this.state;
    state.form.controls.address_id.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.onAddressIdChange());
    state.form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (state.store()?.enabled_postal_code_validation && state.method() === ShippingMethod.Home) {
        state.latestPostalCodeDeliveryCharge.set(null);
        state.updatePrices();
      }
    });
  }

  private async onAddressIdChange(): Promise<void> {
    if (this.state.isVoucherApplied()) {
      this.state.latestPostalCodeDeliveryCharge.set(null);
      this.state.resetVoucher();
      await this.state.toast(VOUCHER_RESET_TEXT);
      this.state.updatePrices();
    }
  }
}
