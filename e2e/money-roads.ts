import type { Page, Route } from 'playwright-core';
import { goInApp, modalOpen, shown } from './app-screens';
import { cartLine, openCheckout } from './checkout-session';
import { expectThat, JourneyKit } from './harness';

type JsonRecord = Record<string, unknown>;

export interface PlacedOrder {
  id: number;
  store_id: number;
  payment: 'none' | 'held' | 'paid' | 'cleared';
  total: number;
  payment_intent: string | null;
  payload: JsonRecord;
}

interface Charge {
  intent: string;
  order_id: number;
  amount: number;
}

/** A collection order of the Soho cart, ready to complete: contact, time and payment chosen. */
export async function readyCheckout(
  kit: JourneyKit,
  payment: 'cash' | 'card',
  lines?: JsonRecord[],
): Promise<{ page: Page; errors: string[] }> {
  const opened = await openCheckout(kit, 1, lines ?? [await cartLine(kit, 1, 0, 2)], {
    clock: true,
  });
  await chooseCollection(opened.page, payment);
  return opened;
}

export async function chooseCollection(page: Page, payment: 'cash' | 'card'): Promise<void> {
  const contact = page.locator('app-checkout ion-input.contact-phone input');
  if (!(await contact.inputValue())) await contact.fill('07700 900123');
  const asap = page.locator('app-checkout .shipping-time-methods ion-radio[value="soon"]');
  if (await asap.count()) await asap.click();
  await page.locator(`app-checkout .payment-methods-list ion-radio[value="${payment}"]`).click();
}

/** "Complete checkout", past the repeat guard of the screen. */
export async function complete(page: Page, taps = 1): Promise<void> {
  await page.clock.fastForward('06');
  await page.locator('app-checkout .checkout-button').click({ clickCount: taps });
}

export async function typeCard(page: Page, number = '4242 4242 4242 4242'): Promise<void> {
  const root = page.locator('app-payment-detail-retrieval');
  await root.locator('.card-field input').first().waitFor();
  await modalOpen(page);
  await root.locator('input[data-stripe-field="cardNumber"]').fill(number);
  await root.locator('input[data-stripe-field="cardExpiry"]').fill('12/34');
  await root.locator('input[data-stripe-field="cardCvc"]').fill('123');
}

/** The amount on the Pay button, in pence. */
export async function payAmount(page: Page): Promise<number> {
  const text = await page.locator('app-payment-detail-retrieval .pay-button').textContent();
  const match = /([\d.]+)\s*$/.exec(text?.trim() ?? '');
  expectThat(match, `no amount on the Pay button: ${text}`);
  return Math.round(Number(match[1]) * 100);
}

/** The checkout's total to pay, in pence. */
export async function checkoutTotal(page: Page): Promise<number> {
  const voucher = page.locator('app-checkout .total-voucher');
  const text = (await voucher.count())
    ? await voucher.textContent()
    : await page.locator('app-checkout .total-price').textContent();
  const match = /([\d.]+)\s*$/.exec(text?.trim() ?? '');
  expectThat(match, `no total on the checkout: ${text}`);
  return Math.round(Number(match[1]) * 100);
}

export async function pay(page: Page, taps = 1): Promise<void> {
  await page.locator('app-payment-detail-retrieval .pay-button').click({ clickCount: taps });
}

export async function confirmed(page: Page, timeout = 15_000): Promise<number> {
  await page.waitForURL(/\/app\/order-confirmation\/\d+\/\d+$/, { timeout });
  await shown(page, 'app-order-confirmation');
  return Number(/order-confirmation\/(\d+)\//.exec(page.url())![1]);
}

/**
 * Lets the request reach the stand-in (its effect happens) and holds its answer, so that a
 * reload cuts it off while it is on its way. Resolves once the stand-in has answered.
 */
export async function holdAnswer(
  page: Page,
  pattern: RegExp,
): Promise<{ answered: Promise<void> }> {
  let answered!: () => void;
  let timer: NodeJS.Timeout | undefined;
  const done = new Promise<void>((resolve, reject) => {
    answered = () => {
      clearTimeout(timer);
      resolve();
    };
    timer = setTimeout(() => reject(new Error(`no request to ${pattern} came`)), 20_000);
  });
  await page.route(pattern, async (route: Route) => {
    if (route.request().method() !== 'POST') return route.continue();
    await route.fetch().catch(() => undefined);
    answered();
    // The answer never reaches the page.
    await route.abort('connectionreset').catch(() => undefined);
  });
  // A journey that fails before it waits for the answer must not leave this rejection unheard.
  done.catch(() => undefined);
  // Not returned as such: an async function would wait for it.
  return { answered: done };
}

/** The app starts again on the same device storage, at its first screen. */
export async function restart(page: Page, kit: JourneyKit): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.goto(kit.appUrl);
  await page.waitForURL(/\/app\/(stores|order-confirmation\/\d+\/\d+)$/, { timeout: 20_000 });
}

export async function storedCart(page: Page): Promise<unknown[] | null> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('CapacitorStorage.cartItems');
    const lines: unknown = raw ? JSON.parse(raw) : null;
    return Array.isArray(lines) && lines.length ? lines : null;
  });
}

export async function ordersOf(kit: JourneyKit): Promise<PlacedOrder[]> {
  return kit.inspect<PlacedOrder[]>('GET', 'orders');
}

export async function chargesOf(kit: JourneyKit): Promise<Charge[]> {
  return (await kit.inspect<{ charges: Charge[] }>('GET', 'stripe')).charges;
}

const rows: string[] = [];

/**
 * The money of a road, printed as a table row and asserted: at most one order placed per
 * attempt, as many charges as paid orders, each charge the amount the customer last saw, every
 * paid order confirmed (on the next start at the latest), and the cart kept while nothing was
 * ordered.
 */
export async function audit(
  kit: JourneyKit,
  page: Page,
  road: string,
  seen: { pence: number | null; attempts?: number },
): Promise<void> {
  const orders = await ordersOf(kit);
  const placed = orders.filter((o) => o.payment === 'none' || o.payment === 'paid');
  const paid = orders.filter((o) => o.payment === 'paid');
  const charges = await chargesOf(kit);
  let confirmation = /order-confirmation\/(\d+)\//.exec(page.url())?.[1] ?? null;
  if (paid.length && confirmation === null) {
    await restart(page, kit);
    confirmation = /order-confirmation\/(\d+)\//.exec(page.url())?.[1] ?? null;
  }
  const cart = await storedCart(page);
  const row =
    `| ${road} | placed ${placed.length} | paid ${paid.length} | charges ${charges.length} ` +
    `(${charges.map((c) => c.amount).join(', ') || '-'}) | seen ${seen.pence ?? '-'} | ` +
    `confirmation ${confirmation ?? '-'} | cart ${cart ? 'kept' : 'gone'} |`;
  rows.push(row);
  console.log(`    ${row}`);
  expectThat(placed.length <= (seen.attempts ?? 1), `${road}: ${placed.length} orders placed`);
  expectThat(
    charges.length === paid.length,
    `${road}: ${charges.length} charges, ${paid.length} paid`,
  );
  for (const charge of charges) {
    expectThat(
      seen.pence === null || charge.amount === seen.pence,
      `${road}: charged ${charge.amount}, the customer saw ${seen.pence}`,
    );
  }
  for (const order of paid) {
    expectThat(String(order.id) === confirmation, `${road}: paid order ${order.id} not confirmed`);
  }
  expectThat(placed.length > 0 || cart !== null, `${road}: the cart was lost`);
  expectThat(placed.length === 0 || cart === null, `${road}: the ordered cart is still stored`);
}

/** Into the checkout again inside the running app, loaded. */
export async function backToCheckout(page: Page): Promise<void> {
  await goInApp(page, '/app/checkout');
  await shown(page, 'app-checkout');
  await page.waitForFunction(() => {
    const screen = document.querySelector('app-checkout');
    return !!screen && !screen.querySelector('ion-spinner') && !!screen.querySelector('form');
  });
}

/** Waits for the confirmation or for what the app said went wrong (`error` is its locator). */
export async function confirmationOr(page: Page, error: string): Promise<'confirmed' | 'failed'> {
  const failed = page.locator(error).first();
  const outcome = await Promise.race([
    page
      .waitForURL(/\/app\/order-confirmation\/\d+\/\d+$/, { timeout: 20_000 })
      .then(() => 'confirmed' as const),
    failed.waitFor({ timeout: 20_000 }).then(() => 'failed' as const),
  ]);
  return outcome;
}
