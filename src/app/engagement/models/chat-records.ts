import { JsonRecord } from '../../core/models/json';

/** One page of a conversation as the API sends it: `data` newest first, page 1 the newest. */
export interface HistoryPage {
  data: JsonRecord[];
  meta: { current_page: number; last_page: number; total?: number; [key: string]: unknown };
  [key: string]: unknown;
}

/** The body of a send, built by the calling screen and sent unchanged. */
export interface OutgoingMessage {
  body: string;
  /** The route gives it as text, the contact lists as a number. */
  receiver_id: number | string;
  receiver_type: 'consumer' | 'vendor';
  /** Only when sent from the store information screen. */
  store_id?: number;
}

/** One query parameter of "messages", appended in list order. */
export interface QueryPair {
  name: string;
  value: string;
}
