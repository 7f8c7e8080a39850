/*
 * Simulates a shop's ordering backend in memory: it prices and stores orders, applies vouchers,
 * reports booked slots and plays the server side of a card payment. An order passes through
 * validation and pricing before it is stored, so a refused order never enters the list. Orders
 * without card details are visible at once, while card orders are held until a confirm request
 * marks them paid or a clear request cancels them. Handlers read one shared state object that a
 * reset replaces as a whole. Product cards and redeemable cards come from the loyalty state.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { ApiContext, ApiError } from '../context';
import { AddressRecord, seedAddresses } from '../data/engagement';
import {
  BookingSeed,
  FIRST_PLACED_ORDER_ID,
  lineRecordOf,
  linesTotal,
  localDay,
  OrderState,
  orderRecordOf,
  productAvailableAt,
  round2,
  SavedCardState,
  seedBookings,
  seedOrders,
  seedSavedCards,
  seedVouchers,
  VoucherSeed,
  wallClockOf,
  zoneOf,
} from '../data/orders';
import {
  JsonRecord,
  postalCodesOf,
  productRecordOf,
  seedCategories,
  seedProducts,
  seedStores,
  StoreSeed,
} from '../data/stores';
import { loyaltyOf } from './loyalty';

/**
 * Key under which this area's state is kept in ctx.stores; the reset callback and the state getter
 * must use the same one.
 */
const STATE = 'ordering';
const PER_PAGE = 5;
const METHODS = ['pickup', 'home', 'eat_in', 'order_in_advance'];
/** A delivery moment as the app sends it: local wall-clock time with a literal "Z". */
const DELIVERY_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/;

/**
 * Links a pending card payment to its order and remembers what the confirm step needs later, such
 * as whether to save the card.
 */
interface PaymentIntentState {
  id: string;
  clientSecret: string;
  orderId: number;
  customerId: number;
  storeId: number;
  /** In the currency's smallest unit. */
  amount: number;
  currency: string;
  /**
   * Starts as open and ends as succeeded or cleared. A cleared intent can no longer be confirmed,
   * and a succeeded one can no longer be cleared.
   */
  state: 'open' | 'succeeded' | 'cleared';
  saveCard: boolean;
  cardToken: JsonRecord | null;
  /**
   * Id of the saved card chosen for the payment, or null when none was named.
   */
  cardId: string | null;
}

interface OrderingState {
  orders: OrderState[];
  cards: SavedCardState[];
  vouchers: VoucherSeed[];
  bookings: BookingSeed[];
  intents: PaymentIntentState[];
  /**
   * The counters only go up, so an id is not reused before the next reset.
   */
  nextOrderId: number;
  nextIntent: number;
  nextLineId: number;
  nextSavedCard: number;
}

function freshState(): OrderingState {
  // One timestamp serves both the seeded orders and the bookings, so their relative dates fit
  // together.
  const now = Date.now();
  return {
    orders: seedOrders(now),
    cards: seedSavedCards(),
    vouchers: seedVouchers(),
    bookings: seedBookings(now),
    intents: [],
    nextOrderId: FIRST_PLACED_ORDER_ID,
    nextIntent: 1,
    nextLineId: 1000,
    nextSavedCard: 1,
  };
}

type Body = Record<string, unknown>;

function isRecord(value: unknown): value is Body {
  // Arrays and null also have the type "object", so both are excluded explicitly.
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function bodyOf(body: unknown): Body {
  if (!isRecord(body)) throw new ApiError(422, 'The request body must be a JSON object.');
  return body;
}

/** A whole number of at least `min` from a path, query or body value; else 422. */
function wholeOf(value: unknown, name: string, min = 1): number {
  // Text may hold 1 to 15 digits only, so "1.5", "-2" and "1e3" become NaN. Fifteen digits always
  // stay within the exact integer range.
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,15}$/.test(value)
        ? Number(value)
        : NaN;
  // Refuses NaN, fractions and values below the minimum in one check, so 0 is refused unless the
  // caller lowers min.
  if (!Number.isSafeInteger(number) || number < min) {
    throw new ApiError(422, `The ${name} must be a whole number.`);
  }
  return number;
}

function textOf(value: unknown, name: string): string {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new ApiError(422, `The ${name} field is required.`);
  }
  // Returned as received: trimming is used only to detect blank text, so surrounding spaces
  // remain.
  return value;
}

function currencySign(store: StoreSeed): string {
  const currency = store.record['currency'];
  if (currency === 'EUR') return '€';
  if (currency === 'USD') return '$';
  // A store without a currency counts as GBP. Currencies not listed here show their code in place
  // of a sign.
  if (currency === 'GBP' || !currency) return '£';
  return String(currency);
}

function money(store: StoreSeed, amount: number): string {
  return `${currencySign(store)}${amount.toFixed(2)}`;
}

function escapeHtml(value: unknown): string {
  // A single pass replaces all special characters, so the ampersands of new entities are not
  // escaped again. Null and undefined become empty text.
  return String(value ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/**
 * Each byte becomes two characters, so 12 bytes give a 24-character string.
 */
function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

/** Numbers of the store record that may be absent or null. */
function storeNumber(store: StoreSeed, key: string): number {
  const value = store.record[key];
  // Missing, null or non-numeric settings read as 0, which the callers treat as no charge, no
  // limit or no minimum.
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The ordering part of the stand-in: order history and receipts, item validation, vouchers,
 * delivery zones and slot bookings, cash orders and card payments with fake payment intents
 * that the app's test-mode card client confirms. Each customer sees only their own orders.
 */
export function registerOrderingRoutes(app: FastifyInstance, ctx: ApiContext): void {
  ctx.onReset(() => ctx.stores.set(STATE, freshState()));
  // Looked up on each call instead of being kept in a variable, because a reset puts a new object
  // under the key.
  const state = () => ctx.stores.get(STATE) as OrderingState;
  const auth = { config: { auth: true } };

  // Limits stores to the vendor of the requesting app, so another vendor's store id answers 404 in
  // storeOf.
  const vendorStores = (request: FastifyRequest) => {
    const vendorUserId = ctx.vendorOf(request).vendorUserId;
    return seedStores().filter((s) => s.user_id === vendorUserId);
  };
  const storeOf = (request: FastifyRequest, rawId: unknown) => {
    const id = wholeOf(rawId, 'store id');
    const store = vendorStores(request).find((s) => s.id === id);
    if (!store) throw new ApiError(404, 'No such store.');
    return store;
  };

  /** Orders the customer can see: placed or paid, never held for a payment or cleared. */
  const visibleOrders = (customerId: number) =>
    state().orders.filter(
      (o) => o.customerId === customerId && (o.payment === 'none' || o.payment === 'paid'),
    );
  const orderOf = (customerId: number, rawId: unknown) => {
    // The search covers only orders visible to this customer, so foreign, held and cleared orders
    // give the same 404 as unknown ids.
    const id = wholeOf(rawId, 'order id');
    const order = visibleOrders(customerId).find((o) => o.id === id);
    if (!order) throw new ApiError(404, 'No such order.');
    return order;
  };
  // Falls back to empty text when no date is stored, which sorts such an order to the end of the
  // newest-first history.
  const createdAt = (order: OrderState) =>
    String((order.record['created_at'] as JsonRecord | undefined)?.['date'] ?? '');

  const addressesOf = (customerId: number): AddressRecord[] => {
    // Prefers the live addresses of the engagement area, so edits made there count. Without that
    // state, the seeded addresses are used.
    const engagement = ctx.stores.get('engagement') as
      { addresses?: Map<number, AddressRecord[]> } | undefined;
    return (engagement?.addresses ?? seedAddresses()).get(customerId) ?? [];
  };

  // Order history

  app.get('/consumer/orders', auth, async (request) => {
    const raw = (request.query as Record<string, unknown>)['page'] ?? '1';
    const page = wholeOf(raw, 'page');
    // Sorting changes only the new array made by the filter, not the stored order list. Equal
    // creation dates fall back to the higher id first.
    const orders = visibleOrders(request.userId!).sort(
      (a, b) => createdAt(b).localeCompare(createdAt(a)) || b.id - a.id,
    );
    // Page 2 takes the entries at index 5 to 9. A page past the end returns an empty list, and
    // last_page is at least 1 even without orders.
    return {
      data: orders.slice((page - 1) * PER_PAGE, page * PER_PAGE).map((o) => o.record),
      meta: {
        current_page: page,
        last_page: Math.max(1, Math.ceil(orders.length / PER_PAGE)),
        per_page: PER_PAGE,
        total: orders.length,
      },
    };
  });

  app.get<{ Params: { id: string } }>('/consumer/orders/:id', auth, async (request) => ({
    data: orderOf(request.userId!, request.params.id).record,
  }));

  // Opened in the system browser, so the session comes as a query parameter.
  app.get<{ Params: { id: string }; Querystring: { token?: string } }>(
    '/consumer/orders/:id/receipt',
    async (request, reply) => {
      // Sends the page with strict headers. Since the session token is part of the address, the
      // page is not cached and sends no referrer. The content policy permits inline styles and
      // blocks scripts and external resources.
      const page = (status: number, html: string) =>
        reply
          .code(status)
          .header('content-type', 'text/html; charset=utf-8')
          .header('cache-control', 'no-store')
          .header('referrer-policy', 'no-referrer')
          .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
          .send(html);
      // A repeated query parameter can arrive as a list, so anything but a single string counts as
      // no token.
      const token = typeof request.query.token === 'string' ? request.query.token : undefined;
      const customerId = ctx.tokens.resolve(token);
      if (customerId === undefined) {
        return page(401, receiptShell('Receipt', '<p>Your session has expired. Please login.</p>'));
      }
      let order: OrderState;
      // Errors are caught here so that the browser shows an HTML page instead of a JSON error. The
      // status is kept: 422 for a malformed id, 404 for an unknown one.
      try {
        order = orderOf(customerId, request.params.id);
      } catch (error) {
        const status = error instanceof ApiError ? error.statusCode : 500;
        return page(status, receiptShell('Receipt', '<p>No such order.</p>'));
      }
      return page(200, receiptOf(order));
    },
  );

  // Item validation against the menu hours of the delivery moment

  app.post('/consumer/orders/validate', auth, async (request) => {
    const body = bodyOf(request.body);
    const store = storeOf(request, body['store_id']);
    const time = body['deliveryTime'];
    // The pattern checks only the shape. The parsed result must exist as well, or the request is
    // refused below.
    const at = DELIVERY_TIME.test(String(time)) ? wallClockOf(time) : undefined;
    if (!at) throw new ApiError(422, 'The deliveryTime must be "YYYY-MM-DDTHH:mm:ssZ".');
    const items = body['items'];
    if (!Array.isArray(items) || items.length === 0) {
      throw new ApiError(422, 'The items field is required.');
    }
    const menu = menuOf(store);
    const unavailable: JsonRecord[] = [];
    for (const item of items) {
      if (!isRecord(item)) throw new ApiError(422, 'Each item must be an object.');
      const productId = wholeOf(item['product_id'], 'product_id');
      // Called only for its check; the quantity itself plays no part in availability.
      wholeOf(item['quantity'], 'quantity');
      // This route takes extras as JSON text, whereas placing an order takes a list of ids.
      if (item['extras'] !== undefined && typeof item['extras'] !== 'string') {
        throw new ApiError(422, 'The extras of an item must be JSON text.');
      }
      const product = menu.get(productId);
      if (!product) throw new ApiError(422, `Product ${productId} is not on this store's menu.`);
      // Unavailable products are collected instead of stopping at the first, so the answer can
      // name them all. Malformed items and products missing from the menu stop the loop at once.
      if (!productAvailableAt(product, at)) {
        unavailable.push({ product_id: productId, product_name: product['name'] });
      }
    }
    if (unavailable.length) {
      throw new ApiError(422, 'Some products are outside their ordering hours.', {
        error: 'unavailable_products',
        unavailable_products: unavailable,
      });
    }
    return { data: { valid: true } };
  });

  // Vouchers

  const voucherFor = (
    code: unknown,
    store: StoreSeed,
    method: unknown,
    orderTotal: number,
  ): { voucher: VoucherSeed; discount: number } => {
    const typed = textOf(code, 'code');
    // Both sides are put in upper case, so customers may type the code in any case.
    const voucher = state().vouchers.find((v) => v.code.toUpperCase() === typed.toUpperCase());
    if (!voucher) throw new ApiError(422, 'The voucher code is not valid.');
    if (voucher.expired) throw new ApiError(422, 'This voucher has expired.');
    // A voucher without a store list is valid at all stores.
    if (voucher.storeIds && !voucher.storeIds.includes(store.id)) {
      throw new ApiError(422, 'This voucher cannot be used at this store.');
    }
    // A voucher limited to certain methods is also refused when no method was sent, because the
    // text "undefined" matches none of them.
    if (voucher.methods && !voucher.methods.includes(String(method))) {
      throw new ApiError(422, 'This voucher cannot be used with this shipping method.');
    }
    // The minimum is inclusive, so an order of exactly that amount qualifies.
    if (orderTotal < voucher.minTotal) {
      throw new ApiError(
        422,
        `This voucher needs an order of at least ${money(store, voucher.minTotal)}.`,
      );
    }
    const off = (orderTotal * voucher.disc) / 100;
    // The percentage is capped when the voucher has a maximum. For an order of 30 with 20% off and
    // a maximum of 5, off is 6 and the discount becomes 5.
    const discount = round2(
      voucher.maxDiscount === null ? off : Math.min(off, voucher.maxDiscount),
    );
    return { voucher, discount };
  };

  app.post('/vouchers/apply', auth, async (request) => {
    const body = bodyOf(request.body);
    const store = storeOf(request, body['store_id']);
    const total = body['order_total'];
    // Only real numbers are accepted, so numeric text is refused. Zero is allowed.
    if (typeof total !== 'number' || !Number.isFinite(total) || total < 0) {
      throw new ApiError(422, 'The order_total must be a number.');
    }
    if (body['items'] !== undefined && !Array.isArray(body['items'])) {
      throw new ApiError(422, 'The items must be a list.');
    }
    const method = body['shipping_method'];
    if (method !== undefined && !METHODS.includes(String(method))) {
      throw new ApiError(422, 'The shipping method is not valid.');
    }
    const time = body['delivery_time'];
    // Here the time has a space and no "Z", unlike the delivery time of an order. Only its shape
    // is checked, as it does not affect the discount.
    if (time !== undefined && !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(String(time))) {
      throw new ApiError(422, 'The delivery_time must be "YYYY-MM-DD HH:mm:ss".');
    }
    const { voucher, discount } = voucherFor(body['code'], store, method, total);
    // A voucher without a cap reports 0 as its maximum, so a client must read 0 as unlimited. The
    // total cannot fall below zero.
    return {
      code: voucher.code,
      disc: voucher.disc,
      max_discount_amount: voucher.maxDiscount ?? 0,
      discount,
      total: round2(Math.max(0, total - discount)),
    };
  });

  // Delivery zones and slot bookings of a store

  app.get<{ Params: { id: string } }>('/public/store/:id/postal-codes', async (request) => ({
    data: postalCodesOf(storeOf(request, request.params.id).id),
  }));

  app.get<{ Params: { id: string }; Querystring: { shippingMethod?: string } }>(
    '/public/store/:id/timetable',
    async (request) => {
      const store = storeOf(request, request.params.id);
      const method = request.query.shippingMethod;
      // Only these two methods have slots to report, so other shipping methods are refused.
      if (method !== 'pickup' && method !== 'home') {
        throw new ApiError(422, 'The shippingMethod must be "pickup" or "home".');
      }
      return bookedDaysOf(store, method);
    },
  );

  // Counts bookings per day and time, from seeded bookings and from orders, and groups them by
  // day. The function is a const declared after the route that calls it, which works because
  // handlers run only once registration has finished.
  const bookedDaysOf = (store: StoreSeed, method: 'pickup' | 'home'): JsonRecord[] => {
    const counts = new Map<string, number>();
    const add = (day: string, time: string, count: number) => {
      // Day and time share one key, so a seeded booking and an order for the same slot add up: a
      // count of 2 plus one order gives 3.
      const key = `${day} ${time}`;
      counts.set(key, (counts.get(key) ?? 0) + count);
    };
    for (const booking of state().bookings) {
      if (booking.storeId === store.id && booking.method === method) {
        add(booking.day, booking.time, booking.count);
      }
    }
    for (const order of state().orders) {
      if (order.storeId !== store.id || order.record['shipping_method'] !== method) continue;
      // Only orders that are placed or paid take a slot. A card order still waiting for payment
      // does not block one, and a cleared order gives none back because it was never counted.
      if (order.payment === 'held' || order.payment === 'cleared') continue;
      if (order.record['status'] === 'canceled') continue;
      // Orders without a readable delivery time belong to no slot and are left out.
      const at = wallClockOf(order.record['delivery_time']);
      if (at) add(at.day, at.time, 1);
    }
    const today = localDay(new Date());
    // Pickup and delivery have separate timetables, so the same time can have different slot
    // numbers.
    const key = method === 'pickup' ? 'preorder_timetable' : 'delivery_preorder_timetable';
    const timetable = store.record[key] as { days?: JsonRecord[] } | undefined;
    const days = new Map<string, JsonRecord[]>();
    // Sorting the keys as text orders them by day and then by time. The map below keeps insertion
    // order, so the answer comes out sorted without another sort.
    for (const [slot, count] of [...counts].sort(([a], [b]) => a.localeCompare(b))) {
      const [day, time] = slot.split(' ');
      // Past days are skipped by text comparison, which matches date order for zero-padded dates.
      // Today stays in, including its earlier slots.
      if (day < today) continue;
      const intervals = days.get(day) ?? [];
      intervals.push({
        delivery_time: time,
        slot_number: slotNumberOf(timetable?.days ?? [], day, time),
        booked_slots: count,
      });
      days.set(day, intervals);
    }
    return [...days].map(([delivery_day, intervals]) => ({ delivery_day, intervals }));
  };

  // Saved cards

  app.get('/consumer/billing/cards', auth, async (request) => {
    const store = storeOf(request, (request.query as Record<string, unknown>)['storeId']);
    // Each card object is copied, so the answer does not share objects with the stored state.
    return {
      data: state()
        .cards.filter((c) => c.customerId === request.userId && c.storeId === store.id)
        .map((c) => ({ ...c.card })),
    };
  });

  app.delete<{ Params: { id: string } }>('/consumer/billing/cards/:id', auth, async (request) => {
    const cards = state().cards;
    // Matching on the customer as well means that another customer's card id answers 404 and
    // deletes nothing.
    const index = cards.findIndex(
      (c) => c.customerId === request.userId && c.card.id === request.params.id,
    );
    if (index < 0) throw new ApiError(404, 'No such card.');
    const [removed] = cards.splice(index, 1);
    return { message: 'Card deleted.', data: { id: removed.card.id } };
  });

  // Placing orders: cash (or nothing to pay) at once, card through a payment intent

  app.post('/consumer/stripe-intent', auth, async (request, reply) => {
    const customerId = request.userId!;
    const body = bodyOf(request.body);
    const store = storeOf(request, body['store_id']);
    const orderType = body['order_type'] ?? 'product';
    if (orderType !== 'product' && orderType !== 'card_product') {
      throw new ApiError(422, 'The order_type must be "product" or "card_product".');
    }
    const paymentMethod = body['payment_method'];
    if (paymentMethod !== 'card' && paymentMethod !== 'cash') {
      throw new ApiError(422, 'The payment method is required.');
    }
    // The presence of the field selects the card flow, not its value. A null token therefore still
    // starts a payment, for example with a saved card named by card_id.
    const paysByCard = 'card_token' in body;
    // Pricing happens before anything is stored, so its errors leave no order behind. It may still
    // use up line ids, which can leave gaps in their numbering.
    const priced =
      orderType === 'card_product'
        ? priceCardPurchase(body, store)
        : priceOrder(body, store, customerId);

    if (!paysByCard) {
      // A card order that costs nothing, for example after a full discount, passes here and is
      // placed without a payment.
      if (paymentMethod === 'card' && priced.total > 0) {
        throw new ApiError(422, 'A card payment needs the payment details.');
      }
      const order = placeOrder(customerId, store, body, priced, 'none', null);
      return { data: order.record };
    }

    if (paymentMethod !== 'card') throw new ApiError(422, 'Only card orders take card details.');
    if (typeof body['save_card'] !== 'boolean') {
      throw new ApiError(422, 'The save_card field must be true or false.');
    }
    const token = body['card_token'];
    // Null is allowed, but any other token must be an object with a text id.
    if (token !== null && !(isRecord(token) && typeof token['id'] === 'string')) {
      throw new ApiError(422, 'The card_token must be a card token or null.');
    }
    const cardId = body['card_id'];
    if (cardId !== undefined) {
      // A saved card is valid only for the customer and the store it was saved for.
      const known = state().cards.some(
        (c) => c.customerId === customerId && c.storeId === store.id && c.card.id === cardId,
      );
      // A refusal the payment dialog shows as it is.
      if (!known)
        return reply.send({ type: 'failed', message: 'The selected card was not found.' });
    }
    // An order with nothing to pay must not create a payment, so the card flow refuses it. Sent
    // without card_token, it is placed directly.
    if (priced.total <= 0) {
      return reply.send({ type: 'failed', message: 'There is nothing to pay for this order.' });
    }

    // The number is taken before the order is placed, because the order record stores the payment
    // id.
    const intentNumber = state().nextIntent++;
    const id = `pi_test_${intentNumber}`;
    // Held orders are missing from the customer's history and from the slot counts until the
    // payment is confirmed.
    const order = placeOrder(customerId, store, body, priced, 'held', id);
    // The amount is rounded because decimal prices are inexact: 19.99 times 100 gives
    // 1998.9999999999998, which becomes 1999.
    const intent: PaymentIntentState = {
      id,
      clientSecret: `${id}_secret_${randomHex(12)}`,
      orderId: order.id,
      customerId,
      storeId: store.id,
      amount: Math.round(priced.total * 100),
      currency: String(store.record['currency'] ?? 'GBP').toLowerCase(),
      state: 'open',
      saveCard: body['save_card'] as boolean,
      cardToken: (token as JsonRecord | null) ?? null,
      cardId: typeof cardId === 'string' ? cardId : null,
    };
    state().intents.push(intent);
    return {
      clientSecret: intent.clientSecret,
      order_id: order.id,
      requires_action: false,
      type: 'payment_intent',
    };
  });

  /** The intent of a confirm or clear request, owned by the customer and matching the order. */
  const intentOf = (request: FastifyRequest): { intent: PaymentIntentState; body: Body } => {
    const body = bodyOf(request.body);
    const secret = textOf(body['clientSecret'], 'clientSecret');
    const orderId = wholeOf(body['orderId'], 'orderId');
    const intent = state().intents.find((i) => i.clientSecret === secret);
    // A payment of another customer gets the same answer as an unknown secret, so the reply does
    // not show that it exists.
    if (!intent || intent.customerId !== request.userId) {
      throw new ApiError(404, 'No such payment.');
    }
    // The secret alone is not enough: the order id has to fit too, which catches a client mixing
    // up two payments.
    if (intent.orderId !== orderId) throw new ApiError(422, 'The payment is for another order.');
    return { intent, body };
  };

  app.post('/consumer/order-confirm', auth, async (request) => {
    const { intent, body } = intentOf(request);
    const order = state().orders.find((o) => o.id === intent.orderId)!;
    // Clearing is final. A late confirmation is answered as failed and cannot bring the order
    // back.
    if (intent.state === 'cleared') {
      return { type: 'failed', message: 'This payment was cancelled.' };
    }
    // A repeated confirmation returns the same order and stops here, so the card is not saved
    // twice and no second product card is given.
    if (intent.state === 'succeeded') {
      return { type: 'success', message: null, order_resource: order.record };
    }
    const paid = body['paymentIntent'];
    // The client must report this very payment as succeeded. Otherwise the intent stays open and
    // the request can be sent again.
    if (!isRecord(paid) || paid['id'] !== intent.id || paid['status'] !== 'succeeded') {
      return { type: 'failed', message: 'The payment has not been completed.' };
    }
    // From here on the order is visible to the customer, because its payment becomes "paid".
    // Saving the card and giving the product card happen only on this first success.
    intent.state = 'succeeded';
    order.payment = 'paid';
    order.record['status'] = 'received';
    if (intent.saveCard) saveCard(intent);
    if (order.record['order_type'] === 'card_product') giveProductCard(order);
    return { type: 'success', message: null, order_resource: order.record };
  });

  app.post('/consumer/order-clear', auth, async (request) => {
    const { intent } = intentOf(request);
    // A paid order cannot be cleared. Clearing an already cleared one simply repeats the same
    // result.
    if (intent.state === 'succeeded') throw new ApiError(409, 'This order is already paid.');
    intent.state = 'cleared';
    const order = state().orders.find((o) => o.id === intent.orderId)!;
    // Both fields are needed: payment hides the order from the history, and status is what the
    // order record shows.
    order.payment = 'cleared';
    order.record['status'] = 'canceled';
    return { message: 'Payment cleared.', order_id: order.id };
  });

  // Test-only: the orders placed through the API since the last reset.
  app.get('/__inspect/orders', async () =>
    state()
      .orders.filter((o) => o.id >= FIRST_PLACED_ORDER_ID)
      .map((o) => ({
        id: o.id,
        customer_id: o.customerId,
        store_id: o.storeId,
        payment: o.payment,
        status: o.record['status'],
        total: o.record['total'],
        payment_intent: state().intents.find((i) => i.orderId === o.id)?.id ?? null,
        payload: o.payload,
      })),
  );

  // ---- pricing and placing ----

  interface Priced {
    /**
     * Result of pricing, shared by card purchases and product orders, so placeOrder handles both
     * the same way.
     */
    lines: JsonRecord[];
    total: number;
    /**
     * Null means that the order has no delivery, while 0 means a free delivery.
     */
    deliveryCharge: number | null;
    voucherCode: string | null;
  }

  const menuOf = (store: StoreSeed): Map<number, JsonRecord> => {
    const categories = seedCategories();
    // Keyed by product id and limited to this store, so a product sold elsewhere counts as not on
    // the menu.
    return new Map(
      seedProducts()
        .filter((p) => p.store_ids.includes(store.id))
        .map((p) => [p.record['id'] as number, productRecordOf(p, categories)]),
    );
  };

  const priceCardPurchase = (body: Body, store: StoreSeed): Priced => {
    const items = body['items'];
    // The single item matters later: giveProductCard reads only the first line of the paid order.
    if (!Array.isArray(items) || items.length !== 1 || !isRecord(items[0])) {
      throw new ApiError(422, 'A card purchase holds exactly one item.');
    }
    const cardId = wholeOf(items[0]['product_id'], 'product_id');
    // The card must be of the product type and held at this store. Ordinary stamp cards therefore
    // answer 404 even though they exist.
    const card = (loyaltyOf(ctx)?.cards ?? []).find(
      (c) =>
        c.id === cardId && c.fields['card_type'] === 'product' && c.store_ids.includes(store.id),
    );
    if (!card) throw new ApiError(404, 'This card is not sold at this store.');
    const price = Number(card.fields['product_price']) || 0;
    const name = card.fields['name'];
    return {
      lines: [
        {
          id: state().nextLineId++,
          product: { id: card.id, name, price, description: card.fields['description'] ?? '' },
          quantity: 1,
          name,
          unit_cost: price,
          subtotal: price,
          discount: 0,
          extras: [],
          notes: null,
        },
      ],
      total: price,
      deliveryCharge: null,
      voucherCode: null,
    };
  };

  // Checks run from store settings through items to delivery, then the voucher, the minimum order
  // and the redeemed card adjust or refuse the total. The order counts, because the voucher works
  // on the full price and can lift the minimum, while the card reward comes off last.
  const priceOrder = (body: Body, store: StoreSeed, customerId: number): Priced => {
    // Only an explicit false closes the shop; a store without the setting accepts orders.
    if (store.record['online_store_active'] === false) {
      throw new ApiError(406, 'This store is not taking online orders at the moment.');
    }
    // A store without a list of methods offers none, so every order there is refused.
    const offered = (store.record['shipping_method'] as string[]) ?? [];
    const method = body['shipping_method'];
    if (typeof method !== 'string' || !offered.includes(method)) {
      throw new ApiError(422, 'The selected shipping method is not offered by this store.');
    }
    const payments = (store.record['payment_method'] as string[]) ?? [];
    if (!payments.includes(String(body['payment_method']))) {
      throw new ApiError(422, 'The selected payment method is not offered by this store.');
    }

    const items = body['items'];
    if (!Array.isArray(items) || items.length === 0) {
      throw new ApiError(422, 'The items field is required.');
    }
    const menu = menuOf(store);
    const lines = items.map((item) => {
      if (!isRecord(item)) throw new ApiError(422, 'Each item must be an object.');
      const productId = wholeOf(item['product_id'], 'product_id');
      const quantity = wholeOf(item['quantity'], 'quantity');
      const product = menu.get(productId);
      if (!product) throw new ApiError(422, `Product ${productId} is not on this store's menu.`);
      // A missing limit or 0 means unlimited. The limit applies per line, not to the sum of
      // several lines with the same product.
      const limit = Number(product['max_quantity']) || 0;
      if (limit > 0 && quantity > limit) {
        throw new ApiError(406, `You may order at most ${limit} of ${product['name']}.`);
      }
      const extras = item['extras'] ?? [];
      if (!Array.isArray(extras)) throw new ApiError(422, 'The extras of an item must be a list.');
      const extraIds = extras.map((e) => wholeOf(e, 'extra id'));
      // Extras are compared with those of this product, so an extra that exists only on another
      // product is refused.
      const known = new Set(((product['extras'] as JsonRecord[]) ?? []).map((e) => e['id']));
      if (extraIds.some((e) => !known.has(e))) {
        throw new ApiError(422, `An extra is not offered with ${product['name']}.`);
      }
      const notes = item['notes'];
      if (notes !== undefined && notes !== null && typeof notes !== 'string') {
        throw new ApiError(422, 'The notes of an item must be text.');
      }
      return lineRecordOf(
        state().nextLineId++,
        { productId, quantity, extraIds, notes: (notes as string | undefined) ?? null },
        store.id,
      );
    });

    // Adds up quantities, not lines: 3 of one product and 2 of another count as 5 against the
    // store's maximum.
    const count = lines.reduce((sum, line) => sum + (line['quantity'] as number), 0);
    const most = storeNumber(store, 'max_products_per_order');
    if (most > 0 && count > most) {
      throw new ApiError(406, `You may only have a maximum of ${most} items per order!`);
    }

    const time = body['delivery_time'];
    const timeOk = DELIVERY_TIME.test(String(time)) && wallClockOf(time);
    // The time may be missing, a full delivery moment or just hours and minutes such as "18:30".
    if (time !== undefined && !timeOk && !/^\d{2}:\d{2}$/.test(String(time))) {
      throw new ApiError(422, 'The delivery_time must be "YYYY-MM-DDTHH:mm:ssZ".');
    }
    if (
      method === 'eat_in' &&
      (typeof body['table_number'] !== 'string' || !body['table_number'])
    ) {
      throw new ApiError(422, 'The table number field is required!');
    }

    const itemsTotal = linesTotal(lines);
    let deliveryCharge: number | null = null;
    if (method === 'home') {
      // Resolved for every delivery, so a missing address is refused even when the store does not
      // check postal codes.
      const code = deliveryPostalCode(body, customerId);
      let charge = storeNumber(store, 'delivery_charge');
      if (store.record['enabled_postal_code_validation']) {
        const zone = zoneOf(postalCodesOf(store.id), code);
        if (!zone) throw new ApiError(406, 'We do not deliver to this postal code.');
        // The price of the zone replaces the store's general delivery charge; the two are not
        // added.
        charge = zone.price;
      }
      const freeFrom = storeNumber(store, 'free_delivery_min_price');
      // The threshold looks at the items alone and is inclusive. With free delivery from 25, items
      // of exactly 25 cost no fee, and 24.99 still pays the charge.
      deliveryCharge = freeFrom > 0 && itemsTotal >= freeFrom ? 0 : charge;
    }
    // For other methods the charge is null and adds nothing.
    const full = round2(itemsTotal + (deliveryCharge ?? 0));

    let total = full;
    let voucherCode: string | null = null;
    let freeByVoucher = false;
    if (body['voucher_code'] !== undefined) {
      let applied: ReturnType<typeof voucherFor>;
      try {
        // The discount covers the delivery fee as well. Items of 20 plus a fee of 3 make 23, so
        // 10% off takes 2.30 and leaves 20.70.
        applied = voucherFor(body['voucher_code'], store, method, full);
      } catch (error) {
        // Voucher refusals change from 422 to 406 when an order is placed, with the same message.
        // Errors of another kind pass through unchanged.
        if (error instanceof ApiError && error.statusCode === 422) {
          throw new ApiError(406, error.message);
        }
        throw error;
      }
      total = round2(Math.max(0, full - applied.discount));
      voucherCode = applied.voucher.code;
      freeByVoucher = applied.voucher.disc >= 100 || total === 0;
    }

    // A voucher that makes the order free also lifts the minimum order value.
    if (!freeByVoucher) {
      const minimum =
        method === 'home'
          ? storeNumber(store, 'delivery_minimum_order_value')
          : method === 'pickup' || method === 'eat_in'
            ? storeNumber(store, 'collection_minimum_order_value')
            : 0;
      // Compared with the price before the discount, so a voucher cannot push an order below the
      // minimum.
      if (minimum > 0 && full < minimum) {
        throw new ApiError(406, `The minimum order here is ${money(store, minimum)}.`);
      }
    }

    if (body['redeemable_card_id'] !== undefined) {
      const userCardId = wholeOf(body['redeemable_card_id'], 'redeemable_card_id');
      const loyalty = loyaltyOf(ctx);
      // The card must belong to this customer. Another customer's id gets the same refusal as an
      // unknown one.
      if (
        loyalty &&
        !loyalty.userCards.some((u) => u.id === userCardId && u.customerId === customerId)
      ) {
        throw new ApiError(422, 'No such card to redeem.');
      }
      // The reward pays one of each product, as the checkout shows it.
      const rewarded = lines.reduce((sum, line) => sum + (line['unit_cost'] as number), 0);
      // With 3 at 4.00 and 1 at 2.50, the total is 14.50. One of each is worth 6.50, which leaves
      // 8.00 to pay.
      total = round2(Math.max(0, total - rewarded));
    }

    return { lines, total, deliveryCharge, voucherCode };
  };

  const deliveryPostalCode = (body: Body, customerId: number): string => {
    // An address id takes precedence over an address sent in the body, and it is looked up only
    // among the customer's own addresses.
    if (body['address_id'] !== undefined) {
      const id = wholeOf(body['address_id'], 'address_id');
      const address = addressesOf(customerId).find((a) => a.id === id);
      if (!address) throw new ApiError(422, 'No such address.');
      return address.postal_code;
    }
    const address = body['address'];
    if (!isRecord(address)) {
      throw new ApiError(
        422,
        'You need to provide an address when shipping method delivery is selected.',
      );
    }
    // Called only for its check, since the street must be present although just the postal code is
    // returned.
    textOf(address['address'], 'address');
    return textOf(address['postal_code'], 'postal_code');
  };

  const placeOrder = (
    customerId: number,
    store: StoreSeed,
    body: Body,
    priced: Priced,
    payment: 'none' | 'held',
    intentId: string | null,
  ): OrderState => {
    // Taken first because the id goes into both the order and its record.
    const id = state().nextOrderId++;
    // Fields that are missing or not text become null instead of being converted.
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : null);
    // The payload is a deep copy of the request body, kept for the inspect route, so later changes
    // to the body cannot alter it. The held state maps to the status "pending_payment"; otherwise
    // the order starts as "received".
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
    state().orders.push(order);
    return order;
  };

  const saveCard = (intent: PaymentIntentState) => {
    const card = intent.cardToken?.['card'];
    // Nothing is saved when the customer paid with an already saved card or when the token carries
    // no card details.
    if (intent.cardId || !isRecord(card)) return;
    const last4 = String(card['last4'] ?? '');
    const expMonth = Number(card['exp_month']);
    const expYear = Number(card['exp_year']);
    const cards = state().cards;
    // The same last four digits and expiry date count as the same card, so paying with it again at
    // this store adds no duplicate. The same card is saved separately for another store.
    const same = cards.some(
      (c) =>
        c.customerId === intent.customerId &&
        c.storeId === intent.storeId &&
        c.card.last4 === last4 &&
        c.card.exp_month === expMonth &&
        c.card.exp_year === expYear,
    );
    if (same) return;
    cards.push({
      customerId: intent.customerId,
      storeId: intent.storeId,
      card: {
        id: `pm_saved_${state().nextSavedCard++}`,
        last4,
        exp_month: expMonth,
        exp_year: expYear,
        brand: String(card['brand'] ?? 'Unknown'),
        country: String(card['country'] ?? 'GB'),
      },
    });
  };

  /** A bought product card becomes the customer's, with every use still to take. */
  const giveProductCard = (order: OrderState) => {
    const loyalty = loyaltyOf(ctx);
    // The order line stores the card id as its product id, as priceCardPurchase wrote it.
    const cardId = ((order.record['items'] as JsonRecord[])[0]?.['product'] as JsonRecord)?.['id'];
    const card = loyalty?.cards.find((c) => c.id === cardId);
    if (!loyalty || !card) return;
    const now = Date.now();
    // The card starts with all required stamps in place: a kind that needs 8 is stored with 8
    // acquired. The id comes from the loyalty state's own counter.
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
  };
}

/** The slot's number within its day (1 for the opening time), or 0 off the grid. */
function slotNumberOf(days: JsonRecord[], day: string, time: string): number {
  // Starts with Sunday because getUTCDay returns 0 for it.
  const names = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
  // Reading the day as UTC midnight and asking for the UTC weekday gives the same result in any
  // server time zone.
  const weekday = names[new Date(`${day}T00:00:00Z`).getUTCDay()];
  const record = days.find((d) => d['day'] === weekday);
  const opening = /^(\d{2}):(\d{2})$/.exec(String(record?.['opening_hour'] ?? ''));
  const every = Number(record?.['interval_every']);
  const at = /^(\d{2}):(\d{2})$/.exec(time);
  // Written as a negated comparison so that a missing interval, which becomes NaN, is caught
  // together with 0. This also prevents a division by zero below.
  if (!opening || !at || !(every >= 1)) return 0;
  const offset =
    Number(at[1]) * 60 + Number(at[2]) - (Number(opening[1]) * 60 + Number(opening[2]));
  // With opening at 09:00 and slots every 15 minutes, 09:30 is 30 minutes in and becomes slot 3. A
  // time of 09:10 or one before opening gives 0.
  return offset >= 0 && offset % every === 0 ? offset / every + 1 : 0;
}

/**
 * Escapes the title but inserts the content as it is, so callers must escape the values they put
 * into it.
 */
function receiptShell(title: string, content: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: sans-serif; max-width: 32rem; margin: 2rem auto; padding: 0 1rem; color: #222; }
table { width: 100%; border-collapse: collapse; }
td { padding: 0.25rem 0; vertical-align: top; }
td.amount { text-align: right; white-space: nowrap; }
tr.total td { border-top: 1px solid #999; font-weight: bold; padding-top: 0.5rem; }
.muted { color: #666; font-size: 0.9rem; }
</style>
</head>
<body>
${content}
</body>
</html>
`;
}

function receiptOf(order: OrderState): string {
  const record = order.record;
  const store = seedStores().find((s) => s.id === order.storeId)!;
  const lines = (record['items'] as JsonRecord[]) ?? [];
  const created = String((record['created_at'] as JsonRecord | undefined)?.['date'] ?? '');
  const rows = lines
    .map((line) => {
      // The subtotal is the price before the line's discount, which is a percentage: 10.00 with
      // 20% off prints 8.00.
      const full = line['subtotal'] as number;
      const discount = (line['discount'] as number) || 0;
      const extras = ((line['extras'] as JsonRecord[]) ?? []).map((e) => e['name']).join(', ');
      return `<tr><td>${escapeHtml(line['quantity'])} x ${escapeHtml(line['name'])}${
        extras ? `<br><span class="muted">Options: ${escapeHtml(extras)}</span>` : ''
      }${discount ? `<br><span class="muted">${escapeHtml(discount)}% off</span>` : ''}</td><td class="amount">${escapeHtml(
        money(store, Math.max(0, full - (full * discount) / 100)),
      )}</td></tr>`;
    })
    .join('\n');
  const charge = record['delivery_charge'];
  const fee =
    record['shipping_method'] === 'home' && typeof charge === 'number'
      ? `<tr><td>Delivery fee</td><td class="amount">${escapeHtml(money(store, charge))}</td></tr>`
      : '';
  // The whole paragraph is left out for orders without a voucher.
  const voucher = record['voucher_code']
    ? `<p class="muted">Voucher: ${escapeHtml(record['voucher_code'])}</p>`
    : '';
  return receiptShell(
    `Receipt for order #${order.id}`,
    `<h1>Receipt</h1>
<p><strong>${escapeHtml(store.name)}</strong><br>${escapeHtml(store.record['address'])}</p>
<p>Order number: ${escapeHtml(order.id)}<br>Placed: ${escapeHtml(created.slice(0, 16))} UTC<br>Payment: ${escapeHtml(
      record['payment_method'],
    )}<br>Status: ${escapeHtml(record['status'])}</p>
<table>
${rows}
${fee}
<tr class="total"><td>Total</td><td class="amount">${escapeHtml(money(store, Number(record['total']) || 0))}</td></tr>
</table>
${voucher}
${record['notes'] ? `<p>Notes: ${escapeHtml(record['notes'])}</p>` : ''}`,
  );
}
