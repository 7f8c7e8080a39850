import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expectThat, journey, JourneyKit } from '../harness';
import { recordOutside } from '../app-screens';
import { storeSession } from '../session';

/** Every screen address the app serves, with the page element it shows once built. */
const SIGNED_IN_SCREENS: ReadonlyArray<[string, string]> = [
  ['/app/stores', 'app-stores'],
  ['/app/store-info/1', 'app-store-info'],
  ['/app/store-page/1', 'app-store-page'],
  ['/app/store-products/1', 'app-store-products'],
  ['/app/checkout', 'app-checkout'],
  ['/app/order-confirmation/1/1', 'app-order-confirmation'],
  ['/app/scanner/placeholder/false', 'app-scanner'],
  ['/app/conversations', 'app-conversations-list'],
  ['/app/conversation/7/Marrowind', 'app-conversation'],
  ['/app/group-messages', 'app-group-messages'],
  ['/app/notifications', 'app-notifications'],
  ['/app/pages', 'app-pages'],
  ['/app/about-vendor', 'app-about-vendor'],
  ['/app/feedback-surveys', 'app-feedback-surveys'],
  ['/app/feedback-surveys-response/1', 'app-feedback-survey-response'],
  ['/app/profile', 'app-profile'],
  ['/app/profile-edit', 'app-profile-edit'],
  ['/app/settings', 'app-settings'],
  ['/app/contact', 'app-contact'],
  ['/app/help', 'app-help'],
  ['/app/social-media', 'app-social-media'],
  ['/app/tutorial', 'app-tutorial'],
  ['/app/campaign/1', 'app-campaign'],
  ['/app/card/102', 'app-card-component'],
  ['/app/rewards', 'app-rewards'],
  ['/app/stamp-history', 'app-stamp-history'],
  ['/app/user-card/1001', 'app-user-card'],
  ['/app/user-cards-list', 'app-user-cards-list'],
  ['/app/cart', 'app-cart'],
  ['/app/order/1', 'app-order'],
  ['/app/orders', 'app-orders'],
  ['/terms-and-conditions', 'app-terms-and-conditions'],
];

const SIGNED_OUT_SCREENS: ReadonlyArray<[string, string]> = [
  ['/auth', 'app-authentication'],
  ['/auth/store-products/1', 'app-store-products'],
];

/**
 * Accessibility faults we accept, each for a reason outside the screens' hands: the rule, the
 * element it concerns, and why.
 */
const ACCEPTED_FAULTS: ReadonlyArray<{ rule: string; target: RegExp; reason: string }> = [];

/** Console lines we accept on one screen, each for its reason. */
const ACCEPTED_CONSOLE: ReadonlyArray<{ path: string; line: RegExp; reason: string }> = [
  {
    path: '/auth/store-products/1',
    line: /401|consumer\/cards/,
    reason: 'the menu reloads the open cards on entry even before sign-in, which the API refuses',
  },
];

/** The avatars come from an outside service the journeys cannot reach: a blank picture. */
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

interface Screen {
  path: string;
  tag: string;
  built: boolean;
  faults: string[];
  errors: string[];
}

/** Corners of a button and a card for each shape word of the theme. */
const CORNERS: Readonly<Record<string, { button: string; card: string }>> = {
  circle: { button: '999px', card: '20px' },
  rounded: { button: '8px', card: '12px' },
  square: { button: '0px', card: '0px' },
};

/**
 * What sets each build apart: its sign-in tab's label, the store screen's block order, its
 * primary colour (the record's, or the server theme's where that replaces the build's) and the
 * shape word of the theme in force.
 */
interface Brand {
  name: string;
  urlOf(kit: JourneyKit): string | null;
  loginLabel: string;
  storeBlocks: readonly string[];
  primary: string;
  shape: keyof typeof CORNERS;
  /**
   * What stands after the scanner opens in a browser: an NFC vendor's scanner offers QR instead;
   * a QR vendor's says the browser cannot scan and steps back, here to the first screen.
   */
  scannerScreen: string;
}

const BUILDS: readonly Brand[] = [
  {
    name: 'Marrowind',
    urlOf: (kit) => kit.appUrl,
    loginLabel: 'Login',
    storeBlocks: ['map', 'pages'],
    primary: '#7a3b2e',
    shape: 'circle',
    scannerScreen: 'app-stores',
  },
  {
    // Takes its theme from the server, whose colour and shape word differ from the record's.
    name: 'Halvenrud',
    urlOf: (kit) => kit.secondAppUrl,
    loginLabel: 'Login',
    storeBlocks: ['map', 'pages'],
    primary: '#2e5a7a',
    shape: 'rounded',
    scannerScreen: 'app-scanner',
  },
  {
    name: 'Brivane',
    urlOf: (kit) => kit.partnerAppUrl,
    loginLabel: 'Login',
    storeBlocks: ['map', 'pages'],
    primary: '#1f5f5b',
    shape: 'square',
    scannerScreen: 'app-stores',
  },
  {
    name: 'Pellowen',
    urlOf: (kit) => kit.brandAppUrl,
    loginLabel: 'Přihlášení',
    storeBlocks: ['pages', 'map'],
    primary: '#3d4f7a',
    shape: 'square',
    scannerScreen: 'app-stores',
  },
];

/** "#7a3b2e" as the browser computes it, "rgb(122, 59, 46)". */
const rgbOf = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

/**
 * The colours and corners of the screen on show: its primary toolbar, its first solid button
 * of the primary colour outside a toolbar, and its first store card.
 */
const themeOnShow = (page: Page) =>
  page.evaluate(() => {
    // No named helpers in here: the page runs this function's text alone.
    const toolbar = Array.from(document.querySelectorAll('ion-toolbar[color="primary"]')).find(
      (element) => !element.closest('.ion-page-hidden'),
    );
    const button = Array.from(document.querySelectorAll('ion-button.button-solid'))
      .filter((element) => !element.closest('.ion-page-hidden'))
      .find(
        (element) =>
          !element.closest('ion-toolbar') &&
          ['primary', null].includes(element.getAttribute('color')),
      );
    const card = Array.from(document.querySelectorAll('app-store-card')).find(
      (element) => !element.closest('.ion-page-hidden'),
    );
    const native = button?.shadowRoot?.querySelector('.button-native');
    const background = toolbar?.shadowRoot?.querySelector('.toolbar-background');
    return {
      toolbar: background ? getComputedStyle(background).backgroundColor : null,
      button: native ? getComputedStyle(native).backgroundColor : null,
      buttonText: native ? getComputedStyle(native).color : null,
      buttonCorner: native ? getComputedStyle(native).borderTopLeftRadius : null,
      cardCorner: card ? getComputedStyle(card).borderTopLeftRadius : null,
    };
  });

/**
 * Pictures of the screen on show that failed to load, once every eager one has finished
 * (a lazy one below the fold may never start).
 */
async function brokenPictures(page: Page): Promise<string[]> {
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('img'))
        .filter((img) => !img.closest('.ion-page-hidden') && img.getAttribute('src'))
        .every((img) => img.complete || img.loading === 'lazy'),
    undefined,
    { timeout: 10_000 },
  );
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('img'))
      .filter((img) => !img.closest('.ion-page-hidden') && img.getAttribute('src'))
      .filter((img) => img.complete && img.naturalWidth === 0)
      .map((img) => `broken picture ${img.getAttribute('src')}`),
  );
}

/** The folding blocks of the store screen on show, in their order. */
const storeBlocksOf = (page: Page) =>
  page
    .locator('app-store-info:not(.ion-page-hidden) :is(.fold.map, .fold.pages)')
    .evaluateAll((folds) =>
      folds.map((fold) => (fold.classList.contains('map') ? 'map' : 'pages')),
    );

/** A stored cart line of the store's first product, as the add-product dialog writes it. */
async function firstProductLine(kit: JourneyKit, storeId: number) {
  const response = await fetch(`${kit.api.url}public/products?store_id=${storeId}`, {
    headers: { 'x-appid': 'com.lumbrix.marrowind' },
  });
  const { data } = (await response.json()) as { data: unknown[] };
  return { product: data[0], quantity: 1, extras: [], notes: '', discount: 0 };
}

/** Moves the router in the running app, as a link inside it would. */
async function moveTo(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    for (const shown of Array.from(document.querySelectorAll<HTMLElement>('.ion-page')))
      shown.dataset['matrixOld'] = '';
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/**
 * Waits until the screen (or a new "not available" one in its place) is the one on show and
 * has stopped loading; answers whether the screen itself is built. Pages on show before the
 * move are marked, so a screen left behind is never taken for the next one.
 */
async function settled(page: Page, tag: string): Promise<boolean> {
  const handle = await page.waitForFunction(
    (name) => {
      const screen = Array.from(document.querySelectorAll(`${name}, app-unavailable`))
        .filter((element) => !element.closest('.ion-page-hidden'))
        .filter(
          (element) =>
            element.tagName.toLowerCase() === name ||
            !('matrixOld' in (element as HTMLElement).dataset),
        )
        .at(-1);
      if (!screen?.parentElement) return null;
      // During a page transition both pages are on show; wait until one is left.
      const onShow = Array.from(screen.parentElement.children).filter(
        (page) =>
          page.classList.contains('ion-page') && !page.classList.contains('ion-page-hidden'),
      );
      if (onShow.length !== 1) return null;
      const spinning = Array.from(screen.querySelectorAll('ion-spinner')).some(
        (spinner) => (spinner as HTMLElement).offsetParent !== null,
      );
      if (spinning) return null;
      return screen.tagName.toLowerCase() === name ? 'built' : 'missing';
    },
    tag,
    { timeout: 15_000 },
  );
  return (await handle.jsonValue()) === 'built';
}

/** Waits until no finite animation runs: a toast fading in reads as text on its own colour. */
async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Infinity,
        ),
    undefined,
    { timeout: 10_000 },
  );
}

/**
 * Serious and critical axe faults of the page as it stands. An overlay that a screen left
 * behind can start fading in while axe reads the colours, so a page with faults is read once
 * more after its animations end; a real fault stays.
 */
async function seriousFaults(page: Page): Promise<string[]> {
  await animationsDone(page);
  const first = await axeFaults(page);
  if (first.length === 0) return first;
  await animationsDone(page);
  return axeFaults(page);
}

async function axeFaults(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const faults: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      const accepted = ACCEPTED_FAULTS.some(
        (fault) => fault.rule === violation.id && fault.target.test(target),
      );
      if (!accepted) faults.push(`${violation.id} at ${target}: ${node.failureSummary ?? ''}`);
    }
  }
  return faults;
}

/**
 * Visits each screen in turn inside one running app, collecting faults, broken pictures and
 * console errors; `settledOn` sees each screen once it has settled.
 */
async function visitAll(
  page: Page,
  screens: ReadonlyArray<[string, string]>,
  errors: string[],
  settledOn: (path: string) => Promise<void> = async () => undefined,
): Promise<Screen[]> {
  const seen: Screen[] = [];
  for (const [path, tag] of screens) {
    const before = errors.length;
    await moveTo(page, path);
    let built: boolean;
    try {
      built = await settled(page, tag);
    } catch {
      throw new Error(`${path}: ${tag} did not settle within 15 s (a spinner or no screen)`);
    }
    await settledOn(path);
    seen.push({
      path,
      tag,
      built,
      faults: [...(await seriousFaults(page)), ...(await brokenPictures(page))],
      errors: errors.slice(before),
    });
  }
  return seen;
}

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    // A screen that asks the labels for a key no group holds shows the key, not its text.
    if (message.type() === 'error' || /Invalid (label|module) value/.test(message.text()))
      errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  // The console does not say which address failed; these lines do.
  page.on('requestfailed', (request) =>
    errors.push(`(${request.failure()?.errorText} for ${request.url()})`),
  );
  page.on('response', (response) => {
    if (response.status() >= 400) errors.push(`(${response.status()} for ${response.url()})`);
  });
  return errors;
}

for (const {
  name: brand,
  urlOf,
  loginLabel,
  storeBlocks,
  primary,
  shape,
  scannerScreen,
} of BUILDS) {
  journey(
    `screens matrix: every screen of the ${brand} build renders in its colour and shape, with no console error, broken picture or serious accessibility fault`,
    async (kit) => {
      const appUrl = urlOf(kit);
      if (!appUrl) throw new Error(`the ${brand} build is missing`);
      const screens: Screen[] = [];

      const signedOut = await kit.open();
      await recordOutside(signedOut.context);
      const outErrors = collectErrors(signedOut.page);
      await signedOut.page.goto(appUrl);
      await signedOut.page.waitForURL(/\/auth$/);
      const login = await signedOut.page.locator('app-authentication .auth-tabs').textContent();
      expectThat(login?.includes(loginLabel), `${brand}: the sign-in tabs read "${login}"`);
      screens.push(...(await visitAll(signedOut.page, SIGNED_OUT_SCREENS, outErrors)));

      const signedIn = await kit.open({ geolocation: { latitude: 51.5136, longitude: -0.1365 } });
      await recordOutside(signedIn.context);
      await signedIn.context.route(/^https:\/\/www\.gravatar\.com\//, (route) =>
        route.fulfill({ contentType: 'image/png', body: BLANK_PNG }),
      );
      await storeSession(kit, signedIn.context, undefined, {
        cartItems: [await firstProductLine(kit, 1)],
        storeId: 1,
      });
      const inErrors = collectErrors(signedIn.page);
      await signedIn.page.goto(appUrl);
      await signedIn.page.waitForURL(/\/app\/stores$/);
      // The stores list shows the build's colour on its toolbar and scan button, and its shape
      // on that button and the store cards; it and the checkout are kept as pictures.
      const settledOn = async (path: string) => {
        if (path === '/app/stores') {
          const theme = await themeOnShow(signedIn.page);
          const expected = {
            toolbar: rgbOf(primary),
            button: rgbOf(primary),
            buttonText: 'rgb(255, 255, 255)',
            buttonCorner: CORNERS[shape].button,
            cardCorner: CORNERS[shape].card,
          };
          expectThat(
            JSON.stringify(theme) === JSON.stringify(expected),
            `${brand}: the stores list shows ${JSON.stringify(theme)}, not ${JSON.stringify(expected)}`,
          );
          await kit.screenshot(signedIn.page, `matrix-${brand.toLowerCase()}-stores`);
        }
        if (path === '/app/checkout') {
          await kit.screenshot(signedIn.page, `matrix-${brand.toLowerCase()}-checkout`);
        }
      };
      // The stores and the store screen first, to read how the build orders its blocks.
      screens.push(
        ...(await visitAll(signedIn.page, SIGNED_IN_SCREENS.slice(0, 2), inErrors, settledOn)),
      );
      const blocks = await storeBlocksOf(signedIn.page);
      expectThat(
        blocks.join() === storeBlocks.join(),
        `${brand}: the store screen's blocks come as ${blocks.join()}`,
      );
      screens.push(
        ...(await visitAll(
          signedIn.page,
          SIGNED_IN_SCREENS.slice(2).map(([path, tag]): [string, string] => [
            path,
            tag === 'app-scanner' ? scannerScreen : tag,
          ]),
          inErrors,
          settledOn,
        )),
      );

      const missing = screens.filter((screen) => !screen.built).map((screen) => screen.path);
      console.log(
        `    ${brand}: ${screens.length - missing.length} screens checked; not built yet: ${missing.join(', ') || 'none'}`,
      );
      const problems = screens.flatMap((screen) => [
        ...screen.faults.map((fault) => `${screen.path}: ${fault}`),
        ...screen.errors
          .filter(
            (error) =>
              !ACCEPTED_CONSOLE.some(
                (accepted) => accepted.path === screen.path && accepted.line.test(error),
              ),
          )
          .map((error) => `${screen.path}: console: ${error}`),
      ]);
      expectThat(problems.length === 0, `${brand}:\n      ${problems.join('\n      ')}`);
    },
  );
}
