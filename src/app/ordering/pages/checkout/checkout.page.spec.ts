/*
 * Exercises the checkout screen from its first entry to the hand-over of the order, with memory
 * storage, a fixed clock and fakes in place of the server, toasts and alerts. The outer setup
 * remakes the shared variables before each test, and the fakes read those variables when they are
 * called, so a test sets its store, cart and answers first and enters the screen afterwards. A
 * cart goes into storage, the screen reads it on entry, and the tests then compare form, state,
 * stored lines, drawn text and recorded messages. Tests that alter something outside this setup,
 * such as timers, the theme or the charges table, put it back in a finally block.
 */
import { DateTime } from 'luxon';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { By } from '@angular/platform-browser';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { VendorSwitches } from '../../../core/config/vendor-switches';
import { LocationProvider } from '../../../core/device/location.provider';
import { AppEventName, AppEvents } from '../../../core/events/app-events';
import { CartItem } from '../../../core/models/cart-item';
import { JsonRecord } from '../../../core/models/json';
import { Address } from '../../../core/models/address';
import { PostalCode } from '../../../core/models/postal-code';
import { KeyValueStorage } from '../../../core/platform/key-value-storage';
import { MemoryStorage } from '../../../../testing/key-value-storage.fake';
import { FixedClock } from '../../../core/time/clock';
import { CLOCK } from '../../../core/time/clock.provider';
import { SavedAddresses } from '../../../shared/services/saved-addresses';
import { StoreLookup } from '../../../shared/services/store-lookup';
import { StoreProductReads } from '../../../shared/services/store-product-reads';
import { useLocalZone } from '../../../../testing/local-zone';
import { OrdersProvider } from '../../services/orders.provider';
import { OrderSubmission } from '../../services/order-submission';
import { TimetableService } from '../../services/timetable.service';
import { BLOCKS_FAILED_TEXT, CheckoutPage } from './checkout.page';
import { AppSession } from '../../../core/session/app-session';
import { PendingOrderCheck } from '../../services/pending-order-check';
import { stubScreenHeaderNavbar } from '../../../../testing/screen-header.stub';
import { CheckoutTimeComponent } from '../../components/checkout-time/checkout-time.component';
import { CALENDAR_NOT_LOADED } from '../../../shared/components/picker-texts';
import { SUBMISSION_NOT_LOADED } from '../../services/order-submission.provider';

/** 2027-03-01 is a Monday. */
const NOW = '2027-03-01T10:00';

/**
 * Builds a cart line in its stored shape, with the price for one unit: line(2, 4, 2) is worth 8.
 * Two calls with the same id give two separate lines of one product, which the removal test relies
 * on.
 */
function line(id: number, price: number, quantity = 1): JsonRecord {
  return { product: { id, name: `Product ${id}`, price }, quantity, extras: [], notes: '' };
}

/**
 * The given fields are spread last, so they replace the defaults. The fee of 2.5 and the
 * free-delivery limit of 30 decide the delivery totals below: a cart of 12 costs 14.5 delivered,
 * one of 31 stays at 31.
 */
function storeRecord(fields: JsonRecord = {}): JsonRecord {
  return {
    id: 1,
    name: 'Soho',
    currency: 'GBP',
    shipping_method: ['pickup', 'home'],
    payment_method: ['card', 'cash'],
    enable_asap_delivery: true,
    enable_pre_order: true,
    pre_order_max_hours: 48,
    delivery_charge: 2.5,
    free_delivery_min_price: 30,
    ...fields,
  };
}

/** Storage that records what was asked of it. */
class RecordingStorage extends MemoryStorage {
  /**
   * Holds writes and removals in the order they were asked for, as 'set cartItems' or 'remove
   * storeId'. Reads leave no entry.
   */
  readonly calls: string[] = [];
  /**
   * While true, each read rejects; writes and removals still work, so a cart can be put in place
   * whatever its value.
   */
  failReads = false;

  override async get<T = unknown>(key: string): Promise<T | null> {
    if (this.failReads) throw new Error('unreadable');
    return super.get<T>(key);
  }
  override async set(key: string, value: unknown): Promise<void> {
    // Noted before the write is awaited, so the entries keep the order of the calls even when
    // writes overlap.
    this.calls.push(`set ${key}`);
    await super.set(key, value);
  }
  override async remove(key: string): Promise<void> {
    this.calls.push(`remove ${key}`);
    await super.remove(key);
  }
}

describe('CheckoutPage', () => {
  useLocalZone();
  let storage: RecordingStorage;
  let toasts: string[];
  let store: JsonRecord;
  // A string stands for the failure text a store read can answer in place of a record. The lookup
  // fake calls this variable afresh on each read, so a test can let the first load fail and assign
  // a working read before the retry.
  let storeRead: () => Promise<JsonRecord | string>;
  let addresses: ReturnType<typeof vi.fn>;
  let validateDiscountCode: ReturnType<typeof vi.fn>;
  let zones: PostalCode[];
  let zoneReads: ReturnType<typeof vi.fn>;
  let slotReads: ReturnType<typeof vi.fn>;
  let submit: ReturnType<typeof vi.fn>;
  // The cart lines the availability check reports as no longer sold. The fake hands them out as
  // they are when asked, so a test may fill this after the screen has been entered.
  let gone: JsonRecord[];
  let alerts: { message: string; buttons: string[] }[];
  // The role an alert reports when it closes. It stands for the button the customer tapped, since
  // the fake runs no button handlers.
  let alertRole: string;
  // Makes creating an alert reject, as when the code for it cannot be fetched.
  let alertFails: boolean;

  beforeEach(() => {
    storage = new RecordingStorage();
    toasts = [];
    store = storeRecord();
    // Reads the variable when called, not its value now, so a test that assigns another record to
    // store before entering gets that record.
    storeRead = async () => store;
    addresses = vi.fn(async () => []);
    validateDiscountCode = vi.fn();
    zones = [];
    // The same late reading as for the store: zones assigned inside a test are the ones answered.
    // The spy around it also counts the reads.
    zoneReads = vi.fn(async () => zones);
    slotReads = vi.fn(async () => ({ collectionTimetable: null, deliveryTimetable: null }));
    submit = vi.fn(async () => undefined);
    gone = [];
    alerts = [];
    alertRole = 'cancel';
    alertFails = false;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: CLOCK, useValue: new FixedClock(NOW) },
        { provide: KeyValueStorage, useValue: storage },
        { provide: PendingOrderCheck, useValue: { settle: async () => ({ kind: 'none' }) } },
        { provide: PendingOrderCheck, useValue: { settle: async () => ({ kind: 'none' }) } },
        { provide: StoreLookup, useValue: { getStoreById: () => storeRead() } },
        {
          provide: StoreProductReads,
          useValue: {
            // No fresh product records by default, so the lines keep the prices they were stored
            // with. The test of a changed price puts its own answer here.
            getProducts: async () => [],
            checkCartItemsAvailability: async () => gone,
            getProductCategoriesAsString: () => '',
          },
        },
        { provide: SavedAddresses, useValue: { getAddresses: addresses } },
        {
          provide: OrdersProvider,
          useValue: { getPostalCodes: zoneReads, validateDiscountCode },
        },
        { provide: TimetableService, useValue: { getTimetable: slotReads } },
        { provide: LocationProvider, useValue: { getCurrentLocation: async () => undefined } },
        { provide: OrderSubmission, useValue: { submit } },
        {
          provide: ToastController,
          useValue: {
            // The message is noted when the toast is presented, not when it is created, so toasts
            // lists what the customer would have seen.
            create: async ({ message }: { message: string }) => ({
              present: async () => void toasts.push(message),
              onDidDismiss: async () => ({}),
            }),
          },
        },
        {
          provide: AlertController,
          useValue: {
            // An alert is noted on creation with its message and the texts of its buttons, in
            // order. The failure is thrown before that, so a failed alert leaves the list at its
            // old length.
            create: async (options: { message: string; buttons: { text: string }[] }) => {
              if (alertFails) throw new Error('Failed to fetch dynamically imported module');
              alerts.push({
                message: options.message,
                buttons: options.buttons.map((b) => b.text),
              });
              // The alert counts as closed at once, with the role read at that moment, so code
              // waiting for the answer goes on without a tap.
              return {
                present: async () => undefined,
                onDidDismiss: async () => ({ role: alertRole }),
              };
            },
          },
        },
      ],
    });
    // The screen binds its own submission: the fake takes its place there.
    TestBed.overrideComponent(CheckoutPage, {
      add: { providers: [{ provide: OrderSubmission, useValue: { submit } }] },
    });
    stubScreenHeaderNavbar();
  });

  // Puts a cart into storage as if it had been filled on an earlier screen. Passing null for the
  // store id writes the lines alone.
  async function stored(lines: JsonRecord[], storeId: number | null = 1) {
    await storage.set('cartItems', lines);
    if (storeId !== null) await storage.set('storeId', storeId);
    // The setup's own writes are struck from the journal, so a test sees the screen's writes only.
    // The array is emptied in place because the field is readonly.
    storage.calls.length = 0;
  }

  // Runs a whole first visit: create, first drawing, entry, then the form blocks. The entry hook
  // is called by hand because no Ionic outlet is here to call it. Tests that need the fixture, for
  // the drawn page or for leaving it, go through these steps themselves.
  async function entered(): Promise<CheckoutPage> {
    const fixture = TestBed.createComponent(CheckoutPage);
    // The first drawing starts the screen (its init) before Ionic's first entry.
    fixture.detectChanges();
    const page = fixture.componentInstance;
    await page.ionViewWillEnter();
    await drawn(fixture);
    return page;
  }

  /** Draws the screen with its form blocks, whose code comes after the first drawing. */
  async function drawn(fixture: ComponentFixture<CheckoutPage>): Promise<HTMLElement> {
    // The cart's drawing asks for the blocks' code; each block then comes a frame after another.
    for (let round = 0; round < 3; round++) {
      fixture.detectChanges();
      // Waits for the work the drawing has started; the next round then draws what that work
      // brought.
      await fixture.whenStable();
    }
    // Draws once more what the last wait brought, before the frames are awaited.
    fixture.detectChanges();
    // Ionic sets up the last block's controls in the frames after.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return fixture.nativeElement;
  }

  // Reads the lines from the state and not from the drawn page, so it also serves tests that do
  // not draw. An item of quantity 2 reads '2 x Product 2'.
  const lineTitles = (page: CheckoutPage) =>
    page.state.cartItems().map((item) => `${item.quantity} x ${item.product?.name}`);

  it('entering twice shows each line once; fixed charges are priced but never sent or stored', async () => {
    const charges = VendorSwitches.additionalCharges as Record<number, unknown>;
    const fixture = TestBed.createComponent(CheckoutPage);
    const page = fixture.componentInstance;
    // The charges table is shared by the whole program and keyed by app id, so the entry is set
    // for this page's id, and before the cart is loaded.
    charges[page.appId] = [{ productId: 900, name: 'Bag', price: 0.1 }];
    try {
      await stored([line(1, 3), line(2, 4, 2)]);
      fixture.detectChanges();
      await page.ionViewWillEnter();
      // The second entry loads the same cart again. If it added to the lines instead of replacing
      // them, each title below would appear twice.
      await page.ionViewWillEnter();
      expect(lineTitles(page)).toEqual(['1 x Product 1', '2 x Product 2', '1 x Bag']);
      // The charge is missing from the form's items, which are what the order is made from,
      // although it counts in the list and in the total.
      expect(page.form.controls.items.getRawValue().map((i) => i.product_id)).toEqual([1, 2]);
      // 3 for the first line, 2 x 4 for the second and 0.1 for the bag make 11.1. The comparison
      // is approximate because decimal fractions do not add up exactly.
      expect(page.totalPrice).toBeCloseTo(11.1, 10);
      // Removing a line makes the page write its cart. Only product 2 may be in storage
      // afterwards: the bag would otherwise come back as an ordinary line and be priced a second
      // time.
      await page.cart.removeProductFromCart({ product: { id: 1 } });
      const kept = (await storage.get<JsonRecord[]>('cartItems'))!;
      expect(kept.map((l) => (l['product'] as JsonRecord)['id'])).toEqual([2]);
    } finally {
      // Left in place, the charge would add 0.1 to the totals of the tests that follow, even after
      // a failure in this one.
      delete charges[page.appId];
    }
  });

  // Two forms of an empty cart: a stored empty list, and no stored keys at all. Both must clear
  // what the previous entry had loaded.
  it.each<[string, () => Promise<void>]>([
    ['its lines were all removed', () => storage.set('cartItems', [])],
    [
      'the cart was emptied',
      async () => {
        await storage.remove('cartItems');
        await storage.remove('storeId');
      },
    ],
  ])(
    'a checkout shown again after %s shows the empty cart, not the old lines',
    async (_, empty) => {
      await stored([line(1, 3), line(2, 4)]);
      const page = await entered();
      expect(lineTitles(page)).toHaveLength(2);

      await empty();
      await page.ionViewWillEnter();
      expect(lineTitles(page)).toEqual([]);
      // The form holds its own array of items beside the state's lines. If only the lines were
      // cleared, an order could still be built from the old items.
      expect(page.form.controls.items.length).toBe(0);
      expect(page.totalPrice).toBe(0);
    },
  );

  // The store read can go wrong in two ways, by resolving to a text or by rejecting, and both must
  // end in the same failed state.
  it.each([
    ['answers a failure text', async () => 'Something went wrong. Please try again.'],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])(
    'says the checkout could not load when the store read %s, and its retry loads it',
    async (_, failed: () => Promise<JsonRecord | string>) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      storeRead = failed;
      await stored([line(1, 3)]);
      const page = await entered();
      expect(page.state.loadFailed()).toBe(true);
      // After a failed read there may be no store at all, or one without methods. Either way no
      // method may be offered, and the text must not be taken for a store record.
      expect(page.store?.shipping_method ?? []).toEqual([]);

      storeRead = async () => store;
      page.retryLoad();
      // The retry is started without being awaited, so the test waits for its loading flag to
      // fall.
      await vi.waitFor(() => expect(page.state.cartLoading()).toBe(false));
      expect(page.state.loadFailed()).toBe(false);
      expect(lineTitles(page)).toEqual(['1 x Product 1']);
      // The form carries the store id as text, although it was stored as the number 1.
      expect(page.form.controls.store_id.value).toBe('1');
      // The failed load must leave the stored cart alone, or the retry would have nothing to show.
      expect(await storage.get('cartItems')).toHaveLength(1);
    },
  );

  it('says the checkout could not load when settling a payment under way failed, and its retry loads it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const check = TestBed.inject(PendingOrderCheck);
    // The fake is a plain object shared through the injector, so replacing its method here changes
    // what the page calls when it enters.
    check.settle = () => Promise.reject(new Error('storage unavailable'));
    await stored([line(1, 3)]);
    const page = await entered();
    // The failure must also end the loading flag; otherwise the spinner would stay and hide the
    // retry.
    expect([page.state.loadFailed(), page.state.cartLoading()]).toEqual([true, false]);

    check.settle = async () => ({ kind: 'none' });
    page.retryLoad();
    await vi.waitFor(() => expect(lineTitles(page)).toEqual(['1 x Product 1']));
    expect(page.state.loadFailed()).toBe(false);
  });

  it('takes the store’s first method and the forced time choice without drawing the view', async () => {
    // The order of the methods matters: 'home' stands first and becomes the choice. With
    // pre-orders off and ordering as soon as possible on, one time choice is left, so the form
    // takes 'soon' by itself.
    store = storeRecord({ shipping_method: ['home', 'pickup'], enable_pre_order: false });
    await stored([line(1, 3)]);
    const page = await entered();
    expect(page.form.controls.shipping_method.value).toBe('home');
    expect(page.form.controls.delivery.value).toBe('soon');
    expect(page.state.processing() || page.state.cartLoading()).toBe(false);
  });

  it('removes every line of a product with one write of what remains', async () => {
    // Product 1 is on two lines, with one unit and with two. A removal that stopped at the first
    // match would leave the second.
    await stored([line(1, 3), line(2, 4), line(1, 3, 2)]);
    const page = await entered();
    // A date and time are chosen first so that the end of the test can show the removal empties
    // them.
    page.form.controls.delivery_date.setValue('2027-03-02');
    page.form.controls.delivery_time.setValue('10:00');

    await page.cart.removeProductFromCart({ product: { id: 1 } });

    expect(lineTitles(page)).toEqual(['1 x Product 2']);
    expect(page.form.controls.items.getRawValue().map((i) => i.product_id)).toEqual([2]);
    // One write for the two removed lines. Writing once per line would store a half-changed cart
    // in between.
    expect(storage.calls).toEqual(['set cartItems']);
    const kept = (await storage.get<JsonRecord[]>('cartItems'))!;
    expect(kept.map((l) => (l['product'] as JsonRecord)['id'])).toEqual([2]);
    expect([
      page.form.controls.delivery_date.value,
      page.form.controls.delivery_time.value,
    ]).toEqual([null, null]);
  });

  // Two different ways of writing the cart, since each one could carry the page's discount into
  // storage. Product 2 stays in the cart in both, so its line can be compared.
  it.each<[string, (page: CheckoutPage) => Promise<unknown>]>([
    ['a line taken out', (page) => page.cart.removeProductFromCart({ product: { id: 1 } })],
    [
      'a changed price read',
      (page) => {
        const reads = TestBed.inject(StoreProductReads);
        // Raises the price of product 2 from 4 to 5. Product 1 has no answer here, and its line is
        // not looked at afterwards.
        reads.getProducts = async () => [{ id: 2, name: 'Product 2', price: 5 }] as never;
        return page.cart.refreshPrices();
      },
    ],
  ])(
    'keeps the pre-order discount of the chosen time out of the stored cart after %s',
    async (_, write) => {
      store = storeRecord({
        enable_pre_order_discount: true,
        pre_order_discount: 10,
        pre_order_discount_type: 'relative',
        pre_order_discount_min_hours: 8,
      });
      await stored([line(1, 3), line(2, 4)]);
      const page = await entered();
      page.form.controls.delivery.setValue('later');
      // From Monday 10:00 to Tuesday 12:00 is 26 hours, more than the 8 the discount asks for, so
      // both lines earn 10.
      page.state.delivery_date = '2027-03-02T12:00';
      // The date was written straight to the state, past the form, so the prices are asked for by
      // hand.
      page.updatePrices();
      expect(page.state.cartItems().map((l) => l.discount)).toEqual([10, 10]);

      await write(page);

      // The cart screen has no time to earn the discount by: it shows the lines' full price.
      const kept = (await storage.get<JsonRecord[]>('cartItems'))!;
      const line2 = kept.find((l) => (l['product'] as JsonRecord)['id'] === 2)!;
      // One unit without a discount costs exactly its own price: 4 after the removal, 5 after the
      // price read. A stored discount would make the total lower.
      expect(new CartItem(line2).getCartItemTotal()).toBe(
        Number((line2['product'] as JsonRecord)['price']),
      );
      // On the page itself the discount must still be there after the write; storing the cart must
      // not strip it from the lines on show.
      expect(page.state.cartItems().find((l) => l.product?.id === 2)?.discount).toBe(10);
    },
  );

  // The last column is the expected list of lines. Without addresses the cart still loads; without
  // a readable cart there are no lines, and joining none gives an empty text.
  it.each<[string, () => void, string]>([
    [
      'the saved addresses cannot be loaded',
      () => addresses.mockRejectedValue(new Error('down')),
      '1 x Product 1',
    ],
    ['the stored cart cannot be read', () => (storage.failReads = true), ''],
  ])('when %s, loading ends', async (_name, fail, titles) => {
    await stored([line(1, 3)]);
    fail();
    const page = await entered();
    expect([page.state.processing(), page.state.cartLoading()]).toEqual([false, false]);
    expect(page.state.addresses()).toEqual([]);
    expect(lineTitles(page).join()).toBe(titles);
  });

  it('a change of method empties the chosen date and the applied voucher, with its toast', async () => {
    await stored([line(1, 12)]);
    const page = await entered();
    page.form.controls.delivery.setValue('later');
    page.form.controls.delivery_date.setValue('2027-03-02');
    page.form.controls.delivery_time.setValue('12:00');
    page.form.controls.voucher_code.setValue('SAVE5');
    // The server answers with the total still to pay: 12 less the 5 allowed at most is 7.
    validateDiscountCode.mockResolvedValue({ total: 7, disc: 40, max_discount_amount: 5 });
    await page.voucher.applyDiscountCode();
    expect(page.isVoucherApplied()).toBe(true);
    expect(page.payableTotal()).toBe(7);

    page.form.controls.shipping_method.setValue('home');
    // One timer turn lets the work started by the change of method finish before its results are
    // read.
    await new Promise((r) => setTimeout(r));

    expect(toasts).toEqual(['Changing settings after voucher is applied requires re-applying it!']);
    expect(page.isVoucherApplied()).toBe(false);
    // The code stays in its field but no longer counts as applied, so the customer can apply it
    // again without typing it.
    expect(page.hasUnappliedDiscountCode()).toBe(true);
    expect(page.form.controls.voucher_code.value).toBe('SAVE5');
    expect([page.form.controls.delivery.value, page.form.controls.delivery_date.value]).toEqual([
      null,
      null,
    ]);
    // The voucher's 7 is gone: 12 for the line plus the delivery fee of 2.5 is 14.5.
    expect(page.totalPrice).toBeCloseTo(14.5, 10);
  });

  it('shows and charges the eat-in surcharge on top of an applied voucher, at once', async () => {
    // The theme is a static value shared by all tests, so the old one is kept here and put back at
    // the end.
    const theme = AppSession.serverLoadedTheme;
    AppSession.serverLoadedTheme = { appId: 'com.lumbrix.marrowind' } as never;
    try {
      store = storeRecord({ shipping_method: ['eat_in'] });
      await stored([line(1, 12)]);
      const page = await entered();
      // 12 plus a tenth is 13.2. The surcharge goes with this theme: the drawing test further down
      // also eats in, without setting it, and shows the plain £3.00.
      expect(page.totalPrice).toBeCloseTo(13.2, 10);
      page.form.controls.delivery.setValue('soon');
      page.form.controls.voucher_code.setValue('SAVE5');
      validateDiscountCode.mockResolvedValue({ total: 7, disc: 40, max_discount_amount: 5 });
      await page.voucher.applyDiscountCode();
      // The voucher's total, then 10 %: what the payment dialog shows and the server charges.
      expect(page.totalPrice).toBeCloseTo(7.7, 10);
      expect(page.payableTotal()).toBeCloseTo(7.7, 10);
    } finally {
      AppSession.serverLoadedTheme = theme;
    }
  });

  it('a delivery fee that changes after the voucher was priced empties the voucher', async () => {
    store = storeRecord({ shipping_method: ['home'] });
    await stored([line(1, 20), line(2, 11)]);
    const page = await entered();
    // 20 + 11 = 31 is above the free-delivery limit of 30, so no fee is added yet.
    expect(page.totalPrice).toBe(31);
    page.form.controls.delivery.setValue('soon');
    page.form.controls.voucher_code.setValue('SAVE5');
    validateDiscountCode.mockResolvedValue({ total: 26, disc: 16, max_discount_amount: 5 });
    await page.voucher.applyDiscountCode();
    // The voucher is priced for the total without a fee, and 'soon' is sent as the clock's present
    // moment, written out with seconds.
    expect(validateDiscountCode).toHaveBeenCalledWith(
      expect.objectContaining({ order_total: 31, delivery_time: '2027-03-01 10:00:00' }),
    );

    // Below the free-delivery threshold now: the fee comes back.
    await page.cart.removeProductFromCart({ product: { id: 2 } });

    expect(toasts).toEqual(['Changing settings after voucher is applied requires re-applying it!']);
    expect(page.isVoucherApplied()).toBe(false);
    // The remaining 20 is under the limit, so 20 + 2.5 = 22.5. Keeping the voucher would have
    // charged 26, a total worked out for another cart.
    expect(page.payableTotal()).toBeCloseTo(22.5, 10);
  });

  // At a pickup no fee changes with the cart, so the change of the lines alone must undo the
  // voucher. The second column says whether the line goes after the server's answer or while it is
  // awaited.
  it.each([
    ['a line taken out at a pickup (no fee to change)', 'remove'],
    ['the cart changed while the voucher was being priced', 'during'],
  ])('a voucher priced for other lines is priced again: %s', async (_case, when) => {
    store = storeRecord({ shipping_method: ['pickup'] });
    await stored([line(1, 6.2), line(2, 9.5)]);
    const page = await entered();
    page.form.controls.delivery.setValue('soon');
    page.form.controls.voucher_code.setValue('WELCOME10');
    let answer!: (value: unknown) => void;
    // The promise is resolved by hand, which lets the test change the cart between the request and
    // its answer. Its executor runs at once, so answer is set before it is called.
    validateDiscountCode.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const applying = page.voucher.applyDiscountCode();
    if (when === 'during') await page.cart.removeProductFromCart({ product: { id: 2 } });
    // The price for the full cart: 6.2 + 9.5 = 15.7, less a tenth is 14.13. In the 'during' case
    // the cart holds only 6.2 by now, so this answer must not be taken over.
    answer({ total: 14.13, disc: 10, max_discount_amount: null });
    await applying;
    if (when === 'remove') {
      // Shows that the voucher was really applied first; without this, the checks at the end would
      // also pass if it had been refused from the start.
      expect(page.payableTotal()).toBeCloseTo(14.13, 10);
      await page.cart.removeProductFromCart({ product: { id: 2 } });
    }

    expect(toasts).toEqual(['Changing settings after voucher is applied requires re-applying it!']);
    expect(page.isVoucherApplied()).toBe(false);
    expect(page.payableTotal()).toBeCloseTo(6.2, 10);
  });

  it('a saved address chosen after a typed one was closed away prices and sends the saved one', async () => {
    store = storeRecord({ shipping_method: ['home'], enabled_postal_code_validation: true });
    // The zones name only the first part of a code, while the addresses carry the whole code:
    // 'SW1A 2AA' is priced by zone 'SW1A'.
    zones = [
      new PostalCode({ postal_code: 'W1D', price: 2.5 }),
      new PostalCode({ postal_code: 'SW1A', price: 5 }),
    ];
    addresses.mockResolvedValue([
      new Address({ id: 8, address: '1 Dean St', postal_code: 'W1D 3QT' }),
    ]);
    await stored([line(1, 10)]);
    const page = await entered();
    const { address, address_id } = page.form.controls;
    page.state.showAddressForm.set(true);
    address.patchValue({ address: '10 Downing St', postal_code: 'SW1A 2AA' });
    // 10 for the line plus 5 for the typed address's zone.
    expect(page.payableTotal()).toBeCloseTo(15, 10);
    // "Add new address" again closes the fields; then the saved address is picked.
    page.state.showAddressForm.set(false);
    address_id.setValue(8);

    // Choosing the saved address empties the typed fields. A leftover code would go on pricing
    // zone SW1A at 15 in place of the 12.5 expected next.
    expect(address.getRawValue().postal_code).toBe('');
    expect(page.payableTotal()).toBeCloseTo(12.5, 10);
  });

  it.each([
    ['of this very cart', 2, true],
    ['of the cart before a unit was added', 3, false],
  ])('says an order waits for its payment only when it is one %s', async (_, units, said) => {
    // The cart kept with the unpaid order has one line of two units. The same product with three
    // units is a different cart, so the notice must not appear for it.
    const held = { storeId: 1, lines: [line(1, 3, 2)] };
    // Replaced before the page is entered, because the page settles a pending order while it
    // loads.
    TestBed.inject(PendingOrderCheck).settle = async () =>
      ({ kind: 'held', pending: { orderId: 70, cart: held } }) as never;
    await stored([line(1, 3, units)]);
    const page = await entered();
    expect(page.state.paymentHeld()).toBe(said);
  });

  it('a checkout shown again prices the redemption of its new entry, not of its first', async () => {
    const router = TestBed.inject(Router);
    const navigation = vi.spyOn(router, 'currentNavigation');
    // Sets the state that the next entry finds on the router's current navigation; undefined
    // stands for an ordinary visit.
    const enter = (state: JsonRecord | undefined) =>
      navigation.mockReturnValue({ extras: { state } } as never);
    await stored([line(1, 3)]);
    enter(undefined);
    const fixture = TestBed.createComponent(CheckoutPage);
    const page = fixture.componentInstance;
    await page.ionViewWillEnter();
    expect([page.isFromCardRedeem, page.totalPrice]).toEqual([false, 3]);

    // Kept in the stack, it is shown again for a reward's "Checkout".
    enter({ cardRedeemId: 44, extrasAreFree: true });
    await page.ionViewWillEnter();
    // With a card to redeem, the line of 3 costs nothing.
    expect([page.cardRedeemId, page.isFromCardRedeem, page.totalPrice]).toEqual([44, true, 0]);

    // And again for a plain order: no card is redeemed, the whole amount is paid.
    enter(undefined);
    await page.ionViewWillEnter();
    // The card id must be cleared as well as the price, or a plain order would still be sent as a
    // redemption.
    expect([page.cardRedeemId, page.isFromCardRedeem, page.totalPrice]).toEqual([null, false, 3]);
    fixture.destroy();
    // The last entry was a plain one, so leaving keeps the stored cart. The next test leaves after
    // a redemption and finds it emptied.
    expect(await storage.get('cartItems')).toEqual([line(1, 3)]);
  });

  it('reads the reward redemption from the navigation state once and empties the cart when left', async () => {
    const router = TestBed.inject(Router);
    vi.spyOn(router, 'currentNavigation').mockReturnValue({
      extras: { state: { cardRedeemId: 44, extrasAreFree: true } },
    } as never);
    // Collects the payloads of the cart event. The subscription is made before the page exists, so
    // an event sent too early would be caught as well.
    const events: unknown[] = [];
    TestBed.inject(AppEvents)
      .on(AppEventName.CartUpdated)
      .subscribe((payload) => events.push(payload));
    await stored([line(1, 3)]);
    const fixture = TestBed.createComponent(CheckoutPage);
    const page = fixture.componentInstance;
    await page.ionViewWillEnter();
    expect([page.cardRedeemId, page.isFromCardRedeem, page.totalPrice]).toEqual([44, true, 0]);

    fixture.destroy();
    // Emptying goes on after the page is destroyed, so the event is waited for. Its payload of
    // null tells listeners there is no cart, and exactly one is expected.
    await vi.waitFor(() => expect(events).toEqual([null]));
    expect(await storage.get('cartItems')).toEqual([]);
  });

  it('shows its spinner, not "No items in cart!", until the stored cart has been read', async () => {
    await stored([line(1, 3)]);
    const fixture = TestBed.createComponent(CheckoutPage);
    // Draws before the entry hook has run, which is the moment when the lines are still empty only
    // because nothing has been read.
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelector('.checkout-empty')).toBeNull();
    expect(root.querySelector('.checkout-loading ion-spinner')).not.toBeNull();
    await fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(root.querySelector('.line-title')?.textContent?.trim()).toBe('1 x Product 1');
  });

  it('draws eating in, which allows only as soon as possible, without changing what it drew', async () => {
    store = storeRecord({ shipping_method: ['eat_in'] });
    await stored([line(1, 3)]);
    const fixture = TestBed.createComponent(CheckoutPage);
    const page = fixture.componentInstance;
    await page.ionViewWillEnter();
    // Development mode checks every drawing twice: a value written while drawing would throw.
    expect(() => fixture.detectChanges()).not.toThrow();
    const root = await drawn(fixture);
    expect(page.form.controls.delivery.value).toBe('soon');
    expect(root.querySelector('.line-title')?.textContent?.trim()).toBe('1 x Product 1');
    expect(root.querySelector('.total-price')?.textContent?.trim()).toBe('£3.00');
    // A store with eating in alone offers a single time choice, although this store record allows
    // pre-orders.
    expect(root.querySelectorAll('.shipping-time-methods ion-radio').length).toBe(1);
  });

  it.each([
    ['the build\'s "as soon as possible"', {}, 'As soon as possible'],
    ["the store's own words for it", { labels: { asap: 'Right away' } }, 'Right away'],
  ])(
    'names every method and %s without asking the labels for a key they lack',
    async (_name, fields, asap) => {
      // Only watched, not silenced: warnings still reach the console while their texts are
      // collected.
      const warn = vi.spyOn(console, 'warn');
      // Lists four methods so that the label of each is looked up while drawing; a key without a
      // label would show up among the warnings.
      store = storeRecord({
        shipping_method: ['pickup', 'eat_in', 'order_in_advance', 'home'],
        ...fields,
      });
      await stored([line(1, 3)]);
      const fixture = TestBed.createComponent(CheckoutPage);
      await fixture.componentInstance.ionViewWillEnter();
      const root = await drawn(fixture);
      const texts = (selector: string) =>
        Array.from(root.querySelectorAll(selector)).map((radio) => radio.textContent?.trim());
      expect(texts('ion-radio-group[formcontrolname="shipping_method"] ion-radio')).toEqual(
        expect.arrayContaining(['Collection for takeaway', 'Delivery']),
      );
      expect(texts('.shipping-time-methods ion-radio')).toContain(asap);
      // A warning can have several arguments, so they are all joined into one text before the
      // search.
      expect(warn.mock.calls.flat().join(' ')).not.toContain('Invalid label value');
      warn.mockRestore();
    },
  );

  it("shows a dollar store's total after its own sign", async () => {
    store = storeRecord({ currency: 'USD' });
    await stored([line(1, 4)]);
    const fixture = TestBed.createComponent(CheckoutPage);
    await fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    // The first method is pickup, so no fee is added to the 4.
    expect(root.querySelector('.total-price')?.textContent?.trim()).toBe('$4.00');
  });

  it('rebuilds the calendar 50 ms after a change of method and ends the loading flag at 1200 ms', async () => {
    await stored([line(1, 3)]);
    const page = await entered();
    // Timeouts only: the browser's frames are not the screen's to end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The flag fell during the visit, so it is raised again by hand to watch it end under the
      // fake clock.
      page.state.processing.set(true);
      // Called again by hand so that the timer which ends the loading flag starts on the fake
      // clock; the first one was set on the real clock.
      page.ngAfterViewInit();
      page.form.controls.shipping_method.setValue('home');
      // Runs what is due at once: the calendar is taken away now and comes back with the next
      // step.
      await vi.advanceTimersByTimeAsync(0);
      expect(page.state.reloadingDatepicker()).toBe(true);
      await vi.advanceTimersByTimeAsync(50);
      expect([page.state.reloadingDatepicker(), page.state.processing()]).toEqual([false, true]);
      // 50 + 1150 reaches 1200 ms. The check before this, at 50 ms, found the loading flag still
      // up, so the two timers do not end each other.
      await vi.advanceTimersByTimeAsync(1150);
      expect(page.state.processing()).toBe(false);
      // The redraws those changes asked for, the form blocks coming back a frame apart; then
      // nothing is left waiting.
      for (let frame = 0; frame < 4; frame++) {
        // Fake timeouts and real frames take turns, since a redraw may wait on one and then on the
        // other.
        await vi.advanceTimersByTimeAsync(1);
        await new Promise((done) => requestAnimationFrame(done));
      }
      await vi.advanceTimersByTimeAsync(1);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Without the real clock back, later tests that wait on a timeout would hang.
      vi.useRealTimers();
    }
  });

  describe('the date and time wheels, whose code comes on the first tap', () => {
    // One entry for each wheel opened, in order, with what it was given and the spy on its
    // dismissal. The length of the list therefore counts the openings.
    let sheets: { cssClass: string; props: JsonRecord; dismiss: ReturnType<typeof vi.fn> }[];
    // Closes the wheel created last: each creation points it at a new promise. It can be called
    // only after a wheel has been created.
    let close: (answer: { data?: unknown; role?: string }) => void;

    beforeEach(() => {
      sheets = [];
      // Runs after the outer setup has configured the module and before a test creates the page;
      // once the injector exists, a provider can no longer be replaced.
      TestBed.overrideProvider(ModalController, {
        useValue: {
          create: async (options: { cssClass: string; componentProps: JsonRecord }) => {
            const closed = new Promise<{ data?: unknown; role?: string }>((done) => (close = done));
            // A real element with the modal's methods added, since an Ionic modal is itself an
            // element. Its dismissal stays pending until the test calls close.
            const sheet = Object.assign(document.createElement('div'), {
              present: async () => undefined,
              dismiss: vi.fn(async () => true),
              onDidDismiss: () => closed,
            });
            sheets.push({
              cssClass: options.cssClass,
              props: options.componentProps,
              dismiss: sheet.dismiss,
            });
            return sheet;
          },
        },
      });
    });

    // Enters the page, picks 'later' and waits until the calendar is drawn again. It also returns
    // the time block's own instance, so tests can call it without a tap.
    async function later() {
      await stored([line(1, 3)]);
      const fixture = TestBed.createComponent(CheckoutPage);
      fixture.detectChanges();
      const page = fixture.componentInstance;
      await page.ionViewWillEnter();
      page.form.controls.delivery.setValue('later');
      // The calendar is rebuilt 50 ms after the store's first method was set.
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(page.state.reloadingDatepicker()).toBe(false);
      });
      fixture.detectChanges();
      const time = fixture.debugElement.query(By.directive(CheckoutTimeComponent))
        .componentInstance as CheckoutTimeComponent;
      return { fixture, page, time };
    }
    // One timer turn, after which the promise steps already queued by a closed wheel have run.
    const settle = () => new Promise((done) => setTimeout(done));

    it.each<[string, (time: CheckoutTimeComponent) => void]>([
      [
        'a slot of the timetable',
        (time) => time.timetableDeliveryTimeChanged(DateTime.fromISO('2027-03-02T12:30')),
      ],
      [
        "the day's earliest time",
        (time) => {
          // The day has to be in the form first, as the earliest time is worked out for the chosen
          // day.
          time.form.controls.delivery_date.setValue('2027-03-02');
          time.setDefaultTimeForDay();
        },
      ],
    ])('prices the order again at the time set by %s', async (_, choose) => {
      const { page, time } = await later();
      // The pre-order discount reads the chosen moment: the total shown must be priced on it.
      const pricedAt: Array<string | null> = [];
      // Stands in for the pricing and notes which moment the state held at each call. Pricing
      // before the new time is written would leave the old value in the list.
      vi.spyOn(page.state, 'updatePrices').mockImplementation(() => {
        pricedAt.push(page.state.delivery_date);
      });
      choose(time);
      expect(page.state.delivery_date).toMatch(/^2027-03-02T\d\d:\d\d$/);
      // Only the last pricing counts, because it is the one whose total stays on show. Earlier
      // calls with an older moment do no harm.
      expect(pricedAt.at(-1)).toBe(page.state.delivery_date);
    });

    it('puts the picked day in the form; a wheel closed without a pick changes nothing', async () => {
      const { fixture, page } = await later();
      // Looks the row up again for each tap, so a redraw that replaces the element does not leave
      // the test tapping a detached one.
      const dateRow = () =>
        (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
          '.material-datepicker-container ion-item',
        )!;
      dateRow().click();
      await vi.waitFor(() => expect(sheets).toHaveLength(1));
      expect(sheets[0].cssClass).toBe('datepicker-modal');
      // The earliest day to pick is today by the fixed clock.
      expect(sheets[0].props['min']).toBe('2027-03-01');
      // A second tap while it is open opens no second one.
      dateRow().click();
      close({ data: '2027-03-02', role: 'picked' });
      await settle();
      expect(page.form.controls.delivery_date.value).toBe('2027-03-02');
      expect(sheets).toHaveLength(1);
      // The time row follows the picked day, drawn without a tap on the screen.
      await new Promise((done) => requestAnimationFrame(done));
      await settle();
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelector('.datetime-picker-container ion-item')).not.toBeNull();

      dateRow().click();
      await vi.waitFor(() => expect(sheets).toHaveLength(2));
      // A tap beside the wheel closes it with a role but no data, and the day picked before must
      // stay.
      close({ role: 'backdrop' });
      await settle();
      expect(page.form.controls.delivery_date.value).toBe('2027-03-02');
    });

    it('says so when the code cannot come, and the row still answers the next tap', async () => {
      const { time } = await later();
      // The working loader is kept so that it can be put back for the second attempt.
      const load = time.loadWheels;
      time.loadWheels = () => Promise.reject(new Error('offline'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await time.openDatepicker();
      await vi.waitFor(() => expect(toasts).toEqual([CALENDAR_NOT_LOADED]));
      expect(sheets).toEqual([]);
      time.loadWheels = load;
      // Not awaited, because nothing closes this wheel; the test waits for it to appear instead.
      void time.openDatepicker();
      await vi.waitFor(() => expect(sheets).toHaveLength(1));
    });

    it('closes an open wheel when the screen goes', async () => {
      const { fixture, page, time } = await later();
      void time.openDatepicker();
      await vi.waitFor(() => expect(sheets).toHaveLength(1));
      fixture.destroy();
      expect(sheets[0].dismiss).toHaveBeenCalled();
      // The answer comes after the screen has gone and must not reach its form any more.
      close({ data: '2027-03-02', role: 'picked' });
      await settle();
      expect(page.form.controls.delivery_date.value).not.toBe('2027-03-02');
    });
  });

  it('a visit that ends early leaves neither its loading nor its calendar timer running', async () => {
    await stored([line(1, 3)]);
    const fixture = TestBed.createComponent(CheckoutPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    await page.ionViewWillEnter();
    await drawn(fixture);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Starts the loading timer on the fake clock; the change of method after it starts the 50 ms
      // calendar timer.
      page.ngAfterViewInit();
      page.form.controls.shipping_method.setValue('home');
      // The redraw those changes asked for.
      await vi.advanceTimersByTimeAsync(1);
      fixture.destroy();
      // Just 1 ms has passed, so neither the 50 ms nor the 1200 ms timer can have run out. A count
      // of 0 means that leaving cancelled them.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  // The columns are the ids gone from the shop, the role the alert closes with, whether the order
  // goes on, and the alert's message and buttons. An empty message stands for no alert at all.
  it.each<[string, number[], string, boolean, string, string[]]>([
    ['nothing gone: no alert', [], 'cancel', true, '', []],
    [
      'one of three gone, Ok: on without it',
      [2],
      'confirm',
      true,
      'Some of the items from your cart are no longer available, would you like to proceed without them?',
      ['Cancel', 'Ok'],
    ],
    [
      'one of three gone, Cancel: stop',
      [2],
      'cancel',
      false,
      'Some of the items from your cart are no longer available, would you like to proceed without them?',
      ['Cancel', 'Ok'],
    ],
    [
      'every line gone',
      [1, 2, 3],
      'cancel',
      false,
      'Item(s) from your cart are no longer available',
      ['Ok'],
    ],
  ])('cart check: %s', async (_name, goneIds, role, goOn, message, buttons) => {
    const lines = [line(1, 3), line(2, 4), line(3, 5)];
    await stored(lines);
    const page = await entered();
    // Picks the stored records with these ids, which the availability fake then answers. This
    // comes after the entry, so the page has loaded all three lines first.
    gone = lines.filter((l) => goneIds.includes((l['product'] as JsonRecord)['id'] as number));
    alertRole = role;
    const result = await page.checkProductStatus();
    // The ids are reported whether the customer goes on or stops.
    expect(result).toEqual({ continue: goOn, disabledItemsIds: goneIds });
    expect(alerts).toEqual(message ? [{ message, buttons }] : []);
    // Lines that are gone leave the cart even after Cancel: one of three gone leaves 2, all gone
    // leaves 0.
    expect(page.state.cartItems().length).toBe(3 - goneIds.length);
  });

  // The last column is the code left in the field. When a later order has no date and time yet,
  // the typed code is emptied and has to be entered again.
  it.each<[string, string | null, string | null, string, string | null]>([
    ['without a code', null, 'soon', 'Please enter a discount code first!', null],
    [
      'later without date and time',
      'SAVE5',
      'later',
      'Please select a delivery time and date first!',
      null,
    ],
  ])('applying a voucher %s asks for it first', async (_name, code, delivery, toast, after) => {
    await stored([line(1, 12)]);
    const page = await entered();
    page.form.controls.delivery.setValue(delivery);
    page.form.controls.voucher_code.setValue(code);
    await page.voucher.applyDiscountCode();
    expect(toasts).toEqual([toast]);
    // Both cases must be stopped on the page, before the server is asked to price anything.
    expect(validateDiscountCode).not.toHaveBeenCalled();
    expect([page.form.controls.voucher_code.value, page.discountTrackerInfo.code]).toEqual([
      after,
      null,
    ]);
  });

  it('a refused voucher shows the server’s text and reads as an error on the button', async () => {
    await stored([line(1, 12)]);
    const fixture = TestBed.createComponent(CheckoutPage);
    const page = fixture.componentInstance;
    await page.ionViewWillEnter();
    await drawn(fixture);
    // Redraws before each reading, so the text belongs to the state at that moment.
    const buttonText = () => {
      fixture.detectChanges();
      const root: HTMLElement = fixture.nativeElement;
      return root.querySelector('.apply-discount-code-btn')?.textContent?.trim();
    };
    expect(buttonText()).toBe('Apply discount code');
    page.form.controls.delivery.setValue('soon');
    page.form.controls.voucher_code.setValue('OLD');
    // The server refuses with a list of texts under 'error' and gives no total. The text itself
    // goes to the toast, while the button shows a fixed one.
    validateDiscountCode.mockResolvedValue({ error: ['This voucher has expired.'] });
    await page.voucher.applyDiscountCode();
    expect(toasts).toEqual(['This voucher has expired.']);
    expect([buttonText(), page.isVoucherApplied()]).toEqual(['Error applying discount!', false]);
    page.form.controls.voucher_code.setValue('NEW');
    // Typing another code is enough to take the error off the button; nothing has been sent for
    // 'NEW' yet.
    expect(buttonText()).toBe('Apply discount code');
  });

  it('offers "Complete checkout" only with the form blocks drawn, and retries their code', async () => {
    await stored([line(1, 3)]);
    const fixture = TestBed.createComponent(CheckoutPage);
    const page = fixture.componentInstance;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const blocks = page.loadBlocks;
    // Replaced before the first drawing, because drawing the cart is what asks for the blocks'
    // code.
    page.loadBlocks = () => Promise.reject(new Error('offline'));
    fixture.detectChanges();
    await page.ionViewWillEnter();
    // Loading is ended by hand, so the missing button below is owed to the missing blocks and not
    // to a page still busy.
    page.state.processing.set(false);
    const root = await drawn(fixture);
    expect(root.querySelector('.line-title')?.textContent?.trim()).toBe('1 x Product 1');
    expect(root.querySelector('[role="alert"]')?.textContent).toContain(BLOCKS_FAILED_TEXT);
    expect(root.querySelector('.checkout-button')).toBeNull();
    expect(root.querySelector('app-checkout-payment')).toBeNull();

    page.loadBlocks = blocks;
    // The retry calls the loader that was put back the line before, so the blocks can be drawn
    // without entering the page again.
    (root.querySelector('[role="alert"] ion-button') as HTMLElement).click();
    await drawn(fixture);
    expect(root.querySelector('[role="alert"]')).toBeNull();
    expect(root.querySelector('app-checkout-payment')).not.toBeNull();
    expect(root.querySelector('.checkout-button')?.textContent).toContain('Complete checkout');
    error.mockRestore();
  });

  it('asks for the postal zones and slot tables once its cart is painted, and for them and the block code not at all when left before', async () => {
    store = storeRecord({ enabled_postal_code_validation: true });
    await stored([line(1, 3)]);
    const fixture = TestBed.createComponent(CheckoutPage);
    const page = fixture.componentInstance;
    // Wraps the real loader so that its calls are counted while it still works.
    const load = vi.fn(page.loadBlocks);
    page.loadBlocks = load;
    fixture.detectChanges();
    await page.ionViewWillEnter();
    fixture.detectChanges();
    // The store is known by now, yet neither zones nor slots have been asked for: knowing the
    // store is not what starts these reads.
    expect(page.state.store()).not.toBeNull();
    expect([zoneReads, slotReads].map((read) => read.mock.calls.length)).toEqual([0, 0]);
    fixture.destroy();
    // Gives work put off until after the painting 100 ms to show itself, had it survived the page.
    await new Promise((done) => setTimeout(done, 100));
    expect(load).not.toHaveBeenCalled();
    expect([zoneReads, slotReads].map((read) => read.mock.calls.length)).toEqual([0, 0]);

    await entered();
    // A full visit reads each once. The counters were still at 0, so these calls belong to the
    // second page alone.
    expect([zoneReads, slotReads].map((read) => read.mock.calls.length)).toEqual([1, 1]);
  });

  // Both questions go through the same alert fake, which closes with 'cancel' by default, so
  // neither of them leads to a submission.
  it.each([
    [
      'forgotten voucher',
      (page: CheckoutPage) => page.checkVoucherDialog(),
      'It looks like you forgot to apply your voucher. Would you like us to apply it?',
      ['Cancel', 'Apply'],
    ],
    [
      'invalid voucher',
      (page: CheckoutPage) => page.tryAnotherVoucherDialog(),
      'It looks like the last voucher you entered was invalid! Do you want to continue without a voucher code?',
      ['Cancel', 'Continue'],
    ],
  ])(
    'the %s check asks, and says the order was not sent when its alert cannot come',
    async (_name, open, message, buttons) => {
      await stored([line(1, 3)]);
      const page = await entered();
      await open(page);
      expect(alerts).toEqual([{ message, buttons }]);
      expect(toasts).toEqual([]);

      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      alertFails = true;
      await open(page);
      // The fake fails before it notes an alert, so the one entry is from the first opening. The
      // customer gets a toast in its place, not silence.
      expect(alerts).toHaveLength(1);
      expect(toasts).toEqual([SUBMISSION_NOT_LOADED]);
      expect(submit).not.toHaveBeenCalled();
      error.mockRestore();
    },
  );

  it('the submit button hands the form to the order submission', async () => {
    await stored([line(1, 3)]);
    const page = await entered();
    page.submitForm();
    // The page itself goes along with the form's values. The method is 'pickup' because it is the
    // store's first and nothing else was chosen.
    expect(submit).toHaveBeenCalledWith(
      page,
      expect.objectContaining({ shipping_method: 'pickup' }),
    );
  });
});
