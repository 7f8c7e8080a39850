import { HttpInterceptorFn } from '@angular/common/http';
import { AppSession } from '../session/app-session';

/** The sign-in requests: sent without a bearer token. */
export const authRequests: readonly string[] = ['authenticate', 'register', 'password/email'];

const TRANSLATION_FILES = 'assets/i18n/';

/** Base address, identification headers and bearer token for every request of the app. */
export const authInterceptor: HttpInterceptorFn = (request, next) => {
  const isSignIn = authRequests.includes(request.url);
  if (request.url.includes(TRANSLATION_FILES)) return next(request);

  const version = globalThis.LUMBRIX_APP_VERSION ?? '';
  let headers = request.headers.set('X-APPID', AppSession.THEME.appId).set('APP-VERSION', version);
  if (!isSignIn) headers = headers.set('Authorization', `Bearer ${AppSession.AUTH_TOKEN}`);
  return next(request.clone({ url: AppSession.BASE_URL + request.url, headers }));
};
