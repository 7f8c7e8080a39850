import { Capacitor } from '@capacitor/core';
import { Injectable } from '@angular/core';
import { SignInWithApple } from '@capacitor-community/apple-sign-in';
import { buildConfig } from '../config/build-config';

/** What Sign in with Apple hands back; names are empty when the customer shared none. */
export interface AppleCredential {
  identityToken: string;
  authorizationCode: string;
  /** Apple's stable user identifier, when given. */
  user: string | null;
  email: string | null;
  fullName: { givenName: string | null; familyName: string | null };
}

/** Sign in with Apple, asking for the e-mail and the full name. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new CapacitorAppleSignIn() : new WebAppleSignIn(),
})
export abstract class AppleSignInPort {
  /** Rejects when the customer cancels or the request fails. */
  abstract authorize(): Promise<AppleCredential>;
}

/** @capacitor-community/apple-sign-in: the system sheet on iOS. */
@Injectable()
export class CapacitorAppleSignIn extends AppleSignInPort {
  async authorize(): Promise<AppleCredential> {
    // The native sheet uses the app's own bundle; client id and redirect matter on the web only.
    const { response } = await SignInWithApple.authorize({
      clientId: buildConfig.appId,
      redirectURI: '',
      scopes: 'email name',
    });
    if (!response?.identityToken) throw new Error('Sign in with Apple gave no identity token');
    return {
      identityToken: response.identityToken,
      authorizationCode: response.authorizationCode,
      user: response.user ?? null,
      email: response.email ?? null,
      fullName: { givenName: response.givenName ?? null, familyName: response.familyName ?? null },
    };
  }
}

/** A desktop browser would need Apple's remote script, which the app never loads. */
@Injectable()
export class WebAppleSignIn extends AppleSignInPort {
  async authorize(): Promise<AppleCredential> {
    throw new Error('Sign in with Apple is not available in this browser');
  }
}
