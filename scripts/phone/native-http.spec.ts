// The phones send the API over their own HTTP through Capacitor's bridge script, which patches
// XMLHttpRequest in the web view. Here that very script (as shipped in @capacitor/android; the
// iOS copy is the same file) runs in Chromium under Angular's own XHR backend and pusher-js,
// with a small stand-in of the native side as Capacitor's Android code behaves: GETs arrive at
// the app's origin under "/_capacitor_http_interceptor_" and are relayed as they are; other
// methods reach `CapacitorHttp.request` with their body as text and return JSON parsed. A
// Capacitor update that changes what the app relies on fails here before it reaches a phone.
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CHROMIUM_FLAGS, findChromium } from '../chromium';

const root = resolve(__dirname, '../..');
const APP_ORIGIN = 'https://localhost';
/**
 * The script is read once, while this spec loads. If the package is not installed, readFileSync
 * throws here and no test starts.
 */
const BRIDGE = readFileSync(
  join(root, 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  'utf8',
);
/** Bytes no text decoding survives: a receipt must arrive as it was sent. */
const RECEIPT = Buffer.from([0x25, 0x50, 0x44, 0x46, 0x2d, 0x00, 0xff, 0x80, 0xc3, 0x28, 0x0a]);

/**
 * Header names are in lower case, because Node's HTTP server lowers them. Expectations therefore
 * ask for 'x-appid' even though SESSION spells it 'X-APPID'.
 */
interface SeenRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** What the API saw, and what the native side was asked to send. */
const seen: SeenRequest[] = [];
/**
 * These two lists tell which way a request took: a call over the bridge adds its options to
 * nativeCalls, a relayed GET adds its target to proxied. Both are filled before the request goes
 * out, so a call that fails afterwards is still listed.
 */
const nativeCalls: Array<Record<string, unknown>> = [];
const proxied: string[] = [];

function bodyOf(request: IncomingMessage): Promise<string> {
  return new Promise((done) => {
    let text = '';
    // Decoding inside the stream keeps a multi-byte character whole when it is split across two
    // chunks.
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => done(text));
  });
}

/** The API: a receipt, a refusal, a token rotation and the live channel's authorisation. */
const api: Server = createServer(async (request, response) => {
  // The whole body is read before the request is recorded and answered. Once a test has its
  // answer, the matching entry in seen is therefore complete.
  const body = await bodyOf(request);
  const path = request.url ?? '';
  seen.push({ method: request.method ?? '', path, headers: request.headers, body });
  // The extra headers are how a route hands out a new token beside its JSON. They are spread last,
  // so they would win over the content type.
  const json = (status: number, record: unknown, headers: Record<string, string> = {}) => {
    response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
    response.end(JSON.stringify(record));
  };
  if (path === '/consumer/orders/7/receipt') {
    // The receipt is given only for this exact header, so a 200 in the test also shows that the
    // relay passed the Authorization header on.
    if (request.headers['authorization'] !== 'Bearer token-1')
      return json(401, { message: 'Unauthenticated.' });
    response.writeHead(200, { 'Content-Type': 'application/pdf' });
    return response.end(RECEIPT);
  }
  if (path === '/consumer/orders/404') return json(404, { message: 'No such order.' });
  // The token comes with a refusal on purpose: the app has to be able to read the Authorization
  // header of a 422 as well as that of a 200.
  if (path === '/vouchers/apply')
    return json(422, { code: ['The voucher has run out.'] }, { Authorization: 'Bearer token-2' });
  if (path === '/refresh-token')
    return json(200, { ok: true }, { Authorization: 'Bearer token-3' });
  if (path === '/broadcasting/auth') return json(200, { auth: 'key:signature' });
  // Any path not listed above ends here, for example /notifications/1/seen. A test that expects
  // status 0 can therefore not be satisfied by an answer from this server.
  json(404, {});
});
/**
 * Filled in beforeAll, once the port is known. It ends in a slash, so the paths given to send
 * start without one.
 */
let apiBase = '';

/**
 * Headers hands out its names in lower case, so the record can be searched by lower-case name, as
 * the relay does when it deletes the CORS grant.
 */
function headersOf(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => (record[name] = value));
  return record;
}

const CONTENT_TYPES: Record<string, string> = {
  '.mjs': 'text/javascript',
  '.js': 'text/javascript',
};

/** The web view's origin: the page, the libraries, and the native relay of GETs. */
async function serveAppOrigin(context: BrowserContext): Promise<void> {
  await context.route(`${APP_ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/') {
      return route.fulfill({ contentType: 'text/html', body: PAGE });
    }
    if (url.pathname.startsWith('/node_modules/')) {
      const file = join(root, url.pathname);
      // A module path without an extension gets '.js' added for reading: extname of
      // '.../internal/Observable' is empty, so Observable.js is read. The type falls back to
      // JavaScript, since a browser refuses to run a module served under another kind of type.
      return route.fulfill({
        contentType: CONTENT_TYPES[extname(file)] ?? 'text/javascript',
        body: readFileSync(extname(file) ? file : `${file}.js`),
      });
    }
    if (url.pathname === '/_capacitor_http_interceptor_') {
      // The native side sends the request as the web view made it and hands back the answer's
      // status, headers and bytes, the target's own CORS grant left out.
      const target = url.searchParams.get('u') ?? '';
      // The interceptor address carries the real target in its 'u' parameter, which searchParams
      // has already decoded. The tests compare it with the full API address.
      proxied.push(target);
      const headers = { ...route.request().headers() };
      const answer = await fetch(target, { method: route.request().method(), headers });
      const answerHeaders = headersOf(answer.headers);
      delete answerHeaders['access-control-allow-origin'];
      // The answer is passed on as a Buffer and never as text, otherwise a binary receipt would be
      // changed on its way to the page.
      return route.fulfill({
        status: answer.status,
        headers: answerHeaders,
        body: Buffer.from(await answer.arrayBuffer()),
      });
    }
    // Any other path fails in the page like a broken connection, so an unexpected request is not
    // covered up by an invented answer.
    return route.abort();
  });
}

/** `CapacitorHttp.request` as the Android plug-in answers it. */
async function nativeRequest(options: Record<string, unknown>): Promise<Record<string, unknown>> {
  // Failures are not caught here: a refused connection or unreadable JSON rejects, and the binding
  // in beforeAll turns that into an unsuccessful reply. An HTTP status such as 422 is a normal
  // result.
  const headers = (options['headers'] ?? {}) as Record<string, string>;
  const method = String(options['method'] ?? 'GET').toUpperCase();
  const hasType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  // A body goes out only with one of these methods, a content type in whatever case, and data that
  // is present; fetch would throw for a GET with a body. String() leaves text as it is but does
  // not serialise objects, so JSON must already be text when it gets here.
  const body =
    ['POST', 'PUT', 'PATCH', 'DELETE'].includes(method) && hasType && options['data'] !== undefined
      ? String(options['data'])
      : undefined;
  const answer = await fetch(String(options['url']), { method, headers, body });
  const type = answer.headers.get('content-type') ?? '';
  const text = await answer.text();
  // JSON is handed back parsed, so the bridge has to turn it into what XMLHttpRequest promises its
  // caller. A blank JSON answer stays text, because JSON.parse('') would throw.
  return {
    status: answer.status,
    headers: headersOf(answer.headers),
    url: answer.url,
    data: type.includes('application/json') && text.trim() !== '' ? JSON.parse(text) : text,
  };
}

/**
 * The import map gives each bare module name a path that serveAppOrigin reads from node_modules.
 * If a library starts importing a further bare name, it needs an entry here, or the module script
 * fails and the page never becomes ready.
 */
const PAGE = `<!doctype html><html><head><script type="importmap">${JSON.stringify({
  imports: {
    '@angular/compiler': '/node_modules/@angular/compiler/fesm2022/compiler.mjs',
    '@angular/core': '/node_modules/@angular/core/fesm2022/core.mjs',
    '@angular/core/primitives/di': '/node_modules/@angular/core/fesm2022/primitives-di.mjs',
    '@angular/core/primitives/signals':
      '/node_modules/@angular/core/fesm2022/primitives-signals.mjs',
    '@angular/common': '/node_modules/@angular/common/fesm2022/common.mjs',
    '@angular/common/http': '/node_modules/@angular/common/fesm2022/http.mjs',
    rxjs: '/node_modules/rxjs/dist/esm/index.js',
    'rxjs/operators': '/node_modules/rxjs/dist/esm/operators/index.js',
    tslib: '/node_modules/tslib/tslib.es6.mjs',
  },
})}</script>
<script src="/node_modules/pusher-js/dist/web/pusher.js"></script>
<script type="module">
  // The libraries' classes are compiled on loading, as in the unit tests.
  import '@angular/compiler';
  import { Injector, runInInjectionContext } from '@angular/core';
  import { HttpXhrBackend, HttpRequest, HttpHeaders, HttpResponse } from '@angular/common/http';
  const backend = runInInjectionContext(Injector.create({ providers: [] }), () =>
    new HttpXhrBackend({ build: () => new XMLHttpRequest() }));
  // One request as the app's HttpClient sends it, reduced to what the app reads of its answer.
  window.send = (method, url, { body = null, headers = {}, responseType = 'json' } = {}) =>
    new Promise((done) => {
      const request = new HttpRequest(method, url, body, {
        headers: new HttpHeaders(headers),
        responseType,
      });
      const settle = async (answer, ok) => {
        let payload = ok ? answer.body : answer.error;
        let bytes = null;
        if (payload instanceof Blob) {
          bytes = Array.from(new Uint8Array(await payload.arrayBuffer()));
          payload = { blobType: payload.type };
        } else if (payload instanceof ProgressEvent) payload = { event: payload.type };
        done({ ok, status: answer.status, body: payload, bytes,
          authorization: answer.headers?.get('Authorization') ?? null });
      };
      backend.handle(request).subscribe({
        next: (event) => event instanceof HttpResponse && settle(event, true),
        error: (failure) => settle(failure, false),
      });
    });
  // The live channel's authorisation as pusher-js makes it (its "ajax" transport).
  window.authorize = (endpoint, headers) =>
    new Promise((done) => {
      const client = new Pusher('key', {
        cluster: 'eu', wsHost: '127.0.0.1', wsPort: 9, enabledTransports: ['ws'],
        channelAuthorization: { endpoint, transport: 'ajax', headersProvider: () => headers },
      });
      client.disconnect();
      const answers = [];
      client.config.channelAuthorizer(
        { socketId: '123.456', channelName: 'private-App.User.5' },
        (error, data) => {
          answers.push(error ? String(error) : data);
          // The bridge's own queued readystatechange events have run two turns later.
          setTimeout(() => setTimeout(() => done(answers)));
        },
      );
    });
  window.ready = true;
</script></head><body></body></html>`;

/**
 * One browser and one page serve all tests, so whatever a test leaves behind in the page is still
 * there for the next one.
 */
let browser: Browser;
let page: Page;
/**
 * Read by the bridge binding for each call. It affects requests sent over the bridge only; relayed
 * GETs ignore it.
 */
let failConnections = false;
/** Errors the bridge or the libraries threw in the page. */
const pageErrors: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is read back on the next line.
  await new Promise<void>((done) => api.listen(0, '127.0.0.1', done));
  apiBase = `http://127.0.0.1:${(api.address() as AddressInfo).port}/`;
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_FLAGS],
  });
  const context = await browser.newContext();
  // Routes, binding and init script are all set on the context before the page is opened, because
  // the page's first load already needs them.
  await serveAppOrigin(context);
  // Receives each message the bridge posts to window.androidBridge, which the init script below
  // forwards under this name.
  await context.exposeBinding('lumbrixToNative', async ({ page: from }, message: string) => {
    const call = JSON.parse(message) as {
      callbackId: string;
      pluginId: string;
      methodName: string;
      options: Record<string, unknown>;
    };
    // Calls to other plug-ins get no reply, so a promise the page waits on for one of them would
    // stay open.
    if (call.pluginId !== 'CapacitorHttp') return;
    nativeCalls.push(call.options);
    let result: Record<string, unknown>;
    try {
      // Thrown before nativeRequest runs, so the API sees nothing while nativeCalls still lists
      // the attempt.
      if (failConnections) throw new Error('Failed to connect to the API');
      result = { success: true, data: await nativeRequest(call.options) };
    } catch (error) {
      result = { success: false, error: { message: (error as Error).message } };
    }
    // The answer goes back to the page that asked. The callbackId of the message is repeated in
    // it, as that is how the bridge finds the waiting call.
    await from.evaluate(
      (answer) => {
        (window as unknown as { Capacitor: { fromNative(a: unknown): void } }).Capacitor.fromNative(
          answer,
        );
      },
      {
        callbackId: call.callbackId,
        pluginId: call.pluginId,
        methodName: call.methodName,
        ...result,
      },
    );
  });
  // What the Android web view has before any script of the page: its bridge, with native HTTP on.
  await context.addInitScript(
    `window.androidBridge = { postMessage: (m) => window.lumbrixToNative(m) };
     window.CapacitorHttpAndroidInterface = { isEnabled: () => true };
     window.WEBVIEW_SERVER_URL = '${APP_ORIGIN}';
     ${BRIDGE}`,
  );
  page = await context.newPage();
  // Attached before the page is loaded, so errors thrown while the libraries start are caught too.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(`${APP_ORIGIN}/`);
  // The module script sets ready on its last line, so by then its imports have loaded and send and
  // authorize exist.
  await page.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true);
}, 30_000);

afterAll(async () => {
  // The browser is undefined when beforeAll failed before the launch; the API is then still
  // closed.
  await browser?.close();
  await new Promise((done) => api.close(done));
});

// The list is not emptied between tests. An error during page load fails the first test, and one
// thrown later fails each test after it as well.
afterEach(() => {
  expect(pageErrors).toEqual([]);
});

// The arrays are emptied in place because the server, the relay and the binding hold on to these
// same arrays.
beforeEach(() => {
  seen.length = 0;
  nativeCalls.length = 0;
  proxied.length = 0;
  failConnections = false;
});

/**
 * What window.send resolves with, for refusals as well as successes. Values cross from the page in
 * serialised form, so a Blob comes as a list of numbers in bytes plus its type in body. For other
 * answers bytes is null.
 */
type Sent = {
  ok: boolean;
  status: number;
  body: unknown;
  bytes: number[] | null;
  authorization: string | null;
};

function send(
  method: string,
  path: string,
  options: { body?: unknown; headers?: Record<string, string>; responseType?: string } = {},
): Promise<Sent> {
  return page.evaluate(
    ([m, url, o]) =>
      (window as unknown as { send(...a: unknown[]): Promise<Sent> }).send(m, url, o),
    [method, apiBase + path, options] as const,
  );
}

const SESSION = { Authorization: 'Bearer token-1', 'X-APPID': '3', 'APP-VERSION': '2.4.0' };

describe('the API over the phone’s own HTTP', () => {
  it('fetches the receipt as the bytes sent, through the web view’s own request', async () => {
    const receipt = await send('GET', 'consumer/orders/7/receipt', {
      headers: SESSION,
      responseType: 'blob',
    });
    expect(receipt).toMatchObject({ ok: true, status: 200, body: { blobType: 'application/pdf' } });
    expect(receipt.bytes).toEqual([...RECEIPT]);
    // One relayed target and no bridge call together prove the route. A correct receipt alone
    // would not show which way it came.
    expect(proxied).toEqual([`${apiBase}consumer/orders/7/receipt`]);
    expect(nativeCalls).toEqual([]);
    expect(seen[0].headers).toMatchObject({ 'x-appid': '3', 'app-version': '2.4.0' });
  });

  // The two rows cover both routes: the GET's refusal is relayed as bytes, while the POST's has
  // been parsed by nativeRequest before the bridge passes it on. The app must see the same shape
  // either way.
  it.each([
    ['a GET', 'GET', 'consumer/orders/404', undefined, 404, { message: 'No such order.' }],
    [
      'a POST',
      'POST',
      'vouchers/apply',
      { code: 'EXPIRED5', store_id: 1 },
      422,
      { code: ['The voucher has run out.'] },
    ],
  ])(
    'hands on %s refusal with its status and parsed body',
    async (_case, method, path, body, status, error) => {
      // No try is needed, since send resolves with ok false for a refusal.
      const refused = await send(method, path, { body, headers: SESSION });
      expect(refused).toMatchObject({ ok: false, status, body: error });
    },
  );

  it('sends other methods through the bridge with their JSON body, headers and the rotated token', async () => {
    const refused = await send('POST', 'vouchers/apply', {
      body: { code: 'EXPIRED5', store_id: 1 },
      headers: { ...SESSION, 'Idempotency-Key': 'attempt-1' },
    });
    expect(refused.authorization).toBe('Bearer token-2');
    expect(nativeCalls).toHaveLength(1);
    expect(proxied).toEqual([]);
    // The caller sets no content type: Angular derives it from the object body. Without it
    // nativeRequest would drop the body. The body is compared as text, so the order of its keys
    // counts too.
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: '/vouchers/apply',
      body: '{"code":"EXPIRED5","store_id":1}',
      headers: {
        authorization: 'Bearer token-1',
        'x-appid': '3',
        'idempotency-key': 'attempt-1',
        'content-type': 'application/json',
      },
    });
  });

  it('takes a new token from the answer to a POST without a body', async () => {
    const rotated = await send('POST', 'refresh-token', { headers: SESSION });
    expect(rotated).toMatchObject({ ok: true, status: 200, body: { ok: true } });
    expect(rotated.authorization).toBe('Bearer token-3');
    // A null body must arrive as an empty one, not as the text 'null' or '{}'.
    expect(seen[0].body).toBe('');
  });

  it('fails a request whose connection fails as the browser does, with status 0', async () => {
    failConnections = true;
    // A PUT is used because it takes the bridge, where failConnections applies.
    const failed = await send('PUT', 'notifications/1/seen', { body: {}, headers: SESSION });
    expect(failed).toMatchObject({ ok: false, status: 0 });
    // Shows that the failure came before the API was reached, so status 0 is not a translated
    // answer.
    expect(seen).toEqual([]);
  });

  it('authorises a live channel through the bridge, answering pusher-js once', async () => {
    const answers = await page.evaluate(
      ([endpoint, headers]) =>
        (window as unknown as { authorize(e: string, h: unknown): Promise<unknown[]> }).authorize(
          endpoint,
          headers,
        ),
      [`${apiBase}broadcasting/auth`, SESSION] as const,
    );
    // The page collects each call of the callback and waits two more timer turns before it
    // reports. A second call caused by a late readystatechange event would appear here as a second
    // entry.
    expect(answers).toEqual([{ auth: 'key:signature' }]);
    // pusher-js sends a form body rather than JSON, so this also covers plain text passing through
    // the bridge unchanged.
    expect(seen[0]).toMatchObject({
      method: 'POST',
      body: 'socket_id=123.456&channel_name=private-App.User.5',
      headers: { authorization: 'Bearer token-1', 'x-appid': '3' },
    });
  });
});
