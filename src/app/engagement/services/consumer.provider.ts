import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { errorMessage } from '../../core/api/failure-text';
import { InvalidPathIdError, pathOf } from '../../core/api/path';
import { Address } from '../../core/models/address';
import { JsonRecord, recordOf } from '../../core/models/json';
import { AppSession } from '../../core/session/app-session';
import { firstFieldMessage } from '../../core/rules/field-messages';
import { ConsumerProfile, ProfileUpdate } from '../models/consumer-profile';
import { SampleNotification } from '../models/sample-notification';

const SAMPLE_STORE = 'Lantern Lane Café';
const SAMPLE_DATE = '2017-09-06T20:21:44.143Z';
const SAMPLES: ReadonlyArray<[icon: string, completed: number, total: number]> = [
  ['lx-shirt', 3, 5],
  ['lx-burger', 3, 4],
  ['lx-gift', 3, 4],
  ['lx-coffee', 3, 4],
  ['lx-tea', 1, 5],
];

/**
 * The signed-in consumer's profile and saved addresses, and the fixed sample notifications.
 * It keeps no state; the profile is handed out as sent and never changes the session.
 */
@Injectable({ providedIn: 'root' })
export class ConsumerProvider {
  private readonly http = inject(HttpClient);

  /** The profile record as sent; the HTTP client's error on failure. */
  async getProfile(): Promise<ConsumerProfile> {
    const answer = await firstValueFrom(this.http.get<JsonRecord>(this.profilePath()));
    const profile = recordOf(recordOf(answer)?.['data']);
    if (!profile) throw new Error('The profile answer holds no profile.');
    return profile as ConsumerProfile;
  }

  /**
   * Sends the fields as given and resolves with the whole answer. A refusal fails with an error
   * whose message is the first message of the first field of the answer; an answer without field
   * messages (a text, nothing, no connection) keeps the failure's own message text.
   */
  async updateProfile(fields: ProfileUpdate | JsonRecord): Promise<unknown> {
    const path = this.profilePath();
    try {
      return await firstValueFrom(this.http.put<unknown>(path, fields));
    } catch (error) {
      const body = (error as { error?: unknown } | null)?.error;
      throw new Error(firstFieldMessage(body) ?? errorMessage(error));
    }
  }

  /** The saved addresses in the answer's order; none for an answer without a list. */
  async getAddresses(): Promise<Address[]> {
    const answer = await firstValueFrom(this.http.get<JsonRecord>('addresses'));
    const data = recordOf(answer)?.['data'];
    if (!Array.isArray(data)) return [];
    return data.flatMap((record: unknown) => {
      const fields = recordOf(record);
      return fields ? [new Address(fields)] : [];
    });
  }

  /** The five sample entries, as a new list of new entries on each call. */
  getNotifications(): Promise<SampleNotification[]> {
    return Promise.resolve(
      SAMPLES.map(([icon, stampsCompleted, stampsTotal]) => ({
        icon,
        title: 'Stamp added to card',
        stampsCompleted,
        stampsTotal,
        store: SAMPLE_STORE,
        date: SAMPLE_DATE,
      })),
    );
  }

  /** "consumer/profiles/" + the signed-in user's id, read at call time. */
  private profilePath(): string {
    const id = AppSession.USER?.id;
    const path = pathOf('consumer/profiles/', id);
    if (path === null) throw new InvalidPathIdError(id);
    return path;
  }
}
