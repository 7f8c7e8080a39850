/** The placement lists of the store information screen (vendor switches). */
export interface StoreInfoSwitches {
  hideStoreHeaderInfo: readonly number[];
  hideMaps: readonly number[];
  storeInfoPagesOnTop: readonly number[];
  storeInfoMapUnderDesc: readonly number[];
  storeInfoMapUnderPages: readonly number[];
}

/**
 * The content blocks in display order. A map block names its placement, since the default one
 * takes its header from another label group.
 */
export type StoreInfoBlock =
  | 'cover'
  | 'header'
  | 'tabs'
  | 'top-pages'
  | 'stamps'
  | 'default-map'
  | 'social'
  | 'contact'
  | 'desc-map'
  | 'bottom-pages'
  | 'pages-map'
  | 'message';

/**
 * Which blocks a build shows, in order; whether each has content to show (pages, links, a
 * position) is the screen's to decide. At most one map and one pages block.
 */
export function storeInfoBlocks(appId: number, lists: StoreInfoSwitches): StoreInfoBlock[] {
  const on = (list: readonly number[]) => list.includes(appId);
  const pagesOnTop = on(lists.storeInfoPagesOnTop);
  const maps = !on(lists.hideMaps);
  const underDesc = maps && on(lists.storeInfoMapUnderDesc);
  const underPages = maps && !underDesc && on(lists.storeInfoMapUnderPages);
  const defaultMap = maps && !underDesc && !underPages;
  const blocks: Array<StoreInfoBlock | false> = [
    'cover',
    !on(lists.hideStoreHeaderInfo) && 'header',
    'tabs',
    pagesOnTop && 'top-pages',
    'stamps',
    defaultMap && 'default-map',
    'social',
    'contact',
    underDesc && 'desc-map',
    !pagesOnTop && 'bottom-pages',
    underPages && 'pages-map',
    'message',
  ];
  return blocks.filter((block): block is StoreInfoBlock => block !== false);
}
