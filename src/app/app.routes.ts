import { Routes } from '@angular/router';
import { ACCOUNTS_TOP_ROUTES } from './accounts/accounts.routes';
import { APP_START_ROUTE, UNKNOWN_ADDRESS_ROUTE } from './shell/navigation/unknown-address';

export const routes: Routes = [
  {
    path: 'auth',
    loadChildren: () => import('./shell/auth.routes').then((m) => m.AUTH_ROUTES),
  },
  ...ACCOUNTS_TOP_ROUTES,
  {
    path: 'app',
    loadComponent: () =>
      import('./shell/container/container.component').then((m) => m.ContainerComponent),
    // "/app" itself first, then the screens; the start route stays with start-up's code.
    loadChildren: () =>
      import('./shell/container/container.routes').then((m) => [
        APP_START_ROUTE,
        ...m.CONTAINER_CHILD_ROUTES,
      ]),
  },
  UNKNOWN_ADDRESS_ROUTE,
];
