/*
 * Checks what becomes of a stored card payment when it is settled, released or met by another
 * customer. `setUp` scripts the stored record, the provider's intent and the server's
 * confirmation; the real `PendingPayments` then reads the record, asks the fake provider and, for
 * a succeeded intent, the mocked payment service. Tests look at the kind of the outcome and at
 * whether the record is still in storage, since dropping it too early would lose track of a
 * payment. The signed-in customer is static state shared by all tests, so the last group resets
 * it.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, of, throwError } from 'rxjs';
import { FakeStripe } from '../../../../testing/stripe.fake';
import { MemoryStorage } from '../../../../testing/key-value-storage.fake';
import { KeyValueStorage } from '../../../core/platform/key-value-storage';
import { StripePort } from '../../../core/platform/stripe';
import { User } from '../../../core/models/user';
import { AppSession } from '../../../core/session/app-session';
import { PENDING_PAYMENT_KEY, PendingPayment } from '../rules/pending-payment';
import { CONFIRM_WAIT_MS } from './payment-runner';
import { PaymentService } from './payment.service';
import { PendingPayments } from './pending-payment.service';

/**
 * Has no `customerId`, so it is read back whoever is signed in.
 */
const PENDING: PendingPayment = {
  orderId: 70,
  clientSecret: 'pi_test_9_secret_x',
  storeId: 1,
  stripeKey: 'pk_test_1',
  total: 9.6,
  cart: { storeId: 1, lines: [{ product: { id: 501 }, quantity: 1 }] },
};

type Confirm = Observable<{ type?: string; message?: string | null; order_resource?: object }>;

/**
 * Whatever a script leaves out takes the good path: the intent has succeeded and the server
 * confirms order 70. Only the stored record has no default, so without it there is nothing to
 * settle.
 */
function setUp(script: {
  stored?: unknown;
  intent?: object | Error;
  loadFails?: boolean;
  confirm?: Confirm;
}) {
  const storage = new MemoryStorage();
  const stripe = new FakeStripe();
  if (script.loadFails) stripe.loadError = new Error('The provider could not be loaded');
  stripe.script = (client) => {
    // A retrieved intent sits under `paymentIntent`, the key that settling looks for in the
    // answer; an Error is passed as it is to script a failing provider.
    client.retrieveAnswer =
      script.intent instanceof Error
        ? script.intent
        : { paymentIntent: (script.intent ?? { status: 'succeeded' }) as Record<string, unknown> };
  };
  // Holds the two methods that `PendingPayments` calls. Clearing rejects every time, so a test
  // that releases an order also shows that the rejection is handled.
  const payments = {
    confirmCreditCardOrder: vi.fn(
      (): Confirm => script.confirm ?? of({ type: 'success', order_resource: { id: 70 } }),
    ),
    clearPayment: vi.fn(async () => Promise.reject(new Error('offline'))),
  };
  // The storage is passed as a value so that the test and the service work on the same instance,
  // and a test can look at what was really kept.
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStorage, useValue: storage },
      { provide: StripePort, useValue: stripe },
      { provide: PaymentService, useValue: payments },
    ],
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Written directly and not through `remember`, which would add the signed-in customer's id; this
  // way a malformed record can be stored too.
  if (script.stored !== undefined) void storage.set(PENDING_PAYMENT_KEY, script.stored);
  return { pending: TestBed.inject(PendingPayments), storage, stripe, payments };
}

describe('PendingPayments.settle', () => {
  afterEach(() => vi.restoreAllMocks());

  // Each row gives a title, the script, the expected kind and whether the record is still stored
  // afterwards. Only the cancelled intent removes it. A malformed record counts as none but is
  // left in place, and a paid one stays as well, so `kept` is true for both.
  it.each<[string, Parameters<typeof setUp>[0], string, boolean]>([
    ['nothing kept', {}, 'none', false],
    ['a malformed record', { stored: { orderId: 70 } }, 'none', true],
    [
      'paid: the provider took the money and the server confirms the order',
      { stored: PENDING, intent: { id: 'pi_test_9', status: 'succeeded' } },
      'paid',
      true,
    ],
    [
      'held: the intent still waits for a card',
      { stored: PENDING, intent: { status: 'requires_payment_method' } },
      'held',
      true,
    ],
    [
      'failed: the server cleared the order and the provider cancelled the intent',
      { stored: PENDING, intent: { status: 'canceled' } },
      'cleared',
      false,
    ],
    [
      'charged but the server does not confirm it yet',
      {
        stored: PENDING,
        intent: { status: 'succeeded' },
        confirm: of({ type: 'failed', message: 'The payment could not be verified yet.' }),
      },
      'unconfirmed',
      true,
    ],
    [
      'unknown: an intent state the app does not know',
      { stored: PENDING, intent: { status: 'odd' } },
      'unknown',
      true,
    ],
    [
      'server unreachable: the provider cannot be asked',
      { stored: PENDING, intent: new Error('offline') },
      'unknown',
      true,
    ],
    [
      'server unreachable: the provider cannot be loaded',
      { stored: PENDING, loadFails: true },
      'unknown',
      true,
    ],
    [
      'server unreachable: the confirmation fails',
      {
        stored: PENDING,
        intent: { status: 'succeeded' },
        confirm: throwError(() => new Error('offline')),
      },
      'unknown',
      true,
    ],
  ])('%s', async (_, script, kind, kept) => {
    const t = setUp(script);
    const outcome = await t.pending.settle();
    expect(outcome.kind).toBe(kind);
    // Only a payment the server let go is forgotten by settling; a paid one goes with its cart.
    expect((await t.storage.get(PENDING_PAYMENT_KEY)) !== null).toBe(kept);
  });

  it('confirms a paid order with the provider’s intent and its own secret and order', async () => {
    const t = setUp({ stored: PENDING, intent: { id: 'pi_test_9', status: 'succeeded' } });
    const outcome = await t.pending.settle();
    expect(outcome).toMatchObject({ kind: 'paid', order: { id: 70 } });
    expect(t.stripe.client?.publishableKey).toBe('pk_test_1');
    // The intent is handed on whole, as the provider returned it, while the secret and the order
    // id come from the stored record.
    expect(t.payments.confirmCreditCardOrder).toHaveBeenCalledWith(
      { id: 'pi_test_9', status: 'succeeded' },
      'pi_test_9_secret_x',
      70,
    );
  });

  it('leaves the payment unknown, and kept, when its confirmation never answers', async () => {
    // Has to come before `settle`, so that the time limit on the confirmation runs on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const t = setUp({ stored: PENDING, confirm: NEVER });
      const outcome = t.pending.settle();
      // Settling reads storage and asks the provider first; advancing the clock before the
      // confirmation is requested could pass the limit before it has started.
      await vi.waitFor(() => expect(t.payments.confirmCreditCardOrder).toHaveBeenCalled());
      // The async form also lets pending promises run, which the timeout needs to travel through
      // the service's `catch` and become 'unknown'.
      await vi.advanceTimersByTimeAsync(CONFIRM_WAIT_MS);
      expect((await outcome).kind).toBe('unknown');
      expect(await t.storage.get(PENDING_PAYMENT_KEY)).not.toBeNull();
    } finally {
      // In `finally`, because a failed check would otherwise leave the fake clock on for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('settles once when asked twice at the same time (start-up and a screen)', async () => {
    const t = setUp({ stored: PENDING });
    const [a, b] = await Promise.all([t.pending.settle(), t.pending.settle()]);
    // Identity, not equality: the second call gets the promise of the first one, so both resolve
    // to the same object. The shared promise is dropped once it settles, and a later call asks
    // afresh.
    expect(a).toBe(b);
    expect(t.payments.confirmCreditCardOrder).toHaveBeenCalledTimes(1);
  });

  it('forgets only the order it is told, never a newer pending payment', async () => {
    const t = setUp({ stored: PENDING });
    // 71 does not match the stored 70, so the record stays. The string '70' further down does
    // match, because both ids are compared as strings.
    await t.pending.forget(71);
    expect(await t.pending.read()).toEqual(PENDING);
    await t.pending.forget('70');
    expect(await t.pending.read()).toBeNull();
  });
});

describe('PendingPayments.release', () => {
  it('forgets a held order first, whatever the server answers to letting it go', async () => {
    const t = setUp({ stored: PENDING });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Resolves although clearing rejects: the service does not wait for the server and only logs
    // its answer or error.
    await t.pending.release(PENDING);
    expect(await t.storage.get(PENDING_PAYMENT_KEY)).toBeNull();
    // Null stands for the payment intent, as a held order has taken no money.
    expect(t.payments.clearPayment).toHaveBeenCalledWith(null, 'pi_test_9_secret_x', 70);
    expect((await t.pending.settle()).kind).toBe('none');
  });
});

describe('PendingPayments of the customer signed in', () => {
  afterEach(() => {
    // A static field outlives the TestBed, and a customer left here would put an id on records
    // that later tests remember.
    AppSession.USER = null;
    vi.restoreAllMocks();
  });

  it('keeps a payment for the customer who made it, and another customer on this phone never meets it', async () => {
    // Set before `remember`, which reads the customer at the moment of writing.
    AppSession.USER = new User({ id: 5 });
    const t = setUp({ intent: { id: 'pi_test_9', status: 'succeeded' } });
    await t.pending.remember(PENDING);
    expect(await t.pending.read()).toEqual({ ...PENDING, customerId: 5 });

    // Signed out and another signs in: their checkout is neither held up nor pays it.
    AppSession.USER = new User({ id: 6 });
    // The stored id 5 differs from 6, so reading gives null and settling ends before the provider
    // is asked. The record itself is not removed.
    expect(await t.pending.settle()).toEqual({ kind: 'none' });
    expect(t.payments.confirmCreditCardOrder).not.toHaveBeenCalled();

    AppSession.USER = new User({ id: 5 });
    // Shows that the record outlasted the other customer's visit and can still be settled by its
    // owner.
    expect((await t.pending.settle()).kind).toBe('paid');
  });
});
