import { Routes } from '@angular/router';

/** The engagement screens under "/app" (a screen goes live here and leaves the shell's screen() list). */
export const ENGAGEMENT_ROUTES: Routes = [
  {
    path: 'conversations',
    loadComponent: () =>
      import('./pages/conversations-list/conversations-list.page').then(
        (m) => m.ConversationsListPage,
      ),
    data: { title: 'Conversations list' },
  },
  {
    path: 'conversation/:contactId/:contactName',
    loadComponent: () =>
      import('./pages/conversation/conversation.page').then((m) => m.ConversationPage),
    data: { title: 'Conversation' },
  },
  {
    path: 'group-messages',
    loadComponent: () =>
      import('./pages/group-messages/group-messages.page').then((m) => m.GroupMessagesPage),
    data: { title: 'Group messages' },
  },
  {
    path: 'notifications',
    loadComponent: () =>
      import('./pages/notifications/notifications.page').then((m) => m.NotificationsPage),
    data: { title: 'Notifications' },
  },
  {
    path: 'pages',
    loadComponent: () => import('./pages/pages/pages.page').then((m) => m.PagesPage),
    data: { title: 'Vendor pages' },
  },
  {
    path: 'about-vendor',
    loadComponent: () =>
      import('./pages/about-vendor/about-vendor.page').then((m) => m.AboutVendorPage),
    data: { title: 'About the vendor' },
  },
];
