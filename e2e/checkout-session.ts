import type { Page } from 'playwright-core';
import { goInApp, pageErrors, shown } from './app-screens';
import { expectThat, JourneyKit } from './harness';
import { storeSession } from './session';

type JsonRecord = Record<string, unknown>;

/** The customer stands near the Soho store. */
const NEAR_SOHO = { latitude: 51.5136, longitude: -0.1365 };

/** A stored cart line of one of the store's products, as the add-product dialog writes it. */
export async function cartLine(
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
export async function openCheckout(
  kit: JourneyKit,
  storeId: number,
  lines: JsonRecord[],
  options: { clock?: boolean | Date } = {},
): Promise<{ page: Page; errors: string[] }> {
  const { context, page } = await kit.open({ geolocation: NEAR_SOHO });
  // A page clock that runs on its own, so a journey can skip the checkout's repeat guard or
  // start at an hour of its choosing.
  if (options.clock)
    await page.clock.install(options.clock instanceof Date ? { time: options.clock } : undefined);
  const errors = pageErrors(page);
  await storeSession(kit, context, undefined, { cartItems: lines, storeId });
  await page.goto(kit.appUrl);
  await page.waitForURL(/\/app\/stores$/);
  // Into the checkout as the cart screen leads there, inside the running app.
  await goInApp(page, '/app/checkout');
  try {
    await shown(page, 'app-checkout');
    await page.waitForFunction(
      () => {
        const screen = document.querySelector('app-checkout');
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

/** Chooses a radio of a checkout group by its value and waits for the screen to follow. */
export async function chooseRadio(page: Page, group: string, value: string): Promise<void> {
  await page.locator(`app-checkout ${group} ion-radio[value="${value}"]`).click();
  await page.waitForFunction(
    ([g, v]) =>
      String(
        (document.querySelector(`app-checkout ${g} ion-radio-group`) as HTMLIonRadioGroupElement)
          ?.value,
      ) === v,
    [group, value],
  );
}
