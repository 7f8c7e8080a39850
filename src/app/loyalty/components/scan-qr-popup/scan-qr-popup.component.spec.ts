/*
 * Renders the popup with stubbed Ionic controllers and checks its texts, stamp cells, badge and
 * closing paths. The stubs write each dismissal and navigation as a line into one shared log, so a
 * test can assert both what was called and in what order. The specs start from a half-point card
 * and vary it, apart from the points card, which has a record of its own.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AppIds } from '../../../core/config/app-ids';
import { JsonRecord } from '../../../core/models/json';
import { UserCard } from '../../../core/models/user-card';
import { BasePage } from '../../../core/screen/base.page';
import { ScanQrPopupComponent, VIEW_CARD_ROLE } from './scan-qr-popup.component';

function render(record: JsonRecord, inputs: Partial<ScanQrPopupComponent> = {}) {
  const log: string[] = [];
  const modals = {
    dismiss: vi.fn(async (data?: unknown, role?: string) => {
      // Missing data is logged as null and a missing role is trimmed away, so a plain close reads
      // "close null".
      log.push(`close ${JSON.stringify(data ?? null)} ${role ?? ''}`.trim());
      return true;
    }),
  };
  const nav = {
    navigateForward: vi.fn(async (url: string, options?: { replaceUrl?: boolean }) => {
      log.push(`open ${url}${options?.replaceUrl ? ' in place' : ''}`);
      return true;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modals },
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(ScanQrPopupComponent);
  // The inputs must be in place before the first detectChanges, because ngOnInit builds the stamp
  // rows from userCard; set later, they would leave the rows empty.
  Object.assign(fixture.componentInstance, { userCard: new UserCard(record), ...inputs });
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const texts = (selector: string) =>
    Array.from(el.querySelectorAll(selector)).map((n) => n.textContent?.trim());
  return { fixture, popup: fixture.componentInstance, el, log, texts };
}

/**
 * With half_points on, the counts are shown halved: 3 of 5 reads 1.5/2.5 in the caption, and 3 of
 * 10 reads 1.5/5 in the badge.
 */
const HALF_CARD = {
  completed: false,
  user_card_stamps_total: 3,
  stamps: [{ required_quantity: 5, acquired_total: 3, stamp: { name: 'Pint' } }],
  card: { id: 104, name: 'Happy hour', reward: 'A round', stamps_total: 10, half_points: true },
};

// Undoes the appId spy, which sits on the shared BasePage prototype and would otherwise carry over
// into later tests.
afterEach(() => vi.restoreAllMocks());

describe('ScanQrPopupComponent', () => {
  it('draws a half-point card: halved caption and badge, a half cell, name, reward, message', () => {
    const { texts, el } = render(HALF_CARD, { stampsPerScan: 1 });
    expect(texts('.popup-title')).toEqual(['Happy hour']);
    expect(texts('.popup-second')).toEqual(['A round']);
    expect(texts('.popup-message')).toEqual(['Stamp added to card']);
    expect(texts('.stamp-caption')).toEqual(['1.5/2.5 Pint']);
    // 1.5 out of 2.5 takes three cells: one full, one half, and an empty one for the rest.
    expect(Array.from(el.querySelectorAll('.stamp-cell')).map((c) => c.className)).toEqual([
      'stamp-cell completed',
      'stamp-cell half',
      'stamp-cell not-completed',
    ]);
    expect(texts('.stamps-badge')).toEqual(['1.5/5']);
    expect(el.querySelector('.stamps-badge.filled')).toBeNull();
  });

  it('lets the card header replace name, reward, dates and message; a body stands above', () => {
    const record = {
      ...HALF_CARD,
      card: { ...HALF_CARD.card, stamp_redemeed_header: 'Cheers!', stamp_redemeed_body: 'See you' },
    };
    const { texts, el } = render(record);
    expect(texts('.popup-title')).toEqual(['Cheers!']);
    expect(texts('.popup-second')).toEqual(['See you']);
    expect(el.querySelector('.popup-message')).toBeNull();
  });

  it('shows a points card as the progress bar, unhalved, with the badge filled when complete', () => {
    // The badge counts as filled here with 40 of 100 points, because completed is true. No
    // stampsPerScan is passed, so the 10 in the message comes from the card's own stamps_per_scan.
    const { el, texts } = render({
      completed: true,
      user_card_stamps_total: 40,
      stamps: [{ required_quantity: 100, acquired_total: 40 }],
      card: { id: 103, stamps_total: 100, uses_points_screen: true, stamps_per_scan: 10 },
    });
    expect(el.querySelector('.stamp-row')).toBeNull();
    expect(texts('.points-text')).toEqual(['40/100 Points']);
    expect(texts('.popup-message')).toEqual(['10 points added to card']);
    expect(el.querySelector('.stamps-badge.filled')).not.toBeNull();
  });

  // The title, the reward line and the card bar's button all lead to viewCard, so each is tapped
  // in a fresh render.
  it.each([['.popup-title'], ['.popup-second'], ['.card-bar ion-button']])(
    'tapping %s closes without a result, then opens the card in the opener place',
    async (selector) => {
      const { el, log, fixture } = render(HALF_CARD, { replaceOpenerOnViewCard: true });
      (el.querySelector(selector) as HTMLElement).click();
      await fixture.whenStable();
      // The order matters: the popup is dismissed first and the card screen opens after it. "in
      // place" stands for replaceUrl being true.
      expect(log).toEqual([`close null ${VIEW_CARD_ROLE}`, 'open /app/card/104 in place']);
    },
  );

  it('closes with scanAnother on "Scan another" and without a result on "Close"', async () => {
    const { el, log, fixture } = render(HALF_CARD);
    const buttons = Array.from(el.querySelectorAll('.popup-actions ion-button')) as HTMLElement[];
    // Index 1 is "Scan another" and index 0 is "Close". Both can be tapped in one render because
    // the stubbed dismiss leaves the popup standing.
    buttons[1].click();
    buttons[0].click();
    await fixture.whenStable();
    expect(log).toEqual(['close {"scanAnother":true}', 'close null']);
  });

  it('shows only the partner panel and its two buttons in the Brivane build', () => {
    // Must come before render, since the template chooses its layout from appId while drawing.
    vi.spyOn(BasePage.prototype, 'appId', 'get').mockReturnValue(AppIds.Brivane);
    const { el, texts } = render(HALF_CARD);
    expect(texts('.brivane-title')).toEqual(['Two meals have been added to your Brivane card']);
    expect(el.querySelector('.brivane-header')?.getAttribute('src')).toBe(
      'assets/brivane/Image1.svg',
    );
    expect(texts('.popup-actions ion-button')).toEqual(['Close', 'Scan another']);
    expect(el.querySelector('.stamps-badge')).toBeNull();
  });
});
