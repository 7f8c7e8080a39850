import { HttpErrorResponse, HttpHeaders, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { User } from '../models/user';
import { AppSession } from '../session/app-session';
import { AppTheme } from '../theme/app-theme';
import { DebugService } from './debug.service';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const saved = { ...AppSession };

describe('DebugService', () => {
  let debug: DebugService;
  let backend: HttpTestingController;
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    debug = TestBed.inject(DebugService);
    backend = TestBed.inject(HttpTestingController);
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    AppSession.USER = null;
    AppSession.AUTH_TOKEN = null;
    globalThis.lumbrixInstanceId = undefined;
  });

  afterEach(() => {
    try {
      backend.verify();
    } finally {
      Object.assign(AppSession, saved);
      globalThis.lumbrixInstanceId = undefined;
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
      TestBed.resetTestingModule();
    }
  });

  /** Posts through `log` and answers the post; gives the record that went out. */
  const posted = (message: unknown, from: string, extra?: unknown) => {
    void debug.log(message, from, extra);
    const post = backend.expectOne({ method: 'POST', url: 'debug' });
    expect(Object.keys(post.request.body)).toEqual(['message']);
    post.flush({ message: 'Logged' });
    return JSON.parse(post.request.body.message as string);
  };

  describe('uuidv4', () => {
    it('gives 36 lowercase characters in the version 4 form, different each time', () => {
      const ids = new Set(Array.from({ length: 50 }, () => debug.uuidv4()));
      expect(ids.size).toBe(50);
      ids.forEach((id) => expect(id).toMatch(UUID));
    });

    it('builds the same form from random bytes where randomUUID is missing', () => {
      const getRandomValues = crypto.getRandomValues.bind(crypto);
      vi.stubGlobal('crypto', { getRandomValues });
      for (let i = 0; i < 50; i++) expect(debug.uuidv4()).toMatch(UUID);
    });
  });

  describe('the record', () => {
    it('has its keys in order, with the fallbacks when no user, app, vendor user or instance', () => {
      AppSession.THEME = new AppTheme({ appId: '', user: null });
      const record = posted('hello', 'TEST');
      expect(Object.keys(record)).toEqual([
        'message',
        'userId',
        'appId',
        'vendorUserId',
        'timestamp',
        'from',
      ]);
      expect(record).toMatchObject({
        message: 'hello',
        userId: 'NO_USER_ID',
        appId: 'NO_APP_ID',
        vendorUserId: 'NO_VENDOR_USER_ID',
        from: 'TEST',
      });
      expect(record.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    });

    it('carries the user, the app, the vendor user and the instance id when known', () => {
      AppSession.USER = new User({ id: 42 });
      globalThis.lumbrixInstanceId = 'instance-1';
      const record = posted({ detail: 1 }, 'TEST');
      expect(record).toMatchObject({
        message: { detail: 1 },
        userId: 42,
        appId: AppSession.THEME.appId,
        vendorUserId: AppSession.THEME.user.id,
        instanceId: 'instance-1',
      });
      expect(Object.keys(record).indexOf('instanceId')).toBe(4);
    });

    it('lets extra keys replace the record’s own in place and adds the others after them', () => {
      const record = posted('m', 'TEST', { from: 'OTHER', message: 'replaced', step: 'L5' });
      expect(record.from).toBe('OTHER');
      expect(record.message).toBe('replaced');
      expect(Object.keys(record).slice(-2)).toEqual(['from', 'step']);
    });

    it('never carries the bearer token, nor the headers of a failed answer', () => {
      AppSession.AUTH_TOKEN = 'live-session-token-123';
      const failure = new HttpErrorResponse({
        status: 422,
        url: 'https://api.test/x',
        error: { message: 'bad' },
        headers: new HttpHeaders({ Authorization: 'Bearer rotated-token-456' }),
      });
      const record = posted(failure, 'TEST', {
        error: failure,
        note: 'token live-session-token-123',
      });
      const text = JSON.stringify(record);
      expect(text).not.toContain('live-session-token-123');
      expect(text).not.toContain('rotated-token-456');
      expect(record.message).toMatchObject({ status: 422, error: { message: 'bad' } });
      expect(record.message).not.toHaveProperty('headers');
      expect(record.error).not.toHaveProperty('headers');
    });

    it('writes an Error out with its name and message', () => {
      expect(posted(new TypeError('boom'), 'TEST').message).toEqual({
        name: 'TypeError',
        message: 'boom',
      });
    });
  });

  it.each([[null], ['text'], [5], [['a']]])(
    'sends nothing for an extra that is not a record (%j)',
    (extra) => {
      expect(debug.log('m', 'TEST', extra)).toBeUndefined();
      expect(consoleError).toHaveBeenCalledWith('Invalid extra object');
      backend.expectNone('debug');
    },
  );

  it('settles a failed post with undefined and writes it to the console without headers', async () => {
    const result = debug.log('m', 'TEST');
    backend.expectOne('debug').flush('down', {
      status: 500,
      statusText: 'Server Error',
      headers: { Authorization: 'Bearer rotated-token-789' },
    });
    expect(await result).toBeUndefined();
    expect(JSON.stringify(consoleError.mock.calls)).not.toContain('rotated-token-789');
    expect(consoleError.mock.calls[0][1]).toMatchObject({ status: 500 });
  });
});
