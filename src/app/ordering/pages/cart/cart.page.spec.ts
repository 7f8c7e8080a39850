/*
 * Drives CartPage through its quantities, loading, cart check and leaving, with storage in memory
 * and the reads, navigation, alerts and toasts replaced by fakes that record their calls. A test
 * calls open() first, which sets up the injector, creates the page and normally runs its entry
 * too, then acts on the page and compares the screen, the fakes and the stored cart. StoredCart
 * itself is real, so what the page writes is read back the way another screen would read it.
 * holdWrites and gate let a test decide when a write or a read ends, and so in which order
 * overlapping work finishes.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { FakePhotoViewer } from '../../../../testing/photo-viewer.fake';
import { environment } from '../../../../environments/environment';
import { SAMPLE_PICTURE } from '../../../core/config/environment';
import { AppEventName, AppEvents } from '../../../core/events/app-events';
import { JsonRecord } from '../../../core/models/json';
import { Product } from '../../../core/models/product';
import { KeyValueStorage } from '../../../core/platform/key-value-storage';
import { MemoryStorage } from '../../../../testing/key-value-storage.fake';
import { PhotoViewerPort } from '../../../core/platform/photo-viewer';
import { ScreenToast } from '../../../core/ui/screen-toast.service';
import { ToastService } from '../../../core/ui/toast.service';
import { StoredCart } from '../../../shared/cart/stored-cart.service';
import { StoreProductReads } from '../../../shared/services/store-product-reads';
import { StoreLookup } from '../../../shared/services/store-lookup';
import { stubScreenHeaderNavbar } from '../../../../testing/screen-header.stub';
import { CartPage } from './cart.page';
import { PendingOrderCheck } from '../../services/pending-order-check';
import type { PendingOutcome } from '../../../shared/payment/rules/pending-payment';

/**
 * What the page passes to the alert controller. A button may be a bare string, so a test narrows
 * with typeof before it reads a text or a handler.
 */
interface AlertOptions {
  header: string;
  message: string;
  buttons: (string | { text: string; role?: string; handler?: () => unknown })[];
}

/**
 * The limit of 10 counts units over the whole cart. No minimum order values are set, so no warning
 * shows unless a test spreads them in.
 */
const STORE = { id: 1, name: 'Marrowind Soho', currency: 'GBP', max_products_per_order: 10 };
/**
 * Builds a line as storage holds it. `fields` replaces parts of the line and `product` parts of
 * the product within it; a max_quantity of 0 means the product has no limit of its own. At price
 * 2, line(501, 6) comes to 12.00.
 */
const line = (
  productId: number,
  quantity: number,
  fields: JsonRecord = {},
  product: JsonRecord = {},
) => ({
  product: { id: productId, name: `Product ${productId}`, price: 2, max_quantity: 0, ...product },
  quantity,
  extras: [],
  notes: '',
  discount: 0,
  // Stored subtotals are not trusted.
  subtotal: 999,
  ...fields,
});

/**
 * For `lines` and `storeId`, null and leaving out differ: null writes nothing to storage, as for a
 * cart never filled, while leaving out writes the default.
 */
interface Options {
  lines?: JsonRecord[] | null;
  storeId?: number | null;
  /**
   * A string plays a failed store read: the page finds no record in it and treats the store as
   * gone.
   */
  store?: JsonRecord | string;
  /**
   * Lines are the answer of the availability check; an Error makes the check reject.
   */
  unavailable?: JsonRecord[] | Error;
  /** The pending-payment check of each entry. */
  settlePending?: () => Promise<PendingOutcome>;
  /** Each store read in turn (the same answer for all without it). */
  storeReads?: (() => Promise<unknown>)[];
  /** Creation and entering are left to the test. */
  manual?: boolean;
  /** How many alerts fail to come (their code not fetched) before they show. */
  alertFailures?: number;
}

/**
 * Storage is filled before the page exists, because the page's first load reads it during
 * creation. The fakes are returned beside the page, so a test can look at calls made during the
 * entry as well.
 */
async function open(options: Options = {}) {
  const storage = new MemoryStorage();
  if (options.lines !== null) await storage.set('cartItems', options.lines ?? [line(501, 1)]);
  if (options.storeId !== null) await storage.set('storeId', options.storeId ?? 1);
  const alerts: AlertOptions[] = [];
  const navigateForward = vi.fn(async () => true);
  const toast = { present: vi.fn(async () => undefined) };
  const screenToast = { show: vi.fn(async () => undefined) };
  const menu = {
    getProducts: vi.fn(async () => [new Product({ id: 501, name: 'Product 501' })]),
    checkCartItemsAvailability: vi.fn(async () => {
      // Thrown inside an async function, so the page gets a rejected promise, as from a failed
      // request.
      if (options.unavailable instanceof Error) throw options.unavailable;
      return options.unavailable ?? [];
    }),
    getProductCategoriesAsString: vi.fn(() => 'Coffee and Bakery'),
  };
  const stores = {
    getStores: vi.fn(),
    getStoreById: vi.fn(async () => {
      // Takes the reads off the test's own array in call order. Once it is empty, or without one,
      // the answer is `options.store` or the default store.
      const next = options.storeReads?.shift();
      return next ? next() : (options.store ?? STORE);
    }),
  };
  const viewer = new FakePhotoViewer();
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStorage, useValue: storage },
      {
        provide: PendingOrderCheck,
        useValue: { settle: options.settlePending ?? (async () => ({ kind: 'none' })) },
      },
      { provide: StoreProductReads, useValue: menu },
      { provide: StoreLookup, useValue: stores },
      { provide: NavController, useValue: { navigateForward } },
      {
        provide: AlertController,
        useValue: {
          // Counts down one failure per call and throws before recording, so with alertFailures 1
          // the first alert leaves no trace in `alerts` and the second is kept.
          create: async (o: AlertOptions) => {
            if (options.alertFailures && options.alertFailures-- > 0) {
              throw new Error('Failed to fetch dynamically imported module');
            }
            alerts.push(o);
            // Nothing is drawn: a test presses a button by calling its handler from the recorded
            // options.
            return { present: async () => undefined };
          },
        },
      },
      { provide: ToastService, useValue: toast },
      { provide: ScreenToast, useValue: screenToast },
      { provide: PhotoViewerPort, useValue: viewer },
    ],
  });
  stubScreenHeaderNavbar();
  // Subscribed before the page is created, so no announcement of the cart can be missed.
  const events: unknown[] = [];
  TestBed.inject(AppEvents)
    .on(AppEventName.CartUpdated)
    .subscribe((payload) => events.push(payload));
  const fixture: ComponentFixture<CartPage> = TestBed.createComponent(CartPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Several rounds, since a render can start work whose result needs another render.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await fixture.whenStable();
      fixture.detectChanges();
    }
  };
  // The first detectChanges runs ngOnInit and with it the first load. No Ionic outlet drives the
  // page here, so the entering is called by hand and starts the second load; a plain open()
  // therefore reads the store twice.
  if (!options.manual) {
    fixture.detectChanges();
    await settle();
    await page.ionViewWillEnter();
    await settle();
  }
  // Runs of whitespace become one space, so line breaks in the template do not matter to the
  // expected texts.
  const texts = (selector: string) =>
    [...el.querySelectorAll(selector)].map((n) => n.textContent?.trim().replace(/\s+/g, ' '));
  return {
    page,
    el,
    settle,
    texts,
    alerts,
    navigateForward,
    toast,
    screenToast,
    menu,
    events,
    viewer,
    // Reads storage afresh at each call, so it shows what was written and not what the page holds
    // in memory.
    stored: () => TestBed.inject(StoredCart).read(),
    fixture,
    stores,
  };
}

/** Holds storage writes back: each waits until `release` lets the last one through. */
function holdWrites(): { storage: MemoryStorage; release: () => void } {
  // Works only after open(), which provides the storage and has already filled it; a write made
  // earlier is not held.
  const storage = TestBed.inject(KeyValueStorage) as MemoryStorage;
  let held: () => void = () => undefined;
  // Taken before the spy replaces `set`, so a released write still reaches the real method.
  const set = storage.set.bind(storage);
  vi.spyOn(storage, 'set').mockImplementation(
    (key, value) =>
      new Promise<void>((resolve) => (held = () => void set(key, value).then(resolve))),
  );
  // Looks up `held` when called, not when returned. Each new write replaces it, so with two writes
  // waiting the earlier one would stay pending.
  return { storage, release: () => held() };
}

describe('CartPage quantities', () => {
  // Columns: the case, the stored lines, the index of the line whose plus is tapped, the
  // quantities afterwards, and the refusal shown or null. With limit 10, 4 + 5 units plus one is
  // 10 and passes, while 5 + 5 plus one is 11 and is refused.
  it.each<[string, JsonRecord[], number, number[], string | null]>([
    ['9 units of a limit of 10', [line(501, 4), line(502, 5)], 0, [5, 5], null],
    [
      '10 units of a limit of 10',
      [line(501, 5), line(502, 5)],
      0,
      [5, 5],
      'You may only have a maximum of 10 items per order!',
    ],
    [
      'a product at its own limit',
      [line(501, 2, {}, { max_quantity: 2 })],
      0,
      [2],
      'You may only have a maximum of 2 Product 501 per order!',
    ],
    [
      'both limits reached: the order one is said',
      [line(501, 10, {}, { max_quantity: 10 })],
      0,
      [10],
      'You may only have a maximum of 10 items per order!',
    ],
    [
      'two lines of one product with different extras, limit 2',
      [
        line(501, 1, { extras: [{ id: 1 }] }, { max_quantity: 2 }),
        line(501, 1, {}, { max_quantity: 2 }),
      ],
      1,
      [1, 1],
      'You may only have a maximum of 2 Product 501 per order!',
    ],
    [
      'two lines of one product with different extras, limit 3',
      [
        line(501, 1, { extras: [{ id: 1 }] }, { max_quantity: 3 }),
        line(501, 1, {}, { max_quantity: 3 }),
      ],
      1,
      [1, 2],
      null,
    ],
  ])('plus with %s', async (_, lines, index, after, refused) => {
    const t = await open({ lines });
    await t.page.increaseQuantity(t.page.cartItems()[index]);
    expect(t.page.cartItems().map((l) => l.quantity)).toEqual(after);
    await t.settle();
    expect(t.texts('.quantity-badge')).toEqual(after.map(String));
    if (refused) expect(t.screenToast.show).toHaveBeenCalledWith(refused, 2000);
    else expect(t.screenToast.show).not.toHaveBeenCalled();
    // Storage is compared too: a refused tap must leave it as it was, an accepted one must have
    // reached it.
    const { lines: stored } = await t.stored();
    expect(stored!.map((l) => l['quantity'])).toEqual(after);
  });

  it('with limit 3 over two lines, one line grows to 2 and then neither can grow', async () => {
    const product = { max_quantity: 3 };
    const t = await open({
      lines: [line(501, 1, { notes: 'a' }, product), line(501, 1, {}, product)],
    });
    // The line is fetched anew for each tap, because a change replaces it with a copy and the page
    // ignores a line it no longer holds. The first tap makes 2 + 1 = 3 units of the product, so
    // the next two are both refused.
    await t.page.increaseQuantity(t.page.cartItems()[0]);
    await t.page.increaseQuantity(t.page.cartItems()[1]);
    await t.page.increaseQuantity(t.page.cartItems()[0]);
    expect(t.page.cartItems().map((l) => l.quantity)).toEqual([2, 1]);
    expect(t.screenToast.show).toHaveBeenCalledTimes(2);
  });

  it('two quick taps on plus at 9 of 10 units give 10, not 11', async () => {
    const t = await open({ lines: [line(501, 4), line(502, 5)] });
    // Both calls start before either write has ended. The first sets the new quantity before its
    // first wait, so the second already counts 10 units and is refused.
    await Promise.all([
      t.page.increaseQuantity(t.page.cartItems()[0]),
      t.page.increaseQuantity(t.page.cartItems()[1]),
    ]);
    expect(t.page.cartItems().map((l) => l.quantity)).toEqual([5, 5]);
    expect(t.screenToast.show).toHaveBeenCalledWith(
      'You may only have a maximum of 10 items per order!',
      2000,
    );
  });

  it('sets no limit of either kind with 0 or none', async () => {
    const t = await open({
      store: { ...STORE, max_products_per_order: 0 },
      lines: [line(501, 40)],
    });
    // The product's max_quantity is 0 by default and the store's limit is set to 0 here, so
    // neither check applies and 40 becomes 41.
    await t.page.increaseQuantity(t.page.cartItems()[0]);
    expect(t.page.cartItems()[0].quantity).toBe(41);
  });

  it('minus on the last unit removes the line; an empty cart keeps its store and total 0', async () => {
    const t = await open({ lines: [line(501, 1)] });
    // The first button of a line is its minus; at quantity 1 it brings the line to 0, which
    // removes it.
    (t.el.querySelector('.line-quantity ion-button') as HTMLElement).click();
    await t.settle();
    expect(t.page.cartItems()).toEqual([]);
    expect(await t.stored()).toEqual({ lines: [], storeId: 1 });
    expect(t.el.querySelector('app-store-header')).not.toBeNull();
    expect(t.texts('.continue-shopping')).toEqual(['Continue shopping']);
    expect(t.texts('.cart-empty')).toEqual([
      'Your cart is empty, please check some of our locations near you here!',
    ]);
    expect(t.texts('.total-amount')).toEqual(['£0.00']);
    expect(t.el.querySelector('.to-checkout')).toBeNull();
    // The badge follows: the cart now holds nothing.
    expect(t.events).toEqual([null]);
  });

  it('announces every change of the lines, so the badge follows a removed line', async () => {
    const t = await open({ lines: [line(501, 1), line(502, 1)] });
    const minus = t.el.querySelectorAll('.line-quantity ion-button')[0] as HTMLElement;
    minus.click();
    await t.settle();
    expect(t.events).toHaveLength(1);
    // The payload is the lines that remain, so taking out 501 announces 502 alone. An emptied cart
    // announces null instead.
    expect((t.events[0] as JsonRecord[]).map((l) => (l['product'] as JsonRecord)['id'])).toEqual([
      502,
    ]);
  });
});

describe('CartPage loading', () => {
  it('shows the lines with totals worked out afresh, notes and options', async () => {
    const t = await open({
      lines: [
        line(501, 2, {
          notes: 'no sugar',
          extras: [
            { id: 1, name: 'Oat milk', price: 0.5 },
            { id: 2, name: 'Ice', price: 0 },
          ],
        }),
        line(502, 1, { discount: 50 }),
      ],
    });
    // First line: 2 × (2 + 0.50 + 0) = 5.00. Second: 2 less 50 percent = 1.00. The stored subtotal
    // of 999 shows up in neither, and the free extra is listed without a price.
    expect(t.texts('.line-total')).toEqual(['£5.00', '£1.00']);
    expect(t.texts('.line-notes')).toEqual(['Note: no sugar']);
    expect(t.texts('.line-extras')).toEqual(['Including Options: Oat milk (£0.50), Ice']);
    expect(t.texts('.total-amount')).toEqual(['£6.00']);
    expect(t.page.totalCartItemsCount()).toBe(3);
  });

  it('shows the sample cover outside production, and the store logo in the logo cell', async () => {
    environment.production = false;
    try {
      const t = await open({
        store: {
          ...STORE,
          cover: { path: 'https://cdn.test/cover.jpg' },
          logo: { path: 'http://cdn.test/logo.png' },
        },
        lines: [line(501, 1)],
      });
      // The two pictures take different ways: outside production the cover gives way to the
      // sample, while the logo keeps its own address with http turned into https.
      expect(t.el.querySelector('.store-cover')?.getAttribute('src')).toBe(SAMPLE_PICTURE);
      expect(t.el.querySelector('.store-logo')?.getAttribute('src')).toBe(
        'https://cdn.test/logo.png',
      );
    } finally {
      // The environment object is shared by the whole module, so it is put back even when an
      // expectation above fails.
      environment.production = true;
    }
  });

  it("shows a dollar store's amounts after its own sign", async () => {
    const t = await open({ store: { ...STORE, currency: 'USD' }, lines: [line(501, 6)] });
    expect(t.texts('.line-total')).toEqual(['$12.00']);
    expect(t.texts('.total-amount')).toEqual(['$12.00']);
  });

  it('shows what is stored each time it is shown: empty after the cart was ordered', async () => {
    const t = await open({ lines: [line(501, 2)] });
    expect(t.page.cartItems()).toHaveLength(1);
    // The order was placed (here or in another tab): the stored cart is gone.
    await TestBed.inject(StoredCart).clear();
    await t.page.ionViewWillEnter();
    await t.settle();
    expect(t.page.cartItems()).toEqual([]);
    // Clearing the stored cart takes the store id with it, so the new load has no store to ask for
    // and the header goes too.
    expect(t.page.store()).toBeNull();
    expect(t.el.querySelector('.to-checkout')).toBeNull();
    expect(t.texts('.total-amount')).not.toContain('£4.00');
  });

  it('a cart never filled shows only the empty message', async () => {
    const t = await open({ lines: null, storeId: null });
    expect(t.el.querySelector('app-store-header')).toBeNull();
    expect(t.el.querySelector('ion-footer')).toBeNull();
    expect(t.texts('.cart-empty')).toHaveLength(1);
    // Without a store id the load skips both the product and the store read.
    expect(t.menu.getProducts).not.toHaveBeenCalled();
  });

  it('a store that cannot be loaded is said so, and the stores open instead', async () => {
    const t = await open({ store: 'Http failure response: 404' });
    // Both loads of the first entry find it gone; the customer is told once.
    expect(t.toast.present).toHaveBeenCalledTimes(1);
    expect(t.toast.present).toHaveBeenCalledWith('The store no longer exists');
    expect(t.navigateForward).toHaveBeenCalledWith('/app/stores', { replaceUrl: true });
    // A toast made before the move is dropped when the screen changes.
    expect(t.navigateForward.mock.invocationCallOrder[0]).toBeLessThan(
      t.toast.present.mock.invocationCallOrder[0],
    );
    // The spinner must end although there is no store, or the screen would hang if the move to the
    // stores were slow.
    expect(t.el.querySelector('ion-spinner')).toBeNull();
  });

  // The default cart is one unit at 2.00. A minimum of 2 is met exactly and gives no warning;
  // minima of 5 and 12 are both above it and give one each.
  it.each<[string, JsonRecord, string[]]>([
    ['a total equal to the collection minimum', { collection_minimum_order_value: 2 }, []],
    [
      'both minima above the total',
      { collection_minimum_order_value: 5, delivery_minimum_order_value: 12 },
      ['Minimum order value for collection £5.00.', 'Minimum order value for delivery £12.00.'],
    ],
  ])('warns of %s without blocking the checkout', async (_, fields, warnings) => {
    const t = await open({ store: { ...STORE, ...fields } });
    expect(t.texts('.minimum-warning p')).toEqual(warnings);
    expect(t.el.querySelector('.to-checkout')).not.toBeNull();
  });

  it('a picture opens full-screen', async () => {
    const t = await open({
      lines: [line(501, 1, {}, { image_url: 'assets/images/sample-picture.jpg' })],
    });
    (t.el.querySelector('button.line-picture') as HTMLElement).click();
    expect(t.viewer.shown).toEqual([
      { address: 'assets/images/sample-picture.jpg', title: 'Product 501' },
    ]);
  });
});

/** A step the test lets go of. */
function gate<T>(value: T) {
  // A promise runs its executor at once, so `release` is set before gate returns. The gate stays
  // open after release: a later read gets the value without waiting.
  let release!: () => void;
  const done = new Promise<void>((resolve) => (release = resolve));
  return { read: () => done.then(() => value), release };
}

/**
 * Ten timer turns, each letting the promise callbacks queued so far run. That carries a load
 * through its storage reads up to its gate, without rendering anything.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve));
};

describe('CartPage first entry, its two loads together', () => {
  /** Created and entered at once; both loads wait on their store read. */
  async function openBoth(options: Options = {}) {
    const first = gate({ ...STORE, name: 'First read' });
    const second = gate({ ...STORE, name: 'Second read' });
    // Reads are handed out in call order: the load of ngOnInit gets the first gate, the load of
    // ionViewWillEnter the second. The differing store names tell which load is on screen.
    const t = await open({ ...options, manual: true, storeReads: [first.read, second.read] });
    t.fixture.detectChanges();
    // Kept as a promise: awaiting it here would never end, since its load waits on a gate the test
    // has not opened yet.
    const entered = t.page.ionViewWillEnter();
    await flush();
    const shown = async () => {
      await flush();
      await t.settle();
      // Null means the spinner still hides the content, which differs from an empty list, where
      // the content shows and has no lines.
      return t.el.querySelector('ion-spinner') ? null : t.texts('.line-name');
    };
    return { ...t, first, second, entered, shown };
  }

  it.each<[string, 'first' | 'second', string]>([
    ['the creation', 'first', 'First read'],
    ['the entering', 'second', 'Second read'],
  ])(
    'shows the cart when the load of %s ends first, and ends on the later one',
    async (_, which, name) => {
      const t = await openBoth();
      expect(t.stores.getStoreById).toHaveBeenCalledTimes(2);
      expect(await t.shown()).toBeNull();
      t[which].release();
      expect(await t.shown()).toEqual(['Product 501']);
      expect(t.page.store()?.name).toBe(name);
      // Opens the other gate. If the creation's load ended first, the entering's load is newer and
      // replaces it; if the entering's load ended first, the older one finds a newer load shown
      // and returns without touching the screen.
      t[which === 'first' ? 'second' : 'first'].release();
      await t.entered;
      await t.shown();
      // The creation's load ending last does not put its older read over the entering's.
      expect(t.page.store()?.name).toBe('Second read');
    },
  );

  it('keeps a quantity tapped before the other load ends', async () => {
    const t = await openBoth({ lines: [line(501, 1)] });
    t.first.release();
    await t.shown();
    // The tap comes after the second load has read storage but before it ends. Its old lines with
    // quantity 1 must be dropped, while the rest of its result still counts.
    await t.page.increaseQuantity(t.page.cartItems()[0]);
    t.second.release();
    await t.entered;
    await t.shown();
    expect(t.texts('.quantity-badge')).toEqual(['2']);
    const { lines } = await t.stored();
    expect(lines!.map((l) => l['quantity'])).toEqual([2]);
  });

  it.each<[string, boolean, string[]]>([
    ['a paid order takes the cart', true, []],
    ['the check fails', false, ['Product 501']],
  ])(
    'while a pending payment is checked only the spinner shows; when %s, only what is read after shows',
    async (_, paid, after) => {
      let settled!: () => void;
      const checked = new Promise<void>((resolve) => (settled = resolve));
      const settlePending = async (): Promise<PendingOutcome> => {
        await checked;
        // The page cannot tell after a failure whether the order was paid, so it discards the
        // earlier lines just as for a paid one.
        if (!paid) throw new Error('Network error');
        // As the check does: the paid order's cart goes, then its confirmation opens.
        await TestBed.inject(StoredCart).clear();
        return { kind: 'paid', pending: {} as never, order: {} };
      };
      const t = await openBoth({ settlePending });
      t.first.release();
      // The creation's load has ended: its lines stay hidden while a tap could write them back.
      expect(await t.shown()).toBeNull();
      settled();
      // Nor do they show once the check is over: only the load begun after it counts.
      if (!paid) expect(await t.shown()).toBeNull();
      // Matters to the failed check alone: a paid order has cleared the store id, so its second
      // load asks for no store and never waits on this gate.
      t.second.release();
      await t.entered;
      expect(await t.shown()).toEqual(after);
      if (paid) expect(t.page.cartItems()).toEqual([]);
    },
  );
});

describe('CartPage cart check', () => {
  // Product 502 stands on two lines that differ in extras, which shows whether a removal goes by
  // product or by line.
  const lines = [line(501, 1), line(502, 1, { extras: [{ id: 3 }] }), line(502, 2), line(503, 1)];

  it('opens the checkout when every product is still offered, once however often tapped', async () => {
    const t = await open({ lines });
    // The second call starts while the first is still checking and returns at once, hence one
    // request and one navigation.
    await Promise.all([t.page.goToCheckout(), t.page.goToCheckout()]);
    expect(t.menu.checkCartItemsAvailability).toHaveBeenCalledTimes(1);
    expect(t.navigateForward).toHaveBeenCalledTimes(1);
    expect(t.alerts).toEqual([]);
    expect(t.navigateForward).toHaveBeenCalledWith('/app/checkout');
  });

  it('offers to go on without the lines no longer offered, removed at once with every line of their product', async () => {
    const t = await open({ lines, unavailable: [line(502, 1)] });
    await t.page.goToCheckout();
    const [alert] = t.alerts;
    expect(alert.header).toBe('Cart check');
    expect(alert.message).toBe(
      'Some of the items from your cart are no longer available, would you like to proceed without them?',
    );
    // The answer names one line of 502, yet both lines of it are gone. They leave storage before
    // any button is pressed, so Cancel would not bring them back.
    expect((await t.stored()).lines!.map((l) => (l['product'] as JsonRecord)['id'])).toEqual([
      501, 503,
    ]);
    expect(t.navigateForward).not.toHaveBeenCalled();
    // Found by its text, not its position; the typeof test skips plain string buttons, which have
    // no handler.
    const ok = alert.buttons.find((b) => typeof b !== 'string' && b.text === 'Ok') as {
      handler: () => unknown;
    };
    ok.handler();
    await t.settle();
    expect(t.navigateForward).toHaveBeenCalledWith('/app/checkout');
    expect(alert.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
      'Cancel',
      'Ok',
    ]);
  });

  it("takes nothing out and stays when the check's alert cannot come, and shows it on the next tap", async () => {
    // The failure is logged on purpose, so the log is silenced to keep the expected error out of
    // the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = await open({ lines, unavailable: [line(502, 1)], alertFailures: 1 });
    await t.page.goToCheckout();
    expect(t.alerts).toEqual([]);
    // All four lines are still stored, because the removal comes after the alert has been created.
    // The second tap gets its alert and leaves two.
    expect((await t.stored()).lines).toHaveLength(4);
    expect(t.navigateForward).not.toHaveBeenCalled();
    await t.page.goToCheckout();
    expect(t.alerts.map((a) => a.header)).toEqual(['Cart check']);
    expect((await t.stored()).lines).toHaveLength(2);
    error.mockRestore();
  });

  it('says so when nothing is offered any more and empties the cart', async () => {
    const t = await open({
      lines: [line(501, 1), line(501, 2)],
      unavailable: [line(501, 1), line(501, 2)],
    });
    // As many lines are unavailable as the cart holds (2 of 2), so there is nothing to go on with:
    // the alert has a plain Ok without a handler, and no checkout follows.
    await t.page.goToCheckout();
    expect(t.alerts.map((a) => [a.message, a.buttons])).toEqual([
      ['Item(s) from your cart are no longer available', ['Ok']],
    ]);
    expect((await t.stored()).lines).toEqual([]);
    expect(t.navigateForward).not.toHaveBeenCalled();
  });

  it.each<[string, JsonRecord[]]>([
    ['every product offered', []],
    ['a product gone', [line(502, 1)]],
  ])(
    'left during the check (%s), it opens nothing and keeps what was stored since',
    async (_, unavailable) => {
      const t = await open({ lines });
      let answer: (lines: JsonRecord[]) => void = () => undefined;
      // Holds the availability answer back and hands its resolver to the test, for this one call.
      t.menu.checkCartItemsAvailability.mockImplementationOnce(
        () => new Promise<JsonRecord[]>((resolve) => (answer = resolve)),
      );
      const checking = t.page.goToCheckout();
      // The page waits for its last write before it asks, so the request needs time to start.
      // Until then `answer` is still the empty function and calling it would resolve nothing.
      await t.settle();
      // Stands for leaving the screen: from here on the page counts as destroyed, and the answer
      // that follows must neither navigate, alert nor write its old lines.
      t.fixture.destroy();
      // The menu screen adds a line meanwhile.
      await TestBed.inject(StoredCart).saveLines([line(501, 1), line(504, 1)]);
      answer(unavailable);
      await checking;
      expect(t.navigateForward).not.toHaveBeenCalled();
      expect(t.alerts).toEqual([]);
      expect((await t.stored()).lines!.map((l) => (l['product'] as JsonRecord)['id'])).toEqual([
        501, 504,
      ]);
    },
  );

  it('Ok pressed, then Back before the lines are stored, opens no checkout', async () => {
    const t = await open({ lines, unavailable: [line(502, 1)] });
    const { storage, release } = holdWrites();
    const checking = t.page.goToCheckout();
    // Once a write has been tried, the alert exists and the removal is under way but not stored,
    // which is the moment the test needs.
    await vi.waitFor(() => expect(storage.set).toHaveBeenCalled());
    const ok = t.alerts[0].buttons.find((b) => typeof b !== 'string' && b.text === 'Ok') as {
      handler: () => unknown;
    };
    ok.handler();
    // Ok is already waiting for the held write when the page goes. After the release it must see
    // that and not open the checkout.
    t.fixture.destroy();
    release();
    await checking;
    await t.settle();
    expect(t.navigateForward).not.toHaveBeenCalled();
  });

  it('stays on the cart, unchanged and silent, when the check cannot be made', async () => {
    const t = await open({ lines, unavailable: new Error('Http failure response: 0') });
    await t.page.goToCheckout();
    expect(t.alerts).toEqual([]);
    expect(t.navigateForward).not.toHaveBeenCalled();
    // The four lines stay as they were: a failed check says nothing about what is offered, so none
    // may be taken out.
    expect((await t.stored()).lines).toHaveLength(4);
  });
});

describe('CartPage leaving', () => {
  it('every way off the screen waits for the last write of the cart', async () => {
    const t = await open({ lines: [line(501, 1)] });
    const { release } = holdWrites();
    // Going home publishes an event instead of navigating, so it needs its own record beside
    // navigateForward.
    const loadRoot: unknown[] = [];
    TestBed.inject(AppEvents)
      .on(AppEventName.LoadRoot)
      .subscribe((payload) => loadRoot.push(payload));
    // Not awaited, since its write is held. The page notes the pending write before this call
    // returns, so the three ways off below all wait for it.
    void t.page.increaseQuantity(t.page.cartItems()[0]);
    const leaving = [t.page.goToMenu(), t.page.goToStores(), t.page.redirectToHome()];
    await t.settle();
    expect(t.navigateForward).not.toHaveBeenCalled();
    expect(loadRoot).toEqual([]);
    release();
    await Promise.all(leaving);
    // Menu and stores are the two navigations, in the order they were started. The menu takes the
    // cart's place in the history; the stores list does not.
    expect(t.navigateForward.mock.calls).toEqual([
      ['/app/store-products/1', { replaceUrl: true }],
      ['/app/stores'],
    ]);
    expect(loadRoot).toHaveLength(1);
    // The tapped quantity is in storage by the time the ways off have finished, so the next screen
    // reads 2 and not 1.
    expect((await t.stored()).lines![0]['quantity']).toBe(2);
  });
});
