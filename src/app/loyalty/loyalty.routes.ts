import { Routes } from '@angular/router';
import { paymentDialogGuard } from '../shared/payment/services/payment-dialog.guard';

/** The loyalty screens under "/app" (a screen goes live here and leaves the shell's screen() list). */
export const LOYALTY_ROUTES: Routes = [
  {
    path: 'card/:cardId',
    loadComponent: () => import('./pages/card/card.page').then((m) => m.CardPage),
    // A card is bought here: the screen stays while the payment dialog works.
    canDeactivate: [paymentDialogGuard],
    data: { title: 'Card' },
  },
  {
    path: 'user-card/:cardId',
    loadComponent: () => import('./pages/user-card/user-card.page').then((m) => m.UserCardPage),
    canDeactivate: [paymentDialogGuard],
    data: { title: 'User card' },
  },
  {
    path: 'rewards',
    loadComponent: () => import('./pages/rewards/rewards.page').then((m) => m.RewardsPage),
    data: { title: 'Rewards' },
  },
  {
    path: 'user-cards-list',
    loadComponent: () =>
      import('./pages/user-cards-list/user-cards-list.page').then((m) => m.UserCardsListPage),
    // Its tiles sell cards: the screen stays while the payment dialog works.
    canDeactivate: [paymentDialogGuard],
    data: { title: 'User cards list' },
  },
  {
    path: 'stamp-history',
    loadComponent: () =>
      import('./pages/stamp-history/stamp-history.page').then((m) => m.StampHistoryPage),
    data: { title: 'Stamp history' },
  },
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
  {
    path: 'campaign/:campaignId',
    loadComponent: () => import('./pages/campaign/campaign.page').then((m) => m.CampaignPage),
    data: { title: 'Campaign' },
  },
];
