import { Directive, ElementRef, inject } from '@angular/core';
import { BrowserPort, isWebAddress } from '../../../core/platform/browser';

/**
 * On a container of server or vendor HTML: a tapped link never navigates the app itself. An
 * absolute http(s) address opens in the system browser; anything else (relative, javascript:,
 * the sanitiser's "unsafe:" marks, app schemes) is ignored.
 */
@Directive({
  selector: '[appSystemBrowserLinks]',
  host: { '(click)': 'onClick($event)' },
})
export class SystemBrowserLinksDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly browser = inject(BrowserPort);

  onClick(event: MouseEvent): void {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const link = target.closest('a');
    if (!link || !this.host.nativeElement.contains(link)) return;
    event.preventDefault();
    // The attribute as written: a relative address would resolve to the app's own origin.
    const address = link.getAttribute('href') ?? '';
    if (!isWebAddress(address)) return;
    this.browser
      .openSystem(address)
      .catch((error: unknown) => console.error('Could not open the link', error));
  }
}
