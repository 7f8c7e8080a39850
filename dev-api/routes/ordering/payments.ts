/*
 * Turns a checkout request into a stored order, either at once or held behind a payment intent
 * that a later request settles. The first route validates and prices the body, then places the
 * order as received, or as pending together with an open intent. Confirm and clear both find that
 * intent by its client secret and move intent and order together: to succeeded and paid, or to
 * cleared on both sides. Orders, intents, saved cards and their counters share one state object
 * taken from the context, while loyalty cards live in a separate one. Loyalty effects wait until
 * an order stands, so a held order changes no loyalty card.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { ApiContext, ApiError, SESSION_ROUTE } from '../../context';
import { centsOf, FIRST_PLACED_ORDER_ID, OrderState, orderRecordOf } from '../../data/orders';
import { JsonRecord, StoreSeed } from '../../data/stores';
import { Body, bodyOf, isRecord, textOf, wholeOf } from '../../http/parsers';
import { loyaltyOf } from '../loyalty/state';
import { storeOf } from '../stores/store-records';
import { cut, providerOf, takeFault } from './fake-stripe';
import { oncePerKey } from './idempotency';
import { priceCardPurchase, Priced, priceOrder } from './quote';
import { orderingOf, PaymentIntentState } from './state';

/**
 * Each byte becomes two hex digits, so 5 bytes give the 10-character order hash and 12 bytes give
 * the 24 characters that end a client secret.
 */
function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

/**
 * Builds the order and stores it without checking anything, so callers must validate and price the
 * body first. `held` starts the record as `pending_payment`, while `none` starts it as `received`.
 */
function placeOrder(
  ctx: ApiContext,
  customerId: number,
  store: StoreSeed,
  body: Body,
  priced: Priced,
  payment: 'none' | 'held',
  intentId: string | null,
): OrderState {
  const state = orderingOf(ctx);
  const id = state.nextOrderId++;
  // Optional body fields that are not strings become null instead of failing the order: a
  // `delivery_time` of 5 is stored as null.
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : null);
  // The payload is a deep copy, so later changes to the request body cannot reach it. It is read
  // again at confirmation, when the redeemed card's id is looked up in it.
  const order: OrderState = {
    id,
    customerId,
    storeId: store.id,
    payment,
    payload: structuredClone(body),
    record: orderRecordOf({
      id,
      store,
      status: payment === 'held' ? 'pending_payment' : 'received',
      shipping_method: String(body['shipping_method'] ?? 'pickup'),
      payment_method: String(body['payment_method']),
      createdAt: Date.now(),
      lines: priced.lines,
      total: priced.total,
      delivery_time: text('delivery_time'),
      delivery_charge: priced.deliveryCharge,
      notes: text('notes'),
      table_number: body['shipping_method'] === 'eat_in' ? text('table_number') : null,
      order_type: String(body['order_type'] ?? 'product'),
      hash: randomHex(5),
      stripe_token: intentId,
      voucher_code: priced.voucherCode,
    }),
  };
  state.orders.push(order);
  return order;
}

/**
 * Runs once a payment has succeeded and the customer asked to keep the card. Nothing is stored
 * when the payment used an already saved card, or when the token is null or carries no card
 * details.
 */
function saveCard(ctx: ApiContext, intent: PaymentIntentState): void {
  const card = intent.cardToken?.['card'];
  if (intent.cardId || !isRecord(card)) return;
  const state = orderingOf(ctx);
  const last4 = String(card['last4'] ?? '');
  const expMonth = Number(card['exp_month']);
  const expYear = Number(card['exp_year']);
  // The same last four digits and expiry count as the same card, but only within one customer and
  // one store. Paying with it at a second store therefore saves a second entry.
  const same = state.cards.some(
    (c) =>
      c.customerId === intent.customerId &&
      c.storeId === intent.storeId &&
      c.card.last4 === last4 &&
      c.card.exp_month === expMonth &&
      c.card.exp_year === expYear,
  );
  if (same) return;
  state.cards.push({
    customerId: intent.customerId,
    storeId: intent.storeId,
    card: {
      id: `pm_saved_${state.nextSavedCard++}`,
      last4,
      exp_month: expMonth,
      exp_year: expYear,
      brand: String(card['brand'] ?? 'Unknown'),
      country: String(card['country'] ?? 'GB'),
    },
  });
}

/** A bought product card becomes the customer's, with every use still to take. */
function giveProductCard(ctx: ApiContext, order: OrderState): void {
  const loyalty = loyaltyOf(ctx);
  // A card purchase is identified by the product on its first line. If there is no such line, or
  // no card has that id, the function returns quietly and the order stays paid.
  const cardId = ((order.record['items'] as JsonRecord[])[0]?.['product'] as JsonRecord)?.['id'];
  const card = loyalty.cards.find((c) => c.id === cardId);
  if (!card) return;
  const now = Date.now();
  loyalty.userCards.push({
    id: loyalty.nextUserCardId++,
    customerId: order.customerId,
    cardId: card.id,
    acquired: Object.fromEntries(card.kinds.map((k) => [k.id, k.required_quantity])),
    completed: false,
    redeemed: false,
    redeemedTotal: 0,
    rewardStatus: null,
    createdAt: now,
    updatedAt: now,
    redeemedAt: null,
    lastStampAt: null,
  });
}

/** The card whose reward an order took is redeemed once the order stands (placed or paid). */
function redeemOrderCard(ctx: ApiContext, order: OrderState): void {
  // Read from the stored payload because a card payment is confirmed in a later request, whose
  // body does not carry this field. Buying a card never redeems one, even if the field was sent.
  const userCardId = order.payload?.['redeemable_card_id'];
  if (userCardId === undefined || order.record['order_type'] === 'card_product') return;
  // The id may arrive as text, so "12" finds card 12. It must also belong to the order's customer;
  // otherwise nothing is redeemed and the order still stands.
  const userCard = loyaltyOf(ctx).userCards.find(
    (u) => u.id === Number(userCardId) && u.customerId === order.customerId,
  );
  if (!userCard) return;
  const now = Date.now();
  userCard.redeemed = true;
  userCard.redeemedAt = now;
  userCard.updatedAt = now;
}

/**
 * Placing orders: cash (or nothing to pay) at once, card through a fake payment intent that
 * the app's test-mode card client confirms.
 */
export function registerPaymentRoutes(app: FastifyInstance, ctx: ApiContext): void {
  // Chromium sends a POST again on a kept-alive connection that closed before any answer:
  // the key makes a repeat return the first answer instead of placing a second order.
  app.post('/consumer/stripe-intent', SESSION_ROUTE, (request, reply) =>
    oncePerKey(ctx, request, reply, () => orderOrIntent(request)),
  );

  // Answers in three shapes: `data` with the record for an order placed at once, `type: 'failed'`
  // for a refusal given as a normal answer, and `type: 'payment_intent'` for a held order. Each
  // check comes before `placeOrder`, so a refused request leaves no order behind.
  const orderOrIntent = (request: FastifyRequest): JsonRecord => {
    const customerId = request.userId!;
    const body = bodyOf(request.body);
    const store = storeOf(ctx, request, body['store_id']);
    const orderType = body['order_type'] ?? 'product';
    if (orderType !== 'product' && orderType !== 'card_product') {
      throw new ApiError(422, 'The order_type must be "product" or "card_product".');
    }
    const paymentMethod = body['payment_method'];
    if (paymentMethod !== 'card' && paymentMethod !== 'cash') {
      throw new ApiError(422, 'The payment method is required.');
    }
    // The presence of the key decides, not its value: `card_token: null` still takes the card
    // path.
    const paysByCard = 'card_token' in body;
    const priced =
      orderType === 'card_product'
        ? priceCardPurchase(ctx, body, store)
        : priceOrder(ctx, body, store, customerId, ctx.vendorOf(request));

    if (!paysByCard) {
      // A card order with a total of 0 passes here and is placed at once, without an intent.
      if (paymentMethod === 'card' && priced.total > 0) {
        throw new ApiError(422, 'A card payment needs the payment details.');
      }
      const order = placeOrder(ctx, customerId, store, body, priced, 'none', null);
      redeemOrderCard(ctx, order);
      return { data: order.record };
    }

    if (paymentMethod !== 'card') throw new ApiError(422, 'Only card orders take card details.');
    if (typeof body['save_card'] !== 'boolean') {
      throw new ApiError(422, 'The save_card field must be true or false.');
    }
    const token = body['card_token'];
    if (token !== null && !(isRecord(token) && typeof token['id'] === 'string')) {
      throw new ApiError(422, 'The card_token must be a card token or null.');
    }
    const state = orderingOf(ctx);
    const cardId = body['card_id'];
    // A saved card must match both the customer and the store of this order. Leaving `card_id` out
    // skips the check, but sending null does not, and null matches no saved card.
    if (cardId !== undefined) {
      const known = state.cards.some(
        (c) => c.customerId === customerId && c.storeId === store.id && c.card.id === cardId,
      );
      // A refusal the payment dialog shows as it is.
      if (!known) return { type: 'failed', message: 'The selected card was not found.' };
    }
    // Refused before an intent number is taken or an order stored, so no pending order remains
    // that nothing could settle.
    if (priced.total <= 0) {
      return { type: 'failed', message: 'There is nothing to pay for this order.' };
    }

    // The two records point at each other, which fixes the order of steps: the intent id comes
    // first because the order stores it, then the order is placed because the intent needs its id.
    const intentNumber = state.nextIntent++;
    const id = `pi_test_${intentNumber}`;
    // The reward card is not redeemed here. That happens at confirmation, so clearing the payment
    // has nothing to give back.
    const order = placeOrder(ctx, customerId, store, body, priced, 'held', id);
    // The amount is in whole cents: a total of 12.50 becomes 1250.
    const intent: PaymentIntentState = {
      id,
      clientSecret: `${id}_secret_${randomHex(12)}`,
      orderId: order.id,
      customerId,
      storeId: store.id,
      amount: centsOf(priced.total),
      currency: String(store.record['currency'] ?? 'GBP').toLowerCase(),
      state: 'open',
      saveCard: body['save_card'] as boolean,
      cardToken: (token as JsonRecord | null) ?? null,
      cardId: typeof cardId === 'string' ? cardId : null,
    };
    state.intents.push(intent);
    return {
      clientSecret: intent.clientSecret,
      order_id: order.id,
      requires_action: false,
      type: 'payment_intent',
    };
  };

  /** The intent of a confirm or clear request, owned by the customer and matching the order. */
  const intentOf = (request: FastifyRequest): { intent: PaymentIntentState; body: Body } => {
    const body = bodyOf(request.body);
    const secret = textOf(body['clientSecret'], 'clientSecret');
    const orderId = wholeOf(body['orderId'], 'orderId');
    const intent = orderingOf(ctx).intents.find((i) => i.clientSecret === secret);
    // An unknown secret and another customer's intent get the same 404. The order mismatch below
    // gets its own 422, since by then the intent is known to be the caller's.
    if (!intent || intent.customerId !== request.userId) {
      throw new ApiError(404, 'No such payment.');
    }
    if (intent.orderId !== orderId) throw new ApiError(422, 'The payment is for another order.');
    return { intent, body };
  };

  app.post('/consumer/order-confirm', SESSION_ROUTE, async (request, reply: FastifyReply) => {
    // There is no await from this lookup to the final answer, so two confirmations cannot
    // interleave and both apply the effects below.
    const { intent, body } = intentOf(request);
    const order = orderingOf(ctx).orders.find((o) => o.id === intent.orderId)!;
    // Armed by a test: the server cannot verify the payment yet, or never answers.
    const fault = takeFault(ctx, 'orderConfirm');
    // Both faults leave intent and order unchanged, so the app can confirm again later.
    if (fault === 'error') {
      return { type: 'failed', message: 'The payment could not be verified yet.' };
    }
    if (fault === 'hold') return cut(reply, 'hold');
    // Checked before the provider is asked, so a cleared payment stays cleared whatever the
    // provider reports.
    if (intent.state === 'cleared') {
      return { type: 'failed', message: 'This payment was cancelled.' };
    }
    // A repeated confirmation returns the same order and stops here. Without this, a second call
    // would give the bought product card twice.
    if (intent.state === 'succeeded') {
      return { type: 'success', message: null, order_resource: order.record };
    }
    const paid = body['paymentIntent'];
    // As a real server does, the provider is asked: the app's record alone takes no money.
    const charged = providerOf(ctx).intents.get(intent.id)?.status === 'succeeded';
    // The provider's status and the app's report must both say succeeded, and the report must name
    // this intent. Otherwise the intent stays open for another attempt.
    if (!charged || !isRecord(paid) || paid['id'] !== intent.id || paid['status'] !== 'succeeded') {
      return { type: 'failed', message: 'The payment has not been completed.' };
    }
    intent.state = 'succeeded';
    order.payment = 'paid';
    order.record['status'] = 'received';
    if (intent.saveCard) saveCard(ctx, intent);
    // The two loyalty steps exclude each other: a card purchase adds a card here, and
    // `redeemOrderCard` then returns early for that order type.
    if (order.record['order_type'] === 'card_product') giveProductCard(ctx, order);
    redeemOrderCard(ctx, order);
    return { type: 'success', message: null, order_resource: order.record };
  });

  app.post('/consumer/order-clear', SESSION_ROUTE, async (request) => {
    const { intent } = intentOf(request);
    // Paid is final. Clearing an already cleared payment is accepted and gives the same answer
    // again.
    if (intent.state === 'succeeded') throw new ApiError(409, 'This order is already paid.');
    intent.state = 'cleared';
    const order = orderingOf(ctx).orders.find((o) => o.id === intent.orderId)!;
    order.payment = 'cleared';
    order.record['status'] = 'canceled';
    return { message: 'Payment cleared.', order_id: order.id };
  });

  // Test-only: the orders placed through the API since the last reset.
  app.get('/__inspect/orders', async () => {
    const state = orderingOf(ctx);
    // `payment_intent` is null for orders placed at once, since no intent refers to them.
    return state.orders
      .filter((o) => o.id >= FIRST_PLACED_ORDER_ID)
      .map((o) => ({
        id: o.id,
        customer_id: o.customerId,
        store_id: o.storeId,
        payment: o.payment,
        status: o.record['status'],
        total: o.record['total'],
        payment_intent: state.intents.find((i) => i.orderId === o.id)?.id ?? null,
        payload: o.payload,
      }));
  });
}
