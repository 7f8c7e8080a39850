/*
 * Checks the cart screen from carts written into storage before the app starts, so no journey has
 * to shop first. Each one opens the cart through the stores screen, changes it with its buttons
 * and compares the lines, total, warnings and stored cart with sums worked out from the seeded
 * prices. Storage is read as well as the screen, since it is what the checkout starts from.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expectThat, journey, JourneyKit } from '../harness';
import { storeSession } from '../session';

/** Within the visible cart screen (Ionic keeps left screens in the DOM, hidden). */
const cart = (page: Page, selector = '') =>
  page.locator(`app-cart:not(.ion-page-hidden) ${selector}`.trim()).first();

/**
 * Builds one stored line. Two ids carry special values: 531 has a maximum quantity of 6 and 501 a
 * note; any other id gets 0 and an empty note.
 */
const line = (
  id: number,
  name: string,
  price: number,
  quantity: number,
  extras: object[] = [],
) => ({
  product: { id, name, price, max_quantity: id === 531 ? 6 : 0, image_url: null },
  quantity,
  extras,
  notes: id === 501 ? 'Extra hot' : '',
  discount: 0,
});

const SEEDED = {
  storeId: 1,
  cartItems: [
    line(501, 'Flat white', 3.2, 2, [{ id: 2, name: 'Oat milk', price: 0.4 }]),
    line(531, 'Croissant', 2.4, 1),
    line(532, 'Sourdough loaf', 4.8, 1),
  ],
};

/**
 * The extra values are stored along with the session, so they must be in place before the first
 * navigation. Passing another cart replaces the seeded one completely.
 */
async function openCart(kit: JourneyKit, extra: Record<string, unknown> = SEEDED) {
  const { context, page } = await kit.open();
  await storeSession(kit, context, undefined, extra);
  await page.goto(kit.appUrl);
  await page.waitForURL(/\/app\/stores$/);
  await page.locator('app-stores:not(.ion-page-hidden) .navbar-cart').click();
  await page.waitForURL(/\/app\/cart$/);
  // The stores screen stays in the DOM once left, so the wait is for it to be attached with the
  // hidden class; the default wait for visibility would never end.
  await page.locator('app-stores.ion-page-hidden').waitFor({ state: 'attached' });
  // The screen is ready when the spinner is gone and either a total or the empty message is there.
  // Without this, a text could be read while the cart still loads.
  await page.waitForFunction(() => {
    const screen = document.querySelector('app-cart:not(.ion-page-hidden)');
    return (
      !!screen &&
      !screen.querySelector('ion-spinner') &&
      !!screen.querySelector('.cart-total, .cart-empty')
    );
  });
  return page;
}

const total = async (page: Page) => (await cart(page, '.total-amount').textContent())?.trim();
/**
 * Reads the badges at once, without waiting, so a caller first waits for the total to change.
 */
const quantities = async (page: Page) =>
  (await page.locator('app-cart:not(.ion-page-hidden) .quantity-badge').allTextContents()).map(
    (q) => q.trim(),
  );

async function waitForTotal(page: Page, expected: string) {
  // The text may match in part, but the leading pound sign keeps £2.40 from being found in £12.40.
  await cart(page, '.total-amount').filter({ hasText: expected }).waitFor();
}

async function storedLines(page: Page): Promise<{ product: { id: number }; quantity: number }[]> {
  // Reads the key that Capacitor's storage uses in a browser. If the key is absent the result is
  // null, not an empty list.
  return page.evaluate(() =>
    JSON.parse(localStorage.getItem('CapacitorStorage.cartItems') ?? 'null'),
  );
}

journey(
  'cart: quantities change the totals and the stored cart, a line goes at 0, the checkout opens',
  async (kit) => {
    const page = await openCart(kit);
    const names = (
      await page.locator('app-cart:not(.ion-page-hidden) .line-name').allTextContents()
    ).map((n) => n.trim());
    expectThat(
      JSON.stringify(names) === '["Flat white","Croissant","Sourdough loaf"]',
      `lines were ${names}`,
    );
    // 2 × (3.20 + 0.40) + 2.40 + 4.80
    expectThat((await total(page)) === '£14.40', `total was ${await total(page)}`);
    await kit.screenshot(page, 'cart-seeded');
    const { violations } = await new AxeBuilder({ page })
      .include('app-cart:not(.ion-page-hidden)')
      .analyze();
    // Findings of minor or moderate impact do not fail the journey.
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expectThat(serious.length === 0, `axe: ${serious.map((v) => v.id).join(', ')}`);

    await cart(page).getByRole('button', { name: 'One more Croissant' }).click();
    // 14.40 plus a second croissant at 2.40 gives 16.80; taking away the only loaf at 4.80 then
    // gives 12.00 and removes its line, leaving two lines of two.
    await waitForTotal(page, '£16.80');
    await cart(page).getByRole('button', { name: 'One fewer Sourdough loaf' }).click();
    await waitForTotal(page, '£12.00');
    expectThat(
      JSON.stringify(await quantities(page)) === '["2","2"]',
      `quantities ${await quantities(page)}`,
    );
    const stored = await storedLines(page);
    expectThat(
      JSON.stringify(stored.map((l) => [l.product.id, l.quantity])) === '[[501,2],[531,2]]',
      `storage held ${JSON.stringify(stored)}`,
    );
    await kit.screenshot(page, 'cart-changed');

    await cart(page, '.to-checkout').click();
    await page.waitForURL(/\/app\/checkout$/);
  },
);

journey(
  'cart: the last line removed leaves an empty cart with its store and a total of 0',
  async (kit) => {
    const page = await openCart(kit, { storeId: 3, cartItems: [line(531, 'Croissant', 2.4, 1)] });
    await cart(page).getByRole('button', { name: 'One fewer Croissant' }).click();
    await cart(page, '.cart-empty').waitFor();
    // Runs of whitespace become one space, so the layout of the markup does not affect the
    // comparison.
    const text = (await cart(page, '.cart-empty').textContent())?.replace(/\s+/g, ' ').trim();
    expectThat(
      text === 'Your cart is empty, please check some of our locations near you here!',
      `the empty cart said ${text}`,
    );
    expectThat((await total(page)) === '£0.00', `total was ${await total(page)}`);
    // count() does not wait, but the empty message has already appeared, so the button had its
    // chance to go.
    expectThat(!(await cart(page, '.to-checkout').count()), 'the checkout button stayed');
    await kit.screenshot(page, 'cart-emptied');
    // The link must lead to store 3, the seeded one, which proves that the store outlives the last
    // line.
    await cart(page, '.continue-shopping').click();
    await page.waitForURL(/\/app\/store-products\/3$/);
  },
);

journey('cart: the minimum-order warnings follow the total', async (kit) => {
  // Shoreditch: collection from 5.00, delivery from 15.00; product 999 is sold nowhere.
  const page = await openCart(kit, {
    storeId: 2,
    cartItems: [line(531, 'Croissant', 2.4, 1), line(999, 'Old special', 6, 1)],
  });
  // Waits for the second line first, because the warnings are then read without waiting.
  await page.locator('app-cart:not(.ion-page-hidden) .cart-line').nth(1).waitFor();
  const warnings = (
    await page.locator('app-cart:not(.ion-page-hidden) .minimum-warning p').allTextContents()
  ).map((w) => w.trim());
  // 2.40 + 6.00 = 8.40, above the 5.00 for collection and below the 15.00 for delivery, so one
  // warning is due. Without the special, 2.40 is below both.
  expectThat(
    JSON.stringify(warnings) === JSON.stringify(['Minimum order value for delivery £15.00.']),
    `warnings were ${JSON.stringify(warnings)}`,
  );
  await cart(page).getByRole('button', { name: 'One fewer Old special' }).click();
  await waitForTotal(page, '£2.40');
  const both = (
    await page.locator('app-cart:not(.ion-page-hidden) .minimum-warning p').allTextContents()
  ).map((w) => w.trim());
  expectThat(
    JSON.stringify(both) ===
      JSON.stringify([
        'Minimum order value for collection £5.00.',
        'Minimum order value for delivery £15.00.',
      ]),
    `warnings were ${JSON.stringify(both)}`,
  );
  await kit.screenshot(page, 'cart-minimums');
});

journey('cart: lines no longer offered are taken out when going to the checkout', async (kit) => {
  const page = await openCart(kit, {
    storeId: 1,
    cartItems: [
      line(531, 'Croissant', 2.4, 1),
      line(999, 'Old special', 6, 1),
      line(999, 'Old special', 6, 2, [{ id: 9, name: 'Jam', price: 0.5 }]),
    ],
  });
  // The cart holds product 999 twice, with different extras and quantities, and both lines have to
  // go.
  await cart(page, '.to-checkout').click();
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  const message = (await alert.locator('.alert-message').textContent())?.trim();
  expectThat(
    message ===
      'Some of the items from your cart are no longer available, would you like to proceed without them?',
    `the alert said ${message}`,
  );
  // Once no second line exists, at most one is left. This is awaited while the alert is still
  // open, so the lines must leave the screen before Ok is tapped.
  await page
    .locator('app-cart:not(.ion-page-hidden) .cart-line')
    .nth(1)
    .waitFor({ state: 'detached' });
  await kit.screenshot(page, 'cart-check');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await page.waitForURL(/\/app\/checkout$/);
  const stored = await storedLines(page);
  // The stored cart is checked after the move to the checkout, so what the checkout works with is
  // the croissant alone.
  expectThat(
    JSON.stringify(stored.map((l) => l.product.id)) === '[531]',
    `the checkout found ${JSON.stringify(stored)}`,
  );
});
