import cors from '@fastify/cors';
import Fastify, { FastifyInstance } from 'fastify';
import { ApiContext, ApiError, SeenRequest } from './context';
import { registerLiveRoutes } from './live/live-routes';
import { registerAppConfigRoutes } from './routes/app-config';
import { registerAuthRoutes } from './routes/auth';
import { registerDeviceRoutes } from './routes/device';
import { registerLoyaltyRoutes } from './routes/loyalty';
import { registerStoreRoutes } from './routes/stores';
import { registerEngagementRoutes } from './routes/engagement';
import { registerOrderingRoutes } from './routes/ordering';
import { mergeSettings } from './settings';
import { bearerOf } from './tokens';

export interface DevApi {
  app: FastifyInstance;
  ctx: ApiContext;
  url: string;
  close(): Promise<void>;
}

const INSPECT = '/__inspect/';

/** Builds the stand-in API with every route module registered (not listening yet). */
export function buildServer(ctx = new ApiContext()): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });

  void app.register(cors, {
    origin: true,
    allowedHeaders: ['Content-Type', 'X-APPID', 'APP-VERSION', 'Authorization'],
    exposedHeaders: ['Authorization'],
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  });

  // Logged before any fault is injected, so tests see every request the app sent.
  const seenRequests = new WeakMap<object, SeenRequest>();
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || request.url.startsWith(INSPECT)) return;
    const path = request.url.slice(1).split('?')[0];
    const seen: SeenRequest = {
      method: request.method,
      path,
      query: { ...(request.query as Record<string, string>) },
      headers: {
        'x-appid': request.headers['x-appid'] as string | undefined,
        'app-version': request.headers['app-version'] as string | undefined,
        authorization: request.headers.authorization,
      },
      body: undefined,
      at: Date.now(),
    };
    ctx.requests.push(seen);
    seenRequests.set(request, seen);
    const { settings } = ctx;
    if (settings.latencyMs > 0) await new Promise((r) => setTimeout(r, settings.latencyMs));
    const forced = settings.failPaths[path];
    if (forced) {
      return reply.code(forced).send({ message: `Injected failure (${forced}).` });
    }
    if (settings.errorRate > 0 && Math.random() < settings.errorRate) {
      return reply.code(500).send({ message: 'Injected server error.' });
    }
  });

  app.addHook('preHandler', async (request, reply) => {
    if (request.method === 'OPTIONS' || request.url.startsWith(INSPECT)) return;
    const seen = seenRequests.get(request);
    if (seen) seen.body = request.body;
    if (!request.routeOptions.config.auth) return;
    const token = bearerOf(request.headers.authorization);
    const userId = ctx.tokens.resolve(token);
    if (userId === undefined) {
      return reply.code(401).send({ message: 'Unauthenticated.' });
    }
    request.userId = userId;
    request.token = token;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const config = request.routeOptions.config;
    if (
      config?.auth &&
      !config.noRotate &&
      ctx.settings.rotateEveryAnswer &&
      request.token &&
      reply.statusCode !== 401 &&
      !reply.hasHeader('authorization')
    ) {
      const next = ctx.tokens.rotate(request.token);
      if (next) reply.header('Authorization', `Bearer ${next}`);
    }
    const isJson = String(reply.getHeader('content-type') ?? '').includes('application/json');
    if (
      isJson &&
      !request.url.startsWith(INSPECT) &&
      ctx.settings.malformedRate > 0 &&
      Math.random() < ctx.settings.malformedRate
    ) {
      return String(payload).slice(0, Math.max(1, Math.floor(String(payload).length / 2)));
    }
    return payload;
  });

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.statusCode).send({ message: error.message, ...error.body });
    }
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) {
      return reply.code(status).send({ message: (error as Error).message });
    }
    console.error('[dev-api]', error);
    return reply.code(500).send({ message: 'Server error.' });
  });

  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send({ message: `No route for ${request.method} ${request.url.split('?')[0]}.` }),
  );

  // Test-only inspection and control; the app never calls these.
  app.get('/__inspect/requests', async () => ctx.requests);
  app.delete('/__inspect/requests', async () => {
    ctx.requests.length = 0;
    return { cleared: true };
  });
  app.post('/__inspect/reset', async () => {
    ctx.reset();
    return { reset: true };
  });
  app.get('/__inspect/settings', async () => ctx.settings);
  app.post('/__inspect/settings', async (request) => {
    try {
      ctx.settings = mergeSettings(ctx.settings, request.body);
    } catch (error) {
      throw new ApiError(422, (error as Error).message);
    }
    return ctx.settings;
  });
  app.post<{ Body: { userId?: unknown } }>('/__inspect/expire-sessions', async (request) => {
    const userId = request.body?.userId;
    if (typeof userId !== 'number') throw new ApiError(422, 'userId must be a number');
    ctx.tokens.revokeUser(userId);
    return { expired: userId };
  });

  registerAppConfigRoutes(app, ctx);
  registerAuthRoutes(app, ctx);
  registerDeviceRoutes(app, ctx);
  registerEngagementRoutes(app, ctx);
  registerLiveRoutes(app, ctx);
  registerLoyaltyRoutes(app, ctx);
  registerStoreRoutes(app, ctx);
  registerOrderingRoutes(app, ctx);
  return app;
}

/** Starts the stand-in API on loopback. Port 0 picks a free port. */
export async function startDevApi(port = 8787, ctx = new ApiContext()): Promise<DevApi> {
  const app = buildServer(ctx);
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return { app, ctx, url: `http://127.0.0.1:${actual}/`, close: () => app.close() };
}
