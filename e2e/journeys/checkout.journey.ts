/*
 * Drives the checkout screen in a browser through four journeys: shipping methods, a voucher, a
 * timetable slot, and the date and time pickers. Each builds cart lines for a store, opens the
 * checkout with them and gets back the page and a list of console errors, which it checks last so
 * that the earlier steps are covered. A step that changes the screen is followed by a wait for an
 * element or text, because the visibility helpers answer at once and do not retry. The steps
 * within a journey share one page, so each starts from the state the one before it left.
 */
import type { Page } from 'playwright-core';
import { cartLine, chooseRadio, openCheckout } from '../checkout-session';
import { expectThat, journey } from '../harness';

/**
 * Reports the first match as it is at this moment: isVisible does not wait for an element to
 * appear.
 */
const visible = (page: Page, selector: string) =>
  page.locator(`app-checkout ${selector}`).first().isVisible();

/**
 * Gives false for a selector that matches nothing, so it serves both for "is there" and for "is
 * gone". It looks once, without retrying, so callers first wait for some sign that the screen has
 * finished changing.
 */
const shown = async (page: Page, selector: string) =>
  (await page.locator(`app-checkout ${selector}`).count()) > 0 && visible(page, selector);

journey('checkout: each shipping method asks for its own details', async (kit) => {
  // The fourth argument is the quantity: the first line is expected to read "2 x ..." below. The
  // second line leaves it out.
  const lines = [await cartLine(kit, 1, 0, 2), await cartLine(kit, 1, 1)];
  const { page, errors } = await openCheckout(kit, 1, lines);
  const titles = await page.locator('app-checkout .line-title').allTextContents();
  expectThat(
    titles.length === 2 && titles[0].startsWith('2 x '),
    `lines: ${JSON.stringify(titles)}`,
  );
  // A product without a picture shows the store's icon.
  await page.waitForSelector('app-checkout .cart-line app-product-icon img');

  // Collection: the contact phone, no address.
  expectThat(await shown(page, '.contact-phone'), 'pickup shows no contact field');
  // An absence check would also pass on a screen that is not drawn yet. It means something here
  // because the wait for the product picture has already shown that the checkout is up.
  expectThat(!(await shown(page, '.add-address')), 'pickup offers an address');
  await kit.screenshot(page, 'checkout-pickup');

  // Eating in: the table number takes the contact field's place.
  await chooseRadio(page, '.shipping-methods', 'eat_in');
  // Waiting for the new field first makes the next check fair: the contact field is looked for
  // only once the screen has reacted to the chosen method.
  await page.waitForSelector('app-checkout .table-number');
  expectThat(!(await shown(page, '.contact-phone')), 'eat in still shows the contact field');
  // The placeholder is read as a property of the ion-input element, since it is not part of the
  // text that textContent would return.
  const placeholder = await page
    .locator('app-checkout .table-number')
    .evaluate((el) => (el as HTMLIonInputElement).placeholder);
  expectThat(placeholder === 'Table number', `table number placeholder: ${placeholder}`);
  await kit.screenshot(page, 'checkout-eat-in');

  // Delivery: the address button and, until a zone is found, the fee warning.
  await chooseRadio(page, '.shipping-methods', 'home');
  // The address button is the sign that the delivery form has replaced the table number; the
  // warning is read after that.
  await page.waitForSelector('app-checkout .add-address');
  const warning = await page.locator('app-checkout app-warning-box').first().textContent();
  expectThat(
    warning?.includes('Delivery fee will be set after selecting a valid address!'),
    `fee warning: ${warning}`,
  );
  // Opening the new-address form here gives the next step something to close: the postal code
  // field has to be seen before its disappearance can prove anything.
  await page.locator('app-checkout .add-address').click();
  await page.waitForSelector('app-checkout .address-postal_code');
  // A saved address in Soho's zone closes the new-address fields and sets the zone's fee.
  await chooseRadio(page, '.saved-addresses', '1');
  // Both conditions must hold in the same look at the page. The fields closing alone would not
  // show that a fee was found, and a fee row alone would not show that the form closed.
  await page.waitForFunction(
    () =>
      !document.querySelector('app-checkout .address-postal_code') &&
      !!document.querySelector('app-checkout .fee-row'),
  );
  await kit.screenshot(page, 'checkout-home');
  // One outside every zone: no fee, and the customer is told.
  await chooseRadio(page, '.saved-addresses', '2');
  // The fee row from the first address must go and the error must come. While the error box is
  // missing, the optional chain gives undefined, which counts as false, so the wait simply looks
  // again.
  await page.waitForFunction(
    () =>
      !document.querySelector('app-checkout .fee-row') &&
      !!document
        .querySelector('app-checkout app-warning-box[type="error"]')
        ?.textContent?.includes('We do not deliver to this postal code!'),
  );
  // Back to collection: the contact field comes back with the method.
  await chooseRadio(page, '.shipping-methods', 'pickup');
  await page.waitForSelector('app-checkout .contact-phone');
  // Checked at the end so that an error logged during an earlier step still fails the journey,
  // with the messages joined into one line.
  expectThat(errors.length === 0, `console errors: ${errors.join(' | ')}`);
});

journey('checkout: a voucher applied and removed', async (kit) => {
  const { page, errors } = await openCheckout(kit, 1, [await cartLine(kit, 1, 0, 3)]);
  await chooseRadio(page, '.shipping-time-methods', 'soon');
  // The total is noted before the code is applied, as the figure the voucher total is compared
  // with.
  const total = (await page.locator('app-checkout .total-price').textContent())?.trim();
  await page.locator('app-checkout .voucher-code input').fill('WELCOME10');
  await page.locator('app-checkout .apply-discount-code-btn').click();
  // The button's own label tells that the code was accepted. Reading the voucher total before this
  // change could find no such element yet.
  await page.waitForFunction(
    () =>
      document.querySelector('app-checkout .apply-discount-code-btn')?.textContent?.trim() ===
      'Voucher applied!',
  );
  const voucherTotal = (await page.locator('app-checkout .total-voucher').textContent())?.trim();
  // An empty text fails as well as an unchanged one. The check is that the price differs from the
  // total noted above; it does not work out the discount.
  expectThat(voucherTotal && voucherTotal !== total, `voucher total ${voucherTotal} vs ${total}`);
  await kit.screenshot(page, 'checkout-voucher-applied');

  // Emptying the field is enough to take the voucher off: no button is pressed before the wait
  // below expects the old label back and the voucher total gone.
  await page.locator('app-checkout .voucher-code input').fill('');
  await page.waitForFunction(
    () =>
      !document.querySelector('app-checkout .total-voucher') &&
      document.querySelector('app-checkout .apply-discount-code-btn')?.textContent?.trim() ===
        'Apply discount code',
  );
  expectThat(errors.length === 0, `console errors: ${errors.join(' | ')}`);
});

/** Opens a select of the slot sheet and picks the option whose label starts with `label`. */
async function pick(page: Page, select: string, label: string): Promise<string[]> {
  // Returns the labels of the whole list, not just the chosen one, so that a caller can also check
  // options it did not pick.
  await page.locator(`app-collection-timetable-dialog ion-select.${select}`).click();
  // The select shows its options in an ion-alert that is looked up on the page, not inside the
  // dialog. The locator expects one alert at a time, which the wait at the end of this function
  // ensures for the next call.
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  const options = alert.locator('.alert-radio-button');
  const labels = (await options.allTextContents()).map((t) => t.trim());
  // The match is by prefix and the first one wins, so "12:00" would also find "12:00 - fully
  // booked".
  const index = labels.findIndex((l) => l.startsWith(label));
  // This check has to come before the click: findIndex gives -1 when nothing matches, and nth(-1)
  // would quietly press the last option.
  expectThat(index >= 0, `no option "${label}" in ${JSON.stringify(labels)}`);
  await options.nth(index).click();
  // Pressing a radio option only marks it; OK confirms the choice and closes the alert.
  await alert.locator('.alert-button:has-text("OK")').click();
  await alert.waitFor({ state: 'detached' });
  return labels;
}

/** "YYYY-MM-DD" and "DD-MM-YYYY" of the first day after today, when the seeds book 12:00 full. */
function tomorrow(): { iso: string; shown: string; weekday: string } {
  // The date parts below are read in local time from this moment, and getMonth counts from 0,
  // hence the added 1.
  const day = new Date(Date.now() + 24 * 3600 * 1000);
  const dd = String(day.getDate()).padStart(2, '0');
  const mm = String(day.getMonth() + 1).padStart(2, '0');
  // Run on 4 March 2027, this gives iso "2027-03-05", shown "05-03-2027" and weekday "Friday". The
  // day option is then looked up as "Friday - 05-03-2027".
  return {
    iso: `${day.getFullYear()}-${mm}-${dd}`,
    shown: `${dd}-${mm}-${day.getFullYear()}`,
    weekday: day.toLocaleDateString('en-GB', { weekday: 'long' }),
  };
}

journey('checkout: a timetable slot chosen for a later collection', async (kit) => {
  const { page, errors } = await openCheckout(kit, 1, [await cartLine(kit, 1, 0)]);
  await chooseRadio(page, '.shipping-time-methods', 'later');
  // The slot field appears only in answer to choosing "later", so it is waited for before its text
  // is read.
  const field = page.locator('app-checkout app-collection-timetable .collection-timetable-field');
  await field.waitFor();
  expectThat((await field.textContent())?.trim() === 'Collection time', 'field placeholder');
  // The calendar and time picker give way to the slot field.
  expectThat(!(await shown(page, '.material-datepicker-container')), 'date picker still shown');

  await field.click();
  const sheet = page.locator('app-collection-timetable-dialog');
  await sheet.waitFor();
  const day = tomorrow();
  await pick(page, 'timetable-day', `${day.weekday} - ${day.shown}`);
  await pick(page, 'timetable-hour', '12:00');
  // The full 12:00 slot is left alone and 12:15 is taken. The returned labels let the next line
  // check that the full slot is still listed, first and marked as booked.
  const slots = await pick(page, 'timetable-interval', '12:15');
  expectThat(slots[0] === '12:00 - fully booked', `first slot of 12: ${slots[0]}`);
  const full = page.locator('ion-alert');
  expectThat((await full.count()) === 0, 'the select stayed open');
  await kit.screenshot(page, 'checkout-timetable-sheet');
  await sheet.locator('.timetable-update').click();
  await sheet.waitFor({ state: 'detached' });

  // The expected text is passed as an argument because the function runs in the browser and cannot
  // see the journey's variables. For 5 March 2027 it would be "05-03-2027 12:15".
  await page.waitForFunction(
    (expected) =>
      document
        .querySelector('app-checkout .collection-timetable-field')
        ?.textContent?.includes(expected),
    `${day.shown} 12:15`,
  );
  await kit.screenshot(page, 'checkout-timetable-chosen');
  expectThat(errors.length === 0, `console errors: ${errors.join(' | ')}`);
});

/** "YYYY-MM-DD" and "HH:mm" of the browser's clock. */
const browserNow = async (page: Page) => {
  // The page is asked, not the journey's own process, because the page may run on a clock that was
  // set for it. One call reads the five parts from a single Date, so they belong to the same
  // minute.
  const [year, month, date, hours, minutes] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes()];
  });
  const two = (n: number) => String(n).padStart(2, '0');
  // On 5 March at 09:07 the day ends in "-03-05" and the time is "09:07". The date and month stay
  // plain numbers, 5 and 3, because the calendar's day buttons are looked up by unpadded values.
  return {
    day: `${year}-${two(month)}-${two(date)}`,
    time: `${two(hours)}:${two(minutes)}`,
    date,
    month,
  };
};

journey('checkout: as soon as possible, or later with the date and time bounds', async (kit) => {
  // Camden takes no pre-orders: collection is as soon as possible, ordering in advance is later.
  // Noon of today: the day picked below stays today however late the journey runs.
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  const { page, errors } = await openCheckout(kit, 3, [await cartLine(kit, 3, 0)], {
    clock: noon,
  });
  expectThat(!(await shown(page, '.shipping-time-methods')), 'time choice without pre-orders');

  await chooseRadio(page, '.shipping-methods', 'order_in_advance');
  await page.waitForSelector('app-checkout .material-datepicker-container');
  const later = await page
    .locator('app-checkout .shipping-time-methods ion-radio')
    .allTextContents();
  // join puts commas between entries, so a second choice would give a longer string. The one
  // comparison checks both the wording and that there is a single choice.
  expectThat(
    later.map((t) => t.trim()).join() === 'Choose your booking time',
    `time choices: ${JSON.stringify(later)}`,
  );
  const label = (await page
    .locator('app-checkout .contact-phone')
    .evaluate((el) => (el as HTMLIonInputElement).label)) as string;
  expectThat(label === 'Enter booking reference if you have one', `contact label: ${label}`);

  // First of two clock readings. This one is taken before the pickers open and the second after
  // the time bounds are read, so the minute used for the bounds lies between them.
  const now = await browserNow(page);
  await page.locator('app-checkout .material-datepicker-container ion-item').click();
  // The calendar scrolls its months into place before it takes a tap.
  const calendar = page.locator('ion-modal.datepicker-modal ion-datetime.datetime-ready');
  await calendar.waitFor();
  // The calendar being ready does not mean the sheet has stopped moving. The tap waits until the
  // modal is no longer marked hidden and has no animation running on it.
  await page.waitForFunction(() => {
    const modal = document.querySelector('ion-modal.datepicker-modal');
    return (
      !!modal && !modal.classList.contains('overlay-hidden') && modal.getAnimations().length === 0
    );
  });
  // A tap straight on the day: moving the pointer there can scroll the months under it.
  await calendar
    .locator(`button.calendar-day[data-day="${now.date}"][data-month="${now.month}"]`)
    .first()
    .evaluate((day) => (day as HTMLButtonElement).click());
  // Tapping a day closes the calendar by itself; no button is pressed for it.
  await calendar.waitFor({ state: 'detached' });
  const field = page.locator('app-checkout .datetime-picker-container ion-item');
  await field.waitFor();
  const dateText = await page
    .locator('app-checkout .delivery-date')
    .evaluate((el) => (el as HTMLIonInputElement).value);
  // The slices turn the ISO day round: "2027-03-05" gives "05", "03" and "2027", so the field
  // should read "05/03/2027".
  expectThat(
    dateText === `${now.day.slice(8)}/${now.day.slice(5, 7)}/${now.day.slice(0, 4)}`,
    `date field: ${dateText}`,
  );
  await field.click();
  const time = page.locator('ion-modal.timepicker-modal ion-datetime');
  await time.waitFor();
  const bounds = await time.evaluate((el) => [
    (el as HTMLIonDatetimeElement).min,
    (el as HTMLIonDatetimeElement).max,
  ]);
  // Today starts now (no lead time when ordering in advance) and ends with the day.
  const later2 = await browserNow(page);
  // Two minimums are accepted because the minute may turn between the readings: with 12:00 before
  // and 12:01 after, either is right. A missing minimum becomes an empty string and matches
  // neither. The maximum is fixed at 23:59 of the same day.
  expectThat(
    [`${now.day}T${now.time}`, `${later2.day}T${later2.time}`].includes(bounds[0] ?? '') &&
      bounds[1] === `${now.day}T23:59`,
    `time bounds ${JSON.stringify(bounds)} at ${now.time}`,
  );
  await kit.screenshot(page, 'checkout-later-time-wheel');
  await page.locator('ion-modal.timepicker-modal .time-done').click();
  await time.waitFor({ state: 'detached' });
  const chosen = await page
    .locator('app-checkout .delivery-time-field')
    .evaluate((el) => (el as HTMLIonInputElement).value);
  // Done is pressed without turning the wheel, so the field should hold the time the wheel opened
  // on, which is the minimum. The same two readings are allowed.
  expectThat(
    [now.time, later2.time].includes(String(chosen)),
    `time field after Done: ${chosen} (${now.time})`,
  );
  await field.scrollIntoViewIfNeeded();
  await kit.screenshot(page, 'checkout-later-date-time');

  // Back to collection: as soon as possible, no date or time controls.
  await chooseRadio(page, '.shipping-methods', 'pickup');
  // The date control is waited out first, since its removal shows that the method change has been
  // drawn. The time control is then checked once.
  await page.waitForFunction(
    () => !document.querySelector('app-checkout .material-datepicker-container'),
  );
  expectThat(!(await shown(page, '.datetime-picker-container')), 'time picker stayed');
  expectThat(errors.length === 0, `console errors: ${errors.join(' | ')}`);
});
