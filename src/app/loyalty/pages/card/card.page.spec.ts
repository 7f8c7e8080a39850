/*
 * Renders the card screen against faked services and checks what the customer sees after loading,
 * failing, retrying, sharing and being reused for another card. Card answers come from a queue
 * that each test fills before the load that will use them, and a plain error text in the queue
 * plays a failed load. Entering the screen starts a load, a change of the fake route swaps the
 * card, and settle draws the outcome. Several tests hold one answer back to prove that a late one
 * cannot disturb the card now shown.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeRoute } from '../../../../testing/route.fake';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { FakeMaps } from '../../../../testing/maps.fake';
import { stubScreenHeaderNavbar } from '../../../../testing/screen-header.stub';
import { AppIds } from '../../../core/config/app-ids';
import { AppSession } from '../../../core/session/app-session';
import { MapsPort } from '../../../core/platform/maps';
import { BasePage } from '../../../core/screen/base.page';
import { CustomerProfileSource } from '../../../shared/services/customer-profile-source';
import { VendorBrandSource } from '../../../shared/services/vendor-brand-source';
import { VendorPageOpenerService } from '../../../shared/services/vendor-page-opener.service';
import { VendorPagesSource } from '../../../shared/services/vendor-pages-source';
import { VendorCardIds } from '../../../shared/components/scan-options/vendor-card-ids';
import { AppThemeProvider } from '../../../core/theme/app-theme.provider';
import { CardPurchase } from '../../services/card-purchase.service';
import { CardShare } from '../../services/card-share.service';
import { CardsProvider } from '../../services/cards.provider';
import { CARD_LOAD_FAILED, CardPage } from './card.page';

/**
 * A card with 5 of 8 stamps. The total and the acquired count of its one row are both 5, so the
 * badge reads 5/8 and the row 5/8 Coffee. Tests spread it to make variants and leave the shared
 * object unchanged.
 */
const COFFEE = {
  id: 101,
  name: 'Coffee card',
  reward: 'Free coffee',
  stamps_total: 8,
  user_card_stamps_total: 5,
  card_stamps: [{ stamp: { id: 41, icon: 'cafe', name: 'Coffee' }, required_quantity: 8 }],
  user_card: { stamps: [{ stamp: { id: 41 }, acquired_total: 5 }], completed: false },
  stamp_for_share: true,
  stores: [{ id: 1, latitude: 51.5, longitude: -0.13 }],
};

function render(appId?: number) {
  // The getter is replaced on the prototype before the component exists, because CardPage reads
  // appId while its fields are initialised. Without an argument the real id applies.
  if (appId) vi.spyOn(BasePage.prototype, 'appId', 'get').mockReturnValue(appId);
  // Each getCard call takes the first entry, so answers must be pushed in load order. An empty
  // queue yields undefined.
  const answers: unknown[] = [];
  const route = new FakeRoute({ cardId: '101' });
  const cards = { getCard: vi.fn(async () => answers.shift()) };
  const share = { shareForStamp: vi.fn(async () => true) };
  // One page lists its card as a number and the other as a string, so the matching has to accept
  // both forms.
  const pages = [
    { id: 1, cards: [101], cover: { path: 'assets/images/sample-picture.jpg' } },
    { id: 2, cards: ['102'], cover: { path: 'assets/images/sample-picture.jpg' } },
  ];
  TestBed.configureTestingModule({
    providers: [
      { provide: CardsProvider, useValue: cards },
      { provide: VendorBrandSource, useValue: { getBrandLogoLocation: async () => null } },
      {
        provide: CustomerProfileSource,
        useValue: { getProfile: async () => ({ total_stamps: 12 }) },
      },
      { provide: VendorPagesSource, useValue: { getVendorPages: async () => pages } },
      { provide: VendorPageOpenerService, useValue: { goToStorePage: vi.fn() } },
      { provide: PopoverController, useValue: { create: vi.fn() } },
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
      { provide: CardPurchase, useValue: { buyCard: vi.fn() } },
      { provide: CardShare, useValue: share },
      { provide: MapsPort, useValue: new FakeMaps() },
      { provide: VendorCardIds, useValue: { vendorCardIds: [101] } },
      { provide: AppThemeProvider, useValue: { isUniqueRedeemStamp: false } },
      {
        provide: ActivatedRoute,
        useValue: route,
      },
    ],
  });
  stubScreenHeaderNavbar();
  const fixture: ComponentFixture<CardPage> = TestBed.createComponent(CardPage);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Draws once after pending work is done. Tests that start a load by a click or a route change
  // call it twice, since they have no promise of that load to await.
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
  return {
    fixture,
    page: fixture.componentInstance,
    el,
    answers,
    cards,
    share,
    settle,
    text,
    route,
  };
}

// Also puts back the appId getter on the shared prototype; a test that replaced it would otherwise
// decide the build for the ones after it.
afterEach(() => vi.restoreAllMocks());

describe('CardPage', () => {
  it('shows the card, its rows and badge, and only the pages of this card', async () => {
    const s = render();
    s.answers.push(COFFEE);
    await s.page.ionViewWillEnter();
    await s.settle();
    expect(s.text('.card-name')).toBe('Coffee card');
    expect(s.text('.stamps-badge')).toBe('5/8');
    expect(s.text('.stamp-caption')).toBe('5/8 Coffee');
    expect(s.el.querySelectorAll('app-stamp-cell .stamp.completed')).toHaveLength(5);
    // Two pages are offered; only the first lists card 101.
    expect(s.page.pages()?.map((p) => p.id)).toEqual([1]);
    expect(s.page.total_stamps_count()).toBe(12);
  });

  it('reused for another card, it loads that one; destroyed, its map timer ends', async () => {
    // Installed before rendering so that the timer for the map is a fake one and appears in the
    // timer count.
    vi.useFakeTimers();
    const s = render();
    s.answers.push(COFFEE, { ...COFFEE, id: 102, name: 'Tea card' });
    await s.page.ionViewWillEnter();
    s.route.go({ cardId: '102' });
    // Moves no time forward but lets the promises started by the route change run, so the load of
    // the second card can proceed.
    await vi.advanceTimersByTimeAsync(0);
    await s.settle();
    expect(s.cards.getCard.mock.calls.map((call: unknown[]) => call[0])).toEqual(['101', '102']);
    expect(s.text('.card-name')).toBe('Tea card');
    // The redraw the last answers asked for runs (one frame), well before the map would open.
    await vi.advanceTimersByTimeAsync(20);
    // One timer remains although two cards were loaded: the first card's map timer must not linger
    // beside the second's. Destroying the screen then has to clear that last one.
    expect(vi.getTimerCount()).toBe(1);
    s.fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  // The row without an id renders with the app's own id; the other forces the given one. The
  // computed style is read so that the stylesheet's effect is what gets compared.
  it.each([
    ['a build', '160px', undefined],
    ['the Muldane build', '260px', AppIds.Muldane],
  ])("in %s the linked pages' pictures stand %s high", async (_, height, appId) => {
    const s = render(appId);
    s.answers.push(COFFEE);
    await s.page.ionViewWillEnter();
    await s.settle();
    const cover = s.el.querySelector<HTMLElement>('.pages-fold app-page-cover .page-cover')!;
    expect(getComputedStyle(cover).minHeight).toBe(height);
  });

  it('stamps with the bundled logo when the theme has an empty one and no brand logo came', async () => {
    // The theme is one object shared by all tests in this run, so the old logo is kept and put
    // back in the finally block even when the expectation fails. The faked brand source answers
    // null, which leaves the bundled picture as the last choice.
    const logo = AppSession.THEME.logo;
    AppSession.THEME.logo = '';
    try {
      const s = render();
      s.answers.push(COFFEE);
      await s.page.ionViewWillEnter();
      expect(s.page.logo()).toBe('assets/images/logo.png');
    } finally {
      AppSession.THEME.logo = logo;
    }
  });

  it('says a card that cannot be loaded could not be, with a retry', async () => {
    const s = render();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    s.answers.push('Http failure response: 500');
    await s.page.ionViewWillEnter();
    await s.settle();
    expect(s.text('.card-failure p')).toBe(CARD_LOAD_FAILED);
    // Queued before the click, because the retry takes its answer from the queue as soon as it
    // asks for the card.
    s.answers.push(COFFEE);
    (s.el.querySelector('.card-failure ion-button') as HTMLElement).click();
    await s.settle();
    await s.settle();
    expect(s.text('.card-name')).toBe('Coffee card');
  });

  it('shows its spinner as soon as Try again is tapped, while the brand logo is still asked', async () => {
    // Holds the resolve function of the logo request once that request is made. The initial
    // function does nothing and only lets the variable be called before then.
    let logoAnswered = (_: string | null) => undefined as void;
    const slowLogo = () => new Promise<string | null>((resolve) => (logoAnswered = resolve));
    const s = render();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    s.answers.push('Http failure response: 500');
    await s.page.ionViewWillEnter();
    await s.settle();
    const brand = TestBed.inject(VendorBrandSource);
    // Replaced only after the first load has failed, so the slow logo affects the retry alone.
    vi.spyOn(brand, 'getBrandLogoLocation').mockImplementation(slowLogo);
    s.answers.push(COFFEE);
    (s.el.querySelector('.card-failure ion-button') as HTMLElement).click();
    // Nothing is awaited between the click and this draw, so the spinner must come from state set
    // in the same turn, and the failure text must be gone by then too.
    s.fixture.detectChanges();
    expect(s.el.querySelector('.card-spinner')).not.toBeNull();
    expect(s.el.querySelector('.card-failure')).toBeNull();
    logoAnswered(null);
    // The rest of the load runs after the logo is answered; this polls until the screen reports
    // that it is done.
    await vi.waitFor(() => expect(s.page.processing()).toBe(false));
    await s.settle();
    expect(s.text('.card-name')).toBe('Coffee card');
  });

  it('reused for another card that cannot be loaded, says so instead of showing the first', async () => {
    const s = render();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    s.answers.push(COFFEE, 'Http failure response: 500');
    await s.page.ionViewWillEnter();
    await s.settle();
    s.route.go({ cardId: '102' });
    await s.settle();
    await s.settle();
    expect(s.cards.getCard).toHaveBeenCalledTimes(2);
    expect(s.text('.card-name')).toBeNull();
    expect(s.text('.card-failure p')).toBe(CARD_LOAD_FAILED);
    // The pages are loaded for card 102 even though the card itself failed, and they are matched
    // by the new id rather than by the card shown before.
    expect(s.page.pages()?.map((p) => p.id)).toEqual([2]);
  });

  it('reused for another card, drops the pages the first card asked for when they come late', async () => {
    const s = render();
    s.answers.push(COFFEE, { ...COFFEE, id: 102, name: 'Tea card' });
    const source = TestBed.inject(VendorPagesSource);
    // Fetched from the fake before it is spied on, to have the same page list at hand for both
    // answers.
    const pages = await source.getVendorPages(undefined, []);
    let late!: (answer: typeof pages) => void;
    // The first card's request gets a promise the test holds open, while later requests are
    // answered at once. The second card therefore has its pages before the first card's arrive.
    vi.spyOn(source, 'getVendorPages')
      .mockReturnValueOnce(new Promise((answer) => (late = answer)))
      .mockResolvedValue(pages);
    await s.page.ionViewWillEnter();
    s.route.go({ cardId: '102' });
    await s.settle();
    await s.settle();
    // Accepting this answer would filter by card 101 and leave page 1 on the screen instead of
    // page 2.
    late(pages);
    await s.settle();
    expect(s.text('.card-name')).toBe('Tea card');
    expect(s.page.pages()?.map((p) => p.id)).toEqual([2]);
  });

  it('keeps the card shown when a later load fails, and says so', async () => {
    const s = render();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    s.answers.push(COFFEE, 'Http failure response: 0 Unknown Error');
    await s.page.ionViewWillEnter();
    // Entering again with the same card uses up the failing answer. The card stays and the message
    // is drawn beside it, unlike a change of card, where the old one is dropped.
    await s.page.ionViewWillEnter();
    await s.settle();
    expect(s.text('.card-name')).toBe('Coffee card');
    expect(s.text('.card-stale')).toContain(CARD_LOAD_FAILED);
  });

  it('reloads the card after a share that gave a stamp', async () => {
    const s = render();
    // The second answer serves the reload. The faked share resolves to true, which is what makes
    // the screen ask again and the badge move from 5/8 to 6/8.
    s.answers.push(COFFEE, { ...COFFEE, user_card_stamps_total: 6 });
    await s.page.ionViewWillEnter();
    await s.page.shareOnFacebook(s.page.card()!);
    await s.settle();
    expect(s.share.shareForStamp).toHaveBeenCalledWith(101, COFFEE.stores);
    expect(s.text('.stamps-badge')).toBe('6/8');
  });
});
