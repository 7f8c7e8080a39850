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
// receipt's. (The Greenwich store takes no online orders.) Ordering in advance, and a voucher
// where the store has no "as soon as possible", take a later moment chosen as a customer would.

interface Road {
  store: number;
  method: 'pickup' | 'home' | 'eat_in' | 'order_in_advance';
  payment: 'card' | 'cash';
  /** The saved address of a home delivery in the store's zones. */
  address?: number;
  /**
   * When a later moment is chosen: always (ordering in advance), or with the voucher only, which
   * needs a delivery moment where the store has no "as soon as possible".
   */
  later?: 'always' | 'voucher';
  /** The customer stands outside the store's radius: the distance sheet asks first. */
  far?: boolean;
  /** Told apart from another road of the same store and method. */
  label?: string;
  /** The last day the slot sheet offers rather than the first. */
  lastDay?: boolean;
}

const ROADS: Road[] = [
  { store: 1, method: 'pickup', payment: 'card' },
  { store: 1, method: 'eat_in', payment: 'card' },
  { store: 1, method: 'home', payment: 'card', address: 1 },
  { store: 2, method: 'pickup', payment: 'card', later: 'voucher' },
  // A slot far enough ahead for the store's pre-order discount, without a voucher too.
  {
    store: 2,
    method: 'pickup',
    payment: 'card',
    later: 'always',
    label: 'a later slot',
    lastDay: true,
  },
  { store: 2, method: 'home', payment: 'card', address: 2, later: 'voucher', far: true },
  { store: 3, method: 'pickup', payment: 'cash' },
  { store: 3, method: 'eat_in', payment: 'cash' },
  { store: 3, method: 'order_in_advance', payment: 'cash', later: 'always' },
];

/** Opens a select of the slot sheet and takes its first (or last) option a customer can choose. */
async function freeOption(page: Page, select: string, last = false): Promise<void> {
  await page.locator(`app-collection-timetable-dialog ion-select.${select}`).click();
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  const free = alert.locator('.alert-radio-button:not([disabled])');
  expectThat((await free.count()) > 0, `nothing free in the slot sheet's ${select}`);
  await (last ? free.last() : free.first()).click();
  await alert.locator('.alert-button:has-text("OK")').click();
  await alert.waitFor({ state: 'detached' });
}

/** "Later", then the first free slot of the store's timetable, or a day after today and a time. */
async function chooseLaterMoment(page: Page, lastDay = false): Promise<void> {
  const later = page.locator('app-checkout .shipping-time-methods ion-radio[value="later"]');
  await later.waitFor();
  await chooseRadio(page, '.shipping-time-methods', 'later');
  const slotField = page.locator(
    'app-checkout app-collection-timetable .collection-timetable-field',
  );
  const calendarField = page.locator('app-checkout .material-datepicker-container ion-item');
  await slotField.or(calendarField).first().waitFor();
  if (await slotField.count()) {
    await slotField.click();
    const sheet = page.locator('app-collection-timetable-dialog');
    await sheet.waitFor();
    // Day, then hour and slot as the day's slot lengths call for them (a sheet of hour-long
    // slots asks for no hour).
    for (;;) {
      const next = await sheet.evaluate(
        (el) =>
          Array.from(el.querySelectorAll('ion-select'))
            .find((select) => (select as HTMLIonSelectElement).value == null)
            ?.className.split(' ')
            .find((name) => name.startsWith('timetable-')) ?? null,
      );
      if (!next) break;
      await freeOption(page, next, lastDay && next === 'timetable-day');
    }
    await sheet.locator('.timetable-update').click();
    await sheet.waitFor({ state: 'detached' });
    await page.waitForFunction(
      () =>
        document.querySelector('app-checkout .collection-timetable-field')?.textContent?.trim() !==
        'Collection time',
    );
    return;
  }
  await calendarField.click();
  const calendar = page.locator('ion-modal.datepicker-modal ion-datetime.datetime-ready');
  await calendar.waitFor();
  await page.waitForFunction(() => {
    const modal = document.querySelector('ion-modal.datepicker-modal');
    return (
      !!modal && !modal.classList.contains('overlay-hidden') && modal.getAnimations().length === 0
    );
  });
  // The first day after today the calendar offers, tapped straight (see the checkout journey).
  const tapped = await calendar.evaluate((el) => {
    const now = new Date();
    const today = now.getFullYear() * 10_000 + (now.getMonth() + 1) * 100 + now.getDate();
    const root = el.shadowRoot ?? el;
    const days = Array.from(
      root.querySelectorAll<HTMLButtonElement>('button.calendar-day[data-day]'),
    )
      .filter((day) => !day.disabled)
      .map((day) => ({
        day,
        at:
          Number(day.dataset['year']) * 10_000 +
          Number(day.dataset['month']) * 100 +
          Number(day.dataset['day']),
      }))
      .filter(({ at }) => at > today)
      .sort((a, b) => a.at - b.at);
    days[0]?.day.click();
    return days[0]?.at ?? null;
  });
  expectThat(tapped, 'the calendar offers no day after today');
  await calendar.waitFor({ state: 'detached' });
  const timeField = page.locator('app-checkout .datetime-picker-container ion-item');
  await timeField.click();
  const wheel = page.locator('ion-modal.timepicker-modal ion-datetime');
  await wheel.waitFor();
  await page.locator('ion-modal.timepicker-modal .time-done').click();
  await wheel.waitFor({ state: 'detached' });
  await page.waitForFunction(
    () =>
      !!(document.querySelector('app-checkout .delivery-time-field') as HTMLIonInputElement | null)
        ?.value,
  );
}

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
    `payment totals: store ${road.store}, ${road.method}${road.label ? ` at ${road.label}` : ''}: shown = charged = order = receipt`,
    async (kit) => {
      for (const voucher of [null, 'WELCOME10']) {
        const lines = [await cartLine(kit, road.store, 0, 5)];
        const { page, errors } = await openCheckout(kit, road.store, lines, { clock: true });
        await chooseRadio(page, '.shipping-methods', road.method);
        const later = road.later === 'always' || (road.later === 'voucher' && !!voucher);
        if (road.method === 'eat_in') {
          await page.locator('app-checkout ion-input.table-number input').fill('7');
        } else {
          const contact = page.locator('app-checkout ion-input.contact-phone input');
          if (!(await contact.inputValue())) await contact.fill('07700 900123');
        }
        if (road.address) await chooseRadio(page, '.saved-addresses', String(road.address));
        if (later) {
          await chooseLaterMoment(page, road.lastDay);
        } else {
          const asap = page.locator('app-checkout .shipping-time-methods ion-radio[value="soon"]');
          if (await asap.count()) await asap.click();
        }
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
        const due = order.payload['delivery_time'];
        console.log(
          `    | store ${road.store} | ${road.method} | ${voucher ?? 'no voucher'} | ` +
            `${later ? `at ${String(due)}` : 'now'} | shown ${shownTotal} | ` +
            `intent ${intent ?? '-'} | charged ${charged ?? '-'} | order ${orderTotal} | receipt ${receipt} |`,
        );
        const what = `store ${road.store} ${road.method} ${voucher ?? ''}`;
        expectThat(!later || !!due, `${what}: the order carries no chosen moment`);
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
