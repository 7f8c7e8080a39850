/*
 * Lists the signed-in customer's notifications, newest first and optionally narrowed by read
 * state, and marks single ones as read. Both routes work on the shared engagement state and answer
 * with clones, so later changes to a stored entry do not reach a response.
 */
import type { FastifyInstance } from 'fastify';
import { ApiContext, ApiError, SESSION_ROUTE } from '../../context';
import { NotificationEntry } from '../../data/engagement';
import { Body, flagOf } from '../../http/parsers';
import { engagementOf, newestFirst, nowUtc } from './state';

function notificationRecord(entry: NotificationEntry): Body {
  return structuredClone(entry) as unknown as Body;
}

/** The signed-in customer's notifications. */
export function registerNotificationRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.get('/notifications', SESSION_ROUTE, async (request) => {
    const seen = flagOf(request, 'seen');
    const customerId = request.userId!;
    const data = engagementOf(ctx)
      .notifications.filter(
        (n) =>
          n.notifiable_id === customerId && (seen === undefined || (n.read_at !== null) === seen),
      )
      .sort(newestFirst)
      .map(notificationRecord);
    return { data };
  });

  app.put<{ Params: { id: string } }>('/notifications/:id', SESSION_ROUTE, async (request) => {
    // The owner is part of the lookup, so another customer's notification gives the same 404 as an
    // unknown id.
    const entry = engagementOf(ctx).notifications.find(
      (n) => n.id === request.params.id && n.notifiable_id === request.userId,
    );
    if (!entry) throw new ApiError(404, 'No such notification.');
    // A repeated call keeps the first read time.
    entry.read_at ??= nowUtc();
    return { message: 'Notification marked as seen.', data: notificationRecord(entry) };
  });
}
