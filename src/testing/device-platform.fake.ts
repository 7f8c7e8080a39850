import { DevicePlatform, PlatformName } from '../app/core/platform/device-platform';

/** Plays Android, iOS or a desktop browser. */
export class FakeDevicePlatform extends DevicePlatform {
  constructor(public platform: PlatformName = 'web') {
    super();
  }

  name(): PlatformName {
    return this.platform;
  }
}
