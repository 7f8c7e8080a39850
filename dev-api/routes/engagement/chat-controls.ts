import type { FastifyInstance } from 'fastify';
import { ApiContext, ApiError, areaState } from '../../context';
import { bodyOf, idOf, isRecord, textOf } from '../../http/parsers';
import { sendLiveMessage } from '../../live/live-routes';
import { addMessageFrom, engagementOf } from './state';

/** Receivers whose messages the stand-in refuses, as a server that cannot deliver would. */
const refusalsOf = areaState('chat-controls', () => ({ receivers: new Set<number>() }));

/**
 * Test-only controls of the chat: a message from one of the vendor's accounts that is stored and
 * sent over the live channel at once, and receivers whose new messages fail with a 503.
 */
export function registerChatControlRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.post('/__inspect/chat/message', async (request) => {
    const body = bodyOf(request.body);
    const senderId = idOf(body['senderId'], 'senderId');
    const customerId = idOf(body['customerId'], 'customerId');
    if (!engagementOf(ctx).accounts.some((a) => a.id === senderId))
      throw new ApiError(422, 'senderId must be one of the vendor accounts');
    const message = addMessageFrom(ctx, senderId, customerId, textOf(body['body'], 'body'));
    return { message, delivered: sendLiveMessage(ctx, customerId, message) };
  });

  app.post('/__inspect/chat/refused-receivers', async (request) => {
    const ids = bodyOf(request.body)['ids'];
    if (!Array.isArray(ids)) throw new ApiError(422, 'ids must be a list');
    const receivers = refusalsOf(ctx).receivers;
    receivers.clear();
    for (const id of ids) receivers.add(idOf(id, 'ids'));
    return { refused: [...receivers] };
  });

  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST' || request.routeOptions.url !== '/messages') return;
    const receiver = isRecord(request.body) ? Number(request.body['receiver_id']) : NaN;
    if (refusalsOf(ctx).receivers.has(receiver)) {
      return reply.code(503).send({ message: 'The message could not be delivered.' });
    }
  });
}
