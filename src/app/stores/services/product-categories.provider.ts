import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { errorMessage } from '../../core/api/failure-text';
import { JsonRecord, recordOf } from '../../core/models/json';
import { recordsOf } from '../../core/models/store-json';
import { AuthService } from '../../core/session/auth.service';

/** A category without a count is taken as having products. */
const UNKNOWN_COUNT = 99;

/** A store's menu categories. */
@Injectable({ providedIn: 'root' })
export class ProductCategoriesProvider {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);

  /**
   * The category records as sent, those with products only, in the order received; the
   * failure's message text when the request fails.
   */
  async getProductCategories(storeId?: string | number | null): Promise<JsonRecord[] | string> {
    const path = (await this.auth.checkAuth()) ? 'product-categories' : 'public/product-categories';
    const params =
      storeId === undefined || storeId === null
        ? undefined
        : new HttpParams().set('store_id', String(storeId));
    try {
      const answer = await firstValueFrom(this.http.get<unknown>(path, { params }));
      const records = recordsOf(recordOf(answer)?.['data']);
      for (const record of records) {
        if (!Object.prototype.hasOwnProperty.call(record, 'product_count')) {
          record['product_count'] = UNKNOWN_COUNT;
        }
      }
      return records.filter((record) => Number(record['product_count']) > 0);
    } catch (error) {
      return errorMessage(error);
    }
  }
}
