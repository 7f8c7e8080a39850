/*
 * Feeds codes and tags to the app through scripted readers and checks the popup, result screen,
 * message or toast that follows, and in some journeys the number of posts sent. openApp signs in
 * and lands on the stores screen; scan opens the scanner from there and hands over a seeded code,
 * while show feeds a scanner that is already open. A journey that scans several times must
 * therefore return to the stores screen before each scan, or use "Scan another" and show. Stamps
 * and cards live on the server, so the order of scans within a journey matters.
 */
import type { Page } from 'playwright-core';
import { seedScanCodes } from '../../dev-api/data/cards';
import { expectThat, journey, JourneyKit } from '../harness';
import { storeSession } from '../session';

/** The JSON text a store's QR code or tag holds, by its seeded hash. */
function code(hash: string): string {
  const seeded = seedScanCodes().find((c) => c.hash === hash);
  // Stops with the missing hash named, before a wrong code reaches the app and looks like a
  // refusal.
  if (!seeded) throw new Error(`no seeded code ${hash}`);
  return JSON.stringify(seeded.code);
}

/** What the scripted readers of the journeys' build offer a journey (see src/testing/e2e/). */
interface ScriptedReaders {
  /**
   * isScanning is what cameraOpen polls; read delivers a text as if the camera had seen it.
   */
  barcode: { isScanning: boolean; read(text: string, format?: string): void };
  /**
   * A value above zero means that the app is listening, which a tap has to wait for.
   */
  nfc: { listening: number; tap(text: string): void };
}

/**
 * var is needed for the name to be typed as a property of globalThis. It may be undefined, so the
 * waits use optional chaining.
 */
declare global {
  var lumbrixReaders: ScriptedReaders | undefined;
}

interface SeenRequest {
  method: string;
  /**
   * Compared without a leading slash, as in 'scanner'.
   */
  path: string;
  body: unknown;
}

/** The readers' build, signed in, on the stores screen. */
async function openApp(kit: JourneyKit, readers: { nfcStatus?: string | null } = {}) {
  if (!kit.readersAppUrl) throw new Error('The journeys need the scripted readers build.');
  const { context, page } = await kit.open();
  // An init script runs before the page's own scripts, so the reader settings are in place when
  // the app starts. It must be added before goto; the settings are passed as an argument because
  // the function runs in the browser and cannot see this scope.
  await context.addInitScript((settings) => {
    (globalThis as { lumbrixReaderSettings?: unknown }).lumbrixReaderSettings = settings;
  }, readers);
  // The session too is stored before the first load, so that the app starts signed in and reaches
  // the stores screen.
  await storeSession(kit, context);
  // The listener is attached before goto and keeps filling this array, so the caller sees errors
  // from start-up to the moment it checks.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(kit.readersAppUrl);
  await page.waitForURL(/\/app\/stores$/);
  return { page, errors };
}

/** Taps the scan button and waits until the camera (or the NFC check) is up. */
async function openScanner(page: Page): Promise<void> {
  // first() is needed where several buttons match, as a click on an ambiguous locator throws.
  await page.locator('app-stores app-scan-options .scan-button').first().click();
  // Only the route is awaited here; cameraOpen or the NFC journey waits for the reader itself.
  await page.waitForURL(/\/app\/scanner\/placeholder\/false$/);
}

async function cameraOpen(page: Page): Promise<void> {
  // The strict comparison keeps waiting while the readers are not there yet.
  await page.waitForFunction(() => globalThis.lumbrixReaders?.barcode.isScanning === true);
}

async function show(page: Page, text: string, format = 'QR_CODE'): Promise<void> {
  // A code read before the camera is up would find no scan in progress.
  await cameraOpen(page);
  // evaluate passes one argument, so text and format travel as an array.
  await page.evaluate(([t, f]) => globalThis.lumbrixReaders!.barcode.read(t, f), [text, format]);
}

async function scan(page: Page, hash: string): Promise<void> {
  await openScanner(page);
  await show(page, code(hash));
}

/** Waits until `screen` alone is shown and no screen or sheet transition is running. */
async function still(page: Page, screen: string): Promise<void> {
  // Polls inside the page. The screen's siblings in the outlet are counted unless hidden: during a
  // transition two are visible, so the length is 2 and the wait goes on. If the screen is missing,
  // the list is empty and the wait goes on as well.
  await page.waitForFunction((tag) => {
    const outlet = document.querySelector(tag)?.parentElement;
    const screens = Array.from(outlet?.children ?? []).filter(
      (el) => el.classList.contains('ion-page') && !el.classList.contains('ion-page-hidden'),
    );
    // Joins the document's animations with those inside each visible screen. One that appears
    // twice does no harm, since the check only asks that none is running; finished or paused ones
    // are accepted.
    const moving = document
      .getAnimations()
      .concat(...screens.map((el) => el.getAnimations({ subtree: true })));
    return (
      screens.length === 1 &&
      screens[0].tagName.toLowerCase() === tag &&
      !screens[0].classList.contains('ion-page-invisible') &&
      moving.every((animation) => animation.playState !== 'running')
    );
  }, screen);
}

/** The visible text of the first element matching `selector` once it shows. */
async function textOf(page: Page, selector: string): Promise<string> {
  const element = page.locator(selector).first();
  await element.waitFor({ state: 'visible' });
  return ((await element.textContent()) ?? '').trim();
}

async function messageLine(page: Page): Promise<string> {
  // An empty line and "Scanning..." are states before an answer, so neither is taken for the
  // result.
  await page.waitForFunction(() => {
    const line = document.querySelector('app-scanner .scan-message')?.textContent?.trim();
    return !!line && line !== 'Scanning...';
  });
  return textOf(page, 'app-scanner .scan-message');
}

/**
 * Three waits in turn: the content is visible, the modal is no longer marked hidden, and the
 * scanner beneath it has stopped moving. Reading or photographing earlier could catch the sheet
 * halfway up.
 */
async function popupShown(page: Page): Promise<void> {
  await page.locator('ion-modal scan-qr-popup .scan-popup').waitFor({ state: 'visible' });
  await page.waitForFunction(() => {
    const modal = document.querySelector('ion-modal.bottom-block-modal');
    return !!modal && !modal.classList.contains('overlay-hidden');
  });
  await still(page, 'app-scanner');
}

async function backButton(page: Page, screen: string): Promise<void> {
  // The prefix keeps the click to one screen, as other pages may stay in the document. It may be a
  // full selector, such as app-redeemed-card:not(.ion-page-hidden).
  await page.locator(`${screen} ion-back-button`).click();
}

async function scannerPosts(kit: JourneyKit): Promise<SeenRequest[]> {
  // Takes the whole request log, so the expected counts cover the journey from its start.
  const seen = await kit.inspect<SeenRequest[]>('GET', 'requests');
  return seen.filter((r) => r.method === 'POST' && r.path === 'scanner');
}

function noConsoleErrors(errors: string[]): void {
  // The browser logs a refused response as a console error, so those with status 422 are let
  // through and anything else fails.
  const unexpected = errors.filter((e) => !/422|Unprocessable/.test(e));
  expectThat(unexpected.length === 0, `console errors: ${unexpected.join(' | ')}`);
}

journey(
  'a QR stamp opens the popup; "Scan another" reads again; Close leaves the scanner',
  async (kit) => {
    const { page, errors } = await openApp(kit);
    await scan(page, 'mw-coffee-soho');
    await popupShown(page);
    // The first read gives 6/8 and the second, further down, 7/8: each accepted read adds one
    // stamp.
    expectThat(
      (await textOf(page, 'scan-qr-popup .stamps-badge')) === '6/8',
      'the badge shows the new total',
    );
    expectThat(
      (await textOf(page, 'scan-qr-popup .stamp-caption')) === '6/8 Coffee',
      'the row caption shows the stamps of the row',
    );
    await kit.screenshot(page, 'scanning-stamp-popup');
    // On a short screen the tall popup stops at 70 % of its height and scrolls inside.
    await page.setViewportSize({ width: 390, height: 320 });
    // With a height of 320 the limit is 224 pixels, plus one for rounding. It is polled because
    // the sheet may take a moment to follow the new size.
    await page.waitForFunction(() => {
      const sheet = document.querySelector('ion-modal.bottom-block-modal .ion-page');
      return !!sheet && sheet.getBoundingClientRect().height <= innerHeight * 0.7 + 1;
    });
    const popup = page.locator('scan-qr-popup .scan-popup');
    // Without content taller than its box, the height check above would pass even with no cap.
    expectThat(
      await popup.evaluate((el) => el.scrollHeight > el.clientHeight),
      'the popup content was not tall enough to try the cap',
    );
    await kit.screenshot(page, 'scanning-stamp-popup-short');
    await page.setViewportSize({ width: 390, height: 844 });

    await page
      .locator('scan-qr-popup .popup-actions ion-button', { hasText: 'Scan another' })
      .click();
    // The old popup must be gone before the next read, or popupShown could accept it as the new
    // one.
    await page.locator('ion-modal scan-qr-popup').waitFor({ state: 'detached' });
    expectThat(page.url().endsWith('/app/scanner/placeholder/false'), 'the scanner stays');
    // show, not scan: the scanner is still open and the stores screen's button is not in reach.
    await show(page, code('mw-coffee-soho'));
    await popupShown(page);
    expectThat((await textOf(page, 'scan-qr-popup .stamps-badge')) === '7/8', 'one more stamp');

    await page.locator('scan-qr-popup .popup-actions ion-button', { hasText: 'Close' }).click();
    await page.waitForURL(/\/app\/stores$/);
    expectThat((await scannerPosts(kit)).length === 2, 'one post per code read');
    noConsoleErrors(errors);
  },
);

journey(
  'the popup card link lands on the card; Back leads to the screen before the scanner',
  async (kit) => {
    const { page } = await openApp(kit);
    await scan(page, 'mw-coffee-soho');
    await popupShown(page);
    await page.locator('scan-qr-popup .card-bar ion-button').click();
    await page.waitForURL(/\/app\/card\/101$/);
    await page.locator('ion-modal scan-qr-popup').waitFor({ state: 'detached' });
    // One step back from the card reaches the stores, which shows that the scanner is no longer in
    // the history.
    await page.goBack();
    await page.waitForURL(/\/app\/stores$/);
  },
);

journey(
  'result screens: completed, partial reward, redeemed card and auto-redeemed reward; Back skips the scanner',
  async (kit) => {
    const { page, errors } = await openApp(kit);
    // Each row holds the hash, the address, the screen's tag, its title and the start of its
    // header. The order counts: the triple stamp completes the coffee card, and only then can it
    // be redeemed. The refusals journey scans the same redeem code first and is told that the card
    // is incomplete.
    const cases: Array<[string, RegExp, string, string, string]> = [
      [
        'mw-coffee-triple',
        /completed-card$/,
        'app-completed-card',
        'Completed card',
        'Your card is complete',
      ],
      [
        'mw-coffee-redeem',
        /redeemed-card$/,
        'app-redeemed-card',
        'Redeemed card',
        'Enjoy your reward!',
      ],
      [
        'mw-points-shoreditch',
        /completed-card$/,
        'app-completed-card',
        'Partial reward',
        'You earned £5 off!',
      ],
      [
        'mw-points-bonus',
        /redeemed-card$/,
        'app-redeemed-card',
        'Redeemed reward',
        'Your free lunch was redeemed.',
      ],
    ];
    for (const [hash, url, screen, title, header] of cases) {
      await scan(page, hash);
      await page.waitForURL(url);
      // Leaves out a page of the same kind that is still in the document but hidden, since two
      // cases share each screen.
      const shown = `${screen}:not(.ion-page-hidden)`;
      expectThat((await textOf(page, `${shown} ion-title`)) === title, `${hash}: title ${title}`);
      const headerText = await textOf(page, `${shown} .result-header`);
      // Only the start is compared, so the header may go on with further text.
      expectThat(headerText.startsWith(header), `${hash}: header "${headerText}"`);
      // The scanner has to be gone before Back is tried, as Back must lead to the stores and not
      // to it.
      await page.locator('app-scanner').waitFor({ state: 'detached' });
      await still(page, screen);
      await kit.screenshot(page, `scanning-${hash}`);
      await backButton(page, shown);
      // Back on the stores, where the next round's scan finds its button.
      await page.waitForURL(/\/app\/stores$/);
    }
    noConsoleErrors(errors);
  },
);

journey(
  'a reward claim opens the redeemed screen with the reward message; Go to cards leaves it',
  async (kit) => {
    const { page } = await openApp(kit);
    await scan(page, 'mw-bakery-reward-201');
    await page.waitForURL(/redeemed-card$/);
    // Compared in full, so that a general header such as "Enjoy your reward!" would fail.
    expectThat(
      (await textOf(page, 'app-redeemed-card .result-header')) === 'Enjoy your croissant.',
      'the claimed reward speaks',
    );
    await page.locator('app-redeemed-card ion-button', { hasText: 'Go to cards' }).click();
    await page.waitForURL(/\/app\/user-cards-list$/);
  },
);

journey('each refusal of the server shows its fixed line and the scanner stays', async (kit) => {
  const { page, errors } = await openApp(kit);
  const refusals: Array<[string, string]> = [
    ['mw-coffee-redeem', 'You tried to redeem an incomplete card'],
    [
      'mw-points-reward-203',
      'You are not eligible for this reward, please make sure you collected the required stamps',
    ],
    ['mw-points-reward-204', 'An auto redeemed reward cannot be manually claimed'],
  ];
  for (const [hash, line] of refusals) {
    await scan(page, hash);
    expectThat((await messageLine(page)) === line, `${hash} shows "${line}"`);
    expectThat(page.url().includes('/app/scanner/'), 'the scanner stays');
    // Leaving after each refusal gives the next code a newly opened scanner, so the previous
    // message cannot be read as its answer.
    await backButton(page, 'app-scanner');
    await page.waitForURL(/\/app\/stores$/);
  }
  // A stamp within the hour of the last one.
  await scan(page, 'mw-pint-shoreditch');
  // The first read must be accepted, since the limit can only refuse the one that follows it.
  await popupShown(page);
  await page
    .locator('scan-qr-popup .popup-actions ion-button', { hasText: 'Scan another' })
    .click();
  await show(page, code('mw-pint-shoreditch'));
  expectThat(
    (await messageLine(page)) === 'Sorry, looks like you already scanned that one',
    'limit',
  );
  await still(page, 'app-scanner');
  await kit.screenshot(page, 'scanning-refused');
  await backButton(page, 'app-scanner');
  await page.waitForURL(/\/app\/stores$/);
  noConsoleErrors(errors);
});

journey('a code of no known store says "Scan unsuccessful!"', async (kit) => {
  const { page } = await openApp(kit);
  await openScanner(page);
  // Well-formed, with a card and store number used elsewhere in the journeys; only the hash is
  // unknown. It thus gets past parsing and is refused as a request, unlike the plain text in the
  // next journey.
  await show(page, JSON.stringify({ card_id: 101, store_id: 1, hash: 'not-a-store-code' }));
  expectThat((await messageLine(page)) === 'Scan unsuccessful!', 'a refused request');
});

journey(
  'an unreadable code toasts "Unnexpected error…" and steps back, without a post',
  async (kit) => {
    const { page } = await openApp(kit);
    await openScanner(page);
    await show(page, 'hello, not a code');
    await page.waitForURL(/\/app\/stores$/);
    const toast = page.locator('ion-toast');
    await toast.waitFor({ state: 'visible' });
    // Read from the element's property because ion-toast draws its text inside its shadow root.
    // The comparison is exact, so the app's text and this one must change together.
    const message = await toast.evaluate((el) => (el as HTMLIonToastElement).message);
    expectThat(
      message === 'Unnexpected error happened while processing scanned data!',
      `toast "${String(message)}"`,
    );
    await still(page, 'app-stores');
    await kit.screenshot(page, 'scanning-unreadable');
    // Checked after the step back, when the app has finished with the code.
    expectThat((await scannerPosts(kit)).length === 0, 'nothing posted');
  },
);

journey('a PDF417 code is refused with its toast', async (kit) => {
  const { page } = await openApp(kit);
  await openScanner(page);
  // The same code gives a stamp when read as QR_CODE, so the format alone causes the refusal.
  await show(page, code('mw-coffee-soho'), 'PDF_417');
  await page.waitForURL(/\/app\/stores$/);
  const toast = page.locator('ion-toast');
  await toast.waitFor({ state: 'visible' });
  const message = await toast.evaluate((el) => (el as HTMLIonToastElement).message);
  expectThat(message === 'You scanned a invalid element!', `toast "${String(message)}"`);
});

journey('an NFC vendor reads a tag once', async (kit) => {
  // Set before the app opens, so that it already holds when the app first asks for it.
  await kit.inspect('POST', 'loyalty', { uses_nfc: true });
  const { page, errors } = await openApp(kit);
  await openScanner(page);
  // A tap sent before the app listens would have no receiver.
  await page.waitForFunction(() => (globalThis.lumbrixReaders?.nfc.listening ?? 0) > 0);
  expectThat((await textOf(page, 'app-scanner ion-title')) === 'Scan NFC tag', 'NFC title');
  // Both taps happen in one call with nothing awaited between them, so the second arrives before
  // any answer to the first.
  await page.evaluate((text) => {
    const nfc = globalThis.lumbrixReaders!.nfc;
    nfc.tap(text);
    nfc.tap(text);
  }, code('mw-coffee-soho'));
  await popupShown(page);
  expectThat((await scannerPosts(kit)).length === 1, 'two quick taps give one post');
  await page.locator('scan-qr-popup .popup-actions ion-button', { hasText: 'Close' }).click();
  await page.waitForURL(/\/app\/stores$/);
  noConsoleErrors(errors);
});

journey('NFC switched off on the phone: the message, then QR scanning', async (kit) => {
  await kit.inspect('POST', 'loyalty', { uses_nfc: true });
  // The status reaches the scripted readers through openApp's init script.
  const { page } = await openApp(kit, { nfcStatus: 'NFC_DISABLED' });
  await openScanner(page);
  const message = await textOf(page, 'nfc-unavailable-message p');
  expectThat(message.startsWith('NFC seems to be disabled on your phone.'), message);
  await still(page, 'app-scanner');
  await kit.screenshot(page, 'scanning-nfc-disabled');
  await page
    .locator('nfc-unavailable-message ion-button', { hasText: 'Switch to QR Code Scanner' })
    .click();
  // The camera starting proves the switch, as this scanner opened in NFC mode.
  await cameraOpen(page);
  // The camera may open before the screen has drawn its new title: wait for it, then check.
  await page
    .locator('app-scanner ion-title', { hasText: 'Scan QR code' })
    .waitFor()
    .catch(() => undefined);
  // A timeout of the wait above is swallowed, so a wrong title fails at the check below, with the
  // title it found.
  const title = await textOf(page, 'app-scanner ion-title');
  expectThat(title === 'Scan QR code', `QR title "${title}"`);
  // A full read after the switch shows that the camera is not just open but connected to the
  // scanner.
  await show(page, code('mw-coffee-soho'));
  await popupShown(page);
});
