import { errors, type BrowserContext, type Page } from 'playwright-core';
import { seedScanCodes } from '../../dev-api/data/cards';
import { expectThat, journey, JourneyKit } from '../harness';
import { DEMO, storeSession } from '../session';

/**
 * Customer roads under a failing stand-in: slow answers that overtake each other, one read (or
 * order, intent, message or scan post) in ten failing before it has any effect, live-channel
 * sockets cut. The customer does what a person does: taps the app's own retry buttons, taps
 * again after a failure, reloads a screen that stays blank. `npm run chaos` runs 20 rounds; the
 * ordinary journeys run one. Each road seeds the stand-in's faults, so a run repeats.
 */
const ROUNDS = Number(process.env['LUMBRIX_CHAOS_ROUNDS'] || 1);
const FIRST_SEED = Number(process.env['LUMBRIX_CHAOS_SEED'] || 1);

const FAULTS = {
  latencyMs: 200,
  latencyMaxMs: 800,
  errorRate: 0.1,
  errorWrites: ['consumer/stripe-intent', 'consumer/order-confirm', 'messages', 'scanner'],
};

/** The customer stands near the Soho store. */
const NEAR_SOHO = { latitude: 51.5136, longitude: -0.1365 };
/** How long a customer looks at a screen that does not settle before doing something about it. */
const PATIENCE_MS = 20_000;
/** How long a tap may go without any answer on screen before the customer taps again. */
const REACTION_MS = 10_000;
/** Steps of one road before it counts as not finished. */
const MAX_STEPS = 80;
/** Longest spinner a customer is asked to bear. */
const SPINNER_LIMIT_MS = 15_000;

interface Figures {
  runs: number;
  done: number;
  /** Failures the customer saw and got past (a message, a retry button, a blank screen). */
  retries: number;
  uncaught: number;
  unhandled: number;
  lostCarts: number;
  doubleOrders: number;
  doubleCharges: number;
  falseSignOuts: number;
  longestSpinnerMs: number;
  /** What the app said, and how often. */
  said: Map<string, number>;
  notes: string[];
}

const blank = (): Figures => ({
  runs: 0,
  done: 0,
  retries: 0,
  uncaught: 0,
  unhandled: 0,
  lostCarts: 0,
  doubleOrders: 0,
  doubleCharges: 0,
  falseSignOuts: 0,
  longestSpinnerMs: 0,
  said: new Map(),
  notes: [],
});

/** What one road's page showed, gathered on this side so reloads lose nothing. */
interface Watch {
  uncaught: string[];
  unhandled: string[];
  unauthorised: number;
  falseSignOuts: number;
  inApp: boolean;
  spinningSince: number | null;
  longestSpinnerMs: number;
}

/**
 * Watches a road's page: errors that reached the window or Angular's error handler, real 401
 * answers, moves from the app back to the sign-in screen, and how long spinners (an
 * `ion-spinner`, a loading overlay, the payment dialog's overlay) stay on screen, timed here.
 */
async function watchPage(context: BrowserContext, page: Page): Promise<Watch> {
  const watch: Watch = {
    uncaught: [],
    unhandled: [],
    unauthorised: 0,
    falseSignOuts: 0,
    inApp: false,
    spinningSince: null,
    longestSpinnerMs: 0,
  };
  await context.exposeBinding('__chaosReport', (_source, kind: string, detail: string) => {
    const now = Date.now();
    if (kind === 'uncaught') watch.uncaught.push(detail);
    else if (kind === 'unhandled') watch.unhandled.push(detail);
    else if (kind === 'path') {
      if (detail.startsWith('/app')) watch.inApp = true;
      else if (detail.startsWith('/auth') && watch.inApp) {
        watch.inApp = false;
        if (watch.unauthorised === 0) watch.falseSignOuts++;
      }
    } else if (kind === 'spinner') {
      if (detail === 'on') watch.spinningSince ??= now;
      else if (watch.spinningSince !== null) {
        watch.longestSpinnerMs = Math.max(watch.longestSpinnerMs, now - watch.spinningSince);
        watch.spinningSince = null;
      }
    }
  });
  // The page runs functions written here, whose inner names the TypeScript runner keeps.
  await context.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
  await context.addInitScript(() => {
    if (window !== window.top) return;
    const report = (kind: string, detail: string) =>
      (
        window as unknown as { __chaosReport?: (k: string, d: string) => Promise<void> }
      ).__chaosReport?.(kind, detail);
    addEventListener('error', (event) => void report('uncaught', String(event.message)));
    addEventListener(
      'unhandledrejection',
      (event) => void report('unhandled', String(event.reason)),
    );
    let spinning: boolean | null = null;
    let path = '';
    setInterval(() => {
      if (location.pathname !== path) {
        path = location.pathname;
        void report('path', path);
      }
      const now = Array.from(
        document.querySelectorAll('ion-spinner, ion-loading, .payment-overlay'),
      ).some((element) => {
        // Only what the customer sees: not hidden, and not under another overlay.
        if (element.classList.contains('overlay-hidden')) return false;
        if (!element.checkVisibility({ checkVisibilityCSS: true })) return false;
        const box = element.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return !!top && (top === element || element.contains(top) || top.contains(element));
      });
      if (now !== spinning) {
        spinning = now;
        void report('spinner', now ? 'on' : 'off');
      }
    }, 100);
  });
  // Angular's error handler logs what escaped the app's code, rejections included.
  page.on('console', (message) => {
    if (message.type() !== 'error' || !message.text().startsWith('ERROR')) return;
    const text = message.text();
    (text.includes('Uncaught (in promise)') ? watch.unhandled : watch.uncaught).push(text);
  });
  page.on('response', (response) => {
    if (response.status() === 401 && !response.url().includes('/__inspect/')) watch.unauthorised++;
  });
  return watch;
}

interface Road {
  kit: JourneyKit;
  page: Page;
  watch: Watch;
  figures: Figures;
}

/** A fresh customer on a fresh stand-in, faults on with this seed, the page watched. */
async function openRoad(
  kit: JourneyKit,
  figures: Figures,
  seed: number | null,
  session = false,
): Promise<Road> {
  await kit.inspect('POST', 'reset');
  const { context, page } = await kit.open({ geolocation: NEAR_SOHO });
  // The page's clock runs on its own; the customer skips the checkout's repeat guard with it.
  await page.clock.install();
  page.setDefaultTimeout(PATIENCE_MS);
  const watch = await watchPage(context, page);
  if (session) await storeSession(kit, context);
  if (seed !== null) await kit.inspect('POST', 'settings', { ...FAULTS, faultSeed: seed });
  figures.runs++;
  return { kit, page, watch, figures };
}

/** After a road: what the page showed, and what the stand-in holds against one order. */
async function account(road: Road, ordersAllowed: number): Promise<void> {
  const { watch, figures, kit } = road;
  if (watch.spinningSince !== null) {
    watch.longestSpinnerMs = Math.max(watch.longestSpinnerMs, Date.now() - watch.spinningSince);
  }
  figures.uncaught += watch.uncaught.length;
  figures.unhandled += watch.unhandled.length;
  for (const text of [...watch.uncaught, ...watch.unhandled]) {
    figures.notes.push(`error: ${text.split('\n')[0].slice(0, 200)}`);
  }
  figures.falseSignOuts += watch.falseSignOuts;
  figures.longestSpinnerMs = Math.max(figures.longestSpinnerMs, watch.longestSpinnerMs);
  const orders = (await kit.inspect<PlacedOrder[]>('GET', 'orders')).filter(
    (order) => order.payment !== 'held' && order.payment !== 'cleared',
  );
  if (orders.length > ordersAllowed) figures.doubleOrders++;
  const { charges } = await kit.inspect<{ charges: Charge[] }>('GET', 'stripe');
  if (charges.length > ordersAllowed) figures.doubleCharges++;
}

interface PlacedOrder {
  id: number;
  payment: string;
}
interface Charge {
  intent: string;
  order_id: number;
}

/**
 * What the customer sees once the screen has settled (no transition, no spinner), or null while
 * it has not. Runs in the page.
 */
function screenState(): string | null {
  // A state counts once three looks in a row agree: a screen's first frame may not be its own.
  const seen = (globalThis as { __chaosSeen?: { state: string | null; times: number } })
    .__chaosSeen ?? { state: null, times: 0 };
  (globalThis as { __chaosSeen?: unknown }).__chaosSeen = seen;
  const now = look();
  if (now !== seen.state) {
    seen.state = now;
    seen.times = 0;
  }
  seen.times++;
  return now === null || (now !== 'toast' && seen.times < 3) ? null : now;

  // What the screen shows right now.
  function look(): string | null {
    const shown = (selector: string) =>
      Array.from(document.querySelectorAll(selector)).some((element) =>
        element.checkVisibility({ checkVisibilityCSS: true }),
      );
    if (document.querySelector('ion-toast:not(.overlay-hidden)')) return 'toast';
    if (document.querySelector('ion-alert:not(.overlay-hidden)')) return 'alert';
    const moving = document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getComputedTiming().iterations !== Infinity,
      );
    if (moving) return null;
    // The card dialog opens over the checkout's own loading overlay.
    const dialog = document.querySelector('ion-modal app-payment-detail-retrieval');
    if (dialog) {
      if (shown('ion-modal app-payment-detail-retrieval .payment-overlay')) return null;
      if (shown('ion-modal app-payment-detail-retrieval .payment-error.shown')) return 'pay-failed';
      const button = dialog.querySelector('.pay-button');
      const ready = !!button && !button.hasAttribute('disabled') && !shown('ion-modal ion-spinner');
      return ready ? 'pay' : null;
    }
    if (shown('ion-loading')) return null;
    const path = location.pathname;
    const cartLines = (JSON.parse(localStorage.getItem('CapacitorStorage.cartItems') ?? 'null') ??
      []) as unknown[];
    const cart = cartLines.length > 0 ? '+cart' : '';
    if (document.querySelector('ion-modal.show-modal add-product-modal .action-button')) {
      return 'product';
    }
    if (document.querySelector('ion-modal.show-modal scan-qr-popup .scan-popup')) return 'popup';
    if (shown('ion-spinner')) return null;
    if (/^\/app\/order-confirmation\/\d+\/\d+$/.test(path) && shown('app-order-confirmation h1')) {
      return 'confirmed';
    }
    const on = (tag: string, selector: string) => shown(`${tag}:not(.ion-page-hidden) ${selector}`);
    if (path === '/auth' && shown('.auth-tabs')) return 'sign-in';
    if (path === '/app/stores') {
      const soho = Array.from(
        document.querySelectorAll('app-stores:not(.ion-page-hidden) app-store-card'),
      ).some((card) => card.textContent?.includes('Marrowind Soho'));
      if (soho) return `stores${cart}`;
      if (on('app-stores', '.stores-failed')) return 'stores-retry';
      if (on('app-stores', '.no-stores')) return 'stores-failed';
    }
    if (path === '/app/store-products/1') {
      if (on('app-store-products', '.menu-failed')) return 'menu-failed';
      if (on('app-store-products', '.product-content')) return `menu${cart}`;
    }
    if (path === '/app/cart') {
      if (on('app-cart', '.to-checkout')) return 'cart';
      if (on('app-cart', '.cart-empty')) return 'cart-empty';
    }
    if (path === '/app/checkout') {
      if (on('app-checkout', '.checkout-failed')) return 'checkout-retry';
      if (on('app-checkout', '.shipping-methods ion-radio')) return 'checkout';
      if (on('app-checkout', '.checkout-empty')) return 'checkout-empty';
      if (on('app-checkout', 'form')) return 'checkout-failed';
    }
    if (/^\/app\/scanner\//.test(path)) {
      const readers = (globalThis as { lumbrixReaders?: ScriptedReaders }).lumbrixReaders;
      if (readers?.barcode.isScanning) return 'scanning';
    }
    return null;
  }
}

interface ScriptedReaders {
  barcode: { isScanning: boolean; read(text: string, format?: string): void };
}

/** Waits until the screen settles; 'stuck' when it does not within the customer's patience. */
async function settled(page: Page, timeout = PATIENCE_MS): Promise<string> {
  await page
    .evaluate(() => delete (globalThis as { __chaosSeen?: unknown }).__chaosSeen)
    .catch(() => undefined);
  return page
    .waitForFunction(screenState, undefined, { timeout, polling: 100 })
    .then((handle) => handle.jsonValue() as Promise<string>)
    .catch(() => 'stuck');
}

/** Waits for the screen to change from `before` after a tap; false when nothing answered. */
async function answered(page: Page, before: string): Promise<boolean> {
  return page
    .waitForFunction(
      (was) => {
        const busy = Array.from(
          document.querySelectorAll(
            'ion-loading, .payment-overlay, ion-spinner, ion-toast:not(.overlay-hidden)',
          ),
        ).some((element) => element.checkVisibility({ checkVisibilityCSS: true }));
        return (
          busy ||
          document.querySelector('ion-toast:not(.overlay-hidden)') ||
          location.pathname !== was
        );
      },
      before,
      { timeout: REACTION_MS, polling: 100 },
    )
    .then(() => true)
    .catch(() => false);
}

/** Reads and dismisses the toasts on screen; answers what they said. */
async function readToasts(page: Page): Promise<string[]> {
  const texts = await page.evaluate(() =>
    Promise.all(
      Array.from(document.querySelectorAll('ion-toast:not(.overlay-hidden)')).map(async (toast) => {
        const text = (toast.getAttribute('message') ?? (toast as HTMLIonToastElement).message) as
          string | undefined;
        await (toast as HTMLIonToastElement).dismiss().catch(() => undefined);
        return String(text ?? '').trim();
      }),
    ),
  );
  await page.waitForFunction(() => !document.querySelector('ion-toast:not(.overlay-hidden)'));
  return texts;
}

const visible = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .isVisible()
    .catch(() => false);

/** Chooses a radio of a checkout group and waits until the group holds it. */
async function choose(page: Page, group: string, value: string): Promise<void> {
  const selector = `app-checkout:not(.ion-page-hidden) ${group}`;
  if (!(await visible(page, `${selector} ion-radio[value="${value}"]`))) return;
  await page.locator(`${selector} ion-radio[value="${value}"]`).click();
  await page.waitForFunction(
    ([g, v]) =>
      String(
        (document.querySelector(`${g} ion-radio-group`) as HTMLIonRadioGroupElement)?.value,
      ) === v,
    [selector, value],
  );
}

async function signIn(page: Page): Promise<void> {
  await page.locator('.auth-tab', { hasText: 'Login' }).click();
  await page.locator('.login-form ion-input[type="email"] input').fill(DEMO.email);
  const password = page.locator('.login-form app-secured-input input').first();
  await password.fill('');
  await password.pressSequentially(DEMO.password);
  await page.locator('.login-button').click();
}

async function fillCheckout(page: Page, payment: 'cash' | 'card'): Promise<void> {
  await choose(page, '.shipping-methods', 'pickup');
  await choose(page, '.shipping-time-methods', 'soon');
  const phone = page.locator('app-checkout:not(.ion-page-hidden) ion-input.contact-phone input');
  if ((await phone.count()) && !(await phone.inputValue())) await phone.fill('07700 900123');
  await choose(page, '.payment-methods-list', payment);
}

async function typeCard(page: Page): Promise<void> {
  const dialog = page.locator('app-payment-detail-retrieval');
  const number = dialog.locator('input[data-stripe-field="cardNumber"]');
  if (!(await number.isVisible()) || (await number.inputValue())) return;
  await number.fill('4242 4242 4242 4242');
  await dialog.locator('input[data-stripe-field="cardExpiry"]').fill('12/34');
  await dialog.locator('input[data-stripe-field="cardCvc"]').fill('123');
}

const storedLines = (page: Page) =>
  page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('CapacitorStorage.cartItems') ?? 'null') ?? []) as unknown[],
  );

/**
 * One customer from the sign-in screen to the order's confirmation: looks at the screen, does
 * what it asks, and when a failure shows, tries again as the app offers.
 */
async function orderRoad(road: Road, payment: 'cash' | 'card', stopAt?: string): Promise<void> {
  const { page, figures, kit } = road;
  let reloadChecked = false;
  let hadCart = false;
  const failed = (what: string) => {
    figures.retries++;
    figures.said.set(what, (figures.said.get(what) ?? 0) + 1);
  };
  await page.goto(kit.appUrl);
  for (let step = 0; step < MAX_STEPS; step++) {
    const state = await settled(page);
    if (state === stopAt) return;
    const visibleScreen = (tag: string) => `${tag}:not(.ion-page-hidden)`;
    try {
      switch (state) {
        case 'confirmed':
          figures.done++;
          return;
        case 'toast':
          for (const text of await readToasts(page)) failed(`"${text}"`);
          break;
        case 'alert':
          throw new Error(`an alert: ${await page.locator('ion-alert').first().innerText()}`);
        case 'sign-in':
          if (road.watch.inApp) failed('back on the sign-in screen');
          await signIn(page);
          await answered(page, '/auth');
          break;
        case 'stores':
          await kit.inspect('POST', 'live/drop-connections');
          await page
            .locator(`${visibleScreen('app-stores')} app-store-card`)
            .filter({ hasText: 'Marrowind Soho' })
            .getByRole('button', { name: 'Menu' })
            .click();
          await answered(page, '/app/stores');
          break;
        case 'stores+cart':
        case 'menu+cart':
          hadCart = true;
          if (!reloadChecked) {
            // A reload keeps the cart.
            reloadChecked = true;
            await page.reload();
            await page.waitForFunction(() => !!document.querySelector('app-container'));
            if ((await storedLines(page)).length !== 1) figures.lostCarts++;
            break;
          }
          await page.locator('.ion-page:not(.ion-page-hidden) .navbar-cart').last().click();
          await answered(page, new URL(page.url()).pathname);
          break;
        case 'menu':
          if (hadCart) figures.lostCarts++;
          await page
            .locator(`${visibleScreen('app-store-products')} .product-content`, {
              hasText: 'Americano',
            })
            .click();
          await page
            .locator('ion-modal.show-modal add-product-modal .action-button')
            .waitFor({ timeout: PATIENCE_MS })
            .catch(() => undefined);
          break;
        case 'product':
          await page.locator('ion-modal.show-modal add-product-modal .action-button').click();
          await page
            .locator('ion-modal add-product-modal')
            .waitFor({ state: 'detached', timeout: PATIENCE_MS })
            .catch(() => undefined);
          break;
        case 'menu-failed':
          failed('the menu offered Retry');
          await page
            .locator(`${visibleScreen('app-store-products')} .menu-failed ion-button`)
            .click();
          await answered(page, '/app/store-products/1');
          break;
        case 'stores-retry':
          failed('the stores list offered Retry');
          await page.locator(`${visibleScreen('app-stores')} .stores-failed ion-button`).click();
          await answered(page, '/app/stores');
          break;
        case 'stores-failed':
          // An empty list and no retry button: the customer opens the app again.
          failed('the stores list stayed empty');
          await page.reload();
          break;
        case 'cart':
          await page.locator(`${visibleScreen('app-cart')} .to-checkout`).click();
          await answered(page, '/app/cart');
          break;
        case 'cart-empty':
        case 'checkout-empty':
          figures.lostCarts++;
          throw new Error(`the cart was empty on ${new URL(page.url()).pathname}`);
        case 'checkout-retry':
          failed('the checkout offered Retry');
          await page
            .locator(`${visibleScreen('app-checkout')} .checkout-failed ion-button`)
            .click();
          await answered(page, '/app/checkout');
          break;
        case 'checkout-failed':
          // The store did not load: the form has nothing to choose. Back to the cart and in again.
          failed('the checkout came without the store');
          await page.goBack();
          break;
        case 'checkout':
          await kit.inspect('POST', 'live/drop-connections');
          await fillCheckout(page, payment);
          await page.clock.fastForward('06');
          await page.locator(`${visibleScreen('app-checkout')} .checkout-button`).click();
          await answered(page, '/app/checkout');
          break;
        case 'pay-failed':
          failed('the payment dialog said it failed');
          await typeCard(page);
          await page.locator('app-payment-detail-retrieval .pay-button').click();
          await answered(page, '/app/checkout');
          break;
        case 'pay':
          await typeCard(page);
          await page.locator('app-payment-detail-retrieval .pay-button').click();
          await answered(page, '/app/checkout');
          break;
        case 'stuck':
          await road.kit.screenshot(page, 'chaos-stuck');
          failed(`a screen that did not settle (${new URL(page.url()).pathname})`);
          if (await page.locator('app-payment-detail-retrieval .payment-close').isVisible()) {
            await page.locator('app-payment-detail-retrieval .payment-close').click();
          } else await page.reload();
          break;
        default:
          throw new Error(`an unexpected screen: ${state} at ${page.url()}`);
      }
    } catch (error) {
      // The screen changed under the customer's finger: look again.
      if (!(error instanceof errors.TimeoutError)) throw error;
      failed(`a tap that found nothing to tap (${state})`);
    }
  }
  throw new Error(`not finished after ${MAX_STEPS} steps (${page.url()})`);
}

/** The JSON text of a seeded store code. */
function code(hash: string): string {
  const seeded = seedScanCodes().find((c) => c.hash === hash);
  if (!seeded) throw new Error(`no seeded code ${hash}`);
  return JSON.stringify(seeded.code);
}

/** A signed-in customer scans the Soho coffee code until the popup shows. */
async function scanRoad(road: Road): Promise<void> {
  const { page, figures, kit } = road;
  if (!kit.readersAppUrl) throw new Error('The chaos roads need the scripted readers build.');
  await page.goto(kit.readersAppUrl);
  for (let step = 0; step < MAX_STEPS; step++) {
    const state = await settled(page);
    switch (state) {
      case 'popup':
        figures.done++;
        return;
      case 'toast':
        for (const text of await readToasts(page)) {
          figures.retries++;
          figures.said.set(`"${text}"`, (figures.said.get(`"${text}"`) ?? 0) + 1);
        }
        break;
      case 'stores':
      case 'stores-failed':
        await kit.inspect('POST', 'live/drop-connections');
        await page
          .locator('app-stores:not(.ion-page-hidden) app-scan-options .scan-button')
          .click();
        await answered(page, '/app/stores');
        break;
      case 'stores-retry':
        // The first load of the list failed: the customer taps its Retry, then scans.
        figures.retries++;
        await page.locator('app-stores:not(.ion-page-hidden) .stores-failed ion-button').click();
        await answered(page, '/app/stores');
        break;
      case 'scanning':
        await page.evaluate(
          (text) =>
            (globalThis as { lumbrixReaders?: ScriptedReaders }).lumbrixReaders!.barcode.read(
              text,
              'QR_CODE',
            ),
          code('mw-coffee-soho'),
        );
        await answered(page, new URL(page.url()).pathname);
        break;
      case 'stuck':
        figures.retries++;
        await page.reload();
        break;
      default:
        throw new Error(`an unexpected screen: ${state} at ${page.url()}`);
    }
  }
  throw new Error(`not finished after ${MAX_STEPS} steps (${page.url()})`);
}

/** Runs one road, keeping what stopped it as a note with the seed that repeats it. */
async function ride(
  kit: JourneyKit,
  name: string,
  figures: Figures,
  seed: number,
  go: (road: Road) => Promise<void>,
  ordersAllowed: number,
  session = false,
): Promise<void> {
  const road = await openRoad(kit, figures, seed, session);
  try {
    await go(road);
  } catch (error) {
    const where = (error as Error).stack
      ?.split('\n')
      .find((line) => line.includes('chaos.journey'));
    figures.notes.push(
      `seed ${seed}: ${(error as Error).message.split('\n')[0]} ${where?.trim() ?? ''}`,
    );
    await kit.screenshot(road.page, `chaos-${name.replace(/ /g, '-')}-seed-${seed}`);
  } finally {
    await account(road, ordersAllowed);
    await road.page.context().close();
  }
}

function print(name: string, f: Figures): void {
  console.log(
    `    ${name}: ${f.done}/${f.runs} done, ${f.retries} retries, uncaught ${f.uncaught}, ` +
      `unhandled ${f.unhandled}, lost carts ${f.lostCarts}, double orders ${f.doubleOrders}, ` +
      `double charges ${f.doubleCharges}, sign-outs without a 401 ${f.falseSignOuts}, ` +
      `longest spinner ${(f.longestSpinnerMs / 1000).toFixed(1)} s`,
  );
  const said = [...f.said].sort((a, b) => b[1] - a[1]).map(([what, n]) => `${n}× ${what}`);
  if (said.length) console.log(`      seen: ${said.join('; ')}`);
  for (const note of f.notes) console.log(`      ${note}`);
}

function broken(f: Figures): string[] {
  return [
    f.done === f.runs || `${f.runs - f.done} roads not finished`,
    f.uncaught === 0 || `${f.uncaught} uncaught exceptions`,
    f.unhandled === 0 || `${f.unhandled} unhandled rejections`,
    f.lostCarts === 0 || `${f.lostCarts} carts lost`,
    f.doubleOrders === 0 || `${f.doubleOrders} double orders`,
    f.doubleCharges === 0 || `${f.doubleCharges} double charges`,
    f.falseSignOuts === 0 || `${f.falseSignOuts} sign-outs without a 401`,
    f.longestSpinnerMs <= SPINNER_LIMIT_MS || `a spinner for ${f.longestSpinnerMs} ms`,
  ].filter((item): item is string => item !== true);
}

journey(`chaos: ${ROUNDS} rounds of cash order, card order and scan under faults`, async (kit) => {
  const cash = blank();
  const card = blank();
  const scan = blank();
  for (let round = 0; round < ROUNDS; round++) {
    const seed = FIRST_SEED + round;
    await ride(kit, 'cash order', cash, seed, (road) => orderRoad(road, 'cash'), 1);
    await ride(kit, 'card order', card, seed, (road) => orderRoad(road, 'card'), 1);
    await ride(kit, 'scan', scan, seed, scanRoad, 0, true);
  }
  const roads: Array<[string, Figures]> = [
    ['cash order', cash],
    ['card order', card],
    ['scan', scan],
  ];
  console.log(`    seeds ${FIRST_SEED}..${FIRST_SEED + ROUNDS - 1}`);
  for (const [name, figures] of roads) print(name, figures);
  const faults = roads.flatMap(([name, figures]) => broken(figures).map((b) => `${name}: ${b}`));
  expectThat(faults.length === 0, faults.join('; '));
});

journey('chaos: an order placed whose answer is lost (reported, not judged)', async (kit) => {
  const figures = blank();
  const road = await openRoad(kit, figures, null);
  const { page } = road;
  await orderRoad(road, 'cash', 'checkout');
  await fillCheckout(page, 'cash');
  await kit.inspect('POST', 'settings', { lostAnswers: { 'consumer/stripe-intent': 1 } });
  // How many order posts the page itself sent, against those that reached the stand-in.
  let sent = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/consumer/stripe-intent')) sent++;
  });
  const press = async () => {
    await page.clock.fastForward('06');
    await page.locator('app-checkout:not(.ion-page-hidden) .checkout-button').click();
    await answered(page, '/app/checkout');
    const state = await settled(page);
    const said = state === 'toast' ? `said "${(await readToasts(page)).join(' / ')}"` : state;
    const orders = (await kit.inspect<PlacedOrder[]>('GET', 'orders')).length;
    const posts = (
      await kit.inspect<Array<{ method: string; path: string }>>('GET', 'requests')
    ).filter((r) => r.method === 'POST' && r.path === 'consumer/stripe-intent').length;
    const cart = (await storedLines(page)).length > 0 ? 'kept' : 'cleared';
    return (
      `${said}, ${sent} order posts sent by the page, ${posts} reached the stand-in, ` +
      `${orders} orders on it, ` +
      `cart ${cart}, at ${new URL(page.url()).pathname}`
    );
  };
  const first = await press();
  // The customer presses again, as anyone would after a failure.
  const second = (await settled(page)) === 'checkout' ? await press() : 'no second press';
  await account(road, 1);
  console.log(`    lost answer: the app ${first}; pressed again: ${second}`);
  console.log(
    `    lost answer: uncaught ${figures.uncaught}, unhandled ${figures.unhandled}, ` +
      `double orders ${figures.doubleOrders}${figures.notes.map((n) => `; ${n}`).join('')}`,
  );
});
