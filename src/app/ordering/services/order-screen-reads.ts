import { inject } from '@angular/core';
import { ReadAhead } from '../../core/api/early-reads';
import { pathOf } from '../../core/api/path';
import { httpParamsOf } from '../../shared/api/query-filter';
import { StoredCart } from '../../shared/cart/stored-cart.service';

/** The stored cart's store: its current products, then its record, as the services send them. */
function cartStoreReads(storeId: number | string | null): ReadAhead[] {
  if (storeId === null) return [];
  const reads: ReadAhead[] = [
    { path: 'products', params: httpParamsOf([{ name: 'store_id', value: storeId }]) },
  ];
  const store = pathOf('stores/', storeId);
  if (store) reads.push({ path: store });
  return reads;
}

/** The cart screen's first reads. */
export function cartReads(): Promise<ReadAhead[]> {
  return inject(StoredCart)
    .read()
    .then(({ storeId }) => cartStoreReads(storeId));
}

/** The checkout's first reads: the saved addresses beside the cart's store. */
export function checkoutReads(): Promise<ReadAhead[]> {
  return inject(StoredCart)
    .read()
    .then(({ storeId }) => [{ path: 'addresses' }, ...cartStoreReads(storeId)]);
}
