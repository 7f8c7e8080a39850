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
import { changeHttpToHttps } from '../../../core/models/https-address';
import { JsonRecord, recordOf } from '../../../core/models/json';
import { LabelModule } from '../../../core/models/label-module';
import { UserCard } from '../../../core/models/user-card';
import { BasePage } from '../../../core/screen/base.page';
import { AppSession } from '../../../core/session/app-session';
import { environment } from '../../../../environments/environment';
import {
  COLLECT_SCAN_SEGMENT,
  ScanOptionsComponent,
} from '../../../shared/components/scan-options/scan-options.component';
import { CustomerProfileSource } from '../../../shared/services/customer-profile-source';
import { VendorBrandSource } from '../../../shared/services/vendor-brand-source';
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
  cardRewardName,
  endDateLine,
  RewardRow,
  userCardBadge,
  userCardRewardRows,
  userCardStampNumbers,
  userCardStampRows,
} from '../../rules/card-texts';
import { CardPurchase } from '../../services/card-purchase.service';
import { CardRedeem } from '../../services/card-redeem.service';
import { CardShare } from '../../services/card-share.service';
import { CardsProvider } from '../../services/cards.provider';

export const USER_CARD_LOAD_FAILED = 'This card could not be loaded.';

function label(key: string, group: LabelModule): string {
  return LabelChanger.transform(key, group) ?? key;
}

/** One of the customer's cards: progress, rewards, and the ways to buy, redeem and share it. */
@Component({
  selector: 'app-user-card',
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
  ],
  providers: [CardRedeem],
  templateUrl: './user-card.page.html',
  styleUrl: '../card/card.page.scss',
})
export class UserCardPage extends BasePage {
  private readonly route = inject(ActivatedRoute);
  private readonly cardsProvider = inject(CardsProvider);
  private readonly brand = inject(VendorBrandSource);
  private readonly profiles = inject(CustomerProfileSource);
  private readonly popovers = inject(PopoverController);
  private readonly nav = inject(NavController);
  private readonly purchase = inject(CardPurchase);
  private readonly sharing = inject(CardShare);
  private readonly redeem = inject(CardRedeem);

  userCard: UserCard | null = null;
  stamps: StampCell[][] = [];
  processing = true;
  loadFailed = false;
  showMap = false;
  logo = AppSession.THEME.logo || 'assets/images/logo.png';
  brandLogoUrl: string | null = null;
  total_stamps_count: number | undefined;
  readonly cardTitle = label('userCardTitle', LabelModule.Cards);
  readonly buyCardTitle = label('buyCardLabel', LabelModule.Cards);
  readonly viewMapLabel = label('viewMap', LabelModule.Shared);
  readonly textColor = AppSession.THEME.textColor;
  readonly hideCardName = VendorSwitches.hideCardName;
  readonly sharedModule = LabelModule.Shared;
  readonly cardLoadFailed = USER_CARD_LOAD_FAILED;

  private mapTimer: ReturnType<typeof setTimeout> | undefined;
  private loads = 0;

  constructor() {
    super();
    addIcons({ logoFacebook });
  }

  get behaviour() {
    return cardsBehaviour(this.appId);
  }

  get card() {
    return this.userCard?.card;
  }

  get showMapFold(): boolean {
    return !VendorSwitches.hideMaps.includes(this.appId);
  }

  async ionViewWillEnter(): Promise<void> {
    const cardId = this.route.snapshot.paramMap.get('cardId') ?? '';
    const brand = await this.brand.getBrandLogoLocation().catch(() => null);
    this.brandLogoUrl =
      typeof brand === 'string' && /^(https?:)?\/\/|^assets\//.test(brand)
        ? changeHttpToHttps(brand)
        : null;
    this.logo = changeHttpToHttps(
      this.brandLogoUrl ?? AppSession.THEME.logo ?? 'assets/images/logo.png',
    );
    this.profiles.getProfile().then(
      (profile) => (this.total_stamps_count = Number(profile?.total_stamps) || 0),
      (error: unknown) => console.error('The profile could not be loaded', error),
    );
    clearTimeout(this.mapTimer);
    this.mapTimer = setTimeout(
      () => (this.showMap = !this.behaviour.userCardMapClosed),
      MAP_FOLD_DELAY_MS,
    );
    this.processing = true;
    await this.loadUserCard(cardId);
    this.processing = false;
  }

  override ionViewWillLeave(): void {
    clearTimeout(this.mapTimer);
    super.ionViewWillLeave();
  }

  /** Loads the user card; only the latest load counts. A failed one keeps the card shown. */
  async loadUserCard(cardId: unknown): Promise<void> {
    const load = ++this.loads;
    const answer = await this.cardsProvider.getUserCard(cardId as string);
    if (load !== this.loads) return;
    const record = recordOf(answer);
    if (!record) {
      console.error('error getting card', answer);
      this.loadFailed = true;
      return;
    }
    this.loadFailed = false;
    this.userCard = new UserCard(record);
    this.createStampsArrays();
  }

  createStampsArrays(): void {
    this.stamps = userCardStampRows(this.userCard);
  }

  retry(): Promise<void> {
    return this.ionViewWillEnter();
  }

  getStampsBadge(): string {
    return userCardBadge(this.userCard);
  }

  getStampNumbers(entry: JsonRecord): string {
    return userCardStampNumbers(entry, this.userCard);
  }

  rowName(entry: JsonRecord): string {
    const name = recordOf(entry['stamp'])?.['name'];
    return typeof name === 'string' ? name : '';
  }

  getCardRewardName(): string | null {
    return cardRewardName(this.card);
  }

  getRewardRows(): RewardRow[] {
    return userCardRewardRows(this.userCard);
  }

  userCardCover(): string | null {
    if (!environment.production) return SAMPLE_PICTURE;
    const path = recordOf(this.card?.cover)?.['path'];
    return typeof path === 'string' && path ? changeHttpToHttps(path) : null;
  }

  datesLine(): string {
    return endDateLine(this.card, ' - ');
  }

  /** The badge's popover numbers: the product badge counts the card's own total. */
  badgeTotal(): unknown {
    return this.card?.card_type === 'product'
      ? this.card?.user_card_stamps_total
      : this.card?.stamps_total;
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

  shouldShowRedeemWithProductButton(): boolean {
    return this.redeem.isOffered(this.userCard);
  }

  openProductSelection(_event?: unknown): Promise<void> {
    return this.userCard ? this.redeem.openProductSelection(this.userCard) : Promise.resolve();
  }

  onRedeemWithOrder(event: unknown): Promise<void> {
    return this.openProductSelection(event);
  }

  async buyCard(cardId: unknown): Promise<void> {
    if (this.card) await this.purchase.buyCard(this.card, cardId);
  }

  async shareOnFacebook(userCard: UserCard | null): Promise<void> {
    const card = userCard?.card;
    if (!card || !userCard) return;
    if (await this.sharing.shareForStamp(card.id, card.stores)) {
      // Refreshed without the spinner; a failed refresh keeps the card shown.
      await this.loadUserCard(userCard.id);
    }
  }
}
