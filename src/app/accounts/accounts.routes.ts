import { Routes } from '@angular/router';

/** The accounts screens under "/app". */
export const ACCOUNTS_ROUTES: Routes = [
  {
    path: 'tutorial',
    loadComponent: () => import('./pages/tutorial/tutorial.page').then((m) => m.TutorialPage),
    data: { title: 'Tutorial' },
  },
];

/** The accounts screens under "/auth" (the shell adds the form registry around them). */
export const ACCOUNTS_AUTH_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('./pages/authentication/authentication.page').then((m) => m.AuthenticationPage),
  },
];

/** The accounts screens at the top level, open before and after sign-in. */
export const ACCOUNTS_TOP_ROUTES: Routes = [
  {
    path: 'terms-and-conditions',
    loadComponent: () =>
      import('./pages/terms-and-conditions/terms-and-conditions.page').then(
        (m) => m.TermsAndConditionsPage,
      ),
    data: { title: 'Terms and conditions' },
  },
];
