/*
 * Shows one card with its stamps, rewards, terms and the vendor pages linked to it. Entering loads
 * the card first and then starts the pages without waiting for them. The inherited loader passes
 * the card record to a callback that fills the card, terms and view signals together, while the
 * pages are filtered by the card id. A share that earned a stamp goes through the same card load
 * again, so the counts on the screen come from a new answer.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { cardsBehaviour } from '../../../core/config/vendors/cards';
import { Card } from '../../../core/models/card';
import { JsonRecord, recordOf } from '../../../core/models/json';
import { RewardStatus } from '../../../core/models/reward-status';
import { VendorPage } from '../../../core/models/vendor-page';
import { AppSession } from '../../../core/session/app-session';
import { PageCoverView } from '../../../shared/components/page-cover/page-cover.view';
import { ScanOptionsComponent } from '../../../shared/components/scan-options/scan-options.component';
import { VendorPageOpenerService } from '../../../shared/services/vendor-page-opener.service';
import { VendorPagesSource } from '../../../shared/services/vendor-pages-source';
import { CardBodyComponent } from '../../components/card-body/card-body.component';
import { CardView } from '../../models/card-view';
import { UserCustomizableCardComponent } from '../../components/user-customizable-card/user-customizable-card.component';
import {
  cardBadge,
  cardRewardName,
  cardRewardRows,
  cardRowCount,
  cardStampRows,
  endDateLine,
} from '../../rules/card-texts';
import { CardShare } from '../../services/card-share.service';
import { CardScreenBase, stampRowName } from '../../services/card-screen.base';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';

export { CARD_LOAD_FAILED } from '../../services/card-screen.base';

/** One of the vendor's cards as the customer knows it, with its rewards, stores and pages. */
@Component({
  selector: 'app-card-component',
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonSpinner,
    IonButton,
    ScanOptionsComponent,
    CardBodyComponent,
    UserCustomizableCardComponent,
    PageCoverView,
  ],
  templateUrl: './card.page.html',
  styleUrl: './card.page.scss',
})
export class CardPage extends CardScreenBase {
  private readonly pagesSource = inject(VendorPagesSource);
  private readonly pageOpener = inject(VendorPageOpenerService);
  private readonly sharing = inject(CardShare);

  readonly card = signal<Card | null>(null);
  readonly showTos = signal(true);
  /**
   * Read once at construction, so the app id must already be known; partner brand builds start
   * with the pages hidden.
   */
  readonly showPages = signal(!cardsBehaviour(this.appId).partnerBrand);
  readonly pages = signal<VendorPage[] | null>(null);
  readonly pages_label = AppSession.THEME.pages_label;
  readonly vendorId = AppSession.THEME.user?.id;
  readonly tosText = signal('');

  protected get mapClosed(): boolean {
    return this.behaviour.cardMapClosed;
  }

  /**
   * Clears what belongs to the previous card, so that a failed load of the next one cannot leave
   * the old name, pages or terms on the screen.
   */
  protected forgetCard(): void {
    this.card.set(null);
    this.pages.set(null);
    this.tosText.set('');
  }

  protected async enter(cardId: string): Promise<void> {
    await this.asignCard(cardId);
    // Not awaited, so entering counts as finished while the pages may still be on their way.
    void this.loadPages(cardId);
  }

  /** Loads the card; only the latest load counts. A failed one keeps the card shown before. */
  asignCard(cardId: string | number): Promise<void> {
    return this.loadLatest(
      () => this.cardsProvider.getCard(cardId, this.behaviour.partnerBrand),
      (record) => {
        // The order matters: the terms and the reward statuses are both read from the card signal,
        // so it is set first. The view is built last, from rewards that already carry their
        // status.
        const card = new Card(record);
        this.card.set(card);
        this.tosText.set(this.plainTos());
        this.setRewardStatusIfNecesary();
        this.view.set(this.viewOf(card));
      },
    );
  }

  /** A card the customer does not hold yet has none of its rewards earned. */
  setRewardStatusIfNecesary(): void {
    const card = this.card();
    if (card && !card.user_card) {
      for (const reward of card.rewards ?? []) {
        // Changes the reward objects in place and does not notify the signal, which is why the
        // view has to be built afterwards.
        (reward as { status?: RewardStatus }).status = RewardStatus.NotRedeemable;
      }
    }
  }

  private viewOf(card: Card): CardView {
    // Undefined for a customer without this card; the row builder is then given no entries. The
    // rows it returns are paired with card_stamps by index below, and a row without a counterpart
    // gets no cells.
    const entries = recordOf(card.user_card)?.['stamps'] as unknown[] | undefined;
    const stamps = cardStampRows(card, entries);
    return {
      cover: this.coverOf(card),
      showName: !this.behaviour.partnerBrand,
      rewardName: cardRewardName(card),
      badge: cardBadge(card),
      badgeFilled: !!card.user_card?.completed,
      badgeStamps: { filled: card.user_card_stamps_total ?? 0, total: card.stamps_total },
      dates: endDateLine(card, ''),
      lines: (card.card_stamps ?? []).map((row, i) => ({
        count: cardRowCount(card, row.required_quantity),
        name: stampRowName(row),
        cells: stamps[i] ?? [],
      })),
      points: card.user_card_stamps_total,
      rewards: cardRewardRows(card),
    };
  }

  /**
   * Fills the pages that list this card. On a failed answer it logs and leaves the signal as it
   * was.
   */
  private async loadPages(cardId: string): Promise<void> {
    const answer = await this.pagesSource.getVendorPages(this.vendorId, []);
    // Another card came in meanwhile: these pages are not its own.
    if (this.shownCardId !== cardId) return;
    if (!Array.isArray(answer)) {
      console.error('The vendor pages could not be loaded', answer);
      return;
    }
    // Brings the id to plain decimal form, so "0101" becomes "101". An id with anything but digits
    // becomes null and matches no page. Page entries are compared as strings, which makes 101 and
    // "101" equal.
    const id = /^\d+$/.test(cardId) ? String(Number(cardId)) : null;
    this.pages.set(
      answer
        .filter(
          (page) =>
            id !== null &&
            Array.isArray(page['cards']) &&
            (page['cards'] as unknown[]).some((card) => String(card) === id),
        )
        .map((page) => new VendorPage(page)),
    );
  }

  /** The terms as plain text: markup the server put in them is read, never shown as tags. */
  private plainTos(): string {
    const tos = this.card()?.tos;
    if (!tos) return '';
    // Parsing builds a separate document, and only its text is taken; words set in bold come out
    // as the words alone.
    return new DOMParser().parseFromString(tos, 'text/html').body.textContent ?? '';
  }

  async shareOnFacebook(card: Card): Promise<void> {
    if (await this.sharing.shareForStamp(card.id, card.stores)) {
      // Compared with null and undefined explicitly, so that an id of 0 would still reload. A
      // share that resolves to false reloads nothing.
      if (card.id !== null && card.id !== undefined) await this.asignCard(card.id);
    }
  }

  goToStorePage(page: VendorPage): Promise<void> {
    // The cast changes only the type; the opener receives the same VendorPage object.
    return this.pageOpener.goToStorePage(page as unknown as JsonRecord);
  }
}
