/*
 * Renders the terms page with theme terms chosen by each test and a fake browser port, then checks
 * the resulting DOM and the calls that port received. Tests go through render, which fills the
 * shared fixture and browser variables, so browser can be inspected only after it has run. Because
 * render also replaces the global session theme, the clean-up after each test puts the session,
 * the spies and the test module back.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NotificationsNavbarComponent } from '../../../shared/components/navbar/notifications-navbar.component';
import { BrowserPort } from '../../../core/platform/browser';
import { AppSession } from '../../../core/session/app-session';
import { AppTheme } from '../../../core/theme/app-theme';
import { TermsAndConditionsPage } from './terms-and-conditions.page';

// Stands in for the navbar under its own element name.
// eslint-disable-next-line @angular-eslint/component-selector
@Component({ selector: 'notifications-navbar', template: '' })
class NavbarStub {}

/**
 * A shallow copy: it keeps the reference to the original THEME, which is enough because render
 * assigns a new theme instead of changing the old one.
 */
const saved = { ...AppSession };

describe('TermsAndConditionsPage', () => {
  let fixture: ComponentFixture<TermsAndConditionsPage>;
  let browser: { openSystem: ReturnType<typeof vi.fn>; openInApp: ReturnType<typeof vi.fn> };

  // Takes unknown so that a test can pass terms that are not text, such as null. The theme is set
  // before the component is created, so the page finds it from its constructor onwards.
  function render(terms: unknown) {
    AppSession.THEME = new AppTheme({ terms });
    browser = { openSystem: vi.fn(async () => undefined), openInApp: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: BrowserPort, useValue: browser }],
    });
    // Must run before createComponent, since an override has no effect on a component already
    // created.
    TestBed.overrideComponent(TermsAndConditionsPage, {
      remove: { imports: [NotificationsNavbarComponent] },
      add: { imports: [NavbarStub] },
    });
    fixture = TestBed.createComponent(TermsAndConditionsPage);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  afterEach(() => {
    Object.assign(AppSession, saved);
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('renders the theme’s terms as sanitised markup under its title', () => {
    const page = render(
      '<h2>Terms</h2><p onmouseover="window.hacked = 1">Be <b>kind</b>.</p>' +
        '<script>window.hacked = 1</script><img src="x" onerror="window.hacked = 1">',
    );
    expect(page.querySelector('ion-title')?.textContent?.trim()).toBe(
      'Terms and conditions and privacy policy',
    );
    const terms = page.querySelector('.terms')!;
    expect(terms.querySelector('h2')?.textContent).toBe('Terms');
    expect(terms.querySelector('p b')?.textContent).toBe('kind');
    expect(terms.querySelector('script')).toBeNull();
    expect(terms.querySelector('[onmouseover], [onerror]')).toBeNull();
    // HTML elements keep their attribute names in lower case, hence defaulthref.
    expect(page.querySelector('ion-back-button')?.getAttribute('defaulthref')).toBe('/auth');
  });

  it.each([
    ['empty', ''],
    ['not text', null],
  ])('shows an empty page when the terms are %s', (_name, terms) => {
    // A missing .terms element would yield undefined and fail here, so the container must exist
    // even when it has no content.
    expect(render(terms).querySelector('.terms')?.innerHTML).toBe('');
  });

  it.each([
    ['https://marrowind.example/privacy', 'https://marrowind.example/privacy'],
    ['http://marrowind.example/rules', 'http://marrowind.example/rules'],
    ['javascript:alert(1)', 'nothing'],
    ['JaVaScRiPt:alert(1)', 'nothing'],
    ['/privacy', 'nothing'],
    ['#section-2', 'nothing'],
    ['mailto:hello@marrowind.example', 'nothing'],
    ['file:///etc/passwd', 'nothing'],
    ['lumbrix://card/3', 'nothing'],
  ])(
    'a tap on a link to %s opens %s in the system browser, never the app itself',
    (href, opened) => {
      const page = render(`<p>See <a href="${href}"><b>our page</b></a>.</p>`);
      // Without cancelable, preventDefault would do nothing and defaultPrevented would stay false.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      // The tap lands on the b inside the link, so it must bubble and the page must find the
      // enclosing link itself.
      page.querySelector('.terms b')!.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
      // Each entry in calls is one call's argument list: the https row expects [[address]],
      // exactly one call with one argument, while "nothing" expects [].
      expect(browser.openSystem.mock.calls).toEqual(opened === 'nothing' ? [] : [[opened]]);
      expect(browser.openInApp).not.toHaveBeenCalled();
    },
  );

  it('leaves taps outside links alone and logs a browser that fails to open', async () => {
    const page = render('<p>Plain <a href="https://x.example/">link</a></p>');
    const plain = new MouseEvent('click', { bubbles: true, cancelable: true });
    page.querySelector('.terms p')!.dispatchEvent(plain);
    expect(plain.defaultPrevented).toBe(false);
    expect(browser.openSystem).not.toHaveBeenCalled();

    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    browser.openSystem.mockRejectedValueOnce(new Error('no browser'));
    page.querySelector<HTMLElement>('.terms a')!.click();
    // The click returns before the rejected promise is handled, so the check polls until the error
    // is logged.
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
  });
});
