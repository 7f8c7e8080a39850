/*
 * Checks the confirmation screen with its order, store, router and browser services replaced by
 * stubs. A shared helper builds the page, runs one load and returns the stubs, so the tests can
 * inspect both the rendered elements and the calls made. Failures are fed in as a string answer or
 * as a rejection, the two forms the page tells apart. Spies on shared prototypes are restored
 * after every test, which keeps one case's build from leaking into the next.
 */
import { TestBed } from '@angular/core/testing';
import { FakeRoute } from '../../../../testing/route.fake';
import { ActivatedRoute, Router } from '@angular/router';
import { environment } from '../../../../environments/environment';
import { AppIds } from '../../../core/config/app-ids';
import { SAMPLE_PICTURE } from '../../../core/config/environment';
import { AppEventName, AppEvents } from '../../../core/events/app-events';
import { JsonRecord } from '../../../core/models/json';
import { BrowserPort } from '../../../core/platform/browser';
import { BasePage } from '../../../core/screen/base.page';
import { StoreLookup } from '../../../shared/services/store-lookup';
import { OrdersProvider } from '../../services/orders.provider';
import { OrderConfirmationPage } from './order-confirmation.page';
import { stubScreenHeaderNavbar } from '../../../../testing/screen-header.stub';

/**
 * The order's own store is 2 while the route in the helper names store 1, so a published id shows
 * which source the page used.
 */
const ORDER = { id: 41, shipping_method: 'pickup', store: { id: 2 } };
/**
 * The logo is null so that the brand's logo has to stand in, and the picture addresses use http so
 * that the upgrade to https can be seen in the rendered src.
 */
const STORE = {
  name: 'Shoreditch',
  address: '5 Rivington Street',
  distance: 0,
  cover: { path: 'http://cdn.test/cover.jpg' },
  logo: null,
  brand: { logo: { path: 'http://cdn.test/brand.png' } },
};

/**
 * A record is a successful read, a string is a message that the service resolves with, and an
 * Error makes the stub reject.
 */
type Answer = JsonRecord | string | Error;

async function render(order: Answer, store: Answer, appId?: number) {
  // This has to come before the component is created, because the page looks up its vendor
  // settings from appId while its fields are initialised.
  if (appId) vi.spyOn(BasePage.prototype, 'appId', 'get').mockReturnValue(appId);
  const answer = (value: Answer) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  const orders = { getOrder: vi.fn(() => answer(order)) };
  const stores = { getStoreById: vi.fn(() => answer(store)), getStores: vi.fn() };
  const router = { navigate: vi.fn(async () => true) };
  const browser = { openSystem: vi.fn(async () => undefined) };
  const route = new FakeRoute({ orderId: '41', storeId: '1' });
  TestBed.configureTestingModule({
    providers: [
      { provide: OrdersProvider, useValue: orders },
      { provide: StoreLookup, useValue: stores },
      { provide: Router, useValue: router },
      { provide: BrowserPort, useValue: browser },
      {
        provide: ActivatedRoute,
        useValue: route,
      },
    ],
  });
  stubScreenHeaderNavbar();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const published: Array<[AppEventName, unknown]> = [];
  const events = TestBed.inject(AppEvents);
  // Replacing publish keeps events from reaching real listeners and records them as name and
  // payload pairs in the order they were sent.
  vi.spyOn(events, 'publish').mockImplementation((name, payload) => {
    published.push([name, payload]);
  });
  const fixture = TestBed.createComponent(OrderConfirmationPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  // The Ionic entry hook is called by hand because no router outlet runs here; awaiting it lets
  // the load finish before the second change detection renders the result.
  await page.ionViewWillEnter();
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return { page, el, orders, stores, router, browser, published, route };
}

describe('OrderConfirmationPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it("reused for another order's confirmation, it loads that order and store", async () => {
    const { page, orders, stores, route } = await render(ORDER, STORE);
    route.go({ orderId: '42', storeId: '3' });
    // The second load is started by the route change and its promise is not handed to the test, so
    // the test polls until the processing flag falls.
    await vi.waitFor(() => expect(page.processing()).toBe(false));
    expect(orders.getOrder.mock.calls).toEqual([['41'], ['42']]);
    expect(stores.getStoreById.mock.calls).toEqual([['1'], ['3']]);
  });

  it('shows the sample cover outside production, and the logo by its own rule', async () => {
    // The environment object is shared by the whole test run, so the flag is put back in the
    // finally block even when an assertion throws.
    environment.production = false;
    try {
      const { el } = await render(ORDER, STORE);
      expect(el.querySelector('.store-cover')?.getAttribute('src')).toBe(SAMPLE_PICTURE);
      expect(el.querySelector('.store-logo')?.getAttribute('src')).toBe(
        'https://cdn.test/brand.png',
      );
    } finally {
      environment.production = true;
    }
  });

  it('shows the store of the address and goes on to the order’s own store and detail', async () => {
    const { el, page, orders, stores, router, published } = await render(ORDER, STORE);
    expect(orders.getOrder).toHaveBeenCalledWith('41');
    expect(stores.getStoreById).toHaveBeenCalledWith('1');
    expect(el.querySelector('.store-name')?.textContent).toBe('Shoreditch');
    expect(el.querySelector('.store-cover')?.getAttribute('src')).toBe(
      'https://cdn.test/cover.jpg',
    );
    expect(el.querySelector('.store-logo')?.getAttribute('src')).toBe('https://cdn.test/brand.png');
    // The fixture's distance of 0 yields no distance element, and this build shows no depot
    // address although the order is a pickup.
    expect(el.querySelector('.store-distance')).toBeNull();
    expect(el.querySelector('.depot-address')).toBeNull();

    page.goToStore();
    page.goToOrder();
    // The payload is 2, from the order's store, and not the 1 that the route carries.
    expect(published).toEqual([[AppEventName.LoadStoreProductsAsRoot, 2]]);
    expect(router.navigate).toHaveBeenCalledWith(['/app/order', '41'], { replaceUrl: true });
  });

  // The last column is the store id expected on the way back. With no order read, the route's '1'
  // is used; when just the store fails, the order is kept and its own store 2 still wins. A
  // rejection leaves the order unset, so that case falls back to '1' as well.
  it.each<[string, Answer, Answer, unknown]>([
    ['the order cannot be read', 'No such order.', STORE, '1'],
    ['the store cannot be read', ORDER, 'Server Error', 2],
    ['a read breaks', new Error('boom'), STORE, '1'],
  ])('stays when %s: the message without the store block', async (_case, order, store, storeId) => {
    const { el, page, router, published } = await render(order, store);
    expect(el.querySelector('ion-spinner')).toBeNull();
    expect(el.querySelector('h1')?.textContent).toBe('Success!');
    expect(el.textContent).toContain('Thank you for your order.');
    expect(el.querySelector('app-store-header')).toBeNull();
    expect(router.navigate).not.toHaveBeenCalled();

    page.goToStore();
    page.goToOrder();
    // The page turns the route's text '1' into the number 1 before publishing, hence the
    // conversion here.
    expect(published).toEqual([[AppEventName.LoadStoreProductsAsRoot, Number(storeId)]]);
    expect(router.navigate).toHaveBeenCalledWith(['/app/order', '41'], { replaceUrl: true });
  });

  // The columns are the case title, the build, the order, whether the depot address appears, and
  // the event that leads back to the store.
  it.each<[string, number, JsonRecord, boolean, AppEventName]>([
    [
      'the depot address for collection',
      AppIds.Orlembay,
      ORDER,
      true,
      AppEventName.LoadStoreProductsAsRoot,
    ],
    [
      'no depot address for delivery',
      AppIds.Orlembay,
      { ...ORDER, shipping_method: 'home' },
      false,
      AppEventName.LoadStoreProductsAsRoot,
    ],
    [
      'the store information as the way back',
      AppIds.Durnhollow,
      ORDER,
      false,
      AppEventName.LoadStoreInfoAsRoot,
    ],
  ])('per build: %s', async (_case, appId, order, depot, event) => {
    const { el, page, published } = await render(order, STORE, appId);
    expect(!!el.querySelector('.depot-address')).toBe(depot);
    page.goToStore();
    expect(published[0][0]).toBe(event);
  });

  it('offers the review page only where the build has one, in the system browser', async () => {
    const plain = await render(ORDER, STORE);
    expect(plain.el.querySelector('.review-button')).toBeNull();
    // A test module that has already created a component cannot be configured again, so it is
    // reset before the second render.
    TestBed.resetTestingModule();

    const reviewed = await render(ORDER, STORE, AppIds.Gantrybrook);
    (reviewed.el.querySelector('.review-button') as HTMLElement).click();
    expect(reviewed.browser.openSystem).toHaveBeenCalledWith(
      expect.stringMatching(/^https:\/\/www\.trustpilot\.com\/review\//),
    );
  });
});
