import { HttpParams } from '@angular/common/http';
import type { ActivatedRouteSnapshot } from '@angular/router';
import { ReadAhead } from '../../core/api/early-reads';
import { pathOf } from '../../core/api/path';
import { currentAppId } from '../../core/config/app-ids';
import { featureBehaviour } from '../../core/config/vendors/features';
import { AppSession } from '../../core/session/app-session';

/**
 * The store menu's first reads, as its services send them signed in: the vendor's card ids,
 * the customer's open cards, then the store and its categories.
 */
export function storeMenuReads(route: ActivatedRouteSnapshot): ReadAhead[] {
  const id = route.paramMap.get('storeId');
  const store = pathOf('stores/', id);
  const vendorCards = pathOf('vendors/', AppSession.THEME.user?.id, '/cards');
  const all = featureBehaviour(currentAppId()).allUserCards ? 'true' : 'false';
  const reads: ReadAhead[] = [];
  if (vendorCards) reads.push({ path: vendorCards });
  reads.push({
    path: 'consumer/cards',
    params: new HttpParams().append('redeemed', '0').append('all', all),
  });
  if (store && id !== null) {
    reads.push({ path: store });
    reads.push({ path: 'product-categories', params: new HttpParams().set('store_id', id) });
  }
  return reads;
}
