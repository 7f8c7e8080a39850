/*
 * Drives the app in a browser through the tutorial and through the terms screen, checking what is
 * rendered and what local storage holds. The tutorial journey seeds a session whose `action_taken`
 * is false, moves through the slides by next, a scroll back and skip, and watches the flag turn
 * true after the last button. The terms journey works with no stored session and must end on the
 * sign-in address where it began. Each slide is checked through `currentSlide`, so a title counts
 * only when its slide is the one not inert.
 */
import type { Page } from 'playwright-core';
import { expectThat, journey, staysQuiet } from '../harness';
import { DEMO, signInAtApi, storeSession } from '../session';

/** The slide on screen: the one that is not inert. */
const currentSlide = (page: Page) => page.locator('app-tutorial section.slide:not([inert])');

async function showsSlide(page: Page, title: string): Promise<void> {
  await currentSlide(page).locator('.slide-title', { hasText: title }).waitFor();
  // Let the track come to rest before the picture is taken.
  await page.waitForFunction((expected) => {
    const track = document.querySelector<HTMLElement>('app-tutorial .track');
    const slides = Array.from(document.querySelectorAll('app-tutorial section.slide'));
    const index = slides.findIndex((slide) => slide.textContent?.includes(expected));
    // A title not found gives index -1, whose target lies left of any real position, so the wait
    // goes on instead of passing. With a track 400 wide, the second slide (index 1) counts as at
    // rest when `scrollLeft` is above 398 and below 402.
    return !!track && Math.abs(track.scrollLeft - index * track.clientWidth) < 2;
  }, title);
}

/**
 * Null when nothing is stored under the key, since the fallback text 'null' parses to null.
 */
const storedUser = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(localStorage.getItem('CapacitorStorage.user') ?? 'null') as {
        action_taken?: boolean;
      } | null,
  );

journey('onboarding: a customer new to the app goes through the tutorial once', async (kit) => {
  const { user } = await signInAtApi(kit, DEMO);
  const { context, page } = await kit.open();
  // `action_taken` comes after the spread, so false wins whatever the API returned for this user.
  await storeSession(kit, context, DEMO, { user: { ...user, action_taken: false } });
  await page.goto(kit.appUrl);
  await page.waitForURL(/\/app\/tutorial$/);
  await showsSlide(page, 'Collect stamps');
  // An image already loaded fires no further load event, so `complete` is asked first; waiting on
  // `onload` alone could hang.
  await page
    .locator('app-tutorial .slide-image')
    .first()
    .evaluate((img: HTMLImageElement) =>
      img.complete ? undefined : new Promise((resolve) => (img.onload = resolve)),
    );
  expectThat(
    (await currentSlide(page).locator('ion-button.prev').count()) === 0,
    'the first slide has a prev button',
  );
  await kit.screenshot(page, 'tutorial-first-slide');

  await currentSlide(page).locator('ion-button.next').click();
  await showsSlide(page, 'Order ahead');
  await kit.screenshot(page, 'tutorial-second-slide');

  // A swipe back, as a finger moves the track: the first slide becomes the current one again.
  await page.locator('app-tutorial .track').evaluate((track) => track.scrollTo({ left: 0 }));
  await showsSlide(page, 'Collect stamps');

  await currentSlide(page).locator('ion-button.skip').click();
  await showsSlide(page, 'Enjoy your rewards');
  expectThat(
    (await currentSlide(page).locator('ion-button.next, ion-button.skip').count()) === 0,
    'the last slide still offers next or skip',
  );
  await kit.screenshot(page, 'tutorial-last-slide');
  // Skipping to the last slide must not write the flag yet. The optional chaining also makes this
  // fail when no user is stored.
  expectThat((await storedUser(page))?.action_taken === false, 'marked done before the end');

  await currentSlide(page).locator('ion-button.continue').click();
  await page.waitForURL(/\/app\/stores$/);
  await page.locator('app-tutorial').waitFor({ state: 'detached' });
  // Polled, because the write to storage may land after the address has changed.
  await page.waitForFunction(
    () => JSON.parse(localStorage.getItem('CapacitorStorage.user') ?? '{}').action_taken === true,
  );
  await kit.screenshot(page, 'tutorial-done-first-screen');

  // A fresh start has only the stored state to go by, so this shows that the flag was kept. The
  // quiet wait comes before the checks because a late redirect to the tutorial would otherwise be
  // missed.
  await page.reload();
  await page.waitForURL(/\/app\/stores$/);
  await staysQuiet(page);
  expectThat(
    new URL(page.url()).pathname === '/app/stores',
    `after the reload the app showed ${page.url()}`,
  );
  expectThat((await page.locator('app-tutorial').count()) === 0, 'the tutorial opened again');
});

journey('onboarding: the terms open signed out and lead back to sign-in', async (kit) => {
  const { page } = await kit.open();
  await page.goto(kit.appUrl);
  await page.waitForURL(/\/auth$/);
  // As the sign-in screen's terms link does: an in-app navigation, not a fresh start.
  await page.evaluate(() => {
    // `pushState` changes the address without firing `popstate`, so the event is dispatched by
    // hand for the router to notice.
    history.pushState(null, '', '/terms-and-conditions');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await page.waitForURL(/\/terms-and-conditions$/);
  const terms = page.locator('app-terms-and-conditions .terms');
  await terms.getByRole('heading', { level: 2, name: 'Terms and conditions' }).waitFor();
  await terms
    .getByText('Stamps and rewards are personal and cannot be exchanged for cash.')
    .waitFor();
  await staysQuiet(page);
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_token'));
  expectThat(token === null, 'a session appeared on the terms screen');
  await kit.screenshot(page, 'terms');

  await page.locator('app-terms-and-conditions ion-back-button').click();
  await page.waitForURL(/\/auth$/);
});
