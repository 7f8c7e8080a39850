/*
 * Loads the customer's card list and keeps the store set and the map in step with it. Entry, a
 * refreshed token, a changed filter or search and a purchase all go through `getCards`, which
 * builds its query from the current signals. An answer replaces the cards but only adds to the
 * stores. Loads are numbered, so of several overlapping ones just the latest takes effect.
 */
import { Component, inject, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { takeUntil } from 'rxjs';
import { AppEventName, AppEvents } from '../../../core/events/app-events';
import { labelText } from '../../../core/labels/label-changer';
import { LabelModule } from '../../../core/models/label-module';
import { UserCard } from '../../../core/models/user-card';
import { ScanOptionsComponent } from '../../../shared/components/scan-options/scan-options.component';
import { CardListFilterRowComponent } from '../../components/card-list-filter-row/card-list-filter-row.component';
import { CardListMapComponent } from '../../components/card-list-map/card-list-map.component';
import { IndividualStoreCardComponent } from '../../components/individual-store-card/individual-store-card.component';
import { addCardStores, cardListParams, Position } from '../../rules/card-list';
import { CardListChange, CardListScreenBase } from '../../services/card-list-screen.base';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';

export const CARDS_LOAD_FAILED = 'Your cards could not be loaded. Please try again.';

/** The customer's cards not yet redeemed, with filters, search, a map and a way to the stores. */
@Component({
  selector: 'app-user-cards-list',
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonSpinner,
    ScanOptionsComponent,
    CardListFilterRowComponent,
    CardListMapComponent,
    IndividualStoreCardComponent,
  ],
  templateUrl: './user-cards-list.page.html',
  styleUrl: '../card-list.scss',
})
export class UserCardsListPage extends CardListScreenBase implements OnInit {
  private readonly events = inject(AppEvents);
  private readonly nav = inject(NavController);

  /**
   * Null until a position has been read; until then the query leaves the "Distance" filter out.
   */
  location: Position | null = null;
  readonly pageTitle = labelText('title', LabelModule.Cards);
  readonly noCardsMsg = labelText('noCardsMsg', LabelModule.Cards);
  readonly storesLabel = labelText('stores', LabelModule.Shared);
  readonly loadFailed = CARDS_LOAD_FAILED;
  private loads = 0;

  /**
   * Subscribed here and not in `ionViewWillEnter`, which runs on every entry and would add one
   * more subscription each time.
   */
  ngOnInit(): void {
    this.events
      .on(AppEventName.TokenRefreshed)
      .pipe(takeUntil(this.ngDestroyed$))
      .subscribe(() => void this.getCards());
  }

  ionViewWillEnter(): void {
    // The load does not wait for the position. It reads `location` as it stands, so a position
    // that arrives later serves the next load, not this one.
    void this.getCards();
    void this.readPosition();
  }

  private async readPosition(): Promise<void> {
    try {
      const position = (await this.locations.getCurrentLocation()) as Partial<Position> | null;
      // Tests the type, not truthiness, so a coordinate of 0 is accepted. An incomplete position,
      // like a failed read, leaves the earlier one in place.
      if (typeof position?.latitude === 'number' && typeof position?.longitude === 'number') {
        this.location = { latitude: position.latitude, longitude: position.longitude };
      }
    } catch (error) {
      console.error('Error trying to retrieve current location.', error);
    }
  }

  /** A new search asks for rewards too, empty after the box is cleared. */
  protected reload(change: CardListChange): Promise<void> {
    // After the search box is cleared, the query must still carry `reward` with an empty value;
    // other changes leave an empty search out.
    return this.getCards(change === 'search');
  }

  onCardPurchase(): Promise<void> {
    return this.getCards();
  }

  goToStores(): Promise<boolean> {
    return this.nav.navigateForward('/app/stores');
  }

  /** One load, replacing the list; only the latest counts and ends the spinner. */
  async getCards(forceReward = false): Promise<void> {
    const load = ++this.loads;
    this.processing.set(true);
    const answer = await this.cards.getUserCards(
      cardListParams({
        filters: this.filters(),
        search: this.searchFilter(),
        position: this.location,
        page: this.nextPage(),
        forceReward,
      }),
    );
    // The destroyed check also stops a late answer from writing signals or starting the map once
    // the page is gone.
    if (load !== this.loads || this.destroyed) return;
    // A text or an empty answer means failure. The cards and stores already on screen stay as they
    // were.
    if (typeof answer === 'string' || !answer) {
      console.error('The cards could not be loaded', answer);
      this.failed.set(true);
    } else {
      this.failed.set(false);
      this.userCards.set(answer.cards.map((record) => new UserCard(record)));
      // With stores 1 and 2 known, an answer holding 2 and 3 gives 1, 2, 3, even though the cards
      // of the earlier answer are gone from the list.
      this.stores.set(addCardStores(this.stores(), answer.cards));
      this.nextPage.set(answer.pages.next_page !== null ? answer.pages.current_page : null);
      // Not awaited, so the spinner ends without waiting for the maps to load.
      void this.initMap();
    }
    this.processing.set(false);
    // Set after a failed load as well: it says that a load has finished, not that it succeeded.
    this.loaded.set(true);
  }

  /**
   * Can only switch the map on. If the maps do not load or the behaviour setting is off, `showMap`
   * keeps its value.
   */
  async initMap(): Promise<void> {
    if ((await this.mapsLoaded()) && this.behaviour.userCardsMap) this.showMap.set(true);
  }
}
