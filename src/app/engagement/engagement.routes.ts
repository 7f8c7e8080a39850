/*
 * Maps the engagement paths to their page components. Each page sits behind a dynamic import, so
 * its code is fetched when its route is first opened and not with this table. The paths are
 * relative to the parent route that takes this list in, and each entry carries a title in its
 * route data.
 */
import { Routes } from '@angular/router';

/** The engagement screens under "/app" (a screen goes live here and leaves the shell's screen() list). */
export const ENGAGEMENT_ROUTES: Routes = [
  {
    path: 'conversations',
    // The import resolves to the whole module, so `then` picks the page class that loadComponent
    // has to deliver.
    loadComponent: () =>
      import('./pages/conversations-list/conversations-list.page').then(
        (m) => m.ConversationsListPage,
      ),
    data: { title: 'Conversations list' },
  },
  {
    path: 'conversation/:contactId/:contactName',
    // Both parameters are needed for a match: "conversation/12/Soho" opens this page with
    // contactId "12" as text, while "conversation/12" does not match. A name containing a slash
    // has to be encoded to stay one segment.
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
  {
    path: 'feedback-surveys',
    loadComponent: () =>
      import('./pages/feedback-surveys/feedback-surveys.page').then((m) => m.FeedbackSurveysPage),
    data: { title: 'Feedback surveys' },
  },
  {
    path: 'feedback-surveys-response/:feedbackSurveyId',
    // The router compares whole segments, so "feedback-surveys" above does not catch this longer
    // path.
    loadComponent: () =>
      import('./pages/feedback-survey-response/feedback-survey-response.page').then(
        (m) => m.FeedbackSurveyResponsePage,
      ),
    data: { title: 'Survey response' },
  },
  {
    path: 'profile',
    loadComponent: () => import('./pages/profile/profile.page').then((m) => m.ProfilePage),
    data: { title: 'Profile' },
  },
  {
    path: 'profile-edit',
    // A sibling of "profile" and not its child, so the profile page needs no outlet and is
    // replaced by the edit page.
    loadComponent: () =>
      import('./pages/profile-edit/profile-edit.page').then((m) => m.ProfileEditPage),
    data: { title: 'Profile edit' },
  },
  {
    path: 'settings',
    loadComponent: () => import('./pages/settings/settings.page').then((m) => m.SettingsPage),
    data: { title: 'Settings' },
  },
  {
    path: 'contact',
    loadComponent: () => import('./pages/contact/contact.page').then((m) => m.ContactPage),
    data: { title: 'Contact' },
  },
  {
    path: 'help',
    loadComponent: () => import('./pages/help/help.page').then((m) => m.HelpPage),
    data: { title: 'Help' },
  },
  {
    path: 'social-media',
    loadComponent: () =>
      import('./pages/social-media/social-media.page').then((m) => m.SocialMediaPage),
    data: { title: 'Social media' },
  },
];
