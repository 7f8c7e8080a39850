import { Directive, ElementRef, inject } from '@angular/core';
import { AppLauncherPort } from '../../../core/platform/app-launcher';
import { BrowserPort } from '../../../core/platform/browser';
import { linkTargetOf } from '../../rules/link-target';

/**
 * On every element that shows server HTML. One listener on the host catches taps on links
 * present now or added later, and the web view itself never follows one: web addresses open in
 * the system browser, mailto:/tel: in the phone's app for them, anything else is dropped.
 */
@Directive({
  selector: '[appInnerHtmlLinks]',
  host: { '(click)': 'onClick($event)', '(auxclick)': 'onClick($event)' },
})
export class InnerHtmlLinksDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly browser = inject(BrowserPort);
  private readonly launcher = inject(AppLauncherPort);

  onClick(event: MouseEvent): void {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const link = target.closest('a');
    if (!link || !this.host.nativeElement.contains(link)) return;
    event.preventDefault();
    event.stopPropagation();
    const href = link.getAttribute('href');
    const destination = linkTargetOf(href);
    const opened =
      destination.kind === 'browser'
        ? this.browser.openSystem(destination.address)
        : destination.kind === 'launch'
          ? this.launcher.openExternal(destination.address)
          : null;
    if (!opened) {
      console.warn('A link in the text was not opened:', href);
      return;
    }
    opened.catch((error: unknown) => console.error('Could not open the link', error));
  }
}
