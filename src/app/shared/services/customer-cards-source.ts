import { JsonRecord } from '../../core/models/json';
import { QueryFilter } from '../api/query-filter';

/**
 * The customer's and the vendor's cards, as the store screens read them: a page of user-card
 * records (or the failure's message text), and the vendor's card ids (none on failure). The
 * loyalty feature's cards provider answers it; the shell binds the two.
 */
export abstract class CustomerCardsSource {
  abstract getUserCards(
    filters?: readonly QueryFilter[],
  ): Promise<{ cards: JsonRecord[] } | string>;
  abstract getVendorCardsIds(): Promise<number[]>;
}
