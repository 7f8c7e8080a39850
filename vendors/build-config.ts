/**
 * The per-vendor record compiled into a build. Publishing data (push documents, Facebook
 * secret, signing keystore) is deliberately absent: the packaging tooling reads it from its own
 * settings, so it can never end up in the JavaScript bundle.
 */
export interface EnabledModulesRecord {
  apps: boolean;
  chat: boolean;
  cards: boolean;
  stores: boolean;
  products: boolean;
  marketing: boolean;
  reminders: boolean;
}

export interface TutorialSlide {
  image: string;
  title: string;
  description: string;
}

export interface BuildConfig {
  id: number;
  appId: string;
  appleId: string | null;
  apiServer: string;
  domain_url: string;
  title: string;
  logo: string;
  baseColor: string;
  shape: string;
  font: string;
  appNotificationIcon: string;
  appIcon: string;
  appSplash: string;
  user: { id: number; name: string; email: string; enabled_modules: EnabledModulesRecord };
  tutorialSlides: TutorialSlide[];
  terms: string;
  privacyLink: string;
  profileTotalStampsText: string | null;
  pages_label: string | null;
  defaultScreen: string;
  onlyVendorStores: boolean;
  hide_rewards: boolean;
  hide_favourites: boolean;
  unique_redeem_stamp_code: boolean;
  register_verification_code: string | null;
  custom_field_active: boolean;
  custom_field_label: string | null;
  custom_discount_value: number | null;
  custom_discount_delivery_methods: string[] | null;
  embeded: boolean;
  default: boolean;
  hasApkBuild: boolean;
  created_at: string;
  updated_at: string;
  currentAppVersion: string;
  facebookId: string;
  facebookName: string;
}
