/*
 * Serves a single campaign to a signed-in customer from state seeded with the current time. The id
 * is parsed first, then matched together with the request's vendor.
 */
import type { FastifyInstance } from 'fastify';
import { ApiContext, ApiError, areaState, SESSION_ROUTE } from '../../context';
import { seedCampaigns } from '../../data/campaigns';
import { idOf } from '../../http/parsers';

const campaignsOf = areaState('campaigns', () => ({ campaigns: seedCampaigns(Date.now()) }));

/** One campaign of the app's vendor, opened from a push message. */
export function registerCampaignRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.get<{ Params: { id: string } }>('/campaigns/:id', SESSION_ROUTE, async (request) => {
    const id = idOf(request.params.id);
    const vendorUserId = ctx.vendorOf(request).vendorUserId;
    // A campaign of another vendor gets the same 404 as an unknown id.
    const campaign = campaignsOf(ctx).campaigns.find(
      (c) => c.id === id && c.user_id === vendorUserId,
    );
    if (!campaign) throw new ApiError(404, 'This campaign is no longer running.');
    return { data: campaign.record };
  });
}
