import { EnvironmentProviders, makeEnvironmentProviders, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppInfo, CapacitorAppInfo, WebAppInfo } from './app-info';
import { CapacitorDevicePlatform, DevicePlatform } from './device-platform';
import { KeyValueStorage, PreferencesStorage } from './key-value-storage';
import { CapacitorNetworkStatus, NetworkStatus } from './network-status';
import { CapacitorSplashScreen, SplashScreenPort, WebSplashScreen } from './splash-screen';
import { CapacitorStatusBar, StatusBarPort, WebStatusBar } from './status-bar';

/** Binds every platform port to its phone adapter, or to its browser adapter off the phone. */
export function providePlatformPorts(native = Capacitor.isNativePlatform()): EnvironmentProviders {
  const providers: Provider[] = [
    { provide: DevicePlatform, useClass: CapacitorDevicePlatform },
    { provide: KeyValueStorage, useClass: PreferencesStorage },
    { provide: NetworkStatus, useClass: CapacitorNetworkStatus },
    { provide: AppInfo, useClass: native ? CapacitorAppInfo : WebAppInfo },
    { provide: StatusBarPort, useClass: native ? CapacitorStatusBar : WebStatusBar },
    { provide: SplashScreenPort, useClass: native ? CapacitorSplashScreen : WebSplashScreen },
  ];
  return makeEnvironmentProviders(providers);
}
