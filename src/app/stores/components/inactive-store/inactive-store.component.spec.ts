/*
 * Renders the notice for two builds by faking the appId getter on BasePage, one with a single line
 * and one with three. Both cases read the DOM after change detection, so they cover the message
 * rule and the template branch together.
 */
import { TestBed } from '@angular/core/testing';
import { AppIds } from '../../../core/config/app-ids';
import { Store } from '../../../core/models/store';
import { BasePage } from '../../../core/screen/base.page';
import { InactiveStoreComponent } from './inactive-store.component';

describe('InactiveStoreComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  function render(appId: number, name: string | null) {
    // Has to be in place before the component is created and initialised, because ngOnInit reads
    // appId a single time.
    vi.spyOn(BasePage.prototype, 'appId', 'get').mockReturnValue(appId);
    const fixture = TestBed.createComponent(InactiveStoreComponent);
    fixture.componentInstance.store = new Store({ name });
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('names the store in one line of text', () => {
    const el = render(AppIds.Marrowind, '<b>Soho</b>');
    expect(el.querySelector('.inactive-store-line')?.textContent).toBe(
      'Sorry <b>Soho</b> is not taking online orders right now, please phone, email or try again later.',
    );
  });

  it('shows the three lines of its own build, with a working mail link', () => {
    const el = render(AppIds.Trellisfen, 'Any');
    const lines = el.querySelectorAll('.inactive-store-line');
    expect(lines).toHaveLength(3);
    const link = lines[2].querySelector('a');
    expect(link?.getAttribute('href')).toMatch(/^mailto:/);
    // Compares the text with the link's own address, so the case holds whatever the address is.
    expect(link?.textContent).toBe(link?.getAttribute('href')?.slice('mailto:'.length));
  });
});
