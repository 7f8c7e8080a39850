/*
 * Builds the per-vendor files in memory from real vendor records and checks their text, without
 * writing to disk. vendorFiles validates the package id and version before it assembles anything,
 * then adds the push and signing files when publishing data is given. The helpers that escape
 * values and count versions are also tested alone, since their output goes into formats with
 * quoting rules of their own.
 */
import { describe, expect, it } from 'vitest';
import type { BuildConfig } from '../../vendors/build-config';
import { buildConfig as halvenrud } from '../../vendors/halvenrud/build-config';
import { buildConfig as marrowind } from '../../vendors/marrowind/build-config';
import type { PublishingData } from '../../vendors/publishing-data';
import { phoneConfigFor } from './phone-config';
import {
  androidString,
  PUBLISHING_PATHS,
  staleFiles,
  vendorFiles,
  versionCode,
  xcodeSetting,
} from './vendor-files';

/**
 * Throws when the path is absent, so a file that was not produced fails by name and not as a
 * puzzling text mismatch.
 */
function fileText(files: { path: string; text: string }[], path: string): string {
  const file = files.find((f) => f.path === path);
  if (!file) throw new Error(`${path} not written`);
  return file.text;
}

const publishing: PublishingData = {
  googleServiceJson: '{"project_info":{"project_id":"marrowind-push"}}',
  googleServicePlist: '<?xml version="1.0"?><plist version="1.0"><dict></dict></plist>',
  facebookSecret: '0123456789abcdef0123456789abcdef',
  facebookClientToken: 'client-token-89',
  androidCertificate: {
    id: 1,
    name: 'marrowind',
    password: 'fedcba9876543210fedcba9876543210',
    firstAndLastName: 'Marrowind Coffee',
    organizationalUnit: 'Apps',
    organization: 'Marrowind',
    city: 'Leeds',
    state: 'West Yorkshire',
    countryCode: 'GB',
    certificate: '/secure/marrowind.keystore',
  },
};

describe('phone projects per vendor', () => {
  it.each([
    ['marrowind', marrowind],
    ['halvenrud', halvenrud],
  ])('carry the package id and name of %s in both projects', (_name, record) => {
    const files = vendorFiles({ record, publishing: null });
    expect(phoneConfigFor(record)).toMatchObject({ appId: record.appId, appName: record.title });
    // The closing line break is part of the match, so an id with something appended to it would
    // fail.
    expect(fileText(files, 'android/vendor.properties')).toContain(`appId=${record.appId}\n`);
    expect(fileText(files, 'android/app/src/main/res/values/vendor.xml')).toContain(
      `<string name="app_name" translatable="false">${record.title}</string>`,
    );
    const xcconfig = fileText(files, 'ios/App/App/Vendor.xcconfig');
    expect(xcconfig).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${record.appId}\n`);
    expect(xcconfig).toContain(`LUMBRIX_APP_NAME = ${record.title}\n`);
  });

  it('keeps the splash screen up until start-up hides it', () => {
    expect(phoneConfigFor(marrowind).plugins['SplashScreen']).toMatchObject({
      launchAutoHide: false,
    });
  });

  // Each part gets two decimal digits: 2.13 gives 2 * 10000 + 13 * 100 + 0 = 21300, the absent
  // patch counting as 0. Parts stop at 99 so that none can spill into the next; 99.99.99 is
  // therefore the highest code, 999999.
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.13', 21300],
    ['99.99.99', 999999],
  ])('counts version %s as store version %i', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  // A suffix, a three-digit part and a lone major number each miss the pattern, which is anchored
  // at both ends.
  it.each(['1.0.0-beta', '100.0.0', '1', ''])('refuses the version "%s"', (version) => {
    expect(() => versionCode(version)).toThrow(/not of the form/);
  });

  // In turn: no dot at all, a space inside a segment, a segment starting with a digit, and an
  // empty segment.
  it.each(['marrowind', 'com.lumbrix marrowind', '1com.lumbrix.app', 'com..lumbrix'])(
    'refuses the package id "%s"',
    (appId) => {
      const record: BuildConfig = { ...marrowind, appId };
      expect(() => vendorFiles({ record, publishing: null })).toThrow(/reverse-domain/);
    },
  );

  // Backslashes are doubled before the quotes are escaped; the other way round, the backslash put
  // before a quote would itself be doubled. The @ and ? matter only as the first character.
  it.each([
    ["Rosie's Café", "Rosie\\'s Café"],
    ['Fish & Chips <Co>', 'Fish &amp; Chips &lt;Co&gt;'],
    ['Say "hi"', 'Say \\"hi\\"'],
    ['@home', '\\@home'],
    ['?corner', '\\?corner'],
    ['back\\slash', 'back\\\\slash'],
  ])('writes the name %j as an Android string', (name, resource) => {
    expect(androidString(name)).toBe(resource);
  });

  // A slash gets "$()" after it only when another slash follows, so "//" becomes "/$()/" and the
  // second slash stays as it is. Xcode expands "$()" to nothing, which restores the name.
  it('writes a name with "//" to the Xcode settings without starting a comment', () => {
    expect(xcodeSetting('LUMBRIX_APP_NAME', 'Bar // Grill')).toBe(
      'LUMBRIX_APP_NAME = Bar /$()/ Grill',
    );
    // A line break would end the setting early, and "$(" would be expanded as a reference, so both
    // are refused rather than escaped.
    expect(() => xcodeSetting('LUMBRIX_APP_NAME', 'Bar\nGrill')).toThrow();
    expect(() => xcodeSetting('LUMBRIX_APP_NAME', 'Bar $(HOME)')).toThrow();
  });
});

describe('publishing data in the phone projects', () => {
  it('lands in the ignored push, Facebook and signing files, never the app secret', () => {
    const files = vendorFiles({ record: marrowind, publishing });
    expect(fileText(files, 'android/app/google-services.json')).toBe(publishing.googleServiceJson);
    expect(fileText(files, 'ios/App/App/GoogleService-Info.plist')).toBe(
      publishing.googleServicePlist,
    );
    expect(fileText(files, 'ios/App/App/Vendor.xcconfig')).toContain(
      'LUMBRIX_FACEBOOK_CLIENT_TOKEN = client-token-89',
    );
    expect(fileText(files, 'android/keystore.properties')).toContain(
      'storeFile=/secure/marrowind.keystore',
    );
    // Searches the text of all produced files, so the secret turning up in any of them fails the
    // test.
    expect(files.some((f) => f.text.includes(publishing.facebookSecret))).toBe(false);
    // The certificate has a path, so keystore.properties is written too and none of the publishing
    // paths is left over.
    expect(staleFiles(files)).toEqual([]);
  });

  // Without publishing data none of the three files is produced, so all are reported as stale, in
  // the order of PUBLISHING_PATHS. staleFiles only names them; it deletes nothing.
  it("leaves no earlier vendor's push documents or keystore when run without it", () => {
    const files = vendorFiles({ record: halvenrud, publishing: null });
    expect(staleFiles(files)).toEqual([...PUBLISHING_PATHS]);
  });

  // The first pattern is anchored at both ends, which leaves no room in the message for a piece of
  // the document.
  it('refuses broken push documents without echoing them', () => {
    const broken = { ...publishing, googleServiceJson: 'AIzaSecretKey{' };
    expect(() => vendorFiles({ record: marrowind, publishing: broken })).toThrow(
      /^googleServiceJson of the publishing data is not a JSON document$/,
    );
    // The JSON document is intact here, so the run gets past that check and reaches the search for
    // a plist tag.
    const notPlist = { ...publishing, googleServicePlist: '{}' };
    expect(() => vendorFiles({ record: marrowind, publishing: notPlist })).toThrow(/property list/);
  });
});
