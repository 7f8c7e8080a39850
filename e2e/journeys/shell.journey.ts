/*
 * Checks what surrounds the screens: where the app starts with and without a stored session, the
 * side menus of two builds, pending screens and alerts, the offline overlay, an expired session
 * and the navbar's badges. Journeys that need a signed-in user call storeSession before page.goto,
 * so the stored values are there when the app starts. Results are then read from the address, the
 * page, local storage or kit.inspect. Where something must appear just once, staysQuiet comes
 * before the count, because a count does not wait.
 */
import type { Page } from 'playwright-core';
import { expectThat, journey, staysQuiet } from '../harness';
import { storeSession } from '../session';

/**
 * allTextContents does not wait and would give an empty list for a menu not yet drawn, hence the
 * wait for the first item. The titles come in document order, with surrounding blanks trimmed.
 */
const menuTitles = async (page: Page) => {
  await page.locator('ion-menu ion-item').first().waitFor();
  return (await page.locator('ion-menu ion-item ion-label').allTextContents()).map((t) => t.trim());
};

journey('a stored session opens "/app", none opens "/auth"', async (kit) => {
  const signedOut = await kit.open();
  await signedOut.page.goto(kit.appUrl);
  await signedOut.page.waitForURL(/\/auth$/);

  const { context, page } = await kit.open();
  await storeSession(kit, context);
  await page.goto(kit.appUrl);
  await page.waitForURL(/\/app\/stores$/);
  // The list is fetched once, without polling, so both requests must have arrived by the time the
  // stores address shows.
  const requests = await kit.inspect<Array<{ path: string }>>('GET', 'requests');
  expectThat(
    requests.some((r) => r.path === 'refresh-token'),
    'no refresh-token after the restore',
  );
  expectThat(
    requests.some((r) => r.path === 'consumer/link'),
    'the user was not linked to the app',
  );
});

journey('the side menu follows the default build', async (kit) => {
  await kit.inspect('POST', 'surveys-enabled', { enabled: true });
  const { context, page } = await kit.open();
  await storeSession(kit, context);
  await page.goto(kit.appUrl);
  await page.waitForURL(/\/app\/stores$/);
  // open() returns a promise, which evaluate awaits before the titles are read.
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  const titles = await menuTitles(page);
  const expected = [
    'Cards',
    'Your Rewards',
    'Locations',
    'Orders',
    'Messages',
    'Profile',
    'Tutorial',
    'Give feedback',
    'Log out',
  ];
  // Comparing the serialised lists checks order and number as well as wording, so an extra or
  // moved entry fails too.
  expectThat(
    JSON.stringify(titles) === JSON.stringify(expected),
    `menu was ${JSON.stringify(titles)}`,
  );
  await kit.screenshot(page, 'side-menu');
});

// Each row holds a name, the record put into storage and the path it must lead to. The sender's
// name contains a slash, which has to arrive as %2F; left bare it would split the name into two
// path segments.
for (const [name, record, url] of [
  ['campaign', { page: 'campaign', params: { campaignId: 3 } }, '/app/campaign/3'],
  ['order', { page: 'order', params: { orderId: 2 } }, '/app/order/2'],
  [
    'conversation',
    { page: 'conversation', params: { senderId: 12, senderName: 'Soho / Front desk' } },
    '/app/conversation/12/Soho%20%2F%20Front%20desk',
  ],
] as const) {
  journey(`a pending ${name} screen opens after the first screen and is then gone`, async (kit) => {
    const { context, page } = await kit.open();
    await storeSession(kit, context, undefined, { redirect_page: record });
    await page.goto(kit.appUrl);
    await page.waitForURL((u) => u.pathname === url, { timeout: 10_000 });
    // The record may be removed after the address has changed, so this polls. getItem gives null
    // only for a key that is absent.
    await page.waitForFunction(
      () => localStorage.getItem('CapacitorStorage.redirect_page') === null,
    );
    // A late move to the ordinary first screen could still replace the pending one, so the address
    // is read again after a pause.
    await staysQuiet(page);
    expectThat(
      new URL(page.url()).pathname === url,
      `the pending screen was replaced by ${page.url()}`,
    );
  });
}

journey('a pending campaign alert shows once', async (kit) => {
  const { context, page } = await kit.open();
  const alert = {
    title: 'Autumn offer',
    message: 'Two coffees for one',
    page: 'campaign',
    params: { campaignId: 3 },
  };
  await storeSession(kit, context, undefined, { show_alert: alert });
  await page.goto(kit.appUrl);
  const box = page.locator('ion-alert');
  await box.getByText('Two coffees for one').waitFor();
  await kit.screenshot(page, 'campaign-alert');
  await box.getByRole('button', { name: 'See our campaign' }).click();
  await page.waitForURL(/\/app\/campaign\/3$/);
  // The reload starts the app anew on the same storage, so an alert record left there would show a
  // second time.
  await page.reload();
  await page.waitForURL(/\/app\/stores$/);
  await page.waitForLoadState('networkidle');
  await staysQuiet(page);
  expectThat((await page.locator('ion-alert').count()) === 0, 'the campaign alert showed again');
});

journey('going offline shows the overlay once and coming back hides it', async (kit) => {
  const { context, page } = await kit.open();
  await page.goto(kit.appUrl);
  await page.waitForURL(/\/auth$/);
  // Lets the start-up requests finish first, so that none is cut off when the connection goes.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  const overlay = page.locator('ion-loading.my-custom-class');
  await overlay
    .getByText('This application requires an active internet connection. Please reconnect!')
    .waitFor();
  // A second offline event while the overlay is already up: it must not put another on top.
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await staysQuiet(page);
  expectThat((await overlay.count()) === 1, `${await overlay.count()} overlays`);
  await kit.screenshot(page, 'offline');
  await context.setOffline(false);
  await overlay.waitFor({ state: 'detached' });
});

journey('a forced 401 gives one toast and lands on "/auth"', async (kit) => {
  const { context, page } = await kit.open();
  const session = await storeSession(kit, context);
  await page.goto(kit.appUrl);
  await page.waitForURL(/\/app\/stores$/);
  // Expired only after the app has started, so the stored token looks intact but is refused from
  // the reload on.
  await kit.inspect('POST', 'expire-sessions', { userId: session.user['id'] });
  // The restored session's refresh and the container's loads all meet the dead token.
  await page.reload();
  await page.waitForURL(/\/auth$/, { timeout: 10_000 });
  const toast = page.locator('ion-toast');
  await toast.waitFor();
  // The toast draws its message inside its shadow root, with the element's own text as a fallback.
  // That text can hold more than the message, so the check uses includes.
  const text = await toast.evaluate((el) => el.shadowRoot?.textContent ?? el.textContent ?? '');
  expectThat(text.includes('Your session has expired. Please login.'), `toast said ${text}`);
  await staysQuiet(page);
  expectThat((await page.locator('ion-toast').count()) === 1, 'more than one toast');
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_token'));
  expectThat(stored === null, 'the token stayed in storage');
  await kit.screenshot(page, 'session-expired');
});

journey('a second vendor build shows its own side menu and the same first screen', async (kit) => {
  // Fails with a clear message instead of passing an absent address to page.goto.
  if (!kit.secondAppUrl)
    throw new Error('the second vendor build is missing (run the check command)');
  const { context, page } = await kit.open();
  await storeSession(kit, context);
  await page.goto(kit.secondAppUrl);
  await page.waitForURL(/\/app\/stores$/);
  expectThat((await page.title()) === 'Halvenrud', `title is ${await page.title()}`);
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  const titles = await menuTitles(page);
  // Halvenrud's labels call the cards "Offers"; its app id drops Orders, its record Rewards.
  const expected = [
    'Offers',
    'Locations',
    'Messages',
    'Profile',
    'Tutorial',
    'Give feedback',
    'Our story',
    'Log out',
  ];
  expectThat(
    JSON.stringify(titles) === JSON.stringify(expected),
    `menu was ${JSON.stringify(titles)}`,
  );
  await kit.screenshot(page, 'side-menu-second-vendor');
});

journey("the navbar's badges sit on their icons' top-right corners", async (kit) => {
  const { context, page } = await kit.open();
  await storeSession(kit, context);
  await page.goto(kit.appUrl);
  await page.waitForURL(/\/app\/stores$/);
  const bell = page.locator('.ion-page:not(.ion-page-hidden) .navbar-notifications').last();
  const badge = bell.locator('ion-badge');
  await badge.waitFor();
  const icon = (await bell.locator('ion-icon').boundingBox())!;
  const mark = (await badge.boundingBox())!;
  // The shared width is the smaller right edge minus the larger left edge. It is negative when the
  // boxes lie apart, and without the floor of 0 two negative sides would multiply into a positive
  // area.
  const overlapX = Math.max(
    0,
    Math.min(icon.x + icon.width, mark.x + mark.width) - Math.max(icon.x, mark.x),
  );
  const overlapY = Math.max(
    0,
    Math.min(icon.y + icon.height, mark.y + mark.height) - Math.max(icon.y, mark.y),
  );
  // The share of the icon's area under the badge. A 24 px icon at (100, 20) and a 14 px badge at
  // (116, 12) overlap by 8 by 6, so 48 / 576 is about 8%.
  const covered = (overlapX * overlapY) / (icon.width * icon.height);
  // Centres are compared, not edges, so the badge may reach beyond the icon. Since y grows
  // downwards, a smaller y means higher up.
  expectThat(mark.x + mark.width / 2 > icon.x + icon.width / 2, 'the badge is not on the right');
  expectThat(mark.y + mark.height / 2 < icon.y + icon.height / 2, 'the badge is not on the top');
  expectThat(covered < 0.3, `the badge covers ${Math.round(covered * 100)}% of the bell`);
  await kit.screenshot(page, 'navbar-badges');
});
