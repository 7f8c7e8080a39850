import { HttpClient, HttpContext, HttpContextToken, HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';
import { describeFailure } from '../api/describe-failure';
import { REGISTER_FAILED } from '../api/failure-text';
import { JsonRecord, recordOf } from '../models/json';
import { User } from '../models/user';
import { DevicePlatform } from '../platform/device-platform';
import { FacebookPort } from '../platform/facebook';
import { KeyValueStorage } from '../platform/key-value-storage';
import { OrderedStorage } from '../storage/ordered-storage';
import { firstFieldMessage } from '../rules/field-messages';
import { AuthRequestError } from './auth-request.error';
import { AppSession } from './app-session';
import { DeviceTokenSource } from './device-token-source';
import { joinPasswordBytes, PasswordBytes } from './password-bytes';

/** Removed at sign-out, in this order; `already_rejected` stays. */
export const SESSION_KEYS = [
  'redirect_page',
  'show_alert',
  'cartItems',
  'storeId',
  'user',
  'auth_token',
] as const;

const FACEBOOK_PERMISSIONS = ['public_profile', 'email'] as const;
const FACEBOOK_PROFILE_FIELDS =
  'id,name,email,first_name,picture.width(400).height(400).as(picture_large)';

/** The session a request was sent under: its bearer token and the session's generation. */
export interface SentSession {
  token: string | null;
  epoch: number;
}

/** Sends a request under a given session instead of the current one (the sign-out request). */
export const SENT_SESSION = new HttpContextToken<SentSession | null>(() => null);

export interface LoginForm {
  email: string;
  password: PasswordBytes;
  [other: string]: unknown;
}

/** The registration form's value with the two passwords as byte arrays. */
export interface RegisterPayload {
  password: PasswordBytes;
  password_confirmation: PasswordBytes;
  [field: string]: unknown;
}

export interface ExistingAccountAnswer {
  reason: 'EXISTING_ACCOUNT';
  sister_app_names: string[];
}

export interface AppleSignInData {
  identityToken: string;
  givenName?: string | null;
  familyName?: string | null;
  deviceToken?: string | null;
}

export interface FacebookAuthBody {
  provider: string;
  token: string;
  platform: string;
  device_token: string | null | undefined;
}

export interface SocialProfile {
  id: string;
  token: string;
  name: unknown;
  email: unknown;
  birthdate?: unknown;
  provider: 'facebook';
}

export interface ChangePasswordBody {
  old_password: string | PasswordBytes;
  new_password: string | PasswordBytes;
  new_password_confirmation: string | PasswordBytes;
}

function passwordText(value: string | PasswordBytes): string {
  return typeof value === 'string' ? value : joinPasswordBytes(value);
}

/** The session of a sign-in answer, or undefined when the answer lacks the user or the token. */
function signInOf(answer: unknown): { user: JsonRecord; token: string } | undefined {
  const user = recordOf(recordOf(answer)?.['data']);
  const token = user?.['token'];
  return user && typeof token === 'string' && token ? { user, token } : undefined;
}

/**
 * Signs the customer in and out and keeps the session in `AppSession` and in storage.
 * Storage writes run one after the other in the order they were made, so storage never ends
 * older than memory. Each session has a generation: answers to requests of an ended session
 * never write a token.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(KeyValueStorage);
  private readonly platform = inject(DevicePlatform);
  private readonly deviceTokens = inject(DeviceTokenSource, { optional: true });
  private readonly facebook = inject(FacebookPort, { optional: true });

  private readonly orderedStorage = inject(OrderedStorage);
  private epoch = 0;
  /** Counts every change of the session in memory; a storage read older than it is stale. */
  private revision = 0;
  private forcedSignOutLatched = false;

  // Session bookkeeping for the API client rules

  /** The token and generation a request sent now goes under. */
  currentSession(): SentSession {
    return { token: AppSession.AUTH_TOKEN, epoch: this.epoch };
  }

  isCurrentSession(epoch: number): boolean {
    return epoch === this.epoch;
  }

  private refreshing: { epoch: number; answer: Promise<unknown> } | null = null;

  /** True once a forced sign-out reached a listener, or the customer signed out. */
  isForcedSignOutLatched(): boolean {
    return this.forcedSignOutLatched;
  }

  /** Further 401 answers publish nothing until the next session starts. */
  latchForcedSignOut(): void {
    this.forcedSignOutLatched = true;
  }

  // Session

  async checkAuth(): Promise<boolean> {
    const revision = this.revision;
    let stored: [unknown, unknown];
    try {
      stored = await this.enqueue(() =>
        Promise.all([this.storage.get('auth_token'), this.storage.get('user')]),
      );
    } catch (error) {
      console.error('Could not read the stored session', error);
      return false;
    }
    const [token, user] = stored;
    const record = recordOf(user);
    if (typeof token !== 'string' || !token || !record || Object.keys(record).length === 0) {
      return false;
    }
    if (revision !== this.revision) {
      // The session changed in memory while storage was read: memory is the newer one.
      if (!AppSession.USER || !AppSession.AUTH_TOKEN) return false;
    } else {
      this.setAuth(record, token);
    }
    this.refreshToken().catch((error: unknown) =>
      console.warn('refresh-token failed', describeFailure(error)),
    );
    return true;
  }

  setAuth(record: JsonRecord, token: string): void {
    if (token !== AppSession.AUTH_TOKEN || !AppSession.USER) {
      // A new session: answers to requests of the previous one no longer count.
      this.epoch++;
      this.forcedSignOutLatched = false;
    }
    this.revision++;
    const user = new User(record);
    AppSession.USER = user;
    AppSession.AUTH_TOKEN = token;
    const userRecord = user.toJson();
    void this.write(() => this.storage.set('user', userRecord));
    void this.write(() => this.storage.set('auth_token', token));
  }

  updateToken(token: string): void {
    this.revision++;
    AppSession.AUTH_TOKEN = token;
    void this.write(() => this.storage.set('auth_token', token));
  }

  /**
   * Stores the session user again after a change made to it in memory, behind every pending
   * session write. Stores nothing once that session has ended or its record was removed, so a
   * sign-out is never undone. Resolves whether it stored; rejects when storage fails.
   */
  updateStoredUser(): Promise<boolean> {
    const user = AppSession.USER;
    if (!user) return Promise.resolve(false);
    // Memory is now newer than storage: a read already under way must not put the old record back.
    this.revision++;
    return this.enqueue(async () => {
      if (AppSession.USER !== user || !recordOf(await this.storage.get('user'))) return false;
      await this.storage.set('user', user.toJson());
      return true;
    });
  }

  /**
   * Sets one field on the stored user record and stores that record again, behind every pending
   * session write; the rest of the stored record stays as it is. Stores nothing once the session
   * ended or its record was removed. Resolves whether it stored; rejects when storage fails.
   */
  setStoredUserField(field: string, value: unknown): Promise<boolean> {
    const user = AppSession.USER;
    if (!user) return Promise.resolve(false);
    this.revision++;
    return this.enqueue(async () => {
      const stored = recordOf(await this.storage.get('user'));
      if (AppSession.USER !== user || !stored) return false;
      await this.storage.set('user', { ...stored, [field]: value });
      return true;
    });
  }

  /**
   * Posts "refresh-token". While one is out for this session, further calls share its answer:
   * parallel posts of one token race each other on a rotating server and queue the screen's own
   * requests on a slow network. A call after it ended posts its own.
   */
  refreshToken(): Promise<unknown> {
    const epoch = this.epoch;
    if (this.refreshing?.epoch === epoch) return this.refreshing.answer;
    const refreshing = { epoch, answer: firstValueFrom(this.http.post('refresh-token', null)) };
    this.refreshing = refreshing;
    const ended = () => {
      if (this.refreshing === refreshing) this.refreshing = null;
    };
    refreshing.answer.then(ended, ended);
    return refreshing.answer;
  }

  /** Settles when the "refresh-token" post now out has, either way; at once when none is. */
  async refreshSettled(): Promise<void> {
    await this.refreshing?.answer.catch(() => undefined);
  }

  /**
   * Signs out: the sign-out request still carries the session's token, which leaves memory at
   * once; the stored records are removed behind any pending session write.
   */
  logout(): Promise<unknown> {
    AppSession.USER = null;
    const context = new HttpContext().set(SENT_SESSION, this.currentSession());
    const request = firstValueFrom(this.http.post('logout', null, { context }));
    AppSession.AUTH_TOKEN = null;
    this.epoch++;
    this.revision++;
    this.forcedSignOutLatched = true;
    void this.clearDB();
    return request;
  }

  /** Removes the session records one after the other; a failed removal is logged and skipped. */
  clearDB(): Promise<void> {
    return this.enqueue(async () => {
      for (const key of SESSION_KEYS) {
        try {
          await this.storage.remove(key);
        } catch (error) {
          console.error(`Could not remove ${key}`, error);
        }
      }
    });
  }

  // Sign-in and account requests

  async login(form: LoginForm): Promise<void> {
    const body = { email: form.email, password: joinPasswordBytes(form.password) };
    await this.signIn(this.http.post('authenticate', body));
    void this.getDeviceToken();
  }

  async getDeviceToken(): Promise<void> {
    try {
      await this.deviceTokens?.getToken();
    } catch {
      console.error('error trying to get fcm token');
    }
  }

  /** Rejects with the failed answer itself (status and body) so the screen can read its reason. */
  async authExternalApple(data: AppleSignInData): Promise<void> {
    const body: JsonRecord = { provider: 'apple', token: data.identityToken, type: 'consumer' };
    if (data.deviceToken) body['device_token'] = data.deviceToken;
    body['name'] =
      data.givenName && data.familyName ? `${data.givenName} ${data.familyName}` : null;
    const answer = await firstValueFrom(this.http.post('authenticate', body));
    const session = signInOf(answer);
    // An answer without a session is a failure too, shaped like the others for the screen.
    if (!session) throw new HttpErrorResponse({ status: 200, error: answer, url: 'authenticate' });
    this.setAuth(session.user, session.token);
  }

  async authExternal(body: FacebookAuthBody): Promise<void> {
    await this.signIn(this.http.post('authenticate', body));
  }

  async getFacebookToken(): Promise<SocialProfile> {
    const facebook = this.requireFacebook();
    try {
      const login = await facebook.login(FACEBOOK_PERMISSIONS);
      const profile = await facebook.profile(FACEBOOK_PROFILE_FIELDS, login.accessToken);
      const social: SocialProfile = {
        id: login.userId,
        token: login.accessToken,
        name: profile['name'],
        email: profile['email'],
        provider: 'facebook',
      };
      if (Object.prototype.hasOwnProperty.call(profile, 'birthday')) {
        social.birthdate = profile['birthday'];
      }
      return social;
    } catch (error) {
      const detail = recordOf(error)?.['errorMessage'] ?? (error as Error | undefined)?.message;
      throw new Error(JSON.stringify(detail) ?? '');
    }
  }

  async logoutFacebook(): Promise<unknown> {
    return this.requireFacebook().logout();
  }

  getPlatformKey(): string {
    return this.platform.name() === 'ios' ? AppSession.GOOGLE_API_KEY : AppSession.WEB_CLIENT_ID;
  }

  /**
   * Registers; an "EXISTING_ACCOUNT" answer is returned and signs nobody in. A failure rejects
   * with the first validation message of the answer.
   */
  async register(payload: RegisterPayload): Promise<ExistingAccountAnswer | undefined> {
    const body: JsonRecord = {
      ...payload,
      password: joinPasswordBytes(payload.password),
      password_confirmation: joinPasswordBytes(payload.password_confirmation),
    };
    let answer: unknown;
    try {
      answer = await firstValueFrom(this.http.post('register', body));
    } catch (failure) {
      throw AuthRequestError.of(failure, this.registerFailureText(failure));
    }
    const record = recordOf(answer);
    if (record?.['reason'] === 'EXISTING_ACCOUNT')
      return record as unknown as ExistingAccountAnswer;
    const session = signInOf(answer);
    if (!session) throw new AuthRequestError(REGISTER_FAILED, true, 200, answer);
    this.setAuth(session.user, session.token);
    return undefined;
  }

  async resetPassword(body: { email: string }): Promise<unknown> {
    try {
      const answer = await firstValueFrom(this.http.post('password/email', { email: body.email }));
      return recordOf(answer)?.['message'];
    } catch (failure) {
      throw AuthRequestError.of(failure, textBodyOf(failure));
    }
  }

  async changePassword(body: ChangePasswordBody): Promise<unknown> {
    const request = {
      ...body,
      old_password: passwordText(body.old_password),
      new_password: passwordText(body.new_password),
      new_password_confirmation: passwordText(body.new_password_confirmation),
    };
    try {
      return await firstValueFrom(this.http.put('password', request));
    } catch (failure) {
      throw AuthRequestError.of(failure, textBodyOf(failure));
    }
  }

  // Internals

  /** Sets the session from a sign-in answer; any failure rejects without usable text. */
  private async signIn(request: Observable<unknown>): Promise<void> {
    let answer: unknown;
    try {
      answer = await firstValueFrom(request);
    } catch (failure) {
      throw AuthRequestError.of(failure);
    }
    const session = signInOf(answer);
    if (!session) throw new AuthRequestError('', true, 200);
    this.setAuth(session.user, session.token);
  }

  private registerFailureText(failure: unknown): string {
    if (!(failure instanceof HttpErrorResponse)) return REGISTER_FAILED;
    const body: unknown = failure.error;
    const first = firstFieldMessage(body);
    if (first) return first;
    const message = recordOf(body)?.['message'];
    if (typeof message === 'string' && message) return message;
    const text = plainTextOf(body);
    if (text) return text;
    return REGISTER_FAILED;
  }

  private requireFacebook(): FacebookPort {
    if (!this.facebook) throw new Error('Facebook sign-in is not available');
    return this.facebook;
  }

  /** Runs after every earlier storage operation; its own failure does not stop later ones. */
  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    return this.orderedStorage.run(operation);
  }

  private write(operation: () => Promise<void>): Promise<void> {
    return this.enqueue(operation).catch((error: unknown) =>
      console.error('Could not store the session', error),
    );
  }
}

function textBodyOf(failure: unknown): string {
  return failure instanceof HttpErrorResponse ? plainTextOf(failure.error) : '';
}

/** A text body as the customer may read it; a page of markup (a proxy's error page) is none. */
function plainTextOf(body: unknown): string {
  return typeof body === 'string' && !body.trimStart().startsWith('<') ? body : '';
}
