/*
 * Lets a client preview what a voucher takes off a total it supplies. It goes through the same
 * voucherFor as checkout, but a refusal keeps its 422 here, where priceOrder turns it into a 406.
 */
import type { FastifyInstance } from 'fastify';
import { ApiContext, ApiError, SESSION_ROUTE } from '../../context';
import { round2 } from '../../data/orders';
import { bodyOf } from '../../http/parsers';
import { storeOf } from '../stores/store-records';
import { voucherFor } from './quote';

const METHODS = ['pickup', 'home', 'eat_in', 'order_in_advance'];

/** A voucher code tried against an order total before checkout. */
export function registerVoucherRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.post('/vouchers/apply', SESSION_ROUTE, async (request) => {
    const body = bodyOf(request.body);
    const store = storeOf(ctx, request, body['store_id']);
    const total = body['order_total'];
    if (typeof total !== 'number' || !Number.isFinite(total) || total < 0) {
      throw new ApiError(422, 'The order_total must be a number.');
    }
    if (body['items'] !== undefined && !Array.isArray(body['items'])) {
      throw new ApiError(422, 'The items must be a list.');
    }
    const method = body['shipping_method'];
    // The method may be left out, and voucherFor then receives undefined.
    if (method !== undefined && !METHODS.includes(String(method))) {
      throw new ApiError(422, 'The shipping method is not valid.');
    }
    const time = body['delivery_time'];
    // This route expects a space and no "Z", unlike DELIVERY_TIME. The value is checked but not
    // passed on to the discount.
    if (time !== undefined && !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(String(time))) {
      throw new ApiError(422, 'The delivery_time must be "YYYY-MM-DD HH:mm:ss".');
    }
    const { voucher, discount } = voucherFor(ctx, body['code'], store, method, total);
    // The total stops at zero: a discount of 8 on an order of 5 gives 0, not -3. A voucher without
    // a cap reports a maximum of 0.
    return {
      code: voucher.code,
      disc: voucher.disc,
      max_discount_amount: voucher.maxDiscount ?? 0,
      discount,
      total: round2(Math.max(0, total - discount)),
    };
  });
}
