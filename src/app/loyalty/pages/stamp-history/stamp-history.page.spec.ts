/*
 * Runs StampHistoryPage against a fake cards provider whose answers each test releases by hand.
 * Requests collect in `calls` in the order they were made, so a test can answer them late or out
 * of order. After an answer, `settle` has to run before the DOM is read, because it waits for the
 * pending work and then redraws.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { CardsProvider } from '../../services/cards.provider';
import { HISTORY_FAILED, NO_HISTORY, StampHistoryPage } from './stamp-history.page';

interface Pending {
  filter: unknown;
  answer(value: unknown): void;
}

function render() {
  const calls: Pending[] = [];
  // Each promise stays pending until its `answer` is called. An undefined filter is recorded as
  // null, so both ways of asking for everything look the same to the tests.
  const cards = {
    getRedeemedCards: vi.fn(
      (filter: unknown) => new Promise((answer) => calls.push({ filter: filter ?? null, answer })),
    ),
  };
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: CardsProvider, useValue: cards },
      { provide: NavController, useValue: nav },
      { provide: PopoverController, useValue: { create: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(StampHistoryPage);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const names = () =>
    Array.from(el.querySelectorAll('.entry-name')).map((n) => n.textContent?.trim());
  return { page: fixture.componentInstance, el, calls, nav, settle, names };
}

const entry = (id: number, name: string) => ({
  id,
  completed: true,
  user_card_stamps_total: 8,
  card: { name, reward: 'A reward', user_card_stamps_total: 8 },
});

describe('StampHistoryPage', () => {
  it('loads without a period on entry and clears the period shown', async () => {
    const { page, calls, settle, names } = render();
    // Undefined is also the signal's starting value, so without a preset period the check on
    // clearing would pass by itself.
    page.filters.set('lastMonth');
    void page.ionViewWillEnter();
    expect(page.filters()).toBeUndefined();
    // No wait is needed here: the page runs synchronously up to its first await, which is after
    // the request was made.
    expect(calls[0].filter).toBeNull();
    calls[0].answer([entry(1004, 'Coffee card')]);
    await settle();
    expect(names()).toEqual(['Coffee card']);
  });

  it('keeps only the latest answer, and only it ends the spinner', async () => {
    const { page, calls, settle, names, el } = render();
    void page.ionViewWillEnter();
    void page.choose('lastWeek');
    expect(calls.map((c) => c.filter)).toEqual([null, { name: 'lastWeek', value: true }]);
    // The second request is answered while the first is still open, and that alone must end the
    // spinner.
    calls[1].answer([entry(1, 'Last week card')]);
    await settle();
    expect(el.querySelector('ion-spinner')).toBeNull();
    // The overtaken answer arrives last and must not replace the list.
    calls[0].answer([entry(2, 'Whole history card')]);
    await settle();
    expect(names()).toEqual(['Last week card']);
  });

  it('says the history could not be loaded, not that it is empty', async () => {
    const { page, calls, settle, el } = render();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    void page.ionViewWillEnter();
    // A failure reaches the page as a resolved value that is not an array, here a text, and not as
    // a rejection.
    calls[0].answer('Http failure response: 500');
    await settle();
    expect(el.querySelector('.history-message')?.textContent?.trim()).toBe(HISTORY_FAILED);
    void page.ionViewWillEnter();
    calls[1].answer([]);
    await settle();
    expect(el.querySelector('.history-message')?.textContent?.trim()).toBe(NO_HISTORY);
  });

  it('opens the user card from the row and from the eye', async () => {
    const { page, calls, settle, el, nav } = render();
    void page.ionViewWillEnter();
    calls[0].answer([entry(1004, 'Coffee card')]);
    await settle();
    (el.querySelector('.entry-top') as HTMLElement).click();
    (el.querySelector('.entry-view') as HTMLElement).click();
    // Exactly two calls: a tap on the eye must not navigate a second time through the row.
    expect(nav.navigateForward.mock.calls).toEqual([
      ['/app/user-card/1004'],
      ['/app/user-card/1004'],
    ]);
  });
});
