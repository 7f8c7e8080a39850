/*
 * Checks how a vendor record turns into input for the picture tool. vendorPictures settles which
 * picture serves as icon, splash and notification icon and validates paths and colour; its result
 * type then feeds assetToolArgs for the command line and pictureSources for the files to lay out.
 * The last two are tested with hand-made values, so they do not depend on a vendor record.
 */
import { describe, expect, it } from 'vitest';
import { buildConfig as marrowind } from '../../vendors/marrowind/build-config';
import { assetToolArgs, pictureSources, vendorPictures } from './vendor-pictures';

describe('vendorPictures', () => {
  // The icon falls from appIcon to the logo to the bundled one, and the notification picture falls
  // back to whatever icon was chosen. A splash has no such fallback and stays null. A leading "./"
  // is dropped before public/ is put in front.
  it.each([
    [
      'no pictures of its own: the logo on the brand colour',
      { appIcon: '', appSplash: '' },
      {
        icon: 'public/assets/images/logo.png',
        splash: null,
        notification: 'public/assets/images/logo.png',
        color: '#7a3b2e',
      },
    ],
    [
      'no logo either: the bundled logo',
      { appIcon: '', appSplash: '', logo: '' },
      {
        icon: 'public/assets/images/logo.png',
        splash: null,
        notification: 'public/assets/images/logo.png',
        color: '#7a3b2e',
      },
    ],
    [
      'its own launcher, splash and notification pictures',
      {
        appIcon: 'assets/brand/icon.png',
        appSplash: './assets/brand/splash.jpg',
        appNotificationIcon: 'assets/brand/bell.png',
      },
      {
        icon: 'public/assets/brand/icon.png',
        splash: 'public/assets/brand/splash.jpg',
        notification: 'public/assets/brand/bell.png',
        color: '#7a3b2e',
      },
    ],
  ])('%s', (_name, fields, pictures) => {
    expect(vendorPictures({ ...marrowind, ...fields })).toEqual(pictures);
  });

  // Each message must name the field at fault. The path pattern itself lets dots and slashes
  // through, so "assets/../../secret.png" is caught by the separate test for "..". The logo case
  // clears appIcon, because the logo is not looked at while a launcher picture is set.
  it.each([
    ['an address', { appIcon: 'https://cdn.example/icon.png' }, /appIcon/],
    ['a path out of the assets', { appSplash: 'assets/../../secret.png' }, /appSplash/],
    ['another kind of picture', { logo: 'assets/images/logo.svg', appIcon: '' }, /logo/],
    ['a colour the tool cannot read', { baseColor: 'teal' }, /baseColor/],
  ])('refuses %s', (_name, fields, message) => {
    expect(() => vendorPictures({ ...marrowind, ...fields })).toThrow(message);
  });
});

describe('the tool run', () => {
  it('gives the colour to every background and reads the source folder', () => {
    const args = assetToolArgs({
      icon: 'public/a.png',
      splash: null,
      notification: 'public/a.png',
      color: '#1f5f5b',
    });
    expect(args.slice(0, 5)).toEqual([
      'generate',
      '--android',
      '--ios',
      '--assetPath',
      'tmp/phone-pictures',
    ]);
    // Icon and splash backgrounds each have a light and a dark option, and the colour follows each
    // option name: 2 * 2 = 4.
    expect(args.filter((arg) => arg === '#1f5f5b')).toHaveLength(4);
  });

  // One splash picture is listed under both the light and the dark name. The extension follows the
  // source, with .jpeg shortened to jpg, and the notification picture is not among the tool's
  // sources.
  it('names the sources as the tool looks for them', () => {
    expect(
      pictureSources({
        icon: 'public/i.png',
        splash: 'public/s.jpg',
        notification: 'public/i.png',
        color: '#000000',
      }),
    ).toEqual({
      'logo.png': 'public/i.png',
      'splash.jpg': 'public/s.jpg',
      'splash-dark.jpg': 'public/s.jpg',
    });
  });
});
