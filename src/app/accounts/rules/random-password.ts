import { passwordBytesOf } from '../../core/session/password-bytes';

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';
/** Long enough that nobody can guess it, and within the server's password rules. */
export const SOCIAL_PASSWORD_LENGTH = 32;
/** The largest multiple of the alphabet's size in a byte: higher bytes would favour some letters. */
const UNBIASED_LIMIT = 256 - (256 % ALPHABET.length);

export type RandomFill = (bytes: Uint8Array) => Uint8Array;

const cryptoFill: RandomFill = (bytes) => crypto.getRandomValues(bytes);

/** A password of 0-9 and a-z drawn from the platform's cryptographic random source. */
export function randomPassword(length = SOCIAL_PASSWORD_LENGTH, fill = cryptoFill): string {
  let password = '';
  while (password.length < length) {
    for (const byte of fill(new Uint8Array(length))) {
      if (byte < UNBIASED_LIMIT && password.length < length) {
        password += ALPHABET[byte % ALPHABET.length];
      }
    }
  }
  return password;
}

/**
 * The hidden password of a social registration, one byte array per character. The customer
 * never sees it and signs in through Facebook.
 */
export function getRandomPasswordAsTypedArray(fill = cryptoFill): Uint8Array[] {
  return passwordBytesOf(randomPassword(SOCIAL_PASSWORD_LENGTH, fill));
}
