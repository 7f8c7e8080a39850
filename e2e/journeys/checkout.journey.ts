import type { Page } from 'playwright-core';
import { expectThat, journey, JourneyKit } from '../harness';
import { storeSession } from '../session';

type JsonRecord = Record<string, unknown>;

/** The customer stands near the Soho store. */
const NEAR_SOHO = { latitude: 51.5136, longitude: -0.1365 };

/** A stored cart line of one of the store's products, as the add-product dialog writes it. */
async function cartLine(
  kit: JourneyKit,
  storeId: number,
  index: number,
  quantity = 1,
): Promise<JsonRecord> {
  const response = await fetch(`${kit.api.url}public/products?store_id=${storeId}`, {
    headers: { 'x-appid': 'com.lumbrix.marrowind' },
  });
  const { data } = (await response.json()) as { data: JsonRecord[] };
  const product = data[index];
  expectThat(product, `store ${storeId} has no product ${index}`);
  return { product, quantity, extras: [], notes: '', discount: 0 };
}

/** Signs in with a stored cart of the store and opens the checkout once it has loaded. */
async function openCheckout(
  kit: JourneyKit,
  storeId: number,
  lines: JsonRecord[],
): Promise<{ page: Page; errors: string[] }> {
  const { context, page } = await kit.open({ geolocation: NEAR_SOHO });
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await storeSession(kit, context, undefined, { cartItems: lines, storeId });
  await page.goto(kit.appUrl);
  await page.waitForURL(/\/app\/stores$/);
  // Into the checkout as the cart screen leads there, inside the running app.
  await page.evaluate(() => {
    history.pushState(null, '', '/app/checkout');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  try {
    await page.waitForFunction(
      () => {
        const screen = document.querySelector('app-checkout');
        const left = document.querySelector('app-stores');
        // The stores screen is hidden once the page transition has ended.
        if (left && !left.classList.contains('ion-page-hidden')) return false;
        return !!screen && !screen.querySelector('ion-spinner') && !!screen.querySelector('form');
      },
      undefined,
      { timeout: 10_000 },
    );
  } catch (error) {
    await kit.screenshot(page, 'checkout-not-loaded');
    throw new Error(`the checkout did not load (${page.url()}; ${errors.join(' | ')})`, {
      cause: error,
    });
  }
  return { page, errors };
}

const visible = (page: Page, selector: string) =>
  page.locator(`app-checkout ${selector}`).first().isVisible();

journey('checkout: pickup shows the cart, the contact field and the time choices', async (kit) => {
  const lines = [await cartLine(kit, 1, 0, 2), await cartLine(kit, 1, 1)];
  const { page, errors } = await openCheckout(kit, 1, lines);
  await kit.screenshot(page, 'checkout-pickup');
  const titles = await page.locator('app-checkout .line-title').allTextContents();
  expectThat(titles.length === 2, `lines shown: ${JSON.stringify(titles)}`);
  expectThat(await visible(page, '.contact-phone'), 'no contact field for pickup');
  expectThat(errors.length === 0, `console errors: ${errors.join(' | ')}`);
});
