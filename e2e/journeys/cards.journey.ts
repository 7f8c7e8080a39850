/*
 * Walks through the card screens of a signed-in customer: what a card shows, buying it, sharing
 * it, redeeming it and its history. The helpers sign in, open a card by its path and read texts,
 * and the journeys compare these with fixed values for known card ids. Where money or stamps are
 * involved, the request log is checked too, because the screen alone cannot show that a request
 * was sent just once.
 */
import type { Page } from 'playwright-core';
import { expectThat, journey, JourneyKit } from '../harness';
import { storeSession, ZOE } from '../session';
import { goInApp, pageErrors, shown } from '../app-screens';
import { payInDialog, pickFirstStore } from '../payment-dialog';

interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/**
 * Without who, the choice of customer is left to storeSession. Collecting errors starts before the
 * first navigation, so those raised while the app boots count too.
 */
async function openSignedIn(kit: JourneyKit, who?: { email: string; password: string }) {
  const { context, page } = await kit.open();
  await storeSession(kit, context, who);
  const errors = pageErrors(page);
  await page.goto(kit.appUrl);
  await page.waitForURL(/\/app\/stores$/);
  return { page, errors };
}

async function openCard(page: Page, path: string, screen: string): Promise<void> {
  await goInApp(page, path);
  // Either element counts as a loaded card, so the same helper serves both ways a card can be
  // drawn.
  await page
    .locator(`${screen} .card-body, ${screen} app-user-customizable-card`)
    .first()
    .waitFor();
  await shown(page, screen);
}

/**
 * Waits for the first match to exist, then reads it once; it does not wait for a particular text.
 * A value that changes later needs a waitForFunction, as in the sharing journey.
 */
const textOf = async (page: Page, selector: string) =>
  ((await page.locator(selector).first().textContent()) ?? '').trim();

/**
 * Does not wait: an empty list may just mean that nothing is drawn yet, so call it after the
 * screen has loaded.
 */
const texts = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((nodes) => nodes.map((n) => n.textContent?.trim() ?? ''));

async function requests(kit: JourneyKit, method: string, path: string): Promise<SeenRequest[]> {
  const seen = await kit.inspect<SeenRequest[]>('GET', 'requests');
  return seen.filter((r) => r.method === method && r.path === path);
}

function noErrors(errors: string[]): void {
  expectThat(errors.length === 0, `console errors: ${errors.join(' | ')}`);
}

/**
 * Finishes a purchase: confirms the alert and expects the app to move to the list of user cards.
 * Call it after payInDialog.
 */
async function paymentOk(page: Page): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-head', { hasText: 'Payment OK' }).waitFor();
  await alert.locator('button', { hasText: 'Ok' }).click();
  await page.waitForURL(/\/app\/user-cards-list$/);
}

journey(
  'cards: the card screen shows rows, rewards, folds, the map and its linked pages',
  async (kit) => {
    const { page, errors } = await openSignedIn(kit);
    await openCard(page, '/app/card/102', 'app-card-component');
    const screen = page.locator('app-card-component');
    expectThat((await textOf(page, 'app-card-component .card-name')) === 'Bakery card', 'name');
    expectThat(
      (await textOf(page, 'app-card-component .reward-name')) === 'Multiple Rewards',
      'reward',
    );
    expectThat((await textOf(page, 'app-card-component .stamps-badge')) === '10/10', 'badge');
    const captions = await texts(page, 'app-card-component .stamp-caption');
    expectThat(
      JSON.stringify(captions) === JSON.stringify(['10/6 Pastry', '10/4 Bread']),
      `captions ${JSON.stringify(captions)}`,
    );
    const rewards = await texts(page, 'app-card-component app-card-reward-row .reward-status');
    expectThat(rewards.length === 2, `reward rows ${JSON.stringify(rewards)}`);
    // The map fold opens by itself, with one marker per store of the card.
    await screen.locator('app-card-stores-map .map-fold.open').waitFor();
    // A marker may be a real button or an element with that role, so both are counted. The map
    // draws them after the fold opens, hence the polling.
    await page.waitForFunction(
      () =>
        document.querySelectorAll(
          'app-card-component .map-host button, app-card-component .map-host [role="button"]',
        ).length >= 2,
    );
    await screen.locator('.pages-fold app-page-cover').first().waitFor();
    await kit.screenshot(page, 'cards-card-screen');
    await screen.locator('.pages-fold app-page-cover button').first().click();
    await page.waitForURL(/\/app\/store-page\/\d+$/);
    noErrors(errors);
  },
);

journey('cards: a points card shows its progress bar', async (kit) => {
  const { page } = await openSignedIn(kit);
  await openCard(page, '/app/card/103', 'app-card-component');
  expectThat(
    (await textOf(page, 'app-card-component .points-text')) === '40/100 Points',
    'points bar',
  );
  // count() answers at once, but the points text read above has already shown that the card is
  // drawn, so zero rows is a real result.
  expectThat((await page.locator('app-card-component .stamp-row').count()) === 0, 'no rows');
  await kit.screenshot(page, 'cards-points');
});

journey('cards: a product card bought on the card screen is charged once', async (kit) => {
  const { page, errors } = await openSignedIn(kit);
  await openCard(page, '/app/card/105', 'app-card-component');
  // Two quick taps start one purchase.
  await page.locator('app-card-component .buy-row ion-button').evaluate((button) => {
    (button as HTMLElement).click();
    (button as HTMLElement).click();
  });
  // Two stores sell it: Soho, which takes cards.
  await page.locator('store-selector-modal').waitFor();
  await kit.screenshot(page, 'cards-store-selector');
  await pickFirstStore(page);
  await payInDialog(page);
  await paymentOk(page);
  const intents = await requests(kit, 'POST', 'consumer/stripe-intent');
  expectThat(intents.length === 1, `${intents.length} payment intents`);
  // The request must hold one item with quantity 1, so a second tap merged into the same intent as
  // quantity 2 would fail here.
  expectThat(
    JSON.stringify((intents[0].body as Record<string, unknown>)['items']) ===
      JSON.stringify([{ product_id: 105, quantity: 1 }]),
    'the card as the one product',
  );
  noErrors(errors);
});

journey('cards: the user card screen from its address, bought again from there', async (kit) => {
  const { page, errors } = await openSignedIn(kit);
  await openCard(page, '/app/user-card/1005', 'app-user-card');
  expectThat((await textOf(page, 'app-user-card .stamps-badge')) === '7/10', 'product badge');
  await kit.screenshot(page, 'cards-user-card');
  // The child selector takes a button directly under the card body and leaves out those nested
  // deeper, such as the share button in its own block.
  await page.locator('app-user-card .card-body > ion-button').first().click();
  await page.locator('store-selector-modal').waitFor();
  await page.locator('store-selector-modal ion-button', { hasText: 'Cancel' }).click();
  // The requests are counted only once the dialog has left the page, so the cancelling has taken
  // effect by then.
  await page.locator('store-selector-modal').waitFor({ state: 'detached' });
  expectThat((await requests(kit, 'POST', 'consumer/stripe-intent')).length === 0, 'no charge');
  noErrors(errors);
});

journey('cards: sharing a card for a stamp shows the popup and refreshes the card', async (kit) => {
  // openSignedIn does not hand back the context, which the tab listener needs, so its steps are
  // repeated here. The app's own page exists before that listener is added and is therefore not
  // closed by it.
  const { page, context } = await (async () => {
    const opened = await kit.open();
    await storeSession(kit, opened.context);
    await opened.page.goto(kit.appUrl);
    await opened.page.waitForURL(/\/app\/stores$/);
    return opened;
  })();
  // The share page opens in a new tab, which the customer closes again.
  context.on('page', (tab) => void tab.close());
  await openCard(page, '/app/user-card/1001', 'app-user-card');
  expectThat((await textOf(page, 'app-user-card .stamps-badge')) === '5/8', 'before');
  await page.locator('app-user-card .share-block ion-button').click();
  await page.locator('ion-modal scan-qr-popup .scan-popup').waitFor();
  await page.locator('scan-qr-popup .popup-actions ion-button', { hasText: 'Close' }).click();
  // The badge goes from 5/8 to 6/8 with no navigation by the journey, so the screen has to refresh
  // itself. Polling is needed because the new number arrives after the popup closes.
  await page.waitForFunction(
    () => document.querySelector('app-user-card .stamps-badge')?.textContent?.trim() === '6/8',
  );
  expectThat((await requests(kit, 'POST', 'share-card')).length === 1, 'one share');
});

journey('cards: a completed card is redeemed through an order up to the checkout', async (kit) => {
  const { page, errors } = await openSignedIn(kit);
  await openCard(page, '/app/user-card/1002', 'app-user-card');
  await page.locator('app-user-card .redeem-via-order').click();
  await page.locator('store-selector-modal').waitFor();
  await pickFirstStore(page);
  await page.locator('card-redeem-product-selection').waitFor();
  await kit.screenshot(page, 'cards-reward-products');
  // Choosing a product opens the add-product dialog, and its action button leads straight to the
  // checkout. The journey stops there, without placing an order.
  await page.locator('card-redeem-product-selection ion-item').first().click();
  await page.locator('add-product-modal .action-button').waitFor();
  await page.locator('add-product-modal .action-button').click();
  await page.waitForURL(/\/app\/checkout$/);
  noErrors(errors);
});

journey('cards: the vendor-styled card of the brunch club', async (kit) => {
  const { page } = await openSignedIn(kit, ZOE);
  await openCard(page, '/app/user-card/2003', 'app-user-card');
  expectThat(
    (await textOf(page, 'app-user-card .custom-top-text')) === 'Brunch club',
    'the vendor text',
  );
  await kit.screenshot(page, 'cards-vendor-styled');
});

journey('cards: the stamp history by period', async (kit) => {
  const { page, errors } = await openSignedIn(kit);
  await goInApp(page, '/app/stamp-history');
  await page.locator('app-stamp-history .history-entry').first().waitFor();
  await shown(page, 'app-stamp-history');
  const all = await texts(page, 'app-stamp-history .entry-name');
  // The full history holds two entries; the shortest look back, chosen below, must leave one.
  // Different counts are what make the change visible.
  expectThat(all.length === 2, `whole history ${JSON.stringify(all)}`);
  await kit.screenshot(page, 'cards-stamp-history');
  await page.locator('app-stamp-history ion-select').click();
  await page.locator('ion-popover ion-item, ion-popover ion-radio').first().click();
  await page.waitForFunction(
    () => document.querySelectorAll('app-stamp-history .history-entry').length === 1,
  );
  // The unfiltered load went to the same path, so the latest request is the one the period choice
  // sent.
  const week = (await requests(kit, 'GET', 'consumer/redeemed/cards')).at(-1);
  expectThat(week?.query['lastWeek'] === 'true', `query ${JSON.stringify(week?.query)}`);
  noErrors(errors);
});
