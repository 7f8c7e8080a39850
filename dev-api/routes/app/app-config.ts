/*
 * Serves app settings from the vendor records in the context. The theme is found by the app id in
 * the path; the other settings and the link answer use the vendor that ctx.vendorOf derives from
 * the request. The test route merges fields into the same record the theme route reads, so a
 * change shows in the next answer.
 */
import type { FastifyInstance } from 'fastify';
import { ApiContext, ApiError, SESSION_ROUTE } from '../../context';
import { isRecord } from '../../http/parsers';

/** App-level configuration: the theme, the registration field, the redeem-code flag, the link. */
export function registerAppConfigRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.get<{ Params: { id: string } }>('/app-theme/:id', async (request) => {
    // Digits only: "12" passes, while "1.5", "-1" and "1e3" give 422.
    if (!/^\d+$/.test(request.params.id))
      throw new ApiError(422, 'The app identifier must be a number.');
    const vendor = ctx.vendors.find((v) => v.appId === Number(request.params.id));
    if (!vendor) throw new ApiError(404, 'No app theme for this app.');
    return { data: vendor.theme };
  });

  app.get('/app-theme/config/unique-redeem-stamp', async (request) => ({
    unique_redeem_stamp_code: ctx.vendorOf(request).uniqueRedeemStampCode,
  }));

  app.get('/public/app/custom-field', async (request) => ctx.vendorOf(request).customField);

  // Test-only: fields of an app's theme record, as a vendor may edit them on the platform.
  app.post('/__inspect/theme', async (request) => {
    const body = isRecord(request.body) ? request.body : {};
    // The comparison is strict, so the body needs a number: the text "12" finds no vendor.
    const vendor = ctx.vendors.find((v) => v.appId === body['appId']);
    if (!vendor) throw new ApiError(422, 'appId must name a known app');
    if (!isRecord(body['theme'])) throw new ApiError(422, 'theme must be an object');
    // The merge is shallow: a nested object in the body replaces the stored one whole.
    vendor.theme = { ...vendor.theme, ...structuredClone(body['theme']) };
    return { data: vendor.theme };
  });

  app.post('/consumer/link', SESSION_ROUTE, async (request) => ({
    message: 'Linked',
    user_id: request.userId,
    app: ctx.vendorOf(request).packageId,
  }));
}
