import type { BrowserContext, Page } from 'playwright-core';
import type { SeenRequest } from '../../dev-api/context';
import { expectThat, journey, JourneyKit } from '../harness';
import { DEMO, storeSession } from '../session';

const LATENCY_MS = 3000;
/** Booting the bundle and drawing take a moment of their own on top of one round trip. */
const RENDER_MS = 1500;
/**
 * As long as five delayed answers in a row, 5 x 3000 ms, so a chain of loads may show a spinner
 * but one that never stops fails.
 */
const SPINNER_LIMIT_MS = 15_000;
/** A navigation or a window a click starts is under way well within this; none may come. */
const NOTHING_FOLLOWS_MS = 300;

/**
 * Samples the page every 100 ms from its very first script: whether anything is visible at all
 * (a toolbar, a control, a picture, some text) and whether a spinner shows.
 */
async function watchScreen(context: BrowserContext): Promise<void> {
  // As text: the page runs it before any script of its own, untouched by the journey's build.
  await context.addInitScript(`
    window.__screen = [];
    const shown = (selector) =>
      Array.from(document.querySelectorAll(selector)).some((el) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
    setInterval(() => window.__screen.push({
      at: Date.now(),
      blank: !shown('ion-toolbar, ion-spinner, ion-button, ion-item, input, img, h1, h2, p'),
      spinner: shown('ion-spinner'),
    }), 100);
  `);
}

/** The longest run of samples that hold, in ms. */
async function longest(page: Page, key: 'blank' | 'spinner'): Promise<number> {
  // Runs in the page, where the samples are, so the key is passed in as an argument. A run is
  // measured from its first to its last matching sample: matches at 0, 100 and 200 ms give 200. A
  // single match gives 0, and so does no match.
  return page.evaluate((which) => {
    const samples = (window as unknown as { __screen: Array<Record<string, unknown>> }).__screen;
    let most = 0;
    let since: number | null = null;
    for (const sample of samples) {
      const at = sample['at'] as number;
      // The start of a run is set once and kept while samples match. The first sample that does
      // not match clears it, so separate runs are never added up.
      if (sample[which]) since ??= at;
      else since = null;
      if (since !== null) most = Math.max(most, at - since);
    }
    return most;
  }, key);
}

/** The most "refresh-token" requests the stand-in was answering at one moment. */
function mostAtOnce(log: SeenRequest[], path: string): number {
  // A request without an end time is still being answered and counts as open for ever.
  const spans = log.filter((r) => r.path === path).map((r) => [r.at, r.endedAt ?? Infinity]);
  // The overlap can only grow when a request starts, so counting at each start is enough. The end
  // is exclusive: 0-3000 with 3000-6000 gives 1, while 0-3000 with 1000-4000 gives 2. The leading
  // 0 covers an empty log, for which Math.max would return -Infinity.
  return Math.max(
    0,
    ...spans.map(([start]) => spans.filter(([a, b]) => a <= start && start < b).length),
  );
}

/**
 * The address changes before the stores are loaded, so the first card is waited for as well. Both
 * limits are long because each request may be held back for seconds.
 */
async function storesListed(page: Page): Promise<void> {
  await page.waitForURL(/\/app\/stores$/, { timeout: 30_000 });
  await page.locator('app-stores app-store-card').first().waitFor({ timeout: 30_000 });
}

journey(
  'a slow network: never a blank page, no endless spinner, one session check at a time',
  async (kit) => {
    await kit.inspect('POST', 'settings', { latencyMs: LATENCY_MS });
    const { context, page } = await kit.open();
    // Has to come before goto: an init script runs only in documents loaded after it was added.
    await watchScreen(context);
    await page.goto(kit.appUrl);
    await page.locator('.auth-tabs').waitFor({ timeout: 20_000 });
    await page.locator('.auth-tab', { hasText: 'Login' }).click();
    await page.locator('.login-form ion-input[type="email"] input').fill(DEMO.email);
    await page.locator('.login-form app-secured-input input').pressSequentially(DEMO.password);
    await page.locator('.login-button').click();
    await storesListed(page);

    await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
    const entry = page.locator('ion-menu ion-item', { hasText: 'Profile' });
    await entry.click();
    await page.waitForURL(/\/app\/profile/, { timeout: 30_000 });
    await page.locator('ion-menu').waitFor({ state: 'hidden' });

    // Measured before the reload because the new document starts again with an empty list of
    // samples. The two halves are compared further down and the worse one counts.
    const before = { blank: await longest(page, 'blank'), spinner: await longest(page, 'spinner') };
    await page.reload();
    // A restored session: the container's frame stands in while its loads run.
    await page.locator('app-container .start-frame ion-spinner').waitFor({ timeout: 10_000 });
    await kit.screenshot(page, 'slow-network-start-frame');
    await storesListed(page);
    await kit.screenshot(page, 'slow-network-first-screen');
    const after = { blank: await longest(page, 'blank'), spinner: await longest(page, 'spinner') };

    const log = await kit.inspect<SeenRequest[]>('GET', 'requests');
    // The delay is lifted before the checks, so a failing check cannot leave it in place.
    await kit.inspect('POST', 'settings', { latencyMs: 0 });
    const blank = Math.max(before.blank, after.blank);
    const spinner = Math.max(before.spinner, after.spinner);
    console.log(`    longest blank ${blank} ms, longest spinner ${spinner} ms`);
    expectThat(blank <= LATENCY_MS + RENDER_MS, `the page stayed blank for ${blank} ms`);
    expectThat(spinner <= SPINNER_LIMIT_MS, `a spinner showed for ${spinner} ms`);
    const checks = log.filter((r) => r.path === 'refresh-token').length;
    const atOnce = mostAtOnce(log, 'refresh-token');
    // Without this, a log with no session check would fail below with a confusing "0 requests were
    // out at once".
    expectThat(checks >= 1, 'no session check reached the stand-in');
    expectThat(
      atOnce === 1,
      `${atOnce} "refresh-token" requests were out at once (${checks} in all)`,
    );
    // Unlike the session check, the unread count need not have been asked for, so 0 passes too.
    expectThat(mostAtOnce(log, 'messages') <= 1, 'more than one unread count was out at once');
  },
);

/**
 * An expression that counts each run on the top window, so that code running inside a frame is
 * counted in the same place. It contains no double quotes because it is put into double-quoted
 * attributes.
 */
const HIT = '(window.top.__hits = (window.top.__hits || 0) + 1)';
/**
 * The four links with the class "hostile" are the ones clicked later. The picture, the svg and the
 * script would act without a click, and the script, frame and form are also looked for in the page
 * afterwards.
 */
const HOSTILE_HTML = `<h2>Our terms</h2>
<p>Read <a class="hostile" href="javascript:${HIT}">this first</a>,
<a class="hostile" href="intent://scan/#Intent;scheme=zxing;package=com.example;end">scan it</a>,
<a class="hostile" href="data:text/html,&lt;script&gt;${HIT}&lt;/script&gt;">the data</a>,
<a class="hostile" href="JaVaScRiPt:${HIT}" target="_blank">shouting</a>.</p>
<img src="missing.png" onerror="${HIT}" alt="">
<svg onload="${HIT}"><a href="javascript:${HIT}"><text>svg</text></a></svg>
<script>${HIT}</script>
<iframe src="javascript:${HIT}"></iframe>
<form action="javascript:${HIT}"><button>Send</button></form>`;

/**
 * Clicks the marked links on the current screen and then looks for four traces: a changed address,
 * another window, a raised counter, and leftover elements. It expects a context with a single
 * page.
 */
async function expectNothingHappened(page: Page, context: BrowserContext, where: string) {
  const url = page.url();
  const links = page.locator('a.hostile');
  const count = await links.count();
  // With no links to click, the checks that follow would pass without having tested anything.
  expectThat(count >= 1, `${where}: the hostile links were not shown at all`);
  // force skips Playwright's checks that an element can be clicked, so a link that is covered or
  // moving is clicked too.
  for (let i = 0; i < count; i++) await links.nth(i).click({ force: true });
  // The clicks' effects (a navigation, a window) would start within a frame or two.
  await page.evaluate(
    (ms) => new Promise((done) => requestAnimationFrame(() => setTimeout(done, ms))),
    NOTHING_FOLLOWS_MS,
  );
  expectThat(page.url() === url, `${where}: a link navigated to ${page.url()}`);
  expectThat(context.pages().length === 1, `${where}: a link opened another window`);
  const hits = await page.evaluate(() => (window as unknown as { __hits?: number }).__hits ?? 0);
  expectThat(hits === 0, `${where}: server HTML ran ${hits} time(s)`);
  // Looks for the elements themselves, since one could be present without having raised the
  // counter.
  expectThat(
    (await page.locator('app-root script, app-root iframe, app-root form').count()) === 0,
    `${where}: a script, frame or form of the server's HTML reached the page`,
  );
}

journey(
  'server HTML with scripts and hostile links runs nothing and goes nowhere',
  async (kit: JourneyKit) => {
    expectThat(kit.secondAppUrl, 'the second vendor build (not embedded) was not built');
    // Set before the page opens, so that the app's first load gets it. The slide's title carries
    // its own picture with a handler, which tests the title apart from the description.
    await kit.inspect('POST', 'theme', {
      appId: 81,
      theme: {
        terms: HOSTILE_HTML,
        tutorialSlides: [
          { title: `Welcome<img src=x onerror="${HIT}">`, description: HOSTILE_HTML, image: '' },
        ],
      },
    });
    const { context, page } = await kit.open();
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright leaves the dialog to it, and an open dialog blocks
    // the page. Each is therefore noted and dismissed, and the list is checked at the end.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });

    await page.goto(kit.secondAppUrl!);
    await page.waitForURL(/\/auth$/);
    // As the sign-in screen's terms link does: an in-app navigation.
    await page.evaluate(() => {
      // pushState changes the address without firing popstate, so the event is sent by hand for
      // the app's router to notice.
      history.pushState(null, '', '/terms-and-conditions');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await page.waitForURL(/terms-and-conditions$/);
    await page.locator('app-terms-and-conditions .terms h2', { hasText: 'Our terms' }).waitFor();
    await expectNothingHappened(page, context, 'terms');
    await kit.screenshot(page, 'hostile-html-terms');

    const { user } = await storeSession(kit, context, DEMO, {});
    await context.addInitScript(
      (record) => {
        // Writes the user record with action_taken set to false, after which the app is expected
        // to open the tutorial. The record comes in as an argument because this function runs in
        // the page.
        localStorage.setItem('CapacitorStorage.user', JSON.stringify(record));
      },
      { ...user, action_taken: false },
    );
    // A full load, so the init scripts added just above run and the counter starts afresh for the
    // second screen.
    await page.goto(kit.secondAppUrl!);
    await page.waitForURL(/\/app\/tutorial$/, { timeout: 15_000 });
    await page.locator('app-tutorial .slide-title', { hasText: 'Welcome' }).first().waitFor();
    await expectNothingHappened(page, context, 'tutorial');
    await kit.screenshot(page, 'hostile-html-tutorial');
    expectThat(dialogs.length === 0, `dialogs opened: ${JSON.stringify(dialogs)}`);
  },
);
