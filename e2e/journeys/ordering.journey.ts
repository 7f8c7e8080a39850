/*
 * Opens the order confirmation screen in a signed-in app, once with its store and once with the
 * store request set to fail. Both journeys wait for an element that must appear in their case
 * before asserting, so a missing element is not just one still loading.
 */
import { expectThat, journey } from '../harness';
import { goInApp, shown, signedInApp } from '../app-screens';

journey('ordering: the confirmation shows the store and leads to the order', async (kit) => {
  const { page, errors } = await signedInApp(kit);
  await goInApp(page, '/app/order-confirmation/1/1');
  const screen = page.locator('app-order-confirmation');
  await screen.locator('.store-name').waitFor();
  await shown(page, 'app-order-confirmation');
  expectThat((await screen.locator('h1').textContent())?.trim() === 'Success!', 'no "Success!"');
  await kit.screenshot(page, 'ordering-confirmation');
  expectThat(errors.length === 0, `console errors: ${errors.join(' | ')}`);

  await screen.locator('.see-order').click();
  await page.waitForURL(/\/app\/order\/1$/);
});

journey(
  'ordering: a confirmation whose store cannot load still thanks the customer',
  async (kit) => {
    // Set before the app opens, so the first read of the store already meets the failure.
    await kit.inspect('POST', 'settings', { failPaths: { 'stores/1': 500 } });
    const { page } = await signedInApp(kit);
    await goInApp(page, '/app/order-confirmation/1/1');
    const screen = page.locator('app-order-confirmation');
    // Waits for the heading, not `.store-name` as above, because no store arrives to fill that.
    await screen.locator('h1').waitFor();
    await shown(page, 'app-order-confirmation');
    expectThat(page.url().endsWith('/app/order-confirmation/1/1'), `left for ${page.url()}`);
    expectThat(
      (await screen.locator('app-store-header').count()) === 0,
      'a store block without a store',
    );
    expectThat(
      (await screen.innerText()).includes('Thank you for your order.'),
      'no thanks on the screen',
    );
    await kit.screenshot(page, 'ordering-confirmation-without-store');
  },
);
