import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { currentAppId } from '../../core/config/app-ids';
import { VendorSwitches } from '../../core/config/vendor-switches';
import { BrowserPort } from '../../core/platform/browser';
import { webAddressOf } from '../rules/link-target';
import { PageLinkFields, vendorPageTarget } from '../rules/vendor-page-target';

/**
 * Opens a vendor page wherever a tile of it is tapped, and its "read more" address. Only web
 * addresses ever leave the app; anything else opens nothing and says so in the console.
 */
@Injectable({ providedIn: 'root' })
export class VendorPageOpenerService {
  private readonly router = inject(Router);
  private readonly browser = inject(BrowserPort);

  /** A tile's tap: resolves once the page has been handed on, or found unopenable. */
  async goToStorePage(page: PageLinkFields): Promise<void> {
    const target = vendorPageTarget(currentAppId(), page, VendorSwitches.externalPageLinkApps);
    switch (target.kind) {
      case 'in-app-browser':
        return this.open(() => this.browser.openInApp(target.address));
      case 'screen':
        await this.router.navigate(target.commands);
        return;
      case 'none':
        console.warn(target.reason);
    }
  }

  /** The page's "read more" address in the system browser. */
  findMore(page: PageLinkFields): Promise<void> {
    const address = webAddressOf(page.read_more_url);
    if (address) return this.open(() => this.browser.openSystem(address));
    console.warn('A vendor page without a web address was not opened.');
    return Promise.resolve();
  }

  private async open(opening: () => Promise<void>): Promise<void> {
    try {
      await opening();
    } catch (error) {
      console.error('Could not open the page', error);
    }
  }
}
