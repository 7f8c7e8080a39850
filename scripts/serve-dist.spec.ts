/*
 * Runs the static server on loopback over a temporary folder and checks its answers over real
 * HTTP: files, the index for app routes, cache headers and addresses that try to climb out. One
 * server and folder are built up front and shared by the first group's tests, which read without
 * changing them. The second group checks the API address mapping as plain function calls, then
 * sends one POST through a proxying server to a small API that records what reaches it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from 'node:http';
import { apiProxyOf, serveDist, upstreamFor } from './serve-dist';

const SECRET = 'sibling-folder-secret';
const POLICY = "default-src 'self'; script-src 'self'";

interface Answer {
  status: number;
  body: string;
  csp?: string;
  cache?: string;
  tag?: string;
}

/** A raw GET: the path goes out exactly as written, as a hostile client would send it. */
function get(port: number, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((done, fail) => {
    // fetch would fold "/../" away before sending, while a bare path option does not. No
    // Accept-Encoding goes out either, so the body comes back uncompressed and can be compared as
    // text.
    const call = request({ host: '127.0.0.1', port, path, method: 'GET', headers }, (answer) => {
      let body = '';
      answer.on('data', (chunk) => (body += chunk));
      answer.on('end', () =>
        done({
          status: answer.statusCode ?? 0,
          body,
          csp: answer.headers['content-security-policy'] as string | undefined,
          cache: answer.headers['cache-control'],
          tag: answer.headers['etag'],
        }),
      );
    });
    call.on('error', fail);
    call.end();
  });
}

describe('the static server', () => {
  let root: string;
  let server: Server;
  let port: number;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'serve-dist-'));
    const site = join(root, 'browser');
    mkdirSync(site);
    // This sibling's name starts with the served folder's name, so a plain text-prefix check would
    // take it for a place inside "browser".
    mkdirSync(join(root, 'browser-secret'));
    writeFileSync(
      join(site, 'index.html'),
      `<html><head><meta http-equiv="Content-Security-Policy" content="${POLICY}" /></head></html>`,
    );
    writeFileSync(join(site, 'main-ABCDEFGH.js'), 'console.log(1)');
    // The eight characters Cer0_t-j hold an underscore and a hyphen, which a hash pattern of
    // letters and digits alone would miss.
    writeFileSync(join(site, 'app-Cer0_t-j.js'), 'console.log(2)');
    mkdirSync(join(site, 'assets'));
    writeFileSync(join(site, 'assets', 'logo.png'), 'picture');
    writeFileSync(join(root, 'browser-secret', 'key.txt'), SECRET);
    // The index must be written before this, since the server reads its policy once at start. Port
    // 0 lets the system pick a free port, read back on the next line.
    server = await serveDist(site, 0);
    port = (server.address() as { port: number }).port;
  });
  afterAll(() => {
    server.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('serves files, the index for app routes, and the build policy on every answer', async () => {
    const script = await get(port, '/main-ABCDEFGH.js');
    expect(script).toMatchObject({ status: 200, body: 'console.log(1)' });
    const route = await get(port, '/app/stores');
    expect(route.status).toBe(200);
    expect(route.body).toContain('Content-Security-Policy');
    for (const answer of [script, route])
      expect(answer.csp).toBe(`${POLICY}; frame-ancestors 'none'`);
  });

  it('caches hashed files for good and checks the others again, answering 304 to a known one', async () => {
    for (const path of ['/main-ABCDEFGH.js', '/app-Cer0_t-j.js'])
      expect((await get(port, path)).cache).toBe('public, max-age=31536000, immutable');
    const first = await get(port, '/assets/logo.png');
    expect(first).toMatchObject({ status: 200, body: 'picture', cache: 'no-cache' });
    // "picture" is 7 bytes, so the tag starts with W/"7- and the file's time follows in hex; the
    // stale W/"0-0" below cannot match it.
    expect(first.tag).toMatch(/^W\/".+"$/);
    const again = await get(port, '/assets/logo.png', { 'if-none-match': first.tag! });
    expect(again).toMatchObject({ status: 304, body: '', tag: first.tag });
    const stale = await get(port, '/assets/logo.png', { 'if-none-match': 'W/"0-0"' });
    expect(stale).toMatchObject({ status: 200, body: 'picture' });
  });

  // The statuses follow how the address is read. %E0 and %ZZ do not decode, and "//" is no valid
  // URL, so they get 400. An encoded slash hides ".." from the URL parser; it shows up after
  // decoding and the path then lands outside the folder, also 400. Plain or %2e dots are folded by
  // the parser to "/browser-secret/key.txt", which does not exist inside the site, so the index
  // answers 200. A backslash is an ordinary name character on POSIX systems, with the same result.
  it.each([
    ['/%E0', 400],
    ['/%ZZ', 400],
    ['//', 400],
    ['/..%2Fbrowser-secret%2Fkey.txt', 400],
    ['/..%2f..%2fbrowser-secret%2fkey.txt', 400],
    ['/%2e%2e/browser-secret/key.txt', 200],
    ['/../browser-secret/key.txt', 200],
    ['/main-ABCDEFGH.js%00', 400],
    ['/%5C..%5Cbrowser-secret%5Ckey.txt', 200],
  ])('answers the hostile path %s with %i and never leaves its folder', async (path, status) => {
    const answer = await get(port, path);
    expect(answer.status).toBe(status);
    expect(answer.body).not.toContain(SECRET);
    // An ordinary file must still be served afterwards: a bad address may not bring the server
    // down.
    expect((await get(port, '/main-ABCDEFGH.js')).status).toBe(200);
  });
});

describe("the API under the app's own origin", () => {
  const proxy = { path: '/api/', upstream: 'http://127.0.0.1:9/v1/' };

  // What follows "/api/" is resolved against the upstream's "/v1/". Both spellings of "../secret"
  // resolve to "/secret", outside that base, and give null. The extra slash in
  // "/api//other.host/x" is stripped first, or "other.host" could be read as a host.
  it.each([
    ['/api/stores?removePagination=1', 'http://127.0.0.1:9/v1/stores?removePagination=1'],
    ['/api/consumer/orders/5/receipt', 'http://127.0.0.1:9/v1/consumer/orders/5/receipt'],
    ['/api/../secret', null],
    ['/api//other.host/x', 'http://127.0.0.1:9/v1/other.host/x'],
    ['/api/%2e%2e/secret', null],
    ['/apix/stores', null],
  ])('sends %s on to %s', (address, expected) => {
    expect(upstreamFor(proxy, address)?.href ?? null).toBe(expected);
  });

  it('reads its path and upstream from the deployment settings', () => {
    expect(apiProxyOf({})).toBeUndefined();
    // The path gains its closing slash, and with no base URL set the port alone makes a loopback
    // upstream.
    expect(apiProxyOf({ LUMBRIX_API_PATH: '/api', LUMBRIX_API_PORT: '1234' })).toEqual({
      path: '/api/',
      upstream: 'http://127.0.0.1:1234/',
    });
  });

  it('passes method, headers, body and answer through unchanged', async () => {
    const seen: Array<{ method?: string; url?: string; auth?: string; body: string }> = [];
    const api = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      request.on('end', () => {
        // Recorded at the end of the request, when the whole body has arrived.
        seen.push({
          method: request.method,
          url: request.url,
          auth: request.headers.authorization,
          body,
        });
        response
          .writeHead(201, { 'Content-Type': 'application/json', 'X-Api': 'yes' })
          .end('{"ok":1}');
      });
    });
    await new Promise<void>((done) => api.listen(0, '127.0.0.1', done));
    const root = mkdtempSync(join(tmpdir(), 'serve-dist-api-'));
    writeFileSync(join(root, 'index.html'), '<html></html>');
    // The upstream's base is "/", so "/api/broadcasting/auth" must reach the API as
    // "/broadcasting/auth".
    const upstream = `http://127.0.0.1:${(api.address() as { port: number }).port}/`;
    const site = await serveDist(root, 0, { path: '/api/', upstream });
    try {
      const port = (site.address() as { port: number }).port;
      const answer = await fetch(`http://127.0.0.1:${port}/api/broadcasting/auth`, {
        method: 'POST',
        headers: { Authorization: 'Bearer t', 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'socket_id=1.2&channel_name=private-App.User.5',
      });
      expect(answer.status).toBe(201);
      expect(answer.headers.get('x-api')).toBe('yes');
      expect(await answer.text()).toBe('{"ok":1}');
      expect(seen).toEqual([
        {
          method: 'POST',
          url: '/broadcasting/auth',
          auth: 'Bearer t',
          body: 'socket_id=1.2&channel_name=private-App.User.5',
        },
      ]);
    } finally {
      // Closed in a finally block, so a failed expectation leaves no open server or folder behind.
      site.close();
      api.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});
