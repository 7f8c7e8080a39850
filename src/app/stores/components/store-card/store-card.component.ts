import { Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { cartOutline, eyeOutline } from 'ionicons/icons';
import { environment } from '../../../../environments/environment';
import { SAMPLE_PICTURE } from '../../../core/config/environment';
import { VendorSwitches } from '../../../core/config/vendor-switches';
import { LabelChanger } from '../../../core/labels/label-changer';
import { LabelsPipe } from '../../../core/labels/labels.pipe';
import { pathOf } from '../../../core/api/path';
import { JsonRecord, recordOf } from '../../../core/models/json';
import { LabelModule } from '../../../core/models/label-module';
import { changeHttpToHttps } from '../../../core/models/https-address';
import { BasePage } from '../../../core/screen/base.page';
import { AppSession } from '../../../core/session/app-session';
import { StoreHeaderView } from '../../../shared/components/store-header/store-header.view';
import { featureBehaviour } from '../../../core/config/vendors/features';
import { storesListBehaviour } from '../../../core/config/vendors/stores-list';

/** The `path` of a picture record, upgraded to https; none without one. */
function picturePath(picture: unknown): string | null {
  const path = recordOf(picture)?.['path'];
  return typeof path === 'string' && path !== '' ? changeHttpToHttps(path) : null;
}

function hasText(value: unknown): boolean {
  return (typeof value === 'string' && value.trim() !== '') || typeof value === 'number';
}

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

  private readonly vendor = storesListBehaviour(this.appId);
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
    return picturePath(this.store()['cover']);
  }

  getStoreLogoPath(): string | null {
    if (!environment.production) return SAMPLE_PICTURE;
    return picturePath(this.store()['logo']);
  }

  getBrandLogoPath(): string | null {
    return picturePath(recordOf(this.store()['brand'])?.['logo']);
  }

  hasOpeningHours(): boolean {
    return hasText(this.store()['opening_hours']);
  }

  storeName(): string {
    const name = this.store()['name'];
    return typeof name === 'string' ? name : '';
  }

  viewStore(storeId: unknown): Promise<boolean> {
    const prefix = VendorSwitches.storeTileProductsApps.includes(this.appId)
      ? '/app/store-products/'
      : '/app/store-info/';
    return this.open(pathOf(prefix, storeId));
  }

  viewStoreCards(storeId: unknown): Promise<boolean> {
    if (storesListBehaviour(this.appId).tileCardsOpenStore) {
      return this.open(pathOf('/app/store-info/', storeId));
    }
    return this.open('/app/user-cards-list');
  }

  goToProductsPage(store: JsonRecord): Promise<boolean> {
    return this.open(pathOf('/app/store-products/', store['id']));
  }

  private async open(url: string | null): Promise<boolean> {
    // A record without a usable id has nowhere to go.
    if (!url) return false;
    return this.nav.navigateForward(url);
  }
}
