/*
 * Renders the orders screen against stubbed providers and checks what a customer sees for an empty
 * list, further pages, failed reads and the ways off the screen. `render` sets up the test bed,
 * waits for the first read that the page's constructor starts, and hands back the stubs with the
 * rendered element. Page 1 answers at once, while later pages stay open until a test calls their
 * resolver in `pending`, so a test can act in the middle of a load. A string as an answer stands
 * for a failed read.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { JsonRecord } from '../../../core/models/json';
import { StoreLookup } from '../../../shared/services/store-lookup';
import { OrdersProvider } from '../../services/orders.provider';
import { ORDERS_FAILED_TEXT, OrdersPage } from './orders.page';
import { stubScreenHeaderNavbar } from '../../../../testing/screen-header.stub';

const order = (id: number, status = 'received') => ({
  id,
  status,
  created_at: { date: '2027-01-01 12:00:00.000000', timezone: 'UTC' },
});
/**
 * The total stays 12 whatever `data` holds: the screen takes just the current and last page from
 * `meta`.
 */
const page = (data: JsonRecord[], current: number, last: number) => ({
  data,
  meta: { current_page: current, last_page: last, total: 12 },
});

type Answer = ReturnType<typeof page> | string;

/**
 * The default of two stores keeps `goToStores` off its single-store path unless a test passes its
 * own answer.
 */
async function render(first: Answer, stores: unknown = { stores: [{ id: 1 }, { id: 2 }] }) {
  // Resolvers of the open page requests in the order they were asked, so `pending[0]` settles the
  // first read after page 1.
  const pending: Array<(answer: Answer) => void> = [];
  const orders = {
    getOrders: vi.fn((n: number) =>
      n === 1 ? Promise.resolve(first) : new Promise<Answer>((resolve) => pending.push(resolve)),
    ),
  };
  const nav = { navigateForward: vi.fn(async () => true) };
  const toast = { present: vi.fn(async () => undefined) };
  const toasts = { create: vi.fn(async () => toast) };
  TestBed.configureTestingModule({
    providers: [
      { provide: OrdersProvider, useValue: orders },
      {
        provide: StoreLookup,
        useValue: { getStores: vi.fn(async () => stores), getStoreById: vi.fn() },
      },
      { provide: NavController, useValue: nav },
      { provide: ToastController, useValue: toasts },
    ],
  });
  stubScreenHeaderNavbar();
  // Failed reads are logged by the page, and the stub keeps those expected errors out of the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(OrdersPage);
  // The read started in the constructor must settle first; the change detection after it then
  // draws the rows that the answer put into the signals.
  await fixture.whenStable();
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const numbers = () =>
    Array.from(el.querySelectorAll('.order-number')).map((n) => n.textContent?.trim());
  return { fixture, page: fixture.componentInstance, el, orders, nav, toasts, pending, numbers };
}

describe('OrdersPage', () => {
  it('shows the empty state and a new order, and no paging, without orders', async () => {
    const { el } = await render(page([], 1, 1));
    expect(el.querySelector('.orders-empty')?.textContent).toContain(
      'You don`t have any orders yet.',
    );
    expect(el.querySelector('.stores-link')?.textContent?.trim()).toBe('Locations');
    expect(el.querySelector('.new-order')).not.toBeNull();
    expect(el.querySelector('.load-more')).toBeNull();
  });

  it('appends the next page once, ignoring presses while it loads, and hides paging at the end', async () => {
    const {
      fixture,
      page: screen,
      el,
      orders,
      pending,
      numbers,
    } = await render(page([order(9), order(8, 'refunded')], 1, 2));
    expect(numbers()).toEqual(['Order number: 9', 'Order number: 8']);
    expect(el.querySelector('.order-date')?.textContent).toMatch(/Jan 1, 2027|Dec 31, 2026/);
    // Two orders but one status element: a row can go without a status icon.
    expect(el.querySelectorAll('.order-status').length).toBe(1);

    // The first call sets `loadingPage` before it waits for anything, so the second returns at
    // once. The count of 2 below is page 1 plus a single request for page 2.
    screen.loadMore();
    screen.loadMore();
    expect(orders.getOrders).toHaveBeenCalledTimes(2);
    pending[0](page([order(7)], 2, 2));
    await fixture.whenStable();
    fixture.detectChanges();
    expect(numbers()).toEqual(['Order number: 9', 'Order number: 8', 'Order number: 7']);
    // Page 2 of 2 is now stored, so `hasMore` is false.
    expect(el.querySelector('.load-more')).toBeNull();
  });

  it('says a failed page could not be loaded and keeps the list and its paging', async () => {
    const {
      fixture,
      page: screen,
      toasts,
      pending,
      numbers,
    } = await render(page([order(9)], 1, 3));
    screen.loadMore();
    // A text that is not empty counts as a failure worth a toast. As this is page 2, `firstFailed`
    // stays false.
    pending[0]('Http failure response for http://127.0.0.1/consumer/orders: 500');
    await fixture.whenStable();
    fixture.detectChanges();
    expect(toasts.create).toHaveBeenCalledWith({
      message: ORDERS_FAILED_TEXT,
      duration: 2000,
      position: 'bottom',
    });
    expect(numbers()).toEqual(['Order number: 9']);
    // The stored page is still 1, so another press would ask for page 2 again and skip nothing.
    expect(screen.navPages()).toEqual({ current_page: 1, last_page: 3 });
  });

  it('a failed first page says so, not that there are no orders, and Try again reads it', async () => {
    const { fixture, el, toasts, orders } = await render('Server Error');
    expect(el.querySelector('.orders-empty')?.textContent).toContain(
      'The orders could not be loaded. Please check your connection and try again.',
    );
    expect(el.textContent).not.toContain('You don`t have any orders yet.');
    expect(el.querySelector('.new-order')).not.toBeNull();
    expect(toasts.create).toHaveBeenCalled();

    // Replaces the answer for one call; without it the stub would give 'Server Error' for page 1
    // again.
    orders.getOrders.mockResolvedValueOnce(page([order(9)], 1, 1));
    el.querySelector<HTMLElement>('.orders-empty ion-button')!.click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(orders.getOrders).toHaveBeenLastCalledWith(1);
    expect(el.querySelector('.orders-empty')).toBeNull();
    expect(el.querySelector('.order-number')?.textContent).toBe('Order number: 9');
  });

  it('says nothing when the session ended, since the sign-out speaks once', async () => {
    // An empty text takes the quiet path in `getOrders`: no toast and no `firstFailed`, yet no
    // rows either, so the empty block is still drawn.
    const { el, toasts } = await render('');
    expect(el.querySelector('.orders-empty')).not.toBeNull();
    expect(toasts.create).not.toHaveBeenCalled();
  });

  // Columns are the case name, the answer of `getStores` and the expected route. Ids arrive as
  // numbers and leave as strings, 4 becoming '4'. The failure is a resolved string, not a rejected
  // promise.
  it.each<[string, unknown, unknown[]]>([
    ['a single store opens its menu', { stores: [{ id: 4 }] }, ['/app/store-products', '4']],
    ['several stores open the list', { stores: [{ id: 1 }, { id: 2 }] }, ['/app/stores']],
    ['a failure opens the list', 'Server Error', ['/app/stores']],
  ])('a new order: %s', async (_case, stores, target) => {
    const { page: screen, nav } = await render(page([], 1, 1), stores);
    await screen.goToStores();
    expect(nav.navigateForward).toHaveBeenCalledWith(target);
  });

  it('opens an order’s detail on the history', async () => {
    const { el, nav } = await render(page([order(9)], 1, 1));
    (el.querySelector('.order-line') as HTMLElement).click();
    // Nothing to wait for here: the click handler starts the navigation synchronously.
    expect(nav.navigateForward).toHaveBeenCalledWith(['/app/order', '9']);
  });
});
