/*
 * Runs a small app manifest and hand-written project files through the plug-in readers. The
 * package list and the manifest lookup give the expected names per platform, the Gradle and Swift
 * texts give the names found, and missingPlugins compares the two. The expected lists are built
 * once and shared by the tests, which only read them.
 */
import { describe, expect, it } from 'vitest';
import {
  androidPluginsIn,
  expectedPlugins,
  iosPluginsIn,
  missingPlugins,
  type PluginManifest,
} from './plugin-lists';

/**
 * luxon has no capacitor entry, so it drops out of both platforms; nfc-reader has no ios entry, so
 * it counts for Android alone.
 */
const manifests: Record<string, PluginManifest> = {
  '@capacitor/app': {
    name: '@capacitor/app',
    capacitor: { android: { src: 'android' }, ios: { src: 'ios' } },
  },
  '@capacitor-firebase/messaging': {
    name: '@capacitor-firebase/messaging',
    capacitor: { android: { src: 'android' }, ios: { src: 'ios' } },
  },
  'nfc-reader': { name: 'nfc-reader', capacitor: { android: { src: 'android/plugin' } } },
  luxon: { name: 'luxon' },
};

/**
 * The module name only serves to skip capacitor-android. The package name comes from the folder
 * after node_modules, so the deeper android/plugin still yields nfc-reader.
 */
const settingsGradle = `// generated
include ':capacitor-android'
project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')

include ':capacitor-app'
project(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')

include ':nfc-reader'
project(':nfc-reader').projectDir = new File('../node_modules/nfc-reader/android/plugin')
`;

/**
 * The url dependency has no name and path pair, so the pattern passes over it.
 */
const packageSwift = `    dependencies: [
        .package(url: "https://example.invalid/capacitor-swift-pm.git", exact: "8.6.3"),
        .package(name: "CapacitorFirebaseMessaging", path: "symlinks/CapacitorFirebaseMessaging"),
        .package(name: "CapacitorApp", path: "../../../node_modules/@capacitor/app")
    ],`;

const links: Record<string, string> = {
  'symlinks/CapacitorFirebaseMessaging': '/repo/node_modules/@capacitor-firebase/messaging',
};

describe('plug-ins of the phone projects', () => {
  const expected = expectedPlugins(
    {
      dependencies: { '@capacitor/app': '^8', luxon: '^3', 'nfc-reader': '^1' },
      devDependencies: { '@capacitor-firebase/messaging': '^8' },
    },
    (name) => manifests[name] ?? null,
  );

  it('expects each native plug-in of package.json on the platforms it brings code for', () => {
    expect(expected).toEqual({
      android: ['@capacitor-firebase/messaging', '@capacitor/app', 'nfc-reader'],
      ios: ['@capacitor-firebase/messaging', '@capacitor/app'],
    });
  });

  it('reads the Android projects, leaving out the runtime itself', () => {
    const found = androidPluginsIn(settingsGradle);
    expect(found).toEqual(['@capacitor/app', 'nfc-reader']);
    expect(missingPlugins(expected.android, found)).toEqual(['@capacitor-firebase/messaging']);
  });

  it('reads the iOS packages, a symlinked one through its link', () => {
    // A path without an entry in links resolves to itself, as an ordinary folder would.
    const found = iosPluginsIn(packageSwift, (path) => links[path] ?? path);
    expect(found).toEqual(['@capacitor-firebase/messaging', '@capacitor/app']);
    expect(missingPlugins(expected.ios, found)).toEqual([]);
  });

  it('finds nothing in a project that was never synced', () => {
    expect(
      missingPlugins(
        expected.ios,
        iosPluginsIn('', (p) => p),
      ),
    ).toEqual(expected.ios);
  });
});
