// Page speed, side by side: Lighthouse's default mobile run (simulated throttling) of "/auth",
// the signed-in first screen and the ordering screens (store menu, cart, checkout, each with a
// stored session and cart), against a bare Angular + Ionic app built in the same run from
// scripts/bench/bare-ionic (same versions and build settings). The app opens its first screen at
// every launch, whatever the address, so the ordering screens are loaded from the screen host
// (scripts/bench/screen-host: the app's own screens and providers behind the theme and session
// steps of the start-up). Every run has a fresh browser with a cold cache, the targets
// interleaved; medians of three. Each figure is printed with its ratio to the bare app's, then
// the request waterfall of each target, the chain its simulated LCP ended with (the last run's,
// the bare app's too), and the API requests from entering "/app" to the first screen. BENCH_PAGES=store-menu,cart measures only those (and the bare app) for a quicker look;
// BENCH_LIGHTHOUSE_REPORTS=<folder> keeps each run's report.
//
// The first screen is measured a second time in the same-origin deployment (the build calls the
// API under its own origin, which its static server proxies: no preflights). Then the
// phone-launch figure, for both deployments: the app's code served unthrottled (as from the
// device), the API at 150 ms a round trip (the stand-in's latency setting), CPU slowed 4×; the
// time to the first screen's first store tile and to its cover, beside the bare app's time to its
// list; medians of three, each in a fresh browser.
import { execSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type RunnerResult } from 'lighthouse';
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';
import puppeteer, { type Page as BrowserPage } from 'puppeteer-core';
import { appOriginsFor, startDevApi } from '../../dev-api/server';
import { CHROMIUM_FLAGS, findChromium } from '../chromium';
import { criticalPath, type GraphNode, type NodeTiming } from '../lcp-path';
import { serveDist } from '../serve-dist';
import { initialBundle } from './initial-bundle';

const DIST = process.env.BENCH_DIST || 'dist/lumbrix/browser';
const BARE_DIST = 'dist/bare-ionic/browser';
const HOST_DIST = 'dist/screen-host/browser';
const SAME_ORIGIN_DIST = 'dist/bench-same-origin/browser';
/** Where the same-origin build finds the API. */
const API_PATH = '/api/';
// Its own ports, so a bench never meets a check or `npm start` on the same machine.
const API_PORT = Number(process.env.BENCH_API_PORT || 18787);
const APP_PORT = Number(process.env.BENCH_APP_PORT || 18100);
const BARE_PORT = APP_PORT + 2;
const HOST_PORT = APP_PORT + 1;
const SAME_ORIGIN_PORT = APP_PORT + 3;
/** The phone launch: a round trip to the API, and the CPU slowdown. */
const PHONE_API_LATENCY_MS = 150;
const PHONE_CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3);
// Each run's whole Lighthouse report goes here when set (for its treemap, LCP element, tasks).
const REPORTS = process.env.BENCH_LIGHTHOUSE_REPORTS;
const POSITION = { latitude: 51.5136, longitude: -0.1365 };
const DEMO = { email: 'demo@lumbrix.test', password: 'password123' };

// The cart's store: its menu is measured too.
const CART_STORE = 1;

const PAGES = [
  'auth',
  'first-screen',
  'store-menu',
  'cart',
  'checkout',
  'first-screen-same-origin',
] as const;
type Page = (typeof PAGES)[number];
type Target = 'bare' | Page;

type Site = 'app' | 'host' | 'same-origin';

interface PageRoute {
  path: string;
  /** The app, the screen host for a screen the app never opens at launch, or the same-origin app. */
  site: Site;
  signedIn: boolean;
  /** A stored cart besides the session. */
  cart: boolean;
}

const PAGE_ROUTES: Record<Page, PageRoute> = {
  auth: { path: 'auth', site: 'app', signedIn: false, cart: false },
  'first-screen': { path: 'app', site: 'app', signedIn: true, cart: false },
  'store-menu': {
    path: `app/store-products/${CART_STORE}`,
    site: 'host',
    signedIn: true,
    cart: true,
  },
  cart: { path: 'app/cart', site: 'host', signedIn: true, cart: true },
  checkout: { path: 'app/checkout', site: 'host', signedIn: true, cart: true },
  'first-screen-same-origin': { path: 'app', site: 'same-origin', signedIn: true, cart: false },
};

interface Request {
  start: number;
  end: number;
  type: string;
  url: string;
}

interface Figures {
  performance: number;
  accessibility: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  requestsBeforeLcp: number;
  requests: Request[];
  /** What held the simulated LCP, first to last (see `lcpPathOf`). */
  lcpPath: string[];
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function buildsForBench(sites: Set<Site>): void {
  const bundle = readdirSync(DIST)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(DIST, f), 'utf8'))
    .join('\n');
  if (!bundle.includes(`127.0.0.1:${API_PORT}/`)) {
    execSync(
      `LUMBRIX_API_PORT=${API_PORT} node scripts/configure.mjs && npx tsx scripts/build.ts --no-progress`,
      { stdio: 'inherit' },
    );
  }
  // The yardstick is built anew in every run, with the same tools as the app.
  execSync('npx tsx scripts/build.ts bare-ionic --no-progress', { stdio: 'ignore' });
  if (sites.has('host'))
    execSync('npx tsx scripts/build.ts screen-host --no-progress', { stdio: 'ignore' });
  if (sites.has('same-origin')) {
    try {
      execSync(
        `LUMBRIX_API_PORT=${API_PORT} LUMBRIX_API_PATH=${API_PATH} node scripts/configure.mjs && ` +
          `npx tsx scripts/build.ts --no-progress --output-path ${join(SAME_ORIGIN_DIST, '..')}`,
        { stdio: 'ignore' },
      );
    } finally {
      // The generated settings go back to the default deployment.
      execSync(`LUMBRIX_API_PORT=${API_PORT} node scripts/configure.mjs`, {
        stdio: 'ignore',
        env: { ...process.env, LUMBRIX_API_PATH: '' },
      });
    }
  }
}

async function signIn(apiUrl: string): Promise<{ token: string; user: Record<string, unknown> }> {
  const answer = await fetch(`${apiUrl}authenticate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  const { data } = (await answer.json()) as { data: Record<string, unknown> & { token: string } };
  const { token, ...user } = data;
  return { token, user };
}

/** Two lines of the store's menu (two of the first, one of the second), as the add-product dialog stores them. */
async function cartOf(apiUrl: string, storeId: number): Promise<Record<string, unknown>> {
  const answer = await fetch(`${apiUrl}public/products?store_id=${storeId}`);
  const { data } = (await answer.json()) as { data: Array<Record<string, unknown>> };
  if (data.length < 2) throw new Error(`store ${storeId} has fewer than two products`);
  const line = (product: Record<string, unknown>, quantity: number) => ({
    product,
    quantity,
    extras: [],
    notes: '',
    discount: 0,
  });
  return { cartItems: [line(data[0], 2), line(data[1], 1)], storeId };
}

function pagesToMeasure(): Page[] {
  const asked = (process.env.BENCH_PAGES ?? '').split(',').filter(Boolean);
  const unknown = asked.filter((name) => !(PAGES as readonly string[]).includes(name));
  if (unknown.length) throw new Error(`BENCH_PAGES: no page ${unknown.join(', ')}`);
  return asked.length ? (asked as Page[]) : [...PAGES];
}

function chromeFlags(): string[] {
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  return ['--headless=new', ...CHROMIUM_FLAGS, ...(root ? ['--no-sandbox'] : [])];
}

/**
 * One Lighthouse run in a browser of its own (empty profile, so nothing is cached). A signed-in
 * run gets the session written into storage as the page's document starts, after Lighthouse has
 * cleared the origin's storage and cache: no earlier visit warms anything.
 */
/** Seeds the app's stored session (Capacitor's web storage keys) before the page's own code. */
async function storeSessionOn(page: BrowserPage, origin: string, session: object): Promise<void> {
  await page.evaluateOnNewDocument(
    (o, s) => {
      if (location.origin !== o) return;
      for (const [key, value] of Object.entries(s))
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    },
    origin,
    session,
  );
}

async function measure(url: string, session: object | null, name: string): Promise<Figures> {
  const profile = mkdtempSync(join(tmpdir(), 'lumbrix-bench-'));
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    userDataDir: profile,
    chromeFlags: chromeFlags(),
  });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const origin = new URL(url).origin;
    await browser.defaultBrowserContext().overridePermissions(origin, ['geolocation']);
    const page = await browser.newPage();
    await page.setGeolocation(POSITION);
    if (session) await storeSessionOn(page, origin, session);
    const result = await lighthouse(
      url,
      { output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] },
      undefined,
      page,
    );
    await browser.disconnect();
    const lcpPath = await lcpPathOf(result!, origin);
    if (REPORTS) {
      mkdirSync(REPORTS, { recursive: true });
      writeFileSync(join(REPORTS, `${name}.json`), JSON.stringify(result!.lhr));
    }
    return { ...figuresOf(result!.lhr), lcpPath };
  } finally {
    chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** A node of Lighthouse's simulated graph: a request, or a main-thread task. */
interface LanternNode extends GraphNode {
  request?: { url: string; resourceType?: string; priority: string };
  duration?: number;
  getEvaluateScriptURLs?(): Set<string>;
}

/**
 * The chain of requests and tasks the simulated LCP ended with, from the run's own trace: the
 * pessimistic graph (every request that ended before the observed LCP, and what each waited
 * for), without the low-priority pictures the estimate leaves out. Each line gives the node's
 * simulated start and end.
 */
async function lcpPathOf(result: RunnerResult, origin: string): Promise<string[]> {
  const { artifacts, lhr } = result;
  try {
    const metric = await LanternLargestContentfulPaint.request(
      {
        trace: artifacts.Trace,
        devtoolsLog: artifacts.DevtoolsLog,
        gatherContext: artifacts.GatherContext,
        settings: lhr.configSettings,
        simulator: undefined,
        URL: artifacts.URL,
      },
      { computedCache: new Map() } as unknown as Parameters<
        typeof LanternLargestContentfulPaint.request
      >[1],
    );
    const timings = metric.pessimisticEstimate.nodeTimings as unknown as Map<
      LanternNode,
      NodeTiming
    >;
    const lowPicture = (node: LanternNode) =>
      node.request?.resourceType === 'Image' && /^(Low|VeryLow)$/.test(node.request.priority);
    return criticalPath(timings, (node) => !lowPicture(node)).map((node) => {
      const { startTime, endTime } = timings.get(node)!;
      const what = node.request
        ? `${node.request.resourceType ?? 'request'} ${node.request.url.replace(origin, '')}`
        : `task${[...(node.getEvaluateScriptURLs?.() ?? [])].map((url) => ` ${url.replace(origin, '')}`).join('')}`;
      return `${Math.round(startTime)}-${Math.round(endTime)} ms ${what}`;
    });
  } catch (error) {
    return [`not simulated: ${String(error)}`];
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function figuresOf(lhr: any): Omit<Figures, 'lcpPath'> {
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const observedLcp: number =
    lhr.audits['metrics']?.details?.items?.[0]?.observedLargestContentfulPaint ?? Infinity;
  const items: Array<Record<string, unknown>> =
    lhr.audits['network-requests']?.details?.items ?? [];
  const requests = items
    .map((item) => ({
      start: Number(item['networkRequestTime'] ?? item['startTime'] ?? 0),
      end: Number(item['networkEndTime'] ?? item['endTime'] ?? 0),
      type: String(item['resourceType'] ?? ''),
      url: String(item['url'] ?? ''),
    }))
    .sort((a, b) => a.start - b.start);
  return {
    performance: Math.round((lhr.categories['performance'].score ?? 0) * 100),
    accessibility: Math.round((lhr.categories['accessibility'].score ?? 0) * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    requestsBeforeLcp: requests.filter((r) => r.end <= observedLcp).length,
    requests,
  };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ratio = (value: number, bare: number) => (bare ? (value / bare).toFixed(2) : 'n/a');

function figureLines(name: Target, runs: Figures[], bare: Figures[]): string[] {
  const pick = (from: Figures[], key: keyof Omit<Figures, 'requests' | 'lcpPath'>) =>
    median(from.map((r) => r[key]));
  const lines: string[] = [];
  const add = (
    key: keyof Omit<Figures, 'requests' | 'lcpPath'>,
    label: string,
    text: (v: number) => string,
  ) => {
    const value = pick(runs, key);
    lines.push(`lighthouse-${name}-${label}: ${text(value)}`);
    if (name !== 'bare') lines.push(`${name}-${label}-ratio: ${ratio(value, pick(bare, key))}`);
  };
  add('performance', 'perf', String);
  add('accessibility', 'accessibility', String);
  add('fcp', 'fcp', (v) => `${Math.round(v)} ms`);
  add('lcp', 'lcp', (v) => `${Math.round(v)} ms`);
  add('tbt', 'tbt', (v) => `${Math.round(v)} ms`);
  add('cls', 'cls', (v) => v.toFixed(3));
  add('requestsBeforeLcp', 'requests-before-lcp', String);
  return lines;
}

function waterfallLines(name: Target, figures: Figures, origin: string): string[] {
  return figures.requests.map(
    (r) =>
      `waterfall-${name}: ${Math.round(r.start)}-${Math.round(r.end)} ms ${r.type} ${r.url.replace(origin, '')}`,
  );
}

export async function benchPageSpeed(): Promise<string[]> {
  if (process.env.BENCH_SKIP_LIGHTHOUSE === 'true') return [];
  const pages = pagesToMeasure();
  const phone = pages.includes('first-screen');
  const sites = new Set(pages.map((page) => PAGE_ROUTES[page].site));
  if (phone) sites.add('same-origin');
  buildsForBench(sites);
  const api = await startDevApi(API_PORT, {
    appOrigins: [
      ...appOriginsFor(APP_PORT),
      ...appOriginsFor(HOST_PORT),
      ...appOriginsFor(SAME_ORIGIN_PORT),
    ],
  });
  const site = await serveDist(DIST, APP_PORT);
  const bareSite = await serveDist(BARE_DIST, BARE_PORT);
  const hostSite = sites.has('host') ? await serveDist(HOST_DIST, HOST_PORT) : null;
  const sameSite = sites.has('same-origin')
    ? await serveDist(SAME_ORIGIN_DIST, SAME_ORIGIN_PORT, { path: API_PATH, upstream: api.url })
    : null;
  const out: string[] = [];
  try {
    const appUrl = `http://127.0.0.1:${APP_PORT}/`;
    const hostUrl = `http://127.0.0.1:${HOST_PORT}/`;
    const urls: Record<Site, string> = {
      app: appUrl,
      host: hostUrl,
      'same-origin': `http://127.0.0.1:${SAME_ORIGIN_PORT}/`,
    };
    const cart = await cartOf(api.url, CART_STORE);
    const runs = { bare: [] } as unknown as Record<Target, Figures[]>;
    for (const page of pages) runs[page] = [];
    for (let i = 0; i < RUNS; i++) {
      runs.bare.push(await measure(`http://127.0.0.1:${BARE_PORT}/`, null, `bare-${i + 1}`));
      for (const page of pages) {
        const { path, site: where, signedIn, cart: withCart } = PAGE_ROUTES[page];
        let stored: object | null = null;
        if (signedIn) {
          const session = await signIn(api.url);
          stored = { auth_token: session.token, user: session.user, ...(withCart ? cart : {}) };
        }
        runs[page].push(await measure(`${urls[where]}${path}`, stored, `${page}-${i + 1}`));
      }
    }
    for (const target of ['bare', ...pages] as const)
      out.push(...figureLines(target, runs[target], runs.bare));

    const app = initialBundle(DIST);
    const bare = initialBundle(BARE_DIST);
    out.push(
      `initial-gzip-bare: ${kB(bare.gzip)} in ${bare.files.length} files`,
      `initial-gzip-app: ${kB(app.gzip)} in ${app.files.length} files`,
      `initial-gzip-ratio: ${ratio(app.gzip, bare.gzip)}`,
    );
    for (const page of pages) {
      const origin = urls[PAGE_ROUTES[page].site].slice(0, -1);
      out.push(...waterfallLines(page, runs[page].at(-1)!, origin));
    }
    // The bare app's too: the ratios are to it.
    for (const target of ['bare', ...pages] as const)
      out.push(...runs[target].at(-1)!.lcpPath.map((line) => `lcp-path-${target}: ${line}`));

    // The API requests from entering "/app" to the first screen, counted.
    const counts = new Map<string, number>();
    const firstScreenApi = (runs['first-screen']?.at(-1)?.requests ?? []).filter(
      (r) => r.url.startsWith(api.url) && r.type !== 'Preflight',
    );
    for (const request of firstScreenApi) {
      const key = new URL(request.url).pathname.slice(1);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    for (const [key, count] of [...counts].sort())
      out.push(`request-to-first-screen: ${key} x${count}`);

    if (phone) {
      api.ctx.settings.latencyMs = PHONE_API_LATENCY_MS;
      try {
        out.push(...(await phoneLaunchLines(api.url, urls)));
      } finally {
        api.ctx.settings.latencyMs = 0;
      }
    }
  } finally {
    site.close();
    bareSite.close();
    hostSite?.close();
    sameSite?.close();
    await api.close();
  }
  return out;
}

interface Launch {
  /** From navigation start, ms. */
  first: number;
  /** The first screen's cover loaded; the bare app has none. */
  cover: number;
}

/**
 * One launch in a fresh browser: nothing cached, CPU slowed, the network as fast as loopback
 * (the stand-in adds the API's round trips); `bare`: the yardstick, whose list is its screen.
 */
async function launch(url: string, session: object | null, bare: boolean): Promise<Launch> {
  const profile = mkdtempSync(join(tmpdir(), 'lumbrix-launch-'));
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    userDataDir: profile,
    chromeFlags: [...chromeFlags(), '--window-size=412,915'],
  });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const origin = new URL(url).origin;
    await browser.defaultBrowserContext().overridePermissions(origin, ['geolocation']);
    const page = await browser.newPage();
    await page.setViewport({ width: 412, height: 915, deviceScaleFactor: 2.625, isMobile: true });
    await page.setGeolocation(POSITION);
    await page.emulateCPUThrottling(PHONE_CPU_SLOWDOWN);
    if (session) await storeSessionOn(page, origin, session);
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    const shown = (selector: string) =>
      page.waitForFunction(
        (s: string) => {
          const element = document.querySelector(s);
          const box = element?.getBoundingClientRect();
          return box && box.height > 0 && box.top < innerHeight ? performance.now() : 0;
        },
        { polling: 'raf', timeout: 60_000 },
        selector,
      );
    if (bare) {
      const first = Number(await (await shown('ion-item')).jsonValue());
      await browser.disconnect();
      return { first, cover: NaN };
    }
    const first = Number(await (await shown('article.store-card')).jsonValue());
    const cover = Number(
      await (
        await page.waitForFunction(
          () => {
            const img = document.querySelector<HTMLImageElement>('article.store-card img');
            return img?.complete && img.naturalWidth > 0 ? performance.now() : 0;
          },
          { polling: 'raf', timeout: 60_000 },
        )
      ).jsonValue(),
    );
    await browser.disconnect();
    return { first, cover };
  } finally {
    chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The phone-launch figure of both deployments beside the bare app's, medians of the runs. */
async function phoneLaunchLines(apiUrl: string, urls: Record<Site, string>): Promise<string[]> {
  const targets = [
    ['default', urls.app],
    ['same-origin', urls['same-origin']],
  ] as const;
  const bare: number[] = [];
  const runs = new Map<string, Launch[]>(targets.map(([name]) => [name, []]));
  for (let i = 0; i < RUNS; i++) {
    bare.push((await launch(`http://127.0.0.1:${BARE_PORT}/`, null, true)).first);
    for (const [name, url] of targets) {
      const session = await signIn(apiUrl);
      runs
        .get(name)!
        .push(await launch(url, { auth_token: session.token, user: session.user }, false));
    }
  }
  const bareList = median(bare);
  const lines = [`phone-launch-bare-list: ${Math.round(bareList)} ms`];
  for (const [name] of targets) {
    const first = median(runs.get(name)!.map((r) => r.first));
    const cover = median(runs.get(name)!.map((r) => r.cover));
    lines.push(
      `phone-launch-${name}-first-store-tile: ${Math.round(first)} ms (${ratio(first, bareList)}× the bare list)`,
      `phone-launch-${name}-cover: ${Math.round(cover)} ms (${ratio(cover, bareList)}× the bare list)`,
    );
  }
  return lines;
}
