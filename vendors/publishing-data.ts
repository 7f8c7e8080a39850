/**
 * Publishing data of a vendor build, used only by the packaging tooling (icons, push documents,
 * Facebook app, signing). It is read from the packager's own settings at packaging time and is
 * never imported by the app: nothing here may reach the bundle, requests, storage or logs.
 */
export interface PublishingData {
  googleServiceJson: string;
  googleServicePlist: string;
  facebookSecret: string;
  /** The Facebook app's client token, which the phone SDKs need (the app secret never ships). */
  facebookClientToken?: string;
  androidCertificate: {
    id: number;
    name: string;
    password: string;
    firstAndLastName: string;
    organizationalUnit: string;
    organization: string;
    city: string;
    state: string;
    countryCode: string;
    certificate: string;
  };
}

/** The four field names that must never appear in an app bundle. */
export const PUBLISHING_FIELDS = [
  'googleServiceJson',
  'googleServicePlist',
  'facebookSecret',
  'androidCertificate',
] as const;
