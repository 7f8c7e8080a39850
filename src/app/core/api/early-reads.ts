import {
  HttpClient,
  HttpContext,
  HttpContextToken,
  HttpEvent,
  HttpInterceptorFn,
  HttpParams,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { inject, Injectable, Type } from '@angular/core';
import type { ActivatedRouteSnapshot, CanActivateFn, Route } from '@angular/router';
import { catchError, EMPTY, map, Observable, ReplaySubject } from 'rxjs';
import { AppSession } from '../session/app-session';
import { AuthService } from '../session/auth.service';

/** Marks a read sent ahead of the code that will ask for it. */
const EARLY_READ = new HttpContextToken<boolean>(() => false);

/** An early answer not asked for within this time is dropped: it would be stale. */
export const EARLY_READ_TTL_MS = 20_000;

interface EarlyRead {
  events: Observable<HttpEvent<unknown>>;
  until: number;
  /** The session it was sent in, and the bearer header it carried. */
  epoch: number;
  bearer: string | null;
}

const BEARER_HEADER = 'authorization';

/**
 * One request's identity: method, address with its query, every header but the bearer token
 * (which rotates within a session), the answer's form.
 */
function identityOf(request: HttpRequest<unknown>): string {
  const headers = request.headers
    .keys()
    .filter((name) => name.toLowerCase() !== BEARER_HEADER)
    .map((name) => `${name.toLowerCase()}:${request.headers.getAll(name)?.join(',')}`)
    .sort();
  return JSON.stringify([
    request.method,
    request.urlWithParams,
    headers,
    request.responseType,
    request.withCredentials,
  ]);
}

/**
 * Reads sent while the code that needs their answers is still being fetched. The request goes
 * out as the later caller's will (same address and headers, the session's token of the moment),
 * and its answer waits unhandled; the first identical request of the same session takes it,
 * once, and handles it as its own (token rotation, a forced sign-out, its own failure text).
 * When the token has rotated in between, only a success is taken, without the token it may
 * carry (the session's newer one stays); a failure then says nothing of the current token, so
 * the request goes out as usual. A request that differs in anything else, or comes in another
 * session, is sent as usual and the early answer is dropped unused.
 */
@Injectable({ providedIn: 'root' })
export class EarlyReads {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);
  private readonly waiting = new Map<string, EarlyRead>();

  send(path: string, params?: HttpParams): void {
    const context = new HttpContext().set(EARLY_READ, true);
    this.http.get(path, { params, context }).subscribe({ error: () => undefined });
  }

  /** Keeps the answer of an early request; the sender itself gets nothing. */
  keep(request: HttpRequest<unknown>, answer: Observable<HttpEvent<unknown>>): void {
    this.dropExpired();
    const events = new ReplaySubject<HttpEvent<unknown>>();
    answer.subscribe(events);
    this.waiting.set(identityOf(request), {
      events,
      until: Date.now() + EARLY_READ_TTL_MS,
      epoch: this.auth.currentSession().epoch,
      bearer: request.headers.get(BEARER_HEADER),
    });
  }

  /** The early answer of an identical request, taken once; null when there is none. */
  take(
    request: HttpRequest<unknown>,
    send: (request: HttpRequest<unknown>) => Observable<HttpEvent<unknown>>,
  ): Observable<HttpEvent<unknown>> | null {
    this.dropExpired();
    if (request.method !== 'GET' || this.waiting.size === 0) return null;
    const key = identityOf(request);
    const read = this.waiting.get(key);
    if (!read) return null;
    this.waiting.delete(key);
    if (!this.auth.isCurrentSession(read.epoch)) return null;
    if (read.bearer === request.headers.get(BEARER_HEADER)) return read.events;
    return read.events.pipe(
      map((event) =>
        event instanceof HttpResponse
          ? event.clone({ headers: event.headers.delete(BEARER_HEADER) })
          : event,
      ),
      catchError(() => send(request)),
    );
  }

  private dropExpired(): void {
    const now = Date.now();
    for (const [key, read] of this.waiting) if (read.until <= now) this.waiting.delete(key);
  }
}

/**
 * Inside the API client rules, so an early request carries the same headers as the later one,
 * and the later one's rules meet the answer as if it had just arrived.
 */
export const earlyReadInterceptor: HttpInterceptorFn = (request, next) => {
  const reads = inject(EarlyReads);
  if (request.context.get(EARLY_READ)) {
    reads.keep(request, next(request));
    return EMPTY;
  }
  return reads.take(request, next) ?? next(request);
};

/** One read sent ahead, as its service will send it. */
export interface ReadAhead {
  path: string;
  params?: HttpParams;
}

/** The reads a screen makes first on entering, told from its route (in an injection context). */
export type ReadsOnEntry = (route: ActivatedRouteSnapshot) => ReadAhead[] | Promise<ReadAhead[]>;

/**
 * A lazily loaded signed-in screen whose first reads go out ahead on its first opening: the
 * route's guard sends them once the session check out has settled (its answer may rotate the
 * token they carry) and never holds the navigation. They come while its code is fetched, or,
 * when its code was fetched ahead, while its own first read waits for its session check: the
 * screen reads one after another, so its later reads would otherwise wait a round each. A
 * screen opened before may come back from the stack without reading, so nothing is sent ahead
 * for it; nor is anything without a session.
 */
export function withReadsAhead(
  loadComponent: () => Promise<Type<unknown>>,
  reads: ReadsOnEntry,
): Required<Pick<Route, 'loadComponent' | 'canActivate'>> {
  let opened = false;
  const sendAhead: CanActivateFn = (route) => {
    if (opened || !AppSession.AUTH_TOKEN) return true;
    opened = true;
    const early = inject(EarlyReads);
    const settled = inject(AuthService).refreshSettled();
    let list: Promise<ReadAhead[]>;
    try {
      list = Promise.resolve(reads(route));
    } catch (error) {
      list = Promise.reject(error);
    }
    void Promise.all([list, settled])
      .then(([found]) => {
        if (!AppSession.AUTH_TOKEN) return;
        for (const read of found) early.send(read.path, read.params);
      })
      .catch((error: unknown) => console.warn('Could not send the reads ahead', error));
    return true;
  };
  return { loadComponent, canActivate: [sendAhead] };
}
