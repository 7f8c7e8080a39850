/*
 * Registers the reads that describe a vendor and its cards, plus a switch route that changes
 * vendor settings in memory. Card data comes from the shared loyalty state, and ids from the path
 * are parsed before any lookup. The switch route writes the same vendor object that the NFC read
 * reports from, so a change shows on the next read.
 */
import type { FastifyInstance } from 'fastify';
import { ApiContext, ApiError } from '../../context';
import { cardRecordOf } from '../../data/cards';
import { bodyOf, idOf } from '../../http/parsers';
import { bearerOf } from '../../tokens';
import { cardById, cardStoreRecords, currentCard, isFavoriteCard, loyaltyOf } from './state';

/** Vendor and card reads (guests too), and the NFC setting. */
export function registerCardRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.get('/app-theme/config/nfc', async (request) => ({
    uses_nfc: ctx.vendorOf(request).usesNfc,
  }));

  app.get<{ Params: { vendorId: string } }>('/vendors/:vendorId/cards', async (request) => {
    const vendorId = idOf(request.params.vendorId, 'vendor id');
    // Checking the vendor first separates an unknown vendor, which gets 404, from a known one
    // without cards, which gets an empty list.
    if (!ctx.vendors.some((v) => v.vendorUserId === vendorId)) {
      throw new ApiError(404, 'No such vendor.');
    }
    return loyaltyOf(ctx)
      .cards.filter((c) => c.user_id === vendorId)
      .map((c) => c.id);
  });

  app.get<{ Params: { id: string } }>('/cards/:id/vendor/count', async (request) => {
    const card = cardById(ctx, idOf(request.params.id));
    if (!card) throw new ApiError(404, 'No such card.');
    return {
      vendor_card_count: loyaltyOf(ctx).cards.filter((c) => c.user_id === card.user_id).length,
    };
  });

  app.get<{ Params: { id: string }; Querystring: { no_stores?: string } }>(
    '/cards/:id',
    async (request) => {
      const card = cardById(ctx, idOf(request.params.id));
      if (!card) throw new ApiError(404, 'No such card.');
      // Only the exact text "true" leaves the stores out; any other value, or none, includes them.
      const stores = request.query.no_stores === 'true' ? null : cardStoreRecords(card);
      // A guest route too: a signed-in customer also gets their card and favourite; never 401.
      const customerId = ctx.tokens.resolve(bearerOf(request.headers.authorization));
      // An unresolved token is treated as a guest, so the record is built without the customer
      // part.
      if (customerId === undefined) return { data: cardRecordOf(card, stores) };
      return {
        data: cardRecordOf(card, stores, {
          userCard: currentCard(ctx, customerId, card.id),
          favorite: isFavoriteCard(ctx, customerId, card.id),
        }),
      };
    },
  );

  // Test-only switches of the vendor named by X-APPID (the first vendor without one); a reset
  // brings back the seeded settings.
  app.post('/__inspect/loyalty', async (request) => {
    const body = bodyOf(request.body);
    const vendor = ctx.vendorOf(request);
    // The literal pairs map each body key to its vendor field, and `as const` keeps the field
    // names narrow enough for the typed assignment below.
    for (const [key, field] of [
      ['uses_nfc', 'usesNfc'],
      ['unique_redeem_stamp_code', 'uniqueRedeemStampCode'],
    ] as const) {
      // A key left out keeps its current setting, while a key sent as null is present and fails
      // the boolean check.
      if (!(key in body)) continue;
      if (typeof body[key] !== 'boolean') throw new ApiError(422, `${key} must be a boolean.`);
      vendor[field] = body[key];
    }
    return { uses_nfc: vendor.usesNfc, unique_redeem_stamp_code: vendor.uniqueRedeemStampCode };
  });
}
