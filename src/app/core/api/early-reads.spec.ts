import {
  HttpClient,
  HttpErrorResponse,
  HttpParams,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { AppEventName, AppEvents } from '../events/app-events';
import { DeviceFakes } from '../../../testing/device-fakes';
import { AppSession } from '../session/app-session';
import { AuthService } from '../session/auth.service';
import { authInterceptor } from './auth.interceptor';
import { EARLY_READ_TTL_MS, earlyReadInterceptor, EarlyReads, withReadsAhead } from './early-reads';

const BASE = 'https://api.test/';
const saved = { ...AppSession };

describe('EarlyReads', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let auth: AuthService;
  let reads: EarlyReads;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([authInterceptor, earlyReadInterceptor])),
        provideHttpClientTesting(),
        ...new DeviceFakes('web').providers(),
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthService);
    reads = TestBed.inject(EarlyReads);
    AppSession.BASE_URL = BASE;
    auth.setAuth({ id: 5, name: 'Ann' }, 'T1');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    try {
      backend.verify();
    } finally {
      Object.assign(AppSession, saved);
      vi.useRealTimers();
      vi.restoreAllMocks();
      TestBed.resetTestingModule();
    }
  });

  const params = new HttpParams().append('redeemed', '0').append('all', 'true');
  const read = (path = 'consumer/cards') =>
    firstValueFrom(http.get(path, { params })).then(
      (body) => ({ ok: true as const, body }),
      (error: HttpErrorResponse) => ({ ok: false as const, status: error.status }),
    );

  it('sends once: the identical later read takes the answer, the next one asks again', async () => {
    reads.send('consumer/cards', params);
    const early = backend.expectOne(`${BASE}consumer/cards?redeemed=0&all=true`);
    expect(early.request.headers.get('Authorization')).toBe('Bearer T1');
    const taken = read();
    // Answered after the later read asked: it waits for the same answer.
    early.flush({ data: [1] }, { headers: { Authorization: 'Bearer T2' } });
    expect(await taken).toEqual({ ok: true, body: { data: [1] } });
    // The rotated token is taken when the answer is handled, as for any answer.
    expect(AppSession.AUTH_TOKEN).toBe('T2');
    const again = read();
    backend.expectOne(`${BASE}consumer/cards?redeemed=0&all=true`).flush({ data: [2] });
    expect(await again).toEqual({ ok: true, body: { data: [2] } });
  });

  it.each([
    ['another session', () => auth.setAuth({ id: 6, name: 'Bo' }, 'T9'), 'consumer/cards'],
    ['another address', () => undefined, 'consumer/completed/cards'],
  ])('leaves an early answer unused for a read with %s', async (_, change, path) => {
    reads.send('consumer/cards', params);
    backend.expectOne(`${BASE}consumer/cards?redeemed=0&all=true`).flush({ data: [1] });
    change();
    const later = read(path);
    const sent = backend.expectOne(`${BASE}${path}?redeemed=0&all=true`);
    expect(sent.request.headers.get('Authorization')).toBe(`Bearer ${AppSession.AUTH_TOKEN}`);
    sent.flush({ data: [3] });
    expect(await later).toEqual({ ok: true, body: { data: [3] } });
  });

  it('takes a success sent before the token rotated, without the old token it carries', async () => {
    reads.send('consumer/cards', params);
    backend
      .expectOne(`${BASE}consumer/cards?redeemed=0&all=true`)
      .flush({ data: [1] }, { headers: { Authorization: 'Bearer T1b' } });
    auth.updateToken('T2');
    expect(await read()).toEqual({ ok: true, body: { data: [1] } });
    // T1b follows T1, which the session has left: T2 stays.
    expect(AppSession.AUTH_TOKEN).toBe('T2');
  });

  it('asks again when a read sent before the token rotated failed', async () => {
    const signOuts: unknown[] = [];
    TestBed.inject(AppEvents)
      .on(AppEventName.ForceLogout)
      .subscribe((p) => signOuts.push(p));
    reads.send('consumer/cards', params);
    auth.updateToken('T2');
    const later = read();
    backend
      .expectOne(`${BASE}consumer/cards?redeemed=0&all=true`)
      .flush({ message: 'Unauthenticated.' }, { status: 401, statusText: 'Unauthorized' });
    const sent = backend.expectOne(`${BASE}consumer/cards?redeemed=0&all=true`);
    expect(sent.request.headers.get('Authorization')).toBe('Bearer T2');
    sent.flush({ data: [5] });
    expect(await later).toEqual({ ok: true, body: { data: [5] } });
    expect(signOuts).toEqual([]);
  });

  it('drops an early answer nobody asked for in time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    reads.send('consumer/cards', params);
    backend.expectOne(`${BASE}consumer/cards?redeemed=0&all=true`).flush({ data: [1] });
    vi.setSystemTime(Date.now() + EARLY_READ_TTL_MS);
    const later = read();
    backend.expectOne(`${BASE}consumer/cards?redeemed=0&all=true`).flush({ data: [4] });
    expect(await later).toEqual({ ok: true, body: { data: [4] } });
  });

  it('hands a refusal to the read that takes it, which then signs out', async () => {
    const signOuts: unknown[] = [];
    TestBed.inject(AppEvents)
      .on(AppEventName.ForceLogout)
      .subscribe((p) => signOuts.push(p));
    reads.send('consumer/cards', params);
    backend
      .expectOne(`${BASE}consumer/cards?redeemed=0&all=true`)
      .flush({ message: 'Unauthenticated.' }, { status: 401, statusText: 'Unauthorized' });
    // The early answer waits unhandled until a read takes it.
    expect(signOuts).toEqual([]);
    expect(await read()).toEqual({ ok: false, status: 401 });
    expect(signOuts).toHaveLength(1);
    backend.expectOne(`${BASE}debug`).flush({});
  });

  describe('a screen with reads ahead', () => {
    const screen = class {};
    const enter = (route: ReturnType<typeof withReadsAhead>) =>
      runInInjectionContext(TestBed.inject(EnvironmentInjector), () =>
        (route.canActivate[0] as (r: ActivatedRouteSnapshot, s: RouterStateSnapshot) => unknown)(
          {} as ActivatedRouteSnapshot,
          {} as RouterStateSnapshot,
        ),
      );
    const settle = () => new Promise((done) => setTimeout(done));
    const reads = () => [{ path: 'consumer/cards', params }];

    it('sends them while its code is fetched, never holding the navigation', async () => {
      const route = withReadsAhead(async () => screen, reads);
      expect(enter(route)).toBe(true);
      await settle();
      backend.expectOne(`${BASE}consumer/cards?redeemed=0&all=true`).flush({ data: [1] });
      expect(await route.loadComponent()).toBe(screen);
      expect(await read()).toEqual({ ok: true, body: { data: [1] } });
    });

    it('waits for the session check out, whose answer may rotate the token they carry', async () => {
      void auth.refreshToken();
      const route = withReadsAhead(async () => screen, reads);
      enter(route);
      await settle();
      backend
        .expectOne(`${BASE}refresh-token`)
        .flush({}, { headers: { Authorization: 'Bearer T2' } });
      await settle();
      const early = backend.expectOne(`${BASE}consumer/cards?redeemed=0&all=true`);
      expect(early.request.headers.get('Authorization')).toBe('Bearer T2');
      early.flush({ data: [1] });
    });

    it('sends them on its first opening though its code was fetched ahead', async () => {
      const route = withReadsAhead(async () => screen, reads);
      await route.loadComponent();
      enter(route);
      await settle();
      backend.expectOne(`${BASE}consumer/cards?redeemed=0&all=true`).flush({ data: [1] });
    });

    it.each([
      ['once it was opened', true, 'T1'],
      ['without a session', false, null],
    ])('sends nothing %s', async (_, openedBefore, token) => {
      const route = withReadsAhead(async () => screen, reads);
      if (openedBefore) {
        enter(route);
        await settle();
        backend.expectOne(`${BASE}consumer/cards?redeemed=0&all=true`).flush({ data: [1] });
      }
      AppSession.AUTH_TOKEN = token;
      expect(enter(route)).toBe(true);
      await settle();
      backend.expectNone(() => true);
    });
  });
});
