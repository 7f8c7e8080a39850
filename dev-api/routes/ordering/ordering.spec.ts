/*
 * Drives the ordering routes from the customer's side: history and receipts, product hours,
 * vouchers, zones, booked slots, saved cards, and orders paid in cash or by card. Many cases take
 * a valid body such as cashPickup or cardHome, change a few fields, then check the answer and
 * often the state through a second route. A cash order is placed by one request; a card order
 * takes three, in this order: stripe-intent, the provider's confirm, order-confirm. Expected ids,
 * counts and prices rest on the seed data, so a case needs a fresh state to start from.
 */
import { describe, expect, it } from 'vitest';
import { standInEachCase } from '../../test-kit';
import { seedNotifications } from '../../data/engagement';
import { loyaltyOf } from '../loyalty/state';

type Row = Record<string, unknown>;

/** What the app's test-mode card client accepts as a client secret. */
const CLIENT_SECRET = /^(pi_[A-Za-z0-9_]+?)_secret_[A-Za-z0-9]+$/;

/**
 * Valid as it stands, so a refusal in a case built on it comes from the fields that case changes.
 * It has no save_card or card_token, because a cash order sent with those is refused with 422. Its
 * extras are lists, while the validate route takes them as text.
 */
const cashPickup = {
  store_id: 1,
  shipping_method: 'pickup',
  contact_phone: '07700 900123',
  payment_method: 'cash',
  items: [
    { product_id: 501, quantity: 2, extras: [2] },
    { product_id: 531, quantity: 1, notes: 'Warm, please', extras: [] },
  ],
  order_type: 'product',
};
/**
 * Comes to 18.65: 2 × 9.50 = 19.00, less 15 % for ordering days ahead = 16.15, plus 2.50 for
 * delivery. The delivery_time matters: two of product 511 delivered without one cost 21.50.
 */
const cardHome = {
  store_id: 1,
  shipping_method: 'home',
  address_id: 1,
  contact_phone: '07700 900123',
  delivery_time: '2030-05-06T12:00:00Z',
  payment_method: 'card',
  items: [{ product_id: 511, quantity: 2, extras: [12] }],
  order_type: 'product',
};
/**
 * Sent as card_token when a new card is to be saved. The saved card is later expected to show the
 * expiry and brand given here.
 */
const token = {
  id: 'tok_test_1',
  card: { last4: '4242', exp_month: 4, exp_year: 2031, brand: 'Visa', country: 'GB' },
};

describe('stand-in ordering routes', () => {
  // get and post act as the first customer when no token is passed, and null stands for no
  // session. stand is kept whole because stand.first can be replaced during a case, as the reset
  // case at the end does.
  const { stand, call, get, post } = standInEachCase();
  // map builds a new array, so sorting the result leaves the rows themselves in their order.
  const ids = (rows: Row[]) => rows.map((r) => r['id']);
  // Walks the pages until the one the answer calls the last. The check comes after the push, so
  // the last page is included and a customer with a single page costs one request.
  const allOrderIds = async (token: string) => {
    const found: unknown[] = [];
    for (let page = 1; ; page++) {
      const { body } = await get(`/consumer/orders?page=${page}`, token);
      found.push(...ids(body.data));
      if (page >= body.meta.last_page) return found;
    }
  };

  // No token is sent, and a POST carries an empty object, so the 401 has to come before the body
  // is checked; otherwise the missing fields would be refused first. The const assertion keeps the
  // methods as literal types instead of plain strings.
  it.each([
    ['GET', '/consumer/orders'],
    ['GET', '/consumer/orders/1'],
    ['POST', '/consumer/orders/validate'],
    ['POST', '/consumer/stripe-intent'],
    ['POST', '/consumer/order-confirm'],
    ['POST', '/consumer/order-clear'],
    ['GET', '/consumer/billing/cards?storeId=1'],
    ['DELETE', '/consumer/billing/cards/pm_demo_visa_4242'],
    ['POST', '/vouchers/apply'],
  ] as const)('answers %s %s with 401 without a live token', async (method, url) => {
    expect((await call(method, url, null, method === 'POST' ? {} : undefined)).status).toBe(401);
  });

  describe('order history', () => {
    it('pages the customer’s own orders, newest first, in several statuses', async () => {
      const one = await get('/consumer/orders');
      // 8 orders at 5 a page make 2 pages, the second holding 3.
      expect(one.body.meta).toEqual({ current_page: 1, last_page: 2, per_page: 5, total: 8 });
      expect(one.body.data).toHaveLength(5);
      const two = await get('/consumer/orders?page=2');
      expect(two.body.meta.current_page).toBe(2);
      const all = [...one.body.data, ...two.body.data] as Row[];
      // A plain sort compares as text, which is fine for ids of one digit; an id of 10 would come
      // before 2. Order 5 is absent because it belongs to the second customer.
      expect(ids(all).sort()).toEqual([1, 2, 3, 4, 6, 7, 8, 9]);
      const dates = all.map((o) => (o['created_at'] as Row)['date'] as string);
      // The copy is needed because sort and reverse work in place. Without it the array would be
      // compared with itself and the check would pass for any order of dates.
      expect([...dates].sort().reverse()).toEqual(dates);
      expect(new Set(all.map((o) => o['status']))).toEqual(
        new Set([
          'received',
          'processing',
          'in_transit',
          'delivered',
          'ready_for_collection',
          'canceled',
          'refunded',
        ]),
      );
      // A page past the last one is an empty list, not an error.
      expect((await get('/consumer/orders?page=3')).body.data).toEqual([]);
    });

    it('matches the orders the seeded notifications point at', async () => {
      // Keyed by customer id, to be looked up by notifiable_id. A seeded notification with an
      // order for a customer outside this map would fail below, as the lookup would give
      // undefined.
      const byCustomer = new Map([
        [1, await allOrderIds(stand.first)],
        [2, await allOrderIds(stand.second)],
      ]);
      for (const entry of seedNotifications()) {
        // Such an entry points at no order, so there is nothing to match.
        if (entry.data.order_id === null) continue;
        expect(byCustomer.get(entry.notifiable_id)).toContain(entry.data.order_id);
      }
    });

    it('shows one order with its store and lines, and never another customer’s', async () => {
      const { status, body } = await get('/consumer/orders/2');
      expect(status).toBe(200);
      expect(body.data).toMatchObject({
        id: 2,
        status: 'in_transit',
        shipping_method: 'home',
        delivery_charge: 2.5,
        store: { id: 1, name: 'Marrowind Soho' },
      });
      expect(body.data.items[0]).toMatchObject({
        name: 'Full English',
        quantity: 1,
        subtotal: 11.3,
        product: { id: 511 },
        extras: [{ name: 'Poached' }, { name: 'Avocado' }],
      });
      // The first customer gets the same 404 as for an id that does not exist, so the answer does
      // not tell that order 5 is there. The next line shows that it is.
      expect((await get('/consumer/orders/5')).status).toBe(404);
      expect((await get('/consumer/orders/5', stand.second)).status).toBe(200);
      expect(await allOrderIds(stand.second)).toEqual([5]);
    });

    // A value that is not a positive whole number is malformed and gets 422. 999 is well formed
    // but names no order, hence 404.
    it.each([
      ['/consumer/orders/x', 422],
      ['/consumer/orders/1.5', 422],
      ['/consumer/orders/999', 404],
      ['/consumer/orders?page=0', 422],
      ['/consumer/orders?page=abc', 422],
    ])('answers GET %s with %i', async (url, status) => {
      expect((await get(url)).status).toBe(status);
    });

    it('serves a receipt page to the session of the header, escaping what it shows', async () => {
      // The note carries markup so that the page has something to escape.
      const placed = await post('/consumer/stripe-intent', {
        ...cashPickup,
        notes: '<script>alert(1)</script>',
      });
      const id = placed.body.data.id;
      const page = await get(`/consumer/orders/${id}/receipt`, stand.first);
      expect(page.status).toBe(200);
      expect(page.headers['content-type']).toContain('text/html');
      expect(page.headers['content-security-policy']).toContain("default-src 'none'");
      expect(page.body).toContain(`Order number: ${id}`);
      expect(page.body).toContain('2 x Flat white');
      // This and the next check belong together: the note must be printed as text, and no raw
      // script tag may stand anywhere on the page. Either one alone would miss a page that drops
      // the note or prints it twice.
      expect(page.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
      expect(page.body).not.toContain('<script>');

      // A session in the address is never taken.
      expect((await get(`/consumer/orders/${id}/receipt?token=${stand.first}`, null)).status).toBe(
        401,
      );
      // A session that is not known gets 401, while a live session of another customer gets 404.
      expect((await get(`/consumer/orders/${id}/receipt`, 'nope')).status).toBe(401);
      expect((await get(`/consumer/orders/${id}/receipt`, stand.second)).status).toBe(404);
    });
  });

  describe('item validation', () => {
    // The time is named deliveryTime on this route, unlike delivery_time in an order or a voucher
    // request.
    const validate = (deliveryTime: unknown, items: unknown, store_id: unknown = 1) =>
      post('/consumer/orders/validate', { items, deliveryTime, store_id });
    // Here extras is the text '[]'. A real list is refused, as a row of the table further down
    // shows.
    const line = (product_id: number) => ({ product_id, quantity: 1, extras: '[]' });

    // 2025-05-05 is a Monday and 2025-05-03 a Saturday. The 11:30 row fixes the end of breakfast
    // as inclusive. Product 541 is asked for at store 2, because store 1 does not have it.
    it.each([
      ['breakfast on a Monday morning', '2025-05-05T10:00:00Z', [line(511), line(501)], 1],
      ['breakfast at its last minute', '2025-05-05T11:30:00Z', [line(511)], 1],
      ['brunch on a Saturday', '2025-05-03T12:00:00Z', [line(541)], 2],
    ])('accepts %s', async (_case, at, items, store) => {
      const { status, body } = await validate(at, items, store);
      expect(status).toBe(200);
      expect(body).toEqual({ data: { valid: true } });
    });

    it('names every product outside its hours', async () => {
      // At 16:00 on the Monday 511 and 521 are outside their hours and 501 is not. The refusal
      // lists both, in the order of the request, so the route must not stop at the first one it
      // finds.
      const { status, body } = await validate('2025-05-05T16:00:00Z', [
        line(511),
        line(501),
        line(521),
      ]);
      expect(status).toBe(422);
      expect(body.error).toBe('unavailable_products');
      expect(body.unavailable_products.map((p: Row) => p['product_name'])).toEqual([
        'Full English',
        'Chicken wrap',
      ]);
    });

    // Only the range of the status is checked, so the rows are free to differ in it. 30 February
    // has the right shape and fails only against the calendar, while the other bad time lacks the
    // T, the seconds and the Z.
    it.each([
      ['no body', null],
      ['a bad time', { items: [line(501)], deliveryTime: '2025-05-05 10:00', store_id: 1 }],
      [
        'a day that does not exist',
        { items: [line(501)], deliveryTime: '2025-02-30T10:00:00Z', store_id: 1 },
      ],
      ['no items', { items: [], deliveryTime: '2025-05-05T10:00:00Z', store_id: 1 }],
      [
        'a product of another store',
        { items: [line(541)], deliveryTime: '2025-05-03T10:00:00Z', store_id: 1 },
      ],
      [
        'extras as a list',
        {
          items: [{ product_id: 501, quantity: 1, extras: [] }],
          deliveryTime: '2025-05-05T10:00:00Z',
          store_id: 1,
        },
      ],
      [
        'an unknown store',
        { items: [line(501)], deliveryTime: '2025-05-05T10:00:00Z', store_id: 99 },
      ],
    ])('refuses %s with a 4xx', async (_case, body) => {
      const { status } = await post('/consumer/orders/validate', body);
      expect(status).toBeGreaterThanOrEqual(400);
      expect(status).toBeLessThan(500);
    });
  });

  describe('vouchers', () => {
    // fields is spread last so that a case can replace a default. The time is written with a space
    // and without a zone, unlike the one the validate route takes.
    const apply = (code: unknown, order_total: unknown, fields: Row = {}) =>
      post('/vouchers/apply', {
        code,
        order_total,
        store_id: 1,
        items: [],
        shipping_method: 'pickup',
        delivery_time: '2025-05-05 10:00:00',
        ...fields,
      });

    // disc is the voucher's percentage, not the amount taken off. In the capped row 10 % of 80.00
    // is 8.00, more than the 5.00 allowed, so the total is 80.00 - 5.00 = 75.00 while disc stays
    // 10. The code of that row is in lower case, so case does not matter. For BIG15, 40.00 × 0.85
    // = 34.00.
    it.each([
      ['10% of 20.00', 'WELCOME10', 20, {}, { disc: 10, total: 18 }],
      [
        '10% of 80.00, at most 5.00',
        'welcome10',
        80,
        {},
        { disc: 10, total: 75, max_discount_amount: 5 },
      ],
      ['a free order', 'FREEFEAST', 14.5, {}, { disc: 100, total: 0 }],
      ['20% on a collection', 'PICKUP20', 10, {}, { disc: 20, total: 8 }],
      ['15% from 25.00', 'BIG15', 40, {}, { disc: 15, total: 34 }],
    ])('prices %s', async (_case, code, total, fields, expected) => {
      const { status, body } = await apply(code, total, fields);
      expect(status).toBe(200);
      expect(body).toMatchObject(expected);
    });

    // 24.99 is one penny under the 25.00 that BIG15 needs. The expired code is refused with 422
    // here but with 406 when it is sent along with an order, under the same message.
    it.each([
      ['an unknown code', 'NOPE', 20, {}, 'The voucher code is not valid.'],
      ['an expired code', 'EXPIRED5', 20, {}, 'This voucher has expired.'],
      [
        'another store',
        'FREEFEAST',
        20,
        { store_id: 2 },
        'This voucher cannot be used at this store.',
      ],
      [
        'another method',
        'PICKUP20',
        20,
        { shipping_method: 'home' },
        'This voucher cannot be used with this shipping method.',
      ],
      ['too small an order', 'BIG15', 24.99, {}, 'This voucher needs an order of at least £25.00.'],
    ])(
      'refuses %s with the reason as the first field',
      async (_case, code, total, fields, reason) => {
        const { status, body } = await apply(code, total, fields);
        expect(status).toBe(422);
        // Object.keys follows the order in which the answer was written, so this pins message to
        // the front of it.
        expect(Object.keys(body)[0]).toBe('message');
        expect(body.message).toBe(reason);
      },
    );

    // The total '10' is refused, so a number sent as text is not converted.
    it.each([
      ['no code', { order_total: 10, store_id: 1 }],
      ['a text total', { code: 'WELCOME10', order_total: '10', store_id: 1 }],
      ['a bad time', { code: 'WELCOME10', order_total: 10, store_id: 1, delivery_time: 'soon' }],
      ['a list body', [1, 2]],
    ])('refuses %s with 422', async (_case, body) => {
      expect((await post('/vouchers/apply', body)).status).toBe(422);
    });
  });

  describe('zones and slot bookings', () => {
    it('serves each store’s delivery zones, the excluded prefix included', async () => {
      const soho = await get('/public/store/1/postal-codes', null);
      expect(soho.status).toBe(200);
      // The excluded prefix is an entry of its own with a price of 0. A reader of this list has to
      // look at excluded first, or W1K would pass for free delivery; an order to W1K 2AB is in
      // fact refused with 406.
      expect(soho.body.data).toContainEqual({
        id: 4,
        postal_code: 'W1K',
        price: 0,
        store_id: 1,
        excluded: true,
      });
      expect(soho.body.data.every((z: Row) => z['store_id'] === 1)).toBe(true);
      // Store 4 is known but has no zones, so it answers an empty list. 99 is an unknown store and
      // x is no id at all.
      expect((await get('/public/store/4/postal-codes', null)).body).toEqual({ data: [] });
      expect((await get('/public/store/99/postal-codes', null)).status).toBe(404);
      expect((await get('/public/store/x/postal-codes', null)).status).toBe(422);
    });

    it('lists booked slots per day, counting later orders once placed', async () => {
      const before = await get('/public/store/1/timetable?shippingMethod=pickup', null);
      expect(before.status).toBe(200);
      // Flattens the days into single slots, copying the day onto each one, and takes the first at
      // 12:00. The two counts compare only because both calls find the same day.
      const noon = (days: Row[]) =>
        days
          .flatMap((d) =>
            (d['intervals'] as Row[]).map((i): Row => ({ day: d['delivery_day'], ...i })),
          )
          .find((i) => i['delivery_time'] === '12:00');
      expect(noon(before.body)).toMatchObject({ slot_number: 17, booked_slots: 4 });
      expect(before.body[0].delivery_day).toMatch(/^\d{4}-\d{2}-\d{2}$/);

      const day = noon(before.body)!['day'];
      // The day comes from the answer and not from a fixed date, so the order lands in a slot that
      // the timetable lists. Its 4 booked slots then become 5.
      await post('/consumer/stripe-intent', { ...cashPickup, delivery_time: `${day}T12:00:00Z` });
      const after = await get('/public/store/1/timetable?shippingMethod=pickup', null);
      expect(noon(after.body)).toMatchObject({ booked_slots: 5 });
    });

    // A missing method and eat_in are both refused with 422, so being a valid method for an order
    // is not enough to have a timetable.
    it.each([
      ['/public/store/1/timetable', 422],
      ['/public/store/1/timetable?shippingMethod=eat_in', 422],
      ['/public/store/99/timetable?shippingMethod=home', 404],
      ['/public/store/3/timetable?shippingMethod=home', 200],
    ])('answers GET %s with %i', async (url, status) => {
      expect((await get(url, null)).status).toBe(status);
    });
  });

  describe('saved cards', () => {
    it('lists only the customer’s cards at that store', async () => {
      const mine = await get('/consumer/billing/cards?storeId=1');
      expect(mine.body.data.map((c: Row) => c['last4'])).toEqual(['4242', '4444']);
      // Both sides are sorted, so this compares the exact set of keys whatever their order. One
      // more field, such as the card's owner, would fail it.
      expect(Object.keys(mine.body.data[0]).sort()).toEqual(
        ['brand', 'country', 'exp_month', 'exp_year', 'id', 'last4'].sort(),
      );
      expect((await get('/consumer/billing/cards?storeId=1', stand.second)).body.data).toHaveLength(
        1,
      );
      expect((await get('/consumer/billing/cards?storeId=4')).body.data).toEqual([]);
    });

    it('deletes the customer’s own card only', async () => {
      // This card belongs to the second customer. The counts at the end show that it is still
      // there and that one of the first customer's two is gone.
      expect(
        (await call('DELETE', '/consumer/billing/cards/pm_demo_visa_1881', stand.first)).status,
      ).toBe(404);
      const gone = await call('DELETE', '/consumer/billing/cards/pm_demo_visa_4242', stand.first);
      expect(gone.status).toBe(200);
      expect((await get('/consumer/billing/cards?storeId=1')).body.data).toHaveLength(1);
      expect((await get('/consumer/billing/cards?storeId=1', stand.second)).body.data).toHaveLength(
        1,
      );
    });

    it.each(['/consumer/billing/cards', '/consumer/billing/cards?storeId=x'])(
      'answers GET %s with 422',
      async (url) => expect((await get(url)).status).toBe(422),
    );
  });

  describe('placing a cash order', () => {
    it('answers the order under data, lists it for its customer only, and records it', async () => {
      const { status, body } = await post('/consumer/stripe-intent', cashPickup);
      expect(status).toBe(200);
      // The nine seeded orders use the ids 1 to 9, so the first new one gets 10.
      expect(body.data).toMatchObject({
        id: 10,
        status: 'received',
        payment_method: 'cash',
        // 2 x (3.20 + 0.40 oat milk) + 2.40
        total: 9.6,
        items: [
          { name: 'Flat white', quantity: 2 },
          { name: 'Croissant', notes: 'Warm, please' },
        ],
      });
      expect((await get('/consumer/orders')).body.data[0].id).toBe(10);
      expect((await get('/consumer/orders/10', stand.second)).status).toBe(404);
      const inspected = await get('/__inspect/orders', null);
      // The seeded orders do not appear in this list, so one placed order makes one entry. payload
      // holds the request body as it was sent, and payment is 'none' because cash needs no intent.
      expect(inspected.body).toEqual([
        expect.objectContaining({ id: 10, customer_id: 1, payment: 'none', payload: cashPickup }),
      ]);
    });

    it('adds the zone’s delivery fee, free above the store’s threshold', async () => {
      // Without a delivery_time the pre-order discount stays out of it: 2 × 9.50 + 2.50 = 21.50.
      // Four of them come to 38.00, which is above the threshold, so the fee drops to 0.
      const home = { ...cashPickup, shipping_method: 'home', address_id: 1 };
      const small = await post('/consumer/stripe-intent', {
        ...home,
        items: [{ product_id: 511, quantity: 2, extras: [] }],
      });
      // W1D 3RY: the W1D zone, 2.50
      expect(small.body.data).toMatchObject({ delivery_charge: 2.5, total: 21.5 });
      const large = await post('/consumer/stripe-intent', {
        ...home,
        items: [{ product_id: 511, quantity: 4, extras: [] }],
      });
      expect(large.body.data).toMatchObject({ delivery_charge: 0, total: 38 });
    });

    it('takes a free voucher off and skips the minimum order', async () => {
      // One croissant at 2.40 is under the 12.00 minimum for a delivery and would be refused with
      // 406 without the voucher. A total of 0 also means that no delivery fee is left to pay.
      const { status, body } = await post('/consumer/stripe-intent', {
        ...cashPickup,
        shipping_method: 'home',
        address_id: 1,
        items: [{ product_id: 531, quantity: 1, extras: [] }],
        voucher_code: 'FREEFEAST',
      });
      expect(status).toBe(200);
      expect(body.data).toMatchObject({ total: 0, voucher_code: 'FREEFEAST' });
    });

    // A flat white with oat milk, or a Full English with hash brown and avocado delivered to
    // W1D for its 2.50 fee.
    it.each([
      {
        name: 'extras free: nothing to pay, so a card order needs no payment details',
        change: { payment_method: 'card', items: [{ product_id: 501, quantity: 1, extras: [2] }] },
        total: 0,
      },
      {
        name: 'extras free, delivered: the fee alone',
        change: {
          shipping_method: 'home',
          address_id: 1,
          items: [{ product_id: 511, quantity: 1, extras: [14, 15] }],
        },
        total: 2.5,
      },
    ])('lets a redeemed card with $name', async ({ change, total }) => {
      // 1002: the customer's bakery card, whose extras come free.
      const { status, body } = await post('/consumer/stripe-intent', {
        ...cashPickup,
        ...change,
        redeemable_card_id: 1002,
      });
      expect(status).toBe(200);
      // The change replaces the whole item list, so a single product is left. In the first row the
      // reward covers 3.20 + 0.40 = 3.60; in the second it covers the dish and its extras but not
      // the 2.50 fee.
      expect(body.data.total).toBe(total);
    });

    it('takes a card’s reward through an order once: the placed order redeems the card', async () => {
      // No idempotency key is sent, so the second call counts as a new order and not as a repeat
      // that would get the first answer again.
      const redeem = () =>
        post('/consumer/stripe-intent', { ...cashPickup, redeemable_card_id: 1002 });
      expect((await redeem()).status).toBe(200);
      // A cash order redeems the card as soon as it is placed, while an order paid by card waits
      // for order-confirm.
      expect((await get('/consumer/cards/1002')).body.data).toMatchObject({ redeemed: true });
      const again = await redeem();
      expect(again.status).toBe(422);
      expect(again.body.message).toBe('This card has no reward to redeem.');
    });

    // Only the postal code varies, because it decides the delivery zone. A prefix that is excluded
    // and one that no zone covers lead to the same refusal.
    const newAddress = (postal_code: string) => ({
      address: '1 Test Street',
      city: 'London',
      state: null,
      postal_code,
      apartament: null,
      floor: null,
      phone_number: '07700 900123',
    });

    // In the row with too many items 6 + 5 = 11 is over 10, while 6 croissants are still within
    // that product's own limit, so it is the sum over the lines that counts. In the row without a
    // payment method, undefined covers the 'cash' of the base, and JSON leaves such a key out, so
    // the field is missing. The expected status is part of each row because refusals use both 406
    // and 422.
    it.each([
      [
        'a store not taking orders',
        { store_id: 4 },
        406,
        'This store is not taking online orders at the moment.',
      ],
      [
        'a method the store lacks',
        { shipping_method: 'order_in_advance' },
        422,
        'The selected shipping method is not offered by this store.',
      ],
      [
        'cash where only cards are taken',
        { store_id: 2 },
        422,
        'The selected payment method is not offered by this store.',
      ],
      [
        'the excluded prefix',
        { shipping_method: 'home', address: newAddress('W1K 2AB') },
        406,
        'We do not deliver to this postal code.',
      ],
      [
        'an address outside every zone',
        { shipping_method: 'home', address: newAddress('N1 9GU') },
        406,
        'We do not deliver to this postal code.',
      ],
      [
        'delivery without an address',
        { shipping_method: 'home' },
        422,
        'You need to provide an address when shipping method delivery is selected.',
      ],
      [
        'another customer’s address',
        { shipping_method: 'home', address_id: 3 },
        422,
        'No such address.',
      ],
      [
        'a small delivery',
        {
          shipping_method: 'home',
          address_id: 1,
          items: [{ product_id: 531, quantity: 1, extras: [] }],
        },
        406,
        'The minimum order here is £12.00.',
      ],
      [
        'eating in without a table',
        { shipping_method: 'eat_in' },
        422,
        'The table number field is required!',
      ],
      [
        'too many items',
        {
          store_id: 3,
          items: [
            { product_id: 531, quantity: 6, extras: [] },
            { product_id: 501, quantity: 5, extras: [] },
          ],
        },
        406,
        'You may only have a maximum of 10 items per order!',
      ],
      [
        'too many of one product',
        { items: [{ product_id: 531, quantity: 7, extras: [] }] },
        406,
        'You may order at most 6 of Croissant.',
      ],
      [
        'an extra of another product',
        { items: [{ product_id: 531, quantity: 1, extras: [2] }] },
        422,
        'An extra is not offered with Croissant.',
      ],
      [
        'a product of another store',
        { items: [{ product_id: 541, quantity: 1, extras: [] }] },
        422,
        "Product 541 is not on this store's menu.",
      ],
      ['a refused voucher', { voucher_code: 'EXPIRED5' }, 406, 'This voucher has expired.'],
      [
        'a card order without card details',
        { payment_method: 'card' },
        422,
        'A card payment needs the payment details.',
      ],
      [
        'a fractional quantity',
        { items: [{ product_id: 531, quantity: 1.5, extras: [] }] },
        422,
        'The quantity must be a whole number.',
      ],
      ['no payment method', { payment_method: undefined }, 422, 'The payment method is required.'],
      // 1001: coffee 5/8; 1004: coffee, redeemed.
      [
        'the reward of a card not complete',
        { redeemable_card_id: 1001 },
        422,
        'This card has no reward to redeem.',
      ],
      [
        'the reward of a card redeemed',
        { redeemable_card_id: 1004 },
        422,
        'This card has no reward to redeem.',
      ],
    ])('refuses %s', async (_case, change, status, message) => {
      const answer = await post('/consumer/stripe-intent', { ...cashPickup, ...change });
      expect(answer.status).toBe(status);
      expect(answer.body.message).toBe(message);
      // A refusal must leave no record behind, so nothing may be stored before the checks are
      // through.
      expect((await get('/__inspect/orders', null)).body).toEqual([]);
    });

    // Three bodies that are no object and one with a field of the wrong type: each has to end in a
    // refusal with a message, not in a server error.
    it.each([null, 'text', [1], { store_id: 'one' }])(
      'refuses the body %j with a 4xx',
      async (body) => {
        const { status, body: answer } = await post('/consumer/stripe-intent', body);
        expect(status).toBeGreaterThanOrEqual(400);
        expect(status).toBeLessThan(500);
        expect(answer).toHaveProperty('message');
      },
    );
  });

  describe('paying by card', () => {
    // Both card fields are sent by default because leaving out save_card is refused with 422. The
    // pair false and null stands for a card that is not to be saved, and fields can overwrite
    // either.
    const intent = async (fields: Row = {}, who = stand.first) =>
      post(
        '/consumer/stripe-intent',
        { ...cardHome, save_card: false, card_token: null, ...fields },
        who,
      );
    // Builds the record of a paid intent that the app passes to order-confirm. It moves no money;
    // charge does that. The id is the part of the secret before _secret_, so pi_test_1_secret_x
    // gives pi_test_1.
    const succeeded = (secret: string) => ({
      id: CLIENT_SECRET.exec(secret)![1],
      object: 'payment_intent',
      status: 'succeeded',
      client_secret: secret,
    });
    /** The payment provider takes the money, as the app's card client has it do. */
    const charge = (
      secret: string,
      method: Row = { card: { number: '4242424242424242', exp_month: 4, exp_year: 2031 } },
    ) =>
      post(
        `/fake-stripe/v1/payment_intents/${CLIENT_SECRET.exec(secret)![1]}/confirm`,
        { client_secret: secret, ...method },
        'pk_test_marrowind_soho',
      );

    // The sequence is what counts here. The intent already gives the order its id 10, but the
    // order answers 404 until charge has taken the money and its own customer has then called
    // order-confirm.
    it('holds the order until the card payment is confirmed', async () => {
      const { status, body } = await intent();
      expect(status).toBe(200);
      expect(body).toEqual({
        clientSecret: expect.stringMatching(CLIENT_SECRET),
        order_id: 10,
        requires_action: false,
        type: 'payment_intent',
      });
      expect((await get('/consumer/orders/10')).status).toBe(404);

      const confirm = (paymentIntent: unknown, who = stand.first) =>
        post(
          '/consumer/order-confirm',
          { paymentIntent, clientSecret: body.clientSecret, orderId: 10 },
          who,
        );
      // An id that is not the one of this intent fails, although its status says succeeded.
      expect((await confirm({ id: 'pi_other', status: 'succeeded' })).body).toEqual({
        type: 'failed',
        message: 'The payment has not been completed.',
      });
      // The provider's word counts, not a record that says it was paid.
      expect((await confirm(succeeded(body.clientSecret))).body).toEqual({
        type: 'failed',
        message: 'The payment has not been completed.',
      });
      expect((await get('/consumer/orders/10')).status).toBe(404);
      expect((await charge(body.clientSecret)).status).toBe(200);
      // The money has been taken by now, so this 404 comes from the caller being another customer.
      expect((await confirm(succeeded(body.clientSecret), stand.second)).status).toBe(404);

      const done = await confirm(succeeded(body.clientSecret));
      expect(done.body).toMatchObject({
        type: 'success',
        order_resource: { id: 10, status: 'received', payment_method: 'card', total: 18.65 },
      });
      expect((await get('/consumer/orders/10')).body.data.id).toBe(10);
      // Confirming a second time gives success again, so an app that lost the first answer can
      // simply repeat the call.
      expect((await confirm(succeeded(body.clientSecret))).body.type).toBe('success');
      const clear = await post('/consumer/order-clear', {
        clientSecret: body.clientSecret,
        orderId: 10,
      });
      // Once the order is confirmed, clearing it is a conflict.
      expect(clear.status).toBe(409);
    });

    it('redeems the card of a reward order once its payment is confirmed, not before', async () => {
      const { body } = await intent({ redeemable_card_id: 1002 });
      // A function and not a value, so that the card is read afresh at each step.
      const redeemed = async () => (await get('/consumer/cards/1002')).body.data.redeemed;
      expect(await redeemed()).toBe(false);
      await charge(body.clientSecret);
      // The charge alone does not touch the card. The reward is used up by order-confirm, so an
      // order that is never confirmed leaves it available.
      expect(await redeemed()).toBe(false);
      await post('/consumer/order-confirm', {
        paymentIntent: succeeded(body.clientSecret),
        clientSecret: body.clientSecret,
        orderId: body.order_id,
      });
      expect(await redeemed()).toBe(true);
    });

    it('clears a failed payment: the order never shows and cannot be confirmed later', async () => {
      const { body } = await intent();
      const failedIntent = {
        id: CLIENT_SECRET.exec(body.clientSecret)![1],
        status: 'requires_payment_method',
      };
      const clear = await post('/consumer/order-clear', {
        paymentIntent: failedIntent,
        clientSecret: body.clientSecret,
        orderId: body.order_id,
      });
      expect(clear.body).toEqual({ message: 'Payment cleared.', order_id: body.order_id });
      // No charge was made, yet the answer speaks of a cancelled payment and not of an incomplete
      // one, so the cleared state has to be checked before the payment.
      const late = await post('/consumer/order-confirm', {
        paymentIntent: succeeded(body.clientSecret),
        clientSecret: body.clientSecret,
        orderId: body.order_id,
      });
      expect(late.body).toEqual({ type: 'failed', message: 'This payment was cancelled.' });
      expect(await allOrderIds(stand.first)).not.toContain(body.order_id);
      // Clearing marks the record and keeps it, so the intent can still be matched with its order.
      expect((await get('/__inspect/orders', null)).body[0]).toMatchObject({
        payment: 'cleared',
        payment_intent: CLIENT_SECRET.exec(body.clientSecret)![1],
      });
    });

    it('saves a new card once paid, when asked to', async () => {
      const { body } = await intent({ save_card: true, card_token: token });
      // Asking to save the card is not enough: with the intent made but unpaid there are still the
      // two seeded cards.
      expect((await get('/consumer/billing/cards?storeId=1')).body.data).toHaveLength(2);
      await charge(body.clientSecret);
      await post('/consumer/order-confirm', {
        paymentIntent: succeeded(body.clientSecret),
        clientSecret: body.clientSecret,
        orderId: body.order_id,
      });
      const cards = (await get('/consumer/billing/cards?storeId=1')).body.data as Row[];
      // The new card is added at the end and is not merged with the seeded one that also ends in
      // 4242.
      expect(cards.map((c) => c['last4'])).toEqual(['4242', '4444', '4242']);
      expect(cards[2]).toMatchObject({ exp_month: 4, exp_year: 2031, brand: 'Visa' });
    });

    // These failures arrive with status 200, so a caller has to read type and cannot go by the
    // status. The free voucher fails here, while on a cash order it is accepted with a total of 0.
    it.each([
      [
        'a saved card of another customer',
        { card_id: 'pm_demo_visa_1881' },
        'The selected card was not found.',
      ],
      [
        'nothing left to pay',
        { voucher_code: 'FREEFEAST' },
        'There is nothing to pay for this order.',
      ],
    ])('refuses %s with a message in a 200 answer', async (_case, fields, message) => {
      const { status, body } = await intent(fields);
      expect(status).toBe(200);
      expect(body).toEqual({ type: 'failed', message });
      expect((await get('/__inspect/orders', null)).body).toEqual([]);
    });

    // The cash row still carries save_card false and card_token null from intent, so even these
    // values count as card details and a cash order has to leave both fields out.
    it.each([
      ['save_card missing', { save_card: undefined }],
      ['a token that is no token', { card_token: 'tok' }],
      ['card details on a cash order', { payment_method: 'cash' }],
    ])('refuses %s with 422', async (_case, fields) => {
      expect((await intent(fields)).status).toBe(422);
    });

    // No intent has been made in these cases, so a well-formed secret finds nothing and gets 404.
    // A missing secret, an orderId that is no number and a missing body fail on their form with
    // 422.
    it.each([
      ['/consumer/order-confirm', { clientSecret: 'pi_test_1_secret_x', orderId: 1 }, 404],
      ['/consumer/order-confirm', { orderId: 1 }, 422],
      ['/consumer/order-clear', { clientSecret: 'pi_test_1_secret_x', orderId: 'x' }, 422],
      ['/consumer/order-clear', null, 422],
    ])('answers POST %s %j with %i', async (url, body, status) => {
      expect((await post(url, body)).status).toBe(status);
    });

    it('sells a loyalty card and hands it to the customer once paid', async () => {
      // Counted before the purchase, so the test does not depend on how many cards the seed gives
      // this customer.
      const before = loyaltyOf(stand.ctx)!.userCards.filter((u) => u.customerId === 1).length;
      const { body } = await post('/consumer/stripe-intent', {
        store_id: 1,
        payment_method: 'card',
        shipping_method: 'pickup',
        order_type: 'card_product',
        items: [{ product_id: 105, quantity: 1 }],
        save_card: false,
        card_token: null,
        card_id: 'pm_demo_visa_4242',
      });
      // The saved card named in card_id is charged by its id with a cvc, in place of the full card
      // number that charge sends by default.
      await charge(body.clientSecret, { payment_method: 'pm_demo_visa_4242', cvc: '123' });
      const done = await post('/consumer/order-confirm', {
        paymentIntent: succeeded(body.clientSecret),
        clientSecret: body.clientSecret,
        orderId: body.order_id,
      });
      expect(done.body.order_resource).toMatchObject({ order_type: 'card_product', total: 25 });
      // The state has to be read again, as the first reading kept only a count. The new card is
      // expected at the end of the list, with redeemedTotal starting at 0.
      const cards = loyaltyOf(stand.ctx)!.userCards.filter((u) => u.customerId === 1);
      expect(cards).toHaveLength(before + 1);
      expect(cards[cards.length - 1]).toMatchObject({ cardId: 105, redeemedTotal: 0 });
      // Card 105 is not sold in Shoreditch.
      const elsewhere = await post('/consumer/stripe-intent', {
        store_id: 2,
        payment_method: 'card',
        shipping_method: 'pickup',
        order_type: 'card_product',
        items: [{ product_id: 105, quantity: 1 }],
        save_card: false,
        card_token: null,
      });
      expect(elsewhere.status).toBe(404);
    });
  });

  it('starts again from the seed on reset', async () => {
    await post('/consumer/stripe-intent', cashPickup);
    await call('DELETE', '/consumer/billing/cards/pm_demo_visa_4242', stand.first);
    stand.ctx.reset();
    // A new token for customer 1 goes into stand.first, because the requests below use that one
    // when no token is passed.
    stand.first = stand.ctx.tokens.issue(1);
    expect((await get('/__inspect/orders', null)).body).toEqual([]);
    expect((await get('/consumer/billing/cards?storeId=1')).body.data).toHaveLength(2);
    // 8 is the seeded count; the order placed above had made it 9.
    expect((await get('/consumer/orders')).body.meta.total).toBe(8);
  });
});
