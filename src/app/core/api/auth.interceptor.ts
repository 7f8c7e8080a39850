import {
  HttpContextToken,
  HttpErrorResponse,
  HttpEvent,
  HttpHandlerFn,
  HttpInterceptorFn,
  HttpRequest,
  HttpResponse,
  HttpResponseBase,
} from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, Observable, tap, throwError } from 'rxjs';
import { AppEventName, AppEvents } from '../events/app-events';
import { AppSession } from '../session/app-session';
import { AuthService, SENT_SESSION, SentSession } from '../session/auth.service';
import { DebugService } from './debug.service';

/** The sign-in requests: sent without a bearer token, their answers left alone. */
export const authRequests: readonly string[] = ['authenticate', 'register', 'password/email'];

const TRANSLATION_FILES = 'assets/i18n/';
const DEBUG_PATH = 'debug';
const BEARER = 'Bearer ';
export const FORCE_LOGOUT_ORIGIN = 'Authentification Interceptor Force logout!';

/**
 * Set on a request whose refusal must not end the session (a document the session may not be
 * allowed to fetch): its 401 is handed on like any failure.
 */
export const NO_FORCED_SIGN_OUT = new HttpContextToken<boolean>(() => false);

/**
 * The API client rules: base address, identification headers, bearer token, token rotation
 * from answers, and the forced sign-out on a 401 answer.
 */
@Injectable({ providedIn: 'root' })
export class AuthInterceptor {
  private readonly auth = inject(AuthService);
  private readonly events = inject(AppEvents);
  private readonly debug = inject(DebugService);

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const path = request.url;
    const isSignIn = authRequests.includes(path);
    const version = globalThis.LUMBRIX_APP_VERSION ?? '';
    if (path.includes(TRANSLATION_FILES)) return next(request);

    let headers = request.headers
      .set('X-APPID', AppSession.THEME.appId)
      .set('APP-VERSION', version);
    const url = AppSession.BASE_URL + path;
    if (isSignIn) return next(request.clone({ url, headers }));

    const sent = request.context.get(SENT_SESSION) ?? this.auth.currentSession();
    headers = headers.set('Authorization', `${BEARER}${sent.token}`).set('APP-VERSION', version);
    return next(request.clone({ url, headers })).pipe(
      tap((event) => this.handleResponse(event, sent)),
      catchError((failure: unknown) =>
        this.handleError(failure, sent, path, request.context.get(NO_FORCED_SIGN_OUT)),
      ),
    );
  }

  handleResponse(event: HttpEvent<unknown>, sent: SentSession): void {
    if (event instanceof HttpResponse) this.updateToken(event, sent);
  }

  /** A 401 may sign the customer out; any other failure rotates; the failure goes on unchanged. */
  handleError(
    failure: unknown,
    sent: SentSession,
    path: string,
    keepSession = false,
  ): Observable<never> {
    if (failure instanceof HttpErrorResponse) {
      if (failure.status === 401 && !keepSession) this.forceLogout(failure, sent, path);
      else this.updateToken(failure, sent);
    }
    return throwError(() => failure);
  }

  /** Takes a rotated token from the answer, unless its session has ended since it was sent. */
  updateToken(answer: HttpResponseBase, sent: SentSession): void {
    const header = answer.headers.get('Authorization');
    if (header === null || !this.auth.isCurrentSession(sent.epoch)) return;
    const token = header.replace(BEARER, '');
    if (token) this.auth.updateToken(token);
  }

  /**
   * Bounded: nothing for a request of an ended session, nothing once a sign-out has been taken
   * up (until a new session starts), and a 401 to "debug" posts no further diagnostic.
   */
  private forceLogout(failure: HttpErrorResponse, sent: SentSession, path: string): void {
    if (!this.auth.isCurrentSession(sent.epoch) || this.auth.isForcedSignOutLatched()) return;
    // Only a sign-out someone listened to counts; before the container exists it is lost.
    if (this.events.listenerCount(AppEventName.ForceLogout) > 0) this.auth.latchForcedSignOut();
    this.events.publish(AppEventName.ForceLogout);
    if (path !== DEBUG_PATH) void this.debug.log(failure, FORCE_LOGOUT_ORIGIN);
  }
}

/** The rules as a functional interceptor, for `withInterceptors`. */
export const authInterceptor: HttpInterceptorFn = (request, next) =>
  inject(AuthInterceptor).intercept(request, next);
