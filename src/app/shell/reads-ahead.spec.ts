/*
 * Compares two lists of GET addresses: those the screens' read functions announce and those the
 * real services put on a fake HTTP backend. Each test fills the storage through setUp, calls the
 * services without awaiting an answer, collects their requests with sentReads, and expects ahead
 * to give the same URLs in the same order. Query parameters are part of the comparison, so a
 * changed filter in a service fails here until the announced list follows.
 */
import { HttpRequest, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, convertToParamMap } from '@angular/router';
import { afterEach, describe, expect, it } from 'vitest';
import { ReadAhead, ReadsOnEntry } from '../core/api/early-reads';
import { KeyValueStorage } from '../core/platform/key-value-storage';
import { AppSession } from '../core/session/app-session';
import { AppTheme } from '../core/theme/app-theme';
import { ConsumerProvider } from '../engagement/services/consumer.provider';
import { CardsProvider } from '../loyalty/services/cards.provider';
import { cartReads, checkoutReads } from '../ordering/services/order-screen-reads';
import { ProductCategoriesProvider } from '../stores/services/product-categories.provider';
import { ProductsService } from '../stores/services/products.service';
import { StoreProvider } from '../stores/services/store.provider';
import { storeMenuReads } from '../stores/services/store-menu-reads';
import { MemoryStorage } from '../../testing/key-value-storage.fake';

// Sent ahead, a read only counts when the screen's service later sends the very same request:
// each list is pinned here to what the services send when called as the screen calls them.
describe('the reads a screen sends ahead of its code', () => {
  // A shallow copy is enough, because setUp puts a new theme object in AppSession instead of
  // changing the shared one.
  const saved = { ...AppSession };
  afterEach(() => {
    Object.assign(AppSession, saved);
    TestBed.resetTestingModule();
  });

  // The storage is filled before a test creates any service, so whatever a service or read
  // function looks up on first use is already there.
  async function setUp(stored: Record<string, unknown>) {
    AppSession.THEME = Object.assign(new AppTheme(), { user: { ...AppSession.THEME.user, id: 7 } });
    const storage = new MemoryStorage();
    await storage.set('auth_token', 'T1');
    await storage.set('user', { id: 5, name: 'Ann' });
    for (const [key, value] of Object.entries(stored)) await storage.set(key, value);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStorage, useValue: storage },
      ],
    });
  }

  const route = (params: Record<string, string>) =>
    ({ paramMap: convertToParamMap(params) }) as ActivatedRouteSnapshot;

  // Read functions run inside an injection context, so that they can call inject() as they would
  // on a route.
  async function ahead(reads: ReadsOnEntry, snapshot = route({})): Promise<string[]> {
    const list: ReadAhead[] = await runInInjectionContext(TestBed.inject(EnvironmentInjector), () =>
      reads(snapshot),
    );
    // The request is built for its urlWithParams and never sent: path and parameters are
    // serialised the way HttpClient does it, which makes them comparable with the real requests.
    return list.map(
      (read) => new HttpRequest('GET', read.path, null, { params: read.params }).urlWithParams,
    );
  }

  /** The reads the services sent, once each has got past its session check. */
  async function sentReads(): Promise<string[]> {
    // The service calls stay pending because the backend does not answer; one timer turn lets
    // their promise steps before the request run out.
    await new Promise((done) => setTimeout(done));
    // match() also takes the requests off the open list, so a second call returns just what was
    // sent since the first.
    return TestBed.inject(HttpTestingController)
      .match((request) => request.method === 'GET')
      .map(({ request }) => request.urlWithParams);
  }

  it('the store menu: card ids, open cards, the store and its categories', async () => {
    await setUp({});
    void TestBed.inject(CardsProvider).getVendorCardsIds();
    void TestBed.inject(CardsProvider).getUserCards([{ name: 'redeemed', value: '0' }]);
    void TestBed.inject(StoreProvider).getStoreById('3');
    void TestBed.inject(ProductCategoriesProvider).getProductCategories('3');
    const sent = await sentReads();
    expect(await ahead(storeMenuReads, route({ storeId: '3' }))).toEqual(sent);
    expect(sent).toHaveLength(4);
  });

  it.each([
    ['a stored store id', 3],
    ['a stored store id as text', '3'],
  ])('the cart and the checkout with %s', async (_, storeId) => {
    await setUp({ storeId, cartItems: [] });
    void TestBed.inject(ProductsService).getProducts([{ name: 'store_id', value: storeId }]);
    void TestBed.inject(StoreProvider).getStoreById(storeId);
    const cart = await sentReads();
    expect(await ahead(cartReads)).toEqual(cart);
    expect(cart).toHaveLength(2);

    void TestBed.inject(ConsumerProvider).getAddresses();
    // Holds the address read alone, as the cart's two requests were already taken; the checkout
    // must announce the addresses first and then those two.
    const addresses = await sentReads();
    expect(await ahead(checkoutReads)).toEqual([...addresses, ...cart]);
  });

  it('without a stored cart, only the checkout reads the addresses', async () => {
    // Neither store id nor cart is stored, so there is no store or product list to ask for.
    await setUp({});
    expect(await ahead(cartReads)).toEqual([]);
    expect(await ahead(checkoutReads)).toEqual(['addresses']);
  });
});
