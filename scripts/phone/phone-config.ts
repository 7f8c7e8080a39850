import type { BuildConfig } from '../../vendors/build-config';
import { NOTIFICATION_ICON } from './vendor-pictures';

/** Where the shipping web build lands; the phone projects copy it from there. */
export const WEB_DIR = 'dist/shipping/browser';

/** The settings of the phone projects that Capacitor's tool reads, made from a vendor record. */
export interface PhoneConfig {
  appId: string;
  appName: string;
  webDir: string;
  android: { useLegacyBridge: boolean };
  plugins: Record<string, Record<string, unknown>>;
  experimental: {
    ios: { spm: { packageOptions: Record<string, { symlink: boolean }> } };
  };
}

export function phoneConfigFor(record: BuildConfig): PhoneConfig {
  return {
    appId: record.appId,
    appName: record.title,
    webDir: WEB_DIR,
    // Geofence transitions keep reaching the app after minutes in the background.
    android: { useLegacyBridge: true },
    plugins: {
      // The API over the phone's own HTTP: no CORS preflight before each call. GETs stay the web
      // view's own requests (relayed by the native side, so blob answers, headers and status
      // hold); other methods go through the bridge with their text bodies.
      CapacitorHttp: { enabled: true },
      // Start-up hides it once the first screen is there.
      SplashScreen: { launchAutoHide: false, showSpinner: false },
      StatusBar: { overlaysWebView: false, style: 'DEFAULT' },
      Keyboard: { resize: 'ionic', resizeOnFullScreen: true },
      FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
      // The geofence notices: the vendor's icon (written by `npm run phone`) in its colour.
      LocalNotifications: { smallIcon: NOTIFICATION_ICON, iconColor: record.baseColor },
    },
    experimental: {
      // Two packages of the push plug-in share one Swift package name without this.
      ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } },
    },
  };
}
