import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { labelText } from '../../../core/labels/label-changer';
import { LabelModule } from '../../../core/models/label-module';
import { UserCard } from '../../../core/models/user-card';
import { ScanOptionsComponent } from '../../../shared/components/scan-options/scan-options.component';
import { CardListFilterRowComponent } from '../../components/card-list-filter-row/card-list-filter-row.component';
import { CardListMapComponent } from '../../components/card-list-map/card-list-map.component';
import { IndividualStoreCardComponent } from '../../components/individual-store-card/individual-store-card.component';
import { addCardStores, cardListParams, Position } from '../../rules/card-list';
import { CardListScreenBase } from '../../services/card-list-screen.base';
import { CardListResult } from '../../services/card-list-result';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';

/** How long a "Distance" load waits for the position before it goes without. */
export const POSITION_WAIT_MS = 5000;
export const REWARDS_LOAD_FAILED = 'Your rewards could not be loaded. Please try again.';

/** The position within the time limit, or none. */
async function positionWithin(read: () => Promise<unknown>, ms: number): Promise<Position | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), ms)));
  try {
    const answer = (await Promise.race([read(), late])) as Partial<Position> | null;
    if (typeof answer?.latitude === 'number' && typeof answer?.longitude === 'number') {
      return { latitude: answer.latitude, longitude: answer.longitude };
    }
    console.error('Error trying to retrieve current location.', answer ?? `no answer in ${ms} ms`);
    return null;
  } catch (error) {
    console.error('Error trying to retrieve current location.', error);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** The completed cards whose reward is still to be had, with filters, search and a map. */
@Component({
  selector: 'app-rewards',
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ScanOptionsComponent,
    CardListFilterRowComponent,
    CardListMapComponent,
    IndividualStoreCardComponent,
  ],
  templateUrl: './rewards.page.html',
  styleUrl: '../card-list.scss',
})
export class RewardsPage extends CardListScreenBase {
  readonly pageTitle = labelText('title', LabelModule.Rewards);
  readonly noRewards = labelText('noRewards', LabelModule.Rewards);
  readonly loadFailed = REWARDS_LOAD_FAILED;

  /** Counts first-page loads: an answer of an older one, or of its next pages, is dropped. */
  private generation = 0;
  /** The first-page load whose next page is on its way, if any. */
  private pagingGeneration: number | null = null;

  ionViewWillEnter(): Promise<void> {
    return this.getCompletedCards(false);
  }

  protected reload(): Promise<void> {
    return this.getCompletedCards(false);
  }

  async loadCards(event: Event): Promise<void> {
    void (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
    // Released at once, the element fires again while the customer stays at the end: the page
    // on its way is asked for once, or it would be listed twice.
    if (this.nextPage() === null || this.pagingGeneration === this.generation) return;
    const generation = this.generation;
    this.pagingGeneration = generation;
    try {
      await this.getCompletedCards(true);
    } finally {
      if (this.pagingGeneration === generation) this.pagingGeneration = null;
    }
  }

  /**
   * One load. A first-page load replaces the list and shows the spinner; only the latest one
   * counts and ends it. A next page is appended below, unless a newer first page came since.
   */
  async getCompletedCards(nextPage: boolean): Promise<void> {
    if (!nextPage) {
      this.generation++;
      this.processing.set(true);
    }
    const generation = this.generation;
    const position = this.filters().includes('geolocation')
      ? await positionWithin(() => this.locations.getCurrentLocation(), POSITION_WAIT_MS)
      : null;
    const answer = await this.cards.getCompletedCards(
      cardListParams({
        filters: this.filters(),
        search: this.searchFilter(),
        position,
        page: nextPage ? this.nextPage() : null,
      }),
    );
    if (generation !== this.generation || this.destroyed) return;
    if (typeof answer === 'string' || !answer) {
      console.error('The rewards could not be loaded', answer);
      if (!nextPage) this.failed.set(true);
    } else {
      this.asignCards(answer, nextPage);
      if (!nextPage) this.failed.set(false);
      void this.initMap();
    }
    if (!nextPage) {
      this.processing.set(false);
      this.loaded.set(true);
    }
  }

  private asignCards(answer: CardListResult, append: boolean): void {
    const cards = answer.cards.map((record) => new UserCard(record));
    this.userCards.set(append ? [...this.userCards(), ...cards] : cards);
    this.stores.set(addCardStores(this.stores(), answer.cards));
    this.nextPage.set(answer.pages.next_page !== null ? answer.pages.current_page + 1 : null);
  }

  async initMap(): Promise<void> {
    if (await this.mapsLoaded()) this.showMap.set(true);
  }
}
