/*
 * Presents one store record as a tappable card. The store input feeds the computed tile, from
 * which the display methods take their text and pictures, so a new record updates the card. The
 * layout flags depend on the build and the theme and are read once at construction. Taps go
 * through viewStore, viewStoreCards or goToProductsPage, which choose a url and leave the
 * navigation to open().
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { cartOutline } from '../../../core/icons/cart-outline';
import { eyeOutline } from '../../../core/icons/eye-outline';
import { environment } from '../../../../environments/environment';
import { SAMPLE_PICTURE } from '../../../core/config/environment';
import { VendorSwitches } from '../../../core/config/vendor-switches';
import { LabelChanger } from '../../../core/labels/label-changer';
import { LabelsPipe } from '../../../core/labels/labels.pipe';
import { pathOf } from '../../../core/api/path';
import { JsonRecord } from '../../../core/models/json';
import { LabelModule } from '../../../core/models/label-module';
import { BasePage } from '../../../core/screen/base.page';
import { AppSession } from '../../../core/session/app-session';
import { StoreHeaderView } from '../../../shared/components/store-header/store-header.view';
import { featureBehaviour } from '../../../core/config/vendors/features';
import { storesListBehaviour } from '../../../core/config/vendors/stores-list';
import { storeTileOf } from '../../models/store-tile';

/**
 * One store of the stores list: cover with the store header, opening hours, and a footer with
 * the ways into the store (its cards, its information, its menu).
 */
@Component({
  selector: 'app-store-card',
  imports: [IonIcon, StoreHeaderView, LabelsPipe],
  templateUrl: './store-card.component.html',
  styleUrl: './store-card.component.scss',
  host: { '[class.non-large-image]': 'hideCover' },
})
export class StoreCardComponent extends BasePage {
  private readonly nav = inject(NavController);

  readonly store = input<JsonRecord>({});
  readonly withFooter = input(true);
  /** The record as the tile shows it. */
  readonly tile = computed(() => storeTileOf(this.store()));

  /**
   * Has to stay above the flags that read it, since field initialisers run from top to bottom;
   * showCart likewise needs showProducts first.
   */
  private readonly vendor = storesListBehaviour(this.appId);
  /**
   * Both conditions are needed: the theme's user must have the products module on, and the build
   * must have ordering. A missing user or module list gives false.
   */
  readonly showProducts =
    !!AppSession.THEME.user?.enabled_modules?.products && featureBehaviour(this.appId).ordering;
  readonly textColor = AppSession.THEME.textColor;
  readonly storeModule = LabelModule.Store;
  readonly hideCover = this.vendor.tileHidesCover;
  readonly vendorRow = this.vendor.tileVendorRow;
  readonly tallCover = this.vendor.tallTileCover;
  readonly showCart = this.showProducts && this.vendor.tileCart;
  readonly hideInfo = this.hideStoreHeaderInfo.includes(this.appId);
  readonly hideLogo = this.hideStoreHeaderLogo.includes(this.appId);
  /** Read once: the tile's names for screen readers. */
  readonly cardsLabel = LabelChanger.transform('cardButtonTitle', LabelModule.StoreCards);

  constructor() {
    super(LabelModule.Store);
    addIcons({ eyeOutline, cartOutline });
  }

  storeCoverPath(): string | null {
    if (!environment.production) return SAMPLE_PICTURE;
    return this.tile().cover;
  }

  /**
   * Null here means the store has no logo of its own; the brand's logo is offered separately by
   * getBrandLogoPath.
   */
  getStoreLogoPath(): string | null {
    if (!environment.production) return SAMPLE_PICTURE;
    return this.tile().logo;
  }

  /**
   * Unlike the cover and the store logo, this one is not replaced by the sample picture outside
   * production.
   */
  getBrandLogoPath(): string | null {
    return this.tile().brandLogo;
  }

  hasOpeningHours(): boolean {
    return this.tile().openingHours !== null;
  }

  storeName(): string {
    return this.tile().name;
  }

  /**
   * Opens the menu in builds listed in storeTileProductsApps and the information page elsewhere;
   * id 5 gives /app/store-products/5 or /app/store-info/5.
   */
  viewStore(storeId: unknown): Promise<boolean> {
    const prefix = VendorSwitches.storeTileProductsApps.includes(this.appId)
      ? '/app/store-products/'
      : '/app/store-info/';
    return this.open(pathOf(prefix, storeId));
  }

  /**
   * The cards list takes no store id, so it opens even for a record whose id is unusable, whereas
   * the store-info route does not.
   */
  viewStoreCards(storeId: unknown): Promise<boolean> {
    if (storesListBehaviour(this.appId).tileCardsOpenStore) {
      return this.open(pathOf('/app/store-info/', storeId));
    }
    return this.open('/app/user-cards-list');
  }

  goToProductsPage(storeId: unknown): Promise<boolean> {
    return this.open(pathOf('/app/store-products/', storeId));
  }

  private async open(url: string | null): Promise<boolean> {
    // A record without a usable id has nowhere to go.
    if (!url) return false;
    return this.nav.navigateForward(url);
  }
}
