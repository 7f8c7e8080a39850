/*
 * Pins what OrdersProvider sends and what it makes of each answer, with HttpClient's testing
 * backend in place of a server. Requests come first: a table of operations, then the idempotency
 * key, refusals, malformed answers and ids in paths. The distance check follows with a faked
 * confirmation service, and last the dialog itself with only Ionic's ModalController faked. In the
 * request tests an operation is started without awaiting it, its request is caught and answered,
 * and only then is the outcome awaited, since it cannot settle earlier.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { KeyValueStorage } from '../../core/platform/key-value-storage';
import { MemoryStorage } from '../../../testing/key-value-storage.fake';
import { ModalController } from '@ionic/angular/modal-controller';
import { InvalidPathIdError } from '../../core/api/path';
import { crowDistanceMiles } from '../../core/device/location.provider';
import { Order } from '../../core/models/order';
import { PostalCode } from '../../core/models/postal-code';
import { Store } from '../../core/models/store';
import { GenericConfirmationDialog } from '../../core/ui/generic-confirmation-dialog/generic-confirmation.dialog';
import { GenericConfirmationService } from '../../core/ui/generic-confirmation-dialog/generic-confirmation.service';
import { OrderPayload, OrderValidationItem, VoucherApplyRequest } from './order-records';
import {
  DistanceCheckStore,
  INVALID_ORDER_ID,
  NO_ORDER_IN_ANSWER,
  NO_ORDERS_IN_ANSWER,
  OrdersProvider,
} from './orders.provider';
import { expectRequest } from '../../../testing/http-backend';

/**
 * Shared by the order tests and compared by identity in one of them, so no test may change it.
 */
const payload: OrderPayload = {
  store_id: 1,
  shipping_method: 'pickup',
  payment_method: 'cash',
  items: [{ product_id: 501, quantity: 2, extras: [2] }],
  order_type: 'product',
};

/**
 * The figures fit the answer used in the table: 10 percent off 12.4 leaves 12.4 × 0.9 = 11.16, and
 * the 1.24 taken off stays below the maximum of 5.
 */
const voucher: VoucherApplyRequest = {
  code: 'WELCOME10',
  order_total: 12.4,
  store_id: 1,
  items: [
    {
      product_id: 501,
      quantity: 2,
      extras: [{ categories: [], id: 2, name: 'Oat milk', price: 0.4, description: '' }],
    },
  ],
  shipping_method: 'pickup',
  delivery_time: '2025-05-02 14:30:00',
};

const lines: OrderValidationItem[] = [
  { product_id: 511, quantity: 1, notes: 'No beans', extras: '[{"id":12,"name":"Poached"}]' },
];

const BOOM = { message: 'Boom' };
const failed = { status: 500, statusText: 'Server Error' };

describe('OrdersProvider requests', () => {
  let orders: OrdersProvider;
  let backend: HttpTestingController;

  // Each test gets a new testing module with a new storage instance, so an idempotency key left by
  // one test is not picked up by the next.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: GenericConfirmationService, useValue: { ask: vi.fn() } },
        { provide: KeyValueStorage, useClass: MemoryStorage },
      ],
    });
    orders = TestBed.inject(OrdersProvider);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered or sends one more than it expected.
  afterEach(() => backend.verify());

  /** The one request under way, once the request's key was read from storage. */
  const only = () => vi.waitFor(() => backend.expectOne(() => true));

  // operation, call, method, path with query, body, answer, result, result on failure
  describe.each([
    [
      'createOrder',
      (o: OrdersProvider) => o.createOrder(payload),
      'POST',
      'consumer/stripe-intent',
      payload,
      { data: { id: 12, status: 'received', created_at: { date: '2025-05-02 13:00:00.000000' } } },
      (result: unknown) => {
        // The class is checked apart from the fields, because toMatchObject on its own would also
        // accept the plain record from the answer.
        expect(result).toBeInstanceOf(Order);
        expect(result).toMatchObject({ id: 12, status: 'received' });
      },
      'rejects',
    ],
    [
      'getPostalCodes',
      (o: OrdersProvider) => o.getPostalCodes(1),
      'GET',
      'public/store/1/postal-codes',
      null,
      { data: [{ id: 1, postal_code: 'W1', price: 3.5, store_id: 1, excluded: false }] },
      (result: unknown) => {
        expect(result).toEqual([
          new PostalCode({ id: 1, postal_code: 'W1', price: 3.5, store_id: 1, excluded: false }),
        ]);
        // toEqual ignores the class of an object, so this line is what proves that the records
        // were turned into models.
        expect((result as unknown[])[0]).toBeInstanceOf(PostalCode);
      },
      'rejects',
    ],
    [
      'validateDiscountCode',
      (o: OrdersProvider) => o.validateDiscountCode(voucher),
      'POST',
      'vouchers/apply',
      voucher,
      { total: 11.16, max_discount_amount: 5, disc: 10, code: 'WELCOME10' },
      (result: unknown) =>
        expect(result).toEqual({
          total: 11.16,
          max_discount_amount: 5,
          disc: 10,
          code: 'WELCOME10',
        }),
      { error: 'Boom' },
    ],
    [
      'validateOrderItems',
      (o: OrdersProvider) => o.validateOrderItems(lines, '2025-05-02T14:30:00Z', 1),
      'POST',
      'consumer/orders/validate',
      { items: lines, deliveryTime: '2025-05-02T14:30:00Z', store_id: 1 },
      { message: 'Valid' },
      (result: unknown) => expect(result).toEqual({ error: null }),
      { error: BOOM },
    ],
    [
      'getOrder',
      (o: OrdersProvider) => o.getOrder(7),
      'GET',
      'consumer/orders/7',
      null,
      { data: { id: 7, status: 'delivered' } },
      (result: unknown) => expect(result).toEqual({ id: 7, status: 'delivered' }),
      'Boom',
    ],
    [
      'getOrders, page 2',
      (o: OrdersProvider) => o.getOrders(2),
      'GET',
      'consumer/orders?page=2',
      null,
      { data: [{ id: 3 }], meta: { current_page: 2, last_page: 2, total: 6 } },
      (result: unknown) =>
        expect(result).toEqual({
          data: [{ id: 3 }],
          meta: { current_page: 2, last_page: 2, total: 6 },
        }),
      'Boom',
    ],
    [
      'getOrders, no page',
      (o: OrdersProvider) => o.getOrders(),
      'GET',
      'consumer/orders',
      null,
      { data: [], meta: { current_page: 1, last_page: 1, total: 0 } },
      (result: unknown) => expect(result).toMatchObject({ data: [] }),
      'Boom',
    ],
    [
      'getOrders, page 0',
      (o: OrdersProvider) => o.getOrders(0),
      'GET',
      'consumer/orders',
      null,
      { data: [] },
      (result: unknown) => expect(result).toEqual({ data: [] }),
      'Boom',
    ],
  ] as const)('%s', (_name, call, method, url, body, answer, check, failure) => {
    it(`sends ${method} ${url} and resolves with the result`, async () => {
      // Left unawaited: the promise settles only after the flush below, so awaiting it here would
      // hang the test.
      const outcome = call(orders);
      const request = expectRequest(await only(), method, url, body);
      request.flush(answer);
      check(await outcome);
    });

    // Operations differ in how they fail: some reject with the HTTP error, others resolve with a
    // text or an error record. The last column of the table says which, and the test title is
    // worded from it.
    it(`on a failure ${failure === 'rejects' ? 'rejects with the HTTP error' : 'resolves with ' + JSON.stringify(failure)}`, async () => {
      const outcome = call(orders);
      (await only()).flush(BOOM, failed);
      if (failure === 'rejects') {
        // Both outcomes are turned into a value. Should the call wrongly resolve, error is null
        // and the instance check fails, where a plain catch would let it slip by.
        const error = await outcome.then(
          () => null,
          (e: unknown) => e,
        );
        expect(error).toBeInstanceOf(HttpErrorResponse);
        expect(error).toMatchObject({ status: 500, error: BOOM });
      } else {
        expect(await outcome).toEqual(failure);
      }
    });
  });

  describe('the idempotency key of a cash order', () => {
    const keyOf = (request: { request: { headers: { get(name: string): string | null } } }) =>
      request.request.headers.get('Idempotency-Key');
    const placed = { data: { id: 12 } };

    // Four orders are placed in turn. The first gets no answer, so the retry carries its key. The
    // retry is answered with an order, so the third gets a new key. The third is refused with a
    // 406, which is an answer too, so the fourth gets yet another.
    it('sends the same key with every retry after no answer, a new one after an answer', async () => {
      const first = orders.createOrder(payload);
      const lost = await only();
      const key = keyOf(lost);
      // 36 characters is the length of a UUID in text form: 32 hexadecimal digits and 4 dashes.
      expect(key).toMatch(/^[0-9a-f-]{36}$/);
      // A network error leaves open whether the server took the order, which is why the key must
      // survive it. Repeating the key lets a server recognise the same order.
      lost.error(new ProgressEvent('error'));
      // The rejection is expected and is swallowed here, as it would otherwise fail the test
      // before the retry.
      await first.catch(() => undefined);

      const retry = orders.createOrder(payload);
      const again = await only();
      expect(keyOf(again)).toBe(key);
      again.flush(placed);
      await retry;

      const next = orders.createOrder(payload);
      const fresh = await only();
      expect(keyOf(fresh)).not.toBe(key);
      // A refusal settles the attempt as much as a success does, so its key must not be used
      // again.
      fresh.flush({ message: 'We are closed.' }, { status: 406, statusText: 'Not Acceptable' });
      await next.catch(() => undefined);

      const afterRefusal = orders.createOrder(payload);
      const another = await only();
      expect(keyOf(another)).not.toBe(keyOf(fresh));
      another.flush(placed);
      await afterRefusal;
    });

    // The key has to come back from device storage here, since the provider that made it is gone
    // by the time of the retry.
    it('keeps the key of an unanswered order over a restart', async () => {
      const first = orders.createOrder(payload);
      const lost = await only();
      lost.error(new ProgressEvent('error'), { status: 0 });
      await first.catch(() => undefined);
      // Taken before the reset below, which discards the injector that holds it.
      const storage = TestBed.inject(KeyValueStorage);

      // The app starts again on the same device storage.
      TestBed.resetTestingModule();
      // The storage is handed over as the same object with useValue. Using the class again would
      // create an empty one and the key would be lost.
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(),
          provideHttpClientTesting(),
          { provide: GenericConfirmationService, useValue: { ask: vi.fn() } },
          { provide: KeyValueStorage, useValue: storage },
        ],
      });
      // Both variables are reassigned so that the helper and the closing verify work on the new
      // backend and not the discarded one.
      orders = TestBed.inject(OrdersProvider);
      backend = TestBed.inject(HttpTestingController);

      const same = orders.createOrder(payload);
      const retry = await only();
      expect(keyOf(retry)).toBe(keyOf(lost));
      retry.flush(placed);
      await same;
    });
  });

  it('posts the caller’s payload object itself and refuses an answer without an order', async () => {
    const outcome = orders.createOrder(payload);
    const request = await only();
    // toBe checks identity: the payload is neither copied nor extended, and the key travels in a
    // header instead of the body.
    expect(request.request.body).toBe(payload);
    // The status is a success but there is no record under data, so the call must reject instead
    // of giving an order without content.
    request.flush({ clientSecret: 'pi_1_secret_x', order_id: 3 });
    await expect(outcome).rejects.toThrow(NO_ORDER_IN_ANSWER);
  });

  it('passes a refused order’s status and body on (a 406 carries the server’s message)', async () => {
    const outcome = orders.createOrder(payload);
    (await only()).flush(
      { message: 'We are closed.' },
      { status: 406, statusText: 'Not Acceptable' },
    );
    // The status and body have to reach the caller unchanged, because the server's message is
    // inside the body.
    await expect(outcome).rejects.toMatchObject({
      status: 406,
      error: { message: 'We are closed.' },
    });
  });

  // A null list is read as no zones, unlike a failed request, which rejects.
  it('gives an empty zone list for an answer without a list', async () => {
    const outcome = orders.getPostalCodes('2');
    (await only()).flush({ data: null });
    expect(await outcome).toEqual([]);
  });

  // The first field in the body's own order wins, whatever its name: with code before message, the
  // text of code is given and "x" is ignored. An empty or null first field gives the empty text,
  // and later fields are not tried. A list is passed on as it is, and a plain text body is the
  // error itself.
  describe('voucher refusals give the first field of the body', () => {
    it.each([
      [
        'a message first',
        { code: 'The voucher has expired.', message: 'x' },
        'The voucher has expired.',
      ],
      ['a list of messages first', { errors: ['Too late'] }, ['Too late']],
      ['an empty first field', { message: '', code: 'x' }, ''],
      ['a null first field', { message: null }, ''],
      ['an empty body', {}, ''],
      ['a plain text body', 'Voucher unknown', 'Voucher unknown'],
      ['no body', null, ''],
    ])('%s', async (_case, body, error) => {
      const outcome = orders.validateDiscountCode(voucher);
      (await only()).flush(body, { status: 422, statusText: 'Unprocessable' });
      expect(await outcome).toEqual({ error });
    });

    it('a network failure', async () => {
      const outcome = orders.validateDiscountCode(voucher);
      // Without an answer the error body is a ProgressEvent, not a record from the server, so the
      // result is the empty text and no field of the event leaks out.
      (await only()).error(new ProgressEvent('error'));
      expect(await outcome).toEqual({ error: '' });
    });
  });

  describe('item validation', () => {
    it('hands the unavailable products through to the caller', async () => {
      const body = {
        error: 'unavailable_products',
        unavailable_products: [{ product_name: 'Full English' }, { product_name: 'Porridge' }],
      };
      const outcome = orders.validateOrderItems(lines, '2025-05-02T14:30:00Z', 1);
      (await only()).flush(body, { status: 422, statusText: 'Unprocessable' });
      // The whole body is handed over here, not its first field as with vouchers, because the
      // caller needs the list of products beside the error code.
      expect(await outcome).toEqual({ error: body });
    });

    it.each([
      [
        'an empty body',
        null,
        (r: HttpTestingController) => r.expectOne(() => true).flush(null, failed),
      ],
      [
        'a network failure',
        null,
        (r: HttpTestingController) => r.expectOne(() => true).error(new ProgressEvent('error')),
      ],
      [
        'a plain text body',
        'Bad gateway',
        (r: HttpTestingController) => r.expectOne(() => true).flush('Bad gateway', failed),
      ],
    ])('a failure with %s gives {error: %s}', async (_case, error, fail) => {
      const outcome = orders.validateOrderItems(lines, '2025-05-02T14:30:00Z', 1);
      // Runs without waiting: validateOrderItems has sent its request by the time it returns,
      // whereas an order first reads its key from storage.
      fail(backend);
      expect(await outcome).toEqual({ error });
    });
  });

  // An empty array is an object in JavaScript, so a bare object check would let the first case
  // through. Both cases must end in the text, without a rejection.
  it.each([
    ['no record under data', { data: [] }, NO_ORDER_IN_ANSWER],
    ['no data', {}, NO_ORDER_IN_ANSWER],
  ])('getOrder with %s resolves with a failure text', async (_case, answer, text) => {
    const outcome = orders.getOrder(7);
    (await only()).flush(answer);
    expect(await outcome).toBe(text);
  });

  it('getOrders with an answer without a list resolves with a failure text', async () => {
    const outcome = orders.getOrders(1);
    // One record under data is not a page of orders, so it is reported as a failure and not
    // wrapped into a list.
    (await only()).flush({ data: { id: 1 } });
    expect(await outcome).toBe(NO_ORDERS_IN_ANSWER);
  });

  describe('ids in paths', () => {
    it('encodes an id from outside as one segment', async () => {
      const order = orders.getOrder('7/../../logout?x');
      const first = await only();
      // The slashes become %2F and the question mark %3F, so the id can neither climb to another
      // path nor start a query. The dots may stay, since they no longer form a segment of their
      // own.
      expect(first.request.url).toBe('consumer/orders/7%2F..%2F..%2Flogout%3Fx');
      first.flush({ data: { id: 7 } });
      expect(await order).toEqual({ id: 7 });
      const zones = orders.getPostalCodes('1#a');
      const request = await only();
      expect(request.request.url).toBe('public/store/1%23a/postal-codes');
      request.flush({ data: [] });
      await zones;
    });

    // These ids have no valid path segment. Two dots need refusing outright, because encoding
    // leaves them unchanged and they would still step up one level.
    it.each([1.5, NaN, -0.5, '', '..', null, undefined])(
      'sends nothing for the id %s',
      async (id) => {
        expect(await orders.getOrder(id)).toBe(INVALID_ORDER_ID);
        // The same bad id shows in two ways: getOrder resolves with a text, while getPostalCodes
        // rejects, matching how each of them reports a failed request.
        await expect(orders.getPostalCodes(id)).rejects.toBeInstanceOf(InvalidPathIdError);
        backend.expectNone(() => true);
      },
    );
  });
});

describe('OrdersProvider distance check', () => {
  const soho = { latitude: 51.5134, longitude: -0.131 };
  const trafalgar = { latitude: 51.508, longitude: -0.1281 };
  const greenwich = { latitude: 51.481, longitude: -0.009 };
  // The distance comes from the app's own function, so the cases on and just outside the radius
  // use its exact result and not a rounded constant. It is between 5 and 6 miles, well beyond the
  // default radius of 3.
  const toGreenwich = crowDistanceMiles(
    greenwich.latitude,
    greenwich.longitude,
    soho.latitude,
    soho.longitude,
  );

  // The line breaks and the leading spaces are part of the expected message, which is compared
  // character by character.
  const outside = (max: number | string) =>
    `This store only delivers on a ${max} miles radius\n` +
    '             and it looks like your current location is outside of it.\n' +
    "             Please make sure the delivery address you've set is within that radius.";
  // Expected when no distance can be worked out, because the customer's or the store's position is
  // unknown. It names the store and makes no claim that the customer is too far away.
  const unknown = (name: string, max: number | string) =>
    `${name} only delivers on a ${max} miles radius.\n` +
    '         Please make sure your address is within the delivery radius before ordering';

  let ask: ReturnType<typeof vi.fn>;
  let orders: OrdersProvider;

  beforeEach(() => {
    // The dialog confirms by default, so a case that asks still ends in true and only the call to
    // ask tells it from a case that passes silently.
    ask = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: GenericConfirmationService, useValue: { ask } },
      ],
    });
    orders = TestBed.inject(OrdersProvider);
  });

  // The given fields are spread last so that they win. Passing undefined for the radius therefore
  // replaces the 3 and stands for a store without one.
  const store = (fields: Partial<DistanceCheckStore>): DistanceCheckStore => ({
    name: 'Marrowind Soho',
    ...soho,
    max_delivery_distance: 3,
    ...fields,
  });

  // A null message means that no dialog may open. The radius is inclusive: a distance equal to it
  // passes, and one 0.001 miles beyond it asks. A radius given as text is compared as a number but
  // shown as it was written. A latitude of 0 counts as unknown, since measuring from it would give
  // thousands of miles and the other message.
  it.each([
    ['no radius', store({ max_delivery_distance: 0 }), 'home', greenwich, null],
    ['no radius field', store({ max_delivery_distance: undefined }), 'home', null, null],
    ['collection', store({}), 'pickup', greenwich, null],
    ['eating in', store({}), 'eat_in', null, null],
    ['inside the radius', store({}), 'home', trafalgar, null],
    [
      'exactly on the radius',
      store({ max_delivery_distance: toGreenwich }),
      'home',
      greenwich,
      null,
    ],
    [
      'a little outside',
      store({ max_delivery_distance: toGreenwich - 0.001 }),
      'home',
      greenwich,
      outside(toGreenwich - 0.001),
    ],
    [
      'outside, radius as text',
      store({ max_delivery_distance: '2.5' }),
      'home',
      greenwich,
      outside('2.5'),
    ],
    ['no position', store({}), 'home', null, unknown('Marrowind Soho', 3)],
    [
      'a store at latitude 0, customer next door',
      store({ latitude: 0 }),
      'home',
      soho,
      unknown('Marrowind Soho', 3),
    ],
    [
      'a store without longitude',
      store({ longitude: null }),
      'home',
      trafalgar,
      unknown('Marrowind Soho', 3),
    ],
  ] as const)('%s', async (_case, shop, method, position, message) => {
    const result = await orders.validateUserDistance(shop, { shipping_method: method }, position);
    if (message === null) {
      expect(result).toBe(true);
      // The result is true with or without a dialog, so this line is what proves that the customer
      // was not bothered.
      expect(ask).not.toHaveBeenCalled();
    } else {
      expect(ask).toHaveBeenCalledOnce();
      expect(ask.mock.calls[0][0].message).toBe(message);
      expect(result).toBe(true);
    }
  });

  // As text "0" is truthy while the number 0 is not, so this case guards the rule that a zero
  // latitude counts as unknown for coordinates that arrive as text.
  it('reads a Store model as the checkout holds it (text coordinates, zero latitude)', async () => {
    const shop = new Store({
      id: 1,
      name: 'Marrowind Soho',
      latitude: '0',
      longitude: '-0.131',
      max_delivery_distance: 3,
    });
    await orders.validateUserDistance(shop, { shipping_method: 'home' }, trafalgar);
    expect(ask.mock.calls[0][0].message).toBe(unknown('Marrowind Soho', 3));
  });

  // The answer is passed on untouched: a dismissal stays undefined and is not turned into false,
  // so callers have to test for true.
  it.each([
    ['Decline', false, false],
    ['a dismissal', undefined, undefined],
  ])('gives the answer of the dialog: %s', async (_case, answer, result) => {
    ask.mockResolvedValue(answer);
    expect(await orders.validateUserDistance(store({}), { shipping_method: 'home' }, null)).toBe(
      result,
    );
  });
});

// The confirmation service is the real one here and only the modal controller is faked, so these
// tests cover the path from the provider to the sheet's options and back from its dismissal.
describe('OrdersProvider distance dialog', () => {
  let create: ReturnType<typeof vi.fn>;
  let dismissal: { data?: unknown; role?: string };

  beforeEach(() => {
    dismissal = {};
    // dismissal is read when onDidDismiss is called and not when the fake is made, so a test can
    // set it after this setup has run.
    create = vi.fn(async () => ({
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(async () => dismissal),
    }));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ModalController, useValue: { create } },
      ],
    });
  });

  it('opens the confirmation sheet with its title, text, two actions and class', async () => {
    dismissal = { data: true, role: 'action' };
    const answer = await TestBed.inject(OrdersProvider).displayDistanceDialog('Too far?');
    expect(answer).toBe(true);
    expect(create).toHaveBeenCalledOnce();
    const options = create.mock.calls[0][0];
    expect(options.component).toBe(GenericConfirmationDialog);
    expect(options.cssClass).toBe('bottom-block-modal');
    // The values of the two actions are what the dialog hands back as data, which is how Confirm
    // becomes true and Decline false.
    expect(options.componentProps).toMatchObject({
      title: 'Distance from store',
      message: 'Too far?',
      actions: [
        { label: 'Decline', value: false },
        { label: 'Confirm', value: true },
      ],
    });
  });

  // Only the data of the dismissal counts, not its role. Closing the sheet without a choice
  // carries no data and gives undefined.
  it.each([
    ['Decline', { data: false, role: 'action' }, false],
    ['the backdrop', { data: undefined, role: 'backdrop' }, undefined],
    ['the back button', { role: 'gesture' }, undefined],
  ])('closed by %s it gives %s', async (_case, closed, answer) => {
    dismissal = closed;
    expect(await TestBed.inject(OrdersProvider).displayDistanceDialog('Too far?')).toBe(answer);
  });

  it('a dismissed check stops the order: the result is not true', async () => {
    dismissal = { role: 'backdrop' };
    // With a radius of 3 and no position on either side the distance is unknown, so the check has
    // to ask and the outcome rests on the dialog.
    const result = await TestBed.inject(OrdersProvider).validateUserDistance(
      { name: 'Marrowind Soho', latitude: null, longitude: null, max_delivery_distance: 3 },
      { shipping_method: 'home' },
      null,
    );
    // The value is undefined here, so a caller that compared with false would let the order
    // through.
    expect(result).not.toBe(true);
  });
});
