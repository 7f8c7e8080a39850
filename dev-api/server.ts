import cors from '@fastify/cors';
import Fastify, { FastifyInstance, FastifyRequest } from 'fastify';
import { gzippedAnswer } from './http/compression';
import { ApiContext, ApiError, LOGGED_BODY_LIMIT, SeenRequest } from './context';
import { ROUTE_GROUPS } from './routes';
import { bearerOf } from './tokens';

export interface DevApi {
  app: FastifyInstance;
  ctx: ApiContext;
  url: string;
  close(): Promise<void>;
}

export interface ServerOptions {
  /**
   * Serve the test-only inspection and control routes ("/__inspect/…"). Only the checks, the
   * journeys and the bench start the stand-in so; `npm start` never does.
   */
  inspect?: boolean;
  /** The web origins of the app ("http://127.0.0.1:8100"): the only pages that may call the API. */
  appOrigins?: readonly string[];
}

const INSPECT = '/__inspect/';
const ROUTE_METHODS = new Set(['get', 'post', 'put', 'patch', 'delete', 'head', 'options', 'all']);

/**
 * Whether a request is for the test-only routes, read as the router reads it: the matched
 * route, else the decoded path (so "/%5F_inspect/" and "/__%69nspect/" count too).
 */
export function isInspection(request: FastifyRequest): boolean {
  const matched = request.routeOptions.url;
  if (matched !== undefined) return matched.startsWith(INSPECT);
  const path = request.url.split('?')[0];
  try {
    return decodeURIComponent(path).startsWith(INSPECT);
  } catch {
    return path.startsWith(INSPECT);
  }
}

/**
 * The server as route groups see it when inspection is off: a test-only route they declare is
 * not registered at all, so no spelling of its address reaches it.
 */
function withoutInspectionRoutes(app: FastifyInstance): FastifyInstance {
  const skipped = (url: unknown) => typeof url === 'string' && url.startsWith(INSPECT);
  return new Proxy(app, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof value !== 'function') return value;
      if (key === 'route') {
        return (options: { url?: unknown }) =>
          skipped(options.url) ? receiver : value.call(target, options);
      }
      if (typeof key === 'string' && ROUTE_METHODS.has(key)) {
        return (url: unknown, ...rest: unknown[]) =>
          skipped(url) ? receiver : value.call(target, url, ...rest);
      }
      return value.bind(target);
    },
  });
}

/** The app's origins for a port it is served on, as a browser may name them. */
export function appOriginsFor(port: number | string): string[] {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

/** Builds the stand-in API with every route module registered (not listening yet). */
export function buildServer(ctx = new ApiContext(), options: ServerOptions = {}): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  const origins = new Set(options.appOrigins ?? []);

  // A preflight is a round trip of its own: the latency setting delays it like any answer.
  app.addHook('onRequest', async (request) => {
    const latency = ctx.settings.latencyMs;
    if (request.method === 'OPTIONS' && latency > 0)
      await new Promise((r) => setTimeout(r, latency));
  });

  // Test-only routes: absent unless asked for, and never for another site's pages.
  app.addHook('onRequest', async (request, reply) => {
    if (!isInspection(request)) return;
    if (!options.inspect) {
      return reply.code(404).send({ message: `No route for ${request.method} ${INSPECT}.` });
    }
    const origin = request.headers.origin;
    if (origin !== undefined && !origins.has(origin)) {
      return reply.code(403).send({ message: 'Not for this origin.' });
    }
  });

  void app.register(cors, {
    origin: [...origins],
    allowedHeaders: ['Content-Type', 'X-APPID', 'APP-VERSION', 'Authorization', 'Idempotency-Key'],
    exposedHeaders: ['Authorization'],
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  });

  // Logged before any fault is injected, so tests see every request the app sent.
  const seenRequests = new WeakMap<object, SeenRequest>();
  const draws = new WeakMap<object, (purpose: string) => number>();
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || isInspection(request)) return;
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
    ctx.logRequest(seen);
    seenRequests.set(request, seen);
    const { settings } = ctx;
    // Settings assigned in place (tests do) reach the dice here; the settings route reseeds.
    if (ctx.faultDice.seed !== settings.faultSeed) ctx.faultDice.reseed(settings.faultSeed);
    const draw = ctx.faultDice.forRequest(request.method, path);
    draws.set(request, draw);
    const latency =
      settings.latencyMaxMs > settings.latencyMs
        ? settings.latencyMs + draw('latency') * (settings.latencyMaxMs - settings.latencyMs)
        : settings.latencyMs;
    if (latency > 0) await new Promise((r) => setTimeout(r, latency));
    const forced = settings.failPaths[path];
    if (forced) {
      return reply.code(forced).send({ message: `Injected failure (${forced}).` });
    }
    const mayFail =
      !settings.errorWrites || request.method === 'GET' || settings.errorWrites.includes(path);
    if (mayFail && settings.errorRate > 0 && draw('error') < settings.errorRate) {
      return reply.code(500).send({ message: 'Injected server error.' });
    }
  });

  app.addHook('preHandler', async (request, reply) => {
    if (request.method === 'OPTIONS' || isInspection(request)) return;
    const seen = seenRequests.get(request);
    if (seen) {
      const size = Number(request.headers['content-length'] ?? 0);
      seen.body = size > LOGGED_BODY_LIMIT ? `[a body of ${size} bytes, not kept]` : request.body;
    }
    if (!request.routeOptions.config.auth) return;
    const token = bearerOf(request.headers.authorization);
    const userId = ctx.tokens.resolve(token);
    if (userId === undefined) {
      return reply.code(401).send({ message: 'Unauthenticated.' });
    }
    request.userId = userId;
    request.token = token;
  });

  const ended = async (request: FastifyRequest) => {
    const seen = seenRequests.get(request);
    if (seen) seen.endedAt ??= Date.now();
  };
  app.addHook('onResponse', ended);
  // A client that went away (a page reload) ends its request too.
  app.addHook('onRequestAbort', ended);

  app.addHook('onSend', async (request, reply, payload) => {
    // The route has had its effect; the answer never arrives.
    const path = request.url.slice(1).split('?')[0];
    const lost = ctx.settings.lostAnswers[path];
    if (lost && !isInspection(request)) {
      ctx.settings.lostAnswers = { ...ctx.settings.lostAnswers, [path]: lost - 1 };
      request.raw.socket?.destroy();
      return payload;
    }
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
      !isInspection(request) &&
      ctx.settings.malformedRate > 0 &&
      (draws.get(request) ?? Math.random)('malformed') < ctx.settings.malformedRate
    ) {
      return String(payload).slice(0, Math.max(1, Math.floor(String(payload).length / 2)));
    }
    return payload;
  });

  // Last, so the answer is compressed as it finally stands (a malformed one too).
  app.addHook('onSend', async (request, reply, payload) => {
    const gzipped = gzippedAnswer(
      payload,
      reply.getHeader('content-type'),
      reply.getHeader('content-encoding'),
      request.headers['accept-encoding'],
    );
    const vary = reply.getHeader('vary');
    if (String(reply.getHeader('content-type') ?? '').includes('application/json'))
      reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    if (!gzipped) return payload;
    reply.header('content-encoding', 'gzip');
    reply.removeHeader('content-length');
    return gzipped;
  });

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof ApiError) {
      const body = error.bodyOnly ? error.body : { message: error.message, ...error.body };
      return reply.code(error.statusCode).send(body);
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

  const routes = options.inspect ? app : withoutInspectionRoutes(app);
  for (const register of ROUTE_GROUPS) register(routes, ctx);
  return app;
}

/** Starts the stand-in API on loopback. Port 0 picks a free port. */
export async function startDevApi(
  port = 8787,
  options: ServerOptions = {},
  ctx = new ApiContext(),
): Promise<DevApi> {
  const app = buildServer(ctx, options);
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return { app, ctx, url: `http://127.0.0.1:${actual}/`, close: () => app.close() };
}
