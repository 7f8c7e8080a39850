/*
 * Maps store URLs to lazily loaded pages, in one route list for "/app" and one for "/auth". Both
 * lists open the same menu page through storeMenu. The signed-in route spreads the whole object,
 * while the "/auth" route takes only its loadComponent, so anything else withReadsAhead returns
 * applies to the signed-in route alone.
 */
import { Routes } from '@angular/router';
import { withReadsAhead } from '../core/api/early-reads';
import { storeMenuReads } from './services/store-menu-reads';

// Signed in, its first reads go out beside its code.
const storeMenu = withReadsAhead(
  () => import('./pages/store-products/store-products.page').then((m) => m.StoreProductsPage),
  storeMenuReads,
);

/** The stores screens under "/app". */
export const STORES_ROUTES: Routes = [
  {
    path: 'stores',
    // The dynamic import defers loading the page's code until this route is first matched.
    loadComponent: () => import('./pages/stores/stores.page').then((m) => m.StoresPage),
    data: { title: 'Stores list and map' },
  },
  {
    path: 'store-info/:storeId',
    loadComponent: () => import('./pages/store-info/store-info.page').then((m) => m.StoreInfoPage),
    data: { title: 'Store information' },
  },
  {
    path: 'store-page/:pageId',
    // Takes a pageId, where the neighbouring routes take a storeId.
    loadComponent: () => import('./pages/store-page/store-page.page').then((m) => m.StorePagePage),
    data: { title: 'Vendor page' },
  },
  {
    path: 'store-products/:storeId',
    ...storeMenu,
    data: { title: 'Store menu' },
  },
];

/** The stores screens under "/auth", open before sign-in. */
export const STORES_AUTH_ROUTES: Routes = [
  {
    path: 'store-products',
    children: [
      { path: ':storeId', loadComponent: storeMenu.loadComponent, data: { title: 'Store menu' } },
    ],
  },
];
