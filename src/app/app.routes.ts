import { Routes } from '@angular/router';
import { ACCOUNTS_TOP_ROUTES } from './accounts/accounts.routes';
import { UNKNOWN_ADDRESS_ROUTE } from './shell/navigation/unknown-address';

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
    loadChildren: () =>
      import('./shell/container/container.routes').then((m) => m.CONTAINER_ROUTES),
  },
  UNKNOWN_ADDRESS_ROUTE,
];
