/*
 * Renders the account hub for several builds and compares its title, buttons and stamp counter.
 * One helper fixes the build, supplies the profile as a promise, plays the entry to the page and
 * returns what is visible as plain texts. The failing case passes a rejected promise through the
 * same helper.
 */
import { TestBed } from '@angular/core/testing';
import { stubScreenHeaderNavbar } from '../../../../testing/screen-header.stub';
import { provideRouter, Router } from '@angular/router';
import { AppIds } from '../../../core/config/app-ids';
import { BasePage } from '../../../core/screen/base.page';
import { ConsumerProvider } from '../../services/consumer.provider';
import { ProfilePage } from './profile.page';

/**
 * totalStamps is the whole answer of getProfile, a promise of a profile record, not a number. The
 * build is set first because the page works out its title and buttons during creation.
 */
async function render(appId: number, totalStamps: Promise<unknown>) {
  vi.spyOn(BasePage.prototype, 'appId', 'get').mockReturnValue(appId);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ConsumerProvider, useValue: { getProfile: () => totalStamps } },
    ],
  });
  stubScreenHeaderNavbar();
  const fixture = TestBed.createComponent(ProfilePage);
  fixture.detectChanges();
  fixture.componentInstance.ionViewWillEnter();
  // The page listens to this same promise, so waiting for it lets the counter be set before the
  // redraw. The catch keeps a rejection from failing the helper itself.
  await totalStamps.catch(() => undefined);
  await Promise.resolve();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    element,
    title: element.querySelector('ion-title')?.textContent?.trim(),
    buttons: Array.from(element.querySelectorAll('.hub-button')).map((b) => b.textContent?.trim()),
    count: element.querySelector('.stamps-count')?.textContent?.trim(),
  };
}

describe('ProfilePage', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // The expected lists show two effects: labels differ per build, and a button the build has no
  // use for is absent while the rest keep their order.
  it.each([
    [AppIds.Marrowind, 'Profile', ['App Settings', 'Help']],
    [AppIds.Brivane, 'Settings', ['My details', 'About Brivane', 'Contact Us', 'Social Media']],
    [AppIds.Durnhollow, 'Profile', ['App Settings']],
    [AppIds.Orlembay, 'Profile', ['Account Information', 'Help']],
  ])('build %s: title %j, buttons %j', async (appId, title, buttons) => {
    const hub = await render(appId, Promise.resolve({ total_stamps: 0 }));
    expect(hub.title).toBe(title);
    expect(hub.buttons).toEqual(buttons);
    // Zero is a real count and must be shown, not treated as missing.
    expect(hub.count).toBe('0');
  });

  it('keeps the counter empty when the profile fails, and the buttons lead on', async () => {
    const hub = await render(AppIds.Marrowind, Promise.reject(new Error('offline')));
    // The empty counter comes from a failed load, where no number was ever set.
    expect(hub.count).toBe('');
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    hub.element.querySelector<HTMLElement>('.hub-help')!.click();
    expect(navigate).toHaveBeenCalledWith('/app/help');
  });
});
