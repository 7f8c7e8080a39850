import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { describeFailure } from '../../core/api/describe-failure';
import { errorMessage } from '../../core/api/failure-text';
import { pathOf, PathId } from '../../core/api/path';
import { JsonRecord, recordOf } from '../../core/models/json';
import { BasePage } from '../../core/screen/base.page';
import { AppSession } from '../../core/session/app-session';
import { AppTheme } from '../../core/theme/app-theme';
import { CardListResult, cardListResultOf } from './card-list-result';
import { httpParamsOf, QueryFilter } from '../../shared/api/query-filter';
import { featureBehaviour } from '../../core/config/vendors/features';

/** The failure text of a read whose id cannot go into a request path. */
export const INVALID_CARD_ID = 'The card id is not valid.';

function countOf(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

/**
 * Every card read of the app. Reads never reject (but `getIsNFC`): they resolve with a
 * fallback value, mostly the failure's message text, and callers check what they got.
 */
@Injectable({ providedIn: 'root' })
export class CardsProvider extends BasePage {
  private readonly http = inject(HttpClient);

  /** The theme in force when the service was made; its `user.id` is the vendor user id. */
  readonly theme: AppTheme = AppSession.THEME;

  private readonly vendorCardIdsRead = signal<number[] | undefined>(undefined);

  /** The vendor's card ids from the last successful read; absent until then. */
  get vendorCardIds(): number[] | undefined {
    return this.vendorCardIdsRead();
  }

  constructor() {
    super();
  }

  async getTotalCardsForVendorWithCardId(cardId: PathId): Promise<number> {
    const path = pathOf('cards/', cardId, '/vendor/count');
    try {
      if (!path) throw new Error(INVALID_CARD_ID);
      const answer = await this.get(path);
      return countOf(recordOf(answer)?.['vendor_card_count']);
    } catch (error) {
      console.error('Could not count the vendor cards', describeFailure(error));
      return 0;
    }
  }

  async getCompletedCardsCount(): Promise<number> {
    try {
      const answer = await this.get('consumer/completed/cards/count');
      return countOf(recordOf(answer)?.['count']);
    } catch (error) {
      console.error('Could not count the completed cards', describeFailure(error));
      return 0;
    }
  }

  /** Whether the scanner reads NFC tags for this vendor; rejects with the request's error. */
  async getIsNFC(): Promise<boolean> {
    const answer = await this.get('app-theme/config/nfc');
    return recordOf(answer)?.['uses_nfc'] as boolean;
  }

  async getVendorCardsIds(): Promise<number[]> {
    const path = pathOf('vendors/', this.theme.user?.id, '/cards');
    try {
      if (!path) throw new Error('The vendor user id is not set.');
      const answer = await this.get(path);
      // Anything but a list would break the scan button and the container's choice.
      if (!Array.isArray(answer)) throw new Error('The vendor card ids are not a list.');
      const ids = answer as number[];
      this.vendorCardIdsRead.set(ids);
      return ids;
    } catch (error) {
      console.error('Could not load the vendor card ids', describeFailure(error));
      return [];
    }
  }

  /** The card record, or the failure's message text. */
  async getCard(cardId: PathId, noStores = false): Promise<JsonRecord | string> {
    const path = pathOf('cards/', cardId);
    if (!path) return INVALID_CARD_ID;
    const params = noStores ? new HttpParams().set('no_stores', 'true') : undefined;
    return this.data<JsonRecord>(path, params);
  }

  /** The user-card record, or the failure's message text. */
  async getUserCard(userCardId: PathId): Promise<JsonRecord | string> {
    const path = pathOf('consumer/cards/', userCardId);
    if (!path) return INVALID_CARD_ID;
    return this.data<JsonRecord>(path);
  }

  /** The customer's cards; `all` always follows the screen's filters. */
  async getUserCards(
    filters: readonly QueryFilter[] = [],
    _ignored?: unknown,
  ): Promise<CardListResult | string> {
    const all = featureBehaviour(this.appId).allUserCards ? 'true' : 'false';
    return this.pagedRead('consumer/cards', [...filters, { name: 'all', value: all }]);
  }

  async getCompletedCards(filters: readonly QueryFilter[] = []): Promise<CardListResult | string> {
    return this.pagedRead('consumer/completed/cards', filters);
  }

  /** The redeemed cards, of one period when a filter is given. */
  async getRedeemedCards(filter?: QueryFilter | null): Promise<unknown> {
    return this.data('consumer/redeemed/cards', httpParamsOf(filter ? [filter] : []));
  }

  async getFavoriteCards(): Promise<unknown> {
    return this.data('favorite/cards');
  }

  /** The answer's data, or the request's error itself. */
  async favorite(cardId: PathId): Promise<unknown> {
    try {
      const answer = await firstValueFrom(this.http.post('favorite/cards', { card_id: cardId }));
      return recordOf(answer)?.['data'];
    } catch (error) {
      return error;
    }
  }

  /** The whole answer, or the request's error itself. */
  async unFavorite(cardId: PathId): Promise<unknown> {
    const path = pathOf('favorite/cards/', cardId);
    if (!path) return new Error(INVALID_CARD_ID);
    try {
      return await firstValueFrom(this.http.delete(path));
    } catch (error) {
      return error;
    }
  }

  private get(path: string, params?: HttpParams): Promise<unknown> {
    return firstValueFrom(this.http.get<unknown>(path, { params }));
  }

  private async data<T>(path: string, params?: HttpParams): Promise<T | string> {
    try {
      return recordOf(await this.get(path, params))?.['data'] as T;
    } catch (error) {
      return errorMessage(error);
    }
  }

  private async pagedRead(
    path: string,
    filters: readonly QueryFilter[],
  ): Promise<CardListResult | string> {
    try {
      return cardListResultOf(await this.get(path, httpParamsOf(filters)));
    } catch (error) {
      return errorMessage(error);
    }
  }
}
