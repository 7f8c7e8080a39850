import type { BuildConfig } from '../build-config';
import { buildConfig as marrowind } from '../marrowind/build-config';

/**
 * A second demo build that shares the demo vendor's account but switches other features:
 * no rewards entry, a pages entry, and (by its app identifier) no orders entry or cart icon.
 */
export const buildConfig: BuildConfig = {
  ...marrowind,
  id: 81,
  appId: 'com.lumbrix.halvenrud',
  domain_url: 'https://halvenrud.example',
  title: 'Halvenrud',
  shape: 'rounded',
  // This build takes its theme (terms, tutorial…) from the server's app-theme record.
  embeded: false,
  hide_rewards: true,
  pages_label: 'Our story',
  profileTotalStampsText: null,
  privacyLink: 'https://halvenrud.example/privacy',
  facebookId: '100000000000081',
  facebookName: 'Halvenrud',
};
