import type { AddressInfo } from 'node:net';
import { beforeEach, describe, expect, it } from 'vitest';
import { standInEachCase } from '../../test-kit';
import { orderingOf } from './state';

type Row = Record<string, unknown>;

/**
 * Must match the pk_test_ form that the provider routes demand of a bearer, or the calls below end
 * in 401.
 */
const KEY = 'pk_test_marrowind_soho';
/**
 * The base order for the cases. Its fixed delivery time lies far ahead so that the pre-order
 * discount applies, and the expected amounts depend on that.
 */
const order = {
  store_id: 1,
  shipping_method: 'home',
  address_id: 1,
  contact_phone: '07700 900123',
  delivery_time: '2030-05-06T12:00:00Z',
  payment_method: 'card',
  items: [{ product_id: 511, quantity: 2, extras: [12] }],
  order_type: 'product',
  save_card: false,
  card_token: null,
};
const card = (number: string) => ({ number, exp_month: 4, exp_year: 2031, cvc: '123' });

describe('stand-in payment provider', () => {
  const { stand, get, post } = standInEachCase();
  /** A provider call, with the publishable key as its bearer. */
  const provider = (path: string, body: unknown, key: string | null = KEY) =>
    post(`/fake-stripe/v1/${path}`, body, key);

  // Places an order through the consumer route, with fields overriding the base order, and returns
  // what later calls need: the intent's id, its client secret and the order's id.
  const newIntent = async (fields: Row = {}) => {
    const { body } = await post('/consumer/stripe-intent', { ...order, ...fields });
    // The id is the part of the client secret before "_secret_". The lazy match matters because \w
    // also matches underscores. A secret of another form makes the case fail here.
    const id = /^(pi_\w+?)_secret_/.exec(body.clientSecret)![1];
    return { id, secret: body.clientSecret as string, orderId: body.order_id as number };
  };
  const confirm = (intent: { id: string; secret: string }, fields: Row) =>
    provider(`payment_intents/${intent.id}/confirm`, { client_secret: intent.secret, ...fields });
  // Reads the provider's own record of charges, which is the evidence for "charged once" and
  // "charged nothing".
  const charges = async () => (await get('/__inspect/stripe', null)).body.charges as Row[];

  it('charges a good card once, in the intent’s amount, and says so when asked again', async () => {
    const intent = await newIntent();
    const paid = await confirm(intent, { card: card('4242424242424242') });
    expect(paid.status).toBe(200);
    expect(paid.body).toMatchObject({
      id: intent.id,
      status: 'succeeded',
      // 2 × 9.50 less the product’s 15 % pre-order discount (due years ahead), plus the 2.50 fee
      amount: 1865,
      currency: 'gbp',
    });

    // The same confirmation again must be refused because of the intent's status, with the charge
    // list still holding one entry.
    const again = await confirm(intent, { card: card('4242424242424242') });
    expect(again.status).toBe(400);
    expect(again.body.error).toMatchObject({
      code: 'payment_intent_unexpected_state',
      payment_intent: { status: 'succeeded' },
    });
    const read = await provider(`payment_intents/${intent.id}/retrieve`, {
      client_secret: intent.secret,
    });
    expect(read.body).toMatchObject({ status: 'succeeded' });
    expect(await charges()).toEqual([
      { intent: intent.id, order_id: intent.orderId, amount: 1865, currency: 'gbp', last4: '4242' },
    ]);
  });

  it('charges a half cent as the app shows it, rounded up', async () => {
    // 9.50 less its 15 % pre-order discount is 8.075, which the checkout shows as 8.08.
    const intent = await newIntent({
      shipping_method: 'pickup',
      address_id: undefined,
      items: [{ product_id: 511, quantity: 1, extras: [] }],
    });
    await confirm(intent, { card: card('4242424242424242') });
    expect(await charges()).toEqual([expect.objectContaining({ amount: 808 })]);
    const placed = await get('/__inspect/orders', null);
    expect(placed.body).toEqual([expect.objectContaining({ id: intent.orderId, total: 8.08 })]);
  });

  it.each([
    [
      'a declined card',
      { card: card('4000000000000002') },
      'card_declined',
      'Your card was declined.',
    ],
    [
      'a card without funds',
      { card: card('4000000000009995') },
      'card_declined',
      'Your card has insufficient funds.',
    ],
    [
      'a new card whose CVC check fails',
      { card: card('4000000000000127') },
      'incorrect_cvc',
      "Your card's security code is incorrect.",
    ],
  ])(
    'refuses %s with the intent attached and charges nothing',
    async (_case, fields, code, message) => {
      const intent = await newIntent();
      const { status, body } = await confirm(intent, fields);
      expect(status).toBe(402);
      expect(body.error).toMatchObject({
        type: 'card_error',
        code,
        message,
        payment_intent: { id: intent.id, status: 'requires_payment_method' },
      });
      // Checked before the second attempt, as that one succeeds and adds a charge.
      expect(await charges()).toEqual([]);
      // The customer may try again on the same intent with another card.
      expect((await confirm(intent, { card: card('4242424242424242') })).body.status).toBe(
        'succeeded',
      );
    },
  );

  it('refuses a saved card whose CVC check fails, and one that is not the customer’s', async () => {
    const intent = await newIntent();
    // Adds a card straight to the ordering state. It belongs to the customer and store of the
    // intent, so the lookup finds it and the refusal comes from its last four digits, 0127.
    orderingOf(stand.ctx).cards.push({
      customerId: 1,
      storeId: 1,
      card: {
        id: 'pm_demo_0127',
        last4: '0127',
        exp_month: 1,
        exp_year: 2032,
        brand: 'Visa',
        country: 'GB',
      },
    });
    const wrong = await confirm(intent, { payment_method: 'pm_demo_0127', cvc: '123' });
    expect(wrong.body.error).toMatchObject({ code: 'incorrect_cvc' });
    // This card isn't found for the intent's customer and store, so the call ends in 400 before
    // the intent changes.
    const foreign = await confirm(intent, { payment_method: 'pm_demo_visa_1881', cvc: '123' });
    expect(foreign.status).toBe(400);
    // The same intent is still open after both refusals, so a good saved card succeeds and leaves
    // exactly one charge.
    const saved = await confirm(intent, { payment_method: 'pm_demo_visa_4242', cvc: '737' });
    expect(saved.body).toMatchObject({ status: 'succeeded', payment_method: 'pm_demo_visa_4242' });
    expect((await charges()).length).toBe(1);
  });

  it.each([
    ['complete', 200, 'succeeded', 1],
    ['fail', 402, 'requires_payment_method', 0],
  ])(
    'holds a card behind the bank check until it is %s',
    async (outcome, status, after, charged) => {
      const intent = await newIntent();
      // This number stops at the bank check: the intent waits in requires_action and no charge
      // exists yet.
      const pending = await confirm(intent, { card: card('4000002500003155') });
      expect(pending.body).toMatchObject({ status: 'requires_action', last4: '3155' });
      expect(await charges()).toEqual([]);

      const checked = await provider(`payment_intents/${intent.id}/challenge`, {
        client_secret: intent.secret,
        outcome,
      });
      expect(checked.status).toBe(status);
      // Reads the intent back as well, to show that the outcome was stored and not just answered.
      const read = await provider(`payment_intents/${intent.id}/retrieve`, {
        client_secret: intent.secret,
      });
      expect(read.body.status).toBe(after);
      expect((await charges()).length).toBe(charged);
    },
  );

  it('cancels the intent of a cleared order: a late bank check charges nothing', async () => {
    const intent = await newIntent();
    await confirm(intent, { card: card('4000002500003155') });
    // Clearing happens on the ordering side. The provider notices at its next call for this
    // intent, turns it to canceled, and so refuses the challenge that follows.
    await post('/consumer/order-clear', { clientSecret: intent.secret, orderId: intent.orderId });
    const late = await provider(`payment_intents/${intent.id}/challenge`, {
      client_secret: intent.secret,
      outcome: 'complete',
    });
    expect(late.status).toBe(400);
    expect(await charges()).toEqual([]);
  });

  it('makes a card token, or refuses once when a token error is armed', async () => {
    // The armed fault is used up by the first token call, so the second one, with no further
    // arming, must succeed.
    await post('/__inspect/stripe', { token: 'error' }, null);
    const refused = await provider('tokens', { card: card('4242424242424242') });
    expect(refused.status).toBe(402);
    expect(refused.body.error.message).toMatch(/error occurred while processing your card/);
    const made = await provider('tokens', { card: card('5555555555554444') });
    expect(made.body).toMatchObject({
      object: 'token',
      card: { last4: '4444', brand: 'MasterCard' },
    });
  });

  it.each([
    ['no key', null, 401],
    ['a secret key', 'sk_test_x', 401],
  ])('refuses a call with %s', async (_case, key, status) => {
    const intent = await newIntent();
    // The intent and card are good, so the key alone decides the answer.
    const answer = await provider(
      `payment_intents/${intent.id}/confirm`,
      { client_secret: intent.secret, card: card('4242424242424242') },
      key,
    );
    expect(answer.status).toBe(status);
  });

  it('knows no intent for a wrong client secret', async () => {
    const intent = await newIntent();
    // The id is right and only the secret is wrong. The provider answers as it does for an unknown
    // id.
    const answer = await confirm(
      { ...intent, secret: `${intent.id}_secret_wrong` },
      { card: card('4242424242424242') },
    );
    expect(answer.status).toBe(404);
    expect(answer.body.error.code).toBe('resource_missing');
  });

  it('answers one order confirmation "failed" when armed, then confirms', async () => {
    const intent = await newIntent();
    const paid = await confirm(intent, { card: card('4242424242424242') });
    // This fault hits the server's order confirmation, not the provider: the card is already
    // charged when the first answer says "failed". Sending the same body again must then succeed.
    await post('/__inspect/stripe', { orderConfirm: 'error' }, null);
    const body = { paymentIntent: paid.body, clientSecret: intent.secret, orderId: intent.orderId };
    expect((await post('/consumer/order-confirm', body)).body).toEqual({
      type: 'failed',
      message: 'The payment could not be verified yet.',
    });
    expect((await post('/consumer/order-confirm', body)).body.type).toBe('success');
  });

  it('refuses unknown faults', async () => {
    // The first body names an unknown step, the second a known step with an unknown fault. Both
    // must be refused with 422.
    expect((await post('/__inspect/stripe', { pay: 'hold' }, null)).status).toBe(422);
    expect((await post('/__inspect/stripe', { confirm: 'boom' }, null)).status).toBe(422);
  });

  describe('over a real connection', () => {
    let base: string;
    beforeEach(async () => {
      // Port 0 lets the system pick a free port, which is then read back from the server, so runs
      // don't collide on a fixed number.
      await stand.app.listen({ port: 0, host: '127.0.0.1' });
      base = `http://127.0.0.1:${(stand.app.server.address() as AddressInfo).port}`;
    });

    // Uses fetch against the listening server, so a destroyed socket shows up as a rejected
    // promise.
    const send = (path: string, body: unknown) =>
      fetch(`${base}/fake-stripe/v1/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${KEY}` },
        body: JSON.stringify(body),
      });

    it.each([
      ['drop-before', 0],
      ['drop-after', 1],
    ])('%s cuts the connection with %i charge made', async (fault, charged) => {
      const intent = await newIntent();
      // Armed after the intent is created and just before the call it should hit, as the next
      // confirm call with a valid key takes it.
      await post('/__inspect/stripe', { confirm: fault }, null);
      await expect(
        send(`payment_intents/${intent.id}/confirm`, {
          client_secret: intent.secret,
          card: card('4242424242424242'),
        }),
      ).rejects.toThrow();
      expect((await charges()).length).toBe(charged);
      // Retrieve is a step of its own, so it answers normally. It is how a client that lost the
      // answer learns whether the payment went through: succeeded after "drop-after", still
      // requires_payment_method after "drop-before".
      const read = await send(`payment_intents/${intent.id}/retrieve`, {
        client_secret: intent.secret,
      });
      expect((await read.json()).status).toBe(charged ? 'succeeded' : 'requires_payment_method');
    });

    it('holds an answer until the next reset', async () => {
      const intent = await newIntent();
      await post('/__inspect/stripe', { confirm: 'hold' }, null);
      // Not awaited, because the answer won't come until the connection is cut.
      const answer = send(`payment_intents/${intent.id}/confirm`, {
        client_secret: intent.secret,
        card: card('4242424242424242'),
      });
      // Waits 200 ms for the call to settle. Both outcomes are mapped to words, so an early cut
      // would fail the check below as "cut" and not reject the race.
      const settled = await Promise.race([
        answer.then(
          () => 'answered',
          () => 'cut',
        ),
        new Promise((resolve) => setTimeout(() => resolve('waiting'), 200)),
      ]);
      expect(settled).toBe('waiting');
      // The reset destroys the held socket, which ends the pending fetch with a rejection.
      stand.ctx.reset();
      await expect(answer).rejects.toThrow();
    });
  });
});
