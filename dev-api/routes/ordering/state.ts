import { ApiContext, ApiError, areaState } from '../../context';
import {
  BookingSeed,
  FIRST_PLACED_ORDER_ID,
  OrderState,
  SavedCardState,
  seedBookings,
  seedOrders,
  seedSavedCards,
  seedVouchers,
  VoucherSeed,
} from '../../data/orders';
import { JsonRecord } from '../../data/stores';
import { wholeOf } from '../../http/parsers';

export interface PaymentIntentState {
  id: string;
  clientSecret: string;
  orderId: number;
  customerId: number;
  storeId: number;
  /** In the currency's smallest unit. */
  amount: number;
  currency: string;
  state: 'open' | 'succeeded' | 'cleared';
  saveCard: boolean;
  cardToken: JsonRecord | null;
  cardId: string | null;
}

/** The first answer of a key, kept to be sent again. */
export interface KeptAnswer {
  fingerprint: string;
  /** Null while the first request is still being handled. */
  status: number | null;
  body: unknown;
}

interface OrderingState {
  orders: OrderState[];
  cards: SavedCardState[];
  vouchers: VoucherSeed[];
  bookings: BookingSeed[];
  intents: PaymentIntentState[];
  /** First answers by customer, route and idempotency key. */
  answersByKey: Map<string, KeptAnswer>;
  nextOrderId: number;
  nextIntent: number;
  nextLineId: number;
  nextSavedCard: number;
}

/** Orders, saved cards, vouchers, booked slots and payment intents of the stand-in. */
export const orderingOf = areaState<OrderingState>('ordering', () => {
  const now = Date.now();
  return {
    orders: seedOrders(now),
    cards: seedSavedCards(),
    vouchers: seedVouchers(),
    bookings: seedBookings(now),
    intents: [],
    answersByKey: new Map(),
    nextOrderId: FIRST_PLACED_ORDER_ID,
    nextIntent: 1,
    nextLineId: 1000,
    nextSavedCard: 1,
  };
});

/** Orders the customer can see: placed or paid, never held for a payment or cleared. */
export function visibleOrders(ctx: ApiContext, customerId: number): OrderState[] {
  return orderingOf(ctx).orders.filter(
    (o) => o.customerId === customerId && (o.payment === 'none' || o.payment === 'paid'),
  );
}

export function orderOf(ctx: ApiContext, customerId: number, rawId: unknown): OrderState {
  const id = wholeOf(rawId, 'order id');
  const order = visibleOrders(ctx, customerId).find((o) => o.id === id);
  if (!order) throw new ApiError(404, 'No such order.');
  return order;
}
