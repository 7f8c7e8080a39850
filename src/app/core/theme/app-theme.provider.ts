/*
 * Reads app configuration over HTTP and posts the link between user and app. The reads catch every
 * failure and resolve with its text, so callers must tell a string from a real result, while the
 * link call lets its rejection through. The unique-redeem answer is also kept in a signal, which
 * outlives the call and is exposed read-only.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { errorMessage } from '../api/failure-text';
import { JsonRecord, recordOf } from '../models/json';
import { AppTheme } from './app-theme';

export interface CustomFieldSettings {
  custom_field_active: boolean;
  custom_field_label: string | null;
}

/** App-level configuration from the API. Reads resolve with the error's text on failure. */
@Injectable({ providedIn: 'root' })
export class AppThemeProvider {
  private readonly http = inject(HttpClient);

  private readonly uniqueRedeemStamp = signal(false);

  /** Whether the vendor uses separate unique stamp and redeem codes; false until answered. */
  get isUniqueRedeemStamp(): boolean {
    return this.uniqueRedeemStamp();
  }

  async getById(appId: number): Promise<AppTheme | string> {
    try {
      const answer = await firstValueFrom(
        this.http.get<JsonRecord>(`app-theme/${encodeURIComponent(appId)}`),
      );
      // A missing or unusable `data` passes undefined on, which gives the plain build theme
      // instead of an error.
      return new AppTheme(recordOf(recordOf(answer)?.['data']));
    } catch (error) {
      return errorMessage(error);
    }
  }

  async getCustomFieldSettings(): Promise<CustomFieldSettings | string> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection slip past this
      // catch.
      return await firstValueFrom(this.http.get<CustomFieldSettings>('public/app/custom-field'));
    } catch (error) {
      return errorMessage(error);
    }
  }

  async getIsUniqueRedeemStampCode(): Promise<boolean | string> {
    try {
      const answer = await firstValueFrom(
        this.http.get<{ unique_redeem_stamp_code: boolean }>(
          'app-theme/config/unique-redeem-stamp',
        ),
      );
      const unique = Boolean(answer?.unique_redeem_stamp_code);
      // Reached only after a successful answer, so a failed request keeps the earlier value. A
      // null answer counts as success and sets false.
      this.uniqueRedeemStamp.set(unique);
      return unique;
    } catch (error) {
      return errorMessage(error);
    }
  }

  linkUserToApp(): Promise<unknown> {
    return firstValueFrom(this.http.post('consumer/link', null));
  }
}
