import { Routes } from '@angular/router';

/** The loyalty screens under "/app" (a screen goes live here and leaves the shell's screen() list). */
export const LOYALTY_ROUTES: Routes = [
  {
    // Both segments are required: "/app/scanner" alone matches nothing.
    path: 'scanner/:type/:fromRedeem',
    loadComponent: () => import('./pages/scanner/scanner.page').then((m) => m.ScannerPage),
    data: { title: 'Scanner' },
  },
  {
    path: 'completed-card',
    loadComponent: () =>
      import('./pages/completed-card/completed-card.page').then((m) => m.CompletedCardPage),
    data: { title: 'Completed card' },
  },
  {
    path: 'redeemed-card',
    loadComponent: () =>
      import('./pages/redeemed-card/redeemed-card.page').then((m) => m.RedeemedCardPage),
    data: { title: 'Redeemed card' },
  },
];
