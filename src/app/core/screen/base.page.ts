import { Directive, OnDestroy } from '@angular/core';
import { Subject } from 'rxjs';
import { AppIds, currentAppId } from '../config/app-ids';
import { VendorSwitches } from '../config/vendor-switches';
import { LabelModule } from '../models/label-module';

/**
 * Base of screens, tiles, dialogs and a few services: the app identifier, the vendor
 * enumeration, the store-header and map switches, the label group, the `destroyed` flag, and
 * the two signals that end subscriptions.
 */
@Directive()
export abstract class BasePage implements OnDestroy {
  /** Fires once on destroy, then completes. */
  readonly ngDestroyed$ = new Subject<void>();
  /** Fires on every leave of the view and stays open for the next visit. */
  readonly viewLeave$ = new Subject<void>();
  readonly apps = AppIds;
  readonly hideStoreHeaderInfo = VendorSwitches.hideStoreHeaderInfo;
  readonly hideStoreHeaderLogo = VendorSwitches.hideStoreHeaderLogo;
  readonly hideMaps = VendorSwitches.hideMaps;
  readonly module: LabelModule | null;
  private wasDestroyed = false;

  // A plain argument from the subclass, not an injected dependency.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  constructor(module?: LabelModule | null) {
    this.module = module ?? null;
  }

  /**
   * True once the screen (or widget) is destroyed. An awaited step checks it before it
   * navigates, draws or starts anything: a left screen does nothing more.
   */
  get destroyed(): boolean {
    return this.wasDestroyed;
  }

  get appId(): number {
    return currentAppId();
  }

  ionViewWillLeave(): void {
    this.viewLeave$.next();
  }

  ngOnDestroy(): void {
    this.wasDestroyed = true;
    this.ngDestroyed$.next();
    this.ngDestroyed$.complete();
  }
}
