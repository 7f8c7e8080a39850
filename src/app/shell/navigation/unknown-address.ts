import { inject } from '@angular/core';
import { CanActivateFn, Route, Router } from '@angular/router';
import { AuthService } from '../../core/session/auth.service';

/** Leads an address that matches no screen where start-up would: "/app" signed in, else "/auth". */
export const leadUnknownAddress: CanActivateFn = async () => {
  const router = inject(Router);
  const signedIn = await inject(AuthService).checkAuth();
  return router.parseUrl(signedIn ? '/app' : '/auth');
};

/** The last route of the app: nothing matched before it. */
export const UNKNOWN_ADDRESS_ROUTE: Route = {
  path: '**',
  canActivate: [leadUnknownAddress],
  children: [],
};
