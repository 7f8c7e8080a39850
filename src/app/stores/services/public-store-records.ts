import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { errorMessage } from '../../core/api/failure-text';
import { JsonRecord, recordOf } from '../../core/models/json';

/**
 * The vendor's public stores as the server sends them (none for an answer without a list), or
 * the failure's text. Plain records: the sign-in screen reads only their ids and names, so it
 * loads neither the store model nor the date library it needs.
 */
export async function publicStoreRecords(http: HttpClient): Promise<JsonRecord[] | string> {
  try {
    const answer = await firstValueFrom(http.get<unknown>('public/stores'));
    const data = recordOf(answer)?.['data'];
    if (!Array.isArray(data)) return [];
    return data.map((record) => recordOf(record) ?? {});
  } catch (error) {
    return errorMessage(error);
  }
}
