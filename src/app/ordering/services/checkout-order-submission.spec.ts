/*
 * Runs the real `CheckoutOrderSubmission` against stubs and checks what one press of the order
 * button leads to: an order, a payment dialog, a message or nothing. `setUp` builds the stubs and
 * the fixed clock, `Checkout` stands for the screen, and a test bends one of them before it calls
 * `submit`. The results are read back from the recorded calls, toasts and alerts. The first group
 * covers a plain attempt from its guards to the confirmation; the second covers a payment still
 * pending or a stored cart already gone, where a careless attempt would order the same cart twice.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { checkoutFormValue } from '../../../testing/checkout-form';
import { Order } from '../../core/models/order';
import { Store } from '../../core/models/store';
import { FixedClock } from '../../core/time/clock';
import { CLOCK } from '../../core/time/clock.provider';
import { ToastService } from '../../core/ui/toast.service';
import { PaymentDialogResult } from '../../shared/payment/models/payment-dialog-data';
import { PaymentDialogService } from '../../shared/payment/services/payment-dialog.service';
import { PaymentService } from '../../shared/payment/services/payment.service';
import {
  ALREADY_PLACED_TEXT,
  CheckoutOrderSubmission,
  ORDER_PLACED_TEXT,
  ORDER_UNCONFIRMED_TEXT,
} from './checkout-order-submission';
import type { CheckoutForSubmission } from '../models/checkout-for-submission';
import { OrdersProvider } from './orders.provider';
import { AlertController } from '@ionic/angular/alert-controller';
import { JsonRecord } from '../../core/models/json';
import { StoredCart } from '../../shared/cart/stored-cart.service';
import { fingerprintOf } from '../../shared/payment/rules/idempotency-key';
import type { PendingOutcome, PendingPayment } from '../../shared/payment/rules/pending-payment';
import { PendingPayments } from '../../shared/payment/services/pending-payment.service';
import { PendingOrderCheck } from './pending-order-check';

/**
 * The fixed clock starts here and moves only by `advance`, so the guard's 5 seconds can be tested
 * to the second.
 */
const NOW = '2027-05-02T10:00:00';

const formValue = checkoutFormValue;

/**
 * Its fields are plain and writable, so a test sets up a case by assigning to them before
 * `submit`. As it stands, each check passes: nothing sold out, no voucher, no price change.
 */
class Checkout implements CheckoutForSubmission {
  /**
   * One minute before `NOW`, well past the 5 second guard, so an attempt is not held back unless a
   * test moves this. The submission writes to it too.
   */
  modalShown = '2027-05-02T09:59:00';
  /**
   * Offers both methods, so a form without a payment method is stopped here. The test of a store
   * that offers none swaps in its own store.
   */
  store = new Store({
    id: 1,
    currency: 'GBP',
    stripe_key: 'pk_test_1',
    payment_method: ['cash', 'card'],
  });
  totalPrice = 12;
  totalPriceFull = 12;
  discountTrackerInfo = {
    code: null,
    error: null,
    discountedTotal: null,
    disc: null,
    max_discount_amount: null,
  } as CheckoutForSubmission['discountTrackerInfo'];
  discountTrackerLoading = false;
  delivery_date: string | null = null;
  userLocation = null;
  cardRedeemId = null;
  isFromCardRedeem = false;
  /**
   * Tells the submission that the screen was left. The tests turn it on in the middle of an
   * awaited step.
   */
  destroyed = false;
  /**
   * Counts the clearings that succeeded. A test that makes `clearLocalStorage` reject replaces the
   * counting body, so this stays 0 there.
   */
  cleared = 0;
  payable = 12;
  /**
   * Reads `payable` at each call, so a test that assigns 0 or 12.5 before `submit` changes the
   * amount the submission sees.
   */
  payableTotal = () => this.payable;
  checkProductStatus = vi.fn(async () => ({ continue: true, disabledItemsIds: [] as number[] }));
  updatePrices = vi.fn();
  isVoucherApplied = () => !!this.discountTrackerInfo.code;
  hasErrorDiscountCode = () => false;
  hasUnappliedDiscountCode = () => false;
  tryAnotherVoucherDialog = vi.fn(async () => undefined);
  checkVoucherDialog = vi.fn(async (): Promise<void> => undefined);
  clearLocalStorage = vi.fn(async () => {
    this.cleared++;
  });
  /**
   * False means that no price changed; true must stop the attempt, as the customer has not yet
   * seen the new total.
   */
  refreshPrices = vi.fn(async () => false);
}

/**
 * Differs from the default setup in two ways: its cart has one of product 501 where the stored
 * cart has two, and its total is 11.88 where the checkout shows 12. A test that wants it to match
 * must override both.
 */
const HELD: PendingPayment = {
  orderId: 70,
  clientSecret: 'pi_test_9_secret_x',
  storeId: 1,
  stripeKey: 'pk_test_1',
  total: 11.88,
  cart: { storeId: 1, lines: [{ product: { id: 501 }, quantity: 1 }] },
};

/**
 * Call it once for each test module: it configures `TestBed` and then injects from it. With no
 * options there is no pending payment, and the stored cart holds two of product 501.
 */
function setUp(options: { pending?: PendingOutcome; storedLines?: JsonRecord[] | null } = {}) {
  const clock = new FixedClock(NOW);
  const pendingCheck = { settle: vi.fn(async () => options.pending ?? { kind: 'none' }) };
  const pendingPayments = {
    forget: vi.fn(async () => undefined),
    release: vi.fn(async () => undefined),
  };
  // Compared with `undefined` rather than defaulted with `??`, because null is a case of its own:
  // a stored cart that is gone. With `??` it would turn into the default lines and that case would
  // never be tested.
  const storedLines =
    options.storedLines === undefined
      ? [{ product: { id: 501 }, quantity: 2 }]
      : options.storedLines;
  const cart = { read: vi.fn(async () => ({ lines: storedLines, storeId: 1 })) };
  // Keeps the whole options of an alert, handlers included, so a test can press a button by
  // calling its handler.
  const alertsShown: Array<{
    message: string;
    buttons: Array<{ text: string; handler?: () => void }>;
  }> = [];
  const alerts = {
    create: vi.fn(async (options: (typeof alertsShown)[number]) => {
      alertsShown.push(options);
      return { present: async () => undefined };
    }),
  };
  // Orders made here get id 55 and those made by the payment dialog get 56, so the id in the
  // confirmation's route shows which of the two ways placed the order.
  const orders = {
    validateUserDistance: vi.fn(async () => true),
    validateOrderItems: vi.fn(async () => ({ error: null as unknown })),
    createOrder: vi.fn(async () => new Order({ id: 55 })),
  };
  const payments = { getConsumerCreditCards: vi.fn(async () => []) };
  const dialogs = {
    open: vi.fn(async (): Promise<PaymentDialogResult | undefined> => ({
      error: null,
      order: { id: 56 },
    })),
  };
  // Messages leave by two ways: this service, where the tests look for the outcome of the payment
  // dialog, and the `ToastController` below, whose texts and durations collect in `shown`. An
  // empty `shown` says nothing about this one.
  const serviceToast = { present: vi.fn(async () => undefined) };
  const shown: Array<{ message: string; duration: number }> = [];
  const toasts = {
    create: vi.fn(async (options: { message: string; duration: number }) => {
      shown.push({ message: options.message, duration: options.duration });
      return { present: async () => undefined };
    }),
  };
  // One indicator is shared by all the loadings of a test, so its present and dismiss counts can
  // be compared at the end.
  const indicator = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const loadings = { create: vi.fn(async () => indicator) };
  const router = { navigate: vi.fn(async () => true), navigateByUrl: vi.fn(async () => true) };
  // The submission itself is not listed, so the real one is built over these stubs. The providers
  // must be set before the first `inject`, after which `TestBed` refuses changes.
  TestBed.configureTestingModule({
    providers: [
      { provide: CLOCK, useValue: clock },
      { provide: OrdersProvider, useValue: orders },
      { provide: PaymentService, useValue: payments },
      { provide: PaymentDialogService, useValue: dialogs },
      { provide: ToastService, useValue: serviceToast },
      { provide: ToastController, useValue: toasts },
      { provide: LoadingController, useValue: loadings },
      { provide: Router, useValue: router },
      { provide: PendingOrderCheck, useValue: pendingCheck },
      { provide: PendingPayments, useValue: pendingPayments },
      { provide: StoredCart, useValue: cart },
      { provide: AlertController, useValue: alerts },
    ],
  });
  // Keeps logged errors out of the test output. It also hides unexpected ones, so lift it when a
  // case fails for no visible reason.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const submission = TestBed.inject(CheckoutOrderSubmission);
  return {
    submission,
    clock,
    orders,
    payments,
    dialogs,
    serviceToast,
    shown,
    indicator,
    router,
    pendingPayments,
    alertsShown,
  };
}

type Setup = ReturnType<typeof setUp>;

describe('CheckoutOrderSubmission', () => {
  it('places a cash order, clears the cart and opens the confirmation in the checkout’s place', async () => {
    const t = setUp();
    const checkout = new Checkout();
    await t.submission.submit(checkout, formValue());
    expect(t.orders.createOrder).toHaveBeenCalledWith(
      expect.objectContaining({ store_id: 1, payment_method: 'cash', order_type: 'product' }),
    );
    expect(t.dialogs.open).not.toHaveBeenCalled();
    expect(checkout.cleared).toBe(1);
    // `replaceUrl` puts the confirmation in the checkout's place in the history, so going back
    // does not return to a cart already ordered. The ids are passed as strings.
    expect(t.router.navigate).toHaveBeenCalledWith(['/app/order-confirmation', '55', '1'], {
      replaceUrl: true,
    });
    // The attempt stamps the clock's time here, which starts the 5 seconds of the repeat guard
    // anew.
    expect(checkout.modalShown).toBe(NOW);
  });

  // Once the order exists, a failed navigation must not read as a failed order, or the customer
  // would order again. So the cart is still cleared, no toast appears, and an alert says the order
  // was placed.
  it.each(['cash', 'card'])(
    'a %s order placed whose confirmation cannot open says it was placed, not that it failed',
    async (payment) => {
      const t = setUp();
      t.router.navigate.mockRejectedValue(new Error('Loading chunk failed'));
      const checkout = new Checkout();
      await t.submission.submit(checkout, formValue({ payment_method: payment }));
      expect(checkout.cleared).toBe(1);
      expect(t.shown).toEqual([]);
      expect(t.alertsShown.map((a) => a.message)).toEqual([ORDER_PLACED_TEXT]);
      expect(t.indicator.dismiss).toHaveBeenCalledTimes(1);
    },
  );

  it.each(['cash', 'card'])(
    'a %s order placed whose cart cannot be cleared from storage still opens its confirmation',
    async (payment) => {
      const t = setUp();
      const checkout = new Checkout();
      checkout.clearLocalStorage.mockRejectedValue(new Error('QuotaExceededError'));
      await t.submission.submit(checkout, formValue({ payment_method: payment }));
      expect(t.orders.createOrder).toHaveBeenCalledTimes(payment === 'cash' ? 1 : 0);
      // Any string will do for the id, as it is 55 for cash and 56 for card.
      expect(t.router.navigate).toHaveBeenCalledWith(
        ['/app/order-confirmation', expect.any(String), '1'],
        { replaceUrl: true },
      );
      expect(t.shown).toEqual([]);
      expect(t.indicator.dismiss).toHaveBeenCalledTimes(1);
    },
  );

  // Each row picks the stub of one awaited step, in which the customer leaves. A new awaited step
  // before the order belongs in this table, since `destroyed` has to be looked at again after each
  // wait.
  it.each([
    ['the cart check', 'cash', (t: Setup, c: Checkout) => c.checkProductStatus],
    ['the distance check', 'cash', (t: Setup) => t.orders.validateUserDistance],
    ['the price refresh', 'cash', (_t: Setup, c: Checkout) => c.refreshPrices],
    ['the items check', 'cash', (t: Setup) => t.orders.validateOrderItems],
    ['the saved cards', 'card', (t: Setup) => t.payments.getConsumerCreditCards],
  ] as const)(
    'left during %s (%s), it orders nothing and opens nothing',
    async (_step, payment_method, step) => {
      const t = setUp();
      const checkout = new Checkout();
      type Read = (...args: unknown[]) => Promise<unknown>;
      const read = step(t, checkout) as unknown as Mock<Read>;
      // The stub's normal answer is kept and still given after `destroyed` is set. The step itself
      // therefore succeeds, and only the look at `destroyed` can stop the attempt.
      const answer = read.getMockImplementation()!;
      read.mockImplementationOnce(async (...args: unknown[]) => {
        checkout.destroyed = true;
        return answer(...args);
      });
      await t.submission.submit(checkout, formValue({ payment_method }));
      expect(t.orders.createOrder).not.toHaveBeenCalled();
      expect(t.dialogs.open).not.toHaveBeenCalled();
      expect(t.router.navigate).not.toHaveBeenCalled();
      expect(checkout.cleared).toBe(0);
      // Compares the two counts instead of expecting a number, so it holds whether or not the
      // indicator was already up at that step. What matters is that none stays on the screen.
      expect(t.indicator.dismiss.mock.calls.length).toBe(t.indicator.present.mock.calls.length);
    },
  );

  // With the clock at 10:00:00, a screen shown at 09:59:56 is 4 seconds old and the press is
  // ignored; at 09:59:55 it is exactly 5 seconds old and the press counts.
  it.each([
    ['within 5 s of the screen', '2027-05-02T09:59:56', 0],
    ['5 s after', '2027-05-02T09:59:55', 1],
  ])('the repeat guard: a press %s', async (_case, shown, placed) => {
    const t = setUp();
    const checkout = new Checkout();
    checkout.modalShown = shown;
    await t.submission.submit(checkout, formValue());
    expect(t.orders.createOrder).toHaveBeenCalledTimes(placed);
  });

  it('a press while an attempt runs does nothing, even after 5 s', async () => {
    const t = setUp();
    let near!: (value: boolean) => void;
    // Holds the first attempt inside the distance check until `near` is called. A promise runs its
    // executor at once, so `near` is set by the time it is used.
    t.orders.validateUserDistance.mockReturnValueOnce(new Promise((resolve) => (near = resolve)));
    const checkout = new Checkout();
    const first = t.submission.submit(checkout, formValue());
    // Waits until the first attempt has really reached the held step; the second press then meets
    // an attempt under way.
    await vi.waitFor(() => expect(t.orders.validateUserDistance).toHaveBeenCalled());
    // 30 seconds put the 5 second guard out of play, so only the running attempt can turn the
    // second press away.
    t.clock.advance({ seconds: 30 });
    await t.submission.submit(checkout, formValue());
    near(true);
    await first;
    expect(t.orders.createOrder).toHaveBeenCalledTimes(1);
    // Once it ended, a later press goes on.
    t.clock.advance({ seconds: 30 });
    await t.submission.submit(checkout, formValue());
    expect(t.orders.createOrder).toHaveBeenCalledTimes(2);
  });

  it('stops without a payment method at a store that offers some; goes on where it offers none', async () => {
    const t = setUp();
    await t.submission.submit(new Checkout(), formValue({ payment_method: null }));
    expect(t.shown).toEqual([{ message: 'Please choose a payment method!', duration: 2000 }]);
    expect(t.orders.createOrder).not.toHaveBeenCalled();

    const none = new Checkout();
    none.store = new Store({ id: 1, payment_method: [] });
    await t.submission.submit(none, formValue({ payment_method: null }));
    expect(t.orders.createOrder).toHaveBeenCalledTimes(1);
  });

  // In these cases the order counts as not placed, so a toast is enough and the cart stays for
  // another try. A refusal's own `message` is shown for 4 seconds, the other texts for 2.
  it.each<[string, unknown, string, number]>([
    [
      'an answer without an order id',
      new Error('The answer holds no order.'),
      'An unexpected error has occured!',
      2000,
    ],
    [
      'a refusal with a message',
      new HttpErrorResponse({ status: 406, error: { message: 'We are closed.' } }),
      'We are closed.',
      4000,
    ],
    [
      'a refusal with fields',
      new HttpErrorResponse({ status: 422, error: { items: ['Sold out.'] } }),
      'Sold out.',
      2000,
    ],
  ])('keeps the cart after %s', async (_case, failure, message, duration) => {
    const t = setUp();
    t.orders.createOrder.mockRejectedValueOnce(failure);
    const checkout = new Checkout();
    await t.submission.submit(checkout, formValue());
    expect(t.shown).toEqual([{ message, duration }]);
    expect(checkout.cleared).toBe(0);
    expect(t.router.navigate).not.toHaveBeenCalled();
    expect(t.indicator.dismiss).toHaveBeenCalled();
  });

  // Angular reports status 0 when no response arrived. Here, as with a 502, the order may exist on
  // the server, so the text must not claim a failure: an alert leads to the orders, and the cart
  // is kept.
  it.each([
    ['no answer came', 0],
    ['the server failed in itself', 502],
  ])('says an order may have been placed when %s, and offers the orders', async (_case, status) => {
    const t = setUp();
    t.orders.createOrder.mockRejectedValueOnce(new HttpErrorResponse({ status }));
    const checkout = new Checkout();
    await t.submission.submit(checkout, formValue());
    expect(t.shown).toEqual([]);
    expect(t.alertsShown.map((a) => [a.message, a.buttons.map((b) => b.text)])).toEqual([
      [ORDER_UNCONFIRMED_TEXT, ['OK', 'See my orders']],
    ]);
    expect(checkout.cleared).toBe(0);
  });

  it('pays by card through the dialog with the payload, the total and the saved cards', async () => {
    const t = setUp();
    const checkout = new Checkout();
    await t.submission.submit(checkout, formValue({ payment_method: 'card' }));
    expect(t.payments.getConsumerCreditCards).toHaveBeenCalledWith(1);
    expect(t.dialogs.open).toHaveBeenCalledWith(
      expect.objectContaining({
        total: 12,
        creditCards: [],
        checkout: expect.objectContaining({ payment_method: 'card', order_type: 'product' }),
      }),
    );
    // For a card the dialog places the order itself; a call here as well would make a second one.
    expect(t.orders.createOrder).not.toHaveBeenCalled();
    expect(t.router.navigate).toHaveBeenCalledWith(['/app/order-confirmation', '56', '1'], {
      replaceUrl: true,
    });
  });

  // None of these results carries an order, so the cart must survive them all. The two known codes
  // get their own text, no value at all gets the general one, and an unconfirmed charge shows the
  // dialog's text unchanged.
  it.each<[string, PaymentDialogResult | undefined, string]>([
    ['no key', { error: 'no_stripe' }, 'No stripe key was provided for this store'],
    ['cancelled', { error: 'cancel' }, 'You canceled the payment process!'],
    ['closed without a value', undefined, 'An unexpected error has occured!'],
    [
      'charged but not confirmed',
      { error: 'Your card was charged…', unconfirmedCharge: true },
      'Your card was charged…',
    ],
  ])('a dialog closing %s keeps the cart with its message', async (_case, result, message) => {
    const t = setUp();
    t.dialogs.open.mockResolvedValueOnce(result);
    const checkout = new Checkout();
    await t.submission.submit(checkout, formValue({ payment_method: 'card' }));
    expect(t.serviceToast.present).toHaveBeenCalledWith(message);
    expect(checkout.cleared).toBe(0);
  });

  it('a voucher that makes the order free opens no dialog', async () => {
    const t = setUp();
    const checkout = new Checkout();
    checkout.discountTrackerInfo = {
      code: 'FREEFEAST',
      error: null,
      discountedTotal: 0,
      disc: 100,
      max_discount_amount: null,
    };
    // Set apart from the voucher's `discountedTotal`, because the stub's `payableTotal` reads only
    // this field. At 0 there is nothing to charge, so the order goes the direct way although the
    // form says card.
    checkout.payable = 0;
    await t.submission.submit(
      checkout,
      formValue({ payment_method: 'card', voucher_code: 'FREEFEAST' }),
    );
    expect(t.dialogs.open).not.toHaveBeenCalled();
    expect(t.orders.createOrder).toHaveBeenCalledWith(
      expect.objectContaining({ voucher_code: 'FREEFEAST' }),
    );
  });

  it('names the products outside their ordering hours and places nothing', async () => {
    const t = setUp();
    // The refusal comes inside a resolved answer, not as a rejection, so the submission has to
    // look at `error` itself.
    t.orders.validateOrderItems.mockResolvedValueOnce({
      error: {
        error: 'unavailable_products',
        unavailable_products: [{ product_name: 'Soup' }, { product_name: 'Stew' }],
      },
    });
    await t.submission.submit(new Checkout(), formValue());
    expect(t.shown).toEqual([
      { message: 'Products Soup, Stew are outside the ordering hours.', duration: 2000 },
    ]);
    expect(t.orders.createOrder).not.toHaveBeenCalled();
    // The items check takes `extras` as JSON text, whereas the order is sent with the parsed list.
    // The time is the clock's own, with a Z added.
    expect(t.orders.validateOrderItems).toHaveBeenCalledWith(
      [{ product_id: 501, quantity: 1, extras: '[]' }],
      '2027-05-02T10:00:00Z',
      1,
    );
  });

  it('takes sold-out lines out and stops when the cart check says so', async () => {
    const t = setUp();
    const checkout = new Checkout();
    checkout.checkProductStatus.mockResolvedValueOnce({ continue: true, disabledItemsIds: [501] });
    const value = formValue({
      items: [...formValue().items, { product_id: 531, quantity: 1, notes: '', extras: '[]' }],
    });
    await t.submission.submit(checkout, value);
    // Product 501 is dropped and only 531 is ordered. Its empty note is left out and its `extras`
    // text has become a list.
    expect(t.orders.createOrder).toHaveBeenCalledWith(
      expect.objectContaining({ items: [{ product_id: 531, quantity: 1, extras: [] }] }),
    );
    // Moves past the repeat guard, so it is `continue: false` that stops the second attempt. The
    // count of 1 below is still the first order.
    t.clock.advance({ seconds: 10 });
    checkout.checkProductStatus.mockResolvedValueOnce({ continue: false, disabledItemsIds: [] });
    await t.submission.submit(checkout, value);
    expect(t.orders.createOrder).toHaveBeenCalledTimes(1);
  });

  // The voucher dialog is still open when `submit` returns. If the submission waited for it,
  // `attemptRunning` would stay true and the attempt started from the dialog would be ignored as a
  // repeat.
  it('opens the voucher dialog and ends the attempt, so the dialog’s own attempt can run', async () => {
    const t = setUp();
    const checkout = new Checkout();
    checkout.hasUnappliedDiscountCode = () => true;
    let answered!: () => void;
    checkout.checkVoucherDialog.mockReturnValueOnce(
      new Promise<void>((resolve) => (answered = resolve)),
    );
    await t.submission.submit(checkout, formValue());
    expect(checkout.checkVoucherDialog).toHaveBeenCalled();
    expect(t.submission.attemptRunning).toBe(false);
    answered();
  });
});

// Two comparisons decide what happens to a held payment: its cart against the stored one, then its
// request and total against what the screen shows. Only when both agree is it resumed; otherwise
// it is released before a new order.
describe('CheckoutOrderSubmission: never two orders of one cart', () => {
  const cardForm = () => ({ ...formValue(), payment_method: 'card' });

  /** The request a card order of this form sends, as the payment dialog is given it. */
  async function requestOf(form: ReturnType<typeof formValue>): Promise<unknown> {
    // Runs a whole attempt with nothing pending and takes the request from the dialog's options,
    // so the fingerprint is made from what the submission really builds and not from a copy
    // written by hand.
    const t = setUp({ storedLines: HELD.cart.lines });
    await t.submission.submit(new Checkout(), form);
    const opened = (t.dialogs.open.mock.calls[0] as unknown[])[0] as { checkout: unknown };
    // The caller runs `setUp` again, and a test module already in use cannot be configured a
    // second time.
    TestBed.resetTestingModule();
    return opened.checkout;
  }

  // The second variant drops `request`: a held payment without one is still resumed when its cart
  // and total match.
  it.each<[string, (shown: PendingPayment) => PendingPayment]>([
    ['made with this very request', (held) => held],
    ['kept without its request', ({ request: _, ...held }) => held],
  ])('pays the held order %s at the amount shown, never a new one', async (_, variant) => {
    const held = variant({
      ...HELD,
      total: 12,
      request: fingerprintOf(await requestOf(cardForm())),
    });
    const t = setUp({ pending: { kind: 'held', pending: held }, storedLines: HELD.cart.lines });
    await t.submission.submit(new Checkout(), cardForm());
    expect(t.pendingPayments.release).not.toHaveBeenCalled();
    expect(t.orders.createOrder).not.toHaveBeenCalled();
    expect(t.dialogs.open).toHaveBeenCalledWith(
      expect.objectContaining({
        total: 12,
        resume: { orderId: 70, clientSecret: 'pi_test_9_secret_x' },
      }),
    );
    // The id comes from the order the dialog returned, not from the held one, which is 70.
    expect(t.pendingPayments.forget).toHaveBeenCalledWith(56);
    expect(t.router.navigate).toHaveBeenCalledWith(['/app/order-confirmation', '56', '1'], {
      replaceUrl: true,
    });
  });

  // Each row changes one thing from a held order that would otherwise be resumed. The last leaves
  // the form alone and moves only the amount, 12.5 against the held 12.
  it.each<[string, Partial<ReturnType<typeof formValue>>, number]>([
    ['the method is now cash', { payment_method: 'cash' }, 12],
    [
      'the time is now later',
      { delivery: 'later', delivery_date: '2027-05-02', delivery_time: '18:00' },
      12,
    ],
    ['a note was added', { notes: 'No onions' }, 12],
    ['the amount shown is another', {}, 12.5],
  ])(
    'lets a held order of this cart go, unpaid, when %s, and orders what is shown',
    async (_, change, shown) => {
      const held = { ...HELD, total: 12, request: fingerprintOf(await requestOf(cardForm())) };
      const t = setUp({ pending: { kind: 'held', pending: held }, storedLines: HELD.cart.lines });
      const checkout = new Checkout();
      checkout.payable = shown;
      await t.submission.submit(checkout, { ...cardForm(), ...change });
      expect(t.pendingPayments.release).toHaveBeenCalledWith(held);
      if (change.payment_method === 'cash') {
        expect(t.orders.createOrder).toHaveBeenCalledTimes(1);
        expect(t.dialogs.open).not.toHaveBeenCalled();
      } else {
        const opened = (t.dialogs.open.mock.calls[0] as unknown[])[0];
        expect(opened).toMatchObject({ total: shown });
        // Without `resume` the dialog makes a new order; with it, the old one would be paid with
        // the old choices.
        expect(opened).not.toHaveProperty('resume');
      }
    },
  );

  it('lets a held order of another cart go, unpaid, and orders the cart shown at its amount', async () => {
    // Two of the product now; the held order was for one.
    const t = setUp({ pending: { kind: 'held', pending: HELD } });
    await t.submission.submit(new Checkout(), cardForm());
    expect(t.pendingPayments.release).toHaveBeenCalledWith(HELD);
    const opened = (t.dialogs.open.mock.calls[0] as unknown[])[0];
    // 12 and not the held 11.88: the amount comes from the checkout on the screen.
    expect(opened).toMatchObject({ total: 12 });
    expect(opened).not.toHaveProperty('resume');
  });

  it.each<PendingOutcome['kind']>(['paid', 'unknown', 'unconfirmed'])(
    'places nothing while a pending payment is %s',
    async (kind) => {
      const t = setUp({
        pending: { kind, pending: HELD, order: {}, message: null } as PendingOutcome,
      });
      await t.submission.submit(new Checkout(), cardForm());
      expect(t.orders.createOrder).not.toHaveBeenCalled();
      expect(t.dialogs.open).not.toHaveBeenCalled();
    },
  );

  it.each<[string, JsonRecord[] | null]>([
    ['gone', null],
    ['empty', []],
  ])(
    'says the order was already placed when the stored cart is %s, and offers the orders',
    async (_, lines) => {
      const t = setUp({ storedLines: lines });
      const checkout = new Checkout();
      await t.submission.submit(checkout, formValue());
      expect(t.orders.createOrder).not.toHaveBeenCalled();
      // The stored cart is looked at before the product check, so an order already placed, perhaps
      // from another tab, is not reported as a problem with its products.
      expect(checkout.checkProductStatus).not.toHaveBeenCalled();
      expect(t.alertsShown.map((a) => a.message)).toEqual([ALREADY_PLACED_TEXT]);
      // Presses the alert's button by calling its recorded handler, as the stub draws no alert.
      t.alertsShown[0].buttons.find((b) => b.text === 'See my orders')!.handler!();
      expect(t.router.navigateByUrl).toHaveBeenCalledWith('/app/orders', { replaceUrl: true });
    },
  );

  it.each([
    ['a cash order', formValue],
    ['a card payment', cardForm],
  ])('stops %s when a price changed, so the new total is what is charged', async (_, form) => {
    const t = setUp();
    const checkout = new Checkout();
    checkout.refreshPrices.mockResolvedValue(true);
    await t.submission.submit(checkout, form());
    expect(t.orders.createOrder).not.toHaveBeenCalled();
    expect(t.dialogs.open).not.toHaveBeenCalled();
    expect(checkout.cleared).toBe(0);
  });

  // The pending cart is the stored one, with two of product 501, while the form's only line has
  // one. It has to be the stored cart, since a later attempt compares the held cart with that.
  it('hands the dialog the cart, so the order is kept as pending while it is charged', async () => {
    const t = setUp();
    await t.submission.submit(new Checkout(), cardForm());
    expect(t.dialogs.open).toHaveBeenCalledWith(
      expect.objectContaining({
        pendingCart: { storeId: 1, lines: [{ product: { id: 501 }, quantity: 2 }] },
      }),
    );
    expect((t.dialogs.open.mock.calls[0] as unknown[])[0]).not.toHaveProperty('resume');
    expect(t.pendingPayments.forget).toHaveBeenCalledWith(56);
  });
});
