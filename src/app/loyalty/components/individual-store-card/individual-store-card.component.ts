/*
 * Presents a card in a list and handles its two actions, opening and buying. The input may be a
 * UserCard, which wraps a card, or a plain Card, and most members first unwrap it so the template
 * need not care which it got. The difference still matters for the route, the completed badge and
 * the dates line. Buying is left to the purchase service, and the list hears of it only when it
 * was paid.
 */
import { Component, EventEmitter, inject, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { cart } from '../../../core/icons/cart';
import { eye } from '../../../core/icons/eye';
import { pathOf } from '../../../core/api/path';
import { SAMPLE_PICTURE } from '../../../core/config/environment';
import { cardsBehaviour } from '../../../core/config/vendors/cards';
import { Card } from '../../../core/models/card';
import { changeHttpToHttps } from '../../../core/models/https-address';
import { recordOf } from '../../../core/models/json';
import { UserCard } from '../../../core/models/user-card';
import { BasePage } from '../../../core/screen/base.page';
import { environment } from '../../../../environments/environment';
import { cardRewardName, endDateLine, tileBadge } from '../../rules/card-texts';
import { CardPurchase } from '../../services/card-purchase.service';

/** One loyalty card as an entry of a list: cover, badge, logo, name, reward, open and buy. */
@Component({
  selector: 'app-individual-store-card',
  imports: [IonIcon],
  templateUrl: './individual-store-card.component.html',
  styleUrl: './individual-store-card.component.scss',
})
export class IndividualStoreCardComponent extends BasePage {
  private readonly nav = inject(NavController);
  private readonly purchase = inject(CardPurchase);

  @Input() card: Card | UserCard | null | undefined;
  // The lists bind the tile's event by this name.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onCardPurchase = new EventEmitter<void>();

  constructor() {
    super();
    addIcons({ cart, eye });
  }

  /**
   * Looked up on every read from the page's app id, so it is not fixed at creation.
   */
  get behaviour() {
    return cardsBehaviour(this.appId);
  }

  get isUserCard(): boolean {
    return this.card instanceof UserCard;
  }

  /**
   * The card inside a UserCard, or the plain card itself. Null becomes undefined, so callers have
   * one empty case to handle.
   */
  get theCard(): Card | undefined {
    return this.card instanceof UserCard ? this.card.card : (this.card ?? undefined);
  }

  /**
   * A plain card is never completed, since completion belongs to the user's copy.
   */
  isCardCompleted(): boolean {
    return this.card instanceof UserCard && !!this.card.completed;
  }

  /**
   * Outside production the sample picture is returned before the card is looked at, even when
   * there is no card. In production a missing, empty or non-string path gives null, and other
   * paths go through the https conversion.
   */
  getCardCover(): string | null {
    if (!environment.production) return SAMPLE_PICTURE;
    const path = recordOf(this.theCard?.cover)?.['path'];
    return typeof path === 'string' && path ? changeHttpToHttps(path) : null;
  }

  getStampBadgeValue(card: Card | UserCard | null | undefined): string {
    return tileBadge(card);
  }

  showCardLogo(): boolean {
    return this.behaviour.tileLogo;
  }

  /**
   * Works like the cover, but on the card passed in rather than on the input field, so the
   * template has to pass the card it means.
   */
  getCardLogo(card: Card | UserCard | null | undefined): string | null {
    if (!environment.production) return SAMPLE_PICTURE;
    const theCard = card instanceof UserCard ? card.card : card;
    const path = theCard?.icon?.path;
    return typeof path === 'string' && path ? changeHttpToHttps(path) : null;
  }

  /**
   * A UserCard yields the name of the card inside it; a missing card or name gives null.
   */
  getCardName(card: Card | UserCard | null | undefined): string | null {
    return (card instanceof UserCard ? card.card : card)?.name ?? null;
  }

  getCardRewardName(card: Card | UserCard | null | undefined): string | null {
    return cardRewardName(card instanceof UserCard ? card.card : card);
  }

  /** The end date and distance of a plain card; a user card has neither of its own. */
  datesLine(): string {
    // The second argument is the separator text handed to endDateLine. Anything that is not a Card
    // instance, null included, gives an empty line.
    return this.card instanceof Card ? endDateLine(this.card, ' ') : '';
  }

  /**
   * A user card opens by its own id: 1005 wrapping card 105 goes to /app/user-card/1005, while the
   * plain card goes to /app/card/105. When pathOf yields no path, nothing is opened and the result
   * is false.
   */
  viewCard(): Promise<boolean> {
    const path =
      this.card instanceof UserCard
        ? pathOf('/app/user-card/', this.card.id)
        : pathOf('/app/card/', this.theCard?.id);
    return path ? this.nav.navigateForward(path) : Promise.resolve(false);
  }

  /**
   * Does nothing without a card. The wrapped card is what gets bought, while productId comes from
   * the caller. The tile passes itself along so the service can tie the purchase to the tile's
   * lifetime.
   */
  async buyCard(productId: unknown): Promise<void> {
    const card = this.theCard;
    if (!card) return;
    // Any other outcome than 'paid' ends silently here, so the list does not refresh for a
    // purchase that did not go through.
    if ((await this.purchase.buyCard(card, productId, this)) === 'paid') this.onCardPurchase.emit();
  }
}
