/*
 * Drives the two card list screens as rendered components while the test holds every card request
 * open. The setup helper records requests in the order they were sent, and a test answers them by
 * index, in any order it likes, to play out slow, late or failed loads. After an answer the test
 * awaits settle, because names and the DOM show the new state only after that. The recorded
 * parameters tell what a screen asked for, and the drawn names and messages tell which answers it
 * accepted.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { FakeMaps } from '../../../testing/maps.fake';
import { stubScreenHeaderNavbar } from '../../../testing/screen-header.stub';
import { LocationProvider } from '../../core/device/location.provider';
import { AppEventName, AppEvents } from '../../core/events/app-events';
import { MapsPort } from '../../core/platform/maps';
import { AppThemeProvider } from '../../core/theme/app-theme.provider';
import { VendorCardIds } from '../../shared/components/scan-options/vendor-card-ids';
import { CardPurchase } from '../services/card-purchase.service';
import { CardsProvider } from '../services/cards.provider';
import { POSITION_WAIT_MS, RewardsPage } from './rewards/rewards.page';
import { CARDS_LOAD_FAILED, UserCardsListPage } from './user-cards-list/user-cards-list.page';

/**
 * A request that stays pending until the test calls answer. The params are "name=value" strings in
 * the order the screen passed them, so comparisons with toEqual check the order as well.
 */
interface Call {
  params: string[];
  answer(value: unknown): void;
}

/**
 * Builds one page of an answer. A null next marks the last page; a number is the page the screen
 * should ask for after this one.
 */
const page = (ids: number[], current: number, next: number | null) => ({
  cards: ids.map((id) => ({
    id,
    card: { name: `Card ${id}`, stores: [{ id: id % 2, name: 'S' }] },
  })),
  pages: { current_page: current, next_page: next },
});

/**
 * Replaces the services before the component is created, since the screen injects them while it is
 * constructed. Rendering alone sends no request, so calls[0] is the first one a test causes. With
 * 'never' the position promise stays pending for good.
 */
function setup<T>(screen: new () => T, position: 'never' | 'here' = 'here') {
  const calls: Call[] = [];
  // A promise runs its executor at once, so the request is in calls as soon as the screen asks and
  // can be checked without awaiting. Because answer is the resolve function, a failure is played
  // by resolving with an error text, not by rejecting.
  const read = (params: { name: string; value: unknown }[]) =>
    new Promise((answer) =>
      calls.push({ params: params.map((p) => `${p.name}=${p.value}`), answer }),
    );
  // Both methods write to the same list, so an index counts requests across the two.
  const cards = { getCompletedCards: vi.fn(read), getUserCards: vi.fn(read) };
  const location = {
    getCurrentLocation: vi.fn(() =>
      position === 'never'
        ? new Promise(() => undefined)
        : Promise.resolve({ latitude: 1, longitude: 2 }),
    ),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: CardsProvider, useValue: cards },
      { provide: LocationProvider, useValue: location },
      { provide: MapsPort, useValue: new FakeMaps() },
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
      { provide: CardPurchase, useValue: { buyCard: vi.fn() } },
      { provide: VendorCardIds, useValue: { vendorCardIds: [1] } },
      { provide: AppThemeProvider, useValue: { isUniqueRedeemStamp: false } },
    ],
  });
  stubScreenHeaderNavbar();
  const fixture = TestBed.createComponent(screen);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const settle = async () => {
    // Gives the screen's chained awaits a few microtask turns to run before stability is awaited
    // and the result is drawn.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const names = () =>
    Array.from(el.querySelectorAll('.card-name')).map((n) => n.textContent?.trim());
  return { screen: fixture.componentInstance, el, calls, location, settle, names, fixture };
}

afterEach(() => {
  // One test below switches to fake timers and several silence console.error; without this cleanup
  // both would carry over to the tests that follow.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('RewardsPage', () => {
  it('pages on: the next page appends, the last one ends the endless scroll', async () => {
    const s = setup(RewardsPage);
    void s.screen.ionViewWillEnter();
    s.calls[0].answer(page([1, 2], 1, 2));
    await s.settle();
    expect(s.el.querySelector('ion-infinite-scroll')).not.toBeNull();
    // The true asks for the page after the one shown. The first answer named 2 as next, hence
    // page=2 in the request.
    void s.screen.getCompletedCards(true);
    expect(s.calls[1].params).toEqual(['redeemed=0', 'page=2']);
    s.calls[1].answer(page([3], 2, null));
    await s.settle();
    expect(s.names()).toEqual(['Card 1', 'Card 2', 'Card 3']);
    expect(s.el.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('asks for a next page once while it comes, however often the end is reached', async () => {
    const s = setup(RewardsPage);
    // Stands in for the scroll event; of its target only complete is provided.
    const atEnd = { target: { complete: vi.fn(async () => undefined) } } as unknown as Event;
    void s.screen.ionViewWillEnter();
    s.calls[0].answer(page([1, 2], 1, 2));
    await s.settle();
    void s.screen.loadCards(atEnd);
    // The request for page 2 is still open here, so this second call must not send another. Once
    // that answer names page 3, the next call goes out again.
    void s.screen.loadCards(atEnd);
    expect(s.calls.map((c) => c.params)).toEqual([['redeemed=0'], ['redeemed=0', 'page=2']]);
    s.calls[1].answer(page([3], 2, 3));
    await s.settle();
    expect(s.names()).toEqual(['Card 1', 'Card 2', 'Card 3']);
    void s.screen.loadCards(atEnd);
    expect(s.calls[2].params).toEqual(['redeemed=0', 'page=3']);
  });

  it('drops a next page of an older first page, and an older first page itself', async () => {
    const s = setup(RewardsPage);
    void s.screen.ionViewWillEnter();
    s.calls[0].answer(page([1], 1, 2));
    await s.settle();
    void s.screen.getCompletedCards(true);
    void s.screen.applyCardsFilters(['recentlyAdded']);
    void s.screen.searchChanged('loaf');
    // Four requests are open or answered by now: the first page, its next page, the filter change
    // and the search. The newest is answered first and the two overtaken ones after it, so a
    // screen that took answers as they came would end with Card 5 or mix in Card 2.
    s.calls[3].answer(page([9], 1, null));
    await s.settle();
    s.calls[1].answer(page([2], 2, null));
    s.calls[2].answer(page([5], 1, null));
    await s.settle();
    expect(s.names()).toEqual(['Card 9']);
    expect(s.el.querySelector('ion-spinner')).toBeNull();
    // The filter chosen before the search is still sent with it.
    expect(s.calls[3].params).toEqual(['redeemed=0', 'recentlyAdded=true', 'reward=loaf']);
  });

  it('goes without the position for "Distance" after its time limit', async () => {
    // Has to be in place before the screen starts its time limit, or advancing the clock would not
    // reach it.
    vi.useFakeTimers();
    const s = setup(RewardsPage, 'never');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    void s.screen.applyCardsFilters(['geolocation', 'recentlyUsed']);
    await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS);
    expect(s.calls[0].params).toEqual(['redeemed=0', 'recentlyUsed=true']);
  });

  it('keeps the list of a failed load and says it could not be loaded', async () => {
    const s = setup(RewardsPage);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    void s.screen.ionViewWillEnter();
    s.calls[0].answer('Http failure response: 500');
    await s.settle();
    expect(s.el.querySelector('.list-message')?.textContent?.trim()).toContain(
      'could not be loaded',
    );
  });
});

describe('UserCardsListPage', () => {
  it('loads first on entry, then reads the position for the loads that follow', async () => {
    const s = setup(UserCardsListPage);
    s.screen.filters.set(['geolocation']);
    s.screen.ionViewWillEnter();
    // Checked without awaiting: the first load leaves at once, with no geolocation although that
    // filter is set, because the position has not been read yet. The later load carries 1,2, the
    // latitude and longitude from setup.
    expect(s.calls[0].params).toEqual(['redeemed=0']);
    s.calls[0].answer(page([1], 1, 2));
    await s.settle();
    void s.screen.getCards();
    expect(s.calls[1].params).toEqual(['redeemed=0', 'geolocation=1,2', 'page=1']);
  });

  it('sends reward empty after the box is cleared, and no page after a change', async () => {
    const s = setup(UserCardsListPage);
    // Puts the list part-way through its pages, so that the missing page parameter proves the
    // search starts again from the beginning. The cleared box is still sent, as an empty reward.
    s.screen.nextPage.set(2);
    void s.screen.searchChanged('');
    expect(s.calls[0].params).toEqual(['redeemed=0', 'reward=']);
  });

  it('reloads on TokenRefreshed while it lives, never after', async () => {
    const s = setup(UserCardsListPage);
    TestBed.inject(AppEvents).publish(AppEventName.TokenRefreshed);
    expect(s.calls).toHaveLength(1);
    s.fixture.destroy();
    TestBed.inject(AppEvents).publish(AppEventName.TokenRefreshed);
    // The count stays at 1 because a destroyed screen must no longer listen; the second event
    // would otherwise make it 2.
    expect(s.calls).toHaveLength(1);
  });

  it('says the cards could not be loaded, not that there are none', async () => {
    const s = setup(UserCardsListPage);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    s.screen.ionViewWillEnter();
    s.calls[0].answer('Http failure response: 0 Unknown Error');
    await s.settle();
    expect(s.el.querySelector('.list-message')?.textContent?.trim()).toBe(CARDS_LOAD_FAILED);
    // A second entry that succeeds with no cards must replace the failure text with the message
    // for an empty list.
    s.screen.ionViewWillEnter();
    s.calls[1].answer(page([], 1, null));
    await s.settle();
    expect(s.el.querySelector('.empty-cards')?.textContent).toContain('near you here!');
  });
});
