import { AsSentModel } from './store-json';

const KEYS = [
  'active',
  'order_by',
  'order_by_in_advance',
  'order_by_in_advance_min_minutes',
] as const;

/** A store's daily order cut-off; made without a record it is inactive. */
export class OrderByLock extends AsSentModel {
  static override readonly keys = KEYS;

  declare active?: boolean;
  /** "HH:mm": the cut-off. */
  declare order_by?: string;
  /** Hours ahead an order may be placed while the lock is active. */
  declare order_by_in_advance?: number;
  /** Lead time in minutes for an order placed for today. */
  declare order_by_in_advance_min_minutes?: number;
}
