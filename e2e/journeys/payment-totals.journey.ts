import type { Page } from 'playwright-core';
import { cartLine, chooseRadio, openCheckout } from '../checkout-session';
import { expectThat, journey, JourneyKit } from '../harness';
import {
  checkoutTotal,
  complete,
  confirmed,
  ordersOf,
  chargesOf,
  pay,
  payAmount,
  typeCard,
} from '../money-roads';

// For each demo store that takes orders and each of its shipping methods, with and without a
// voucher: the total the checkout shows is the intent's amount, the order's total and the
// receipt's. (The Greenwich store takes no online orders; ordering in advance needs a chosen
// date and is priced like a collection.)

interface Road {
  store: number;
  method: 'pickup' | 'home' | 'eat_in';
  payment: 'card' | 'cash';
  /** The saved address of a home delivery in the store's zones. */
  address?: number;
  /** A voucher needs a delivery moment: stores without "as soon as possible" are left out. */
  noVoucher?: boolean;
  /** The customer stands outside the store's radius: the distance sheet asks first. */
  far?: boolean;
}

const ROADS: Road[] = [
  { store: 1, method: 'pickup', payment: 'card' },
  { store: 1, method: 'eat_in', payment: 'card' },
  { store: 1, method: 'home', payment: 'card', address: 1 },
  { store: 2, method: 'pickup', payment: 'card', noVoucher: true },
  { store: 2, method: 'home', payment: 'card', address: 2, noVoucher: true, far: true },
  { store: 3, method: 'pickup', payment: 'cash' },
  { store: 3, method: 'eat_in', payment: 'cash' },
];

async function receiptTotal(kit: JourneyKit, page: Page, orderId: number): Promise<number> {
  const token = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('CapacitorStorage.auth_token') ?? 'null'),
  );
  const response = await fetch(`${kit.api.url}consumer/orders/${orderId}/receipt`, {
    headers: { authorization: `Bearer ${token}`, 'x-appid': 'com.lumbrix.marrowind' },
  });
  const html = await response.text();
  const match = /Total<\/td><td class="amount">[^\d]*([\d.,]+)</.exec(html);
  expectThat(match, `no total on the receipt of order ${orderId}`);
  return Math.round(Number(match[1].replace(/,/g, '')) * 100);
}

for (const road of ROADS) {
  journey(
    `payment totals: store ${road.store}, ${road.method}: shown = charged = order = receipt`,
    async (kit) => {
      for (const voucher of road.noVoucher ? [null] : [null, 'WELCOME10']) {
        const lines = [await cartLine(kit, road.store, 0, 5)];
        const { page, errors } = await openCheckout(kit, road.store, lines, { clock: true });
        await chooseRadio(page, '.shipping-methods', road.method);
        if (road.method === 'eat_in') {
          await page.locator('app-checkout ion-input.table-number input').fill('7');
        } else {
          const contact = page.locator('app-checkout ion-input.contact-phone input');
          if (!(await contact.inputValue())) await contact.fill('07700 900123');
        }
        if (road.address) await chooseRadio(page, '.saved-addresses', String(road.address));
        const asap = page.locator('app-checkout .shipping-time-methods ion-radio[value="soon"]');
        if (await asap.count()) await asap.click();
        await page
          .locator(`app-checkout .payment-methods-list ion-radio[value="${road.payment}"]`)
          .click();
        if (voucher) {
          await page.locator('app-checkout ion-input.voucher-code input').fill(voucher);
          await page.locator('app-checkout .apply-discount-code-btn').click();
          await page
            .locator('app-checkout .apply-discount-code-btn', { hasText: 'Voucher applied!' })
            .waitFor();
        }
        const shownTotal = await checkoutTotal(page);
        await complete(page);
        if (road.far) {
          await page
            .locator('ion-modal.show-modal button, ion-modal.show-modal ion-button', {
              hasText: 'Confirm',
            })
            .first()
            .click();
        }
        let intent: number | null = null;
        if (road.payment === 'card') {
          await typeCard(page);
          intent = await payAmount(page);
          await pay(page);
        }
        const orderId = await confirmed(page);
        const order = (await ordersOf(kit)).find((o) => o.id === orderId);
        expectThat(order, `order ${orderId} not placed`);
        const orderTotal = Math.round(order.total * 100);
        const receipt = await receiptTotal(kit, page, orderId);
        const charged = (await chargesOf(kit)).find((c) => c.order_id === orderId)?.amount ?? null;
        console.log(
          `    | store ${road.store} | ${road.method} | ${voucher ?? 'no voucher'} | shown ${shownTotal} | ` +
            `intent ${intent ?? '-'} | charged ${charged ?? '-'} | order ${orderTotal} | receipt ${receipt} |`,
        );
        const what = `store ${road.store} ${road.method} ${voucher ?? ''}`;
        expectThat(intent === null || intent === shownTotal, `${what}: Pay shows ${intent}`);
        expectThat(charged === intent, `${what}: charged ${charged}, Pay showed ${intent}`);
        expectThat(orderTotal === shownTotal, `${what}: order ${orderTotal}, shown ${shownTotal}`);
        expectThat(receipt === shownTotal, `${what}: receipt ${receipt}, shown ${shownTotal}`);
        expectThat(errors.length === 0, `${what}: console errors ${errors.join(' | ')}`);
        await page.context().close();
      }
    },
  );
}
