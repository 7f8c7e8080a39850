import type { FastifyRequest } from 'fastify';
import { ApiContext, ApiError, areaState } from '../../context';
import { cardRecordOf, stampsTotalOf } from '../../data/cards';
import { JsonRecord, seedStores, StoreSeed } from '../../data/stores';
import { idOf } from '../../http/parsers';
import { loyaltyOf } from '../loyalty/state';

/** Store ids each customer marked as favourite. */
export const favoriteStoresOf = areaState(
  'favoriteStores',
  () => new Map<number, Set<number>>([[1, new Set([1])]]),
);

/** The stores of the vendor the request's app belongs to. */
export function vendorStores(ctx: ApiContext, request: FastifyRequest): StoreSeed[] {
  const vendorUserId = ctx.vendorOf(request).vendorUserId;
  return seedStores().filter((s) => s.user_id === vendorUserId);
}

/** One of the vendor's stores by a path, query or body id; 422 or 404 otherwise. */
export function storeOf(ctx: ApiContext, request: FastifyRequest, rawId: unknown): StoreSeed {
  const id = idOf(rawId, 'store id');
  const store = vendorStores(ctx, request).find((s) => s.id === id);
  if (!store) throw new ApiError(404, 'No such store.');
  return store;
}

function cardsAt(ctx: ApiContext, storeId: number) {
  return loyaltyOf(ctx).cards.filter((c) => c.store_ids.includes(storeId));
}

/** The store record; for a signed-in customer with their favourite and stamp numbers. */
export function storeRecordOf(ctx: ApiContext, store: StoreSeed, customerId?: number): JsonRecord {
  const record = structuredClone(store.record);
  const cards = cardsAt(ctx, store.id);
  record['cards'] = cards.map((c) => cardRecordOf(c, null));
  record['published_cards_count'] = cards.length;
  if (customerId !== undefined) {
    record['isFavorited'] = favoriteStoresOf(ctx).get(customerId)?.has(store.id) ?? false;
    const held = loyaltyOf(ctx).userCards.filter(
      (u) => u.customerId === customerId && !u.redeemed && cards.some((c) => c.id === u.cardId),
    );
    record['consumer_stamps_total'] = held.reduce((sum, u) => sum + stampsTotalOf(u), 0);
  }
  return record;
}
