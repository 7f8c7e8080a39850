import type { BrowserContext, Page } from 'playwright-core';
import type { JourneyKit } from './harness';
import { storeSession } from './session';

/** One request as the stand-in's log keeps it. */
export interface SeenRequest {
  method: string;
  path: string;
  body?: unknown;
}

export const seenRequests = (kit: JourneyKit) => kit.inspect<SeenRequest[]>('GET', 'requests');

/** What the app hands to the system (browser or another app) is recorded instead of opened. */
export async function recordOutside(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** The addresses handed outside so far, in order. */
export const openedOutside = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** Every console error and uncaught page error of the page from now on, as they happen. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * A signed-in customer on the first screen, with outside addresses recorded and every console
 * error, page error and native dialog collected.
 */
export async function signedInApp(kit: JourneyKit, appUrl = kit.appUrl) {
  const { context, page } = await kit.open();
  await recordOutside(context);
  await storeSession(kit, context);
  const errors = pageErrors(page);
  page.on('dialog', (dialog) => {
    errors.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  await page.goto(appUrl);
  await page.waitForURL(/\/app\/stores$/);
  return { context, page, errors };
}

/** Moves the app's router as a back/forward step would, without reloading the page. */
export async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await page.waitForURL(new RegExp(`${path.replace(/\//g, '\\/')}$`));
}

/** Waits until the page transition has ended on the given screen. */
export async function shown(page: Page, tag: string): Promise<void> {
  await page.waitForFunction((name) => {
    const pages = document.querySelectorAll(
      'app-container ion-router-outlet > .ion-page:not(.ion-page-hidden)',
    );
    return pages.length === 1 && pages[0].tagName.toLowerCase() === name;
  }, tag);
}

/** A screen's element once it is the one on show (Ionic keeps earlier ones hidden). */
export const onScreen = (page: Page, tag: string) => page.locator(`${tag}:not(.ion-page-hidden)`);

/** Waits until the top modal has finished opening (its panel fully shown). */
export async function modalOpen(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const modals = Array.from(document.querySelectorAll('ion-modal'));
    const wrapper = modals.at(-1)?.shadowRoot?.querySelector('.modal-wrapper');
    if (!wrapper) return false;
    const style = getComputedStyle(wrapper);
    return style.opacity === '1' && (style.transform === 'none' || /, 0\)$/.test(style.transform));
  });
}
