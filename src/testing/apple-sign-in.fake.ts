import { AppleCredential, AppleSignInPort } from '../app/core/platform/apple-sign-in';

/** Sign in with Apple answering a scripted credential, or failing as a cancel does. */
export class FakeAppleSignIn extends AppleSignInPort {
  credential: AppleCredential = {
    identityToken: 'header.eyJzdWIiOiJhcHBsZS1zdWItem9lIn0.sig',
    authorizationCode: 'code',
    user: 'apple-sub-zoe',
    email: null,
    fullName: { givenName: 'Zoë', familyName: 'Brandt' },
  };
  failure: unknown = undefined;
  requests = 0;

  async authorize(): Promise<AppleCredential> {
    this.requests++;
    if (this.failure !== undefined) throw this.failure;
    return structuredClone(this.credential);
  }
}
