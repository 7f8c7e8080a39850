/*
 * Lets a test play the push side of a phone or browser through plain fields it can change between
 * calls. The three async methods count the call first, then throw their scripted failure, then
 * answer from the current fields, so failed calls are counted too. Messages go from a test's
 * `next` on the two subjects to whoever subscribed through `received()` or `opened()`.
 */
import { Subject } from 'rxjs';
import type { PlatformName } from '../app/core/platform/device-platform';
import { PushMessage, PushMessaging } from '../app/core/platform/push-messaging';

export type FakePermission = 'granted' | 'denied' | 'prompt';

/**
 * Push messaging of a phone (or of a browser: no permission, no token). The system permission
 * starts as `permission`; a request turns a "prompt" into `answerToRequest`.
 */
export class FakePushMessaging extends PushMessaging {
  permission: FakePermission;
  answerToRequest: 'granted' | 'denied' = 'granted';
  token: string | null;
  /**
   * Undefined means no failure; any other value, even null, is thrown as it is on each call until
   * the field is reset.
   */
  failCheck: unknown = undefined;
  failRequest: unknown = undefined;
  failToken: unknown = undefined;
  readonly calls = { check: 0, request: 0, token: 0 };
  /**
   * A plain Subject replays nothing, so a message sent before the screen subscribes never reaches
   * it.
   */
  readonly received$ = new Subject<PushMessage>();
  readonly opened$ = new Subject<PushMessage>();

  constructor(readonly platform: PlatformName = 'android') {
    super();
    this.permission = platform === 'web' ? 'denied' : 'prompt';
    this.token = platform === 'web' ? null : `fcm-token-${platform}`;
  }

  async hasPermission(): Promise<boolean> {
    this.calls.check++;
    if (this.failCheck !== undefined) throw this.failCheck;
    return this.permission === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    this.calls.request++;
    if (this.failRequest !== undefined) throw this.failRequest;
    // A settled permission stays put: once 'prompt' has become 'denied', a later request still
    // returns false, even with `answerToRequest` set to 'granted'.
    if (this.permission === 'prompt' && this.platform !== 'web') {
      this.permission = this.answerToRequest;
    }
    return this.permission === 'granted';
  }

  async getToken(): Promise<string | null> {
    this.calls.token++;
    if (this.failToken !== undefined) throw this.failToken;
    return this.token;
  }

  received() {
    return this.received$.asObservable();
  }

  opened() {
    return this.opened$.asObservable();
  }
}
