import { isPathId, PathId, pathOf } from '../../core/api/path';
import { VendorSwitches } from '../../core/config/vendor-switches';
import { featureBehaviour } from '../../core/config/vendors/features';
import {
  MenuEntryKey,
  MenuLinkEntry,
  MenuStep,
  menuBehaviour,
} from '../../core/config/vendors/menu';
import { VENDOR_MENU_LINKS, VendorMenuLinks } from '../../core/config/vendors/menu-links';
import { lookupLabel } from '../../core/labels/label-table';
import { LabelModule } from '../../core/models/label-module';
import type { MenuPage } from '../container/menu-page';

// The side menu and the first screen of a build: the common entries, then the build's own
// changes from its table in core/config/vendors/menu.ts.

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

export type List<T> = readonly T[] | null | undefined;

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
  const { appId, theme, switches } = rules;
  const menu = menuBehaviour(appId);
  const T = (group: LabelModule): string => rules.label('title', group) ?? '';
  const pagesLabel = pagesLabelOf(theme);
  const cards = cardsRoute(vendorCardIds, customerCards);
  const storesPath = storesRoute(rules, stores);
  const products = !!theme.user?.enabled_modules?.products;
  const titles: Record<MenuEntryKey, string> = {
    cards: T(LabelModule.Cards),
    rewards: T(LabelModule.Rewards),
    storeList: T(LabelModule.StoreList),
    orders: T(LabelModule.Orders),
    messages: T(LabelModule.Messages),
    profile: T(LabelModule.Profile),
    tutorial: T(LabelModule.Tutorial),
    feedback: T(LabelModule.GiveFeedback),
    pages: pagesLabel,
  };
  const menuLink = (entry: MenuLinkEntry): MenuPage => {
    const [vendor, name] = entry.link;
    const links = rules.links[vendor] as Readonly<Record<string, string>>;
    return link(entry.title, entry.icon, links[name as string]);
  };

  let list: MenuPage[] = [
    { title: titles.cards, component: cards, icon: menu.cardsIcon, show: true },
    {
      title: titles.rewards,
      component: '/app/rewards',
      icon: 'trophy',
      show: !theme.hide_rewards,
    },
    { title: titles.storeList, component: storesPath, icon: 'home', show: true },
  ];
  if (products) {
    list.push({ title: titles.orders, component: '/app/orders', icon: 'card', show: true });
  }
  list.push(
    {
      title: titles.messages,
      component: '/app/conversations',
      icon: 'people',
      show: !inList(switches.noMessagesApps, appId),
    },
    { title: titles.profile, component: '/app/profile', icon: 'person', show: true },
    { title: titles.tutorial, component: '/app/tutorial', icon: 'book', show: menu.tutorial },
    {
      title: titles.feedback,
      component: '/app/feedback-surveys',
      icon: 'checkbox-outline',
      show: displayFeedbackSurveys,
    },
    {
      title: pagesLabel,
      component: pagesRoute(pages),
      icon: menu.pagesIcon,
      show: pagesLabel !== '',
    },
  );

  const apply = (steps: readonly MenuStep[]): void => {
    for (const change of steps) {
      switch (change.step) {
        case 'pagesAsEntries':
          list = removeWhere(list, (entry) => entry.title === pagesLabel);
          for (const page of pages ?? []) {
            const route = pathOf('/app/store-page/', page?.id);
            // A page without an id has no screen to open.
            if (route === null) continue;
            const title = typeof page.header_text === 'string' ? page.header_text : '';
            list.push({ title, component: route, icon: 'book', show: true });
          }
          break;
        case 'dropRoute': {
          const route = change.entry === 'cards' ? cards : '/app/orders';
          list = removeWhere(list, (entry) => entry.component === route);
          break;
        }
        case 'append':
          list.push(menuLink(change.entry));
          break;
        case 'prepend':
          list.unshift(menuLink(change.entry));
          break;
        case 'insertAfter': {
          const at = list.findIndex((entry) => entry.title === titles[change.after]);
          if (at >= 0) list.splice(at + 1, 0, menuLink(change.entry));
          else list.push(menuLink(change.entry));
          break;
        }
        case 'order':
          change.entries.forEach((key, place) => moveTitled(list, titles[key], place));
          break;
        case 'renameFirst':
          if (list.length > 0) list[0].title = change.title;
          break;
        case 'storeListOpensSingleStore': {
          // Without exactly one store there is no store to show: the entry keeps the stores route.
          const storeId = singleStoreId(stores);
          const storeList = list.find((entry) => entry.title === titles.storeList);
          if (storeList && storeId !== null) {
            storeList.component = `/app/store-info/${encodeURIComponent(storeId)}`;
          }
          break;
        }
        case 'prependStores':
          list.unshift({
            title: change.title,
            component: storesPath,
            icon: change.icon,
            show: true,
          });
          break;
      }
    }
  };

  apply(menu.first);
  for (const extra of switches.extraMenuLinks[appId] ?? []) {
    list.push(link(extra.title, extra.icon, extra.link));
  }
  if (!featureBehaviour(appId).ordering) {
    list = removeWhere(list, (entry) => entry.component === '/app/orders');
  }
  apply(menu.steps);
  if (inList(switches.noCardsMenuApps, appId)) {
    list = removeWhere(list, (entry) => entry.title === titles.cards);
  }
  if (inList(switches.noOrdersMenuApps, appId)) {
    list = removeWhere(list, (entry) => entry.title === titles.orders);
  }
  apply(menu.last);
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
