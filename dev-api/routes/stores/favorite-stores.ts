/*
 * Lists, adds and removes favourites kept as one set of store ids per customer. Stores are
 * resolved through the vendor of the request before a favourite is changed, and the answers reuse
 * the common store record.
 */
import type { FastifyInstance } from 'fastify';
import { ApiContext, SESSION_ROUTE } from '../../context';
import { bodyOf } from '../../http/parsers';
import { favoriteStoresOf, storeOf, storeRecordOf, vendorStores } from './store-records';

/** The signed-in customer's favourite stores. */
export function registerFavoriteStoreRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.get('/favorite/stores', SESSION_ROUTE, async (request) => {
    // A customer without an entry gets an empty list, and reading does not create one.
    const ids = favoriteStoresOf(ctx).get(request.userId!) ?? new Set<number>();
    return {
      data: vendorStores(ctx, request)
        .filter((s) => ids.has(s.id))
        .map((s) => storeRecordOf(ctx, s, request.userId)),
    };
  });

  app.post('/favorite/stores', SESSION_ROUTE, async (request) => {
    const store = storeOf(ctx, request, bodyOf(request.body)['store_id']);
    const favorites = favoriteStoresOf(ctx);
    const ids = favorites.get(request.userId!) ?? new Set<number>();
    ids.add(store.id);
    // Stores the set made for a first favourite; for a later one it puts back the same set.
    favorites.set(request.userId!, ids);
    return { data: storeRecordOf(ctx, store, request.userId) };
  });

  app.delete<{ Params: { id: string } }>('/favorite/stores/:id', SESSION_ROUTE, async (request) => {
    const store = storeOf(ctx, request, request.params.id);
    // Does nothing when the store was not a favourite, and the answer is the same.
    favoriteStoresOf(ctx).get(request.userId!)?.delete(store.id);
    return { message: 'Removed from favourites.', store_id: store.id };
  });
}
