/*
 * Serves stores, favourites, menus and product cards from the seed data, with signed-in and public
 * variants sharing the same helpers. A request is first narrowed to its vendor's stores, and a
 * single store is looked up within that set. recordOf then builds each answer from a copy of the
 * seed record plus card data and, for a known customer, personal numbers. Favourites live in
 * ctx.stores and are rebuilt on reset; the loyalty state may be absent, in which case cards,
 * stamps and visits count as empty.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiContext, ApiError } from '../context';
import { cardRecordOf, stampsTotalOf } from '../data/cards';
import {
  distanceKm,
  JsonRecord,
  positionOf,
  productRecordOf,
  seedCategories,
  seedProducts,
  seedStores,
  StoreSeed,
  storeSummaryOf,
} from '../data/stores';
import { loyaltyOf } from './loyalty';

const FAVORITE_STORES = 'favoriteStores';
const PER_PAGE = 10;

type Query = Record<string, string>;

function idOf(value: unknown, name = 'id'): number {
  // Safe integers only, since larger numbers could stand for more than one id.
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  // Fifteen digits stay below the largest safe integer, so Number loses nothing; leading zeros are
  // accepted and "007" becomes 7.
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  throw new ApiError(422, `The ${name} must be a whole number.`);
}

/**
 * Arrays need their own test because typeof also reports them as objects.
 */
function bodyOf(body: unknown): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(422, 'The request body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

/** Stores, menus (categories and products) and the product cards a store sells. */
export function registerStoreRoutes(app: FastifyInstance, ctx: ApiContext): void {
  // Each reset builds new collections, dropping earlier changes; customer 1 then starts with store
  // 1 as a favourite.
  ctx.onReset(() => ctx.stores.set(FAVORITE_STORES, new Map([[1, new Set([1])]])));
  // Fetched anew on each call because a reset replaces the map; a reference kept from before would
  // point at the old one.
  const favorites = () => ctx.stores.get(FAVORITE_STORES) as Map<number, Set<number>>;
  const auth = { config: { auth: true } };

  const vendorStores = (request: FastifyRequest) => {
    const vendorUserId = ctx.vendorOf(request).vendorUserId;
    return seedStores().filter((s) => s.user_id === vendorUserId);
  };
  // Searching only the vendor's stores gives another vendor's store the same 404 as an unknown id.
  const storeOf = (request: FastifyRequest, rawId: unknown) => {
    const id = idOf(rawId, 'store id');
    const store = vendorStores(request).find((s) => s.id === id);
    if (!store) throw new ApiError(404, 'No such store.');
    return store;
  };
  const cardsAt = (storeId: number) =>
    (loyaltyOf(ctx)?.cards ?? []).filter((c) => c.store_ids.includes(storeId));

  /** The store record; for a signed-in customer with their favourite and stamp numbers. */
  const recordOf = (store: StoreSeed, customerId?: number): JsonRecord => {
    // The copy keeps the fields added below out of the seed record.
    const record = structuredClone(store.record);
    const cards = cardsAt(store.id);
    record['cards'] = cards.map((c) => cardRecordOf(c, null));
    record['published_cards_count'] = cards.length;
    if (customerId !== undefined) {
      record['isFavorited'] = favorites().get(customerId)?.has(store.id) ?? false;
      // Counts cards this customer holds, has not redeemed and could use here. A card sold at two
      // stores therefore adds its stamps to both totals.
      const held = (loyaltyOf(ctx)?.userCards ?? []).filter(
        (u) => u.customerId === customerId && !u.redeemed && cards.some((c) => c.id === u.cardId),
      );
      record['consumer_stamps_total'] = held.reduce((sum, u) => sum + stampsTotalOf(u), 0);
    }
    return record;
  };

  const listStores = (request: FastifyRequest, customerId?: number) => {
    const query = request.query as Query;
    let stores = vendorStores(request);
    let at: { latitude: number; longitude: number } | undefined;
    // Filters and sorts run in the order the parameters appear in the query, so of two sorts the
    // later one decides and the earlier one only settles ties. Unknown names are ignored.
    for (const [name, value] of Object.entries(query)) {
      switch (name) {
        case 'user_id': {
          const vendorId = idOf(value, 'user_id');
          stores = stores.filter((s) => s.user_id === vendorId);
          break;
        }
        case 'name': {
          // Matches the name or the address, ignoring case; a needle of blanks filters nothing.
          const needle = value.trim().toLowerCase();
          if (needle) {
            stores = stores.filter((s) =>
              [s.name, s.record['address']].some(
                (t) => typeof t === 'string' && t.toLowerCase().includes(needle),
              ),
            );
          }
          break;
        }
        case 'geolocation':
          // Only remembers the position here; the distance sort waits until the filters are done.
          at = positionOf(value);
          if (!at) throw new ApiError(422, 'geolocation must be "latitude,longitude".');
          break;
        case 'stampsAcquired':
          // Has no effect on the public list, which has no customer to count stamps for.
          if (value === 'true' && customerId !== undefined) {
            stores = stores.filter(
              (s) => (recordOf(s, customerId)['consumer_stamps_total'] as number) > 0,
            );
          }
          break;
        case 'recentlyAdded':
          // Sorts in place, which is fine because vendorStores hands out a new array from filter.
          // The text comparison puts the greatest created_at first.
          if (value === 'true') stores.sort((a, b) => b.created_at.localeCompare(a.created_at));
          break;
        case 'recentlyUsed':
          if (value === 'true' && customerId !== undefined) {
            const visits = loyaltyOf(ctx)?.storeVisits.get(customerId) ?? new Map<number, number>();
            // Stores without a visit entry are removed first, so both lookups in the sort find a
            // number; the higher one comes first.
            stores = stores
              .filter((s) => visits.has(s.id))
              .sort((a, b) => visits.get(b.id)! - visits.get(a.id)!);
          }
          break;
        default:
          break;
      }
    }
    // Built after filtering and in the same order as stores, because the distance step pairs the
    // two by index.
    let records = stores.map((s) => recordOf(s, customerId));
    if (at) {
      const here = at;
      // Sorts on the exact distance and rounds only for the answer, so 1.236 km is shown as 1.24.
      // This replaces any order chosen by the parameters above.
      records = stores
        .map((s, i) => ({ record: records[i], km: distanceKm(here, s) }))
        .sort((a, b) => a.km - b.km)
        .map(({ record, km }) => ({ ...record, distance: Math.round(km * 100) / 100 }));
    }
    // Returns before page is looked at, so an invalid page does no harm in this mode.
    if (query['removePagination'] === 'true') {
      return {
        data: records,
        meta: { current_page: 1, last_page: 1, per_page: records.length, total: records.length },
      };
    }
    // A missing page means the first; "0", a sign or other text gets the 422.
    const raw = query['page'] ?? '1';
    if (!/^\d{1,6}$/.test(raw) || Number(raw) < 1)
      throw new ApiError(422, 'page must be 1 or more.');
    const page = Number(raw);
    // Page 2 covers indexes 10 to 19. With 23 records the last page is 3, with none it is still 1,
    // and a page past the end has empty data.
    return {
      data: records.slice((page - 1) * PER_PAGE, page * PER_PAGE),
      meta: {
        current_page: page,
        last_page: Math.max(1, Math.ceil(records.length / PER_PAGE)),
        per_page: PER_PAGE,
        total: records.length,
      },
    };
  };

  app.get('/stores', auth, async (request) => listStores(request, request.userId));
  // Passing no customer leaves isFavorited and consumer_stamps_total out of the records.
  app.get('/public/stores', async (request) => listStores(request));
  app.get<{ Params: { id: string } }>('/stores/:id', auth, async (request) => ({
    data: recordOf(storeOf(request, request.params.id), request.userId),
  }));
  app.get<{ Params: { id: string } }>('/public/stores/:id', async (request) => ({
    data: recordOf(storeOf(request, request.params.id)),
  }));

  // Favourite stores

  app.get('/favorite/stores', auth, async (request) => {
    // Starting from the vendor's stores hides favourites kept under another vendor.
    const ids = favorites().get(request.userId!) ?? new Set<number>();
    return {
      data: vendorStores(request)
        .filter((s) => ids.has(s.id))
        .map((s) => recordOf(s, request.userId)),
    };
  });

  app.post('/favorite/stores', auth, async (request) => {
    const store = storeOf(request, bodyOf(request.body)['store_id']);
    const ids = favorites().get(request.userId!) ?? new Set<number>();
    ids.add(store.id);
    // Needed for a first favourite, whose new set is not in the map yet. Adding the same store
    // twice changes nothing.
    favorites().set(request.userId!, ids);
    return { data: recordOf(store, request.userId) };
  });

  app.delete<{ Params: { id: string } }>('/favorite/stores/:id', auth, async (request) => {
    const store = storeOf(request, request.params.id);
    // Removing a store that was not a favourite gives the same answer.
    favorites().get(request.userId!)?.delete(store.id);
    return { message: 'Removed from favourites.', store_id: store.id };
  });

  // Menus

  /** The store of a `store_id` query, or none when the query has no store. */
  const storeOfQuery = (request: FastifyRequest) => {
    // An absent store_id means no store filter, while an unknown one is a 404.
    const raw = (request.query as Query)['store_id'];
    return raw === undefined ? undefined : storeOf(request, raw);
  };

  const categories = (request: FastifyRequest) => {
    const store = storeOfQuery(request);
    const products = seedProducts();
    return {
      data: seedCategories()
        .filter((c) => !store || c.store_ids.includes(store.id))
        .map((c) => {
          const record = structuredClone(c.record);
          // Some categories opt out of the count, and their record is then sent as seeded.
          if (!c.omitCount) {
            const id = c.record['id'] as number;
            // With a store given, only products both in this category and sold there are counted,
            // so the number fits that store's menu.
            record['product_count'] = products.filter(
              (p) => p.category_ids.includes(id) && (!store || p.store_ids.includes(store.id)),
            ).length;
          }
          return record;
        }),
    };
  };
  app.get('/product-categories', auth, async (request) => categories(request));
  app.get('/public/product-categories', async (request) => categories(request));

  const products = (request: FastifyRequest) => {
    const store = storeOfQuery(request);
    const rawCategory = (request.query as Query)['category_id'];
    // The id is parsed before filtering, so a malformed category is a 422, while an unknown one
    // gives an empty list.
    const categoryId = rawCategory === undefined ? undefined : idOf(rawCategory, 'category_id');
    const allCategories = seedCategories();
    return {
      data: seedProducts()
        .filter((p) => !store || p.store_ids.includes(store.id))
        .filter((p) => categoryId === undefined || p.category_ids.includes(categoryId))
        .map((p) => productRecordOf(p, allCategories)),
    };
  };
  app.get('/products', auth, async (request) => products(request));
  app.get('/public/products', async (request) => products(request));

  app.get<{ Params: { id: string } }>('/products/:id', auth, async (request) => {
    const id = idOf(request.params.id);
    const product = seedProducts().find((p) => p.record['id'] === id);
    if (!product) throw new ApiError(404, 'No such product.');
    return { data: productRecordOf(product, seedCategories()) };
  });

  app.get('/card-products', auth, async (request) => {
    const store = storeOfQuery(request);
    const sold = (loyaltyOf(ctx)?.cards ?? []).filter(
      (c) => c.fields['card_type'] === 'product' && (!store || c.store_ids.includes(store.id)),
    );
    const stores = seedStores();
    // Each card lists all seeded stores that sell it, even when store_id narrowed the choice of
    // cards.
    return {
      data: sold.map((c) =>
        cardRecordOf(c, stores.filter((s) => c.store_ids.includes(s.id)).map(storeSummaryOf)),
      ),
    };
  });
}
