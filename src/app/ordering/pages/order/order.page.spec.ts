/*
 * Drives the order screen against stubbed services, from the amounts and texts it renders to the
 * repeat and receipt actions. The render helper runs a first load of order 7 and returns the stubs
 * along with a route that can be moved to another order. Several tests hold a promise open on
 * purpose, then destroy the page or move the route before letting it finish, to prove that late
 * results have no visible effect. Shared settings and prototype spies are put back afterwards so
 * that the cases stay independent.
 */
import { TestBed } from '@angular/core/testing';
import { FakeRoute } from '../../../../testing/route.fake';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { FakeDocuments } from '../../../../testing/documents.fake';
import { AppIds } from '../../../core/config/app-ids';
import { VendorSwitches } from '../../../core/config/vendor-switches';
import { AppEventName, AppEvents } from '../../../core/events/app-events';
import { JsonRecord } from '../../../core/models/json';
import { DocumentsPort } from '../../../core/platform/documents';
import { BasePage } from '../../../core/screen/base.page';
import { StoredCart } from '../../../shared/cart/stored-cart.service';
import { ReceiptModal } from '../../components/receipt/receipt.modal';
import { OrdersProvider } from '../../services/orders.provider';
import { ORDER_ERROR_TEXT, OrderPage, RECEIPT_FAILED_TEXT } from './order.page';
import { stubScreenHeaderNavbar } from '../../../../testing/screen-header.stub';

/**
 * The amounts fit together: the line's 20 less 10 percent is 18, and with the 2.5 delivery charge
 * that makes the total of 20.5. Without the discount it would be 22.5. The store's own delivery
 * charge of 3 differs from the order's 2.5, which shows that the fee is taken from the order.
 */
const ORDER = {
  id: 7,
  status: 'delivered',
  shipping_method: 'home',
  payment_method: 'card',
  total: 20.5,
  delivery_charge: 2.5,
  notes: 'Ring twice',
  vendor_notes: '',
  store: {
    id: 3,
    name: 'Camden',
    currency: 'GBP',
    delivery_charge: 3,
    labels: { asap: 'as fast as we can' },
  },
  items: [
    {
      name: 'Flat white',
      quantity: 2,
      subtotal: 20,
      discount: 10,
      notes: 'Hot',
      extras: [{ id: 2, name: 'Oat milk', price: 0.5 }],
      product: { id: 501, name: 'Flat white', price: 3 },
    },
  ],
};

/**
 * A string answer stands for an order that could not be read, and an Error as receipt makes the
 * receipt request reject. Whatever is left out gets a working default.
 */
interface Options {
  answer?: JsonRecord | string;
  appId?: number;
  receipt?: Blob | Error;
}

async function render(options: Options = {}) {
  if (options.appId) vi.spyOn(BasePage.prototype, 'appId', 'get').mockReturnValue(options.appId);
  const orders = {
    getOrder: vi.fn(async (id: string) => options.answer ?? { ...ORDER, id: Number(id) }),
    getReceipt: vi.fn(async () => {
      if (options.receipt instanceof Error) throw options.receipt;
      return options.receipt ?? new Blob(['<p>Receipt</p>'], { type: 'text/html' });
    }),
  };
  const writes: string[] = [];
  let release: () => void = () => undefined;
  // The promise executor runs at once, so release is already the real resolver when the helper
  // returns it. Until it is called, saveLines stays pending.
  const held = new Promise<void>((resolve) => (release = resolve));
  const cart = {
    saveLines: vi.fn(async () => {
      // Each write is noted when it starts, not when it ends, so a test can see that both are
      // under way while the first is still held.
      writes.push('lines');
      await held;
    }),
    saveStoreId: vi.fn(async () => {
      writes.push('store');
    }),
  };
  const nav = { navigateForward: vi.fn(async () => true) };
  const toast = { present: vi.fn(async () => undefined) };
  const toasts = { create: vi.fn(async () => toast) };
  const sheet = { present: vi.fn(async () => undefined) };
  const modals = { create: vi.fn(async () => sheet) };
  const documents = new FakeDocuments();
  const route = new FakeRoute({ orderId: '7' });
  TestBed.configureTestingModule({
    providers: [
      { provide: OrdersProvider, useValue: orders },
      { provide: StoredCart, useValue: cart },
      { provide: NavController, useValue: nav },
      { provide: ToastController, useValue: toasts },
      { provide: ModalController, useValue: modals },
      { provide: DocumentsPort, useValue: documents },
      {
        provide: ActivatedRoute,
        useValue: route,
      },
    ],
  });
  stubScreenHeaderNavbar();
  // The page logs failed loads and receipts; silencing the console keeps the expected failures out
  // of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(OrderPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  // No Ionic outlet is present to fire the entry hook, so the helper calls it and waits for the
  // order before rendering again.
  await page.ionViewWillEnter();
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Runs of white space are collapsed so that line breaks in the template do not matter; a missing
  // element gives undefined.
  const text = (selector: string) =>
    el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  return {
    fixture,
    page,
    el,
    text,
    orders,
    cart,
    writes,
    release,
    nav,
    toasts,
    modals,
    documents,
    route,
  };
}

describe('OrderPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the lines, the fee and the full total struck through above what was charged', async () => {
    const { el, text } = await render();
    expect(text('.order-line-title')).toBe('2 x Flat white');
    expect(text('.order-line-amount')).toBe('£18.00');
    expect(text('.order-line-extras')).toBe('Options: Oat milk');
    expect(text('.order-fee .order-line-amount')).toBe('£2.50');
    expect(text('.order-total-full')).toBe('£22.50');
    expect(text('.order-total-paid')).toBe('£20.50');
    expect(text('.payment-method p')).toBe('Card');
    expect(text('.delivery-method p')).toBe('Delivery');
    // The fixture has no delivery time, so the store's own wording 'as fast as we can' is shown in
    // title case.
    expect(text('.time-selected p')).toBe('As Fast As We Can');
    expect(text('.customer-notes p')).toBe('Ring twice');
    expect(el.querySelector('.vendor-notes')).toBeNull();
  });

  it('shows the chosen time in the locale form', async () => {
    const { text } = await render({ answer: { ...ORDER, delivery_time: '2027-01-01 12:30:00' } });
    expect(text('.time-selected p')).toBe('Fri, 1 Jan 2027, 12:30 PM');
  });

  it("shows a dollar store's amounts after its own sign", async () => {
    // Changing just the currency leaves the figures as they were, so the test isolates the choice
    // of sign.
    const { text } = await render({
      answer: { ...ORDER, store: { ...ORDER.store, currency: 'USD' } },
    });
    expect(text('.order-line-amount')).toBe('$18.00');
    expect(text('.order-total-paid')).toBe('$20.50');
  });

  it('shows one total when the charge equals the full amount in whole cents', async () => {
    // The tiny surplus imitates a floating point remainder. Both amounts are 2250 in whole cents,
    // so no second, struck-through total may appear.
    const { el } = await render({ answer: { ...ORDER, total: 22.5 + 1e-9 } });
    expect(el.querySelector('.order-total-full')).toBeNull();
  });

  // The two booleans say whether the repeat button and the receipt button are expected, in that
  // order.
  it.each<[string, Options, boolean, boolean]>([
    [
      'a canceled order offers neither action',
      { answer: { ...ORDER, status: 'canceled' } },
      false,
      false,
    ],
    ['a build without receipts offers only the repeat', { appId: AppIds.Durnhollow }, true, false],
    ['any other order offers both', {}, true, true],
  ])('%s', async (_case, options, repeat, receipt) => {
    const { el } = await render(options);
    expect(!!el.querySelector('.repeat-order')).toBe(repeat);
    expect(!!el.querySelector('.download-receipt')).toBe(receipt);
  });

  it('reused for another order (a tapped notification), it loads and shows that one', async () => {
    const { fixture, page, orders, route } = await render();
    // This answer serves a single call; the last entry in this test gets the default answer again.
    orders.getOrder.mockResolvedValueOnce({ ...ORDER, id: 7001, vendor_notes: 'Order 7001' });
    route.go({ orderId: '7001' });
    // Checked without any await in between: the route change must put the screen into its loading
    // state at once, before the new answer arrives.
    expect(page.processing()).toBe(true);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(orders.getOrder.mock.calls.map(([id]) => id)).toEqual(['7', '7001']);
    expect(page.order()?.id).toBe(7001);
    expect(fixture.nativeElement.querySelector('.vendor-notes p')?.textContent).toBe('Order 7001');
    // Back on this screen later, its entry loads the order of the address now shown.
    await page.ionViewWillEnter();
    expect(orders.getOrder).toHaveBeenLastCalledWith('7001');
  });

  it('destroyed while its order loads, it shows nothing and asks for nothing more', async () => {
    const { fixture, orders, toasts, route } = await render();
    let answer: (value: string) => void = () => undefined;
    // The resolver is captured so that the answer for order 8 can be given after the page has been
    // destroyed.
    orders.getOrder.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    route.go({ orderId: '8' });
    fixture.destroy();
    answer('No such order.');
    await Promise.resolve();
    // A route change after destruction must not start a load, so the count below stays at two:
    // order 7 from the helper and order 8.
    route.go({ orderId: '9' });
    expect(toasts.create).not.toHaveBeenCalled();
    expect(orders.getOrder).toHaveBeenCalledTimes(2);
  });

  it('says an order that cannot be loaded could not be, and ends the spinner', async () => {
    const { el, toasts } = await render({ answer: 'No such order.' });
    expect(el.querySelector('ion-spinner')).toBeNull();
    expect(toasts.create).toHaveBeenCalledWith({
      message: ORDER_ERROR_TEXT,
      duration: 2000,
      position: 'bottom',
    });
  });

  it('repeats the order’s own lines, waits for both writes, then opens the cart; no cart event', async () => {
    // The charges are a setting shared by all tests, so a copy is kept and restored in the finally
    // block.
    const charges = { ...VendorSwitches.additionalCharges };
    (VendorSwitches as { additionalCharges: object }).additionalCharges = {
      [AppIds.Marrowind]: [{ productId: 900, name: 'Service', price: 1 }],
    };
    try {
      const { page, el, cart, writes, release, nav } = await render({ appId: AppIds.Marrowind });
      // One line is the order's own and the other is the build's service charge. The screen shows
      // both, but the cart must receive just the first.
      expect(el.querySelectorAll('.order-line-title').length).toBe(2);
      const published = vi.spyOn(TestBed.inject(AppEvents), 'publish');

      const repeating = page.cloneOrder();
      // Both writes have started, yet the lines are still held back, so opening the cart at this
      // point would mean the page had not waited.
      await vi.waitFor(() => expect(writes).toEqual(['lines', 'store']));
      expect(nav.navigateForward).not.toHaveBeenCalled();
      release();
      await repeating;
      expect(nav.navigateForward).toHaveBeenCalledWith('/app/cart');
      const [lines] = cart.saveLines.mock.calls[0] as unknown as [Array<{ toJson(): JsonRecord }>];
      // Quantity and notes are carried over, but the discount is 0 although the order's line had
      // 10: the old discount is not repeated.
      expect(lines.map((l) => l.toJson())).toEqual([
        expect.objectContaining({
          quantity: 2,
          notes: 'Hot',
          discount: 0,
          product: expect.objectContaining({ id: 501 }),
        }),
      ]);
      expect(cart.saveStoreId).toHaveBeenCalledWith(3);
      // The filter looks for cart events alone, so other events published meanwhile would not fail
      // the test.
      expect(published.mock.calls.filter(([name]) => name === AppEventName.CartUpdated)).toEqual(
        [],
      );
    } finally {
      (VendorSwitches as { additionalCharges: object }).additionalCharges = charges;
    }
  });

  it('repeated, then left before the cart is written, it opens no cart', async () => {
    const { page, fixture, writes, release, nav } = await render();
    const repeating = page.cloneOrder();
    await vi.waitFor(() => expect(writes).toEqual(['lines', 'store']));
    // The page goes away while the lines are still being written. Releasing them afterwards lets
    // cloneOrder run on to its check, which must stop the navigation.
    fixture.destroy();
    release();
    await repeating;
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  // The first two columns fill the test title, and the first also selects how the page is
  // abandoned: destroyed, or moved on to order 8.
  it.each<[string, string, Blob | Error]>([
    ['left', 'a page', new Blob(['<p>Receipt</p>'], { type: 'text/html' })],
    ['left', 'a PDF', new Blob(['%PDF'], { type: 'application/pdf' })],
    ['left', 'a failure', new Error('401')],
    ['reused for another order', 'a page', new Blob(['<p>Receipt</p>'], { type: 'text/html' })],
    ['reused for another order', 'a failure', new Error('401')],
  ])('%s while the receipt comes, it shows nothing of %s', async (how, _case, receipt) => {
    const { page, fixture, orders, modals, documents, toasts, route } = await render({ receipt });
    let answer: () => void = () => undefined;
    // Takes the default implementation so that the delayed call can run it after its wait. That
    // way the failure cases also reject late, once the page is already gone.
    const late = orders.getReceipt.getMockImplementation()!;
    orders.getReceipt.mockImplementationOnce(() =>
      new Promise<void>((resolve) => (answer = resolve)).then(late),
    );
    const downloading = page.downloadReceipt();
    // The two branches trip different guards: destroying the page marks it as destroyed, while
    // moving the route starts a newer load.
    if (how === 'left') fixture.destroy();
    else route.go({ orderId: '8' });
    answer();
    await downloading;
    expect(modals.create).not.toHaveBeenCalled();
    expect(documents.shown).toEqual([]);
    expect(toasts.create).not.toHaveBeenCalled();
  });

  // The last column names the single place where the result may show; the assertions below use it
  // to check that the sheet and the viewer stay unused otherwise.
  it.each<[string, Blob | Error, string]>([
    ['a page in the sandboxed sheet', new Blob(['<p>Receipt</p>'], { type: 'text/html' }), 'sheet'],
    ['a PDF in the device’s viewer', new Blob(['%PDF'], { type: 'application/pdf' }), 'viewer'],
    ['a failure says so', new Error('401'), 'toast'],
  ])('shows the receipt: %s', async (_case, receipt, where) => {
    const { page, orders, modals, documents, toasts } = await render({ receipt });
    await page.downloadReceipt();
    // The id is the number 7 from the loaded order, not the text '7' from the route.
    expect(orders.getReceipt).toHaveBeenCalledWith(7);
    expect(modals.create.mock.calls.length).toBe(where === 'sheet' ? 1 : 0);
    if (where === 'sheet') {
      expect(modals.create).toHaveBeenCalledWith(
        expect.objectContaining({
          component: ReceiptModal,
          componentProps: { html: '<p>Receipt</p>' },
        }),
      );
    }
    expect(documents.shown).toEqual(
      where === 'viewer' ? [{ fileName: 'receipt-7.pdf', type: 'application/pdf' }] : [],
    );
    if (where === 'toast') {
      expect(toasts.create).toHaveBeenCalledWith({
        message: RECEIPT_FAILED_TEXT,
        duration: 2000,
        position: 'bottom',
      });
    }
  });
});
