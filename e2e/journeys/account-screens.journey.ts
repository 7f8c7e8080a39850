import type { Page } from 'playwright-core';
import { onScreen, openedOutside, seenRequests, shown, signedInApp } from '../app-screens';
import { expectThat, journey } from '../harness';
import { DEMO } from '../session';

/** Opens a side-menu entry by its title. */
async function fromMenu(page: Page, title: string): Promise<void> {
  // Calls the menu element's own `open()`, so no menu button has to be on the current screen. The
  // title below matches as a case-insensitive part of an entry's text, and the click fails if
  // several entries contain it.
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  await page.locator('ion-menu ion-item', { hasText: title }).click();
}

async function toastText(page: Page): Promise<string> {
  // Takes the last toast in the document, so an earlier one still on show can be read by mistake
  // if the new one has not been added yet. Where that can happen, wait for the expected message
  // instead.
  const toast = page.locator('ion-toast').last();
  await toast.waitFor();
  return toast.evaluate((t) => String((t as HTMLIonToastElement).message));
}

/**
 * Waits for an alert with this title. The dialog that led to it may still be fading out on
 * top of the overlays when the new alert is made, so the title is looked for, not the last alert.
 */
async function expectAlert(page: Page, title: string): Promise<void> {
  const titles = page.locator('ion-alert .alert-title');
  // A timeout becomes `false` instead of throwing, so the failure below can name the titles that
  // were on show.
  const seen = await titles
    .filter({ hasText: title })
    .first()
    .waitFor()
    .then(
      () => true,
      () => false,
    );
  const onShow = seen ? [] : await titles.allTextContents();
  expectThat(seen, `no "${title}" alert; on show: ${JSON.stringify(onShow)}`);
}

journey(
  'surveys: a survey of choices and text is answered once and leaves the list',
  async (kit) => {
    // Goes before the sign-in, so whatever the app loads at its start already reflects the switch.
    await kit.inspect('POST', 'surveys-enabled', { enabled: true });
    const { page, errors } = await signedInApp(kit);
    await fromMenu(page, 'Give feedback');
    await page.waitForURL(/\/app\/feedback-surveys$/);
    const list = onScreen(page, 'app-feedback-surveys');
    await list.locator('.survey-card').first().waitFor();
    await shown(page, 'app-feedback-surveys');
    await kit.screenshot(page, 'feedback-surveys');
    const before = await list.locator('.survey-card').count();
    await list.locator('.survey-card', { hasText: 'How was your visit?' }).click();
    await page.waitForURL(/\/app\/feedback-surveys-response\/1$/);
    const form = onScreen(page, 'app-feedback-survey-response');
    await form.locator('ion-select').first().waitFor();
    await shown(page, 'app-feedback-survey-response');

    // Nothing answered: every question says so, nothing is sent.
    await form.locator('.survey-submit').click();
    const refused = await toastText(page);
    expectThat(
      refused === 'Please check the form and make sure you answered all questions!',
      `the toast said ${refused}`,
    );
    // One mark for each question: the two selects and the text field.
    expectThat((await form.locator('.survey-required').count()) === 3, 'required marks missing');

    for (const [index, choice] of [
      [0, 'Excellent'],
      [1, 'Camden'],
    ] as const) {
      // Each select opens its own popover. Waiting until it is detached keeps the next round's
      // `last()` from finding the one that is still closing.
      await form.locator('ion-select').nth(index).click();
      const popover = page.locator('ion-popover').last();
      await popover.getByRole('radio', { name: choice }).click();
      await popover.waitFor({ state: 'detached' });
    }
    await form.locator('ion-input input').fill('More oat milk, please');
    await kit.screenshot(page, 'feedback-survey-answered');
    await form.locator('.survey-submit').click();
    await expectAlert(page, 'Your feedback was sent successfully!');
    // Read after the success alert, when the answer has been sent. Exactly one post also proves
    // that the refused, empty submit sent nothing.
    const posts = (await seenRequests(kit)).filter(
      (r) => r.method === 'POST' && r.path === 'consumer/surveys/1/answer',
    );
    expectThat(posts.length === 1, `${posts.length} answers posted`);
    // Comparing the JSON text fixes the order of questions and keys too. The choices go as option
    // ids (Excellent as 111, Camden as 123), while the text question carries `answer` and no
    // option.
    expectThat(
      JSON.stringify(posts[0].body) ===
        JSON.stringify({
          answers: [
            { question_id: 11, option_id: 111 },
            { question_id: 12, option_id: 123 },
            { question_id: 13, answer: 'More oat milk, please' },
          ],
        }),
      `the answer was ${JSON.stringify(posts[0].body)}`,
    );
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await page.waitForURL(/\/app\/feedback-surveys$/);
    // The address can change before the list has been refreshed, so the card count is polled. With
    // two cards before, this waits for one.
    await page.waitForFunction(
      (count) =>
        document.querySelectorAll('app-feedback-surveys:not(.ion-page-hidden) .survey-card')
          .length ===
        count - 1,
      before,
    );
    expectThat(errors.length === 0, `console: ${errors.join(' | ')}`);
  },
);

journey('profile: edit the profile, a cleared field is left as it was', async (kit) => {
  const { page, errors } = await signedInApp(kit);
  await fromMenu(page, 'Profile');
  await page.waitForURL(/\/app\/profile$/);
  const hub = onScreen(page, 'app-profile');
  await hub.locator('.hub-button').first().waitFor();
  await page.waitForFunction(
    () => document.querySelector('app-profile .stamps-count')?.textContent?.trim() !== '',
  );
  await shown(page, 'app-profile');
  await kit.screenshot(page, 'profile');
  // Compared as one JSON text, so an extra, missing or reordered button fails as well as a changed
  // label.
  const buttons = (await hub.locator('.hub-button').allTextContents()).map((t) => t.trim());
  expectThat(JSON.stringify(buttons) === '["App Settings","Help"]', `hub: ${buttons}`);
  await hub.locator('.hub-appSettings').click();
  await page.waitForURL(/\/app\/settings$/);
  await onScreen(page, 'app-settings').locator('.edit-profile').click();
  await page.waitForURL(/\/app\/profile-edit$/);
  const edit = onScreen(page, 'app-profile-edit');
  const name = edit.locator('ion-input[formcontrolname="name"] input');
  // Waits for the loaded name before typing, since values arriving later could overwrite what the
  // journey fills in.
  await page.waitForFunction(
    () =>
      (
        document.querySelector(
          'app-profile-edit ion-input[formcontrolname="name"] input',
        ) as HTMLInputElement | null
      )?.value !== '',
  );
  await shown(page, 'app-profile-edit');
  // Shown with the month first, while the save further down must carry the same day as 1990-04-12.
  const birthdate = (await edit.locator('.birthdate-value').textContent())?.trim();
  expectThat(birthdate === '04/12/1990', `the birthdate read ${birthdate}`);
  await name.fill('Demo Customer Jr');
  await edit.locator('ion-input[formcontrolname="phone"] input').fill('');
  await kit.screenshot(page, 'profile-edit');
  await edit.locator('ion-button[type="submit"]').click();
  // A second tap straight after the first. `force` skips the wait for an enabled, uncovered
  // button, so the tap is made even while the first save is under way; the count of one PUT below
  // shows that it sent nothing more.
  await edit.locator('ion-button[type="submit"]').click({ force: true });
  await expectAlert(page, 'Your profile has been updated successfully!');
  const message = (await page.locator('ion-alert .alert-message').textContent())?.trim();
  expectThat(message === 'Empty fields were not changed: phone', `the alert said ${message}`);
  await kit.screenshot(page, 'profile-edit-saved');
  const puts = (await seenRequests(kit)).filter(
    (r) => r.method === 'PUT' && r.path.startsWith('consumer/profiles/'),
  );
  expectThat(puts.length === 1, `${puts.length} saves sent`);
  const body = puts[0].body as Record<string, unknown>;
  // The cleared phone must be absent as a key: an empty string in the body would fail here too.
  expectThat(
    body['name'] === 'Demo Customer Jr' && !('phone' in body) && body['birthdate'] === '1990-04-12',
    `the save sent ${JSON.stringify(body)}`,
  );
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await page.waitForURL(/\/app\/settings$/);
  expectThat(errors.length === 0, `console: ${errors.join(' | ')}`);
});

journey('settings: a refused password change says why, a right one changes it', async (kit) => {
  const { page, errors } = await signedInApp(kit);
  await fromMenu(page, 'Profile');
  await onScreen(page, 'app-profile').locator('.hub-appSettings').click();
  await page.waitForURL(/\/app\/settings$/);
  const settings = onScreen(page, 'app-settings');

  // Fills the dialog's inputs by position: old password, new one, repetition. The repetition
  // equals the new one unless a caller passes another.
  async function change(old: string, next: string, again = next): Promise<void> {
    await settings.locator('.change-password').click();
    const dialog = page.locator('ion-alert').last();
    await dialog.locator('input').first().waitFor();
    const inputs = dialog.locator('input');
    await inputs.nth(0).fill(old);
    await inputs.nth(1).fill(next);
    await inputs.nth(2).fill(again);
    await dialog.getByRole('button', { name: 'Submit' }).click();
  }

  await change(DEMO.password, 'abc');
  const short = await toastText(page);
  expectThat(short === 'Password should be at least 6 characters long', `toast: ${short}`);
  // The refused dialog is still open, and the next `change` starts from the settings screen, so it
  // is closed first.
  await page.locator('ion-alert').last().getByRole('button', { name: 'Cancel' }).click();

  await change('not my password', 'secret-42');
  // The toast about the short password may still be showing, so all toasts are searched for this
  // message instead of reading the last one.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('ion-toast')).some(
      (t) => (t as HTMLIonToastElement).message === 'The old password is incorrect.',
    ),
  );
  await kit.screenshot(page, 'settings-password-refused');

  await change(DEMO.password, 'secret-42');
  await expectAlert(page, 'Password changed!');
  const signIn = await fetch(`${kit.api.url}authenticate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-appid': 'com.lumbrix.marrowind' },
    body: JSON.stringify({ email: DEMO.email, password: 'secret-42' }),
  });
  expectThat(signIn.ok, `the new password does not sign in: ${signIn.status}`);
  // The refusal's answer shows in the browser's own network line, and nowhere else.
  const unexpected = errors.filter((e) => !e.includes('status of 422'));
  expectThat(unexpected.length === 0, `console: ${unexpected.join(' | ')}`);
});

journey('help: the default build leads from the profile to the tutorial', async (kit) => {
  const { page, errors } = await signedInApp(kit);
  await fromMenu(page, 'Profile');
  await onScreen(page, 'app-profile').locator('.hub-help').click();
  await page.waitForURL(/\/app\/help$/);
  await onScreen(page, 'app-help').locator('.tutorial').click();
  await page.waitForURL(/\/app\/tutorial$/);
  expectThat(errors.length === 0, `console: ${errors.join(' | ')}`);
});

journey('partner build: about, contact and social screens from its hub', async (kit) => {
  // The address is null when that build was not made. Throwing makes the journey fail visibly
  // instead of passing without a check.
  if (!kit.partnerAppUrl) throw new Error('the partner build is missing');
  const { page, errors } = await signedInApp(kit, kit.partnerAppUrl);
  // In this build the entry titled Settings leads to the profile address, which the default build
  // reaches through Profile.
  await fromMenu(page, 'Settings');
  await page.waitForURL(/\/app\/profile$/);
  const hub = onScreen(page, 'app-profile');
  await hub.locator('.hub-button').first().waitFor();
  await shown(page, 'app-profile');
  const buttons = (await hub.locator('.hub-button').allTextContents()).map((t) => t.trim());
  expectThat(
    JSON.stringify(buttons) === '["My details","About Brivane","Contact Us","Social Media"]',
    `hub: ${JSON.stringify(buttons)}`,
  );
  await kit.screenshot(page, 'partner-profile');

  await hub.locator('.hub-aboutVendor').click();
  const about = onScreen(page, 'app-about-vendor');
  await about.locator('.about-vendor-text p').first().waitFor();
  await shown(page, 'app-about-vendor');
  expectThat((await about.locator('.about-vendor-text p').count()) === 4, 'not four paragraphs');
  // The computed value holds the resolved address of the picture, so the check below looks for the
  // end of its path instead of comparing the whole.
  const picture = await about
    .locator('.page-cover')
    .evaluate((e) => getComputedStyle(e).backgroundImage);
  expectThat(picture.includes('about-vendor-images/brivane.jpg'), `picture: ${picture}`);
  await kit.screenshot(page, 'partner-about');
  await page.goBack();
  await page.waitForURL(/\/app\/profile$/);

  await hub.locator('.hub-contact').click();
  const contact = onScreen(page, 'app-contact');
  await contact.locator('.contact-button').waitFor();
  await shown(page, 'app-contact');
  // Line breaks and runs of spaces become single spaces, so a label and its value match even when
  // they are laid out on separate lines.
  const lines = (await contact.locator('.contact-column').innerText()).replace(/\s+/g, ' ');
  expectThat(
    lines.includes('Email: hello@brivane.example') && !lines.includes('Phone'),
    `contact: ${lines}`,
  );
  await kit.screenshot(page, 'partner-contact');
  await contact.locator('.contact-button').click();
  await page.goBack();
  await page.waitForURL(/\/app\/profile$/);

  await hub.locator('.hub-socialMedia').click();
  const social = onScreen(page, 'app-social-media');
  // `all()` further down takes the buttons present at that moment and does not wait, so the row
  // has to be there first.
  await social.locator('.social-row ion-button').first().waitFor();
  await shown(page, 'app-social-media');
  await kit.screenshot(page, 'partner-social');
  for (const button of await social.locator('.social-row ion-button').all()) await button.click();
  // A desktop browser has none of the networks' apps: each opens its web page.
  const out = await openedOutside(page);
  // The record covers the whole visit in click order, including anything the contact screen's
  // button handed out before the social row. It lives in the page: the steps back inside the app
  // keep it, a full reload would start it empty.
  const expected = [
    'https://www.brivane.example/faq',
    'https://www.facebook.com/brivane',
    'https://twitter.com/brivane',
    'https://www.instagram.com/brivane.app',
    'https://www.linkedin.com/company/brivane',
  ];
  expectThat(JSON.stringify(out) === JSON.stringify(expected), `opened ${JSON.stringify(out)}`);
  expectThat(errors.length === 0, `console: ${errors.join(' | ')}`);
});
