// The per-vendor files of the phone projects. They are made at packaging time and never
// committed: the committed projects read the vendor's identity from them, so switching vendors
// changes no tracked file, and the publishing data (push documents, Facebook client token,
// signing keystore) only ever lands in ignored files.
import type { BuildConfig } from '../../vendors/build-config';
import type { PublishingData } from '../../vendors/publishing-data';

/** A file to write, relative to the repository root. */
export interface VendorFile {
  path: string;
  text: string;
}

export class VendorFileError extends Error {}

const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const VERSION = /^(\d{1,2})\.(\d{1,2})(?:\.(\d{1,2}))?$/;

export function checkedAppId(appId: string): string {
  if (!APP_ID.test(appId))
    throw new VendorFileError(`the package id "${appId}" is not a reverse-domain name`);
  return appId;
}

/** Store version code from a dotted version: 1.2.3 -> 10203, so every release counts up. */
export function versionCode(version: string): number {
  const match = VERSION.exec(version);
  if (!match)
    throw new VendorFileError(`the version "${version}" is not of the form 1.2.3 (parts 0-99)`);
  const [, major, minor, patch] = match;
  return Number(major) * 10000 + Number(minor) * 100 + Number(patch ?? 0);
}

/** A text as an Android string resource: XML-escaped, and Android's own quoting characters. */
export function androidString(text: string): string {
  const escaped = text
    .replace(/\\/g, '\\\\')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/\n/g, '\\n');
  // A leading @ or ? would be read as a reference to another resource.
  return /^[@?]/.test(escaped) ? `\\${escaped}` : escaped;
}

/**
 * A line of an Xcode settings file. "//" would start a comment there, so it is broken by an
 * empty expansion, "/$()/"; a value with a line break or a settings reference of its own cannot
 * be written.
 */
export function xcodeSetting(name: string, value: string): string {
  if (/[\r\n]|\$[({]/.test(value))
    throw new VendorFileError(`${name} "${value}" cannot be written to an Xcode settings file`);
  return `${name} = ${value.replace(/\/(?=\/)/g, '/$()')}`;
}

export interface VendorFacts {
  record: BuildConfig;
  publishing: PublishingData | null;
}

export function vendorFiles({ record, publishing }: VendorFacts): VendorFile[] {
  const appId = checkedAppId(record.appId);
  const code = versionCode(record.currentAppVersion);
  const clientToken = publishing?.facebookClientToken ?? '';
  const strings: Record<string, string> = {
    app_name: record.title,
    title_activity_main: record.title,
    package_name: appId,
    custom_url_scheme: appId,
    facebook_app_id: record.facebookId,
    facebook_client_token: clientToken,
    fb_login_protocol_scheme: `fb${record.facebookId}`,
  };
  const files: VendorFile[] = [
    {
      path: 'android/vendor.properties',
      text: [
        '# Made by npm run phone for the vendor build; not committed.',
        `appId=${appId}`,
        `versionCode=${code}`,
        `versionName=${record.currentAppVersion}`,
        '',
      ].join('\n'),
    },
    {
      path: 'android/app/src/main/res/values/vendor.xml',
      text: [
        '<?xml version="1.0" encoding="utf-8"?>',
        '<!-- Made by npm run phone for the vendor build; not committed. -->',
        '<resources>',
        ...Object.entries(strings).map(
          ([name, value]) =>
            `    <string name="${name}" translatable="false">${androidString(value)}</string>`,
        ),
        '</resources>',
        '',
      ].join('\n'),
    },
    {
      path: 'ios/App/App/Vendor.xcconfig',
      text: [
        '// Made by npm run phone for the vendor build; not committed.',
        xcodeSetting('PRODUCT_BUNDLE_IDENTIFIER', appId),
        xcodeSetting('MARKETING_VERSION', record.currentAppVersion),
        xcodeSetting('CURRENT_PROJECT_VERSION', String(code)),
        xcodeSetting('LUMBRIX_APP_NAME', record.title),
        xcodeSetting('LUMBRIX_FACEBOOK_APP_ID', record.facebookId),
        xcodeSetting('LUMBRIX_FACEBOOK_NAME', record.facebookName),
        xcodeSetting('LUMBRIX_FACEBOOK_CLIENT_TOKEN', clientToken),
        '',
      ].join('\n'),
    },
  ];
  if (publishing) files.push(...publishingFiles(publishing));
  return files;
}

/** Files that only the publishing data fills. */
export const PUBLISHING_PATHS = [
  'android/app/google-services.json',
  'ios/App/App/GoogleService-Info.plist',
  'android/keystore.properties',
] as const;

/** Publishing files left from an earlier run that this run does not write. */
export function staleFiles(written: VendorFile[]): string[] {
  const paths = new Set(written.map((file) => file.path));
  return PUBLISHING_PATHS.filter((path) => !paths.has(path));
}

function publishingFiles(publishing: PublishingData): VendorFile[] {
  try {
    JSON.parse(publishing.googleServiceJson);
  } catch {
    throw new VendorFileError('googleServiceJson of the publishing data is not a JSON document');
  }
  if (!/<plist[\s>]/.test(publishing.googleServicePlist))
    throw new VendorFileError('googleServicePlist of the publishing data is not a property list');
  const files: VendorFile[] = [
    { path: 'android/app/google-services.json', text: publishing.googleServiceJson },
    { path: 'ios/App/App/GoogleService-Info.plist', text: publishing.googleServicePlist },
  ];
  const certificate = publishing.androidCertificate;
  if (certificate?.certificate) {
    const line = (key: string, value: string) => {
      if (/[\r\n]/.test(value)) throw new VendorFileError(`the keystore's ${key} spans lines`);
      return `${key}=${value.replace(/\\/g, '\\\\')}`;
    };
    files.push({
      path: 'android/keystore.properties',
      text: [
        line('storeFile', certificate.certificate),
        line('storePassword', certificate.password),
        line('keyAlias', certificate.name),
        line('keyPassword', certificate.password),
        '',
      ].join('\n'),
    });
  }
  return files;
}
