import type { BuildConfig } from '../build-config';
import { buildConfig as marrowind } from '../marrowind/build-config';

/**
 * A third brand on the demo vendor's account: Czech labels, its own colour and shape, no
 * favourites, and a store screen whose pages come near the top with the map under them.
 */
export const buildConfig: BuildConfig = {
  ...marrowind,
  id: 31,
  appId: 'com.lumbrix.pellowen',
  domain_url: 'https://pellowen.example',
  title: 'Pellowen',
  baseColor: '#3d4f7a',
  shape: 'square',
  pages_label: 'Naše stránky',
  hide_favourites: true,
  profileTotalStampsText: null,
  privacyLink: 'https://pellowen.example/privacy',
  facebookId: '100000000000031',
  facebookName: 'Pellowen',
};
