/*
 * Drives the checkout in a browser, then compares what the customer sees with the charges and
 * orders that the journeys' server reports. A card journey runs readyCheckout, complete, dialog
 * and typeCard in that order through payingBy, then calls pay and ends in confirmed; the cash and
 * free-order journeys skip the dialog. Faults are switched on through kit.inspect or the browser's
 * offline mode once the dialog is open, so that they strike the payment and not the way to it. The
 * counts are read after confirmed, when the order has reached its end.
 */
import type { Page } from 'playwright-core';
import { cartLine, openCheckout } from '../checkout-session';
import { expectThat, journey, JourneyKit } from '../harness';
import { modalOpen, shown } from '../app-screens';

interface PlacedOrder {
  id: number;
  /**
   * 'none' is what a cash order carries; paidOrders leaves out 'held' and 'cleared'.
   */
  payment: string;
  payment_intent: string | null;
}

/**
 * Counts all charges the server reports, so a check for exactly one holds only when the journey
 * starts with none.
 */
const charges = async (kit: JourneyKit) =>
  (await kit.inspect<{ charges: unknown[] }>('GET', 'stripe')).charges.length;
/**
 * Filters by exclusion: any status other than these two counts as a placed order, including the
 * 'none' of a cash order.
 */
const paidOrders = async (kit: JourneyKit) =>
  (await kit.inspect<PlacedOrder[]>('GET', 'orders')).filter(
    (o) => o.payment !== 'held' && o.payment !== 'cleared',
  );

/** A collection order of the Soho cart, ready to complete: contact, time and payment chosen. */
async function readyCheckout(
  kit: JourneyKit,
  payment: 'cash' | 'card',
): Promise<{ page: Page; errors: string[] }> {
  // The clock option goes with complete, which moves the page's clock forward.
  const opened = await openCheckout(kit, 1, [await cartLine(kit, 1, 0, 2)], { clock: true });
  const { page } = opened;
  const contact = page.locator('app-checkout ion-input.contact-phone input');
  // A number the screen has already filled in is kept.
  if (!(await contact.inputValue())) await contact.fill('07700 900123');
  const asap = page.locator('app-checkout .shipping-time-methods ion-radio[value="soon"]');
  // count() looks once and does not wait, so a checkout without this radio goes on at once instead
  // of timing out.
  if (await asap.count()) await asap.click();
  await page.locator(`app-checkout .payment-methods-list ion-radio[value="${payment}"]`).click();
  return opened;
}

/** "Complete checkout", past the repeat guard of the freshly opened screen. */
async function complete(page: Page): Promise<void> {
  // '06' is six seconds on the page's clock, passed without real waiting. It has to come before
  // the click, or the guard would still be running.
  await page.clock.fastForward('06');
  await page.locator('app-checkout .checkout-button').click();
}

async function dialog(page: Page) {
  const root = page.locator('app-payment-detail-retrieval');
  // The card inputs are awaited first, then the sheet itself, so that typing starts neither in
  // missing fields nor in a moving dialog.
  await root.locator('.card-field input').first().waitFor();
  await modalOpen(page);
  return root;
}

/**
 * fill replaces what a field holds, so this can be called again on the same dialog after a
 * decline. Only the number varies, and it picks the outcome: 4242… is charged, …0002 is declined
 * and …3155 asks for a challenge.
 */
async function typeCard(page: Page, number: string): Promise<void> {
  const root = page.locator('app-payment-detail-retrieval');
  await root.locator('input[data-stripe-field="cardNumber"]').fill(number);
  await root.locator('input[data-stripe-field="cardExpiry"]').fill('12/34');
  await root.locator('input[data-stripe-field="cardCvc"]').fill('123');
}

/** The checkout completed by card, the dialog open with the card typed in. */
async function payingBy(
  kit: JourneyKit,
  number: string,
): Promise<{ page: Page; errors: string[] }> {
  const opened = await readyCheckout(kit, 'card');
  await complete(opened.page);
  await dialog(opened.page);
  await typeCard(opened.page, number);
  return opened;
}

/**
 * The same button pays and, under another label, retries a confirmation.
 */
const pay = (page: Page) => page.locator('app-payment-detail-retrieval .pay-button').click();

async function confirmed(page: Page): Promise<string> {
  // The address must end in an order number and then 1: /app/order-confirmation/57/1 passes,
  // /app/order-confirmation/57/0 does not.
  await page.waitForURL(/\/app\/order-confirmation\/\d+\/1$/);
  await page.locator('app-order-confirmation h1').waitFor();
  await shown(page, 'app-order-confirmation');
  return page.url();
}

/**
 * Waits up to ten seconds for the box to exist, then gives its text. A box left from an earlier
 * failure would be read at once.
 */
const errorBox = (page: Page) =>
  page.locator('app-payment-detail-retrieval app-warning-box').textContent({ timeout: 10_000 });

journey(
  'payment: a cash order ends on the confirmation with the cart and its badge cleared',
  async (kit) => {
    const { page, errors } = await readyCheckout(kit, 'cash');
    await complete(page);
    await confirmed(page);
    // getItem gives null only for a missing key, so a cart stored as an empty list would fail
    // here.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.cartItems'));
    expectThat(stored === null, `cart still stored: ${stored}`);
    const badge = await page.locator('app-order-confirmation .navbar-cart ion-badge').count();
    expectThat(badge === 0, 'the cart badge still shows');
    const orders = await paidOrders(kit);
    expectThat(
      orders.length === 1 && orders[0].payment === 'none',
      `orders ${JSON.stringify(orders)}`,
    );
    await kit.screenshot(page, 'payment-cash-confirmed');
    expectThat(errors.length === 0, `console errors: ${errors.join(' | ')}`);
  },
);

journey('payment: a card order charges once and ends on the confirmation', async (kit) => {
  const { page, errors } = await payingBy(kit, '4242 4242 4242 4242');
  await kit.screenshot(page, 'payment-dialog');
  await pay(page);
  await confirmed(page);
  expectThat((await charges(kit)) === 1, 'not one charge');
  expectThat((await paidOrders(kit)).length === 1, 'not one order');
  expectThat(errors.length === 0, `console errors: ${errors.join(' | ')}`);
});

journey('payment: a declined card shows its message, and the retry charges once', async (kit) => {
  const { page } = await payingBy(kit, '4000 0000 0000 0002');
  await pay(page);
  expectThat((await errorBox(page))?.includes('Your card was declined.'), 'no decline message');
  await kit.screenshot(page, 'payment-declined');
  // The dialog stays open after the decline, so the new number is typed over the old one.
  await typeCard(page, '4242 4242 4242 4242');
  await pay(page);
  await confirmed(page);
  expectThat((await charges(kit)) === 1, 'not one charge');
  // An order left 'held' or 'cleared' by the declined attempt would not be counted here.
  const orders = await paidOrders(kit);
  expectThat(orders.length === 1, `paid orders: ${JSON.stringify(orders)}`);
});

journey('payment: a voucher that makes the order free opens no dialog', async (kit) => {
  // readyCheckout is used rather than payingBy, which would wait for a dialog that must not open.
  const { page } = await readyCheckout(kit, 'card');
  await page.locator('app-checkout ion-input.voucher-code input').fill('FREEFEAST');
  await page.locator('app-checkout .apply-discount-code-btn').click();
  await page
    .locator('app-checkout .apply-discount-code-btn', { hasText: 'Voucher applied!' })
    .waitFor();
  // Completing only after the button reports the voucher keeps the order from going out at its
  // full price.
  await complete(page);
  await confirmed(page);
  expectThat((await page.locator('app-payment-detail-retrieval').count()) === 0, 'a dialog opened');
  expectThat((await charges(kit)) === 0, 'a charge for a free order');
});

journey('payment: a history move while the payment works changes nothing', async (kit) => {
  const { page } = await payingBy(kit, '4000 0025 0000 3155');
  await pay(page);
  const challenge = page.locator('.local-stripe-challenge');
  await challenge.waitFor();
  // The step back comes while the challenge is unanswered, so the payment is still under way when
  // the address changes.
  await page.goBack();
  await page.waitForFunction(() => location.pathname === '/app/checkout');
  expectThat(
    await page.locator('app-payment-detail-retrieval .payment-overlay').isVisible(),
    'the dialog left its work',
  );
  await kit.screenshot(page, 'payment-working');
  await challenge.locator('button', { hasText: 'Complete' }).click();
  await confirmed(page);
  expectThat((await charges(kit)) === 1, 'not one charge');
});

journey(
  'payment: a confirmation the server answers "failed" is retried without a second charge',
  async (kit) => {
    const { page } = await payingBy(kit, '4242 4242 4242 4242');
    // Set before pay so that it meets the first confirmation. It is not set back, so the retry
    // relies on the server answering normally the second time.
    await kit.inspect('POST', 'stripe', { orderConfirm: 'error' });
    await pay(page);
    expectThat(
      (await errorBox(page))?.includes('could not be verified'),
      'no confirmation message',
    );
    const retry = page.locator('app-payment-detail-retrieval .pay-button', {
      hasText: 'Retry confirmation',
    });
    await retry.waitFor();
    await kit.screenshot(page, 'payment-retry-confirmation');
    await retry.click();
    await confirmed(page);
    expectThat((await charges(kit)) === 1, 'not one charge');
    expectThat((await paidOrders(kit)).length === 1, 'not one order');
  },
);

journey(
  'payment: a confirmation that never answers ends with its message, and the retry pays once',
  async (kit) => {
    const { page } = await payingBy(kit, '4242 4242 4242 4242');
    await kit.inspect('POST', 'stripe', { orderConfirm: 'hold' });
    await pay(page);
    // The money is taken; the server's answer never comes. The dialog waits its time, then says so.
    await page.locator('app-payment-detail-retrieval app-warning-box').waitFor({ timeout: 45_000 });
    // The label proves that the button now repeats the confirmation rather than the payment.
    const retry = page.locator('app-payment-detail-retrieval .pay-button', {
      hasText: 'Retry confirmation',
    });
    await retry.waitFor();
    // Read only after the longer wait above, since errorBox gives up after ten seconds. The
    // wording differs from the "could not be verified" of a failed answer.
    expectThat(
      (await errorBox(page))?.includes('could not be confirmed'),
      'no confirmation message',
    );
    await kit.screenshot(page, 'payment-confirmation-unanswered');
    await retry.click();
    await confirmed(page);
    expectThat((await charges(kit)) === 1, 'not one charge');
    expectThat((await paidOrders(kit)).length === 1, 'not one order');
  },
);

journey('payment: the connection lost before the charge, then restored, pays once', async (kit) => {
  const { page } = await payingBy(kit, '4242 4242 4242 4242');
  // A delay of 1500 ms holds the request open long enough for the connection to be cut before its
  // answer.
  await kit.inspect('POST', 'settings', { latencyMs: 1500 });
  await pay(page);
  // The overlay shows that the payment has begun; going offline earlier would test another case.
  await page.locator('app-payment-detail-retrieval .payment-overlay').waitFor();
  await page.context().setOffline(true);
  expectThat(
    (await errorBox(page))?.includes('internet connection is down'),
    'no connection message',
  );
  await page.context().setOffline(false);
  await kit.inspect('POST', 'settings', { latencyMs: 0 });
  // The card is not typed again: the dialog must have kept its fields through the failure.
  await pay(page);
  await confirmed(page);
  expectThat((await charges(kit)) === 1, 'not one charge');
  expectThat((await paidOrders(kit)).length === 1, 'not one order');
});

journey('payment: the connection lost after the charge, then restored, pays once', async (kit) => {
  // The card asks for a bank check; the connection goes while the customer is at it.
  const { page } = await payingBy(kit, '4000 0025 0000 3155');
  await pay(page);
  const challenge = page.locator('.local-stripe-challenge');
  await challenge.waitFor();
  await page.context().setOffline(true);
  // Here the message is expected on the working overlay, not in the warning box, because the
  // payment is still running.
  await page
    .locator('app-payment-detail-retrieval .payment-overlay-card', {
      hasText: 'internet connection is down',
    })
    .waitFor();
  await page.context().setOffline(false);
  // The charge goes through but its answer is lost: the payment is looked up and confirmed.
  await kit.inspect('POST', 'stripe', { challenge: 'drop-after' });
  // The connection is back by now, so the only thing lost is the answer to this step.
  await challenge.locator('button', { hasText: 'Complete' }).click();
  await confirmed(page);
  expectThat((await charges(kit)) === 1, 'not one charge');
  const orders = await paidOrders(kit);
  expectThat(orders.length === 1, `paid orders: ${JSON.stringify(orders)}`);
});
