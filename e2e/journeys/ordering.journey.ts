import type { Page } from 'playwright-core';
import { expectThat, journey, JourneyKit } from '../harness';
import { storeSession } from '../session';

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
async function openSignedIn(kit: JourneyKit): Promise<{ page: Page; errors: string[] }> {
  const { context, page } = await kit.open();
  await storeSession(kit, context);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(kit.appUrl);
  await page.waitForURL(/\/app\/stores$/);
  return { page, errors };
}

journey('ordering: the confirmation shows the store and leads to the order', async (kit) => {
  const { page, errors } = await openSignedIn(kit);
  await goInApp(page, '/app/order-confirmation/1/1');
  const screen = page.locator('app-order-confirmation');
  await screen.locator('.store-name').waitFor();
  await shown(page, 'app-order-confirmation');
  expectThat((await screen.locator('h1').textContent())?.trim() === 'Success!', 'no "Success!"');
  await kit.screenshot(page, 'ordering-confirmation');
  expectThat(errors.length === 0, `console errors: ${errors.join(' | ')}`);

  await screen.locator('.see-order').click();
  await page.waitForURL(/\/app\/order\/1$/);
});

journey(
  'ordering: a confirmation whose store cannot load still thanks the customer',
  async (kit) => {
    await kit.inspect('POST', 'settings', { failPaths: { 'stores/1': 500 } });
    const { page } = await openSignedIn(kit);
    await goInApp(page, '/app/order-confirmation/1/1');
    const screen = page.locator('app-order-confirmation');
    await screen.locator('h1').waitFor();
    await shown(page, 'app-order-confirmation');
    expectThat(page.url().endsWith('/app/order-confirmation/1/1'), `left for ${page.url()}`);
    expectThat(
      (await screen.locator('app-store-header').count()) === 0,
      'a store block without a store',
    );
    expectThat(
      (await screen.innerText()).includes('Thank you for your order.'),
      'no thanks on the screen',
    );
    await kit.screenshot(page, 'ordering-confirmation-without-store');
  },
);
