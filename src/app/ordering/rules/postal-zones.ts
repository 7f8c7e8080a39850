import type { Address } from '../../core/models/address';
import type { PostalCode } from '../../core/models/postal-code';

/** The part of a delivery address that zone matching reads. */
export interface PostalCodeHolder {
  postal_code?: unknown;
}

/** The shortest prefix that can serve a code. */
const MIN_PREFIX_LENGTH = 2;

/** A postal code as text; server records may carry numbers, anything else has no code. */
function codeText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * The zone that serves `code`, or false. Prefixes are compared exactly as typed (no trimming);
 * an excluded prefix of the code shuts out every zone; otherwise the longest prefix of at
 * least two characters wins, the first in the list among equals.
 */
export function findHighestMatchedPostalCode(
  zones: readonly PostalCode[] | null | undefined,
  code: string,
): PostalCode | false {
  if (typeof code !== 'string') return false;
  const candidates = (zones ?? []).filter((zone) => {
    const prefix = codeText(zone?.postal_code);
    return prefix !== null && code.startsWith(prefix);
  });
  if (candidates.some((zone) => zone.excluded)) return false;

  let best: PostalCode | false = false;
  let bestLength = MIN_PREFIX_LENGTH - 1;
  for (const zone of candidates) {
    const length = codeText(zone.postal_code)!.length;
    if (length > bestLength) {
      best = zone;
      bestLength = length;
    }
  }
  return best;
}

/**
 * The zone that serves the delivery address, or null. A new address with a code is tested
 * before the saved address picked by `addressId`. Zone prefixes are upper-cased in place.
 */
export function getPostalCodeValidPostalCodeModel(
  zones: PostalCode[] | null | undefined,
  addresses: readonly Address[] | null | undefined,
  address: PostalCodeHolder | null | undefined,
  addressId: number | string | null | undefined,
): PostalCode | null {
  const tested =
    address && codeText(address.postal_code)
      ? address
      : addressId === null || addressId === undefined
        ? undefined
        : (addresses ?? []).find((saved) => saved && sameId(saved.id, addressId));
  const code = codeText(tested?.postal_code);
  if (!code) return null;

  for (const zone of zones ?? []) {
    if (zone && typeof zone.postal_code === 'string')
      zone.postal_code = zone.postal_code.toUpperCase();
  }
  const zone = findHighestMatchedPostalCode(zones, code.toUpperCase());
  return zone && !zone.excluded ? zone : null;
}

// A picker may hand the id over as text.
function sameId(id: unknown, wanted: number | string): boolean {
  return id !== null && id !== undefined && String(id) === String(wanted);
}
