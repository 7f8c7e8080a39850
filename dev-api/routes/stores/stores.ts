/*
 * Answers the store list and the single store, each on a session path and a public path. The list
 * starts from the vendor's stores, narrows or sorts them by the query parameters, builds the
 * records, then orders them by distance if a position was given. Paging comes last, so totals and
 * page borders reflect the filtered list. The two paths differ in the customer id, which the
 * public ones leave out.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiContext, ApiError, SESSION_ROUTE } from '../../context';
import { distanceKm, positionOf } from '../../data/stores';
import { idOf, pageOf, pageSlice, queryOf } from '../../http/parsers';
import { loyaltyOf } from '../loyalty/state';
import { storeOf, storeRecordOf, vendorStores } from './store-records';

const PER_PAGE = 10;

/** The store list with its filters, and one store, for guests and signed-in customers. */
export function registerStoreListRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const listStores = (request: FastifyRequest, customerId?: number) => {
    const query = queryOf(request);
    let stores = vendorStores(ctx, request);
    let at: { latitude: number; longitude: number } | undefined;
    // Parameters apply in the order they stand in the query, so of two sorting ones the later
    // decides.
    for (const [name, value] of Object.entries(query)) {
      switch (name) {
        case 'user_id': {
          const vendorId = idOf(value, 'user_id');
          stores = stores.filter((s) => s.user_id === vendorId);
          break;
        }
        case 'name': {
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
        // The position is only remembered here. Sorting by distance happens after the loop and so
        // overrides the other sorts, wherever the parameter stands.
        case 'geolocation':
          at = positionOf(value);
          if (!at) throw new ApiError(422, 'geolocation must be "latitude,longitude".');
          break;
        case 'stampsAcquired':
          if (value === 'true' && customerId !== undefined) {
            // Reads the total from the full record, so the filter agrees with the number the
            // customer is sent.
            stores = stores.filter(
              (s) => (storeRecordOf(ctx, s, customerId)['consumer_stamps_total'] as number) > 0,
            );
          }
          break;
        case 'recentlyAdded':
          if (value === 'true') stores.sort((a, b) => b.created_at.localeCompare(a.created_at));
          break;
        case 'recentlyUsed':
          if (value === 'true' && customerId !== undefined) {
            // A customer without visits gets an empty map, and so an empty list.
            const visits = loyaltyOf(ctx).storeVisits.get(customerId) ?? new Map<number, number>();
            stores = stores
              .filter((s) => visits.has(s.id))
              .sort((a, b) => visits.get(b.id)! - visits.get(a.id)!);
          }
          break;
        default:
          break;
      }
    }
    let records = stores.map((s) => storeRecordOf(ctx, s, customerId));
    if (at) {
      const here = at;
      // `records[i]` belongs to `stores[i]`, so neither array may be reordered before this
      // pairing. The sort uses the exact distance, and rounding follows: 4.126 is sent as 4.13.
      records = stores
        .map((s, i) => ({ record: records[i], km: distanceKm(here, s) }))
        .sort((a, b) => a.km - b.km)
        .map(({ record, km }) => ({ ...record, distance: Math.round(km * 100) / 100 }));
    }
    if (query['removePagination'] === 'true') {
      return {
        data: records,
        meta: { current_page: 1, last_page: 1, per_page: records.length, total: records.length },
      };
    }
    // The page number is read only here, so `page=0` is refused on this path but ignored with
    // `removePagination=true`.
    return pageSlice(records, pageOf(request), PER_PAGE);
  };

  app.get('/stores', SESSION_ROUTE, async (request) => listStores(request, request.userId));
  app.get('/public/stores', async (request) => listStores(request));
  app.get<{ Params: { id: string } }>('/stores/:id', SESSION_ROUTE, async (request) => ({
    data: storeRecordOf(ctx, storeOf(ctx, request, request.params.id), request.userId),
  }));
  app.get<{ Params: { id: string } }>('/public/stores/:id', async (request) => ({
    data: storeRecordOf(ctx, storeOf(ctx, request, request.params.id)),
  }));
}
