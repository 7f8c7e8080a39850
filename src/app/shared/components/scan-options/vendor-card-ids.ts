/**
 * What the scan button needs to know of the vendor's cards: their ids once read, absent
 * before. The loyalty cards provider answers it; the shell binds the two.
 */
export abstract class VendorCardIds {
  abstract vendorCardIds?: number[];
}
