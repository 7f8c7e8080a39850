/*
 * Runs PaymentRunner against a scripted gateway and a fake Stripe client and checks the closing
 * value, the error text, the lock and which requests were sent. A table covers how a single press
 * of Pay can end; later groups press twice, close in between, drop the connection, save a card and
 * pay a held order. A Fixture wires one runner to its fakes, which record calls and answer from
 * fields that a test sets beforehand. The rule behind the cases: once the provider was asked to
 * charge, no second intent starts until the first is settled.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { NEVER, Observable, of, Subject, throwError } from 'rxjs';
import { PaymentIntentResult } from '../../../core/models/payment-intent-result';
import type { JsonRecord } from '../../../core/models/json';
import type { StripeConfirmAnswer, StripeRetrieveAnswer } from '../../../core/platform/stripe';
import { FakeStripeClient, FakeStripeField } from '../../../../testing/stripe.fake';
import {
  CHECK_FAILED_TEXT,
  CONFIRM_FAILED_TEXT,
  CONFIRM_WAIT_MS,
  INTENT_FAILED_TEXT,
  NOT_PAID_TEXT,
  OFFLINE_TEXT,
  PaymentGateway,
  PaymentRunner,
  PayRequest,
  SAVE_CARD_FAILED_TEXT,
  UNCHECKED_TEXT,
  unconfirmedChargeText,
} from './payment-runner';

/**
 * Must be a non-empty string, since the runner throws on an intent answer without one. It comes
 * back as an argument of the confirm and clear calls, which ties them to this intent.
 */
const SECRET = 'pi_test_1_secret_abc';
/**
 * The runner accepts a confirmation only when its order has an `id` that is neither undefined nor
 * null, so the id matters here and the status does not.
 */
const ORDER = { id: 77, status: 'received' };
/**
 * 'succeeded' is one of the runner's paid states, so this record leads to the order confirmation
 * whether it arrives as the charge's answer, inside a provider error or from a later check.
 */
const PAID = { id: 'pi_test_1', status: 'succeeded' };
const payload: JsonRecord = { store_id: 1, payment_method: 'card', items: [] };

/**
 * A plain value answers at once, an HttpErrorResponse fails the request, and an Observable lets a
 * test decide when, or whether, the answer comes.
 */
type Answer<T> = T | HttpErrorResponse | Observable<T>;

function stream<T>(answer: Answer<T>): Observable<T> {
  // Has to be tested before the fallback to `of`, which would emit the error object as an ordinary
  // answer.
  if (answer instanceof HttpErrorResponse) return throwError(() => answer);
  if (answer instanceof Observable) return answer;
  return of(answer);
}

/** The API side of an attempt, scripted per request and recording every call. */
class FakeGateway implements PaymentGateway {
  intents: Array<Answer<JsonRecord>> = [{ clientSecret: SECRET, order_id: 31 }];
  confirms: Array<Answer<JsonRecord>> = [{ type: 'success', order_resource: ORDER }];
  readonly intentCalls: unknown[][] = [];
  readonly confirmCalls: unknown[][] = [];
  readonly clearCalls: unknown[][] = [];

  createPaymentIntent(...args: unknown[]): Observable<PaymentIntentResult> {
    this.intentCalls.push(args);
    // Answers are used up in order until one is left, and that one then repeats: with [A, B] three
    // calls get A, B, B. A single scripted answer therefore serves repeated presses too.
    const answer = this.intents.length > 1 ? this.intents.shift()! : this.intents[0];
    // Wraps the record in the model the runner reads. The inner subscription is returned as the
    // teardown, so when the runner abandons the request the scripted source loses its subscriber
    // as well; a lost-connection test checks this through `observed`.
    return stream(answer).pipe(
      (source) =>
        new Observable<PaymentIntentResult>((subscriber) =>
          source.subscribe({
            next: (record) => subscriber.next(new PaymentIntentResult(record)),
            error: (error) => subscriber.error(error),
            complete: () => subscriber.complete(),
          }),
        ),
    );
  }

  confirmCreditCardOrder(...args: unknown[]): Observable<JsonRecord> {
    this.confirmCalls.push(args);
    const answer = this.confirms.length > 1 ? this.confirms.shift()! : this.confirms[0];
    return stream(answer);
  }

  /**
   * Has to return a promise, because the runner attaches its log callbacks with `then` and does
   * not wait for them. The call is recorded at once, so it can be checked as soon as `pay`
   * resolves.
   */
  clearPayment(...args: unknown[]): Promise<unknown> {
    this.clearCalls.push(args);
    return Promise.resolve({ message: 'Payment cleared.' });
  }
}

class Fixture {
  readonly gateway = new FakeGateway();
  readonly client = new FakeStripeClient('pk_test_1');
  readonly disconnects = new Subject<void>();
  readonly toasts: string[] = [];
  offline = false;
  online: Promise<void> = Promise.resolve();
  /**
   * Field initializers run from top to bottom, so the gateway, the client and the subject must
   * stay declared above the runner that receives them.
   */
  readonly runner = new PaymentRunner({
    gateway: this.gateway,
    client: this.client,
    // Read at the time of the call, as `online` is below, so a test can set either one after the
    // runner was built.
    isOffline: async () => this.offline,
    whenOnline: () => this.online,
    disconnects: this.disconnects,
    toast: (text) => this.toasts.push(text),
  });
  /**
   * One field object per fixture. The runner reuses a kept token only for the very same field
   * object, so two `newCard(true)` requests count as the same card.
   */
  readonly number = new FakeStripeField('cardNumber');

  constructor() {
    this.client.confirmAnswer = { paymentIntent: PAID };
  }

  newCard(saveCard = false): PayRequest {
    return {
      payload,
      saveCard,
      cardId: null,
      numberField: this.number,
      confirmData: { payment_method: { card: this.number } },
    };
  }

  /**
   * Without a number field the runner asks for no token, even when `saveCard` is true.
   */
  savedCard(saveCard = false): PayRequest {
    return {
      payload,
      saveCard,
      cardId: 'pm_saved_1',
      numberField: null,
      confirmData: {
        payment_method: 'pm_saved_1',
        payment_method_options: { card: { cvc: new FakeStripeField('cardCvc') } },
      },
    };
  }
}

/**
 * The body's `error`, else its `message`, becomes the customer's text; a body with neither gives
 * the runner's own wording. The status decides whether a card token is kept for a retry.
 */
const httpError = (status: number, error: unknown) => new HttpErrorResponse({ status, error });
/**
 * The attached intent's status is not a paid one, so the runner clears the order with that record
 * and shows this message.
 */
const declined = {
  error: {
    type: 'card_error',
    code: 'card_declined',
    message: 'Your card was declined.',
    payment_intent: { id: 'pi_test_1', status: 'requires_payment_method' },
  },
};

/**
 * One press of Pay with a new card. Left-out answers mean a connected device, an intent for order
 * 31, a paid charge and a confirmed order, so a row scripts only what departs from that.
 */
interface Row {
  name: string;
  offline?: boolean;
  intent?: Answer<JsonRecord>;
  stripe?: StripeConfirmAnswer | Error;
  retrieve?: StripeRetrieveAnswer | Error;
  confirm?: Answer<JsonRecord>;
  result: unknown;
  message: string | null;
  stripeCalls: number;
  confirms: unknown[][];
  clears: unknown[][];
  /**
   * True means the runner still holds an intent that may have been charged.
   */
  locked?: boolean;
}

describe('PaymentRunner: the outcome of one attempt', () => {
  const rows: Row[] = [
    {
      name: 'paid and confirmed',
      result: { error: null, order: ORDER },
      message: null,
      stripeCalls: 1,
      confirms: [[PAID, SECRET, 31]],
      clears: [],
    },
    {
      name: 'declined: the intent is cleared with the provider’s record',
      stripe: declined,
      result: null,
      message: 'Your card was declined.',
      stripeCalls: 1,
      confirms: [],
      clears: [[declined.error.payment_intent, SECRET, 31]],
    },
    {
      name: 'incomplete fields: cleared without an intent record',
      stripe: {
        error: {
          type: 'validation_error',
          code: 'incomplete_cvc',
          message: "Your card's security code is incomplete.",
        },
      },
      result: null,
      message: "Your card's security code is incomplete.",
      stripeCalls: 1,
      confirms: [],
      clears: [[null, SECRET, 31]],
    },
    {
      name: 'the server refuses the intent: the provider is never asked',
      intent: { message: 'The selected card was not found.', type: 'failed' },
      result: null,
      message: 'The selected card was not found.',
      stripeCalls: 0,
      confirms: [],
      clears: [],
    },
    {
      name: 'the intent request fails with an error text',
      intent: httpError(422, { error: 'Card refused' }),
      result: null,
      message: 'Card refused',
      stripeCalls: 0,
      confirms: [],
      clears: [],
    },
    {
      name: 'the intent request gets no answer',
      intent: httpError(0, new ProgressEvent('error')),
      result: null,
      message: INTENT_FAILED_TEXT,
      stripeCalls: 0,
      confirms: [],
      clears: [],
    },
    {
      name: 'offline when Pay is pressed: nothing is sent',
      offline: true,
      result: null,
      message: OFFLINE_TEXT,
      stripeCalls: 0,
      confirms: [],
      clears: [],
    },
    {
      name: 'confirmed twice: the provider’s succeeded intent is confirmed, never cleared',
      stripe: {
        error: {
          type: 'invalid_request_error',
          code: 'payment_intent_unexpected_state',
          message: 'You cannot confirm this PaymentIntent because it has already succeeded.',
          payment_intent: PAID,
        },
      },
      result: { error: null, order: ORDER },
      message: null,
      stripeCalls: 1,
      confirms: [[PAID, SECRET, 31]],
      clears: [],
    },
    {
      name: 'no answer from the provider, the intent turns out paid',
      stripe: new Error('Failed to fetch'),
      retrieve: { paymentIntent: { id: 'pi_test_1', status: 'processing' } },
      result: { error: null, order: ORDER },
      message: null,
      stripeCalls: 1,
      confirms: [[{ id: 'pi_test_1', status: 'processing' }, SECRET, 31]],
      clears: [],
    },
    {
      name: 'a lost connection reported by the provider, the intent turns out unpaid',
      stripe: { error: { type: 'api_connection_error', message: 'Network error' } },
      retrieve: { paymentIntent: { id: 'pi_test_1', status: 'requires_payment_method' } },
      result: null,
      message: NOT_PAID_TEXT,
      stripeCalls: 1,
      confirms: [],
      clears: [[{ id: 'pi_test_1', status: 'requires_payment_method' }, SECRET, 31]],
      locked: false,
    },
    {
      name: 'no answer and the intent cannot be checked: the attempt keeps its intent',
      stripe: new Error('Failed to fetch'),
      retrieve: new Error('Failed to fetch'),
      result: null,
      message: CHECK_FAILED_TEXT,
      stripeCalls: 1,
      confirms: [],
      clears: [],
      locked: true,
    },
    {
      name: 'the server answers the confirmation "failed"',
      confirm: { type: 'failed', message: 'The payment has not been completed.' },
      result: null,
      message: 'The payment has not been completed.',
      stripeCalls: 1,
      confirms: [[PAID, SECRET, 31]],
      clears: [],
      locked: true,
    },
    {
      name: 'the confirmation request fails',
      confirm: httpError(500, null),
      result: null,
      message: 'The order could not be confirmed.',
      stripeCalls: 1,
      confirms: [[PAID, SECRET, 31]],
      clears: [],
      locked: true,
    },
  ];

  it.each(rows)('$name', async (row) => {
    const f = new Fixture();
    f.offline = !!row.offline;
    if (row.intent) f.gateway.intents = [row.intent];
    if (row.confirm) f.gateway.confirms = [row.confirm];
    f.client.confirmAnswer = row.stripe ?? { paymentIntent: PAID };
    if (row.retrieve) f.client.retrieveAnswer = row.retrieve;

    const result = await f.runner.pay(f.newCard());
    await Promise.resolve();

    expect(result).toEqual(row.result);
    expect(f.runner.message).toBe(row.message);
    expect(f.runner.working).toBe(false);
    // A refused or failed intent request still counts as one; only the offline check ends an
    // attempt before it is sent.
    expect(f.gateway.intentCalls.length).toBe(row.offline ? 0 : 1);
    expect(f.client.confirmations.length).toBe(row.stripeCalls);
    expect(f.gateway.confirmCalls).toEqual(row.confirms);
    // The arguments are the intent record, the client secret and the order id. The empty lists
    // matter as much: clearing an intent that may be paid would let the order go although money
    // was taken.
    expect(f.gateway.clearCalls).toEqual(row.clears);
    // Compared with undefined because false is an expected value of its own.
    if (row.locked !== undefined) expect(f.runner.locked).toBe(row.locked);
  });
});

describe('PaymentRunner: attempts after a charge', () => {
  it('retries a failed confirmation with the same intent, never a new one', async () => {
    const f = new Fixture();
    f.gateway.confirms = [
      { type: 'failed', message: 'Not yet.' },
      { type: 'success', order_resource: ORDER },
    ];

    expect(await f.runner.pay(f.newCard())).toBeNull();
    expect(f.runner.awaitingConfirmation).toBe(true);
    // The second press finds the charge still held with its paid intent and goes straight to the
    // confirmation, so the request passed here is not used.
    expect(await f.runner.pay(f.newCard())).toEqual({ error: null, order: ORDER });

    expect(f.gateway.intentCalls.length).toBe(1);
    expect(f.client.confirmations.length).toBe(1);
    expect(f.gateway.confirmCalls).toEqual([
      [PAID, SECRET, 31],
      [PAID, SECRET, 31],
    ]);
  });

  it('a confirmation that never answers says so in time, and Pay asks again without a charge', async () => {
    vi.useFakeTimers();
    try {
      const f = new Fixture();
      f.gateway.confirms = [NEVER, { type: 'success', order_resource: ORDER }];
      const attempt = f.runner.pay(f.newCard());
      // The wait starts with the confirmation request, so the clock may be moved on only once that
      // request was made.
      await vi.waitFor(() => expect(f.gateway.confirmCalls.length).toBe(1));
      // Moves the full 30,000 ms. The async form also lets promise callbacks run, which the runner
      // needs to give up and set its message.
      await vi.advanceTimersByTimeAsync(CONFIRM_WAIT_MS);
      expect(await attempt).toBeNull();
      expect(f.runner.working).toBe(false);
      expect(f.runner.message).toBe(CONFIRM_FAILED_TEXT);
      expect(f.runner.awaitingConfirmation).toBe(true);

      expect(await f.runner.pay(f.newCard())).toEqual({ error: null, order: ORDER });
      expect(f.client.confirmations.length).toBe(1);
      expect(f.gateway.intentCalls.length).toBe(1);
    } finally {
      // Runs even when an expectation above throws; otherwise the fake clock would leak into later
      // tests.
      vi.useRealTimers();
    }
  });

  it('closing after an unconfirmed charge says so and never says no charge occurred', async () => {
    const f = new Fixture();
    f.gateway.confirms = [httpError(503, { error: 'Service unavailable' })];
    await f.runner.pay(f.newCard());

    const closing = f.runner.cancel();
    expect(closing).toEqual({
      error: unconfirmedChargeText('Service unavailable'),
      unconfirmedCharge: true,
    });
    // Spelled out because the comparison above uses the same helper as the runner and would pass
    // with any wording. The helper strips trailing dots from the server's text and adds one, so a
    // text ending in a dot does not get two.
    expect(closing!.error).toBe(
      'Your card was charged but the order is not confirmed yet: Service unavailable. ' +
        'Please contact the store before paying again.',
    );
    expect(closing!.error).not.toContain('No charge');
  });

  it('closing while the charge could not be checked asks to contact the store', async () => {
    const f = new Fixture();
    f.client.confirmAnswer = new Error('Failed to fetch');
    // The charge got no answer and the check breaks too, so the runner holds the intent without a
    // paid record. That is why closing says the charge could not be checked rather than that the
    // card was charged.
    f.client.retrieveAnswer = new Error('Failed to fetch');
    await f.runner.pay(f.newCard());
    expect(f.runner.cancel()).toEqual({ error: UNCHECKED_TEXT, unconfirmedCharge: true });

    // Pressing Pay again checks the same intent and starts none.
    f.client.retrieveAnswer = { paymentIntent: PAID };
    // `cancel` only builds the closing value and leaves the held intent in place, so this press
    // can still settle it.
    expect(await f.runner.pay(f.newCard())).toEqual({ error: null, order: ORDER });
    expect(f.gateway.intentCalls.length).toBe(1);
    expect(f.client.confirmations.length).toBe(1);
  });

  it('an unexpected break after the provider was asked closes asking to contact the store', async () => {
    const f = new Fixture();
    f.client.confirmAnswer = new Error('Failed to fetch');
    // The runner awaits the connection outside the `try` around its check, so this rejection
    // leaves `settle` and ends in `unexpected`. A TypeError carries no server text, and with an
    // intent held the result is the unchecked-charge text.
    f.online = Promise.reject(new TypeError('boom'));
    const closing = await f.runner.pay(f.newCard());
    expect(closing).toEqual({ error: UNCHECKED_TEXT, unconfirmedCharge: true });
    expect(f.toasts).toEqual([UNCHECKED_TEXT]);
    // The card may have been charged, so the order must not be given up.
    expect(f.gateway.clearCalls).toEqual([]);
  });

  it('an unexpected break before the charge closes without a message of its own', async () => {
    const f = new Fixture();
    // Throws during the call itself, before the `try` that handles a failed request, so it reaches
    // `unexpected` with no intent held. With no server text to show, the closing value is empty.
    f.gateway.createPaymentIntent = () => {
      throw new TypeError('boom');
    };
    expect(await f.runner.pay(f.newCard())).toEqual({});
    expect(f.runner.cancel()).toEqual({ error: 'cancel' });
  });
});

describe('PaymentRunner: one attempt at a time and the connection', () => {
  it('ignores Pay and the close icon while an attempt runs', async () => {
    const f = new Fixture();
    const intent = new Subject<JsonRecord>();
    f.gateway.intents = [intent];
    const first = f.runner.pay(f.newCard());
    await Promise.resolve();

    // `pay` marks itself as running before its first await, so a second press is turned away
    // however early it comes.
    expect(await f.runner.pay(f.newCard())).toBeNull();
    expect(f.runner.cancel()).toBeNull();
    // A Subject replays nothing, so the runner must be subscribed by now; the awaits above gave it
    // the turns to get past the offline check. One value is enough, the stream need not complete.
    intent.next({ clientSecret: SECRET, order_id: 31 });
    expect(await first).toEqual({ error: null, order: ORDER });
    expect(f.gateway.intentCalls.length).toBe(1);
  });

  it('a lost connection abandons the intent request and ignores its late answer', async () => {
    const f = new Fixture();
    const intent = new Subject<JsonRecord>();
    f.gateway.intents = [intent];
    const attempt = f.runner.pay(f.newCard());
    await Promise.resolve();
    // These turns let the offline check settle, so that the runner already listens to
    // `disconnects` when it fires below; an earlier event would be lost.
    await Promise.resolve();

    f.disconnects.next();
    expect(await attempt).toBeNull();
    expect(f.runner.message).toBe(OFFLINE_TEXT);
    // The losing side of the race was unsubscribed, so a late intent cannot start a charge.
    expect(intent.observed).toBe(false);
    expect(f.client.confirmations.length).toBe(0);
    // The lock comes with the intent, and none arrived, so the card can still be changed.
    expect(f.runner.locked).toBe(false);
  });

  it('a lost connection while the provider works only says so; the attempt goes on', async () => {
    const f = new Fixture();
    let answer!: (value: StripeConfirmAnswer) => void;
    // The promise executor runs at once, so `answer` is set before it is used, and the charge
    // stays open until the test calls it.
    f.client.confirmAnswer = new Promise((resolve) => (answer = resolve));
    const attempt = f.runner.pay(f.newCard());
    await vi.waitFor(() => expect(f.client.confirmations.length).toBe(1));

    f.disconnects.next();
    // During the charge the connection loss changes only the overlay text; the promise of the
    // provider's answer is still awaited.
    expect(f.runner.overlayText).toBe(OFFLINE_TEXT);
    expect(await f.runner.pay(f.newCard())).toBeNull();
    answer({ paymentIntent: PAID });
    expect(await attempt).toEqual({ error: null, order: ORDER });
    expect(f.gateway.intentCalls.length).toBe(1);
  });

  it('waits for the connection before checking an intent the provider left unanswered', async () => {
    const f = new Fixture();
    let online!: () => void;
    f.online = new Promise((resolve) => (online = resolve));
    f.client.confirmAnswer = new Error('Failed to fetch');
    f.client.retrieveAnswer = { paymentIntent: PAID };
    const attempt = f.runner.pay(f.newCard());
    await vi.waitFor(() => expect(f.client.confirmations.length).toBe(1));
    await Promise.resolve();

    // The charge has failed, yet no check was sent: it would likely fail as well while the device
    // is offline.
    expect(f.client.retrievals).toEqual([]);
    online();
    expect(await attempt).toEqual({ error: null, order: ORDER });
    // One check, made with the secret of the original intent.
    expect(f.client.retrievals).toEqual([SECRET]);
  });

  it('stays working while the provider never answers', async () => {
    const f = new Fixture();
    f.client.confirmAnswer = new Promise<StripeConfirmAnswer>(() => undefined);
    // Not awaited because it never settles: the runner puts no time limit on the charge, unlike on
    // the server's confirmation, since giving up here would leave the outcome unknown.
    void f.runner.pay(f.newCard());
    await vi.waitFor(() => expect(f.client.confirmations.length).toBe(1));
    expect(f.runner.working).toBe(true);
    expect(f.runner.cancel()).toBeNull();
  });

  it('a lost connection ends an intent request that never answers', async () => {
    const f = new Fixture();
    // The intent request has no time limit of its own in the runner, so the disconnect is what
    // ends this attempt.
    f.gateway.intents = [NEVER];
    const attempt = f.runner.pay(f.newCard());
    await vi.waitFor(() => expect(f.gateway.intentCalls.length).toBe(1));
    f.disconnects.next();
    expect(await attempt).toBeNull();
    expect(f.runner.working).toBe(false);
  });
});

describe('PaymentRunner: the card to save', () => {
  // Each row holds a name, the token answer, the expected intent arguments and the expected
  // toasts. Without a token the save flag still goes out as true, with null in the token's place.
  it.each([
    [
      'a token for a new card to save',
      { token: { id: 'tok_1' } },
      [payload, true, { id: 'tok_1' }, null],
      [],
    ],
    [
      'a token refusal with the provider’s message',
      { error: { message: 'Your card number is invalid.' } },
      [payload, true, null, null],
      [`${SAVE_CARD_FAILED_TEXT}. Error: Your card number is invalid.`],
    ],
    [
      'a token call that breaks',
      new Error('Failed to fetch'),
      [payload, true, null, null],
      [SAVE_CARD_FAILED_TEXT],
    ],
  ] as const)('%s: the payment goes on', async (_case, tokenAnswer, intentArgs, toasts) => {
    const f = new Fixture();
    f.client.tokenAnswer = tokenAnswer as never;
    expect(await f.runner.pay(f.newCard(true))).toEqual({ error: null, order: ORDER });
    expect(f.gateway.intentCalls).toEqual([intentArgs]);
    expect(f.toasts).toEqual(toasts);
  });

  it('a saved card with "Save card" ticked sends the flag and the card id, and makes no token', async () => {
    const f = new Fixture();
    await f.runner.pay(f.savedCard(true));
    expect(f.client.tokenRequests).toEqual([]);
    expect(f.gateway.intentCalls).toEqual([[payload, true, null, 'pm_saved_1']]);
  });

  it('a new card not to be saved sends no token', async () => {
    const f = new Fixture();
    await f.runner.pay(f.newCard(false));
    expect(f.client.tokenRequests).toEqual([]);
    expect(f.gateway.intentCalls).toEqual([[payload, false, null, null]]);
  });
});

describe('PaymentRunner: the order kept while its card is charged', () => {
  // Builds a second runner on the fixture's gateway and client, this time with the `remember` and
  // `forget` hooks. Use the returned `runner`: `f.runner` has no hooks, and `f.offline`,
  // `f.online` and `f.toasts` have no effect on this one.
  const withHooks = () => {
    const f = new Fixture();
    const events: string[] = [];
    const runner = new PaymentRunner({
      gateway: f.gateway,
      client: f.client,
      isOffline: async () => false,
      whenOnline: async () => undefined,
      disconnects: f.disconnects,
      toast: () => undefined,
      remember: async ({ clientSecret, orderId }) => {
        events.push(`remember ${orderId} ${clientSecret}`);
      },
      forget: (orderId) => events.push(`forget ${orderId}`),
    });
    // Bound so that the original method keeps its `this` when called from the wrapper. The wrapper
    // logs before it delegates, which puts 'charge' in its true place among the hook events.
    const charge = f.client.confirmCardPayment.bind(f.client);
    f.client.confirmCardPayment = (secret, data) => {
      events.push('charge');
      return charge(secret, data);
    };
    return { f, runner, events };
  };

  it('keeps the order before the card is charged', async () => {
    const { f, runner, events } = withHooks();
    expect(await runner.pay(f.newCard())).toEqual({ error: null, order: ORDER });
    // The exact list also shows that a confirmed order does not call `forget`; that hook is for
    // orders given up unpaid.
    expect(events).toEqual([`remember 31 ${SECRET}`, 'charge']);
  });

  it('lets the order go when no money was taken', async () => {
    const { f, runner, events } = withHooks();
    f.client.confirmAnswer = declined as StripeConfirmAnswer;
    await runner.pay(f.newCard());
    expect(events).toEqual([`remember 31 ${SECRET}`, 'charge', 'forget 31']);
  });

  it('pays a held order found after a restart without creating another', async () => {
    const { f, runner } = withHooks();
    // The secret and order id differ from the gateway's default answer, so a runner that created a
    // new intent would be caught by the secret it charges.
    runner.resume({ clientSecret: 'pi_test_9_secret_x', orderId: 70 });
    expect(await runner.pay(f.newCard())).toEqual({ error: null, order: ORDER });
    expect(f.gateway.intentCalls).toEqual([]);
    expect(f.client.confirmations.map((c) => c.clientSecret)).toEqual(['pi_test_9_secret_x']);
  });

  // The two rows reach the same end by different ways: a decline goes there directly, while a
  // connection error first makes the runner retrieve the intent, whose status then is not a paid
  // one.
  it.each([
    ['declines the card', { confirm: declined as StripeConfirmAnswer }],
    [
      'ends unpaid when asked again',
      { retrieve: { paymentIntent: { status: 'requires_payment_method' } } },
    ],
  ])(
    'a held order whose provider %s lets it go and closes the dialog: no new order at its amount',
    async (_case, answers) => {
      const { f, runner, events } = withHooks();
      if ('confirm' in answers) f.client.confirmAnswer = answers.confirm;
      else {
        f.client.confirmAnswer = { error: { type: 'api_connection_error' } } as StripeConfirmAnswer;
        f.client.retrieveAnswer = answers.retrieve as StripeRetrieveAnswer;
      }
      runner.resume({ clientSecret: 'pi_test_9_secret_x', orderId: 70 });
      const result = await runner.pay(f.newCard());
      // The text differs by row: the decline's own message, or the general not-paid text. A
      // non-null result is what closes the dialog; for an order created in this dialog the same
      // refusal gives null and it stays open.
      expect(result).toEqual({ error: expect.any(String) });
      expect(events).toContain('forget 70');
      expect(f.gateway.intentCalls).toEqual([]);
    },
  );

  it('sends the same card token again after an intent request got no answer', async () => {
    const { f, runner } = withHooks();
    // Status 0 means no response arrived, so the server may have created the order already. The
    // runner keeps the token for the next press with the same field.
    f.gateway.intents = [httpError(0, null), { clientSecret: SECRET, order_id: 31 }];
    await runner.pay(f.newCard(true));
    await runner.pay(f.newCard(true));
    expect(f.client.tokenRequests).toHaveLength(1);
    // A fresh token would change the body, and the retry could then no longer be matched to the
    // first request's order.
    expect(f.gateway.intentCalls[0]).toEqual(f.gateway.intentCalls[1]);
  });

  it('takes a new token once the server refused the intent', async () => {
    const { f, runner } = withHooks();
    // A 422 is a definite refusal, so there is no earlier order to find again and the kept token
    // is dropped.
    f.gateway.intents = [
      httpError(422, { message: 'No.' }),
      { clientSecret: SECRET, order_id: 31 },
    ];
    await runner.pay(f.newCard(true));
    await runner.pay(f.newCard(true));
    expect(f.client.tokenRequests).toHaveLength(2);
  });
});
