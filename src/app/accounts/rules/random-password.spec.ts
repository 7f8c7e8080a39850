/*
 * Checks the length, alphabet and random source of the generated password, and its handling of
 * bytes beyond the even range.
 */
import { joinPasswordBytes } from '../../core/session/password-bytes';
import { getRandomPasswordAsTypedArray, randomPassword } from './random-password';

describe('the social registration password', () => {
  it('has 32 characters of 0-9 and a-z from the cryptographic source', () => {
    const spy = vi.spyOn(crypto, 'getRandomValues');
    const characters = getRandomPasswordAsTypedArray();
    expect(spy).toHaveBeenCalled();
    expect(characters).toHaveLength(32);
    expect(characters.every((bytes) => bytes.length === 1)).toBe(true);
    expect(joinPasswordBytes(characters)).toMatch(/^[0-9a-z]{32}$/);
    expect(joinPasswordBytes(getRandomPasswordAsTypedArray())).not.toBe(
      joinPasswordBytes(characters),
    );
    spy.mockRestore();
  });

  // With 36 characters the limit is 252, so 255 and 252 are dropped. 0, 35, 251 and 36 give
  // "0zz0", as 251 % 36 is 35; the second draw adds "12" and its rest is ignored.
  it('skips the bytes that would favour some characters', () => {
    // 252..255 would map onto 0-3 a second time.
    const draws = [new Uint8Array([255, 252, 0, 35, 251, 36]), new Uint8Array([1, 2, 3, 4, 5, 6])];
    const fill = (bytes: Uint8Array) => {
      bytes.set(draws.shift()!.subarray(0, bytes.length));
      return bytes;
    };
    expect(randomPassword(6, fill)).toBe('0zz012');
  });
});
