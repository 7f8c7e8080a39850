/*
 * Follows a customer from the order list to an order, its receipt, the cart and back, reading both
 * the screen and the requests the API recorded. The journeys that look at requests empty that
 * record first, so that what they read afterwards comes from the step under test. Two journeys
 * share `orderTwoThenOneByNotification`, which leaves the app on order 1 after order 2 was shown
 * on the same screen. Most of the checks on state left behind rest on that sequence.
 */
import type { Page } from 'playwright-core';
import { expectThat, journey } from '../harness';
import { goInApp, modalOpen, shown, signedInApp } from '../app-screens';

/**
 * One entry of the request record read through `kit.inspect`. Paths are compared without a leading
 * slash, as in 'consumer/orders/2/receipt', and the header is looked up by its lower-case name.
 */
interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
}

journey('orders: the list pages on, appending, and opens an order', async (kit) => {
  const { page, errors } = await signedInApp(kit);
  await goInApp(page, '/app/orders');
  const screen = page.locator('app-orders');
  await shown(page, 'app-orders');
  // `nth` counts from zero, so this waits for the fifth card; the count after it then proves that
  // there is no sixth.
  await screen.locator('.order-card').nth(4).waitFor();
  expectThat((await screen.locator('.order-card').count()) === 5, 'the first page is not 5 orders');
  await kit.screenshot(page, 'orders-list');

  await screen.locator('.load-more ion-button').click();
  await screen.locator('.order-card').nth(7).waitFor();
  expectThat(
    (await screen.locator('.load-more').count()) === 0,
    'paging stays after the last page',
  );
  const numbers = await screen.locator('.order-number').allTextContents();
  // Eight distinct numbers show that the second page was added to the first. Had page one been
  // loaded again, its five numbers would repeat and the set would be smaller than 8.
  expectThat(new Set(numbers).size === 8, `orders twice or missing: ${numbers.join(', ')}`);
  const dates = await screen.locator('.order-date').allTextContents();
  expectThat(
    dates.every((d) => /^[A-Z][a-z]{2} \d{1,2}, \d{4}$/.test(d.trim())),
    `dates ${dates}`,
  );

  await screen.locator('.order-line').first().click();
  await page.waitForURL(/\/app\/order\/\d+$/);
  expectThat(errors.length === 0, `console errors: ${errors.join(' | ')}`);
});

journey(
  'orders: a delivery shows its fee, the full total struck through, and repeats into the cart',
  async (kit) => {
    const { page, errors } = await signedInApp(kit);
    await goInApp(page, '/app/order/3');
    const screen = page.locator('app-order');
    await screen.locator('.order-fee').waitFor();
    await shown(page, 'app-order');
    const full = (await screen.locator('.order-total-full').textContent())?.trim();
    const paid = (await screen.locator('.order-total-paid').textContent())?.trim();
    // Both texts must exist and differ, because two missing totals would otherwise look like a
    // plain mismatch of nothing.
    expectThat(full && paid && full !== paid, `totals ${full} / ${paid}`);
    await kit.screenshot(page, 'orders-detail');

    await screen.locator('.repeat-order').click();
    await page.waitForURL(/\/app\/cart$/);
    // Storage holds JSON text, so both values are parsed in the page; an absent key comes back as
    // null and fails the checks below.
    const stored = await page.evaluate(() => ({
      lines: JSON.parse(localStorage.getItem('CapacitorStorage.cartItems') ?? 'null'),
      storeId: JSON.parse(localStorage.getItem('CapacitorStorage.storeId') ?? 'null'),
    }));
    expectThat(Array.isArray(stored.lines) && stored.lines.length > 0, 'no cart lines stored');
    expectThat(stored.storeId !== null, 'no cart store stored');
    expectThat(errors.length === 0, `console errors: ${errors.join(' | ')}`);
  },
);

journey('orders: the receipt shows in the app, its session never in an address', async (kit) => {
  const { page, errors } = await signedInApp(kit);
  // The token is stored as JSON, so it is parsed to drop the quotes. With them left on, the search
  // through the addresses below would never match.
  const token = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('CapacitorStorage.auth_token') ?? '""'),
  );
  // Emptied after sign-in and before the order opens, so the record covers the whole way to the
  // receipt.
  await kit.inspect('DELETE', 'requests');
  await goInApp(page, '/app/order/2');
  const screen = page.locator('app-order');
  await screen.locator('.download-receipt').waitFor();
  await shown(page, 'app-order');
  await screen.locator('.download-receipt').click();
  const frame = page.frameLocator('app-receipt-modal iframe');
  await frame.locator('h1').waitFor();
  expectThat(
    (await frame.locator('body').textContent())?.includes('Order number: 2'),
    'not the receipt',
  );
  const sandbox = await page.locator('app-receipt-modal iframe').getAttribute('sandbox');
  // `getAttribute` gives null when there is no sandbox, and any allow token would make the text
  // differ, so this passes only for a frame with no restriction lifted.
  expectThat(sandbox === '', `frame sandbox ${sandbox}`);
  await modalOpen(page);
  await kit.screenshot(page, 'orders-receipt');

  const seen = await kit.inspect<SeenRequest[]>('GET', 'requests');
  const receipt = seen.filter((r) => r.path === 'consumer/orders/2/receipt');
  // Exactly one request: none would mean the receipt came from elsewhere, two that it was fetched
  // twice.
  expectThat(receipt.length === 1, `receipt requests: ${receipt.length}`);
  expectThat(receipt[0].headers['authorization']?.startsWith('Bearer '), 'no session header');
  // Looks at every recorded request, not just the receipt's, and at both places in an address
  // where a token could stand: query values and the path.
  const inAddress = seen.filter(
    (r) => Object.values(r.query).some((v) => v.includes(token)) || r.path.includes(token),
  );
  expectThat(inAddress.length === 0, `a token in an address: ${inAddress.map((r) => r.path)}`);

  await page.locator('app-receipt-modal ion-buttons ion-button').click();
  await page.locator('app-receipt-modal').waitFor({ state: 'detached' });
  expectThat(errors.length === 0, `console errors: ${errors.join(' | ')}`);
});

/**
 * Order 2 from its address, then order 1 from the notifications popover: the router keeps the
 * order screen, so it must load order 1. `beforeBell` runs once order 2 shows.
 */
async function orderTwoThenOneByNotification(page: Page, beforeBell?: () => Promise<unknown>) {
  await goInApp(page, '/app/order/2');
  const screen = page.locator('app-order');
  const vendorNotes = screen.locator('.vendor-notes p');
  await vendorNotes.filter({ hasText: 'Your rider is on the way.' }).waitFor();
  await shown(page, 'app-order');
  await beforeBell?.();
  // Ionic keeps earlier pages in the DOM and marks them hidden, so the bell is taken from a page
  // that is not hidden, and from the last one if several match.
  await page.locator('.ion-page:not(.ion-page-hidden) .navbar-notifications').last().click();
  await page
    .locator('notifications-popover .notification', {
      hasText: 'Your order #1 is ready for collection.',
    })
    .click();
  await page.waitForURL(/\/app\/order\/1$/);
  await vendorNotes.filter({ hasText: 'Ready at the side counter.' }).waitFor();
  return { screen, vendorNotes };
}

journey('orders: a tapped notification for another order shows that order', async (kit) => {
  const { page, errors } = await signedInApp(kit);
  // The record is emptied once order 2 has loaded, which leaves only the reads caused by the
  // notification.
  const { screen } = await orderTwoThenOneByNotification(page, () =>
    kit.inspect('DELETE', 'requests'),
  );
  const seen = await kit.inspect<SeenRequest[]>('GET', 'requests');
  const reads = seen.filter((r) => r.method === 'GET' && r.path.startsWith('consumer/orders/'));
  // Comparing the whole list as text checks the path and the number of reads together: a second
  // read of order 1, or one of order 2, fails it.
  expectThat(
    JSON.stringify(reads.map((r) => r.path)) === '["consumer/orders/1"]',
    `order reads: ${reads.map((r) => r.path).join(', ')}`,
  );
  // One `app-order` element means the screen was reused, which is the case these journeys are
  // about.
  expectThat((await screen.count()) === 1, `${await screen.count()} order screens`);
  await kit.screenshot(page, 'orders-detail-from-notification');
  expectThat(errors.length === 0, `console errors: ${errors.join(' | ')}`);
});

journey(
  'orders: Back from the cart of an order opened by a notification returns to it',
  async (kit) => {
    const { page, errors } = await signedInApp(kit);
    const { screen, vendorNotes } = await orderTwoThenOneByNotification(page);
    // The popover must be gone before the next click, since an overlay still closing could take
    // it.
    await page.locator('notifications-popover').waitFor({ state: 'detached' });

    // The screen kept for order 1 is the one Back comes to: order 1, not the order first opened.
    await screen.locator('.repeat-order').click();
    await page.waitForURL(/\/app\/cart$/);
    await shown(page, 'app-cart');
    await page.locator('app-cart ion-back-button').click();
    await shown(page, 'app-order');
    expectThat(/\/app\/order\/1$/.test(page.url()), `Back went to ${page.url()}`);
    await vendorNotes.filter({ hasText: 'Ready at the side counter.' }).waitFor();
    // Waiting for order 1's note does not rule out that order 2's is there too, so all the notes
    // are read.
    const notes = await vendorNotes.allTextContents();
    expectThat(
      !notes.some((note) => note.includes('Your rider is on the way.')),
      `the first order shows: ${notes.join(' | ')}`,
    );
    expectThat(errors.length === 0, `console errors: ${errors.join(' | ')}`);
  },
);
