import { AfterViewInit, Component, inject, OnDestroy, OnInit } from '@angular/core';
import { FormArray, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { alertCircle, arrowForward, calendarOutline, home } from 'ionicons/icons';
import { DateTime } from 'luxon';
import { takeUntil } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { moneyText, toCents } from '../../../core/rules/money';
import { SAMPLE_PICTURE } from '../../../core/config/environment';
import { VendorSwitches } from '../../../core/config/vendor-switches';
import { checkoutBehaviour } from '../../../core/config/vendors/checkout';
import { AppEventName, AppEvents } from '../../../core/events/app-events';
import { labelText } from '../../../core/labels/label-changer';
import { LabelsPipe } from '../../../core/labels/labels.pipe';
import { Address } from '../../../core/models/address';
import { CartItem } from '../../../core/models/cart-item';
import { changeHttpToHttps } from '../../../core/models/https-address';
import { JsonRecord, recordOf } from '../../../core/models/json';
import { PostalCode } from '../../../core/models/postal-code';
import { Product } from '../../../core/models/product';
import { ShippingMethod } from '../../../core/models/shipping-method';
import { ShippingMethodArg, Store } from '../../../core/models/store';
import { GeoPosition } from '../../../core/platform/geolocation';
import { PhotoViewerPort } from '../../../core/platform/photo-viewer';
import { ScreenToast } from '../../../core/ui/screen-toast.service';
import { StoredCart } from '../../../shared/cart/stored-cart.service';
import { ProductIconView } from '../../../shared/components/product-icon/product-icon.view';
import { LocationProvider } from '../../../core/device/location.provider';
import { AppSession } from '../../../core/session/app-session';
import { WarningBoxComponent } from '../../../core/ui/warning-box/warning-box.component';
import { StoreHeaderView } from '../../../shared/components/store-header/store-header.view';
import { SavedAddresses } from '../../../shared/services/saved-addresses';
import { StoreLookup } from '../../../shared/services/store-lookup';
import { StoreProductReads } from '../../../shared/services/store-product-reads';
import { CollectionTimetableComponent } from '../../components/collection-timetable/collection-timetable.component';
import { CartCheckResult, CheckoutFormValue, VoucherState } from '../../models/checkout-state';
import {
  emptyVoucherState,
  getApplyDiscountText,
  getDeliveryCharge,
  getDiscountCodeStyles,
  getRelativeDiscount,
  getVoucherDeliveryTime,
  hasErrorDiscountCode,
  hasUnappliedDiscountCode,
  isPostalCodeFreeWarning,
  isVendorWideDiscountOverwritten,
  isVoucherApplied,
  PricingTheme,
  priceCheckout,
  shouldShowDeliveryFee,
  totalWithoutDelivery,
  vendorWideDiscount,
} from '../../rules/checkout-pricing';
import {
  areProductsExcludingEachOther,
  cartProductsHaveIntersectingDays,
  dateAtTime,
  datepickerDaysFilter,
  forcedDelivery,
  getContactPhoneLabel,
  getIntervalName,
  getNotesLabel,
  maxDeliveryDateOf,
  shouldDisplayOrderByWarning,
  shouldOnlyDisplayASAP,
  shouldOnlyDisplayLater,
  timeOfDayText,
} from '../../rules/checkout-time';
import { DeliveryWindow } from '../../rules/delivery-windows';
import { deliveryFieldsOf } from '../../rules/timetable-picker';
import { TimetableDisplayModel } from '../../rules/timetable-slots';
import { OrdersProvider } from '../../services/orders.provider';
import { CheckoutForSubmission, OrderSubmission } from '../../services/order-submission';
import { PostalCodeService } from '../../services/postal-code.service';
import { CartPriceRefresh } from '../../services/cart-price-refresh';
import { PAYMENT_HELD_TEXT, PendingOrderCheck } from '../../services/pending-order-check';
import { PRICES_CHANGED_TEXT } from '../../../shared/cart/rules/price-refresh';
import { TimetableService } from '../../services/timetable.service';
import { CheckoutDateAdapter } from '../../components/checkout-date/checkout-date.adapter';
import { DeliveryWindowBase } from './delivery-window.base';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';

const TOAST_MS = 2000;
const LOADING_END_MS = 1200;
const DATEPICKER_REBUILD_MS = 50;
const VOUCHER_RESET_TEXT = 'Changing settings after voucher is applied requires re-applying it!';

/** The shipping methods in the order the screen offers them. */
const METHOD_ORDER: readonly ShippingMethod[] = [
  ShippingMethod.Pickup,
  ShippingMethod.EatIn,
  ShippingMethod.OrderInAdvance,
  ShippingMethod.Home,
];

type AddressForm = FormGroup<{
  address: FormControl<string | null>;
  city: FormControl<string | null>;
  state: FormControl<string | null>;
  postal_code: FormControl<string | null>;
  apartament: FormControl<string | null>;
  floor: FormControl<string | null>;
  phone_number: FormControl<string | null>;
}>;

type ItemForm = FormGroup<{
  product_id: FormControl<number | null>;
  quantity: FormControl<number | null>;
  notes: FormControl<string | null>;
  extras: FormControl<string>;
}>;

const text = (value = '') => new FormControl<string | null>(value);
const required = () => new FormControl<string | null>('', Validators.required);

/** What the add-product dialog hands over when a reward is redeemed through an order. */
interface CheckoutNavigationState {
  cardRedeemId?: number | null;
  extrasAreFree?: boolean;
}

/** "YYYY-MM-DDTHH:mm:ss" of a local date-time. */
const secondText = (at: DateTime) => at.toFormat("yyyy-MM-dd'T'HH:mm:ss");

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(textOf).find((t) => t !== '') ?? '';
  if (typeof value === 'number') return String(value);
  return '';
}

/**
 * The checkout: the cart of one store, how the customer receives it, when, how they pay and a
 * voucher, then the order. Loads on every entering; prices follow every choice.
 */
@Component({
  selector: 'app-checkout',
  imports: [
    ScreenHeaderComponent,
    ReactiveFormsModule,
    IonButton,
    IonContent,
    IonDatetime,
    IonFooter,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonModal,
    IonRadio,
    IonRadioGroup,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonTextarea,
    IonToolbar,
    LabelsPipe,
    StoreHeaderView,
    WarningBoxComponent,
    CollectionTimetableComponent,
    ProductIconView,
  ],
  templateUrl: './checkout.page.html',
  styleUrl: './checkout.page.scss',
  providers: [CartPriceRefresh],
})
export class CheckoutPage
  extends DeliveryWindowBase
  implements OnInit, AfterViewInit, OnDestroy, CheckoutForSubmission
{
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly screenToast = inject(ScreenToast);
  private readonly storedCart = inject(StoredCart);
  private readonly photoViewer = inject(PhotoViewerPort);
  private readonly events = inject(AppEvents);
  private readonly stores = inject(StoreLookup);
  private readonly productReads = inject(StoreProductReads);
  private readonly savedAddresses = inject(SavedAddresses);
  private readonly orders = inject(OrdersProvider);
  private readonly postalCodeService = inject(PostalCodeService);
  readonly timetableService = inject(TimetableService);
  private readonly location = inject(LocationProvider);
  private readonly submission = inject(OrderSubmission);
  private readonly pendingCheck = inject(PendingOrderCheck);
  private readonly priceRefresh = inject(CartPriceRefresh);
  readonly dateAdapter = new CheckoutDateAdapter();

  readonly methodOrder = METHOD_ORDER;
  readonly vendor = checkoutBehaviour(this.appId);
  readonly addressFields = ADDRESS_FIELDS;
  readonly checkoutModule = this.module!;

  cartItems: CartItem[] = [];
  addresses: Address[] = [];
  products: Product[] = [];
  postalCodes: PostalCode[] = [];
  timetable: TimetableDisplayModel | null = null;
  deliveryTimetable: TimetableDisplayModel | null = null;
  processing = false;
  /** Loading from the start: before the stored cart is read, the screen is not "empty". */
  cartLoading = true;
  /** The cart's store or products could not be read: the screen says so and offers a retry. */
  loadFailed = false;
  /** A stored price differed from the store's own: the new amounts are shown, with a note. */
  pricesChanged = false;
  /** An order of this cart waits for its card payment: the next attempt pays that order. */
  paymentHeld = false;
  readonly pricesChangedText = PRICES_CHANGED_TEXT;
  readonly paymentHeldText = PAYMENT_HELD_TEXT;
  showAddressForm = false;
  delivery_date: string | null = null;
  maxDeliveryDate: string | null = null;
  minMaxDeliveryDates: { min: DateTime; max: DateTime } | null = null;
  reloadingDatepicker = false;
  datepickerOpen = false;
  timepickerOpen = false;
  modalShown: string;
  userLocation: GeoPosition | null = null;
  readonly serverLoadedTheme: PricingTheme | null;

  totalPrice = 0;
  totalPriceFull = 0;
  feeAdded = false;
  latestPostalCodeDeliveryCharge: number | null = null;
  discountTrackerInfo: VoucherState = emptyVoucherState();
  discountTrackerLoading = false;
  /** The fee in force when the voucher was priced; another fee makes it stale. */
  private voucherFee: number | null = null;
  private currentFee = 0;

  readonly cardRedeemId: number | null;
  readonly extrasAreFree: boolean;
  readonly isFromCardRedeem: boolean;
  /** Lines of the build's fixed charges: shown and priced, never stored or sent. */
  private chargeLines = new Set<CartItem>();
  private postalListening = false;

  readonly form = new FormGroup({
    store_id: text(),
    shipping_method: text(),
    address_id: new FormControl<number | string | null>(''),
    address: new FormGroup({
      address: required(),
      city: required(),
      state: required(),
      postal_code: required(),
      apartament: required(),
      floor: required(),
      phone_number: required(),
    }) as AddressForm,
    contact_phone: text(AppSession.USER?.phone ?? ''),
    delivery: new FormControl<string | null>(null),
    delivery_date: new FormControl<string | null>(null),
    delivery_time: new FormControl<string | null>(null),
    payment_method: text(),
    notes: text(),
    voucher_code: new FormControl<string | null>(null),
    items: new FormArray<ItemForm>([]),
    table_number: new FormControl<string | null>(null),
  });

  /** Bound once, so the calendar keeps one filter function. */
  readonly datepickerDaysFilter = (iso: string): boolean =>
    datepickerDaysFilter(
      DateTime.fromISO(iso),
      this.windows,
      this.store,
      this.method(),
      this.clock,
    );

  constructor() {
    super();
    addIcons({ alertCircle, arrowForward, calendarOutline, home });
    this.modalShown = secondText(this.clock.now());
    const theme = AppSession.serverLoadedTheme;
    this.serverLoadedTheme = theme && typeof theme === 'object' ? (theme as PricingTheme) : null;
    const state = (this.router.currentNavigation()?.extras.state ??
      (typeof history === 'object' ? history.state : null) ??
      {}) as CheckoutNavigationState;
    this.cardRedeemId = typeof state.cardRedeemId === 'number' ? state.cardRedeemId : null;
    this.extrasAreFree = !!state.extrasAreFree;
    this.isFromCardRedeem = this.cardRedeemId !== null;

    const { shipping_method, voucher_code } = this.form.controls;
    shipping_method.valueChanges
      .pipe(takeUntil(this.ngDestroyed$))
      .subscribe((method) => void this.onMethodChange(method));
    this.userSelectedIntervalControl.valueChanges
      .pipe(takeUntil(this.ngDestroyed$))
      .subscribe((id) => {
        this.windows.selectInterval(id);
        this.form.controls.delivery_time.setValue(null);
      });
    this.form.controls.address_id.valueChanges
      .pipe(takeUntil(this.ngDestroyed$))
      .subscribe((id) => this.onAddressChosen(id));
    voucher_code.valueChanges.pipe(takeUntil(this.ngDestroyed$)).subscribe((code) => {
      if (code !== this.discountTrackerInfo.code) {
        this.discountTrackerInfo = emptyVoucherState(code || null);
      }
    });
  }

  ngOnInit(): void {
    this.clearDiscountCode();
  }

  ngAfterViewInit(): void {
    setTimeout(() => (this.processing = false), LOADING_END_MS);
  }

  override ngOnDestroy(): void {
    if (this.isFromCardRedeem) {
      void this.storedCart.saveLines([]);
    }
    this.clearDiscountCode();
    super.ngOnDestroy();
  }

  // ---- loading ----

  async ionViewWillEnter(): Promise<void> {
    this.processing = true;
    this.cartLoading = true;
    this.loadFailed = false;
    // A payment left under way first: a paid one opens its confirmation instead.
    const pending = await this.pendingCheck.settle();
    if (pending.kind === 'paid') return;
    this.paymentHeld = pending.kind === 'held';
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
      this.products = typeof products === 'string' ? [] : products;
      this.addresses = addresses;
      if (cart.storeId !== null) {
        // The amounts shown are the store's current ones, not those of when a line was added.
        const refreshed = await this.priceRefresh.apply(cart.storeId, cart.lines, this.products);
        this.pricesChanged = refreshed.changed;
        await this.enterStore(cart.storeId, refreshed.lines);
      }
    } catch (error) {
      console.error('Error trying to load the checkout', error);
      this.loadFailed = true;
    } finally {
      this.processing = false;
      this.cartLoading = false;
    }
    void this.findLocation();
  }

  /** The failure block's button: the same load as on entering. */
  retryLoad(): void {
    void this.ionViewWillEnter();
  }

  private async enterStore(storeId: number | string, lines: JsonRecord[]): Promise<void> {
    const record = await this.stores.getStoreById(storeId);
    // Without its store the form has no methods to offer: a failure, not an empty store.
    if (typeof record === 'string') throw new Error(`The store could not be read: ${record}`);
    const store = new Store(record);
    this.setStore(store);
    this.form.controls.store_id.setValue(store.id == null ? '' : String(store.id));
    if (store.enabled_postal_code_validation) void this.loadPostalCodes();
    if (store.shipping_method.length > 0) {
      this.form.controls.shipping_method.setValue(store.shipping_method[0]);
    }
    this.initDates();
    void this.createTimetable(lines);
    this.processing = false;
    if (lines.length === 0) return;
    const items = this.form.controls.items;
    items.clear({ emitEvent: false });
    this.cartItems = lines.map((line) => new CartItem(line));
    for (const line of lines) items.push(this.itemGroup(line), { emitEvent: false });
    const charges = (VendorSwitches.additionalCharges[this.appId] ?? []).map(
      (charge) =>
        new CartItem({
          id: charge.productId,
          quantity: 1,
          product: { id: charge.productId, name: charge.name, price: charge.price },
        }),
    );
    this.chargeLines = new Set(charges);
    this.cartItems.push(...charges);
    this.reloadCart();
  }

  private itemGroup(line: JsonRecord): ItemForm {
    const product = recordOf(line['product']);
    const extras = Array.isArray(line['extras']) ? line['extras'] : [];
    return new FormGroup({
      product_id: new FormControl((product?.['id'] as number) ?? null),
      quantity: new FormControl((line['quantity'] as number) ?? null),
      notes: new FormControl((line['notes'] as string) ?? null),
      extras: new FormControl(JSON.stringify(extras), { nonNullable: true }),
    });
  }

  /** The stored lines and store; an unreadable cart counts as empty. */
  private async readCart(): Promise<{ lines: JsonRecord[]; storeId: number | string | null }> {
    const { lines, storeId } = await this.storedCart.read();
    return { lines: (lines ?? []).filter((l): l is JsonRecord => !!recordOf(l)), storeId };
  }

  private async findLocation(): Promise<void> {
    try {
      this.userLocation = (await this.location.getCurrentLocation(true)) ?? null;
    } catch {
      // Not an error of the app: the customer may refuse the position; the order asks instead.
      console.warn('Failed to retrieve location.');
      console.warn('Error trying to retrieve location');
    }
  }

  private initDates(): void {
    this.maxDeliveryDate = maxDeliveryDateOf(this.store, this.method(), this.clock);
  }

  async createTimetable(lines: readonly unknown[]): Promise<void> {
    const store = this.store;
    if (!store) return;
    try {
      const records = lines.map((line) => (line instanceof CartItem ? line.toJson() : line));
      const tables = await this.timetableService.getTimetable(store, records);
      this.timetable = tables.collectionTimetable;
      this.deliveryTimetable = tables.deliveryTimetable;
    } catch (error) {
      console.error('Error trying to get timetable', error);
    }
  }

  async loadPostalCodes(): Promise<void> {
    try {
      this.postalCodes = await this.orders.getPostalCodes(this.store?.id);
    } catch (error) {
      console.error('Error trying to load postal codes', error);
      this.postalCodes = [];
      return;
    }
    this.startPostalListeners();
  }

  private startPostalListeners(): void {
    if (this.postalListening) return;
    this.postalListening = true;
    this.form.controls.address_id.valueChanges
      .pipe(takeUntil(this.ngDestroyed$))
      .subscribe(() => void this.onAddressIdChange());
    this.form.valueChanges.pipe(takeUntil(this.ngDestroyed$)).subscribe(() => {
      if (this.store?.enabled_postal_code_validation && this.method() === ShippingMethod.Home) {
        this.latestPostalCodeDeliveryCharge = null;
        this.updatePrices();
      }
    });
  }

  private async onAddressIdChange(): Promise<void> {
    if (isVoucherApplied(this.discountTrackerInfo)) {
      this.latestPostalCodeDeliveryCharge = null;
      this.resetVoucher();
      await this.toast(VOUCHER_RESET_TEXT);
      this.updatePrices();
    }
  }

  /** A saved address chosen while the new-address fields are open closes and empties them. */
  private onAddressChosen(id: unknown): void {
    if (id === null || id === '' || !this.showAddressForm) return;
    this.showAddressForm = false;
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

  // ---- choices ----

  private method(): ShippingMethod | null {
    return (this.form.controls.shipping_method.value || null) as ShippingMethod | null;
  }

  private async onMethodChange(value: string | null): Promise<void> {
    const method = (value || null) as ShippingMethodArg;
    const delivery = this.form.controls.delivery;
    delivery.setValue(null, { emitEvent: false });
    // The view shows only the choice the method allows; the value follows here, not in the view.
    const forced = forcedDelivery(this.store, method);
    if (forced) delivery.setValue(forced, { emitEvent: false });
    if (isVoucherApplied(this.discountTrackerInfo)) {
      this.resetVoucher();
      await this.toast(VOUCHER_RESET_TEXT);
    }
    this.updatePrices();
    this.calculateAvailableDays(this.cartItems);
    this.initDates();
    this.reloadingDatepicker = true;
    this.windows.clearWindows();
    this.minMaxDeliveryDates = this.store?.getMinMaxDeliveryDates(method, null, this.clock) ?? null;
    this.form.controls.delivery_date.clearValidators();
    this.form.controls.delivery_date.reset(null);
    setTimeout(() => (this.reloadingDatepicker = false), DATEPICKER_REBUILD_MS);
  }

  onDeliveryChange(): void {
    this.updatePrices();
  }

  onClickAddNewAddress(): void {
    this.showAddressForm = !this.showAddressForm;
    this.form.controls.address_id.setValue('');
  }

  onDatepickerClick(): void {
    this.datepickerOpen = true;
  }

  onDatepickerChosen(value: unknown): void {
    const iso = typeof value === 'string' ? value : Array.isArray(value) ? value[0] : null;
    const day = iso ? DateTime.fromISO(iso) : null;
    this.datepickerOpen = false;
    if (!day?.isValid) return;
    this.form.controls.delivery_date.setValue(day.toISODate());
    this.onChangeDate();
  }

  onChangeDate(): void {
    this.form.controls.delivery_time.setValue(null);
    this.updatePrices();
    this.userSelectedIntervalControl.setValue('');
    const date = this.getSelectedDate();
    if (!date) return;
    this.createDeliveryTimeWindowsForDay(date, this.method());
    if (this.deliveryTimeWindowIsSame()) this.setDefaultTimeForDay();
  }

  setDefaultTimeForDay(): void {
    const time = this.getMinDeliveryTime(this.getSelectedDate(), this.method());
    this.delivery_date = dateAtTime(this.getSelectedDate(), time);
    this.form.controls.delivery_time.setValue(time);
  }

  /** The time control's value as it comes (an ISO date-time from the picker, or "HH:mm"). */
  onTimePicked(value: unknown): void {
    const picked = typeof value === 'string' ? value : null;
    this.form.controls.delivery_time.setValue(picked);
    this.onChangeTime();
  }

  onChangeTime(): void {
    const control = this.form.controls.delivery_time;
    if (control.value) {
      const time = timeOfDayText(control.value);
      control.setValue(time);
      this.delivery_date = dateAtTime(this.getSelectedDate(), time);
    }
    this.updatePrices();
  }

  timetableDeliveryTimeChanged(at: DateTime): void {
    const fields = deliveryFieldsOf(at);
    this.form.patchValue(fields);
    this.delivery_date = fields.delivery_date;
  }

  // ---- what the view asks ----

  getShippingMethodValue(): string | null {
    return this.form.controls.shipping_method.value || null;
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

  isLater(): boolean {
    return this.getDeliveryValue() === 'later';
  }

  isSoon(): boolean {
    return this.getDeliveryValue() === 'soon';
  }

  hasControl(name: string): boolean {
    return this.form.contains(name);
  }

  checkIfStoreHasDelivery(method: string): boolean {
    return !!this.store?.shipping_method.includes(method as ShippingMethod);
  }

  checkIfStoreHasPayment(method: string): boolean {
    return !!this.store?.payment_method.includes(method);
  }

  hasAnyMethod(): boolean {
    return (this.store?.shipping_method.length ?? 0) > 0;
  }

  shouldOnlyDisplayASAP(): boolean {
    return shouldOnlyDisplayASAP(this.store, this.method());
  }

  shouldOnlyDisplayLater(): boolean {
    return shouldOnlyDisplayLater(this.method());
  }

  isPreorderEnabled(): boolean {
    return !!this.store?.isPreorderEnabled(this.method());
  }

  shouldDisplayOrderByWarning(): boolean {
    return shouldDisplayOrderByWarning(
      this.store,
      this.method(),
      this.maxDeliveryDate,
      this.clock.now(),
    );
  }

  shouldDisplayTimetable(): boolean {
    const method = this.method();
    return (
      this.isLater() &&
      (method === ShippingMethod.Pickup || method === ShippingMethod.Home) &&
      !!this.store?.isTimetable(method)
    );
  }

  getTimetableSettings(): TimetableDisplayModel | null {
    return this.method() === ShippingMethod.Home ? this.deliveryTimetable : this.timetable;
  }

  shouldShowTimepicker(): boolean {
    return (
      this.isPreorderEnabled() &&
      !!this.getSelectedDate() &&
      !this.deliveryTimeWindowIsSame() &&
      !this.shouldDisplayTimetable() &&
      !this.areProductsExcludingEachOther() &&
      this.cartProductsHaveIntersectingDays()
    );
  }

  shouldShowDatepicker(): boolean {
    return (
      !this.reloadingDatepicker &&
      this.isPreorderEnabled() &&
      !this.shouldDisplayTimetable() &&
      !!this.getDeliveryValue() &&
      this.cartProductsHaveIntersectingDays()
    );
  }

  shouldShowFixedTime(): boolean {
    return (
      this.isPreorderEnabled() &&
      !!this.getSelectedDate() &&
      this.deliveryTimeWindowIsSame() &&
      !this.shouldDisplayTimetable()
    );
  }

  shouldDisplayIntervalPicker(): boolean {
    return (this.validDeliveryTimeOptionsPerDay?.length ?? 0) > 1;
  }

  areProductsExcludingEachOther(): boolean {
    return areProductsExcludingEachOther(this.windows);
  }

  cartProductsHaveIntersectingDays(): boolean {
    return cartProductsHaveIntersectingDays(this.availableAllDates);
  }

  getIntervalName(window: DeliveryWindow): string {
    return getIntervalName(window);
  }

  getContactPhoneLabel(): string {
    return getContactPhoneLabel(this.appId, this.store?.id, this.method());
  }

  getNotesLabel(): string {
    return getNotesLabel(this.appId);
  }

  /** The store's own words for "as soon as possible", else the build's label. */
  asapLabel(): string {
    const own = this.store?.labels?.['asap'];
    return typeof own === 'string' && own !== ''
      ? own
      : labelText('asapLabel', this.checkoutModule);
  }

  /** The chosen date as the customer reads it. */
  deliveryDateText(): string {
    const date = this.getSelectedDate();
    const parsed = date ? DateTime.fromISO(date) : null;
    return parsed?.isValid ? this.dateAdapter.format(parsed.toJSDate()) : '';
  }

  datepickerMin(): string | undefined {
    return this.minMaxDeliveryDates?.min.toISODate() ?? undefined;
  }

  datepickerMax(): string | undefined {
    return this.minMaxDeliveryDates?.max.toISODate() ?? undefined;
  }

  /** Earliest and latest time of day for the chosen date. */
  earliestTime(): string {
    return this.getMinDeliveryTime(this.getSelectedDate(), this.method());
  }

  latestTime(): string {
    return this.getMaxDeliveryTime(false, this.method());
  }

  /** The time control's bounds and value on the chosen date. */
  timeOnDate(time: string | null): string | undefined {
    const date = this.getSelectedDate();
    const day = date ? DateTime.fromISO(date).toISODate() : null;
    return day && time ? `${day}T${time}` : undefined;
  }

  storeCoverPath(): string | null {
    if (!environment.production) return SAMPLE_PICTURE;
    const cover = this.store?.cover;
    const path = typeof cover === 'string' ? cover : cover?.path;
    return path ? changeHttpToHttps(path) : null;
  }

  storeLogoPath(): string | null {
    const path = this.store?.logo?.path;
    return path ? changeHttpToHttps(path) : null;
  }

  brandLogoPath(): string | null {
    const path = recordOf(recordOf(this.store?.brand)?.['logo'])?.['path'];
    return typeof path === 'string' && path ? changeHttpToHttps(path) : null;
  }

  menusText(): string {
    return this.productReads.getProductCategoriesAsString(this.cartItems, this.products);
  }

  /** The product's picture over the whole screen. */
  showLargeImage(product: Product | undefined): void {
    const address = changeHttpToHttps(product?.image_url);
    if (address) void this.photoViewer.show(address, product?.name);
  }

  redirectToHome(): void {
    this.events.publish(AppEventName.LoadRoot);
  }

  /** An amount as money in the store's currency. */
  money(amount: number | null | undefined): string {
    return moneyText(amount, this.store?.getCurrencySign() ?? '£');
  }

  extrasText(line: CartItem): string | null {
    return this.store ? line.getExtrasLabels(this.store) : null;
  }

  savedAddressText(address: Address, index: number): string {
    const parts = [address.address, address.city, address.postal_code].map((p) => p ?? '');
    return `Address ${index + 1}: ${parts.join(', ')}`;
  }

  // ---- prices ----

  get totalWithoutDelivery(): number {
    return totalWithoutDelivery(this.cartItems);
  }

  updatePrices(): void {
    this.applyPrices();
    if (
      isVoucherApplied(this.discountTrackerInfo) &&
      this.voucherFee !== null &&
      toCents(this.currentFee) !== toCents(this.voucherFee)
    ) {
      // The server priced the voucher with the old fee.
      this.resetVoucher();
      void this.toast(VOUCHER_RESET_TEXT);
      this.applyPrices();
    }
  }

  private applyPrices(): void {
    const result = priceCheckout({
      lines: this.cartItems,
      store: this.store,
      method: this.method(),
      voucher: this.discountTrackerInfo,
      theme: this.serverLoadedTheme,
      cardRedemption: this.isFromCardRedeem ? { extrasAreFree: this.extrasAreFree } : null,
      zone: () =>
        this.postalCodeService.getPostalCodeValidPostalCodeModel(
          this.postalCodes,
          this.addresses,
          this.getAddress(),
          this.getAddressId(),
        ),
      deliveryDate: this.delivery_date,
      delivery: this.getDeliveryValue(),
      now: this.clock.now(),
    });
    this.totalPrice = result.totalPrice;
    this.totalPriceFull = result.totalPriceFull;
    this.feeAdded = result.feeAdded;
    this.latestPostalCodeDeliveryCharge = result.latestPostalCodeDeliveryCharge;
    this.currentFee = result.fee;
  }

  /** The method selector's follow-up; the prices already carry the fee once. */
  addDeliveryFee(): void {
    this.updatePrices();
  }

  reloadCart(): void {
    this.calculateAvailableDays(this.cartItems);
    this.updatePrices();
  }

  private pricingTime() {
    return {
      deliveryDate: this.delivery_date,
      delivery: this.getDeliveryValue(),
      now: this.clock.now(),
    };
  }

  getRelativeOrderDiscount(): number {
    return getRelativeDiscount(this.store, this.pricingTime());
  }

  getProductDiscount(product: Product): number {
    return getRelativeDiscount(product, this.pricingTime());
  }

  getDeliveryCharge(): number | null {
    return getDeliveryCharge(this.store, this.cartItems, this.latestPostalCodeDeliveryCharge);
  }

  shouldShowDeliveryFee(): boolean {
    return shouldShowDeliveryFee(this.store, this.method());
  }

  postalCodeNotSelectedYet(): boolean {
    return (
      !!this.store?.enabled_postal_code_validation && this.latestPostalCodeDeliveryCharge === null
    );
  }

  showFeeRow(): boolean {
    const fee = this.getDeliveryCharge();
    return this.shouldShowDeliveryFee() && fee !== null && toCents(fee) !== 0;
  }

  isPostalCodeFreeWarning(): number | null {
    return isPostalCodeFreeWarning(this.store, this.method(), this.cartItems);
  }

  isPostalCodeInvalidError(): boolean {
    if (!this.store?.enabled_postal_code_validation || this.method() !== ShippingMethod.Home) {
      return false;
    }
    const typed = this.getAddress().postal_code;
    if (this.getAddressId() === null && !typed) return false;
    return (
      this.postalCodeService.getPostalCodeValidPostalCodeModel(
        this.postalCodes,
        this.addresses,
        this.getAddress(),
        this.getAddressId(),
      ) === null
    );
  }

  hasVendorWideDeliveryMethodDiscount(method: string): boolean {
    return vendorWideDiscount(this.serverLoadedTheme, method) !== null;
  }

  isVendorWideDiscountOverwritten(): boolean {
    return isVendorWideDiscountOverwritten(
      this.serverLoadedTheme,
      this.method(),
      this.discountTrackerInfo,
    );
  }

  isVoucherApplied(): boolean {
    return isVoucherApplied(this.discountTrackerInfo);
  }

  hasErrorDiscountCode(): boolean {
    return hasErrorDiscountCode(this.discountTrackerInfo);
  }

  hasUnappliedDiscountCode(): boolean {
    return hasUnappliedDiscountCode(this.discountTrackerInfo);
  }

  /**
   * What the customer pays: the total worked out, which holds the voucher's total when one is
   * applied and the eat-in surcharge on top of it, as the server charges.
   */
  payableTotal(): number {
    return this.totalPrice;
  }

  /** The full price is shown struck through when it differs from the total. */
  showFullPrice(): boolean {
    return toCents(this.totalPriceFull) !== toCents(this.totalPrice);
  }

  getApplyDiscountText(): string {
    return getApplyDiscountText(this.discountTrackerInfo, this.discountTrackerLoading);
  }

  getDiscountCodeStyles(asBackground = false): Record<string, string> {
    return getDiscountCodeStyles(
      this.discountTrackerInfo,
      this.discountTrackerLoading,
      asBackground,
    );
  }

  getVoucherDeliveryTime(): string | null {
    const { delivery, delivery_date, delivery_time } = this.form.controls;
    return getVoucherDeliveryTime(
      delivery.value,
      delivery_date.value,
      delivery_time.value,
      this.clock.now(),
    );
  }

  clearDiscountCode(): void {
    this.discountTrackerInfo = emptyVoucherState();
    this.voucherFee = null;
    this.form.controls.voucher_code.reset(null, { emitEvent: false });
  }

  /** The voucher must be priced again; the typed code stays. */
  private resetVoucher(): void {
    this.discountTrackerInfo = emptyVoucherState(this.form.controls.voucher_code.value || null);
    this.voucherFee = null;
  }

  async applyDiscountCode(thenOrder = false): Promise<void> {
    const control = this.form.controls.voucher_code;
    const code = control.value;
    if (!code) {
      this.clearDiscountCode();
      await this.toast('Please enter a discount code first!');
      return;
    }
    const deliveryTime = this.getVoucherDeliveryTime();
    if (!deliveryTime) {
      await this.toast('Please select a delivery time and date first!');
      control.reset(null);
      return;
    }
    this.discountTrackerLoading = true;
    control.disable({ emitEvent: false });
    this.discountTrackerInfo = { ...this.discountTrackerInfo, code };
    const result = await this.orders.validateDiscountCode({
      code,
      order_total: this.totalPriceFull,
      store_id: Number(this.store?.id),
      items: this.form.controls.items.getRawValue().map((item) => ({
        product_id: item.product_id as number,
        quantity: item.quantity as number,
        extras: this.extrasRecords(item.extras),
      })),
      shipping_method: this.method() as ShippingMethod,
      delivery_time: deliveryTime,
    });
    this.discountTrackerLoading = false;
    control.enable({ emitEvent: false });
    const answer = result as JsonRecord;
    const error = textOf(answer['error']);
    this.discountTrackerInfo = { ...this.discountTrackerInfo, error: error || null };
    if (error) void this.toast(error);
    if (typeof answer['total'] === 'number') {
      this.discountTrackerInfo = {
        ...this.discountTrackerInfo,
        code,
        discountedTotal: answer['total'],
        max_discount_amount: (answer['max_discount_amount'] as number) ?? null,
        disc: (answer['disc'] as number) ?? null,
      };
      this.voucherFee = this.currentFee;
      // The total shown follows the voucher at once (the eat-in surcharge on top of it), as
      // the server will charge it.
      this.applyPrices();
    }
    if (thenOrder) await this.createOrder(this.form.getRawValue() as CheckoutFormValue);
  }

  private extrasRecords(extras: string): JsonRecord[] {
    try {
      const list: unknown = JSON.parse(extras);
      return Array.isArray(list) ? (list as JsonRecord[]) : [];
    } catch (error) {
      console.error('Could not read the extras of a line', error);
      return [];
    }
  }

  async checkVoucherDialog(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Voucher check',
      message: 'It looks like you forgot to apply your voucher. Would you like us to apply it?',
      buttons: [
        {
          text: 'Cancel',
          role: 'cancel',
          handler: () => {
            this.clearDiscountCode();
            void this.createOrder(this.form.getRawValue() as CheckoutFormValue);
          },
        },
        { text: 'Apply', handler: () => void this.applyDiscountCode(true) },
      ],
    });
    await alert.present();
  }

  async tryAnotherVoucherDialog(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Voucher check',
      message:
        'It looks like the last voucher you entered was invalid! Do you want to continue without a voucher code?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Continue',
          handler: () => {
            this.clearDiscountCode();
            void this.createOrder(this.form.getRawValue() as CheckoutFormValue);
          },
        },
      ],
    });
    await alert.present();
  }

  // ---- the cart ----

  async checkProductStatus(): Promise<CartCheckResult> {
    const ownLines = this.cartItems.filter((line) => !this.chargeLines.has(line)).length;
    const gone = await this.productReads.checkCartItemsAvailability();
    const ids: number[] = [];
    for (const line of gone) {
      const id = recordOf(line['product'])?.['id'] as number;
      ids.push(id);
      await this.removeProductFromCart({ product: { id } });
    }
    if (ids.length === 0) return { continue: true, disabledItemsIds: [] };
    const goOn = await this.cartCheckAlert(ids.length < ownLines);
    return { continue: goOn, disabledItemsIds: ids };
  }

  private async cartCheckAlert(someLeft: boolean): Promise<boolean> {
    const alert = await this.alerts.create({
      header: 'Cart check',
      message: someLeft
        ? 'Some of the items from your cart are no longer available, would you like to proceed without them?'
        : 'Item(s) from your cart are no longer available',
      buttons: someLeft
        ? [
            { text: 'Cancel', role: 'cancel' },
            { text: 'Ok', role: 'confirm' },
          ]
        : [{ text: 'Ok', role: 'cancel' }],
    });
    const closed = alert.onDidDismiss();
    await alert.present();
    return (await closed).role === 'confirm';
  }

  /** Takes out every line of the product, here, in the order lines and in storage. */
  async removeProductFromCart(line: { product?: { id?: unknown } | null }): Promise<void> {
    const id = line.product?.id;
    this.cartItems = this.cartItems.filter((item) => item.product?.id !== id);
    this.reloadCart();
    const stored = this.cartItems.filter((item) => !this.chargeLines.has(item));
    // One write of what remains, in the storage queue's order: nothing removed first.
    const written = this.storedCart.saveLines(stored);
    this.form.controls.delivery_date.setValue(null);
    this.form.controls.delivery_time.setValue(null);
    const items = this.form.controls.items;
    for (let i = items.length - 1; i >= 0; i--) {
      if (items.at(i).controls.product_id.value === id) items.removeAt(i);
    }
    this.userSelectedIntervalControl.setValue('', { emitEvent: false });
    this.windows.clearWindows();
    void this.createTimetable(this.cartItems);
    await written;
  }

  async refreshPrices(): Promise<boolean> {
    const storeId = this.store?.id;
    if (storeId === null || storeId === undefined) return false;
    const own = this.cartItems.filter((line) => !this.chargeLines.has(line));
    const refreshed = await this.priceRefresh.fetchAndApply(
      storeId,
      own.map((line) => line.toJson()),
    );
    if (!refreshed?.changed) return false;
    this.products = refreshed.products;
    this.cartItems = [...refreshed.lines.map((line) => new CartItem(line)), ...this.chargeLines];
    // A voucher priced on the old amounts must be applied again.
    if (this.isVoucherApplied()) this.resetVoucher();
    this.reloadCart();
    this.pricesChanged = true;
    void this.toast(PRICES_CHANGED_TEXT);
    return true;
  }

  async clearLocalStorage(): Promise<void> {
    await this.storedCart.clear();
  }

  // ---- the order ----

  /** "Complete checkout": every check and the order itself belong to the submission. */
  async createOrder(value: CheckoutFormValue): Promise<void> {
    await this.submission.submit(this, value);
  }

  submitForm(): void {
    void this.createOrder(this.form.value as CheckoutFormValue);
  }

  private toast(message: string, duration = TOAST_MS): Promise<void> {
    return this.screenToast.show(message, duration);
  }

  itemsControls(): ItemForm[] {
    return this.form.controls.items.controls;
  }

  /** What a shipping method's option reads: its label where the build has one, else its name. */
  methodLabel(method: string): string {
    const label = METHOD_LABELS[method];
    return 'key' in label ? labelText(label.key, this.checkoutModule) : label.text;
  }
}

/** The new-address fields in the order the screen shows them. */
const ADDRESS_FIELDS = [
  { name: 'address', placeholder: 'Address' },
  { name: 'city', placeholder: 'City' },
  { name: 'state', placeholder: 'State' },
  { name: 'postal_code', placeholder: 'Postal code' },
  { name: 'floor', placeholder: 'Floor' },
  { name: 'apartament', placeholder: 'Apartment' },
  { name: 'phone_number', placeholder: 'Phone number' },
] as const;

/** Label key, or fixed text where no build words it apart, of each shipping method's option. */
const METHOD_LABELS: Record<string, { key: string } | { text: string }> = {
  [ShippingMethod.Pickup]: { key: 'collection' },
  [ShippingMethod.EatIn]: { key: 'orderAtTable' },
  [ShippingMethod.OrderInAdvance]: { text: 'Order in advance' },
  [ShippingMethod.Home]: { text: 'Delivery' },
};
