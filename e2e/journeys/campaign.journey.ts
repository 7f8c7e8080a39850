/*
 * Checks the campaign screen as a customer reaches it from a push message: a redirect stored with
 * the session takes the app straight to the campaign. One helper prepares that start, and the
 * journeys then follow the screen's actions: a calendar download, a web page opened outside, a
 * toast for directions, and the failure message with its Retry and Back.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { goInApp, onScreen, openedOutside, pageErrors, recordOutside, shown } from '../app-screens';
import { expectThat, journey, JourneyKit } from '../harness';
import { storeSession } from '../session';

/** The app opened with a pending campaign, as an opened push message leaves it. */
async function openPendingCampaign(kit: JourneyKit, campaignId: number) {
  const { context, page } = await kit.open();
  await recordOutside(context);
  // The redirect is stored before the first navigation, because the app acts on it when it starts;
  // the wait below expects the campaign address without a tap.
  await storeSession(kit, context, undefined, {
    redirect_page: { page: 'campaign', params: { campaignId } },
  });
  const errors = pageErrors(page);
  await page.goto(kit.appUrl);
  await page.waitForURL((u) => u.pathname === `/app/campaign/${campaignId}`);
  await shown(page, 'app-campaign');
  return { page, errors };
}

const campaign = (page: Page) => onScreen(page, 'app-campaign');

async function action(page: Page, name: string) {
  // hasText matches part of the label and ignores case, so a name must fit just one action of the
  // campaign, or the wait fails on several matches.
  const button = campaign(page).locator('ion-button.action', { hasText: name });
  await button.waitFor();
  return button;
}

journey(
  'campaign: a pending reminder opens with its brand and adds a calendar file',
  async (kit) => {
    const { page, errors } = await openPendingCampaign(kit, 3);
    const screen = campaign(page);
    await screen.locator('h1', { hasText: 'Tasting evening' }).waitFor();
    expectThat(
      (await screen.locator('.brand-name').textContent())?.trim() === 'Marrowind',
      'the brand name is missing',
    );
    await screen.locator('img.brand-logo').waitFor();
    await kit.screenshot(page, 'campaign-reminder');

    // The download wait starts before the click; started afterwards, it could miss a quick
    // download.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      (await action(page, 'Remind me')).click(),
    ]);
    expectThat(
      download.suggestedFilename() === 'marrowind-tasting-evening.ics',
      `the file was named ${download.suggestedFilename()}`,
    );
    const file = await readFile((await download.path())!, 'utf8');
    expectThat(/SUMMARY:Marrowind tasting evening/.test(file), 'the file lacks the event title');
    // The date may be any eight digits; only the hour is fixed, 18:00 to 20:00, and the closing Z
    // marks the time as UTC.
    expectThat(/DTSTART:\d{8}T180000Z/.test(file), 'the start was not sent in UTC');
    expectThat(/DTEND:\d{8}T200000Z/.test(file), 'the end was not sent in UTC');
    expectThat(errors.length === 0, `console errors: ${errors.join(' | ')}`);
  },
);

journey(
  'campaign: a web page opens outside as given, directions need the phone app',
  async (kit) => {
    const { page, errors } = await openPendingCampaign(kit, 1);
    await (await action(page, 'See the menu')).click();
    await page.waitForFunction(
      () => (window as unknown as { __opened: string[] }).__opened.length > 0,
    );
    // The opening is recorded some time after the click, hence the wait above. Comparing the whole
    // list also fails the journey if the page opens twice.
    const opened = await openedOutside(page);
    expectThat(
      JSON.stringify(opened) === JSON.stringify(['https://marrowind.test/autumn']),
      `opened ${JSON.stringify(opened)}`,
    );

    // This stays on the same page, so the errors gathered since the start cover both campaigns at
    // the final check.
    await goInApp(page, '/app/campaign/2');
    await shown(page, 'app-campaign');
    await (await action(page, 'Directions')).click();
    await page
      .locator('ion-toast')
      .getByText('Directions to the store open in our phone app.')
      .waitFor();
    await kit.screenshot(page, 'campaign-directions');
    expectThat(errors.length === 0, `console errors: ${errors.join(' | ')}`);
  },
);

journey('campaign: one that cannot be loaded says so, with Retry and a way back', async (kit) => {
  const { page } = await openPendingCampaign(kit, 999);
  const failure = campaign(page).locator('.failure');
  await failure.getByText('We could not load this campaign. Please try again.').waitFor();
  expectThat(
    !(await failure.textContent())?.includes('Http'),
    'a transport text reached the customer',
  );
  await kit.screenshot(page, 'campaign-failed');
  // The first failure text is still on screen when Retry is tapped, so the text alone would prove
  // nothing. Waiting for a new response, from before the tap, shows that the campaign was really
  // requested again.
  const retried = page.waitForResponse((r) => r.url().endsWith('/campaigns/999'));
  await failure.locator('ion-button', { hasText: 'Retry' }).click();
  await retried;
  await failure.getByText('We could not load this campaign.', { exact: false }).waitFor();
  await failure.locator('ion-button', { hasText: 'Back' }).click();
  await page.waitForURL(/\/app\/stores$/);
});
