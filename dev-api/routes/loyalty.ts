/*
 * Runs the loyalty programme in memory: card reads, favourites, scans that add stamps or redeem,
 * and stamps for sharing. A reset replaces the whole state, and handlers fetch it anew through a
 * small accessor. A customer card is opened by its first stamp, fills up in addStamps, and is
 * closed by cardRedeem, rewardClaim or automatic rewards. The scanner route decides which of these
 * runs from the hash or card id it is given. Reads turn the stored cards into API records through
 * shared helpers, so lists, single reads and scan results have the same form.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiContext, ApiError } from '../context';
import {
  CardSeed,
  cardRecordOf,
  JsonRecord,
  RewardSeed,
  ScanCode,
  seedCards,
  seedScanCodes,
  seedUserCards,
  stampsTotalOf,
  UserCardState,
  userCardRecordOf,
} from '../data/cards';
import { distanceKm, positionOf, seedStores, storeSummaryOf } from '../data/stores';
import { bearerOf } from '../tokens';
import { customersOf } from './auth';

const LOYALTY = 'loyalty';
const PER_PAGE = 4;
const DAY = 24 * 60 * 60 * 1000;
const MINUTE = 60 * 1000;

/** The loyalty state of the stand-in: seeded cards, customer cards and what scans changed. */
export interface LoyaltyState {
  cards: CardSeed[];
  userCards: UserCardState[];
  codes: ScanCode[];
  /** Card ids each customer marked as favourite. */
  favoriteCards: Map<number, Set<number>>;
  /** "customer:card" of every share that earned its stamp. */
  shared: Set<string>;
  /** When each customer last collected at each store (store id to time). */
  storeVisits: Map<number, Map<number, number>>;
  usesNfc: boolean;
  /**
   * Id for the next customer card; addStamps takes it and raises it by one.
   */
  nextUserCardId: number;
}

/** The loyalty state, shared with the store routes (stamps and visits per store). */
export function loyaltyOf(ctx: ApiContext): LoyaltyState | undefined {
  // Undefined as long as nothing has been stored under this key.
  return ctx.stores.get(LOYALTY) as LoyaltyState | undefined;
}

function freshState(): LoyaltyState {
  // One clock reading serves all seeds, so their ages are exact relative to each other: customer 1
  // visited store 1 one day ago and store 2 seven days ago.
  const now = Date.now();
  return {
    cards: seedCards(now),
    userCards: seedUserCards(now),
    codes: seedScanCodes(),
    favoriteCards: new Map([[1, new Set([101])]]),
    shared: new Set(),
    storeVisits: new Map([
      [
        1,
        new Map([
          [1, now - DAY],
          [2, now - 7 * DAY],
        ]),
      ],
      [2, new Map([[2, now - 2 * DAY]])],
    ]),
    usesNfc: false,
    nextUserCardId: 5001,
  };
}

type Body = Record<string, unknown>;

function bodyOf(body: unknown): Body {
  // Arrays need their own test because typeof reports them as objects.
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(422, 'The request body must be a JSON object.');
  }
  return body as Body;
}

/** A whole-number id from a path or body value, or a 422. */
function idOf(value: unknown, name = 'id'): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  // Fifteen digits stay below the largest safe integer, so the conversion is exact. Leading zeros
  // are accepted: "0012" gives 12.
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  throw new ApiError(422, `The ${name} must be a whole number.`);
}

/** The customer's cards listed by a paged read, with the filters of the query applied. */
function applyCardFilters(
  query: Record<string, string>,
  rows: Array<{ state: UserCardState; card: CardSeed; distance?: number }>,
): typeof rows {
  // Works on a copy and applies the query entries in the order they were sent. Sorting is stable,
  // so the last sort decides and earlier ones break its ties: recentlyAdded followed by
  // geolocation lists by distance, with the newest first among equal distances.
  let list = [...rows];
  for (const [name, value] of Object.entries(query)) {
    switch (name) {
      case 'redeemed':
        if (!['0', '1', 'false', 'true'].includes(value)) {
          throw new ApiError(422, 'redeemed must be 0 or 1.');
        }
        // Only 1 and true ask for redeemed cards; the other two accepted values ask for the
        // unredeemed ones.
        list = list.filter((row) => row.state.redeemed === (value === '1' || value === 'true'));
        break;
      case 'stampsAcquired':
        // Any value but true leaves the list as it is, as with the two recently switches below.
        if (value === 'true') {
          list = list
            .filter((row) => stampsTotalOf(row.state) > 0)
            .sort((a, b) => stampsTotalOf(b.state) - stampsTotalOf(a.state));
        }
        break;
      case 'recentlyAdded':
        if (value === 'true') list.sort((a, b) => b.state.createdAt - a.state.createdAt);
        break;
      case 'recentlyUsed':
        if (value === 'true') list.sort((a, b) => b.state.updatedAt - a.state.updatedAt);
        break;
      case 'geolocation': {
        const at = positionOf(value);
        if (!at) throw new ApiError(422, 'geolocation must be "latitude,longitude".');
        const stores = seedStores();
        // The distance is written onto the row itself, from where paged hands it on to the API
        // record.
        for (const row of list) {
          const near = stores
            .filter((s) => row.card.store_ids.includes(s.id))
            .map((s) => distanceKm(at, s));
          // The nearest store counts, rounded to two decimals: 1.2345 km becomes 1.23. A card
          // without stores gets 0 and so sorts to the front.
          row.distance = near.length ? Math.round(Math.min(...near) * 100) / 100 : 0;
        }
        list.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0));
        break;
      }
      case 'reward': {
        // Finds the text anywhere in the card's reward, its name or one of its staged rewards,
        // ignoring case. A blank search filters nothing.
        const needle = value.trim().toLowerCase();
        if (needle) {
          list = list.filter((row) => {
            const texts = [
              row.card.fields['reward'],
              row.card.fields['name'],
              ...(row.card.rewards ?? []).map((r) => r.reward),
            ];
            return texts.some((t) => typeof t === 'string' && t.toLowerCase().includes(needle));
          });
        }
        break;
      }
      case 'all':
        // The Jovrette build asks for cards with stamps only.
        if (value === 'false') list = list.filter((row) => stampsTotalOf(row.state) > 0);
        break;
      // Names that are no filter, such as page, pass through here without effect.
      default:
        break;
    }
  }
  return list;
}

/** Ids in a scanned code may be numbers or numeric texts. */
function sameId(value: unknown, id: number | undefined): boolean {
  // The text form must match exactly, so "7" equals 7 but "07" does not.
  return value === id || (typeof value === 'string' && id !== undefined && value === String(id));
}

function pageOf(query: Record<string, string>): number {
  const raw = query['page'];
  if (raw === undefined) return 1;
  // Page 0, signs, decimals and more than six digits are refused. A page past the end is allowed
  // and gives an empty list.
  if (!/^\d{1,6}$/.test(raw) || Number(raw) < 1) throw new ApiError(422, 'page must be 1 or more.');
  return Number(raw);
}

/** Cards, customer cards, counts, the NFC setting, scans and shares. */
export function registerLoyaltyRoutes(app: FastifyInstance, ctx: ApiContext): void {
  // Each reset swaps in a completely new state object.
  ctx.onReset(() => ctx.stores.set(LOYALTY, freshState()));
  // Read the state through this call every time; a reference kept across a reset would point at
  // the discarded object.
  const state = () => loyaltyOf(ctx)!;

  const storeRecords = (card: CardSeed) =>
    seedStores()
      .filter((s) => card.store_ids.includes(s.id))
      .map(storeSummaryOf);
  const cardById = (id: number) => state().cards.find((c) => c.id === id);
  const vendorCards = (request: FastifyRequest) => {
    const vendorUserId = ctx.vendorOf(request).vendorUserId;
    return state().cards.filter((c) => c.user_id === vendorUserId);
  };
  const isFavorite = (customerId: number, cardId: number) =>
    state().favoriteCards.get(customerId)?.has(cardId) ?? false;
  // The filter gives a new array that callers may sort freely, but its elements are the stored
  // cards, so changing one changes the state.
  const ownCards = (customerId: number) =>
    state().userCards.filter((u) => u.customerId === customerId);
  /** The card the customer is collecting on: the newest one neither complete nor redeemed. */
  const openCard = (customerId: number, cardId: number) =>
    ownCards(customerId)
      .filter((u) => u.cardId === cardId && !u.completed && !u.redeemed)
      .sort((a, b) => b.createdAt - a.createdAt)[0];
  /** The customer's current card of a card: open, else complete and waiting, else none. */
  const currentCard = (customerId: number, cardId: number) =>
    openCard(customerId, cardId) ??
    ownCards(customerId)
      .filter((u) => u.cardId === cardId && !u.redeemed)
      .sort((a, b) => b.createdAt - a.createdAt)[0];
  const userCardRecord = (u: UserCardState, distance?: number) => {
    // The card must still exist in the state; the lookup has no fallback for an unknown id.
    const card = cardById(u.cardId)!;
    return userCardRecordOf(
      u,
      card,
      storeRecords(card),
      isFavorite(u.customerId, card.id),
      distance,
    );
  };
  /** The signed-in customer of a route that also serves guests; never 401. */
  const optionalCustomer = (request: FastifyRequest) =>
    ctx.tokens.resolve(bearerOf(request.headers.authorization));

  const paged = (request: FastifyRequest, rows: UserCardState[]): JsonRecord => {
    const query = request.query as Record<string, string>;
    const page = pageOf(query);
    const filtered = applyCardFilters(
      query,
      rows.map((u) => ({ state: u, card: cardById(u.cardId)! })),
    );
    // Totals are taken after filtering. Nine rows at four per page give three pages, and page 3
    // slices from 8 to 12 and holds one row. An empty list still reports one page.
    const lastPage = Math.max(1, Math.ceil(filtered.length / PER_PAGE));
    const slice = filtered.slice((page - 1) * PER_PAGE, page * PER_PAGE);
    return {
      data: slice.map((row) => userCardRecord(row.state, row.distance)),
      meta: { current_page: page, last_page: lastPage, per_page: PER_PAGE, total: filtered.length },
    };
  };

  // Vendor and card reads

  app.get('/app-theme/config/nfc', async () => ({ uses_nfc: state().usesNfc }));

  app.get<{ Params: { vendorId: string } }>('/vendors/:vendorId/cards', async (request) => {
    const vendorId = idOf(request.params.vendorId, 'vendor id');
    if (!ctx.vendors.some((v) => v.vendorUserId === vendorId)) {
      throw new ApiError(404, 'No such vendor.');
    }
    return state()
      .cards.filter((c) => c.user_id === vendorId)
      .map((c) => c.id);
  });

  app.get<{ Params: { id: string } }>('/cards/:id/vendor/count', async (request) => {
    const card = cardById(idOf(request.params.id));
    if (!card) throw new ApiError(404, 'No such card.');
    // Counts all cards of the vendor that owns this card, the card itself included.
    return { vendor_card_count: state().cards.filter((c) => c.user_id === card.user_id).length };
  });

  app.get<{ Params: { id: string }; Querystring: { no_stores?: string } }>(
    '/cards/:id',
    async (request) => {
      const card = cardById(idOf(request.params.id));
      if (!card) throw new ApiError(404, 'No such card.');
      // The text "true" alone leaves the stores out; null then takes the place of the list.
      const stores = request.query.no_stores === 'true' ? null : storeRecords(card);
      const customerId = optionalCustomer(request);
      // Guests, and requests whose token does not resolve, get the plain record without progress
      // or favourite mark.
      if (customerId === undefined) return { data: cardRecordOf(card, stores) };
      return {
        data: cardRecordOf(card, stores, {
          userCard: currentCard(customerId, card.id),
          favorite: isFavorite(customerId, card.id),
        }),
      };
    },
  );

  // The customer's cards

  const auth = { config: { auth: true } };

  app.get('/consumer/cards', auth, async (request) => {
    return paged(request, ownCards(request.userId!));
  });

  app.get<{ Params: { id: string } }>('/consumer/cards/:id', auth, async (request) => {
    const id = idOf(request.params.id);
    // Searching only the customer's own cards makes a foreign card id look like an unknown one.
    const own = ownCards(request.userId!).find((u) => u.id === id);
    if (!own) throw new ApiError(404, 'No such card of this customer.');
    return { data: userCardRecord(own) };
  });

  app.get('/consumer/completed/cards', auth, async (request) => {
    return paged(
      request,
      ownCards(request.userId!).filter((u) => u.completed),
    );
  });

  // Counts completed cards still waiting to be redeemed, while the list above also keeps the
  // redeemed ones, so the two totals can differ.
  app.get('/consumer/completed/cards/count', auth, async (request) => ({
    count: ownCards(request.userId!).filter((u) => u.completed && !u.redeemed).length,
  }));

  app.get('/consumer/redeemed/cards', auth, async (request) => {
    const query = request.query as Record<string, string>;
    const periods: Record<string, number> = { lastWeek: 7, lastMonth: 30, lastYear: 365 };
    // Zero means no lower limit. When several periods are set, the latest start wins, so lastWeek
    // together with lastYear gives seven days.
    let since = 0;
    for (const [name, days] of Object.entries(periods)) {
      if (query[name] === 'true') since = Math.max(since, Date.now() - days * DAY);
    }
    // A redeemed card without a time counts as time 0: it is listed only when no period is set,
    // and then last.
    const rows = ownCards(request.userId!)
      .filter((u) => u.redeemed && (u.redeemedAt ?? 0) >= since)
      .sort((a, b) => (b.redeemedAt ?? 0) - (a.redeemedAt ?? 0));
    return { data: rows.map((u) => userCardRecord(u)) };
  });

  // Favourites

  app.get('/favorite/cards', auth, async (request) => {
    const customerId = request.userId!;
    const ids = state().favoriteCards.get(customerId) ?? new Set<number>();
    // Starts from the cards of the request's vendor, so favourites held with other vendors are
    // left out.
    return {
      data: vendorCards(request)
        .filter((c) => ids.has(c.id))
        .map((c) =>
          cardRecordOf(c, storeRecords(c), {
            userCard: currentCard(customerId, c.id),
            favorite: true,
          }),
        ),
    };
  });

  app.post('/favorite/cards', auth, async (request) => {
    const customerId = request.userId!;
    const card = cardById(idOf(bodyOf(request.body)['card_id'], 'card_id'));
    if (!card) throw new ApiError(404, 'No such card.');
    const ids = state().favoriteCards.get(customerId) ?? new Set<number>();
    ids.add(card.id);
    // Needed for the first favourite, whose set is not in the map yet. Adding the same card twice
    // changes nothing.
    state().favoriteCards.set(customerId, ids);
    return {
      data: cardRecordOf(card, storeRecords(card), {
        userCard: currentCard(customerId, card.id),
        favorite: true,
      }),
    };
  });

  app.delete<{ Params: { id: string } }>('/favorite/cards/:id', auth, async (request) => {
    const id = idOf(request.params.id);
    if (!cardById(id)) throw new ApiError(404, 'No such card.');
    // Removing a card that is no favourite succeeds too; only an unknown card is an error.
    state().favoriteCards.get(request.userId!)?.delete(id);
    return { message: 'Removed from favourites.', card_id: id };
  });

  // Collecting

  const addStamps = (
    customerId: number,
    card: CardSeed,
    cardStampId: number | undefined,
    count: number,
    storeId: number | null,
  ): { userCard: UserCardState; reward?: RewardSeed } => {
    const now = Date.now();
    // Stamps go to the open card. With none open, because this is the first stamp or the last card
    // is complete or redeemed, a new one starts.
    let userCard = openCard(customerId, card.id);
    if (!userCard) {
      // redeemedTotal counts redemptions on product cards and is null on others. rewardStatus
      // exists only for cards with rewards, each starting as not redeemable.
      userCard = {
        id: state().nextUserCardId++,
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
      // Stored before it is stamped; the changes below reach the state through this same object.
      state().userCards.push(userCard);
    }
    // A missing or unknown stamp kind falls back to the card's first kind, which is what a share
    // relies on.
    const kind = card.kinds.find((k) => k.id === cardStampId) ?? card.kinds[0];
    // Must be read before the stamps are added, since the reward check below compares the totals
    // on both sides of the change.
    const before = stampsTotalOf(userCard);
    // A full kind or card takes no more stamps.
    const room = Math.min(
      kind.required_quantity - (userCard.acquired[kind.id] ?? 0),
      card.stamps_total - before,
    );
    // With 8 of 10 stamps and a count of 3 the room is 2, so 2 are added. The rest is dropped, not
    // carried to a new card, and the lower bound of 0 prevents taking stamps away.
    const added = Math.max(0, Math.min(count, room));
    userCard.acquired[kind.id] = (userCard.acquired[kind.id] ?? 0) + added;
    const after = stampsTotalOf(userCard);
    userCard.updatedAt = now;
    // Set even when nothing could be added. stampScan measures the waiting time from here, so a
    // stamp for sharing delays the next scan as well.
    userCard.lastStampAt = now;
    if (storeId !== null) {
      const visits = state().storeVisits.get(customerId) ?? new Map<number, number>();
      visits.set(storeId, now);
      state().storeVisits.set(customerId, visits);
    }
    const customer = customersOf(ctx)?.find((c) => c.id === customerId);
    // Uses the number really added, so stamps that found no room do not raise the customer's
    // total.
    if (customer) customer.total_stamps += added;

    let reached: RewardSeed | undefined;
    for (const r of card.rewards ?? []) {
      const status = userCard.rewardStatus?.[r.id] ?? 'NOT_REDEEMABLE';
      // True only for the change that crosses the threshold: going from 4 to 6 reaches a reward at
      // 5, going from 6 to 7 does not.
      if (status === 'NOT_REDEEMABLE' && before < r.required_stamps && after >= r.required_stamps) {
        userCard.rewardStatus = {
          ...(userCard.rewardStatus ?? {}),
          [r.id]: r.auto_redeem ? 'REDEEMED' : 'REDEEMABLE',
        };
        // When one change crosses several thresholds, all their states are updated but only the
        // last in card order is reported.
        reached = r;
      }
    }
    // A complete card is no longer open, so the next stamp starts another one.
    if (after >= card.stamps_total) userCard.completed = true;
    // Rewards that redeem themselves can close the card here without any claim.
    if (card.rewards && Object.values(userCard.rewardStatus ?? {}).every((s) => s === 'REDEEMED')) {
      userCard.redeemed = true;
      userCard.redeemedAt = now;
    }
    return { userCard, reward: reached };
  };

  // Puts a short code beside the readable message, so a client can tell the scan failures apart
  // although all are 422.
  const scanError = (code: string, message: string, extra: Body = {}) =>
    new ApiError(422, message, { error: code, ...extra });

  const stampScan = (customerId: number, code: ScanCode, body: Body) => {
    const card = cardById(code.cardId)!;
    if (body['card_stamp_id'] !== undefined && !sameId(body['card_stamp_id'], code.cardStampId)) {
      throw scanError('invalid_code', 'This code is not valid.');
    }
    const open = openCard(customerId, card.id);
    // Without an open card there is no last stamp, so the waiting time does not apply.
    const last = open?.lastStampAt ?? null;
    // The limit is in minutes and a limit of 0 turns it off. With a limit of 5, a scan after 4:59
    // is refused and one after exactly 5:00 passes.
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
      customerId,
      card,
      code.cardStampId,
      code.stampsPerScan,
      code.storeId,
    );
    const record = userCardRecord(userCard);
    // Present only when this very scan reached a reward; rewards earned earlier show in the card
    // record alone.
    if (reward) {
      record['reward'] = {
        card_reward_id: reward.id,
        completed: true,
        complete_message: reward.complete_message,
      };
    }
    return record;
  };

  const cardRedeem = (customerId: number, card: CardSeed) => {
    const now = Date.now();
    // Product cards are redeemed one stamp at a time and need not be complete. With 3 stamps the
    // counter goes from 0 to 3, and the third redemption closes the card.
    if (card.fields['card_type'] === 'product') {
      const bundle = ownCards(customerId).find(
        (u) => u.cardId === card.id && !u.redeemed && (u.redeemedTotal ?? 0) < stampsTotalOf(u),
      );
      if (!bundle)
        throw scanError('incomplete_card_redeem', 'Nothing left to redeem on this card.');
      bundle.redeemedTotal = (bundle.redeemedTotal ?? 0) + 1;
      bundle.updatedAt = now;
      if (bundle.redeemedTotal >= stampsTotalOf(bundle)) {
        bundle.redeemed = true;
        bundle.redeemedAt = now;
      }
      return userCardRecord(bundle);
    }
    // Other cards are redeemed whole, and the oldest complete one goes first.
    const complete = ownCards(customerId)
      .filter((u) => u.cardId === card.id && u.completed && !u.redeemed)
      .sort((a, b) => a.createdAt - b.createdAt)[0];
    if (!complete) throw scanError('incomplete_card_redeem', 'This card is not complete yet.');
    complete.redeemed = true;
    complete.redeemedAt = now;
    complete.updatedAt = now;
    return userCardRecord(complete);
  };

  const rewardClaim = (customerId: number, card: CardSeed, rewardId: number) => {
    const reward = card.rewards?.find((r) => r.id === rewardId);
    if (!reward) throw scanError('invalid_code', 'This card has no such reward.');
    // Automatic rewards are settled in addStamps when they are reached, so they cannot be claimed.
    if (reward.auto_redeem) {
      throw scanError('card_reward_redeem_error', 'This reward is redeemed automatically.');
    }
    // Several cards may hold the same earned reward; the oldest one gives it up first.
    const holder = ownCards(customerId)
      .filter(
        (u) => u.cardId === card.id && !u.redeemed && u.rewardStatus?.[rewardId] === 'REDEEMABLE',
      )
      .sort((a, b) => a.createdAt - b.createdAt)[0];
    if (!holder) throw scanError('not_eligible_for_reward', 'This reward is not earned yet.');
    const now = Date.now();
    holder.rewardStatus = { ...holder.rewardStatus, [rewardId]: 'REDEEMED' };
    holder.updatedAt = now;
    // The last open reward closes the card, after which it takes no more stamps.
    if (Object.values(holder.rewardStatus).every((s) => s === 'REDEEMED')) {
      holder.redeemed = true;
      holder.redeemedAt = now;
    }
    return userCardRecord(holder);
  };

  app.post('/scanner', auth, async (request) => {
    const customerId = request.userId!;
    const body = bodyOf(request.body);
    const hash = body['hash'];

    // A code of a card without rewards, redeemed by its card id alone (unique redeem codes).
    if (hash === undefined) {
      const card = cardById(idOf(body['card_id'] ?? body['the_card_id'], 'card_id'));
      if (!card) throw scanError('invalid_code', 'No such card.');
      return { data: cardRedeem(customerId, card) };
    }
    if (typeof hash !== 'string') throw scanError('invalid_code', 'This code is not valid.');

    // A reward's own hash (unique redeem codes): {card_reward_id, hash, store_id}.
    const rewardCard = state().cards.find((c) => c.rewards?.some((r) => r.hash === hash));
    // Reward hashes are tried before the scan codes, so a hash found in both is handled as a
    // reward claim.
    if (rewardCard) {
      const reward = rewardCard.rewards!.find((r) => r.hash === hash)!;
      // The reward id is optional, but one that is sent must belong to the hash.
      if (
        body['card_reward_id'] !== undefined &&
        idOf(body['card_reward_id'], 'card_reward_id') !== reward.id
      ) {
        throw scanError('invalid_code', 'This code is not valid.');
      }
      return { data: rewardClaim(customerId, rewardCard, reward.id) };
    }

    const code = state().codes.find((c) => c.hash === hash);
    if (!code) throw scanError('invalid_code', 'This code is not valid.');
    // Store and card are checked only when the body names them; the code itself decides which card
    // is used.
    if (body['store_id'] !== undefined && !sameId(body['store_id'], code.storeId)) {
      throw scanError('invalid_code', 'This code belongs to another store.');
    }
    // An empty text counts as no card named. The second key is read only when card_id is absent or
    // null.
    const named = body['card_id'] ?? body['the_card_id'];
    if (named !== undefined && named !== '' && !sameId(named, code.cardId)) {
      throw scanError('invalid_code', 'This code belongs to another card.');
    }
    const card = cardById(code.cardId)!;
    switch (code.kind) {
      case 'stamp':
        return { data: stampScan(customerId, code, body) };
      case 'redeem':
        return { data: cardRedeem(customerId, card) };
      case 'reward':
        if (
          body['card_reward_id'] !== undefined &&
          !sameId(body['card_reward_id'], code.cardRewardId)
        ) {
          throw scanError('invalid_code', 'This code is not valid.');
        }
        return { data: rewardClaim(customerId, card, code.cardRewardId!) };
    }
  });

  app.post('/share-card', auth, async (request) => {
    const customerId = request.userId!;
    const body = bodyOf(request.body);
    const card = cardById(idOf(body['card_id'], 'card_id'));
    if (!card) throw new ApiError(404, 'No such card.');
    // A share may come without a store; then no visit is recorded either.
    const storeId =
      body['store_id'] === null || body['store_id'] === undefined
        ? null
        : idOf(body['store_id'], 'store_id');
    if (storeId !== null && !card.store_ids.includes(storeId)) {
      throw new ApiError(422, 'The card is not held at this store.');
    }
    // A share that earns nothing is a normal answer with a shared_type, not an error.
    if (!card.fields['stamp_for_share']) {
      return { data: { card_id: card.id, shared_type: 'no_stamp_for_share' } };
    }
    // Customer 1 sharing card 101 gives "1:101". The store is not part of the key, so each card
    // earns one share stamp per customer, wherever it is shared.
    const key = `${customerId}:${card.id}`;
    if (state().shared.has(key))
      return { data: { card_id: card.id, shared_type: 'already_shared' } };
    state().shared.add(key);
    // One stamp of the card's first kind. The waiting time between scans is checked in stampScan
    // and does not hold a share back.
    const { userCard } = addStamps(customerId, card, undefined, 1, storeId);
    return { data: userCardRecord(userCard) };
  });

  // Test-only switches.
  app.post('/__inspect/loyalty', async (request) => {
    const body = bodyOf(request.body);
    // A body without uses_nfc changes nothing and just reads the current setting.
    if ('uses_nfc' in body) {
      if (typeof body['uses_nfc'] !== 'boolean')
        throw new ApiError(422, 'uses_nfc must be a boolean.');
      state().usesNfc = body['uses_nfc'];
    }
    return { uses_nfc: state().usesNfc };
  });
}
