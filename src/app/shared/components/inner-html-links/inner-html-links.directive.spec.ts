/*
 * Mounts InnerHtmlLinksDirective on a paragraph whose HTML comes from a signal, then dispatches
 * real DOM events at elements inside it. Two doubles stand for the ways out of the app, the system
 * browser and the phone's app launcher, and their recorded calls show where a tap went. The outer
 * block has a listener of its own, so the tests can also tell whether a tap was stopped at the
 * text or carried on. The render function makes new doubles on each call, so recorded calls don't
 * carry over between cases.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppLauncherPort } from '../../../core/platform/app-launcher';
import { BrowserPort } from '../../../core/platform/browser';
import { FakeAppLauncher } from '../../../../testing/app-launcher.fake';
import { InnerHtmlLinksDirective } from './inner-html-links.directive';

@Component({
  imports: [InnerHtmlLinksDirective],
  template: `<div class="outer">
    <p class="rich" appInnerHtmlLinks [innerHTML]="html()"></p>
  </div>`,
})
class HostView {
  readonly html = signal('');
  outerTaps = 0;
}

const NOT_OPENED = 'A link in the text was not opened:';

describe('InnerHtmlLinksDirective', () => {
  let browser: { openSystem: ReturnType<typeof vi.fn>; openInApp: ReturnType<typeof vi.fn> };
  let launcher: FakeAppLauncher;
  let warn: ReturnType<typeof vi.spyOn>;

  function render(html: string) {
    // openSystem has to return a promise, since the directive calls catch on whatever it gets
    // back.
    browser = { openSystem: vi.fn(async () => undefined), openInApp: vi.fn() };
    launcher = new FakeAppLauncher();
    TestBed.configureTestingModule({
      providers: [
        { provide: BrowserPort, useValue: browser },
        { provide: AppLauncherPort, useValue: launcher },
      ],
    });
    const fixture = TestBed.createComponent(HostView);
    fixture.componentInstance.html.set(html);
    fixture.detectChanges();
    // The outer block counts the taps that escape the text.
    const outer = (fixture.nativeElement as HTMLElement).querySelector('.outer')!;
    outer.addEventListener('click', () => fixture.componentInstance.outerTaps++);
    return fixture;
  }

  function tap(element: Element, type = 'click'): MouseEvent {
    // The event must bubble to get from the tapped element up to the directive's host, and must be
    // cancelable or defaultPrevented would stay false whatever the handler does.
    const event = new MouseEvent(type, { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    return event;
  }

  beforeEach(() => {
    // The directive warns about a link it does not open, so the spy keeps that out of the test
    // output and records it for the assertions.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // The second row expects the address in normalised form, with scheme and host in lower case. In
  // the 'none' rows the address is not compared, because both call lists must then be empty.
  it.each([
    ['https://marrowind.example/menu?day=1', 'browser', 'https://marrowind.example/menu?day=1'],
    ['HTTP://Marrowind.example/rules', 'browser', 'http://marrowind.example/rules'],
    ['mailto:hello@marrowind.example', 'launch', 'mailto:hello@marrowind.example'],
    ['tel:+442079460000', 'launch', 'tel:+442079460000'],
    ['javascript:alert(1)', 'none', ''],
    ['JaVaScRiPt:alert(1)', 'none', ''],
    ['intent://scan/#Intent;scheme=zxing;end', 'none', ''],
    ['file:///etc/passwd', 'none', ''],
    ['lumbrix://card/3', 'none', ''],
    ['data:text/html,<script>alert(1)</script>', 'none', ''],
    ['/app/orders', 'none', ''],
    ['#top', 'none', ''],
    ['mailto:', 'none', ''],
  ])('a tap on a link to %s goes to the %s', (href, kind, address) => {
    const fixture = render(`<a href="${href}"><b>our page</b></a>`);
    // The tap lands on the bold element inside the link, so the handler has to climb to the anchor
    // to find the address.
    const event = tap(fixture.nativeElement.querySelector('.rich b'));
    expect(event.defaultPrevented).toBe(true);
    expect(browser.openSystem.mock.calls).toEqual(kind === 'browser' ? [[address]] : []);
    expect(launcher.opened).toEqual(kind === 'launch' ? [address] : []);
    expect(browser.openInApp).not.toHaveBeenCalled();
    // Filtered by message because Angular's HTML sanitizer can write its own warnings to the same
    // console.
    const notOpened = warn.mock.calls.filter((call: unknown[]) => call[0] === NOT_OPENED);
    expect(notOpened.length).toBe(kind === 'none' ? 1 : 0);
    // The tap stays with the link: no handler around the text sees it.
    expect(fixture.componentInstance.outerTaps).toBe(0);
  });

  it('handles links of HTML that replaced the first text, and a link without an address', () => {
    const fixture = render('<p>No links yet</p>');
    fixture.componentInstance.html.set(
      '<a href="javascript:alert(1)">bad</a> <a href="https://late.example/">late</a> <a>bare</a>',
    );
    fixture.detectChanges();
    const [bad, late, bare] = fixture.nativeElement.querySelectorAll('.rich a');
    // The middle-button tap arrives as auxclick, which the directive also listens for. That is why
    // the late link is opened twice below while the other two anchors add nothing.
    expect(
      [tap(bad), tap(late), tap(bare), tap(late, 'auxclick')].map((e) => e.defaultPrevented),
    ).toEqual([true, true, true, true]);
    expect(browser.openSystem.mock.calls).toEqual([
      ['https://late.example/'],
      ['https://late.example/'],
    ]);
  });

  it('leaves taps outside links alone and logs a browser that fails to open', async () => {
    const fixture = render('<span>Plain</span> <a href="https://x.example/">link</a>');
    const plain = tap(fixture.nativeElement.querySelector('.rich span'));
    expect(plain.defaultPrevented).toBe(false);
    expect(fixture.componentInstance.outerTaps).toBe(1);

    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    browser.openSystem.mockRejectedValueOnce(new Error('no browser'));
    tap(fixture.nativeElement.querySelector('.rich a'));
    // The rejection is handled in a promise callback after the tap has returned, so the error has
    // to be waited for.
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
  });
});
