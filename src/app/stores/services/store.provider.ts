import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CONNECTION_FAILED, errorMessage } from '../../core/api/failure-text';
import { pathOf, PathId } from '../../core/api/path';
import { LocationProvider } from '../../core/device/location.provider';
import { JsonRecord, recordOf } from '../../core/models/json';
import type { Store } from '../../core/models/store';
import { AppSession } from '../../core/session/app-session';
import { AuthService } from '../../core/session/auth.service';
import { httpParamsOf, QueryFilter } from '../../shared/api/query-filter';
import { publicStoreRecords } from './public-store-records';

/** The failure text of a read whose id cannot go into a request path. */
export const INVALID_STORE_ID = 'The store id is not valid.';

/** The stores answer: the records as sent; this service never passes paging on. */
export interface StoresAnswer {
  stores: JsonRecord[];
  pages: null;
}

/**
 * The vendor's stores. Keeps the last unfiltered list for the rest of the app's life. Reads
 * resolve with the failure's message text instead of failing.
 */
@Injectable({ providedIn: 'root' })
export class StoreProvider {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);
  private readonly location = inject(LocationProvider);

  private readonly onlyVendorStores = !!AppSession.THEME.onlyVendorStores;
  private readonly vendorUserId = AppSession.THEME.user?.id;
  private cache: JsonRecord[] | null = null;

  /** Forgets the kept list: it carries the signed-in customer's favourites and stamp totals. */
  clearCache(): void {
    this.cache = null;
  }

  async getStores(filters?: readonly QueryFilter[]): Promise<StoresAnswer | string> {
    if (!filters && this.cache) {
      console.log('Retrieved stores from cache', this.cache);
      return { stores: this.cache, pages: null };
    }
    console.log('Unavaialble to retrieve store from cache');
    let params = httpParamsOf(filters);
    if (this.onlyVendorStores) params = params.append('user_id', String(this.vendorUserId));
    try {
      const answer = await firstValueFrom(this.http.get<unknown>('stores', { params }));
      const data = recordOf(answer)?.['data'];
      if (!filters && Array.isArray(data)) this.cache = data as JsonRecord[];
      return { stores: data as JsonRecord[], pages: null };
    } catch (error) {
      return errorMessage(error);
    }
  }

  /** Signed in: "stores/" + id; otherwise the public read. */
  async getStoreById(id: PathId): Promise<JsonRecord | string> {
    const path = pathOf('stores/', id);
    if (!path) return INVALID_STORE_ID;
    if (!(await this.auth.checkAuth())) return this.getPublicStore(id);
    return this.data(path);
  }

  async getPublicStore(id: PathId): Promise<JsonRecord | string> {
    const path = pathOf('public/stores/', id);
    if (!path) return INVALID_STORE_ID;
    return this.data(path);
  }

  /**
   * The public stores as models. The model and its date library load with this call, not with
   * the stores list that injects this service.
   */
  async getPublicStores(): Promise<Store[] | string> {
    const model = import('../../core/models/store').then(
      (m) => m.Store,
      (error: unknown) => {
        console.error('Could not load the stores code', error);
        return null;
      },
    );
    const [records, Store] = await Promise.all([publicStoreRecords(this.http), model]);
    if (typeof records === 'string') return records;
    return Store ? records.map((record) => new Store(record)) : CONNECTION_FAILED;
  }

  /** The stores near the phone, or all of them when no position can be had. */
  async getStoresByCurrentLocation(): Promise<StoresAnswer | string> {
    let position: { latitude: number; longitude: number } | undefined;
    try {
      position = await this.location.getCurrentLocation();
    } catch {
      position = undefined;
    }
    if (!position) return this.getStores();
    return this.getStores([
      { name: 'geolocation', value: `${position.latitude},${position.longitude}` },
    ]);
  }

  async getFavoriteStores(): Promise<unknown> {
    return this.data('favorite/stores');
  }

  /** The answer's data, or the failure itself. */
  async favorite(storeId: PathId): Promise<unknown> {
    try {
      const answer = await firstValueFrom(this.http.post('favorite/stores', { store_id: storeId }));
      return recordOf(answer)?.['data'];
    } catch (error) {
      return error;
    }
  }

  /** The whole answer, or the failure itself. */
  async unFavorite(storeId: PathId): Promise<unknown> {
    const path = pathOf('favorite/stores/', storeId);
    if (!path) return new Error(INVALID_STORE_ID);
    try {
      return await firstValueFrom(this.http.delete(path));
    } catch (error) {
      return error;
    }
  }

  private async data(path: string, params?: HttpParams): Promise<JsonRecord | string> {
    try {
      const answer = await firstValueFrom(this.http.get<unknown>(path, { params }));
      return recordOf(answer)?.['data'] as JsonRecord;
    } catch (error) {
      return errorMessage(error);
    }
  }
}
