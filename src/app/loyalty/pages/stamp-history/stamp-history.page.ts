/*
 * Loads redeemed cards on each entry and again when a period is chosen, and holds the list,
 * spinner and failure state in signals. Both routes end in `load`, which numbers its requests so
 * that an overtaken answer changes nothing. The remaining methods serve a single row: its dates,
 * its icon, opening the card and showing its stamps in a popover.
 */
import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { eyeOutline } from '../../../core/icons/eye-outline';
import { pathOf } from '../../../core/api/path';
import { UserCard } from '../../../core/models/user-card';
import { StampsPopoverComponent } from '../../components/stamps-popover/stamps-popover.component';
import { endDateLine } from '../../rules/card-texts';
import { CardsProvider } from '../../services/cards.provider';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';

export type StampHistoryPeriod = 'lastWeek' | 'lastMonth' | 'lastYear';

export const PERIODS: ReadonlyArray<{ value: StampHistoryPeriod; text: string }> = [
  { value: 'lastWeek', text: 'Last week' },
  { value: 'lastMonth', text: 'Last month' },
  { value: 'lastYear', text: 'Last year' },
];

export const NO_HISTORY = 'No reedemed cards in history.';
export const HISTORY_FAILED = 'Your stamp history could not be loaded. Please try again.';

/** The customer's redeemed cards, by period. */
@Component({
  selector: 'app-stamp-history',
  imports: [ScreenHeaderComponent, IonContent, IonSelect, IonSelectOption, IonSpinner, IonIcon],
  templateUrl: './stamp-history.page.html',
  styleUrl: './stamp-history.page.scss',
})
export class StampHistoryPage {
  private readonly cards = inject(CardsProvider);
  private readonly nav = inject(NavController);
  private readonly popovers = inject(PopoverController);

  readonly completedCards = signal<UserCard[]>([]);
  readonly processing = signal(true);
  /** The last load failed: the list shown, if any, is the one before it. */
  readonly failed = signal(false);
  readonly filters = signal<StampHistoryPeriod | undefined>(undefined);
  readonly periods = PERIODS;
  readonly noHistory = NO_HISTORY;
  readonly historyFailed = HISTORY_FAILED;
  /**
   * The number of the latest load. It only goes up, and a load that finds a higher number than its
   * own after waiting knows it was overtaken.
   */
  private loads = 0;

  constructor() {
    addIcons({ eyeOutline });
  }

  /** Every entry loads the whole history, with the period choice cleared to match it. */
  ionViewWillEnter(): Promise<void> {
    this.filters.set(undefined);
    return this.getRedeemedCards();
  }

  /** The whole history; a period chosen before stays in the select but is not asked for. */
  getRedeemedCards(): Promise<void> {
    return this.load(null);
  }

  /**
   * Reads the period from the signal, so the signal must be set before the call, as `choose` does.
   * 'lastWeek' becomes { name: 'lastWeek', value: true }; no period becomes null, the whole
   * history.
   */
  applyCardsFilters(): Promise<void> {
    const period = this.filters();
    return this.load(period ? { name: period, value: true } : null);
  }

  /**
   * A value outside PERIODS, undefined included, starts no load and leaves the period and the list
   * as they are. This check is also what justifies the cast below it.
   */
  choose(value: unknown): Promise<void> {
    if (!PERIODS.some((p) => p.value === value)) return Promise.resolve();
    this.filters.set(value as StampHistoryPeriod);
    return this.applyCardsFilters();
  }

  /** Only the latest load counts, and only its end stops the spinner. */
  private async load(filter: { name: string; value: true } | null): Promise<void> {
    // The number is taken before the wait. If loads 1 and 2 overlap and 1 answers first, it finds
    // 2 in `loads` and returns without touching a signal, so the spinner runs on until 2 ends.
    const load = ++this.loads;
    this.processing.set(true);
    const answer = await this.cards.getRedeemedCards(filter);
    if (load !== this.loads) return;
    if (Array.isArray(answer)) {
      // Null and primitive entries are dropped before a UserCard is built from them. An empty
      // array is a success: it empties the list and clears the failure.
      this.completedCards.set(
        answer
          .filter((entry) => entry && typeof entry === 'object')
          .map((entry) => new UserCard(entry as Record<string, unknown>)),
      );
      this.failed.set(false);
    } else {
      console.error('The stamp history could not be loaded', answer);
      this.failed.set(true);
    }
    this.processing.set(false);
  }

  datesLine(entry: UserCard): string {
    return endDateLine(entry.card, '- ');
  }

  /**
   * A missing card, a missing icon, an empty path and a path that is not text all come out as
   * null, so the caller has one case to test.
   */
  cardIcon(entry: UserCard): string | null {
    const path = entry.card?.icon?.path;
    return typeof path === 'string' && path ? path : null;
  }

  /**
   * An id that yields no path resolves to false without navigating; 1004 leads to
   * /app/user-card/1004.
   */
  viewCard(id: unknown): Promise<boolean> {
    const path = pathOf('/app/user-card/', id);
    return path ? this.nav.navigateForward(path) : Promise.resolve(false);
  }

  async showStamps(event: Event, stampsFilled: unknown, stampsTotal: unknown): Promise<void> {
    // The badge sits on the row that opens the card: its own tap only opens the popover.
    event.stopPropagation();
    // Passing the tap event on lets Ionic place the popover at the tapped element instead of the
    // middle of the screen.
    const popover = await this.popovers.create({
      component: StampsPopoverComponent,
      componentProps: { stampsFilled, stampsTotal },
      event,
    });
    await popover.present();
  }
}
