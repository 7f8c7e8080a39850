import type { FastifyRequest } from 'fastify';
import { ApiContext, areaState } from '../../context';
import {
  CardSeed,
  ScanCode,
  seedCards,
  seedScanCodes,
  seedUserCards,
  UserCardState,
  userCardRecordOf,
} from '../../data/cards';
import { seedStores, storeSummaryOf } from '../../data/stores';

const DAY = 24 * 60 * 60 * 1000;

/** The loyalty state of the stand-in: seeded cards, customer cards and what scans changed. */
export interface LoyaltyState {
  cards: CardSeed[];
  userCards: UserCardState[];
  codes: ScanCode[];
  /** Card ids each customer marked as favourite. */
  favoriteCards: Map<number, Set<number>>;
  /** "customer:card" of every share that earned its stamp. */
  shared: Set<string>;
  /** When each customer last collected at each store (store id to time). */
  storeVisits: Map<number, Map<number, number>>;
  nextUserCardId: number;
}

function freshLoyalty(): LoyaltyState {
  const now = Date.now();
  return {
    cards: seedCards(now),
    userCards: seedUserCards(now),
    codes: seedScanCodes(),
    favoriteCards: new Map([[1, new Set([101])]]),
    shared: new Set(),
    storeVisits: new Map([
      [
        1,
        new Map([
          [1, now - DAY],
          [2, now - 7 * DAY],
        ]),
      ],
      [2, new Map([[2, now - 2 * DAY]])],
    ]),
    nextUserCardId: 5001,
  };
}

/** The loyalty state, shared with the store and ordering areas (stamps, visits, bought cards). */
export const loyaltyOf = areaState('loyalty', freshLoyalty);

export function cardById(ctx: ApiContext, id: number): CardSeed | undefined {
  return loyaltyOf(ctx).cards.find((c) => c.id === id);
}

/** The cards of the vendor the request's app belongs to. */
export function vendorCards(ctx: ApiContext, request: FastifyRequest): CardSeed[] {
  const vendorUserId = ctx.vendorOf(request).vendorUserId;
  return loyaltyOf(ctx).cards.filter((c) => c.user_id === vendorUserId);
}

export function cardStoreRecords(card: CardSeed) {
  return seedStores()
    .filter((s) => card.store_ids.includes(s.id))
    .map(storeSummaryOf);
}

export function isFavoriteCard(ctx: ApiContext, customerId: number, cardId: number): boolean {
  return loyaltyOf(ctx).favoriteCards.get(customerId)?.has(cardId) ?? false;
}

export function ownCards(ctx: ApiContext, customerId: number): UserCardState[] {
  return loyaltyOf(ctx).userCards.filter((u) => u.customerId === customerId);
}

/** The card the customer is collecting on: the newest one neither complete nor redeemed. */
export function openCard(ctx: ApiContext, customerId: number, cardId: number) {
  return ownCards(ctx, customerId)
    .filter((u) => u.cardId === cardId && !u.completed && !u.redeemed)
    .sort((a, b) => b.createdAt - a.createdAt)[0];
}

/** The customer's current card of a card: open, else complete and waiting, else none. */
export function currentCard(ctx: ApiContext, customerId: number, cardId: number) {
  return (
    openCard(ctx, customerId, cardId) ??
    ownCards(ctx, customerId)
      .filter((u) => u.cardId === cardId && !u.redeemed)
      .sort((a, b) => b.createdAt - a.createdAt)[0]
  );
}

export function userCardRecord(ctx: ApiContext, u: UserCardState, distance?: number) {
  const card = cardById(ctx, u.cardId)!;
  return userCardRecordOf(
    u,
    card,
    cardStoreRecords(card),
    isFavoriteCard(ctx, u.customerId, card.id),
    distance,
  );
}
