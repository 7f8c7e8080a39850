/*
 * Shows a button on the sign-in screen that leads a visitor to a store's menu. The stores are
 * requested once at start, and two signals, the list and a loading flag, decide what the template
 * draws: an unseen placeholder while waiting, then the button, or nothing when there is no store.
 * A click goes straight to the menu of a single store and opens a popover to choose among several.
 * The vendor's settings and the platform can hide the block altogether, though the request is made
 * regardless of the platform.
 */
import { Component, inject, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { pathOf } from '../../../core/api/path';
import { storeMenuBehaviour } from '../../../core/config/vendors/store-menu';
import { LabelModule } from '../../../core/models/label-module';
import { JsonRecord } from '../../../core/models/json';
import { DevicePlatform } from '../../../core/platform/device-platform';
import { BasePage } from '../../../core/screen/base.page';
import { AppSession } from '../../../core/session/app-session';
import { StoresPopoverComponent } from '../../../shared/components/stores-popover/stores-popover.component';
import { PublicStores } from '../../../shared/services/public-stores';

/** The sign-in screen's way into a store's menu for a visitor without an account. */
@Component({
  // The app's established element name for this block.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'auth-menu-redirect',
  imports: [IonButton],
  template: `
    @if (shouldDisplayMenuRedirect() && (loading() || vendorHasProducts())) {
      <!-- While the stores load, the block keeps its place unseen: the form below stays put. -->
      <div
        class="menu-redirect"
        [class]="vendor.menuBlockClass"
        [class.loading]="loading()"
        [attr.aria-hidden]="loading() || null"
      >
        <ion-button
          shape="round"
          fill="solid"
          color="primary"
          [disabled]="loading()"
          (click)="showStores($event)"
        >
          {{ storesLabel }}
        </ion-button>
      </div>
    }
  `,
  styles: `
    .menu-redirect {
      display: flex;
      justify-content: center;
      width: 100%;
      padding: 8px 0;
      background: #fff;
    }
    /* Round in every build: the theme's shape sets other buttons' corners, not this one's. */
    .menu-redirect ion-button {
      --border-radius: 999px;
    }
    .menu-redirect.loading {
      visibility: hidden;
    }
    .menu-redirect.durnhollow {
      background: transparent;
    }
    .menu-redirect.morvedge {
      background: #f9f3ec;
    }
  `,
})
export class AuthMenuRedirectComponent extends BasePage implements OnInit {
  private readonly publicStores = inject(PublicStores);
  private readonly popovers = inject(PopoverController);
  private readonly nav = inject(NavController);
  /**
   * Optional: without a provider this is null, its name is not "android", and the block is
   * allowed.
   */
  private readonly platform = inject(DevicePlatform, { optional: true });

  readonly storesLabel = 'View Menu';
  /**
   * Read once at creation, after the base class is constructed, so a later change of app id is not
   * followed.
   */
  readonly vendor = storeMenuBehaviour(this.appId);
  /**
   * Null until a list arrives, and still null when the answer was an error text.
   */
  readonly stores = signal<JsonRecord[] | null>(null);
  /** Whether the stores are still on their way, for a vendor whose products module is on. */
  readonly loading = signal(!!AppSession.THEME.user?.enabled_modules?.products);

  constructor() {
    super(LabelModule.Auth);
  }

  ngOnInit(): void {
    void this.loadStores();
  }

  /**
   * With the products module off, loading already started as false, so the early return leaves
   * nothing to reset. Otherwise the flag is cleared in the finally block, even when the request
   * throws; without that the hidden placeholder would stay for good.
   */
  async loadStores(): Promise<void> {
    if (!AppSession.THEME.user?.enabled_modules?.products) return;
    try {
      const answer = await this.publicStores.getPublicStores();
      if (Array.isArray(answer)) this.stores.set(answer);
    } finally {
      this.loading.set(false);
    }
  }

  /**
   * Outside Android this is true for each vendor; on Android the vendor's own setting decides.
   */
  shouldDisplayMenuRedirect(): boolean {
    return this.vendor.menuBlockOnAndroid || this.platform?.name() !== 'android';
  }

  vendorHasProducts(): boolean {
    return !!AppSession.THEME.user?.enabled_modules?.products && (this.stores()?.length ?? 0) > 0;
  }

  /**
   * The button is disabled while loading and gone with an empty list, so a click normally finds at
   * least one store. The click event goes along to the popover, which Ionic uses to place it
   * beside the button.
   */
  async showStores(event: Event): Promise<void> {
    const stores = this.stores() ?? [];
    if (stores.length === 1) {
      this.goToStore();
      return;
    }
    const popover = await this.popovers.create({
      component: StoresPopoverComponent,
      componentProps: { stores, fromAuthRedirect: true },
      event,
    });
    await popover.present();
  }

  goToStore(): void {
    // A first store with id 3 gives "/auth/store-products/3"; when no address can be made, the
    // click does nothing.
    const address = pathOf('/auth/store-products/', this.stores()?.[0]?.['id']);
    if (address) void this.nav.navigateForward(address);
  }
}
