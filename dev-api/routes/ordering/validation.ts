/*
 * Checks that the products of a basket can be ordered at a chosen delivery moment, without pricing
 * or storing anything. Malformed input stops at the first error, whereas products outside their
 * hours are gathered across the basket and reported together in one 422.
 */
import type { FastifyInstance } from 'fastify';
import { ApiContext, ApiError, SESSION_ROUTE } from '../../context';
import { productAvailableAt, wallClockOf } from '../../data/orders';
import { JsonRecord } from '../../data/stores';
import { bodyOf, isRecord, wholeOf } from '../../http/parsers';
import { storeOf } from '../stores/store-records';
import { DELIVERY_TIME, menuOf } from './quote';

/** Item validation against the menu hours of the delivery moment. */
export function registerOrderValidationRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.post('/consumer/orders/validate', SESSION_ROUTE, async (request) => {
    const body = bodyOf(request.body);
    const store = storeOf(ctx, request, body['store_id']);
    const time = body['deliveryTime'];
    // The pattern is tested first, so wallClockOf sees only text of the right shape; unlike
    // checkout, a bare "18:30" is refused and the time is required.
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
      // Called for its check alone; the quantity plays no part in availability.
      wholeOf(item['quantity'], 'quantity');
      // Extras arrive here as JSON text, while priceOrder takes a real list; the text is not
      // parsed.
      if (item['extras'] !== undefined && typeof item['extras'] !== 'string') {
        throw new ApiError(422, 'The extras of an item must be JSON text.');
      }
      const product = menu.get(productId);
      if (!product) throw new ApiError(422, `Product ${productId} is not on this store's menu.`);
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
}
