import { JsonRecord } from '../../core/models/json';

/**
 * The vendor's pages, as the store and card screens read them: the page records in the API's
 * order, only the given stores' when ids are given, or the failure's message text. The
 * engagement feature's vendor provider answers it; the shell binds the two.
 */
export abstract class VendorPagesSource {
  abstract getVendorPages(
    vendorId: unknown,
    storeIds?: readonly unknown[] | null,
  ): Promise<JsonRecord[] | string>;
}
