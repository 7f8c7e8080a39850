import { JsonRecord, recordOf } from '../../core/models/json';
import { RewardStatus } from '../../core/models/reward-status';

/** Refusal of a code the app cannot read. */
export const UNREADABLE_CODE = 'Unnexpected error happened while processing scanned data!';
/** Refusal of a redeem scan whose reward choice was closed without a reward. */
export const NO_REWARD_CHOSEN = 'You canceled scan without selecting a reward to be redeemed!';
export const SCAN_SUCCEEDED = 'Scan successfully!';
export const SCAN_REFUSED = 'Scan unsuccessful!';

/** The error codes the server puts in `error` of a refused scan, and the line each shows. */
export const SCAN_ERROR_MESSAGES: ReadonlyMap<string, string> = new Map([
  ['stamp_limit_exceeded', 'Sorry, looks like you already scanned that one'],
  ['incomplete_card_redeem', 'You tried to redeem an incomplete card'],
  [
    'not_eligible_for_reward',
    'You are not eligible for this reward, please make sure you collected the required stamps',
  ],
  ['card_reward_redeem_error', 'An auto redeemed reward cannot be manually claimed'],
]);

/** A code that was read: the JSON object printed in a QR code or written to an NFC tag. */
export type ScannedCode = JsonRecord;

/** Why a scan was refused before anything was sent; `message` is the customer's toast. */
export class ScanRefusal extends Error {
  override readonly name = 'ScanRefusal';
}

/** How the scanner posts codes: the vendor's redeem-code setting and the scanner's mode. */
export interface ScanMode {
  uniqueRedeem: boolean;
  redeem: boolean;
}

/** A reward the customer can pick in a redeem scan. */
export interface ScanReward {
  id?: unknown;
  hash?: unknown;
  reward?: unknown;
}

/** The next step of shaping a body: post it, or ask which reward to redeem first. */
export type BodyStep = { body: JsonRecord } | { chooseFrom: readonly ScanReward[] };

function own(record: JsonRecord, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A body of the given fields taken from `source`, leaving out the missing ones. */
function bodyOf(fields: ReadonlyArray<[string, unknown]>): JsonRecord {
  const body: JsonRecord = {};
  for (const [key, value] of fields) if (value !== undefined) body[key] = value;
  return body;
}

/** The scanned code in a read text; anything but a JSON object is refused. */
export function parseScannedCode(text: unknown): ScannedCode {
  let value: unknown;
  try {
    if (typeof text !== 'string') throw new TypeError('not a text');
    value = JSON.parse(text);
  } catch {
    throw new ScanRefusal(UNREADABLE_CODE);
  }
  const code = recordOf(value);
  if (!code) throw new ScanRefusal(UNREADABLE_CODE);
  return code;
}

/** The code's card: `card_id`, or `the_card_id` when `card_id` is missing or empty. */
export function scannedCardId(code: ScannedCode): unknown {
  const cardId = own(code, 'card_id');
  return isEmpty(cardId) ? own(code, 'the_card_id') : cardId;
}

/**
 * The card id as the digits of a request path, or null when it is no whole number: such a card
 * is not fetched, and the code goes on as after a failed fetch.
 */
export function fetchableCardId(id: unknown): string | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : null;
  return typeof id === 'string' && /^\d+$/.test(id) ? id : null;
}

/**
 * What to post for a code. `rewards` are the fetched card's rewards (none when the fetch failed
 * or was skipped). Only vendors with unique redeem codes rebuild the body.
 */
export function scanBodyStep(
  code: ScannedCode,
  mode: ScanMode,
  rewards: readonly ScanReward[] | null | undefined,
): BodyStep {
  if (!mode.uniqueRedeem) return { body: code };
  if (!mode.redeem) {
    return {
      body: bodyOf([
        ['card_stamp_id', own(code, 'card_stamp_id')],
        ['hash', own(code, 'hash')],
        ['store_id', own(code, 'store_id')],
        ['stamps_per_scan', own(code, 'stamps_per_scan')],
      ]),
    };
  }
  if (rewards && rewards.length > 0) return { chooseFrom: rewards };
  return { body: bodyOf([['card_id', scannedCardId(code)]]) };
}

/** The body that redeems the chosen reward; no choice refuses the scan. */
export function rewardRedeemBody(
  code: ScannedCode,
  chosen: ScanReward | null | undefined,
): JsonRecord {
  if (!chosen) throw new ScanRefusal(NO_REWARD_CHOSEN);
  return bodyOf([
    ['card_reward_id', chosen.id],
    ['hash', chosen.hash],
    ['store_id', own(code, 'store_id')],
  ]);
}

/** The message line of a refused scan, from the error code of the server's answer. */
export function scanErrorMessage(failure: unknown): string {
  const body = recordOf(recordOf(failure)?.['error']);
  const code = body ? own(body, 'error') : undefined;
  return (typeof code === 'string' && SCAN_ERROR_MESSAGES.get(code)) || SCAN_REFUSED;
}

/** The state the completed-card screen reads. */
export interface CompletedCardState {
  card: JsonRecord;
  totalCards: number;
  reward: JsonRecord | null;
}

/** The state the redeemed-card screen reads. */
export interface RedeemedCardState {
  card: JsonRecord;
  totalCards: number;
  scannedReward: unknown;
  isMultipleAutoRedeme: unknown;
  allRewardsRedeemed: boolean;
}

export type ScanRoute =
  | { screen: 'redeemed'; state: RedeemedCardState }
  | { screen: 'completed'; state: CompletedCardState }
  | { screen: 'popup'; stampsPerScan: unknown };

/** The card record of a scan result; an answer without one is a failed scan. */
export function resultCard(result: unknown): JsonRecord {
  const card = recordOf(recordOf(result)?.['card']);
  if (!card) throw new Error('The scan answer has no card.');
  return card;
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Where a scan result leads, in order: the redeemed-card screen (redeemed, a claimed reward the
 * answer does not name, or an auto-redeemed reward), the completed-card screen (complete, or a
 * reward reached), else the stamp-received popup.
 */
export function routeOfScanResult(
  body: JsonRecord,
  result: unknown,
  totalCards: number,
): ScanRoute {
  const card = resultCard(result);
  const answer = recordOf(result)!;
  const reward = recordOf(own(answer, 'reward')) ?? null;
  const hasRewards = listOf(own(card, 'rewards')).length > 0;
  const claimed = own(body, 'card_reward_id');

  const noRewardNamed = !isEmpty(claimed) && !reward && hasRewards;
  const rewardReached = hasRewards && !!reward && !!own(reward, 'completed');
  let autoRedeem: unknown = false;
  const userRewards = listOf(own(answer, 'user_card_rewards')).map((entry) => recordOf(entry));
  if (rewardReached) {
    const rewardId = own(reward!, 'card_reward_id');
    const entry = userRewards.find((e) => e !== undefined && own(e, 'id') === rewardId);
    autoRedeem = entry ? (own(entry, 'auto_redeem') ?? false) : false;
  }

  if (own(answer, 'redeemed') || noRewardNamed || autoRedeem) {
    const named = reward ? own(reward, 'card_reward_id') : undefined;
    return {
      screen: 'redeemed',
      state: {
        card,
        totalCards,
        scannedReward: !isEmpty(claimed) ? claimed : !isEmpty(named) ? named : null,
        isMultipleAutoRedeme: autoRedeem || false,
        allRewardsRedeemed:
          !!autoRedeem &&
          userRewards.every((e) => e !== undefined && own(e, 'status') === RewardStatus.Redeemed),
      },
    };
  }
  if (own(answer, 'completed') || rewardReached) {
    return { screen: 'completed', state: { card, totalCards, reward } };
  }
  return { screen: 'popup', stampsPerScan: own(body, 'stamps_per_scan') };
}
