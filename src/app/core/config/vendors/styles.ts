import { AppIds } from '../app-ids';
import { behaviourOf, VendorTable } from './vendor-table';

/** The style classes and colours a build adds to the app's root, dialogs and overlays. */
export interface VendorStyle {
  /** The root element's vendor class. */
  root: string | null;
  /** The root view's background classes. */
  background: readonly string[];
  /** The push prompt's sheet classes. */
  pushPrompt: string;
  /** The class of the app's own dialogs (confirmation, push prompt). */
  dialog: string | null;
  /** The text colour that replaces the theme's. */
  textColor: string | null;
}

const DEFAULTS: VendorStyle = {
  root: null,
  background: [],
  pushPrompt: 'centered-modal',
  dialog: null,
  textColor: null,
};

export const STYLE_BY_VENDOR: VendorTable<VendorStyle> = {
  [AppIds.Kestermil]: { root: 'kestermilBg', background: ['kestermilBg'], dialog: 'kestermil' },
  [AppIds.Yarrowick]: { background: ['yarrowickStyles'] },
  [AppIds.Sorrelby]: { root: 'sorrelby' },
  [AppIds.Durnhollow]: { root: 'durnhollow' },
  [AppIds.Morvedge]: { root: 'morvedge' },
  [AppIds.Zephyrine]: { root: 'zephyrine', pushPrompt: 'centered-modal zephyrine' },
  [AppIds.Fennikin]: { root: 'fennikin' },
  [AppIds.Brodwyn]: { root: 'brodwynTires' },
  [AppIds.Kilnhaven]: { root: 'kilnhaven' },
  [AppIds.Pennimore]: { root: 'pennimore' },
  [AppIds.Wherrydeep]: { root: 'wherrydeep' },
  [AppIds.Veskerrow]: { root: 'veskerrow', pushPrompt: 'centered-modal veskerrow' },
  [AppIds.Saffreline]: { root: 'saffreline' },
  [AppIds.Rushkettle]: { pushPrompt: 'centered-modal kestermilBg' },
  [AppIds.Mirrowby]: { textColor: '#B2aC88' },
};

export function vendorStyle(appId: number): Readonly<VendorStyle> {
  return behaviourOf(STYLE_BY_VENDOR, DEFAULTS, appId);
}

/** The root view's class map: its background classes and the vendor's root class. */
export function rootClasses(appId: number): Record<string, boolean> {
  const style = vendorStyle(appId);
  const classes = Object.fromEntries(style.background.map((name) => [name, true]));
  return style.root ? { ...classes, [style.root]: true } : classes;
}
