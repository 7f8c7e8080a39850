/*
 * Drives the signed-in app in a browser and measures how its screens are laid out: what a tap
 * reaches, whether titles fit, where texts and bars stand. The last two journeys check where links
 * and unknown addresses lead. Each journey starts from signedInApp, moves the router by pushing a
 * history entry and dispatching popstate, and reads a screen only once the element it needs is
 * there. Values read before a step are compared with those after it, so the order of steps within
 * a journey matters.
 */
import type { Page } from 'playwright-core';
import { modalOpen, onScreen, openedOutside, signedInApp } from '../app-screens';
import { animationsDone, expectThat, journey, waitUntil } from '../harness';

/** The menu of a store, its products shown. */
async function menuOf(page: Page, storeId: number) {
  // pushState changes the address without firing popstate, so the event is dispatched by hand for
  // the router to notice. Unlike page.goto, this keeps the running app and what it holds in
  // memory.
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, `/app/store-products/${storeId}`);
  const menu = onScreen(page, 'app-store-products');
  // The page element can stand before its products arrive, so the first row marks the list as
  // filled. A store without products would time out here.
  await menu.locator('.product-row').first().waitFor();
  return menu;
}

journey(
  'layout: on a short screen the add-product arrow takes its own tap and scrolls',
  async (kit) => {
    const { page, errors } = await signedInApp(kit);
    // Set before the sheet opens, so it is laid out at this height from the start. The list needs
    // at least 100 px left to scroll for the check further down.
    await page.setViewportSize({ width: 390, height: 420 });
    const menu = await menuOf(page, 1);
    await menu.locator('.product-content', { hasText: 'Flat white' }).click();
    const sheet = page.locator('ion-modal add-product-modal');
    await sheet.locator('.action-button').waitFor();
    await modalOpen(page);
    const arrow = sheet.locator('.scroll-arrow');
    await arrow.waitFor();
    // The arrow is what a tap on it reaches, not the option row beneath.
    const onTop = await arrow.evaluate((el) => {
      const box = el.getBoundingClientRect();
      // Both calls use viewport coordinates, so the centre of the box can be passed straight on.
      // The hit may be a child of the arrow, such as its icon, hence contains; a point outside the
      // viewport gives null and fails the check.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return !!hit && (el === hit || el.contains(hit));
    });
    expectThat(onTop, 'the option row beneath covers the arrow');
    const list = sheet.locator('.top-scroll');
    const before = await list.evaluate((el) => el.scrollTop);
    // The label and the scroll position are read before the tap, as the values to compare with
    // afterwards.
    const label = await sheet.locator('.action-button').textContent();
    await kit.screenshot(page, 'add-product-short-before');
    await arrow.click();
    await waitUntil(
      async () => (await list.evaluate((el) => el.scrollTop)) !== before,
      'the arrow did not scroll the list',
    );
    const after = await list.evaluate((el) => el.scrollTop);
    // The 100 px must come in one step: the wait above ends at the first change, so a gliding
    // scroll would be read midway.
    expectThat(after - before === 100, `the list moved ${after - before} px`);
    const ticked = await sheet.locator('ion-checkbox.checkbox-checked').count();
    expectThat(ticked === 0, `${ticked} options were ticked by the arrow's tap`);
    // The whole button text is compared, so a tap that altered the price by some way other than a
    // checkbox shows up too.
    expectThat(
      (await sheet.locator('.action-button').textContent()) === label,
      'the price changed',
    );
    await kit.screenshot(page, 'add-product-short-after');
    expectThat(errors.length === 0, `console: ${errors.join(' | ')}`);
  },
);

/** Screens whose titles were cut at the phone width, with their page elements. */
const TITLED_SCREENS: ReadonlyArray<[string, string]> = [
  ['/app/checkout', 'app-checkout'],
  ['/app/rewards', 'app-rewards'],
  ['/app/conversation/72/Marrowind%20Shoreditch', 'app-conversation'],
  ['/app/notifications', 'app-notifications'],
  ['/app/feedback-surveys', 'app-feedback-surveys'],
  ['/app/conversations', 'app-conversations-list'],
  ['/app/user-cards-list', 'app-user-cards-list'],
  ['/app/stamp-history', 'app-stamp-history'],
  ['/app/about-vendor', 'app-about-vendor'],
  ['/app/settings', 'app-settings'],
  ['/app/profile', 'app-profile'],
  ['/app/orders', 'app-orders'],
  ['/app/cart', 'app-cart'],
  ['/app/tutorial', 'app-tutorial'],
];

journey('layout: every header title reads whole at the phone width', async (kit) => {
  const { page } = await signedInApp(kit);
  const cut: string[] = [];
  for (const [path, tag] of TITLED_SCREENS) {
    await page.evaluate((to) => {
      history.pushState(null, '', to);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, path);
    const title = onScreen(page, tag).locator('ion-title').first();
    await title.waitFor();
    // A title can be visible before its shadow root holds the toolbar-title box, and the read
    // below relies on that box. The function runs in the browser and cannot see tag, so the name
    // is handed in as an argument.
    await page.waitForFunction(
      (name) =>
        !!document
          .querySelector(`${name}:not(.ion-page-hidden) ion-title`)
          ?.shadowRoot?.querySelector('.toolbar-title'),
      tag,
    );
    // scrollWidth counts the full text even where it is clipped, clientWidth only the room for it.
    // A 210 px title in a 180 px box gives 210 <= 180, which is false, so it counts as cut.
    const { text, whole } = await title.evaluate((el) => {
      const box = el.shadowRoot!.querySelector('.toolbar-title') as HTMLElement;
      return { text: el.textContent?.trim() ?? '', whole: box.scrollWidth <= box.clientWidth };
    });
    // An empty title would fit any box, so it is counted as a failure as well. Failures are
    // gathered rather than thrown, so one run names every screen concerned.
    if (!whole || text === '') cut.push(`${path}: "${text}"`);
    if (tag === 'app-conversation') await kit.screenshot(page, 'layout-title-conversation');
    if (path === '/app/checkout') await kit.screenshot(page, 'layout-title-checkout');
  }
  expectThat(cut.length === 0, `titles cut: ${cut.join(', ')}`);
});

journey('layout: the settings actions read from the left edge', async (kit) => {
  const { page } = await signedInApp(kit);
  await page.evaluate(() => {
    history.pushState(null, '', '/app/settings');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  const actions = onScreen(page, 'app-settings').locator('.settings-action');
  await actions.first().waitFor();
  const offsets = await actions.evaluateAll((buttons) =>
    buttons.map((button) => {
      // A range over the contents measures the text itself, not the button's box. Text at 17.6 in
      // a button at 16 is an inset of 1.6, rounded to 2, which still passes.
      const range = document.createRange();
      range.selectNodeContents(button);
      const text = range.getBoundingClientRect();
      const box = button.getBoundingClientRect();
      return { inset: Math.round(text.left - box.left), width: Math.round(box.width) };
    }),
  );
  // every() is true for an empty list, so the count is checked too. The width rules out a button
  // shrunk around its text, whose inset would be small wherever it stood.
  expectThat(
    offsets.length === 2 && offsets.every((o) => o.inset <= 2 && o.width >= 300),
    `the texts stand ${JSON.stringify(offsets)} into their buttons`,
  );
  await kit.screenshot(page, 'layout-settings');
});

journey('layout: the scan bar stays at the bottom while a card list scrolls', async (kit) => {
  const { page } = await signedInApp(kit);
  for (const [path, tag] of [
    ['/app/user-cards-list', 'app-user-cards-list'],
    ['/app/card/101', 'app-card-component'],
  ]) {
    await page.evaluate((to) => {
      history.pushState(null, '', to);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, path);
    const screen = onScreen(page, tag);
    const bar = screen.locator('app-scan-options .scan-button').first();
    await bar.waitFor();
    // Also passes at once when the screen has no spinner. Scrolling has to wait for it, since the
    // list may still be growing while it loads.
    await page.waitForFunction(
      (name) => !document.querySelector(`${name}:not(.ion-page-hidden) ion-spinner`),
      tag,
    );
    await animationsDone(page);
    // This reads the y of the bar's top edge, in viewport pixels, not its lower edge.
    const bottom = async () => Math.round((await bar.boundingBox())!.y);
    const before = await bottom();
    // A duration of 0 jumps to the position, so no scroll animation runs between the two readings.
    await screen
      .locator('ion-content')
      .evaluate((c) => (c as HTMLIonContentElement).scrollToPoint(0, 400, 0));
    await screen
      .locator('ion-content')
      .evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);
    const after = await bottom();
    const height = page.viewportSize()!.height;
    expectThat(before === after, `${path}: the bar moved from ${before} to ${after}`);
    // The distance includes the bar's own height: a top edge at 740 in a viewport 800 high gives
    // 60, which passes.
    expectThat(
      height - before < 80,
      `${path}: the bar stands ${height - before} px above the bottom`,
    );
    await kit.screenshot(page, `layout-scan-bar${path.replace(/\//g, '-')}`);
  }
});

journey('layout: links in a card description leave through the system browser', async (kit) => {
  const { page, errors } = await signedInApp(kit);
  // The card and the customer's card of it show the same description.
  for (const [path, tag] of [
    ['/app/card/101', 'app-card-component'],
    ['/app/user-card/1001', 'app-user-card'],
  ]) {
    await page.evaluate((to) => {
      history.pushState(null, '', to);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, path);
    // Counted before the click, so that an address recorded earlier cannot pass for the one this
    // link opens.
    const opened = (await openedOutside(page)).length;
    await onScreen(page, tag).locator('.card-description a').click();
    await waitUntil(
      async () => (await openedOutside(page)).length > opened,
      `${path}: nothing was opened`,
    );
    const out = await openedOutside(page);
    expectThat(
      out.at(-1) === 'https://marrowind.example/cards',
      `${path}: opened ${JSON.stringify(out)}`,
    );
    // The link must not also move the app itself, so the address still has to end with the
    // screen's own path.
    expectThat(page.url().endsWith(path), `the app went to ${page.url()}`);
  }
  expectThat(errors.length === 0, `console: ${errors.join(' | ')}`);
});

journey('address: one that matches no screen leads where start-up would', async (kit) => {
  const { page, errors } = await signedInApp(kit);
  // Starts away from the stores list, so that the first unknown address has to bring that list up
  // rather than find it already on show.
  await page.evaluate(() => {
    history.pushState(null, '', '/app/user-cards-list');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await onScreen(page, 'app-user-cards-list').waitFor();
  for (const unknown of ['/app/no-such-screen/3', '/nowhere']) {
    await page.evaluate((to) => {
      history.pushState(null, '', to);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, unknown);
    // The address bar already holds the unknown path, so this ends only once the router has
    // replaced it.
    await page.waitForURL(/\/app\/stores$/);
    await onScreen(page, 'app-stores').locator('app-store-card').first().waitFor();
  }
  // The stores screen, opened afresh, asks for a position this browser does not give.
  const unexpected = errors.filter((e) => !/retrieve current location/.test(e));
  expectThat(unexpected.length === 0, `console: ${unexpected.join(' | ')}`);
});
