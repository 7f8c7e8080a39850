import { Directive, inject, signal } from '@angular/core';
import { cardsBehaviour } from '../../core/config/vendors/cards';
import { LocationProvider } from '../../core/device/location.provider';
import { labelText } from '../../core/labels/label-changer';
import { JsonRecord } from '../../core/models/json';
import { LabelModule } from '../../core/models/label-module';
import { UserCard } from '../../core/models/user-card';
import { MapsPort } from '../../core/platform/maps';
import { BasePage } from '../../core/screen/base.page';
import { CardListFilter } from '../rules/card-list';
import { CardsProvider } from './cards.provider';

export const MAPS_WAIT_MS = 5000;

/** Why a list loads again from its first page. */
export type CardListChange = 'search' | 'filters';

/**
 * What the rewards list and the user cards list share: the filter row's state, the store set
 * of the map, and the loading flags; each screen loads its own list.
 */
@Directive()
export abstract class CardListScreenBase extends BasePage {
  protected readonly cards = inject(CardsProvider);
  protected readonly locations = inject(LocationProvider);
  private readonly maps = inject(MapsPort);

  readonly userCards = signal<UserCard[]>([]);
  readonly stores = signal<JsonRecord[]>([]);
  readonly showMap = signal(false);
  readonly showMapContainer = signal(false);
  readonly showSearchInput = signal(false);
  readonly filters = signal<CardListFilter[]>([]);
  readonly searchFilter = signal<string | null>(null);
  readonly nextPage = signal<number | null>(null);
  readonly processing = signal(false);
  /** The latest first-page load failed. */
  readonly failed = signal(false);
  /** A first-page load has ended, so an empty list is really empty. */
  readonly loaded = signal(false);
  readonly searchPlaceholder = labelText('searchDots', LabelModule.Shared);

  // BasePage's optional label group is no dependency: without this, the screens' factories
  // would ask the injector for it.
  constructor() {
    super();
  }

  get behaviour() {
    return cardsBehaviour(this.appId);
  }

  /** Loads the list again from its first page after a change of the filter row. */
  protected abstract reload(change: CardListChange): Promise<void>;

  searchChanged(text: string): Promise<void> {
    this.searchFilter.set(text);
    this.nextPage.set(null);
    return this.reload('search');
  }

  applyCardsFilters(filters: CardListFilter[]): Promise<void> {
    this.filters.set(filters);
    this.nextPage.set(null);
    return this.reload('filters');
  }

  /** Whether the maps library is there to draw the list's map. */
  protected async mapsLoaded(): Promise<boolean> {
    if (await this.maps.load({ timeoutMs: MAPS_WAIT_MS })) return true;
    console.error('Error on mapsLoader.');
    return false;
  }
}
