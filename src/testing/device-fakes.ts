/*
 * Gathers the platform fakes into one object that acts both as the test's handle and as the source
 * of Angular providers. The platform name given to the constructor decides which device is played.
 * A test passes `providers()` to its injector, scripts the fakes through the fields, runs the app
 * code and then reads what the fakes recorded. Recorded calls and scripted failures live in the
 * instance, so a fresh one per test keeps them from carrying over.
 */
import { Provider } from '@angular/core';
import { AppLauncherPort } from '../app/core/platform/app-launcher';
import { AppleSignInPort } from '../app/core/platform/apple-sign-in';
import { DevicePlatform, PlatformName } from '../app/core/platform/device-platform';
import { FacebookPort } from '../app/core/platform/facebook';
import { FacebookSharePort } from '../app/core/platform/facebook-share';
import { GeofencePort } from '../app/core/platform/geofences';
import { GeofenceNoticePort } from '../app/core/platform/geofence-notices';
import { GeolocationPort } from '../app/core/platform/geolocation';
import { KeyValueStorage } from '../app/core/platform/key-value-storage';
import { MemoryStorage } from './key-value-storage.fake';
import { MapsGeocoder } from '../app/core/platform/maps-geocoder';
import { PushMessaging } from '../app/core/platform/push-messaging';
import { FakeAppLauncher } from './app-launcher.fake';
import { FakeAppleSignIn } from './apple-sign-in.fake';
import { FakeDevicePlatform } from './device-platform.fake';
import { FakeFacebookShare } from './facebook-share.fake';
import { FakeFacebook } from './facebook.fake';
import { FakeGeofences } from './geofences.fake';
import { FakeGeofenceNotices } from './geofence-notices.fake';
import { FakeGeolocation } from './geolocation.fake';
import { FakeMapsGeocoder } from './maps-geocoder.fake';
import { FakePushMessaging } from './push-messaging.fake';

/** Every device fake of one simulated device, for a test to script and inspect. */
export class DeviceFakes {
  /**
   * This field and `push` are set in the constructor because they need the platform name; the
   * other fakes take no arguments.
   */
  readonly platform: FakeDevicePlatform;
  readonly storage = new MemoryStorage();
  readonly push: FakePushMessaging;
  readonly facebook = new FakeFacebook();
  readonly apple = new FakeAppleSignIn();
  readonly geolocation = new FakeGeolocation();
  readonly geofences = new FakeGeofences();
  readonly geofenceNotices = new FakeGeofenceNotices();
  readonly launcher = new FakeAppLauncher();
  readonly facebookShare = new FakeFacebookShare();
  readonly geocoder = new FakeMapsGeocoder();

  constructor(platform: PlatformName) {
    this.platform = new FakeDevicePlatform(platform);
    // Push gets the name itself, not the platform fake, so changing `platform.platform` later does
    // not alter what was passed here.
    this.push = new FakePushMessaging(platform);
  }

  providers(): Provider[] {
    // `useValue` injects these very instances, so a failure scripted on a field after the injector
    // is built still reaches the app. A fake added as a field needs an entry here as well, or
    // injection will not find it.
    return [
      { provide: DevicePlatform, useValue: this.platform },
      { provide: KeyValueStorage, useValue: this.storage },
      { provide: PushMessaging, useValue: this.push },
      { provide: FacebookPort, useValue: this.facebook },
      { provide: AppleSignInPort, useValue: this.apple },
      { provide: GeolocationPort, useValue: this.geolocation },
      { provide: GeofencePort, useValue: this.geofences },
      { provide: GeofenceNoticePort, useValue: this.geofenceNotices },
      { provide: AppLauncherPort, useValue: this.launcher },
      { provide: FacebookSharePort, useValue: this.facebookShare },
      { provide: MapsGeocoder, useValue: this.geocoder },
    ];
  }
}
