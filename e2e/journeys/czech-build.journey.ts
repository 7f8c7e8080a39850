/*
 * Walks a signed-in session of the brand build through its screens and checks that Czech wording
 * is there. Each screen is opened by navigation inside the app, its text is flattened to single
 * spaces, and a list of expected phrases is looked for in it. Placeholders are not part of an
 * element's text, so they are collected separately and appended before the comparison. The session
 * starts without a cart, which the last screen depends on.
 */
import type { Locator, Page } from 'playwright-core';
import { goInApp, onScreen, shown, signedInApp } from '../app-screens';
import { expectThat, journey } from '../harness';

/** The screen's visible text with runs of white space made one space. */
const textOf = async (locator: Locator) =>
  ((await locator.textContent()) ?? '').replace(/\s+/g, ' ').trim();

/** Every listed text is somewhere in what the screen reads. */
function reads(where: string, text: string, expected: readonly string[]): void {
  // Collects what is missing before failing, so one message names each absent phrase. The match is
  // a plain substring and minds capitals and accents.
  const missing = expected.filter((part) => !text.includes(part));
  expectThat(missing.length === 0, `${where} lacks ${JSON.stringify(missing)}; it reads "${text}"`);
}

/**
 * The wait comes before the locator is handed back, so callers can read the screen straight away,
 * though content that loads later still needs its own wait.
 */
async function openScreen(page: Page, path: string, tag: string): Promise<Locator> {
  await goInApp(page, path);
  await shown(page, tag);
  return onScreen(page, tag);
}

journey(
  'Czech build: profile, settings, password dialog, profile edit, help and the empty cart read Czech',
  async (kit) => {
    // Stops with a clear message when the build is absent, before a page is opened.
    if (!kit.brandAppUrl) throw new Error('the Pellowen build is missing (dist/pellowen)');
    const { page, errors } = await signedInApp(kit, kit.brandAppUrl);

    const profile = await openScreen(page, '/app/profile', 'app-profile');
    await profile.locator('ion-button').first().waitFor();
    reads('the profile', await textOf(profile), ['Profil', 'Nastavení', 'Nápověda']);

    const settings = await openScreen(page, '/app/settings', 'app-settings');
    reads('the settings', await textOf(settings), ['Účet', 'Upravit informace']);
    await settings.locator('.change-password').click();
    // Takes the alert that comes last in the page, which is the newest if an older one is still
    // being removed.
    const dialog = page.locator('ion-alert').last();
    await dialog.locator('.alert-title').waitFor();
    const placeholders = await dialog
      .locator('input')
      .evaluateAll((inputs) => inputs.map((input) => input.getAttribute('placeholder')));
    reads('the password dialog', `${await textOf(dialog)} ${placeholders.join(' ')}`, [
      'Změna hesla',
      'Prosím, vyplňte pole',
      'Staré heslo',
      'Nové heslo',
      'Potvrdit heslo',
      'Zrušit',
      'Potvrdit',
    ]);
    await dialog.getByRole('button', { name: 'Zrušit' }).click();
    // The dialog must be gone before the next navigation, or it would still lie over the screen
    // that follows.
    await dialog.waitFor({ state: 'detached' });

    const edit = await openScreen(page, '/app/profile-edit', 'app-profile-edit');
    await edit.locator('ion-input').first().waitFor();
    // For ion-input the placeholder is read as a property of the component, unlike the plain
    // inputs of the dialog above, where the attribute is used.
    const fields = await edit
      .locator('ion-input')
      .evaluateAll((inputs) => inputs.map((input) => (input as HTMLIonInputElement).placeholder));
    reads('the profile edit', `${await textOf(edit)} ${fields.join(' ')}`, [
      'Jméno',
      'Email',
      'Mobil',
      'Rád bych dostával/a exkluzivní nabídky emailem.',
      'Zrušit',
      'Uložit profil',
    ]);

    const help = await openScreen(page, '/app/help', 'app-help');
    reads('the help', await textOf(help), ['Nápověda', 'Návod']);

    // The session starts with no cart: the empty cart's link names the build's locations.
    const cart = await openScreen(page, '/app/cart', 'app-cart');
    await cart.locator('a, .link, [role="link"]', { hasText: 'umístění' }).first().waitFor();
    reads('the empty cart', await textOf(cart), ['umístění']);
    await kit.screenshot(page, 'czech-empty-cart');

    expectThat(errors.length === 0, `console errors: ${errors.join('\n')}`);
  },
);
