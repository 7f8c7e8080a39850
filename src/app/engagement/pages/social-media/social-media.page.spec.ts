/*
 * Renders the contact and social media screens as two different builds and checks what each one
 * shows and opens. The build is chosen by faking the appId getter of BasePage, from which both
 * screens take their texts. Clicks end in mocks of the sharing provider and the browser, so no app
 * or page is opened.
 */
import { TestBed } from '@angular/core/testing';
import { stubScreenHeaderNavbar } from '../../../../testing/screen-header.stub';
import { provideRouter } from '@angular/router';
import { AppIds } from '../../../core/config/app-ids';
import { SharingProvider } from '../../../core/device/sharing.provider';
import { BrowserPort } from '../../../core/platform/browser';
import { BasePage } from '../../../core/screen/base.page';
import { ContactPage } from '../contact/contact.page';
import { SocialMediaPage } from './social-media.page';

/**
 * The getter is faked on the prototype before the component exists, because SocialMediaPage reads
 * appId in a field initialiser; set after creation, it would come too late for the title. The
 * mocks are returned with the element so that a test can check the calls its clicks caused.
 */
function render<T>(screen: new () => T, appId: number) {
  vi.spyOn(BasePage.prototype, 'appId', 'get').mockReturnValue(appId);
  const sharing = {
    openFacebookApp: vi.fn(async () => undefined),
    openTwitterApp: vi.fn(async () => undefined),
    openInstagramApp: vi.fn(async () => undefined),
    openLinkedIn: vi.fn(async () => undefined),
  };
  const browser = { openSystem: vi.fn(async () => undefined), openInApp: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: SharingProvider, useValue: sharing },
      { provide: BrowserPort, useValue: browser },
    ],
  });
  stubScreenHeaderNavbar();
  const fixture = TestBed.createComponent(screen);
  fixture.detectChanges();
  return { element: fixture.nativeElement as HTMLElement, sharing, browser };
}

describe('contact and social media screens', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('a build without its own texts shows an empty contact screen and only the heading', () => {
    const contact = render(ContactPage, AppIds.Marrowind).element;
    expect(contact.querySelector('ion-title')?.textContent?.trim()).toBe('');
    // Counts direct children, so even an empty line element would fail the test.
    expect(contact.querySelectorAll('.contact-column > *').length).toBe(0);
    // The second render configures TestBed again, which Angular refuses once a component has been
    // created, so the module is reset in between.
    TestBed.resetTestingModule();
    const social = render(SocialMediaPage, AppIds.Marrowind).element;
    // This heading is fixed text in the template, which is why it shows even in a build that has
    // no labels for the screen.
    expect(social.querySelector('.social-heading')?.textContent).toBe(
      'You can stay up to date with Brivane on:',
    );
    expect(social.querySelectorAll('.social-row > *').length).toBe(0);
  });

  it('the partner build shows its heading, lines and FAQ button, no phone line', () => {
    const { element, browser } = render(ContactPage, AppIds.Brivane);
    const texts = Array.from(element.querySelectorAll('.contact-column > *')).map((e) =>
      e.textContent?.trim(),
    );
    // The full list is compared, in order, so an added phone line would fail here.
    expect(texts).toEqual([
      'brivane.example',
      'Email: hello@brivane.example',
      'Website: www.brivane.example',
      'FAQs',
    ]);
    element.querySelector<HTMLElement>('.contact-button')!.click();
    expect(browser.openSystem).toHaveBeenCalledWith('https://www.brivane.example/faq');
  });

  it('the partner build opens each network with its handle, in order', () => {
    const { element, sharing } = render(SocialMediaPage, AppIds.Brivane);
    // The document order of the buttons is the order the customer sees, and the label check below
    // relies on it.
    const buttons = Array.from(element.querySelectorAll<HTMLElement>('.social-row ion-button'));
    // Ionic moves the label onto its inner button once the element is defined.
    const labelOf = (b: HTMLElement) =>
      b.getAttribute('aria-label') ??
      b.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
    expect(buttons.map(labelOf)).toEqual(['Facebook', 'Twitter', 'Instagram', 'LinkedIn']);
    // Three networks share the handle "brivane", but each has its own mock, so a button wired to
    // the wrong network still shows up.
    for (const button of buttons) button.click();
    expect(sharing.openFacebookApp).toHaveBeenCalledWith('brivane');
    expect(sharing.openTwitterApp).toHaveBeenCalledWith('brivane');
    expect(sharing.openInstagramApp).toHaveBeenCalledWith('brivane.app');
    expect(sharing.openLinkedIn).toHaveBeenCalledWith('brivane');
  });
});
