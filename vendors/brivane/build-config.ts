import type { BuildConfig } from '../build-config';
import { buildConfig as marrowind } from '../marrowind/build-config';

/**
 * A partner-brand build on the demo vendor's account: its own labels (profile hub, about,
 * contact and social screens), its about picture, and the pages block folded at first.
 */
export const buildConfig: BuildConfig = {
  ...marrowind,
  id: 4,
  appId: 'com.lumbrix.brivane',
  domain_url: 'https://brivane.example',
  title: 'Brivane',
  baseColor: '#1f5f5b',
  shape: 'square',
  pages_label: 'Our pages',
  profileTotalStampsText: null,
  privacyLink: 'https://brivane.example/privacy',
  facebookId: '100000000000004',
  facebookName: 'Brivane',
};
