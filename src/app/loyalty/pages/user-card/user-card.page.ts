/*
 * Loads one user card and turns it into the view object the card screen draws. The overrides of
 * CardScreenBase lead an entry to `loadUserCard`, which sets `userCard` and `view` from the same
 * record, and the computed signals follow `userCard`. Redeeming and sharing are handed to
 * services, and a successful share loads the card again.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { VendorSwitches } from '../../../core/config/vendor-switches';
import { UserCard } from '../../../core/models/user-card';
import { ScanOptionsComponent } from '../../../shared/components/scan-options/scan-options.component';
import { CardBodyComponent } from '../../components/card-body/card-body.component';
import { UserCustomizableCardComponent } from '../../components/user-customizable-card/user-customizable-card.component';
import { CardView } from '../../models/card-view';
import {
  cardRewardName,
  endDateLine,
  userCardBadge,
  userCardRewardRows,
  userCardStampNumbers,
  userCardStampRows,
} from '../../rules/card-texts';
import { CardRedeem } from '../../services/card-redeem.service';
import { CardScreenBase, stampRowName } from '../../services/card-screen.base';
import { CardShare } from '../../services/card-share.service';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';

/** One of the customer's cards: progress, rewards, and the ways to buy, redeem and share it. */
@Component({
  selector: 'app-user-card',
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonSpinner,
    IonButton,
    ScanOptionsComponent,
    CardBodyComponent,
    UserCustomizableCardComponent,
  ],
  providers: [CardRedeem],
  templateUrl: './user-card.page.html',
  styleUrl: '../card/card.page.scss',
})
export class UserCardPage extends CardScreenBase {
  private readonly sharing = inject(CardShare);
  /**
   * Listed in this component's own providers, so each page instance gets its own CardRedeem, which
   * is destroyed with the page. CardShare is not listed there and comes from an outer injector.
   */
  private readonly redeem = inject(CardRedeem);

  readonly userCard = signal<UserCard | null>(null);

  /**
   * Undefined both before a card is loaded and when the loaded user card holds no card.
   */
  readonly card = computed(() => this.userCard()?.card);
  /** The user card once it holds its card: the screen draws both. */
  readonly shownUserCard = computed(() => (this.card() ? this.userCard() : null));

  protected get mapClosed(): boolean {
    return this.behaviour.userCardMapClosed;
  }

  /**
   * Clearing this one signal also empties `card` and `shownUserCard`, which are computed from it.
   */
  protected forgetCard(): void {
    this.userCard.set(null);
  }

  protected enter(cardId: string): Promise<void> {
    return this.loadUserCard(cardId);
  }

  /** Loads the user card; only the latest load counts. A failed one keeps the card shown. */
  loadUserCard(cardId: unknown): Promise<void> {
    return this.loadLatest(
      () => this.cardsProvider.getUserCard(cardId as string),
      (record) => {
        const userCard = new UserCard(record);
        // Both signals are set in the same callback, so the view is not left describing a
        // different record from the user card.
        this.userCard.set(userCard);
        this.view.set(this.viewOf(userCard));
      },
    );
  }

  /**
   * Texts are worked out here, while some numbers go through raw. On a half-point card with 7 of
   * 10, the badge and the line count read '3.5/5', but `points` and `badgeStamps.filled` are still
   * 7.
   */
  private viewOf(userCard: UserCard): CardView {
    const card = userCard.card;
    // Rows are paired with `userCard.stamps` by index below, so both must keep the same order. An
    // entry without a row gets no cells.
    const stamps = userCardStampRows(userCard);
    return {
      cover: this.coverOf(card),
      showName: !VendorSwitches.hideCardName.includes(this.appId),
      rewardName: cardRewardName(card),
      badge: userCardBadge(userCard),
      badgeFilled: !!userCard.completed,
      // The product badge counts the card's own total.
      badgeStamps: {
        filled: userCard.user_card_stamps_total,
        total: card?.card_type === 'product' ? card?.user_card_stamps_total : card?.stamps_total,
      },
      dates: endDateLine(card, ' - '),
      lines: (userCard.stamps ?? []).map((entry, i) => ({
        count: userCardStampNumbers(entry, userCard),
        name: stampRowName(entry),
        cells: stamps[i] ?? [],
      })),
      points: userCard.user_card_stamps_total,
      rewards: userCardRewardRows(userCard),
    };
  }

  /**
   * Hands null on while no card is loaded, so `isOffered` has to answer for that case too.
   */
  shouldShowRedeemWithProductButton(): boolean {
    return this.redeem.isOffered(this.userCard());
  }

  /**
   * The event is ignored; the loaded card decides. Before one is loaded, the call resolves without
   * opening anything.
   */
  openProductSelection(_event?: unknown): Promise<void> {
    const userCard = this.userCard();
    return userCard ? this.redeem.openProductSelection(userCard) : Promise.resolve();
  }

  onRedeemWithOrder(event: unknown): Promise<void> {
    return this.openProductSelection(event);
  }

  async shareOnFacebook(userCard: UserCard | null): Promise<void> {
    const card = userCard?.card;
    if (!card || !userCard) return;
    // Two different ids are in play: the share takes the card's id, the reload the user card's.
    // Swapping them would ask for another record. Without a successful share nothing is reloaded.
    if (await this.sharing.shareForStamp(card.id, card.stores)) {
      // Refreshed without the spinner; a failed refresh keeps the card shown.
      await this.loadUserCard(userCard.id);
    }
  }
}
