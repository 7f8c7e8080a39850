import { JsonRecord } from '../../core/models/json';
import { QueryFilter } from '../api/query-filter';

/**
 * What the store screens read of the loyalty cards: the vendor's card ids and the customer's
 * cards. The loyalty cards provider answers it; the shell binds the two.
 */
export abstract class LoyaltyCardReads {
  abstract getVendorCardsIds(): Promise<number[]>;
  abstract getUserCards(
    filters?: readonly QueryFilter[],
  ): Promise<{ cards: JsonRecord[] } | string>;
}
