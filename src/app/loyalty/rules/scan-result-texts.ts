import { JsonRecord, recordOf } from '../../core/models/json';

/** A header line: server markup (shown through the sanitiser) or a fixed text. */
export type HeaderText = { html: string } | { text: string };

export const CONGRATULATIONS = 'Congratulations!';
export const REWARD_CONGRATULATIONS = 'Congratulations! You recieved a reward!';
export const REWARD_REDEEMED = 'Reward succesfully redeemed';

function rewardsOf(card: JsonRecord | null | undefined): JsonRecord[] {
  const list = card?.['rewards'];
  return Array.isArray(list) ? list.map((entry) => recordOf(entry)).filter((e) => !!e) : [];
}

function filled(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The card's reward with the given id; none when no id is given or no entry has it. */
export function rewardOfCard(
  card: JsonRecord | null | undefined,
  rewardId: unknown,
): JsonRecord | undefined {
  if (!isSet(rewardId)) return undefined;
  return rewardsOf(card).find((reward) => reward['id'] === rewardId);
}

/** "Partial reward" when the reached reward needs other than the card's full count. */
export function completedTitle(
  card: JsonRecord | null | undefined,
  fullReward: JsonRecord | undefined,
): string {
  return fullReward && fullReward['required_stamps'] !== card?.['stamps_total']
    ? 'Partial reward'
    : 'Completed card';
}

/** A handed-over reward speaks for itself, even without a message of its own. */
export function completedHeader(
  card: JsonRecord | null | undefined,
  reward: JsonRecord | null | undefined,
): HeaderText {
  if (reward) {
    const message = reward['complete_message'];
    return filled(message) ? { html: message } : { text: REWARD_CONGRATULATIONS };
  }
  const message = card?.['complete_card_message'];
  return filled(message) ? { html: message } : { text: CONGRATULATIONS };
}

/** Only an auto-redeemed reward that left others open is a redeemed reward, not a card. */
export function isRewardRedemption(
  isMultipleAutoRedeme: unknown,
  allRewardsRedeemed: unknown,
): boolean {
  return !!isMultipleAutoRedeme && !allRewardsRedeemed;
}

export function redeemedTitle(isMultipleAutoRedeme: unknown, allRewardsRedeemed: unknown): string {
  return isRewardRedemption(isMultipleAutoRedeme, allRewardsRedeemed)
    ? 'Redeemed reward'
    : 'Redeemed card';
}

/** The scanned reward's own message, else the card's (when no reward was scanned), else `success`. */
export function redeemedHeader(
  card: JsonRecord | null | undefined,
  scannedReward: unknown,
  redeemedReward: JsonRecord | undefined,
  success: string,
): HeaderText {
  const message = isSet(scannedReward)
    ? redeemedReward?.['redeem_message']
    : card?.['redeem_card_message'];
  return filled(message) ? { html: message } : { text: success };
}

/** Back to the cards: the card itself for a vendor of one card, else the customer's cards. */
export function cardsDestination(
  card: JsonRecord | null | undefined,
  totalCards: unknown,
  toCard: boolean,
): string {
  const id = card?.['id'];
  const path =
    typeof id === 'number' || (typeof id === 'string' && id !== '')
      ? `/app/card/${encodeURIComponent(id)}`
      : null;
  return (totalCards === 1 || toCard) && path ? path : '/app/user-cards-list';
}
