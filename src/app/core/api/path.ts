/** An id that goes into a request path: from a route, a push message or the server. */
export type PathId = string | number;

/** True for a number that is a whole number (ids never have a fraction, NaN or Infinity). */
export function isWholeNumberId(id: unknown): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id);
}

/**
 * True for an id that can stand as a path segment: a whole number or a non-empty text other
 * than "." and "..", which the address would resolve as a step up the path, encoded or not.
 */
export function isPathId(id: unknown): id is PathId {
  if (isWholeNumberId(id)) return true;
  return typeof id === 'string' && id !== '' && id !== '.' && id !== '..';
}

/**
 * `prefix` + the id as one encoded segment + `suffix`, e.g. `pathOf('consumer/orders/', id)`.
 * Null when the id cannot stand in a path (a fraction, NaN, an empty text, "..", none): the caller
 * then gives its failure result and sends nothing.
 */
export function pathOf(prefix: string, id: unknown, suffix = ''): string | null {
  if (!isPathId(id)) return null;
  return `${prefix}${encodeURIComponent(id)}${suffix}`;
}

/** The failure of an operation whose id cannot stand in a request path: nothing was sent. */
export class InvalidPathIdError extends Error {
  override readonly name = 'InvalidPathIdError';

  constructor(readonly id: unknown) {
    super(`Invalid id for a request path: ${String(id)}`);
  }
}
