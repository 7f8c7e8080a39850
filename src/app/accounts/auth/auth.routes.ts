import { Routes } from '@angular/router';
import { FormFactory } from '../../core/forms/form-factory';

const unavailable = () =>
  import('../../core/screens/unavailable/unavailable.page').then((m) => m.UnavailablePage);

/**
 * "/auth": the authentication screen, with its own form registry, and a store's menu before
 * sign-in at "/auth/store-products/<store id>".
 */
export const AUTH_ROUTES: Routes = [
  {
    path: '',
    providers: [FormFactory],
    children: [
      {
        path: '',
        loadComponent: () => import('./authentication.page').then((m) => m.AuthenticationPage),
      },
      {
        path: 'store-products',
        children: [{ path: ':storeId', loadComponent: unavailable, data: { title: 'Store menu' } }],
      },
    ],
  },
];
