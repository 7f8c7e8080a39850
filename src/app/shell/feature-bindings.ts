import { inject, Injector, Provider } from '@angular/core';
import { ChatService } from '../engagement/services/chat.service';
import { NotificationsService } from '../engagement/services/notifications.service';
import { CardsProvider } from '../loyalty/services/cards.provider';
import { NavbarMessages, NavbarNotifications } from '../shared/components/navbar/navbar-sources';
import { CustomerCardsSource } from '../shared/services/customer-cards-source';
import { MenuProducts } from '../shared/services/menu-products';
import { PublicStores } from '../shared/services/public-stores';
import { StoreLookup } from '../shared/services/store-lookup';

/**
 * What shared pieces and one feature read of another, bound here so that no feature imports
 * another (the ordering and loyalty screens read stores through `StoreLookup`). The stores
 * services load with the first call, keeping them (and the date library
 * their models need) out of the start-up bundle.
 */
export const FEATURE_BINDINGS: Provider[] = [
  // The navbar every screen shows reads the engagement feature's counts, before sign-in too.
  { provide: NavbarNotifications, useExisting: NotificationsService },
  { provide: NavbarMessages, useExisting: ChatService },
  // The store menu reads the cards before sign-in too ("/auth/store-products"), outside the
  // signed-in container that binds the store screens' contracts.
  { provide: CustomerCardsSource, useExisting: CardsProvider },
  {
    provide: MenuProducts,
    useFactory: (): MenuProducts => {
      const injector = inject(Injector);
      return {
        getProducts: async (filters) => {
          const { ProductsService } = await import('../stores/services/products.service');
          return injector.get(ProductsService).getProducts(filters);
        },
      };
    },
  },
  {
    provide: PublicStores,
    useFactory: (): PublicStores => {
      const injector = inject(Injector);
      return {
        getPublicStores: async () => {
          const { StoreProvider } = await import('../stores/services/store.provider');
          return injector.get(StoreProvider).getPublicStores();
        },
      };
    },
  },
  {
    provide: StoreLookup,
    useFactory: (): StoreLookup => {
      const injector = inject(Injector);
      const provider = async () => {
        const { StoreProvider } = await import('../stores/services/store.provider');
        return injector.get(StoreProvider);
      };
      return {
        getStores: async () => (await provider()).getStores(),
        getStoreById: async (id) => (await provider()).getStoreById(id),
      };
    },
  },
];
