import type { FastifyInstance } from 'fastify';
import Pusher from 'pusher';
import { ApiContext, ApiError } from '../context';
import { Body, isRecord, looseBodyOf } from '../http/parsers';
import { LIVE_APP, LIVE_WIRE, messagesChannel, notificationsChannel } from './live-app';
import { LiveHub } from './live-hub';

const HUB = 'liveHub';
const FORM = 'application/x-www-form-urlencoded';
const SOCKET_ID = /^\d+\.\d+$/;

function userIdOf(body: Body): number {
  const userId = body['userId'];
  if (typeof userId !== 'number' || !Number.isSafeInteger(userId) || userId <= 0) {
    throw new ApiError(422, 'userId must be a positive whole number');
  }
  return userId;
}

/** The live channel of the stand-in, for route modules that push news to a customer. */
export function liveHubOf(ctx: ApiContext): LiveHub {
  return ctx.stores.get(HUB) as LiveHub;
}

/** Sends a chat message to the customer's chat channel; answers the sockets reached. */
export function sendLiveMessage(ctx: ApiContext, userId: number, message: unknown): number {
  return liveHubOf(ctx).publish(messagesChannel(userId), LIVE_WIRE.messageSent, { message });
}

/** Sends a notification record, as it is, to the customer's notifications channel. */
export function sendLiveNotification(ctx: ApiContext, userId: number, notification: unknown) {
  return liveHubOf(ctx).publish(notificationsChannel(userId), LIVE_WIRE.notification, notification);
}

/**
 * The Pusher-protocol live channel on the server's own port ("/app/<key>"), its channel
 * authorisation at "broadcasting/auth", and test-only ways to push news to one customer.
 */
export function registerLiveRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const hub = new LiveHub(LIVE_APP);
  ctx.stores.set(HUB, hub);
  hub.attach(app.server);
  // Upgraded sockets would otherwise keep the HTTP server from closing.
  app.addHook('preClose', async () => hub.close());

  const signer = new Pusher({
    appId: LIVE_APP.appId,
    key: LIVE_APP.key,
    secret: LIVE_APP.secret,
    cluster: LIVE_APP.cluster,
  });

  // pusher-js posts its authorisation as a form.
  if (!app.hasContentTypeParser(FORM)) {
    app.addContentTypeParser(FORM, { parseAs: 'string' }, (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    });
  }

  app.post('/broadcasting/auth', { config: { auth: true, noRotate: true } }, async (request) => {
    const body = looseBodyOf(request.body);
    const channel = body['channel_name'];
    const socketId = body['socket_id'];
    const userId = request.userId as number;
    const own = [messagesChannel(userId), notificationsChannel(userId)];
    if (typeof channel !== 'string' || !own.includes(channel)) {
      throw new ApiError(403, 'This action is unauthorized.');
    }
    if (typeof socketId !== 'string' || !SOCKET_ID.test(socketId)) {
      throw new ApiError(422, 'The socket id is invalid.');
    }
    return signer.authorizeChannel(socketId, channel);
  });

  app.post('/__inspect/live/message', async (request) => {
    const body = looseBodyOf(request.body);
    const userId = userIdOf(body);
    if (!isRecord(body['message'])) throw new ApiError(422, 'message must be an object');
    return { delivered: sendLiveMessage(ctx, userId, body['message']) };
  });

  app.post('/__inspect/live/notification', async (request) => {
    const body = looseBodyOf(request.body);
    const userId = userIdOf(body);
    if (!isRecord(body['notification'])) throw new ApiError(422, 'notification must be an object');
    return { delivered: sendLiveNotification(ctx, userId, body['notification']) };
  });

  app.get('/__inspect/live', async () => hub.snapshot());

  app.post('/__inspect/live/drop-connections', async () => ({
    dropped: hub.dropConnections(),
  }));
}
