/**
 * Moves a picture address to the secure scheme: a text holding "http" but no "https" gets its
 * first "http" replaced; every other value comes back unchanged.
 */
export function changeHttpToHttps<T>(address: T): T {
  if (typeof address !== 'string' || address.includes('https') || !address.includes('http')) {
    return address;
  }
  return address.replace('http', 'https') as T;
}
