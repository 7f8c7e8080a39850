import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { InvalidPathIdError, pathOf } from '../../core/api/path';
import { errorMessage } from '../../core/api/failure-text';
import { JsonRecord, recordOf } from '../../core/models/json';
import { AppSession } from '../../core/session/app-session';

/** A page record passes the store filter when its `store_ids` holds one of the given ids. */
export function pagesOfStores(
  pages: readonly unknown[],
  storeIds?: readonly unknown[] | null,
): unknown[] {
  if (!storeIds || storeIds.length === 0) return [...pages];
  return pages.filter((page) => {
    const ids = recordOf(page)?.['store_ids'];
    return Array.isArray(ids) && storeIds.some((id) => ids.includes(id));
  });
}

/**
 * What the vendor publishes for the app: pages, brand logo, profile. Every failure, of the
 * request or of reading its answer, resolves with the failure's message text; nothing rejects.
 */
@Injectable({ providedIn: 'root' })
export class VendorProvider {
  private readonly http = inject(HttpClient);

  /** The vendor's page records in the API's order, only the given stores' when ids are given. */
  getVendorPages(
    vendorId: unknown,
    storeIds?: readonly unknown[] | null,
  ): Promise<JsonRecord[] | string> {
    return this.read(pathOf('vendor/', vendorId, '/pages'), vendorId, (data) => {
      if (!Array.isArray(data)) throw new Error('The pages answer holds no list.');
      return pagesOfStores(data, storeIds) as JsonRecord[];
    });
  }

  /** The address of the vendor's brand logo picture (or none). */
  getBrandLogoLocation(): Promise<string | null> {
    const vendorId = AppSession.THEME.user?.id;
    return this.read(pathOf('vendors/', vendorId, '/brand-logo'), vendorId, (data) =>
      typeof data === 'string' ? data : null,
    );
  }

  /** The vendor's profile record. */
  getVendor(vendorId: unknown): Promise<JsonRecord | string> {
    return this.read(pathOf('vendor/profiles/', vendorId), vendorId, (data) => {
      const profile = recordOf(data);
      if (!profile) throw new Error('The vendor answer holds no profile.');
      return profile;
    });
  }

  private async read<T>(
    path: string | null,
    id: unknown,
    take: (data: unknown) => T,
  ): Promise<T | string> {
    try {
      if (path === null) throw new InvalidPathIdError(id);
      const answer = await firstValueFrom(this.http.get<unknown>(path));
      return take(recordOf(answer)?.['data']);
    } catch (error) {
      return errorMessage(error);
    }
  }
}
