import {
  HttpClient,
  HttpErrorResponse,
  HttpParams,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppEventName, AppEvents } from '../events/app-events';
import { DeviceFakes } from '../../../testing/device-fakes';
import { AppSession } from '../session/app-session';
import { AuthService } from '../session/auth.service';
import { authInterceptor } from './auth.interceptor';
import { EARLY_READ_TTL_MS, earlyReadInterceptor, EarlyReads } from './early-reads';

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
    ['another token', () => auth.updateToken('T9'), 'consumer/cards'],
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
});
