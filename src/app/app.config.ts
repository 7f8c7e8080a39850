import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { routes } from './app.routes';
import { authInterceptor } from './core/api/auth.interceptor';
import { earlyReadInterceptor } from './core/api/early-reads';
import { provideStripe } from './core/platform/stripe.provider';
import { DeviceTokenSource, LazyFcmTokenSource } from './core/session/device-token-source';
import { FEATURE_BINDINGS } from './shell/feature-bindings';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Server texts reach alerts and toasts: keep them plain text.
    provideIonicAngular({ innerHTMLTemplatesEnabled: false }),
    // Start-up opens "/app" or "/auth" itself, once the session is known.
    provideRouter(routes, withDisabledInitialNavigation()),
    provideHttpClient(withInterceptors([authInterceptor, earlyReadInterceptor])),
    { provide: DeviceTokenSource, useClass: LazyFcmTokenSource },
    // The payment client's code comes with the first payment.
    provideStripe(),
    ...FEATURE_BINDINGS,
  ],
};
