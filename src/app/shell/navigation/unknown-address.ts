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
  askForFirstScreen(events);
  return false;
};

/**
 * "/app" itself: the container, as it comes up, opens its first screen; while it already stands
 * (a screen's Back without history, the scanner's way out) that is what the address asks for.
 */
export const leadAppStart: CanActivateFn = () => {
  if (!inject(SignedInArea).active) return true;
  askForFirstScreen(inject(AppEvents));
  return false;
};

/**
 * Has the standing container open its first screen as the root once the refused navigation has
 * ended: its cancellation resets the direction that the root navigation sets, and the first
 * screen would then be stacked over the one the customer left.
 */
function askForFirstScreen(events: AppEvents): void {
  setTimeout(() => events.publish(AppEventName.LoadRoot));
}

/** The container's empty address, before its screens. */
export const APP_START_ROUTE: Route = {
  path: '',
  pathMatch: 'full',
  canActivate: [leadAppStart],
  children: [],
};

/** The last route of the app: nothing matched before it. */
export const UNKNOWN_ADDRESS_ROUTE: Route = {
  path: '**',
  canActivate: [leadUnknownAddress],
  children: [],
};
