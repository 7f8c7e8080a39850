import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { routes } from './app.routes';
import { authInterceptor } from './core/api/auth.interceptor';
import { DeviceTokenSource, LazyFcmTokenSource } from './core/session/device-token-source';
import { CardsProvider } from './loyalty/services/cards.provider';
import { FEATURE_BINDINGS } from './shell/feature-bindings';
import { VendorCardIds } from './shared/components/scan-options/vendor-card-ids';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    // Server texts reach alerts and toasts: keep them plain text.
    provideIonicAngular({ innerHTMLTemplatesEnabled: false }),
    // Start-up opens "/app" or "/auth" itself, once the session is known.
    provideRouter(routes, withDisabledInitialNavigation()),
    provideHttpClient(withInterceptors([authInterceptor])),
    { provide: DeviceTokenSource, useClass: LazyFcmTokenSource },
    // The scan button reads the loyalty feature's card ids without importing it.
    { provide: VendorCardIds, useExisting: CardsProvider },
    ...FEATURE_BINDINGS,
  ],
};
