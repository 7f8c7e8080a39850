// Page speed of "/auth" and of the signed-in first screen: Lighthouse's default mobile run
// (simulated throttling) against the production build served compressed on loopback, with the
// stand-in API; the median of three runs. Then the requests from entering "/app" to the first
// screen, each with its count.
import { execSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer, { type Browser } from 'puppeteer-core';
import { appOriginsFor, startDevApi } from '../../dev-api/server';
import { CHROMIUM_FLAGS, findChromium } from '../chromium';
import { serveDist } from '../serve-dist';

const DIST = process.env.BENCH_DIST || 'dist/lumbrix/browser';
const API_PORT = 18787;
const APP_PORT = 18100;
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3);
const POSITION = { latitude: 51.5136, longitude: -0.1365 };
const DEMO = { email: 'demo@lumbrix.test', password: 'password123' };

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function ensureBuildForBench(): void {
  const bundle = readdirSync(DIST)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(DIST, f), 'utf8'))
    .join('\n');
  if (!bundle.includes(`127.0.0.1:${API_PORT}/`)) {
    execSync(
      `LUMBRIX_API_PORT=${API_PORT} node scripts/configure.mjs && npx ng build --no-progress`,
      {
        stdio: 'inherit',
      },
    );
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

interface Figures {
  performance: number;
  accessibility: number;
  lcp: number;
  tbt: number;
  cls: number;
}

/** One Lighthouse run; a signed-in run starts from a fresh sign-in, its storage kept. */
async function measure(browser: Browser, url: string, signedIn: boolean): Promise<Figures> {
  const origin = new URL(url).origin;
  const context = browser.defaultBrowserContext();
  await context.overridePermissions(origin, ['geolocation']);
  const page = await browser.newPage();
  await page.setGeolocation(POSITION);
  if (signedIn) {
    await page.goto(`${origin}/assets/images/logo.png`);
    const session = await signIn(`http://127.0.0.1:${API_PORT}/`);
    await page.evaluate((s) => {
      localStorage.setItem('CapacitorStorage.auth_token', JSON.stringify(s.token));
      localStorage.setItem('CapacitorStorage.user', JSON.stringify(s.user));
    }, session);
  }
  const result = await lighthouse(
    url,
    {
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      disableStorageReset: signedIn,
    },
    undefined,
    page,
  );
  await page.close();
  const lhr = result!.lhr;
  return {
    performance: Math.round((lhr.categories['performance'].score ?? 0) * 100),
    accessibility: Math.round((lhr.categories['accessibility'].score ?? 0) * 100),
    lcp: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
    tbt: lhr.audits['total-blocking-time'].numericValue ?? NaN,
    cls: lhr.audits['cumulative-layout-shift'].numericValue ?? NaN,
  };
}

function lines(name: string, runs: Figures[]): string[] {
  const pick = (key: keyof Figures) => median(runs.map((r) => r[key]));
  return [
    `lighthouse-${name}-performance: ${pick('performance')}`,
    `lighthouse-${name}-accessibility: ${pick('accessibility')}`,
    `lighthouse-${name}-lcp: ${Math.round(pick('lcp'))} ms`,
    `lighthouse-${name}-tbt: ${Math.round(pick('tbt'))} ms`,
    `lighthouse-${name}-cls: ${pick('cls').toFixed(3)}`,
  ];
}

export async function benchPageSpeed(): Promise<string[]> {
  if (process.env.BENCH_SKIP_LIGHTHOUSE === 'true') return [];
  ensureBuildForBench();
  const api = await startDevApi(API_PORT, { inspect: true, appOrigins: appOriginsFor(APP_PORT) });
  const site = await serveDist(DIST, APP_PORT);
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    userDataDir: mkdtempSync(join(tmpdir(), 'lumbrix-bench-')),
    chromeFlags: ['--headless=new', ...CHROMIUM_FLAGS, ...(root ? ['--no-sandbox'] : [])],
  });
  const out: string[] = [];
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const appUrl = `http://127.0.0.1:${APP_PORT}/`;
    const auth: Figures[] = [];
    const first: Figures[] = [];
    for (let i = 0; i < RUNS; i++) auth.push(await measure(browser, `${appUrl}auth`, false));
    for (let i = 0; i < RUNS; i++) first.push(await measure(browser, `${appUrl}app`, true));
    out.push(...lines('auth', auth), ...lines('first-screen', first));

    // Requests from entering "/app" to the first screen, with a fresh sign-in.
    api.ctx.requests.length = 0;
    const page = await browser.newPage();
    await page.setGeolocation(POSITION);
    await page.goto(`${appUrl}assets/images/logo.png`);
    const session = await signIn(api.url);
    await page.evaluate((s) => {
      localStorage.clear();
      localStorage.setItem('CapacitorStorage.auth_token', JSON.stringify(s.token));
      localStorage.setItem('CapacitorStorage.user', JSON.stringify(s.user));
    }, session);
    api.ctx.requests.length = 0;
    await page.goto(`${appUrl}app`);
    await page.waitForFunction(() => location.pathname === '/app/stores', { timeout: 15_000 });
    await new Promise((r) => setTimeout(r, 2000));
    const counts = new Map<string, number>();
    for (const request of api.ctx.requests) {
      const key = `${request.method} ${request.path}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    for (const [key, count] of [...counts].sort())
      out.push(`request-to-first-screen: ${key} x${count}`);
    await page.close();
    await browser.disconnect();
  } finally {
    chrome.kill();
    site.close();
    await api.close();
  }
  return out;
}
