import { webAddressOf } from './link-target';

export interface PageLinkFields {
  id?: unknown;
  read_more_url?: unknown;
}

/** Where a tap on a vendor page's tile leads. */
export type VendorPageTarget =
  | { kind: 'in-app-browser'; address: string }
  | { kind: 'screen'; commands: string[] }
  | { kind: 'none'; reason: string };

/**
 * On builds that keep their pages outside the app, the page's own web address; elsewhere the
 * page screen. A page without a usable address or id opens nothing.
 */
export function vendorPageTarget(
  appId: number,
  page: PageLinkFields,
  externalPageLinkApps: readonly number[],
): VendorPageTarget {
  if (externalPageLinkApps.includes(appId)) {
    const address = webAddressOf(page.read_more_url);
    return address
      ? { kind: 'in-app-browser', address }
      : { kind: 'none', reason: 'A vendor page without a web address was not opened.' };
  }
  if (typeof page.id !== 'number' || !Number.isSafeInteger(page.id)) {
    return { kind: 'none', reason: 'A vendor page without an id was not opened.' };
  }
  return { kind: 'screen', commands: ['/app/store-page', String(page.id)] };
}
