/*
 * Drives the tile page through its loads with a queue of prepared answers and checks what is on
 * the screen after each one. The scan options are swapped for an empty component, and the vendor
 * provider for a stub that hands out the next answer. Rendering includes the first entry to the
 * page, so a test starts with one answer already used up.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AppIds } from '../../../core/config/app-ids';
import { JsonRecord } from '../../../core/models/json';
import { BasePage } from '../../../core/screen/base.page';
import { ScanOptionsComponent } from '../../../shared/components/scan-options/scan-options.component';
import { VendorProvider } from '../../services/vendor.provider';
import { PagesPage } from './pages.page';
import { stubScreenHeaderNavbar } from '../../../../testing/screen-header.stub';

@Component({ selector: 'app-scan-options', template: '' })
class ScanOptionsStub {}

/**
 * The second page has no cover, which makes its tile fall back to the header text.
 */
const PAGES: JsonRecord[] = [
  { id: 1, header_text: 'Story', cover: { path: 'http://cdn.example/1.jpg' } },
  { id: 2, header_text: 'Menu', cover: null },
];

describe('PagesPage', () => {
  let fixture: ComponentFixture<PagesPage>;
  let element: HTMLElement;
  // Taken from the front, one per load: an array plays a success, a string a failure.
  let answers: Array<JsonRecord[] | string>;

  async function render(...given: Array<JsonRecord[] | string>) {
    answers = given;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: VendorProvider, useValue: { getVendorPages: async () => answers.shift() } },
      ],
    });
    // The stub has the same selector as the real component, so the template still matches it. The
    // swap has to come before createComponent.
    TestBed.overrideComponent(PagesPage, {
      remove: { imports: [ScanOptionsComponent] },
      add: { imports: [ScanOptionsStub] },
    });
    stubScreenHeaderNavbar();
    fixture = TestBed.createComponent(PagesPage);
    element = fixture.nativeElement;
    fixture.detectChanges();
    await enter();
  }

  // No Ionic outlet runs here, so the enter hook is called by hand; a second call plays a return
  // to the page.
  async function enter() {
    await fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
  }

  const tiles = () => Array.from(element.querySelectorAll<HTMLElement>('.page-cover'));

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('shows one tile per page in order, and opens a page on a tap', async () => {
    await render(PAGES);
    expect(tiles().map((t) => t.getAttribute('aria-label'))).toEqual(['Story', 'Menu']);
    // The cover path given as http reaches the tile as https.
    expect(tiles()[0].style.backgroundImage).toBe('url("https://cdn.example/1.jpg")');
    // The page without a cover is still a tile a customer can read and tap.
    expect(tiles()[1].textContent?.trim()).toBe('Menu');
    expect(element.querySelector('app-scan-options')).not.toBeNull();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    tiles()[1].click();
    // The record's numeric id 2 arrives in the route as the string '2'.
    expect(navigate).toHaveBeenCalledWith(['/app/store-page', '2']);
  });

  it('says "No content!" for an empty list', async () => {
    await render([]);
    expect(element.querySelector('.pages-message')?.textContent?.trim()).toBe('No content!');
    expect(element.querySelector('app-scan-options')).not.toBeNull();
  });

  it('keeps the tiles when a later load fails, and offers a retry when there are none', async () => {
    await render(PAGES, 'Server Error');
    await enter();
    expect(tiles().length).toBe(2);
    // TestBed cannot be configured again once a component has been created, so the first-load
    // failure needs a reset before render() runs a second time.
    TestBed.resetTestingModule();

    await render('Server Error', PAGES);
    expect(element.querySelector('ion-spinner')).toBeNull();
    expect(element.textContent).toContain('The pages could not be loaded.');
    element.querySelector<HTMLElement>('.pages-message ion-button')!.click();
    // The click starts load() but gives the test no promise to await, so it redraws and looks
    // again until both tiles are there.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(tiles().length).toBe(2);
    });
  });

  it.each([
    [AppIds.Muldane, true],
    [AppIds.Marrowind, false],
  ])('build %s has tall tiles: %s', async (appId, tall) => {
    // The page reads appId while its fields are initialised, so the getter must be replaced before
    // render() creates it.
    vi.spyOn(BasePage.prototype, 'appId', 'get').mockReturnValue(appId);
    await render(PAGES);
    expect(element.querySelector('.pages-list')!.classList.contains('increased-height')).toBe(tall);
  });
});
