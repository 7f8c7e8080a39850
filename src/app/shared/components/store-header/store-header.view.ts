import { Component, input } from '@angular/core';
import { StoreHeaderLogoView } from './store-header-logo.view';
import type { StoreHeaderStore } from './store-header-store';

export type { StoreHeaderStore } from './store-header-store';

/** A distance the record carries and that is not 0, as sent; none otherwise. */
export function distanceText(distance: unknown): string | null {
  if (typeof distance === 'number')
    return Number.isFinite(distance) && distance !== 0 ? String(distance) : null;
  if (typeof distance !== 'string' || distance.trim() === '') return null;
  const value = Number(distance);
  return Number.isNaN(value) || value === 0 ? null : distance;
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The store's cover with its header row laid over the lower edge: logo cell, name, distance and
 * address. Shared by the store tile, the store screens, the cart, checkout and order screens;
 * each host gives the picture addresses and says which parts its build leaves out. Without a
 * cover (`hideCover`) the row stands on its own as a band.
 */
@Component({
  selector: 'app-store-header',
  imports: [StoreHeaderLogoView],
  template: `
    @if (!hideCover()) {
      <img
        class="store-cover"
        [class.increased-picture-height]="tallCover()"
        [attr.src]="coverUrl() || null"
        alt=""
      />
    }
    @if (!hideInfo()) {
      <div class="store-header-row">
        @if (!hideLogo()) {
          <app-store-header-logo
            [store]="store()"
            [storeLogoUrl]="storeLogoUrl()"
            [brandLogoUrl]="brandLogoUrl()"
          />
        }
        <div class="store-details">
          @if (!hideNameAndAddress()) {
            <h2 class="store-name">{{ name() }}</h2>
          }
          @if (distance(); as km) {
            <p class="store-distance">{{ km }} km away</p>
          }
          @if (!hideNameAndAddress() && address()) {
            <p class="store-address">{{ address() }}</p>
          }
        </div>
      </div>
    }
  `,
  host: { '[class.band]': 'hideCover()' },
  styles: `
    :host {
      display: block;
      position: relative;
    }
    .store-cover {
      display: block;
      width: 100%;
      height: 150px;
      object-fit: cover;
      background: var(--ion-color-light, #f4f5f8);
    }
    .store-cover.increased-picture-height {
      height: 250px;
    }
    .store-cover:not([src]) {
      visibility: hidden;
    }
    .store-header-row {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 24px 12px 8px;
      background: linear-gradient(transparent, rgba(0, 0, 0, 0.6));
      color: #fff;
      text-shadow: 0 1px 3px rgba(0, 0, 0, 0.8);
    }
    .store-details {
      flex: 1 1 calc(100% * 10 / 12);
      min-width: 0;
    }
    h2,
    p {
      margin: 0;
      overflow-wrap: anywhere;
    }
    .store-name {
      font-size: 18px;
      font-weight: 600;
    }
    .store-distance,
    .store-address {
      font-size: 14px;
    }
    :host(.band) .store-header-row {
      position: static;
      min-height: 90px;
      justify-content: center;
      text-align: center;
      background: none;
      color: var(--ion-color-medium-shade, #636469);
      text-shadow: none;
      padding: 8px 12px;
    }
    :host(.band) .store-details {
      flex: 0 1 auto;
    }
    :host(.band) .store-name {
      color: var(--ion-color-primary);
    }
  `,
})
export class StoreHeaderView {
  readonly store = input<StoreHeaderStore | null | undefined>(null);
  readonly coverUrl = input<string | null | undefined>(null);
  readonly storeLogoUrl = input<string | null | undefined>(null);
  readonly brandLogoUrl = input<string | null | undefined>(null);
  /** No header row: the cover alone (`hideStoreHeaderInfo` builds). */
  readonly hideInfo = input(false);
  /** The row without its logo cell (`hideStoreHeaderLogo` builds). */
  readonly hideLogo = input(false);
  /** The row without the store's name and address. */
  readonly hideNameAndAddress = input(false);
  /** No cover picture: the row becomes a band of its own. */
  readonly hideCover = input(false);
  /** The taller cover of some builds. */
  readonly tallCover = input(false);

  name(): string {
    return textOf(this.store()?.name);
  }

  address(): string {
    return textOf(this.store()?.address);
  }

  distance(): string | null {
    return distanceText(this.store()?.distance);
  }
}
