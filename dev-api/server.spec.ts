/*
 * Checks the server's hooks: origins, sessions, logging, injected faults and compression. The
 * first group builds a new context and server for each case and calls it through `inject`, without
 * a network port. Cases change behaviour through `ctx.settings` or the `/__inspect/settings`
 * route, and both take effect because the hooks read the settings on each request. The second
 * group listens on a real port, since a lost answer means a destroyed socket.
 */
import type { InjectOptions } from 'fastify';
import { gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiContext, LOGGED_BODY_LIMIT, REQUEST_LOG_LIMIT } from './context';
import { DIAGNOSTICS_LIMIT } from './routes/app/diagnostics';
import { CHECK_OPTIONS, TEST_APP_ORIGIN } from './test-kit';
import { buildServer, startDevApi } from './server';

describe('stand-in API', () => {
  let ctx: ApiContext;
  let app: ReturnType<typeof buildServer>;

  // A new context each time keeps settings, tokens and logs of one case out of the next. The cases
  // need `CHECK_OPTIONS` to turn the inspection routes on and to list `TEST_APP_ORIGIN` as an app
  // origin.
  beforeEach(async () => {
    ctx = new ApiContext();
    app = buildServer(ctx, CHECK_OPTIONS);
    await app.ready();
  });
  afterEach(() => app.close());

  // Calls a route that needs a session, so its status tells whether a token is live. Without an
  // argument it sends the literal text "Bearer null".
  const link = (token?: string) =>
    app.inject({
      method: 'POST',
      url: '/consumer/link',
      headers: { authorization: `Bearer ${token ?? 'null'}` },
    });

  it('allows the app headers across origins and exposes Authorization', async () => {
    const answer = await app.inject({
      method: 'OPTIONS',
      url: '/consumer/link',
      headers: {
        origin: 'http://127.0.0.1:8100',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-appid,app-version,authorization',
      },
    });
    expect(answer.statusCode).toBe(204);
    // The pattern depends on the order and the capitals of `allowedHeaders` in the server, not on
    // those of the request.
    expect(answer.headers['access-control-allow-headers']).toMatch(
      /X-APPID.*APP-VERSION.*Authorization/,
    );
    const get = await app.inject({
      method: 'GET',
      url: '/public/app/custom-field',
      headers: { origin: 'http://x' },
    });
    // A browser hides this header from scripts of another origin unless it is exposed, and rotated
    // tokens come back in it.
    expect(get.headers['access-control-expose-headers']).toBe('Authorization');
  });

  it('delays a preflight by the latency setting, as a round trip of its own', async () => {
    ctx.settings.latencyMs = 120;
    const started = Date.now();
    const answer = await app.inject({
      method: 'OPTIONS',
      url: '/consumer/link',
      headers: { origin: TEST_APP_ORIGIN, 'access-control-request-method': 'POST' },
    });
    expect(answer.statusCode).toBe(204);
    // The bound is 5 ms below the setting, so a timer that fires slightly early doesn't fail the
    // case.
    expect(Date.now() - started).toBeGreaterThanOrEqual(115);
  });

  it("lets only the app's own pages read its answers", async () => {
    const from = (origin: string) =>
      app.inject({ method: 'GET', url: '/public/app/custom-field', headers: { origin } });
    expect((await from(TEST_APP_ORIGIN)).headers['access-control-allow-origin']).toBe(
      TEST_APP_ORIGIN,
    );
    // An origin is scheme, host and port together, so another port is another origin, and "null"
    // is a plain string here. Without the header the browser keeps the answer from the page,
    // although the route has run.
    for (const other of ['http://evil.example', 'null', 'http://127.0.0.1:8101'])
      expect((await from(other)).headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each([
    ['GET', '/__inspect/requests'],
    ['POST', '/__inspect/settings'],
    ['POST', '/__inspect/reset'],
  ])('serves %s %s only when started for checks, and only to the app', async (method, url) => {
    // A browser sends `text/plain` without a preflight, so CORS alone would not keep such a
    // request from the route. The server's own origin check has to answer 403.
    const send = (server: ReturnType<typeof buildServer>, origin?: string) =>
      server.inject({
        method: method as 'GET',
        url,
        headers: { 'content-type': 'text/plain', ...(origin ? { origin } : {}) },
        ...(method === 'POST' ? { payload: '{}' } : {}),
      });
    // A page of another site may send a simple request; it must not reach the route.
    expect((await send(app, 'http://evil.example')).statusCode).toBe(403);
    // Without an Origin header the request passes the origin check. The status then depends on the
    // route, so this asserts only that the server doesn't fail.
    expect((await send(app)).statusCode).toBeLessThan(500);
    // This server lists the app's origin but leaves `inspect` unset. That test comes before the
    // origin test, so even the app gets 404 and not 403.
    const plain = buildServer(new ApiContext(), { appOrigins: [TEST_APP_ORIGIN] });
    expect((await send(plain)).statusCode).toBe(404);
    expect((await send(plain, TEST_APP_ORIGIN)).statusCode).toBe(404);
    // `afterEach` closes only `app`, so this second server is closed here.
    await plain.close();
  });

  it('answers session routes 401 without a live token, and public routes ignore "Bearer null"', async () => {
    expect((await link()).statusCode).toBe(401);
    expect((await link('forged')).statusCode).toBe(401);
    const theme = await app.inject({
      method: 'GET',
      url: '/app-theme/89',
      headers: { authorization: 'Bearer null' },
    });
    expect(theme.statusCode).toBe(200);
    expect(theme.json().data.title).toBe('Marrowind');
    expect((await link(ctx.tokens.issue(1))).statusCode).toBe(200);
  });

  it('rotates on every answer when asked, and the old token works through its grace period', async () => {
    await app.inject({
      method: 'POST',
      url: '/__inspect/settings',
      payload: { rotateEveryAnswer: true, graceMs: 60000 },
    });
    const first = ctx.tokens.issue(1);
    const answer = await link(first);
    // The new token arrives in the answer's own Authorization header, set by the server's `onSend`
    // hook.
    const rotated = /^Bearer (.+)$/.exec(String(answer.headers.authorization))?.[1];
    expect(rotated).toBeTruthy();
    expect(rotated).not.toBe(first);
    // `first` has been rotated by now, so it resolves only because of the 60-second grace period.
    expect((await link(first)).statusCode).toBe(200);
    expect((await link(rotated)).statusCode).toBe(200);
  });

  it('expires a user session on request', async () => {
    const token = ctx.tokens.issue(3);
    await app.inject({ method: 'POST', url: '/__inspect/expire-sessions', payload: { userId: 3 } });
    expect((await link(token)).statusCode).toBe(401);
  });

  // The answers take different ways to the same shape: Fastify's own parse error keeps its 400,
  // the routes refuse bad values with 422 or 404, and an unknown address goes to the not-found
  // handler. Each must still carry a `message` string.
  it.each([
    [
      'malformed JSON body',
      {
        method: 'POST',
        url: '/debug',
        payload: '{"message":',
        headers: { 'content-type': 'application/json' },
      },
      400,
    ],
    ['missing field', { method: 'POST', url: '/debug', payload: {} }, 422],
    ['non-numeric theme id', { method: 'GET', url: '/app-theme/abc' }, 422],
    ['unknown theme id', { method: 'GET', url: '/app-theme/1' }, 404],
    ['unknown route', { method: 'GET', url: '/nowhere' }, 404],
    [
      'bad settings',
      { method: 'POST', url: '/__inspect/settings', payload: { errorRate: 7 } },
      422,
    ],
  ] as const)('answers a clear JSON 4xx for a %s', async (_name, request, status) => {
    const answer = await app.inject(request as unknown as InjectOptions);
    expect(answer.statusCode).toBe(status);
    expect(typeof answer.json().message).toBe('string');
  });

  it('keeps diagnostics and the request log bounded, large bodies out of both', async () => {
    // The text alone is 1,048,576 characters, exactly the body limit, and the JSON around it adds
    // 14 more. Fastify therefore answers 413 before the route runs and before the body can be
    // logged.
    const big = JSON.stringify({ message: 'x'.repeat(1024 * 1024) });
    for (let i = 0; i < 3; i++) {
      const answer = await app.inject({
        method: 'POST',
        url: '/debug',
        payload: big,
        headers: { 'content-type': 'application/json' },
      });
      expect(answer.statusCode).toBe(413);
    }
    const post = (url: string, payload: object) => app.inject({ method: 'POST', url, payload });
    // Sends 20 messages more than are kept, so the oldest must drop out. With a limit of 50, for
    // example, m0 to m69 are sent and the last one kept is m69.
    for (let i = 0; i < DIAGNOSTICS_LIMIT + 20; i++) await post('/debug', { message: `m${i}` });
    const kept = (await app.inject({ method: 'GET', url: '/__inspect/diagnostics' })).json();
    expect(kept).toHaveLength(DIAGNOSTICS_LIMIT);
    expect(kept.at(-1)).toBe(`m${DIAGNOSTICS_LIMIT + 19}`);

    // A large body of any route is logged by its size only.
    await post('/authenticate', { email: 'a@b.c', password: 'p'.repeat(LOGGED_BODY_LIMIT) });
    // The password alone is as long as the limit, so the whole body exceeds it. The log entry then
    // holds the byte count in place of the body, and with it no password.
    expect(ctx.requests.at(-1)?.body).toMatch(/^\[a body of \d+ bytes, not kept\]$/);
    // Starts from the current length and runs one step past the limit, so at least one entry has
    // to be dropped. With 10 entries and a limit of 12, it would send three requests for a total
    // of 13.
    for (let i = ctx.requests.length; i <= REQUEST_LOG_LIMIT; i++)
      await app.inject({ method: 'GET', url: '/app-theme/config/nfc' });
    expect(ctx.requests).toHaveLength(REQUEST_LOG_LIMIT);
    // Logged paths have no leading slash and no query. The keys of `failPaths`, `errorWrites` and
    // `lostAnswers` are written the same way.
    expect(ctx.requests.at(-1)?.path).toBe('app-theme/config/nfc');
  });

  it('injects failures and malformed bodies only when switched on, and logs requests', async () => {
    await app.inject({
      method: 'POST',
      url: '/__inspect/settings',
      payload: { failPaths: { 'app-theme/89': 503 } },
    });
    expect((await app.inject({ method: 'GET', url: '/app-theme/89' })).statusCode).toBe(503);
    // The new settings clear the forced failure and cut JSON answers to half their length, which
    // no longer parses. Inspection routes are exempt, so the reset below still gets through.
    await app.inject({
      method: 'POST',
      url: '/__inspect/settings',
      payload: { failPaths: {}, malformedRate: 1 },
    });
    const broken = await app.inject({ method: 'GET', url: '/public/app/custom-field' });
    expect(() => JSON.parse(broken.body)).toThrow();
    await app.inject({ method: 'POST', url: '/__inspect/reset' });
    const ok = await app.inject({
      method: 'GET',
      url: '/public/app/custom-field',
      headers: { 'x-appid': 'com.lumbrix.marrowind' },
    });
    expect(ok.json()).toEqual({ custom_field_active: true, custom_field_label: 'Favourite drink' });
    const seen = (await app.inject({ method: 'GET', url: '/__inspect/requests' })).json();
    // The reset also empties the log, and inspection requests aren't logged, so only the one
    // request after it remains.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      method: 'GET',
      path: 'public/app/custom-field',
      headers: { 'x-appid': 'com.lumbrix.marrowind' },
    });
  });

  it('gzips a JSON answer of some size for a client that takes gzip, as a real host does', async () => {
    const large = '/public/products?store_id=1';
    const plain = (await app.inject({ method: 'GET', url: large })).body;
    // The cases below rest on this answer being large, so a seed that shrank too far fails here
    // first.
    expect(plain.length).toBeGreaterThan(1024);
    // In Accept-Encoding, `q=0` refuses a coding and `*` accepts any. The small answer stays plain
    // although its client takes gzip.
    const cases: Array<[string, string, string | undefined, boolean]> = [
      ['a browser', large, 'gzip, deflate, br', true],
      ['no header', large, undefined, false],
      ['gzip refused', large, 'br;q=1, gzip;q=0', false],
      ['any coding', large, '*', true],
      ['a small answer', '/app-theme/89', 'gzip', false],
    ];
    for (const [name, url, accept, gzipped] of cases) {
      const headers = accept === undefined ? {} : { 'accept-encoding': accept };
      const answer = await app.inject({ method: 'GET', url, headers });
      // Unzipping needs the raw bytes, because `body` is already decoded to text.
      const body = gzipped ? gunzipSync(answer.rawPayload).toString() : answer.body;
      // The case name is part of the compared value, so a failure shows which case broke.
      expect([name, answer.headers['content-encoding']]).toEqual([
        name,
        gzipped ? 'gzip' : undefined,
      ]);
      // Expected on plain answers too: a cache must know that the form depends on the request
      // header, or it could hand gzip to a client that refused it.
      expect(answer.headers['vary']).toContain('Accept-Encoding');
      if (url === large) expect([name, body]).toEqual([name, plain]);
    }
  });

  it('limits injected failures to reads and the listed writes when asked', async () => {
    await app.inject({
      method: 'POST',
      url: '/__inspect/settings',
      payload: { errorRate: 1, errorWrites: ['consumer/link'] },
    });
    // With `errorRate` 1 each request that may fail does. The listed write carries no token and
    // still gets 500, not 401, because faults are injected in `onRequest`, before the session
    // check in `preHandler`.
    const cases: Array<[string, InjectOptions, number]> = [
      ['a read', { method: 'GET', url: '/app-theme/89' }, 500],
      ['a listed write', { method: 'POST', url: '/consumer/link' }, 500],
      ['another write', { method: 'POST', url: '/debug', payload: { message: 'm' } }, 200],
    ];
    for (const [name, request, status] of cases) {
      expect([name, (await app.inject(request)).statusCode]).toEqual([name, status]);
    }
  });
});

describe('stand-in API over the network', () => {
  it('loses the next answers of a path after its route ran, then answers again', async () => {
    const api = await startDevApi(0, CHECK_OPTIONS);
    try {
      // The count goes down with each lost answer, so 1 loses the first and lets the second
      // through.
      api.ctx.settings = { ...api.ctx.settings, lostAnswers: { debug: 1 } };
      const send = (message: string) =>
        fetch(`${api.url}debug`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ message }),
        });
      // The server destroys the socket, so `fetch` rejects and yields no status at all.
      await expect(send('first')).rejects.toThrow();
      expect((await send('second')).status).toBe(200);
      const kept = (await (await fetch(`${api.url}__inspect/diagnostics`)).json()) as string[];
      // Both messages are stored: the first request took effect although its sender saw a failure,
      // so sending it again would store it twice.
      expect(kept).toEqual(['first', 'second']);
    } finally {
      // Runs even when an expectation fails, so the port doesn't stay open.
      await api.close();
    }
  });
});
