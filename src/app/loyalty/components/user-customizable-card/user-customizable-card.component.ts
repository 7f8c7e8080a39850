/*
 * Prepares a loyalty card for a template styled by the vendor, from either a plain card or a user
 * card wrapping one. The card getter hides that difference, and the settings, cover and stamp rows
 * are all read through it. Input changes rebuild the rows, while the completed-card count is
 * fetched once at start, for partner brands only.
 */
import {
  Component,
  EventEmitter,
  inject,
  Input,
  OnChanges,
  OnInit,
  Output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { cardsBehaviour } from '../../../core/config/vendors/cards';
import { Card } from '../../../core/models/card';
import { CustomCardPage } from '../../../core/models/custom-card-page';
import { changeHttpToHttps } from '../../../core/models/https-address';
import { recordOf } from '../../../core/models/json';
import { UserCard } from '../../../core/models/user-card';
import { BasePage } from '../../../core/screen/base.page';
import { AppSession } from '../../../core/session/app-session';
import { StampCell } from '../../models/stamp-cell';
import { customCardRows } from '../../rules/card-texts';
import { CardsProvider } from '../../services/cards.provider';
import { StampCellView } from '../stamp-cell/stamp-cell.view';

/** Meals one completed partner-brand card stands for. */
export const MEALS_PER_CARD = 14;

/** A card drawn in the vendor's own colours, pictures and texts. */
@Component({
  selector: 'app-user-customizable-card',
  imports: [IonButton, StampCellView],
  templateUrl: './user-customizable-card.component.html',
  styleUrl: './user-customizable-card.component.scss',
})
export class UserCustomizableCardComponent extends BasePage implements OnInit, OnChanges {
  private readonly cards = inject(CardsProvider);

  @Input() theCard: Card | UserCard | null | undefined;
  @Input() total_stamps_count: number | null | undefined = 0;
  @Input() showRedeemWithOrderButton = false;
  // The card screens bind the event by this name.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onRedeemWithOrder = new EventEmitter<Event>();

  stamps: StampCell[][] = [];
  /**
   * A signal, since the count arrives after an await; it stays 0 until then.
   */
  readonly totalCompletedCards = signal(0);
  readonly logo = AppSession.THEME.logo || 'assets/images/logo.png';

  constructor() {
    super();
  }

  get partnerBrand(): boolean {
    return cardsBehaviour(this.appId).partnerBrand;
  }

  get card(): Card | undefined {
    if (this.theCard instanceof UserCard) return this.theCard.card ?? undefined;
    return this.theCard ?? undefined;
  }

  /**
   * A card without settings gets a new default object on each read, so changes written to it would
   * be lost.
   */
  get customCardSettings(): CustomCardPage {
    return this.card?.custom_card_page ?? new CustomCardPage();
  }

  async ngOnInit(): Promise<void> {
    if (this.partnerBrand) this.totalCompletedCards.set(await this.cards.getCompletedCardsCount());
  }

  /**
   * Angular calls this before ngOnInit when inputs are bound, and again on later changes. With no
   * card the previous rows stay as they were.
   */
  ngOnChanges(): void {
    if (this.card) this.createStampsArrays();
  }

  createStampsArrays(): void {
    // A user card carries its own stamps; a plain card may hold them in its nested user_card
    // record. If neither has them, entries is undefined.
    const entries =
      this.theCard instanceof UserCard
        ? this.theCard.stamps
        : (recordOf(this.card?.user_card)?.['stamps'] as unknown[] | undefined);
    this.stamps = customCardRows(this.card, entries, this.partnerBrand);
  }

  /**
   * With 3 completed cards this gives 14 * 3 = 42 meals.
   */
  getTotalBrivaneMeals(): number {
    return MEALS_PER_CARD * (this.totalCompletedCards() || 0);
  }

  /**
   * A missing, empty or non-string path gives null; anything else goes through changeHttpToHttps.
   */
  getCardCoverPath(): string | null {
    const path = recordOf(this.card?.cover)?.['path'];
    return typeof path === 'string' && path ? changeHttpToHttps(path) : null;
  }

  onRedeemWithOrderHandler(event: Event): void {
    this.onRedeemWithOrder.emit(event);
  }
}
