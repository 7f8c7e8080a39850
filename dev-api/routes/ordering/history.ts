/*
 * Answers signed-in customers with their orders, newest first in pages, with one order by id, or
 * with its receipt as an HTML page. The lookups take the user id of the session, which the
 * non-null assertions rely on, so these routes need SESSION_ROUTE.
 */
import type { FastifyInstance } from 'fastify';
import { ApiContext, ApiError, SESSION_ROUTE } from '../../context';
import { OrderState } from '../../data/orders';
import { JsonRecord } from '../../data/stores';
import { pageOf, pageSlice } from '../../http/parsers';
import { receiptOf, receiptShell } from './receipt';
import { orderOf, visibleOrders } from './state';

const PER_PAGE = 5;

/**
 * An order without a creation date yields an empty string, which sorts after all dated ones in the
 * newest-first list.
 */
const createdAt = (order: OrderState) =>
  String((order.record['created_at'] as JsonRecord | undefined)?.['date'] ?? '');

/** The customer's order history, one order, and its receipt page; only their own orders. */
export function registerOrderHistoryRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.get('/consumer/orders', SESSION_ROUTE, async (request) => {
    const page = pageOf(request);
    // Equal dates fall back to the higher id first. Without that tie-break, orders could change
    // places between pages.
    const orders = visibleOrders(ctx, request.userId!).sort(
      (a, b) => createdAt(b).localeCompare(createdAt(a)) || b.id - a.id,
    );
    const answer = pageSlice(orders, page, PER_PAGE);
    return { ...answer, data: answer.data.map((o) => o.record) };
  });

  app.get<{ Params: { id: string } }>('/consumer/orders/:id', SESSION_ROUTE, async (request) => ({
    data: orderOf(ctx, request.userId!, request.params.id).record,
  }));

  // Fetched by the app with the session in its Authorization header, like every request; a
  // session in the address (browser history, logs, Referer) is not taken.
  app.get<{ Params: { id: string } }>(
    '/consumer/orders/:id/receipt',
    SESSION_ROUTE,
    async (request, reply) => {
      const page = (status: number, html: string) =>
        reply
          .code(status)
          .header('content-type', 'text/html; charset=utf-8')
          .header('cache-control', 'no-store')
          .header('referrer-policy', 'no-referrer')
          .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
          .send(html);
      // Only the lookup is inside the try: its failure becomes an HTML page with the same headers
      // and the error's own status, or 500 for anything but an ApiError.
      let order: OrderState;
      try {
        order = orderOf(ctx, request.userId!, request.params.id);
      } catch (error) {
        const status = error instanceof ApiError ? error.statusCode : 500;
        return page(status, receiptShell('Receipt', '<p>No such order.</p>'));
      }
      return page(200, receiptOf(order));
    },
  );
}
