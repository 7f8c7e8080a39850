/*
 * Tests `AuthService` against a fake HTTP backend, with the real `authInterceptor` in place so
 * that bearer headers and token rotation are exercised too. Session state is checked in two
 * places: `AppSession` in memory, which changes at once, and a deliberately slow storage fake,
 * which follows later. For that reason many tests start a call, answer its request by hand, await
 * the call and then poll until the storage has caught up. `AppSession` is shared by the whole
 * process, so it is reset before each test and restored after it.
 */
import { HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { authInterceptor } from '../api/auth.interceptor';
import { User } from '../models/user';
import { DevicePlatform, PlatformName } from '../platform/device-platform';
import { FacebookError, FacebookPort } from '../platform/facebook';
import { KeyValueStorage } from '../platform/key-value-storage';
import { MemoryStorage } from '../../../testing/key-value-storage.fake';
import { OrderedStorage } from '../storage/ordered-storage';
import { AppSession } from './app-session';
import { DeviceTokenSource } from './device-token-source';
import { AuthRequestError } from './auth-request.error';
import { AuthService, RegisterPayload, SESSION_KEYS } from './auth.service';
import { passwordBytesOf } from './password-bytes';

/**
 * Lets a test choose the platform name by assigning `platform`.
 */
class FakePlatform extends DevicePlatform {
  platform: PlatformName = 'web';
  name(): PlatformName {
    return this.platform;
  }
}

/** Storage whose writes land late, later ones sooner, as an unordered native bridge might. */
class SlowStorage extends MemoryStorage {
  private pending = 0;
  /**
   * Keys in the order in which their removal succeeded; a removal that fails is not listed.
   */
  readonly removed: string[] = [];
  failOn?: string;
  override async set(key: string, value: unknown): Promise<void> {
    // The counter never goes down, so the delays run 12, 9, 6, 3 and then 1 ms for every later
    // write. Writes started together would therefore land in reverse order unless the caller
    // queues them.
    const delay = Math.max(1, 12 - 3 * this.pending++);
    await new Promise((resolve) => setTimeout(resolve, delay));
    return super.set(key, value);
  }
  override async remove(key: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 1));
    // Throws before the key is recorded or deleted, so a failed removal leaves its value in place.
    if (key === this.failOn) throw new Error(`cannot remove ${key}`);
    this.removed.push(key);
    return super.remove(key);
  }
}

const BASE = 'https://api.test/';
/**
 * A shallow copy taken when the module loads, before a test has changed anything; `afterEach`
 * writes it back over the shared object.
 */
const saved = { ...AppSession };
const bytes = passwordBytesOf;
/** A failed answer that a proxy in front of the API wrote: a page of markup, no message. */
const PROXY_PAGE = '<html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>';

describe('AuthService', () => {
  let auth: AuthService;
  let backend: HttpTestingController;
  let storage: SlowStorage;
  let platform: FakePlatform;
  let deviceTokens: { getToken: ReturnType<typeof vi.fn> };
  let facebook: {
    login: ReturnType<typeof vi.fn>;
    profile: ReturnType<typeof vi.fn>;
    logout: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    storage = new SlowStorage();
    platform = new FakePlatform();
    deviceTokens = { getToken: vi.fn().mockResolvedValue('device-1') };
    facebook = { login: vi.fn(), profile: vi.fn(), logout: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([authInterceptor])),
        provideHttpClientTesting(),
        { provide: KeyValueStorage, useValue: storage },
        { provide: DevicePlatform, useValue: platform },
        { provide: DeviceTokenSource, useValue: deviceTokens },
        { provide: FacebookPort, useValue: facebook },
      ],
    });
    auth = TestBed.inject(AuthService);
    backend = TestBed.inject(HttpTestingController);
    // The service reads this shared record, so each test starts signed out and with a base address
    // that `expectPost` can match.
    AppSession.BASE_URL = BASE;
    AppSession.USER = null;
    AppSession.AUTH_TOKEN = null;
    // Keeps expected failures out of the test output, while the spies still record the calls for
    // the tests that assert on them.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // `verify` throws when a request was left unanswered. The `finally` still restores the shared
    // state then, so one failing test does not spill over into the next.
    try {
      backend.verify();
    } finally {
      Object.assign(AppSession, saved);
      vi.restoreAllMocks();
      TestBed.resetTestingModule();
    }
  });

  // `expectOne` fails unless exactly one request matches, so each use also proves that the request
  // was not sent twice.
  const expectPost = (path: string) => backend.expectOne({ method: 'POST', url: `${BASE}${path}` });
  // Reads the fake directly, so a write still under way is not seen yet; tests that need the
  // landed value poll with `vi.waitFor`.
  const stored = async (key: string) => storage.get(key);
  // The token sits among the user's own fields, as the service has to separate the two. `fields`
  // comes last and so overrides the defaults.
  const signInAnswer = (token = 'T1', fields: object = {}) => ({
    data: { id: 7, name: 'Zoë', email: 'z@x.test', action_taken: true, token, ...fields },
  });
  // A `ProgressEvent` error reaches the client as status 0, which is how `AuthRequestError.of`
  // tells silence from a refusal.
  const noAnswer = (request: ReturnType<typeof expectPost>) =>
    request.error(new ProgressEvent('error'));
  // Hands back the rejection for inspection. The final throw lies outside the `try`, so a promise
  // that wrongly resolves fails the test instead of being returned as its error.
  const failedWith = async (promise: Promise<unknown>) => {
    try {
      await promise;
    } catch (error) {
      return error;
    }
    throw new Error('expected a failure');
  };

  describe('checkAuth', () => {
    it.each([
      ['both keys', 'T1', { id: 7, name: 'Zoë' }, true],
      ['only the token', 'T1', null, false],
      ['only the user', null, { id: 7 }, false],
      ['neither key', null, null, false],
      ['an empty token', '', { id: 7 }, false],
    ])('with %s', async (_name, token, user, restored) => {
      // A null leaves the key unset, whereas the empty token really is stored, so that row tests
      // an empty value and not a missing one.
      if (token !== null) await storage.set('auth_token', token);
      if (user !== null) await storage.set('user', user);
      const result = auth.checkAuth();
      expect(await result).toBe(restored);
      if (restored) {
        expect(AppSession.AUTH_TOKEN).toBe('T1');
        expect(AppSession.USER).toBeInstanceOf(User);
        expect(AppSession.USER?.id).toBe(7);
        // `checkAuth` has already answered true while this request is still open: restoring the
        // session does not wait for the refresh.
        const refresh = expectPost('refresh-token');
        expect(refresh.request.body).toBeNull();
        expect(refresh.request.headers.get('Authorization')).toBe('Bearer T1');
        refresh.flush({}, { headers: { Authorization: 'Bearer T2' } });
        // Memory holds the rotated token as soon as the answer is flushed; the stored copy needs
        // polling because its write takes time.
        expect(AppSession.AUTH_TOKEN).toBe('T2');
        await vi.waitFor(async () => expect(await stored('auth_token')).toBe('T2'));
      } else {
        // A partial session is neither loaded nor tidied away. No refresh may go out either, or
        // `backend.verify()` would fail afterwards.
        expect(AppSession.AUTH_TOKEN).toBeNull();
        expect([await stored('auth_token'), await stored('user')]).toEqual([token, user]);
      }
    });

    it('shares one "refresh-token" among the checks made while it is out', async () => {
      await storage.set('auth_token', 'T1');
      await storage.set('user', { id: 7 });
      expect(await Promise.all([auth.checkAuth(), auth.checkAuth(), auth.checkAuth()])).toEqual([
        true,
        true,
        true,
      ]);
      // A fourth check, made after the first three have resolved, still joins the open request, so
      // sharing lasts until the answer and not just for one turn.
      expect(await auth.checkAuth()).toBe(true);
      const posts = backend.match(`${BASE}refresh-token`);
      expect(posts).toHaveLength(1);
      posts[0].flush({}, { headers: { Authorization: 'Bearer T2' } });
      await vi.waitFor(async () => expect(await stored('auth_token')).toBe('T2'));

      // A check after it ended posts its own, with the rotated token.
      expect(await auth.checkAuth()).toBe(true);
      const next = expectPost('refresh-token');
      expect(next.request.headers.get('Authorization')).toBe('Bearer T2');
      // A refresh that fails must end the sharing as well. The awaited microtask lets that failure
      // be handled before the next check, which then has to post again.
      next.error(new ProgressEvent('error'));
      await Promise.resolve();
      expect(await auth.checkAuth()).toBe(true);
      expectPost('refresh-token').flush({});
    });

    // Sharing is tied to the session: joining the open request here would leave U1 without a
    // refresh of its own, as that request carries T1.
    it('posts its own "refresh-token" for a new session while the old one is out', async () => {
      auth.setAuth({ id: 7 }, 'T1');
      const oldCheck = auth.refreshToken();
      auth.setAuth({ id: 8 }, 'U1');
      void auth.refreshToken();
      const posts = backend.match(`${BASE}refresh-token`);
      expect(posts.map((p) => p.request.headers.get('Authorization'))).toEqual([
        'Bearer T1',
        'Bearer U1',
      ]);
      posts.forEach((p) => p.flush({}));
      await oldCheck;
    });

    it('answers false on a storage failure', async () => {
      vi.spyOn(storage, 'get').mockRejectedValue(new Error('locked'));
      expect(await auth.checkAuth()).toBe(false);
      expect(console.error).toHaveBeenCalled();
    });

    // The check starts reading while T1 is the stored token, and T2 arrives before the read ends.
    // Memory must keep T2, because writing the read value back would undo the rotation.
    it('does not put back an older stored token after a rotation during the read', async () => {
      auth.setAuth({ id: 7 }, 'T1');
      const check = auth.checkAuth();
      auth.updateToken('T2');
      expect(await check).toBe(true);
      expect(AppSession.AUTH_TOKEN).toBe('T2');
      expectPost('refresh-token').flush({});
      await vi.waitFor(async () => expect(await stored('auth_token')).toBe('T2'));
    });
  });

  describe('session writes', () => {
    // Without a queue, T2's short delay would let it land before T0, and the older token would be
    // the one left on the device.
    it('store the user record without the token, and apply writes in the order made', async () => {
      auth.setAuth(signInAnswer('T0').data, 'T0');
      auth.updateToken('T1');
      auth.updateToken('T2');
      expect(AppSession.AUTH_TOKEN).toBe('T2');
      // Read behind the queued writes: what the device holds once they have all landed.
      const landed = TestBed.inject(OrderedStorage);
      expect(await landed.get('auth_token')).toBe('T2');
      const user = (await landed.get('user')) as Record<string, unknown>;
      expect(user).toMatchObject({ id: 7, name: 'Zoë', action_taken: true });
      // The record passed to `setAuth` does contain a token, so this shows that it was taken out
      // before storing.
      expect(user).not.toHaveProperty('token');
    });

    describe('updateStoredUser', () => {
      const storedUser = async () => (await stored('user')) as Record<string, unknown> | null;
      // Signs in with `action_taken` false and then flips it in memory only, so the stored record
      // stays behind until `updateStoredUser` runs.
      const signInAsNewcomer = () => {
        auth.setAuth(signInAnswer('T1', { action_taken: false }).data, 'T1');
        AppSession.USER!.action_taken = true;
      };

      it('stores the changed session user behind the sign-in writes still under way', async () => {
        signInAsNewcomer();
        expect(await auth.updateStoredUser()).toBe(true);
        expect(await storedUser()).toMatchObject({ id: 7, name: 'Zoë', action_taken: true });
        expect(await stored('auth_token')).toBe('T1');
      });

      it('keeps the change in memory against a session read already under way', async () => {
        auth.setAuth(signInAnswer('T1', { action_taken: false }).data, 'T1');
        // Long enough for the sign-in writes to land, even one after another at 12 and 9 ms, so
        // the check below reads a complete record with `action_taken` false.
        await new Promise((resolve) => setTimeout(resolve, 30));
        const check = auth.checkAuth();
        AppSession.USER!.action_taken = true;
        await auth.updateStoredUser();
        expect(await check).toBe(true);
        // The read began before the change and may bring back the older record; the value in
        // memory has to win over it.
        expect(AppSession.USER?.action_taken).toBe(true);
        expectPost('refresh-token').flush({});
      });

      // The two rows put the sign-out on either side of the update: already made when the update
      // starts, or made while it is still under way.
      it.each([
        ['signed out before', () => void auth.logout()],
        ['signed out right after', undefined],
      ])('never stores the user back once %s', async (_name, before) => {
        signInAsNewcomer();
        before?.();
        const update = auth.updateStoredUser();
        if (!before) void auth.logout();
        expectPost('logout').flush({});
        // False tells the caller that nothing was stored. Waiting for all six removals first makes
        // the final check meaningful, since a late write would have brought the record back.
        expect(await update).toBe(false);
        await vi.waitFor(() => expect(storage.removed).toHaveLength(6));
        expect(await storedUser()).toBeNull();
      });

      // Having a user in memory is not enough: without a stored record the update answers false
      // and creates none.
      it('stores nothing when no user record is stored, and rejects a failed write', async () => {
        AppSession.USER = new User({ id: 7, action_taken: true });
        expect(await auth.updateStoredUser()).toBe(false);
        expect(storage.data.has('user')).toBe(false);

        await storage.set('user', { id: 7 });
        // Only the next write fails. The token write after it must still land, which shows that
        // one rejected write does not block those queued behind it.
        vi.spyOn(storage, 'set').mockRejectedValueOnce(new Error('full'));
        await expect(auth.updateStoredUser()).rejects.toThrow('full');
        auth.updateToken('T9');
        await vi.waitFor(async () => expect(await stored('auth_token')).toBe('T9'));
      });
    });
  });

  describe('sign-in requests', () => {
    it('login sends only the e-mail and the joined multi-byte password, then asks the device token', async () => {
      const password = bytes('pä€😀ß');
      // One entry per character, each as long as its UTF-8 form: 1 byte for p, 2 for ä, 3 for €, 4
      // for the emoji and 2 for ß. The request must join them into the original text.
      expect(password.map((b) => b.length)).toEqual([1, 2, 3, 4, 2]);
      const done = auth.login({ email: 'z@x.test', password, device_token: 'ignored' });
      const request = expectPost('authenticate');
      // The exact match also proves that the `device_token` passed in is left out of the body.
      expect(request.request.body).toEqual({ email: 'z@x.test', password: 'pä€😀ß' });
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush(signInAnswer('T1'));
      await done;
      expect(AppSession.AUTH_TOKEN).toBe('T1');
      expect(AppSession.USER?.name).toBe('Zoë');
      expect(deviceTokens.getToken).toHaveBeenCalledTimes(1);
    });

    it('login survives a refused device token', async () => {
      deviceTokens.getToken.mockRejectedValue(new Error('User rejected notifications'));
      const done = auth.login({ email: 'z@x.test', password: bytes('abc') });
      expectPost('authenticate').flush(signInAnswer());
      // The sign-in succeeds even though the device token is refused. The log entry is polled for,
      // since it may come after `login` has resolved.
      await expect(done).resolves.toBeUndefined();
      await vi.waitFor(() =>
        expect(console.error).toHaveBeenCalledWith('error trying to get fcm token'),
      );
    });

    it.each([
      ['login', (a: AuthService) => a.login({ email: 'z@x.test', password: bytes('x') })],
      [
        'authExternal',
        (a: AuthService) =>
          a.authExternal({
            provider: 'facebook',
            token: 'fb',
            platform: 'ios',
            device_token: null,
          }),
      ],
    ])('%s tells no answer from the server’s refusal', async (_name, call) => {
      const refused = call(auth);
      expectPost('authenticate').flush(
        { error: 'invalid_credentials' },
        { status: 401, statusText: 'U' },
      );
      const refusal = (await failedWith(refused)) as AuthRequestError;
      expect(refusal).toBeInstanceOf(AuthRequestError);
      // The server's error code is not used as the message, which stays empty; status 401 is not
      // 0, so the request counts as answered.
      expect([refusal.message, refusal.answered, refusal.status]).toEqual(['', true, 401]);

      const unanswered = call(auth);
      noAnswer(expectPost('authenticate'));
      const silence = (await failedWith(unanswered)) as AuthRequestError;
      expect([silence.answered, silence.status]).toEqual([false, 0]);

      // A successful status without a token in its data is a failure too, and an answered one. No
      // user or token may be left in the session by it.
      const empty = call(auth);
      expectPost('authenticate').flush({ data: { id: 1 } });
      expect(((await failedWith(empty)) as AuthRequestError).answered).toBe(true);
      expect(AppSession.AUTH_TOKEN).toBeNull();
      expect(AppSession.USER).toBeNull();
    });

    // Unlike `login`, this call does send the `device_token` it was given.
    it('authExternal posts the body as given', async () => {
      const body = { provider: 'facebook', token: 'fb', platform: 'android', device_token: 'd1' };
      const done = auth.authExternal(body);
      const request = expectPost('authenticate');
      expect(request.request.body).toEqual(body);
      request.flush(signInAnswer('T5'));
      await done;
      expect(AppSession.AUTH_TOKEN).toBe('T5');
    });

    // The name is sent only when both parts are present; a given name alone becomes null.
    // `toEqual` ignores undefined properties, so a missing device token may be absent or undefined
    // in the body.
    it.each([
      [
        'both names',
        { givenName: 'Ada', familyName: 'Lovelace', deviceToken: 'd1' },
        { device_token: 'd1', name: 'Ada Lovelace' },
      ],
      ['a given name only', { givenName: 'Ada', familyName: '' }, { name: null }],
      ['no names and no device token', {}, { name: null }],
    ])('authExternalApple with %s', async (_name, data, expected) => {
      const done = auth.authExternalApple({ identityToken: 'id-token', ...data });
      const request = expectPost('authenticate');
      expect(request.request.body).toEqual({
        provider: 'apple',
        token: 'id-token',
        type: 'consumer',
        ...expected,
      });
      request.flush(signInAnswer('T3'));
      await done;
      expect(AppSession.AUTH_TOKEN).toBe('T3');
    });

    // This call passes the `HttpErrorResponse` on instead of wrapping it in `AuthRequestError`, so
    // its callers read the error code from `error` and not from a message.
    it('authExternalApple rejects with the failed answer itself', async () => {
      const done = auth.authExternalApple({ identityToken: 'id-token' });
      expectPost('authenticate').flush(
        { error: 'email_already_registered' },
        { status: 422, statusText: 'U' },
      );
      const failure = (await failedWith(done)) as HttpErrorResponse;
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect([failure.status, failure.error]).toEqual([422, { error: 'email_already_registered' }]);
    });
  });

  describe('register', () => {
    // Built anew on each call, so that no test can pass a changed payload on to the next.
    const payload = (): RegisterPayload => ({
      email: 'n@x.test',
      name: 'N',
      birthdate: '',
      accepts_tos: true,
      type: 'consumer',
      password: bytes('héllo1'),
      password_confirmation: bytes('héllo1'),
    });

    it('sends every field with the passwords joined and signs in', async () => {
      const done = auth.register(payload());
      const request = expectPost('register');
      expect(request.request.headers.has('Authorization')).toBe(false);
      expect(request.request.body).toEqual({
        email: 'n@x.test',
        name: 'N',
        birthdate: '',
        accepts_tos: true,
        type: 'consumer',
        password: 'héllo1',
        password_confirmation: 'héllo1',
      });
      request.flush(signInAnswer('T8'));
      // Undefined means registered and signed in; a returned object, as in the next test, means
      // that the caller still has something to handle.
      expect(await done).toBeUndefined();
      expect(AppSession.AUTH_TOKEN).toBe('T8');
    });

    it('returns an EXISTING_ACCOUNT answer untouched and signs nobody in', async () => {
      // An earlier session makes the check stronger: the answer must leave the same user object
      // and token in place, not merely avoid adding new ones.
      auth.setAuth({ id: 1 }, 'OLD');
      const user = AppSession.USER;
      const answer = { reason: 'EXISTING_ACCOUNT', sister_app_names: ['Brackenfold'] };
      const done = auth.register(payload());
      expectPost('register').flush(answer);
      expect(await done).toEqual(answer);
      expect(AppSession.USER).toBe(user);
      expect(AppSession.AUTH_TOKEN).toBe('OLD');
    });

    // The rows fix the order of choice. Field messages come before the general `message`, so the
    // first row gives "first" and not "x"; a field with an empty list is skipped. A text body is
    // used as it is unless it is a page of markup, and the fixed sentence is the last resort.
    it.each([
      [
        'a Laravel body',
        { message: 'x', errors: { email: ['first', 'second'], name: ['third'] } },
        'first',
      ],
      ['a bare field map', { email: ['first', 'second'], name: ['third'] }, 'first'],
      ['a first field without messages', { errors: { email: [], name: ['third'] } }, 'third'],
      ['a body with only a message', { message: 'Server says no' }, 'Server says no'],
      ['a text body', 'Plain refusal', 'Plain refusal'],
      ["a proxy's error page", PROXY_PAGE, 'Registration failed. Please try again.'],
      ['an empty body', null, 'Registration failed. Please try again.'],
    ])('rejects %s with its first message', async (_name, body, message) => {
      const done = auth.register(payload());
      expectPost('register').flush(body, { status: 422, statusText: 'U' });
      const failure = (await failedWith(done)) as AuthRequestError;
      expect([failure.message, failure.answered, failure.status]).toEqual([message, true, 422]);
    });

    it('rejects with answered false when no answer came', async () => {
      const done = auth.register(payload());
      noAnswer(expectPost('register'));
      expect(((await failedWith(done)) as AuthRequestError).answered).toBe(false);
    });
  });

  describe('passwords', () => {
    it('resetPassword gives the answer’s message; a text failure body becomes the error text', async () => {
      const ok = auth.resetPassword({ email: 'z@x.test' });
      const request = expectPost('password/email');
      expect(request.request.body).toEqual({ email: 'z@x.test' });
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush({ message: 'We have e-mailed your password reset link!' });
      expect(await ok).toBe('We have e-mailed your password reset link!');

      const text = auth.resetPassword({ email: 'who@x.test' });
      expectPost('password/email').flush("We can't find a user", { status: 422, statusText: 'U' });
      expect(((await failedWith(text)) as AuthRequestError).message).toBe("We can't find a user");

      // A markup page is text as well, but it must not reach the screen as an error message, so
      // the message stays empty.
      const page = auth.resetPassword({ email: 'who@x.test' });
      expectPost('password/email').flush(PROXY_PAGE, { status: 502, statusText: 'Bad Gateway' });
      expect(((await failedWith(page)) as AuthRequestError).message).toBe('');

      const json = auth.resetPassword({ email: 'who@x.test' });
      expectPost('password/email').flush({ message: 'm' }, { status: 422, statusText: 'U' });
      const failure = (await failedWith(json)) as AuthRequestError;
      // A JSON failure leaves the message empty, unlike in `register`, but the whole body stays on
      // the error for the caller to read.
      expect([failure.message, failure.answered, failure.body]).toEqual([
        '',
        true,
        { message: 'm' },
      ]);
    });

    it('changePassword puts the three fields with the session token', async () => {
      auth.setAuth({ id: 7 }, 'T1');
      // The old password is passed as plain text and only the two new ones as byte lists, yet all
      // three must arrive as strings.
      const body = {
        old_password: 'old-secret',
        new_password: bytes('nëw-secret'),
        new_password_confirmation: bytes('nëw-secret'),
      };
      const done = auth.changePassword(body);
      const request = backend.expectOne({ method: 'PUT', url: `${BASE}password` });
      expect(request.request.headers.get('Authorization')).toBe('Bearer T1');
      expect(request.request.body).toEqual({
        old_password: 'old-secret',
        new_password: 'nëw-secret',
        new_password_confirmation: 'nëw-secret',
      });
      request.flush('The old password is incorrect.', { status: 422, statusText: 'U' });
      expect(((await failedWith(done)) as AuthRequestError).message).toBe(
        'The old password is incorrect.',
      );
    });
  });

  describe('sign-out', () => {
    it('sends the token once more, then leaves memory and storage without the session', async () => {
      auth.setAuth({ id: 7 }, 'T1');
      // Gives the removals something to delete beyond what `setAuth` stores. `already_rejected` is
      // not a session key and has to outlive the sign-out.
      for (const key of SESSION_KEYS.slice(0, 4)) await storage.set(key, { some: key });
      await storage.set('already_rejected', true);
      const done = auth.logout();
      // Memory is empty before the request is answered, yet the request below still carries T1, so
      // the token must be kept for it before the session is cleared.
      expect(AppSession.USER).toBeNull();
      expect(AppSession.AUTH_TOKEN).toBeNull();
      const request = expectPost('logout');
      expect(request.request.body).toBeNull();
      expect(request.request.headers.get('Authorization')).toBe('Bearer T1');
      // The logout answer rotates the token like any other. T2 must not be taken over, or the
      // ended session would come back to life in memory or storage.
      request.flush({}, { headers: { Authorization: 'Bearer T2' } });
      await done;
      // The removals may go on after `logout` has resolved, so their end is polled for before the
      // order and the remaining keys are compared.
      await vi.waitFor(() => expect(storage.removed).toHaveLength(6));
      expect(storage.removed).toEqual([...SESSION_KEYS]);
      expect([...storage.data.keys()]).toEqual(['already_rejected']);
      expect(AppSession.AUTH_TOKEN).toBeNull();
    });

    // A removal takes 1 ms and the first write 12, so removals that did not queue behind the
    // writes would be overtaken and the session would be stored again.
    it('removes the keys behind session writes still under way', async () => {
      auth.setAuth({ id: 7 }, 'T1');
      auth.updateToken('T2');
      void auth.logout();
      expectPost('logout').flush({});
      await vi.waitFor(() => expect(storage.removed).toHaveLength(6));
      expect(storage.data.has('auth_token')).toBe(false);
      expect(storage.data.has('user')).toBe(false);
    });

    // The caller learns that the server failed, but the device is cleared regardless of the
    // answer.
    it('rejects with the failure of the "logout" request, the keys removed all the same', async () => {
      auth.setAuth({ id: 7 }, 'T1');
      const done = auth.logout();
      expectPost('logout').flush({}, { status: 500, statusText: 'E' });
      expect(((await failedWith(done)) as HttpErrorResponse).status).toBe(500);
      await vi.waitFor(() => expect(storage.removed).toHaveLength(6));
    });

    it('clearDB goes on past a failed removal', async () => {
      storage.failOn = 'cartItems';
      await auth.clearDB();
      // Five of the six keys, in order: the failed one is logged and skipped, and those after it
      // are still removed.
      expect(storage.removed).toEqual([
        'redirect_page',
        'show_alert',
        'storeId',
        'user',
        'auth_token',
      ]);
      expect(console.error).toHaveBeenCalled();
    });
  });

  describe('Facebook and platform', () => {
    it.each([
      [
        'with a birthday',
        { name: 'Zoë', email: 'z@x.test', birthday: '04/12/1990' },
        { birthdate: '04/12/1990' },
      ],
      ['without a birthday', { name: 'Zoë', email: 'z@x.test' }, {}],
    ])('getFacebookToken %s', async (_name, profile, extra) => {
      facebook.login.mockResolvedValue({ userId: '10001', accessToken: 'fb-token' });
      facebook.profile.mockResolvedValue(profile);
      const social = await auth.getFacebookToken();
      expect(facebook.login).toHaveBeenCalledWith(['public_profile', 'email']);
      expect(facebook.profile).toHaveBeenCalledWith(
        'id,name,email,first_name,picture.width(400).height(400).as(picture_large)',
        'fb-token',
      );
      // The result joins both calls: id and token come from the login, the rest from the profile.
      // A birthday is renamed `birthdate` and keeps its format.
      expect(social).toEqual({
        id: '10001',
        token: 'fb-token',
        name: 'Zoë',
        email: 'z@x.test',
        provider: 'facebook',
        ...extra,
      });
    });

    it('getFacebookToken rejects with the JSON text of the plug-in’s errorMessage', async () => {
      facebook.login.mockRejectedValue(new FacebookError('User cancelled'));
      // The inner quotes are part of the expected text, because the message is the JSON form of a
      // string and not the bare string.
      await expect(auth.getFacebookToken()).rejects.toThrow('"User cancelled"');
    });

    it.each([
      ['ios', 'GOOGLE_API_KEY'],
      ['android', 'WEB_CLIENT_ID'],
      ['web', 'WEB_CLIENT_ID'],
    ] as const)('getPlatformKey on %s gives %s', (name, key) => {
      // The two keys get different values, so returning the wrong one for a platform cannot pass
      // unnoticed.
      AppSession.GOOGLE_API_KEY = 'google-key';
      AppSession.WEB_CLIENT_ID = 'web-client';
      platform.platform = name;
      expect(auth.getPlatformKey()).toBe(AppSession[key]);
    });
  });
});
