/*
 * Runs the store, product and category services against Angular's HTTP testing backend and checks
 * the exact request, the result and what a failure turns into. A table of cases drives one shared
 * test that makes each call twice, first answered and then failed with a server error. Separate
 * tests cover what the table cannot: the stores cache, the location fallback, unusable ids, the
 * cart check and the joining of menu names. Sign-in state, storage, location and theme are
 * replaced before the services are created, because the store service reads the theme while it is
 * being constructed.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LocationProvider } from '../../core/device/location.provider';
import { Product } from '../../core/models/product';
import { Store } from '../../core/models/store';
import { KeyValueStorage } from '../../core/platform/key-value-storage';
import { MemoryStorage } from '../../../testing/key-value-storage.fake';
import { AppSession } from '../../core/session/app-session';
import { AuthService } from '../../core/session/auth.service';
import { AppTheme } from '../../core/theme/app-theme';
import { ProductCategoriesProvider } from './product-categories.provider';
import { NO_PRODUCT_LIST, ProductsService } from './products.service';
import { INVALID_STORE_ID, StoreProvider } from './store.provider';

/**
 * The services that answer with text are expected to return exactly this message.
 */
const boom = { message: 'Boom' };
const serverError = { status: 500, statusText: 'Server Error' };

interface Services {
  stores: StoreProvider;
  products: ProductsService;
  categories: ProductCategoriesProvider;
}

/**
 * Most calls resolve with the message text, but favorite and unFavorite resolve with the error
 * itself.
 */
type Failure = 'text' | 'error object';

interface Case {
  signedIn: boolean;
  /**
   * Takes the services as an argument because the table is built before any test has created them.
   */
  call: (s: Services) => Promise<unknown>;
  method: string;
  /**
   * Compared with the full address including the query, so the parameter order matters.
   */
  url: string;
  /**
   * Checked only when given; the other cases say nothing about the body.
   */
  body?: unknown;
  answer: object;
  check: (result: unknown) => void;
  failure: Failure;
}

const equals = (expected: unknown) => (result: unknown) => expect(result).toEqual(expected);

const cases: Record<string, Case> = {
  'getStores with filters': {
    signedIn: true,
    // Filters keep this read out of the cache. An unfiltered one would be served from memory on
    // the second call, and the failure half would find no request.
    call: (s) =>
      s.stores.getStores([
        { name: 'stampsAcquired', value: true },
        { name: 'name', value: 'Soho' },
        { name: 'removePagination', value: 'true' },
      ]),
    method: 'GET',
    url: 'stores?stampsAcquired=true&name=Soho&removePagination=true',
    answer: { data: [{ id: 1 }], meta: { current_page: 1 } },
    check: equals({ stores: [{ id: 1 }], pages: null }),
    failure: 'text',
  },
  'getStoreById signed in': {
    signedIn: true,
    call: (s) => s.stores.getStoreById(3),
    method: 'GET',
    url: 'stores/3',
    answer: { data: { id: 3 } },
    check: equals({ id: 3 }),
    failure: 'text',
  },
  'getStoreById as a guest': {
    signedIn: false,
    // A guest is sent on to the public read, and an id given as text makes the same path as a
    // number.
    call: (s) => s.stores.getStoreById('3'),
    method: 'GET',
    url: 'public/stores/3',
    answer: { data: { id: 3 } },
    check: equals({ id: 3 }),
    failure: 'text',
  },
  getPublicStore: {
    signedIn: true,
    // Signed in on purpose: this read uses the public path whatever the sign-in state.
    call: (s) => s.stores.getPublicStore(3),
    method: 'GET',
    url: 'public/stores/3',
    answer: { data: { id: 3 } },
    check: equals({ id: 3 }),
    failure: 'text',
  },
  getPublicStores: {
    signedIn: false,
    // The request goes out while the store model is still being imported; the result waits for
    // both.
    call: (s) => s.stores.getPublicStores(),
    method: 'GET',
    url: 'public/stores',
    answer: { data: [{ id: 1, name: 'Soho' }] },
    check: (result) => {
      expect((result as Store[])[0]).toBeInstanceOf(Store);
      expect((result as Store[])[0].name).toBe('Soho');
    },
    failure: 'text',
  },
  'getPublicStores without data': {
    signedIn: false,
    // A missing list counts as no stores here, whereas getProducts reports it as a failure text.
    call: (s) => s.stores.getPublicStores(),
    method: 'GET',
    url: 'public/stores',
    answer: {},
    check: equals([]),
    failure: 'text',
  },
  getFavoriteStores: {
    signedIn: true,
    call: (s) => s.stores.getFavoriteStores(),
    method: 'GET',
    url: 'favorite/stores',
    answer: { data: [{ id: 2 }] },
    check: equals([{ id: 2 }]),
    failure: 'text',
  },
  favorite: {
    signedIn: true,
    call: (s) => s.stores.favorite(2),
    method: 'POST',
    url: 'favorite/stores',
    body: { store_id: 2 },
    answer: { data: { id: 2 } },
    check: equals({ id: 2 }),
    failure: 'error object',
  },
  unFavorite: {
    signedIn: true,
    // Resolves with the whole answer, unlike favorite, which unwraps its data.
    call: (s) => s.stores.unFavorite(2),
    method: 'DELETE',
    url: 'favorite/stores/2',
    answer: { message: 'Removed' },
    check: equals({ message: 'Removed' }),
    failure: 'error object',
  },
  'getProducts signed in': {
    signedIn: true,
    call: (s) =>
      s.products.getProducts([
        { name: 'category_id', value: 12 },
        { name: 'store_id', value: 1 },
      ]),
    method: 'GET',
    url: 'products?category_id=12&store_id=1',
    answer: { data: [{ id: 501, name: 'Flat white', price: 3.2 }] },
    check: (result) => {
      expect((result as Product[])[0]).toBeInstanceOf(Product);
      expect((result as Product[])[0]).toMatchObject({ id: 501, price: 3.2 });
    },
    failure: 'text',
  },
  'getProducts as a guest': {
    signedIn: false,
    call: (s) => s.products.getProducts([{ name: 'store_id', value: 1 }]),
    method: 'GET',
    url: 'public/products?store_id=1',
    answer: { data: [] },
    check: equals([]),
    failure: 'text',
  },
  'getProducts with an answer without a list': {
    signedIn: true,
    // The data is a single object instead of an array, so the fixed text comes back even though
    // the request succeeded.
    call: (s) => s.products.getProducts(),
    method: 'GET',
    url: 'products',
    answer: { data: { id: 1 } },
    check: equals(NO_PRODUCT_LIST),
    failure: 'text',
  },
  getProduct: {
    signedIn: false,
    // A guest still gets the plain products path, since getProduct does not ask about sign-in.
    call: (s) => s.products.getProduct(531),
    method: 'GET',
    url: 'products/531',
    answer: { data: { id: 531, name: 'Croissant' } },
    check: (result) => expect(result).toEqual(new Product({ id: 531, name: 'Croissant' })),
    failure: 'text',
  },
  getProductCards: {
    signedIn: true,
    call: (s) => s.products.getProductCards(1),
    method: 'GET',
    url: 'card-products?store_id=1',
    answer: { data: [{ id: 105 }] },
    check: equals([{ id: 105 }]),
    failure: 'text',
  },
  'getProductCategories signed in': {
    signedIn: true,
    // Only a missing count becomes 99. A null count is present, converts to 0 and drops the
    // category, as do 0 and -1. The text '2' converts to 2, so its category stays, with the count
    // still text.
    call: (s) => s.categories.getProductCategories(2),
    method: 'GET',
    url: 'product-categories?store_id=2',
    answer: {
      data: [
        { id: 1, name: 'Coffee', product_count: 4 },
        { id: 2, name: 'Seasonal', product_count: 0 },
        { id: 3, name: 'Cold drinks' },
        { id: 4, name: 'Old', product_count: -1 },
        { id: 5, name: 'Unknown', product_count: null },
        { id: 6, name: 'Text', product_count: '2' },
      ],
    },
    check: equals([
      { id: 1, name: 'Coffee', product_count: 4 },
      { id: 3, name: 'Cold drinks', product_count: 99 },
      { id: 6, name: 'Text', product_count: '2' },
    ]),
    failure: 'text',
  },
  'getProductCategories as a guest without a store': {
    signedIn: false,
    // Without a store id no store_id parameter is sent, and an answer without data gives an empty
    // list.
    call: (s) => s.categories.getProductCategories(),
    method: 'GET',
    url: 'public/product-categories',
    answer: {},
    check: equals([]),
    failure: 'text',
  },
};

describe('StoreProvider, ProductsService and ProductCategoriesProvider', () => {
  let services: Services;
  let http: HttpTestingController;
  let signedIn: boolean;
  let storage: MemoryStorage;
  let location: { getCurrentLocation: ReturnType<typeof vi.fn> };
  // Reads the variable at call time, so a test can change the sign-in state after the services
  // exist.
  const checkAuth = vi.fn(async () => signedIn);

  // Kept apart from beforeEach so that a test can change the theme, reset the test module and
  // build everything again.
  const setUp = () => {
    storage = new MemoryStorage();
    location = { getCurrentLocation: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { checkAuth } },
        { provide: KeyValueStorage, useValue: storage },
        { provide: LocationProvider, useValue: location },
      ],
    });
    services = {
      stores: TestBed.inject(StoreProvider),
      products: TestBed.inject(ProductsService),
      categories: TestBed.inject(ProductCategoriesProvider),
    };
    http = TestBed.inject(HttpTestingController);
  };

  /** Lets the sign-in check and storage reads settle before the request is looked for. */
  const settle = async () => {
    // Each turn lets one round of promise callbacks run. A service that gains more awaits before
    // its request may need more turns.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  // Taken while the tests are being declared, before beforeEach first replaces the theme, so
  // afterEach can put it back.
  const buildTheme = AppSession.THEME;

  beforeEach(() => {
    // The services read the theme when they are made.
    AppSession.THEME = new AppTheme({ onlyVendorStores: false });
    signedIn = true;
    // The mock is shared by every test, and one of them expects that it was not called.
    checkAuth.mockClear();
    // Keeps the cache messages out of the output and records them for the cache test.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setUp();
  });

  afterEach(() => {
    // The theme is static and outlives the test module, so it is restored first, before verify has
    // a chance to throw.
    AppSession.THEME = buildTheme;
    // Fails the test if a request was sent that no expectation picked up.
    http.verify();
  });

  it.each(Object.entries(cases))(
    '%s: request, result, and the result of a failure',
    async (_name, c) => {
      signedIn = c.signedIn;
      // Not awaited yet: the promise settles only after the request below has been answered.
      const ok = c.call(services);
      await settle();
      const request = http.expectOne((r) => r.urlWithParams === c.url);
      expect(request.request.method).toBe(c.method);
      if (c.body !== undefined) expect(request.request.body).toEqual(c.body);
      request.flush(c.answer);
      c.check(await ok);

      // The same service instances are used again, so a case must not leave state behind that
      // would answer this second call.
      const failed = c.call(services);
      await settle();
      http.expectOne((r) => r.urlWithParams === c.url).flush(boom, serverError);
      const value = await failed;
      if (c.failure === 'error object') expect(value).toBeInstanceOf(HttpErrorResponse);
      else expect(value).toBe('Boom');
    },
  );

  describe('stores cache', () => {
    // An empty array is truthy, so it counts as a filled cache. No settling is needed, because
    // getStores sends its request before its first await.
    it('serves an unfiltered read from the cache once filled, an empty list included', async () => {
      const first = services.stores.getStores();
      http.expectOne('stores').flush({ data: [] });
      expect(await first).toEqual({ stores: [], pages: null });
      // No answer is prepared for this read; if it went to the server it would stay pending and
      // the test would time out.
      expect(await services.stores.getStores()).toEqual({ stores: [], pages: null });
      expect(console.log).toHaveBeenCalledWith('Retrieved stores from cache', []);
    });

    it('never fills the cache from a failed or a filtered read', async () => {
      const failed = services.stores.getStores();
      http.expectOne('stores').flush(boom, serverError);
      expect(await failed).toBe('Boom');

      // An empty filter list still counts as filtered, although its address is the same as that of
      // an unfiltered read.
      const filtered = services.stores.getStores([]);
      http.expectOne('stores').flush({ data: [{ id: 1 }] });
      await filtered;

      // This request proves that neither earlier read filled the cache; the read after it is then
      // served from memory.
      const unfiltered = services.stores.getStores();
      http.expectOne('stores').flush({ data: [{ id: 2 }] });
      expect(await unfiltered).toEqual({ stores: [{ id: 2 }], pages: null });
      expect(await services.stores.getStores()).toEqual({ stores: [{ id: 2 }], pages: null });
      // A filtered read with the cache full still asks the server.
      const again = services.stores.getStores([{ name: 'page', value: 2 }]);
      http.expectOne('stores?page=2').flush({ data: [] });
      await again;
    });

    it('adds the vendor user id after the filters for a theme of vendor stores only', async () => {
      AppSession.THEME = new AppTheme({ onlyVendorStores: true });
      // The existing provider has already copied the old theme's values, so a new module is needed
      // for the new theme to take effect.
      TestBed.resetTestingModule();
      setUp();
      const read = services.stores.getStores([{ name: 'name', value: 'x' }]);
      http.expectOne('stores?name=x&user_id=7').flush({ data: [] });
      await read;
      // The vendor's user id is added by the service itself, so it is sent even when the caller
      // gives no filters.
      const fill = services.stores.getStores();
      http.expectOne('stores?user_id=7').flush({ data: [] });
      await fill;
    });
  });

  it.each([
    ['a position', { latitude: 51.5, longitude: -0.12 }, 'stores?geolocation=51.5,-0.12'],
    ['no position', undefined, 'stores'],
    ['a refused position', 'reject', 'stores'],
  ])('getStoresByCurrentLocation with %s', async (_name, position, url) => {
    // A rejected lookup and a missing position both lead to the plain, unfiltered read.
    if (position === 'reject') location.getCurrentLocation.mockRejectedValue(undefined);
    else location.getCurrentLocation.mockResolvedValue(position);
    const read = services.stores.getStoresByCurrentLocation();
    // The position is awaited first, so the request does not exist until the callbacks have run.
    await settle();
    http.expectOne(url).flush({ data: [{ id: 1 }] });
    expect(await read).toEqual({ stores: [{ id: 1 }], pages: null });
  });

  // A fraction, an empty text and NaN are refused while the path is built.
  it.each([
    ['getStoreById', (s: Services) => s.stores.getStoreById(1.5), INVALID_STORE_ID],
    ['getPublicStore', (s: Services) => s.stores.getPublicStore(''), INVALID_STORE_ID],
    ['getProduct', (s: Services) => s.products.getProduct(Number.NaN), expect.any(String)],
  ])('%s with an id that cannot stand in a path sends nothing', async (_name, call, result) => {
    expect(await call(services)).toEqual(result);
    await settle();
    http.expectNone(() => true);
    // The id is checked before the sign-in state, so a bad id costs no check.
    expect(checkAuth).not.toHaveBeenCalled();
  });

  it('encodes an id that holds a slash as one segment', async () => {
    const read = services.stores.getStoreById('1/../admin');
    await settle();
    // The slashes become %2F, so the id stays a single segment under stores/ and cannot lead to
    // another path.
    http.expectOne('stores/1%2F..%2Fadmin').flush({ data: {} });
    await read;
  });

  describe('checkCartItemsAvailability', () => {
    // Carries more than the id, so the comparison shows that lines come back whole.
    const line = (id: number) => ({ product: { id, name: `P${id}` }, quantity: 1 });

    it('gives the stored lines, as stored and in order, whose product is off the menu', async () => {
      await storage.set('cartItems', [line(1), line(2), line(3)]);
      await storage.set('storeId', 4);
      const check = services.products.checkCartItemsAvailability();
      await settle();
      http.expectOne('products?store_id=4').flush({ data: [{ id: 2 }] });
      expect(await check).toEqual([line(1), line(3)]);
    });

    it('rejects without a stored cart, and when the menu cannot be had', async () => {
      await expect(services.products.checkCartItemsAvailability()).rejects.toThrow();
      // The missing cart is noticed before the product list is requested.
      http.expectNone(() => true);

      await storage.set('cartItems', [line(1)]);
      await storage.set('storeId', 4);
      const check = services.products.checkCartItemsAvailability();
      await settle();
      http.expectOne('products?store_id=4').flush(boom, serverError);
      // getProducts resolves with the text 'Boom', and the cart check turns that text into a
      // rejection.
      await expect(check).rejects.toThrow('Boom');
    });
  });

  // Names are joined with commas, then the last comma of the whole text becomes " and". Tea with
  // "Cakes, Pies" first reads "Tea, Cakes, Pies", so the comma inside the menu name is the one
  // replaced.
  it.each([
    ['three menus', [[1], [2], [3]], 'Tea, Cakes and Soups'],
    ['two menus', [[1], [2]], 'Tea and Cakes'],
    ['one menu, named once for two lines', [[1], [1]], 'Tea'],
    ['a line whose product is off the menu', [[9], [2]], 'Cakes'],
    ['a product in two menus', [[4]], 'Tea and Cakes'],
    ['a menu name holding a comma', [[5], [1]], 'Fish, Chips and Tea'],
    ['the last comma of the text, inside a menu name', [[1], [6]], 'Tea, Cakes and Pies'],
  ])('getProductCategoriesAsString: %s', (_name, refs, text) => {
    const category = (name: string) => ({ name });
    const products = [
      new Product({ id: 1, categories: [category('Tea')] }),
      new Product({ id: 2, categories: [category('Cakes')] }),
      new Product({ id: 3, categories: [category('Soups')] }),
      new Product({ id: 4, categories: [category('Tea'), category('Cakes')] }),
      new Product({ id: 5, categories: [category('Fish, Chips')] }),
      new Product({ id: 6, categories: [category('Cakes, Pies')] }),
    ];
    // Cart lines name their product; plain items are products themselves.
    const items = refs.map(([id], i) => (i % 2 ? { id } : { product: { id } }));
    expect(services.products.getProductCategoriesAsString(items, products)).toBe(text);
  });

  it('getProductCategoriesAsString without either list is empty', () => {
    // Each call leaves out a different list, as either one missing is enough for an empty text.
    expect(services.products.getProductCategoriesAsString(null, [])).toBe('');
    expect(services.products.getProductCategoriesAsString([], undefined)).toBe('');
  });
});
