import type { RewardRow } from '../rules/card-texts';
import type { StampCell } from './stamp-cell';

/** One stamp row of a card screen: its caption's count and name, and its cells. */
export interface CardStampLine {
  count: string;
  name: string;
  cells: StampCell[];
}

/** What the card and user card screens show of a loaded card, worked out once per load. */
export interface CardView {
  cover: string | null;
  showName: boolean;
  rewardName: string | null;
  badge: string;
  badgeFilled: boolean;
  /** The two numbers the badge's popover shows. */
  badgeStamps: { filled: unknown; total: unknown };
  dates: string;
  lines: CardStampLine[];
  points: number | null | undefined;
  rewards: RewardRow[];
}
