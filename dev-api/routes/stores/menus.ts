/*
 * Answers menu queries from the seed data, each time building fresh lists. An optional store_id
 * narrows categories, products and cards to one store, which must be found by storeOf for the
 * request. Signed-in and public routes share the same builders, so both give the same content;
 * product details and cards have a session route only.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiContext, ApiError, SESSION_ROUTE } from '../../context';
import { cardRecordOf } from '../../data/cards';
import {
  productRecordOf,
  seedCategories,
  seedProducts,
  seedStores,
  storeSummaryOf,
} from '../../data/stores';
import { idOf, queryOf } from '../../http/parsers';
import { loyaltyOf } from '../loyalty/state';
import { storeOf } from './store-records';

/** Menus: categories and products of a store, and the product cards it sells. */
export function registerMenuRoutes(app: FastifyInstance, ctx: ApiContext): void {
  /** The store of a `store_id` query, or none when the query has no store. */
  const storeOfQuery = (request: FastifyRequest) => {
    // Leaving store_id out turns the store filter off, but an empty value still goes to storeOf as
    // an id.
    const raw = queryOf(request)['store_id'];
    return raw === undefined ? undefined : storeOf(ctx, request, raw);
  };

  const categories = (request: FastifyRequest) => {
    const store = storeOfQuery(request);
    const products = seedProducts();
    return {
      data: seedCategories()
        .filter((c) => !store || c.store_ids.includes(store.id))
        .map((c) => {
          // Copied so that the count, which depends on the requested store, is not written into
          // the seed record.
          const record = structuredClone(c.record);
          if (!c.omitCount) {
            const id = c.record['id'] as number;
            // If a category has 8 products and the store sells 3 of them, the answer says 3;
            // without a store it says 8.
            record['product_count'] = products.filter(
              (p) => p.category_ids.includes(id) && (!store || p.store_ids.includes(store.id)),
            ).length;
          }
          return record;
        }),
    };
  };
  app.get('/product-categories', SESSION_ROUTE, async (request) => categories(request));
  app.get('/public/product-categories', async (request) => categories(request));

  const products = (request: FastifyRequest) => {
    const store = storeOfQuery(request);
    const rawCategory = queryOf(request)['category_id'];
    // Parsed once before filtering, so a bad id is refused even when the store has no products.
    const categoryId = rawCategory === undefined ? undefined : idOf(rawCategory, 'category_id');
    const allCategories = seedCategories();
    return {
      data: seedProducts()
        .filter((p) => !store || p.store_ids.includes(store.id))
        .filter((p) => categoryId === undefined || p.category_ids.includes(categoryId))
        .map((p) => productRecordOf(p, allCategories)),
    };
  };
  app.get('/products', SESSION_ROUTE, async (request) => products(request));
  app.get('/public/products', async (request) => products(request));

  app.get<{ Params: { id: string } }>('/products/:id', SESSION_ROUTE, async (request) => {
    const id = idOf(request.params.id);
    // Compares with a number, which is why the path text goes through idOf first.
    const product = seedProducts().find((p) => p.record['id'] === id);
    if (!product) throw new ApiError(404, 'No such product.');
    return { data: productRecordOf(product, seedCategories()) };
  });

  app.get('/card-products', SESSION_ROUTE, async (request) => {
    const store = storeOfQuery(request);
    const sold = loyaltyOf(ctx).cards.filter(
      (c) => c.fields['card_type'] === 'product' && (!store || c.store_ids.includes(store.id)),
    );
    // Taken from the full seed list, so a card names its other selling stores too, not just the
    // one asked for.
    const stores = seedStores();
    return {
      data: sold.map((c) =>
        cardRecordOf(c, stores.filter((s) => c.store_ids.includes(s.id)).map(storeSummaryOf)),
      ),
    };
  });
}
