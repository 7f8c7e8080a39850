import { Directive, inject, Signal, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { SAMPLE_PICTURE } from '../../core/config/environment';
import { cardsBehaviour } from '../../core/config/vendors/cards';
import { labelText } from '../../core/labels/label-changer';
import { Card } from '../../core/models/card';
import { changeHttpToHttps } from '../../core/models/https-address';
import { JsonRecord, recordOf } from '../../core/models/json';
import { LabelModule } from '../../core/models/label-module';
import { BasePage } from '../../core/screen/base.page';
import { AppSession } from '../../core/session/app-session';
import { environment } from '../../../environments/environment';
import { CustomerProfileSource } from '../../shared/services/customer-profile-source';
import { VendorBrandSource } from '../../shared/services/vendor-brand-source';
import { MAP_FOLD_DELAY_MS } from '../components/card-stores-map/card-stores-map.component';
import { CardView } from '../models/card-view';
import { CardPurchase } from './card-purchase.service';
import { CardsProvider } from './cards.provider';

export const CARD_LOAD_FAILED = 'This card could not be loaded.';

/** A brand logo only when the read gave an address; its failure text is no address. */
function brandLogoOf(brandLogo: unknown): string | null {
  return typeof brandLogo === 'string' && /^(https?:)?\/\/|^assets\//.test(brandLogo)
    ? brandLogo
    : null;
}

/**
 * What the card and user card screens share: the logo, the customer's stamp total, the map
 * fold that opens by itself, the latest-load-counts loading with its failure state, and buying.
 */
@Directive()
export abstract class CardScreenBase extends BasePage {
  private readonly route = inject(ActivatedRoute);
  protected readonly cardsProvider = inject(CardsProvider);
  private readonly brand = inject(VendorBrandSource);
  private readonly profiles = inject(CustomerProfileSource);
  private readonly purchase = inject(CardPurchase);

  abstract readonly card: Signal<Card | null | undefined>;
  /** What is shown of the card, worked out on each load. */
  readonly view = signal<CardView | null>(null);
  readonly processing = signal(true);
  /** The last load failed; the card shown, if any, is the previous one. */
  readonly loadFailed = signal(false);
  readonly showMap = signal(false);
  readonly logo = signal(AppSession.THEME.logo || 'assets/images/logo.png');
  readonly total_stamps_count = signal<number | undefined>(undefined);
  readonly cardTitle = labelText('userCardTitle', LabelModule.Cards);
  readonly textColor = AppSession.THEME.textColor;
  readonly cardLoadFailed = CARD_LOAD_FAILED;

  private mapTimer: ReturnType<typeof setTimeout> | undefined;
  private loads = 0;
  private enteredId: string | null = null;
  /** Another card opened over this one reuses the screen: that card loads here. */
  private readonly params = this.followParams(this.route, () => this.ionViewWillEnter());

  // BasePage's optional label group is no dependency: without this, the screens' factories
  // would ask the injector for it.
  constructor() {
    super();
  }

  get behaviour() {
    return cardsBehaviour(this.appId);
  }

  /** Whether this screen's map fold starts closed. */
  protected abstract get mapClosed(): boolean;

  /** Loads what the screen shows of the card with this id. */
  protected abstract enter(cardId: string): Promise<void>;

  /** Drops what the screen shows of its card, before another card loads in its place. */
  protected abstract forgetCard(): void;

  /** The id of the card the screen shows, or is loading. */
  protected get shownCardId(): string | null {
    return this.enteredId;
  }

  async ionViewWillEnter(): Promise<void> {
    const cardId = this.params().get('cardId') ?? '';
    // A failed load keeps the card shown before, but never another card under this one's id.
    if (this.enteredId !== null && this.enteredId !== cardId) {
      this.forgetCard();
      this.view.set(null);
      this.loadFailed.set(false);
    }
    this.enteredId = cardId;
    // With no card on show (a retry, another card), the spinner stands from now: the card's
    // own request waits for the brand logo's, and a tapped retry would look dead until then.
    if (!this.card()) this.processing.set(true);
    const brand = await this.brand.getBrandLogoLocation().catch(() => null);
    this.logo.set(
      changeHttpToHttps(brandLogoOf(brand) || AppSession.THEME.logo || 'assets/images/logo.png'),
    );
    this.profiles.getProfile().then(
      (profile) => this.total_stamps_count.set(Number(profile?.total_stamps) || 0),
      (error: unknown) => console.error('The profile could not be loaded', error),
    );
    clearTimeout(this.mapTimer);
    this.mapTimer = setTimeout(() => this.showMap.set(!this.mapClosed), MAP_FOLD_DELAY_MS);
    this.processing.set(true);
    await this.enter(cardId);
    this.processing.set(false);
  }

  override ionViewWillLeave(): void {
    clearTimeout(this.mapTimer);
    super.ionViewWillLeave();
  }

  retry(): Promise<void> {
    return this.ionViewWillEnter();
  }

  /** Only the latest load counts; a failed one keeps what was shown before. */
  protected async loadLatest(
    read: () => Promise<unknown>,
    use: (record: JsonRecord) => void,
  ): Promise<void> {
    const load = ++this.loads;
    const answer = await read();
    if (load !== this.loads) return;
    const record = recordOf(answer);
    if (!record) {
      console.error('error getting card', answer);
      this.loadFailed.set(true);
      return;
    }
    this.loadFailed.set(false);
    use(record);
  }

  /** The card's cover as a secure address (the sample picture outside production), or none. */
  protected coverOf(card: Card | null | undefined): string | null {
    if (!environment.production) return SAMPLE_PICTURE;
    const path = recordOf(card?.cover)?.['path'];
    return typeof path === 'string' && path ? changeHttpToHttps(path) : null;
  }

  async buyCard(cardId: unknown): Promise<void> {
    const card = this.card();
    if (card) await this.purchase.buyCard(card, cardId, this);
  }
}

/** A stamp row's name, or none. */
export function stampRowName(row: unknown): string {
  const name = recordOf(recordOf(row)?.['stamp'])?.['name'];
  return typeof name === 'string' ? name : '';
}
