import type { StoreInfoTabId } from '../rules/store-info-tabs';

/** One tab button of the store screens; the tab of the screen on show has no tap. */
export interface UpperMenuOption {
  label: string;
  id: StoreInfoTabId;
  click?: () => unknown;
  show: boolean;
  active: boolean;
}
