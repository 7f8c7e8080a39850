/**
 * Loyalty cards of the default vendor (vendor user 7), the seeded customers' cards, and the
 * codes a store shows for scanning.
 *
 * Cards:
 * - 101 Coffee card: 8 coffee stamps, one reward, a stamp for sharing, reward via order.
 * - 102 Bakery card: two stamp kinds (pastry 6, bread 4) and two rewards (5 and 10 stamps).
 * - 103 Marrowind Points: points screen, 100 points; rewards at 50 (claimed by scan) and at 100
 *   (redeemed automatically).
 * - 104 Happy hour: half points, at most one stamp an hour.
 * - 105 Coffee bundle: a product card (ten coffees bought for 25.00).
 * - 106 Brunch club: the vendor-styled card page.
 *
 * Customer cards: customer 1 holds 1001 (coffee 5/8), 1002 (bakery complete, both rewards
 * redeemable), 1003 (happy hour 7/10), 1004 (coffee, redeemed 3 days ago), 1005 (bundle, 3 of
 * 10 used), 1006 (points 40/100), 1007 (happy hour, redeemed 200 days ago); customer 2 holds
 * 2001 (coffee 7/8: one scan completes it), 2002 (points 90/100, first reward redeemed),
 * 2003 (brunch 2/6), 2004 (bakery, redeemed 40 days ago); customer 3 holds six complete cards
 * waiting to be redeemed, 3001 to 3006 (two coffee cards, bakery, points, happy hour, brunch),
 * more than one page of the rewards list.
 *
 * Scan codes: the JSON text of each entry of `seedScanCodes()` (its `code`) is what the QR code
 * or NFC tag of a store holds. Paste one into the scanner's test adapter:
 *
 *   {"card_id":101,"store_id":1,"hash":"mw-coffee-soho"}                       1 coffee stamp
 *   {"card_id":101,"store_id":2,"hash":"mw-coffee-shoreditch","stamps_per_scan":2}  2 stamps
 *   {"card_id":101,"store_id":1,"hash":"mw-coffee-triple","stamps_per_scan":3}  3 stamps
 *   {"card_id":101,"store_id":1,"hash":"mw-coffee-redeem"}                     redeem a full coffee card
 *   {"card_id":102,"card_stamp_id":3021,"store_id":1,"hash":"mw-pastry-soho"}  1 pastry stamp
 *   {"card_id":102,"card_stamp_id":3022,"store_id":2,"hash":"mw-bread-shoreditch"}  1 bread stamp
 *   {"card_id":102,"store_id":1,"hash":"mw-bakery-reward-201","card_reward_id":201}  claim 201
 *   {"card_id":102,"store_id":1,"hash":"mw-bakery-reward-202","card_reward_id":202}  claim 202
 *   {"the_card_id":103,"store_id":2,"hash":"mw-points-shoreditch","stamps_per_scan":10}  10 points
 *   {"card_id":103,"store_id":2,"hash":"mw-points-bonus","stamps_per_scan":60}  60 points
 *   {"card_id":103,"store_id":2,"hash":"mw-points-reward-203","card_reward_id":203}  claim 203
 *   {"card_id":103,"store_id":2,"hash":"mw-points-reward-204","card_reward_id":204}  auto reward:
 *                                                                             always refused
 *   {"card_id":104,"store_id":2,"hash":"mw-pint-shoreditch"}                   half point, hourly
 *   {"card_id":105,"store_id":1,"hash":"mw-bundle-redeem"}                     use one bundle coffee
 *   {"card_id":106,"store_id":2,"hash":"mw-brunch-shoreditch"}                 1 brunch stamp
 *
 * One code per outcome of a scan by the demo customer (customer 1), in a fresh stand-in:
 * - stamp popup: mw-coffee-soho (1001: 5 → 6 of 8); "Scan another" with mw-coffee-shoreditch;
 * - completed card: mw-coffee-triple (1001: 5 → 8);
 * - partial reward (completed-card screen): mw-points-shoreditch (1006: 40 → 50, reward 203);
 * - auto-redeemed reward with another left (redeemed-card screen): mw-points-bonus (1006:
 *   40 → 100, reward 204 redeemed at once, 203 still redeemable);
 * - card redeemed: mw-coffee-redeem once 1001 is complete (after mw-coffee-triple);
 * - reward claimed, none named in the answer (redeemed-card screen): mw-bakery-reward-201;
 * - stamp_limit_exceeded: mw-pint-shoreditch twice; incomplete_card_redeem: mw-coffee-redeem;
 *   not_eligible_for_reward: mw-points-reward-203; card_reward_redeem_error:
 *   mw-points-reward-204; any unknown hash: invalid_code ("Scan unsuccessful!").
 * The vendor records set whether the scanner reads NFC tags (Halvenrud) and whether the vendor
 * uses unique redeem codes (Halvenrud); `/__inspect/loyalty` switches both for one vendor.
 *
 * What a scan answers (the app routes on it):
 * - a stamp: the user card; `completed` once the card is full; `reward` {card_reward_id,
 *   completed, complete_message} when the scan reached a reward (auto-redeemed rewards are
 *   REDEEMED at once), e.g. customer 2 scanning the coffee code completes 2001, and 10 points
 *   twice on 1006 reach reward 203;
 * - a card redeem: the user card with `redeemed` true (refused with "incomplete_card_redeem"
 *   while no card is complete);
 * - a reward claim: the user card with that reward REDEEMED and no `reward` member (refused with
 *   "not_eligible_for_reward" unless it is REDEEMABLE, with "card_reward_redeem_error" for an
 *   auto-redeemed reward);
 * - a second happy-hour stamp within the hour: "stamp_limit_exceeded" with
 *   `limit_between_stamps` 60.
 * With unique redeem codes the app posts {card_stamp_id, hash, store_id, stamps_per_scan},
 * {card_reward_id, hash (the reward's own hash, e.g. "reward-201"), store_id} or {card_id}; the
 * server answers those the same way. Stamps per scan always come from the server's own code.
 */

export type JsonRecord = Record<string, unknown>;
export type RewardStatus = 'REDEEMABLE' | 'REDEEMED' | 'NOT_REDEEMABLE';

const DAY = 24 * 60 * 60 * 1000;

/** A date as the API writes it: {date: "YYYY-MM-DD HH:mm:ss.000000", timezone_type, timezone}. */
export function dateRecord(ms: number): JsonRecord {
  const iso = new Date(ms).toISOString();
  return {
    date: `${iso.slice(0, 10)} ${iso.slice(11, 19)}.000000`,
    timezone_type: 3,
    timezone: 'UTC',
  };
}

export interface StampKind {
  /** The card stamp id (`card_stamp_id` of a code). */
  id: number;
  stamp: { id: number; name: string; icon: string };
  required_quantity: number;
}

export interface RewardSeed {
  id: number;
  reward: string;
  required_stamps: number;
  complete_message: string;
  redeem_message: string;
  hash: string;
  auto_redeem: boolean;
}

export interface CardSeed {
  id: number;
  /** The vendor user whose card it is. */
  user_id: number;
  store_ids: number[];
  stamps_total: number;
  kinds: StampKind[];
  rewards: RewardSeed[] | null;
  /** Least minutes between two stamps of one customer; 0 for no limit. */
  limit_between_stamps: number;
  /** The rest of the card record, as the API sends it. */
  fields: JsonRecord;
}

function kind(
  id: number,
  stampId: number,
  name: string,
  icon: string,
  required: number,
): StampKind {
  return { id, stamp: { id: stampId, name, icon }, required_quantity: required };
}

function reward(
  id: number,
  name: string,
  required: number,
  auto: boolean,
  complete: string,
  redeem: string,
): RewardSeed {
  return {
    id,
    reward: name,
    required_stamps: required,
    complete_message: complete,
    redeem_message: redeem,
    hash: `reward-${id}`,
    auto_redeem: auto,
  };
}

const COVER = { path: 'assets/images/background-default.jpg' };
const ICON = { path: 'assets/images/logo.png' };

export function seedCards(now = Date.now()): CardSeed[] {
  const start = dateRecord(now - 365 * DAY);
  const end = dateRecord(now + 180 * DAY);
  const base = (fields: JsonRecord): JsonRecord => ({
    description: null,
    icon: ICON,
    cover: COVER,
    start_date: start,
    end_date: null,
    isFavorited: false,
    distance: 0,
    stamp_for_share: null,
    card_type: 'stamp',
    redeem_card_message: 'Enjoy your reward!',
    complete_card_message: 'Your card is complete. Show this screen at the counter to redeem it.',
    stamp_redemeed_header: 'Stamp added',
    stamp_redemeed_body: 'Thanks for visiting!',
    tos: '<p>One stamp per purchase. Not exchangeable for cash.</p>',
    redeem_only: false,
    uses_points_screen: false,
    stamps_per_scan: 1,
    half_points: false,
    custom_card_page: null,
    reward_product_ids: [],
    include_extras_as_free: false,
    product_price: null,
    ...fields,
  });
  return [
    {
      id: 101,
      user_id: 7,
      store_ids: [1, 2, 3, 4],
      stamps_total: 8,
      kinds: [kind(3011, 41, 'Coffee', 'cafe', 8)],
      rewards: null,
      limit_between_stamps: 0,
      fields: base({
        name: 'Coffee card',
        description:
          '<p>Collect eight stamps and your next coffee is on us. <a href="https://marrowind.example/cards">How it works</a></p>',
        reward: 'Free coffee of your choice',
        stamp_for_share: true,
        reward_product_ids: [501, 502, 503],
      }),
    },
    {
      id: 102,
      user_id: 7,
      store_ids: [1, 2],
      stamps_total: 10,
      kinds: [kind(3021, 42, 'Pastry', 'restaurant', 6), kind(3022, 43, 'Bread', 'basket', 4)],
      rewards: [
        reward(
          201,
          'Free croissant',
          5,
          false,
          'You earned a free croissant!',
          'Enjoy your croissant.',
        ),
        reward(
          202,
          'Free sourdough loaf',
          10,
          false,
          'You earned a free loaf!',
          'Enjoy your loaf.',
        ),
      ],
      limit_between_stamps: 0,
      fields: base({
        name: 'Bakery card',
        description: '<p>Pastries and bread earn stamps of their own.</p>',
        reward: 'Croissant or sourdough loaf',
        end_date: end,
        reward_product_ids: [531, 532],
        include_extras_as_free: true,
      }),
    },
    {
      id: 103,
      user_id: 7,
      store_ids: [1, 2, 3],
      stamps_total: 100,
      kinds: [kind(3031, 44, 'Points', 'star', 100)],
      rewards: [
        reward(203, '£5 off your order', 50, false, 'You earned £5 off!', '£5 taken off.'),
        reward(204, 'Free lunch', 100, true, 'Lunch is on us!', 'Your free lunch was redeemed.'),
      ],
      limit_between_stamps: 0,
      fields: base({
        name: 'Marrowind Points',
        description: '<p>Ten points for every visit.</p>',
        reward: 'Money off and a free lunch',
        uses_points_screen: true,
        stamps_per_scan: 10,
      }),
    },
    {
      id: 104,
      user_id: 7,
      store_ids: [2, 4],
      stamps_total: 10,
      kinds: [kind(3041, 45, 'Pint', 'beer', 10)],
      rewards: null,
      limit_between_stamps: 60,
      fields: base({
        name: 'Happy hour',
        description: '<p>Half a point per pint, one an hour.</p>',
        reward: 'A round on the house',
        end_date: end,
        half_points: true,
      }),
    },
    {
      id: 105,
      user_id: 7,
      store_ids: [1, 3],
      stamps_total: 10,
      kinds: [kind(3051, 41, 'Coffee', 'cafe', 10)],
      rewards: null,
      limit_between_stamps: 0,
      fields: base({
        name: 'Coffee bundle',
        description: '<p>Ten coffees, paid for once.</p>',
        reward: '10 coffees',
        card_type: 'product',
        product_price: 25,
      }),
    },
    {
      id: 106,
      user_id: 7,
      store_ids: [2],
      stamps_total: 6,
      kinds: [kind(3061, 46, 'Brunch', 'lx-logo', 6)],
      rewards: null,
      limit_between_stamps: 0,
      fields: base({
        name: 'Brunch club',
        description: '<p>Six brunches and the seventh is free.</p>',
        reward: 'Free brunch stack',
        reward_product_ids: [541],
        include_extras_as_free: true,
        custom_card_page: {
          id: 1,
          card_id: 106,
          active: true,
          logo_text: 'Brunch club',
          bg_color: '#f4e3c1',
          stamp_color: '#7a3b2e',
          text_color: '#2b1d18',
          bottom_image_text: 'Weekends at Shoreditch',
          bottom_image_url: 'assets/images/sample-picture.jpg',
          stamp_url: 'assets/images/logo.png',
        },
      }),
    },
  ];
}

/** The server's own state of one customer card. */
export interface UserCardState {
  id: number;
  customerId: number;
  cardId: number;
  /** Stamps held per card stamp id. */
  acquired: Record<number, number>;
  completed: boolean;
  redeemed: boolean;
  /** Product cards: uses already taken. */
  redeemedTotal: number | null;
  /** Cards with rewards: the state of each reward by reward id. */
  rewardStatus: Record<number, RewardStatus> | null;
  createdAt: number;
  updatedAt: number;
  redeemedAt: number | null;
  lastStampAt: number | null;
}

export function seedUserCards(now = Date.now()): UserCardState[] {
  const card = (
    id: number,
    customerId: number,
    cardId: number,
    acquired: Record<number, number>,
    fields: Partial<UserCardState> = {},
  ): UserCardState => ({
    id,
    customerId,
    cardId,
    acquired,
    completed: false,
    redeemed: false,
    redeemedTotal: null,
    rewardStatus: null,
    createdAt: now - 30 * DAY,
    updatedAt: now - 2 * DAY,
    redeemedAt: null,
    lastStampAt: now - 2 * DAY,
    ...fields,
  });
  return [
    card(
      1001,
      1,
      101,
      { 3011: 5 },
      { createdAt: now - 20 * DAY, updatedAt: now - DAY, lastStampAt: now - DAY },
    ),
    card(
      1002,
      1,
      102,
      { 3021: 6, 3022: 4 },
      {
        completed: true,
        rewardStatus: { 201: 'REDEEMABLE', 202: 'REDEEMABLE' },
        createdAt: now - 60 * DAY,
      },
    ),
    card(
      1003,
      1,
      104,
      { 3041: 7 },
      { createdAt: now - 10 * DAY, updatedAt: now - 5 * DAY, lastStampAt: now - 5 * DAY },
    ),
    card(
      1004,
      1,
      101,
      { 3011: 8 },
      {
        completed: true,
        redeemed: true,
        createdAt: now - 90 * DAY,
        updatedAt: now - 3 * DAY,
        redeemedAt: now - 3 * DAY,
      },
    ),
    card(
      1005,
      1,
      105,
      { 3051: 10 },
      { redeemedTotal: 3, createdAt: now - 15 * DAY, updatedAt: now - 4 * DAY },
    ),
    card(
      1006,
      1,
      103,
      { 3031: 40 },
      {
        rewardStatus: { 203: 'NOT_REDEEMABLE', 204: 'NOT_REDEEMABLE' },
        createdAt: now - 5 * DAY,
        updatedAt: now - 3 * 60 * 60 * 1000,
      },
    ),
    card(
      1007,
      1,
      104,
      { 3041: 10 },
      {
        completed: true,
        redeemed: true,
        createdAt: now - 300 * DAY,
        updatedAt: now - 200 * DAY,
        redeemedAt: now - 200 * DAY,
        lastStampAt: now - 200 * DAY,
      },
    ),
    card(2001, 2, 101, { 3011: 7 }),
    card(2002, 2, 103, { 3031: 90 }, { rewardStatus: { 203: 'REDEEMED', 204: 'NOT_REDEEMABLE' } }),
    card(2003, 2, 106, { 3061: 2 }),
    ...collectorCards(now),
    card(
      2004,
      2,
      102,
      { 3021: 6, 3022: 4 },
      {
        completed: true,
        redeemed: true,
        rewardStatus: { 201: 'REDEEMED', 202: 'REDEEMED' },
        createdAt: now - 100 * DAY,
        updatedAt: now - 40 * DAY,
        redeemedAt: now - 40 * DAY,
      },
    ),
  ];
}

/** Customer 3's complete cards, none redeemed yet: newest first, a few days apart. */
function collectorCards(now: number): UserCardState[] {
  const complete = (
    id: number,
    cardId: number,
    acquired: Record<number, number>,
    daysAgo: number,
    rewardStatus: Record<number, RewardStatus> | null = null,
  ): UserCardState => ({
    id,
    customerId: 3,
    cardId,
    acquired,
    completed: true,
    redeemed: false,
    redeemedTotal: null,
    rewardStatus,
    createdAt: now - (daysAgo + 30) * DAY,
    updatedAt: now - daysAgo * DAY,
    redeemedAt: null,
    lastStampAt: now - daysAgo * DAY,
  });
  return [
    complete(3001, 101, { 3011: 8 }, 1),
    complete(3002, 102, { 3021: 6, 3022: 4 }, 2, { 201: 'REDEEMABLE', 202: 'REDEEMABLE' }),
    complete(3003, 103, { 3031: 100 }, 3, { 203: 'REDEEMABLE', 204: 'REDEEMED' }),
    complete(3004, 104, { 3041: 10 }, 4),
    complete(3005, 106, { 3061: 6 }, 5),
    complete(3006, 101, { 3011: 8 }, 6),
  ];
}

/** A code a store shows: the JSON object printed into its QR code or written to its NFC tag. */
export interface ScanCode {
  kind: 'stamp' | 'redeem' | 'reward';
  hash: string;
  cardId: number;
  storeId: number;
  /** Stamp codes of cards with several stamp kinds name the kind. */
  cardStampId?: number;
  stampsPerScan: number;
  cardRewardId?: number;
  /** What the code holds. */
  code: JsonRecord;
}

export function seedScanCodes(): ScanCode[] {
  const stamp = (
    hash: string,
    cardId: number,
    storeId: number,
    stampsPerScan = 1,
    cardStampId?: number,
    legacyCardKey = false,
  ): ScanCode => {
    const code: JsonRecord = legacyCardKey ? { the_card_id: cardId } : { card_id: cardId };
    if (cardStampId !== undefined) code['card_stamp_id'] = cardStampId;
    code['store_id'] = storeId;
    code['hash'] = hash;
    if (stampsPerScan !== 1) code['stamps_per_scan'] = stampsPerScan;
    return { kind: 'stamp', hash, cardId, storeId, cardStampId, stampsPerScan, code };
  };
  const redeem = (hash: string, cardId: number, storeId: number): ScanCode => ({
    kind: 'redeem',
    hash,
    cardId,
    storeId,
    stampsPerScan: 0,
    code: { card_id: cardId, store_id: storeId, hash },
  });
  const claim = (
    hash: string,
    cardId: number,
    storeId: number,
    cardRewardId: number,
  ): ScanCode => ({
    kind: 'reward',
    hash,
    cardId,
    storeId,
    stampsPerScan: 0,
    cardRewardId,
    code: { card_id: cardId, store_id: storeId, hash, card_reward_id: cardRewardId },
  });
  return [
    stamp('mw-coffee-soho', 101, 1),
    stamp('mw-coffee-shoreditch', 101, 2, 2),
    stamp('mw-coffee-triple', 101, 1, 3),
    redeem('mw-coffee-redeem', 101, 1),
    stamp('mw-pastry-soho', 102, 1, 1, 3021),
    stamp('mw-bread-shoreditch', 102, 2, 1, 3022),
    claim('mw-bakery-reward-201', 102, 1, 201),
    claim('mw-bakery-reward-202', 102, 1, 202),
    stamp('mw-points-shoreditch', 103, 2, 10, undefined, true),
    stamp('mw-points-bonus', 103, 2, 60),
    claim('mw-points-reward-203', 103, 2, 203),
    claim('mw-points-reward-204', 103, 2, 204),
    stamp('mw-pint-shoreditch', 104, 2),
    redeem('mw-bundle-redeem', 105, 1),
    stamp('mw-brunch-shoreditch', 106, 2),
  ];
}

// Record shapes, as the API sends them.

export function stampsTotalOf(state: UserCardState): number {
  return Object.values(state.acquired).reduce((sum, n) => sum + n, 0);
}

export function rewardRecordOf(seed: RewardSeed): JsonRecord {
  return { ...seed };
}

/**
 * A card record. `stores` are the store records to embed (none: the member is left out);
 * `holder` adds the customer's own numbers.
 */
export function cardRecordOf(
  card: CardSeed,
  stores: JsonRecord[] | null,
  holder?: { userCard: UserCardState | undefined; favorite: boolean; distance?: number },
): JsonRecord {
  const record: JsonRecord = {
    id: card.id,
    user_id: card.user_id,
    ...structuredClone(card.fields),
    stamps_total: card.stamps_total,
    user_card_stamps_total: 0,
    card_stamps: card.kinds.map((k) => ({
      id: k.id,
      stamp: { ...k.stamp },
      required_quantity: k.required_quantity,
    })),
    rewards: card.rewards ? card.rewards.map(rewardRecordOf) : null,
    limit_between_stamps: card.limit_between_stamps,
  };
  if (stores) record['stores'] = stores;
  if (holder) {
    record['isFavorited'] = holder.favorite;
    if (holder.distance !== undefined) record['distance'] = holder.distance;
    const own = holder.userCard;
    if (own) {
      record['user_card_stamps_total'] = stampsTotalOf(own);
      record['user_card'] = {
        id: own.id,
        user_card_stamps_total: stampsTotalOf(own),
        stamps: stampEntriesOf(card, own),
        completed: own.completed,
        redeemed: own.redeemed,
        user_card_rewards: userCardRewardsOf(card, own),
      };
      record['user_card_rewards'] = userCardRewardsOf(card, own);
    }
  }
  return record;
}

export function stampEntriesOf(card: CardSeed, state: UserCardState): JsonRecord[] {
  return card.kinds.map((k) => ({
    stamp: { ...k.stamp },
    required_quantity: k.required_quantity,
    acquired_total: state.acquired[k.id] ?? 0,
  }));
}

export function userCardRewardsOf(card: CardSeed, state: UserCardState): JsonRecord[] | null {
  if (!card.rewards) return null;
  return card.rewards.map((r) => ({
    id: r.id,
    hash: r.hash,
    reward: r.reward,
    status: state.rewardStatus?.[r.id] ?? 'NOT_REDEEMABLE',
    auto_redeem: r.auto_redeem,
  }));
}

/** A customer card record: the user card with its card (and that card's stores). */
export function userCardRecordOf(
  state: UserCardState,
  card: CardSeed,
  stores: JsonRecord[],
  favorite = false,
  distance?: number,
): JsonRecord {
  const total = stampsTotalOf(state);
  const cardRecord = cardRecordOf(card, stores, { userCard: undefined, favorite, distance });
  cardRecord['user_card_stamps_total'] = total;
  return {
    id: state.id,
    card_id: card.id,
    user_id: state.customerId,
    redeemed: state.redeemed,
    completed: state.completed,
    user_card_stamps_total: total,
    stamps: stampEntriesOf(card, state),
    redeemed_total: state.redeemedTotal,
    user_card_rewards: userCardRewardsOf(card, state),
    created_at: dateRecord(state.createdAt),
    updated_at: dateRecord(state.updatedAt),
    redeemed_at: state.redeemedAt === null ? null : dateRecord(state.redeemedAt),
    card: cardRecord,
  };
}
