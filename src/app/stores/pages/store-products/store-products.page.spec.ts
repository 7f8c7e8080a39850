/*
 * Runs the menu page in TestBed against fake services and checks what it draws, requests and
 * opens. Each test goes through open(), which builds the fakes from a few options, creates the
 * page and waits for its first load. The test then taps, moves the route or releases a held
 * answer, and usually settles the page before looking again. Failed reads are played by text
 * answers, because the page tells failure from data by the answer's type. A fixed clock decides
 * whether a timed menu is within its hours.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeRoute } from '../../../../testing/route.fake';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { FakePhotoViewer } from '../../../../testing/photo-viewer.fake';
import { AppIds } from '../../../core/config/app-ids';
import { JsonRecord } from '../../../core/models/json';
import { Product } from '../../../core/models/product';
import { BrowserPort } from '../../../core/platform/browser';
import { PhotoViewerPort } from '../../../core/platform/photo-viewer';
import { BasePage } from '../../../core/screen/base.page';
import { SignedInArea } from '../../../core/screen/signed-in-area';
import { AuthService } from '../../../core/session/auth.service';
import { FixedClock } from '../../../core/time/clock';
import { CLOCK } from '../../../core/time/clock.provider';
import { CustomerCardsSource } from '../../../shared/services/customer-cards-source';
import { QueryFilter } from '../../../shared/api/query-filter';
import { AddProductModal } from '../../../shared/components/add-product/add-product.modal';
import { ScreenToast } from '../../../core/ui/screen-toast.service';
import { ProductCategoriesProvider } from '../../services/product-categories.provider';
import { ProductsService } from '../../services/products.service';
import { StoreProvider } from '../../services/store.provider';
import { PRODUCT_SHEET_FAILED, StoreProductsPage } from './store-products.page';
import { stubScreenHeaderNavbar } from '../../../../testing/screen-header.stub';

/** An answer the test hands out when it chooses. */
class Deferred<T> {
  /**
   * Declared before the promise, whose executor runs at once and fills it. In the other order,
   * define-style class fields would reset it to undefined afterwards.
   */
  resolve!: (value: T) => void;
  readonly promise = new Promise<T>((resolve) => (this.resolve = resolve));
}

/**
 * Takes orders but no pre-orders, so a timed menu outside its hours is really closed. The
 * menu_item label becomes the text of the products tab.
 */
const STORE = {
  id: 1,
  name: 'Marrowind Soho',
  online_store_active: true,
  enable_pre_order: false,
  currency: 'GBP',
  labels: { menu_item: 'Menu' },
};
/**
 * Has no ordering hours, so its products open at whatever time the clock shows.
 */
const COFFEE = {
  id: 11,
  name: 'Coffee',
  has_enabled_products: true,
  certain_times: { enabled: false, intervals: [] },
};
/**
 * Day '3' matches Wednesday 3 March 2027, the date most tests use. At the default noon this menu
 * is already over, since it ends at 11:30.
 */
const BREAKFAST = {
  id: 12,
  name: 'Breakfast',
  has_enabled_products: true,
  certain_times: {
    enabled: true,
    intervals: [{ days: ['3'], startTime: '07:00', endTime: '11:30' }],
  },
};
/**
 * The extra fields are spread last, so a test can replace the price or name as well as add a
 * picture or description.
 */
const product = (id: number, fields: JsonRecord = {}) =>
  new Product({ id, name: `Product ${id}`, price: 2.5, ...fields });

/**
 * What a test may change. Whatever is left out falls back to a signed-in customer, a working store
 * with two categories and one product.
 */
interface Options {
  /**
   * A string stands for a failed read. It is the answer to the first read alone; later reads get
   * the working store.
   */
  store?: JsonRecord | string;
  categories?: JsonRecord[] | string;
  /** Answers per category id; a Deferred when the test releases it. */
  products?: (categoryId: unknown) => Promise<Product[] | string> | Product[] | string;
  loggedIn?: boolean;
  appId?: number;
  /**
   * Local time for the fixed clock, noon on 3 March 2027 when left out.
   */
  at?: string;
  /**
   * An empty list removes the cards tab, since the page shows it only for a count above zero.
   */
  vendorCards?: number[];
  /** The customer's cards cannot be read (their code or the request failed). */
  userCardsFail?: boolean;
}

/**
 * Builds the fakes, creates the page and returns it settled, along with the fakes and helpers.
 * Spies on the page instance can only be set after this, so they affect taps and retries but not
 * the first load.
 */
async function open(options: Options = {}) {
  // Spied on the prototype, because the page reads appId in a field initializer, before a test
  // could reach the instance.
  if (options.appId) vi.spyOn(BasePage.prototype, 'appId', 'get').mockReturnValue(options.appId);
  // A queue of one: the first read shifts the chosen answer out, and later reads find it empty and
  // get STORE. That is how a retry succeeds after a failed opening.
  const storeAnswers = [options.store ?? STORE];
  const stores = {
    getStoreById: vi.fn(async () => storeAnswers.shift() ?? STORE),
  };
  const categoryAnswers = [options.categories ?? [COFFEE, BREAKFAST]];
  const categories = {
    getProductCategories: vi.fn(async () => categoryAnswers.shift() ?? [COFFEE, BREAKFAST]),
  };
  // One entry per product request, each a list of name and value pairs. Values are turned into
  // text, so category 11 is recorded as ['category_id', '11'].
  const productCalls: [string, string][][] = [];
  const products = {
    getProducts: vi.fn(async (filters: readonly QueryFilter[]) => {
      productCalls.push(filters.map((f) => [f.name, String(f.value)]));
      const category = filters.find((f) => f.name === 'category_id')?.value;
      // The category id is handed to the test's function, which may answer at once or with a
      // promise; async flattens both. Without such a function each category holds product 501.
      return (options.products ?? (() => [product(501)]))(category);
    }),
  };
  const cards = {
    getVendorCardsIds: vi.fn(async () => options.vendorCards ?? [1]),
    getUserCards: vi.fn(async () => {
      // Thrown rather than answered as text, to reach the page's catch branch.
      if (options.userCardsFail) throw new Error('Failed to fetch dynamically imported module');
      return { cards: [], pages: { current_page: 1, next_page: null } };
    }),
  };
  const toast = { show: vi.fn(async () => undefined) };
  const present = vi.fn(async () => undefined);
  /** Closes the sheets opened so far, as a backdrop tap or an add would. */
  const sheetClosers: (() => void)[] = [];
  // splice(0) empties the list while handing out its closers, so a later call closes just the
  // sheets opened since.
  const closeSheets = () => sheetClosers.splice(0).forEach((close) => close());
  const modals = {
    create: vi.fn(async () => {
      // The dismissal stays pending until closeSheets() runs. The page waits on it, so it counts
      // the sheet as open just as it would with a real one.
      const closed = new Deferred<{ role?: string }>();
      sheetClosers.push(() => closed.resolve({ role: 'backdrop' }));
      return { present, onDidDismiss: () => closed.promise };
    }),
  };
  const navigateForward = vi.fn(async () => true);
  const viewer = new FakePhotoViewer();
  const route = new FakeRoute({ storeId: '1' });
  const browser = { openSystem: vi.fn(async () => undefined), openInApp: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: StoreProvider, useValue: stores },
      { provide: ProductCategoriesProvider, useValue: categories },
      { provide: ProductsService, useValue: products },
      { provide: CustomerCardsSource, useValue: cards },
      {
        provide: AuthService,
        useValue: { checkAuth: vi.fn(async () => options.loggedIn ?? true) },
      },
      { provide: ScreenToast, useValue: toast },
      { provide: ModalController, useValue: modals },
      { provide: NavController, useValue: { navigateForward } },
      { provide: PhotoViewerPort, useValue: viewer },
      { provide: BrowserPort, useValue: browser },
      { provide: CLOCK, useValue: new FixedClock(options.at ?? '2027-03-03T12:00:00') },
      { provide: SignedInArea, useValue: { active: options.loggedIn ?? true } },
      { provide: ActivatedRoute, useValue: route },
    ],
  });
  stubScreenHeaderNavbar();
  const fixture: ComponentFixture<StoreProductsPage> = TestBed.createComponent(StoreProductsPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Waits until neither the menu nor the products are loading, then lets the view catch up. Call
  // it after whatever starts a load, or the assertions read the earlier screen.
  const settle = async () => {
    // The fakes answer over several turns, which the fixture alone does not wait for.
    await vi.waitFor(() => expect(page.processing() || page.productsLoading()).toBe(false));
    // Repeated because one change detection can start work whose result needs another pass before
    // it is drawn.
    for (let i = 0; i < 4; i++) {
      await fixture.whenStable();
      fixture.detectChanges();
    }
  };
  // The first change detection runs ngOnInit, which starts the load that settle() then waits for.
  fixture.detectChanges();
  await settle();
  // Trims the text of each match and folds runs of white space to one space, so line breaks in the
  // template do not matter.
  const texts = (selector: string) =>
    [...el.querySelectorAll(selector)].map((n) => n.textContent?.trim().replace(/\s+/g, ' '));
  return {
    fixture,
    page,
    el,
    settle,
    texts,
    stores,
    categories,
    products,
    productCalls,
    toast,
    modals,
    closeSheets,
    navigateForward,
    viewer,
    route,
    browser,
  };
}

// Puts the real appId getter and console back, so one test's build does not leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('StoreProductsPage opening', () => {
  // Columns are the case name, the app id, the vendor's card ids and the tabs expected from left
  // to right. The third row uses the same build as the second, so its missing tab is due to the
  // empty card list alone.
  it.each<[string, number, number[], string[]]>([
    ['the demo build', AppIds.Marrowind, [1], ['INFO', 'MENU']],
    ['a build with cards', AppIds.Plinket, [1], ['INFO', 'CARDS', 'MENU']],
    ['a vendor without cards', AppIds.Plinket, [], ['INFO', 'MENU']],
    ['the build with swapped tabs', AppIds.Cadwallow, [1], ['INFO', 'MENU', 'CARDS']],
    ['the build without a products tab', AppIds.Halvenrud, [1], ['INFO', 'CARDS']],
  ])('tabs in %s', async (_, appId, vendorCards, tabs) => {
    const t = await open({ appId, vendorCards });
    expect(t.texts('.upper-menu-option')).toEqual(tabs);
  });

  it('selects the first category, loads its products for the route store and shows them', async () => {
    const t = await open({
      // Covers two display rules at once: the script is dropped from the description, and the zero
      // price is not shown, leaving '£2.50' as the sole price for two products.
      products: () => [
        product(501, { description: '<p>Velvety</p><script>x()</script>' }),
        product(502, { price: 0 }),
      ],
    });
    // Exactly one request: the store and the categories arrive separately, yet the products are
    // asked for once, after both.
    expect(t.productCalls).toEqual([
      [
        ['category_id', '11'],
        ['store_id', '1'],
      ],
    ]);
    expect(t.texts('.category-button')).toEqual(['Coffee', 'Breakfast']);
    expect(t.texts('.category-button.selected')).toEqual(['Coffee']);
    expect(t.texts('.product-name')).toEqual(['Product 501', 'Product 502']);
    expect(t.texts('.product-price')).toEqual(['£2.50']);
    expect(t.el.querySelector('.product-description')?.innerHTML).toBe('<p>Velvety</p>');
  });

  it("reused for another store's menu, it loads that store's menu", async () => {
    const t = await open();
    // Changes the address while the page instance stays, as the router does when it reuses a
    // screen.
    t.route.go({ storeId: '2' });
    await t.settle();
    expect(t.stores.getStoreById.mock.calls).toEqual([['1'], ['2']]);
    expect(t.productCalls.at(-1)).toEqual([
      ['category_id', '11'],
      ['store_id', '2'],
    ]);
  });

  // An empty menu and an unreadable one take different paths in the page, but neither may leave
  // the first store's data on screen.
  it.each<[string, JsonRecord | string, JsonRecord[] | string]>([
    ['without menus', { ...STORE, id: 2, name: 'Marrowind Leeds' }, []],
    ['whose menu cannot be read', 'Http failure response: 500', 'Http failure response: 500'],
  ])(
    "reused for another store's menu %s, it shows nothing of the first store's",
    async (_, store, categories) => {
      // The first store gets a menu description, so there is something visible that has to
      // disappear.
      const t = await open({
        categories: [{ ...COFFEE, menu_description: 'Coffee from our Soho roastery' }, BREAKFAST],
      });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // A one-time answer goes ahead of the fake's own implementation. It is set after open(), so
      // it reaches the second store's read and not the first.
      t.stores.getStoreById.mockResolvedValueOnce(store);
      t.categories.getProductCategories.mockResolvedValueOnce(categories);
      t.route.go({ storeId: '2' });
      await t.settle();
      expect(t.page.selectedCategoryId()).toBeNull();
      // The first request belonged to the first store and is skipped. No later one may still carry
      // its category 11.
      expect(t.productCalls.slice(1).flat()).not.toContainEqual(['category_id', '11']);
      expect(t.texts('.menu-description')).toEqual([]);
      expect(t.texts('.product-name')).toEqual([]);
      expect(t.el.textContent).not.toContain('Marrowind Soho');
    },
  );

  // Answers are released in the reverse of the order they were asked for, to show that a late one
  // cannot overwrite the list.
  it('fills the list only from the answer for the category selected last', async () => {
    const pending = new Map<unknown, Deferred<Product[]>>();
    const t = await open({
      products: (category) => {
        if (category === 11) return [product(501)];
        const answer = new Deferred<Product[]>();
        // The map's size makes each key unique: the first breakfast request is stored as '12-0',
        // the second as '12-1'.
        pending.set(`${category}-${pending.size}`, answer);
        return answer.promise;
      },
    });
    const [, breakfast] = t.page.productsCategories();
    t.page.onCategoryTap(breakfast); // 12-0
    t.page.onCategoryTap(t.page.productsCategories()[0]); // coffee, answers at once
    t.page.onCategoryTap(breakfast); // 12-1
    // The newest request is answered first and fills the list with 511. The older one then brings
    // 999, which must be ignored although it is for the same category.
    pending.get('12-1')!.resolve([product(511)]);
    await t.settle();
    pending.get('12-0')!.resolve([product(999)]);
    await t.settle();
    expect(t.texts('.product-name')).toEqual(['Product 511']);
  });

  it('shows the notice of a store that takes no orders, and the empty-menu text below it', async () => {
    // A missing online_store_active counts as not taking orders, the same as false would.
    const t = await open({
      store: { ...STORE, online_store_active: undefined },
      products: () => [],
    });
    expect(t.texts('app-inactive-store .inactive-store-line')).toEqual([
      'Sorry Marrowind Soho is not taking online orders right now, please phone, email or try again later.',
    ]);
    expect(t.el.querySelector('.category-bar')).toBeNull();
    expect(t.texts('.no-products')).toEqual(['The location does not have any products yet.']);
  });
});

describe('StoreProductsPage failures', () => {
  // Either read failing is enough to fail the whole menu, even though the other one succeeded.
  it.each<[string, Options]>([
    ['the store', { store: 'Http failure response: 500' }],
    ['the categories', { categories: 'Http failure response: 500' }],
  ])(
    'a failed read of %s offers to try again, and the retry shows the menu',
    async (_, options) => {
      const t = await open(options);
      expect(t.texts('.menu-failed p')).toEqual(['The menu could not be loaded']);
      // The store is still an empty one after a failed read, and that must not be taken for a
      // store that refuses orders.
      expect(t.el.querySelector('app-inactive-store')).toBeNull();
      expect(t.productCalls).toEqual([]);
      // The retry reads both again. The queue's failed answer is used up, so this time the working
      // defaults come back.
      (t.el.querySelector('.menu-failed ion-button') as HTMLElement).click();
      await t.settle();
      expect(t.el.querySelector('.menu-failed')).toBeNull();
      expect(t.texts('.product-name')).toEqual(['Product 501']);
    },
  );

  it('a failed product read offers to try again the products alone', async () => {
    // The first request takes the failure and the retry takes product 503. A third request would
    // get undefined.
    const answers: (Product[] | string)[] = ['Http failure response: 0', [product(503)]];
    const t = await open({ products: () => answers.shift()! });
    expect(t.texts('.product-list .menu-failed p')).toEqual(['The menu could not be loaded']);
    expect(t.el.querySelector('.no-products')).toBeNull();
    (t.el.querySelector('.menu-failed ion-button') as HTMLElement).click();
    await t.settle();
    // Still one read of the store: the retry asked for the products and left the loaded menu
    // alone.
    expect(t.stores.getStoreById).toHaveBeenCalledTimes(1);
    expect(t.texts('.product-name')).toEqual(['Product 503']);
  });
});

describe('StoreProductsPage ordering', () => {
  // Taps the first product and waits for the dynamic import before settling; without that wait the
  // sheet might not have been asked for yet.
  const tapProduct = async (t: Awaited<ReturnType<typeof open>>) => {
    (t.el.querySelector('.product-content') as HTMLElement).click();
    // The sheet's code comes on the first tap.
    await vi.dynamicImportSettled();
    await t.settle();
  };

  // Columns are the case name, the clock, whether the store takes pre-orders, the warning and
  // whether a tap opens the sheet. The end of the hours is inclusive: 11:30:00 is still open and
  // 11:30:01 is closed.
  it.each<[string, string, boolean, string | null, boolean]>([
    ['inside the hours', '2027-03-03T11:30:00', false, null, true],
    [
      'after the hours, no pre-orders',
      '2027-03-03T11:30:01',
      false,
      'This menu is currently not available to order.',
      false,
    ],
    [
      'after the hours, pre-orders',
      '2027-03-03T12:00:00',
      true,
      'This menu is not currently available but you can still pre-order.',
      true,
    ],
    [
      'on another day',
      '2027-03-04T08:00:00',
      false,
      'This menu is currently not available to order.',
      false,
    ],
  ])('a timed menu %s', async (_, at, preOrder, warning, opens) => {
    const t = await open({ at, store: { ...STORE, enable_pre_order: preOrder } });
    // Selects breakfast, the timed menu; the page opens on coffee, which has no hours.
    t.page.onCategoryTap(t.page.productsCategories()[1]);
    await t.settle();
    expect(t.texts('app-warning-box .warning-box-text')).toEqual(warning ? [warning] : []);
    expect(t.el.querySelector('.product-list')!.classList.contains('disabled')).toBe(
      !opens && !preOrder,
    );
    await tapProduct(t);
    expect(t.modals.create).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  // Opens one minute before 07:00 and moves the clock to 08:00. The answer stays false until the
  // category is tapped again, because the hours are computed on selection and not on redraw.
  it('checks the hours when a category is chosen, not while it stays chosen', async () => {
    const t = await open({ at: '2027-03-03T06:59:00' });
    t.page.onCategoryTap(t.page.productsCategories()[1]);
    (TestBed.inject(CLOCK) as FixedClock).set('2027-03-03T08:00:00');
    await t.settle();
    expect(t.page.isMenuInOrderingTimes()).toBe(false);
    t.page.onCategoryTap(t.page.productsCategories()[1]);
    expect(t.page.isMenuInOrderingTimes()).toBe(true);
  });

  it('opens the add-product sheet with the product and store, in the build classes', async () => {
    const t = await open({ appId: AppIds.Veskerrow });
    await tapProduct(t);
    expect(t.modals.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: AddProductModal,
        componentProps: { product: t.page.store().products[0], store: t.page.store() },
        backdropDismiss: true,
        cssClass: 'bottom-block-modal veskerrow',
      }),
    );
  });

  it('opens one sheet for a double tap on a product, and another once that one is closed', async () => {
    const t = await open();
    const row = t.el.querySelector('.product-content') as HTMLElement;
    // Both clicks land before the sheet's code has arrived, so the page has to remember the first
    // tap during the import and not just once the sheet exists.
    row.click();
    row.click();
    await vi.dynamicImportSettled();
    await t.settle();
    expect(t.modals.create).toHaveBeenCalledTimes(1);
    t.closeSheets();
    await t.settle();
    await tapProduct(t);
    expect(t.modals.create).toHaveBeenCalledTimes(2);
  });

  it('says so, and opens nothing, when the product sheet cannot be fetched', async () => {
    const t = await open();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaces the method that wraps the dynamic import, which is how a failed download is played
    // without touching the module loader.
    vi.spyOn(t.page, 'loadProductSheet').mockRejectedValue(new TypeError('Failed to fetch'));
    await tapProduct(t);
    expect(t.toast.show).toHaveBeenCalledWith(PRODUCT_SHEET_FAILED, 2000);
    expect(t.modals.create).not.toHaveBeenCalled();
    logged.mockRestore();
  });

  // Columns are how the screen is left, the verb for the title and whether the import succeeds.
  // The failing row checks that the error toast is held back too.
  it.each<[string, string, boolean]>([
    ['Back', 'comes', true],
    ['another screen', 'comes', true],
    ['Back', 'fails', false],
  ])('left (%s) while the sheet code is fetched, nothing shows once it %s', async (how, _, ok) => {
    const t = await open();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A placeholder until the promise below is built; its executor runs at once and puts the real
    // release function here.
    let done: () => void = () => undefined;
    vi.spyOn(t.page, 'loadProductSheet').mockReturnValue(
      new Promise((resolve, reject) => {
        done = () => (ok ? resolve(AddProductModal) : reject(new TypeError('Failed to fetch')));
      }),
    );
    (t.el.querySelector('.product-content') as HTMLElement).click();
    // Back destroys the page, while going to another screen only leaves it and keeps it alive. The
    // page must drop the pending sheet in both cases.
    if (how === 'Back') t.fixture.destroy();
    else t.page.ionViewWillLeave();
    done();
    // A timer runs after the queued promise callbacks, so whatever the page would do with the
    // released answer has happened by then.
    await new Promise((resolve) => setTimeout(resolve));
    expect(t.modals.create).not.toHaveBeenCalled();
    expect(t.toast.show).not.toHaveBeenCalled();
    logged.mockRestore();
  });

  it('keeps the description outside the product button: its link opens, the sheet does not', async () => {
    const t = await open({
      products: () => [
        product(501, { description: '<p>Oat milk, <a href="https://example.com/oat">why</a></p>' }),
      ],
    });
    const button = t.el.querySelector('button.product-content')!;
    // A link nested in the button would make its tap count as a product tap as well, so the
    // description must be a sibling.
    expect(button.querySelector('a, button, .product-description')).toBeNull();
    expect(button.textContent?.trim()).toBe('Product 501');
    (t.el.querySelector('.product-description a') as HTMLElement).click();
    await t.settle();
    expect(t.browser.openSystem).toHaveBeenCalledWith('https://example.com/oat');
    expect(t.modals.create).not.toHaveBeenCalled();
    await tapProduct(t);
    expect(t.modals.create).toHaveBeenCalledTimes(1);
  });

  it('stands without the customer cards when they cannot be read', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = await open({ userCardsFail: true });
    // Called by hand, because no Ionic outlet runs the page's enter hook in this test.
    t.page.ionViewWillEnter();
    await t.settle();
    expect(logged).toHaveBeenCalledWith('Could not load the customer cards', expect.any(Error));
    // The list keeps its initial empty value, since a thrown error changes nothing in it.
    expect(t.page.customerCards()).toEqual([]);
    expect(t.texts('.product-name')).toEqual(['Product 501']);
  });

  it('before sign-in: no tabs, and a product asks to sign in instead of opening', async () => {
    // Sets both the auth check and the signed-in area to false, as the tabs and the order check do
    // not read the same source.
    const t = await open({ loggedIn: false });
    expect(t.el.querySelector('.upper-menu')).toBeNull();
    expect(t.el.querySelector('ion-menu-button')).toBeNull();
    await tapProduct(t);
    expect(t.toast.show).toHaveBeenCalledWith('Please log in or register to make an order!', 2000);
    expect(t.modals.create).not.toHaveBeenCalled();
  });

  it('shows a picture full-screen, and a product without one opens from its icon', async () => {
    const t = await open({
      products: () => [
        product(501, { image_url: 'assets/images/sample-picture.jpg' }),
        product(502),
      ],
    });
    const images = [...t.el.querySelectorAll<HTMLElement>('.product-image')];
    expect(images[1].querySelector('app-product-icon img')?.getAttribute('src')).toBe(
      'assets/images/croissantCoffeeIcon.svg',
    );
    images[0].click();
    // The second product has no picture, so a tap on its cell counts as a product tap. The viewer
    // gets one picture and the sheet opens once, each from its own cell.
    images[1].click();
    await t.settle();
    expect(t.viewer.shown).toEqual([
      { address: 'assets/images/sample-picture.jpg', title: 'Product 501' },
    ]);
    expect(t.modals.create).toHaveBeenCalledTimes(1);
  });
});
