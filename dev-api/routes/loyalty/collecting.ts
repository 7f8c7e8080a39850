/*
 * Changes customers' cards as codes are scanned: stamps are added, full cards redeemed and earned
 * rewards claimed. A stamp scan checks the code and the pause, then hands over to `addStamps`,
 * which moves rewards from NOT_REDEEMABLE to REDEEMABLE, or straight to REDEEMED when they redeem
 * automatically. `rewardClaim` later takes a REDEEMABLE one to REDEEMED. The functions change the
 * shared state objects in place, and the scan, redeem and claim paths return a record built from
 * the updated card.
 */
import { ApiContext, ApiError } from '../../context';
import { CardSeed, RewardSeed, ScanCode, stampsTotalOf, UserCardState } from '../../data/cards';
import { Body } from '../../http/parsers';
import { customersOf } from '../accounts/customers';
import { cardById, loyaltyOf, openCard, ownCards, userCardRecord } from './state';

const MINUTE = 60 * 1000;

/**
 * Builds the 422 answer for a refused scan, with a machine-readable code in `error` and optional
 * extra fields beside it. It returns the error, so callers must throw it.
 */
export function scanError(code: string, message: string, extra: Body = {}): ApiError {
  return new ApiError(422, message, { error: code, ...extra });
}

/** Ids in a scanned code may be numbers or numeric texts. */
export function sameId(value: unknown, id: number | undefined): boolean {
  // The text must be the id's plain decimal form: "7" matches 7, but "07" does not.
  return value === id || (typeof value === 'string' && id !== undefined && value === String(id));
}

/** Adds stamps to the customer's open card (a new one when none), and what they reached. */
export function addStamps(
  ctx: ApiContext,
  customerId: number,
  card: CardSeed,
  cardStampId: number | undefined,
  count: number,
  storeId: number | null,
): { userCard: UserCardState; reward?: RewardSeed } {
  const state = loyaltyOf(ctx);
  const now = Date.now();
  let userCard = openCard(ctx, customerId, card.id);
  if (!userCard) {
    // Starts a card with nothing collected. `redeemedTotal` counts uses on product cards and stays
    // null on others, while `rewardStatus` is null when the card has no rewards.
    userCard = {
      id: state.nextUserCardId++,
      customerId,
      cardId: card.id,
      acquired: {},
      completed: false,
      redeemed: false,
      redeemedTotal: card.fields['card_type'] === 'product' ? 0 : null,
      rewardStatus: card.rewards
        ? Object.fromEntries(card.rewards.map((r) => [r.id, 'NOT_REDEEMABLE' as const]))
        : null,
      createdAt: now,
      updatedAt: now,
      redeemedAt: null,
      lastStampAt: null,
    };
    state.userCards.push(userCard);
  }
  // A missing or unknown stamp id falls back to the card's first kind.
  const kind = card.kinds.find((k) => k.id === cardStampId) ?? card.kinds[0];
  const before = stampsTotalOf(userCard);
  // A full kind or card takes no more stamps.
  const room = Math.min(
    kind.required_quantity - (userCard.acquired[kind.id] ?? 0),
    card.stamps_total - before,
  );
  // With 5 of 6 stamps in the kind and 8 of 10 on the card, room is min(1, 2) = 1, so a scan worth
  // 3 adds 1. The outer max keeps a negative room from taking stamps away.
  const added = Math.max(0, Math.min(count, room));
  userCard.acquired[kind.id] = (userCard.acquired[kind.id] ?? 0) + added;
  const after = stampsTotalOf(userCard);
  userCard.updatedAt = now;
  // This time starts the pause that `stampScan` measures.
  userCard.lastStampAt = now;
  if (storeId !== null) {
    // Keeps one time per store for each customer, so a later visit replaces the earlier one.
    const visits = state.storeVisits.get(customerId) ?? new Map<number, number>();
    visits.set(storeId, now);
    state.storeVisits.set(customerId, visits);
  }
  const customer = customersOf(ctx).find((c) => c.id === customerId);
  // Counts the stamps really added, not the number the code offered.
  if (customer) customer.total_stamps += added;

  let reached: RewardSeed | undefined;
  for (const r of card.rewards ?? []) {
    const status = userCard.rewardStatus?.[r.id] ?? 'NOT_REDEEMABLE';
    // A reward is reached only by the scan that crosses its threshold: going from 4 to 6 stamps
    // reaches one that needs 5, but not one that needs 4. If one scan crosses several, all change
    // status and the last in card order is returned.
    if (status === 'NOT_REDEEMABLE' && before < r.required_stamps && after >= r.required_stamps) {
      userCard.rewardStatus = {
        ...(userCard.rewardStatus ?? {}),
        [r.id]: r.auto_redeem ? 'REDEEMED' : 'REDEEMABLE',
      };
      reached = r;
    }
  }
  if (after >= card.stamps_total) userCard.completed = true;
  // Automatic rewards can close the card right here, while a single REDEEMABLE one keeps it
  // unredeemed until `rewardClaim` takes it.
  if (card.rewards && Object.values(userCard.rewardStatus ?? {}).every((s) => s === 'REDEEMED')) {
    userCard.redeemed = true;
    userCard.redeemedAt = now;
  }
  return { userCard, reward: reached };
}

/** A stamp code scanned: the stamps it gives, unless the card's pause between stamps holds. */
export function stampScan(ctx: ApiContext, customerId: number, code: ScanCode, body: Body) {
  const card = cardById(ctx, code.cardId)!;
  // The body may leave the stamp id out; when it is sent, it must agree with the scanned code.
  if (body['card_stamp_id'] !== undefined && !sameId(body['card_stamp_id'], code.cardStampId)) {
    throw scanError('invalid_code', 'This code is not valid.');
  }
  const open = openCard(ctx, customerId, card.id);
  const last = open?.lastStampAt ?? null;
  // The limit is in minutes: 30 blocks for 1,800,000 ms, and a scan exactly at that age passes. A
  // limit of 0 turns the pause off, and without an open card there is no earlier stamp to wait
  // for.
  if (
    card.limit_between_stamps > 0 &&
    last !== null &&
    Date.now() - last < card.limit_between_stamps * MINUTE
  ) {
    throw scanError(
      'stamp_limit_exceeded',
      'You already collected a stamp for this card recently.',
      {
        limit_between_stamps: card.limit_between_stamps,
      },
    );
  }
  const { userCard, reward } = addStamps(
    ctx,
    customerId,
    card,
    code.cardStampId,
    code.stampsPerScan,
    code.storeId,
  );
  const record = userCardRecord(ctx, userCard);
  if (reward) {
    record['reward'] = {
      card_reward_id: reward.id,
      completed: true,
      complete_message: reward.complete_message,
    };
  }
  return record;
}

/** Redeems a complete card (or one use of a bought product card). */
export function cardRedeem(ctx: ApiContext, customerId: number, card: CardSeed) {
  const now = Date.now();
  if (card.fields['card_type'] === 'product') {
    // On a product card each stamp is one use, so the card need not be completed. With 5 stamps
    // and 4 uses taken, this call takes the fifth and closes the card.
    const bundle = ownCards(ctx, customerId).find(
      (u) => u.cardId === card.id && !u.redeemed && (u.redeemedTotal ?? 0) < stampsTotalOf(u),
    );
    if (!bundle) throw scanError('incomplete_card_redeem', 'Nothing left to redeem on this card.');
    bundle.redeemedTotal = (bundle.redeemedTotal ?? 0) + 1;
    bundle.updatedAt = now;
    if (bundle.redeemedTotal >= stampsTotalOf(bundle)) {
      bundle.redeemed = true;
      bundle.redeemedAt = now;
    }
    return userCardRecord(ctx, bundle);
  }
  // The oldest complete card goes first when the customer holds several. Filtering gives a new
  // array, so the sort leaves the source list alone.
  const complete = ownCards(ctx, customerId)
    .filter((u) => u.cardId === card.id && u.completed && !u.redeemed)
    .sort((a, b) => a.createdAt - b.createdAt)[0];
  if (!complete) throw scanError('incomplete_card_redeem', 'This card is not complete yet.');
  complete.redeemed = true;
  complete.redeemedAt = now;
  complete.updatedAt = now;
  return userCardRecord(ctx, complete);
}

/** Claims an earned reward of a card. */
export function rewardClaim(ctx: ApiContext, customerId: number, card: CardSeed, rewardId: number) {
  const reward = card.rewards?.find((r) => r.id === rewardId);
  if (!reward) throw scanError('invalid_code', 'This card has no such reward.');
  // `addStamps` already marks these REDEEMED when they are reached, so there is nothing to claim.
  if (reward.auto_redeem) {
    throw scanError('card_reward_redeem_error', 'This reward is redeemed automatically.');
  }
  // The reward must be REDEEMABLE on this very card, which refuses both an unearned reward and a
  // second claim; the oldest match is used.
  const holder = ownCards(ctx, customerId)
    .filter(
      (u) => u.cardId === card.id && !u.redeemed && u.rewardStatus?.[rewardId] === 'REDEEMABLE',
    )
    .sort((a, b) => a.createdAt - b.createdAt)[0];
  if (!holder) throw scanError('not_eligible_for_reward', 'This reward is not earned yet.');
  const now = Date.now();
  holder.rewardStatus = { ...holder.rewardStatus, [rewardId]: 'REDEEMED' };
  holder.updatedAt = now;
  // The claim that settles the last outstanding reward also closes the card. With two rewards and
  // one still NOT_REDEEMABLE, it stays unredeemed.
  if (Object.values(holder.rewardStatus).every((s) => s === 'REDEEMED')) {
    holder.redeemed = true;
    holder.redeemedAt = now;
  }
  return userCardRecord(ctx, holder);
}
