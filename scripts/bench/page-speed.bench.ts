// Start-up speed, side by side: Lighthouse's default mobile run (simulated throttling) of "/auth"
// and of the signed-in first screen, against a bare Angular + Ionic app built in the same run
// from scripts/bench/bare-ionic (same versions and build settings). Every run has a fresh
// browser with a cold cache, the three targets interleaved; medians of three. Each figure is
// printed with its ratio to the bare app's, then the request waterfall of "/auth" and of the
// first screen, and the API requests from entering "/app" to the first screen.
import { execSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { appOriginsFor, startDevApi } from '../../dev-api/server';
import { CHROMIUM_FLAGS, findChromium } from '../chromium';
import { serveDist } from '../serve-dist';
import { initialBundle } from './initial-bundle';

const DIST = process.env.BENCH_DIST || 'dist/lumbrix/browser';
const BARE_DIST = 'dist/bare-ionic/browser';
// Its own ports, so a bench never meets a check or `npm start` on the same machine.
const API_PORT = Number(process.env.BENCH_API_PORT || 18787);
const APP_PORT = Number(process.env.BENCH_APP_PORT || 18100);
const BARE_PORT = APP_PORT + 2;
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3);
const POSITION = { latitude: 51.5136, longitude: -0.1365 };
const DEMO = { email: 'demo@lumbrix.test', password: 'password123' };

type Target = 'bare' | 'auth' | 'first-screen';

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
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function buildsForBench(): void {
  const bundle = readdirSync(DIST)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(DIST, f), 'utf8'))
    .join('\n');
  if (!bundle.includes(`127.0.0.1:${API_PORT}/`)) {
    execSync(
      `LUMBRIX_API_PORT=${API_PORT} node scripts/configure.mjs && npx ng build --no-progress`,
      { stdio: 'inherit' },
    );
  }
  // The yardstick is built anew in every run, with the same tools as the app.
  execSync('npx ng build bare-ionic --no-progress', { stdio: 'ignore' });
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

function chromeFlags(): string[] {
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  return ['--headless=new', ...CHROMIUM_FLAGS, ...(root ? ['--no-sandbox'] : [])];
}

/**
 * One Lighthouse run in a browser of its own (empty profile, so nothing is cached). A signed-in
 * run gets the session written into storage as the page's document starts, after Lighthouse has
 * cleared the origin's storage and cache: no earlier visit warms anything.
 */
async function measure(url: string, session: object | null): Promise<Figures> {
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
    if (session) {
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
    const result = await lighthouse(
      url,
      { output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] },
      undefined,
      page,
    );
    await browser.disconnect();
    return figuresOf(result!.lhr);
  } finally {
    chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function figuresOf(lhr: any): Figures {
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
  const pick = (from: Figures[], key: keyof Omit<Figures, 'requests'>) =>
    median(from.map((r) => r[key]));
  const lines: string[] = [];
  const add = (
    key: keyof Omit<Figures, 'requests'>,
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
  buildsForBench();
  const api = await startDevApi(API_PORT, { appOrigins: appOriginsFor(APP_PORT) });
  const site = await serveDist(DIST, APP_PORT);
  const bareSite = await serveDist(BARE_DIST, BARE_PORT);
  const out: string[] = [];
  try {
    const appUrl = `http://127.0.0.1:${APP_PORT}/`;
    const runs: Record<Target, Figures[]> = { bare: [], auth: [], 'first-screen': [] };
    for (let i = 0; i < RUNS; i++) {
      runs.bare.push(await measure(`http://127.0.0.1:${BARE_PORT}/`, null));
      runs.auth.push(await measure(`${appUrl}auth`, null));
      const session = await signIn(api.url);
      runs['first-screen'].push(
        await measure(`${appUrl}app`, { auth_token: session.token, user: session.user }),
      );
    }
    for (const target of ['bare', 'auth', 'first-screen'] as const)
      out.push(...figureLines(target, runs[target], runs.bare));

    const app = initialBundle(DIST);
    const bare = initialBundle(BARE_DIST);
    out.push(
      `initial-gzip-bare: ${kB(bare.gzip)} in ${bare.files.length} files`,
      `initial-gzip-app: ${kB(app.gzip)} in ${app.files.length} files`,
      `initial-gzip-ratio: ${ratio(app.gzip, bare.gzip)}`,
    );
    out.push(...waterfallLines('auth', runs.auth.at(-1)!, appUrl.slice(0, -1)));
    out.push(...waterfallLines('first-screen', runs['first-screen'].at(-1)!, appUrl.slice(0, -1)));

    // The API requests from entering "/app" to the first screen, counted.
    const counts = new Map<string, number>();
    const firstScreenApi = runs['first-screen']
      .at(-1)!
      .requests.filter((r) => r.url.startsWith(api.url) && r.type !== 'Preflight');
    for (const request of firstScreenApi) {
      const key = new URL(request.url).pathname.slice(1);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    for (const [key, count] of [...counts].sort())
      out.push(`request-to-first-screen: ${key} x${count}`);
  } finally {
    site.close();
    bareSite.close();
    await api.close();
  }
  return out;
}
