import type { FastifyInstance, InjectOptions } from 'fastify';
import { ApiContext } from './context';
import { buildServer, ServerOptions } from './server';

/** The app's origin in tests, and the stand-in as the checks start it. */
export const TEST_APP_ORIGIN = 'http://127.0.0.1:8100';
export const CHECK_OPTIONS: ServerOptions = { inspect: true, appOrigins: [TEST_APP_ORIGIN] };

/** A fresh stand-in, not listening, with a live token for customers 1 and 2. */
export async function startStandIn(): Promise<{
  ctx: ApiContext;
  app: FastifyInstance;
  first: string;
  second: string;
}> {
  const ctx = new ApiContext();
  const app = buildServer(ctx, CHECK_OPTIONS);
  await app.ready();
  return { ctx, app, first: ctx.tokens.issue(1), second: ctx.tokens.issue(2) };
}

/**
 * Requests against a stand-in that tests replace before each case: the server and the default
 * token are read at call time. JSON answers are parsed, anything else is the text.
 */
export function requestsTo(app: () => FastifyInstance, defaultToken: () => string | null) {
  const call = async (
    method: InjectOptions['method'],
    url: string,
    token: string | null,
    payload?: unknown,
  ) => {
    const answer = await app().inject({
      method,
      url,
      headers: { authorization: `Bearer ${token}` },
      ...(payload === undefined ? {} : { payload: payload as object }),
    });
    const type = String(answer.headers['content-type'] ?? '');
    return {
      status: answer.statusCode,
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      body: (type.includes('json') ? answer.json() : answer.body) as any,
      headers: answer.headers,
    };
  };
  return {
    call,
    get: (url: string, token: string | null = defaultToken()) => call('GET', url, token),
    post: (url: string, payload: unknown, token: string | null = defaultToken()) =>
      call('POST', url, token, payload),
  };
}
