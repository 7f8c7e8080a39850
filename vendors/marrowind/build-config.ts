/*
 * Holds the full build record that the brivane, halvenrud and pellowen builds spread first and
 * then override key by key. A change here reaches each of them unless it sets that key itself: a
 * new `font` reaches all three, a new `baseColor` only halvenrud. The spread is shallow, so `user`
 * and `tutorialSlides` are the same objects in all four records, and mutating one at run time
 * would show in the others.
 */
import type { BuildConfig } from '../build-config';

/**
 * The type requires every key, so an absent value is written as null, and a required key added to
 * `BuildConfig` must be added here before the spreading builds compile. Those builds must also
 * write null to clear a value: leaving out `profileTotalStampsText` would give them 'Stamps:'.
 */
export const buildConfig: BuildConfig = {
  id: 89,
  appId: 'com.lumbrix.marrowind',
  appleId: null,
  apiServer: 'https://api.lumbrix.example/api/',
  domain_url: 'https://marrowind.example',
  title: 'Marrowind',
  logo: 'assets/images/logo.png',
  baseColor: '#7a3b2e',
  shape: 'circle',
  font: 'Roboto',
  // No pictures of its own: the phone projects' icons and splash are made from the logo on
  // the brand colour (`npm run phone`).
  appNotificationIcon: '',
  appIcon: '',
  appSplash: '',
  user: {
    id: 7,
    name: 'Marrowind Coffee House',
    email: 'hello@marrowind.example',
    enabled_modules: {
      apps: true,
      chat: true,
      cards: true,
      stores: true,
      products: true,
      marketing: true,
      reminders: false,
    },
  },
  tutorialSlides: [
    {
      image: 'assets/images/tutorial/collect-stamps.png',
      title: 'Collect stamps',
      description:
        '<p>Show your card at the counter or scan the code in store: every drink adds a stamp.</p>',
    },
    {
      image: 'assets/images/tutorial/order-ahead.png',
      title: 'Order ahead',
      description:
        '<p>Browse the menu, order from your phone and pick your coffee up without the queue.</p>',
    },
    {
      image: 'assets/images/tutorial/enjoy-rewards.png',
      title: 'Enjoy your rewards',
      description:
        '<p>A full card becomes a free drink. We let you know as soon as a reward is waiting.</p>',
    },
  ],
  terms:
    '<h2>Terms and conditions</h2><p>Stamps and rewards are personal and cannot be exchanged for cash.</p>',
  privacyLink: 'https://marrowind.example/privacy',
  profileTotalStampsText: 'Stamps:',
  pages_label: null,
  defaultScreen: 'stores',
  onlyVendorStores: true,
  hide_rewards: false,
  hide_favourites: false,
  unique_redeem_stamp_code: false,
  register_verification_code: null,
  custom_field_active: false,
  custom_field_label: null,
  custom_discount_value: null,
  custom_discount_delivery_methods: null,
  embeded: true,
  default: false,
  hasApkBuild: true,
  created_at: '2026-03-02T10:15:00.000000Z',
  updated_at: '2026-11-20T08:30:00.000000Z',
  currentAppVersion: '1.0.0',
  facebookId: '100000000000089',
  facebookName: 'Marrowind',
};
