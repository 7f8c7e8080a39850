import { JsonRecord, recordOf } from '../../core/models/json';

export interface CardListPages {
  current_page: number;
  /** The page to ask for next, or null on the last page. */
  next_page: number | null;
}

/** A page of the customer's cards: the answer's user-card records as they came. */
export interface CardListResult {
  cards: JsonRecord[];
  pages: CardListPages;
}

/** The paged list answer {data, meta: {current_page, last_page}} as a `CardListResult`. */
export function cardListResultOf(answer: unknown): CardListResult {
  const record = recordOf(answer);
  const meta = recordOf(record?.['meta']);
  const current = Number(meta?.['current_page']);
  const last = Number(meta?.['last_page']);
  return {
    cards: (record?.['data'] ?? []) as JsonRecord[],
    pages: {
      current_page: current,
      next_page: current < last ? current + 1 : null,
    },
  };
}
