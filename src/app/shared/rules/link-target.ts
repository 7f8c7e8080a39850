/**
 * Where a tapped link in server HTML may go: an absolute http(s) address to the system browser,
 * a mailto:/tel: address to the phone's own app for it, anything else nowhere. The address is
 * the attribute as written, so a relative link never resolves to the app's own origin.
 */
export type LinkTarget =
  { kind: 'browser'; address: string } | { kind: 'launch'; address: string } | { kind: 'none' };

const BROWSER_SCHEMES = new Set(['http:', 'https:']);
const LAUNCH_SCHEMES = new Set(['mailto:', 'tel:']);

export function linkTargetOf(href: string | null | undefined): LinkTarget {
  const address = (href ?? '').trim();
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: 'none' };
  }
  if (BROWSER_SCHEMES.has(url.protocol) && url.host !== '') {
    return { kind: 'browser', address: url.href };
  }
  if (LAUNCH_SCHEMES.has(url.protocol) && url.pathname !== '') {
    return { kind: 'launch', address: url.href };
  }
  return { kind: 'none' };
}

/** A page's outside address when it may open at all: absolute http(s) only, else null. */
export function webAddressOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const target = linkTargetOf(value);
  return target.kind === 'browser' ? target.address : null;
}
