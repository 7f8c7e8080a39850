/*
 * Drives the app in a browser through registering, signing in and out, resetting a password and
 * losing a session, and checks what the customer sees against what the API received. A journey
 * starts either signed out on the "/auth" screen or with a session put into the browser context
 * before the first navigation. The helpers perform the common screen steps and wait for their
 * outcome where the next step depends on it. Checks then draw on three sources: the page itself,
 * the API's request log, and the values the app keeps in localStorage. Since the log and the toast
 * count are snapshots, they are read only after a URL change, a visible text or a quiet period
 * shows that the action has settled.
 */
import type { Page, Route } from 'playwright-core';
import { expectThat, journey, JourneyKit, staysQuiet, waitUntil } from '../harness';
import { DEMO, signInAtApi, storeSession, ZOE } from '../session';

/**
 * One entry of the API's request log. The journeys match `path` without a leading slash, such as
 * 'password/email', and read header names in lower case.
 */
interface SeenRequest {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  body: unknown;
  at: number;
}

/**
 * Fetches the log anew on every call, so a result kept in a variable does not grow with later
 * requests.
 */
const requests = (kit: JourneyKit) => kit.inspect<SeenRequest[]>('GET', 'requests');

/**
 * Needs a context without a session: the app root is opened, and the app itself has to move on to
 * "/auth". The tabs are awaited as well because the URL can change before the screen is drawn.
 */
async function openAuth(kit: JourneyKit) {
  const opened = await kit.open();
  await opened.page.goto(kit.appUrl);
  await opened.page.waitForURL(/\/auth$/);
  await opened.page.locator('.auth-tabs').waitFor();
  return opened;
}

/** The text of the one toast on screen (its message sits in the shadow root). */
async function toastText(page: Page): Promise<string> {
  // An older toast may still be in the page, so the last one is taken as the newest. When several
  // are stacked, this does not prove that the text appears in only one of them.
  const toast = page.locator('ion-toast').last();
  await toast.waitFor();
  return toast.evaluate((el) => el.shadowRoot?.textContent ?? el.textContent ?? '');
}

/**
 * Counts at once, without waiting. A zero means something only after the page has had time to show
 * a late toast, which is why callers run `staysQuiet` first.
 */
async function toastCount(page: Page): Promise<number> {
  return page.locator('ion-toast').count();
}

/**
 * Reaches the native input inside the component, since that is the element that can be filled and
 * read. `first()` matters in the register view, where two secured inputs match; the second has to
 * be addressed by index.
 */
const field = (page: Page, scope: string, input: string) =>
  page.locator(`${scope} ${input} input`).first();

/**
 * Stops at the click and does not wait for an answer, so that it serves both good and bad
 * credentials. The caller waits for the stores URL or for the toast.
 */
async function signInByEmail(page: Page, who: { email: string; password: string }) {
  await page.locator('.auth-tab', { hasText: 'Login' }).click();
  await field(page, '.login-form', 'ion-input[type="email"]').fill(who.email);
  // Types key by key, so the masking field handles one character per input event. The journey with
  // the pasted password covers the whole text arriving in a single event.
  await field(page, '.login-form', 'app-secured-input').pressSequentially(who.password);
  await page.locator('.login-button').click();
}

async function openMenuEntry(page: Page, title: string) {
  // Calls the component's own `open()`, so it works on screens that show no menu button.
  // `evaluate` waits for the returned promise before the entry is looked up.
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  const entry = page.locator('ion-menu ion-item', { hasText: title });
  await entry.waitFor();
  await entry.click();
  // Callers run this in loops; without the wait, the next call could open a menu that is still
  // closing.
  await page.locator('ion-menu').waitFor({ state: 'hidden' });
}

async function signOutByMenu(page: Page) {
  await openMenuEntry(page, 'Log out');
  await page.waitForURL(/\/auth$/);
  await page.locator('.auth-tabs').waitFor();
}

/** The messages of the navbar's notifications popover, then closes it. */
async function popoverMessages(page: Page): Promise<string[]> {
  // Ionic keeps pages that were left in the DOM and marks them hidden, so a plain class selector
  // could find the button of an earlier screen.
  const button = page.locator('.ion-page:not(.ion-page-hidden) .navbar-notifications').last();
  await button.waitFor();
  await button.click();
  const popover = page.locator('ion-popover');
  await popover.waitFor();
  // Waits for a first row, because the popover can be attached before its content. An empty list
  // has to render a row too, such as 'No notifications', or this wait times out.
  await popover.locator('ion-item').first().waitFor();
  const rows = (await popover.locator('ion-item').allTextContents()).map((t) => t.trim());
  await page.keyboard.press('Escape');
  // Ends with the popover out of the DOM, so a second call cannot read the rows of the first.
  await popover.waitFor({ state: 'detached' });
  return rows;
}

journey(
  'accounts: a new customer registers with the custom field and lands in the container',
  async (kit) => {
    const { page } = await openAuth(kit);
    // The screen opens on the register view; the vendor's custom field arrives with it.
    const custom = field(page, 'app-register-view', 'ion-input.custom-field');
    await custom.waitFor();
    // The label is read as a property of the ion-input element, because the native input inside
    // does not carry it.
    expectThat(
      (await page
        .locator('ion-input.custom-field')
        .evaluate((el) => (el as HTMLIonInputElement).label)) === 'Favourite drink (optional)',
      'the custom field is not labelled by the vendor',
    );
    await field(page, 'app-register-view', 'ion-input[formcontrolname="name"]').fill('Nora Quill');
    await field(page, 'app-register-view', 'ion-input[type="email"]').fill('nora@lumbrix.test');
    await page.locator('app-birthdate-field ion-item').click();
    const picker = page.locator('ion-modal.birthdate-sheet ion-datetime');
    await picker.waitFor();
    await kit.screenshot(page, 'accounts-birthdate-picker');
    // More than one rendered month can contain a day 12, so the first is taken. That leaves year
    // and month open, and the check on the sent birthdate therefore fixes only the ending "-12".
    await picker.locator('.calendar-day[data-day="12"]').first().click();
    await picker.getByRole('button', { name: 'Done' }).click();
    await page.locator('ion-modal.birthdate-sheet').waitFor({ state: 'detached' });
    await custom.fill('Flat white');
    const passwords = page.locator('app-register-view app-secured-input input');
    await passwords.nth(0).pressSequentially('s3cret-päss');
    await passwords.nth(1).pressSequentially('s3cret-päss');
    // The typed password has 11 characters: six in "s3cret", the hyphen and four in "päss". The
    // "ä" must yield one mask, not two.
    expectThat(
      (await passwords.nth(0).inputValue()) === '*'.repeat(11),
      'the password field shows more than masks',
    );
    await kit.screenshot(page, 'accounts-register-filled');
    await page.locator('.register-button').click();
    await page.waitForURL(/\/app\/tutorial$/, { timeout: 10_000 });

    const sent = (await requests(kit)).find((r) => r.path === 'register');
    expectThat(sent, 'no registration reached the API');
    const body = sent.body as Record<string, unknown>;
    expectThat(body['custom_field'] === 'Flat white', `custom_field was ${body['custom_field']}`);
    expectThat(body['password'] === 's3cret-päss', 'the password was not sent as typed');
    expectThat(body['password_confirmation'] === 's3cret-päss', 'the confirmation differs');
    expectThat(
      /^\d{4}-\d{2}-12$/.test(String(body['birthdate'])),
      `birthdate was ${body['birthdate']}`,
    );
    // Tests for the key itself, so an empty string or null under `device_token` fails too.
    expectThat(!('device_token' in body), 'an empty device token was sent');
    expectThat(body['type'] === 'consumer' && body['accepts_tos'] === true, 'type or terms wrong');
    expectThat(sent.headers['authorization'] === undefined, 'the registration carried a token');
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_token'));
    // Stored values are JSON text, so a missing session can appear as the string 'null' as well as
    // an absent key. Both count as no session.
    expectThat(stored && stored !== 'null', 'no session was stored');
    await kit.screenshot(page, 'accounts-registered-tutorial');
  },
);

journey('accounts: a customer signs out from the menu', async (kit) => {
  const { context, page } = await kit.open();
  // The session must be in the context before the page loads, because the app reads it while
  // starting and would otherwise go to "/auth".
  await storeSession(kit, context);
  await page.goto(kit.appUrl);
  await page.waitForURL(/\/app\/stores$/);
  await page.waitForLoadState('networkidle');
  const printed: string[] = [];
  // Attached after the start has settled, so that only errors printed during the sign-out are
  // collected.
  page.on('console', (message) => {
    if (message.type() === 'error') printed.push(message.text());
  });
  await signOutByMenu(page);
  await staysQuiet(page);
  expectThat(printed.length === 0, `the sign-out printed ${JSON.stringify(printed)}`);
  const all = await requests(kit);
  expectThat(all.filter((r) => r.path === 'logout').length === 1, 'not one sign-out request');
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_token'));
  // Strict: the key must be gone. A leftover 'null' string would fail here.
  expectThat(stored === null, 'the token stayed in storage');
  // A reload drops everything held in memory, so landing on "/auth" again shows that storage alone
  // does not bring the session back.
  await page.reload();
  await page.waitForURL(/\/auth$/);
  await page.locator('.auth-tabs').waitFor();
  await kit.screenshot(page, 'accounts-signed-out');
});

journey(
  'accounts: "Log out" while a start-up load is held ends on "/auth", stays there and sends nothing more',
  async (kit) => {
    const { context, page } = await kit.open();
    await storeSession(kit, context);
    let release!: () => void;
    // A promise runs its executor at once, so `release` is assigned before anything can call it;
    // the `!` on its declaration tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    let heldOne = false;
    // The start-up's stores load waits in the browser until the customer has signed out.
    await page.route(/\/stores(\?|$)/, async (route) => {
      if (!heldOne) {
        // Set before the await, so only the first stores request is held and later ones pass
        // straight through. The flag also tells the journey that the load is under way.
        heldOne = true;
        await held;
      }
      await route.continue();
    });
    await page.goto(kit.appUrl);
    await waitUntil(() => heldOne, 'the stores load never went out');
    // The start frame shows while the load is out; its menu button opens the side menu.
    await page.locator('.start-frame ion-menu-button').click();
    await page.locator('ion-menu ion-item.logout').click();
    await page.waitForURL(/\/auth$/);
    const sentAfter: string[] = [];
    // Listening starts once "/auth" is reached and before the held load is let go, so requests
    // sent earlier in the start-up are not recorded.
    page.on('request', (request) => {
      const bearer = request.headers()['authorization'];
      if (bearer) sentAfter.push(`${request.url()} ${bearer}`);
    });
    release();
    await page.waitForLoadState('networkidle');
    await staysQuiet(page);
    expectThat(new URL(page.url()).pathname === '/auth', `the start-up went on to ${page.url()}`);
    // The sign-in screen's own public reads go out without a session, as before any sign-in.
    const stale = sentAfter.filter(
      (line) =>
        line.endsWith('Bearer null') &&
        !new URL(line.split(' ')[0]).pathname.startsWith('/public/'),
    );
    expectThat(stale.length === 0, `sent with no session: ${JSON.stringify(stale)}`);
    expectThat((await page.locator('ion-menu ion-item.logout').count()) === 0, 'the menu stayed');
  },
);

journey(
  'accounts: a customer signs in by e-mail and stays signed in after a reload',
  async (kit) => {
    const { page } = await openAuth(kit);
    await page.locator('.auth-tab', { hasText: 'Login' }).click();
    await page.locator('.login-form').waitFor();
    await kit.screenshot(page, 'accounts-login');
    await signInByEmail(page, DEMO);
    await page.waitForURL(/\/app\/stores$/, { timeout: 10_000 });
    const sent = (await requests(kit)).find((r) => r.path === 'authenticate');
    expectThat(sent, 'no sign-in reached the API');
    const body = sent.body as Record<string, unknown>;
    // Comparing the JSON text also rules out extra fields and fixes the key order: `email` first,
    // then `password`.
    expectThat(
      JSON.stringify(body) === JSON.stringify({ email: DEMO.email, password: DEMO.password }),
      `the sign-in body was ${JSON.stringify(body)}`,
    );
    await page.reload();
    await page.waitForURL(/\/app\/stores$/, { timeout: 10_000 });
    // Gives a late redirect time to happen; the URL matches right after the reload even if the app
    // were about to leave again.
    await staysQuiet(page);
    expectThat(new URL(page.url()).pathname === '/app/stores', `left for ${page.url()}`);
    await kit.screenshot(page, 'accounts-signed-in-after-reload');
  },
);

journey('accounts: a wrong password shows its toast and empties the field', async (kit) => {
  const { page } = await openAuth(kit);
  await signInByEmail(page, { email: DEMO.email, password: 'not-my-password' });
  expectThat(
    (await toastText(page)).includes('Incorrect email or password'),
    'no "Incorrect email or password" toast',
  );
  // The field is located again after the toast and must be empty, while the e-mail stays, so the
  // customer has only the password to retype.
  const password = field(page, '.login-form', 'app-secured-input');
  await password.waitFor();
  expectThat((await password.inputValue()) === '', 'the password field kept its entry');
  expectThat(
    (await field(page, '.login-form', 'ion-input[type="email"]').inputValue()) === DEMO.email,
    'the e-mail was lost',
  );
  expectThat(new URL(page.url()).pathname === '/auth', 'the screen was left');
  await kit.screenshot(page, 'accounts-wrong-password');
});

journey('accounts: an empty sign-in shows the toast and the e-mail error', async (kit) => {
  const { page } = await openAuth(kit);
  await page.locator('.auth-tab', { hasText: 'Login' }).click();
  await page.locator('.login-button').click();
  expectThat((await toastText(page)).includes('Incorrect email or password'), 'no toast');
  await page.getByText('The email field is required.').waitFor();
  // Read after the toast and the field error have shown, when the app has finished handling the
  // click. Reading it sooner could miss a request on its way.
  const seen = await requests(kit);
  expectThat(!seen.some((r) => r.path === 'authenticate'), 'an empty sign-in was sent');
});

journey('accounts: a pasted password signs in', async (kit) => {
  const { page } = await openAuth(kit);
  await page.locator('.auth-tab', { hasText: 'Login' }).click();
  await field(page, '.login-form', 'ion-input[type="email"]').fill(ZOE.email);
  const password = field(page, '.login-form', 'app-secured-input');
  await password.click();
  // One input event carrying the whole text, as a paste or a password manager gives it.
  await page.keyboard.insertText(ZOE.password);
  // Spreading the string counts code points, where `.length` counts UTF-16 units. A character such
  // as an emoji is two units but must show as one mask.
  expectThat(
    (await password.inputValue()) === '*'.repeat([...ZOE.password].length),
    `the field shows ${await password.inputValue()}`,
  );
  await password.press('Enter');
  await page.waitForURL(/\/app\/stores$/, { timeout: 10_000 });
  const sent = (await requests(kit)).filter((r) => r.path === 'authenticate');
  // Enter could trigger both a key handler and a form submit; exactly one request shows that they
  // do not add up.
  expectThat(sent.length === 1, `${sent.length} sign-in requests for one Enter`);
  expectThat(
    (sent[0].body as Record<string, unknown>)['password'] === ZOE.password,
    'the pasted password was not sent whole',
  );
  await staysQuiet(page);
  expectThat((await toastCount(page)) === 0, 'a toast showed');
});

journey('accounts: a customer asks for a password reset', async (kit) => {
  const { page } = await openAuth(kit);
  await page.locator('.auth-tab', { hasText: 'Login' }).click();
  await page.locator('.reset-button').click();
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  const email = alert.locator('#reset-email');
  await email.fill('not an address');
  await alert.getByRole('button', { name: 'Submit' }).click();
  expectThat((await toastText(page)).includes('Please enter a valid email address'), 'no toast');
  // The alert has to survive the invalid entry, since the same field is filled again below.
  expectThat((await alert.count()) === 1, 'the alert closed on an invalid address');
  await kit.screenshot(page, 'accounts-reset-invalid');
  await email.fill(DEMO.email);
  await alert.getByRole('button', { name: 'Submit' }).click();
  await page.getByText('We have e-mailed your password reset link!').waitFor();
  const sent = (await requests(kit)).filter((r) => r.path === 'password/email');
  // Submit was pressed twice, so a count of one also shows that the invalid address never reached
  // the API.
  expectThat(sent.length === 1, `${sent.length} reset requests`);
  expectThat(
    JSON.stringify(sent[0].body) === JSON.stringify({ email: DEMO.email }),
    'the reset body is wrong',
  );
  await kit.screenshot(page, 'accounts-reset-sent');
  // Closes the confirmation alert, which would otherwise lie over the reset button and match the
  // `ion-alert` locators that follow.
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();

  // An address the server does not know: its own text.
  await page.locator('.reset-button').click();
  await page.locator('ion-alert #reset-email').fill('nobody@lumbrix.test');
  await page.locator('ion-alert').getByRole('button', { name: 'Submit' }).click();
  // Polls every toast on the page, because the one about the invalid address may still be showing
  // and `toastText` would look at a single toast just once.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('ion-toast')).some((t) =>
      (t.shadowRoot?.textContent ?? '').includes("We can't find a user with that email address."),
    ),
  );
});

journey('accounts: Enter in the password-reset field submits like the button', async (kit) => {
  const { page } = await openAuth(kit);
  await page.locator('.auth-tab', { hasText: 'Login' }).click();
  await page.locator('.reset-button').click();
  const email = page.locator('ion-alert #reset-email');
  await email.fill('not an address');
  await email.press('Enter');
  expectThat((await toastText(page)).includes('Please enter a valid email address'), 'no toast');
  expectThat((await page.locator('ion-alert').count()) === 1, 'the alert closed');
  await email.fill(DEMO.email);
  await email.press('Enter');
  await page.getByText('We have e-mailed your password reset link!').waitFor();
  // One request for two presses of Enter: the first press, with the invalid address, must send
  // nothing, and the second must not submit twice.
  const sent = (await requests(kit)).filter((r) => r.path === 'password/email');
  expectThat(sent.length === 1, `${sent.length} reset requests for one Enter`);
});

journey('accounts: an e-mail of a sister app shows the existing-account dialog', async (kit) => {
  const { page } = await openAuth(kit);
  await field(page, 'app-register-view', 'ion-input[formcontrolname="name"]').fill('Sis Ter');
  await field(page, 'app-register-view', 'ion-input[type="email"]').fill('sister@lumbrix.test');
  const passwords = page.locator('app-register-view app-secured-input input');
  await passwords.nth(0).pressSequentially('another-pass');
  await passwords.nth(1).pressSequentially('another-pass');
  await page.locator('.register-button').click();
  const dialog = page.locator('ion-modal.centered-modal sister-app-existing-account-modal');
  await dialog.waitFor();
  const text = (await dialog.locator('p').textContent()) ?? '';
  // Compares the whole sentence exactly, including its spelling and the order of the two app
  // names, so any change to the dialog text has to be made here too.
  expectThat(
    text ===
      "Look's like you've registered this email with our sister app Brackenfold, Welkinbay already, would you like to log in with the same email password or choose a new one?",
    `the dialog said ${text}`,
  );
  await kit.screenshot(page, 'accounts-sister-app');
  await dialog.getByRole('button', { name: 'Login' }).click();
  await page.locator('.login-form').waitFor();
  // The address was typed in the register view, so finding it here shows that the dialog's Login
  // button carries it over to the other form.
  expectThat(
    (await field(page, '.login-form', 'ion-input[type="email"]').inputValue()) ===
      'sister@lumbrix.test',
    'the login view lacks the e-mail',
  );
  expectThat(new URL(page.url()).pathname === '/auth', 'the screen was left');
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_token'));
  expectThat(stored === null, 'a session was stored');
});

journey(
  'accounts: a desktop browser offers no Facebook or Apple button, and e-mail sign-in works',
  async (kit) => {
    const { page } = await openAuth(kit);
    // `count()` does not wait, so a zero would also come from a screen not drawn yet. The register
    // view must be there first.
    await page.locator('app-register-view').waitFor();
    expectThat((await page.locator('.facebook-button').count()) === 0, 'a Facebook button shows');
    expectThat((await page.locator('.apple-button').count()) === 0, 'an Apple button shows');
    await signInByEmail(page, DEMO);
    await page.waitForURL(/\/app\/stores$/, { timeout: 10_000 });
  },
);

journey('accounts: a token rotated on every answer keeps the customer signed in', async (kit) => {
  const { context, page } = await kit.open();
  const session = await storeSession(kit, context);
  // Set before the page loads, so the answers to the start-up requests already rotate the token.
  await kit.inspect('POST', 'settings', { rotateEveryAnswer: true, graceMs: 1000 });
  await page.goto(kit.appUrl);
  await page.waitForURL(/\/app\/stores$/);
  // The start has ended: the first screen lists its stores.
  await page.locator('app-stores app-store-card').first().waitFor();
  // Compared with the `at` of log entries, so the API and this process must share one clock.
  const started = Date.now();
  const entries = ['Cards', 'Locations', 'Orders', 'Messages', 'Profile'];
  // Looks only at requests with an authorization header since `started`, and collects the distinct
  // header values. Three different values mean that the app took up new tokens at least twice.
  const sinceStart = async () => {
    const later = (await requests(kit)).filter(
      (r) => r.at >= started && r.headers['authorization'],
    );
    return { later, tokens: new Set(later.map((r) => r.headers['authorization'])) };
  };
  // Six seconds of work, and on a slow machine on until enough answers have rotated the token.
  for (let round = 0; round < 60; round++) {
    // The remainder walks the menu in a circle: rounds 0 to 4 visit Cards to Profile, and round 5
    // starts at Cards again.
    await openMenuEntry(page, entries[round % entries.length]);
    await page.waitForLoadState('networkidle');
    if (Date.now() - started < 6000) continue;
    const { later, tokens } = await sinceStart();
    // The same limits are asserted below. If 60 rounds pass without reaching them, the loop simply
    // ends and those checks report the counts.
    if (later.length >= 10 && tokens.size >= 3) break;
  }
  await staysQuiet(page);
  expectThat(new URL(page.url()).pathname.startsWith('/app/'), `signed out: ${page.url()}`);
  expectThat((await toastCount(page)) === 0, 'a toast showed');
  const seen = await requests(kit);
  const { later, tokens } = await sinceStart();
  expectThat(later.length >= 10, `only ${later.length} requests while working`);
  expectThat(tokens.size >= 3, `only ${tokens.size} tokens were used`);
  expectThat(!seen.some((r) => r.path === 'logout'), 'the customer was signed out');
  // Sent from the test process, past the app, so a 401 here cannot trigger the app's own sign-out.
  const expired = await fetch(`${kit.api.url}notifications`, {
    headers: { authorization: `Bearer ${session.token}` },
  });
  expectThat(expired.status === 401, `the first token still answers ${expired.status}`);
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_token'));
  const live = await fetch(`${kit.api.url}notifications`, {
    headers: { authorization: `Bearer ${JSON.parse(stored ?? 'null')}` },
  });
  expectThat(live.status === 200, `the stored token answers ${live.status}`);
  await kit.screenshot(page, 'accounts-token-rotated');
});

journey(
  'accounts: ten parallel requests with a dead token give one sign-out and one toast',
  async (kit) => {
    const { context, page } = await kit.open();
    const session = await storeSession(kit, context);
    await page.goto(kit.appUrl);
    await page.waitForURL(/\/app\/stores$/);
    await page.locator('app-stores app-store-card').first().waitFor();
    await page.waitForLoadState('networkidle');
    // Requests of the session are held in the browser until ten are under way at once.
    const held: Route[] = [];
    let holding = true;
    await context.route(
      (url) => url.href.startsWith(kit.api.url),
      (route) => {
        const auth = route.request().headers()['authorization'];
        // A route that is neither continued nor answered keeps its request pending. Requests
        // without a session pass, so only those that the expired token will affect pile up.
        if (holding && auth && auth !== 'Bearer null') held.push(route);
        else void route.continue();
      },
    );
    const entries = ['Cards', 'Locations', 'Orders', 'Messages', 'Profile', 'Your Rewards'];
    for (let round = 0; held.length < 10 && round < 30; round++) {
      await openMenuEntry(page, entries[round % entries.length]);
      const before = held.length;
      // An entry may send nothing new, which is no failure: the timeout is swallowed and the next
      // round tries another entry. Too few held requests are reported once, after both loops.
      await waitUntil(() => held.length > before, 'no request went out', 2_000).catch(
        () => undefined,
      );
    }
    // Session checks and unread counts are shared while one is out: searches add their own.
    if (held.length < 10) await openMenuEntry(page, 'Locations');
    for (let round = 0; held.length < 10 && round < 20; round++) {
      const fold = page.locator('app-stores .search-fold');
      // The button toggles, so clicking it while the search is open would close the field needed
      // next.
      if (!(await fold.evaluate((el) => el.classList.contains('open'))))
        await page.locator('app-stores .search-toggle').click();
      const before = held.length;
      // The round number makes each text differ from the last, so that every round is a new
      // search.
      await fold.locator('input').fill(`search ${round}`);
      // Until the search's own request is held (the field waits for typing to pause).
      await waitUntil(() => held.length > before, 'the search was not held', 3000).catch(
        () => undefined,
      );
    }
    expectThat(held.length >= 10, `only ${held.length} requests were under way`);
    // The order matters: the sessions expire while the requests are still held, so all of them
    // arrive with a dead token. Clearing the log next leaves in it only what reaches the API from
    // here on.
    await kit.inspect('POST', 'expire-sessions', { userId: session.user['id'] });
    await kit.inspect('DELETE', 'requests');
    // Taken before `splice(0)` empties the array; afterwards the length would be 0 and the later
    // comparison would prove nothing.
    const released = held.length;
    // Switched off before the release, or requests the app sends in response, such as the
    // sign-out, would be held and never finish.
    holding = false;
    await Promise.all(held.splice(0).map((route) => route.continue()));
    await page.waitForURL(/\/auth$/, { timeout: 15_000 });
    expectThat(
      (await toastText(page)).includes('Your session has expired. Please login.'),
      'no session-expired toast',
    );
    await staysQuiet(page);
    const texts = await page
      .locator('ion-toast')
      .evaluateAll((toasts) => toasts.map((t) => t.shadowRoot?.textContent ?? ''));
    const expiredToasts = texts.filter((t) =>
      t.includes('Your session has expired. Please login.'),
    );
    expectThat(expiredToasts.length === 1, `${expiredToasts.length} session-expired toasts`);
    // One message per forced sign-out: no left screen adds its own failure toast.
    expectThat(texts.length === 1, `other toasts after the sign-out: ${JSON.stringify(texts)}`);
    const seen = await requests(kit);
    const signOuts = seen.filter((r) => r.path === 'logout').length;
    expectThat(signOuts === 1, `${signOuts} sign-out requests`);
    const dead = seen.filter(
      (r) => r.path !== 'logout' && r.headers['authorization'] !== 'Bearer null',
    );
    // At least, not exactly: a request the app starts by itself around the release is counted as
    // well.
    expectThat(dead.length >= released, `${dead.length} of ${released} held requests arrived`);
    expectThat(new URL(page.url()).pathname === '/auth', `ended on ${page.url()}`);
    await kit.screenshot(page, 'accounts-dead-token');
  },
);

journey(
  "accounts: after a sign-out, the next customer sees none of the first one's notifications",
  async (kit) => {
    const { page } = await openAuth(kit);
    await signInByEmail(page, DEMO);
    await page.waitForURL(/\/app\/stores$/, { timeout: 10_000 });
    await page.waitForLoadState('networkidle');
    const demoRows = await popoverMessages(page);
    // Guards the comparison further down: had the first customer no real notification, there would
    // be nothing to leak and the journey would pass without testing anything.
    expectThat(
      demoRows.some((row) => row.includes('Your order #1 is ready for collection.')),
      `demo's popover showed ${JSON.stringify(demoRows)}`,
    );
    await signOutByMenu(page);
    await signInByEmail(page, ZOE);
    await page.waitForURL(/\/app\/stores$/, { timeout: 10_000 });
    await page.waitForLoadState('networkidle');
    await staysQuiet(page);
    const zoeRows = await popoverMessages(page);
    // Both customers may see the 'No notifications' row, so it is not a leak. Any other row shown
    // to both is, which means their own notifications must differ in text.
    const leaked = zoeRows.filter((row) => demoRows.includes(row) && row !== 'No notifications');
    expectThat(leaked.length === 0, `zoe saw demo's ${JSON.stringify(leaked)}`);
    // Zoe's own session is the one in force.
    const zoe = await signInAtApi(kit, ZOE);
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'));
    expectThat(JSON.parse(stored ?? '{}').id === zoe.user['id'], 'the stored user is not zoe');
    await kit.screenshot(page, 'accounts-next-customer-notifications');
  },
);
