import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { ApiContext } from './context';
import { buildServer, ServerOptions } from './server';

/** The app's origin in tests, and the stand-in as the checks start it. */
export const TEST_APP_ORIGIN = 'http://127.0.0.1:8100';
export const CHECK_OPTIONS: ServerOptions = { inspect: true, appOrigins: [TEST_APP_ORIGIN] };

/** A stand-in of one test case, and the live tokens of customers 1 and 2. */
export interface StandIn {
  ctx: ApiContext;
  app: FastifyInstance;
  first: string;
  second: string;
}

/** A fresh stand-in, not listening, with a live token for customers 1 and 2. */
export async function startStandIn(): Promise<StandIn> {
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
    headers: Record<string, string> = {},
  ) => {
    const answer = await app().inject({
      method,
      url,
      headers: { authorization: `Bearer ${token}`, ...headers },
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

/**
 * A fresh stand-in for each case of the `describe` this is called in, closed after it, and
 * requests to it with customer 1's token unless a call names another. `stand` is that case's:
 * a case that resets the context sets the tokens it issues anew there (`stand.first = ...`).
 */
export function standInEachCase() {
  const stand = {} as StandIn;
  beforeEach(async () => {
    Object.assign(stand, await startStandIn());
  });
  afterEach(() => stand.app.close());
  return {
    stand,
    ...requestsTo(
      () => stand.app,
      () => stand.first,
    ),
  };
}
