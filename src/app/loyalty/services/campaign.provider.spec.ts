/*
 * Drives `CampaignProvider` against Angular's fake HTTP backend and checks the requested path, the
 * returned model and the kind of rejection. Where a request is expected, the test starts the read
 * without awaiting it, answers the pending request and only then awaits the promise, which could
 * not settle before the flush.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { InvalidPathIdError } from '../../core/api/path';
import { Campaign } from '../../core/models/campaign';
import { CampaignProvider, MissingCampaignError } from './campaign.provider';

function setUp() {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting()],
  });
  return {
    campaigns: TestBed.inject(CampaignProvider),
    http: TestBed.inject(HttpTestingController),
  };
}

describe('CampaignProvider.getCampaign', () => {
  it('reads the campaign of the id, the id kept as one path segment', async () => {
    const { campaigns, http } = setUp();
    const plain = campaigns.getCampaign(3);
    http
      .expectOne('campaigns/3')
      .flush({ data: { id: 3, name: 'Autumn', action: { key: 'web_page' } } });
    const campaign = await plain;
    expect(campaign).toBeInstanceOf(Campaign);
    expect(campaign.name).toBe('Autumn');

    // Slashes, `?` and `#` in the id must arrive percent-encoded; left raw, they would turn the
    // request to another path or add a query.
    const pushed = campaigns.getCampaign('3/../../consumer/profiles/1?x=#');
    http
      .expectOne('campaigns/3%2F..%2F..%2Fconsumer%2Fprofiles%2F1%3Fx%3D%23')
      .flush({ data: { id: 3 } });
    await pushed;
    http.verify();
  });

  it.each([
    ['a refused answer', { status: 404, statusText: 'Not Found' }, HttpErrorResponse],
    ['a server fault', { status: 500, statusText: 'Server Error' }, HttpErrorResponse],
    ['an answer without a campaign', null, MissingCampaignError],
  ])('rejects on %s', async (_, status, kind) => {
    const { campaigns, http } = setUp();
    const read = campaigns.getCampaign('3');
    const request = http.expectOne('campaigns/3');
    // Without a status the answer succeeds with 200, but its `data` is a list rather than a
    // record, which leads to `MissingCampaignError`.
    if (status) request.flush({ message: 'No such campaign.' }, status);
    else request.flush({ data: [] });
    await expect(read).rejects.toBeInstanceOf(kind);
  });

  it.each([null, '', '..', 1.5])('sends nothing for the id %j', async (id) => {
    const { campaigns, http } = setUp();
    await expect(campaigns.getCampaign(id)).rejects.toBeInstanceOf(InvalidPathIdError);
    // The id is refused before the HTTP call, so no request may be left open.
    http.verify();
  });
});
