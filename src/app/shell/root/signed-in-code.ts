import { HttpParams } from '@angular/common/http';
import type { Routes } from '@angular/router';
import type { ReadAhead } from '../../core/api/early-reads';
import { featureBehaviour } from '../../core/config/vendors/features';
import { JsonRecord, recordOf } from '../../core/models/json';
import { KeyValueStorage } from '../../core/platform/key-value-storage';
import type { AppTheme } from '../../core/theme/app-theme';

/**
 * The stored user when storage holds a session the session restore will take (a token and a
 * user record), else null. Reads only: nothing is set, stored or posted.
 */
export async function storedSessionUser(storage: KeyValueStorage): Promise<JsonRecord | null> {
  const [token, user] = await Promise.all([storage.get('auth_token'), storage.get('user')]);
  const record = recordOf(user);
  const found = typeof token === 'string' && token !== '' && !!record;
  return found && Object.keys(record).length > 0 ? record : null;
}

/**
 * Fetches and evaluates the signed-in container's code (its screen and its child routes)
 * through the very loaders the router calls when it opens "/app", so that it finds them ready.
 * Nothing is opened.
 */
export async function fetchContainerCode(routes: Routes): Promise<void> {
  const area = routes.find((route) => route.path === 'app');
  await Promise.all([area?.loadComponent?.(), area?.loadChildren?.()]);
}

/**
 * The container's four start-up loads (stores, the vendor's card ids, the open cards, the
 * vendor's pages) as their services send them for this theme and build; sent ahead while the
 * container's code is fetched. Without a whole-number vendor id they are left to the services.
 */
export function containerStartReads(theme: AppTheme, appId: number): ReadAhead[] {
  const vendor = theme.user?.id;
  if (!Number.isSafeInteger(vendor)) return [];
  const none = new HttpParams();
  const all = featureBehaviour(appId).allUserCards ? 'true' : 'false';
  return [
    { path: 'stores', params: theme.onlyVendorStores ? none.append('user_id', vendor) : none },
    { path: `vendors/${vendor}/cards` },
    { path: 'consumer/cards', params: none.append('redeemed', '0').append('all', all) },
    { path: `vendor/${vendor}/pages` },
  ];
}
