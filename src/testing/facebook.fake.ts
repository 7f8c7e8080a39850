/*
 * Plays one Facebook account whose `session` is shared state: `login` hands out a copy,
 * `currentAccessToken` reads its token and `logout` clears it. Login and profile requests are
 * recorded before a scripted failure is thrown, so refused attempts show up too.
 */
import { FacebookError, FacebookPort, FacebookSession } from '../app/core/platform/facebook';

/** Facebook with a scripted login and graph profile; no network. */
export class FakeFacebook extends FacebookPort {
  session: FacebookSession | null = { userId: '10001', accessToken: 'demo-facebook-token-10001' };
  profileRecord: Record<string, unknown> = {
    id: '10001',
    name: 'Zoë Brandt',
    email: 'zoe@lumbrix.test',
  };
  failLogin: string | undefined = undefined;
  failProfile: string | undefined = undefined;
  readonly logins: (readonly string[])[] = [];
  readonly profileRequests: { fields: string; accessToken: string }[] = [];
  loggedOut = 0;

  async login(permissions: readonly string[]): Promise<FacebookSession> {
    this.logins.push([...permissions]);
    // Compared with undefined, so even an empty message makes the login fail.
    if (this.failLogin !== undefined) throw new FacebookError(this.failLogin);
    // A null session plays a cancelled login. `logout` leaves it null, so a test must assign a
    // session before logging in again.
    if (!this.session) throw new FacebookError('Facebook login was cancelled');
    return { ...this.session };
  }

  async logout(): Promise<void> {
    this.loggedOut++;
    this.session = null;
  }

  async currentAccessToken(): Promise<string | null> {
    return this.session?.accessToken ?? null;
  }

  override async profile(fields: string, accessToken: string): Promise<Record<string, unknown>> {
    this.profileRequests.push({ fields, accessToken });
    if (this.failProfile !== undefined) throw new FacebookError(this.failProfile);
    return { ...this.profileRecord };
  }
}
