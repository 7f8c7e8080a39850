/*
 * Renders the vendor page for two builds and checks title, paragraph count and cover picture. The
 * build is chosen by mocking the appId getter, so the labels and the picture come from the real
 * tables.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AppIds } from '../../../core/config/app-ids';
import { BasePage } from '../../../core/screen/base.page';
import { AboutVendorPage } from './about-vendor.page';
import { stubScreenHeaderNavbar } from '../../../../testing/screen-header.stub';

function render(appId: number): HTMLElement {
  // Must come before createComponent: the page reads appId in its field initialisers, and a later
  // mock would change nothing.
  vi.spyOn(BasePage.prototype, 'appId', 'get').mockReturnValue(appId);
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  stubScreenHeaderNavbar();
  const fixture = TestBed.createComponent(AboutVendorPage);
  fixture.detectChanges();
  return fixture.nativeElement;
}

describe('AboutVendorPage', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // The first row covers a build without paragraph labels or picture: the title remains, and
  // neither paragraphs nor cover are rendered.
  it.each([
    [AppIds.Marrowind, 'About Vendor', 0, false],
    [AppIds.Brivane, 'About Brivane', 4, true],
  ])('build %s: title %j, %i paragraphs, picture %s', (appId, title, paragraphs, picture) => {
    const page = render(appId);
    expect(page.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    expect(page.querySelectorAll('.about-vendor-text p').length).toBe(paragraphs);
    const cover = page.querySelector<HTMLElement>('.page-cover');
    expect(!!cover).toBe(picture);
    if (cover) expect(cover.style.backgroundImage).toContain('about-vendor-images/brivane.jpg');
  });
});
