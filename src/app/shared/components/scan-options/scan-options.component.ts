import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { BasePage } from '../../../core/screen/base.page';
import { AppThemeProvider } from '../../../core/theme/app-theme.provider';
import { VendorCardIds } from './vendor-card-ids';
import { CollectStampTextDirective } from './collect-stamp-text.directive';
import { featureBehaviour } from '../../../core/config/vendors/features';

/** The last segment of a collect scan: any text but "true". */
export const COLLECT_SCAN_SEGMENT = 'false';

/**
 * The floating way into the scanner: one button, or "Collect Stamp" and "Redeem Reward" while
 * the vendor uses unique redeem codes; gone when the vendor has no cards. Its values are read
 * at every redraw, so it follows the container's start-up answers without being rebuilt.
 */
@Component({
  selector: 'app-scan-options',
  imports: [IonButton, CollectStampTextDirective],
  template: `
    <div
      class="cover-scan-button"
      [class]="getButtonClass()"
      [class.double-actions]="!showSingleButton()"
    >
      @if (showSingleButton()) {
        <ion-button expand="block" class="scan-button" (click)="scan(false)">
          <span collectStampText></span>
        </ion-button>
      } @else {
        <ion-button class="scan-button collect" (click)="scan(false)">Collect Stamp</ion-button>
        <ion-button class="scan-button redeem" (click)="scan(true)">Redeem Reward</ion-button>
      }
    </div>
  `,
  styles: `
    :host {
      position: absolute;
      left: 8px;
      right: 8px;
      bottom: 8px;
      z-index: 999;
      pointer-events: none;
    }
    .cover-scan-button {
      display: flex;
      pointer-events: auto;
    }
    .cover-scan-button.hide {
      display: none;
    }
    .scan-button {
      flex: 1 1 0;
      margin: 0;
      min-height: 44px;
    }
    .double-actions .collect {
      margin-right: 16px;
    }
    .talvoric-btn .scan-button {
      height: 76px;
      /* This build's own button: its corner does not follow the theme's shape. */
      --border-radius: 22px;
      font-size: 18px;
      white-space: normal;
    }
    .talvoric-btn .scan-button span {
      white-space: normal;
    }
  `,
})
export class ScanOptionsComponent extends BasePage {
  private readonly cards = inject(VendorCardIds);
  private readonly theme = inject(AppThemeProvider);
  private readonly nav = inject(NavController);

  constructor() {
    super();
  }

  /** Shown until the vendor's card ids are known, then only when there is at least one. */
  shouldDisplayButtons(): boolean {
    const ids: unknown = this.cards.vendorCardIds;
    if (ids === undefined) return true;
    return Array.isArray(ids) && ids.length > 0;
  }

  showSingleButton(): boolean {
    return !this.theme.isUniqueRedeemStamp;
  }

  getButtonClass(): Record<string, boolean> {
    const vendorClass = featureBehaviour(this.appId).scanButtonClass;
    return { hide: !this.shouldDisplayButtons(), ...(vendorClass ? { [vendorClass]: true } : {}) };
  }

  scan(redeem: boolean): Promise<boolean> {
    const segment = redeem ? 'true' : COLLECT_SCAN_SEGMENT;
    return this.nav.navigateForward(`/app/scanner/placeholder/${segment}`);
  }
}
