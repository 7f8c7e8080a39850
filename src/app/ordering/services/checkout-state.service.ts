import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { Router } from '@angular/router';
import { DateTime } from 'luxon';

import { currentAppId } from '../../core/config/app-ids';
import { checkoutBehaviour } from '../../core/config/vendors/checkout';
import { Address } from '../../core/models/address';
import { CartItem } from '../../core/models/cart-item';
import { PostalCode } from '../../core/models/postal-code';
import { Product } from '../../core/models/product';
import { ShippingMethod } from '../../core/models/shipping-method';
import { ShippingMethodArg, Store } from '../../core/models/store';
import { GeoPosition } from '../../core/platform/geolocation';
import { moneyText, toCents } from '../../core/rules/money';
import { AppSession } from '../../core/session/app-session';
import { CLOCK } from '../../core/time/clock.provider';
import { ScreenToast } from '../../core/ui/screen-toast.service';
import { VoucherState } from '../models/checkout-state';
import {
  emptyVoucherState,
  getDeliveryCharge,
  hasErrorDiscountCode,
  hasUnappliedDiscountCode,
  isVoucherApplied,
  PricingTheme,
  priceCheckout,
} from '../rules/checkout-pricing';
import { forcedDelivery, maxDeliveryDateOf } from '../rules/checkout-time';
import { DeliveryWindows } from '../rules/delivery-windows';
import { TimetableDisplayModel } from '../rules/timetable-slots';
import { checkoutForm } from './checkout.form';
import { PostalCodeService } from './postal-code.service';

const TOAST_MS = 2000;
const DATEPICKER_REBUILD_MS = 50;
export const VOUCHER_RESET_TEXT =
  'Changing settings after voucher is applied requires re-applying it!';

/** What the add-product dialog hands over when a reward is redeemed through an order. */
interface CheckoutNavigationState {
  cardRedeemId?: number | null;
  extrasAreFree?: boolean;
}

/**
 * The checkout's state: the form, the store, the cart lines and the amounts the rules work out
 * of them. Provided by the checkout screen and ends with it; a checkout shown again keeps its
 * form, and each entry reads the cart and the redemption anew.
 */
@Injectable()
export class CheckoutState {
  private readonly screenToast = inject(ScreenToast);
  private readonly postalCodeService = inject(PostalCodeService);
  private readonly router = inject(Router);
  readonly clock = inject(CLOCK);
  readonly appId = currentAppId();
  readonly vendor = checkoutBehaviour(this.appId);
  readonly windows = new DeliveryWindows(this.clock);
  /** The `id` of the window chosen in the interval select. */
  readonly userSelectedIntervalControl = new FormControl<string>('', { nonNullable: true });
  readonly form = checkoutForm(AppSession.USER?.phone ?? '');

  readonly store = signal<Store | null>(null);
  readonly cartItems = signal<CartItem[]>([]);
  readonly addresses = signal<Address[]>([]);
  readonly timetable = signal<TimetableDisplayModel | null>(null);
  readonly deliveryTimetable = signal<TimetableDisplayModel | null>(null);
  readonly processing = signal(false);
  /** Loading from the start: before the stored cart is read, the screen is not "empty". */
  readonly cartLoading = signal(true);
  /** The cart's store or products could not be read: the screen says so and offers a retry. */
  readonly loadFailed = signal(false);
  /** A stored price differed from the store's own: the new amounts are shown, with a note. */
  readonly pricesChanged = signal(false);
  /** An order of this cart waits for its card payment: the next attempt pays that order. */
  readonly paymentHeld = signal(false);
  readonly showAddressForm = signal(false);
  readonly reloadingDatepicker = signal(false);
  readonly maxDeliveryDate = signal<string | null>(null);
  readonly minMaxDeliveryDates = signal<{ min: DateTime; max: DateTime } | null>(null);

  readonly totalPrice = signal(0);
  readonly totalPriceFull = signal(0);
  readonly feeAdded = signal(false);
  readonly latestPostalCodeDeliveryCharge = signal<number | null>(null);
  readonly discountTrackerInfo = signal<VoucherState>(emptyVoucherState());
  readonly discountTrackerLoading = signal(false);

  readonly products = signal<Product[]>([]);
  readonly postalCodes = signal<PostalCode[]>([]);
  /** "YYYY-MM-DDTHH:mm": the chosen date at the chosen time, or none. */
  delivery_date: string | null = null;
  userLocation: GeoPosition | null = null;
  /** "YYYY-MM-DDTHH:mm:ss", local: the visit's start, then the last attempt that went on. */
  modalShown = this.clock.now().toFormat("yyyy-MM-dd'T'HH:mm:ss");
  readonly serverLoadedTheme: PricingTheme | null;
  cardRedeemId: number | null = null;
  extrasAreFree = false;
  isFromCardRedeem = false;
  private datepickerTimer: ReturnType<typeof setTimeout> | null = null;
  /** Lines of the build's fixed charges: shown and priced, never stored or sent. */
  chargeLines = new Set<CartItem>();
  /** What the voucher was priced on (`pricingBasis`); a checkout that differs makes it stale. */
  voucherBasis: string | null = null;
  currentFee = 0;

  constructor() {
    const theme = AppSession.serverLoadedTheme;
    this.serverLoadedTheme = theme && typeof theme === 'object' ? (theme as PricingTheme) : null;
    this.readEntryState();

    const { shipping_method, voucher_code, address_id } = this.form.controls;
    shipping_method.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((method) => void this.onMethodChange(method));
    this.userSelectedIntervalControl.valueChanges.pipe(takeUntilDestroyed()).subscribe((id) => {
      this.windows.selectInterval(id);
      this.form.controls.delivery_time.setValue(null);
    });
    address_id.valueChanges.pipe(takeUntilDestroyed()).subscribe((id) => this.onAddressChosen(id));
    voucher_code.valueChanges.pipe(takeUntilDestroyed()).subscribe((code) => {
      if (code !== this.discountTrackerInfo().code) {
        this.discountTrackerInfo.set(emptyVoucherState(code || null));
      }
    });
    inject(DestroyRef).onDestroy(() => this.stopDatepickerTimer());
  }

  /**
   * The reward redemption this entry was opened for, if any. Read on every entry: a checkout
   * still in the stack is shown again, not made anew, when the customer comes back to it by
   * another way (a reward's "Checkout" after a plain visit, or the other way round).
   */
  readEntryState(): void {
    const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    const state = ((navigation
      ? navigation.extras.state
      : typeof history === 'object'
        ? history.state
        : null) ?? {}) as CheckoutNavigationState;
    this.cardRedeemId = typeof state.cardRedeemId === 'number' ? state.cardRedeemId : null;
    this.extrasAreFree = !!state.extrasAreFree;
    this.isFromCardRedeem = this.cardRedeemId !== null;
  }

  setStore(store: Store): void {
    this.windows.setStore(store);
    this.store.set(store);
  }

  /** The lines of the customer's own cart, without the build's fixed charges. */
  ownLines(): CartItem[] {
    return this.cartItems().filter((line) => !this.chargeLines.has(line));
  }

  method(): ShippingMethod | null {
    return (this.form.controls.shipping_method.value || null) as ShippingMethod | null;
  }

  getDeliveryValue(): string | null {
    return this.form.controls.delivery.value || null;
  }

  getSelectedDate(): string | null {
    return this.form.controls.delivery_date.value || null;
  }

  getAddress() {
    return this.form.controls.address.value;
  }

  getAddressId(): number | string | null {
    const id = this.form.controls.address_id.value;
    return id === '' ? null : id;
  }

  isSoon(): boolean {
    return this.getDeliveryValue() === 'soon';
  }

  initDates(): void {
    this.maxDeliveryDate.set(maxDeliveryDateOf(this.store(), this.method(), this.clock));
  }

  /** An amount as money in the store's currency. */
  money(amount: number | null | undefined): string {
    return moneyText(amount, this.store()?.getCurrencySign() ?? '£');
  }

  toast(message: string, duration = TOAST_MS): Promise<void> {
    return this.screenToast.show(message, duration);
  }

  private async onMethodChange(value: string | null): Promise<void> {
    const method = (value || null) as ShippingMethodArg;
    const delivery = this.form.controls.delivery;
    delivery.setValue(null, { emitEvent: false });
    // The view shows only the choice the method allows; the value follows here, not in the view.
    const forced = forcedDelivery(this.store(), method);
    if (forced) delivery.setValue(forced, { emitEvent: false });
    if (this.isVoucherApplied()) {
      this.resetVoucher();
      await this.toast(VOUCHER_RESET_TEXT);
    }
    this.updatePrices();
    this.windows.calculateAvailableDays(this.cartItems());
    this.initDates();
    this.reloadingDatepicker.set(true);
    this.windows.clearWindows();
    this.minMaxDeliveryDates.set(
      this.store()?.getMinMaxDeliveryDates(method, null, this.clock) ?? null,
    );
    this.form.controls.delivery_date.clearValidators();
    this.form.controls.delivery_date.reset(null);
    this.stopDatepickerTimer();
    this.datepickerTimer = setTimeout(() => {
      this.datepickerTimer = null;
      this.reloadingDatepicker.set(false);
    }, DATEPICKER_REBUILD_MS);
  }

  private stopDatepickerTimer(): void {
    if (this.datepickerTimer !== null) clearTimeout(this.datepickerTimer);
    this.datepickerTimer = null;
  }

  /**
   * A saved address chosen closes the new-address fields and empties them, closed ones too: a
   * typed address left behind them would set the fee and go with the order beside the saved one.
   */
  private onAddressChosen(id: unknown): void {
    if (id === null || id === '') return;
    this.showAddressForm.set(false);
    this.form.controls.address.setValue({
      address: '',
      city: '',
      state: '',
      postal_code: '',
      apartament: '',
      floor: '',
      phone_number: '',
    });
  }

  // ---- prices ----

  /** The postal zone of the chosen or typed address, or none. */
  postalZone(): PostalCode | null {
    return this.postalCodeService.getPostalCodeValidPostalCodeModel(
      this.postalCodes(),
      this.addresses(),
      this.getAddress(),
      this.getAddressId(),
    );
  }

  updatePrices(): void {
    this.applyPrices();
    if (
      this.isVoucherApplied() &&
      this.voucherBasis !== null &&
      this.pricingBasis() !== this.voucherBasis
    ) {
      // The server priced the voucher for other lines or another fee.
      this.resetVoucher();
      void this.toast(VOUCHER_RESET_TEXT);
      this.applyPrices();
    }
  }

  applyPrices(): void {
    const result = priceCheckout({
      lines: this.cartItems(),
      store: this.store(),
      method: this.method(),
      voucher: this.discountTrackerInfo(),
      theme: this.serverLoadedTheme,
      cardRedemption: this.isFromCardRedeem ? { extrasAreFree: this.extrasAreFree } : null,
      zone: () => this.postalZone(),
      deliveryDate: this.delivery_date,
      delivery: this.getDeliveryValue(),
      now: this.clock.now(),
    });
    this.totalPrice.set(result.totalPrice);
    this.totalPriceFull.set(result.totalPriceFull);
    this.feeAdded.set(result.feeAdded);
    this.latestPostalCodeDeliveryCharge.set(result.latestPostalCodeDeliveryCharge);
    this.currentFee = result.fee;
  }

  /** What the server prices a voucher on: the full amount with its fee, and the lines. */
  pricingBasis(): string {
    const lines = this.cartItems().map((line) => [
      line.product?.id ?? null,
      line.quantity ?? 1,
      (line.extras ?? []).map((extra) => extra.id ?? null),
    ]);
    return JSON.stringify([toCents(this.currentFee), toCents(this.totalPriceFull()), lines]);
  }

  reloadCart(): void {
    this.windows.calculateAvailableDays(this.cartItems());
    this.updatePrices();
  }

  getDeliveryCharge(): number | null {
    return getDeliveryCharge(this.store(), this.cartItems(), this.latestPostalCodeDeliveryCharge());
  }

  isVoucherApplied(): boolean {
    return isVoucherApplied(this.discountTrackerInfo());
  }

  hasErrorDiscountCode(): boolean {
    return hasErrorDiscountCode(this.discountTrackerInfo());
  }

  hasUnappliedDiscountCode(): boolean {
    return hasUnappliedDiscountCode(this.discountTrackerInfo());
  }

  clearDiscountCode(): void {
    this.discountTrackerInfo.set(emptyVoucherState());
    this.voucherBasis = null;
    this.form.controls.voucher_code.reset(null, { emitEvent: false });
  }

  /** The voucher must be priced again; the typed code stays. */
  resetVoucher(): void {
    this.discountTrackerInfo.set(emptyVoucherState(this.form.controls.voucher_code.value || null));
    this.voucherBasis = null;
  }
}
