import { Component, input } from '@angular/core';
import type { StoreHeaderStore } from './store-header-store';

/**
 * The logo cell of a store header: the store's logo when the store has one, else its brand's.
 * The host gives both addresses, so each screen keeps its own picture rules.
 */
@Component({
  selector: 'app-store-header-logo',
  template: `<img class="store-logo" [attr.src]="address()" alt="" width="48" height="48" />`,
  host: { class: 'store-icon' },
  styles: `
    :host {
      flex: 0 0 calc(100% * 2 / 12);
      display: flex;
      align-items: center;
      justify-content: center;
    }
    img {
      width: 48px;
      height: 48px;
      border-radius: 50%;
      object-fit: cover;
      background: #fff;
    }
    img:not([src]) {
      visibility: hidden;
    }
  `,
})
export class StoreHeaderLogoView {
  readonly store = input<StoreHeaderStore | null | undefined>(null);
  readonly storeLogoUrl = input<string | null | undefined>(null);
  readonly brandLogoUrl = input<string | null | undefined>(null);

  /** No source at all when the chosen address is missing: the cell then shows no picture. */
  address(): string | null {
    const logo = this.store()?.logo;
    const chosen = logo ? this.storeLogoUrl() : this.brandLogoUrl();
    return typeof chosen === 'string' && chosen !== '' ? chosen : null;
  }
}
