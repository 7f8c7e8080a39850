/*
 * Builds the route table of the signed-in area from two kinds of entry: those made by a small
 * helper, which share one page, and two written out with pages of their own. An entry holds a
 * path, a title in its route data and a loader function, so page code is fetched when the router
 * needs it. The first path segments are distinct literals, so the order of the list does not
 * decide a match.
 */
import { Routes } from '@angular/router';

/**
 * Stays a function so that the import runs on navigation, not while the table is built. The routes
 * sharing it load the same module.
 */
const unavailable = () =>
  import('../screens/unavailable/unavailable.page').then((m) => m.UnavailablePage);

/** A child screen of "/app" that this version does not offer yet. */
function screen(path: string, title: string): Routes[number] {
  // The title is what tells these routes apart once the shared page is active.
  return { path, loadComponent: unavailable, data: { title } };
}

/**
 * The signed-in screens under "/app". Parameters are path segments, so a path matches only with
 * all of them ("/app/scanner" alone matches nothing).
 */
export const CONTAINER_CHILD_ROUTES: Routes = [
  screen('campaign/:campaignId', 'Campaign'),
  screen('card/:cardId', 'Card'),
  screen('completed-card', 'Completed card'),
  screen('redeemed-card', 'Redeemed card'),
  screen('rewards', 'Rewards'),
  screen('stamp-history', 'Stamp history'),
  screen('user-card/:userCardId', 'User card'),
  screen('user-cards-list', 'User cards list'),
  screen('conversation/:contactId/:contactName', 'Conversation'),
  screen('conversations', 'Conversations list'),
  screen('group-messages', 'Group messages'),
  screen('feedback-surveys', 'Feedback surveys'),
  screen('feedback-surveys-response/:surveyId', 'Survey response'),
  screen('notifications', 'Notifications'),
  screen('pages', 'Vendor pages'),
  screen('contact', 'Contact'),
  screen('scanner/:scanType/:redeem', 'Scanner'),
  screen('help', 'Help'),
  screen('profile', 'Profile'),
  screen('about-vendor', 'About the vendor'),
  screen('social-media', 'Social media'),
  screen('profile-edit', 'Profile edit'),
  screen('settings', 'Settings'),
  screen('cart', 'Cart'),
  screen('checkout', 'Checkout'),
  screen('order/:orderId', 'Order detail'),
  screen('order-confirmation/:orderId/:storeId', 'Order confirmation'),
  screen('orders', 'Orders list'),
  screen('store-info/:storeId', 'Store information'),
  screen('store-page/:pageId', 'Vendor page'),
  screen('store-products/:storeId', 'Store menu'),
  {
    path: 'stores',
    loadComponent: () => import('../../stores/pages/stores/stores.page').then((m) => m.StoresPage),
    data: { title: 'Stores list and map' },
  },
  {
    path: 'tutorial',
    loadComponent: () =>
      import('../../accounts/tutorial/tutorial.page').then((m) => m.TutorialPage),
    data: { title: 'Tutorial' },
  },
];
