/*
 * Renders the two scan result pages with a stubbed router and navigation controller and checks
 * their texts, their buttons and where the button leads. The pages read the navigation state while
 * they are constructed, so render puts the state into the router stub before it creates the
 * component. Some tests switch the app id to Brivane through a spy on the shared base class, which
 * is undone after each test.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AppIds } from '../../core/config/app-ids';
import { BasePage } from '../../core/screen/base.page';
import { CompletedCardPage } from './completed-card/completed-card.page';
import { RedeemedCardPage } from './redeemed-card/redeemed-card.page';

/**
 * The script element and the onclick attribute must be gone from the rendered HTML, while the
 * plain tags stay. With redeem_card_message null, the redeemed screen has to fall back to its
 * success message.
 */
const CARD = {
  id: 101,
  name: 'Coffee card',
  description: '<p>Eight <b>stamps</b></p><script>alert(1)</script>',
  complete_card_message: '<p onclick="steal()">Well done</p>',
  redeem_card_message: null,
  rewards: null,
};

/**
 * A null state makes currentNavigation return null, as when the page is opened without a
 * navigation that carries data.
 */
function render<T>(page: Type<T>, state: Record<string, unknown> | null) {
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: nav },
      {
        provide: Router,
        useValue: { currentNavigation: () => (state ? { extras: { state } } : null) },
      },
    ],
  });
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Gives null for a missing element, so it can be told from an empty one.
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
  return { page: fixture.componentInstance, el, nav, text };
}

afterEach(() => vi.restoreAllMocks());

describe('the scan result screens', () => {
  it('completed: the card message and description through the sanitiser, the label button', async () => {
    const { el, text, nav, page } = render(CompletedCardPage, {
      card: CARD,
      totalCards: 1,
      reward: null,
    });
    expect(text('ion-title')).toBe('Completed card');
    expect(el.querySelector('.result-header')?.innerHTML).toBe('<p>Well done</p>');
    expect(el.querySelector('.result-description')?.innerHTML).toBe('<p>Eight <b>stamps</b></p>');
    expect(text('.result-block ion-button')).toBe('Go to cards');
    await page.navToCards();
    // With one card in total the button leads straight to that card; the next test has four and
    // expects the list.
    expect(nav.navigateForward).toHaveBeenCalledWith('/app/card/101', { replaceUrl: true });
  });

  it('redeemed: an auto-redeemed reward among others titles a reward, fixed button', async () => {
    const { text, nav, page } = render(RedeemedCardPage, {
      card: CARD,
      totalCards: 4,
      scannedReward: null,
      isMultipleAutoRedeme: true,
      allRewardsRedeemed: false,
    });
    // One flag true and the other false is the case in which the page swaps the card label for the
    // fixed reward message.
    expect(text('ion-title')).toBe('Redeemed reward');
    expect(text('.result-header')).toBe('Reward succesfully redeemed');
    await page.navToCards();
    expect(nav.navigateForward).toHaveBeenCalledWith('/app/user-cards-list', { replaceUrl: true });
  });

  it.each<[string, Type<unknown>]>([
    ['completed', CompletedCardPage],
    ['redeemed', RedeemedCardPage],
  ])('%s without a state says so and still leads to the cards', (_, page) => {
    const { text } = render(page, null);
    expect(text('.result-header')).toBe('This scan result is no longer available.');
    expect(text('.result-block ion-button')).toBe('Go to cards');
  });

  it('Brivane: the completed screen keeps its header and shows the panel without a button', () => {
    // The getter sits on the prototype, so the spy has to be in place before render creates the
    // page.
    vi.spyOn(BasePage.prototype, 'appId', 'get').mockReturnValue(AppIds.Brivane);
    const { el, text } = render(CompletedCardPage, { card: CARD, totalCards: 3, reward: null });
    expect(text('ion-title')).toBe('Completed card');
    expect(text('.brivane-title')).toBe('Your meals are on their way');
    // The selector covers the whole page, so a button outside the panel would fail this as well.
    expect(el.querySelector('ion-button')).toBeNull();
  });

  it('Brivane: the redeemed screen is the panel alone, "Go to cards" opens the card', async () => {
    vi.spyOn(BasePage.prototype, 'appId', 'get').mockReturnValue(AppIds.Brivane);
    // The state leaves out scannedReward and both flags, so this also runs the defaults of the
    // constructor.
    const { el, text, nav, page } = render(RedeemedCardPage, { card: CARD, totalCards: 3 });
    expect(el.querySelector('ion-header')).toBeNull();
    expect(text('.brivane-footer ion-button')).toBe('Go to cards');
    await page.navToCards();
    // Three cards would lead to the list elsewhere; in this build the button still opens the card.
    expect(nav.navigateForward).toHaveBeenCalledWith('/app/card/101', { replaceUrl: true });
  });
});
