/*
 * Keeps a set of favourite card ids per customer in the loyalty state and answers with full card
 * records. Adding and removing change that set, and listing reads it back against the cards of the
 * requesting app's vendor.
 */
import type { FastifyInstance } from 'fastify';
import { ApiContext, ApiError, SESSION_ROUTE } from '../../context';
import { cardRecordOf } from '../../data/cards';
import { bodyOf, idOf } from '../../http/parsers';
import { cardById, cardStoreRecords, currentCard, loyaltyOf, vendorCards } from './state';

/** The signed-in customer's favourite cards. */
export function registerFavoriteCardRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.get('/favorite/cards', SESSION_ROUTE, async (request) => {
    const customerId = request.userId!;
    // A customer without an entry gets an empty set, so the list is empty and the state stays
    // untouched.
    const ids = loyaltyOf(ctx).favoriteCards.get(customerId) ?? new Set<number>();
    return {
      data: vendorCards(ctx, request)
        .filter((c) => ids.has(c.id))
        .map((c) =>
          cardRecordOf(c, cardStoreRecords(c), {
            userCard: currentCard(ctx, customerId, c.id),
            favorite: true,
          }),
        ),
    };
  });

  app.post('/favorite/cards', SESSION_ROUTE, async (request) => {
    const customerId = request.userId!;
    const card = cardById(ctx, idOf(bodyOf(request.body)['card_id'], 'card_id'));
    if (!card) throw new ApiError(404, 'No such card.');
    const favorites = loyaltyOf(ctx).favoriteCards;
    const ids = favorites.get(customerId) ?? new Set<number>();
    ids.add(card.id);
    // The set may have been created just now, so it has to be stored back. Adding the same card
    // twice changes nothing.
    favorites.set(customerId, ids);
    return {
      data: cardRecordOf(card, cardStoreRecords(card), {
        userCard: currentCard(ctx, customerId, card.id),
        favorite: true,
      }),
    };
  });

  app.delete<{ Params: { id: string } }>('/favorite/cards/:id', SESSION_ROUTE, async (request) => {
    const id = idOf(request.params.id);
    if (!cardById(ctx, id)) throw new ApiError(404, 'No such card.');
    // Removing a known card that is not a favourite still succeeds, also for a customer without a
    // set.
    loyaltyOf(ctx).favoriteCards.get(request.userId!)?.delete(id);
    return { message: 'Removed from favourites.', card_id: id };
  });
}
