import { AppIds } from '../app-ids';

/** Per-vendor departures from a concern's defaults, keyed by the build's app identifier. */
export type VendorTable<T> = Readonly<Partial<Record<AppIds, Partial<T>>>>;

/** The behaviour of `appId` for one concern: its defaults with the vendor's entries over them. */
export function behaviourOf<T extends object>(
  table: VendorTable<T>,
  defaults: Readonly<T>,
  appId: number,
): Readonly<T> {
  return { ...defaults, ...table[appId as AppIds] };
}
