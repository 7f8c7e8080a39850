import { Routes } from '@angular/router';
import { ACCOUNTS_ROUTES } from '../../accounts/accounts.routes';
import { ENGAGEMENT_ROUTES } from '../../engagement/engagement.routes';
import { LOYALTY_ROUTES } from '../../loyalty/loyalty.routes';
import { ORDERING_ROUTES } from '../../ordering/ordering.routes';
import { STORES_ROUTES } from '../../stores/stores.routes';

/**
 * The signed-in screens under "/app". Parameters are path segments, so a path matches only with
 * all of them ("/app/scanner" alone matches nothing; the app's last route leads such an address
 * where start-up would). Each feature lists its screens in its own routes file.
 */
export const CONTAINER_CHILD_ROUTES: Routes = [
  ...ACCOUNTS_ROUTES,
  ...ENGAGEMENT_ROUTES,
  ...LOYALTY_ROUTES,
  ...ORDERING_ROUTES,
  ...STORES_ROUTES,
];
