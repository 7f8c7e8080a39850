import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { InvalidPathIdError, pathOf } from '../../core/api/path';
import { recordOf } from '../../core/models/json';
import { Campaign } from '../../core/models/campaign';

/** The failure of a campaign answer that carries no campaign record. */
export class MissingCampaignError extends Error {
  override readonly name = 'MissingCampaignError';
}

/**
 * One campaign of the vendor. Unlike the other reads, this one rejects when the campaign cannot
 * be loaded: the screen tells the customer and offers another try.
 */
@Injectable({ providedIn: 'root' })
export class CampaignProvider {
  private readonly http = inject(HttpClient);

  async getCampaign(id: unknown): Promise<Campaign> {
    // The id comes from a push message: it must stay one path segment.
    const path = pathOf('campaigns/', id);
    if (!path) throw new InvalidPathIdError(id);
    const answer = await firstValueFrom(this.http.get<unknown>(path));
    const record = recordOf(recordOf(answer)?.['data']);
    if (!record) throw new MissingCampaignError('The answer held no campaign');
    return new Campaign(record);
  }
}
