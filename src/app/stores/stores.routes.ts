import { Routes } from '@angular/router';

/** The stores screens under "/app". */
export const STORES_ROUTES: Routes = [
  {
    path: 'stores',
    loadComponent: () => import('./pages/stores/stores.page').then((m) => m.StoresPage),
    data: { title: 'Stores list and map' },
  },
];

/** The stores screens under "/auth", open before sign-in. */
export const STORES_AUTH_ROUTES: Routes = [];
