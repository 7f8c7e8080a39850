import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiContext } from './context';
import { seedChatAccounts } from './data/engagement';
import { customersOf } from './routes/accounts/customers';
import { buildServer } from './server';
import { startStandIn, TEST_APP_ORIGIN } from './test-kit';

/** Every route of the server as method and path, read from its route tree. */
function routesOf(app: FastifyInstance): Array<{ method: string; url: string }> {
  const routes: Array<{ method: string; url: string }> = [];
  // Holds the path segments from the root down to the line being read; joined, they give the full
  // address.
  const stack: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    // The groups are the indentation, the path segment and the methods in brackets. Lines that
    // draw no branch are skipped.
    const match = /^([│ ]*)[├└]── (\S+)(?: \(([^)]+)\))?/.exec(line);
    if (!match) continue;
    // Each level of the printed tree indents by four characters, so eight characters of
    // indentation mean depth 2.
    const depth = match[1].length / 4;
    // Cutting the stack to the depth drops the segments of the previous branch; without it,
    // siblings would be joined into one address.
    stack.length = depth;
    stack.push(match[2]);
    // A node without methods yields no route, but its segment stays on the stack as the prefix of
    // its children.
    for (const method of (match[3] ?? '').split(', ').filter(Boolean)) {
      if (method !== 'HEAD' && method !== 'OPTIONS') routes.push({ method, url: stack.join('') });
    }
  }
  return routes;
}

/**
 * The first two cannot be percent-decoded: one is a cut-off UTF-8 sequence, the other is not
 * hexadecimal. The third decodes to a path with slashes, '1e3' is 1000 to Number but 1 to
 * parseInt, and forty nines exceed the safe integer range.
 */
const HOSTILE_PARAMS = [
  '%E0',
  '%ZZ',
  '..%2F..%2Fetc',
  '-1',
  '1e3',
  '0',
  '9'.repeat(40),
  'x'.repeat(3000),
];

// Repeated keys of every filter the routes read, and values of the wrong shape.
const HOSTILE_QUERY = [
  'page=1&page=2',
  'name=a&name=b',
  'reward=a&reward=b',
  'store_id=1&store_id=x',
  'storeId=1&storeId=2',
  'category_id=1&category_id=2',
  'geolocation=1,2&geolocation=3,4',
  'seen=true&seen=false',
  'received=1&received=0',
  'vendorId=1&vendorId=2',
  'shippingMethod=home&shippingMethod=pickup',
  'redeemed=1&redeemed=2',
  'user_id=1&user_id=2',
  'token=a&token=b',
  'no_stores=true&no_stores=false',
  'removePagination=true&removePagination=true',
  '%E0=%E0',
  'page[]=1&page[x]=2',
];

const WEIRD = [[1], {}, null, 'x'.repeat(10), -1, 1.5, true];
const FIELDS = [
  'store_id',
  'items',
  'card_id',
  'the_card_id',
  'hash',
  'email',
  'password',
  'password_confirmation',
  'token',
  'provider',
  'code',
  'body',
  'receiver_id',
  'receiver_type',
  'answers',
  'message',
  'name',
  'order_total',
  'shipping_method',
  'payment_method',
  'delivery_time',
  'deliveryTime',
  'card_token',
  'save_card',
  'clientSecret',
  'orderId',
  'paymentIntent',
  'address',
  'address_id',
  'voucher_code',
  'redeemable_card_id',
  'card_reward_id',
  'card_stamp_id',
  'old_password',
  'new_password',
  'birthdate',
  'phone',
  'accepts_marketing',
  'accepts_tos',
  'channel_name',
  'socket_id',
  'userId',
  'enabled',
  'uses_nfc',
  'data',
  'notification',
  'order_type',
];
/**
 * Twelve bodies: four that are not objects with named fields, seven that give every field the same
 * odd value, such as store_id: [1] and items: [1], and one whose lists are real lists, so that
 * code looping over them meets bad elements.
 */
const HOSTILE_BODIES: unknown[] = [
  null,
  [],
  'text',
  123,
  ...WEIRD.map((value) => Object.fromEntries(FIELDS.map((f) => [f, value]))),
  {
    items: [null, 1, 'x', { product_id: {}, quantity: [], extras: {} }],
    answers: [null, { question_id: {} }],
  },
];

describe('stand-in under hostile input', () => {
  let stand: Awaited<ReturnType<typeof startStandIn>>;
  let ctx: ApiContext;

  // Filled in beforeAll, after the tests are collected, so it.each could not use it and the tests
  // loop over it themselves.
  let routes: Array<{ method: string; url: string }>;

  beforeAll(async () => {
    stand = await startStandIn();
    ctx = stand.ctx;
    routes = routesOf(stand.app);
  });
  afterAll(() => stand.app.close());

  // An undefined payload sends no body, while null is a payload of its own and goes out as the
  // JSON text null.
  const send = (method: string, url: string, payload?: unknown, type = 'application/json') =>
    stand.app.inject({
      method: method as 'GET',
      url,
      // A fresh sign-in each time: the probes include sign-out and the session resets.
      headers: { authorization: `Bearer ${ctx.tokens.issue(1)}`, 'content-type': type },
      ...(payload === undefined
        ? {}
        : {
            payload:
              typeof payload === 'string' && type !== 'application/json'
                ? payload
                : JSON.stringify(payload),
          }),
    });

  it('knows the routes it probes', () => {
    // A parse of the tree that found nothing would let the loops below pass without sending a
    // request; the count and the two known routes rule that out.
    expect(routes.length).toBeGreaterThan(60);
    expect(routes).toContainEqual({ method: 'GET', url: '/stores' });
    expect(routes).toContainEqual({ method: 'POST', url: '/consumer/stripe-intent' });
  });

  it('answers hostile path parameters and repeated query keys with a 2xx or 4xx', async () => {
    const failures: string[] = [];
    for (const { method, url } of routes) {
      // One value fills all parameters of an address at once: '/a/:x/b/:y' with '-1' becomes
      // '/a/-1/b/-1'. Routes without parameters get the query strings instead.
      const targets = url.includes(':')
        ? HOSTILE_PARAMS.map((p) => url.replace(/:[^/]+/g, p))
        : HOSTILE_QUERY.map((q) => `${url}?${q}`);
      for (const target of targets) {
        const body = method === 'GET' || method === 'DELETE' ? undefined : {};
        const answer = await send(method, target, body);
        // The address is cut to 60 characters because one of the values is 3000 long.
        if (answer.statusCode >= 500)
          failures.push(`${method} ${target.slice(0, 60)}: ${answer.statusCode}`);
      }
    }
    expect(failures).toEqual([]);
  });

  it('answers hostile bodies with a 2xx or 4xx', async () => {
    const failures: string[] = [];
    for (const { method, url } of routes.filter((r) => r.method !== 'GET')) {
      // Parameters get the plain value 1, so the body is the only odd part of the request.
      const target = url.replace(/:[^/]+/g, '1');
      for (const body of HOSTILE_BODIES) {
        const answer = await send(method, target, body);
        if (answer.statusCode >= 500)
          failures.push(
            `${method} ${target} ${JSON.stringify(body).slice(0, 40)}: ${answer.statusCode} ${answer.body.slice(0, 80)}`,
          );
      }
      for (const [text, type] of [
        ['{"a":', 'application/json'],
        ['a=1&a=2', 'application/x-www-form-urlencoded'],
        ['plain', 'text/plain'],
      ]) {
        const answer = await send(method, target, text, type);
        if (answer.statusCode >= 500)
          failures.push(`${method} ${target} ${type}: ${answer.statusCode}`);
      }
    }
    expect(failures).toEqual([]);
    // Still serving, with the state it had.
    expect((await send('GET', '/favorite/stores')).statusCode).toBe(200);
  });
});

// The test-only routes, as a page or a hand could spell their addresses.
const INSPECT_SPELLINGS = ['/__inspect/', '/%5F_inspect/', '/%5f%5finspect/', '/__%69nspect/'];
const INSPECT_PROBES: Array<[string, string, unknown?]> = [
  ['GET', 'requests'],
  ['POST', 'chat/message', { userId: 1, message: 'forged' }],
  ['POST', 'reset'],
  ['POST', 'settings', { errorRate: 1 }],
  ['POST', 'live/drop-connections'],
  ['POST', 'stripe', { fault: 'decline' }],
];
/**
 * Four spellings times six probes give 24 cases, such as POST '/%5F_inspect/reset'. Since %5F
 * decodes to an underscore and %69 to an i, the spellings are one address once decoded.
 */
const inspectCases = INSPECT_SPELLINGS.flatMap((prefix) =>
  INSPECT_PROBES.map(([method, path, body]) => [method, `${prefix}${path}`, body] as const),
);

describe('test-only routes under any spelling', () => {
  // Sends no sign-in, and leaves the Origin header out altogether when no origin is given.
  const sendTo = (
    app: FastifyInstance,
    method: string,
    url: string,
    body: unknown,
    origin?: string,
  ) =>
    app.inject({
      method: method as 'GET',
      url,
      // A plain form post from another site: no preflight guards it.
      headers: { 'content-type': 'text/plain', ...(origin ? { origin } : {}) },
      ...(method === 'GET' ? {} : { payload: JSON.stringify(body ?? {}) }),
    });

  it('are not registered at all on a stand-in started without inspection', async () => {
    const plain = buildServer(new ApiContext(), { appOrigins: [TEST_APP_ORIGIN] });
    // Fastify finishes loading plugins in ready(), so the route tree is read only after it.
    await plain.ready();
    expect(routesOf(plain).filter((r) => r.url.includes('inspect'))).toEqual([]);
    const reached: string[] = [];
    for (const [method, url, body] of inspectCases) {
      // With no origin, the app's own and a foreign one, the 24 cases make 72 requests. Even the
      // app's own origin must get a 404, since a 403 would show that something answers there.
      for (const origin of [undefined, TEST_APP_ORIGIN, 'http://evil.example']) {
        const answer = await sendTo(plain, method, url, body, origin);
        if (answer.statusCode !== 404) reached.push(`${method} ${url}: ${answer.statusCode}`);
      }
    }
    expect(reached).toEqual([]);
    await plain.close();
  });

  it('refuse another site however the address is spelled, on a stand-in for checks', async () => {
    const stand = await startStandIn();
    // Taken before the refused calls, so that the comparison below shows whether they added to the
    // log.
    const before = stand.ctx.requests.length;
    const served: string[] = [];
    for (const [method, url, body] of inspectCases) {
      const answer = await sendTo(stand.app, method, url, body, 'http://evil.example');
      if (answer.statusCode !== 403) served.push(`${method} ${url}: ${answer.statusCode}`);
    }
    expect(served).toEqual([]);
    // Nor do the refused calls land in the request log.
    expect(stand.ctx.requests.length).toBe(before);
    // The app's own pages still reach them by any spelling.
    const own = await sendTo(stand.app, 'GET', '/%5F_inspect/requests', undefined, TEST_APP_ORIGIN);
    expect(own.statusCode).toBe(200);
    await stand.app.close();
  });
});

// Customers and the vendor's chat accounts once shared ids: customer 7 read the vendor's inbox.
const ACCOUNT_IDS = seedChatAccounts().map((a) => a.id);

describe('chat reads by a customer whose id is also an account id', () => {
  let stand: Awaited<ReturnType<typeof startStandIn>>;
  beforeAll(async () => (stand = await startStandIn()));
  afterAll(() => stand.app.close());

  // The status is not looked at, but an error answer without a data field still fails the tests,
  // as undefined does not equal an empty list.
  const get = async (url: string, token: string) =>
    (
      await stand.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } })
    ).json() as { data: Array<{ sender_id: number; receiver_id: number }> };

  it('registered customers never take an account id', async () => {
    const ids: number[] = [];
    // The ids are kept in order of registration, so ids[4] below belongs to the fifth newcomer.
    for (let n = 1; n <= 6; n++) {
      const answer = await stand.app.inject({
        method: 'POST',
        url: '/register',
        payload: {
          email: `new${n}@lumbrix.test`,
          name: `New ${n}`,
          accepts_tos: true,
          password: 'secret1',
          password_confirmation: 'secret1',
        },
      });
      ids.push(answer.json().data.id as number);
    }
    expect(ids.filter((id) => ACCOUNT_IDS.includes(id))).toEqual([]);
    // The fifth newcomer, once id 7, has no chat yet.
    expect((await get('/messages', stand.ctx.tokens.issue(ids[4]))).data).toEqual([]);
  });

  it.each(ACCOUNT_IDS.map((id) => [id]))(
    "a customer numbered %i still reads no one else's chat",
    async (id) => {
      // As if the numbering had collided: the reads check both ends all the same.
      customersOf(stand.ctx).push({ ...customersOf(stand.ctx)[0], id, email: `c${id}@x.test` });
      const token = stand.ctx.tokens.issue(id);
      expect((await get('/messages', token)).data).toEqual([]);
      // The contacts include the customer's own number, so a conversation of an id with itself
      // must come back empty too.
      for (const contact of ACCOUNT_IDS)
        expect((await get(`/conversation/${contact}`, token)).data).toEqual([]);
    },
  );
});
