import { inject } from '@angular/core';
import { CanActivateFn, Route, Router } from '@angular/router';
import { AppEventName, AppEvents } from '../../core/events/app-events';
import { SignedInArea } from '../../core/screen/signed-in-area';
import { AuthService } from '../../core/session/auth.service';

/**
 * Leads an address that matches no screen where start-up would: signed out to "/auth"; signed
 * in to "/app", whose container opens the first screen, or, while the container already
 * stands (and so would not open it again), the container opens its first screen as the root.
 */
export const leadUnknownAddress: CanActivateFn = async () => {
  const router = inject(Router);
  const events = inject(AppEvents);
  const area = inject(SignedInArea);
  if (!(await inject(AuthService).checkAuth())) return router.parseUrl('/auth');
  if (!area.active) return router.parseUrl('/app');
  events.publish(AppEventName.LoadRoot);
  return false;
};

/** The last route of the app: nothing matched before it. */
export const UNKNOWN_ADDRESS_ROUTE: Route = {
  path: '**',
  canActivate: [leadUnknownAddress],
  children: [],
};
