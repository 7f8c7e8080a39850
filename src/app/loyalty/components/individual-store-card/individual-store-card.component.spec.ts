/*
 * Tests the card tile through its rendered elements: where a tap leads, which icons and badge it
 * draws, when it shows dates and when a purchase is announced. Navigation and purchase are stubs,
 * so the tests see the paths and arguments the tile passes and decide how a purchase ends. Most
 * cases compare a UserCard with a plain Card, because the tile treats the two differently.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Card } from '../../../core/models/card';
import { UserCard } from '../../../core/models/user-card';
import { CardPurchase } from '../../services/card-purchase.service';
import { IndividualStoreCardComponent } from './individual-store-card.component';

/**
 * Sets up the testing module, so a second call within one test needs resetTestingModule first. The
 * paid argument is what the stubbed purchase resolves with. The card is set before the first
 * detectChanges, and purchased counts the tile's onCardPurchase events.
 */
function render(input: Card | UserCard, paid: 'paid' | 'not-paid' = 'paid') {
  const nav = { navigateForward: vi.fn(async () => true) };
  const purchase = { buyCard: vi.fn(async () => paid) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: nav },
      { provide: CardPurchase, useValue: purchase },
    ],
  });
  const fixture = TestBed.createComponent(IndividualStoreCardComponent);
  fixture.componentInstance.card = input;
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const purchased = vi.fn();
  fixture.componentInstance.onCardPurchase.subscribe(purchased);
  return { tile: fixture.componentInstance, el, nav, purchase, purchased, fixture };
}

/**
 * Its id differs from the user card's 1005, so a test can tell which of the two ids was used.
 */
const PRODUCT = { id: 105, card_type: 'product', stamps_total: 10, reward: '10 coffees' };

describe('IndividualStoreCardComponent', () => {
  // The user card must open by its own id, 1005, and not by the id 105 of the card inside it.
  it.each<[string, Card | UserCard, string]>([
    [
      'a user card opens the user card',
      new UserCard({ id: 1005, card: PRODUCT }),
      '/app/user-card/1005',
    ],
    ['a plain card opens the card', new Card(PRODUCT), '/app/card/105'],
  ])('%s from the cover and the eye', async (_, input, path) => {
    const { el, nav } = render(input);
    (el.querySelector('.tile-cover') as HTMLElement).click();
    (el.querySelector('.tile-action.view') as HTMLElement).click();
    // Two identical entries: one from the cover and one from the eye, which also shows that a
    // click on the eye does not navigate twice.
    expect(nav.navigateForward.mock.calls).toEqual([[path], [path]]);
  });

  it('draws the buy and view actions with the filled "cart" and "eye" icons', () => {
    const { el } = render(new Card(PRODUCT));
    const icons = [...el.querySelectorAll('.tile-actions ion-icon')].map((i) =>
      i.getAttribute('name'),
    );
    expect(icons).toEqual(['cart', 'eye']);
  });

  // Both cards carry the same end date, so its absence on the first tile comes from the card being
  // a UserCard and not from missing data.
  it('fills the badge of a completed user card only, and dates only a plain card', () => {
    const done = render(
      new UserCard({ completed: true, card: { stamps_total: 8, end_date: '2027-01-31' } }),
    );
    expect(done.el.querySelector('.stamps-badge.filled')).not.toBeNull();
    expect(done.el.querySelector('.tile-dates')).toBeNull();
    // The testing module cannot be configured again once a component has been created, and render
    // configures it on each call.
    TestBed.resetTestingModule();
    const plain = render(new Card({ stamps_total: 8, end_date: '2027-01-31', distance: 1.2 }));
    expect(plain.el.querySelector('.stamps-badge.filled')).toBeNull();
    expect(plain.el.querySelector('.tile-dates')?.textContent?.trim()).toBe(
      'Jan 31, 2027 / 1.2 km away',
    );
  });

  // Both rows make the same purchase call; only the outcome decides whether the event is raised.
  it.each<['paid' | 'not-paid', number]>([
    ['paid', 1],
    ['not-paid', 0],
  ])('buys a product card; a %s purchase raises onCardPurchase %i times', async (end, times) => {
    const { el, purchase, purchased, fixture } = render(
      new UserCard({ id: 1005, card: PRODUCT }),
      end,
    );
    (el.querySelector('.tile-action.buy') as HTMLElement).click();
    // The event is raised after the purchase promise resolves, so the count is read only once that
    // has settled.
    await fixture.whenStable();
    // The tile goes with its list: a purchase it started opens no dialog after that.
    expect(purchase.buyCard).toHaveBeenCalledWith(
      expect.objectContaining({ id: 105 }),
      105,
      fixture.componentInstance,
    );
    expect(purchased).toHaveBeenCalledTimes(times);
  });
});
