import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { logoFacebook } from 'ionicons/icons';
import { SAMPLE_PICTURE } from '../../../core/config/environment';
import { VendorSwitches } from '../../../core/config/vendor-switches';
import { cardsBehaviour } from '../../../core/config/vendors/cards';
import { LabelChanger } from '../../../core/labels/label-changer';
import { Card } from '../../../core/models/card';
import { changeHttpToHttps } from '../../../core/models/https-address';
import { JsonRecord, recordOf } from '../../../core/models/json';
import { LabelModule } from '../../../core/models/label-module';
import { RewardStatus } from '../../../core/models/reward-status';
import { VendorPage } from '../../../core/models/vendor-page';
import { BasePage } from '../../../core/screen/base.page';
import { AppSession } from '../../../core/session/app-session';
import { environment } from '../../../../environments/environment';
import { PageCoverView } from '../../../shared/components/page-cover/page-cover.view';
import {
  COLLECT_SCAN_SEGMENT,
  ScanOptionsComponent,
} from '../../../shared/components/scan-options/scan-options.component';
import { CustomerProfileSource } from '../../../shared/services/customer-profile-source';
import { VendorBrandSource } from '../../../shared/services/vendor-brand-source';
import { VendorPageOpenerService } from '../../../shared/services/vendor-page-opener.service';
import { VendorPagesSource } from '../../../shared/services/vendor-pages-source';
import { NotificationsNavbarComponent } from '../../../shared/components/navbar/notifications-navbar.component';
import { CardPointsProgressComponent } from '../../components/card-points-progress/card-points-progress.component';
import { CardRewardRowView } from '../../components/card-reward-row/card-reward-row.view';
import {
  CardStoresMapComponent,
  MAP_FOLD_DELAY_MS,
} from '../../components/card-stores-map/card-stores-map.component';
import { StampCellView } from '../../components/stamp-cell/stamp-cell.view';
import { StampsPopoverComponent } from '../../components/stamps-popover/stamps-popover.component';
import { UserCustomizableCardComponent } from '../../components/user-customizable-card/user-customizable-card.component';
import { StampCell } from '../../models/stamp-cell';
import {
  cardBadge,
  cardRewardName,
  cardRewardRows,
  cardRowCount,
  cardStampRows,
  endDateLine,
  RewardRow,
} from '../../rules/card-texts';
import { CardPurchase } from '../../services/card-purchase.service';
import { CardShare } from '../../services/card-share.service';
import { CardsProvider } from '../../services/cards.provider';

export const CARD_LOAD_FAILED = 'This card could not be loaded.';

function label(key: string, group: LabelModule): string {
  return LabelChanger.transform(key, group) ?? key;
}

/** A secure picture address, or none. */
function pictureOf(value: unknown): string | null {
  return typeof value === 'string' && value ? changeHttpToHttps(value) : null;
}

/** One of the vendor's cards as the customer knows it, with its rewards, stores and pages. */
@Component({
  selector: 'app-card-component',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IonButton,
    IonIcon,
    NotificationsNavbarComponent,
    ScanOptionsComponent,
    StampCellView,
    CardRewardRowView,
    CardPointsProgressComponent,
    CardStoresMapComponent,
    UserCustomizableCardComponent,
    PageCoverView,
  ],
  templateUrl: './card.page.html',
  styleUrl: './card.page.scss',
})
export class CardPage extends BasePage {
  private readonly route = inject(ActivatedRoute);
  private readonly cardsProvider = inject(CardsProvider);
  private readonly brand = inject(VendorBrandSource);
  private readonly profiles = inject(CustomerProfileSource);
  private readonly pagesSource = inject(VendorPagesSource);
  private readonly pageOpener = inject(VendorPageOpenerService);
  private readonly popovers = inject(PopoverController);
  private readonly nav = inject(NavController);
  private readonly purchase = inject(CardPurchase);
  private readonly sharing = inject(CardShare);

  card: Card | null = null;
  stamps: StampCell[][] = [];
  processing = true;
  /** The last load failed; the card shown, if any, is the previous one. */
  loadFailed = false;
  showMap = false;
  showTos = true;
  showPages = !cardsBehaviour(this.appId).partnerBrand;
  pages: VendorPage[] | null = null;
  logo = AppSession.THEME.logo || 'assets/images/logo.png';
  total_stamps_count: number | undefined;
  readonly cardTitle = label('userCardTitle', LabelModule.Cards);
  readonly buyCardTitle = label('buyCardLabel', LabelModule.Cards);
  readonly viewMapLabel = label('viewMap', LabelModule.Shared);
  readonly pages_label = AppSession.THEME.pages_label;
  readonly vendorId = AppSession.THEME.user?.id;
  readonly textColor = AppSession.THEME.textColor;
  readonly cardLoadFailed = CARD_LOAD_FAILED;
  tosText = '';

  private mapTimer: ReturnType<typeof setTimeout> | undefined;
  private loads = 0;

  constructor() {
    super();
    addIcons({ logoFacebook });
  }

  get behaviour() {
    return cardsBehaviour(this.appId);
  }

  get showMapFold(): boolean {
    return !VendorSwitches.hideMaps.includes(this.appId);
  }

  async ionViewWillEnter(): Promise<void> {
    const cardId = this.route.snapshot.paramMap.get('cardId') ?? '';
    const logo = await this.brand.getBrandLogoLocation().catch(() => null);
    this.logo = this.logoFrom(logo);
    this.profiles.getProfile().then(
      (profile) => (this.total_stamps_count = Number(profile?.total_stamps) || 0),
      (error: unknown) => console.error('The profile could not be loaded', error),
    );
    clearTimeout(this.mapTimer);
    this.mapTimer = setTimeout(
      () => (this.showMap = !this.behaviour.cardMapClosed),
      MAP_FOLD_DELAY_MS,
    );
    this.processing = true;
    await this.asignCard(cardId);
    void this.loadPages(cardId);
    this.processing = false;
  }

  override ionViewWillLeave(): void {
    clearTimeout(this.mapTimer);
    super.ionViewWillLeave();
  }

  /** A brand logo only when the read gave an address; its failure text is no address. */
  private logoFrom(brandLogo: string | null): string {
    const brand =
      typeof brandLogo === 'string' && /^(https?:)?\/\/|^assets\//.test(brandLogo)
        ? brandLogo
        : null;
    return changeHttpToHttps(brand ?? AppSession.THEME.logo ?? 'assets/images/logo.png');
  }

  /** Loads the card; only the latest load counts. A failed one keeps the card shown before. */
  async asignCard(cardId: string | number): Promise<void> {
    const load = ++this.loads;
    const answer = await this.cardsProvider.getCard(cardId, this.behaviour.partnerBrand);
    if (load !== this.loads) return;
    const record = recordOf(answer);
    if (!record) {
      console.error('error getting card', answer);
      this.loadFailed = true;
      return;
    }
    this.loadFailed = false;
    this.card = new Card(record);
    this.tosText = this.plainTos();
    this.setRewardStatusIfNecesary();
    this.createStampsArrays();
  }

  /** A card the customer does not hold yet has none of its rewards earned. */
  setRewardStatusIfNecesary(): void {
    if (this.card && !this.card.user_card) {
      for (const reward of this.card.rewards ?? []) {
        (reward as { status?: RewardStatus }).status = RewardStatus.NotRedeemable;
      }
    }
  }

  createStampsArrays(): void {
    const entries = recordOf(this.card?.user_card)?.['stamps'] as unknown[] | undefined;
    this.stamps = cardStampRows(this.card, entries);
  }

  private async loadPages(cardId: string): Promise<void> {
    const answer = await this.pagesSource.getVendorPages(this.vendorId, []);
    if (!Array.isArray(answer)) {
      console.error('The vendor pages could not be loaded', answer);
      return;
    }
    const id = /^\d+$/.test(cardId) ? String(Number(cardId)) : null;
    this.pages = answer
      .filter(
        (page) =>
          id !== null &&
          Array.isArray(page['cards']) &&
          (page['cards'] as unknown[]).some((card) => String(card) === id),
      )
      .map((page) => new VendorPage(page));
  }

  retry(): Promise<void> {
    return this.ionViewWillEnter();
  }

  getCardStampsCount(row: { required_quantity?: unknown }): string {
    return cardRowCount(this.card, row.required_quantity);
  }

  getBadgeValue(): string {
    return cardBadge(this.card);
  }

  getRewardsArray(): RewardRow[] {
    return cardRewardRows(this.card);
  }

  getCardRewardName(): string | null {
    return cardRewardName(this.card);
  }

  getCardCoverPath(): string | null {
    if (!environment.production) return SAMPLE_PICTURE;
    return pictureOf(recordOf(this.card?.cover)?.['path']);
  }

  datesLine(): string {
    return endDateLine(this.card, '');
  }

  /** The terms as plain text: markup the server put in them is read, never shown as tags. */
  private plainTos(): string {
    const tos = this.card?.tos;
    if (!tos) return '';
    return new DOMParser().parseFromString(tos, 'text/html').body.textContent ?? '';
  }

  rowName(row: { stamp?: { name?: unknown } | null }): string {
    return typeof row.stamp?.name === 'string' ? row.stamp.name : '';
  }

  async showStamps(event: Event, filled: unknown, total: unknown): Promise<void> {
    const popover = await this.popovers.create({
      component: StampsPopoverComponent,
      componentProps: { stampsFilled: filled, stampsTotal: total },
      event,
    });
    await popover.present();
  }

  scan(): Promise<boolean> {
    return this.nav.navigateForward(`/app/scanner/placeholder/${COLLECT_SCAN_SEGMENT}`);
  }

  async buyCard(cardId: unknown): Promise<void> {
    if (this.card) await this.purchase.buyCard(this.card, cardId);
  }

  async shareOnFacebook(card: Card): Promise<void> {
    if (await this.sharing.shareForStamp(card.id, card.stores)) {
      if (card.id !== null && card.id !== undefined) await this.asignCard(card.id);
    }
  }

  goToStorePage(page: VendorPage): Promise<void> {
    return this.pageOpener.goToStorePage(page as unknown as JsonRecord);
  }
}
