/*
 * Walks a signed-in app through the store information screen, the vendor page, the pages list and
 * the about screen, and checks what they show, send and open. Each journey takes its page and its
 * list of console errors from signedInApp, reaches a screen by goInApp or by clicks, and judges
 * the collected errors last. Addresses handed to the system browser are read back with
 * openedOutside, posted messages with seenRequests. Where an answer has to be late or altered, the
 * route is set before the step that causes the request, because a route does not touch requests
 * already made.
 */
import type { Page } from 'playwright-core';
import { goInApp, openedOutside, seenRequests, shown, signedInApp } from '../app-screens';
import { expectThat, journey } from '../harness';

/** The store information screen once its content stands. */
async function storeInfo(page: Page, storeId: number) {
  await goInApp(page, `/app/store-info/${storeId}`);
  // Ionic keeps a page that was left in the DOM with the class ion-page-hidden. Without the :not,
  // the locator could match an older screen as well.
  const screen = page.locator('app-store-info:not(.ion-page-hidden)');
  await screen.locator('.store-info-tabs').waitFor();
  await shown(page, 'app-store-info');
  return screen;
}

journey(
  'store information: blocks, tabs, map, page tile and contact rows of a store',
  async (kit) => {
    const { page, errors } = await signedInApp(kit);
    const screen = await storeInfo(page, 1);
    const tabs = (await screen.locator('.store-info-tab').allTextContents()).map((t) => t.trim());
    // Comparing the JSON texts checks wording, order and number of the tabs in one go.
    expectThat(JSON.stringify(tabs) === '["Info","Menu"]', `tabs were ${JSON.stringify(tabs)}`);
    expectThat(
      (await screen.locator('.store-name').textContent())?.trim() === 'Marrowind Soho',
      'the header does not name the store',
    );
    // The map folds open by itself, with the store's one marker.
    await screen.locator('.fold.map.open .maps-local-marker').waitFor();
    // count() does not wait, so it is only meaningful after the wait for a marker above.
    const markers = await screen.locator('.maps-local-marker').count();
    expectThat(markers === 1, `${markers} markers`);
    const mapHeader = (await screen.locator('.section-header').allTextContents()).map((t) =>
      t.trim(),
    );
    expectThat(mapHeader.includes('View map'), `section headers were ${JSON.stringify(mapHeader)}`);
    // Labels and values may stand on separate lines of the rendered text. Folding each run of
    // whitespace into one space lets a row be looked up as "Phone: +44 20 7946 0000".
    const contact = (await screen.locator('.store-info-contact').innerText()).replace(/\s+/g, ' ');
    for (const row of [
      'Opening hours: Mon-Fri 07:00-19:00',
      'Phone: +44 20 7946 0000',
      'Email: hello@marrowind.example',
      'Website: https://marrowind.example',
      'Our first café, in the heart of Soho.',
    ]) {
      expectThat(contact.includes(row), `contact rows lack "${row}": ${contact}`);
    }
    const social = await screen.locator('.social-links ion-button').count();
    expectThat(social === 3, `${social} social buttons`);
    await kit.screenshot(page, 'store-info-top');
    // evaluate waits for the promise that scrollToBottom returns, so the next picture is taken
    // once the scrolling is over.
    await screen
      .locator('ion-content')
      .evaluate((c) => (c as HTMLIonContentElement).scrollToBottom());
    await kit.screenshot(page, 'store-info-bottom');

    // The description's link leaves the app through the system browser.
    await screen.locator('.description a').click();
    const out = await openedOutside(page);
    // Only the latest address counts here, the one the click above caused.
    expectThat(out.at(-1) === 'https://marrowind.example/soho', `opened ${JSON.stringify(out)}`);

    await screen.locator('app-page-cover .page-cover').first().click();
    await page.waitForURL(/\/app\/store-page\/1$/);
    // `screen` is a locator and is resolved again at each use, so it still finds the store screen
    // after the way back. The URL is awaited first, so that the Menu tab is not looked for while
    // the vendor page is still leaving.
    await page.goBack();
    await page.waitForURL(/\/app\/store-info\/1$/);
    await screen.locator('.store-info-tab', { hasText: 'Menu' }).click();
    await page.waitForURL(/\/app\/store-products\/1$/);
    expectThat(errors.length === 0, `console: ${errors.join(' | ')}`);
  },
);

journey(
  'store information: a message goes out once, however often Send is pressed',
  async (kit) => {
    const { page, errors } = await signedInApp(kit);
    // The answer waits a moment, so the presses land while the message is on its way.
    await page.route('**/messages', async (route) => {
      // A route must be settled exactly once, hence the return: other methods pass through and
      // never reach the delayed part.
      if (route.request().method() !== 'POST') return route.continue();
      const answer = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.fulfill({ response: answer });
    });
    const screen = await storeInfo(page, 2);
    const box = screen.locator('.store-info-message textarea');
    await box.fill('Is the roastery open on Sunday?');
    const send = screen.locator('.store-info-message ion-button[type="submit"]');
    await send.click();
    // force skips the checks for a clickable target. An ordinary click would wait for a disabled
    // button to become enabled, and would then no longer fall into the time of sending.
    await send.click({ force: true });
    await box.press('Enter');
    const alert = page.locator('ion-alert');
    await alert.waitFor();
    const header = (await alert.locator('.alert-title').textContent())?.trim();
    expectThat(header === 'Your message was sent successfully!', `the alert said ${header}`);
    await kit.screenshot(page, 'store-info-message-sent');
    // The alert lies over the screen and has to go before Send can be clicked again below.
    await alert.getByRole('button', { name: 'Ok' }).click();
    // Other traffic is recorded too, so method and path both have to match. Counting after the
    // alert means that the first message has been answered by then.
    const sent = (await seenRequests(kit)).filter(
      (r) => r.method === 'POST' && r.path === 'messages',
    );
    expectThat(sent.length === 1, `${sent.length} messages were posted`);
    const body = sent[0].body as Record<string, unknown>;
    // The typed text travels in single quotes behind a prefix naming the store, so the question
    // about store 2 arrives as "Send message from the store Marrowind Shoreditch: '...'". The
    // receiver is the vendor with id 7, not the store.
    expectThat(
      body['body'] ===
        "Send message from the store Marrowind Shoreditch: 'Is the roastery open on Sunday?'" &&
        body['receiver_type'] === 'vendor' &&
        body['store_id'] === 2 &&
        body['receiver_id'] === 7,
      `the message was ${JSON.stringify(body)}`,
    );
    // This is also what the next step rests on: the following press of Send has to meet an empty
    // box.
    expectThat((await box.inputValue()) === '', 'the text box was not emptied');

    // An empty box is refused before anything is sent.
    await send.click();
    const toast = page.locator('ion-toast');
    await toast.waitFor();
    // ion-toast renders its text inside a shadow root, which the host's textContent leaves out, so
    // the message property is read instead.
    const text = await toast.evaluate((t) => (t as HTMLIonToastElement).message);
    expectThat(text === 'The body field is invalid', `the toast said ${text}`);
    expectThat(errors.length === 0, `console: ${errors.join(' | ')}`);
  },
);

/**
 * Each piece that could run writes its own word to window.__xss, so a failure tells which one did:
 * "onerror" points to the picture, "svg" to the link in the drawing. The intent, file and lumbrix
 * links set nothing and are caught by the list of opened addresses. The https link is the one
 * address expected to open.
 */
const HOSTILE =
  '<p>Welcome<script>window.__xss = "script"</script>' +
  '<img src="x" onerror="window.__xss = \'onerror\'">' +
  '<a href="javascript:window.__xss=\'js\'">js</a> ' +
  '<a href="intent://scan/#Intent;scheme=zxing;end">intent</a> ' +
  '<a href="file:///etc/passwd">file</a> ' +
  '<a href="lumbrix://card/3">app</a> ' +
  '<a href="https://safe.example/menu">safe</a></p>' +
  '<svg><a href="javascript:window.__xss=\'svg\'"><text y="20">svg</text></a></svg>' +
  '<iframe src="javascript:window.__xss=\'frame\'"></iframe>';

journey(
  'store information and vendor pages: hostile HTML runs nothing and opens only https',
  async (kit) => {
    const { page, errors } = await signedInApp(kit);
    // The stand-in's answers, with hostile text in the store's details and a page's content.
    await page.route(/\/stores\/3$/, async (route) => {
      // The real answer is fetched and changed in place, so that all other fields keep the shape
      // the app expects.
      const answer = await route.fetch();
      const json = await answer.json();
      json.data.details = HOSTILE;
      json.data.latitude = null;
      json.data.longitude = null;
      await route.fulfill({ response: answer, json });
    });
    await page.route(/\/vendor\/7\/pages$/, async (route) => {
      const answer = await route.fetch();
      const json = await answer.json();
      // Every record gets the same content, so it does not matter which page the first cover leads
      // to.
      for (const record of json.data) {
        record.content = HOSTILE;
        record.read_more_url = 'javascript:window.__xss="more"';
        // The path closes a CSS url("...") and starts a second background. Put into a style
        // unescaped, it would make the browser ask evil.example for t.gif, which the resource
        // check further down looks for.
        record.cover = { path: 'x.jpg"); background: url("https://evil.example/t.gif' };
      }
      await route.fulfill({ response: answer, json });
    });
    const screen = await storeInfo(page, 3);
    await screen.locator('.description').waitFor();
    // all() takes the links present at that moment without waiting, which is why the description
    // is awaited first.
    for (const link of await screen.locator('.description a').all()) await link.click();
    await kit.screenshot(page, 'store-info-hostile');
    // A store without coordinates shows no map at all.
    const maps = await screen.locator('.fold.map').count();
    // A count of zero would also hold on a screen that is still loading. It means something here
    // because the description already stands.
    expectThat(maps === 0, `${maps} map blocks without a position`);

    await screen.locator('app-page-cover .page-cover').first().click();
    await page.waitForURL(/\/app\/store-page\/2$/);
    const vendorPage = page.locator('app-store-page:not(.ion-page-hidden)');
    await vendorPage.locator('.store-page-content').waitFor();
    await shown(page, 'app-store-page');
    for (const link of await vendorPage.locator('.store-page-content a').all()) await link.click();
    const findMore = await vendorPage.locator('.find-more').count();
    expectThat(findMore === 0, 'a "Find out more" button for a script address');
    await kit.screenshot(page, 'store-page-hostile');

    const out = await openedOutside(page);
    // One address from each of the two screens, in order. A single javascript, intent, file or
    // lumbrix address handed out as well would make the list longer and fail the comparison.
    expectThat(
      JSON.stringify(out) ===
        JSON.stringify(['https://safe.example/menu', 'https://safe.example/menu']),
      `opened ${JSON.stringify(out)}`,
    );
    const xss = await page.evaluate(() => (window as unknown as { __xss?: string }).__xss);
    expectThat(xss === undefined, `hostile text ran: ${xss}`);
    // A link that moved the app's own page would not appear among the addresses opened outside,
    // but it would change this URL.
    expectThat(page.url().endsWith('/app/store-page/2'), `the app went to ${page.url()}`);
    // The hostname is compared, not the whole address, because the hostile path can stand as plain
    // text inside the address of an ordinary cover.
    const loaded = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .some((r) => new URL(r.name).hostname === 'evil.example'),
    );
    expectThat(!loaded, 'a cover path loaded a picture of its own');
    // What the page's Content-Security-Policy blocks of the hostile text is reported, not run.
    const unexpected = errors.filter(
      (e) =>
        !e.includes('evil.example') &&
        !e.includes('ERR_FAILED') &&
        !e.includes('violates the following Content Security Policy'),
    );
    expectThat(unexpected.length === 0, `console: ${unexpected.join(' | ')}`);
  },
);

journey('vendor page: cover, content and "Find out more" in the system browser', async (kit) => {
  const { page, errors } = await signedInApp(kit);
  await goInApp(page, '/app/store-page/1');
  const screen = page.locator('app-store-page:not(.ion-page-hidden)');
  await screen.locator('.store-page-content h2').waitFor();
  await shown(page, 'app-store-page');
  const title = (await screen.locator('ion-title').textContent())?.trim();
  expectThat(title === 'Our story', `the title was ${title}`);
  const button = screen.locator('.find-more');
  expectThat(
    (await button.textContent())?.trim() === 'Read the full story',
    'the button does not carry the page label',
  );
  await kit.screenshot(page, 'store-page');
  await button.click();
  const out = await openedOutside(page);
  expectThat(out.at(-1) === 'https://example.com/marrowind/story', `opened ${JSON.stringify(out)}`);

  await goInApp(page, '/app/store-page/99');
  // The vendor page shown before may still be in the DOM, so the message is looked for only in the
  // screen that is not hidden.
  await page.locator('app-store-page:not(.ion-page-hidden) .store-page-message').waitFor();
  await shown(page, 'app-store-page');
  await kit.screenshot(page, 'store-page-missing');
  expectThat(errors.length === 0, `console: ${errors.join(' | ')}`);
});

journey('pages screen: the second build lists the pages as covers from its menu', async (kit) => {
  if (!kit.secondAppUrl) throw new Error('the second build is missing');
  const { page, errors } = await signedInApp(kit, kit.secondAppUrl);
  // The menu is opened through its own method, and evaluate waits for the promise it returns
  // before the item is clicked.
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  await page.locator('ion-menu ion-item', { hasText: 'Our story' }).click();
  await page.waitForURL(/\/app\/pages$/);
  const screen = page.locator('app-pages:not(.ion-page-hidden)');
  await screen.locator('app-page-cover').first().waitFor();
  await shown(page, 'app-pages');
  const tiles = screen.locator('.page-cover');
  expectThat((await tiles.count()) === 3, `${await tiles.count()} tiles`);
  // A tile without a picture has the computed background image "none", so looking for "url(" tells
  // the two kinds apart.
  const covered = await tiles.evaluateAll((all) =>
    all.map((t) => getComputedStyle(t).backgroundImage.includes('url(')),
  );
  expectThat(JSON.stringify(covered) === '[true,true,false]', `covers: ${JSON.stringify(covered)}`);
  expectThat(
    (await screen.locator('ion-title').textContent())?.trim() === 'Our story',
    'the title is not the pages label',
  );
  await kit.screenshot(page, 'pages');
  // nth counts from zero, so this is the third tile, the one without a cover. It has to open its
  // page like the others.
  await tiles.nth(2).click();
  await page.waitForURL(/\/app\/store-page\/3$/);
  expectThat(errors.length === 0, `console: ${errors.join(' | ')}`);
});

journey('about-vendor: the default build shows the title alone', async (kit) => {
  const { page, errors } = await signedInApp(kit);
  await goInApp(page, '/app/about-vendor');
  const screen = page.locator('app-about-vendor:not(.ion-page-hidden)');
  await screen.locator('ion-title').waitFor();
  const title = (await screen.locator('ion-title').textContent())?.trim();
  expectThat(title === 'About Vendor', `the title was ${title}`);
  // That nothing is there can only be judged once the screen stands, so this follows the wait for
  // the title.
  expectThat(
    (await screen.locator('.page-cover, .about-vendor-text p').count()) === 0,
    'content shown',
  );
  expectThat(errors.length === 0, `console: ${errors.join(' | ')}`);
});
