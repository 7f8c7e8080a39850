import { createReadStream, readFileSync, statSync } from 'node:fs';
import {
  createServer,
  IncomingMessage,
  request as forward,
  Server,
  ServerResponse,
} from 'node:http';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt']);

/** The policy the build's index.html carries, plus what only a header can say. */
function policyOf(base: string): string | undefined {
  let index: string;
  try {
    index = readFileSync(join(base, 'index.html'), 'utf8');
  } catch {
    return undefined;
  }
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(index);
  return meta ? `${meta[1]}; frame-ancestors 'none'` : undefined;
}

/**
 * The file an address names inside `base`, or "bad" when the address cannot be read or
 * leaves the folder; undefined when there is no such file (the app's own routes).
 */
export function fileFor(base: string, address: string | undefined): string | 'bad' | undefined {
  let path: string;
  try {
    path = decodeURIComponent(new URL(address ?? '/', 'http://localhost').pathname);
  } catch {
    return 'bad';
  }
  if (path.includes('\0')) return 'bad';
  const file = resolve(base, `.${sep}${path}`);
  const inside = relative(base, file);
  if (inside.startsWith('..') || isAbsolute(inside)) return 'bad';
  try {
    return statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/** The API under the app's own origin: requests under `path` ("/api/") go on to `upstream`. */
export interface ApiProxy {
  path: string;
  upstream: string;
}

/**
 * The upstream address of a request under the proxied path, or null when the address is not
 * under it or would climb out of the upstream's base ("/api/../x", "/api//other.host/").
 */
export function upstreamFor(proxy: ApiProxy, address: string | undefined): URL | null {
  const raw = address ?? '/';
  if (!raw.startsWith(proxy.path)) return null;
  const base = new URL(proxy.upstream.endsWith('/') ? proxy.upstream : `${proxy.upstream}/`);
  let target: URL;
  try {
    target = new URL(raw.slice(proxy.path.length).replace(/^\/+/, ''), base);
  } catch {
    return null;
  }
  if (target.origin !== base.origin || !target.pathname.startsWith(base.pathname)) return null;
  if (/%2e|%2f|%5c/i.test(raw.split('?')[0])) return null;
  return target;
}

/** Sends one request on to the API as it came (method, headers, body) and its answer back. */
function proxyTo(target: URL, request: IncomingMessage, response: ServerResponse): void {
  const headers = { ...request.headers, host: target.host };
  const call = forward(target, { method: request.method, headers }, (answer) => {
    response.writeHead(answer.statusCode ?? 502, answer.headers);
    answer.pipe(response);
  });
  call.on('error', () => {
    if (!response.headersSent) response.writeHead(502, { 'Content-Type': 'text/plain' });
    response.end();
  });
  request.pipe(call);
}

/** A weak validator from the file's size and time, or null for a file that cannot be read. */
function tagOf(file: string): string | null {
  try {
    const { size, mtimeMs } = statSync(file);
    return `W/"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;
  } catch {
    return null;
  }
}

/**
 * Serves the production build on loopback the way a real host does: compressed, long-cached
 * hashed files, index.html for every route of the single-page app, and the build's
 * Content-Security-Policy on every answer. With `api`, the API answers under the app's own
 * origin too (a deployment a vendor may choose: no cross-origin preflights).
 */
export function serveDist(root: string, port: number, api?: ApiProxy): Promise<Server> {
  const base = resolve(root);
  const policy = policyOf(base);
  const server = createServer((request, response) => {
    if (api && request.url?.startsWith(api.path)) {
      const target = upstreamFor(api, request.url);
      if (target) proxyTo(target, request, response);
      else
        response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad address');
      return;
    }
    const found = fileFor(base, request.url);
    if (found === 'bad') {
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad address');
      return;
    }
    const file = found ?? join(base, 'index.html');
    const ext = extname(file);
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'X-Content-Type-Options': 'nosniff',
    };
    if (policy) headers['Content-Security-Policy'] = policy;
    // The builder's and the merge's content hashes (8 characters, either case, `_` and `-`).
    const hashed = /-[\w-]{8}\.(js|css)$/.test(file);
    headers['Cache-Control'] = hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
    if (!hashed) {
      // Checked again at each use, so a picture the page shows twice is sent once.
      const tag = tagOf(file);
      if (tag) {
        headers['ETag'] = tag;
        if (request.headers['if-none-match'] === tag) {
          response.writeHead(304, headers).end();
          return;
        }
      }
    }
    const gzip =
      COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(request.headers['accept-encoding']));
    if (gzip) headers['Content-Encoding'] = 'gzip';
    const stream = createReadStream(file);
    stream.once('error', () => {
      if (!response.headersSent) response.writeHead(404).end();
      else response.destroy();
    });
    stream.once('open', () => {
      response.writeHead(200, headers);
      (gzip ? stream.pipe(createGzip()) : stream).pipe(response);
    });
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

/** The proxy the deployment settings ask for: `LUMBRIX_API_PATH` on to `LUMBRIX_BASE_URL`. */
export function apiProxyOf(env: NodeJS.ProcessEnv): ApiProxy | undefined {
  const path = env.LUMBRIX_API_PATH;
  if (!path) return undefined;
  const upstream = env.LUMBRIX_BASE_URL || `http://127.0.0.1:${env.LUMBRIX_API_PORT || 8787}/`;
  return { path: path.endsWith('/') ? path : `${path}/`, upstream };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.LUMBRIX_APP_PORT || 8100);
  const api = apiProxyOf(process.env);
  await serveDist(process.argv[2] ?? 'dist/lumbrix/browser', port, api);
  console.log(`App served on http://127.0.0.1:${port}/`);
  if (api) console.log(`API under ${api.path}, from ${api.upstream}`);
}
