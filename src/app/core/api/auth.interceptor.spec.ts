import {
  HttpClient,
  HttpContext,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppEventName, AppEvents } from '../events/app-events';
import { DevicePlatform, PlatformName } from '../platform/device-platform';
import { KeyValueStorage } from '../platform/key-value-storage';
import { MemoryStorage } from '../../../testing/key-value-storage.fake';
import { AppSession } from '../session/app-session';
import { AuthService } from '../session/auth.service';
import { authInterceptor, FORCE_LOGOUT_ORIGIN, NO_FORCED_SIGN_OUT } from './auth.interceptor';
import { DebugService } from './debug.service';

class FakePlatform extends DevicePlatform {
  name(): PlatformName {
    return 'web';
  }
}

const BASE = 'https://api.test/';
const saved = { ...AppSession };

describe('AuthInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let auth: AuthService;
  let events: AppEvents;
  let storage: MemoryStorage;

  beforeEach(() => {
    storage = new MemoryStorage();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([authInterceptor])),
        provideHttpClientTesting(),
        { provide: KeyValueStorage, useValue: storage },
        { provide: DevicePlatform, useClass: FakePlatform },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthService);
    events = TestBed.inject(AppEvents);
    AppSession.BASE_URL = BASE;
    AppSession.USER = null;
    AppSession.AUTH_TOKEN = null;
    globalThis.LUMBRIX_APP_VERSION = undefined;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    try {
      backend.verify();
    } finally {
      Object.assign(AppSession, saved);
      globalThis.LUMBRIX_APP_VERSION = undefined;
      vi.restoreAllMocks();
      TestBed.resetTestingModule();
    }
  });

  const signIn = (token = 'T1') => auth.setAuth({ id: 5, name: 'Ann' }, token);
  /** Sends a POST and keeps its outcome so a failure is never unhandled. */
  const send = (path: string) => {
    const outcome = firstValueFrom(http.post(path, { a: 1 })).then(
      (body) => ({ ok: true as const, body }),
      (error: HttpErrorResponse) => ({ ok: false as const, error }),
    );
    return { outcome, request: backend.expectOne(`${BASE}${path}`) };
  };
  const forceLogouts = () => {
    const seen: unknown[] = [];
    events.on(AppEventName.ForceLogout).subscribe((p) => seen.push(p));
    return seen;
  };
  const unauthorized = { status: 401, statusText: 'Unauthorized' };

  describe('headers and exemptions', () => {
    it.each([
      ['a request before any sign-in', 'consumer/cards', null, undefined, 'Bearer null', ''],
      ['a session request', 'consumer/cards', 'T1', '3.2.0', 'Bearer T1', '3.2.0'],
      ['"password" (not a sign-in request)', 'password', 'T1', '3.2.0', 'Bearer T1', '3.2.0'],
      ['"logout" (not a sign-in request)', 'logout', 'T1', '3.2.0', 'Bearer T1', '3.2.0'],
      ['"authenticate"', 'authenticate', 'T1', '3.2.0', null, '3.2.0'],
      ['"register"', 'register', 'T1', '3.2.0', null, '3.2.0'],
      ['"password/email"', 'password/email', 'T1', undefined, null, ''],
      [
        'a path that only starts like a sign-in path',
        'register/extra',
        'T1',
        '1',
        'Bearer T1',
        '1',
      ],
    ])('%s', (_name, path, token, version, authorization, versionHeader) => {
      AppSession.AUTH_TOKEN = token;
      globalThis.LUMBRIX_APP_VERSION = version;
      http.post(path, { x: 1 }).subscribe();
      const request = backend.expectOne(`${BASE}${path}`).request;
      expect(request.method).toBe('POST');
      expect(request.body).toEqual({ x: 1 });
      expect(request.headers.get('X-APPID')).toBe(AppSession.THEME.appId);
      expect(request.headers.get('APP-VERSION')).toBe(versionHeader);
      expect(request.headers.get('Authorization')).toBe(authorization);
    });

    it('passes translation files on untouched: no base address, no headers', () => {
      AppSession.AUTH_TOKEN = 'T1';
      http.get('./assets/i18n/en.json').subscribe();
      const request = backend.expectOne('./assets/i18n/en.json').request;
      expect(request.headers.keys()).toEqual([]);
    });
  });

  describe('token rotation', () => {
    it.each([
      ['a 2xx with a new token', 'consumer/cards', 200, 'Bearer T2', 'T2'],
      ['a 422 with a new token', 'consumer/cards', 422, 'Bearer T2', 'T2'],
      ['a 2xx without the header', 'consumer/cards', 200, undefined, 'T1'],
      ['a 422 without the header', 'consumer/cards', 422, undefined, 'T1'],
      ['a 401 with a new token', 'consumer/cards', 401, 'Bearer T2', 'T1'],
      ['a sign-in answer with a token header', 'authenticate', 200, 'Bearer T2', 'T1'],
      ['an empty "Bearer " header', 'consumer/cards', 200, 'Bearer ', 'T1'],
    ])('%s', async (_name, path, status, header, expected) => {
      signIn('T1');
      const { outcome, request } = send(path);
      const headers = header ? { Authorization: header } : undefined;
      const body = status === 200 ? { data: [] } : { message: 'nope', errors: { x: ['bad'] } };
      request.flush(body, { status, statusText: 'S', headers });
      if (status === 401) backend.match(`${BASE}debug`).forEach((r) => r.flush({}));
      const result = await outcome;
      expect(AppSession.AUTH_TOKEN).toBe(expected);
      await vi.waitFor(async () => expect(await storage.get('auth_token')).toBe(expected));
      if (status === 200) expect(result).toEqual({ ok: true, body });
      else if (!result.ok)
        expect([result.error.status, result.error.error]).toEqual([status, body]);
    });

    it('follows answers in the order they arrive: the last one wins', async () => {
      signIn('T1');
      const first = send('a');
      const second = send('b');
      second.request.flush({}, { headers: { Authorization: 'Bearer from-b' } });
      first.request.flush({}, { headers: { Authorization: 'Bearer from-a' } });
      await Promise.all([first.outcome, second.outcome]);
      expect(AppSession.AUTH_TOKEN).toBe('from-a');
      await vi.waitFor(async () => expect(await storage.get('auth_token')).toBe('from-a'));
    });

    it('passes a network failure on unchanged', async () => {
      signIn('T1');
      const { outcome, request } = send('consumer/cards');
      request.error(new ProgressEvent('error'));
      const result = await outcome;
      expect(result.ok ? 0 : result.error.status).toBe(0);
      expect(AppSession.AUTH_TOKEN).toBe('T1');
    });
  });

  describe('401 answers', () => {
    it('publish ForceLogout and post the failure, without its headers, to "debug"', async () => {
      const seen = forceLogouts();
      signIn('secret-session-token');
      const { outcome, request } = send('consumer/cards');
      request.flush(
        { message: 'Unauthenticated.' },
        { ...unauthorized, headers: { Authorization: 'Bearer rotated-secret-token' } },
      );
      const result = await outcome;
      expect(result.ok ? 0 : result.error.status).toBe(401);
      expect(seen).toEqual([undefined]);
      const post = backend.expectOne(`${BASE}debug`);
      expect(post.request.method).toBe('POST');
      const text = post.request.body.message as string;
      expect(text).not.toContain('secret-session-token');
      expect(text).not.toContain('rotated-secret-token');
      const record = JSON.parse(text);
      expect(record.from).toBe(FORCE_LOGOUT_ORIGIN);
      expect(record.message).toMatchObject({
        status: 401,
        url: `${BASE}consumer/cards`,
        error: { message: 'Unauthenticated.' },
      });
      expect(record.message).not.toHaveProperty('headers');
      post.flush({});
    });

    it('a 401 to a request that keeps the session is only its own failure', async () => {
      const seen = forceLogouts();
      signIn();
      const context = new HttpContext().set(NO_FORCED_SIGN_OUT, true);
      const outcome = firstValueFrom(http.get('consumer/orders/1/receipt', { context })).catch(
        (error: HttpErrorResponse) => error.status,
      );
      backend.expectOne(`${BASE}consumer/orders/1/receipt`).flush({}, unauthorized);
      expect(await outcome).toBe(401);
      expect(seen).toEqual([]);
      backend.expectNone(`${BASE}debug`);
      expect(AppSession.AUTH_TOKEN).toBe('T1');
    });

    it('ten parallel 401 answers sign out once', async () => {
      const seen = forceLogouts();
      signIn();
      const sent = Array.from({ length: 10 }, (_, i) => send(`consumer/item/${i}`));
      sent.forEach(({ request }) => request.flush({}, unauthorized));
      await Promise.all(sent.map((s) => s.outcome));
      expect(seen).toHaveLength(1);
      backend.expectOne(`${BASE}debug`).flush({});
    });

    it('a 401 to "debug" posts no further diagnostic', async () => {
      signIn();
      void TestBed.inject(DebugService).log('hello', 'TEST');
      backend.expectOne(`${BASE}debug`).flush({}, unauthorized);
      await Promise.resolve();
      backend.expectNone(`${BASE}debug`);
    });

    it('a 401 before the container listens is lost; the next one signs out once', async () => {
      signIn();
      const early = send('refresh-token');
      early.request.flush({}, unauthorized);
      await early.outcome;
      backend.expectOne(`${BASE}debug`).flush({}, unauthorized);

      const seen = forceLogouts();
      const later = [send('consumer/cards'), send('consumer/stores')];
      later.forEach(({ request }) => request.flush({}, unauthorized));
      await Promise.all(later.map((s) => s.outcome));
      expect(seen).toHaveLength(1);
      backend.expectOne(`${BASE}debug`).flush({});

      // A new session releases the latch.
      signIn('T9');
      const next = send('consumer/cards');
      next.request.flush({}, unauthorized);
      await next.outcome;
      expect(seen).toHaveLength(2);
      backend.expectOne(`${BASE}debug`).flush({});
    });

    it('a 401 to a sign-in request publishes nothing and posts nothing', async () => {
      const seen = forceLogouts();
      const { outcome, request } = send('authenticate');
      request.flush({ error: 'invalid_credentials' }, unauthorized);
      await outcome;
      expect(seen).toEqual([]);
      backend.expectNone(`${BASE}debug`);
    });

    it('ends after one round when a container signs out on ForceLogout and every answer is 401', async () => {
      const debug = TestBed.inject(DebugService);
      let signOuts = 0;
      events.on(AppEventName.ForceLogout).subscribe(() => {
        signOuts++;
        void debug.log('User has been forcefully logged out', 'FORCE_LOGOUT');
        void auth.logout().catch(() => undefined);
      });
      signIn('expired');
      const first = send('consumer/cards');
      first.request.flush({}, unauthorized);
      await first.outcome;
      // The container's diagnostic, the sign-out request and the interceptor's own diagnostic.
      for (let round = 0; round < 3; round++) {
        const open = backend.match(() => true);
        open.forEach((r) => r.flush({}, unauthorized));
        await new Promise((resolve) => setTimeout(resolve));
      }
      backend.expectNone(() => true);
      expect(signOuts).toBe(1);
      expect(AppSession.AUTH_TOKEN).toBeNull();
    });
  });

  describe('answers to requests of an ended session', () => {
    it('never write a token, and their 401 publishes nothing', async () => {
      const seen = forceLogouts();
      signIn('T1');
      const rotated = send('consumer/cards');
      const rejected = send('consumer/stores');
      const signOut = auth.logout();
      const logout = backend.expectOne(`${BASE}logout`);
      expect(logout.request.headers.get('Authorization')).toBe('Bearer T1');
      expect(AppSession.AUTH_TOKEN).toBeNull();

      rotated.request.flush({}, { headers: { Authorization: 'Bearer late' } });
      rejected.request.flush({}, unauthorized);
      logout.flush({}, { headers: { Authorization: 'Bearer after-logout' } });
      await Promise.all([rotated.outcome, rejected.outcome, signOut]);
      expect(AppSession.AUTH_TOKEN).toBeNull();
      expect(seen).toEqual([]);
      backend.expectNone(`${BASE}debug`);
      await vi.waitFor(() => expect(storage.data.size).toBe(0));
    });
  });
});
