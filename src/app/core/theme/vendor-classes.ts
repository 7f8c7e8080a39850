import { AppIds } from '../config/app-ids';

/** The class the root element carries for the builds that style it. */
export const VENDOR_ROOT_CLASSES: Readonly<Partial<Record<AppIds, string>>> = {
  [AppIds.Kestermil]: 'kestermilBg',
  [AppIds.Sorrelby]: 'sorrelby',
  [AppIds.Durnhollow]: 'durnhollow',
  [AppIds.Morvedge]: 'morvedge',
  [AppIds.Zephyrine]: 'zephyrine',
  [AppIds.Fennikin]: 'fennikin',
  [AppIds.Brodwyn]: 'brodwynTires',
  [AppIds.Kilnhaven]: 'kilnhaven',
  [AppIds.Pennimore]: 'pennimore',
  [AppIds.Wherrydeep]: 'wherrydeep',
  [AppIds.Veskerrow]: 'veskerrow',
  [AppIds.Saffreline]: 'saffreline',
};

/** The class map of the root view. */
export function changeBackgroundColor(appId: number): Record<string, boolean> {
  if (appId === AppIds.Kestermil) return { kestermilBg: true };
  if (appId === AppIds.Yarrowick) return { yarrowickStyles: true };
  return {};
}
