import { Capacitor } from '@capacitor/core';
import { Injectable } from '@angular/core';
import { FacebookLogin } from '@capacitor-community/facebook-login';

export interface FacebookSession {
  /** The Facebook user id. */
  userId: string;
  accessToken: string;
}

/** A failed Facebook step; `errorMessage` is Facebook's own text. */
export class FacebookError extends Error {
  override readonly name = 'FacebookError';

  constructor(readonly errorMessage: string) {
    super(errorMessage);
  }
}

export const FACEBOOK_GRAPH = 'https://graph.facebook.com/v23.0/';

/** Facebook login and logout, the current access token and the graph profile. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorFacebook() : new WebFacebook()),
})
export abstract class FacebookPort {
  /** Logs in with the permissions; rejects with a `FacebookError` when cancelled or refused. */
  abstract login(permissions: readonly string[]): Promise<FacebookSession>;
  abstract logout(): Promise<void>;
  /** The access token of the current Facebook session, or null. */
  abstract currentAccessToken(): Promise<string | null>;

  /**
   * The graph "me" record with the fields. Sent straight to the graph, never through the API
   * client, and the token goes in the `Authorization` header so it stays out of addresses
   * (and of logs and history that keep them).
   */
  async profile(fields: string, accessToken: string): Promise<Record<string, unknown>> {
    let answer: Response;
    try {
      answer = await fetch(`${FACEBOOK_GRAPH}me?fields=${encodeURIComponent(fields)}`, {
        method: 'GET',
        headers: { Authorization: `Bearer ${accessToken}`, Accept: 'application/json' },
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
      });
    } catch {
      throw new FacebookError('Could not reach Facebook');
    }
    let body: unknown;
    try {
      body = JSON.parse(await answer.text());
    } catch {
      body = undefined;
    }
    const record =
      body !== null && typeof body === 'object' && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : undefined;
    if (!answer.ok || !record) {
      const error = record?.['error'] as { message?: unknown } | undefined;
      const message = typeof error?.message === 'string' ? error.message : '';
      throw new FacebookError(message || `Facebook answered ${answer.status}`);
    }
    return record;
  }
}

/** @capacitor-community/facebook-login: the native Facebook SDK on the phone. */
@Injectable()
export class CapacitorFacebook extends FacebookPort {
  async login(permissions: readonly string[]): Promise<FacebookSession> {
    let answer;
    try {
      // iOS defaults to Limited Login, whose token is not a graph access token.
      answer = await FacebookLogin.login({ permissions: [...permissions], tracking: 'enabled' });
    } catch (error) {
      throw new FacebookError(messageOf(error) || 'Facebook login failed');
    }
    const token = answer.accessToken;
    if (!token?.token) throw new FacebookError('Facebook login was cancelled');
    return { userId: token.userId ?? '', accessToken: token.token };
  }

  async logout(): Promise<void> {
    await FacebookLogin.logout();
  }

  async currentAccessToken(): Promise<string | null> {
    try {
      return (await FacebookLogin.getCurrentAccessToken()).accessToken?.token || null;
    } catch {
      return null;
    }
  }
}

/**
 * A desktop browser would need Facebook's remote SDK script, which the app never loads:
 * login is not available there; the graph request itself works anywhere.
 */
@Injectable()
export class WebFacebook extends FacebookPort {
  async login(): Promise<FacebookSession> {
    throw new FacebookError('Facebook login is not available in this browser');
  }

  async logout(): Promise<void> {}

  async currentAccessToken(): Promise<string | null> {
    return null;
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  const message = (error as { errorMessage?: unknown } | null)?.errorMessage;
  return typeof message === 'string' ? message : '';
}
