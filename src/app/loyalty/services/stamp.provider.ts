import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { JsonRecord, recordOf } from '../../core/models/json';

/** The body of "share-card". */
export interface SocialStampRequest {
  card_id: number;
  store_id: number | null;
}

/** Submits scanned codes and claims the stamp that sharing a card earns. Failures reject. */
@Injectable({ providedIn: 'root' })
export class StampProvider {
  private readonly http = inject(HttpClient);

  /**
   * Posts the scanned code (JSON text) to "scanner" and resolves with the scan result. Rejects
   * with the request's error, whose body carries the error code in `error`; a text that is not
   * JSON rejects at once and sends nothing.
   */
  async createStamp(text: string): Promise<JsonRecord> {
    const body: unknown = JSON.parse(text);
    const answer = await firstValueFrom(this.http.post<unknown>('scanner', body));
    return recordOf(answer)?.['data'] as JsonRecord;
  }

  /** A user-card record; it carries `shared_type` when the share earned no stamp. */
  async createSocialStamp(body: SocialStampRequest): Promise<JsonRecord> {
    const answer = await firstValueFrom(this.http.post<unknown>('share-card', body));
    return recordOf(answer)?.['data'] as JsonRecord;
  }
}
