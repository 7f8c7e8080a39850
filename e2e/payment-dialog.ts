import type { Page } from 'playwright-core';

/** Chooses the first store of the store selector and confirms it. */
export async function pickFirstStore(page: Page): Promise<void> {
  await page.locator('store-selector-modal ion-select').click();
  await page.locator('ion-popover ion-radio').first().click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
  await page.locator('store-selector-modal ion-button', { hasText: 'Ok' }).click();
}

/** Pays in the open payment dialog with a saved card, or a new test card. */
export async function payInDialog(page: Page): Promise<void> {
  const root = page.locator('app-payment-detail-retrieval');
  await root.locator('.pay-button').waitFor();
  const saved = root.locator('.saved-card input');
  if (await saved.isVisible()) await saved.fill('123');
  else {
    await root.locator('input[data-stripe-field="cardNumber"]').fill('4242 4242 4242 4242');
    await root.locator('input[data-stripe-field="cardExpiry"]').fill('12/34');
    await root.locator('input[data-stripe-field="cardCvc"]').fill('123');
  }
  await root.locator('.pay-button').click();
}
