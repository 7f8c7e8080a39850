/*
 * Runs the payment service against a mocked HTTP backend and checks what goes out (method, path,
 * body) and what comes back on an answer or a failure. A table gives two tests per row, one with a
 * good answer and one with a 500; the tests after it hold the cases that fit no row. A test starts
 * the call without awaiting it, takes the request through `only`, flushes an answer and then
 * awaits the outcome. Awaiting the outcome first would hang, as nothing would have answered the
 * request. The records at the top are shared between tests, so no test may change them.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { KeyValueStorage } from '../../../core/platform/key-value-storage';
import { MemoryStorage } from '../../../../testing/key-value-storage.fake';
import { firstValueFrom } from 'rxjs';
import { InvalidPathIdError } from '../../../core/api/path';
import { CreditCard } from '../../../core/models/credit-card';
import { PaymentIntentResult } from '../../../core/models/payment-intent-result';
import { CardPurchaseOrder } from '../models/card-purchase-order';
import { PaymentPayload } from '../models/payment-records';
import { NO_PAYMENT_INTENT, PaymentService } from './payment.service';
import { expectRequest } from '../../../../testing/http-backend';

/**
 * The order of these keys counts: the tests compare the key list of the sent body, where these six
 * come before the added payment fields.
 */
const order: PaymentPayload & Record<string, unknown> = {
  store_id: 1,
  shipping_method: 'home',
  address_id: 1,
  payment_method: 'card',
  items: [{ product_id: 501, quantity: 1, extras: [] }],
  order_type: 'product',
};
const cardPurchase: CardPurchaseOrder = {
  store_id: 1,
  payment_method: 'card',
  shipping_method: 'pickup',
  order_type: 'card_product',
  items: [{ product_id: 105, quantity: 1 }],
};
const token = { id: 'tok_1', card: { last4: '4242' } };
const intent = { id: 'pi_7', status: 'succeeded' };
/**
 * The string under `clientSecret` is what makes the service accept this as an intent; an answer
 * without it needs a `message`.
 */
const intentAnswer = {
  clientSecret: 'pi_7_secret_abc',
  order_id: 31,
  requires_action: false,
  type: 'payment_intent',
};
const visa = {
  id: 'pm_1',
  last4: '4242',
  exp_month: 12,
  exp_year: 2030,
  brand: 'Visa',
  country: 'GB',
};

/**
 * Flushed together with `failed`, this becomes the `error` field of the HttpErrorResponse that
 * HttpClient raises.
 */
const BOOM = { error: 'Card refused' };
const failed = { status: 500, statusText: 'Server Error' };

describe('PaymentService', () => {
  let payments: PaymentService;
  let backend: HttpTestingController;

  beforeEach(() => {
    // `provideHttpClientTesting` has to follow `provideHttpClient`, because it replaces the
    // backend which that one sets up. The in-memory storage is created anew for each test, so
    // nothing stored by one test reaches the next.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStorage, useClass: MemoryStorage },
      ],
    });
    payments = TestBed.inject(PaymentService);
    backend = TestBed.inject(HttpTestingController);
    // Keeps expected failures out of the test output and records them, so that the failure test
    // can check the logged text.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a test that sent a request it never matched, such as a second send of the same
    // payment. A matched request no longer counts as open, even when it was cancelled.
    backend.verify();
    vi.restoreAllMocks();
  });

  /** The one request under way, once the request's key was read from storage. */
  const only = () => vi.waitFor(() => backend.expectOne(() => true));

  // operation, call, method, path with query, body, answer, result, result on failure
  describe.each([
    [
      'getConsumerCreditCards',
      (p: PaymentService) => p.getConsumerCreditCards(1),
      'GET',
      'consumer/billing/cards?storeId=1',
      null,
      { data: [visa] },
      (result: unknown) => {
        // `toEqual` does not compare classes, so a plain record with the same fields could pass
        // here; the instance check after it closes that gap.
        expect(result).toEqual([new CreditCard(visa)]);
        expect((result as unknown[])[0]).toBeInstanceOf(CreditCard);
      },
      'an empty list',
    ],
    [
      'createPaymentIntent, new card not saved',
      (p: PaymentService) => firstValueFrom(p.createPaymentIntent(order, false, null)),
      'POST',
      'consumer/stripe-intent',
      { ...order, save_card: false, card_token: null },
      intentAnswer,
      (result: unknown) => {
        // Needed beside the equality check, which would not notice a plain object with the same
        // fields.
        expect(result).toBeInstanceOf(PaymentIntentResult);
        expect(result).toEqual(new PaymentIntentResult(intentAnswer));
      },
      'fails',
    ],
    [
      'createPaymentIntent, new card saved',
      (p: PaymentService) => firstValueFrom(p.createPaymentIntent(order, true, token)),
      'POST',
      'consumer/stripe-intent',
      { ...order, save_card: true, card_token: token },
      intentAnswer,
      (result: unknown) =>
        expect(result).toMatchObject({ clientSecret: 'pi_7_secret_abc', order_id: 31 }),
      'fails',
    ],
    [
      'createPaymentIntent, saved card',
      (p: PaymentService) =>
        firstValueFrom(p.createPaymentIntent(cardPurchase, true, null, 'pm_1')),
      'POST',
      'consumer/stripe-intent',
      { ...cardPurchase, save_card: true, card_token: null, card_id: 'pm_1' },
      intentAnswer,
      (result: unknown) => expect(result).toMatchObject({ order_id: 31 }),
      'fails',
    ],
    [
      'confirmCreditCardOrder',
      (p: PaymentService) =>
        firstValueFrom(p.confirmCreditCardOrder(intent, 'pi_7_secret_abc', 31)),
      'POST',
      'consumer/order-confirm',
      { paymentIntent: intent, clientSecret: 'pi_7_secret_abc', orderId: 31 },
      { type: 'success', message: null, order_resource: { id: 31 }, extra: 1 },
      (result: unknown) =>
        expect(result).toEqual({ type: 'success', message: null, order_resource: { id: 31 } }),
      'fails',
    ],
    [
      'clearPayment',
      (p: PaymentService) => p.clearPayment(intent, 'pi_7_secret_abc', 31),
      'POST',
      'consumer/order-clear',
      { paymentIntent: intent, clientSecret: 'pi_7_secret_abc', orderId: 31 },
      { message: 'Payment cleared.' },
      (result: unknown) => expect(result).toEqual({ message: 'Payment cleared.' }),
      'rejects',
    ],
    [
      'clearPayment without a payment intent',
      (p: PaymentService) => p.clearPayment(undefined, 'pi_7_secret_abc', 31),
      'POST',
      'consumer/order-clear',
      { clientSecret: 'pi_7_secret_abc', orderId: 31 },
      { message: 'Payment cleared.' },
      (result: unknown) => expect(result).toEqual({ message: 'Payment cleared.' }),
      'rejects',
    ],
    [
      'deleteUserCard',
      (p: PaymentService) => firstValueFrom(p.deleteUserCard('pm_1')),
      'DELETE',
      'consumer/billing/cards/pm_1',
      null,
      { message: 'Card deleted.' },
      (result: unknown) => expect(result).toEqual({ message: 'Card deleted.' }),
      'fails',
    ],
  ] as const)('%s', (_name, call, method, url, body, answer, check, failure) => {
    it(`sends ${method} ${url} and gives the result`, async () => {
      // Sends although nothing is awaited yet: the rows wrap streams in `firstValueFrom`, which
      // subscribes at once.
      const outcome = call(payments);
      const request = expectRequest(await only(), method, url, body);
      // Deep equality ignores key order and keys set to undefined; the key list does not. In the
      // row without a payment intent, a body with `paymentIntent: undefined` would list three keys
      // where two are expected. Rows with a null body (GET and DELETE) skip this.
      if (body) expect(Object.keys(request.request.body)).toEqual(Object.keys(body));
      request.flush(answer);
      check(await outcome);
    });

    // Only 'an empty list' selects a different check. 'fails' and 'rejects' lead to the same one
    // and differ just in the title.
    it(`on a failure: ${failure === 'an empty list' ? 'an empty list' : `${failure} with the error record`}`, async () => {
      const outcome = call(payments);
      (await only()).flush(BOOM, failed);
      if (failure === 'an empty list') {
        expect(await outcome).toEqual([]);
        // The caller gets an empty list either way, so this log entry is the only trace of the
        // failure. Its text is HttpClient's own message, built from the URL and the status and
        // text in `failed`.
        expect(console.error).toHaveBeenCalledWith(
          'Http failure response for consumer/billing/cards?storeId=1: 500 Server Error',
        );
      } else {
        // Turns a rejection into a value to inspect. A call that wrongly succeeds gives null and
        // so fails the instance check.
        const error = await outcome.then(
          () => null,
          (e: unknown) => e,
        );
        expect(error).toBeInstanceOf(HttpErrorResponse);
        // The server's own body has to reach the caller unchanged under `error`.
        expect(error).toMatchObject({ status: 500, error: BOOM });
      }
    });
  });

  it('adds the payment fields after the payload’s own, leaving the payload unchanged', async () => {
    // A deep copy, since a shallow one would share the `items` array and hide a change made inside
    // it.
    const before = structuredClone(order);
    // The undefined token is sent as null, so `card_token` stays in the body: six payload keys
    // plus two added ones make the eight expected below.
    const outcome = firstValueFrom(payments.createPaymentIntent(order, false, undefined, ''));
    const request = await only();
    expect(Object.keys(request.request.body)).toEqual([
      'store_id',
      'shipping_method',
      'address_id',
      'payment_method',
      'items',
      'order_type',
      'save_card',
      'card_token',
    ]);
    // The service deletes and sets fields on the body, which would alter the caller's order if
    // both were the same object.
    expect(request.request.body).not.toBe(order);
    request.flush(intentAnswer);
    await outcome;
    expect(order).toEqual(before);
  });

  it('gives a refusal with a message like any other intent answer', async () => {
    const outcome = firstValueFrom(payments.createPaymentIntent(order, false, null));
    // There is no `clientSecret` here; the presence of `message` alone makes the answer
    // acceptable, so the stream emits and the caller can show the text.
    (await only()).flush({ message: 'This card cannot be used.' });
    const result = await outcome;
    expect(result).toBeInstanceOf(PaymentIntentResult);
    expect(result.message).toBe('This card cannot be used.');
  });

  // Each answer misses in its own way: no fields at all, no record, and a secret that is a number
  // where a string is required.
  it.each([{}, null, { clientSecret: 7 }])(
    'fails the stream for an intent answer without secret or message: %j',
    async (answer) => {
      const outcome = firstValueFrom(payments.createPaymentIntent(order, false, null));
      (await only()).flush(answer);
      // The error is thrown inside `map`, which turns it into a failure of the stream.
      await expect(outcome).rejects.toThrow(NO_PAYMENT_INTENT);
    },
  );

  it('sends a stream’s request only when subscribed, and abandons it on cancel', async () => {
    const stream = payments.createPaymentIntent(order, false, null);
    backend.expectNone(() => true);
    const values: unknown[] = [];
    const subscription = stream.subscribe((value) => values.push(value));
    // The request has to be under way before the cancel, because it goes out only after its key
    // was read from storage.
    const request = await only();
    subscription.unsubscribe();
    expect(request.cancelled).toBe(true);
    expect(values).toEqual([]);
  });

  describe('saved cards', () => {
    // Only the first case is a valid list. The others have no array under `data`, so the service
    // throws inside its own `try`, logs the error and returns an empty list.
    it.each([
      ['an empty list', { data: [] }],
      ['no data', { cards: [visa] }],
      ['a record under data', { data: visa }],
      ['no body', null],
    ])('%s gives an empty list', async (_case, answer) => {
      const outcome = payments.getConsumerCreditCards(1);
      (await only()).flush(answer);
      expect(await outcome).toEqual([]);
    });

    it('puts the store id into the query encoded', async () => {
      const outcome = payments.getConsumerCreditCards('1&storeId=2');
      const request = await only();
      // `&` becomes `%26` and `=` becomes `%3D`, so the whole id stays the value of one parameter
      // and adds no second `storeId`.
      expect(request.request.urlWithParams).toBe('consumer/billing/cards?storeId=1%26storeId%3D2');
      request.flush({ data: [] });
      await outcome;
    });
  });

  describe('ids in paths', () => {
    it('encodes a card id as one segment', async () => {
      const outcome = firstValueFrom(payments.deleteUserCard('pm_1/../../logout'));
      const request = await only();
      // Each slash becomes `%2F`, which keeps the id in one segment. Left as it is, the path would
      // resolve to `consumer/billing/logout`.
      expect(request.request.url).toBe('consumer/billing/cards/pm_1%2F..%2F..%2Flogout');
      request.flush({});
      await outcome;
    });

    // No path can be built from these ids, and the two operations report that differently: the
    // list call logs it and resolves to an empty list, the delete call gives a stream that fails
    // on subscribing.
    it.each([1.5, NaN, '', '..', null])('sends nothing for the id %s', async (id) => {
      expect(await payments.getConsumerCreditCards(id)).toEqual([]);
      await expect(firstValueFrom(payments.deleteUserCard(id))).rejects.toBeInstanceOf(
        InvalidPathIdError,
      );
      // Covers both calls above, neither of which may reach the backend.
      backend.expectNone(() => true);
    });
  });
});
