import { Injectable } from '@angular/core';
import { isPathId, PathId, pathOf } from '../../core/api/path';
import { AppIds, currentAppId } from '../../core/config/app-ids';
import { VendorSwitches } from '../../core/config/vendor-switches';
import { lookupLabel } from '../../core/labels/label-table';
import { LabelModule } from '../../core/models/label-module';
import { AppSession } from '../../core/session/app-session';
import { MenuPage } from './menu-page';
import { VENDOR_MENU_LINKS, VendorMenuLinks } from './vendor-menu-links';

export type { MenuPage } from './menu-page';

/** A store as loaded by the container; only its id is read. */
export interface MenuStore {
  id?: unknown;
}

/** A vendor page as loaded by the container; its id and title are read. */
export interface MenuVendorPage {
  id?: unknown;
  header_text?: unknown;
}

/** The parts of the theme in force that decide the menu and the first screen. */
export interface MenuTheme {
  user?: { enabled_modules?: { products?: unknown } | null } | null;
  hide_rewards?: unknown;
  pages_label?: unknown;
  defaultScreen?: unknown;
}

export type MenuSwitches = Pick<
  typeof VendorSwitches,
  | 'extraMenuLinks'
  | 'noMessagesApps'
  | 'noCardsMenuApps'
  | 'noOrdersMenuApps'
  | 'singleStoreProductsApps'
>;

/** Everything about the build that the menu rules read, passed in so any build can be tried. */
export interface MenuRules {
  appId: number;
  theme: MenuTheme;
  switches: MenuSwitches;
  /** The build's label lookup. */
  label: (key: string, group: LabelModule) => string | null;
  links: VendorMenuLinks;
}

type List<T> = readonly T[] | null | undefined;

/** The rules of the given build; the label lookup is that build's unless one is given. */
export function menuRulesFor(
  appId: number,
  theme: MenuTheme,
  switches: MenuSwitches = VendorSwitches,
  links: VendorMenuLinks = VENDOR_MENU_LINKS,
  label: MenuRules['label'] = (key, group) => lookupLabel(appId, key, group),
): MenuRules {
  return { appId, theme, switches, label, links };
}

/**
 * Moves the entry at `from` so that it stands at `to`, shifting the entries between. An index
 * outside the list changes nothing; a target past the end puts the entry last.
 */
export function array_move<T>(list: T[], from: number, to: number): T[] {
  if (!Number.isInteger(from) || from < 0 || from >= list.length) return list;
  const place = Math.min(Math.max(Math.trunc(to) || 0, 0), list.length - 1);
  const [entry] = list.splice(from, 1);
  list.splice(place, 0, entry);
  return list;
}

/** The id of the only store, or null when there is not exactly one (or it has no usable id). */
function singleStoreId(stores: List<MenuStore>): PathId | null {
  if (stores?.length !== 1) return null;
  const id = stores[0]?.id;
  return isPathId(id) ? id : null;
}

function inList(list: readonly number[], appId: number): boolean {
  return list.includes(appId);
}

function cardsRoute(vendorCardIds: List<unknown>, customerCards: List<unknown>): string {
  const single =
    vendorCardIds?.length === 1 && customerCards?.length === 1
      ? pathOf('/app/card/', vendorCardIds[0])
      : null;
  return single ?? '/app/user-cards-list';
}

function storesRoute(rules: MenuRules, stores: List<MenuStore>): string {
  const id = singleStoreId(stores);
  if (id === null) return '/app/stores';
  return inList(rules.switches.singleStoreProductsApps, rules.appId)
    ? `/app/store-products/${encodeURIComponent(id)}`
    : `/app/store-info/${encodeURIComponent(id)}`;
}

function pagesRoute(pages: List<MenuVendorPage>): string {
  const single = pages?.length === 1 ? pathOf('/app/store-page/', pages[0]?.id) : null;
  return single ?? '/app/pages';
}

function pagesLabelOf(theme: MenuTheme): string {
  return typeof theme.pages_label === 'string' ? theme.pages_label : '';
}

function link(title: string, icon: string, redirectTo: string): MenuPage {
  return { title, component: null, icon, show: true, redirectTo };
}

function moveTitled(list: MenuPage[], title: string, place: number): void {
  const from = list.findIndex((entry) => entry.title === title);
  if (from >= 0) array_move(list, from, place);
}

function removeWhere(list: MenuPage[], drop: (entry: MenuPage) => boolean): MenuPage[] {
  return list.filter((entry) => !drop(entry));
}

/** The side-menu entries in menu order, hidden entries included. */
export function menuItemsFor(
  rules: MenuRules,
  stores: List<MenuStore>,
  vendorCardIds: List<unknown>,
  displayFeedbackSurveys: boolean,
  customerCards: List<unknown>,
  pages: List<MenuVendorPage>,
): MenuPage[] {
  const { appId, theme, switches, links } = rules;
  const T = (group: LabelModule): string => rules.label('title', group) ?? '';
  const is = (vendor: AppIds): boolean => appId === vendor;
  const pagesLabel = pagesLabelOf(theme);
  const cards = cardsRoute(vendorCardIds, customerCards);
  const storesPath = storesRoute(rules, stores);
  const products = !!theme.user?.enabled_modules?.products;

  let list: MenuPage[] = [
    {
      title: T(LabelModule.Cards),
      component: cards,
      icon: is(AppIds.Brivane) ? 'card' : 'heart',
      show: true,
    },
    {
      title: T(LabelModule.Rewards),
      component: '/app/rewards',
      icon: 'trophy',
      show: !theme.hide_rewards,
    },
    { title: T(LabelModule.StoreList), component: storesPath, icon: 'home', show: true },
  ];
  if (products) {
    list.push({ title: T(LabelModule.Orders), component: '/app/orders', icon: 'card', show: true });
  }
  list.push(
    {
      title: T(LabelModule.Messages),
      component: '/app/conversations',
      icon: 'people',
      show: !inList(switches.noMessagesApps, appId),
    },
    { title: T(LabelModule.Profile), component: '/app/profile', icon: 'person', show: true },
    {
      title: T(LabelModule.Tutorial),
      component: '/app/tutorial',
      icon: 'book',
      show: !is(AppIds.Rushkettle) && !is(AppIds.Durnhollow),
    },
    {
      title: T(LabelModule.GiveFeedback),
      component: '/app/feedback-surveys',
      icon: 'checkbox-outline',
      show: displayFeedbackSurveys,
    },
    {
      title: pagesLabel,
      component: pagesRoute(pages),
      icon: is(AppIds.Brivane) ? 'heart' : 'book',
      show: pagesLabel !== '',
    },
  );

  if (is(AppIds.Druvenhall)) {
    list = removeWhere(list, (entry) => entry.title === pagesLabel);
    for (const page of pages ?? []) {
      const route = pathOf('/app/store-page/', page?.id);
      // A page without an id has no screen to open.
      if (route === null) continue;
      const title = typeof page.header_text === 'string' ? page.header_text : '';
      list.push({ title, component: route, icon: 'book', show: true });
    }
  }
  for (const extra of switches.extraMenuLinks[appId] ?? []) {
    list.push(link(extra.title, extra.icon, extra.link));
  }
  if (is(AppIds.Halvenrud)) list = removeWhere(list, (entry) => entry.component === '/app/orders');
  if (is(AppIds.Gantrybrook)) list = removeWhere(list, (entry) => entry.component === cards);
  if (is(AppIds.Kestermil)) list.push(link('Kestermil shop', 'home', links.Kestermil.shop));
  if (is(AppIds.Welkinbay)) {
    list.push(link('Our Menu', 'grid', links.Welkinbay.menu));
    list.push(link('Buy Gift Vouchers', 'albums', links.Welkinbay.giftVouchers));
  }
  if (is(AppIds.Vellacourt)) list.unshift(link('Order', 'albums', links.Vellacourt.onlineOrdering));
  if (is(AppIds.Glasswold))
    list.unshift(link('Book a Table', 'albums', links.Glasswold.tableBooking));
  if (is(AppIds.Farrowgate)) {
    list.unshift(link('Book a Table', 'albums', links.Farrowgate.tableBooking));
  }
  if (is(AppIds.Fenwarrow))
    list.unshift(link('Book a Table', 'albums', links.Fenwarrow.tableBooking));
  if (is(AppIds.Sorrelby)) {
    const buffet = link('Buffet Menu', 'albums', links.Sorrelby.buffetMenu);
    const orders = list.findIndex((entry) => entry.title === T(LabelModule.Orders));
    if (orders >= 0) list.splice(orders + 1, 0, buffet);
    else list.push(buffet);
  }
  if (is(AppIds.Fennikin)) list.unshift(link('Buy Online', 'albums', links.Fennikin.webShop));
  if (is(AppIds.Brackenfold)) {
    list.push(link('Our Menu', 'grid', links.Brackenfold.menu));
    list.push(link('Buy Gift Vouchers', 'albums', links.Brackenfold.giftVouchers));
  }
  if (is(AppIds.Sorrelby)) moveTitled(list, T(LabelModule.Orders), 0);
  if (is(AppIds.Yarrowick)) moveTitled(list, T(LabelModule.StoreList), 0);
  if (is(AppIds.Vintrask)) {
    moveTitled(list, T(LabelModule.StoreList), 0);
    if (list.length > 0) list[0].title = 'Home';
  }
  if (is(AppIds.Bramblecote)) moveTitled(list, T(LabelModule.StoreList), 0);
  if (is(AppIds.Brivane)) {
    const order = [
      T(LabelModule.Cards),
      T(LabelModule.StoreList),
      pagesLabel,
      T(LabelModule.Messages),
      T(LabelModule.Tutorial),
      T(LabelModule.Profile),
    ];
    order.forEach((title, place) => moveTitled(list, title, place));
  }
  if (inList(switches.noCardsMenuApps, appId)) {
    list = removeWhere(list, (entry) => entry.title === T(LabelModule.Cards));
  }
  if (inList(switches.noOrdersMenuApps, appId)) {
    list = removeWhere(list, (entry) => entry.title === T(LabelModule.Orders));
  }
  if (is(AppIds.Durnhollow)) {
    const order = [
      T(LabelModule.Orders),
      T(LabelModule.StoreList),
      T(LabelModule.Profile),
      T(LabelModule.Cards),
    ];
    order.forEach((title, place) => moveTitled(list, title, place));
    // Without exactly one store there is no store to show: the entry keeps the stores route.
    const storeId = singleStoreId(stores);
    const storeList = list.find((entry) => entry.title === T(LabelModule.StoreList));
    if (storeList && storeId !== null) {
      storeList.component = `/app/store-info/${encodeURIComponent(storeId)}`;
    }
    list.unshift({ title: 'Menu', component: storesPath, icon: 'home', show: true });
  }
  return list;
}

/** The route of the first screen after sign-in. */
export function initialPageFor(
  rules: MenuRules,
  stores: List<MenuStore>,
  vendorCardIds: List<unknown>,
  customerCards: List<unknown>,
): string {
  const storeId = singleStoreId(stores);
  if (storeId !== null && inList(rules.switches.singleStoreProductsApps, rules.appId)) {
    return `/app/store-products/${encodeURIComponent(storeId)}`;
  }
  switch (rules.theme.defaultScreen) {
    case 'cards':
      return cardsRoute(vendorCardIds, customerCards);
    case 'rewards':
      return '/app/rewards';
    case 'messages':
      return '/app/conversations';
    default:
      return storeId === null ? '/app/stores' : `/app/store-info/${encodeURIComponent(storeId)}`;
  }
}

/** Side menu and first screen of the running build, from the theme in force at each call. */
@Injectable({ providedIn: 'root' })
export class ContainerService {
  getMenuItems(
    stores: List<MenuStore>,
    vendorCardIds: List<unknown>,
    displayFeedbackSurveys: boolean,
    customerCards: List<unknown>,
    pages: List<MenuVendorPage>,
  ): MenuPage[] {
    return menuItemsFor(
      this.rules(),
      stores,
      vendorCardIds,
      displayFeedbackSurveys,
      customerCards,
      pages,
    );
  }

  getInitialPage(
    stores: List<MenuStore>,
    vendorCardIds: List<unknown>,
    customerCards: List<unknown>,
  ): string {
    return initialPageFor(this.rules(), stores, vendorCardIds, customerCards);
  }

  array_move<T>(list: T[], from: number, to: number): T[] {
    return array_move(list, from, to);
  }

  // Read at each call: the start-up may replace the theme after this service is made.
  private rules(): MenuRules {
    return menuRulesFor(currentAppId(), AppSession.THEME);
  }
}
