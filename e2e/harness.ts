import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { DevApi } from '../dev-api/server';
import { newLoopbackContext } from './browser';

export interface JourneyKit {
  browser: Browser;
  api: DevApi;
  /** Address of the served app, ending in "/". */
  appUrl: string;
  /** Address of the second vendor's build (Halvenrud), when it was built. */
  secondAppUrl: string | null;
  /** Address of the build whose scanner and NFC reader read what a journey shows them. */
  readersAppUrl: string | null;
  /** Address of the partner-brand build (Brivane), when it was built. */
  partnerAppUrl: string | null;
  /** Address of the third brand's build (Pellowen), when it was built. */
  brandAppUrl: string | null;
  /** A fresh loopback-only context and page; closed after the journey. */
  open(options?: {
    geolocation?: { latitude: number; longitude: number };
  }): Promise<{ context: BrowserContext; page: Page }>;
  /** Saves a screenshot under test-results/e2e/ and returns its path. */
  screenshot(page: Page, name: string): Promise<string>;
  /** Calls a test-only endpoint of the stand-in API. */
  inspect<T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T>;
}

export interface Journey {
  name: string;
  run(kit: JourneyKit): Promise<void>;
}

const journeys: Journey[] = [];

export function journey(name: string, run: (kit: JourneyKit) => Promise<void>): void {
  journeys.push({ name, run });
}

export function registeredJourneys(): readonly Journey[] {
  return journeys;
}

export const SCREENSHOT_DIR = join('test-results', 'e2e');

export function makeKit(
  browser: Browser,
  api: DevApi,
  appUrl: string,
  secondAppUrl: string | null,
  contexts: BrowserContext[],
  readersAppUrl: string | null = null,
  partnerAppUrl: string | null = null,
  brandAppUrl: string | null = null,
): JourneyKit {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  return {
    browser,
    api,
    appUrl,
    secondAppUrl,
    readersAppUrl,
    partnerAppUrl,
    brandAppUrl,
    async open(options) {
      const context = await newLoopbackContext(browser, options);
      contexts.push(context);
      return { context, page: await context.newPage() };
    },
    async screenshot(page, name) {
      await animationsDone(page);
      const path = join(SCREENSHOT_DIR, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    async inspect<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) {
      const response = await fetch(`${api.url}__inspect/${path}`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!response.ok)
        throw new Error(`inspect ${path}: ${response.status} ${await response.text()}`);
      return (await response.json()) as T;
    },
  };
}

export function expectThat(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/**
 * How long a journey watches to show that nothing more happens (no redirect, no second toast,
 * no leak between customers). Only such checks wait for time; all else waits for its state.
 */
export const QUIET_MS = 800;

/** Watches the page for `QUIET_MS`; the check after it proves nothing more happened. */
export function staysQuiet(page: Page): Promise<void> {
  return page.waitForTimeout(QUIET_MS);
}

/** Polls `condition` until it holds; fails with `message` after `timeoutMs`. */
export async function waitUntil(
  condition: () => Promise<boolean> | boolean,
  message: string,
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out: ${message}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until no finite animation runs (sheets, toasts, page transitions have ended). */
export async function animationsDone(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' ||
              animation.effect?.getComputedTiming().iterations === Infinity,
          ),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
}
