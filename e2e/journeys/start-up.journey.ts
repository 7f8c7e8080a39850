import type { Page } from 'playwright-core';
import { expectThat, journey, JourneyKit, waitUntil } from '../harness';
import { storeSession } from '../session';

journey(
  'start-up: the boot picture shows the logo until the sign-in screen is open',
  async (kit) => {
    const html = await (await fetch(`${kit.appUrl}auth`)).text();
    expectThat(html.includes('id="boot-picture"'), 'the built-in theme build has no boot picture');

    // Without the app's code, the boot picture is all there is.
    const still = await kit.open();
    await still.context.route(/\/main-[\w-]+\.js$/, (route) => route.abort());
    await still.page.goto(`${kit.appUrl}auth`);
    await still.page.locator('#boot-picture img').waitFor({ state: 'visible' });
    const box = await still.page.locator('#boot-picture img').boundingBox();
    await kit.screenshot(still.page, 'start-up-boot-picture');

    const { page } = await kit.open();
    await page.goto(`${kit.appUrl}auth`);
    await page.waitForURL(/\/auth$/);
    await page.locator('.auth-logo img').waitFor({ state: 'visible' });
    await page.waitForFunction(() => !document.getElementById('boot-picture'));
    const logo = await page.locator('.auth-logo img').boundingBox();
    // A browser that reads WebP takes the lighter twin of the bundled logo, both times.
    const chosen = await Promise.all(
      [still.page.locator('#boot-picture img'), page.locator('.auth-logo img')].map((img) =>
        img.evaluate((element) => (element as HTMLImageElement).currentSrc),
      ),
    );
    expectThat(
      chosen.every((src) => src.endsWith('/assets/images/logo.webp')),
      `the logos came as ${chosen.join(', ')}`,
    );
    expectThat(
      box && logo && Math.abs(box.x - logo.x) < 1 && Math.abs(box.y - logo.y) < 1,
      `the boot logo at ${JSON.stringify(box)} is not where the sign-in logo is, ${JSON.stringify(logo)}`,
    );
  },
);

/** The app's scripts the page asked for, and whether each holds the signed-in container. */
function watchScripts(kit: JourneyKit, page: Page) {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script' && request.url().startsWith(kit.appUrl))
      asked.push(request.url());
  });
  const texts = new Map<string, Promise<string>>();
  const textOf = (url: string) => {
    if (!texts.has(url))
      texts.set(
        url,
        fetch(url).then((answer) => answer.text()),
      );
    return texts.get(url)!;
  };
  const holding = async (...selectors: string[]) => {
    const bodies = await Promise.all(asked.map(textOf));
    // A component's selector, as a quoted text of the built code.
    const named = (text: string, s: string) => new RegExp(`[\`"']${s}[\`"']`).test(text);
    return asked.filter((_, i) => selectors.some((s) => named(bodies[i], s)));
  };
  return { asked, holding };
}

/**
 * A signed-in start whose answer at `held` (a GET) waits until the page has asked for the
 * container's code, or for a while at most, after which start-up goes on without it. Whether
 * it was asked for in time; null when nothing was asked at `held`.
 */
async function startHeldUntilContainerAsked(kit: JourneyKit, held: RegExp) {
  const { context, page } = await kit.open();
  await storeSession(kit, context);
  const scripts = watchScripts(kit, page);
  let containerAsked: boolean | null = null;
  await context.route(held, async (route) => {
    if (route.request().method() === 'GET') {
      containerAsked = await waitUntil(
        async () => (await scripts.holding('app-container')).length > 0,
        'the container’s code asked for',
      ).then(
        () => true,
        () => false,
      );
    }
    await route.continue();
  });
  await page.goto(kit.appUrl);
  await page.waitForURL(/\/app\/stores$/);
  await page.locator('app-stores app-store-card').first().waitFor();
  return containerAsked as boolean | null;
}

journey(
  'start-up: a stored session has the container’s code asked for while the theme loads',
  async (kit) => {
    const containerAsked = await startHeldUntilContainerAsked(kit, /\/app-theme\/89$/);
    expectThat(containerAsked !== null, 'the theme was never asked for');
    expectThat(
      containerAsked,
      'the container’s code was not asked for while the theme request was pending',
    );
    const requests = await kit.inspect<Array<{ path: string }>>('GET', 'requests');
    expectThat(
      requests.findIndex((r) => r.path === 'app-theme/89') <
        requests.findIndex((r) => r.path === 'refresh-token'),
      'the session was restored before the theme step',
    );
  },
);

journey('start-up: "/auth" asks for none of the signed-in code', async (kit) => {
  const { page } = await kit.open();
  const scripts = watchScripts(kit, page);
  await page.goto(kit.appUrl);
  await page.waitForURL(/\/auth$/);
  await page.locator('.auth-tabs').waitFor();
  expectThat(scripts.asked.length > 0, 'no script of the app was seen');
  const signedIn = await scripts.holding('app-container', 'app-stores');
  expectThat(signedIn.length === 0, `"/auth" fetched signed-in code: ${signedIn.join(', ')}`);
});

journey(
  'start-up: a stored session has the container’s code asked for beside main',
  async (kit) => {
    // Until main has arrived, only the index page can ask for it.
    const containerAsked = await startHeldUntilContainerAsked(kit, /\/main-[\w-]+\.js$/);
    expectThat(containerAsked, 'the container’s code was not asked for before main arrived');
  },
);
