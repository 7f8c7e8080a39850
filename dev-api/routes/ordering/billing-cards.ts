/*
 * Lists and deletes a signed-in customer's cards, both working on the card array that orderingOf
 * returns.
 */
import type { FastifyInstance } from 'fastify';
import { ApiContext, ApiError, SESSION_ROUTE } from '../../context';
import { queryOf } from '../../http/parsers';
import { storeOf } from '../stores/store-records';
import { orderingOf } from './state';

/** The customer's saved payment cards per store. */
export function registerBillingCardRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.get('/consumer/billing/cards', SESSION_ROUTE, async (request) => {
    const store = storeOf(ctx, request, queryOf(request)['storeId']);
    // Sends a shallow copy of the inner card only, without the owning customer and store ids; no
    // match gives an empty list.
    return {
      data: orderingOf(ctx)
        .cards.filter((c) => c.customerId === request.userId && c.storeId === store.id)
        .map((c) => ({ ...c.card })),
    };
  });

  app.delete<{ Params: { id: string } }>(
    '/consumer/billing/cards/:id',
    SESSION_ROUTE,
    async (request) => {
      const { cards } = orderingOf(ctx);
      // Another customer's card id finds nothing here, so it gets the same 404 as an unknown one.
      const index = cards.findIndex(
        (c) => c.customerId === request.userId && c.card.id === request.params.id,
      );
      // Must precede the splice: an index of -1 would remove the last card in the array.
      if (index < 0) throw new ApiError(404, 'No such card.');
      const [removed] = cards.splice(index, 1);
      return { message: 'Card deleted.', data: { id: removed.card.id } };
    },
  );
}
