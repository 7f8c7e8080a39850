import { ProductsTabLink, StoreInfoBehaviour } from '../../core/config/vendors/store-info';

export type StoreInfoTabId = 'info' | 'cards' | 'products';

type Tabs = Pick<
  StoreInfoBehaviour,
  'productsTabAlways' | 'productsTab' | 'cardsTab' | 'productsBeforeCards'
>;

/** Whether the products tab is offered: the products module on (where allowed), or always. */
export function showProductsMenuFor(build: Tabs, productsModuleOn: boolean): boolean {
  return (productsModuleOn && build.productsTab) || build.productsTabAlways;
}

/** The tab buttons in display order. */
export function storeInfoTabIds(
  build: Tabs,
  vendorCardCount: number,
  showProductsMenu: boolean,
): StoreInfoTabId[] {
  const tabs: StoreInfoTabId[] = ['info'];
  if (vendorCardCount > 0 && build.cardsTab) tabs.push('cards');
  if (showProductsMenu) tabs.push('products');
  if (tabs.length === 3 && build.productsBeforeCards) return swapItemsInArray(tabs, 1, 2);
  return tabs;
}

/** A copy of the list with the entries at i and j exchanged. */
export function swapItemsInArray<T>(list: readonly T[], i: number, j: number): T[] {
  const copy = [...list];
  [copy[i], copy[j]] = [copy[j], copy[i]];
  return copy;
}

/** The products tab's label once the store is known: fixed on some builds, else the store's. */
export function productsTabLabel(
  build: Pick<StoreInfoBehaviour, 'productsTabLabel'>,
  storeLabels: unknown,
): string {
  if (build.productsTabLabel) return build.productsTabLabel;
  const menuItem = (storeLabels as Record<string, unknown> | null | undefined)?.['menu_item'];
  return typeof menuItem === 'string' ? menuItem : '';
}

export interface UserCardRef {
  id?: unknown;
}

/** The Cards tab: the one user card when vendor and customer have exactly one, else the list. */
export function cardsTabCommands(
  vendorCardIds: readonly unknown[],
  customerCards: readonly UserCardRef[] | null | undefined,
): string[] {
  const only = customerCards?.length === 1 ? customerCards[0].id : undefined;
  if (vendorCardIds.length === 1 && (typeof only === 'number' || typeof only === 'string')) {
    return ['/app/user-card', String(only)];
  }
  return ['/app/user-cards-list'];
}

export type ProductsTabTarget =
  | { kind: 'in-app-browser' | 'system-browser'; address: string }
  | { kind: 'screen'; commands: string[] }
  | { kind: 'none' };

/** The products tab: an outside ordering page on the builds that have one, else the menu. */
export function productsTabTarget(
  build: Pick<StoreInfoBehaviour, 'productsTabLink'>,
  storeId: unknown,
): ProductsTabTarget {
  const link = build.productsTabLink;
  const address = link ? linkAddressFor(link, storeId) : null;
  if (link && address) {
    return { kind: link.browser === 'in-app' ? 'in-app-browser' : 'system-browser', address };
  }
  // A store that failed to load has no id to open a menu for.
  if (typeof storeId !== 'number' || !Number.isSafeInteger(storeId)) return { kind: 'none' };
  return { kind: 'screen', commands: ['/app/store-products', String(storeId)] };
}

function linkAddressFor(link: ProductsTabLink, storeId: unknown): string | null {
  if (typeof link.address === 'string') {
    const serves = !link.storeIds || link.storeIds.includes(storeId as number);
    return serves ? link.address : null;
  }
  if (typeof storeId !== 'number' || !Object.hasOwn(link.address, storeId)) return null;
  return link.address[storeId];
}
