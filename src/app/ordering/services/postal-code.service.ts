/*
 * Offers the two zone lookups of the postal-zones rules through injection, handing arguments and
 * results on unchanged.
 */
import { Injectable } from '@angular/core';
import type { Address } from '../../core/models/address';
import type { PostalCode } from '../../core/models/postal-code';
import {
  findHighestMatchedPostalCode,
  getPostalCodeValidPostalCodeModel,
  PostalCodeHolder,
} from '../rules/postal-zones';

/** Which delivery zone of a store serves an address. No requests, no state. */
@Injectable({ providedIn: 'root' })
export class PostalCodeService {
  /**
   * The bare name in the body is the imported rule, so this does not call itself. Callers must
   * test for `false` here, but for `null` from the other lookup.
   */
  findHighestMatchedPostalCode(
    zones: readonly PostalCode[] | null | undefined,
    code: string,
  ): PostalCode | false {
    return findHighestMatchedPostalCode(zones, code);
  }

  getPostalCodeValidPostalCodeModel(
    zones: PostalCode[] | null | undefined,
    addresses: readonly Address[] | null | undefined,
    address: PostalCodeHolder | null | undefined,
    addressId: number | string | null | undefined,
  ): PostalCode | null {
    return getPostalCodeValidPostalCodeModel(zones, addresses, address, addressId);
  }
}
