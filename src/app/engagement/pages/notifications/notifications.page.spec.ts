/*
 * Checks the notification cards as they render, plus the two plain functions that choose a card's
 * icon and print its day. The page gets a stubbed provider whose promise the test resolves itself,
 * so the empty state can be looked at before the cards come.
 */
import { TestBed } from '@angular/core/testing';
import { SampleNotification } from '../../models/sample-notification';
import { ConsumerProvider } from '../../services/consumer.provider';
import { dateText, glyphOf, NotificationsPage } from './notifications.page';
import { stubScreenHeaderNavbar } from '../../../../testing/screen-header.stub';

describe('NotificationsPage', () => {
  it('says "No notifications" until the samples come, then shows the five cards in order', async () => {
    // The promise executor on the next line runs at once and puts the real resolve in here; the
    // empty function only gives the variable a value until then.
    let give: (list: SampleNotification[]) => void = () => undefined;
    const samples = new Promise<SampleNotification[]>((resolve) => (give = resolve));
    TestBed.configureTestingModule({
      providers: [{ provide: ConsumerProvider, useValue: { getNotifications: () => samples } }],
    });
    stubScreenHeaderNavbar();
    const fixture = TestBed.createComponent(NotificationsPage);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.empty')?.textContent).toBe('No notifications');

    // The page sees only the stub, so a real provider is built by hand to supply the sample list.
    const real = await TestBed.runInInjectionContext(
      () => new ConsumerProvider(),
    ).getNotifications();
    give(real);
    await fixture.whenStable();
    fixture.detectChanges();
    const cards = Array.from(el.querySelectorAll('.notification'));
    expect(cards.map((c) => c.querySelector('.progress')?.textContent)).toEqual([
      '3/5',
      '3/4',
      '3/4',
      '3/4',
      '1/5',
    ]);
    expect(cards[0].querySelector('.title')?.textContent).toBe('Stamp added to card');
    expect(cards[0].querySelector('.date')?.textContent).toBe('Sep 6, 2017');
    expect(
      cards.map((c) => (c.querySelector('ion-icon') as unknown as { name: string }).name),
    ).toEqual([
      'shirt-outline',
      'fast-food-outline',
      'gift-outline',
      'cafe-outline',
      'leaf-outline',
    ]);
    expect(el.querySelector('.empty')).toBeNull();
  });

  // 'constructor' is found on plain objects through their prototype, so a bare GLYPHS[icon] would
  // return a function; the own-property check turns it into the bell.
  it.each(['lx-unknown', 'constructor', ''])('draws an unknown glyph %j as a bell', (icon) => {
    expect(glyphOf(icon)).toBe('notifications-outline');
  });

  // Noon UTC falls on the same calendar day in zones from UTC-12 to just short of UTC+12, so the
  // expected days do not depend on the machine's zone within that range.
  it.each([
    ['2017-09-06T12:00:00Z', 'Sep 6, 2017'],
    ['2027-01-02T12:00:00.000Z', 'Jan 2, 2027'],
    ['not a date', ''],
    ['', ''],
  ])('shows the day of %j as %j', (iso, shown) => {
    expect(dateText(iso)).toBe(shown);
  });
});
