import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { animationsDone, expectThat, journey, JourneyKit } from '../harness';
import { storeSession } from '../session';

/** Near Soho, so the distance order differs from the stand-in's (Soho, Shoreditch, Camden, ...). */
const POSITION = { latitude: 51.5136, longitude: -0.1365 };
const NEAREST_FIRST = [
  'Marrowind Soho',
  'Marrowind Camden',
  'Marrowind Shoreditch',
  'Marrowind Greenwich',
];

interface SeenRequest {
  method: string;
  path: string;
  /**
   * Values are strings, so a user id is compared as '7' and a switch as 'true'.
   */
  query: Record<string, string>;
}

/**
 * The session is stored before the first goto, so the app finds it at start-up and goes to the
 * stores without the sign-in screen.
 */
async function openStores(kit: JourneyKit): Promise<Page> {
  const { context, page } = await kit.open({ geolocation: POSITION });
  await storeSession(kit, context);
  await page.goto(kit.appUrl);
  await page.waitForURL(/\/app\/stores$/);
  await settled(page);
  return page;
}

/** Waits for the list (or its empty message) with no spinner left. */
async function settled(page: Page): Promise<void> {
  // Runs inside the page again and again until it returns true. A missing screen or a spinner
  // counts as not ready, while the empty message counts as settled, so a search without results
  // does not hang here.
  await page.waitForFunction(() => {
    const screen = document.querySelector('app-stores');
    if (!screen || screen.querySelector('ion-spinner')) return false;
    return !!screen.querySelector('app-store-card, .no-stores');
  });
}

const storeNames = (page: Page) =>
  page.locator('app-stores app-store-card .store-name').allTextContents();

const title = async (page: Page) =>
  ((await page.locator('app-stores ion-title').textContent()) ?? '').trim();

/**
 * Polls until the names match in wording, order and number, since the list changes some time after
 * the input. After five seconds the names then shown go into the error, which a bare timeout would
 * not tell.
 */
async function waitForNames(page: Page, expected: string[]): Promise<void> {
  const wanted = JSON.stringify(expected);
  try {
    await page.waitForFunction(
      (names) =>
        JSON.stringify(
          Array.from(document.querySelectorAll('app-stores app-store-card .store-name')).map((n) =>
            n.textContent?.trim(),
          ),
        ) === names,
      wanted,
      { timeout: 5000 },
    );
  } catch {
    throw new Error(`stores were ${JSON.stringify(await storeNames(page))}, not ${wanted}`);
  }
}

async function search(page: Page, text: string): Promise<void> {
  const fold = page.locator('app-stores .search-fold');
  // The toggle is pressed only while the fold is closed, so that a journey can search several
  // times in a row. fill replaces the earlier text, and an empty string clears it.
  if (!(await fold.evaluate((el) => el.classList.contains('open')))) {
    await page.locator('app-stores .search-toggle').click();
  }
  await fold.locator('input').fill(text);
}

/**
 * Keeps the recorded order, so the last entry is the latest request for the list.
 */
async function storesRequests(kit: JourneyKit): Promise<SeenRequest[]> {
  const seen = await kit.inspect<SeenRequest[]>('GET', 'requests');
  return seen.filter((r) => r.method === 'GET' && r.path === 'stores');
}

async function seriousViolations(page: Page): Promise<string[]> {
  // Limited to the stores screen. Findings of lower impact are dropped below, and each one kept
  // names its rule and the elements concerned.
  const { violations } = await new AxeBuilder({ page }).include('app-stores').analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

journey('stores: after sign-in the default build lists the stores nearest first', async (kit) => {
  const page = await openStores(kit);
  await waitForNames(page, NEAREST_FIRST);
  expectThat((await title(page)) === 'Locations', `title was ${await title(page)}`);
  const scan = page.locator('app-stores app-scan-options ion-button');
  expectThat((await scan.count()) === 1, `${await scan.count()} scan buttons`);
  await kit.screenshot(page, 'stores-list');
  const violations = await seriousViolations(page);
  expectThat(violations.length === 0, `axe: ${violations.join('; ')}`);
});

journey('stores: a search narrows the list, and one store gets the singular title', async (kit) => {
  const page = await openStores(kit);
  await search(page, 'Camden');
  await waitForNames(page, ['Marrowind Camden']);
  expectThat((await title(page)) === 'Location', `title was ${await title(page)}`);
  await kit.screenshot(page, 'stores-search-one');
  await search(page, 'London E');
  await waitForNames(page, ['Marrowind Shoreditch']);
  await search(page, '');
  await waitForNames(page, NEAREST_FIRST);
  expectThat((await title(page)) === 'Locations', `title was ${await title(page)}`);
  const last = (await storesRequests(kit)).at(-1);
  // The name has to be absent from the query altogether; an empty name would fail too.
  expectThat(last && !('name' in last.query), `the emptied search sent ${JSON.stringify(last)}`);
});

journey('stores: filters and the search go out together in one request', async (kit) => {
  const page = await openStores(kit);
  // This text matches all four stores, so the list stays whole while the request still has a name
  // to carry along with the filters.
  await search(page, 'Marrowind');
  await waitForNames(page, NEAREST_FIRST);
  await page.locator('app-stores .store-filter button').click();
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  for (const option of ['Stamps acquired', 'Distance', 'Most recently added']) {
    await alert.getByRole('checkbox', { name: option }).click();
  }
  await kit.screenshot(page, 'stores-filter-choice');
  // Counted after the three ticks and just before OK, so the difference belongs to the confirmed
  // choice alone. With 3 requests before, there must be 4 after, not 6.
  const before = (await storesRequests(kit)).length;
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
  await page.waitForFunction(() => !document.querySelector('app-stores ion-spinner'));
  await settled(page);
  const after = await storesRequests(kit);
  expectThat(after.length === before + 1, `${after.length - before} requests for one choice`);
  const query = after.at(-1)!.query;
  const expected = {
    stampsAcquired: 'true',
    geolocation: `${POSITION.latitude},${POSITION.longitude}`,
    recentlyAdded: 'true',
    name: 'Marrowind',
    removePagination: 'true',
    user_id: '7',
  };
  // The JSON texts also compare the order of the keys, so `expected` lists them in the order in
  // which they are sent.
  expectThat(
    JSON.stringify(query) === JSON.stringify(expected),
    `the request carried ${JSON.stringify(query)}`,
  );
  await kit.screenshot(page, 'stores-filtered');
});

journey('stores: the pin opens the map with a marker per store, a tap names it', async (kit) => {
  const page = await openStores(kit);
  await page.locator('app-stores .map-toggle').click();
  const area = page.locator('app-stores .map-area.open');
  await area.waitFor();
  await animationsDone(page);
  // nth(3) is the fourth marker. Once it is there, the count below can only fail on a surplus one.
  await area.locator('.maps-local-marker').nth(3).waitFor();
  const markers = area.locator('.maps-local-marker');
  expectThat((await markers.count()) === 4, `${await markers.count()} markers`);
  await area.locator('.maps-local-marker[aria-label="Marrowind Camden"]').click();
  // :visible passes over info windows that are in the page but not shown.
  const info = area.locator('.maps-info-window:visible');
  await info.waitFor();
  const text = await info.textContent();
  expectThat(text === 'Marrowind Camden', `the info window said ${text}`);
  await kit.screenshot(page, 'stores-map');
  // The map adds elements the first journey's axe run did not see, so the screen is examined again
  // with it open.
  const violations = await seriousViolations(page);
  expectThat(violations.length === 0, `axe with the map open: ${violations.join('; ')}`);
});

journey("stores: a tile's eye opens the store information, its cart the menu", async (kit) => {
  const page = await openStores(kit);
  await waitForNames(page, NEAREST_FIRST);
  // The second tile is Camden in the nearest-first order, and its store id is 3, not its place in
  // the list. That is why the names are awaited before a tile is picked by position.
  const camden = page.locator('app-stores app-store-card').nth(1);
  await camden.getByRole('button', { name: 'Store information' }).click();
  await page.waitForURL(/\/app\/store-info\/3$/);
  await page.goBack();
  await page.waitForURL(/\/app\/stores$/);
  // After the way back the list may still be loading or in another order, so both waits are
  // repeated before the second tile is used again.
  await settled(page);
  await waitForNames(page, NEAREST_FIRST);
  await page
    .locator('app-stores app-store-card')
    .nth(1)
    .getByRole('button', { name: 'Menu' })
    .click();
  await page.waitForURL(/\/app\/store-products\/3$/);
});

journey('stores: a search that matches nothing says no stores were found', async (kit) => {
  const page = await openStores(kit);
  await search(page, 'no such store anywhere');
  await page.locator('app-stores .no-stores').waitFor();
  const text = (await page.locator('app-stores .no-stores').textContent())?.trim();
  expectThat(text === 'No locations found!', `the message was ${text}`);
  // The singular is used for an empty list as well as for a single store.
  expectThat((await title(page)) === 'Location', `title was ${await title(page)}`);
  // The message was awaited first, so tiles found now would be standing beside it.
  expectThat((await storeNames(page)).length === 0, 'tiles are still shown');
  await kit.screenshot(page, 'stores-none');
});
