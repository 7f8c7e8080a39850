import type { BrowserContext, Page } from 'playwright-core';
import { expectThat, journey, JourneyKit } from '../harness';
import { seedStorage, storeSession } from '../session';

/**
 * The shape assumed for entries of the server's log. It is given as a type argument to inspect, so
 * nothing verifies it while the journey runs.
 */
interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
}

/** Within the visible screen: Ionic keeps the pages it left in the DOM, hidden. */
const screen = (page: Page, selector: string) => {
  // The first word must be the screen's own element, as the "not hidden" condition is attached to
  // it: "app-store-products .menu-failed" becomes "app-store-products:not(.ion-page-hidden)
  // .menu-failed". Selectors are split at spaces.
  const [host, ...rest] = selector.split(' ');
  return page.locator([`${host}:not(.ion-page-hidden)`, ...rest].join(' ')).first();
};

/** Waits for the menu's products, with no spinner left. */
async function menuShown(page: Page): Promise<void> {
  // A product row is required as well as the absence of a spinner, because a screen that has not
  // begun to load has no spinner either.
  await page.waitForFunction(() => {
    const menu = Array.from(document.querySelectorAll('app-store-products')).find(
      (el) => !el.classList.contains('ion-page-hidden'),
    );
    return !!menu && !menu.querySelector('ion-spinner') && !!menu.querySelector('.product-row');
  });
}

async function productNames(page: Page): Promise<string[]> {
  // Keeps the order on the screen, which lets a caller compare both the names and their order. It
  // does not wait for products, so the menu has to be up first.
  const names = await screen(page, 'app-store-products').locator('.product-name').allTextContents();
  return names.map((name) => name.trim());
}

const STORE_NAMES: Record<number, string> = {
  1: 'Marrowind Soho',
  2: 'Marrowind Shoreditch',
  3: 'Marrowind Camden',
};

/** Start-up opens the first screen (the stores); a store tile's menu button leads on. */
async function goToMenu(page: Page, storeId: number, waitForProducts = true) {
  // Tiles are found by the store's name while the address is checked by its number, so a store
  // used here needs an entry in the table above.
  const tile = page
    .locator('app-stores:not(.ion-page-hidden) app-store-card')
    .filter({ hasText: STORE_NAMES[storeId] });
  await tile.getByRole('button', { name: 'Menu' }).click();
  // The closing $ matters: without it, store 1 would also match an address ending in 12.
  await page.waitForURL(new RegExp(`/app/store-products/${storeId}$`));
  // The stores screen is hidden once the menu has slid in.
  await page.locator('app-stores.ion-page-hidden').waitFor({ state: 'attached' });
  // Passing false lets a caller go to a menu that is expected to fail, where waiting for products
  // would only run into the time limit.
  if (waitForProducts) await menuShown(page);
}

/**
 * The session is stored between opening the page and loading the app, so the app starts signed in.
 * Entries in extra go into storage with it, for example a cart that exists before start-up.
 */
async function openMenu(kit: JourneyKit, storeId: number, extra: Record<string, unknown> = {}) {
  const { context, page } = await kit.open();
  await storeSession(kit, context, undefined, extra);
  await page.goto(kit.appUrl);
  await page.waitForURL(/\/app\/stores$/);
  await goToMenu(page, storeId);
  return { context, page };
}

async function storedCart(page: Page): Promise<{ lines: unknown[] | null; storeId: unknown }> {
  // Reads what the app saved, not what it shows. A key that is not there is parsed from the text
  // "null", so both results are null when nothing is stored.
  const [lines, storeId] = await page.evaluate(() =>
    ['cartItems', 'storeId'].map((key) =>
      JSON.parse(localStorage.getItem(`CapacitorStorage.${key}`) ?? 'null'),
    ),
  );
  return { lines, storeId };
}

async function toastText(page: Page): Promise<string> {
  const toast = page.locator('ion-toast').last();
  await toast.waitFor();
  // The toast draws its message in its shadow root, which textContent on the element itself does
  // not reach; the element's own text is the fallback.
  return toast.evaluate((el) => el.shadowRoot?.textContent ?? el.textContent ?? '');
}

async function chooseCategory(page: Page, name: string, firstProduct: string) {
  // The click alone does not show that the list changed, so a product of the new category is
  // waited for. It must be one the previous category does not list, or the wait would end at once.
  await screen(page, 'app-store-products').locator('.category-button', { hasText: name }).click();
  await screen(page, 'app-store-products')
    .locator('.product-name', { hasText: firstProduct })
    .waitFor();
}

/** Opens a product's sheet from the visible menu. */
async function openProduct(page: Page, name: string) {
  await screen(page, 'app-store-products').locator('.product-content', { hasText: name }).click();
  // The sheet is attached to the page in an ion-modal, outside the menu's screen, so it is looked
  // up from the page.
  const sheet = page.locator('ion-modal add-product-modal');
  await sheet.locator('.action-button').waitFor();
  // Let the sheet finish sliding in before it is looked at.
  await page.locator('ion-modal.show-modal').waitFor();
  return sheet;
}

async function tick(sheet: ReturnType<Page['locator']>, name: string) {
  await sheet.locator('ion-checkbox', { hasText: name }).first().click();
}

/** The cart badge of the screen that came last. */
const badge = (page: Page) =>
  page.locator('notifications-navbar .navbar-cart ion-badge:visible').last();

journey('menu: a product with extras goes into the cart, the badge follows', async (kit) => {
  const { page } = await openMenu(kit, 1);
  // Compared as JSON text, so a missing, extra or reordered product fails.
  expectThat(
    JSON.stringify(await productNames(page)) ===
      JSON.stringify(['Flat white', 'Cappuccino', 'Americano', 'Hot chocolate']),
    `the coffee menu showed ${JSON.stringify(await productNames(page))}`,
  );
  await kit.screenshot(page, 'menu-coffee');

  // A product picture opens full-screen and closes again.
  await screen(page, 'app-store-products').locator('.product-image').first().click();
  const viewer = page.locator('ion-modal app-photo-viewer');
  await viewer.locator('img').waitFor();
  // Looked at once the sheet has finished fading in.
  await page.waitForFunction(() => {
    // The fading part sits in the modal's shadow root. While the modal or its wrapper is missing,
    // the chain gives undefined and the wait goes on.
    const wrapper = document
      .querySelector('ion-modal')
      ?.shadowRoot?.querySelector('.modal-wrapper');
    return !!wrapper && getComputedStyle(wrapper).opacity === '1';
  });
  await kit.screenshot(page, 'menu-photo-viewer');
  await viewer.getByRole('button', { name: 'Close' }).click();
  await viewer.waitFor({ state: 'detached' });

  // Goes to another category and back, so that the sheet below is opened from a list that has been
  // drawn anew.
  await chooseCategory(page, 'Bakery', 'Croissant');
  await chooseCategory(page, 'Coffee', 'Flat white');

  const sheet = await openProduct(page, 'Flat white');
  const hints = (await sheet.locator('.category-hint').allTextContents()).map((h) => h.trim());
  expectThat(
    JSON.stringify(hints) === JSON.stringify(['Choose 1', '(Maximum 3)']),
    `hints were ${JSON.stringify(hints)}`,
  );
  // Pressed with nothing ticked on purpose: one category asks for a choice, so this must bring up
  // the alert instead of filling the cart.
  await sheet.locator('.action-button').click();
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  const message = await alert.locator('.alert-message').textContent();
  expectThat(
    message === 'Please select the minimum number of options from each category!',
    `the minimum alert said ${message}`,
  );
  // The alert has no buttons: a tap beside it closes it, and the sheet stays.
  await alert.locator('ion-backdrop').click({ position: { x: 4, y: 4 } });
  await alert.waitFor({ state: 'detached' });

  await tick(sheet, 'Oat milk');
  await tick(sheet, 'Extra shot');
  await sheet.getByRole('button', { name: 'One more' }).click();
  await sheet.locator('.quantity', { hasText: '2' }).waitFor();
  const label = (await sheet.locator('.action-button').textContent())?.trim();
  // Two pieces at £8.40 make £4.20 each with both extras, so the button has to count the extras
  // for each piece, not once.
  expectThat(label === 'Add to cart (£8.40)', `the button read ${label}`);
  await kit.screenshot(page, 'menu-add-product');

  await sheet.locator('.action-button').click();
  await page.waitForURL(/\/app\/cart$/);
  await badge(page).waitFor();
  // The badge counts cart lines, not pieces: the one line added has a quantity of 2, yet the badge
  // reads 1.
  expectThat((await badge(page).textContent())?.trim() === '1', 'the badge does not show 1 line');
  const { lines, storeId } = await storedCart(page);
  expectThat(storeId === 1, `the cart's store is ${JSON.stringify(storeId)}`);
  const line = (lines ?? [])[0] as Record<string, unknown> | undefined;
  expectThat(
    lines?.length === 1 && line?.['quantity'] === 2,
    `the cart held ${JSON.stringify(lines)}`,
  );
  const extras = (line?.['extras'] as { name: string }[]).map((e) => e.name);
  expectThat(
    JSON.stringify(extras) === JSON.stringify(['Oat milk', 'Extra shot']),
    `the line's extras were ${JSON.stringify(extras)}`,
  );
});

journey('menu: adding from another store empties the cart first', async (kit) => {
  // A cart of store 2, stored before the app starts. Its product 541 must be gone once something
  // from store 1 is added.
  const otherStore = {
    cartItems: [
      { product: { id: 541, name: 'Brunch stack', price: 11 }, quantity: 3, extras: [], notes: '' },
    ],
    storeId: 2,
  };
  const { page } = await openMenu(kit, 1, otherStore);
  // The badge shows that the stored cart was taken up. Without this wait the journey could pass
  // with a cart that was empty all along.
  await badge(page).waitFor();
  const sheet = await openProduct(page, 'Americano');
  await sheet.locator('.action-button').click();
  await page.waitForURL(/\/app\/cart$/);
  const { lines, storeId } = await storedCart(page);
  const ids = (lines ?? []).map(
    (l) => ((l as Record<string, unknown>)['product'] as { id: number }).id,
  );
  // Product 503 alone, under store 1: the old line is gone and the cart's store has changed with
  // it.
  expectThat(
    storeId === 1 && JSON.stringify(ids) === '[503]',
    `the cart held ${JSON.stringify({ ids, storeId })}`,
  );
  expectThat((await badge(page).textContent())?.trim() === '1', 'the badge does not show 1 line');
});

const warning = async (page: Page) =>
  (
    await screen(page, 'app-store-products app-warning-box .warning-box-text').textContent()
  )?.trim();

journey(
  'menu: a closed menu warns and locks its products, unless the store takes pre-orders',
  async (kit) => {
    // Repeats the opening steps instead of using openMenu, because the clock has to be fixed after
    // the page exists and before the app loads in it.
    const { context, page } = await kit.open();
    // A Wednesday afternoon: breakfast (07:00-11:30) is over.
    await page.clock.setFixedTime(new Date('2027-03-03T15:00:00'));
    await storeSession(kit, context);
    await page.goto(kit.appUrl);
    await page.waitForURL(/\/app\/stores$/);
    // Camden takes no pre-orders: its timed menus lock outside their hours.
    await goToMenu(page, 3);
    const tabs = await screen(page, 'app-store-products')
      .locator('.upper-menu-option')
      .allTextContents();
    expectThat(
      JSON.stringify(tabs.map((t) => t.trim())) === '["INFO","MENU"]',
      `tabs were ${tabs}`,
    );
    await chooseCategory(page, 'Breakfast', 'Full English');
    const closed = await warning(page);
    expectThat(
      closed === 'This menu is currently not available to order.',
      `the warning said ${closed}`,
    );
    // Porridge belongs to the closed category, so this click is expected to do nothing.
    await screen(page, 'app-store-products')
      .locator('.product-content', { hasText: 'Porridge' })
      .click();
    expectThat(!(await page.locator('ion-modal').count()), 'a closed menu opened the sheet');
    await kit.screenshot(page, 'menu-closed');
    // The way to another store's menu leads through its tile, so the journey goes back to the
    // stores first.
    await page.goBack();
    await page.waitForURL(/\/app\/stores$/);
    // Shoreditch takes pre-orders, with a discount for ordering ahead.
    await goToMenu(page, 2);
    await chooseCategory(page, 'Weekend brunch', 'Brunch stack');
    const preOrder = await warning(page);
    expectThat(
      preOrder === 'This menu is not currently available but you can still pre-order.',
      `the warning said ${preOrder}`,
    );
    const discount = (
      await screen(page, 'app-store-products .preorder-message').textContent()
    )?.trim();
    expectThat(
      discount === 'Make your order by 18:00, 2 days in advance and receive a 10% discount!',
      `the discount block said ${discount}`,
    );
    await kit.screenshot(page, 'menu-pre-order');
  },
);

journey('menu: a menu that cannot be loaded offers a retry that works', async (kit) => {
  const { context, page } = await kit.open();
  await storeSession(kit, context);
  await page.goto(kit.appUrl);
  await page.waitForURL(/\/app\/stores$/);
  // The failure is switched on only after the stores are listed, so start-up is not disturbed and
  // the menu's categories are the first to meet it.
  await kit.inspect('POST', 'settings', { failPaths: { 'product-categories': 500 } });
  await goToMenu(page, 1, false);
  const failed = screen(page, 'app-store-products .menu-failed');
  await failed.waitFor();
  expectThat(
    (await failed.locator('p').textContent())?.trim() === 'The menu could not be loaded',
    'no failure message',
  );
  await kit.screenshot(page, 'menu-failed');
  // Must come before Retry is pressed, or the second attempt would get the same 500 answer.
  await kit.inspect('POST', 'settings', { failPaths: {} });
  await failed.locator('ion-button', { hasText: 'Retry' }).click();
  await menuShown(page);
});

/**
 * Storage is seeded with nothing, so there is no session and the app is expected to stop at the
 * sign-in screen.
 */
async function openSignIn(kit: JourneyKit, context: BrowserContext, page: Page) {
  await seedStorage(context, {});
  await page.goto(kit.appUrl);
  await page.waitForURL(/\/auth$/);
  await page.locator('.auth-tabs').waitFor();
}

journey(
  'menu: before sign-in the menu opens from the sign-in screen and asks to sign in',
  async (kit) => {
    const { context, page } = await kit.open();
    await openSignIn(kit, context, page);
    const viewMenu = page.locator('auth-menu-redirect ion-button');
    await viewMenu.waitFor();
    await kit.screenshot(page, 'menu-view-menu-block');
    await viewMenu.click();
    const popover = page.locator('ion-popover stores-popover');
    await popover.locator('ion-item').first().waitFor();
    const names = (await popover.locator('ion-item').allTextContents()).map((n) => n.trim());
    // The count and the first name are checked; the names of the other three appear only in the
    // message.
    expectThat(names.length === 4 && names[0] === 'Marrowind Soho', `the popover listed ${names}`);
    await kit.screenshot(page, 'menu-stores-popover');
    await popover.locator('ion-item', { hasText: 'Marrowind Soho' }).click();
    await page.waitForURL(/\/auth\/store-products\/1$/);
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await menuShown(page);
    // The same menu component is used here under /auth, where the INFO and MENU tabs are expected
    // to be missing.
    expectThat(
      !(await screen(page, 'app-store-products .upper-menu').count()),
      'the tabs show before sign-in',
    );
    await screen(page, 'app-store-products')
      .locator('.product-content', { hasText: 'Cappuccino' })
      .click();
    const text = await toastText(page);
    expectThat(
      text.includes('Please log in or register to make an order!'),
      `the toast said ${text}`,
    );
    expectThat(!(await page.locator('ion-modal add-product-modal').count()), 'the sheet opened');
    await kit.screenshot(page, 'menu-before-sign-in');

    // The log shows where the data came from: before sign-in, the store, its categories and its
    // products must be read from paths under "public". Paths are compared whole, not by their
    // beginning.
    const seen = await kit.inspect<SeenRequest[]>('GET', 'requests');
    const reads = seen.filter((r) => r.method === 'GET').map((r) => r.path);
    for (const path of ['public/stores/1', 'public/product-categories', 'public/products']) {
      expectThat(reads.includes(path), `no ${path} read in ${JSON.stringify(reads)}`);
    }
    const debugPosts = seen.filter((r) => r.path === 'debug').length;
    expectThat(debugPosts <= 2, `${debugPosts} diagnostics for the two card reads`);
  },
);

journey('menu: with one public store "View Menu" opens its menu at once', async (kit) => {
  const { context, page } = await kit.open();
  // Lets the real request through and keeps only the second store, with slice(1, 2), leaving the
  // rest of the answer as it was. The pattern ends at "stores", so a request for a single store is
  // not touched. It is set before the app loads, so the first reading of the list already gets it.
  await page.route('**/public/stores', async (route) => {
    const answer = (await (await route.fetch()).json()) as { data: unknown[] };
    await route.fulfill({ json: { ...answer, data: answer.data.slice(1, 2) } });
  });
  await openSignIn(kit, context, page);
  await page.locator('auth-menu-redirect ion-button').click();
  // The store left in the list is number 2, so its menu must open straight from the button, with
  // no list in between.
  await page.waitForURL(/\/auth\/store-products\/2$/);
  await menuShown(page);
  expectThat(!(await page.locator('ion-popover').count()), 'a popover opened for one store');
});
