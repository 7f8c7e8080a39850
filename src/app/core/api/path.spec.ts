/*
 * Checks which ids `pathOf` turns into one encoded segment and which it answers with null, with
 * `isPathId` agreeing on the refused ones.
 */
import { InvalidPathIdError, isPathId, isWholeNumberId, pathOf } from './path';

describe('request path ids', () => {
  it.each([
    [42, 'orders/42'],
    [0, 'orders/0'],
    ['42', 'orders/42'],
    ['5f0c-2a1e', 'orders/5f0c-2a1e'],
    ['a/b?c#d%e f', 'orders/a%2Fb%3Fc%23d%25e%20f'],
    ['...', 'orders/...'],
  ])('puts %j into one encoded segment', (id, path) => {
    expect(pathOf('orders/', id)).toBe(path);
  });

  // Only the exact texts "." and ".." are refused, while "..." passes above; `true` and `[1]` fail
  // because they are neither number nor string.
  it.each([1.5, NaN, Infinity, -Infinity, '', '.', '..', null, undefined, {}, [1], true])(
    'gives no path for %j',
    (id) => {
      expect(pathOf('orders/', id)).toBeNull();
      expect(isPathId(id)).toBe(false);
    },
  );

  it('keeps the suffix after the segment and tells whole numbers apart', () => {
    expect(pathOf('consumer/surveys/', 3, '/answer')).toBe('consumer/surveys/3/answer');
    expect([3, 3.5, '3'].map(isWholeNumberId)).toEqual([true, false, false]);
    expect(new InvalidPathIdError(3.5).message).toContain('3.5');
  });
});
