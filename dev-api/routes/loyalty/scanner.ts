/*
 * Turns scanned codes and card shares into stamps, card redemptions and reward claims. A scan is
 * resolved in a fixed order: a body without a hash redeems by card id, then the hash is compared
 * with the rewards' own hashes, then with the stored codes. The stored code decides what happens,
 * and other fields in the body can only confirm it or cause a refusal. The collecting helpers make
 * the actual changes to customer cards.
 */
import type { FastifyInstance } from 'fastify';
import { ApiContext, ApiError, SESSION_ROUTE } from '../../context';
import { bodyOf, idOf } from '../../http/parsers';
import { addStamps, cardRedeem, rewardClaim, sameId, scanError, stampScan } from './collecting';
import { cardById, loyaltyOf, userCardRecord } from './state';

/** Scans (stamps, redeems, rewards) and shares that earn a stamp. */
export function registerScannerRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.post('/scanner', SESSION_ROUTE, async (request) => {
    const customerId = request.userId!;
    const body = bodyOf(request.body);
    const hash = body['hash'];

    // A code of a card without rewards, redeemed by its card id alone (unique redeem codes).
    if (hash === undefined) {
      const card = cardById(ctx, idOf(body['card_id'] ?? body['the_card_id'], 'card_id'));
      if (!card) throw scanError('invalid_code', 'No such card.');
      return { data: cardRedeem(ctx, customerId, card) };
    }
    if (typeof hash !== 'string') throw scanError('invalid_code', 'This code is not valid.');

    // A reward's own hash (unique redeem codes): {card_reward_id, hash, store_id}.
    const rewardCard = loyaltyOf(ctx).cards.find((c) => c.rewards?.some((r) => r.hash === hash));
    if (rewardCard) {
      const reward = rewardCard.rewards!.find((r) => r.hash === hash)!;
      // The reward id is optional, but when sent it must belong to the same reward as the hash.
      if (
        body['card_reward_id'] !== undefined &&
        idOf(body['card_reward_id'], 'card_reward_id') !== reward.id
      ) {
        throw scanError('invalid_code', 'This code is not valid.');
      }
      return { data: rewardClaim(ctx, customerId, rewardCard, reward.id) };
    }

    const code = loyaltyOf(ctx).codes.find((c) => c.hash === hash);
    if (!code) throw scanError('invalid_code', 'This code is not valid.');
    // A body may leave the store out. One that names a store must name the store the code belongs
    // to.
    if (body['store_id'] !== undefined && !sameId(body['store_id'], code.storeId)) {
      throw scanError('invalid_code', 'This code belongs to another store.');
    }
    const named = body['card_id'] ?? body['the_card_id'];
    if (named !== undefined && named !== '' && !sameId(named, code.cardId)) {
      throw scanError('invalid_code', 'This code belongs to another card.');
    }
    // The card comes from the stored code and not from the body, which was only compared with it.
    const card = cardById(ctx, code.cardId)!;
    switch (code.kind) {
      case 'stamp':
        return { data: stampScan(ctx, customerId, code, body) };
      case 'redeem':
        return { data: cardRedeem(ctx, customerId, card) };
      case 'reward':
        if (
          body['card_reward_id'] !== undefined &&
          !sameId(body['card_reward_id'], code.cardRewardId)
        ) {
          throw scanError('invalid_code', 'This code is not valid.');
        }
        return { data: rewardClaim(ctx, customerId, card, code.cardRewardId!) };
    }
  });

  app.post('/share-card', SESSION_ROUTE, async (request) => {
    const customerId = request.userId!;
    const body = bodyOf(request.body);
    const card = cardById(ctx, idOf(body['card_id'], 'card_id'));
    if (!card) throw new ApiError(404, 'No such card.');
    // Null and a missing field both mean that no store was named, while other values must be a
    // valid id.
    const storeId =
      body['store_id'] === null || body['store_id'] === undefined
        ? null
        : idOf(body['store_id'], 'store_id');
    if (storeId !== null && !card.store_ids.includes(storeId)) {
      throw new ApiError(422, 'The card is not held at this store.');
    }
    // Checked before the share is recorded, so a card without this bonus leaves no entry behind.
    if (!card.fields['stamp_for_share']) {
      return { data: { card_id: card.id, shared_type: 'no_stamp_for_share' } };
    }
    // The key holds the customer and the card but no store, so sharing from a second store earns
    // nothing more.
    const key = `${customerId}:${card.id}`;
    const { shared } = loyaltyOf(ctx);
    if (shared.has(key)) return { data: { card_id: card.id, shared_type: 'already_shared' } };
    // Recorded before the stamp is added, so a repeated request finds the key and stops above.
    shared.add(key);
    const { userCard } = addStamps(ctx, customerId, card, undefined, 1, storeId);
    return { data: userCardRecord(ctx, userCard) };
  });
}
