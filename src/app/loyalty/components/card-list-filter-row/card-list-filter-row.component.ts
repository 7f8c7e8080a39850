/*
 * Draws the filter controls above a card list and reports each use to the host. It keeps no state:
 * typing, choosing and toggling only emit, and the row looks different once the host has changed
 * the matching input. The search box stays in the page while folded, since only its height
 * collapses, so text typed earlier is still there when it opens again.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons';
import { location as pin } from '../../../core/icons/location';
import { search } from '../../../core/icons/search';
import { AlertSelectComponent } from '../../../shared/components/alert-select/alert-select.component';
import { CARD_LIST_FILTERS, CardListFilter, chosenFilters } from '../../rules/card-list';

/** The card lists' filter row: search box, multiple-choice filter, search and map toggles. */
@Component({
  selector: 'app-card-list-filter-row',
  imports: [IonSearchbar, AlertSelectComponent, IonButton, IonIcon],
  template: `
    <div class="search-fold" [class.open]="showSearchInput">
      <ion-searchbar
        [placeholder]="searchPlaceholder"
        [debounce]="0"
        (ionInput)="searchChanged.emit($any($event).detail.value ?? '')"
      />
    </div>
    <div class="filter-row">
      <app-alert-select
        class="filter-select"
        placeholder="Filter"
        label="Filter"
        [options]="options"
        [value]="filters"
        (valueChange)="filtersChanged.emit(chosen($event))"
      />
      <ion-button
        fill="clear"
        class="search-toggle"
        aria-label="Search"
        [color]="showSearchInput ? 'primary' : 'medium'"
        (click)="searchToggled.emit()"
      >
        <ion-icon slot="icon-only" name="search" aria-hidden="true" />
      </ion-button>
      @if (showPin) {
        <ion-button
          fill="clear"
          class="map-toggle"
          aria-label="Map"
          [color]="showMapContainer ? 'primary' : 'medium'"
          (click)="mapToggled.emit()"
        >
          <ion-icon slot="icon-only" name="location" aria-hidden="true" />
        </ion-button>
      }
    </div>
  `,
  styles: `
    .search-fold {
      max-height: 0;
      overflow: hidden;
      transition: max-height 350ms ease;
    }
    .search-fold.open {
      max-height: 200px;
    }
    .filter-row {
      display: flex;
      align-items: center;
      padding: 0 8px 0 16px;
    }
    .filter-select {
      flex: 1 1 auto;
    }
  `,
})
export class CardListFilterRowComponent {
  /**
   * The filters shown as chosen. A new choice goes out through filtersChanged and appears here
   * only when the host binds it back.
   */
  @Input() filters: readonly CardListFilter[] = [];
  /**
   * Opens the search fold and colours its toggle; false hides the box but does not clear the
   * search or emit an empty one.
   */
  @Input() showSearchInput = false;
  /**
   * Only colours the map toggle here; the map itself is drawn elsewhere by the host.
   */
  @Input() showMapContainer = false;
  /**
   * False removes the map toggle altogether, for lists without a map.
   */
  @Input() showPin = true;
  @Input() searchPlaceholder: string | null = 'Search...';
  /**
   * Emits on every input event, as the searchbar's debounce is 0; a host that starts costly work
   * from it has to slow it down itself. A null value goes out as an empty string.
   */
  @Output() readonly searchChanged = new EventEmitter<string>();
  @Output() readonly filtersChanged = new EventEmitter<CardListFilter[]>();
  @Output() readonly searchToggled = new EventEmitter<void>();
  @Output() readonly mapToggled = new EventEmitter<void>();
  readonly options = CARD_LIST_FILTERS;

  constructor() {
    // The keys are the names the template's icons use. The location icon is imported as pin so
    // that it does not shadow the browser's global location, and is put back under its own name
    // here.
    addIcons({ search, location: pin });
  }

  /**
   * The select hands over an untyped value; chosenFilters turns it into the typed list before it
   * is emitted, so hosts do not have to check it.
   */
  chosen(value: unknown): CardListFilter[] {
    return chosenFilters(value);
  }
}
