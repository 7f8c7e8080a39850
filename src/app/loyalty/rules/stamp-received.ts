import { Card } from '../../core/models/card';
import { JsonRecord, recordOf } from '../../core/models/json';
import { UserCard } from '../../core/models/user-card';
import { StampCell } from '../models/stamp-cell';
import { countOf, fractionText, stampCells } from './stamp-cells';

/** One stamp row of the stamp-received popup: its caption and its cells. */
export interface StampRow {
  caption: string;
  cells: StampCell[];
}

function rowName(row: JsonRecord): string {
  const name = row['name'] ?? recordOf(row['stamp'])?.['name'];
  return typeof name === 'string' ? name : '';
}

/** The user card's rows: "acquired/required name" and the cells, halved on a half-point card. */
export function userCardStampRows(
  rows: readonly JsonRecord[] | null | undefined,
  halfPoints: boolean | null | undefined,
): StampRow[] {
  return (rows ?? []).map((row) => {
    const caption = fractionText(row['acquired_total'], row['required_quantity'], halfPoints);
    const name = rowName(row);
    return {
      caption: name ? `${caption} ${name}` : caption,
      cells: stampCells(row['required_quantity'], row['acquired_total'], halfPoints),
    };
  });
}

/** "3 stamps added to card", or the single form, counting the card's own number first. */
export function stampReceivedMessage(
  card: Card | null | undefined,
  stampsPerScan: unknown,
): string {
  const points = !!card?.uses_points_screen;
  const cardCount = countOf(card?.stamps_per_scan);
  const scanned = countOf(stampsPerScan);
  const count = cardCount > 1 ? cardCount : scanned > 1 ? scanned : 0;
  if (count > 0) return `${count} ${points ? 'points' : 'stamps'} added to card`;
  return `${points ? 'Point' : 'Stamp'} added to card`;
}

/**
 * The reward line: the card's reward, or on a card with several rewards the first one not yet
 * reached whose predecessor was reached ("Next reward: ...").
 */
export function rewardLine(userCard: UserCard | null | undefined): string | null {
  const card = userCard?.card;
  const fallback = card?.reward ?? null;
  const multiple = (userCard?.user_card_rewards?.length ?? 0) > 0;
  const rewards = card?.rewards;
  if (!multiple || !rewards) return fallback;
  const total = countOf(userCard?.user_card_stamps_total);
  const next = rewards.find(
    (reward, i) =>
      countOf(reward.required_stamps) > total &&
      (i === 0 || countOf(rewards[i - 1].required_stamps) <= total),
  );
  return next ? `Next reward: ${next.reward ?? ''}` : fallback;
}

/** The popup's badge: the customer's total over the card's, halved on a half-point card. */
export function stampsBadge(userCard: UserCard | null | undefined): string {
  return fractionText(
    userCard?.user_card_stamps_total,
    userCard?.card?.stamps_total,
    userCard?.card?.half_points,
  );
}
