/*
 * Serves the signed-in customer's loyalty cards from the shared loyalty state. The paged lists go
 * through one helper, which joins rows to their cards, filters them, cuts out the page and then
 * builds the response records. The redeemed list skips paging and returns its matches at once,
 * newest first.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiContext, ApiError, SESSION_ROUTE } from '../../context';
import { UserCardState } from '../../data/cards';
import { idOf, pageOf, pageSlice, queryOf } from '../../http/parsers';
import { applyCardFilters } from './card-filters';
import { cardById, ownCards, userCardRecord } from './state';

const PER_PAGE = 4;
const DAY = 24 * 60 * 60 * 1000;

/** The signed-in customer's cards: paged and filtered, one, completed, redeemed. */
export function registerCustomerCardRoutes(app: FastifyInstance, ctx: ApiContext): void {
  // Filtering comes before slicing, so totals and page numbers count matching rows only. Records
  // are built just for the rows of the page.
  const paged = (request: FastifyRequest, rows: UserCardState[]) => {
    const page = pageOf(request);
    const filtered = applyCardFilters(
      queryOf(request),
      rows.map((u) => ({ state: u, card: cardById(ctx, u.cardId)! })),
    );
    const answer = pageSlice(filtered, page, PER_PAGE);
    return {
      ...answer,
      data: answer.data.map((row) => userCardRecord(ctx, row.state, row.distance)),
    };
  };

  app.get('/consumer/cards', SESSION_ROUTE, async (request) =>
    paged(request, ownCards(ctx, request.userId!)),
  );

  app.get<{ Params: { id: string } }>('/consumer/cards/:id', SESSION_ROUTE, async (request) => {
    const id = idOf(request.params.id);
    // Searching only the customer's own rows gives another customer's card id the same 404 as an
    // unknown id.
    const own = ownCards(ctx, request.userId!).find((u) => u.id === id);
    if (!own) throw new ApiError(404, 'No such card of this customer.');
    return { data: userCardRecord(ctx, own) };
  });

  app.get('/consumer/completed/cards', SESSION_ROUTE, async (request) =>
    paged(
      request,
      ownCards(ctx, request.userId!).filter((u) => u.completed),
    ),
  );

  // Leaves out redeemed cards, which the base rows of the completed list still include.
  app.get('/consumer/completed/cards/count', SESSION_ROUTE, async (request) => ({
    count: ownCards(ctx, request.userId!).filter((u) => u.completed && !u.redeemed).length,
  }));

  app.get('/consumer/redeemed/cards', SESSION_ROUTE, async (request) => {
    const query = queryOf(request);
    const periods: Record<string, number> = { lastWeek: 7, lastMonth: 30, lastYear: 365 };
    let since = 0;
    for (const [name, days] of Object.entries(periods)) {
      // The latest start wins, so lastWeek together with lastYear means 7 days. Without a flag,
      // since stays 0 and every redeemed card passes.
      if (query[name] === 'true') since = Math.max(since, Date.now() - days * DAY);
    }
    const rows = ownCards(ctx, request.userId!)
      .filter((u) => u.redeemed && (u.redeemedAt ?? 0) >= since)
      .sort((a, b) => (b.redeemedAt ?? 0) - (a.redeemedAt ?? 0));
    return { data: rows.map((u) => userCardRecord(ctx, u)) };
  });
}
