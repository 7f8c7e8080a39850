import {
  HttpClient,
  HttpContext,
  HttpContextToken,
  HttpEvent,
  HttpInterceptorFn,
  HttpParams,
  HttpRequest,
} from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { EMPTY, Observable, ReplaySubject } from 'rxjs';

/** Marks a read sent ahead of the code that will ask for it. */
const EARLY_READ = new HttpContextToken<boolean>(() => false);

/** An early answer not asked for within this time is dropped: it would be stale. */
export const EARLY_READ_TTL_MS = 20_000;

interface EarlyRead {
  events: Observable<HttpEvent<unknown>>;
  until: number;
}

/** One request's identity: method, address with its query, every header, the answer's form. */
function identityOf(request: HttpRequest<unknown>): string {
  const headers = request.headers
    .keys()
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
 * out exactly as the later caller's will (same address, headers and token), and its answer waits
 * unhandled; the first identical request takes it, once, and handles it as its own (token
 * rotation, a forced sign-out, its own failure text). A request that differs in anything, such
 * as a token rotated since, is sent as usual and the early answer is dropped unused.
 */
@Injectable({ providedIn: 'root' })
export class EarlyReads {
  private readonly http = inject(HttpClient);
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
    this.waiting.set(identityOf(request), { events, until: Date.now() + EARLY_READ_TTL_MS });
  }

  /** The early answer of an identical request, taken once; null when there is none. */
  take(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> | null {
    this.dropExpired();
    if (request.method !== 'GET' || this.waiting.size === 0) return null;
    const key = identityOf(request);
    const read = this.waiting.get(key);
    if (!read) return null;
    this.waiting.delete(key);
    return read.events;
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
  return reads.take(request) ?? next(request);
};
