/*
 * Takes checkouts through reloads, lost answers, repeated taps, a second tab and a changed price,
 * and expects each to end in one confirmed order. Nearly every journey has the same shape: ready a
 * checkout, disturb it, recover as a customer would, wait for the confirmation, then call `audit`.
 * Card journeys pass `audit` the amount read from the Pay button, while cash journeys pass null.
 * That amount has to be read before the payment is sent, as the screen moves on afterwards.
 */
import { cartLine } from '../checkout-session';
import { expectThat, journey } from '../harness';
import {
  audit,
  backToCheckout,
  checkoutTotal,
  chooseCollection,
  complete,
  confirmationOr,
  confirmed,
  holdAnswer,
  pay,
  payAmount,
  readyCheckout,
  restart,
  typeCard,
} from '../money-roads';

// The roads where money goes wrong at the edges: a reload while each order or payment request
// is on its way, answers lost after their effect, repeated taps, two tabs, a changed price.

const INTENT = /\/consumer\/stripe-intent$/;
/**
 * `[^/]+` stands for the intent's id, one path segment of any text, and `$` keeps longer addresses
 * from matching.
 */
const PROVIDER_CONFIRM = /\/fake-stripe\/v1\/payment_intents\/[^/]+\/confirm$/;
const ORDER_CONFIRM = /\/consumer\/order-confirm$/;

journey('payment road: a reload while the cash order is on its way', async (kit) => {
  const { page } = await readyCheckout(kit, 'cash');
  const seen = await checkoutTotal(page);
  // The hold is placed before the tap so that the request runs into it, and `answered` is awaited
  // before the restart; reloading sooner could cut the request off before it had any effect.
  const { answered } = await holdAnswer(page, INTENT);
  await complete(page);
  await answered;
  await restart(page, kit);
  // The customer orders the same cart again: the same attempt, the first order.
  await page.clock.install();
  await backToCheckout(page);
  await chooseCollection(page, 'cash');
  await complete(page);
  await confirmed(page);
  await audit(kit, page, 'reload during the cash order', { pence: null });
  expectThat(seen > 0, 'no total shown');
});

journey('payment road: a reload while the card intent is on its way', async (kit) => {
  const { page } = await readyCheckout(kit, 'card');
  await complete(page);
  await typeCard(page);
  const { answered } = await holdAnswer(page, INTENT);
  await pay(page);
  await answered;
  await restart(page, kit);
  await page.clock.install();
  await backToCheckout(page);
  await chooseCollection(page, 'card');
  await complete(page);
  await typeCard(page);
  // Read from the second attempt, the one that is paid; the first never got its answer in the
  // page.
  const seen = await payAmount(page);
  await pay(page);
  await confirmed(page);
  await audit(kit, page, 'reload during the card intent', { pence: seen });
});

// Both steps come after the customer has pressed Pay, so the two journeys differ only in the
// request that is held. Neither goes back to the checkout after the restart: the app must reach
// the confirmation without another tap.
for (const [step, pattern] of [
  ['the card charge', PROVIDER_CONFIRM],
  ['the order confirmation', ORDER_CONFIRM],
] as const) {
  journey(`payment road: a reload while ${step} is on its way`, async (kit) => {
    const { page } = await readyCheckout(kit, 'card');
    await complete(page);
    await typeCard(page);
    const seen = await payAmount(page);
    const { answered } = await holdAnswer(page, pattern);
    await pay(page);
    await answered;
    // On the next start the paid order is settled: its confirmation, the cart gone.
    await restart(page, kit);
    await confirmed(page);
    await audit(kit, page, `reload during ${step}`, { pence: seen });
  });
}

// The first two entries lose the answer of the same path; `step` decides whether the checkout is
// paid by cash or by card.
for (const [step, path] of [
  ['the cash order', 'consumer/stripe-intent'],
  ['the card intent', 'consumer/stripe-intent'],
  ['the order confirmation', 'consumer/order-confirm'],
] as const) {
  journey(`payment road: the answer to ${step} is lost after its effect`, async (kit) => {
    const card = step !== 'the cash order';
    const { page } = await readyCheckout(kit, card ? 'card' : 'cash');
    kit.api.ctx.settings.lostAnswers = { [path]: 1 };
    // Stays null on the cash road, which is what `audit` gets there.
    let seen: number | null = null;
    await complete(page);
    if (card) {
      await typeCard(page);
      seen = await payAmount(page);
      await pay(page);
      // Chromium may send the POST again by itself; otherwise the customer presses Pay again.
      if (
        (await confirmationOr(page, 'app-payment-detail-retrieval app-warning-box')) === 'failed'
      ) {
        await pay(page);
      }
    } else {
      await complete(page);
      if ((await confirmationOr(page, 'ion-alert .alert-wrapper')) === 'failed') {
        // Told the order may have been placed, the customer sends the same order again: its
        // key finds the first one.
        await page.locator('ion-alert button', { hasText: 'OK' }).click();
        await page.locator('ion-alert').waitFor({ state: 'detached' });
        await complete(page);
      }
    }
    await confirmed(page);
    await audit(kit, page, `lost answer of ${step}`, { pence: seen });
  });
}

journey('payment road: three taps on "Complete checkout" place one cash order', async (kit) => {
  const { page } = await readyCheckout(kit, 'cash');
  await complete(page, 3);
  await confirmed(page);
  await audit(kit, page, 'triple tap on the order button', { pence: null });
});

journey('payment road: three taps on "Pay" charge once', async (kit) => {
  const { page } = await readyCheckout(kit, 'card');
  // The checkout button is tapped twice as well, so a doubled tap is tried before the card form
  // and again on Pay.
  await complete(page, 2);
  await typeCard(page);
  const seen = await payAmount(page);
  await pay(page, 3);
  await confirmed(page);
  await audit(kit, page, 'triple tap on Pay', { pence: seen });
});

journey('payment road: a second tab after the first one ordered says so', async (kit) => {
  const first = await readyCheckout(kit, 'cash');
  // A page from the same context shares local storage with the first tab, so both work on one
  // cart.
  const second = await first.page.context().newPage();
  await second.clock.install();
  await second.goto(kit.appUrl);
  await second.waitForURL(/\/app\/stores$/);
  // The second tab must stand at the checkout before the first one orders, because it has to be
  // holding a cart that is then ordered elsewhere.
  await backToCheckout(second);
  await chooseCollection(second, 'cash');
  await complete(first.page);
  await confirmed(first.page);
  await complete(second);
  const alert = second.locator('ion-alert');
  await alert.getByText('This order was already placed.', { exact: false }).waitFor();
  await kit.screenshot(second, 'payment-road-second-tab');
  await alert.locator('button', { hasText: 'See my orders' }).click();
  await second.waitForURL(/\/app\/orders$/);
  await audit(kit, first.page, 'two tabs', { pence: null });
});

journey(
  'payment road: a price changed since the cart was filled is shown and charged',
  async (kit) => {
    const line = await cartLine(kit, 1, 0, 1);
    const product = line['product'] as Record<string, unknown>;
    const price = Number(product['price']);
    // Stored when the product cost 60p less.
    const stale = {
      ...line,
      product: { ...product, price: Math.round((price - 0.6) * 100) / 100 },
    };
    const { page } = await readyCheckout(kit, 'card', [stale]);
    await page
      .locator('app-checkout .prices-changed', {
        hasText: 'Some prices have changed since you added them.',
      })
      .waitFor();
    const shownTotal = await checkoutTotal(page);
    expectThat(shownTotal === Math.round(price * 100), `checkout shows ${shownTotal}`);
    await kit.screenshot(page, 'payment-road-price-changed');
    await complete(page);
    await typeCard(page);
    const seen = await payAmount(page);
    // Compares the two screens in pence, so a price corrected at the checkout but not in the
    // payment is caught before anything is charged.
    expectThat(seen === shownTotal, `Pay shows ${seen}, the checkout ${shownTotal}`);
    await pay(page);
    await confirmed(page);
    await audit(kit, page, 'price changed between cart and checkout', { pence: seen });
  },
);
