import { Card } from '../../core/models/card';
import { JsonRecord, recordOf } from '../../core/models/json';
import { RewardStatus } from '../../core/models/reward-status';
import { UserCard } from '../../core/models/user-card';
import { StampCell } from '../models/stamp-cell';
import { cardDateText } from './card-dates';
import { countOf, halved, stampCells } from './stamp-cells';

/** A card with a list of rewards says so instead of naming one. */
export const MULTIPLE_REWARDS = 'Multiple Rewards';

const STATUS_TEXTS: ReadonlyMap<unknown, string> = new Map([
  [RewardStatus.Redeemable, 'Redeemable'],
  [RewardStatus.Redeemed, 'Redeemed'],
  [RewardStatus.NotRedeemable, 'Not yet earned'],
]);

/** The customer's words for a reward's state; an unknown state is shown as it is. */
export function rewardStatusText(status: unknown): string {
  return (
    STATUS_TEXTS.get(status) ?? (status === null || status === undefined ? '' : String(status))
  );
}

/** "Multiple Rewards" for a card with a list of rewards, else its one reward. */
export function cardRewardName(card: Card | null | undefined): string | null {
  return (card?.rewards?.length ?? 0) > 0 ? MULTIPLE_REWARDS : (card?.reward ?? null);
}

function isProduct(card: Card | null | undefined): boolean {
  return card?.card_type === 'product';
}

/** Ids compare by value: the number 7 and the text "7" are one stamp. */
function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b);
}

/** The customer's count of one stamp kind: the last entry with that stamp id, else 0. */
export function acquiredOf(
  entries: readonly unknown[] | null | undefined,
  stampId: unknown,
): number {
  let acquired = 0;
  for (const entry of entries ?? []) {
    const record = recordOf(entry);
    if (record && sameId(recordOf(record['stamp'])?.['id'], stampId)) {
      acquired = countOf(record['acquired_total']);
    }
  }
  return acquired;
}

/**
 * The stamp rows of a card definition (card screen and vendor-styled card): one per card stamp,
 * filled from the customer's entries; a product card shows every cell empty.
 */
export function cardStampRows(
  card: Card | null | undefined,
  entries: readonly unknown[] | null | undefined,
): StampCell[][] {
  const half = !!card?.half_points;
  return (card?.card_stamps ?? []).map((row) => {
    const stamp = recordOf(row?.stamp);
    const acquired = isProduct(card) ? 0 : acquiredOf(entries, stamp?.['id']);
    // The cell rule halves the count itself on a half-point card.
    return stampCells(row?.required_quantity, acquired, half, iconOf(stamp));
  });
}

function iconOf(stamp: JsonRecord | undefined): string | null {
  const icon = stamp?.['icon'];
  return typeof icon === 'string' ? icon : null;
}

/** The card screen's count before each row: the whole card's total over the row's. */
export function cardRowCount(card: Card | null | undefined, required: unknown): string {
  if (isProduct(card)) return `0/${countOf(required)}`;
  const half = card?.half_points;
  return `${halved(card?.user_card_stamps_total, half)}/${halved(required, half)}`;
}

/** The card screen's badge. */
export function cardBadge(card: Card | null | undefined): string {
  if (isProduct(card)) return `0/${countOf(card?.stamps_total)}`;
  const half = card?.half_points;
  return `${halved(card?.user_card_stamps_total, half)}/${halved(card?.stamps_total, half)}`;
}

/** A row of the rewards table. */
export interface RewardRow {
  reward: string;
  status: string;
}

/**
 * The card screen's reward rows: the customer's own rewards when the customer holds the card,
 * else the card's rewards, none yet earned.
 */
export function cardRewardRows(card: Card | null | undefined): RewardRow[] {
  const own = card?.user_card ? recordOf(card.user_card)?.['user_card_rewards'] : undefined;
  const list: unknown[] = Array.isArray(own)
    ? own
    : card?.user_card
      ? []
      : (card?.rewards ?? []).map((r) => ({
          reward: r.reward,
          status: RewardStatus.NotRedeemable,
        }));
  return list.map((entry) => {
    const record = recordOf(entry) ?? {};
    const reward = record['reward'];
    return {
      reward: typeof reward === 'string' ? reward : '',
      status: rewardStatusText(record['status']),
    };
  });
}

/** The user card screen's reward rows: the customer's rewards, in order. */
export function userCardRewardRows(userCard: UserCard | null | undefined): RewardRow[] {
  return (userCard?.user_card_rewards ?? []).map((entry) => ({
    reward: typeof entry.reward === 'string' ? entry.reward : '',
    status: rewardStatusText(entry.status),
  }));
}

/** What a product user card has left: bought less redeemed. */
function leftOf(userCard: UserCard | null | undefined): number {
  return countOf(userCard?.user_card_stamps_total) - countOf(userCard?.redeemed_total);
}

/**
 * The user card screen's rows, one per stamp kind of the customer's entries; a product card
 * fills every row with what is left of it, not halved.
 */
export function userCardStampRows(userCard: UserCard | null | undefined): StampCell[][] {
  const card = userCard?.card;
  const half = !!card?.half_points;
  return (userCard?.stamps ?? []).map((entry) => {
    const stamp = recordOf(entry['stamp']);
    const icon = iconOf(stamp);
    if (isProduct(card)) {
      // A product card's count is not halved, so the cells are built on whole numbers.
      const cells = stampCells(
        half ? Math.ceil(countOf(entry['required_quantity']) / 2) : entry['required_quantity'],
        leftOf(userCard),
        false,
        icon,
      );
      return cells;
    }
    return stampCells(entry['required_quantity'], entry['acquired_total'], half, icon);
  });
}

/** The user card screen's caption numbers of one stamp kind. */
export function userCardStampNumbers(
  entry: JsonRecord,
  userCard: UserCard | null | undefined,
): string {
  const card = userCard?.card;
  if (isProduct(card)) return `${leftOf(userCard)} / ${countOf(userCard?.user_card_stamps_total)}`;
  const half = card?.half_points;
  return `${halved(userCard?.user_card_stamps_total, half)}/${halved(entry['required_quantity'], half)}`;
}

/** The user card screen's badge; a product card counts what is left of the card's total. */
export function userCardBadge(userCard: UserCard | null | undefined): string {
  const card = userCard?.card;
  if (isProduct(card)) {
    const total = countOf(card?.user_card_stamps_total);
    return `${total - countOf(userCard?.redeemed_total)}/${total}`;
  }
  const half = card?.half_points;
  return `${halved(userCard?.user_card_stamps_total, half)}/${halved(card?.stamps_total, half)}`;
}

/** The card tile's badge: two numbers joined by " / ". */
export function tileBadge(input: Card | UserCard | null | undefined): string {
  if (input instanceof UserCard) {
    const card = input.card;
    if (isProduct(card)) return `${leftOf(input)} / ${countOf(input.user_card_stamps_total)}`;
    const half = card?.half_points;
    return `${halved(input.user_card_stamps_total, half)} / ${halved(card?.stamps_total, half)}`;
  }
  if (isProduct(input)) return `0 / ${countOf(input?.stamps_total)}`;
  const half = input?.half_points;
  const held = recordOf(input?.user_card)?.['user_card_stamps_total'];
  return `${halved(held, half)} / ${halved(input?.stamps_total, half)}`;
}

/** A distance part " / 2.5 km away", none for 0. */
function distancePart(distance: unknown): string | null {
  const km = countOf(distance);
  return km ? ` / ${km} km away` : null;
}

/**
 * The dates line of a card: the end date after `datePrefix` when there is one, then the
 * distance when it is not 0. Calendar dates, the same day wherever the phone is.
 */
export function endDateLine(
  card: { end_date?: Card['end_date']; distance?: unknown } | null | undefined,
  datePrefix: string,
): string {
  const date = cardDateText(card?.end_date);
  return [date ? `${datePrefix}${date}` : '', distancePart(card?.distance) ?? ''].join('');
}

/**
 * The vendor-styled card's rows: those of the card definition; the partner-brand edition
 * leaves out each row's last cell (its legend stands there).
 */
export function customCardRows(
  card: Card | null | undefined,
  entries: readonly unknown[] | null | undefined,
  partnerBrand: boolean,
): StampCell[][] {
  const rows = cardStampRows(card, entries);
  return partnerBrand ? rows.map((row) => row.slice(0, -1)) : rows;
}
