/*
 * Places orders through POST /consumer/stripe-intent and checks two things: a repeated idempotency
 * key places no second order, and each basket comes to the right total. The first group counts the
 * rows of /__inspect/orders after sending, so an order placed twice shows as an extra row. The
 * second group reads the total from the answer. Counts and the id pi_test_1 hold only if a case
 * starts with no orders placed, which standInEachCase has to provide.
 */
import { describe, expect, it } from 'vitest';
import { standInEachCase } from '../../test-kit';

type Row = Record<string, unknown>;

const cashPickup = {
  store_id: 1,
  shipping_method: 'pickup',
  contact_phone: '07700 900123',
  payment_method: 'cash',
  // 2 × (3.20 + 0.40) + 2.40 = 9.60
  items: [
    { product_id: 501, quantity: 2, extras: [2] },
    { product_id: 531, quantity: 1, extras: [] },
  ],
  order_type: 'product',
};
const eatIn = { ...cashPickup, shipping_method: 'eat_in', table_number: '4' };
const card = { ...cashPickup, payment_method: 'card', save_card: false, card_token: null };

describe('stand-in: one order per idempotency key', () => {
  const { stand, call, get } = standInEachCase();
  // An empty key adds no header at all, so the test of the key '' below has to use call directly.
  const send = (body: unknown, key?: string, headers: Record<string, string> = {}) =>
    call('POST', '/consumer/stripe-intent', stand.first, body, {
      ...headers,
      ...(key ? { 'idempotency-key': key } : {}),
    });
  const placed = async () => (await get('/__inspect/orders', null)).body as Row[];

  it('answers a repeat of the same key and body with the first answer, placing nothing more', async () => {
    const first = await send(cashPickup, 'k-1');
    // The copy is another object with equal fields, so the match has to rest on content.
    const again = await send({ ...cashPickup }, 'k-1');
    expect(first.status).toBe(200);
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first.body);
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(await placed()).toHaveLength(1);
  });

  it('answers a repeat of a card intent with the same intent, opening no second one', async () => {
    const first = await send(card, 'k-card');
    const again = await send(card, 'k-card');
    expect(again.body).toEqual(first.body);
    expect(first.body.clientSecret).toMatch(/^pi_test_1_secret_/);
    const orders = await placed();
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ payment: 'held', payment_intent: 'pi_test_1' });
  });

  // Each change is laid over cashPickup, so the two requests under k-2 differ in the named part
  // alone.
  it.each<[string, Row]>([
    ['another quantity', { items: [{ product_id: 531, quantity: 2, extras: [] }] }],
    ['another payment method', { payment_method: 'card', save_card: false, card_token: null }],
  ])('refuses the same key with %s (422) and places nothing', async (_, change) => {
    await send(cashPickup, 'k-2');
    const other = await send({ ...cashPickup, ...change }, 'k-2');
    expect(other.status).toBe(422);
    expect(other.body.message).toMatch(/Idempotency-Key was used with another request body/);
    expect(await placed()).toHaveLength(1);
  });

  it('keeps a refusal for its key, and lets a new key try again', async () => {
    const bad = { ...cashPickup, items: [{ product_id: 99999, quantity: 1, extras: [] }] };
    expect((await send(bad, 'k-3')).status).toBe(422);
    expect((await send(bad, 'k-3')).status).toBe(422);
    // k-3 was refused twice and left no order, so the one counted below belongs to k-4.
    expect((await send(cashPickup, 'k-4')).status).toBe(200);
    expect(await placed()).toHaveLength(1);
  });

  it('keeps keys apart per customer, and places every order sent without a key', async () => {
    await send(cashPickup, 'shared');
    const other = await call('POST', '/consumer/stripe-intent', stand.second, cashPickup, {
      'idempotency-key': 'shared',
    });
    expect(other.status).toBe(200);
    await send(cashPickup);
    await send(cashPickup);
    // 1 for the first customer's shared key, 1 for the second customer's and 2 without a key: an
    // equal body alone does not make a repeat.
    expect(await placed()).toHaveLength(4);
  });

  it.each(['', 'x'.repeat(256), 'with blank'])('refuses the key %j (422)', async (key) => {
    const answer = await call('POST', '/consumer/stripe-intent', stand.first, cashPickup, {
      'idempotency-key': key,
    });
    expect(answer.status).toBe(422);
    expect(await placed()).toHaveLength(0);
  });
});

describe('stand-in: orders priced as the checkout prices them', () => {
  const { stand, call } = standInEachCase();
  const MARROWIND = 'com.lumbrix.marrowind';
  const BRIVANE = 'com.lumbrix.brivane';

  // From the 9.60 basket: × 1.10 = 10.56 for eating in, × 0.90 = 8.64 with a tenth off, × 0.80 =
  // 7.68 with a fifth off. In the voucher row a vendor-wide 50 % would give 4.80, so 8.64 shows
  // that the voucher replaces it.
  it.each<[string, Row, string, Row | null, number]>([
    ['collection', cashPickup, MARROWIND, null, 9.6],
    ['eating in, with the 10 % surcharge of its build', eatIn, MARROWIND, null, 10.56],
    [
      'ordering in advance at Camden, with the demo vendor’s 10 % vendor-wide discount',
      {
        ...cashPickup,
        store_id: 3,
        shipping_method: 'order_in_advance',
        delivery_time: '2030-05-07T12:00:00Z',
      },
      MARROWIND,
      null,
      8.64,
    ],
    ['eating in in another build', eatIn, BRIVANE, null, 9.6],
    [
      'collection with a 20 % vendor-wide discount',
      cashPickup,
      MARROWIND,
      { custom_discount_value: 20, custom_discount_delivery_methods: ['pickup'] },
      7.68,
    ],
    [
      'a voucher in place of the vendor-wide discount',
      { ...cashPickup, voucher_code: 'WELCOME10' },
      MARROWIND,
      { custom_discount_value: 50, custom_discount_delivery_methods: ['pickup'] },
      8.64,
    ],
    [
      'eating in with a voucher: the surcharge after the voucher',
      { ...eatIn, voucher_code: 'WELCOME10' },
      MARROWIND,
      null,
      9.5,
    ],
    [
      'a product’s pre-order discount for a collection days ahead (extras full price)',
      {
        ...cashPickup,
        delivery_time: '2030-05-06T12:00:00Z',
        items: [{ product_id: 511, quantity: 2, extras: [14] }],
      },
      MARROWIND,
      null,
      // 2 × 9.50 less 15 %, plus 2 × 1.20 for the hash brown
      18.55,
    ],
  ])('%s', async (_, body, packageId, theme, total) => {
    if (theme) {
      const vendor = stand.ctx.vendors.find((v) => v.packageId === packageId)!;
      // Must happen before the order is sent, since the total depends on it. The row's fields win
      // over the seeded ones, and the old theme object is left unchanged.
      vendor.theme = { ...vendor.theme, ...theme };
    }
    const answer = await call('POST', '/consumer/stripe-intent', stand.first, body, {
      'x-appid': packageId,
    });
    expect(answer.status).toBe(200);
    // toBe allows no tolerance, so totals must come rounded to pence: 8.64 plus 10 % is 9.504 and
    // has to arrive as 9.5.
    expect(answer.body.data.total).toBe(total);
  });
});
