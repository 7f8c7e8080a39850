import type { Page } from 'playwright-core';
import { expectThat, journey, JourneyKit } from '../harness';
import { storeSession } from '../session';
import { goInApp, pageErrors, shown } from '../app-screens';
import { payInDialog, pickFirstStore } from '../payment-dialog';

interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
}

async function openSignedIn(kit: JourneyKit) {
  // The position matters to the distance filter: the rewards journey expects these two numbers,
  // joined by a comma, in the query.
  const { context, page } = await kit.open({
    geolocation: { latitude: 51.5136, longitude: -0.1365 },
  });
  await storeSession(kit, context);
  const errors = pageErrors(page);
  await page.goto(kit.appUrl);
  await page.waitForURL(/\/app\/stores$/);
  return { page, errors };
}

/**
 * Reads the names present at this moment without waiting, so a caller first waits for a card to
 * appear. A card without text gives an empty string.
 */
const names = (page: Page, screen: string) =>
  page
    .locator(`${screen} app-individual-store-card .card-name`)
    .evaluateAll((nodes) => nodes.map((n) => n.textContent?.trim() ?? ''));

async function lastRequest(kit: JourneyKit, path: string): Promise<SeenRequest | undefined> {
  const seen = await kit.inspect<SeenRequest[]>('GET', 'requests');
  // The log is read as oldest first, so the last match is the newest request; with no match the
  // result is undefined, which callers handle with optional access.
  return seen.filter((r) => r.method === 'GET' && r.path === path).at(-1);
}

journey(
  'card lists: the rewards screen lists completed cards, filters them, maps their stores',
  async (kit) => {
    const { page, errors } = await openSignedIn(kit);
    await goInApp(page, '/app/rewards');
    await page.locator('app-rewards app-individual-store-card').first().waitFor();
    await shown(page, 'app-rewards');
    expectThat(
      JSON.stringify(await names(page, 'app-rewards')) === '["Bakery card"]',
      'the bakery',
    );
    await page.locator('app-rewards .map-toggle').click();
    await page.locator('app-rewards app-card-list-map .map-panel.open').waitFor();
    await kit.screenshot(page, 'card-lists-rewards');
    await page.locator('app-rewards .filter-select').click();
    await page.locator('ion-alert button.alert-checkbox-button', { hasText: 'Distance' }).click();
    await page
      .locator('ion-alert button.alert-checkbox-button', { hasText: 'Most recently used' })
      .click();
    // Listening starts before OK is tapped, and the address must contain geolocation, so the
    // earlier load of the unfiltered list cannot satisfy the wait.
    const filtered = page.waitForResponse(
      (r) => r.url().includes('/consumer/completed/cards?') && r.url().includes('geolocation='),
    );
    await page.locator('ion-alert .alert-button-group button', { hasText: /^OK$/i }).click();
    await filtered;
    const seen = await lastRequest(kit, 'consumer/completed/cards');
    // Query values are text, so the flag is compared with 'true' and not with a boolean.
    expectThat(
      seen?.query['geolocation'] === '51.5136,-0.1365' && seen?.query['recentlyUsed'] === 'true',
      `query ${JSON.stringify(seen?.query)}`,
    );
    expectThat(errors.length === 0, `console errors: ${errors.join(' | ')}`);
  },
);

journey('card lists: the user cards list, its empty message leading to the stores', async (kit) => {
  const { page, errors } = await openSignedIn(kit);
  await goInApp(page, '/app/user-cards-list');
  await page.locator('app-user-cards-list app-individual-store-card').first().waitFor();
  await shown(page, 'app-user-cards-list');
  const all = await names(page, 'app-user-cards-list');
  expectThat(all.length >= 4, `cards ${JSON.stringify(all)}`);
  await kit.screenshot(page, 'card-lists-user-cards');
  await page.locator('app-user-cards-list .search-toggle').click();
  // A text that fits no card name brings up the empty message, whose link is tapped next.
  await page.locator('app-user-cards-list ion-searchbar input').fill('nothing matches this');
  await page.locator('app-user-cards-list .empty-cards').waitFor();
  await kit.screenshot(page, 'card-lists-empty');
  await page.locator('app-user-cards-list .stores-link').click();
  await page.waitForURL(/\/app\/stores$/);
  expectThat(errors.length === 0, `console errors: ${errors.join(' | ')}`);
});

journey(
  'card lists: a card bought from a tile of the list is charged once and the list reloads',
  async (kit) => {
    const { page } = await openSignedIn(kit);
    await goInApp(page, '/app/user-cards-list');
    await page
      .locator('app-user-cards-list app-individual-store-card .tile-action.buy')
      .first()
      .waitFor();
    await shown(page, 'app-user-cards-list');
    // Counts every load of the list since the log began, so the figure means something only
    // against an earlier one, such as before below.
    const loads = async () =>
      (await kit.inspect<SeenRequest[]>('GET', 'requests')).filter(
        (r) => r.method === 'GET' && r.path === 'consumer/cards',
      ).length;
    const before = await loads();
    await page.locator('app-user-cards-list .tile-action.buy').first().click();
    await pickFirstStore(page);
    await payInDialog(page);
    await page.locator('ion-alert .alert-head', { hasText: 'Payment OK' }).waitFor();
    // Set up after the payment alert shows and before Ok is tapped, so only a response that
    // arrives from here on counts as the reload.
    const reloaded = page.waitForResponse((r) => /\/consumer\/cards\?/.test(r.url()));
    await page.locator('ion-alert button', { hasText: 'Ok' }).click();
    await reloaded;
    expectThat((await loads()) > before, 'the list reloaded');
    const seen = await kit.inspect<SeenRequest[]>('GET', 'requests');
    const intents = seen.filter((r) => r.method === 'POST' && r.path === 'consumer/stripe-intent');
    // Exactly one intent for the whole purchase: none would mean no charge was started, two a
    // double one.
    expectThat(intents.length === 1, `${intents.length} payment intents`);
  },
);
