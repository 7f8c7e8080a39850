import type { BrowserContext, Page } from 'playwright-core';
import type { JourneyKit } from './harness';
import { storeSession } from './session';

/** Opens an address inside the running app, as a link of the app would. */
export async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await page.waitForURL((url) => url.pathname === path);
}

/** Waits until the screen is the one shown, its entering animation over. */
export async function shown(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((tag) => {
    const screen = document.querySelector(tag);
    if (!screen?.parentElement || screen.classList.contains('ion-page-invisible')) return false;
    const others = Array.from(screen.parentElement.children).filter(
      (p) => p !== screen && p.classList.contains('ion-page'),
    );
    return others.every((p) => p.classList.contains('ion-page-hidden'));
  }, selector);
}

/** A signed-in page on its first screen, with every console error and page failure collected. */
export async function openSignedIn(
  kit: JourneyKit,
): Promise<{ page: Page; context: BrowserContext; token: string; errors: string[] }> {
  const { context, page } = await kit.open();
  const { token } = await storeSession(kit, context);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(kit.appUrl);
  await page.waitForURL(/\/app\/stores$/);
  return { page, context, token, errors };
}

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
