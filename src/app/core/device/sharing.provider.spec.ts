/*
 * Checks which address SharingProvider hands to the launcher and how it reports a Facebook share.
 * The launcher fake is given a set of installed apps, and then records each app check and each
 * opened address. Together the cases cover the app link, the web fallback, the encoding of handles
 * and the share's success and failure results.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceFakes } from '../../../testing/device-fakes';
import type { PlatformName } from '../platform/device-platform';
import { FacebookError } from '../platform/facebook';
import { SharingProvider } from './sharing.provider';

function setUp(platform: PlatformName, installed: string[] = []) {
  const fakes = new DeviceFakes(platform);
  for (const app of installed) fakes.launcher.installed.add(app);
  TestBed.configureTestingModule({ providers: fakes.providers() });
  return { sharing: TestBed.inject(SharingProvider), fakes };
}

type Opener = 'openFacebookApp' | 'openTwitterApp' | 'openInstagramApp' | 'openLinkedIn';

describe('SharingProvider social pages', () => {
  // Columns are the method, the platform, the identifier that must be checked, the other
  // platform's identifier and the expected link. Android is checked by package name, iOS by URL
  // scheme. The Facebook link wraps the whole encoded web address, hence https%3A%2F%2F, while the
  // others append just the handle.
  it.each<[Opener, PlatformName, string, string, string]>([
    [
      'openFacebookApp',
      'ios',
      'fb://',
      'com.facebook.katana',
      'fb://facewebmodal/f?href=https%3A%2F%2Fwww.facebook.com%2Fmarrowind',
    ],
    [
      'openFacebookApp',
      'android',
      'com.facebook.katana',
      'fb://',
      'fb://facewebmodal/f?href=https%3A%2F%2Fwww.facebook.com%2Fmarrowind',
    ],
    [
      'openTwitterApp',
      'ios',
      'twitter://',
      'com.twitter.android',
      'twitter://user?screen_name=marrowind',
    ],
    [
      'openTwitterApp',
      'android',
      'com.twitter.android',
      'twitter://',
      'twitter://user?screen_name=marrowind',
    ],
    [
      'openInstagramApp',
      'ios',
      'instagram://',
      'com.instagram.android',
      'instagram://user?username=marrowind',
    ],
    [
      'openInstagramApp',
      'android',
      'com.instagram.android',
      'instagram://',
      'instagram://user?username=marrowind',
    ],
    ['openLinkedIn', 'ios', 'linkedin://', 'com.linkedin.android', 'linkedin://profile/marrowind'],
    [
      'openLinkedIn',
      'android',
      'com.linkedin.android',
      'linkedin://',
      'linkedin://profile/marrowind',
    ],
  ])('%s on %s checks %s and opens the app link', async (opener, platform, check, other, link) => {
    // Only the right identifier is marked as installed, so checking the wrong one would open the
    // web page and fail the link comparison.
    const { sharing, fakes } = setUp(platform, [check]);
    await sharing[opener]('marrowind');
    expect(fakes.launcher.checked).toEqual([check]);
    expect(fakes.launcher.checked).not.toContain(other);
    expect(fakes.launcher.opened).toEqual([link]);
  });

  it.each<[Opener, string]>([
    ['openFacebookApp', 'https://www.facebook.com/marrowind'],
    ['openTwitterApp', 'https://twitter.com/marrowind'],
    ['openInstagramApp', 'https://www.instagram.com/marrowind'],
    ['openLinkedIn', 'https://www.linkedin.com/company/marrowind'],
  ])('%s without the app opens the web page %s', async (opener, web) => {
    const { sharing, fakes } = setUp('android');
    await sharing[opener]('marrowind');
    expect(fakes.launcher.opened).toEqual([web]);
  });

  it('opens the web page when the app check itself fails, and in a desktop browser', async () => {
    const phone = setUp('ios');
    phone.fakes.launcher.failCheck = new Error('scheme not declared');
    await phone.sharing.openTwitterApp('marrowind');
    expect(phone.fakes.launcher.opened).toEqual(['https://twitter.com/marrowind']);

    // TestBed cannot be configured again once something was injected from it, so the second setup
    // in this test needs a reset first.
    TestBed.resetTestingModule();
    const desktop = setUp('web');
    await desktop.sharing.openInstagramApp('marrowind');
    expect(desktop.fakes.launcher.opened).toEqual(['https://www.instagram.com/marrowind']);
  });

  it('encodes handles so they cannot change the address or add query keys', async () => {
    // Holds characters that would otherwise end a path segment, start a query or fragment, or add
    // a key.
    const handle = 'a b&x=1/../#frag?';
    // LinkedIn is left out of the installed apps, so one test covers two app links and one web
    // address.
    const { sharing, fakes } = setUp('android', ['com.twitter.android', 'com.facebook.katana']);
    await sharing.openTwitterApp(handle);
    await sharing.openFacebookApp(handle);
    await sharing.openLinkedIn(handle);
    const [twitter, facebook, linkedIn] = fakes.launcher.opened;
    expect(new URL(twitter).searchParams.get('screen_name')).toBe(handle);
    expect([...new URL(twitter).searchParams.keys()]).toEqual(['screen_name']);
    // The handle is encoded twice here: searchParams removes the outer layer and yields the web
    // address, whose path still holds the inner one. The slice drops the leading slash before
    // decoding that.
    const href = new URL(facebook).searchParams.get('href')!;
    expect([...new URL(facebook).searchParams.keys()]).toEqual(['href']);
    expect(decodeURIComponent(new URL(href).pathname.slice(1))).toBe(handle);
    expect(linkedIn).toBe(`https://www.linkedin.com/company/${encodeURIComponent(handle)}`);
  });
});

describe('SharingProvider.shareOnFacebook', () => {
  it('resolves once the share page was shown, without a confirmed post', async () => {
    const { sharing, fakes } = setUp('android');
    await expect(sharing.shareOnFacebook('https://share.lumbrix.test/card/12')).resolves.toEqual({
      shown: true,
      confirmed: false,
    });
    expect(fakes.facebookShare.shared).toEqual(['https://share.lumbrix.test/card/12']);
  });

  // Three shapes of failure: the platform's own error class, a plain object with errorMessage, and
  // an ordinary Error. Each must come out as a real Error with the same text.
  it.each([
    [new FacebookError('Share page blocked'), 'Share page blocked'],
    [{ errorMessage: 'Dialog failed' }, 'Dialog failed'],
    [new Error('No browser'), 'No browser'],
  ])('fails with the message of the failure %#', async (failure, message) => {
    const { sharing, fakes } = setUp('ios');
    fakes.facebookShare.failure = failure;
    // Catching into a value also guards against a wrong success, since a share result would fail
    // the instance check below.
    const error = await sharing.shareOnFacebook('x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(message);
  });
});
