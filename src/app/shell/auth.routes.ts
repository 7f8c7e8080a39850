import { Routes } from '@angular/router';
import { ACCOUNTS_AUTH_ROUTES } from '../accounts/accounts.routes';
import { FormFactory } from '../core/forms/form.factory';
import { STORES_AUTH_ROUTES } from '../stores/stores.routes';

/**
 * "/auth": the authentication screen, with its own form registry, and a store's menu before
 * sign-in at "/auth/store-products/<store id>".
 */
export const AUTH_ROUTES: Routes = [
  {
    path: '',
    providers: [FormFactory],
    children: [...ACCOUNTS_AUTH_ROUTES, ...STORES_AUTH_ROUTES],
  },
];
