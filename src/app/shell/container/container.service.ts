import { Injectable } from '@angular/core';
import { currentAppId } from '../../core/config/app-ids';
import { AppSession } from '../../core/session/app-session';
import {
  array_move,
  initialPageFor,
  List,
  menuItemsFor,
  MenuRules,
  menuRulesFor,
  MenuStore,
  MenuVendorPage,
} from '../rules/menu.rules';
import { MenuPage } from './menu-page';

export type { MenuPage } from './menu-page';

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
