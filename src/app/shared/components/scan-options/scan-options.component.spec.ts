/*
 * Renders the scan options over substitute providers and checks which buttons show, how they are
 * styled and where a tap leads. The render helper configures the testing module, draws once and
 * hands back the signals together with element lookups, so a test can change an answer, redraw and
 * look again. A test that renders twice has to reset the testing module in between.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AppIds } from '../../../core/config/app-ids';
import { BasePage } from '../../../core/screen/base.page';
import { AppThemeProvider } from '../../../core/theme/app-theme.provider';
import { VendorCardIds } from './vendor-card-ids';
import { ScanOptionsComponent } from './scan-options.component';

function render(vendorCardIds: unknown, unique: boolean) {
  // The start-up answers arrive in signals, as in the services.
  const ids = signal(vendorCardIds);
  const uniqueRedeem = signal(unique);
  const cards = {
    // A getter, so that a read during a redraw reaches the signal; a plain property would keep the
    // first value and a later `ids.set` would go unnoticed.
    get vendorCardIds() {
      return ids();
    },
  } as unknown as VendorCardIds;
  const theme = {
    get isUniqueRedeemStamp() {
      return uniqueRedeem();
    },
  } as AppThemeProvider;
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: VendorCardIds, useValue: cards },
      { provide: AppThemeProvider, useValue: theme },
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(ScanOptionsComponent);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Looked up again at each call, because a redraw that switches between one and two buttons
  // replaces the button elements.
  const box = () => el.querySelector('.cover-scan-button') as HTMLElement;
  const buttons = () => Array.from(el.querySelectorAll('ion-button')) as HTMLElement[];
  return { fixture, ids, uniqueRedeem, nav, box, buttons };
}

describe('ScanOptionsComponent', () => {
  it.each<[string, unknown, boolean]>([
    ['absent (not loaded yet)', undefined, true],
    ['a loaded list with cards', [3, 5], true],
    ['a loaded empty list', [], false],
    ['null', null, false],
  ])('with vendorCardIds %s it is shown: %s', (_case, ids, shown) => {
    for (const unique of [false, true]) {
      // TestBed takes no new configuration once a component has been created, so the second pass
      // of the loop needs a fresh module.
      TestBed.resetTestingModule();
      const { box } = render(ids, unique);
      expect(box().classList.contains('hide')).toBe(!shown);
      // The template binds `[class]` to a map beside the static class; the binding must add to the
      // static class, not replace it.
      expect(box().classList.contains('cover-scan-button')).toBe(true);
    }
  });

  it.each<[boolean, string[]]>([
    [false, ['Collect stamp or redeem card!']],
    [true, ['Collect Stamp', 'Redeem Reward']],
  ])('unique redeem codes %s show %j', (unique, texts) => {
    const { buttons, box } = render([1], unique);
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(texts);
    expect(box().classList.contains('double-actions')).toBe(unique);
  });

  it.each<[boolean, number, string]>([
    [false, 0, '/app/scanner/placeholder/false'],
    [true, 0, '/app/scanner/placeholder/false'],
    [true, 1, '/app/scanner/placeholder/true'],
  ])('unique %s, button %i opens %s', async (unique, index, url) => {
    // Index 0 is the single button or the collect one, and both end the address in `false`; index
    // 1 exists only with unique codes and ends it in `true`.
    const { buttons, nav } = render([1], unique);
    buttons()[index].click();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(url);
  });

  it('follows the start-up answers at the next redraw without being rebuilt', () => {
    const { fixture, ids, uniqueRedeem, box, buttons } = render(undefined, false);
    expect(buttons()).toHaveLength(1);
    uniqueRedeem.set(true);
    fixture.detectChanges();
    expect(buttons()).toHaveLength(2);
    // Goes from undefined, which counts as not known yet and keeps the box shown, to an empty
    // list, which means no cards and sets `hide`.
    ids.set([]);
    fixture.detectChanges();
    expect(box().classList.contains('hide')).toBe(true);
  });

  it('carries the Talvoric class only on that build', () => {
    // The getter is replaced on the prototype before rendering, since the class map reads `appId`
    // during the first draw; the `finally` restores it even when the expectation fails, so the
    // second render sees the real value.
    const spy = vi.spyOn(BasePage.prototype, 'appId', 'get').mockReturnValue(AppIds.Talvoric);
    try {
      expect(render([1], false).box().classList.contains('talvoric-btn')).toBe(true);
    } finally {
      spy.mockRestore();
    }
    TestBed.resetTestingModule();
    expect(render([1], false).box().classList.contains('talvoric-btn')).toBe(false);
  });
});
